// A stand-in mobile shell for the web build in chromium: the shell's globals set by an init
// script, downloads by fetch, package files in the page's private file system (OPFS). The program
// then runs as the mobile app (`isApp`) against the stand-in back office of the web kit.
import type { Page } from 'playwright-core';

export const DATA_DIRECTORY = 'file:///data/';

/** Runs in the page before its own scripts. */
function installShell(dataDirectory: string): void {
  const w = window as any;
  w.cordova = { platformId: 'android' };
  w.device = { platform: 'Android' };
  w.cordovaFile = { applicationDirectory: `${location.origin}/`, dataDirectory };
  w.APP_CONFIG = { localServerPort: 8080, urlScheme: 'tavrelapp' };
  w.StatusBar = { hide: () => undefined };

  // the shell's "deviceready" is given to every listener, however late it registers
  const add = document.addEventListener.bind(document);
  document.addEventListener = ((type: string, listener: any, options?: any) => {
    if (type === 'deviceready') {
      setTimeout(() => (typeof listener === 'function' ? listener(new Event('deviceready')) : listener.handleEvent(new Event('deviceready'))), 0);
      return;
    }
    add(type, listener, options);
  }) as typeof document.addEventListener;

  const parts = (url: string) => {
    if (!url.startsWith(dataDirectory)) throw new DOMException(`outside the data directory: ${url}`, 'SecurityError');
    return url.slice(dataDirectory.length).split('/').filter((p) => p !== '');
  };
  const folder = async (names: string[], create: boolean) => {
    let dir: FileSystemDirectoryHandle = await navigator.storage.getDirectory();
    for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  };
  const newest = async (dir: FileSystemDirectoryHandle): Promise<number> => {
    let time = 0;
    for await (const handle of (dir as any).values()) {
      const t = handle.kind === 'file' ? (await handle.getFile()).lastModified : await newest(handle);
      time = Math.max(time, t);
    }
    return time;
  };
  // The file last written stays open for the pieces appended to it, as a device's file writer
  // would (reopening a file of the private file system copies it whole); any other operation
  // closes it first, so what it reads or removes is on disk.
  let open: { url: string; out: any } | null = null;
  const settle = async () => {
    const last = open;
    open = null;
    if (last) await last.out.close();
  };
  w.shellFiles = {
    async write(url: string, data: Uint8Array) {
      await settle();
      const names = parts(url);
      const dir = await folder(names.slice(0, -1), true);
      const file = await dir.getFileHandle(names[names.length - 1], { create: true });
      const out = await (file as any).createWritable();
      await out.write(data);
      open = { url, out };
    },
    async append(url: string, data: Uint8Array) {
      if (open?.url === url) {
        await open.out.write(data);
        return;
      }
      await settle();
      const names = parts(url);
      const dir = await folder(names.slice(0, -1), false);
      const file = await dir.getFileHandle(names[names.length - 1]);
      const out = await (file as any).createWritable({ keepExistingData: true });
      await out.seek((await file.getFile()).size);
      await out.write(data);
      open = { url, out };
    },
    async stat(url: string) {
      await settle();
      const names = parts(url);
      const dir = await folder(names.slice(0, -1), false);
      const last = names[names.length - 1];
      if (last === undefined) return { isDirectory: true, modificationTime: await newest(dir) };
      try {
        const file = await (await dir.getFileHandle(last)).getFile();
        return { isDirectory: false, modificationTime: file.lastModified, size: file.size };
      } catch (err) {
        if ((err as DOMException).name !== 'TypeMismatchError') throw err;
        return { isDirectory: true, modificationTime: await newest(await dir.getDirectoryHandle(last)) };
      }
    },
    async removeFolder(url: string) {
      await settle();
      const names = parts(url);
      const dir = await folder(names.slice(0, -1), false);
      await dir.removeEntry(names[names.length - 1], { recursive: true });
    },
  };
  w.shellTransfer = {
    /** Downloads whose bytes were handed to the program (a benchmark tells the unpack from the download by it). */
    completed: 0,
    download(url: string, onProgress: (loaded: number, total: number) => void) {
      const abort = new AbortController();
      const done = (async () => {
        const answer = await fetch(url, { signal: abort.signal, cache: 'no-store' });
        if (!answer.ok || !answer.body) throw new Error(`HTTP ${answer.status}`);
        const total = Number(answer.headers.get('content-length') ?? 0);
        const reader = answer.body.getReader();
        // with its length announced, the archive is held once, each chunk put in place as it comes
        // (a shell that downloads into a file holds none of it)
        let whole: Uint8Array | null = null;
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        for (;;) {
          const { done: end, value } = await reader.read();
          if (end) break;
          loaded += value.length;
          onProgress(loaded, total);
          // a download cancelled meanwhile: the next read is refused
          if (abort.signal.aborted) continue;
          if (total > 0) {
            if (loaded > total) throw new Error('more bytes than announced');
            whole ??= new Uint8Array(total);
            whole.set(value, loaded - value.length);
          } else chunks.push(value);
        }
        let bytes = whole;
        if (bytes) {
          if (loaded !== total) throw new Error('fewer bytes than announced');
        } else {
          bytes = new Uint8Array(loaded);
          let at = 0;
          for (const c of chunks) {
            bytes.set(c, at);
            at += c.length;
          }
        }
        w.shellTransfer.completed++;
        return bytes;
      })();
      return { done, cancel: () => abort.abort() };
    },
  };
  let served = '';
  w.shellHttpd = {
    getURL: async () => served,
    startServer: async () => (served = `${location.origin}/local/`),
    stop: async () => void (served = ''),
  };
  w.shellLinks = { onOpen: () => undefined };
}

/** Makes the page the mobile app before it loads. */
export async function asMobileApp(page: Page): Promise<void> {
  await page.addInitScript(installShell, DATA_DIRECTORY);
}

/** Every file of the package folders ("training...") in the page's private file system, by path, with its size. */
export function deviceFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const out: Record<string, number> = {};
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const handle of (dir as any).values()) {
        if (prefix === '' && !handle.name.startsWith('training')) continue;
        if (handle.kind === 'file') out[prefix + handle.name] = (await handle.getFile()).size;
        else await walk(handle, `${prefix}${handle.name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
}
