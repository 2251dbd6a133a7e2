// The JSON text of a record that may hold the store's reactive proxies: through a proxy every
// member read is tracked, which makes the text of a large record many times slower to make.
import { isProxy, toRaw } from 'vue';

function holdsProxy(value: object): boolean {
  if (isProxy(value)) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (item !== null && typeof item === 'object' && holdsProxy(item)) return true;
    }
    return false;
  }
  for (const name in value) {
    const item: unknown = (value as Record<string, unknown>)[name];
    if (item !== null && typeof item === 'object' && holdsProxy(item)) return true;
  }
  return false;
}

function unwrap(_name: string, value: unknown): unknown {
  return value !== null && typeof value === 'object' ? toRaw(value) : value;
}

/** The same text as `JSON.stringify`, made from the raw records behind any proxy. */
export function jsonText(value: unknown): string {
  // a plain record, the usual case, skips the per-member unwrapping
  if (value !== null && typeof value === 'object' && holdsProxy(value)) return JSON.stringify(value, unwrap);
  return JSON.stringify(value);
}
