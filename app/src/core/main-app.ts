// The application root: binds the program's page, holds the run-mode flags and asset folders,
// hands the shared services to every screen, and composes its parts (app/src/core/root): the
// start of each run mode, opening a training, leaving, and the SCORM wiring.
import { reactive } from 'vue';
import type { Router } from 'vue-router';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { AppRoot, SaveFailure } from './app-root';
import { buildFlags, type RunMode } from './build-flags';
import { setLazyPlaceholder } from './lazy';
import { markWaitEnd, markWaitStart } from './start-marks';
import { escapeHtml } from './sanitize';
import { Tools } from './services/tools';
import { buildFormsUrl, openInAppBrowser, openOutsideWindow } from './links';
import type { RootServices, ScormWrapper } from './main-app-services';
import { copyRecord, type AnyRecord, type RootContext, type RootProgress } from './root/root-context';
import { ScormWiring } from './root/scorm-wiring';
import { Leaving } from './root/leaving';
import { RunModeStart } from './root/run-mode-start';
import { TrainingOpening } from './root/training-opening';

/**
 * Kept as text because it is used twice in create: passed to the browser redirect and compiled
 * there for the style fixes. It accepts both forms of the version, so "MSIE 10" and "Trident/7.0;
 * rv:11" both match.
 */
const IE_PATTERN = '(MSIE |Trident.*rv[ :])([0-9]+)';
export const DEFAULT_BUNDLE_ID = 'org.tavrel.ombrelis';

/** A query value counts as absent when missing, null, "null" or "undefined". */
function present(value: unknown): value is string {
  // An empty string still counts as present. The texts "null" and "undefined" are refused because
  // an address built from a missing value carries them as words.
  return value !== undefined && value !== null && value !== 'null' && value !== 'undefined';
}

/**
 * The local web server's base address ending with exactly one "/": shells give it with or without
 * one (iOS's without, others with or without), and the training folders are appended to it.
 */
export function localServerBase(url: string | null | undefined): string {
  if (url === undefined || url === null || url === '') return '';
  return `${url.replace(/\/+$/, '')}/`;
}

/**
 * The router gives an array when a query key is repeated: "?from=a&from=b" arrives as ['a', 'b']
 * and yields 'a'. An empty array yields undefined, which present then refuses.
 */
function firstValue(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Construction does the whole start: the constructor copies services and settings into fields,
 * create prepares the services and binds the page, and a timer then hands over to the run mode's
 * start. The parts receive this instance and work through its fields, so a field renamed or filled
 * later than now can break them.
 */
export class MainApp implements RootContext {
  config: AnyRecord;
  store: RootServices['store'];
  router: Router;
  isApp: boolean;
  isWeb: boolean;
  platform: string;
  imgFolder: string;
  animFolder: string;
  audioFolder: string;
  tools: RootServices['tools'];
  isTablet: boolean;
  isPhone: boolean;
  AudioManager: RootServices['audioManager'];
  GameTimeCounter: RootServices['gameTimeCounter'];
  eventBus: RootServices['eventBus'];
  /**
   * Milliseconds between the end of create's preparation and the run mode's start. As a field
   * initializer it is set before the constructor body runs, so create can already read it.
   */
  initializationWaitingTime = 500;
  defaultBundleId = DEFAULT_BUNDLE_ID;
  perso: string;
  serverUrl: string;
  screenId: 'app' | 'web';
  isScorm?: string;
  isStandalone?: string;
  isDirectPlayer?: string;
  staUser: AnyRecord;
  staTraining: AnyRecord;
  staTrainingData: AnyRecord;
  staAssetsFolder: string;
  /** The data file's own initial user state, kept apart for a restart from the beginning. */
  readonly staInitialUserState: AnyRecord | undefined;
  unloaded?: boolean;
  /** Hash in the mobile app, history elsewhere; navigation keeps fragment addresses anyway. */
  routerMode: 'hash' | 'history';

  i18n: { t(id: string): string; setup?(txts: unknown, lang: string): unknown };
  scorm?: ScormWrapper;
  geoLocation: AppRoot['geoLocation'];
  deviceService: AppRoot['deviceService'];

  // what screens watch on the root
  private readonly ui = reactive({ isReady: false, dpRedirection: null as string | null, noSave: false });
  // for the root's parts (app/src/core/root), which the root composes
  readonly services: RootServices;
  /**
   * One object shared by the root and its parts, so a flag set by one is seen by the others.
   * initContentServices below uses the first two so that repeated calls do not initialise a
   * service again.
   */
  readonly progress: RootProgress = {
    gameServiceReady: false,
    avatarServiceReady: false,
    journalWritten: false,
    standaloneStateInPlace: false,
    scormRestored: false,
  };
  private readonly runMode: RunMode;
  /**
   * These initializers run before the constructor body, when services, store and the other
   * assigned fields are still undefined. A part's constructor may therefore keep the root it is
   * given but must not read those fields yet. The SCORM wiring has to stay first, because the
   * three parts below take it as an argument.
   */
  private readonly scormWiring = new ScormWiring(this);
  private readonly leaving = new Leaving(this, this.scormWiring);
  private readonly runModeStart = new RunModeStart(this, this.scormWiring);
  private readonly opening = new TrainingOpening(this, this.scormWiring);

  /**
   * Every parameter has a default or is optional, yet the services, which come last, are required:
   * without them the constructor throws before any field is assigned from its arguments.
   */
  constructor(
    config: AnyRecord = {},
    datas: AnyRecord | null = null,
    i18n: MainApp['i18n'] = { t: (id: string) => id },
    serverUrl?: string,
    dataFile: AnyRecord = {},
    scormApi?: ScormWrapper,
    services?: RootServices,
  ) {
    // the composition root (or a test) hands every service in
    if (!services) throw new Error('the application root needs its services');
    const s = services;
    this.services = s;
    // A mode handed in with the services wins over the one fixed at build time. It must be set
    // before the mode flags and the SCORM wrapper below, which depend on it.
    this.runMode = s.runMode ?? buildFlags.runMode;

    // data members, in order
    this.config = config ?? {};
    this.store = s.store;
    // Only a strict true makes this the app; an undefined isActive counts as web. Platform, asset
    // folders, router mode and screen id all follow from this choice.
    this.isApp = s.deviceService.isActive === true;
    this.isWeb = !this.isApp;
    this.platform = this.isApp ? (s.deviceService.getPlatform() ?? '') : s.tools.getPlatform();
    // The pieces are joined without adding a slash, so the device's assets folder and a configured
    // assetsFolder must each end with "/". With no configuration the web base is "./assets/" and
    // images come from "./assets/img/".
    const appBase = this.isApp ? `${s.deviceService.assetsFolder ?? ''}assets/` : (this.config.assetsFolder ?? './assets/');
    this.imgFolder = `${appBase}img/`;
    this.animFolder = `${appBase}animations/`;
    this.audioFolder = `${appBase}audio/`;
    this.tools = s.tools;
    this.isTablet = s.tools.isTablet();
    // A tablet may also be reported as mobile, so it is excluded here: the two flags are never
    // true together. Both are fixed at construction, whereas isMobile asks the tools on each read.
    this.isPhone = s.tools.isMobile() && !this.isTablet;
    this.AudioManager = s.audioManager;
    this.GameTimeCounter = s.gameTimeCounter;
    this.eventBus = s.eventBus;
    this.perso = `${this.imgFolder}help_perso.png`;
    this.serverUrl = localServerBase(serverUrl);
    this.screenId = this.isApp ? 'app' : 'web';
    // At most one of these three flags is set, to the text 'true'. The others stay undefined, so
    // test them for truthiness and do not compare them with the boolean true.
    if (this.runMode === 'standalone') this.isStandalone = 'true';
    if (this.runMode === 'scorm') this.isScorm = 'true';
    if (this.runMode === 'directplayer') this.isDirectPlayer = 'true';
    const file = dataFile ?? {};
    // Only the user falls back to an empty record, which create can hand to the login. The
    // training, its data and its folder stay undefined when the data file lacks them.
    this.staUser = file.user ?? {};
    this.staTraining = file.training;
    this.staInitialUserState = copyRecord(file.training?.userState);
    this.staTrainingData = file.trainingData;
    this.staAssetsFolder = file.assetsFolder;
    this.routerMode = this.isApp ? 'hash' : 'history';
    this.router = s.router;
    this.i18n = i18n;
    // A wrapper passed by the caller wins in any run mode. The one from the services is taken in
    // SCORM mode only, so elsewhere this field is normally undefined.
    this.scorm = scormApi ?? (this.runMode === 'scorm' ? s.scorm : undefined);
    this.geoLocation = s.geoLocation;
    this.deviceService = s.deviceService;

    // This must stay the last step: create reads the fields assigned above, among them the store,
    // the image folder, the server address and the shipped user.
    this.create(datas);
  }

  // ---- members screens watch -------------------------------------------------------------
  get isReady(): boolean {
    // The accessors read and write the reactive ui object, so Vue tracks these values even though
    // the root itself is a plain class instance. Turning one into an ordinary field would leave
    // screens without updates.
    return this.ui.isReady;
  }
  set isReady(value: boolean) {
    this.ui.isReady = value;
  }
  get dpRedirection(): string | null {
    return this.ui.dpRedirection;
  }
  set dpRedirection(value: string | null) {
    this.ui.dpRedirection = value;
  }
  get noSave(): boolean {
    return this.ui.noSave;
  }
  set noSave(value: boolean) {
    this.ui.noSave = value;
  }

  // ---- computed values -------------------------------------------------------------------
  get isMobile(): boolean {
    return this.tools.isMobile();
  }
  get isAuth(): boolean {
    // This getter and those below read the store anew each time and keep no copy, so they follow
    // each commit.
    return this.store.getters.getIsAuth;
  }
  get mainProvider(): any {
    return this.store.getters.getMainProvider;
  }
  get datas(): any {
    return this.store.getters.getDatas;
  }
  get isOnline(): boolean {
    return this.store.getters.getIsOnline;
  }
  get modalContent(): any {
    return this.store.getters.getModal;
  }
  get showDownloadModal(): boolean {
    return this.store.getters.getShowDownloadModal;
  }
  get isTavrelBundle(): boolean {
    // Without a provider the optional chaining gives undefined, which differs from the default id,
    // so the answer is false.
    return this.mainProvider?.bundleid === this.defaultBundleId;
  }
  get displayWaiter(): boolean {
    return Boolean(this.store.getters.getShowWaiter);
  }
  get waiterMsg(): string | null | undefined {
    return this.store.getters.getWaiterMsg;
  }
  get waiterOpacity(): number {
    return this.store.getters.getWaiterOpacity;
  }

  t(id: string): string {
    return this.i18n.t(id);
  }

  // ---- creation --------------------------------------------------------------------------
  private create(datas: AnyRecord | null): void {
    // The order matters here: data and connection state go into the store before the steps that
    // read them, and the page is bound at the end, once the services have been prepared.
    const s = this.services;
    const serverConfig: AnyRecord = this.config.serverConfig ?? {};

    // a browser that cannot run the program leaves for the explanation page
    s.tools.redirectIfBrowserIs(IE_PATTERN, serverConfig.redirectionUrl);
    // Execution continues after the redirect request, so the pattern is tested again to set these
    // style variables. A missing user agent is read as an empty text, which does not match.
    if (new RegExp(IE_PATTERN).test(s.win.navigator?.userAgent ?? '')) {
      const style = s.win.document?.documentElement?.style;
      style?.setProperty('--paddingH', '1.6rem');
      style?.setProperty('--paddingV', '1rem');
      style?.setProperty('--notchTop', 'env(safe-area-inset-top)');
    }
    // the direct player hides the page until its training is known
    if (this.isDirectPlayer) {
      // The opacity is committed before the waiter is shown, so the page does not show through
      // when it appears.
      this.store.commit('setWaiterOpacity', 1);
      this.store.commit('showWaiter');
    }
    this.store.commit('setDatas', datas);
    this.store.commit('setMainProvider');
    // Must come before the online check further down, which reads this value back from the store.
    // When it is false outside standalone mode, the content services are left for
    // onConnectionChange to initialise.
    this.store.commit('setIsOnline', s.connectionService.getIsOnline());
    setLazyPlaceholder(`${this.imgFolder}loadingsm.gif`);
    // the app's local web server goes down in the background and up again on return
    if (this.isApp) {
      // A rejected isOpened is what triggers the start; a server that answers is left running.
      // Without a server the optional chaining skips the whole chain, including the catch.
      s.deviceService.setResume(() => {
        const server = s.localWebServer;
        server?.isOpened().catch(() => server.start(s.mobileShell?.localServerPort ?? 0));
      });
      s.deviceService.setPause(() => {
        // A failed stop is dropped deliberately by the empty handler, so it does not surface as an
        // unhandled rejection.
        s.localWebServer?.stop().catch(() => {});
      });
    }
    // the standalone build plays offline, so it never waits for a connection here
    if (this.isStandalone || this.store.getters.getIsOnline) this.initContentServices(datas);
    this.AudioManager.init(this.store);
    s.connectionService.setOnChange((online: boolean) => this.onConnectionChange(online));
    s.fileTransferService.init(this.isApp, s.deviceService.downloadedFilesPath ?? '', this.serverUrl);
    s.scoresService.init(serverConfig.scores?.urls);
    s.buildInfoService.setMinBuild(datas?.buildmini);
    // Both modes play the learner shipped in the data file and need their unload handler and save
    // watching in place. In SCORM mode the connection is opened before the learner's name is read
    // through it.
    if (this.isStandalone || this.isScorm) {
      s.promocodeService.init(serverConfig.shop);
      this.scormSetUnloadHandler();
      if (this.isScorm) {
        this.scormWiring.open();
        this.scormWiring.readLearnerName();
      }
      this.leaving.watchSaves();
      // The login is not awaited: the start below runs on its own timer, whatever the login's
      // state. Promise.resolve also accepts a plain return value, and a rejection is only logged.
      Promise.resolve(s.userService.login(this.staUser)).catch((err: unknown) => console.warn('login of the shipped learner failed', err));
    }
    markWaitStart('mode-start');
    // The timer only schedules the start, so bindPage below runs first and the run mode starts on
    // a page already bound.
    s.setTimeout(() => {
      markWaitEnd('mode-start', this.initializationWaitingTime);
      this.runModeStart.startByRunMode();
    }, this.initializationWaitingTime);
    // then the page is bound
    s.bindPage(this);
  }

  private initContentServices(datas: AnyRecord | null | undefined): void {
    // Returning before either flag is set keeps the door open: a later call with real data, after
    // a reconnection for instance, still initialises both services.
    if (!datas) return;
    const s = this.services;
    // The game service may have been initialised elsewhere, which its own isInit tells. In that
    // case its init is skipped and the flag is simply raised.
    if (!this.progress.gameServiceReady && !s.gameService.isInit) {
      s.gameService.init(datas.levels, datas.difficulties);
    }
    this.progress.gameServiceReady = true;
    if (!this.progress.avatarServiceReady) {
      s.avatarService.init(datas.avatars);
      this.progress.avatarServiceReady = true;
    }
  }

  // ---- navigation ------------------------------------------------------------------------
  goToPage(name: string, params: Record<string, unknown> = {}): void {
    // The comparison is by name alone, so asking for the current page with other parameters does
    // nothing, and a fromExo passed with it is not stored either.
    const current = this.router.currentRoute.value.name;
    if (current === name) return;
    // fromExo is a message for the services, not a route parameter, so it is taken out before the
    // router sees the rest.
    const { fromExo, ...rest } = params ?? {};
    // a page name from an address or a stored return page may be unknown, or need parameters that
    // neither the call nor the current route gives: either leads home, never to a thrown error
    const unreachable = this.unreachablePage(name, rest);
    if (unreachable) {
      console.warn(unreachable, name);
      // Home is not tried again when it is itself unreachable or already shown, which rules out a
      // loop. Calling navigate directly below has the same effect.
      if (name === 'home' || current === 'home') return;
      this.navigate('home', {});
      return;
    }
    // Stored only once the page is known to be reachable and before navigating, so the new page
    // can find it. False is stored like true; only undefined leaves the earlier value alone.
    if (fromExo !== undefined) this.services.setFromExo(fromExo as boolean);
    this.navigate(name, rest);
  }

  /** Why the named page cannot be opened from the current route with these parameters, or null. */
  private unreachablePage(name: string, params: Record<string, unknown>): string | null {
    // Checked first because resolve throws for an unknown name as well, and the two cases have
    // different messages. The returned text goes to the console, not to the learner.
    if (!this.router.hasRoute(name)) return 'unknown page, going home instead';
    try {
      // the router fills in the current route's parameters of the same names, as a navigation does
      this.router.resolve({ name, params: params as Record<string, string> });
      return null;
    } catch {
      return 'page without the parameters it needs, going home instead';
    }
  }

  private navigate(name: string, params: Record<string, unknown>): void {
    // push can fail in two ways: it can throw at once, or return a promise that rejects later.
    // Both are caught and logged, so callers need no handling of their own.
    try {
      this.router.push({ name, params: params as Record<string, string> }).catch((err: unknown) => console.warn('navigation error', name, err));
    } catch (err) {
      console.warn('navigation error', name, err);
    }
  }

  /**
   * The address wins over the argument, and returnsTo over from. With
   * "?returnsTo=trainings&from=exercise" the page is trainings; with "?from=exercise" alone it is
   * home, since the three listed names are replaced by it; with "?from=null" the page argument
   * decides.
   */
  start(page?: string | null): void {
    try {
      const query = this.router.currentRoute.value.query;
      const returnsTo = firstValue(query.returnsTo);
      const from = firstValue(query.from);
      if (present(returnsTo)) this.goToPage(returnsTo);
      else if (present(from)) this.goToPage(['objective', 'exercise', 'objectiveBoard'].includes(from) ? 'home' : from);
      else this.goToPage(!page || page === 'home' ? 'home' : page);
    } catch (err) {
      console.warn('start: navigation error', err);
    }
    // whatever the address held, the page shows
    this.isReady = true;
  }

  goToApp(path: string): void {
    const win = this.services.win;
    const nav = win.navigator as Navigator & { maxTouchPoints?: number };
    const platformName = nav?.platform ?? '';
    // Recent iPads present themselves as "MacIntel", so a Mac platform with more than one touch
    // point counts as iOS. The MSStream test excludes old Microsoft mobile browsers that claimed
    // to be an iPhone. On any other system the method ends without doing anything.
    const isIOS =
      (/iPad|iPhone|iPod/.test(platformName) || (platformName === 'MacIntel' && (nav?.maxTouchPoints ?? 0) > 1)) && !('MSStream' in win);
    const isAndroid = !isIOS && /android/i.test(nav?.userAgent ?? '');
    if (!isIOS && !isAndroid) return;
    const scheme = this.mainProvider?.scheme;
    if (!scheme) {
      console.warn('no app scheme in force, cannot hand over to the app');
      return;
    }
    const target = `${scheme}://${path}`;
    if (isIOS) {
      // The address is changed a moment later, and only if the page is still visible by then; a
      // page already in the background is left where it is.
      this.services.setTimeout(() => {
        if (!win.document?.hidden) win.location.href = target;
      }, 5);
    } else {
      win.location.href = target;
    }
  }

  /**
   * The store's online flag is committed last, after the refresh event or the offline alert. Code
   * run synchronously by those steps still reads the previous state there.
   */
  onConnectionChange(online: boolean): void {
    const s = this.services;
    if (online) {
      // Data is fetched only when the store holds none, as after a start without a connection. The
      // request is not awaited, so refreshGrid goes out before its answer arrives.
      const held = this.store.getters.getDatas;
      if (held === null || held === undefined) {
        const url = this.config.serverConfig?.datasUrl;
        Promise.resolve(s.tools.request(url, { version: s.tools.isMobile() ? 'mobile' : 'web' })).then(
          (answer: AnyRecord) => {
            this.store.commit('setDatas', answer);
            s.datasStorage().updateStorage(answer);
            // The default i18n object has only t, so setup is optional and the texts are then left
            // as they are.
            this.i18n.setup?.(answer?.txts, 'fr');
            this.initContentServices(answer);
          },
          (err: unknown) => console.warn('init datas request after reconnection failed', err),
        );
      } else {
        this.initContentServices(held);
      }
      this.eventBus.emit('refreshGrid');
    } else {
      this.launchOfflineModal();
    }
    s.buildInfoService.updateInfos();
    this.store.commit('setIsOnline', online);
  }

  // ---- dialogs ---------------------------------------------------------------------------
  launchOfflineModal(): void {
    this.store.commit('showGlobalAlert', { type: 'error', msg: this.t('358'), icon: 'offline_bolt' });
  }

  showErrorModal(html: string): void {
    // The html is passed on without escaping, so a caller must escape any text it did not write
    // itself, as onSavingDataError does.
    console.log('show error modal with message ', html);
    this.store.commit('setModal', {
      backReactive: false,
      modalClass: 'modal-system',
      text: html,
      buttons: [{ text: this.t('84'), onClick: () => this.store.commit('setModal') }],
    });
  }

  showBlockingModal(html: string): void {
    // No button is passed, so closing this dialog is up to the code that opened it or to a later
    // commit.
    this.store.commit('setModal', { backReactive: false, modalClass: 'modal-system modal-block', text: html });
  }

  onSavingDataError(err: SaveFailure | Error | string | null | undefined): void {
    console.log('on saving data error', err);
    // Only an object can carry isOK. {isOK: 0} or {isOK: false} opens the validity dialog; a
    // missing or different value falls through to the message, so the text "disk full" shows as
    // "erreur de sauvegarde : disk full", and null shows the prefix alone.
    const isOK = err && typeof err === 'object' ? (err as SaveFailure).isOK : undefined;
    if (isOK === 0 || (isOK as unknown) === false) {
      this.showValidityModal();
      return;
    }
    // the save file layer refuses some reads with a bare text: that text is the message
    const message =
      typeof err === 'string'
        ? err
        : err && typeof err === 'object' && typeof (err as SaveFailure).message === 'string'
          ? (err as SaveFailure).message!
          : '';
    this.showErrorModal(`erreur de sauvegarde : ${escapeHtml(message)}`);
  }

  showValidityModal(): void {
    const s = this.services;
    this.store.commit('setModal', {
      backReactive: false,
      modalClass: 'modal-system',
      text: this.t('360'),
      buttons: [
        {
          text: this.t('361'),
          // The dialog closes first, then the user is read again from the server with the held id
          // and token, logged in, and sent to the trainings page. The inner promise is not
          // returned, so a failed login is only logged, while a failed read hides the waiter and
          // alerts the learner.
          onClick: () => {
            this.store.commit('resetModal');
            const user = this.store.getters.getActualUser ?? {};
            Promise.resolve(s.userService.getUserFromBase(user.id, user.token)).then(
              (fresh: AnyRecord) => {
                Promise.resolve(s.userService.login(fresh)).then(
                  () => this.goToPage('trainings'),
                  (err: unknown) => console.warn('login after validity modal failed', err),
                );
              },
              () => {
                this.store.commit('hideWaiter');
                console.warn('error in validty modal');
                s.win.alert("L'opération a échoué. Vérifiez votre connexion et recommencez.");
              },
            );
          },
        },
      ],
    });
  }

  formatDate(date: Date | string): string {
    // a date-only text names that day wherever the learner is, as the tools read it
    const value = Tools.toDate(date);
    // date-fns throws a RangeError on an invalid date, so an unreadable value gives an empty text
    // instead of breaking the screen that shows it.
    if (Number.isNaN(value.getTime())) return '';
    return format(value, 'd MMMM yyyy', { locale: fr });
  }

  setOnResize(): void {
    // Assigning onresize replaces any earlier handler of that property, so calling this twice does
    // not emit the event twice per resize.
    this.services.win.onresize = () => this.eventBus.emit('resize');
  }

  // ---- playing a training ----------------------------------------------------------------
  play(training: AnyRecord): void {
    this.opening.play(training);
  }

  /** Resolves once the training page is asked for, or the failure is shown. */
  openTraining(training: AnyRecord): Promise<void> {
    return this.opening.openTraining(training);
  }

  downloadTraining(trainingId: number | string): Promise<any> {
    return this.opening.downloadTraining(trainingId);
  }

  updateZip(training: AnyRecord): void {
    this.opening.updateZip(training);
  }

  // ---- leaving ---------------------------------------------------------------------------
  scormSetUnloadHandler(): void {
    this.leaving.setUnloadHandler();
  }

  // ---- outside pages ---------------------------------------------------------------------
  openPage(page: string, returnsTo?: string, user?: unknown, account?: unknown, token?: string): void {
    // Only undefined falls back to the current user's value: an explicit null for user or account
    // is passed on as null. With nobody logged in, the empty record makes the fallbacks undefined.
    const actual = this.store.getters.getActualUser ?? {};
    const url = buildFormsUrl(this.config.serverConfig?.formsUrl ?? '', page, {
      isApp: this.isApp,
      isDirectPlayer: Boolean(this.isDirectPlayer),
      from: String(this.router.currentRoute.value.name ?? ''),
      returnsTo,
      user: user === undefined ? actual.id : user,
      account: account === undefined ? actual.account : account,
      token: token === undefined ? actual.token : token,
      now: Date.now(),
      organization: this.isApp ? this.services.mobileShell?.organization : undefined,
      mainProvider: this.mainProvider,
    });
    // In the app the opened window is kept in the store, where other code can reach it. On the web
    // the current page itself is left for the form.
    if (this.isApp) openInAppBrowser(url, (w) => this.store.commit('setOpenedWindow', w));
    else this.services.win.location.href = url;
  }

  /**
   * The in-app browser is used for the iOS app alone; other apps and the web open a separate
   * window, which is not recorded in the store here.
   */
  openUrl(url: string): void {
    if (this.isApp && this.tools.getPlatform() === 'iOS') openInAppBrowser(url, (w) => this.store.commit('setOpenedWindow', w));
    else openOutsideWindow(url);
  }
}
