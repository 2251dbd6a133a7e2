/*
 * Exercises the root object MainApp from construction through start, play, leaving and navigation,
 * in the standalone, web, SCORM and direct player run modes. makeRoot builds one root around a
 * real store, router and save-file service, with fakes for the other services, and returns them
 * together as a Harness. Construction sets the services up at once while the start waits 500 ms,
 * so a test can change its fakes between makeRoot and startUp. It then reads the store, the route,
 * the in-memory files and the recorded calls. Console messages belong to the expected result, and
 * local storage is emptied before each test because it outlives a root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { createAppStore, type AppStore } from './store';
import { StandaloneStoreService } from './services/standalone-store';
import { createMemoryFileArea } from './platform/file-area';
import { JOURNAL_KEY } from './services/unload-journal';
import type { RootServices, ScormWrapper } from './main-app-services';
import type { RunMode } from './build-flags';

// every test hands the root its own fakes of the shared services
import { MainApp } from './main-app';
import { takeConsole, takeConsoleCalls } from './test-console';

/**
 * Renders nothing: the tests look at route names, parameters and addresses, so no page has to be
 * drawn.
 */
const blank = { render: () => null };
/**
 * Memory history keeps the address inside the router, so tests do not touch the browser's own
 * address. "trainings" is a child of "home" with an absolute path, so its address is /trainings
 * and not something below home. The parameters in the paths matter as much as the names: "bilan"
 * needs both trainingId and objId, "quiz" only trainingId, and the navigation tests depend on that
 * difference.
 */
function testRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: blank, children: [{ path: '/trainings', name: 'trainings', component: blank }] },
      { path: '/dashboard', name: 'dashboard', component: blank },
      { path: '/training/:trainingId', name: 'training', component: blank },
      { path: '/training/:trainingId/quiz', name: 'quiz', component: blank },
      { path: '/training/:trainingId/game/objective/:objId', name: 'objective', component: blank },
      { path: '/training/:trainingId/game/objective/:objId/bilan', name: 'bilan', component: blank },
    ],
  });
}

/**
 * A function rather than a constant, so that each use gets a fresh object. Tests write into the
 * state held by the store, and with one shared object such a write could also change the value
 * another check compares against.
 */
const ownState = () => ({ id: 5, step: 'game', score: 0, objectives: [{ id: 1, state: 'unlock', notions: [] }] });
/**
 * The init data handed to the root by default and also answered by the fake request. makeRoot
 * passes a shallow copy, so the nested arrays are shared between tests and must not be written to.
 */
const datas = {
  levels: [{ value: 0, title: 'Débutant' }],
  difficulties: [{ value: 0, title: 'Facile' }],
  avatars: [{ id: 1, gender: 1 }],
  buildmini: '24',
  main_provider: { bundleid: 'org.tavrel.ombrelis', scheme: 'tavrelapp' },
  txts: { fr: {} },
};
/**
 * The tests trace these values to their destination: assetsFolder becomes the prefix of the image,
 * animation and audio folders, zipConfigName ends the address of a downloaded package, and the
 * scores and shop sections are handed to their services as whole objects.
 */
const config = {
  assetsFolder: './assets/',
  zipConfigName: 'config.json',
  serverConfig: {
    datasUrl: 'https://bo.example/gameinit',
    formsUrl: 'https://site.example/forms/#/',
    redirectionUrl: 'https://site.example/ie/',
    shop: { urls: { checkPromocode: 'x' } },
    scores: { urls: { getScores: 'y' } },
    game: { urls: { getTraining: 'https://bo.example/gamegettraining' } },
  },
};
/**
 * t answers "T" followed by the text id, so an expected "T554" reads directly as "text 554 was
 * asked for". setup is one mock for the whole file, not one per root, so a check on it should look
 * at its arguments rather than count its calls.
 */
const i18n = { t: (id: string) => `T${id}`, setup: vi.fn() };

/**
 * What a test gets back from makeRoot. s is the very object the root received, so replacing a
 * method on it after construction changes what the root meets when it next looks that method up.
 * saveFile is the real save service and area the memory files beneath it, which allows checks on
 * the written text itself.
 */
interface Harness {
  root: InstanceType<typeof MainApp>;
  store: AppStore;
  router: Router;
  s: any;
  saveFile: StandaloneStoreService;
  area: ReturnType<typeof createMemoryFileArea>;
  win: any;
}

/**
 * Holds just what the tests need of a window. The handlers start as null and are called by hand
 * once the root has set them, and location.href is a plain string, so leaving for another address
 * can be read back without any navigation. The user agent and platform are parameters because
 * goToApp behaves differently on a phone.
 */
function fakeWindow(ua = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140', platform = 'Linux x86_64') {
  return {
    navigator: { userAgent: ua, platform, maxTouchPoints: 0 },
    document: { hidden: false, documentElement: { style: { setProperty: vi.fn() } } },
    location: { href: 'file:///app/index.html' },
    onbeforeunload: null,
    onunload: null,
    onresize: null,
    alert: vi.fn(),
  };
}

/**
 * Order matters here: the router has reached its start address and the save service has read its
 * file before MainApp is constructed, because the constructor already uses both the services and
 * the shipped data. When the promise resolves, the root is constructed but its 500 ms start has
 * not run.
 */
async function makeRoot(
  options: {
    runMode?: RunMode;
    online?: boolean;
    /**
     * The raw text of the save file, not an object. Leaving it out means that no file exists,
     * whereas the text 'null' is an existing file whose JSON value is null; the two lead to
     * different starts.
     */
    saved?: string;
    training?: Record<string, any>;
    /**
     * null removes the content from the data file, which makes opening the training fail; leaving
     * it out gives a small valid-looking content with id 93.
     */
    trainingData?: Record<string, any> | null;
    scorm?: ScormWrapper;
    /**
     * null constructs the root without init data, so that it has to fetch them later; leaving it
     * out gives a copy of the default ones.
     */
    datas?: Record<string, any> | null;
    /**
     * Spread last over the default fakes and only one level deep: a service given here replaces
     * the whole default one, so it must bring every method the root will call on it, not just the
     * one under test.
     */
    services?: Partial<RootServices> & Record<string, any>;
    win?: any;
    startAt?: string;
    serverUrl?: string;
  } = {},
): Promise<Harness> {
  const store = createAppStore();
  const router = testRouter();
  await router.push(options.startAt ?? '/trainings');
  const area = createMemoryFileArea(
    options.saved === undefined ? {} : { 'tavrel_save.json': options.saved },
  );
  const saveFile = new StandaloneStoreService(area);
  // Without a saved text this first read finds nothing and warns. That warning is taken right
  // below, so the later console checks of a test start from an empty list and see only what the
  // root itself caused.
  await saveFile.init();
  // a first start finds no save file and says so before it writes one
  if (options.saved === undefined) expect(takeConsole('warn')).toEqual([expect.stringMatching(/^:: STANDALONE STORE :: {3}get file error {2}Error \[NotFoundError\]/)]);
  const win = options.win ?? fakeWindow();
  // Typed any because tests add, replace and inspect mocks freely. The object refers to itself in
  // datasStorage, which works because that arrow function runs only after s has been assigned.
  const s: any = {
    runMode: options.runMode ?? 'standalone',
    store,
    router,
    setFromExo: vi.fn(),
    tools: {
      isMobile: () => false,
      isTablet: () => false,
      getPlatform: () => 'desktop',
      redirectIfBrowserIs: vi.fn(),
      request: vi.fn(() => Promise.resolve({ ...datas })),
      getJsonAjax: vi.fn(),
    },
    eventBus: { emit: vi.fn() },
    audioManager: { init: vi.fn() },
    gameTimeCounter: {},
    standaloneStore: saveFile,
    userService: {
      login: vi.fn((user) => {
        // The fake login puts the user in the real store just as a login has to, since getters and
        // dialogs read the learner from there. Without the dispatch, code that runs after login
        // would find no user.
        store.dispatch('loginUser', user);
        return Promise.resolve(user);
      }),
      checkUrl: vi.fn(() => Promise.resolve({ pageName: 'dashboard' })),
      getUserFromBase: vi.fn(() => Promise.resolve({ id: 3, token: 't2' })),
      updateTrainingAfterDownload: vi.fn((t) => Promise.resolve({ ...t, fresh: true })),
      updateUserTrainings: vi.fn(),
    },
    gameService: {
      isInit: false,
      init: vi.fn(function (this: any) {
        // Written as a function expression because the flag must be set on the service that init
        // was called on; an arrow function would not receive that object as this. The flag lets
        // the service tell that it has already been initialised.
        this.isInit = true;
      }),
      setTraining: vi.fn((content) => Promise.resolve(content)),
      setState: vi.fn(),
    },
    avatarService: { init: vi.fn() },
    connectionService: { getIsOnline: () => options.online ?? true, setOnChange: vi.fn() },
    deviceService: { isActive: false, getPlatform: () => undefined, assetsFolder: '', downloadedFilesPath: '', setResume: vi.fn(), setPause: vi.fn() },
    buildInfoService: { setMinBuild: vi.fn(), hasToUpdate: () => false, updateInfos: vi.fn() },
    fileTransferService: { init: vi.fn(), deleteFolder: vi.fn(() => Promise.reject(new Error('no folder service'))) },
    scoresService: { init: vi.fn() },
    promocodeService: { init: vi.fn() },
    localWebServer: null,
    mobileShell: null,
    // Hands out the storedDatas mock as updateStorage, so a test can see that fetched init data
    // were stored without a real storage behind it.
    datasStorage: () => ({ updateStorage: s.storedDatas }),
    storedDatas: vi.fn(),
    // The kept copy has id 77 and an offline mark, unlike the id 93 the tests let the request
    // answer, so a result shows by itself which of the two sources it came from.
    trainingStorage: () => ({ getStorage: () => ({ id: 77, offline: true }) }),
    win,
    // Looks up the global setTimeout at the moment of the call, so the root's timers land on the
    // fake clock whenever one is installed.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    bindPage: vi.fn(),
    ...options.services,
  };
  // id 11 and trainingid 93 differ on purpose of the checks: addresses and package folders carry
  // 93, while the learner's list of trainings is matched by entry. The same object is both the
  // training of the data file and the one entry in the user's list.
  const training = options.training ?? { id: 11, trainingid: 93, title: 'Découverte', status: 'owned', userState: ownState() };
  const dataFile = {
    assetsFolder: './',
    user: { id: 3, name: 'Durand', lastName: 'Léa', token: 'secret', trainings: [training] },
    training,
    trainingData: options.trainingData === null ? undefined : (options.trainingData ?? { id: 93, settings: {}, objectives: [] }),
  };
  // The arguments are positional: settings, init data, texts, server address, data file, SCORM
  // wrapper, services. Server address and wrapper may be undefined, which is the normal case for
  // the standalone mode.
  const root = new MainApp(config, options.datas === undefined ? { ...datas } : options.datas, i18n, options.serverUrl, dataFile, options.scorm, s);
  return { root, store, router, s, saveFile, area, win };
}

/** Lets the 500 ms start and every promise chain behind it run. */
async function startUp(): Promise<void> {
  // Moves the clock by 500 ms from wherever it stands. Tests also call this after clicking a
  // dialog button, where it simply gives the started work time to finish.
  await vi.advanceTimersByTimeAsync(500);
  // Each turn lets one more link of a promise chain run. Twenty is a margin, not an exact count;
  // if the start grew a longer chain of promises, checks could run too early and this number would
  // have to grow.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // Promise chains may themselves queue timers of zero delay; this runs those too, so the checks
  // see a settled state.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Parses the current save file. A file that does not exist gives null instead of an exception, so
 * a failed comparison shows the difference plainly.
 */
const savedFile = (h: Harness) => JSON.parse(h.area.files.get('tavrel_save.json') ?? 'null');

/** Fake timers and empty local storage, for each test. */
function useFakeClock(): void {
  // Registered in the describe that calls this helper and not for the whole file. The fake clock
  // has to be in place before makeRoot, otherwise the 500 ms timer would run on real time. The
  // leaving journal lives in local storage, so without the clearing one test's journal would still
  // be there in the next.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  // Gives the real clock back, since the describes that do not call this helper wait in real time.
  afterEach(() => vi.useRealTimers());
}

describe('MainApp creation', () => {
  useFakeClock();

  // Everything checked here happens during construction and login, before the 500 ms have passed.
  // That is why isReady is still false at the end although the learner is already authenticated.
  it('fills the store, starts the services in order and logs the shipped learner in', async () => {
    const h = await makeRoot();
    const { root, store, s } = h;
    expect(store.getters.getDatas.buildmini).toBe('24');
    expect(store.getters.getIsOnline).toBe(true);
    expect([root.imgFolder, root.animFolder, root.audioFolder, root.perso]).toEqual([
      './assets/img/',
      './assets/animations/',
      './assets/audio/',
      './assets/img/help_perso.png',
    ]);
    // isStandalone is the text 'true' and not a boolean, and the modes that are not in force are
    // undefined rather than false. Code that compares these fields strictly has to respect that.
    expect([root.isStandalone, root.isScorm, root.isDirectPlayer, root.isApp, root.isWeb, root.screenId]).toEqual([
      'true',
      undefined,
      undefined,
      false,
      true,
      'web',
    ]);
    expect(s.tools.redirectIfBrowserIs).toHaveBeenCalledWith('(MSIE |Trident.*rv[ :])([0-9]+)', 'https://site.example/ie/');
    expect(s.gameService.init).toHaveBeenCalledWith(datas.levels, datas.difficulties);
    expect(s.avatarService.init).toHaveBeenCalledWith(datas.avatars);
    expect(s.audioManager.init).toHaveBeenCalledWith(store);
    expect(s.fileTransferService.init).toHaveBeenCalledWith(false, '', '');
    expect(s.scoresService.init).toHaveBeenCalledWith(config.serverConfig.scores.urls);
    expect(s.buildInfoService.setMinBuild).toHaveBeenCalledWith('24');
    expect(s.promocodeService.init).toHaveBeenCalledWith(config.serverConfig.shop);
    expect(s.userService.login).toHaveBeenCalledWith(root.staUser);
    expect(typeof h.win.onbeforeunload).toBe('function');
    // Both leaving events share one handler, so the root has to cope with being told twice about
    // the same departure; the leaving tests rely on this.
    expect(h.win.onunload).toBe(h.win.onbeforeunload);
    expect(s.bindPage).toHaveBeenCalledWith(root);
    // the order the services start in: the content services before the sound, the login and the page last
    const order = [
      s.tools.redirectIfBrowserIs,
      s.gameService.init,
      s.avatarService.init,
      s.audioManager.init,
      s.connectionService.setOnChange,
      s.fileTransferService.init,
      s.scoresService.init,
      s.buildInfoService.setMinBuild,
      s.promocodeService.init,
      s.userService.login,
      s.bindPage,
    ].map((fn: any) => fn.mock.invocationCallOrder[0]);
    // invocationCallOrder is a counter shared by all mocks, so the list is ascending exactly when
    // the services were called in the order written. The copy is essential: sort works in place,
    // and sorting the list itself would compare it with itself and pass every time.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(root.isAuth).toBe(true);
    // the shipped profile has no main provider: none in force once logged in
    expect(root.mainProvider).toBeFalsy();
    expect(root.isReady).toBe(false);
  });

  // The standalone mode carries its init data with it, so being offline must not delay the two
  // services that depend on these data.
  it('standalone offline: the game and avatar services still get the shipped init data', async () => {
    const { s, store } = await makeRoot({ online: false });
    expect(store.getters.getIsOnline).toBe(false);
    expect(s.gameService.init).toHaveBeenCalledTimes(1);
    expect(s.avatarService.init).toHaveBeenCalledTimes(1);
  });

  // The second reconnection is the real check: the data are already held and the services already
  // initialised, so the count must stay at one. The reconnection must also not log anyone in or
  // start the promocode service.
  it('web offline: both wait for the first reconnection, which initialises them once from the held data', async () => {
    const { root, s } = await makeRoot({ runMode: 'web', online: false });
    expect(s.gameService.init).not.toHaveBeenCalled();
    root.onConnectionChange(true);
    root.onConnectionChange(true);
    expect(s.gameService.init).toHaveBeenCalledTimes(1);
    expect(s.avatarService.init).toHaveBeenCalledTimes(1);
    expect(s.eventBus.emit).toHaveBeenCalledWith('refreshGrid');
    expect(s.userService.login).not.toHaveBeenCalled();
    expect(s.promocodeService.init).not.toHaveBeenCalled();
  });
});

describe('MainApp standalone start and play', () => {
  useFakeClock();

  // The check at 499 ms pins the delay from below: nothing may be handed to the game yet. startUp
  // then moves the clock to 999 ms, past the 500 ms mark. With no save file, the training's own
  // state serves as the starting progress and is written at once, so the file exists from the
  // first opening on.
  it('first start: 500 ms later the training opens as "owned" and its own user state is saved', async () => {
    const h = await makeRoot();
    await vi.advanceTimersByTimeAsync(499);
    expect(h.s.gameService.setTraining).not.toHaveBeenCalled();
    await startUp();
    expect(h.router.currentRoute.value.fullPath).toBe('/training/93');
    expect(h.store.getters.getActualTraining.status).toBe('owned');
    expect(h.store.getters.getActualAppAssetsFolder).toBe('./');
    expect(savedFile(h)).toEqual({ trainingStatus: 'owned', userState: ownState() });
    expect(h.store.getters.getShowWaiter).toBeFalsy();
  });

  // The saved score is 40 and the shipped one 0, so the two states cannot be confused. The store
  // is read inside setTraining because only there can the order be seen: after the start, the
  // state would be in the store whether it had arrived before or after the game took the content.
  it('a save file {"begin", state} puts the saved state in the store before the game service takes the content', async () => {
    const saved = { id: 5, step: 'game', score: 40, objectives: [{ id: 1, state: 'validated', notions: [] }] };
    const h = await makeRoot({ saved: JSON.stringify({ trainingStatus: 'begin', userState: saved }) });
    let seenByGame: unknown;
    h.s.gameService.setTraining.mockImplementation((content: unknown) => {
      seenByGame = h.store.getters.getUserState;
      return Promise.resolve(content);
    });
    await startUp();
    expect(h.store.getters.getActualTraining.status).toBe('begin');
    expect(seenByGame).toEqual(saved);
    expect(h.router.currentRoute.value.name).toBe('training');
  });

  // An empty object is truthy in JavaScript, so a plain test for presence would take it for
  // progress and open the training without objectives. It must count as no progress, and the
  // training's own state replaces it both in the store and in the file.
  it('a save file that is not "owned" but holds the empty record counts as nothing saved', async () => {
    const h = await makeRoot({ saved: JSON.stringify({ trainingStatus: 'begin', userState: {} }) });
    await startUp();
    expect(h.store.getters.getUserState).toEqual(ownState());
    expect(savedFile(h).userState).toEqual(ownState());
    expect(h.router.currentRoute.value.name).toBe('training');
  });

  // An empty status is no status: it must not reach the store as it is, so the training falls back
  // to "owned".
  it('a save file with an empty status starts the training as "owned"', async () => {
    const h = await makeRoot({ saved: JSON.stringify({ trainingStatus: '', userState: {} }) });
    await startUp();
    expect(h.store.getters.getActualTraining.status).toBe('owned');
  });

  // play stops at the dialog when hasUpdate is set and opens nothing by itself. The first button
  // continues with the content already present, so it has to close the dialog and resume the
  // opening that was held back.
  it('a training with an update shows the update dialog; "Continuer sans mettre à jour" opens it', async () => {
    const h = await makeRoot();
    const training = { id: 12, trainingid: 93, title: 'Découverte', status: 'owned', hasUpdate: true, userState: ownState() };
    h.root.play(training);
    const modal = h.store.getters.getModal;
    expect(modal).toMatchObject({ modalClass: 'modal-training-update', backReactive: false, closeBtn: true, title: 'T554&nbsp;Découverte', alert: 'T551' });
    expect(modal.buttons.map((b: any) => [b.text, b.btClass])).toEqual([
      ['T552', 'button-white'],
      ['T553', undefined],
    ]);
    expect(h.s.gameService.setTraining).not.toHaveBeenCalled();
    modal.buttons[0].onClick();
    await startUp();
    expect(h.store.getters.getModal).toBeFalsy();
    expect(h.s.gameService.setTraining).toHaveBeenCalled();
  });

  // The problem text contains angle brackets to show the two treatments side by side: escaped in
  // the dialog, which takes markup, and unchanged in the console. Two problems are given, so the
  // dialog names the first and counts 2 - 1 = 1 other.
  it('a broken content is refused with a blocking French dialog naming its first problem, before the game takes it', async () => {
    const h = await makeRoot();
    // The default game fake has no checkTraining, and trainings open without it; tests that need a
    // refusal add it before the start. The kind tells the root whether the content or the
    // learner's state is at fault, which decides the dialog.
    h.s.gameService.checkTraining = vi.fn(() => ({ kind: 'content', problems: ['contenu.objectives[0] (id 1) : la clé « <notions> » manque', 'p2'] }));
    await startUp();
    expect(h.s.gameService.setTraining).not.toHaveBeenCalled();
    expect(h.store.getters.getModal).toMatchObject({
      modalClass: 'modal-system modal-block',
      text:
        '<p>La formation ne peut pas être ouverte : son contenu est incomplet ou abîmé.</p>' +
        '<p class="modal-detail">Premier problème : contenu.objectives[0] (id 1) : la clé « &lt;notions&gt; » manque (et 1 autre(s) problème(s))</p>',
    });
    // Without buttons the learner cannot dismiss the dialog. The waiter must be hidden all the
    // same, otherwise it would stay over the explanation.
    expect(h.store.getters.getModal.buttons).toBeUndefined();
    expect(h.store.getters.getShowWaiter).toBeFalsy();
    expect(h.router.currentRoute.value.name).toBe('trainings');
    expect(takeConsole('warn')).toEqual(['play training : refused, content contenu.objectives[0] (id 1) : la clé « <notions> » manque']);
  });

  it('content not obtained: error dialog with text 596 and the failure as escaped text', async () => {
    const h = await makeRoot({ trainingData: null });
    await startUp();
    expect(h.store.getters.getShowWaiter).toBeFalsy();
    expect(h.store.getters.getModal.text).toBe('<p>T596</p><p>Le fichier de données ne contient aucune formation.</p>');
    expect(h.router.currentRoute.value.name).toBe('trainings');
    // takeConsoleCalls gives the arguments of each call as they were passed, while takeConsole
    // gives one formatted text per call. The first is used where the Error object itself is to be
    // compared, without its stack.
    expect(takeConsoleCalls('warn')).toEqual([['play training : download training error', new Error('Le fichier de données ne contient aucune formation.')]]);
  });

  // Two failures at different steps must end alike for the learner. The route still being
  // "trainings" shows that the training page opens only after both the game and the save have
  // succeeded.
  it.each([
    ['the game service refuses the content', 'game'],
    ['the save file cannot be written', 'file'],
  ])('%s: waiter hidden, saving error shown, no training page', async (_label, where) => {
    const h = await makeRoot();
    // Rejects with a plain object and not an Error, so the message has to be read from its message
    // field; the markup in it must arrive escaped in the dialog.
    if (where === 'game') h.s.gameService.setTraining.mockImplementation(() => Promise.reject({ message: 'bad <b>' }));
    else h.area.fail('write', new Error('disk full'));
    await startUp();
    expect(h.store.getters.getShowWaiter).toBeFalsy();
    expect(h.store.getters.getModal.text).toBe(where === 'game' ? 'erreur de sauvegarde : bad &lt;b&gt;' : 'erreur de sauvegarde : disk full');
    expect(h.router.currentRoute.value.name).toBe('trainings');
    expect(takeConsole('warn')).toEqual(
      where === 'game'
        ? ["play training : set training error { message: 'bad <b>' }"]
        : [':: STANDALONE STORE :: update failed: disk full', expect.stringMatching(/^play training : save user state error Error: disk full\n/)],
    );
  });
});

describe('MainApp: a saved user state that no longer fits its content', () => {
  useFakeClock();

  // the fake check: only the training's own one-objective state fits its content
  const MISFIT = 'progression.objectives : compte 2 entrée(s) au lieu de 1 comme le contenu';
  // The optional chaining makes an absent state or one without objectives count as not fitting,
  // instead of throwing inside the check.
  const fits = (userState: any) => userState?.objectives?.length === 1;
  // Has two objectives where the content has one, so the check above refuses it: 2 is not 1. The
  // id 9 entry is the one the content no longer knows.
  const older = () => ({ step: 'game', level: 0, score: 30, objectives: [{ id: 1, state: 'validated', notions: [] }, { id: 9, state: 'unlock', notions: [] }] });
  // Kept as text, because the copy set aside has to be identical to the old file character for
  // character, not merely equal once parsed.
  const olderFile = JSON.stringify({ trainingStatus: 'begin', userState: older() });

  const REFUSED = `play training : refused, userState ${MISFIT}`;

  // Gives a root whose stored progress the check refuses. The check is put in place after
  // construction and before the 500 ms start, in time for the first opening.
  async function refusedRoot(runMode: RunMode = 'standalone', scorm?: ScormWrapper) {
    const h = await makeRoot({ runMode, saved: olderFile, scorm, startAt: runMode === 'web' ? '/trainings' : undefined });
    // The second parameter falls back to the state in the store, read anew on each call. A call
    // with the content alone therefore judges the learner's current progress, while a call with a
    // state judges that one, such as the initial state a restart would use.
    h.s.gameService.checkTraining = vi.fn((_content: unknown, userState: unknown = h.store.getters.getUserState) =>
      fits(userState) ? null : { kind: 'userState', problems: [MISFIT] },
    );
    return h;
  }

  // Walks the whole path: explanation, confirmation, cancel, explanation again, confirmation,
  // restart. Two steps are asked for because a restart gives up the learner's progress.
  // setTraining is called once in all, after the restart, and the refusal is logged once because
  // going back and forth between the dialogs does not repeat the check's warning.
  it('standalone: the dialog explains, the confirmation restarts from the initial state and keeps the old file aside', async () => {
    const h = await refusedRoot();
    await startUp();
    expect(h.s.gameService.setTraining).not.toHaveBeenCalled();
    const first = h.store.getters.getModal;
    expect(first.text).toContain('La progression enregistrée ne correspond plus au contenu');
    expect(first.text).toContain(`<p class="modal-detail">Premier problème : ${MISFIT}</p>`);
    expect(first.buttons.map((b: any) => b.text)).toEqual(['Recommencer la formation']);
    first.buttons[0].onClick();
    const confirm = h.store.getters.getModal;
    expect(confirm.text).toContain('Recommencer la formation depuis le début ?');
    expect(confirm.buttons.map((b: any) => b.text)).toEqual(['Annuler', 'Recommencer']);
    // "Annuler" comes back to the explanation
    confirm.buttons[0].onClick();
    expect(h.store.getters.getModal.buttons.map((b: any) => b.text)).toEqual(['Recommencer la formation']);
    h.store.getters.getModal.buttons[0].onClick();
    h.store.getters.getModal.buttons[1].onClick();
    await startUp();
    // The name of the kept file starts like the save file and carries a year, so the pattern
    // matches the copy and not the active save file, which has no such part.
    const aside = [...h.area.files.keys()].filter((name) => /^tavrel_save\.\d{4}-.*\.json$/.test(name));
    expect(aside).toHaveLength(1);
    expect(h.area.files.get(aside[0])).toBe(olderFile);
    expect(savedFile(h)).toEqual({ trainingStatus: 'owned', userState: ownState() });
    expect(h.store.getters.getActualTraining.status).toBe('owned');
    expect(h.store.getters.getUserState).toEqual(ownState());
    expect(h.s.gameService.setTraining).toHaveBeenCalledTimes(1);
    expect(h.router.currentRoute.value.fullPath).toBe('/training/93');
    expect(h.store.getters.getModal).toBeFalsy();
    expect(takeConsole('warn')).toEqual([REFUSED]);
  });

  // Pins the order of a restart: the old file is set aside first, and only then may the new state
  // be written. If the copy fails, the save file still holds the old text and the game has
  // received nothing. The dialog shows a general French sentence in place of the English system
  // message, which goes to the console.
  it('standalone: when the old file cannot be kept aside nothing is lost and the choice comes back', async () => {
    const h = await refusedRoot();
    await startUp();
    h.store.getters.getModal.buttons[0].onClick();
    h.area.fail('createFile', new TypeError('Failed to create'));
    h.store.getters.getModal.buttons[1].onClick();
    await startUp();
    const modal = h.store.getters.getModal;
    expect(modal.text).toBe("<p>La formation n’a pas pu être recommencée.</p><p>Une erreur inattendue est survenue. Veuillez réessayer.</p>");
    expect(h.area.files.get('tavrel_save.json')).toBe(olderFile);
    expect(h.s.gameService.setTraining).not.toHaveBeenCalled();
    modal.buttons[0].onClick();
    expect(h.store.getters.getModal.buttons.map((b: any) => b.text)).toEqual(['Recommencer la formation']);
    expect(takeConsole('warn')).toEqual([
      REFUSED,
      expect.stringMatching(/^:: STANDALONE STORE :: {3}get file error {2}TypeError: Failed to create\n/),
      expect.stringMatching(/^play training : restart error TypeError: Failed to create\n/),
    ]);
  });

  // A restart could not help here, because the state it would start from is refused as well. The
  // root therefore treats it as a fault of the content and blocks. The list of files shows that
  // nothing was set aside for a restart that is not going to happen.
  it('standalone: when the initial state does not fit either, the content is reported broken and no restart is offered', async () => {
    const h = await refusedRoot();
    h.s.gameService.checkTraining = vi.fn(() => ({ kind: 'userState', problems: [MISFIT] }));
    await startUp();
    const modal = h.store.getters.getModal;
    expect(modal.text).toContain('son contenu est incomplet ou abîmé');
    expect(modal.buttons).toBeUndefined();
    expect([...h.area.files.keys()]).toEqual(['tavrel_save.json']);
    expect(takeConsole('warn')).toEqual([REFUSED]);
  });

  it('SCORM: the dialog explains and offers no restart', async () => {
    // Answers the old progress for the suspend data and 'incomplete' for every other element, so
    // the start finds progress to resume and reaches the check instead of beginning afresh.
    const scorm = { init: vi.fn(), get: vi.fn((key: string) => (key === 'cmi.suspend_data' ? JSON.stringify(older()) : 'incomplete')), set: vi.fn(), save: vi.fn(), quit: vi.fn(), connected: true } as any;
    const h = await refusedRoot('scorm', scorm);
    await startUp();
    const modal = h.store.getters.getModal;
    expect(modal.text).toContain('La progression enregistrée ne correspond plus au contenu');
    expect(modal.text).toContain('Elle ne peut pas être reprise ici.');
    expect(modal.text).toContain(MISFIT);
    expect(modal.buttons).toBeUndefined();
    expect(h.s.gameService.setTraining).not.toHaveBeenCalled();
    expect(takeConsole('warn')).toEqual([REFUSED]);
  });

  // Opens the training directly and does not wait for the 500 ms start. The state is committed
  // first because the check reads it from the store when no state is passed.
  it('server modes: the dialog explains and leads back to the catalogue, without a restart', async () => {
    const h = await refusedRoot('web');
    h.store.commit('setUserState', older());
    await h.root.openTraining({ id: 4, trainingid: 93, status: 'begin', userState: older() });
    const modal = h.store.getters.getModal;
    expect(modal.text).toContain('Elle ne peut pas être reprise ici.');
    expect(modal.buttons.map((b: any) => b.text)).toEqual(['Retour aux formations']);
    // goToPage does nothing when the route already has the wanted name. Moving away first makes
    // the return to the catalogue a real navigation that can be observed.
    await h.router.push('/dashboard');
    modal.buttons[0].onClick();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.router.currentRoute.value.name).toBe('trainings');
    expect(h.store.getters.getModal).toBeFalsy();
    expect(takeConsole('warn')).toEqual([REFUSED]);
  });
});

describe('MainApp: a save file that held no save record', () => {
  useFakeClock();

  // The text 'null' is valid JSON, so parsing succeeds and only the shape of the result shows that
  // it is no save record. The old text is kept under another name before a new record is written,
  // and the dialog quotes that name so the learner can find the file.
  it('the training opens afresh and the learner is told once where the old file went', async () => {
    const h = await makeRoot({ saved: 'null' });
    await startUp();
    expect(h.router.currentRoute.value.fullPath).toBe('/training/93');
    expect(savedFile(h)).toEqual({ trainingStatus: 'owned', userState: ownState() });
    const aside = [...h.area.files.keys()].find((name) => name !== 'tavrel_save.json')!;
    expect(h.area.files.get(aside)).toBe('null');
    const modal = h.store.getters.getModal;
    expect(modal.text).toContain('Le fichier de sauvegarde ne pouvait pas être lu.');
    expect(modal.text).toContain(`« ${aside} »`);
    modal.buttons[0].onClick();
    // Opening the training a second time must not bring the notice back: it is shown once, not
    // once per opening.
    await h.root.openTraining(h.store.getters.getActualTraining);
    expect(h.store.getters.getModal).toBeFalsy();
    expect(takeConsole('warn')).toEqual([':: STANDALONE STORE :: save file is not a save record, kept aside and started afresh']);
  });
});

describe('MainApp leaving', () => {
  useFakeClock();

  // Until a save has finished, the root cannot know whether it succeeded, so a second notice saves
  // again instead of trusting the first. Once it has finished, unloaded is true and further
  // notices do nothing: the count stays at two after the third one.
  it('standalone: saves status and user state into the save file and the journal, once', async () => {
    const h = await makeRoot();
    await startUp();
    // Changes the state in place, without a commit, so no save can have been triggered by it. The
    // 55 reaches the file only if leaving reads the store at that moment.
    h.store.getters.getUserState.score = 55;
    const saveAll = vi.spyOn(h.saveFile, 'saveAll');
    h.win.onbeforeunload();
    // a second notice before the first save has finished saves again, with the same content
    h.win.onunload();
    expect(saveAll).toHaveBeenCalledTimes(2);
    // Read before the test lets any promise run, which shows that the journal is written
    // synchronously. A closing page may not leave time for an asynchronous file write, and the
    // journal covers that gap; the file itself is checked only after the clock call.
    expect(JSON.parse(localStorage.getItem(JOURNAL_KEY)!)).toMatchObject({ trainingStatus: 'owned', userState: { score: 55 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.root.unloaded).toBe(true);
    h.win.onunload();
    expect(saveAll).toHaveBeenCalledTimes(2);
    expect(savedFile(h)).toMatchObject({ trainingStatus: 'owned', userState: { score: 55 } });
  });

  // Both moments lie before the 500 ms start, when the store does not hold the saved progress yet.
  // Saving then would replace a score of 40 with nothing, so neither the file nor the journal may
  // be written. The second root starts from the file the first one left and must find the progress
  // unchanged.
  it.each([0, 400])('leaving %i ms after start, before the training is open, keeps the saved progress', async (at) => {
    const progress = { id: 5, step: 'game', score: 40, objectives: [{ id: 1, state: 'validated', notions: [] }] };
    const first = await makeRoot({ saved: JSON.stringify({ trainingStatus: 'begin', userState: progress }) });
    await vi.advanceTimersByTimeAsync(at);
    const saveAll = vi.spyOn(first.saveFile, 'saveAll');
    first.win.onbeforeunload();
    first.win.onunload();
    await vi.advanceTimersByTimeAsync(0);
    expect(saveAll).not.toHaveBeenCalled();
    expect(localStorage.getItem(JOURNAL_KEY)).toBeNull();
    // the next start reads what the first one left
    const next = await makeRoot({ saved: first.area.files.get('tavrel_save.json') });
    await startUp();
    expect(next.store.getters.getUserState).toEqual(progress);
    expect(savedFile(next)).toEqual({ trainingStatus: 'begin', userState: progress });
  });

  // The start did run here, but the content failed to load and the training never opened. As
  // before the start, the store holds nothing worth saving, so leaving must not touch the file.
  it('leaving after the content could not be read saves nothing over the saved progress', async () => {
    const progress = { id: 5, step: 'game', score: 40, objectives: [] };
    const h = await makeRoot({ saved: JSON.stringify({ trainingStatus: 'begin', userState: progress }), trainingData: null });
    await startUp();
    h.win.onbeforeunload();
    await vi.advanceTimersByTimeAsync(0);
    expect(savedFile(h)).toEqual({ trainingStatus: 'begin', userState: progress });
    expect(takeConsoleCalls('warn')).toEqual([['play training : download training error', new Error('Le fichier de données ne contient aucune formation.')]]);
  });

  // A leaving notice does not mean that the page closes; the learner may stay and go on. A journal
  // left in place would then be older than the real progress, so the next commit of the user state
  // has to remove it.
  it('standalone: progress after a leaving notice that did not close the page outdates the journal', async () => {
    const h = await makeRoot();
    await startUp();
    h.win.onbeforeunload();
    expect(localStorage.getItem(JOURNAL_KEY)).not.toBeNull();
    h.store.commit('setUserState', { ...ownState(), score: 99 });
    expect(localStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  // Deleting the file under the service makes the update fail. Nobody may be left to read a dialog
  // at this point, so the failure goes to the console, and unloaded stays false because nothing
  // was saved.
  it('a refused save at leaving is only written to the console', async () => {
    const h = await makeRoot();
    await startUp();
    h.area.files.delete('tavrel_save.json');
    h.win.onbeforeunload();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.root.unloaded).toBe(false);
    expect(takeConsoleCalls('warn')).toEqual([['save at leaving failed', expect.anything()]]);
    expect(takeConsole('error')).toEqual([expect.stringMatching(/^:: STANDALONE STORE :: {3}update get file error {2}Error \[NotFoundError\]/)]);
  });
});

/**
 * Behaves like a small learning platform: set changes values and get reads them back, so a test
 * can check the final value of an element. writes keeps each call in order as well, for checks on
 * what was written along the way. An element without a value reads as an empty string.
 */
function fakeScorm(values: Record<string, string>) {
  const writes: Array<[string, string]> = [];
  const wrapper = {
    init: vi.fn(() => true),
    get: vi.fn((el: string) => values[el] ?? ''),
    set: vi.fn((el: string, v: unknown) => {
      // Values are kept as strings, as SCORM exchanges them, so structured data such as the
      // suspend data come back as text and have to be parsed.
      writes.push([el, String(v)]);
      values[el] = String(v);
      return true;
    }),
    save: vi.fn(() => true),
    quit: vi.fn(() => true),
    isAvailable: () => true,
  };
  return { wrapper, writes, values };
}

describe('MainApp SCORM run mode', () => {
  useFakeClock();

  // The text is split at the comma into name and lastName, and the spaces around each part are
  // removed. The word 'null' empties both fields. With no comma only name is replaced, and
  // lastName keeps the value from the shipped profile, which is why the third row still has one.
  it.each([
    ['Martin, Léa', 'Martin', 'Léa'],
    ['null', '', ''],
    ['Martin', 'Martin', 'Léa'],
    ['  Martin ,  Paul  ', 'Martin', 'Paul'],
  ])('learner name %j gives name %j and lastName %j', async (value, name, lastName) => {
    const { wrapper } = fakeScorm({ 'cmi.learner_name': value });
    const h = await makeRoot({ runMode: 'scorm', scorm: wrapper });
    expect(wrapper.init).toHaveBeenCalled();
    expect([h.root.staUser.name, h.root.staUser.lastName]).toEqual([name, lastName]);
  });

  // Only 'completed' and 'incomplete' carry over as a status. The other three rows count as a
  // first visit: the training starts as "owned" and 'incomplete' is written back, so that the next
  // visit is recognised as a resumed one. An empty status is the one that also leaves a warning.
  it.each([
    ['completed', 'validated', undefined],
    ['incomplete', 'begin', undefined],
    ['unknown', 'owned', 'incomplete'],
    ['not attempted', 'owned', 'incomplete'],
    ['', 'owned', 'incomplete'],
  ])('completion status %j starts the training as %j and writes back %j', async (completion, status, writeBack) => {
    const { wrapper, writes } = fakeScorm({ 'cmi.completion_status': completion, 'cmi.suspend_data': '{"id":5,"step":"game"}' });
    // The training's own status is 'x', which matches no expected result, so the status seen must
    // come from the completion status.
    const h = await makeRoot({ runMode: 'scorm', scorm: wrapper, training: { id: 11, trainingid: 93, status: 'x', userState: ownState() } });
    let statusWhenPlayed: unknown;
    // Records the status at the moment the game takes the content, because later steps may change
    // it in the store.
    h.s.gameService.setTraining.mockImplementation((c: unknown) => {
      statusWhenPlayed = h.store.getters.getActualTraining.status;
      return Promise.resolve(c);
    });
    await startUp();
    expect(statusWhenPlayed).toBe(status);
    // Leaves 'completed' out of the list, so what remains is the write-back that marks a first
    // visit.
    const statusWrites = writes.filter(([el, v]) => el === 'cmi.completion_status' && v !== 'completed');
    expect(statusWrites.map(([, v]) => v)).toEqual(writeBack ? [writeBack] : []);
    // the saved progress was read before anything was written over it
    expect(writes.find(([el]) => el === 'cmi.suspend_data')?.[1] ?? '{"id":5,"step":"game"}').toBe('{"id":5,"step":"game"}');
    expect(h.store.getters.getUserState).toEqual({ id: 5, step: 'game' });
    expect(takeConsole('warn')).toEqual(completion === '' ? ['SCORM completion status empty'] : []);
  });

  // The status says 'incomplete', which alone would give "begin", but there is no progress to
  // resume. The absent suspend data win: the training starts as "owned", and its own state is
  // written out so that the next visit has something to read.
  it('no suspend data: the training starts "owned" and its own state reaches the suspend data', async () => {
    const { wrapper, values } = fakeScorm({ 'cmi.completion_status': 'incomplete' });
    const h = await makeRoot({ runMode: 'scorm', scorm: wrapper });
    await startUp();
    expect(h.s.gameService.setState).toHaveBeenCalledWith('owned');
    expect(h.store.getters.getActualTraining.status).toBe('owned');
    expect(JSON.parse(values['cmi.suspend_data'])).toEqual(ownState());
    expect(h.router.currentRoute.value.name).toBe('training');
  });

  it('every save of the user state reaches the suspend data; a validated training is reported completed', async () => {
    const { wrapper, values } = fakeScorm({ 'cmi.completion_status': 'incomplete', 'cmi.suspend_data': JSON.stringify(ownState()) });
    const h = await makeRoot({ runMode: 'scorm', scorm: wrapper });
    await startUp();
    // Forgets the saves made during the start, so the check below can only be satisfied by the
    // commit that follows.
    wrapper.save.mockClear();
    h.store.commit('setUserState', { ...ownState(), score: 70 });
    expect(JSON.parse(values['cmi.suspend_data']).score).toBe(70);
    expect(wrapper.save).toHaveBeenCalled();
    const training = h.store.getters.getActualTraining;
    // Changing the status is not enough by itself; it is the commit of the training that passes
    // 'completed' on to the platform.
    training.status = 'validated';
    h.store.commit('setActualTraining', training);
    expect(values['cmi.completion_status']).toBe('completed');
  });

  // The exit mode "suspend" asks the platform to keep the attempt for a later visit. The
  // connection can be closed only once, so unlike the standalone case the second notice must
  // already do nothing.
  it('leaving sets cmi.exit "suspend" and closes the connection, once', async () => {
    const { wrapper, values } = fakeScorm({ 'cmi.completion_status': 'incomplete' });
    const h = await makeRoot({ runMode: 'scorm', scorm: wrapper });
    await startUp();
    h.win.onbeforeunload();
    h.win.onunload();
    expect(values['cmi.exit']).toBe('suspend');
    expect(wrapper.quit).toHaveBeenCalledTimes(1);
    expect(h.root.unloaded).toBe(true);
  });

  // Imitates a course that set its own exit mode and closed the connection before the page
  // unloads. Writing "suspend" now would overrule the learner's choice, and quitting again would
  // act on a closed connection.
  it('a course already left through its own controls keeps its exit mode at unload', async () => {
    const { wrapper, values } = fakeScorm({ 'cmi.completion_status': 'completed' });
    const h = await makeRoot({ runMode: 'scorm', scorm: wrapper });
    await startUp();
    wrapper.set('cmi.exit', 'logout');
    (wrapper as any).connected = false;
    h.win.onunload();
    expect(values['cmi.exit']).toBe('logout');
    expect(wrapper.quit).not.toHaveBeenCalled();
  });
});

describe('MainApp navigation and dialogs', () => {
  // These tests run on the real clock and wait for navigations with waitFor. The few that need
  // timers install the fake clock themselves, before makeRoot, and give it back at the end.
  beforeEach(() => {
    localStorage.clear();
  });

  // Only the name is compared: asking for objective 4 while objective 3 is open does not navigate.
  // fromExo is no route parameter, so it goes to setFromExo and is taken out of the parameters
  // that reach the router.
  it('goToPage does nothing when the current route already has that name, and carries fromExo apart', async () => {
    const h = await makeRoot({ startAt: '/training/93/game/objective/3' });
    const push = vi.spyOn(h.router, 'push');
    h.root.goToPage('objective', { objId: 4 });
    expect(push).not.toHaveBeenCalled();
    h.root.goToPage('training', { trainingId: 93, fromExo: true });
    expect(h.s.setFromExo).toHaveBeenCalledWith(true);
    expect(push).toHaveBeenCalledWith({ name: 'training', params: { trainingId: 93 } });
  });

  // The order of precedence is returnsTo, then from, then the page given to start, then "home".
  // The texts 'null' and 'undefined', which end up in an address when an empty value is written
  // into it, count as absent. In the third row 'dashboard' from the query therefore beats the page
  // 'home'.
  it.each([
    [{ returnsTo: 'null', from: 'exercise' }, undefined, 'home'],
    [{}, 'dashboard', 'dashboard'],
    [{ returnsTo: 'dashboard' }, 'home', 'dashboard'],
    [{ from: 'undefined' }, null, 'home'],
    [{ from: 'dashboard' }, 'home', 'dashboard'],
  ])('start with query %j and page %j navigates to %j and sets isReady', async (query, page, target) => {
    const h = await makeRoot({ runMode: 'web', startAt: '/dashboard' });
    await h.router.push({ path: '/training/1', query: query as Record<string, string> });
    const goTo = vi.spyOn(h.root, 'goToPage');
    h.root.start(page);
    expect(goTo).toHaveBeenCalledWith(target);
    expect(h.root.isReady).toBe(true);
  });

  // A page name can come from the address, so it may match no route. The start must still finish:
  // an exception here would leave isReady false.
  it.each([
    [{ returnsTo: 'nowhere' }, 'home'],
    [{}, 'nowhere'],
    [{ from: 'nowhere' }, 'home'],
  ])('start with query %j and page %j on an unknown page goes home with a warning and becomes ready', async (query, page) => {
    const h = await makeRoot({ runMode: 'web', startAt: '/dashboard' });
    await h.router.push({ path: '/training/1', query: query as Record<string, string> });
    expect(() => h.root.start(page)).not.toThrow();
    // Navigation is asynchronous, so the route has to be waited for, while isReady is set during
    // the call to start.
    await vi.waitFor(() => expect(h.router.currentRoute.value.name).toBe('home'));
    expect(h.root.isReady).toBe(true);
    expect(takeConsoleCalls('warn')).toEqual([['unknown page, going home instead', 'nowhere']]);
  });

  // goToPage fills parameters from the call and from the current route. From the quiz of training
  // 93, asking for "objective" with objId 5 gives training 93, objective 5. From the dashboard the
  // same page with objId 4 has no trainingId, so it goes home with a warning.
  describe('a known page that needs parameters the call and the current route do not give', () => {
    const NO_PARAMS = 'page without the parameters it needs, going home instead';

    // current address, page asked for, parameters given → where it ends, and whether it warns
    it.each<[string, string, Record<string, unknown>, string, boolean]>([
      ['/trainings', 'training', {}, '/', true],
      ['/trainings', 'quiz', {}, '/', true],
      ['/trainings', 'bilan', { trainingId: 93 }, '/', true],
      ['/dashboard', 'objective', { objId: 4 }, '/', true],
      ['/trainings', 'objective', { trainingId: 93, objId: 4 }, '/training/93/game/objective/4', false],
      ['/training/93/game/objective/3', 'bilan', {}, '/training/93/game/objective/3/bilan', false],
      ['/training/93/quiz', 'objective', { objId: 5 }, '/training/93/game/objective/5', false],
    ])('from %s, goToPage(%j, %j) ends on %s without throwing', async (at, name, params, end, warns) => {
      const h = await makeRoot({ startAt: at });
      // fromExo is added in every row, so that the rows ending on the page and those sent home can
      // be compared: it is passed on in the first case and dropped in the second.
      expect(() => h.root.goToPage(name, { ...params, fromExo: true })).not.toThrow();
      await vi.waitFor(() => expect(h.router.currentRoute.value.fullPath).toBe(end));
      if (warns) {
        expect(takeConsoleCalls('warn')).toEqual([[NO_PARAMS, name]]);
        // fromExo belongs to the page asked for, not to the way home
        expect(h.s.setFromExo).not.toHaveBeenCalled();
      } else {
        expect(takeConsole('warn')).toEqual([]);
        expect(h.s.setFromExo).toHaveBeenCalledWith(true);
      }
    });

    // The page named in the query is chosen before its parameters are looked at. In the last row
    // returnsTo is "quiz", which lacks a trainingId, and the result is home; from is not tried as
    // a second choice.
    it.each([
      [{ from: 'quiz' }, 'quiz'],
      [{ returnsTo: 'training' }, 'training'],
      [{ returnsTo: 'bilan' }, 'bilan'],
      [{ returnsTo: 'quiz', from: 'dashboard' }, 'quiz'],
    ])('start with query %j on the catalogue goes home with a warning and becomes ready', async (query, name) => {
      const h = await makeRoot({ runMode: 'web', startAt: '/dashboard' });
      await h.router.push({ path: '/trainings', query });
      expect(() => h.root.start('trainings')).not.toThrow();
      expect(h.root.isReady).toBe(true);
      await vi.waitFor(() => expect(h.router.currentRoute.value.name).toBe('home'));
      expect(takeConsoleCalls('warn')).toEqual([[NO_PARAMS, name]]);
    });

    // Covers an exception thrown by push itself, not a rejected navigation. The start catches it,
    // reports the page and still becomes ready.
    it('a router that throws anyway leaves the start ready', async () => {
      const h = await makeRoot({ runMode: 'web', startAt: '/dashboard' });
      vi.spyOn(h.router, 'push').mockImplementation(() => {
        throw new Error('Missing required param "trainingId"');
      });
      expect(() => h.root.start('trainings')).not.toThrow();
      expect(h.root.isReady).toBe(true);
      expect(takeConsoleCalls('warn')).toEqual([['navigation error', 'trainings', expect.any(Error)]]);
    });
  });

  // The banner, the store and the build information all have to follow one change of connection,
  // so a single call is checked for each of them.
  it('going offline raises the offline banner; every change is committed and reported', async () => {
    const h = await makeRoot();
    h.root.onConnectionChange(false);
    expect(h.store.getters.getShowGlobalAlert).toBe(true);
    expect(h.store.getters.getGlobalAlert).toEqual({ type: 'error', msg: 'T358', icon: 'offline_bolt' });
    expect(h.store.getters.getIsOnline).toBe(false);
    expect(h.s.buildInfoService.updateInfos).toHaveBeenCalled();
  });

  // The grid is refreshed at once, before the request has been answered; storing the data, setting
  // up the texts and initialising the game service have to wait for the answer. The fake clock is
  // installed first so that the root's timers stay under the test's control.
  it('online without init data: fetches it, stores it and sets up the texts again', async () => {
    vi.useFakeTimers();
    const h = await makeRoot({ runMode: 'web', online: false, datas: null });
    h.root.onConnectionChange(true);
    expect(h.s.eventBus.emit).toHaveBeenCalledWith('refreshGrid');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.s.tools.request).toHaveBeenCalledWith(config.serverConfig.datasUrl, { version: 'web' });
    expect(h.store.getters.getDatas.buildmini).toBe('24');
    expect(h.s.storedDatas).toHaveBeenCalled();
    expect(i18n.setup).toHaveBeenCalledWith(datas.txts, 'fr');
    expect(h.s.gameService.init).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  // The two dialogs differ in whether they can be left. The blocking one is compared as a whole,
  // so even an empty list of buttons would be noticed.
  it('showErrorModal: one OK button that closes; showBlockingModal: no button', async () => {
    const h = await makeRoot();
    h.root.showErrorModal('<p>x</p>');
    const modal = h.store.getters.getModal;
    expect(modal).toMatchObject({ backReactive: false, modalClass: 'modal-system', text: '<p>x</p>' });
    expect(modal.buttons.map((b: any) => b.text)).toEqual(['T84']);
    modal.buttons[0].onClick();
    expect(h.store.getters.getModal).toBeFalsy();
    h.root.showBlockingModal('stop');
    expect(h.store.getters.getModal).toEqual({ backReactive: false, modalClass: 'modal-system modal-block', text: 'stop' });
  });

  // Failures come in several shapes. An isOK that is 0 or false gives text 360; otherwise the
  // message comes from an object, an Error or a plain text, escaped for the dialog. With nothing
  // at all the prefix stands alone, without the word "undefined".
  it.each([
    [{ isOK: 0 }, 'T360'],
    [{ isOK: false }, 'T360'],
    [{ message: 'quota' }, 'erreur de sauvegarde : quota'],
    [undefined, 'erreur de sauvegarde : '],
    [new Error('disk <full>'), 'erreur de sauvegarde : disk &lt;full&gt;'],
    ['file <not> conform', 'erreur de sauvegarde : file &lt;not&gt; conform'],
  ])('onSavingDataError(%j) shows %j', async (err, text) => {
    const h = await makeRoot();
    h.root.onSavingDataError(err as any);
    expect(h.store.getters.getModal.text).toBe(text);
  });

  // The reload uses the id and token of the learner in the store, and the answer is logged in
  // before the trainings open. The second half makes the same button fail: the learner is told
  // through the window's alert.
  it('the validity dialog reloads the learner, logs in again and opens the trainings; a failed reload says so', async () => {
    vi.useFakeTimers();
    const h = await makeRoot({ startAt: '/dashboard' });
    h.root.showValidityModal();
    h.store.getters.getModal.buttons[0].onClick();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.s.userService.getUserFromBase).toHaveBeenCalledWith(3, 'secret');
    expect(h.s.userService.login).toHaveBeenLastCalledWith({ id: 3, token: 't2' });
    expect(h.router.currentRoute.value.name).toBe('trainings');

    h.s.userService.getUserFromBase.mockImplementation(() => Promise.reject(new Error('offline')));
    h.root.showValidityModal();
    h.store.getters.getModal.buttons[0].onClick();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.win.alert).toHaveBeenCalledWith("L'opération a échoué. Vérifiez votre connexion et recommencez.");
    expect(takeConsole('warn')).toEqual(['error in validty modal']);
    vi.useRealTimers();
  });

  // JavaScript counts months from 0, so month 2 is March and gives "mars". Text that is no date
  // gives an empty string and not "Invalid Date".
  it('formatDate writes the long French form', async () => {
    const h = await makeRoot();
    expect(h.root.formatDate(new Date(2024, 2, 5))).toBe('5 mars 2024');
    expect(h.root.formatDate('2023-12-25T10:00:00')).toBe('25 décembre 2023');
    expect(h.root.formatDate('not a date')).toBe('');
  });

  // Date reads a date-only text as midnight UTC. In Los Angeles that moment still belongs to the
  // day before, so 1 March would be shown as the last day of February. The two zones lie on either
  // side of UTC, so a shift in either direction would be caught.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('formatDate shows a date-only text as that day in %s', async (zone) => {
    vi.stubEnv('TZ', zone);
    const h = await makeRoot();
    expect(h.root.formatDate('2024-03-01')).toBe('1 mars 2024');
    expect(h.root.formatDate('2023-12-31')).toBe('31 décembre 2023');
  });

  it('setOnResize makes the window resize send "resize"', async () => {
    const h = await makeRoot();
    h.root.setOnResize();
    h.win.onresize();
    expect(h.s.eventBus.emit).toHaveBeenCalledWith('resize');
  });

  // The desktop root gets the init data with the app's scheme as well, so its unchanged address
  // shows that the platform decides and not a lack of data. On Android the path follows the scheme
  // unaltered, query included.
  it('goToApp on a desktop browser does nothing; on Android it hands the path over at once', async () => {
    const desktop = await makeRoot();
    desktop.store.commit('setDatas', datas);
    desktop.root.goToApp('trainings');
    expect(desktop.win.location.href).toBe('file:///app/index.html');
    const android = await makeRoot({ runMode: 'web', win: fakeWindow('Mozilla/5.0 (Linux; Android 14) Mobile', 'Linux armv8') });
    android.root.goToApp('trainings?x=1');
    expect(android.win.location.href).toBe('tavrelapp://trainings?x=1');
  });

  it('openPage leaves for the forms site with the logged learner and no provider parts when none is in force', async () => {
    const h = await makeRoot();
    // Lets the pending login step run, so the learner is in place before the address is built.
    await Promise.resolve();
    h.root.openPage('subscriptions', 'trainings');
    // The forms site puts its path and query behind "#/", where a URL parser sees only a fragment.
    // Removing these two characters lets pathname and searchParams read them. The exact list of
    // keys also shows that no provider fields are added.
    const url = new URL(h.win.location.href.replace('#/', ''));
    expect(url.pathname).toBe('/forms/subscriptions');
    expect([...url.searchParams.keys()]).toEqual(['origin', 'user', 'token', 'from', 'returnsTo', 'date']);
    expect(url.searchParams.get('from')).toBe('trainings');
  });

  it('openUrl opens an outside window on the desktop', async () => {
    const h = await makeRoot();
    // The call goes to the global window and not to the fake one in the harness, so it is
    // intercepted here and no real window opens.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    h.root.openUrl('https://help.example/');
    expect(open).toHaveBeenCalledWith('https://help.example/', '_system', 'location=no');
  });

  // The default deleteFolder rejects, and the chain has to stop there: updating the entry would
  // announce a fresh package although the old one was not removed.
  it('updateZip on the desktop stops at the missing folder service', async () => {
    const h = await makeRoot();
    h.root.updateZip({ trainingid: 93, userState: {} });
    await Promise.resolve();
    await Promise.resolve();
    expect(takeConsoleCalls('warn')).toEqual([['error in deleting zip ', expect.any(Error)]]);
    expect(h.s.userService.updateTrainingAfterDownload).not.toHaveBeenCalled();
  });

  // Follows the steps in order: the folder "training" plus 93 is deleted, the training is marked
  // as no longer downloaded and without an update, the entry is replaced, and the download is
  // requested. The event carries trainingid 93 and not the entry's id 11.
  it('updateZip deletes the package, reports it gone, replaces the entry and asks the controls to download again', async () => {
    const h = await makeRoot({
      services: { fileTransferService: { init: vi.fn(), deleteFolder: vi.fn((name: string) => Promise.resolve(name)) } },
    });
    h.store.commit('setActualUser', { id: 3, trainings: [{ id: 10, trainingid: 92 }, { id: 11, trainingid: 93 }] });
    const training = { id: 11, trainingid: 93, hasUpdate: true, userState: { zipDownloaded: true } };
    h.root.updateZip(training);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(h.s.fileTransferService.deleteFolder).toHaveBeenCalledWith('training93');
    expect(h.s.userService.updateTrainingAfterDownload).toHaveBeenCalledWith(
      expect.objectContaining({ hasUpdate: null, userState: { zipDownloaded: false } }),
    );
    // The entry for 92 must come through unchanged and in its place. The fresh mark is added by
    // the fake service, so it proves that the entry in the list is the one the service returned.
    expect(h.s.userService.updateUserTrainings).toHaveBeenCalledWith([{ id: 10, trainingid: 92 }, expect.objectContaining({ id: 11, fresh: true })]);
    expect(h.s.eventBus.emit).toHaveBeenCalledWith('downloadZip', 93);
  });

  // The id becomes part of a folder name, so one that is not made of digits is refused before the
  // device is asked. Taking the console also empties it, so the second check sees only the failure
  // 'busy'. No new download may be requested while the old package is still there.
  it('updateZip never reaches the device for a training id that is not digits; a failed deletion says so', async () => {
    const h = await makeRoot({ services: { fileTransferService: { init: vi.fn(), deleteFolder: vi.fn(() => Promise.reject(new Error('busy'))) } } });
    h.root.updateZip({ trainingid: '93/../../www', userState: {} });
    expect(h.s.fileTransferService.deleteFolder).not.toHaveBeenCalled();
    expect(takeConsoleCalls('warn')).toEqual([['error in deleting zip ', expect.any(Error)]]);
    h.root.updateZip({ trainingid: 93, userState: { zipDownloaded: true } });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(takeConsoleCalls('warn')).toEqual([['error in deleting zip ', new Error('busy')]]);
    expect(h.store.getters.getModal.text).toContain(i18n.t('634'));
    expect(h.s.eventBus.emit).not.toHaveBeenCalledWith('downloadZip', expect.anything());
  });

  // The address is the server base, then "training" plus the id, then the configured file name.
  // The count of one request at the end shows that the refused id did not lead to a second one.
  it('downloadTraining in the app reads the package folder of a digits-only id and refuses any other', async () => {
    const device = { isActive: true, getPlatform: () => 'Android', assetsFolder: '', downloadedFilesPath: 'file:///data/', setResume: vi.fn(), removeResume: vi.fn(), setPause: vi.fn(), share: vi.fn(), dial: vi.fn() };
    const h = await makeRoot({ runMode: 'web', services: { deviceService: device } });
    h.s.tools.getJsonAjax.mockImplementation(() => Promise.resolve({ id: 93 }));
    await expect(h.root.downloadTraining(93)).resolves.toEqual({ id: 93 });
    expect(h.s.tools.getJsonAjax).toHaveBeenLastCalledWith(`${h.root.serverUrl}training93/config.json`);
    await expect(h.root.downloadTraining('93/../../www' as never)).rejects.toThrow(/Identifiant de formation invalide/);
    expect(h.s.tools.getJsonAjax).toHaveBeenCalledTimes(1);
  });

  // the platform, the local server's address as the shell gives it
  it.each([
    ['iOS', 'http://localhost:8080'],
    ['iOS', 'http://localhost:8080/'],
    ['Android', 'http://localhost:8080'],
    ['Android', 'http://localhost:8080/'],
    ['Android', 'http://localhost:8080//'],
  ])('in the app on %s with the server at %j, a training\'s files lie one "/" after the base', async (platform, base) => {
    // Slashes at the end of the base are reduced to exactly one, whether the shell gives none, one
    // or two. Folder names are appended directly, so with none the port and the folder would run
    // together. The file transfer service must receive the same corrected base as the downloads.
    const device = { isActive: true, getPlatform: () => platform, assetsFolder: '', downloadedFilesPath: 'file:///data/', setResume: vi.fn(), removeResume: vi.fn(), setPause: vi.fn(), share: vi.fn(), dial: vi.fn() };
    const h = await makeRoot({ runMode: 'web', serverUrl: base, services: { deviceService: device } });
    h.s.tools.getJsonAjax.mockImplementation(() => Promise.resolve({ id: 93 }));
    await h.root.downloadTraining(93);
    expect(h.root.serverUrl).toBe('http://localhost:8080/');
    expect(h.s.tools.getJsonAjax).toHaveBeenLastCalledWith('http://localhost:8080/training93/config.json');
    expect(h.store.getters.getActualAppAssetsFolder).toBe('http://localhost:8080/training93/');
    expect(h.s.fileTransferService.init).toHaveBeenCalledWith(true, 'file:///data/', 'http://localhost:8080/');
  });

  // The same root is asked twice, with only the online flag changed between the calls, so the
  // choice of source is made at each download and not at construction.
  it('downloadTraining in the web mode asks the back office online and takes the kept copy offline', async () => {
    const h = await makeRoot({ runMode: 'web' });
    h.s.tools.request.mockImplementation(() => Promise.resolve({ id: 93 }));
    await expect(h.root.downloadTraining(93)).resolves.toEqual({ id: 93 });
    expect(h.s.tools.request).toHaveBeenLastCalledWith(config.serverConfig.game.urls.getTraining, { trainingid: 93 });
    h.store.commit('setIsOnline', false);
    await expect(h.root.downloadTraining(93)).resolves.toEqual({ id: 77, offline: true });
  });
});

describe('MainApp direct player start', () => {
  useFakeClock();

  // The redirection is decoded from the address and accepted only as a web address; a script
  // address gives null and a warning. noSave depends on the learner id alone: 12 is given in the
  // first row, while it is absent in the second and empty in the third, and both of these turn
  // saving off.
  it.each([
    ['?redirection=https%3A%2F%2Flms.example%2Fback&pk_utilisateur=12', 'https://lms.example/back', false, []],
    ['?redirection=javascript%3Aalert(1)', null, true, ['direct player redirection ignored, not a web address']],
    ['?pk_utilisateur=', null, true, []],
  ])('query %s: dpRedirection %j, noSave %j', async (query, redirection, noSave, warnings) => {
    const h = await makeRoot({ runMode: 'directplayer', startAt: `/trainings${query}` });
    // Logs in a learner with an empty list of trainings, which leads the start to text 611 after
    // the address has been read.
    h.s.userService.checkUrl.mockImplementation(() => {
      h.store.dispatch('loginUser', { id: 3, trainings: [] });
      return Promise.resolve({ pageName: 'trainings' });
    });
    await startUp();
    expect(h.root.dpRedirection).toBe(redirection);
    expect(h.root.noSave).toBe(noSave);
    // no training given to this learner
    expect(h.store.getters.getModal.text).toBe('T611');
    expect(takeConsole('warn')).toEqual(warnings);
  });

  // Only a message meant for the learner is added below text 610, and escaped. The technical
  // English one would not help them, so it is left out of the dialog, but in both cases the
  // failure reaches the console untouched.
  it.each([
    ['a French failure, escaped in a centred paragraph', 'Jeton <invalide>', 'T610<p class="text-center">Jeton &lt;invalide&gt;</p>'],
    ['an English failure, left out', new Error('Request failed with status code 401'), 'T610'],
  ])('a refused check shows text 610 with %s', async (_label, failure, text) => {
    const h = await makeRoot({ runMode: 'directplayer' });
    h.s.userService.checkUrl.mockImplementation(() => Promise.reject(failure));
    await startUp();
    expect(h.store.getters.getModal.text).toBe(text);
    expect(takeConsoleCalls('error')).toEqual([['error after check url in main page : ', failure]]);
  });
});

describe('MainApp web start: the address login leaves the address', () => {
  useFakeClock();
  // The fields that log a learner in through the address. They include a token, so they must not
  // stay where the address can be copied or kept in the history.
  const login = 'userStatus=logged&user=3&token=t0k&confirm=1&noLogin=0';

  // Only the login fields are removed: lang=fr remains in the first row, and the third row shows
  // that an address without them is left as it is. A refused login ends on home with no query at
  // all, so the fields disappear there too.
  it.each([
    ['a learner logged in on the page of the address', `/trainings?${login}&lang=fr`, () => Promise.resolve({ pageName: 'trainings' }), '/trainings?lang=fr', []],
    ['a refused login, which opens home', `/trainings?${login}`, () => Promise.reject(new Error('unknown user')), '/', [['error after check url in main page : ', new Error('unknown user')]]],
    ['an address without login fields', '/trainings?lang=fr', () => Promise.resolve({ pageName: 'trainings' }), '/trainings?lang=fr', []],
  ])('%s', async (_label, startAt, check, address, errors) => {
    const h = await makeRoot({ runMode: 'web', startAt });
    h.s.userService.checkUrl.mockImplementation(check);
    await startUp();
    expect(h.router.currentRoute.value.fullPath).toBe(address);
    expect(takeConsoleCalls('error')).toEqual(errors);
  });

  // The exception to the rule above: on a phone the learner may continue in the installed app, and
  // the dialogs pass the whole address on to it. Without the login fields the learner would arrive
  // there logged out.
  it('a phone browser keeps them for the install dialogs, which hand the address to the app', async () => {
    // The whole tools object is given, not just isMobile, because a service passed in the options
    // replaces the default one completely.
    const tools = { isMobile: () => true, isTablet: () => false, getPlatform: () => 'Android', redirectIfBrowserIs: vi.fn(), request: vi.fn(() => Promise.resolve({ ...datas })), getJsonAjax: vi.fn() };
    const h = await makeRoot({ runMode: 'web', startAt: `/trainings?${login}`, services: { tools } as never });
    h.s.userService.checkUrl.mockImplementation(() => Promise.resolve({ pageName: 'trainings', user: { id: 3 } }));
    await startUp();
    expect(h.store.getters.getModal.modalClass).toContain('modal-has-app');
    expect(h.router.currentRoute.value.fullPath).toBe(`/trainings?${login}`);
  });
});
