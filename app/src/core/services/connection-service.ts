// The program's online flag, reporting every window online/offline event to one handler.
import { DeviceService, type DeviceServiceImpl } from './device-service';

export class ConnectionServiceImpl {
  isOnline = true;
  onChange: (online: boolean) => void = () => undefined;
  private watching = false;

  constructor(private readonly device: DeviceServiceImpl = DeviceService) {}

  init(): void {
    this.isOnline = this.device.isActive ? this.device.checkConnection() : navigator.onLine;
    this.onChange = () => undefined;
    this.setWatch();
  }

  setOnChange(handler: (online: boolean) => void): void {
    this.onChange = handler;
  }

  getIsOnline(): boolean {
    return this.isOnline;
  }

  setWatch(): void {
    // one pair of listeners for the program's life, whatever the number of init calls
    if (this.watching) return;
    this.watching = true;
    window.addEventListener('online', () => {
      this.isOnline = true;
      this.onChange(true);
    });
    window.addEventListener('offline', () => {
      this.isOnline = false;
      this.onChange(false);
    });
  }
}

export const ConnectionService = new ConnectionServiceImpl();
