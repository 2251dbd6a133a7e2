// Start-up: reads the endpoint list, opens the save file, starts the services, reads the data
// file and has the application root made (the composition root says how). Each step starts only
// when the previous one has succeeded; on a failure the start-up ends and the waiter stays.
import { buildFlags } from './build-flags';
import { config as appConfig, type AppConfig, type ServerConfig } from './config';
import { Tools } from './services/tools';
import { LocalStore } from './services/local-store';
import { foldUnloadJournal } from './services/unload-journal';
import { DeviceService } from './services/device-service';
import { ConnectionService } from './services/connection-service';
import { BuildInfoService } from './services/build-info-service';
import { mobileShell } from './platform/mobile-shell';
import { LocalWebServer } from './platform/local-web-server';
import { markPhase } from './start-marks';
import { DATA_FILE, ENDPOINT_LIST } from './start-reads';
import { chooseTextTable, i18n as textLookup, type I18n } from './texts/i18n';

type AnyRecord = Record<string, any>;

/** Shown when neither the data file nor a stored copy gives the init data. */
export const NO_INIT_DATA_MESSAGE =
  'Les données de démarrage de Tavrel sont introuvables : le programme ne peut pas démarrer. Réinstallez-le ou contactez le support.';

export interface EntryDeps {
  tools: Pick<typeof Tools, 'setEnv' | 'setDebug' | 'isDesktopIE' | 'getJson' | 'getJsonAjax'>;
  /**
   * Starts reading the data file while the user service waits, silently; its own step then takes
   * the answer (the composition root's reader; without one, the step reads it then). Resolves
   * with the file's content, or with nothing when the read failed.
   */
  readDataFileAhead?: (url: string) => Promise<unknown>;
  config: AppConfig;
  standaloneStore: { init(): Promise<unknown> };
  foldJournal: () => Promise<unknown>;
  userService: { init(user: ServerConfig['user']): Promise<unknown> };
  deviceService: { init(): void; onReady(): void; isActive: boolean; getPlatform(): string | undefined };
  connectionService: { init(): void; getIsOnline(): boolean };
  buildInfoService: { init(): void };
  mobileShell: Pick<typeof mobileShell, 'hideStatusBar' | 'on' | 'off' | 'localServerPort'>;
  localWebServer: { init(port: number, onStarted: (url: string) => void): void };
  /** The geolocation service's set-up with the map key of the platform (mobile app only). */
  initGeolocation: (key: string) => void;
  openDatasStorage: () => LocalStore;
  i18n: Pick<I18n, 'setup'>;
  scorm: unknown;
  isStandalone: string | undefined;
  /**
   * Starts loading the code that makes the root, which the composition root keeps out of the
   * page's first script: called as the user service starts its wait, so that it loads during that
   * wait, not on the road to it.
   */
  loadRoot?: () => void;
  /**
   * Makes the root. It may first wait for the code that makes it (see `loadRoot`); a refusal
   * then ends the start-up like any failure of this step.
   */
  createMainApp: (config: AppConfig, datas: AnyRecord, i18n: unknown, serverUrl: string | undefined, dataFile: AnyRecord, scorm: unknown) => unknown;
  /** Shows a blocking message on the page (the root does not exist then). */
  showBlockingMessage: (text: string) => void;
}

function showBlockingMessage(text: string): void {
  const line = document.querySelector<HTMLElement>('#tavrel .waiter-msg');
  if (!line) return;
  line.textContent = text;
  line.classList.remove('hidden');
  line.classList.add('startup-error');
}

/** The services the composition root has made, which the start-up starts. */
export type MadeServices = Pick<EntryDeps, 'standaloneStore' | 'userService' | 'scorm'>;

/**
 * The program's own start-up steps; the composition root makes the services, says how the
 * application root is made (and how its code is loaded) and hands over the geolocation service's
 * set-up (a service of the learner area).
 */
export function defaultEntryDeps(
  createMainApp: EntryDeps['createMainApp'],
  made: MadeServices,
  initGeolocation: EntryDeps['initGeolocation'],
  loadRoot?: EntryDeps['loadRoot'],
): EntryDeps {
  return {
    tools: Tools,
    config: appConfig,
    standaloneStore: made.standaloneStore,
    foldJournal: () => foldUnloadJournal(),
    userService: made.userService,
    deviceService: DeviceService,
    connectionService: ConnectionService,
    buildInfoService: BuildInfoService,
    mobileShell,
    localWebServer: LocalWebServer,
    // only the mobile app's start calls it
    initGeolocation,
    openDatasStorage: () => new LocalStore('Tavrel:datas', () => undefined, () => undefined),
    i18n: textLookup,
    scorm: made.scorm,
    isStandalone: buildFlags.runMode === 'standalone' ? 'true' : undefined,
    readDataFileAhead: (url) => Tools.readAheadJson(url),
    loadRoot,
    createMainApp,
    showBlockingMessage,
  };
}

class StartupStopped extends Error {}

export class AppEntry {
  env = 'web';
  debug = true;
  datasStorage: LocalStore | null = null;
  mainApp: unknown = null;

  constructor(private readonly deps: EntryDeps) {}

  /** The whole start-up; resolves once the root exists or the start-up has ended on a failure. */
  async start(): Promise<void> {
    const { tools, config } = this.deps;
    const load = tools.isDesktopIE() ? tools.getJson : tools.getJsonAjax;
    let urls: AnyRecord;
    try {
      urls = await load(ENDPOINT_LIST);
    } catch (err) {
      console.warn('STANDALONE :: can not load urls.json ', err);
      return;
    }
    config.serverConfig = urls?.serverConfig;
    try {
      await this.deps.foldJournal();
      await this.deps.standaloneStore.init();
      await this.initServices();
    } catch (err) {
      if (!(err instanceof StartupStopped)) console.error('STANDALONE :: error in init file', err);
    }
  }

  async initServices(): Promise<void> {
    const { tools, config, userService, deviceService } = this.deps;
    const serverConfig = config.serverConfig;
    if (!serverConfig || !serverConfig.user) throw new Error('the endpoint list has no serverConfig.user');
    tools.setEnv(this.env);
    tools.setDebug(this.debug);
    this.datasStorage = this.deps.openDatasStorage();
    try {
      const ready = userService.init(serverConfig.user);
      this.deps.loadRoot?.();
      // read while the user service waits, taken at its own step below; its init data is
      // compressed meanwhile for the write to `Tavrel:datas` there
      void this.deps.readDataFileAhead?.(DATA_FILE).then((file) => {
        const datas = (file as AnyRecord | undefined)?.init;
        if (datas && this.datasStorage) LocalStore.packAhead(this.datasStorage.name, datas);
      });
      await ready;
    } catch (err) {
      console.warn('STANDALONE :: user service init error ', err);
      throw new StartupStopped();
    }
    deviceService.init();
    if (deviceService.isActive) {
      await new Promise<void>((resolve, reject) => {
        const onDeviceReady = () => {
          const shell = this.deps.mobileShell;
          shell.hideStatusBar();
          deviceService.onReady();
          const api = config.api;
          this.deps.initGeolocation(deviceService.getPlatform() === 'iOS' ? api.gMapIOSKey : api.gMapAndroidKey);
          this.deps.localWebServer.init(shell.localServerPort, (url) => {
            shell.off('deviceready', onDeviceReady);
            this.init('fr', url).then(resolve, reject);
          });
        };
        this.deps.mobileShell.on('deviceready', onDeviceReady);
      });
    } else {
      await this.init('fr');
    }
  }

  async init(lang: string, serverUrl?: string): Promise<void> {
    const { connectionService, buildInfoService, tools } = this.deps;
    connectionService.init();
    buildInfoService.init();
    const online = connectionService.getIsOnline();
    if (online) {
      console.log('INIT connection service online');
      console.log('STANDALONE MODE app js', this.deps.isStandalone);
    } else {
      console.warn('CONNEXION OFFLINE : this datas from storage ', this.datasStorage?.getStorage() ?? null);
    }
    let dataFile: AnyRecord;
    try {
      dataFile = await tools.getJson(DATA_FILE);
    } catch (err) {
      markPhase('content');
      console.warn('getted Scorm datas error , set app as offline', err);
      const stored = this.datasStorage?.getStorage() ?? null;
      if (online) await this.setMainApp(stored, lang, serverUrl, undefined, this.deps.scorm);
      else await this.setMainApp(stored, lang, serverUrl);
      return;
    }
    markPhase('content');
    const datas = dataFile?.init ?? null;
    // a data file without init data must not wipe the copy kept from an earlier start
    if (datas !== null) this.datasStorage?.updateStorage(datas);
    await this.setMainApp(datas, lang, serverUrl, dataFile, this.deps.scorm);
  }

  async setMainApp(datas: AnyRecord | null, lang: string, serverUrl?: string, dataFile?: AnyRecord, scorm?: unknown): Promise<void> {
    if (!datas) {
      // the root cannot be made without init data: say so instead of breaking
      console.error('STANDALONE :: no init data, the program cannot start');
      this.deps.showBlockingMessage(NO_INIT_DATA_MESSAGE);
      return;
    }
    const table = chooseTextTable(datas);
    const i18n = this.deps.i18n.setup(table, lang);
    console.log('SET MAIN APP datas ', datas, ' txts ', table === datas.txts ? 'init data' : 'built-in', table);
    this.mainApp = await this.deps.createMainApp(this.deps.config, datas, i18n, serverUrl, dataFile ?? {}, scorm);
  }
}
