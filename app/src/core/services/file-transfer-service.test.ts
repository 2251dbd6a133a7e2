// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileTransferServiceImpl } from './file-transfer-service';
import { backOfficeClient, RequestFailure } from './back-office';
import { desktopShellOps, type MobileShellOps, type ShellFileEntry, type ShellSyncOperation } from '../platform/mobile-shell-ops';
import { downAddress, startBackOffice, type StandInBackOffice } from '../../../../tests/fixtures/back-office/server';

let bo: StandInBackOffice;
beforeAll(async () => {
  bo = await startBackOffice();
});
afterAll(() => bo.close());
beforeEach(() => {
  bo.reset();
  backOfficeClient.timeout = 150;
});

const upload = () => `${bo.base}/gameupload/4207/usersgame/imageUrl`;

describe('sendFiles', () => {
  it('sends every file as a part "uploads" under its own name, with the token', async () => {
    const files = [new File(['a'.repeat(300)], 'photo.png', { type: 'image/png' }), new File(['b'], 'deux.jpg')];
    const answer = await new FileTransferServiceImpl().sendFiles(upload(), files, undefined, 'tok');
    expect(answer.data).toEqual([{ path: 'uploads/users/photo.png' }, { path: 'uploads/users/deux.jpg' }]);
    const x = bo.last('/gameupload/4207/usersgame/imageUrl')!;
    expect(x.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(x.headers['x-access-token']).toBe('tok');
    expect([...x.raw.matchAll(/name="(\w+)"; filename="([^"]+)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['uploads', 'photo.png'],
      ['uploads', 'deux.jpg'],
    ]);
    expect(x.raw).toContain('a'.repeat(300));
  });

  it('reports whole percentages of the bytes sent, ending at 100', async () => {
    const seen: number[] = [];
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
    bo.on('/gameupload/4207/usersgame/imageUrl', 'hang');
    await expect(svc.sendFiles(upload(), file)).rejects.toMatchObject({ code: 'ECONNABORTED' });
    const down = await downAddress();
    await expect(svc.sendFiles(`${down}/gameupload/1/usersgame/imageUrl`, file)).rejects.toBeInstanceOf(RequestFailure);
  });
});

/** A mobile shell in memory: folders by path, downloads driven by the test. */
function fakeShell(paths: Record<string, Date | null>) {
  let sync: { handlers: Record<string, (data?: any) => void>; cancelled: boolean } | null = null;
  const shell: MobileShellOps = {
    ...desktopShellOps,
    isAvailable: true,
    dataDirectory: 'file:///data/',
    sync(_src, id) {
      const handlers: Record<string, (data?: any) => void> = {};
      sync = { handlers, cancelled: false };
      const current = sync;
      const op: ShellSyncOperation = {
        on: (event: string, handler: (data?: any) => void) => void (handlers[event] = handler),
        cancel: () => {
          current.cancelled = true;
          handlers.cancel?.();
        },
      } as ShellSyncOperation;
      paths[`/data/${id}`] = null;
      return op;
    },
    resolve: async (path) => {
      if (!(path in paths)) throw new Error(`NOT_FOUND_ERR ${path}`);
      return { fullPath: path } as ShellFileEntry;
    },
    metadata: async (entry) => {
      const date = paths[entry.fullPath as string];
      if (!date) throw new Error('no metadata');
      return { modificationTime: date };
    },
    removeRecursively: async (entry) => void delete paths[entry.fullPath as string],
  };
  return { shell, paths, sync: () => sync! };
}

describe('package folders in the mobile shell', () => {
  function ready(paths: Record<string, Date | null>) {
    const fake = fakeShell(paths);
    const svc = new FileTransferServiceImpl(fake.shell);
    svc.init(true, '/data/', 'http://127.0.0.1:8080/');
    return { svc, ...fake };
  }

  it('init keeps the folder and the server address only inside the shell', () => {
    const svc = new FileTransferServiceImpl();
    svc.init(false, '/data/', 'http://x/');
    expect([svc.downloadedFilesPath, svc.serverUrl]).toEqual(['', '']);
    svc.init(true, '/data/', 'http://x/');
    expect([svc.downloadedFilesPath, svc.serverUrl]).toEqual(['/data/', 'http://x/']);
  });

  it('checkIfFileExists resolves with the metadata, refuses when never unpacked, and keeps an unreadable metadata absent', async () => {
    const modified = new Date(2024, 1, 1);
    const { svc } = ready({ '/data/training93/config.json': modified, '/data/training94': null });
    await expect(svc.checkIfFileExists('training93/config.json')).resolves.toMatchObject({ metadata: { modificationTime: modified } });
    await expect(svc.checkIfFileExists('training95/config.json')).rejects.toThrow('NOT_FOUND_ERR');
    expect(await svc.getDownloadedFolder('training94')).toEqual({ fileEntry: { fullPath: '/data/training94' } });
  });

  it('deleteFolder resolves with the name once removed and refuses a missing folder', async () => {
    const { svc, paths } = ready({ '/data/training93': null });
    await expect(svc.deleteFolder('training93')).resolves.toBe('training93');
    expect(paths).toEqual({});
    await expect(svc.deleteFolder('training93')).rejects.toThrow('NOT_FOUND_ERR');
  });

  it('downloadZipFile reports progress and resolves with the unpacked folder', async () => {
    const { svc, sync } = ready({});
    const seen: number[] = [];
    const done = svc.downloadZipFile('https://bo/zip/93.zip', 'training93', (p) => seen.push(p));
    sync().handlers.progress({ progress: 40 });
    sync().handlers.complete();
    await expect(done).resolves.toEqual({ fileEntry: { fullPath: '/data/training93' } });
    expect(seen).toEqual([40]);
  });

  it('cancelZipDownload refuses the running download with {message: "cancel"}; an error refuses with its message', async () => {
    const { svc, sync } = ready({});
    const first = svc.downloadZipFile('https://bo/zip/93.zip', 'training93', () => undefined);
    svc.cancelZipDownload();
    await expect(first).rejects.toEqual({ message: 'cancel' });
    const second = svc.downloadZipFile('https://bo/zip/94.zip', 'training94', () => undefined);
    sync().handlers.error({ message: 'réseau perdu' });
    await expect(second).rejects.toBe('réseau perdu');
  });

  it('on the desktop every shell operation refuses', async () => {
    const svc = new FileTransferServiceImpl();
    await expect(svc.downloadZipFile('u', 'training93', vi.fn())).rejects.toThrow(/mobile shell absent/);
    await expect(svc.checkIfFileExists('training93/config.json')).rejects.toThrow(/mobile shell absent/);
    await expect(svc.deleteFolder('training93')).rejects.toThrow(/mobile shell absent/);
    expect(() => svc.cancelZipDownload()).not.toThrow();
  });
});
