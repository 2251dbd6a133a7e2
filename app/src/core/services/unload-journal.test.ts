/*
 * Runs the journal against a memory file area and the local storage. A test first writes a journal
 * with a chosen time, then folds it and looks at three things: the answer, the save file's text
 * and whether the journal is gone. `withModified` supplies the file time that decides between the
 * two records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFileArea, type FileArea } from '../platform/file-area';
import { dropUnloadJournal, foldUnloadJournal, JOURNAL_KEY, writeUnloadJournal } from './unload-journal';
import { takeConsoleCalls } from '@/core/test-console';

const FILE = 'tavrel_save.json';
const older = JSON.stringify({ trainingStatus: 'begin', userState: { step: 'game', score: 10 } });
const leaving = { step: 'game', score: 42 };

// The real private file system tells when a file was last written; the memory one does not.
function withModified(area: FileArea, modified: number): FileArea {
  // Passes the calls through to the wrapped area and only adds `lastModified` to what `getFile`
  // returns, so writes still land in `area.files`, where the tests read them.
  return {
    requestQuota: (b) => area.requestQuota(b),
    async openRoot(g) {
      const root = await area.openRoot(g);
      return {
        removeEntry: (n) => root.removeEntry(n),
        async getFileHandle(name, opts) {
          const handle = await root.getFileHandle(name, opts);
          return {
            createWritable: () => handle.createWritable(),
            async getFile() {
              const file = await handle.getFile();
              return { text: () => file.text(), lastModified: modified };
            },
          };
        },
      };
    },
  };
}

describe('unload journal', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('folds the leaving record into a save file that holds an older one, then removes the journal', async () => {
    const area = createMemoryFileArea({ [FILE]: older });
    writeUnloadJournal('begin', leaving, localStorage, 2000);
    expect(await foldUnloadJournal(withModified(area, 1000), localStorage)).toBe(true);
    expect(JSON.parse(area.files.get(FILE)!)).toEqual({ trainingStatus: 'begin', userState: leaving });
    expect(localStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  // The file's time, 5000, is later than the journal's 1000 and would win for a whole file. None
  // of these contents is a save record, so the journal is folded in all the same.
  it.each([
    ['empty (cut after the truncation)', ''],
    ['half written', older.slice(0, 20)],
    ['null', 'null'],
    ['a list', '[]'],
    ['a number', '7'],
    ['a text', '"tavrel"'],
  ])('folds into a save file that is %s, whatever its date', async (_label, content) => {
    const area = createMemoryFileArea({ [FILE]: content });
    writeUnloadJournal('validated', leaving, localStorage, 1000);
    expect(await foldUnloadJournal(withModified(area, 5000), localStorage)).toBe(true);
    expect(JSON.parse(area.files.get(FILE)!)).toEqual({ trainingStatus: 'validated', userState: leaving });
  });

  // Both times are 1000: on a tie the file wins, because the fold keeps a file whose time is equal
  // or later.
  it('leaves a whole save file written after the journal as it is', async () => {
    const area = createMemoryFileArea({ [FILE]: older });
    writeUnloadJournal('begin', leaving, localStorage, 1000);
    expect(await foldUnloadJournal(withModified(area, 1000), localStorage)).toBe(false);
    expect(area.files.get(FILE)).toBe(older);
    expect(localStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  // The file is opened with `create: false`, so the fold must not leave a new save file behind.
  it('drops the journal when there is no save file (first start, or left right after a reset)', async () => {
    const area = createMemoryFileArea();
    writeUnloadJournal('begin', leaving, localStorage);
    expect(await foldUnloadJournal(area, localStorage)).toBe(false);
    expect(area.files.has(FILE)).toBe(false);
    expect(localStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  it('does nothing without a journal, and drops an unreadable one', async () => {
    const area = createMemoryFileArea({ [FILE]: older });
    expect(await foldUnloadJournal(area, localStorage)).toBe(false);
    localStorage.setItem(JOURNAL_KEY, '{not json');
    expect(await foldUnloadJournal(area, localStorage)).toBe(false);
    expect(area.files.get(FILE)).toBe(older);
    expect(localStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  // Without `withModified` the file has no time to compare, so the fold goes on to the write even
  // though the file is whole. The failure then turns into `false` and one warning, which is taken
  // here with its error.
  it('never rejects when the file cannot be written', async () => {
    const area = createMemoryFileArea({ [FILE]: older });
    area.fail('write');
    writeUnloadJournal('begin', leaving, localStorage);
    await expect(foldUnloadJournal(area, localStorage)).resolves.toBe(false);
    expect(takeConsoleCalls('warn')).toEqual([[':: UNLOAD JOURNAL :: could not be folded into the save file', new Error('write failed')]]);
  });

  it('dropUnloadJournal removes a journal the page outlived', () => {
    writeUnloadJournal('begin', leaving, localStorage);
    dropUnloadJournal(localStorage);
    expect(localStorage.getItem(JOURNAL_KEY)).toBeNull();
  });
});
