/*
 * Runs `AppEntry` from the endpoint list to the root with its collaborators faked, and checks the
 * order of the steps, the arguments they receive and the lines they log. `fakes` builds a start
 * that succeeds on a desktop, and each test replaces the one part it wants to fail or delay. The
 * `Tavrel:datas` entry is a real `LocalStore` on localStorage, so that storage is cleared before
 * each test. Warnings and errors a test expects have to be taken with `takeFaults`, or the console
 * set-up fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the entry's own module graph is replaced by fakes handed in through its deps
vi.mock('./services/user-service', () => ({ UserService: { init: () => Promise.resolve() } }));
// Vitest hoists `vi.mock` above the imports, so `./entry` is loaded with this fake although its
// import is written further down.
vi.mock('./platform/local-web-server', () => ({ LocalWebServer: { init: () => undefined } }));

import { AppEntry, NO_INIT_DATA_MESSAGE, type EntryDeps } from './entry';
import { LocalStore } from './services/local-store';
import { texts as builtIn } from '@/assets/texts/texts';
import { consoleCalls, takeConsole } from './test-console';

const urls = { serverConfig: { user: { urls: { login: 'https://bo/gamelogin' } }, datasUrl: 'https://bo/gameinit' } };
const init = { levels: [{ value: 0, title: 'Débutant' }], txts: { fr: { '84': 'OK' } } };
/**
 * The token is there to be searched for in the log: the first test fails if any line contains it.
 */
const dataFile = { assetsFolder: './', init, user: { id: 1, token: 'secret-token' } };

/**
 * Objects are written out as JSON, so a value nested deep in a logged argument can be found by a
 * text search.
 */
const asText = (args: unknown[]) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ');

/** Every line logged so far in this test, as "level: text". */
function logged(): string[] {
  // Reading leaves the lines in the recorder, and they come grouped by level, not in the order
  // they were logged.
  return (['log', 'warn', 'error'] as const).flatMap((level) => consoleCalls(level).map((args) => `${level}: ${asText(args)}`));
}

/** Takes the warnings, then the errors, logged so far: the first line of each, as "level: text". */
function takeFaults(): string[] {
  // Taking removes the lines from the recorder, which is what the check after each test requires.
  // The first line is kept because a logged error can carry its stack on the lines after it.
  return (['warn', 'error'] as const).flatMap((level) => takeConsole(level).map((text) => `${level}: ${text.split('\n')[0]}`));
}

/**
 * `over` replaces whole entries, not single fields: a test that passes a `connectionService` must
 * give both `init` and `getIsOnline`.
 */
function fakes(over: Partial<EntryDeps> = {}) {
  // Holds the handlers registered on the mobile shell, so that a test can fire `deviceready`
  // itself and see whether it was removed again.
  const handlers = new Map<string, () => void>();
  const deps: EntryDeps = {
    tools: {
      setEnv: vi.fn(),
      setDebug: vi.fn(),
      isDesktopIE: () => false,
      getJsonAjax: vi.fn(async (url: string) => {
        // Any other address is refused, so a start that asked this reader for the data file would
        // show up as a failure.
        if (url === './urls.json') return structuredClone(urls);
        throw new Error('unexpected ' + url);
      }) as any,
      getJson: vi.fn(async () => structuredClone(dataFile)) as any,
    },
    config: { sosPhoneNumber: '112', api: { gMapIOSKey: 'ios-key', gMapAndroidKey: 'android-key' } } as any,
    standaloneStore: { init: vi.fn(async () => undefined) },
    foldJournal: vi.fn(async () => false),
    userService: { init: vi.fn(async () => undefined) },
    deviceService: { init: vi.fn(), onReady: vi.fn(), isActive: false, getPlatform: () => 'Android' },
    connectionService: { init: vi.fn(), getIsOnline: () => true },
    buildInfoService: { init: vi.fn() },
    mobileShell: {
      hideStatusBar: vi.fn(),
      on: vi.fn((event: string, h: () => void) => void handlers.set(event, h)) as any,
      off: vi.fn((event: string) => void handlers.delete(event)) as any,
      localServerPort: 8080,
    },
    localWebServer: { init: vi.fn((_port: number, onStarted: (url: string) => void) => onStarted('http://localhost:8080')) },
    initGeolocation: vi.fn(),
    openDatasStorage: () => new LocalStore('Tavrel:datas', () => undefined, () => undefined),
    i18n: { setup: vi.fn(function (this: unknown) { return 'lookup' as any; }) },
    scorm: { name: 'scorm wrapper' },
    isStandalone: 'true',
    createMainApp: vi.fn(() => ({ root: true })),
    showBlockingMessage: vi.fn(),
    ...over,
  };
  return { deps, handlers };
}

beforeEach(() => localStorage.clear());

describe('renderer start-up, desktop', () => {
  it('runs every step in order and creates the root with its arguments', async () => {
    const { deps } = fakes();
    const entry = new AppEntry(deps);
    await entry.start();
    // The start-up writes the list into the record it was given, and the later steps read it from
    // there.
    expect(deps.config.serverConfig).toEqual(urls.serverConfig);
    expect(deps.tools.setEnv).toHaveBeenCalledWith('web');
    expect(deps.tools.setDebug).toHaveBeenCalledWith(true);
    expect(deps.userService.init).toHaveBeenCalledWith(urls.serverConfig.user);
    expect(deps.tools.getJson).toHaveBeenCalledWith('./sc_config.json');
    expect(deps.i18n.setup).toHaveBeenCalledWith(init.txts, 'fr');
    // The fourth argument is the local server's address, which a desktop start does not have.
    expect(deps.createMainApp).toHaveBeenCalledWith(deps.config, init, 'lookup', undefined, dataFile, deps.scorm);
    expect(entry.mainApp).toEqual({ root: true });
    expect(entry.datasStorage?.getStorage()).toEqual(init);
    expect(logged()).toEqual(expect.arrayContaining(['log: INIT connection service online', 'log: STANDALONE MODE app js true']));
    // the journal is folded before the save file is opened, the services start after
    const order = [deps.foldJournal, deps.standaloneStore.init, deps.userService.init, deps.deviceService.init, deps.connectionService.init, deps.buildInfoService.init, deps.tools.getJson].map(
      (fn) => (fn as any).mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(logged().join('\n')).not.toContain('secret-token');
  });

  it('a desktop Internet Explorer loads the endpoint list with getJson', async () => {
    const { deps } = fakes();
    deps.tools.isDesktopIE = () => true;
    // With this browser `getJson` serves both reads, so the fake has to tell the endpoint list
    // from the data file by address.
    deps.tools.getJson = vi.fn(async (url: string) => structuredClone(url === './urls.json' ? urls : dataFile)) as any;
    await new AppEntry(deps).start();
    expect(deps.tools.getJson).toHaveBeenCalledWith('./urls.json');
    expect(deps.tools.getJsonAjax).not.toHaveBeenCalled();
  });

  // A missing `serverConfig` and one without `user` meet the same check in `initServices`, so both
  // rows expect this line.
  const NO_USER = 'error: STANDALONE :: error in init file Error: the endpoint list has no serverConfig.user';
  // Each row gives the part to break, the start of the logged line, whether the save file was
  // reached, and the full fault text.
  it.each([
    ['the endpoint list cannot be loaded', (d: EntryDeps) => (d.tools.getJsonAjax = vi.fn(async () => Promise.reject(new Error('404'))) as any), 'warn: STANDALONE :: can not load urls.json ', false, 'warn: STANDALONE :: can not load urls.json  Error: 404'],
    ['the save file cannot be opened', (d: EntryDeps) => (d.standaloneStore.init = vi.fn(async () => Promise.reject(new Error('quota')))), 'error: STANDALONE :: error in init file', true, 'error: STANDALONE :: error in init file Error: quota'],
    ['the endpoint list has no serverConfig', (d: EntryDeps) => (d.tools.getJsonAjax = vi.fn(async () => ({})) as any), 'error: STANDALONE :: error in init file', true, NO_USER],
    ['serverConfig has no user', (d: EntryDeps) => (d.tools.getJsonAjax = vi.fn(async () => ({ serverConfig: {} })) as any), 'error: STANDALONE :: error in init file', true, NO_USER],
    ['the user service refuses', (d: EntryDeps) => (d.userService.init = vi.fn(async () => Promise.reject(new Error('no')))), 'warn: STANDALONE :: user service init error ', true, 'warn: STANDALONE :: user service init error  Error: no'],
  ])('%s: the start-up ends with its line', async (_label, breakIt, line, storeOpened, fault) => {
    const { deps } = fakes();
    breakIt(deps);
    await new AppEntry(deps).start();
    expect(logged().some((l) => l.startsWith(line))).toBe(true);
    // The exact list also rules out a second line: a refusal by the user service is logged where
    // it happens, then thrown as `StartupStopped`, which `start` does not log again.
    expect(takeFaults()).toEqual([fault]);
    // False for the unreadable endpoint list alone, since `start` returns there before opening the
    // save file. The missing `serverConfig` is noticed later, in `initServices`, when the store is
    // already open.
    expect((deps.standaloneStore.init as any).mock.calls.length > 0).toBe(storeOpened);
    expect(deps.tools.getJson).not.toHaveBeenCalled();
    expect(deps.createMainApp).not.toHaveBeenCalled();
    // The blocking message belongs to missing init data; these failures end the start-up with a
    // console line.
    expect(deps.showBlockingMessage).not.toHaveBeenCalled();
  });

  it('offline: warns with the stored data, then reads the data file all the same', async () => {
    // Puts an earlier start's copy in place; the store opened by the start-up reads the same
    // `Tavrel:datas` key.
    new LocalStore('Tavrel:datas', () => undefined).updateStorage({ old: true });
    const { deps } = fakes({ connectionService: { init: vi.fn(), getIsOnline: () => false } });
    await new AppEntry(deps).start();
    expect(logged()).toContain('warn: CONNEXION OFFLINE : this datas from storage  {"old":true}');
    expect(logged().some((l) => l.includes('INIT connection service online'))).toBe(false);
    // The same line as above, but `takeConsole` prints the object in inspected form where `logged`
    // uses JSON.
    expect(takeFaults()).toEqual(['warn: CONNEXION OFFLINE : this datas from storage  { old: true }']);
    expect(deps.createMainApp).toHaveBeenCalledWith(deps.config, init, 'lookup', undefined, dataFile, deps.scorm);
  });

  // Being online decides one argument here: after a failed read the scorm wrapper is handed to the
  // root online and left out offline.
  it.each([
    [true, { name: 'scorm wrapper' }],
    [false, undefined],
  ])('data file unreadable (online %s): the stored init data, no data file', async (online, scorm) => {
    const stored = { levels: [], txts: { fr: { '1': 'stocké' } } };
    new LocalStore('Tavrel:datas', () => undefined).updateStorage(stored);
    const { deps } = fakes({ connectionService: { init: vi.fn(), getIsOnline: () => online } });
    deps.tools.getJson = vi.fn(async () => Promise.reject(new Error('missing'))) as any;
    await new AppEntry(deps).start();
    expect(logged().some((l) => l.startsWith('warn: getted Scorm datas error , set app as offline'))).toBe(true);
    expect(takeFaults()).toEqual([
      ...(online ? [] : ["warn: CONNEXION OFFLINE : this datas from storage  { levels: [], txts: { fr: { '1': 'stocké' } } }"]),
      'warn: getted Scorm datas error , set app as offline Error: missing',
    ]);
    expect(deps.i18n.setup).toHaveBeenCalledWith(stored.txts, 'fr');
    // The root gets an empty object in place of the data file, never undefined, because
    // `setMainApp` falls back to `{}`.
    expect(deps.createMainApp).toHaveBeenCalledWith(deps.config, stored, 'lookup', undefined, {}, scorm);
  });

  it('init data without txts sets up the built-in table', async () => {
    const { deps } = fakes();
    deps.tools.getJson = vi.fn(async () => ({ init: { levels: [] } })) as any;
    await new AppEntry(deps).start();
    expect(deps.i18n.setup).toHaveBeenCalledWith(builtIn, 'fr');
  });

  const NO_INIT = 'error: STANDALONE :: no init data, the program cannot start';
  // Both rows reach `setMainApp` with null: the first because the file has no `init`, the second
  // because the read fails and nothing is stored. The second logs the read failure as well.
  it.each([
    ['a data file without init and no stored copy', async () => ({ user: {} }), [NO_INIT]],
    ['no data file and no stored copy', async () => Promise.reject(new Error('missing')), ['warn: getted Scorm datas error , set app as offline Error: missing', NO_INIT]],
  ])('%s: a blocking message, no root', async (_label, getJson, faults) => {
    const { deps } = fakes();
    deps.tools.getJson = vi.fn(getJson) as any;
    const entry = new AppEntry(deps);
    await entry.start();
    expect(deps.showBlockingMessage).toHaveBeenCalledWith(NO_INIT_DATA_MESSAGE);
    expect(deps.createMainApp).not.toHaveBeenCalled();
    expect(logged()).toContain('error: STANDALONE :: no init data, the program cannot start');
    expect(takeFaults()).toEqual(faults);
    // Null init data must not be written, or it would wipe the copy a former start had kept.
    expect(entry.datasStorage?.getStorage()).toBeNull();
  });
});

describe("renderer start-up: the root's code, loaded apart", () => {
  afterEach(() => vi.useRealTimers());

  /**
   * A start whose user service waits 1000 ms (fake time) and whose root is made by code that
   * `load` brings: what happened when, and what happened before the wait's end.
   */
  async function startWith(load: () => Promise<void>, createMainApp?: EntryDeps['createMainApp']) {
    // Fake time has to be on before `t0` is read, or the stamps would mix real and fake clocks.
    vi.useFakeTimers();
    const t0 = Date.now();
    const events: string[] = [];
    const at = (what: string) => events.push(`${Date.now() - t0} ${what}`);
    let loading: Promise<void> = Promise.resolve();
    const { deps } = fakes({
      userService: { init: vi.fn(() => (at('user service waits'), new Promise<void>((resolve) => setTimeout(resolve, 1000)))) },
      loadRoot: vi.fn(() => {
        at('root code asked for');
        loading = load();
        // Marks a failed load as handled, since the root awaits it much later and the rejection
        // would count as unhandled until then. `loading` itself stays rejected, so the root still
        // sees the failure.
        loading.catch(() => undefined);
      }),
      createMainApp:
        createMainApp ??
        vi.fn(async () => {
          at('root to make');
          await loading;
          at('root made');
          return { root: true };
        }),
    });
    const entry = new AppEntry(deps);
    const done = entry.start();
    await vi.advanceTimersByTimeAsync(999);
    // A copy, because `events` goes on growing once the wait ends.
    const beforeWaitEnd = [...events];
    // Brings the clock to 1999 ms, past the slowest load used below, which ends at 1500 ms.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    return { entry, deps, events, beforeWaitEnd };
  }

  const later = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms));

  // Code that arrives at 300 ms is not used before the root's turn at 1000 ms; code that arrives
  // at 1500 ms holds the root back until then.
  it.each([
    ['arrives during the wait', later(300), ['1000 root to make', '1000 root made']],
    ['arrives after the wait', later(1500), ['1000 root to make', '1500 root made']],
  ])('is asked for as the first wait starts and taken only when the root is made: %s', async (_label, load, making) => {
    const { entry, deps, events, beforeWaitEnd } = await startWith(load);
    expect(beforeWaitEnd).toEqual(['0 user service waits', '0 root code asked for']);
    expect(events).toEqual([...beforeWaitEnd, ...making]);
    expect(deps.loadRoot).toHaveBeenCalledTimes(1);
    expect(entry.mainApp).toEqual({ root: true });
    // Cutting at ' datas ' drops the logged init data and text table, leaving the fixed start of
    // the line.
    expect(logged().map((l) => l.split(' datas ')[0])).toEqual(['log: INIT connection service online', 'log: STANDALONE MODE app js true', 'log: SET MAIN APP']);
  });

  // The first row rejects inside the default root maker, which awaits the load; the second throws
  // at once. Both must end the same way.
  it.each([
    ['its code fails to load', () => Promise.reject(new Error('no chunk')), undefined],
    ['the root cannot be made', () => Promise.resolve(), vi.fn(() => {
      throw new Error('no chunk');
    })],
  ])('%s: the start-up ends at the root, with the line of a failed step, and the waiter stays', async (_label, load, createMainApp) => {
    const { entry, deps, events } = await startWith(load, createMainApp);
    expect(events.slice(0, 2)).toEqual(['0 user service waits', '0 root code asked for']);
    // `mainApp` is assigned after the maker's answer has been awaited, so a failure leaves its
    // initial null.
    expect(entry.mainApp).toBeNull();
    // the steps before the root ran as always
    expect(entry.datasStorage?.getStorage()).toEqual(init);
    expect(logged().some((l) => l.startsWith('log: SET MAIN APP'))).toBe(true);
    expect(takeFaults()).toEqual(['error: STANDALONE :: error in init file Error: no chunk']);
    expect(deps.showBlockingMessage).not.toHaveBeenCalled();
  });
});

describe('renderer start-up, mobile shell', () => {
  it.each([
    ['iOS', 'ios-key'],
    ['Android', 'android-key'],
  ])('on %s waits for device-ready, starts the local server and goes on with its address', async (platform, key) => {
    const { deps, handlers } = fakes();
    deps.deviceService = { init: vi.fn(), onReady: vi.fn(), isActive: true, getPlatform: () => platform };
    const started = new AppEntry(deps).start();
    // The handler is registered after several awaited steps, so the test has to wait for it before
    // firing the event.
    await vi.waitFor(() => expect(handlers.has('deviceready')).toBe(true));
    // The connection service belongs to `init`, which on mobile runs once the local server has
    // given its address.
    expect(deps.connectionService.init).not.toHaveBeenCalled();
    handlers.get('deviceready')!();
    await started;
    expect(deps.mobileShell.hideStatusBar).toHaveBeenCalled();
    expect(deps.deviceService.onReady).toHaveBeenCalled();
    // `iOS` selects the iOS key, and any other platform name gets the Android one.
    expect(deps.initGeolocation).toHaveBeenCalledWith(key);
    expect(deps.localWebServer.init).toHaveBeenCalledWith(8080, expect.any(Function));
    // The listener is removed when the server reports its address, so a repeated `deviceready`
    // after that cannot run the start-up again.
    expect(handlers.has('deviceready')).toBe(false);
    expect(deps.createMainApp).toHaveBeenCalledWith(deps.config, init, 'lookup', 'http://localhost:8080', dataFile, deps.scorm);
  });
});
