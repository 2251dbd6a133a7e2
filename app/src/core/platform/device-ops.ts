// The mobile shell's device services that the localisation needs: the location permission, the
// location service switch, the app's page of the system settings, the web view's position
// service, the share sheet and the dialler. The desktop and the web have none: their
// implementation refuses every question.
import { ShellAbsentError } from './mobile-shell-ops';

/** A permission status as the shell reports it, in the layer's own words. */
export type LocationPermission =
  | 'not_requested'
  | 'denied'
  | 'granted'
  | 'granted_when_in_use'
  | 'denied_always'
  | 'denied_once'
  | 'restricted'
  | (string & {});

export interface DevicePosition {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp?: number;
}

export interface PositionRequestOptions {
  timeout: number;
  enableHighAccuracy: boolean;
}

/** The web view's position service (the shape of the browser's own). */
export interface PositionService {
  getCurrentPosition(
    success: (position: DevicePosition) => void,
    failure: (error: { code?: number; message?: string }) => void,
    options?: PositionRequestOptions,
  ): void;
}

export interface DeviceOps {
  readonly isAvailable: boolean;
  /** "iOS" or "Android" in the app, "" elsewhere. */
  platform(): string;
  isLocationAuthorized(): Promise<boolean>;
  locationAuthorizationStatus(): Promise<LocationPermission>;
  requestLocationAuthorization(): Promise<LocationPermission>;
  isLocationEnabled(): Promise<boolean>;
  /** Turns the permission diagnostics' debug mode on. */
  enableDiagnosticsDebug(): void;
  /** Whether the shell offers its settings service. */
  readonly hasSettings: boolean;
  openSettings(page: 'application_details'): Promise<void>;
  positionService(): PositionService | undefined;
  share(text: string): Promise<void>;
  dial(number: string): Promise<void>;
}

const absent = (operation: string) => Promise.reject(new ShellAbsentError(operation));

/** The desktop and the web: no mobile shell, every question refused. */
export const desktopDeviceOps: DeviceOps = {
  isAvailable: false,
  platform: () => '',
  isLocationAuthorized: () => absent('isLocationAuthorized'),
  locationAuthorizationStatus: () => absent('locationAuthorizationStatus'),
  requestLocationAuthorization: () => absent('requestLocationAuthorization'),
  isLocationEnabled: () => absent('isLocationEnabled'),
  enableDiagnosticsDebug: () => undefined,
  hasSettings: false,
  openSettings: () => absent('openSettings'),
  positionService: () => undefined,
  share: () => absent('share'),
  dial: () => absent('dial'),
};

type Callback<T> = (value: T) => void;
interface ShellDiagnostics {
  isLocationAuthorized?(ok: Callback<boolean>, ko: Callback<unknown>): void;
  getLocationAuthorizationStatus?(ok: Callback<string>, ko: Callback<unknown>): void;
  requestLocationAuthorization?(ok: Callback<string>, ko: Callback<unknown>): void;
  isLocationEnabled?(ok: Callback<boolean>, ko: Callback<unknown>): void;
  enableDebug?(): void;
  switchToSettings?(page: string, ok: Callback<unknown>, ko: Callback<unknown>): void;
}
interface ShellDeviceGlobal {
  cordova?: { plugins?: { diagnostic?: ShellDiagnostics } };
  device?: { platform?: string };
  navigator?: { geolocation?: PositionService };
  plugins?: { socialsharing?: { share(message: string): void } };
  open?: (url: string, target: string) => unknown;
}

const shellGlobal = () => globalThis as unknown as ShellDeviceGlobal;

/** The shell's statuses are upper-case words; the layer speaks lower case. */
const toPermission = (status: unknown): LocationPermission => String(status ?? '').toLowerCase();

function ask<T>(name: keyof ShellDiagnostics, map: (value: unknown) => T): Promise<T> {
  const diagnostics = shellGlobal().cordova?.plugins?.diagnostic;
  const fn = diagnostics?.[name] as ((ok: Callback<unknown>, ko: Callback<unknown>) => void) | undefined;
  if (!diagnostics || typeof fn !== 'function') return absent(String(name));
  return new Promise<T>((resolve, reject) => fn.call(diagnostics, (value) => resolve(map(value)), reject));
}

/** Inside the mobile shell: its diagnostics, position, sharing and dialler. */
export const shellDeviceOps: DeviceOps = {
  get isAvailable() {
    return shellGlobal().cordova !== undefined;
  },
  platform: () => shellGlobal().device?.platform ?? '',
  isLocationAuthorized: () => ask('isLocationAuthorized', Boolean),
  locationAuthorizationStatus: () => ask('getLocationAuthorizationStatus', toPermission),
  requestLocationAuthorization: () => ask('requestLocationAuthorization', toPermission),
  isLocationEnabled: () => ask('isLocationEnabled', Boolean),
  enableDiagnosticsDebug: () => shellGlobal().cordova?.plugins?.diagnostic?.enableDebug?.(),
  get hasSettings() {
    return typeof shellGlobal().cordova?.plugins?.diagnostic?.switchToSettings === 'function';
  },
  openSettings: (page) =>
    new Promise<void>((resolve, reject) => {
      const diagnostics = shellGlobal().cordova?.plugins?.diagnostic;
      if (!diagnostics?.switchToSettings) return reject(new ShellAbsentError('openSettings'));
      diagnostics.switchToSettings(page, () => resolve(), reject);
    }),
  // the web view's own service, only inside the shell (a plain browser has one too)
  positionService: () => (shellGlobal().cordova ? shellGlobal().navigator?.geolocation : undefined),
  share: (text) => {
    const sheet = shellGlobal().plugins?.socialsharing;
    if (!sheet) return absent('share');
    sheet.share(text);
    return Promise.resolve();
  },
  dial: (number) => {
    const open = shellGlobal().open;
    if (!shellGlobal().cordova || !open) return absent('dial');
    // a "tel:" address opened outside the web view hands the number to the phone's dialler
    open.call(globalThis, `tel:${number}`, '_system');
    return Promise.resolve();
  },
};

/** The layer of the place the program runs in. */
export function deviceOpsFor(inShell: boolean): DeviceOps {
  return inShell ? shellDeviceOps : desktopDeviceOps;
}
