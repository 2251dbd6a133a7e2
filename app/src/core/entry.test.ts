import { beforeEach, describe, expect, it, vi } from 'vitest';

// the entry's own module graph is replaced by fakes handed in through its deps
vi.mock('./services/user-service', () => ({ UserService: { init: () => Promise.resolve() } }));
vi.mock('./platform/local-web-server', () => ({ LocalWebServer: { init: () => undefined } }));

import { AppEntry, NO_INIT_DATA_MESSAGE, type EntryDeps } from './entry';
import { LocalStore } from './services/local-store';
import { texts as builtIn } from '@/assets/texts/texts';

const urls = { serverConfig: { user: { urls: { login: 'https://bo/gamelogin' } }, datasUrl: 'https://bo/gameinit' } };
const init = { levels: [{ value: 0, title: 'Débutant' }], txts: { fr: { '84': 'OK' } } };
const dataFile = { assetsFolder: './', init, user: { id: 1, token: 'secret-token' } };

function fakes(over: Partial<EntryDeps> = {}) {
  const lines: string[] = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(`${level}: ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`);
    });
  }
  const handlers = new Map<string, () => void>();
  const deps: EntryDeps = {
    tools: {
      setEnv: vi.fn(),
      setDebug: vi.fn(),
      isDesktopIE: () => false,
      getJsonAjax: vi.fn(async (url: string) => {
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
  return { deps, lines, handlers };
}

beforeEach(() => localStorage.clear());

describe('renderer start-up, desktop', () => {
  it('runs every step in order and creates the root with its arguments', async () => {
    const { deps, lines } = fakes();
    const entry = new AppEntry(deps);
    await entry.start();
    expect(deps.config.serverConfig).toEqual(urls.serverConfig);
    expect(deps.tools.setEnv).toHaveBeenCalledWith('web');
    expect(deps.tools.setDebug).toHaveBeenCalledWith(true);
    expect(deps.userService.init).toHaveBeenCalledWith(urls.serverConfig.user);
    expect(deps.tools.getJson).toHaveBeenCalledWith('./sc_config.json');
    expect(deps.i18n.setup).toHaveBeenCalledWith(init.txts, 'fr');
    expect(deps.createMainApp).toHaveBeenCalledWith(deps.config, init, 'lookup', undefined, dataFile, deps.scorm);
    expect(entry.mainApp).toEqual({ root: true });
    expect(entry.datasStorage?.getStorage()).toEqual(init);
    expect(lines).toEqual(expect.arrayContaining(['log: INIT connection service online', 'log: STANDALONE MODE app js true']));
    // the journal is folded before the save file is opened, the services start after
    const order = [deps.foldJournal, deps.standaloneStore.init, deps.userService.init, deps.deviceService.init, deps.connectionService.init, deps.buildInfoService.init, deps.tools.getJson].map(
      (fn) => (fn as any).mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  it('a desktop Internet Explorer loads the endpoint list with getJson', async () => {
    const { deps } = fakes();
    deps.tools.isDesktopIE = () => true;
    deps.tools.getJson = vi.fn(async (url: string) => structuredClone(url === './urls.json' ? urls : dataFile)) as any;
    await new AppEntry(deps).start();
    expect(deps.tools.getJson).toHaveBeenCalledWith('./urls.json');
    expect(deps.tools.getJsonAjax).not.toHaveBeenCalled();
  });

  it.each([
    ['the endpoint list cannot be loaded', (d: EntryDeps) => (d.tools.getJsonAjax = vi.fn(async () => Promise.reject(new Error('404'))) as any), 'warn: STANDALONE :: can not load urls.json ', false],
    ['the save file cannot be opened', (d: EntryDeps) => (d.standaloneStore.init = vi.fn(async () => Promise.reject(new Error('quota')))), 'error: STANDALONE :: error in init file', true],
    ['the endpoint list has no serverConfig', (d: EntryDeps) => (d.tools.getJsonAjax = vi.fn(async () => ({})) as any), 'error: STANDALONE :: error in init file', true],
    ['serverConfig has no user', (d: EntryDeps) => (d.tools.getJsonAjax = vi.fn(async () => ({ serverConfig: {} })) as any), 'error: STANDALONE :: error in init file', true],
    ['the user service refuses', (d: EntryDeps) => (d.userService.init = vi.fn(async () => Promise.reject(new Error('no')))), 'warn: STANDALONE :: user service init error ', true],
  ])('%s: the start-up ends with its line', async (_label, breakIt, line, storeOpened) => {
    const { deps, lines } = fakes();
    breakIt(deps);
    await new AppEntry(deps).start();
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
    expect((deps.standaloneStore.init as any).mock.calls.length > 0).toBe(storeOpened);
    expect(deps.tools.getJson).not.toHaveBeenCalled();
    expect(deps.createMainApp).not.toHaveBeenCalled();
    expect(deps.showBlockingMessage).not.toHaveBeenCalled();
  });

  it('offline: warns with the stored data, then reads the data file all the same', async () => {
    new LocalStore('Tavrel:datas', () => undefined).updateStorage({ old: true });
    const { deps, lines } = fakes({ connectionService: { init: vi.fn(), getIsOnline: () => false } });
    await new AppEntry(deps).start();
    expect(lines).toContain('warn: CONNEXION OFFLINE : this datas from storage  {"old":true}');
    expect(lines.some((l) => l.includes('INIT connection service online'))).toBe(false);
    expect(deps.createMainApp).toHaveBeenCalledWith(deps.config, init, 'lookup', undefined, dataFile, deps.scorm);
  });

  it.each([
    [true, { name: 'scorm wrapper' }],
    [false, undefined],
  ])('data file unreadable (online %s): the stored init data, no data file', async (online, scorm) => {
    const stored = { levels: [], txts: { fr: { '1': 'stocké' } } };
    new LocalStore('Tavrel:datas', () => undefined).updateStorage(stored);
    const { deps, lines } = fakes({ connectionService: { init: vi.fn(), getIsOnline: () => online } });
    deps.tools.getJson = vi.fn(async () => Promise.reject(new Error('missing'))) as any;
    await new AppEntry(deps).start();
    expect(lines.some((l) => l.startsWith('warn: getted Scorm datas error , set app as offline'))).toBe(true);
    expect(deps.i18n.setup).toHaveBeenCalledWith(stored.txts, 'fr');
    expect(deps.createMainApp).toHaveBeenCalledWith(deps.config, stored, 'lookup', undefined, {}, scorm);
  });

  it('init data without txts sets up the built-in table', async () => {
    const { deps } = fakes();
    deps.tools.getJson = vi.fn(async () => ({ init: { levels: [] } })) as any;
    await new AppEntry(deps).start();
    expect(deps.i18n.setup).toHaveBeenCalledWith(builtIn, 'fr');
  });

  it.each([
    ['a data file without init and no stored copy', async () => ({ user: {} })],
    ['no data file and no stored copy', async () => Promise.reject(new Error('missing'))],
  ])('%s: a blocking message, no root', async (_label, getJson) => {
    const { deps, lines } = fakes();
    deps.tools.getJson = vi.fn(getJson) as any;
    const entry = new AppEntry(deps);
    await entry.start();
    expect(deps.showBlockingMessage).toHaveBeenCalledWith(NO_INIT_DATA_MESSAGE);
    expect(deps.createMainApp).not.toHaveBeenCalled();
    expect(lines).toContain('error: STANDALONE :: no init data, the program cannot start');
    expect(entry.datasStorage?.getStorage()).toBeNull();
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
    await vi.waitFor(() => expect(handlers.has('deviceready')).toBe(true));
    expect(deps.connectionService.init).not.toHaveBeenCalled();
    handlers.get('deviceready')!();
    await started;
    expect(deps.mobileShell.hideStatusBar).toHaveBeenCalled();
    expect(deps.deviceService.onReady).toHaveBeenCalled();
    expect(deps.initGeolocation).toHaveBeenCalledWith(key);
    expect(deps.localWebServer.init).toHaveBeenCalledWith(8080, expect.any(Function));
    expect(handlers.has('deviceready')).toBe(false);
    expect(deps.createMainApp).toHaveBeenCalledWith(deps.config, init, 'lookup', 'http://localhost:8080', dataFile, deps.scorm);
  });
});
