// The mobile shell's small HTTP server on the device's loopback interface, serving the app's data
// directory so that unpacked training packages are read over HTTP. Never set up on the desktop.
import { pageShellOps, type MobileShellOps, type ShellHttpServer } from './mobile-shell-ops';

export class LocalWebServerImpl {
  url = '';
  root = '';
  httpd: ShellHttpServer | null = null;

  constructor(private readonly shell: MobileShellOps = pageShellOps()) {}

  init(port: number, onStarted?: (url: string) => void): void {
    this.httpd = this.shell.httpServer();
    this.root = this.shell.dataDirectory.replace(/^file:\/\//, '');
    this.start(port, onStarted);
  }

  start(port: number, onStarted?: (url: string) => void, onFailed?: (err: unknown) => void): void {
    const server = this.server();
    server
      .getURL()
      .then(async (running) => {
        // already running: no second server
        if (running) return running;
        return server.startServer({ www_root: this.root, port, localhost_only: true });
      })
      .then(
        (url) => {
          this.url = url;
          onStarted?.(url);
        },
        (err: unknown) => {
          console.warn('LocalWebServer has failed to start: ', err);
          onFailed?.(err);
        },
      );
  }

  stop(): Promise<void> {
    return this.server().stop();
  }

  /** Resolved with true when the server has a base URL, refused with false otherwise. */
  isOpened(): Promise<true> {
    return this.server()
      .getURL()
      .then(
        (url) => (url ? true : Promise.reject(false)),
        () => Promise.reject(false),
      );
  }

  private server(): ShellHttpServer {
    this.httpd ??= this.shell.httpServer();
    return this.httpd;
  }
}

export const LocalWebServer = new LocalWebServerImpl();
