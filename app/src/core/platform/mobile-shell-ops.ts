// The mobile shell's file, download, URL and HTTP-server operations, as the program uses them.
// Inside the shell they are read, each time they are called, from these globals of the page:
//   cordova                  present only inside the shell
//   cordovaFile.dataDirectory the app's data directory ("file://...")
//   APP_CONFIG.urlScheme     the app's URL scheme
//   shellTransfer.download(url, onProgress(loaded, total)) -> { done: Promise<ArrayBuffer>, cancel() }
//   shellFiles.write(url, bytes), shellFiles.append(url, bytes),
//   shellFiles.stat(url) -> { isDirectory, modificationTime, size },
//   shellFiles.removeFolder(url)      (every one a Promise; append, stat and removeFolder refuse a missing path)
//   shellHttpd.getURL() / startServer({ www_root, port, localhost_only }) / stop()
//   shellLinks.onOpen(handler)        the URLs that open the app
//   shellBrowser.hide()               hides the in-app browser
// The desktop and the web have no mobile shell: their implementation refuses every operation.

/** A running download: `done` gives the bytes, or refuses (also after `cancel`). */
export interface ShellDownload {
  done: Promise<Uint8Array>;
  cancel(): void;
}

/** An entry (file or folder) of the shell's file system. */
export interface ShellFileEntry {
  fullPath?: string;
  isDirectory?: boolean;
  [key: string]: unknown;
}

export interface ShellMetadata {
  modificationTime: Date;
  size?: number;
  [key: string]: unknown;
}

/** The shell's local HTTP server. */
export interface ShellHttpServer {
  /** The base URL while it runs, else the empty text. */
  getURL(): Promise<string>;
  /** Starts it; resolves with the base URL. */
  startServer(options: { www_root: string; port: number; localhost_only: boolean }): Promise<string>;
  stop(): Promise<void>;
}

export interface MobileShellOps {
  readonly isAvailable: boolean;
  /** The app's data directory ("file://..."). */
  readonly dataDirectory: string;
  /** The app's URL scheme from the shell's configuration. */
  readonly urlScheme: string;
  /** Downloads the address's bytes, reporting the bytes received and the expected total (0 when unknown). */
  download(src: string, onProgress: (loaded: number, total: number) => void): ShellDownload;
  /** Writes a file, creating the folders it lies in; an existing file is replaced. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Adds the bytes at the end of a file that exists (a large file is written piece by piece). */
  appendFile(path: string, data: Uint8Array): Promise<void>;
  resolve(path: string): Promise<ShellFileEntry>;
  metadata(entry: ShellFileEntry): Promise<ShellMetadata>;
  removeRecursively(entry: ShellFileEntry): Promise<void>;
  httpServer(): ShellHttpServer;
  /** Calls the handler with every URL that opens the app from now on. */
  onOpenUrl(handler: (url: string) => void): void;
  /** Hides the shell's in-app browser; false when the shell has none. */
  hideBrowser(): boolean;
}

export class ShellAbsentError extends Error {
  constructor(operation: string) {
    super(`mobile shell absent: ${operation} is not available`);
    this.name = 'ShellAbsentError';
  }
}

const absent = (operation: string) => Promise.reject(new ShellAbsentError(operation));

/** The desktop and the web: no mobile shell. */
export const desktopShellOps: MobileShellOps = {
  isAvailable: false,
  dataDirectory: '',
  urlScheme: '',
  download() {
    const done = absent('download');
    done.catch(() => undefined);
    return { done, cancel: () => undefined };
  },
  writeFile: () => absent('writeFile'),
  appendFile: () => absent('appendFile'),
  resolve: () => absent('resolve'),
  metadata: () => absent('metadata'),
  removeRecursively: () => absent('removeRecursively'),
  httpServer: () => ({
    getURL: () => absent('getURL'),
    startServer: () => absent('startServer'),
    stop: () => absent('stop'),
  }),
  onOpenUrl: () => undefined,
  hideBrowser: () => false,
};

interface ShellStat {
  isDirectory: boolean;
  modificationTime: Date | string | number;
  size?: number;
}

interface ShellGlobals {
  cordova?: unknown;
  cordovaFile?: { dataDirectory?: string };
  APP_CONFIG?: { urlScheme?: string };
  shellTransfer?: { download(url: string, onProgress: (loaded: number, total: number) => void): { done: Promise<ArrayBuffer | Uint8Array>; cancel(): void } };
  shellFiles?: {
    write(url: string, data: Uint8Array): Promise<void>;
    append(url: string, data: Uint8Array): Promise<void>;
    stat(url: string): Promise<ShellStat>;
    removeFolder(url: string): Promise<void>;
  };
  shellHttpd?: ShellHttpServer;
  shellLinks?: { onOpen(handler: (url: string) => void): void };
  shellBrowser?: { hide(): void };
}

const globals = () => globalThis as unknown as ShellGlobals;

function need<K extends keyof ShellGlobals>(name: K): NonNullable<ShellGlobals[K]> {
  const value = globals()[name];
  if (value === undefined || value === null) throw new ShellAbsentError(name);
  return value as NonNullable<ShellGlobals[K]>;
}

const attempt = <T>(run: () => Promise<T>): Promise<T> => {
  try {
    return Promise.resolve(run());
  } catch (err) {
    return Promise.reject(err);
  }
};

/** The mobile shell, through its globals. */
export const shellBackedOps: MobileShellOps = {
  get isAvailable() {
    return globals().cordova !== undefined;
  },
  get dataDirectory() {
    return globals().cordovaFile?.dataDirectory ?? '';
  },
  get urlScheme() {
    return globals().APP_CONFIG?.urlScheme ?? '';
  },
  download(src, onProgress) {
    try {
      const running = need('shellTransfer').download(src, onProgress);
      const done = Promise.resolve(running.done).then((bytes) => (bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)));
      return { done, cancel: () => running.cancel() };
    } catch (err) {
      const done = Promise.reject(err);
      done.catch(() => undefined);
      return { done, cancel: () => undefined };
    }
  },
  writeFile: (path, data) => attempt(() => need('shellFiles').write(path, data)),
  appendFile: (path, data) => attempt(() => need('shellFiles').append(path, data)),
  resolve: (path) =>
    attempt(() => need('shellFiles').stat(path)).then((stat) => ({ fullPath: path, isDirectory: stat.isDirectory })),
  metadata: (entry) =>
    attempt(() => need('shellFiles').stat(String(entry.fullPath ?? ''))).then((stat) => {
      const modificationTime = new Date(stat.modificationTime);
      if (Number.isNaN(modificationTime.getTime())) throw new Error('unreadable modification time');
      return { modificationTime, size: stat.size };
    }),
  removeRecursively: (entry) => attempt(() => need('shellFiles').removeFolder(String(entry.fullPath ?? ''))),
  httpServer: () => ({
    getURL: () => attempt(() => need('shellHttpd').getURL()),
    startServer: (options) => attempt(() => need('shellHttpd').startServer(options)),
    stop: () => attempt(() => need('shellHttpd').stop()),
  }),
  onOpenUrl: (handler) => globals().shellLinks?.onOpen(handler),
  hideBrowser: () => {
    const browser = globals().shellBrowser;
    if (!browser) return false;
    browser.hide();
    return true;
  },
};

/** The layer of the page: the shell's inside the mobile shell, the refusing one elsewhere. */
export function pageShellOps(): MobileShellOps {
  return globals().cordova !== undefined ? shellBackedOps : desktopShellOps;
}
