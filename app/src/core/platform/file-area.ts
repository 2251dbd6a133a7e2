// The persistent file area of the save file: the origin private file system of the page, and an
// in-memory stand-in with the same shape for tests. Only the calls the save file needs.

export interface FileAreaWritable {
  truncate(size: number): Promise<void>;
  write(data: Blob): Promise<void>;
  /** Replaces the file's content with what was written, at once. */
  close(): Promise<void>;
  abort?(reason?: unknown): Promise<void>;
}

export interface FileAreaFile {
  text(): Promise<string>;
}

export interface FileAreaHandle {
  getFile(): Promise<FileAreaFile>;
  createWritable(): Promise<FileAreaWritable>;
}

export interface FileAreaDirectory {
  getFileHandle(name: string, options: { create: boolean }): Promise<FileAreaHandle>;
  removeEntry(name: string): Promise<void>;
}

export interface FileArea {
  /** Asks for persistent room of `bytes`; resolves with the room granted. */
  requestQuota(bytes: number): Promise<number>;
  /** Opens the root folder of the persistent file system. */
  openRoot(grantedBytes: number): Promise<FileAreaDirectory>;
}

let openedRoot: Promise<FileAreaDirectory> | null = null;

/** The private file system's root, opened once and kept; a refused opening is asked again next time. */
function privateRoot(): Promise<FileAreaDirectory> {
  const attempt = (openedRoot ??= navigator.storage.getDirectory() as unknown as Promise<FileAreaDirectory>);
  attempt.catch(() => {
    if (openedRoot === attempt) openedRoot = null;
  });
  return attempt;
}

/**
 * Opens the private file system as soon as the page's script runs (its first opening is slow on
 * a new profile); it only opens it: the save file is read and written at its own step.
 */
export function openFileAreaAhead(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') void privateRoot();
}

/** The page's origin private file system. */
export const opfsFileArea: FileArea = {
  async requestQuota(bytes) {
    const storage = navigator.storage;
    // a "no" to persistence is not a refusal: chromium says no on file addresses and keeps the data
    const [, estimate] = await Promise.all([storage.persist?.(), storage.estimate?.()]);
    const room = estimate?.quota;
    return typeof room === 'number' ? Math.min(bytes, room) : bytes;
  },
  openRoot() {
    return privateRoot();
  },
};

export type MemoryFaultPoint =
  | 'requestQuota'
  | 'openRoot'
  | 'getFileHandle'
  | 'createFile'
  | 'getFile'
  | 'text'
  | 'createWritable'
  | 'truncate'
  | 'write'
  | 'close'
  | 'removeEntry';

export interface MemoryFileArea extends FileArea {
  /** The files by name, as they are stored. */
  files: Map<string, string>;
  /** Makes the next calls at this point fail with the given error (until cleared). */
  fail(point: MemoryFaultPoint, error?: Error): void;
  clearFaults(): void;
}

function notFound(name: string): Error {
  const err = new Error(`A requested file or directory could not be found: ${name}`);
  err.name = 'NotFoundError';
  return err;
}

/** An in-memory file area that behaves like the private file system, with injectable faults. */
export function createMemoryFileArea(initial: Record<string, string> = {}): MemoryFileArea {
  const files = new Map(Object.entries(initial));
  const faults = new Map<MemoryFaultPoint, Error>();
  const check = async (point: MemoryFaultPoint) => {
    await Promise.resolve();
    const err = faults.get(point);
    if (err) throw err;
  };

  const handle = (name: string): FileAreaHandle => ({
    async getFile() {
      await check('getFile');
      if (!files.has(name)) throw notFound(name);
      const content = files.get(name) ?? '';
      return {
        async text() {
          await check('text');
          return content;
        },
      };
    },
    async createWritable() {
      await check('createWritable');
      if (!files.has(name)) throw notFound(name);
      // like the real one: a swap copy, put in place only when closed
      let swap = '';
      return {
        async truncate(size: number) {
          await check('truncate');
          swap = swap.slice(0, size);
        },
        async write(data: Blob) {
          await check('write');
          swap += await data.text();
        },
        async close() {
          await check('close');
          if (!files.has(name)) throw notFound(name);
          files.set(name, swap);
        },
        async abort() {
          swap = '';
        },
      };
    },
  });

  const root: FileAreaDirectory = {
    async getFileHandle(name, options) {
      await check('getFileHandle');
      if (!files.has(name)) {
        if (!options.create) throw notFound(name);
        await check('createFile');
        files.set(name, '');
      }
      return handle(name);
    },
    async removeEntry(name) {
      await check('removeEntry');
      if (!files.delete(name)) throw notFound(name);
    },
  };

  return {
    files,
    fail: (point, error = new Error(`${point} failed`)) => void faults.set(point, error),
    clearFaults: () => faults.clear(),
    async requestQuota(bytes) {
      await check('requestQuota');
      return bytes;
    },
    async openRoot() {
      await check('openRoot');
      return root;
    },
  };
}
