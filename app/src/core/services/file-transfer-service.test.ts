// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileTransferServiceImpl } from './file-transfer-service';
import { backOfficeClient, RequestFailure } from './back-office';
import { desktopShellOps } from '../platform/mobile-shell-ops';
import { PIECE_BYTES, type PackageLimits } from '../package-archive';
import { memoryShell, type MemoryShell } from '../../../../tests/fixtures/memory-shell';
import { goodPackage, packageWith } from '../../../../tests/fixtures/packages';
import { downAddress, startBackOffice, type StandInBackOffice } from '../../../../tests/fixtures/back-office/server';

let bo: StandInBackOffice;
beforeAll(async () => {
  bo = await startBackOffice();
});
afterAll(() => bo.close());
beforeEach(() => {
  bo.reset();
  // The client is shared, so this short time-out holds for every test here; it lets the hanging
  // server case end quickly.
  backOfficeClient.timeout = 150;
});

/**
 * A function rather than a constant, because `bo` has no value until beforeAll has run.
 */
const upload = () => `${bo.base}/gameupload/4207/usersgame/imageUrl`;

describe('sendFiles', () => {
  it('sends every file as a part "uploads" under its own name, with the token', async () => {
    const files = [new File(['a'.repeat(300)], 'photo.png', { type: 'image/png' }), new File(['b'], 'deux.jpg')];
    const answer = await new FileTransferServiceImpl().sendFiles(upload(), files, undefined, 'tok');
    expect(answer.data).toEqual([{ path: 'uploads/users/photo.png' }, { path: 'uploads/users/deux.jpg' }]);
    const x = bo.last('/gameupload/4207/usersgame/imageUrl')!;
    // The service asks for a bare multipart/form-data type; the header that arrives must also
    // carry the boundary, without which the server could not split the parts.
    expect(x.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(x.headers['x-access-token']).toBe('tok');
    // Reads the field name and file name of each part from the raw body, which also checks that
    // the parts keep the order of the array.
    expect([...x.raw.matchAll(/name="(\w+)"; filename="([^"]+)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['uploads', 'photo.png'],
      ['uploads', 'deux.jpg'],
    ]);
    expect(x.raw).toContain('a'.repeat(300));
  });

  it('reports whole percentages of the bytes sent, ending at 100', async () => {
    const seen: number[] = [];
    // 200,000 bytes of content. Percentages are rounded down, so 100 is reported only when the
    // loaded count has reached the total.
    await new FileTransferServiceImpl().sendFiles(upload(), [new File(['x'.repeat(200_000)], 'big.bin')], (p) => seen.push(p));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(seen.at(-1)).toBe(100);
    expect(bo.last('/gameupload/4207/usersgame/imageUrl')!.headers['x-access-token']).toBeUndefined();
  });

  it('refuses with the client failure on an error status, a time-out and a server that is down', async () => {
    const svc = new FileTransferServiceImpl();
    const file = [new File(['a'], 'a.png')];
    bo.on('/gameupload/4207/usersgame/imageUrl', { status: 413, body: {} });
    await expect(svc.sendFiles(upload(), file)).rejects.toMatchObject({ status: 413 });
    // The server accepts the request and never answers, so the client's own time-out ends it, with
    // the axios code ECONNABORTED instead of a status.
    bo.on('/gameupload/4207/usersgame/imageUrl', 'hang');
    await expect(svc.sendFiles(upload(), file)).rejects.toMatchObject({ code: 'ECONNABORTED' });
    const down = await downAddress();
    await expect(svc.sendFiles(`${down}/gameupload/1/usersgame/imageUrl`, file)).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('package folders in the mobile shell', () => {
  function ready(limits?: PackageLimits) {
    const shell = memoryShell();
    const svc = new FileTransferServiceImpl(shell, limits);
    svc.init(true, 'file:///data/', 'http://127.0.0.1:8080/');
    return { svc, shell };
  }
  // Puts a file straight into the shell's map, without going through writeFile.
  const put = (shell: MemoryShell, path: string, modified: Date) => shell.files.set(path, { data: new Uint8Array(1), modified });
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('init keeps the folder and the server address only inside the shell', () => {
    const svc = new FileTransferServiceImpl(desktopShellOps);
    svc.init(false, '/data/', 'http://x/');
    // The flag passed to init decides, not the shell: the same desktop shell keeps both values
    // once the flag is true.
    expect([svc.downloadedFilesPath, svc.serverUrl]).toEqual(['', '']);
    svc.init(true, '/data/', 'http://x/');
    expect([svc.downloadedFilesPath, svc.serverUrl]).toEqual(['/data/', 'http://x/']);
  });

  it('checkIfFileExists resolves with the metadata and refuses when never unpacked', async () => {
    const { svc, shell } = ready();
    const modified = new Date(2024, 1, 1);
    put(shell, 'file:///data/training93/config.json', modified);
    await expect(svc.checkIfFileExists('training93/config.json')).resolves.toMatchObject({ metadata: { modificationTime: modified } });
    await expect(svc.checkIfFileExists('training95/config.json')).rejects.toThrow('NOT_FOUND_ERR');
  });

  it('deleteFolder resolves with the name once removed and refuses a missing folder', async () => {
    const { svc, shell } = ready();
    put(shell, 'file:///data/training93/config.json', new Date());
    // Its name begins with the deleted folder's name, so a removal by bare text prefix would
    // wrongly take it too.
    put(shell, 'file:///data/training930/config.json', new Date());
    await expect(svc.deleteFolder('training93')).resolves.toBe('training93');
    expect([...shell.files.keys()]).toEqual(['file:///data/training930/config.json']);
    await expect(svc.deleteFolder('training93')).rejects.toThrow('NOT_FOUND_ERR');
  });

  it('downloadZipFile reports whole percents, unpacks the content file last and resolves with the folder', async () => {
    const { svc, shell } = ready();
    const seen: number[] = [];
    const done = svc.downloadZipFile('https://bo/zip/93.zip', 'training93', (p) => seen.push(p));
    // Already there without waiting: downloadZipFile runs synchronously up to its first await,
    // which comes after the shell's download has been started.
    const download = shell.downloads[0];
    // A total of 0 means no percentage can be worked out, so nothing is reported. Next, 333 of
    // 1000 gives 33.3, rounded down to 33.
    download.progress(0, 0);
    download.progress(333, 1000);
    download.progress(1000, 1000);
    download.finish(goodPackage());
    const folder = await done;
    expect(seen).toEqual([33, 100]);
    // With config.json written last, an unpack that stops halfway cannot leave a content file
    // beside missing media.
    expect(shell.writes).toEqual(['file:///data/training93/uploads/scene.png', 'file:///data/training93/uploads/son.mp3', 'file:///data/training93/config.json']);
    expect(folder).toEqual({ fileEntry: { fullPath: 'file:///data/training93', isDirectory: true }, metadata: { modificationTime: shell.now } });
  });

  it('cancel during the download or during the unpack refuses with {message: "cancel"} and leaves no folder', async () => {
    const { svc, shell } = ready();
    const first = svc.downloadZipFile('https://bo/zip/93.zip', 'training93', () => undefined);
    shell.downloads[0].progress(10, 100);
    svc.cancelZipDownload();
    await expect(first).rejects.toEqual({ message: 'cancel' });
    expect(shell.downloads[0].cancelled).toBe(true);

    const second = svc.downloadZipFile('https://bo/zip/93.zip', 'training93', () => undefined);
    // The download is over by now, so cancelling it has no effect on the result. The run's
    // cancelled flag does the work: the next write or append is rejected, and the files already
    // written are removed.
    shell.beforeWrite = () => svc.cancelZipDownload();
    shell.downloads[1].finish(goodPackage());
    await expect(second).rejects.toEqual({ message: 'cancel' });
    expect(shell.files.size).toBe(0);
    // The finished run has cleared itself from the service, so a late cancel finds nothing to
    // stop.
    expect(() => svc.cancelZipDownload()).not.toThrow();
  });

  it('writes a large file to the device piece by piece, and a cancel between its pieces leaves no folder', async () => {
    const { svc, shell } = ready({ maxArchiveBytes: 1 << 24, maxInflatedBytes: 1 << 24, maxEntries: 10 });
    // Two and a half pieces, so the last one is partial. The values repeat from 0 to 250, which
    // lets the comparison below check content as well as length.
    const data = new Uint8Array(2.5 * PIECE_BYTES).map((_, i) => i % 251);
    const path = 'file:///data/training93/uploads/film.mp4';
    const done = svc.downloadZipFile('https://bo/zip/93.zip', 'training93', () => undefined);
    shell.downloads[0].finish(packageWith('uploads/film.mp4', data));
    await done;
    // The first piece goes through writeFile and the other two are appended: three pieces, two
    // appends.
    expect(shell.appends.filter((p) => p === path)).toHaveLength(2);
    expect(Buffer.from(shell.files.get(path)!.data).equals(Buffer.from(data))).toBe(true);

    const again = svc.downloadZipFile('https://bo/zip/93.zip', 'training93', () => undefined);
    // the cancel comes once the second run has appended its first piece
    shell.beforeWrite = () => {
      // The list of appends spans both runs: two from the first, so a length of three is reached
      // during the second.
      if (shell.appends.length === 3) svc.cancelZipDownload();
    };
    shell.downloads[1].finish(packageWith('uploads/film.mp4', data));
    await expect(again).rejects.toEqual({ message: 'cancel' });
    // The complete folder left by the first run is gone as well, so a cancelled repeat download
    // does not bring the earlier copy back.
    expect([...shell.files.keys()].filter((p) => p.startsWith('file:///data/training93'))).toEqual([]);
  });

  it('a transfer error refuses with its message; a hostile package with a refusal, nothing written', async () => {
    const { svc, shell } = ready();
    const lost = svc.downloadZipFile('https://bo/zip/93.zip', 'training93', () => undefined);
    shell.downloads[0].fail(new Error('réseau perdu'));
    // An Error is turned into its message text, hence toBe with a string; a package refusal passes
    // through as an object, so its `refused` mark stays readable.
    await expect(lost).rejects.toBe('réseau perdu');
    const hostile = svc.downloadZipFile('https://bo/zip/93.zip', 'training93', () => undefined);
    shell.downloads[1].finish(packageWith('../../www/index.html'));
    await expect(hostile).rejects.toMatchObject({ refused: true, message: expect.stringMatching(/sort du dossier/) });
    // The refusal must come before the first write, not after some entries have already been
    // unpacked.
    expect(shell.writes).toEqual([]);
  });

  it('an archive growing past the cap while it downloads is stopped and refused', async () => {
    const { svc, shell } = ready({ maxArchiveBytes: 1000, maxInflatedBytes: 1 << 20, maxEntries: 10 });
    const seen: number[] = [];
    const done = svc.downloadZipFile('https://bo/zip/93.zip', 'training93', (p) => seen.push(p));
    // With the total unknown, the cap is checked against the bytes loaded: 500 is under 1000 and
    // goes on, while 1001 stops the download. The service's own stop does not set the run's
    // cancelled flag, so the caller gets the refusal and not {message: "cancel"}.
    shell.downloads[0].progress(500, 0);
    shell.downloads[0].progress(1001, 0);
    await expect(done).rejects.toMatchObject({ refused: true, message: expect.stringMatching(/trop volumineuse/) });
    expect(shell.downloads[0].cancelled).toBe(true);
  });

  // An undefined address is treated as empty text and fails the same test as the other schemes.
  // The cast lets these values past the type check.
  it.each([['file:///sdcard/x.zip'], ['javascript:alert(1)'], ['ftp://bo/x.zip'], [''], [undefined]])(
    'refuses the archive address %j before any download',
    async (src) => {
      const { svc, shell } = ready();
      await expect(svc.downloadZipFile(src as string, 'training93', () => undefined)).rejects.toMatch(/http et https/);
      expect(shell.downloads).toEqual([]);
    },
  );

  it('refuses a folder name that is not one plain name', async () => {
    const { svc, shell } = ready();
    // Dots and slashes are outside the allowed letters, digits, underscore and hyphen, so the name
    // cannot lead out of the download folder.
    await expect(svc.downloadZipFile('https://bo/x.zip', '../training93', () => undefined)).rejects.toMatch(/dossier/);
    await tick();
    expect(shell.downloads).toEqual([]);
  });

  it('on the desktop every shell operation refuses', async () => {
    const svc = new FileTransferServiceImpl(desktopShellOps);
    // This rejection is plain text, hence toMatch; the two calls below let the shell's Error
    // through unchanged, hence toThrow.
    await expect(svc.downloadZipFile('https://bo/x.zip', 'training93', vi.fn())).rejects.toMatch(/mobile shell absent/);
    await expect(svc.checkIfFileExists('training93/config.json')).rejects.toThrow(/mobile shell absent/);
    await expect(svc.deleteFolder('training93')).rejects.toThrow(/mobile shell absent/);
    expect(() => svc.cancelZipDownload()).not.toThrow();
  });
});
