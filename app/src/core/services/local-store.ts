// One named entry of the page's local storage, holding one JSON value written compressed
// behind the marker "comp?".
import { compress, uncompress } from '../platform/compressor';
import { jsonText } from './json-text';

export type StorageKind = 'local' | string;

/** How long a found value waits before it is handed over. */
export const FOUND_DELAY = 500;
/** Below this many bytes the plain loop is as fast as a decoder. */
const ASCII_FROM = 4096;
const COMP_PREFIX = 'comp?';
const asciiDecoder = new TextDecoder();

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] > 0x7f) return false;
  return true;
}

/** One byte per character (every text turned into bytes here has codes below 256). */
function bytesOf(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** One character per byte. */
function textOf(bytes: Uint8Array): string {
  // bytes below 128 (the encoded text read back) decode alike and much faster as ASCII
  if (bytes.length > ASCII_FROM && isAscii(bytes)) return asciiDecoder.decode(bytes);
  // in slices: one call with a large array would overflow the argument list
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + step) as unknown as number[]);
  }
  return text;
}

/** The stored text of a JSON text: encoded, compressed, behind the marker. */
function packText(json: string): string {
  return COMP_PREFIX + textOf(compress(bytesOf(encodeURIComponent(json))));
}

// stored texts made ahead of their write, by entry name: the JSON text they were made from, and
// the text to store
const packedAhead = new Map<string, { json: string; stored: string }>();

export class LocalStore<T = any> {
  name: string;
  compPrefix = COMP_PREFIX;
  module: Storage;
  exist?: boolean;

  /**
   * Reads the entry at once: a value found is handed to `onFound` 500 ms later (the value read
   * now); a missing or unreadable one calls `onMissing` before the constructor returns.
   */
  constructor(
    name: string,
    onFound: (value: T) => void,
    onMissing?: (store: LocalStore<T>) => void,
    kind: StorageKind = 'local',
  ) {
    this.name = name;
    this.module = kind === 'local' ? window.localStorage : window.sessionStorage;
    const value = this.getStorage();
    if (value !== null) {
      this.exist = true;
      setTimeout(() => onFound(value), FOUND_DELAY);
    } else if (onMissing) {
      onMissing(this);
    }
  }

  updateStorage(value: T): void {
    const json = jsonText(value);
    const ahead = packedAhead.get(this.name);
    packedAhead.delete(this.name);
    this.module.setItem(this.name, ahead?.json === json ? ahead.stored : packText(json));
  }

  /**
   * Compresses ahead, while the page is idle, a value that is about to be written to the entry
   * `name`: its write then only stores the text, when the value it is given still has the same
   * JSON text (any other value is compressed as usual). Nothing is written here.
   */
  static packAhead(name: string, value: unknown): void {
    const json = jsonText(value);
    packedAhead.set(name, { json, stored: packText(json) });
  }

  getStorage(): T | null {
    const stored = this.module.getItem(this.name);
    if (stored === null) return null;
    if (stored.startsWith(this.compPrefix)) {
      try {
        const bytes = uncompress(this.str2ab(stored.slice(this.compPrefix.length)));
        return JSON.parse(decodeURIComponent(this.ab2str(bytes))) as T;
      } catch (err) {
        console.warn('/ STORAGE / can not uncompress storage', err);
        return null;
      }
    }
    try {
      return JSON.parse(stored) as T;
    } catch (err) {
      console.warn('/ STORAGE / can not parse storage JSON', err);
      return null;
    }
  }

  deleteStorage(): void {
    this.module.removeItem(this.name);
  }

  str2ab(text: string): Uint8Array {
    return bytesOf(text);
  }

  ab2str(bytes: Uint8Array): string {
    return textOf(bytes);
  }
}
