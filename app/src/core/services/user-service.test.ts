/*
 * Runs UserServiceImpl against a real store, the local storage of the test environment and a save
 * file held in memory, and checks what each call leaves in those three places. Before each test
 * the storages are emptied and the shared store, file area, save file service and online flag are
 * set afresh; a test then builds its own service from them, often after putting entries in local
 * storage. Many tests pin delays on a fake clock, so the order of storing entries, switching to
 * fake timers and calling init matters. Warnings a test provokes are taken from the console record
 * and compared in full or by pattern.
 */
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../store';
import { StandaloneStoreService } from './standalone-store';
import { createMemoryFileArea, type MemoryFileArea } from '../platform/file-area';
import { CredentialStore, createCryptoBackend, memoryVault, volatileBackend } from '../platform/credential-store';
import { BuildInfoServiceImpl } from './build-info-service';
import { DeviceServiceImpl } from './device-service';
import { LocalStore } from './local-store';
import { UserServiceImpl, type UserServiceDeps } from './user-service';
import type { User, UserTraining } from '../types/user';
import type { Router } from 'vue-router';
import { desktopShellOps } from '../platform/mobile-shell-ops';
import shipped from '../../sc_config.json';
import { consoleCalls, takeConsole } from '@/core/test-console';
import { resetStartMarks } from '../start-marks';

/**
 * Key under which the save file's text is found in the memory file area; it has to equal the file
 * name the save service writes, or the lookups below find nothing.
 */
const SAVE = 'tavrel_save.json';
// the page's timeline, not the one fake timers stand in with
const timeline = performance;
const TOKEN = shipped.user.token;

let store: AppStore;
let area: MemoryFileArea;
let saveFile: StandaloneStoreService;
/**
 * The service reads this through a closure each time it asks for the connection, so a test can go
 * offline after the service has been built and the user logged in.
 */
let online: boolean;

/**
 * The round trip through JSON gives a separate deep copy on each call. The imported object is
 * shared by the whole module, so a test that changed it directly would alter the data of the tests
 * after it.
 */
function shippedUser(): User {
  return JSON.parse(JSON.stringify(shipped.user));
}
function shippedTraining(): UserTraining {
  return JSON.parse(JSON.stringify(shipped.training));
}

/** What the next start reads from a local-storage key (decoded). */
function readEntry(key: string): any {
  // A new LocalStore is built for each read, so the answer comes from the storage entry and not
  // from the instance the service holds.
  return new LocalStore(key, () => undefined).getStorage();
}

async function openSaveFile(): Promise<void> {
  area = createMemoryFileArea();
  saveFile = new StandaloneStoreService(area);
  await saveFile.init();
  // a first start finds no save file and says so before it writes one
  expect(takeConsole('warn')).toEqual([expect.stringMatching(/^:: STANDALONE STORE :: {3}get file error {2}Error \[NotFoundError\]/)]);
}

/**
 * The given deps are spread last and win over the defaults. An explicit undefined wins too:
 * service({ store: undefined }) gives a service that has no store until useStore is called.
 */
function service(deps: Partial<UserServiceDeps> = {}): UserServiceImpl {
  const device = new DeviceServiceImpl();
  device.init();
  const buildInfo = new BuildInfoServiceImpl(device);
  buildInfo.init();
  return new UserServiceImpl({
    store,
    saveFile,
    connection: { getIsOnline: () => online },
    buildInfo,
    credentials: new CredentialStore(volatileBackend),
    isMobile: () => false,
    ...deps,
  });
}

// The service is not built here, because several tests must first store entries or switch to fake
// timers. The init data is committed before any test body runs, since the account lookups at the
// end depend on it.
beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  store = createAppStore();
  store.commit('setDatas', shipped.init);
  online = true;
  await openSaveFile();
});
afterEach(() => {
  vi.useRealTimers();
  // Clears the marks left on the page's timeline. The start-up cases expect exactly one start
  // mark, and the marks of an earlier case would raise that count.
  resetStartMarks();
});

describe('start-up of the user service', () => {
  // Steps the fake clock by 100 ms and returns the time at which init was first seen resolved. The
  // check comes before the step, so t equals the time already advanced: a wait of 1000 ms is seen
  // after ten steps, at t = 1000. Precision is one step, so 950 ms would also read as 1000. Fake
  // timers must be on before the call.
  async function resolvedAt(svc: UserServiceImpl): Promise<number> {
    let done = false;
    void svc.init({ urls: {} }).then(() => (done = true));
    for (let t = 0; t <= 3000; t += 100) {
      if (done) return t;
      await vi.advanceTimersByTimeAsync(100);
    }
    // A promise that never settles ends here and fails the comparison, where awaiting it directly
    // would hang the test until its timeout.
    return Infinity;
  }

  // The waits add up: 1000 ms with nothing stored, and 500 ms more for each of the two entries
  // found, so a stored user and stored settings give 1000 + 500 + 500 = 2000.
  it.each([
    ['nothing stored', false, false, 1000],
    ['stored settings only', false, true, 1500],
    ['a stored user only', true, false, 1500],
    ['a stored user and settings', true, true, 2000],
  ])('resolves %s after the storage delays', async (_what, withUser, withSettings, ms) => {
    // The entries are written before the service exists, as a previous run would have left them.
    if (withUser) new LocalStore('Tavrel:user', () => undefined).updateStorage({ id: 4207 });
    if (withSettings) new LocalStore('Tavrel:settings', () => undefined).updateStorage({ sound: false, voice: false });
    // Fake timers go in before init is called, so that the waits it starts land on the clock that
    // resolvedAt moves.
    vi.useFakeTimers();
    const svc = service();
    expect(await resolvedAt(svc)).toBe(ms);
    expect(svc.existInStorage).toBe(withUser);
    // the start benchmark counts this whole wait as fixed
    const end = timeline.getEntriesByName('tavrel:user-service:end')[0] as PerformanceMark | undefined;
    expect(end?.detail).toEqual({ ms });
    expect(timeline.getEntriesByName('tavrel:user-service:start')).toHaveLength(1);
  });

  it('first start: the defaults reach the store at once and the entry 1000 ms later', async () => {
    vi.useFakeTimers();
    const svc = service();
    void svc.init({ urls: {} });
    // Checked without any await after init, which proves that the defaults are committed during
    // the call itself and not in a later step.
    expect(store.getters.getUserSettings).toEqual({ sound: true, voice: false });
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms; the entry must
    // still be missing just before.
    await vi.advanceTimersByTimeAsync(999);
    expect(localStorage.getItem('Tavrel:settings')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(readEntry('Tavrel:settings')).toEqual({ sound: true, voice: false });
  });

  it('stored settings with the sound off reach the store 500 ms after the settings entry opens', async () => {
    new LocalStore('Tavrel:settings', () => undefined).updateStorage({ sound: false, voice: false });
    vi.useFakeTimers();
    void service().init({ urls: {} });
    await vi.advanceTimersByTimeAsync(499);
    // Until the stored value is reported the store keeps the default, sound on, so a reader of the
    // store in the first 499 ms sees true although false is stored.
    expect(store.getters.getUserSettings.sound).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getters.getUserSettings.sound).toBe(false);
  });

  // the page's first script starts the service; its store comes with the rest of the program
  it.each([
    ['first start, the store given during the wait', null, 300, { sound: true, voice: false }],
    ['stored settings, the store given before they are reported', { sound: false, voice: true }, 300, { sound: false, voice: true }],
    ['stored settings, the store given after they are reported', { sound: false, voice: true }, 700, { sound: false, voice: true }],
  ])('started without its store (%s): the settings read at start reach the store, the waits unchanged', async (_label, stored, givenAt, settings) => {
    if (stored) new LocalStore('Tavrel:settings', () => undefined).updateStorage(stored);
    vi.useFakeTimers();
    const committed: Array<[number, unknown]> = [];
    // Taken after the switch to fake timers, so Date.now() moves only with the advances below and
    // the recorded commit times are exact.
    const t0 = Date.now();
    // Subscribed before the service starts, so a commit made too early or made twice would show up
    // in the list.
    store.subscribe((mutation) => {
      if (mutation.type === 'setUserSettings') committed.push([Date.now() - t0, mutation.payload]);
    });
    const svc = service({ store: undefined });
    let done = false;
    void svc.init({ urls: {} }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(givenAt);
    svc.useStore(store);
    // Goes to one millisecond before the expected end. With stored settings and the store given at
    // 300, that is 1500 - 300 - 1 = 1199 more, 1499 in total; the single step after it reaches
    // 1500.
    await vi.advanceTimersByTimeAsync((stored ? 1500 : 1000) - givenAt - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // once, when both the settings and the store are there
    expect(committed).toEqual([[Math.max(givenAt, stored ? 500 : 0), settings]]);
    expect(store.getters.getUserSettings).toEqual(settings);
    expect(readEntry('Tavrel:settings')).toEqual(settings);
    // from then on the service works on that store
    svc.login(shippedUser());
    // login is not awaited here; advancing by 0 ms lets its pending promise steps run without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getters.getActualUser.id).toBe(shipped.user.id);
  });

  it('updateSettings writes the store settings; getSettings reads them back', () => {
    const svc = service();
    // This commit changes the store alone; updateSettings is the call that carries the value over
    // to what getSettings returns.
    store.commit('setUserSetting', { prop: 'sound', value: false });
    svc.updateSettings();
    expect(svc.getSettings()).toEqual({ sound: false, voice: false });
  });
});

describe('login and the stored user', () => {
  it('logs the shipped learner in, stores it without its token and holds the copy read back', async () => {
    const svc = service();
    const user = shippedUser();
    const resolved = await svc.login(user);
    // The caller gets back the very object it passed in, while the store must hold a different
    // object with equal content. Later changes to one then cannot show in the other.
    expect(resolved).toBe(user);
    expect(svc.isLogged).toBe(true);
    expect(store.getters.getIsAuth).toBe(true);
    expect(store.getters.getActualUser).not.toBe(user);
    expect(store.getters.getActualUser).toEqual(user);
    // The token is left out of the local-storage entry, yet the equality check above needs it in
    // the store's copy, so the service has to put it back when it reads the user.
    expect(readEntry('Tavrel:user').token).toBeUndefined();
    expect(readEntry('Tavrel:user').id).toBe(4207);
    expect(store.getters.getShowWaiter).toBe(0);
    expect(consoleCalls('log').some((a) => a[0] === '** USER SERVICE : user logged ')).toBe(true);
  });

  it('a local-storage write that throws hides the waiter and refuses the login with the failure', async () => {
    const svc = service();
    // The spy is set once the service is built, so the error meets the writes that login makes.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    await expect(svc.login(shippedUser())).rejects.toThrow('quota exceeded');
    full.mockRestore();
    // The waiter has to be taken down on the failing path as well, or the page would stay covered
    // after a refused login.
    expect(store.getters.getShowWaiter).toBeFalsy();
    expect(consoleCalls('warn').some((a) => a[0] === '** USER SERVICE : login failed ')).toBe(true);
    expect(takeConsole('warn')).toEqual(["** USER SERVICE : login failed  { message: 'quota exceeded', name: 'QuotaExceededError' }"]);
  });

  it('after storeUser a change to the handed-in record does not reach the store, and dates become texts', () => {
    const svc = service();
    // Built in UTC so that the expected text is the same in every time zone. Month 0 is January,
    // which gives 2024-01-02.
    const user = { ...shippedUser(), lastsaved: new Date(Date.UTC(2024, 0, 2)) };
    svc.storeUser(user);
    user.name = 'Autre';
    expect(store.getters.getActualUser.name).toBe('Martin');
    expect(store.getters.getActualUser.lastsaved).toBe('2024-01-02T00:00:00.000Z');
    expect(store.getters.getActualUser.token).toBe(TOKEN);
  });

  it('a record of another learner without a token gets no token back', () => {
    const svc = service();
    svc.storeUser(shippedUser());
    svc.storeUser({ id: 5000, name: 'Autre' });
    // The first learner's token is still known when the second record is stored, so the service
    // has to tie a token to its learner's id. toEqual ignores members that are undefined, so a
    // token member without a value would pass too.
    expect(svc.getStorageUser()).toEqual({ id: 5000, name: 'Autre' });
  });

  it('deleteStorageUser removes the entry and the token', () => {
    const svc = service();
    svc.storeUser(shippedUser());
    svc.deleteStorageUser();
    expect(localStorage.getItem('Tavrel:user')).toBeNull();
    expect(svc.getStorageUser()).toBeNull();
    // Stores the same id as before, without a token. Had the deletion left the token behind, it
    // would be given back for this id, so reading undefined proves that it is gone.
    svc.storeUser({ id: 4207 });
    expect(svc.getStorageUser()?.token).toBeUndefined();
  });

  it('logout without a reachable back office logs out here and resolves with a warning', async () => {
    const svc = service();
    await svc.login(shippedUser());
    // The request fails because no address is configured, and logout must still resolve: the local
    // session ends whether or not the server can be told.
    await expect(svc.logout()).resolves.toBeUndefined();
    expect(store.getters.getIsAuth).toBe(false);
    expect(store.getters.getActualUser).toEqual({});
    expect(consoleCalls('warn').some((a) => String(a[0]).includes('logout from server not possible'))).toBe(true);
    // The s flag lets the dot match line breaks, as the printed error object may spread over
    // several lines.
    expect(takeConsole('warn')).toEqual([expect.stringMatching(/^\*\* USER SERVICE : logout from server not possible {2}\{.*code: 'ERR_NO_ADDRESS'/s)]);
  });
});

describe('saving the user state', () => {
  // Gives a logged-in service with a training being played. The default argument is evaluated on
  // each call, so each test plays its own copy. The shipped user's list has one entry, id 1093; a
  // training passed in with another id has no counterpart there.
  async function playing(training: UserTraining = shippedTraining()) {
    const svc = service();
    await svc.login(shippedUser());
    store.commit('setActualTraining', training);
    return svc;
  }

  it('stamps the device information, saves into the save file and copies the training into the user', async () => {
    const svc = await playing();
    const state = { ...shippedTraining().userState, score: 40 };
    const saved = await svc.updateUserState(state);
    // The promise resolves with the state object the store holds, the same reference, and not with
    // the one handed in.
    expect(saved).toBe(store.getters.getUserState);
    const file = JSON.parse(area.files.get(SAVE) as string);
    expect(file.userState.score).toBe(40);
    expect(file.userState.debug).toMatchObject({ source: 'desktop', build: 'none', connection: { onLine: expect.any(Boolean) } });
    // The copy into the user entry may land after the save has resolved, so the check is retried
    // until it passes.
    await vi.waitFor(() => expect(readEntry('Tavrel:user').trainings[0].userState.score).toBe(40));
    const entry = store.getters.getActualUser.trainings[0];
    expect(entry.id).toBe(1093);
    expect(entry.userState.unsavedDatas).toBe(false);
    expect(store.getters.getShowWaiter).toBe(0);
  });

  it('marks a state saved offline as unsaved', async () => {
    const svc = await playing();
    // Switched after login, so the save alone meets the missing connection. The state is still
    // stored and only its unsavedDatas mark differs from the online case, where it is false.
    online = false;
    await svc.updateUserState({ ...shippedTraining().userState });
    await vi.waitFor(() => expect(readEntry('Tavrel:user').trainings[0].userState.unsavedDatas).toBe(true));
  });

  it('a played training without an entry of its id leaves the list unchanged and writes no "-1" entry', async () => {
    const svc = await playing({ ...shippedTraining(), id: 5555 });
    const before = JSON.stringify(readEntry('Tavrel:user').trainings);
    // Spied on after the login, so the commits counted are those of the save.
    const commit = vi.spyOn(store, 'commit');
    await svc.updateUserState({ ...shippedTraining().userState, score: 7 });
    expect(commit.mock.calls.filter((c) => (c[0] as unknown) === 'setUserData')).toEqual([]);
    await vi.waitFor(() => expect(JSON.stringify(readEntry('Tavrel:user').trainings)).toBe(before));
    const trainings = store.getters.getActualUser.trainings;
    // An index of -1 used on an array makes a plain member named "-1", which JSON.stringify leaves
    // out. Comparing the texts would miss it; listing the keys does not.
    expect(Object.keys(trainings)).toEqual(['0']);
    expect(JSON.stringify(readEntry('Tavrel:user').trainings)).toBe(before);
    expect(JSON.parse(area.files.get(SAVE) as string).userState.score).toBe(7);
  });

  it('a refused write refuses the save, while the store and the user entry already hold the state', async () => {
    const svc = await playing();
    // Set after login and after the save file was opened, so the write made by updateUserState is
    // the one that fails. The store and the user entry are updated regardless of the file, so they
    // hold score 99 although the caller sees a rejection.
    area.fail('write', new Error('disk full'));
    await expect(svc.updateUserState({ ...shippedTraining().userState, score: 99 })).rejects.toThrow('disk full');
    expect(store.getters.getUserState.score).toBe(99);
    await vi.waitFor(() => expect(readEntry('Tavrel:user').trainings[0].userState.score).toBe(99));
    expect(takeConsole('warn')).toEqual([':: STANDALONE STORE :: update failed: disk full']);
  });

  it('resetTraining resolves 500 ms after the call and removes the save file', async () => {
    const svc = await playing();
    // Login has already finished on the real clock; from here on only the delay of resetTraining
    // is left to measure.
    vi.useFakeTimers();
    let done = false;
    void svc.resetTraining().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(area.files.has(SAVE)).toBe(false);
  });

  it('updateUserTrainings replaces the list and stores it; getUserTraining finds by training id', async () => {
    const svc = await playing();
    svc.updateUserTrainings([{ id: 1, trainingid: 93, status: 'begin' }, { id: 2, trainingid: 93, status: 'owned' }]);
    expect(readEntry('Tavrel:user').trainings).toHaveLength(2);
    // The id is given as text while the entries hold numbers, so the lookup must match across both
    // forms. Two entries share training id 93, and the one with id 2 is returned.
    expect(svc.getUserTraining('93')?.id).toBe(2);
    expect(svc.getUserTraining(94)).toBeUndefined();
  });

  it('updateUserTrainingParams sets members of the played entry only', async () => {
    const svc = await playing();
    svc.updateUserTrainingParams({ status: 'begin', progress: 10 });
    expect(readEntry('Tavrel:user').trainings[0]).toMatchObject({ status: 'begin', progress: 10 });
    // Now the played training has no entry in the list. The call must then change nothing: no
    // commit, no extra member on the array, and the first entry keeps the status begin.
    store.commit('setActualTraining', { ...shippedTraining(), id: 5555 });
    const commit = vi.spyOn(store, 'commit');
    svc.updateUserTrainingParams({ status: 'validated' });
    expect(commit.mock.calls.filter((c) => (c[0] as unknown) === 'setUserData')).toEqual([]);
    expect(Object.keys(store.getters.getActualUser.trainings)).toEqual(['0']);
    expect(readEntry('Tavrel:user').trainings[0].status).toBe('begin');
  });
});

describe('package update check', () => {
  const training = (versiondate: string): UserTraining => ({ id: 1, trainingid: 93, status: 'downloaded', versiondate });
  // Stands in for the file transfer service. With a date it reports an unpacked file changed at
  // that time; without one it rejects, as for a file that is not there.
  const fileTransfer = (modified?: Date) => ({
    sendFiles: vi.fn(),
    checkIfFileExists: vi.fn(async () => (modified ? { fileEntry: {}, metadata: { modificationTime: modified } } : Promise.reject(new Error('NotFoundError')))),
  });

  it('on the desktop resolves at once and never asks', async () => {
    // The file is far older than the version, so an update would be flagged if the service looked.
    // That makes the untouched hasUpdate meaningful.
    const ft = fileTransfer(new Date(2000, 0, 1));
    const t = training('2024-05-01');
    await service({ fileTransfer: ft }).checkZipUpdate(t);
    expect(ft.checkIfFileExists).not.toHaveBeenCalled();
    expect(t.hasUpdate).toBeUndefined();
  });

  // An update is flagged only if the version is strictly newer than the unpacked file: 10:30
  // against 10:29 sets hasUpdate, 10:30 against 10:30 does not. The file dates are built in local
  // time, so the version text must be read as local time too. Without an update the member stays
  // undefined and is not set to false.
  it.each([
    ['a newer version', '2024-05-01', new Date(2024, 0, 1), true],
    ['an older version', '2023-05-01', new Date(2024, 0, 1), undefined],
    ['no unpacked package', '2024-05-01', undefined, undefined],
    ['a newer version as the data file writes it', '2024-01-01 - 10:30', new Date(2024, 0, 1, 10, 29), true],
    ['the same minute as the data file writes it', '2024-01-01 - 10:30', new Date(2024, 0, 1, 10, 30), undefined],
  ])('on a phone: %s', async (_what, versiondate, modified, hasUpdate) => {
    const ft = fileTransfer(modified);
    const t = training(versiondate);
    await service({ fileTransfer: ft, isMobile: () => true }).checkZipUpdate(t);
    // The folder name comes from trainingid, 93, and not from the entry's own id, which is 1.
    expect(ft.checkIfFileExists).toHaveBeenCalledWith('training93/config.json');
    expect(t.hasUpdate).toBe(hasUpdate);
  });

  it('on a phone skips a version date that is no date', async () => {
    const ft = fileTransfer(new Date(2000, 0, 1));
    // Month 0 and day 0 name no date, so there is nothing to compare and the file is not looked
    // up.
    await service({ fileTransfer: ft, isMobile: () => true }).checkZipUpdate(training('0000-00-00 - 00:00'));
    expect(ft.checkIfFileExists).not.toHaveBeenCalled();
  });

  it('on a phone never asks for a training id that is not digits', async () => {
    const ft = fileTransfer(new Date(2000, 0, 1));
    // trainingid becomes part of a file path, so a value with dots and slashes would point to
    // another place. It has to be refused before the lookup. The cast is needed because the type
    // does not allow such a value.
    const t = { ...training('2024-05-01'), trainingid: '../93' } as unknown as UserTraining;
    await service({ fileTransfer: ft, isMobile: () => true }).checkZipUpdate(t);
    expect(ft.checkIfFileExists).not.toHaveBeenCalled();
    expect(t.hasUpdate).toBeUndefined();
  });
});

describe('attestations asked for offline', () => {
  it('queues one request per call under Tavrel:attestations', async () => {
    online = false;
    const svc = service();
    await svc.login(shippedUser());
    store.commit('setActualTraining', shippedTraining());
    vi.useFakeTimers();
    // The first call settles without the fake clock moving, whereas the second is given 500 ms
    // before it is awaited.
    await expect(svc.generateAttestation()).resolves.toBeUndefined();
    const second = svc.generateAttestation();
    await vi.advanceTimersByTimeAsync(500);
    await second;
    // Equal requests are not merged: two calls for the same learner and training leave two
    // entries, in order.
    expect(readEntry('Tavrel:attestations')).toEqual([
      { id: 4207, trainingid: 1093 },
      { id: 4207, trainingid: 1093 },
    ]);
  });

  it('nothing queued in this run: the offline sending resolves at once', async () => {
    const svc = service();
    await expect(svc.generateAttestationsAfterOffline()).resolves.toEqual([]);
    expect(store.getters.getShowWaiter).toBe(0);
  });
});

describe('URLs that open the mobile app', () => {
  // Builds a shell that acts as the app and keeps the handler the service installs, so open can
  // play an incoming URL. If no handler was installed, open does nothing.
  function appShell() {
    let opener: ((url: string) => void) | undefined;
    const shell = {
      ...desktopShellOps,
      isAvailable: true,
      urlScheme: 'tavrelapp',
      onOpenUrl: (handler: (url: string) => void) => void (opener = handler),
      hideBrowser: vi.fn(() => false),
    };
    return { shell, open: (url: string) => opener?.(url) };
  }

  it('runs the handler at once, then navigates on each URL of the scheme and closes the opened window', async () => {
    const { shell, open } = appShell();
    const current = { value: { name: 'trainings', query: {} } };
    const router = { push: vi.fn(async () => undefined), currentRoute: current } as unknown as Router;
    const handler = vi.fn();
    const opened = { close: vi.fn() };
    store.commit('setOpenedWindow', opened);
    service({ shell })._watchIncomingUrl(true, { name: 'home', query: {} }, router, handler);
    // This first call happens within _watchIncomingUrl itself and gets the route passed in, before
    // any URL has arrived.
    expect(handler).toHaveBeenCalledWith({ name: 'home', query: {} });
    open('tavrelapp://trainings?userStatus=logout');
    expect(router.push).toHaveBeenCalledWith('/trainings?userStatus=logout');
    // The second call comes after the asynchronous navigation, hence the retry, and receives the
    // router's current route instead of the one given at the start.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    expect(handler).toHaveBeenLastCalledWith(current.value);
    expect(opened.close).toHaveBeenCalled();
    expect(store.getters.getOpenedWindow).toBeUndefined();
    open('https://autre.example/x');
    // Still one push in total, so a URL of another scheme is ignored.
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('outside the app installs nothing', () => {
    const { shell } = appShell();
    const install = vi.spyOn(shell, 'onOpenUrl');
    const handler = vi.fn();
    service({ shell })._watchIncomingUrl(false, { name: 'home', query: {} }, {} as Router, handler);
    expect(install).not.toHaveBeenCalled();
    // Even without a listener the handler runs once for the starting route, so callers can rely on
    // that first call on each platform.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('lookups in the init data', () => {
  // Account ids may come as number or text, so 6 and '6' must find the same group. The id returned
  // is that of the group: account 6 belongs to group 3, account 2 to group 4.
  it.each([
    [6, 3, 'Entreprise et Association'],
    ['6', 3, 'Entreprise et Association'],
    [-1, -1, 'Non communiqué'],
    [2, 4, 'École'],
  ])('getGenericAccount of account %j is group %s', (account, id, title) => {
    expect(service().getGenericAccount(account)).toEqual({ id, title });
  });

  it('an account the init data does not list gives absent', () => {
    expect(service().getAccount(99)).toBeUndefined();
    expect(service().getGenericAccount(99)).toBeUndefined();
  });

  it.each([
    [-1, false],
    [0, 'uploads/avatars/avatar-femme.png'],
    [1, 'uploads/avatars/avatar-homme.png'],
  ])('getDefaultAvatar for gender %s', (gender, image) => {
    const svc = service();
    svc.storeUser({ ...shippedUser(), gender });
    expect(svc.getDefaultAvatar(shipped.init.avatars)).toBe(image);
    // An empty avatar list gives false for each gender, so callers need to handle false as well as
    // a path.
    expect(svc.getDefaultAvatar([])).toBe(false);
  });

  it('getBasket reads "[]" as an empty list; getFormattedUser keeps exactly the model members', () => {
    const svc = service();
    svc.storeUser({ ...shippedUser(), birthCity: 'Lyon' });
    expect(svc.getBasket()).toEqual([]);
    svc.storeUser({ ...shippedUser(), basket: '[{"id":93}]' });
    expect(svc.getBasket()).toEqual([{ id: 93 }]);
    // a learner the back office sent without a basket has an empty one, not a crash
    svc.storeUser({ ...shippedUser(), basket: '' });
    expect(svc.getBasket()).toEqual([]);
    const formatted = svc.getFormattedUser({ id: 1, name: 'N', birthCity: 'Lyon', city: 'x' });
    // The result has a fixed set of five members. id and city are dropped, and members the input
    // lacks, such as lastName, are still present with the value undefined.
    expect(Object.keys(formatted).sort()).toEqual(['birthCity', 'birthDate', 'department', 'lastName', 'name']);
    expect(formatted).toMatchObject({ name: 'N', birthCity: 'Lyon', lastName: undefined });
  });

  it('displayNotification and removeNotification set the learner notification', () => {
    const svc = service();
    svc.displayNotification('Bonjour');
    expect(store.getters.getUserActualNotification).toBe('Bonjour');
    svc.removeNotification();
    expect(store.getters.getUserActualNotification).toBeUndefined();
  });
});

describe('the access token is kept protected', () => {
  it('is in no storage area nor trace, and comes back after a restart', async () => {
    const vault = memoryVault();
    // Each call makes a new credential store over the same vault. The vault plays the part that
    // outlives a restart, so whatever the second service knows of the token must come from there.
    const credentials = () => new CredentialStore(createCryptoBackend(vault));
    const first = credentials();
    const svc = service({ credentials: first });
    vi.useFakeTimers();
    const ready = svc.init({ urls: {} });
    await vi.advanceTimersByTimeAsync(2000);
    await ready;
    await svc.login(shippedUser());
    store.commit('setActualTraining', shippedTraining());
    await svc.updateUserState({ ...shippedTraining().userState, score: 5 });
    await vi.waitFor(() => expect(readEntry('Tavrel:user').trainings[0].userState.score).toBe(5));
    // The token is passed in on purpose and the request fails for want of an address. The
    // rejection is swallowed because only the resulting console output matters: it must not show
    // the token.
    await svc.getUserFromBase(4207, TOKEN).catch(() => undefined);
    // Waits for the credential store's pending work, so that the sealed entry is in the vault
    // before it is examined.
    await first.flush();

    // every storage area, raw and decoded
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      expect(localStorage.getItem(key)).not.toContain(TOKEN);
      // The raw text may be encoded, in which case the check above could not recognise the token,
      // so the decoded content is searched as well.
      expect(JSON.stringify(readEntry(key))).not.toContain(TOKEN);
    }
    expect(sessionStorage.length).toBe(0);
    for (const text of area.files.values()) expect(text).not.toContain(TOKEN);
    const sealed = vault.entries.get('sealed') as { iv: Uint8Array; data: Uint8Array };
    // latin1 turns each byte into one character, so a token left unencrypted in the data would
    // appear as readable text.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain(TOKEN);
    // The default depth of inspect cuts off nested objects, so it is raised to make sure deeper
    // members are printed and searched.
    expect(inspect(vault.entries, { depth: 6 })).not.toContain(TOKEN);
    // A key that is not extractable cannot be exported through Web Crypto, so code holding it can
    // use it but not read its bytes.
    expect((vault.entries.get('key') as CryptoKey).extractable).toBe(false);
    // no trace line shows it
    for (const args of consoleCalls()) for (const arg of args) expect(inspect(arg, { depth: 12 })).not.toContain(TOKEN);
    // the profile request had no address to go to
    expect(takeConsole('warn')).toEqual([expect.stringMatching(/^\*\* USER SERVICE : get user not possible {2}\{.*code: 'ERR_NO_ADDRESS'/s)]);

    // the next start reads it back into memory before the service is ready
    store = createAppStore();
    // A new store and a new credential store, while local storage stays as the first service left
    // it. The user and the settings are both stored by now, so this start takes the full 2000 ms.
    const restarted = service({ credentials: credentials() });
    const restartReady = restarted.init({ urls: {} });
    await vi.advanceTimersByTimeAsync(2000);
    await restartReady;
    expect(restarted.getStorageUser()?.token).toBe(TOKEN);
  });
});
