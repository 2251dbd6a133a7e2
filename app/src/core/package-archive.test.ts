// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { strToU8, strFromU8, zipSync } from 'fflate';
import { isPackageRefusal, unpackPackage, unsafeEntryName, type PackageLimits, type PackageWriter } from './package-archive';
import { goodPackage, packageUnderstating, packageWith, packageWithSymlink, PACKAGE_CONFIG } from '../../../tests/fixtures/packages';

const roomy: PackageLimits = { maxArchiveBytes: 1 << 20, maxInflatedBytes: 1 << 20, maxEntries: 100 };

function recorder(failOn?: string) {
  const files = new Map<string, Uint8Array>();
  const order: string[] = [];
  let removed = 0;
  const writer: PackageWriter = {
    async write(path, data) {
      if (path === failOn) throw new Error('disque plein');
      order.push(path);
      files.set(path, data);
    },
    async removeFolder() {
      removed++;
      files.clear();
    },
  };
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

  const big = strToU8('a'.repeat(5000));
  const truncated = goodPackage().slice(0, -30);
  const withoutContent = zipSync({ 'uploads/a.png': strToU8('png') });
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
    const refused = await unpackPackage(archive, out.writer, limits).then(() => null, (e: unknown) => e);
    expect(isPackageRefusal(refused)).toBe(true);
    expect((refused as { message: string }).message).toMatch(why);
    expect(out.files.size).toBe(0);
    // a name, link, size or count refusal comes before the first write
    if (!/inflated/.test(_case)) expect(out.order).toEqual([]);
    expect(out.order).not.toContain('config.json');
  });

  it('keeps limits that a real package stays under: the caps sit at their edge', async () => {
    const archive = packageWith('uploads/big.txt', big);
    const out = recorder();
    // config.json, the folder uploads/ and its three files
    const entries = 5;
    const inflated = 5000 + 7 + strToU8('ID3 son').length + strToU8(JSON.stringify(PACKAGE_CONFIG)).length;
    await unpackPackage(archive, out.writer, { maxArchiveBytes: archive.length, maxInflatedBytes: inflated, maxEntries: entries });
    expect(out.files.size).toBe(4);
  });

  it('removes what it wrote when the device refuses a file, and refuses with that failure', async () => {
    const out = recorder('uploads/son.mp3');
    await expect(unpackPackage(goodPackage(), out.writer, roomy)).rejects.toThrow('disque plein');
    expect(out.removed()).toBe(1);
    expect(out.files.size).toBe(0);
  });
});

describe('unsafeEntryName', () => {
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
