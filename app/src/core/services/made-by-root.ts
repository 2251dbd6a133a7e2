// Stands for a service until the composition root has made it, so an early use says what is
// missing instead of failing on an undefined value.
export function notMadeYet<T extends object>(what: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      // checks for a promise or a type tag read nothing
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      throw new Error(`${what} is not made yet: the composition root makes it`);
    },
  });
}
