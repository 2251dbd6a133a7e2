import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from './local-store';
import { compress, uncompress } from '../platform/compressor';
import { takeConsoleCalls } from '@/core/test-console';

// the compressor as it is, its calls counted
vi.mock('../platform/compressor', async (original) => {
  const real = await original<typeof import('../platform/compressor')>();
  return { ...real, compress: vi.fn(real.compress) };
});

const KEY = 'Tavrel:test';

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('LocalStore stored format', () => {
  it.each([
    ['an empty list', []],
    ['an empty record', {}],
    ['French texts', { txts: { fr: { '1': 'Débutant — « élève » à l’école\u00a0!', '2': 'Œuvre' } } }],
    ['numbers and flags', { sound: true, voice: false, n: 0.5 }],
  ])('round-trips %s', (_label, value) => {
    const store = new LocalStore(KEY, () => undefined);
    store.updateStorage(value);
    expect(store.getStorage()).toEqual(value);
    expect(localStorage.getItem(KEY)?.startsWith('comp?')).toBe(true);
  });

  it('writes marker + one character per compressed byte of the URI-encoded JSON', () => {
    const store = new LocalStore(KEY, () => undefined);
    const value = { a: 'é' };
    store.updateStorage(value);
    const body = localStorage.getItem(KEY)!.slice(5);
    expect([...body].every((c) => c.charCodeAt(0) < 256)).toBe(true);
    // the decoded bytes are the URI-component text, pure ASCII
    expect(decodeURIComponent(store.ab2str(unpack(store, body)))).toBe(JSON.stringify(value));
  });

  it('reads a plain JSON value written without the marker', () => {
    localStorage.setItem(KEY, '{"sound":true,"voice":false}');
    expect(new LocalStore(KEY, () => undefined).getStorage()).toEqual({ sound: true, voice: false });
  });

  it('handles a large value (more bytes than one call can take)', () => {
    const big = Array.from({ length: 20000 }, (_, i) => ({ id: i, t: `texte ${i} é` }));
    const store = new LocalStore(KEY, () => undefined);
    store.updateStorage(big);
    expect(store.getStorage()).toEqual(big);
  });

  it('str2ab and ab2str map one byte per character', () => {
    const store = new LocalStore(KEY, () => undefined);
    const bytes = store.str2ab('A\u0000\u00ff');
    expect(Array.from(bytes)).toEqual([65, 0, 255]);
    expect(store.ab2str(bytes)).toBe('A\u0000\u00ff');
  });

  it.each([
    ['encoded text', '%7B%22a%22%3A1%7D\u0000'.padStart(20000, 'A')],
    ['a byte above 127 at the end', '%7B\u0000'.padEnd(20000, 'x') + '\u0080'],
    ['bytes that read as a byte-order mark first', '\u00ef\u00bb\u00bf'.padEnd(20000, 'y')],
  ])('a long array maps one byte per character too: %s', (_name, text) => {
    const store = new LocalStore(KEY, () => undefined);
    const bytes = store.str2ab(text);
    expect(store.ab2str(bytes)).toBe(text);
  });
});

function unpack(store: LocalStore, body: string): Uint8Array {
  return uncompress(store.str2ab(body));
}

describe('LocalStore compressed ahead of its write', () => {
  it('writes the text made ahead when the value is the same, and nothing before', () => {
    const content = { id: 7, objectives: [{ id: 1, title: 'Protéger' }] };
    const plain = new LocalStore(KEY, () => undefined);
    plain.updateStorage(content);
    const expected = localStorage.getItem(KEY);
    localStorage.clear();

    const packed = vi.mocked(compress);
    LocalStore.packAhead(KEY, content);
    expect(localStorage.getItem(KEY)).toBeNull();
    const calls = packed.mock.calls.length;
    new LocalStore(KEY, () => undefined).updateStorage(structuredClone(content));
    // the same stored text, without compressing again
    expect(localStorage.getItem(KEY)).toBe(expected);
    expect(packed.mock.calls.length).toBe(calls);
  });

  it('a value that changed since, or a later write, is compressed as usual', () => {
    LocalStore.packAhead(KEY, { n: 1 });
    const store = new LocalStore(KEY, () => undefined);
    store.updateStorage({ n: 2 });
    expect(store.getStorage()).toEqual({ n: 2 });
    // used once: the text made ahead is not kept for a later write of the first value
    LocalStore.packAhead(KEY, { n: 3 });
    store.updateStorage({ n: 3 });
    store.updateStorage({ n: 3 });
    expect(store.getStorage()).toEqual({ n: 3 });
    expect(new LocalStore('Tavrel:other', () => undefined).getStorage()).toBeNull();
  });
});

describe('LocalStore failures', () => {
  it.each([
    ['comp?not a zlib stream', '/ STORAGE / can not uncompress storage'],
    ['{not json', '/ STORAGE / can not parse storage JSON'],
  ])('an unreadable value %j gives null with a warning and counts as missing', (stored, line) => {
    localStorage.setItem(KEY, stored);
    const onMissing = vi.fn();
    const store = new LocalStore(KEY, () => undefined, onMissing);
    expect(onMissing).toHaveBeenCalledWith(store);
    expect(store.exist).toBeUndefined();
    expect(store.getStorage()).toBeNull();
    // once on opening, once for the reading asked
    expect(takeConsoleCalls('warn')).toEqual([
      [line, expect.anything()],
      [line, expect.anything()],
    ]);
  });

  it('a value compressed but not URI-encoded JSON also gives null', () => {
    const store = new LocalStore(KEY, () => undefined);
    localStorage.setItem(KEY, 'comp?' + store.ab2str(packRaw(store, '%E0%A4%A')));
    expect(store.getStorage()).toBeNull();
    expect(takeConsoleCalls('warn')).toEqual([['/ STORAGE / can not uncompress storage', expect.any(URIError)]]);
  });

  it('lets a full storage area refuse the write to the caller', () => {
    const store = new LocalStore(KEY, () => undefined);
    store.module = {
      ...localStorage,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as Storage;
    expect(() => store.updateStorage({ a: 1 })).toThrow('full');
  });
});

function packRaw(store: LocalStore, text: string): Uint8Array {
  return compress(store.str2ab(text));
}

describe('LocalStore opening', () => {
  it('delivers a found value 500 ms later, the value read at opening', () => {
    vi.useFakeTimers();
    new LocalStore(KEY, () => undefined).updateStorage({ v: 1 });
    const onFound = vi.fn();
    const onMissing = vi.fn();
    const store = new LocalStore(KEY, onFound, onMissing);
    expect(store.exist).toBe(true);
    store.updateStorage({ v: 2 });
    vi.advanceTimersByTime(499);
    expect(onFound).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFound).toHaveBeenCalledWith({ v: 1 });
    expect(onMissing).not.toHaveBeenCalled();
  });

  it('calls the missing callback before the constructor returns, with the wrapper to write through', () => {
    const order: string[] = [];
    const store = new LocalStore(KEY, () => order.push('found'), (s) => {
      order.push('missing');
      s.updateStorage({ first: true });
    });
    order.push('returned');
    expect(order).toEqual(['missing', 'returned']);
    expect(store.getStorage()).toEqual({ first: true });
  });

  it('deleteStorage then getStorage gives null; a later write brings the key back', () => {
    const store = new LocalStore(KEY, () => undefined);
    store.updateStorage([1]);
    store.deleteStorage();
    expect(store.getStorage()).toBeNull();
    store.updateStorage([2]);
    expect(store.getStorage()).toEqual([2]);
  });

  it('uses session storage for any kind but "local"', () => {
    const store = new LocalStore(KEY, () => undefined, undefined, 'session');
    store.updateStorage({ s: 1 });
    expect(sessionStorage.getItem(KEY)).not.toBeNull();
    expect(localStorage.getItem(KEY)).toBeNull();
    sessionStorage.clear();
  });
});
