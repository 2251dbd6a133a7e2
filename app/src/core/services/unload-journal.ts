// The save at leaving writes the file asynchronously, which a closing window may cut off. The same
// record also goes synchronously into a local-storage journal; the next start folds a journal newer
// than the save file into the file before anything reads it, then removes the journal.
import { opfsFileArea, type FileArea } from '../platform/file-area';

export const JOURNAL_KEY = 'Tavrel:journal';
const SAVE_FILE = 'tavrel_save.json';
const TAG = ':: UNLOAD JOURNAL ::';

export interface JournalRecord {
  savedAt: number;
  trainingStatus: string;
  userState: Record<string, any>;
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function defaultStorage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

/** Writes the leaving record at once; never throws, the file save goes on regardless. */
export function writeUnloadJournal(
  trainingStatus: string,
  userState: Record<string, any>,
  storage: Storage | null = defaultStorage(),
  now: number = Date.now(),
): void {
  if (!storage) return;
  try {
    const record: JournalRecord = { savedAt: now, trainingStatus, userState };
    storage.setItem(JOURNAL_KEY, JSON.stringify(record));
  } catch (err) {
    console.warn(TAG + ' could not be written', err);
  }
}

/** Drops a journal that the page outlived: progress made after it is newer. */
export function dropUnloadJournal(storage: Storage | null = defaultStorage()): void {
  storage?.removeItem(JOURNAL_KEY);
}

function readJournal(storage: Storage): JournalRecord | null {
  try {
    const parsed = JSON.parse(storage.getItem(JOURNAL_KEY) ?? 'null') as JournalRecord | null;
    if (isRecord(parsed) && typeof parsed.trainingStatus === 'string' && isRecord(parsed.userState)) return parsed;
  } catch {
    /* an unreadable journal is no journal */
  }
  return null;
}

/**
 * Call once at start, before the save file is opened. A missing save file means a first start or a
 * reset: the journal is dropped then, so leaving after a reset cannot bring the old progress back.
 * Resolves with whether the file was rewritten from the journal; never rejects.
 */
export async function foldUnloadJournal(
  area: FileArea = opfsFileArea,
  storage: Storage | null = defaultStorage(),
  fileName: string = SAVE_FILE,
): Promise<boolean> {
  if (!storage || storage.getItem(JOURNAL_KEY) === null) return false;
  const journal = readJournal(storage);
  let folded = false;
  try {
    if (!journal) return false;
    const root = await area.openRoot(0);
    let handle;
    try {
      handle = await root.getFileHandle(fileName, { create: false });
    } catch {
      console.log(TAG + ' no save file, journal dropped');
      return false;
    }
    const file = await handle.getFile();
    const text = await file.text();
    let fileIsWhole = false;
    try {
      // null, a list, a number or a text parse well but hold no save record
      fileIsWhole = text !== '' && isRecord(JSON.parse(text));
    } catch {
      fileIsWhole = false;
    }
    const modified = (file as { lastModified?: number }).lastModified;
    if (fileIsWhole && typeof modified === 'number' && modified >= journal.savedAt) {
      console.log(TAG + ' save file is up to date');
      return false;
    }
    const writer = await handle.createWritable();
    await writer.truncate(0);
    await writer.write(
      new Blob([JSON.stringify({ trainingStatus: journal.trainingStatus, userState: journal.userState })], { type: 'application/json' }),
    );
    await writer.close();
    folded = true;
    console.log(TAG + ' save file brought up to date from the journal');
    return true;
  } catch (err) {
    console.warn(TAG + ' could not be folded into the save file', err);
    return folded;
  } finally {
    storage.removeItem(JOURNAL_KEY);
  }
}
