// The standalone save file "tavrel_save.json": the shipped training's status and the whole user
// state, in the page's persistent file area. Only the start-up creates the file.
import { opfsFileArea, type FileArea, type FileAreaDirectory } from '../platform/file-area';
import { jsonText } from './json-text';

export interface SaveRecord {
  trainingStatus: string;
  userState: Record<string, any>;
}

const TAG = ':: STANDALONE STORE ::';
const RESET_DELAY = 500;

function defaultRecord(): SaveRecord {
  return { trainingStatus: 'owned', userState: {} };
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Only a record can hold a status and a user state; `null`, a list, a number or a text cannot. */
function isSaveRecord(value: unknown): value is SaveRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "2026-12-31T10-57-03-123Z": fixed width, so the names sort by time. */
function stamp(time: number): string {
  return new Date(time).toISOString().replace(/[:.]/g, '-');
}

export class StandaloneStoreService {
  fileSize = 5242880;
  fileName = 'tavrel_save.json';
  fileSystem: FileAreaDirectory | null = null;
  actualStore: SaveRecord = defaultRecord();
  /** The name an unreadable save file was kept under at start, until the learner is told. */
  private keptAsideAtStart: string | null = null;

  // every file step runs after the previous one, so the file always ends with the latest record
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly area: FileArea = opfsFileArea) {}

  async init(): Promise<void> {
    console.log(TAG, 'init', this.fileName);
    await this.askPermission();
    let found: unknown;
    try {
      found = await this._readFile();
    } catch (err) {
      if (err instanceof SyntaxError) return this.startAfresh();
      console.log(TAG + ' store not exist, create it');
      await this._createFile(this.actualStore);
      return;
    }
    if (!isSaveRecord(found)) return this.startAfresh();
    this.actualStore = found;
    console.log(TAG + ' store already exist  ', this.actualStore);
  }

  /** A save file that holds no save record: it is kept aside whole and a fresh one begins. */
  private async startAfresh(): Promise<void> {
    console.warn(TAG + ' save file is not a save record, kept aside and started afresh');
    this.actualStore = defaultRecord();
    try {
      this.keptAsideAtStart = await this.keepAside();
    } catch (err) {
      // without a copy the old text is not replaced: the start stops here
      console.error(TAG + '   keep aside error ', err);
      throw err;
    }
    await this._updateFile(() => this.actualStore);
  }

  /** The name the unreadable save file was kept under at this start, given once. */
  takeKeptAsideAtStart(): string | null {
    const name = this.keptAsideAtStart;
    this.keptAsideAtStart = null;
    return name;
  }

  /**
   * Copies the save file's text as it stands into a new file "tavrel_save.<date>.json" whose name
   * sorts by time and never replaces an earlier copy; the save file itself is left in place.
   */
  keepAside(): Promise<string> {
    return this.enqueue(async () => {
      const text = await (await (await this.root().getFileHandle(this.fileName, { create: false })).getFile()).text();
      let time = Date.now();
      let name = this.asideName(time);
      while (await this.exists(name)) name = this.asideName(++time);
      await this._writeNewFile(name, text);
      console.log(TAG + ' save file kept aside as ' + name);
      return name;
    });
  }

  private asideName(time: number): string {
    return this.fileName.replace(/\.json$/, '') + '.' + stamp(time) + '.json';
  }

  private async exists(name: string): Promise<boolean> {
    try {
      await this.root().getFileHandle(name, { create: false });
      return true;
    } catch (err) {
      if ((err as { name?: string } | null)?.name === 'NotFoundError') return false;
      throw err;
    }
  }

  async askPermission(): Promise<void> {
    console.log(TAG, 'ask permission', this.fileSize);
    let granted: number;
    try {
      granted = await this.area.requestQuota(this.fileSize);
    } catch (err) {
      console.error(TAG + '   permission error ', err);
      throw err;
    }
    try {
      this.fileSystem = await this.area.openRoot(granted);
    } catch (err) {
      console.error(TAG + '   request FS error ', err);
      throw err;
    }
  }

  readStore(): Promise<SaveRecord> {
    return this.enqueue(async () => {
      const found = await this._readFile();
      if (!isSaveRecord(found)) throw new Error('STANDALONE ERROR : the save file holds no save record');
      this.actualStore = found;
      return this.actualStore;
    });
  }

  getStore(): SaveRecord {
    return this.actualStore;
  }

  saveAll(trainingStatus: string, userState: Record<string, any>): Promise<SaveRecord> {
    console.log(TAG, 'save all', trainingStatus);
    this.actualStore = { trainingStatus, userState };
    return this.rewrite();
  }

  saveTrainingStatus(trainingStatus: string): Promise<SaveRecord> {
    console.log(TAG, 'save training status', trainingStatus);
    this.actualStore.trainingStatus = trainingStatus;
    return this.rewrite();
  }

  saveUserState(userState: Record<string, any>): Promise<SaveRecord> {
    console.log(TAG, 'save user state');
    this.actualStore.userState = userState;
    return this.rewrite();
  }

  resetStore(): Promise<void> {
    console.log(TAG, 'reset store');
    this.actualStore = defaultRecord();
    return this.enqueue(() => this._deleteFile());
  }

  /**
   * Deletes the save file and resolves 500 ms after the call. A file already absent counts as
   * reset; any other failure refuses the reset and puts the record in memory back as it was.
   */
  resetTraining(): Promise<void> {
    console.log(TAG, 'reset training');
    const previous = this.actualStore;
    const wait = new Promise<void>((resolve) => setTimeout(resolve, RESET_DELAY));
    const deletion = this.resetStore().catch((err: unknown) => {
      console.debug('STANDALONE STORE : error in reste training');
      if ((err as { name?: string } | null)?.name === 'NotFoundError') return;
      this.actualStore = previous;
      throw err;
    });
    return Promise.all([deletion, wait]).then(() => undefined);
  }

  private rewrite(): Promise<SaveRecord> {
    // the JSON text is taken when the write runs, from the record in force at that moment
    return this.enqueue(async () => {
      await this._updateFile(() => this.actualStore);
      return (await this._readFile()) as SaveRecord;
    });
  }

  private enqueue<R>(step: () => Promise<R>): Promise<R> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private root(): FileAreaDirectory {
    if (!this.fileSystem) throw new Error('STANDALONE ERROR : file system not open');
    return this.fileSystem;
  }

  private static blob(content: unknown): Blob {
    return new Blob([jsonText(content)], { type: 'application/json' });
  }

  async _readFile(): Promise<unknown> {
    console.log(TAG, 'read file', this.fileName);
    let handle;
    try {
      handle = await this.root().getFileHandle(this.fileName, { create: false });
    } catch (err) {
      console.warn(TAG + '   get file error ', err);
      throw err;
    }
    let text: string;
    try {
      text = await (await handle.getFile()).text();
    } catch (err) {
      console.warn(TAG + '   read file error ', err);
      throw err;
    }
    console.log(TAG, 'read result', text, typeof text, text.length);
    if (text === '') throw 'STANDALONE ERROR : readfile result is not conform';
    return JSON.parse(text);
  }

  async _createFile(content: unknown): Promise<void> {
    console.log(TAG, 'create file', this.fileName);
    await this._writeNewFile(this.fileName, jsonText(content));
  }

  async _writeNewFile(name: string, text: string): Promise<void> {
    let handle;
    try {
      handle = await this.root().getFileHandle(name, { create: true });
    } catch (err) {
      console.warn(TAG + '   get file error ', err);
      throw err;
    }
    let writer;
    try {
      writer = await handle.createWritable();
    } catch (err) {
      console.warn(TAG + '   create writer error ', err);
      throw err;
    }
    try {
      await writer.write(new Blob([text], { type: 'application/json' }));
      await writer.close();
    } catch (err) {
      console.warn(TAG + ' Create file write failed: ' + message(err));
      await writer.abort?.().catch(() => undefined);
      throw err;
    }
  }

  /** Rewrites the existing file whole; the content replaces the old one only when complete. */
  async _updateFile(content: () => unknown): Promise<void> {
    console.log(TAG, 'update file', this.fileName);
    let handle;
    try {
      handle = await this.root().getFileHandle(this.fileName, { create: false });
    } catch (err) {
      console.error(TAG + '   update get file error ', err);
      throw err;
    }
    let writer;
    try {
      writer = await handle.createWritable();
    } catch (err) {
      console.error(TAG + '   update create writer 1 error ', err);
      throw err;
    }
    try {
      await writer.truncate(0);
      console.log(TAG + ' truncate completed');
    } catch (err) {
      console.warn(TAG + ' update / truncate failed: ' + message(err));
      await writer.abort?.().catch(() => undefined);
      throw err;
    }
    try {
      await writer.write(StandaloneStoreService.blob(content()));
      await writer.close();
      console.log(TAG + ' update completed ');
    } catch (err) {
      console.warn(TAG + ' update failed: ' + message(err));
      await writer.abort?.().catch(() => undefined);
      throw err;
    }
  }

  async _deleteFile(): Promise<void> {
    console.log(TAG, 'delete file', this.fileName);
    try {
      await this.root().getFileHandle(this.fileName, { create: false });
      await this.root().removeEntry(this.fileName);
      console.log(TAG + ' file deleted');
    } catch (err) {
      console.error(TAG + '   delete file error ', err);
      throw err;
    }
  }
}

/** The program's one save file. */
export const StandaloneStore = new StandaloneStoreService();
