// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { randomBytes } from 'node:crypto';
import JSZip from 'jszip';
import { strToU8, strFromU8, zipSync } from 'fflate';
import { isPackageRefusal, PIECE_BYTES, unpackPackage, unsafeEntryName, type PackageLimits, type PackageWriter } from './package-archive';
import { goodPackage, packageOfZeros, packageUnderstating, packageWith, packageWithSymlink, PACKAGE_CONFIG } from '../../../tests/fixtures/packages';

/**
 * Both byte caps are 1 MiB. A case spreads this object and tightens one cap, so the refusal it
 * sees can come from that cap alone.
 */
const roomy: PackageLimits = { maxArchiveBytes: 1 << 20, maxInflatedBytes: 1 << 20, maxEntries: 100 };

/**
 * An in-memory device. A path equal to `failOn` throws before anything is recorded. `order` notes
 * the first piece of a file, not its appends.
 */
function recorder(failOn?: string) {
  const files = new Map<string, Uint8Array>();
  const order: string[] = [];
  let removed = 0;
  const writer: PackageWriter = {
    async write(path, data) {
      if (path === failOn) throw new Error('disque plein');
      order.push(path);
      files.set(path, data.slice());
    },
    async append(path, data) {
      if (path === failOn) throw new Error('disque plein');
      // Enforces the writer contract: the first piece must come through `write`, so an append to
      // an unknown path fails the test instead of creating the file.
      const old = files.get(path);
      if (!old) throw new Error(`append to a file never written: ${path}`);
      const joined = new Uint8Array(old.length + data.length);
      joined.set(old);
      joined.set(data, old.length);
      files.set(path, joined);
    },
    async removeFolder() {
      // `order` is deliberately not cleared with the files: a test can then tell "written and
      // removed again" from "never written".
      removed++;
      files.clear();
    },
  };
  // `removed` is handed out as a function because a plain property would keep the 0 it had when
  // the recorder was built.
  return { writer, files, order, removed: () => removed };
}

describe('unpackPackage', () => {
  it('writes every file under its folder path, the content file last', async () => {
    const out = recorder();
    await unpackPackage(goodPackage(), out.writer, roomy);
    expect(out.order).toEqual(['uploads/scene.png', 'uploads/son.mp3', 'config.json']);
    expect(JSON.parse(strFromU8(out.files.get('config.json')!))).toEqual(PACKAGE_CONFIG);
    expect([...out.files.get('uploads/scene.png')!]).toEqual([137, 80, 78, 71, 1, 2, 3]);
  });

  // 5000 equal letters deflate to very little, so the archive cap is not reached while the
  // inflated size passes a cap of 4000. The entry is also far shorter than one piece, so it is
  // refused before any of it is delivered.
  const big = strToU8('a'.repeat(5000));
  // A ZIP archive ends with the record a reader needs to find its directory. Cutting the last 30
  // bytes damages that end, so loading fails before any entry is looked at.
  const truncated = goodPackage().slice(0, -30);
  const withoutContent = zipSync({ 'uploads/a.png': strToU8('png') });
  // Used for two edges: a cap one byte below the archive's length, and a cap of 3 entries, which
  // three files exceed because the folder entry counts too.
  const threeFiles = goodPackage();
  it.each([
    ['a parent step', packageWith('../x'), roomy, /sort du dossier/],
    ['a parent step further in', packageWith('uploads/../../x'), roomy, /sort du dossier/],
    ['an absolute name', packageWith('/x'), roomy, /absolu/],
    ['a drive', packageWith('C:/x'), roomy, /lecteur/],
    ['backslashes', packageWith('a\\..\\x'), roomy, /sort du dossier/],
    ['a backslash root', packageWith('\\x'), roomy, /absolu/],
    ['a symbolic link', packageWithSymlink(), roomy, /lien symbolique/],
    ['a truncated archive', truncated, roomy, /illisible/],
    ['no content file', withoutContent, roomy, /config\.json/],
    ['too many bytes of archive', threeFiles, { ...roomy, maxArchiveBytes: threeFiles.length - 1 }, /archive trop volumineuse/],
    ['too many entries', threeFiles, { ...roomy, maxEntries: 3 }, /trop d'entrées/],
    ['too many inflated bytes', packageWith('uploads/big.txt', big), { ...roomy, maxInflatedBytes: 4000 }, /trop volumineux/],
    ['inflated bytes beyond what the archive declares', packageUnderstating('uploads/big.txt', big), { ...roomy, maxInflatedBytes: 4000 }, /trop volumineux/],
  ])('refuses %s and leaves nothing written', async (_case, archive, limits, why) => {
    const out = recorder();
    // Turns the rejection into a value. If the package were accepted, the result would be null,
    // which `isPackageRefusal` answers with false, so an unexpected success fails the test.
    const refused = await unpackPackage(archive, out.writer, limits).then(() => null, (e: unknown) => e);
    expect(isPackageRefusal(refused)).toBe(true);
    expect((refused as { message: string }).message).toMatch(why);
    // Holds in two ways: a refusal found in the directory comes before any write, and one found
    // while inflating calls `removeFolder`, which empties the map.
    expect(out.files.size).toBe(0);
    // a name, link, size or count refusal comes before the first write
    if (!/inflated/.test(_case)) expect(out.order).toEqual([]);
    // The content file is moved to the end of the list, so a failure in an earlier entry leaves
    // its write unreached, even when other files were already written.
    expect(out.order).not.toContain('config.json');
  });

  it('keeps limits that a real package stays under: the caps sit at their edge', async () => {
    const archive = packageWith('uploads/big.txt', big);
    const out = recorder();
    // config.json, the folder uploads/ and its three files
    const entries = 5;
    // The sum is exact: 5000 for the big file, 7 for scene.png, 7 for "ID3 son", plus the JSON
    // text. The budget ends at 0, and a refusal needs it to drop below 0.
    const inflated = 5000 + 7 + strToU8('ID3 son').length + strToU8(JSON.stringify(PACKAGE_CONFIG)).length;
    await unpackPackage(archive, out.writer, { maxArchiveBytes: archive.length, maxInflatedBytes: inflated, maxEntries: entries });
    // Five entries count against the cap but four files are written, since folder entries are
    // checked and then skipped.
    expect(out.files.size).toBe(4);
  });

  it('removes what it wrote when the device refuses a file, and refuses with that failure', async () => {
    // scene.png comes before son.mp3, so one file is already on the device when the failure
    // strikes and the removal has something to undo.
    const out = recorder('uploads/son.mp3');
    await expect(unpackPackage(goodPackage(), out.writer, roomy)).rejects.toThrow('disque plein');
    expect(out.removed()).toBe(1);
    expect(out.files.size).toBe(0);
  });
});

describe('unsafeEntryName', () => {
  // The parent check compares whole path steps: "..a" is an ordinary name, while "a/.." is refused
  // although it would resolve inside the folder. "d:x" shows that a drive letter needs no slash
  // after it to be refused.
  it.each([
    ['config.json', null],
    ['uploads/a b/scène.png', null],
    ['./uploads/a.png', null],
    ['uploads/..a/b', null],
    ['', /vide/],
    ['a/\u0000b', /illisible/],
    ['//server/share', /absolu/],
    ['d:x', /lecteur/],
    ['..', /sort/],
    ['a/..', /sort/],
  ])('%j', (name, why) => {
    const found = unsafeEntryName(name);
    if (why === null) expect(found).toBeNull();
    else expect(found).toMatch(why);
  });
});

describe('unpackPackage in bounded memory', () => {
  /** A device that keeps no bytes: it counts them, checks they are zeros, and notes the largest piece. */
  const zeros = Buffer.alloc(PIECE_BYTES);
  function countingWriter() {
    const seen = { largest: 0, pieces: 0, bytes: new Map<string, number>(), nonZero: 0, order: [] as string[] };
    const take = (path: string, data: Uint8Array) => {
      seen.largest = Math.max(seen.largest, data.length);
      seen.pieces++;
      seen.bytes.set(path, (seen.bytes.get(path) ?? 0) + data.length);
      // The Buffer is a view on the same memory, hence the offset and length; without them it
      // would cover the whole underlying buffer. The reference is cut to the piece's length
      // because a last piece may be shorter.
      if (path === 'uploads/zeros.bin' && !Buffer.from(data.buffer, data.byteOffset, data.length).equals(zeros.subarray(0, data.length))) seen.nonZero++;
    };
    const writer: PackageWriter = {
      async write(path, data) {
        // Together with the check in `append`, this demands one `write` per path, followed by
        // appends.
        if (seen.bytes.has(path)) throw new Error(`written twice: ${path}`);
        seen.order.push(path);
        take(path, data);
      },
      async append(path, data) {
        if (!seen.bytes.has(path)) throw new Error(`append before write: ${path}`);
        take(path, data);
      },
      removeFolder: async () => undefined,
    };
    return { writer, seen };
  }

  it('a 300 MB entry of zeros arrives whole, in pieces of at most 1 MiB', async () => {
    const size = 300 * 1024 * 1024;
    const archive = await packageOfZeros(size);
    const { writer, seen } = countingWriter();
    // The inflated cap is written `2 ** 32` because bit shifts work on 32 bits: `1 << 32` would
    // give 1.
    await unpackPackage(archive, writer, { maxArchiveBytes: 1 << 30, maxInflatedBytes: 2 ** 32, maxEntries: 10 });
    expect(seen.order).toEqual(['uploads/zeros.bin', 'config.json']);
    expect(seen.bytes.get('uploads/zeros.bin')).toBe(size);
    expect(seen.nonZero).toBe(0);
    expect(seen.largest).toBe(PIECE_BYTES);
    expect(PIECE_BYTES).toBeLessThanOrEqual(1024 * 1024);
    // 300 MiB makes 300 full pieces, and config.json adds one. As the size is an exact multiple,
    // nothing is left over at the end and no empty closing piece is sent.
    expect(seen.pieces).toBe(size / PIECE_BYTES + 1);
  }, 30_000);

  // sizes around the piece's edge; the bytes are not zeros, so an order or offset fault shows
  it.each([
    ['empty', 0],
    ['one byte', 1],
    ['one piece less a byte', PIECE_BYTES - 1],
    ['one piece', PIECE_BYTES],
    ['two pieces and a half', 2.5 * PIECE_BYTES],
  ])('a %s entry arrives byte for byte, in order', async (_case, size) => {
    const data = new Uint8Array(size);
    for (let i = 0; i < size; i++) data[i] = (i * 7 + (i >> 11)) & 0xff;
    const out = recorder();
    // Two and a half pieces are 2,621,440 bytes, above the 1 MiB of `roomy`, so both byte caps
    // rise to 16 MiB.
    await unpackPackage(packageWith('uploads/data.bin', data), out.writer, { ...roomy, maxArchiveBytes: 1 << 24, maxInflatedBytes: 1 << 24 });
    // For the empty entry this relies on one empty piece being delivered; without it `write` would
    // not run and the file would be absent from the map.
    const got = out.files.get('uploads/data.bin')!;
    expect(got.length).toBe(size);
    expect(got.every((b, i) => b === data[i])).toBe(true);
    expect(out.order.at(-1)).toBe('config.json');
  });

  /** Counts every byte the inflater hands out for the entry `name`, whoever listens to it. */
  async function countInflated(name: string): Promise<{ bytes: number }> {
    // A throwaway archive is loaded just to reach the prototype that JSZip entries share, so that
    // the spy also covers the entries `unpackPackage` loads later.
    const probe = await JSZip.loadAsync(zipSync({ a: strToU8('a') }));
    type Stream = { on(event: 'data', handler: (chunk: Uint8Array) => void): Stream };
    type Entry = { name: string; internalStream(type: 'uint8array'): Stream };
    const entryType = Object.getPrototypeOf(probe.files.a) as Entry;
    const inflate = entryType.internalStream;
    const counted = { bytes: 0 };
    vi.spyOn(entryType, 'internalStream').mockImplementation(function (this: Entry, type) {
      // `inflate` was taken before the spy was installed; calling `this.internalStream` here would
      // re-enter the mock without end.
      const stream = inflate.call(this, type);
      return this.name === name ? stream.on('data', (chunk) => (counted.bytes += chunk.length)) : stream;
    });
    return counted;
  }

  /** Turns of the event loop (the inflater steps on them) until what it gave stops growing. */
  async function untilStill(read: () => number): Promise<void> {
    // Ends after 50 turns in a row without growth; a change sets the count back to 0. The limit of
    // 10,000 turns keeps a source that goes on growing from hanging the test.
    for (let still = 0, turns = 0, last = read(); still < 50 && turns < 10_000; turns++) {
      await new Promise((r) => setImmediate(r));
      still = read() === last ? still + 1 : 0;
      last = read();
    }
  }

  it('while the device holds the write of a piece, the inflater waits: at most about one more piece is inflated', async () => {
    // random bytes do not deflate, so the inflater gives them out in small steps, as a real picture or sound
    const size = 8 * PIECE_BYTES;
    const archive = packageWith('uploads/noise.bin', new Uint8Array(randomBytes(size)));
    const inflated = await countInflated('uploads/noise.bin');
    let arrived = 0;
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    let holding = false;
    const take = async (path: string, data: Uint8Array) => {
      if (path !== 'uploads/noise.bin') return;
      arrived += data.length;
      // Pieces of this entry are full ones, so the sum lands exactly on three of them. The pending
      // promise then keeps that third write open, and the inflater is not resumed until it
      // settles.
      if (arrived === 3 * PIECE_BYTES) {
        holding = true;
        await held;
      }
    };
    const writer: PackageWriter = { write: take, append: take, removeFolder: async () => undefined };
    // Not awaited here: it cannot settle while the write is held, so awaiting it before `release`
    // would deadlock.
    const unpacked = unpackPackage(archive, writer, { ...roomy, maxArchiveBytes: 1 << 24, maxInflatedBytes: 1 << 24 });

    await untilStill(() => inflated.bytes);
    expect(holding).toBe(true);
    expect(arrived).toBe(3 * PIECE_BYTES);
    // the piece being filled, and what the inflater's last step gave beyond it
    expect(inflated.bytes - arrived).toBeLessThanOrEqual(PIECE_BYTES + 64 * 1024);

    release();
    await unpacked;
    expect(arrived).toBe(size);
    // Pausing and resuming must neither lose nor repeat bytes: the inflater gave out exactly the
    // eight pieces that arrived.
    expect(inflated.bytes).toBe(size);
  });

  it('a device that refuses a later piece of a file gets its folder removed, and the failure comes back', async () => {
    // Three pieces mean one `write` and two appends, so the failure on the second append hits the
    // last piece, with two already accepted.
    const data = new Uint8Array(3 * PIECE_BYTES);
    let appends = 0;
    let removed = 0;
    const writer: PackageWriter = {
      write: async () => undefined,
      append: async () => {
        if (++appends === 2) throw new Error('disque plein');
      },
      removeFolder: async () => void removed++,
    };
    await expect(unpackPackage(packageWith('uploads/data.bin', data), writer, { ...roomy, maxArchiveBytes: 1 << 24, maxInflatedBytes: 1 << 24 })).rejects.toThrow('disque plein');
    expect(appends).toBe(2);
    expect(removed).toBe(1);
  });
});
