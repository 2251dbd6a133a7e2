// The mobile shell's file, download, URL and HTTP-server operations, as the program uses them.
// The desktop has no mobile shell: its implementation refuses every operation.

/** A running package download of the shell's content synchronisation. */
export interface ShellSyncOperation {
  on(event: 'progress', handler: (data: { progress: number }) => void): void;
  on(event: 'complete', handler: () => void): void;
  on(event: 'error', handler: (data: { message?: string }) => void): void;
  on(event: 'cancel', handler: () => void): void;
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
  /** Downloads the archive at `src` and unpacks it into the folder `id` of the data directory. */
  sync(src: string, id: string): ShellSyncOperation;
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

/** The desktop: no mobile shell. */
export const desktopShellOps: MobileShellOps = {
  isAvailable: false,
  dataDirectory: '',
  urlScheme: '',
  sync() {
    throw new ShellAbsentError('sync');
  },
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
