// Where the program runs (source, browser and connection, app build) and the minimum app build;
// hands out the one `debugInfos` record stamped into every saved user state.
import { DeviceService, type DeviceServiceImpl } from './device-service';
import { mobileShell, type MobileShell, type MobileShellBuildInfo } from '../platform/mobile-shell';

export interface ConnectionInfo {
  browser: string;
  onLine: boolean;
  platform: string;
}

export interface DebugInfos {
  source?: string;
  connection?: ConnectionInfo;
  build?: MobileShellBuildInfo | 'none';
}

export class BuildInfoServiceImpl {
  source = '';
  connection: ConnectionInfo = { browser: '', onLine: true, platform: '' };
  build: MobileShellBuildInfo | 'none' = 'none';
  minBuild = 0;
  /**
   * Created once and never replaced: the setters below write into its properties, so whoever holds
   * the record sees later refreshes without asking again.
   */
  debugInfos: DebugInfos = {};

  constructor(
    private readonly device: DeviceServiceImpl = DeviceService,
    private readonly shell: MobileShell = mobileShell,
  ) {}

  init(): void {
    this.setSource();
    this.setConnection();
    this.setBuild();
  }

  setSource(): void {
    // The device knows its platform after its own onReady has run. Calling init earlier inside the
    // shell gives an empty source, so the device has to be ready first.
    this.source = this.device.isActive ? (this.device.getPlatform() ?? '') : 'desktop';
    this.debugInfos.source = this.source;
  }

  setConnection(): void {
    this.connection = { browser: navigator.userAgent, onLine: navigator.onLine, platform: navigator.platform };
    this.debugInfos.connection = this.connection;
  }

  setBuild(): void {
    this.build = this.device.isActive ? this.shell.buildInfo : 'none';
    this.debugInfos.build = this.build;
  }

  setMinBuild(minBuild: number | string): void {
    // Text such as '24' becomes 24. Text that is not a number becomes NaN, and since every
    // comparison with NaN is false, hasToUpdate then answers false.
    this.minBuild = Number(minBuild);
  }

  getBuild(): MobileShellBuildInfo | 'none' {
    return this.build;
  }

  updateInfos(): void {
    this.init();
  }

  /**
   * Strictly lower builds have to update: with a minimum of 24, build 23 gives true and build 24
   * gives false. An unknown version never asks for an update.
   */
  hasToUpdate(): boolean {
    if (this.build === 'none' || this.build.versionCode === undefined) return false;
    return Number(this.build.versionCode) < Number(this.minBuild);
  }

  getDebugInfos(): DebugInfos {
    return this.debugInfos;
  }
}

export const BuildInfoService = new BuildInfoServiceImpl();
