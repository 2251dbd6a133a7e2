// Whether the program runs inside the mobile shell and, there, the device's platform, connection
// and folders. On the desktop only `isActive` (false) and the empty folders are set.
import { mobileShell, type MobileShell } from '../platform/mobile-shell';
import { deviceOpsFor, type DeviceOps } from '../platform/device-ops';

export class DeviceServiceImpl {
  isActive = false;
  platform: string | undefined = undefined;
  isConnected = true;
  assetsFolder = '';
  downloadedFilesPath = '';

  constructor(private readonly shell: MobileShell = mobileShell) {}

  init(): void {
    this.isActive = this.shell.isActive;
    this.assetsFolder = '';
    this.downloadedFilesPath = '';
  }

  onReady(): void {
    this.detectPlatform();
    this.checkConnection();
    this.setPath();
  }

  detectPlatform(): void {
    this.platform = this.shell.device.platform;
  }

  getPlatform(): string | undefined {
    return this.platform;
  }

  checkConnection(): boolean {
    this.isConnected = this.shell.connectionType() !== this.shell.noConnection;
    return this.isConnected;
  }

  setResume(handler: () => void): void {
    this.shell.on('resume', handler);
  }

  /** Takes back a handler given to `setResume` (a screen's own, when it goes). */
  removeResume(handler: () => void): void {
    this.shell.off('resume', handler);
  }

  /** The device's permission, position, share and dial services (refusing outside the app). */
  get ops(): DeviceOps {
    return deviceOpsFor(this.shell.isActive);
  }

  share(text: string): Promise<void> {
    return this.ops.share(text);
  }

  dial(number: string): Promise<void> {
    return this.ops.dial(number);
  }

  setPause(handler: () => void): void {
    this.shell.on('pause', handler);
  }

  setPath(): void {
    if (this.platform === 'browser') return;
    this.assetsFolder = this.shell.applicationDirectory + 'www/';
    this.downloadedFilesPath = this.shell.dataDirectory;
  }
}

export const DeviceService = new DeviceServiceImpl();
