// What the application root works with, in one record, so that tests can hand it fakes; the
// composition root (app/src/app/root-services.ts) builds the program's own.
import type { Router } from 'vue-router';
import type { RunMode } from './build-flags';
import type { GeoLocation } from './types/geolocation';

/** The SCORM wrapper as the root uses it (2004 element names). */
export interface ScormWrapper {
  /** false once the LMS session is closed (or was never opened). */
  connected?: boolean;
  init?(): boolean;
  get(element: string): string;
  set(element: string, value: unknown): boolean;
  save(): boolean;
  quit(): boolean;
  isAvailable?(): boolean;
}

type Fn = (...args: any[]) => any;

/** Why a training cannot be opened: its content is broken, or the saved user state does not fit it. */
export interface TrainingRefusal {
  kind: 'content' | 'userState';
  /** French lines, each naming a record and a field; the first one is shown. */
  problems: string[];
}

export interface RootServices {
  /** Fixed by the build; tests choose one. */
  runMode?: RunMode;
  store: { commit: Fn; getters: Record<string, any>; subscribe?: Fn; dispatch?: Fn };
  router: Router;
  setFromExo: (value: boolean) => void;
  tools: {
    isMobile(): boolean;
    isTablet(): boolean;
    getPlatform(): string;
    redirectIfBrowserIs(pattern: string, url: string): void;
    request(url: string, body?: Record<string, unknown>): Promise<any>;
    getJsonAjax(url: string): Promise<any>;
    [key: string]: any;
  };
  eventBus: { emit(name: string, payload?: unknown): void; [key: string]: any };
  audioManager: { init(store: any): void; [key: string]: any };
  gameTimeCounter: any;
  standaloneStore: {
    getStore(): { trainingStatus?: string; userState?: Record<string, any> } | null | undefined;
    saveUserState(userState: any): Promise<unknown>;
    saveAll(status: string, userState: any): Promise<unknown>;
    /** Copies the save file under a new dated name; resolves with that name. */
    keepAside?(): Promise<string>;
    /** The name an unreadable save file was kept under at start, given once. */
    takeKeptAsideAtStart?(): string | null;
  };
  userService: {
    login(user: Record<string, any>): Promise<any>;
    checkUrl(isApp: boolean, route: unknown, router: Router, phoneBrowser: boolean): Promise<any>;
    getUserFromBase(id: unknown, token: unknown, confirm?: unknown): Promise<any>;
    updateTrainingAfterDownload(training: Record<string, any>): Promise<any>;
    updateUserTrainings(list: Array<Record<string, any>>): void;
    [key: string]: any;
  };
  gameService: {
    isInit?: boolean;
    init(levels: unknown, difficulties: unknown): void;
    setTraining(content: Record<string, any>): Promise<any>;
    /** What keeps the content, with a user state (the store's by default), from being played, or null. */
    checkTraining?(content: Record<string, any>, userState?: unknown): TrainingRefusal | null;
    setState(state: string): void;
    [key: string]: any;
  };
  avatarService: { init(avatars: unknown): unknown; [key: string]: any };
  connectionService: { getIsOnline(): boolean; setOnChange(handler: (online: boolean) => void): void; [key: string]: any };
  deviceService: {
    isActive: boolean;
    getPlatform(): string | undefined;
    assetsFolder?: string;
    downloadedFilesPath?: string;
    setResume(handler: () => void): void;
    removeResume(handler: () => void): void;
    setPause(handler: () => void): void;
    share(text: string): Promise<void>;
    dial(number: string): Promise<void>;
    [key: string]: any;
  };
  /** The device's location, held for the localisation page. */
  geoLocation: GeoLocation;
  buildInfoService: { setMinBuild(value: unknown): void; hasToUpdate(): boolean; updateInfos(): void; [key: string]: any };
  fileTransferService: { init(isApp: boolean, folder: string, serverUrl: string): void; deleteFolder(name: string): Promise<unknown>; [key: string]: any };
  scoresService: { init(urls: unknown): void; [key: string]: any };
  promocodeService: { init(shop: unknown): void; [key: string]: any };
  localWebServer?: { isOpened(): Promise<unknown>; start(port: number): void; stop(): Promise<unknown> } | null;
  mobileShell?: { localServerPort?: number; organization?: string } | null;
  scorm?: ScormWrapper;
  /** The entry `Tavrel:datas`, opened anew when the init data is fetched again. */
  datasStorage(): { updateStorage(value: unknown): void };
  /** The entry `Tavrel:game`, the content kept for playing offline in the web build. */
  trainingStorage(): { getStorage(): any };
  win: Window;
  setTimeout(handler: () => void, ms: number): unknown;
  /** Creates the Vue app on the page's container and provides the root to every screen. */
  bindPage(root: any): void;
}
