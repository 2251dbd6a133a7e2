// The application root: binds the program's page, holds the run-mode flags and asset folders,
// hands the shared services to every screen, plays a training and saves at leaving.
import { reactive } from 'vue';
import type { Router } from 'vue-router';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { AppRoot, SaveFailure } from './app-root';
import { buildFlags, type RunMode } from './build-flags';
import { setLazyPlaceholder } from './lazy';
import { escapeHtml } from './sanitize';
import { failureText } from './failure-text';
import { buildFormsUrl, isWebAddress, openInAppBrowser, openOutsideWindow } from './links';
import { dropUnloadJournal, writeUnloadJournal } from './services/unload-journal';
import { defaultRootServices, type RootServices, type ScormWrapper, type TrainingRefusal } from './main-app-services';

const IE_PATTERN = '(MSIE |Trident.*rv[ :])([0-9]+)';
const SCORM_TAG = '%% SCORM :';
export const DEFAULT_BUNDLE_ID = 'org.tavrel.ombrelis';

type AnyRecord = Record<string, any>;

/** A query value counts as absent when missing, null, "null" or "undefined". */
function present(value: unknown): value is string {
  return value !== undefined && value !== null && value !== 'null' && value !== 'undefined';
}

function firstValue(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value as object).length === 0);
}

/** A deep copy of a plain JSON record (the user state), away from any reactive holder. */
function copyRecord<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value));
}

/** The detail line of a refusal: the first problem, and how many follow. */
function refusalDetail(problems: string[]): string {
  if (problems.length === 0) return '';
  const more = problems.length > 1 ? ` (et ${problems.length - 1} autre(s) problème(s))` : '';
  return `<p class="modal-detail">Premier problème : ${escapeHtml(problems[0])}${more}</p>`;
}

const BROKEN_CONTENT_TEXT = '<p>La formation ne peut pas être ouverte : son contenu est incomplet ou abîmé.</p>';
const MISFIT_TEXT =
  '<p>La progression enregistrée ne correspond plus au contenu de cette formation, qui a sans doute été mis à jour depuis.</p>';

const SCORM_STATUS: Record<string, { status: string; writeBack?: string }> = {
  completed: { status: 'validated' },
  incomplete: { status: 'begin' },
  unknown: { status: 'owned', writeBack: 'incomplete' },
  'not attempted': { status: 'owned', writeBack: 'incomplete' },
};

export class MainApp implements AppRoot {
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
  private readonly staInitialUserState: AnyRecord | undefined;
  unloaded?: boolean;
  /** Hash in the mobile app, history elsewhere; navigation keeps fragment addresses anyway. */
  routerMode: 'hash' | 'history';

  i18n: { t(id: string): string; setup?(txts: unknown, lang: string): unknown };
  scorm?: ScormWrapper;
  geoLocation: AppRoot['geoLocation'];
  deviceService: AppRoot['deviceService'];

  // what screens watch on the root
  private readonly ui = reactive({ isReady: false, dpRedirection: null as string | null, noSave: false });
  private readonly services: RootServices;
  private readonly runMode: RunMode;
  private gameServiceReady = false;
  private avatarServiceReady = false;
  private journalWritten = false;
  /** The save file's progress (or the training's own state) is in the store: leaving may save it. */
  private standaloneStateInPlace = false;
  /** The suspend data was read once: from then on it follows the user state. */
  private scormRestored = false;

  constructor(
    config: AnyRecord = {},
    datas: AnyRecord | null = null,
    i18n: MainApp['i18n'] = { t: (id: string) => id },
    serverUrl?: string,
    dataFile: AnyRecord = {},
    scormApi?: ScormWrapper,
    services: Partial<RootServices> = {},
  ) {
    const s = { ...defaultRootServices(), ...services } as RootServices;
    this.services = s;
    this.runMode = s.runMode ?? buildFlags.runMode;

    // data members, in order
    this.config = config ?? {};
    this.store = s.store;
    this.isApp = s.deviceService.isActive === true;
    this.isWeb = !this.isApp;
    this.platform = this.isApp ? (s.deviceService.getPlatform() ?? '') : s.tools.getPlatform();
    const appBase = this.isApp ? `${s.deviceService.assetsFolder ?? ''}assets/` : (this.config.assetsFolder ?? './assets/');
    this.imgFolder = `${appBase}img/`;
    this.animFolder = `${appBase}animations/`;
    this.audioFolder = `${appBase}audio/`;
    this.tools = s.tools;
    this.isTablet = s.tools.isTablet();
    this.isPhone = s.tools.isMobile() && !this.isTablet;
    this.AudioManager = s.audioManager;
    this.GameTimeCounter = s.gameTimeCounter;
    this.eventBus = s.eventBus;
    this.perso = `${this.imgFolder}help_perso.png`;
    this.serverUrl = serverUrl === undefined || serverUrl === null ? '' : this.platform === 'iOS' ? serverUrl : `${serverUrl}/`;
    this.screenId = this.isApp ? 'app' : 'web';
    if (this.runMode === 'standalone') this.isStandalone = 'true';
    if (this.runMode === 'scorm') this.isScorm = 'true';
    if (this.runMode === 'directplayer') this.isDirectPlayer = 'true';
    const file = dataFile ?? {};
    this.staUser = file.user ?? {};
    this.staTraining = file.training;
    this.staInitialUserState = copyRecord(file.training?.userState);
    this.staTrainingData = file.trainingData;
    this.staAssetsFolder = file.assetsFolder;
    this.routerMode = this.isApp ? 'hash' : 'history';
    this.router = s.router;
    this.i18n = i18n;
    this.scorm = scormApi ?? (this.runMode === 'scorm' ? s.scorm : undefined);
    this.geoLocation = s.geoLocation;
    this.deviceService = s.deviceService;

    this.create(datas);
  }

  // ---- members screens watch -------------------------------------------------------------
  get isReady(): boolean {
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

  private t(id: string): string {
    return this.i18n.t(id);
  }

  // ---- creation --------------------------------------------------------------------------
  private create(datas: AnyRecord | null): void {
    const s = this.services;
    const serverConfig: AnyRecord = this.config.serverConfig ?? {};
    s.wire(this);

    // a browser that cannot run the program leaves for the explanation page
    s.tools.redirectIfBrowserIs(IE_PATTERN, serverConfig.redirectionUrl);
    if (new RegExp(IE_PATTERN).test(s.win.navigator?.userAgent ?? '')) {
      const style = s.win.document?.documentElement?.style;
      style?.setProperty('--paddingH', '1.6rem');
      style?.setProperty('--paddingV', '1rem');
      style?.setProperty('--notchTop', 'env(safe-area-inset-top)');
    }
    // the direct player hides the page until its training is known
    if (this.isDirectPlayer) {
      this.store.commit('setWaiterOpacity', 1);
      this.store.commit('showWaiter');
    }
    this.store.commit('setDatas', datas);
    this.store.commit('setMainProvider');
    this.store.commit('setIsOnline', s.connectionService.getIsOnline());
    setLazyPlaceholder(`${this.imgFolder}loadingsm.gif`);
    // the app's local web server goes down in the background and up again on return
    if (this.isApp) {
      s.deviceService.setResume(() => {
        const server = s.localWebServer;
        server?.isOpened().catch(() => server.start(s.mobileShell?.localServerPort ?? 0));
      });
      s.deviceService.setPause(() => {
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
    if (this.isStandalone || this.isScorm) {
      s.promocodeService.init(serverConfig.shop);
      this.scormSetUnloadHandler();
      if (this.isScorm) {
        this.openScorm();
        this.readScormLearnerName();
      }
      this.watchSavesForLeaving();
      Promise.resolve(s.userService.login(this.staUser)).catch((err: unknown) => console.warn('login of the shipped learner failed', err));
    }
    s.setTimeout(() => this.startByRunMode(), this.initializationWaitingTime);
    // then the page is bound
    s.bindPage(this);
  }

  private initContentServices(datas: AnyRecord | null | undefined): void {
    if (!datas) return;
    const s = this.services;
    if (!this.gameServiceReady && !s.gameService.isInit) {
      s.gameService.init(datas.levels, datas.difficulties);
    }
    this.gameServiceReady = true;
    if (!this.avatarServiceReady) {
      s.avatarService.init(datas.avatars);
      this.avatarServiceReady = true;
    }
  }

  /** The LMS session must be open before anything is read from it. */
  private openScorm(): void {
    if (!this.scorm) return;
    if (typeof this.scorm.init === 'function') this.scorm.init();
  }

  private readScormLearnerName(): void {
    if (!this.scorm) return;
    const value = String(this.scorm.get('cmi.learner_name') ?? '');
    if (value === 'null') {
      this.staUser.name = '';
      this.staUser.lastName = '';
      return;
    }
    const parts = value.split(',');
    this.staUser.name = parts[0].trim();
    if (parts.length > 1) this.staUser.lastName = parts[1].trim();
  }

  /**
   * SCORM: every save of the user state reaches the suspend data, and a validated training is
   * reported completed. Standalone: progress made after a leaving notice outdates its journal.
   */
  private watchSavesForLeaving(): void {
    const subscribe = this.store.subscribe?.bind(this.store);
    if (!subscribe) return;
    subscribe((mutation: { type: string; payload: unknown }) => {
      // opening a training announces its own user state before the saved one is read
      if (this.isScorm && this.scorm && this.scormRestored && !this.unloaded && this.scorm.connected !== false) {
        if (mutation.type === 'setUserState' && mutation.payload !== undefined) {
          this.scorm.set('cmi.suspend_data', JSON.stringify(mutation.payload));
          this.scorm.save();
        } else if (mutation.type === 'setActualTraining' && (mutation.payload as AnyRecord | undefined)?.status === 'validated') {
          this.scorm.set('cmi.completion_status', 'completed');
          this.scorm.save();
        }
      }
      if (this.isStandalone && this.journalWritten && mutation.type === 'setUserState') {
        dropUnloadJournal();
        this.journalWritten = false;
      }
    });
  }

  // ---- start by run mode -----------------------------------------------------------------
  private startByRunMode(): void {
    const s = this.services;
    if (this.isApp && s.buildInfoService.hasToUpdate()) {
      this.store.commit('hideWaiter');
      this.store.commit('setModal', {
        modalClass: 'modal-update',
        text: this.t('362'),
        backReactive: false,
        buttons: [
          {
            text: this.t('363'),
            btClass: 'button-cancel',
            onClick: () => {
              const provider = this.mainProvider ?? {};
              this.openUrl(this.platform === 'iOS' ? provider.iosLink : provider.androidLink);
              this.store.commit('resetModal');
            },
          },
        ],
      });
      return;
    }
    if (this.isScorm) {
      const completion = this.scorm ? String(this.scorm.get('cmi.completion_status') ?? '') : '';
      let entry = SCORM_STATUS[completion];
      if (!entry) {
        console.warn('SCORM completion status empty');
        entry = { status: 'owned', writeBack: 'incomplete' };
      }
      if (this.staTraining) this.staTraining.status = entry.status;
      if (entry.writeBack) this.scorm?.set('cmi.completion_status', entry.writeBack);
      this.scorm?.save();
      this.play(this.staTraining);
      return;
    }
    if (this.isStandalone) {
      const saved = s.standaloneStore.getStore();
      if (this.staTraining) this.staTraining.status = saved?.trainingStatus || 'owned';
      this.play(this.staTraining);
      return;
    }
    this.startFromUrl();
  }

  private startFromUrl(): void {
    const s = this.services;
    const route = this.router.currentRoute.value;
    const phoneBrowser = this.platform !== 'desktop' && !this.isApp;
    const shop = this.config.serverConfig?.shop;
    Promise.resolve(s.userService.checkUrl(this.isApp, route, this.router, phoneBrowser)).then(
      (result: AnyRecord) => {
        s.promocodeService.init(shop);
        const query = this.router.currentRoute.value.query;
        if (this.isDirectPlayer) {
          const pk = firstValue(query.pk_utilisateur);
          this.noSave = !(typeof pk === 'string' && pk !== '');
          const redirection = firstValue(query.redirection);
          // only a web address may be opened in place of the program
          if (isWebAddress(redirection)) this.dpRedirection = redirection;
          else if (typeof redirection === 'string' && redirection !== '') console.warn('direct player redirection ignored, not a web address');
          const training = this.store.getters.getActualUser?.trainings?.[0];
          if (training) this.play(training);
          else this.showBlockingModal(this.t('611'));
          return;
        }
        const justLogged = phoneBrowser && firstValue(query.userStatus) === 'logged';
        if (!justLogged) this.start(result?.pageName ? result.pageName : 'home');
        else this.showHasAppModal();
      },
      (err: unknown) => {
        console.error('error after check url in main page : ', err);
        if (this.isDirectPlayer) {
          const text = failureText(err, '');
          this.showBlockingModal(this.t('610') + (text ? `<p class="text-center">${text}</p>` : ''));
          return;
        }
        s.promocodeService.init(shop);
        this.start('home');
      },
    );
  }

  private showHasAppModal(): void {
    this.store.commit('setModal', {
      modalClass: 'modal-system modal-has-app',
      backReactive: false,
      text: this.t('497'),
      buttons: [
        {
          text: this.t('20'),
          onClick: () => {
            this.store.commit('resetModal');
            this.showGetAppModal();
          },
        },
        {
          text: this.t('19'),
          btClass: 'button-rose',
          onClick: () => {
            const route = this.router.currentRoute.value;
            const path = route.fullPath.replace('confirm=1', '').slice(1);
            const query = { ...route.query };
            delete query.confirm;
            this.router.replace({ path: route.path, query }).catch(() => {});
            this.goToApp(path);
          },
        },
      ],
    });
  }

  private showGetAppModal(): void {
    this.store.commit('setModal', {
      modalClass: 'modal-system modal-has-app',
      backReactive: false,
      text: this.t('605'),
      buttons: [
        {
          text: this.t('607'),
          onClick: () => {
            this.store.commit('resetModal');
            this.showHasAppModal();
          },
        },
        {
          text: this.t('606'),
          btClass: 'button-rose',
          onClick: () => {
            this.store.commit('resetModal');
            this.showHasAppModal();
            const provider = this.mainProvider ?? {};
            this.openUrl(this.platform === 'iOS' ? provider.iosLink : provider.androidLink);
          },
        },
      ],
    });
  }

  // ---- navigation ------------------------------------------------------------------------
  goToPage(name: string, params: Record<string, unknown> = {}): void {
    if (this.router.currentRoute.value.name === name) return;
    // an unknown page name (from an address or a stored return page) leads home
    if (!this.router.hasRoute(name)) {
      console.warn('unknown page, going home instead', name);
      if (name === 'home' || this.router.currentRoute.value.name === 'home') return;
      name = 'home';
      params = {};
    }
    const { fromExo, ...rest } = params ?? {};
    if (fromExo !== undefined) this.services.setFromExo(fromExo as boolean);
    this.router.push({ name, params: rest as Record<string, string> }).catch((err: unknown) => console.warn('navigation error', name, err));
  }

  start(page?: string | null): void {
    const query = this.router.currentRoute.value.query;
    const returnsTo = firstValue(query.returnsTo);
    const from = firstValue(query.from);
    if (present(returnsTo)) this.goToPage(returnsTo);
    else if (present(from)) this.goToPage(['objective', 'exercise', 'objectiveBoard'].includes(from) ? 'home' : from);
    else this.goToPage(!page || page === 'home' ? 'home' : page);
    this.isReady = true;
  }

  goToApp(path: string): void {
    const win = this.services.win;
    const nav = win.navigator as Navigator & { maxTouchPoints?: number };
    const platformName = nav?.platform ?? '';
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
      this.services.setTimeout(() => {
        if (!win.document?.hidden) win.location.href = target;
      }, 5);
    } else {
      win.location.href = target;
    }
  }

  onConnectionChange(online: boolean): void {
    const s = this.services;
    if (online) {
      const held = this.store.getters.getDatas;
      if (held === null || held === undefined) {
        const url = this.config.serverConfig?.datasUrl;
        Promise.resolve(s.tools.request(url, { version: s.tools.isMobile() ? 'mobile' : 'web' })).then(
          (answer: AnyRecord) => {
            this.store.commit('setDatas', answer);
            s.datasStorage().updateStorage(answer);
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
    console.log('show error modal with message ', html);
    this.store.commit('setModal', {
      backReactive: false,
      modalClass: 'modal-system',
      text: html,
      buttons: [{ text: this.t('84'), onClick: () => this.store.commit('setModal') }],
    });
  }

  showBlockingModal(html: string): void {
    this.store.commit('setModal', { backReactive: false, modalClass: 'modal-system modal-block', text: html });
  }

  onSavingDataError(err: SaveFailure | Error | string | null | undefined): void {
    console.log('on saving data error', err);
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
    const value = date instanceof Date ? date : new Date(date);
    if (Number.isNaN(value.getTime())) return '';
    return format(value, 'd MMMM yyyy', { locale: fr });
  }

  setOnResize(): void {
    this.services.win.onresize = () => this.eventBus.emit('resize');
  }

  // ---- playing a training ----------------------------------------------------------------
  play(training: AnyRecord): void {
    if (training?.hasUpdate === true) {
      this.store.commit('setModal', {
        modalClass: 'modal-training-update',
        backReactive: false,
        closeBtn: true,
        title: `${this.t('554')}&nbsp;${escapeHtml(String(training.title ?? ''))}`,
        alert: this.t('551'),
        buttons: [
          {
            text: this.t('552'),
            btClass: 'button-white',
            onClick: () => {
              this.store.commit('resetModal');
              void this.openTraining(training);
            },
          },
          {
            text: this.t('553'),
            onClick: () => {
              this.updateZip(training);
              this.store.commit('resetModal');
            },
          },
        ],
      });
      return;
    }
    void this.openTraining(training);
  }

  /** Resolves once the training page is asked for, or the failure is shown. */
  async openTraining(training: AnyRecord): Promise<void> {
    const s = this.services;
    if (this.isStandalone || this.isScorm || this.isDirectPlayer) this.store.commit('setWaiterOpacity', 1);
    this.store.commit('showWaiter', 'Chargement de la formation...');
    console.log('play training ', training, training?.status);
    this.store.commit('setActualTraining', training);

    let content: AnyRecord;
    try {
      content = await this.downloadTraining(training?.trainingid);
    } catch (err) {
      console.warn('play training : download training error', err);
      this.store.commit('hideWaiter');
      const text = failureText(err, '');
      this.showErrorModal(`<p>${this.t('596')}</p>` + (text ? `<p>${text}</p>` : ''));
      return;
    }

    try {
      await this.bringUserStateInPlace(training);
    } catch (err) {
      console.warn('play training : save user state error', err);
      this.store.commit('hideWaiter');
      this.onSavingDataError(err as SaveFailure);
      return;
    }

    // a content or user state that lacks what the screens read is refused here, not mid-game
    const refusal = s.gameService.checkTraining?.(content) ?? null;
    if (refusal) {
      console.warn('play training : refused,', refusal.kind, refusal.problems[0]);
      this.store.commit('hideWaiter');
      this.showRefusal(refusal, training, content);
      return;
    }

    let loaded: AnyRecord;
    try {
      loaded = (await s.gameService.setTraining(content)) ?? content;
    } catch (err) {
      console.warn('play training : set training error', err);
      this.store.commit('hideWaiter');
      this.onSavingDataError(err as SaveFailure);
      return;
    }
    this.store.commit('hideWaiter');
    this.goToPage('training', { trainingId: loaded?.id ?? content?.id });
    this.tellKeptAsideAtStart();
  }

  /** The learner hears once that an unreadable save file was kept aside at this start. */
  private tellKeptAsideAtStart(): void {
    if (!this.isStandalone) return;
    const name = this.services.standaloneStore.takeKeptAsideAtStart?.();
    if (!name) return;
    this.showErrorModal(
      `<p>Le fichier de sauvegarde ne pouvait pas être lu. Il a été conservé à part sous le nom « ${escapeHtml(name)} » ` +
        'et la formation reprend depuis le début.</p>',
    );
  }

  /**
   * The dialog of a training that cannot be opened. A broken content is explained with its first
   * problem. A saved user state that no longer fits is explained too; the standalone build then
   * offers to start again from the training's own initial state, the old save file kept aside.
   */
  private showRefusal(refusal: TrainingRefusal, training: AnyRecord, content: AnyRecord): void {
    const s = this.services;
    if (refusal.kind === 'userState' && this.isStandalone && s.standaloneStore.keepAside) {
      // a restart only helps when the training's own initial state fits its content
      const initialRefusal = s.gameService.checkTraining?.(content, copyRecord(this.staInitialUserState)) ?? null;
      if (initialRefusal) {
        this.showRefusalModal(BROKEN_CONTENT_TEXT + refusalDetail(initialRefusal.problems));
        return;
      }
      this.store.commit('setModal', {
        backReactive: false,
        modalClass: 'modal-system modal-refusal',
        text:
          MISFIT_TEXT +
          '<p>Vous pouvez recommencer la formation depuis le début. Votre ancienne sauvegarde sera conservée à part, sous un autre nom.</p>' +
          refusalDetail(refusal.problems),
        buttons: [{ text: 'Recommencer la formation', btClass: 'button-rose', onClick: () => this.confirmRestart(refusal, training, content) }],
      });
      return;
    }
    if (refusal.kind === 'userState') {
      // the SCORM suspend data and the back office's record cannot be kept aside from here
      this.showRefusalModal(
        MISFIT_TEXT +
          '<p>Elle ne peut pas être reprise ici. Contactez le responsable de la formation pour qu’il la réinitialise.</p>' +
          refusalDetail(refusal.problems),
      );
      return;
    }
    this.showRefusalModal(BROKEN_CONTENT_TEXT + refusalDetail(refusal.problems));
  }

  /** Without a restart: where a catalogue exists the learner goes back to it, else nothing is offered. */
  private showRefusalModal(text: string): void {
    const hasCatalogue = !this.isStandalone && !this.isScorm && !this.isDirectPlayer;
    if (!hasCatalogue) {
      this.showBlockingModal(text);
      return;
    }
    this.store.commit('setModal', {
      backReactive: false,
      modalClass: 'modal-system modal-refusal',
      text,
      buttons: [
        {
          text: 'Retour aux formations',
          onClick: () => {
            this.store.commit('resetModal');
            this.goToPage('trainings');
          },
        },
      ],
    });
  }

  private confirmRestart(refusal: TrainingRefusal, training: AnyRecord, content: AnyRecord): void {
    this.store.commit('setModal', {
      backReactive: false,
      modalClass: 'modal-system modal-refusal',
      text:
        '<p>Recommencer la formation depuis le début ?</p>' +
        '<p>La progression enregistrée ne sera plus utilisée ; le fichier de sauvegarde actuel est conservé à part, il n’est pas effacé.</p>',
      buttons: [
        { text: 'Annuler', btClass: 'button-white', onClick: () => this.showRefusal(refusal, training, content) },
        { text: 'Recommencer', btClass: 'button-rose', onClick: () => void this.restartTraining(refusal, training, content) },
      ],
    });
  }

  /** Keeps the old save file aside, writes the training's initial state as a fresh one and opens it. */
  private async restartTraining(refusal: TrainingRefusal, training: AnyRecord, content: AnyRecord): Promise<void> {
    const s = this.services;
    this.store.commit('resetModal');
    this.store.commit('showWaiter', 'Chargement de la formation...');
    const fresh = copyRecord(this.staInitialUserState) ?? {};
    try {
      const name = await s.standaloneStore.keepAside!();
      console.log('play training : old save file kept aside as', name);
      // through the store first: a plain write into the held record would not reach its getters
      this.store.commit('setUserState', fresh);
      training.userState = fresh;
      training.status = 'owned';
      await s.standaloneStore.saveAll('owned', fresh);
    } catch (err) {
      console.warn('play training : restart error', err);
      this.store.commit('hideWaiter');
      // the old file is untouched; the learner comes back to the choice
      this.store.commit('setModal', {
        backReactive: false,
        modalClass: 'modal-system',
        text: `<p>La formation n’a pas pu être recommencée.</p><p>${failureText(err)}</p>`,
        buttons: [{ text: this.t('84'), onClick: () => this.showRefusal(refusal, training, content) }],
      });
      return;
    }
    await this.openTraining(training);
  }

  private async bringUserStateInPlace(training: AnyRecord): Promise<void> {
    const s = this.services;
    if (this.isStandalone) {
      const actual = this.store.getters.getActualTraining;
      if (actual?.status === 'owned') {
        await s.standaloneStore.saveUserState(this.store.getters.getUserState);
        this.standaloneStateInPlace = true;
        return;
      }
      const saved = s.standaloneStore.getStore()?.userState;
      // an empty record is no saved progress: the training's own user state stays and is saved
      if (!isEmptyRecord(saved)) {
        this.store.commit('setUserState', saved);
        this.standaloneStateInPlace = true;
        return;
      }
      await s.standaloneStore.saveUserState(this.store.getters.getUserState);
      this.standaloneStateInPlace = true;
      return;
    }
    if (this.isScorm && this.scorm) {
      const raw = this.scorm.get('cmi.suspend_data');
      this.scormRestored = true;
      if (raw && raw !== 'null') {
        try {
          const saved = JSON.parse(raw);
          console.log(`${SCORM_TAG} user state restored from suspend data`);
          this.store.commit('setUserState', saved);
          return;
        } catch (err) {
          console.warn(`${SCORM_TAG} suspend data is not a user state, starting afresh`, err);
        }
      }
      s.gameService.setState('owned');
      training.status = 'owned';
      const text = JSON.stringify(this.store.getters.getUserState);
      for (let attempt = 0; attempt < 3; attempt++) {
        this.scorm.set('cmi.suspend_data', text);
        this.scorm.save();
        console.log(`${SCORM_TAG} user state written to suspend data`);
        if (text !== undefined) break;
      }
    }
  }

  downloadTraining(trainingId: number | string): Promise<any> {
    const s = this.services;
    if (this.isApp) {
      const folder = `${this.serverUrl}training${trainingId}/`;
      this.store.commit('setActualAppAssetsFolder', folder);
      return Promise.resolve(s.tools.getJsonAjax(folder + (this.config.zipConfigName ?? 'config.json')));
    }
    if (this.isScorm || this.isStandalone) {
      this.store.commit('setActualAppAssetsFolder', this.staAssetsFolder);
      if (!this.staTrainingData) return Promise.reject(new Error('Le fichier de données ne contient aucune formation.'));
      return Promise.resolve(this.staTrainingData);
    }
    if (this.store.getters.getIsOnline) {
      return Promise.resolve(s.tools.request(this.config.serverConfig?.game?.urls?.getTraining, { trainingid: trainingId }));
    }
    return Promise.resolve(s.trainingStorage().getStorage());
  }

  updateZip(training: AnyRecord): void {
    const s = this.services;
    Promise.resolve(s.fileTransferService.deleteFolder(`training${training?.trainingid}`)).then(
      () => {
        if (training.userState) training.userState.zipDownloaded = false;
        training.hasUpdate = null;
        Promise.resolve(s.userService.updateTrainingAfterDownload(training)).then(
          (updated: AnyRecord) => {
            const user = this.store.getters.getActualUser ?? {};
            const list: AnyRecord[] = (user.trainings ?? []).map((entry: AnyRecord) =>
              String(entry.trainingid) === String(updated?.trainingid) ? updated : entry,
            );
            s.userService.updateUserTrainings(list);
            this.eventBus.emit('downloadZip', training.trainingid);
          },
          (err: unknown) => console.warn('update zip : back office update error', err),
        );
      },
      (err: unknown) => console.warn('error in deleting zip ', err),
    );
  }

  // ---- leaving ---------------------------------------------------------------------------
  scormSetUnloadHandler(): void {
    const s = this.services;
    this.unloaded = false;
    const handler = () => {
      if (this.unloaded) return;
      if (this.isScorm) {
        // a course already left through its own controls keeps the exit mode it was given
        if (this.scorm && this.scorm.connected !== false) {
          this.scorm.set('cmi.exit', 'suspend');
          this.scorm.quit();
        }
        this.unloaded = true;
        return;
      }
      if (this.isStandalone) {
        const status = this.store.getters.getActualTraining?.status;
        const userState = this.store.getters.getUserState;
        // before the training's state is in place the store holds a placeholder, not progress
        if (!this.standaloneStateInPlace || isEmptyRecord(userState)) {
          console.log('save at leaving skipped: no user state in place');
          return;
        }
        // the file write below may be cut off by the closing window; the journal is not
        writeUnloadJournal(status, userState);
        this.journalWritten = true;
        Promise.resolve(s.standaloneStore.saveAll(status, userState)).then(
          () => {
            this.unloaded = true;
          },
          (err: unknown) => console.warn('save at leaving failed', err),
        );
      }
    };
    s.win.onbeforeunload = handler;
    s.win.onunload = handler;
  }

  // ---- outside pages ---------------------------------------------------------------------
  openPage(page: string, returnsTo?: string, user?: unknown, account?: unknown, token?: string): void {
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
    if (this.isApp) openInAppBrowser(url, (w) => this.store.commit('setOpenedWindow', w));
    else this.services.win.location.href = url;
  }

  openUrl(url: string): void {
    if (this.isApp && this.tools.getPlatform() === 'iOS') openInAppBrowser(url, (w) => this.store.commit('setOpenedWindow', w));
    else openOutsideWindow(url);
  }
}
