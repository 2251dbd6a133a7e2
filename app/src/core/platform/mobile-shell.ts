// The mobile shell's services, as the program uses them. The desktop has no mobile shell, so
// `isActive` is false and nothing else here is called on the desktop.

export interface MobileShellDevice {
  platform: string;
}

export interface MobileShellBuildInfo {
  versionCode?: number | string;
  [key: string]: unknown;
}

export interface MobileShell {
  /** The shell's global object exists. */
  readonly isActive: boolean;
  device: MobileShellDevice;
  /** Connection type reported by the shell's network information. */
  connectionType(): string;
  /** The connection type meaning "no connection". */
  readonly noConnection: string;
  applicationDirectory: string;
  dataDirectory: string;
  buildInfo: MobileShellBuildInfo;
  /** Port of the local web server, from the shell's settings. */
  localServerPort: number;
  hideStatusBar(): void;
  /** Adds a listener to a document event of the shell ("deviceready", "resume", "pause"). */
  on(event: 'deviceready' | 'resume' | 'pause', handler: () => void): void;
  off(event: 'deviceready' | 'resume' | 'pause', handler: () => void): void;
}

interface ShellGlobal {
  cordova?: unknown;
  device?: MobileShellDevice;
  navigator?: { connection?: { type?: string } };
  BuildInfo?: MobileShellBuildInfo;
  APP_CONFIG?: { localServerPort?: number };
  StatusBar?: { hide(): void };
  cordovaFile?: { applicationDirectory?: string; dataDirectory?: string };
}

function shellGlobal(): ShellGlobal {
  return globalThis as unknown as ShellGlobal;
}

/** The mobile shell as seen from the page; every member reads the shell's globals when used. */
export const mobileShell: MobileShell = {
  get isActive() {
    return shellGlobal().cordova !== undefined;
  },
  get device() {
    return shellGlobal().device ?? { platform: '' };
  },
  connectionType: () => shellGlobal().navigator?.connection?.type ?? 'unknown',
  noConnection: 'none',
  get applicationDirectory() {
    return shellGlobal().cordovaFile?.applicationDirectory ?? '';
  },
  get dataDirectory() {
    return shellGlobal().cordovaFile?.dataDirectory ?? '';
  },
  get buildInfo() {
    return shellGlobal().BuildInfo ?? {};
  },
  get localServerPort() {
    return shellGlobal().APP_CONFIG?.localServerPort ?? 0;
  },
  hideStatusBar: () => shellGlobal().StatusBar?.hide(),
  on: (event, handler) => document.addEventListener(event, handler, false),
  off: (event, handler) => document.removeEventListener(event, handler, false),
};
