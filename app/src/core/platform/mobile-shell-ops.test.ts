// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { desktopShellOps, pageShellOps, shellBackedOps, ShellAbsentError } from './mobile-shell-ops';

const g = globalThis as Record<string, unknown>;
const names = ['cordova', 'cordovaFile', 'APP_CONFIG', 'shellTransfer', 'shellFiles', 'shellHttpd', 'shellLinks', 'shellBrowser'];
// The layer looks these globals up at call time, so one left behind would change what the next
// test sees, starting with which layer `pageShellOps` picks.
afterEach(() => names.forEach((n) => delete g[n]));

describe('the shell-backed layer', () => {
  it('is the page layer only while the shell global exists, and reads the globals when called', async () => {
    expect(pageShellOps()).toBe(desktopShellOps);
    g.cordova = {};
    expect(pageShellOps()).toBe(shellBackedOps);
    // `cordova` alone makes the layer available; the data directory stays an empty string until
    // `cordovaFile` exists.
    expect(shellBackedOps.dataDirectory).toBe('');
    g.cordovaFile = { dataDirectory: 'file:///data/' };
    g.APP_CONFIG = { urlScheme: 'tavrelapp' };
    expect([shellBackedOps.isAvailable, shellBackedOps.dataDirectory, shellBackedOps.urlScheme]).toEqual([true, 'file:///data/', 'tavrelapp']);
    // Each service is checked separately: `cordova` is present here, but without `shellFiles` the
    // call is still refused.
    await expect(shellBackedOps.resolve('file:///data/x')).rejects.toBeInstanceOf(ShellAbsentError);
  });

  it('downloads through the shell with progress and cancel, giving bytes', async () => {
    const cancel = vi.fn();
    g.shellTransfer = {
      download: (_url: string, onProgress: (l: number, t: number) => void) => {
        // Progress is reported before the transfer object is even returned, so the layer has to
        // pass the listener on from the start.
        onProgress(2, 4);
        return { done: Promise.resolve(new Uint8Array([1, 2, 3, 4]).buffer), cancel };
      },
    };
    const seen: number[][] = [];
    const running = shellBackedOps.download('https://bo/x.zip', (l, t) => seen.push([l, t]));
    // The shell delivers an `ArrayBuffer`, which can't be spread; this line works only because the
    // layer turns it into a byte array.
    expect([...(await running.done)]).toEqual([1, 2, 3, 4]);
    running.cancel();
    expect(cancel).toHaveBeenCalled();
    expect(seen).toEqual([[2, 4]]);
    delete g.shellTransfer;
    // With the global gone, `download` still returns an object and the refusal arrives through
    // `done`, not as a synchronous throw.
    await expect(shellBackedOps.download('https://bo/x.zip', () => undefined).done).rejects.toBeInstanceOf(ShellAbsentError);
  });

  it('writes, appends, reads metadata and removes folders through the shell files', async () => {
    // Maps each file's address to its modification time. Folders have no entry: `stat` infers one
    // from any key beneath it, so a folder vanishes along with its last file.
    const files = new Map<string, Date>();
    const appended: Array<[string, number[]]> = [];
    g.shellFiles = {
      write: async (url: string) => void files.set(url, new Date(2024, 0, 2)),
      append: async (url: string, data: Uint8Array) => void appended.push([url, [...data]]),
      stat: async (url: string) => {
        // The time leaves as ISO text and must come back from `metadata` as an equal `Date`. The
        // size is a fixed 1, so the two appended bytes don't show in it.
        if (files.has(url)) return { isDirectory: false, modificationTime: files.get(url)!.toISOString(), size: 1 };
        // `jamais` can't be parsed as a date, which is what makes `metadata` refuse the folder
        // below as unreadable.
        if ([...files.keys()].some((p) => p.startsWith(`${url}/`))) return { isDirectory: true, modificationTime: 'jamais' };
        throw new Error('NOT_FOUND_ERR');
      },
      removeFolder: async (url: string) => [...files.keys()].filter((p) => p.startsWith(url)).forEach((p) => files.delete(p)),
    };
    await shellBackedOps.writeFile('file:///data/t/config.json', new Uint8Array(1));
    await shellBackedOps.appendFile('file:///data/t/config.json', new Uint8Array([7, 8]));
    expect(appended).toEqual([['file:///data/t/config.json', [7, 8]]]);
    const file = await shellBackedOps.resolve('file:///data/t/config.json');
    expect(file).toEqual({ fullPath: 'file:///data/t/config.json', isDirectory: false });
    expect(await shellBackedOps.metadata(file)).toEqual({ modificationTime: new Date(2024, 0, 2), size: 1 });
    const folder = await shellBackedOps.resolve('file:///data/t');
    await expect(shellBackedOps.metadata(folder)).rejects.toThrow(/unreadable/);
    await shellBackedOps.removeRecursively(folder);
    // The only file under the folder is gone, so `stat` throws, and the shell's own error reaches
    // the caller with its message intact.
    await expect(shellBackedOps.resolve('file:///data/t')).rejects.toThrow('NOT_FOUND_ERR');
  });

  it('hides the in-app browser only when the shell has one', () => {
    // A missing in-app browser is answered with `false`, unlike the file and transfer calls, which
    // reject.
    expect(shellBackedOps.hideBrowser()).toBe(false);
    const hide = vi.fn();
    g.shellBrowser = { hide };
    expect(shellBackedOps.hideBrowser()).toBe(true);
    expect(hide).toHaveBeenCalled();
  });
});
