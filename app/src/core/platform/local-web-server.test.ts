/*
 * These tests drive the server wrapper over an in-memory HTTP server put into an otherwise desktop
 * shell layer. `init` and `start` return nothing, so the tests wait for a callback or for `url` to
 * be filled before they go on. The fake's address is its running state, which decides whether
 * `start` launches a server and what `isOpened` answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalWebServerImpl } from './local-web-server';
import { desktopShellOps, type MobileShellOps, type ShellHttpServer } from './mobile-shell-ops';
import { takeConsole, takeConsoleCalls } from '@/core/test-console';

function shellWith(server: ShellHttpServer): MobileShellOps {
  return { ...desktopShellOps, isAvailable: true, dataDirectory: 'file:///data/app/', httpServer: () => server };
}

/** The shell's HTTP server in memory. */
function fakeServer(failStart?: Error) {
  // Shared by the three mocks: empty means stopped, which is what lets `start` go on to
  // `startServer`.
  let url = '';
  return {
    getURL: vi.fn(async () => url),
    startServer: vi.fn(async (o: { port: number }) => {
      // Thrown inside an async function, so the caller sees a rejected promise; the address stays
      // empty.
      if (failStart) throw failStart;
      url = `http://127.0.0.1:${o.port}/`;
      return url;
    }),
    stop: vi.fn(async () => void (url = '')),
  };
}

describe('LocalWebServer', () => {
  it('init serves the data directory on the loopback only, and reports its address', async () => {
    const server = fakeServer();
    const lws = new LocalWebServerImpl(shellWith(server));
    const started = vi.fn();
    lws.init(8080, started);
    await vi.waitFor(() => expect(started).toHaveBeenCalledWith('http://127.0.0.1:8080/'));
    expect(server.startServer).toHaveBeenCalledWith({ www_root: '/data/app/', port: 8080, localhost_only: true });
    expect([lws.root, lws.url]).toEqual(['/data/app/', 'http://127.0.0.1:8080/']);
  });

  it('start while it runs reports the running address and starts nothing', async () => {
    const server = fakeServer();
    const lws = new LocalWebServerImpl(shellWith(server));
    lws.init(8080);
    await vi.waitFor(() => expect(lws.url).not.toBe(''));
    const started = vi.fn();
    // `getURL` already answers with the 8080 address, so port 9090 is dropped and the callback
    // receives the running server's address.
    lws.start(9090, started);
    await vi.waitFor(() => expect(started).toHaveBeenCalledWith('http://127.0.0.1:8080/'));
    expect(server.startServer).toHaveBeenCalledTimes(1);
  });

  it('isOpened resolves while it runs and refuses with false after stop; the last address stays', async () => {
    const lws = new LocalWebServerImpl(shellWith(fakeServer()));
    lws.init(8080);
    await vi.waitFor(() => expect(lws.url).not.toBe(''));
    await expect(lws.isOpened()).resolves.toBe(true);
    await lws.stop();
    // The refusal value is the bare `false`, not an Error, hence `toBe` here instead of `toThrow`.
    await expect(lws.isOpened()).rejects.toBe(false);
    expect(lws.url).toBe('http://127.0.0.1:8080/');
  });

  it('a failed start warns and calls on-failed', async () => {
    const err = new Error('port in use');
    const lws = new LocalWebServerImpl(shellWith(fakeServer(err)));
    const failed = vi.fn();
    // Called without `init`: the server is then fetched from the shell on first use, while `root`
    // is still empty.
    lws.start(8080, undefined, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(err));
    expect(takeConsoleCalls('warn')).toEqual([['LocalWebServer has failed to start: ', err]]);
  });

  it('on the desktop it reports the shell is absent', async () => {
    // With no argument the constructor takes the page's own layer, which is the desktop one as
    // long as no `cordova` global exists.
    const lws = new LocalWebServerImpl();
    const failed = vi.fn();
    lws.start(8080, undefined, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    await expect(lws.isOpened()).rejects.toBe(false);
    await expect(lws.stop()).rejects.toThrow(/mobile shell absent/);
    // The refusal names `getURL` because `start` asks for a running address first and never
    // reaches `startServer`.
    expect(takeConsole('warn')).toEqual([expect.stringMatching(/^LocalWebServer has failed to start: {2}ShellAbsentError: mobile shell absent: getURL is not available/)]);
  });
});
