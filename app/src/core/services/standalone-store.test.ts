/*
 * Runs the standalone save store against an in-memory file area, so a test can read the resulting
 * files directly and make one chosen file operation fail. Tests get a started store and its area
 * from `opened`, except those that need a fault or a wrapped root during the start, which build
 * both themselves. Console output is part of the expected result: `lines` looks among the lines of
 * the whole test, while `taken` hands over warnings and errors once, so comparing it with a full
 * list also proves that no other was logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandaloneStoreService } from './standalone-store';
import { createMemoryFileArea, type MemoryFaultPoint, type MemoryFileArea } from '../platform/file-area';
import { consoleCalls, consoleLines, takeConsoleCalls, type ConsoleLevel } from '@/core/test-console';

const FILE = 'tavrel_save.json';
const TAG = ':: STANDALONE STORE ::';
// Tests below freeze the date or all timers; without this the next test would inherit a clock that
// no longer moves.
afterEach(() => vi.useRealTimers());

/** The first part of each line of the level logged in this test, as the store's tags stand. */
function lines(level: ConsoleLevel): string[] {
  // Reads without taking: a warning `taken` has already handed over is still found here, which the
  // first-start test relies on after `opened` has taken it.
  return consoleCalls(level).map((args) => String(args[0]));
}

/** Takes the warnings, then the errors, logged so far: each as its level and first part. */
function taken(): string[] {
  // Warnings come before errors whatever the order they were logged in, so expected lists are
  // written level by level. Only the first argument is kept; anything logged after it is not
  // compared.
  const first = (level: ConsoleLevel) => takeConsoleCalls(level).map((args) => `${level}: ${String(args[0])}`);
  return [...first('warn'), ...first('error')];
}

const GET_FILE_ERROR = `warn: ${TAG}   get file error `;
const KEPT_ASIDE = `warn: ${TAG} save file is not a save record, kept aside and started afresh`;

async function opened(files: Record<string, string> = {}): Promise<{ store: StandaloneStoreService; area: MemoryFileArea }> {
  const area = createMemoryFileArea(files);
  const store = new StandaloneStoreService(area);
  await store.init();
  // a first start finds no save file and says so before it writes one
  if (!(FILE in files)) expect(taken()).toEqual([GET_FILE_ERROR]);
  return { store, area };
}

describe('StandaloneStore start', () => {
  it('first start creates the default file', async () => {
    const { store, area } = await opened();
    expect(area.files.get(FILE)).toBe('{"trainingStatus":"owned","userState":{}}');
    expect(store.getStore()).toEqual({ trainingStatus: 'owned', userState: {} });
    expect(lines('log')).toContain(`${TAG} store not exist, create it`);
    // the absent file is first a failed opening for reading
    expect(lines('warn')).toContain(`${TAG}   get file error `);
  });

  it('an existing file is read unchanged', async () => {
    const saved = { trainingStatus: 'begin', userState: { level: 1, score: 20 } };
    const { store, area } = await opened({ [FILE]: JSON.stringify(saved) });
    expect(store.getStore()).toEqual(saved);
    expect(area.files.get(FILE)).toBe(JSON.stringify(saved));
    expect(lines('log')).toContain(`${TAG} store already exist  `);
  });

  // Both contents end as the default file, but only text that was there and could not be parsed
  // brings the kept-aside warning; the empty file is replaced silently.
  it.each([
    ['an empty file', '', []],
    ['text that is not JSON', '{"trainingStatus":', [KEPT_ASIDE]],
  ])('%s is replaced by the default content', async (_label, content, warnings) => {
    const { store, area } = await opened({ [FILE]: content });
    expect(area.files.get(FILE)).toBe('{"trainingStatus":"owned","userState":{}}');
    expect(store.getStore().trainingStatus).toBe('owned');
    expect(taken()).toEqual(warnings);
  });

  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
    ['a text', '"tavrel"'],
    ['text that is not JSON', '{"trainingStatus":'],
  ])('a save file holding %s is kept aside whole, a fresh one begins and saves work', async (_label, content) => {
    // Only `Date` is faked, so real timers and promises still run during the start. The month
    // counts from 0, so 11 is December, and 10:57:03.123 gives the name's 10-57-03-123Z: colons
    // and the dot become hyphens.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 31, 10, 57, 3, 123), toFake: ['Date'] });
    const { store, area } = await opened({ [FILE]: content });
    const aside = 'tavrel_save.2026-12-31T10-57-03-123Z.json';
    expect(area.files.get(aside)).toBe(content);
    expect(area.files.get(FILE)).toBe('{"trainingStatus":"owned","userState":{}}');
    expect(store.takeKeptAsideAtStart()).toBe(aside);
    // the learner is told once
    expect(store.takeKeptAsideAtStart()).toBeNull();
    await expect(store.saveUserState({ score: 3 })).resolves.toEqual({ trainingStatus: 'owned', userState: { score: 3 } });
    await expect(store.saveTrainingStatus('begin')).resolves.toMatchObject({ trainingStatus: 'begin' });
    expect(taken()).toEqual([KEPT_ASIDE]);
  });

  it('an empty file has nothing to keep and is replaced at once', async () => {
    const { store, area } = await opened({ [FILE]: '' });
    expect([...area.files.keys()]).toEqual([FILE]);
    expect(store.takeKeptAsideAtStart()).toBeNull();
  });

  it('a save file that cannot be kept aside stays as it is and the start is refused', async () => {
    const area = createMemoryFileArea({ [FILE]: 'null' });
    const store = new StandaloneStoreService(area);
    await store.askPermission();
    area.fail('createFile');
    await expect(store.init()).rejects.toThrow('createFile failed');
    // The copy comes before the replacement: when it fails, the start stops with the only record
    // still in place.
    expect(area.files.get(FILE)).toBe('null');
    expect(lines('error')).toContain(`${TAG}   keep aside error `);
    expect(taken()).toEqual([KEPT_ASIDE, GET_FILE_ERROR, `error: ${TAG}   keep aside error `]);
  });

  it.each<[MemoryFaultPoint, ConsoleLevel, string]>([
    ['getFile', 'warn', `${TAG}   read file error `],
    ['text', 'warn', `${TAG}   read file error `],
  ])('a read failure at %s writes its line, then the default file is created', async (point, level, line) => {
    const area = createMemoryFileArea({ [FILE]: '{"trainingStatus":"begin","userState":{}}' });
    area.fail(point);
    const store = new StandaloneStoreService(area);
    // the creation reads nothing, so it gets through the read fault
    await store.init();
    expect(lines(level)).toContain(line);
    expect(area.files.get(FILE)).toBe('{"trainingStatus":"owned","userState":{}}');
    expect(taken()).toEqual([`${level}: ${line}`]);
  });

  // the last column: every warning and error, those of the first reading of the absent file included
  it.each<[MemoryFaultPoint, ConsoleLevel, string, string[]]>([
    ['requestQuota', 'error', `${TAG}   permission error `, [`error: ${TAG}   permission error `]],
    ['openRoot', 'error', `${TAG}   request FS error `, [`error: ${TAG}   request FS error `]],
    ['createFile', 'warn', `${TAG}   get file error `, [GET_FILE_ERROR, GET_FILE_ERROR]],
    ['createWritable', 'warn', `${TAG}   create writer error `, [GET_FILE_ERROR, `warn: ${TAG}   create writer error `]],
    ['write', 'warn', `${TAG} Create file write failed: write failed`, [GET_FILE_ERROR, `warn: ${TAG} Create file write failed: write failed`]],
    ['close', 'warn', `${TAG} Create file write failed: close failed`, [GET_FILE_ERROR, `warn: ${TAG} Create file write failed: close failed`]],
  ])('init is refused when %s fails, with its line', async (point, level, line, all) => {
    // The area is empty, so init first fails to find a file and then creates one. Faults at
    // requestQuota and openRoot strike before that first reading, hence a single line; createFile
    // gives the same line twice, once for the absent file and once for the refused creation.
    const area = createMemoryFileArea();
    area.fail(point);
    await expect(new StandaloneStoreService(area).init()).rejects.toThrow(`${point} failed`);
    expect(lines(level)).toContain(line);
    expect(area.files.get(FILE) ?? '').toBe('');
    expect(taken()).toEqual(all);
  });
});

describe('StandaloneStore saves', () => {
  it('saveUserState then at once saveTrainingStatus: the file ends with both', async () => {
    const { store, area } = await opened();
    const userState = { level: 2, objectives: [{ id: 1, state: 'validated' }] };
    // Neither save is awaited before the other is asked, so the second has to build on the first's
    // user state: a status saved with the older record would write back an empty `userState`.
    const first = store.saveUserState(userState);
    const second = store.saveTrainingStatus('validated');
    await Promise.all([first, second]);
    expect(JSON.parse(area.files.get(FILE)!)).toEqual({ trainingStatus: 'validated', userState });
    expect(await second).toEqual({ trainingStatus: 'validated', userState });
  });

  it('many saves in flight end with the latest record in the file', async () => {
    const { store, area } = await opened();
    // Odd steps save 'begin' and even ones 'validated', so the last call must leave 'begin' with
    // step 5; any other pair means saves finished out of order or were mixed.
    const saves = [1, 2, 3, 4, 5].map((n) => store.saveAll(n % 2 ? 'begin' : 'validated', { step: n }));
    await Promise.all(saves);
    expect(JSON.parse(area.files.get(FILE)!)).toEqual({ trainingStatus: 'begin', userState: { step: 5 } });
  });

  it('resolves with the record read back: a date comes back as ISO text', async () => {
    const { store } = await opened();
    // Month 2 is March. JSON has no date type, so getting text here shows the record comes from
    // the file and not from the object passed in.
    const record = await store.saveUserState({ beginDate: new Date(Date.UTC(2020, 2, 9, 10, 0, 0)) });
    expect(record.userState.beginDate).toBe('2020-03-09T10:00:00.000Z');
  });

  it.each<[MemoryFaultPoint, ConsoleLevel, string]>([
    ['getFileHandle', 'error', `${TAG}   update get file error `],
    ['createWritable', 'error', `${TAG}   update create writer 1 error `],
    ['truncate', 'warn', `${TAG} update / truncate failed: truncate failed`],
    ['write', 'warn', `${TAG} update failed: write failed`],
    ['close', 'warn', `${TAG} update failed: close failed`],
  ])('a save is refused when %s fails and the file keeps its last content', async (point, level, line) => {
    const { store, area } = await opened();
    await store.saveTrainingStatus('begin');
    area.fail(point);
    await expect(store.saveUserState({ lost: true })).rejects.toThrow(`${point} failed`);
    expect(lines(level)).toContain(line);
    expect(taken()).toEqual([`${level}: ${line}`]);
    // For the write and close faults the truncation was already asked for, yet the old text
    // stands: a writable's changes reach the file only when its close succeeds.
    expect(area.files.get(FILE)).toBe('{"trainingStatus":"begin","userState":{}}');
    // a failed save does not block the next one
    area.clearFaults();
    await expect(store.saveTrainingStatus('validated')).resolves.toMatchObject({ trainingStatus: 'validated' });
  });

  it('a save whose read-back fails is refused with the read failure', async () => {
    const { store, area } = await opened();
    area.fail('text');
    // The save counts as done only once it is read back. The reader's warning is the sole one, so
    // the writing steps had logged no failure before the refusal.
    await expect(store.saveTrainingStatus('begin')).rejects.toThrow('text failed');
    expect(lines('warn')).toContain(`${TAG}   read file error `);
    expect(taken()).toEqual([`warn: ${TAG}   read file error `]);
  });

  it('one writable does the truncation and the write, and a shorter record replaces a longer one whole', async () => {
    // The old record is some 300 characters longer than the new one; had any of it stayed behind
    // the new text, the `JSON.parse` below would throw.
    const area = createMemoryFileArea({ [FILE]: JSON.stringify({ trainingStatus: 'begin', userState: { notes: 'x'.repeat(300) } }) });
    // every writable opened on the save file, with what was done on it
    const writables: string[][] = [];
    // Held before the method is replaced, since a wrapper looking up `area.openRoot` would call
    // itself. The wrapper goes in before the store exists, so the store gets wrapped handles from
    // its first use of the area.
    const openRoot = area.openRoot.bind(area);
    area.openRoot = async (bytes) => {
      const root = await openRoot(bytes);
      return {
        ...root,
        getFileHandle: async (name, options) => {
          const handle = await root.getFileHandle(name, options);
          return {
            ...handle,
            createWritable: async () => {
              const writer = await handle.createWritable();
              const steps: string[] = [];
              // One list per writable opened: the outer length counts the writables, each inner
              // list gives the order of its steps.
              writables.push(steps);
              return {
                truncate: (size: number) => (steps.push(`truncate ${size}`), writer.truncate(size)),
                write: (data: Blob) => (steps.push('write'), writer.write(data)),
                close: () => (steps.push('close'), writer.close()),
                abort: () => (steps.push('abort'), writer.abort?.() ?? Promise.resolve()),
              };
            },
          };
        },
      };
    };
    const store = new StandaloneStoreService(area);
    await store.init();
    writables.length = 0;
    await store.saveAll('validated', { a: 1 });
    expect(writables).toEqual([['truncate 0', 'write', 'close']]);
    expect(JSON.parse(area.files.get(FILE)!)).toEqual({ trainingStatus: 'validated', userState: { a: 1 } });
    expect(consoleLines().some((line) => line.includes('writer 2'))).toBe(false);
    expect(lines('log')).toEqual(expect.arrayContaining([`${TAG} truncate completed`, `${TAG} update completed `]));
  });
});

describe('StandaloneStore keepAside', () => {
  it('copies the file as it stands, never over an earlier copy, and names sort by time', async () => {
    const record = '{"trainingStatus":"begin","userState":{"score":7}}';
    // The stopped clock makes two copies ask for the same name: the first takes 006 and the second
    // moves on by one millisecond to 007.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 3, 4, 5, 6), toFake: ['Date'] });
    const { store, area } = await opened({ [FILE]: record });
    const first = await store.keepAside();
    // the clock has not moved: the second copy takes the next free name
    const second = await store.keepAside();
    // The clock goes back a minute. The third name need only be new, and it is left out of the
    // sort check because its time may be the earlier.
    vi.setSystemTime(Date.UTC(2026, 0, 2, 3, 4, 5, 6) - 60_000);
    const third = await store.keepAside();
    expect(first).toBe('tavrel_save.2026-01-02T03-04-05-006Z.json');
    expect(second).toBe('tavrel_save.2026-01-02T03-04-05-007Z.json');
    expect(new Set([first, second, third]).size).toBe(3);
    for (const name of [first, second, third]) expect(area.files.get(name)).toBe(record);
    expect([first, second].sort()).toEqual([first, second]);
    expect(area.files.get(FILE)).toBe(record);
  });

  it('runs in the file queue: a copy asked after a save holds that save', async () => {
    const { store, area } = await opened();
    // Not awaited: a copy that did not wait its turn would hold the default `userState` without
    // the score.
    void store.saveUserState({ score: 9 });
    const name = await store.keepAside();
    expect(JSON.parse(area.files.get(name)!)).toEqual({ trainingStatus: 'owned', userState: { score: 9 } });
  });

  it('is refused when there is no save file', async () => {
    const { store, area } = await opened();
    area.files.delete(FILE);
    await expect(store.keepAside()).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(area.files.size).toBe(0);
  });
});

describe('StandaloneStore reset', () => {
  it('after resetStore the file is absent, saves are refused and do not bring it back', async () => {
    const { store, area } = await opened({ [FILE]: '{"trainingStatus":"begin","userState":{"a":1}}' });
    await store.resetStore();
    expect(area.files.has(FILE)).toBe(false);
    // Memory is back at the default record, but a save still fails: it looks the file up without
    // creating it, so a late save cannot undo a reset.
    expect(store.getStore()).toEqual({ trainingStatus: 'owned', userState: {} });
    expect(lines('log')).toContain(`${TAG} file deleted`);
    await expect(store.saveAll('begin', { a: 2 })).rejects.toThrow();
    expect(lines('error')).toContain(`${TAG}   update get file error `);
    expect(area.files.has(FILE)).toBe(false);
    expect(taken()).toEqual([`error: ${TAG}   update get file error `]);
  });

  it('a reset called while a save is in flight leaves the file absent', async () => {
    const { store, area } = await opened();
    const save = store.saveUserState({ a: 1 });
    const reset = store.resetStore();
    // The save may be written first or be refused; only the absence of the file afterwards is
    // required, hence `allSettled`.
    await Promise.allSettled([save, reset]);
    expect(area.files.has(FILE)).toBe(false);
  });

  it.each([
    ['the file exists', true],
    ['the file is already absent', false],
  ])('resetTraining resolves 500 ms after the call when %s', async (_label, exists) => {
    const { store, area } = await opened();
    if (!exists) area.files.delete(FILE);
    // Faked after the store is open, so the 500 ms are counted from the reset alone. The async
    // advance also lets pending promises run, which the deletion needs before the result can
    // settle.
    vi.useFakeTimers();
    let done = false;
    void store.resetTraining().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(area.files.has(FILE)).toBe(false);
    // An absent file logs its deletion error but the reset still resolves, since what it wanted is
    // already so.
    if (!exists) {
      expect(lines('error')).toContain(`${TAG}   delete file error `);
      expect(lines('debug')).toContain('STANDALONE STORE : error in reste training');
    }
    expect(taken()).toEqual(exists ? [] : [`error: ${TAG}   delete file error `]);
  });

  it('resetTraining refuses when the file cannot be deleted, and keeps the record in memory', async () => {
    const { store, area } = await opened();
    await store.saveAll('begin', { step: 'game', score: 12 });
    area.fail('removeEntry', Object.assign(new Error('locked'), { name: 'NoModificationAllowedError' }));
    await expect(store.resetTraining()).rejects.toThrow('locked');
    // Memory and file must agree after the refusal: clearing memory first would leave a default
    // record for the next save to write over the learner's progress.
    expect(store.getStore()).toEqual({ trainingStatus: 'begin', userState: { step: 'game', score: 12 } });
    expect(JSON.parse(area.files.get(FILE) ?? 'null')).toEqual({ trainingStatus: 'begin', userState: { step: 'game', score: 12 } });
    expect(taken()).toEqual([`error: ${TAG}   delete file error `]);
  });
});
