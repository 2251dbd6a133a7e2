// Sets one member of a held record by a path such as "trainings[3].status", in place.

type Key = string | number;

/** "trainings[3].status" → ["trainings", 3, "status"]; digit-only names count as list indices. */
export function parsePath(path: string): Key[] {
  const keys: Key[] = [];
  for (const part of path.split('.')) {
    const re = /([^[\]]+)|\[([^\]]*)\]/g;
    let m: RegExpExecArray | null;
    while ((m = re.exec(part)) !== null) {
      const name = m[1] ?? m[2];
      keys.push(/^\d+$/.test(name) ? Number(name) : name);
    }
  }
  return keys;
}

/**
 * Missing levels, and levels holding a plain value, become a list when the next name is a
 * whole number and a record otherwise.
 */
export function setPath(target: Record<string, any>, path: string, value: unknown): void {
  const keys = parsePath(path);
  if (keys.length === 0) return;
  let node: any = target;
  for (let i = 0; i < keys.length - 1; i++) {
    const key = keys[i];
    const next = node[key];
    if (next === null || typeof next !== 'object') {
      node[key] = typeof keys[i + 1] === 'number' ? [] : {};
    }
    node = node[key];
  }
  node[keys[keys.length - 1]] = value;
}
