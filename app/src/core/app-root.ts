// What every screen takes from the application root. Screens never import the services the
// root holds: they ask for the root with `useRoot()`, and tests hand them a fake through the
// same injection key.
import { inject, type InjectionKey } from 'vue';
import type { Router } from 'vue-router';
import type { ScormWrapper } from './main-app-services';
import type { GeoLocation } from './types/geolocation';

/** A failure handed to `onSavingDataError`: `isOK` 0 means the back office refused the state. */
export interface SaveFailure {
  isOK?: number | string;
  message?: string;
  [key: string]: unknown;
}

/** What screens use of the device: resume handlers, the share sheet and the dialler. */
export interface RootDevice {
  setResume(handler: () => void): void;
  removeResume(handler: () => void): void;
  share(text: string): Promise<void>;
  dial(number: string): Promise<void>;
}

export interface AppRoot {
  config: Record<string, any>;
  store: any;
  router: Router;
  isApp: boolean;
  isWeb: boolean;
  platform: string;
  imgFolder: string;
  animFolder: string;
  audioFolder: string;
  tools: any;
  isTablet: boolean;
  isPhone: boolean;
  AudioManager: any;
  GameTimeCounter: any;
  eventBus: any;
  initializationWaitingTime: number;
  isReady: boolean;
  defaultBundleId: string;
  perso: string;
  serverUrl: string;
  screenId: 'app' | 'web';
  /** Build flags: the text "true" when set, absent otherwise. */
  isScorm?: string;
  isStandalone?: string;
  isDirectPlayer?: string;
  staUser: Record<string, any>;
  staTraining: Record<string, any>;
  staTrainingData: Record<string, any>;
  staAssetsFolder: string;
  dpRedirection: string | null;
  noSave: boolean;
  unloaded?: boolean;
  /** The SCORM API wrapper, in the SCORM run mode. */
  scorm?: ScormWrapper;
  /** The device's location, for the localisation page (set up by the mobile app's start only). */
  geoLocation: GeoLocation;
  deviceService: RootDevice;

  // computed values
  readonly isMobile: boolean;
  readonly isAuth: boolean;
  readonly mainProvider: any;
  readonly datas: any;
  readonly isOnline: boolean;
  readonly isTavrelBundle: boolean;

  goToPage(name: string, params?: Record<string, unknown>): void;
  start(page?: string | null): void;
  goToApp(path: string): void;
  onConnectionChange(online: boolean): void;
  launchOfflineModal(): void;
  showErrorModal(html: string): void;
  showBlockingModal(html: string): void;
  formatDate(date: Date | string): string;
  setOnResize(): void;
  play(training: Record<string, any>): void;
  downloadTraining(trainingId: number | string): Promise<any>;
  updateZip(training: Record<string, any>): void;
  onSavingDataError(err: SaveFailure | Error | string): void;
  showValidityModal(): void;
  scormSetUnloadHandler(): void;
  openPage(page: string, returnsTo?: string, user?: unknown, account?: unknown, token?: string): void;
  openUrl(url: string): void;
}

export const ROOT_KEY: InjectionKey<AppRoot> = Symbol('MainApp');

export function useRoot(): AppRoot {
  const root = inject(ROOT_KEY);
  if (!root) throw new Error('the application root is not provided');
  return root;
}
