/*
 * Checks the device, connection and build services together, on the desktop and inside a faked
 * mobile shell. Each test builds its own instances and passes the device, and often a fake shell,
 * through the constructors, so the shared instances keep their state. The order of calls matters:
 * the device is initialised first, and made ready where its platform or folders are needed,
 * because the other two services read from it when they start. The connection tests then send
 * window events, and the last group goes through the device's share and dial calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceServiceImpl } from './device-service';
import { ConnectionServiceImpl } from './connection-service';
import { BuildInfoServiceImpl } from './build-info-service';
import type { MobileShell } from '../platform/mobile-shell';

/**
 * The overrides are spread last and replace whole top-level keys, so a test that passes `device`
 * or `buildInfo` must give the complete object.
 */
function fakeShell(over: Partial<MobileShell> = {}): MobileShell {
  return {
    isActive: true,
    device: { platform: 'Android' },
    connectionType: () => 'wifi',
    noConnection: 'none',
    applicationDirectory: 'file:///app/',
    dataDirectory: 'file:///data/',
    buildInfo: { versionCode: 23 },
    localServerPort: 8080,
    hideStatusBar: vi.fn(),
    on: vi.fn(),
    off: vi.fn(),
    ...over,
  };
}

describe('desktop values', () => {
  it('no mobile shell: inactive, empty folders, source "desktop", build "none", no update', () => {
    const device = new DeviceServiceImpl();
    device.init();
    const build = new BuildInfoServiceImpl(device);
    build.init();
    // With a minimum of 24 in place, the false expected below comes from the build being 'none',
    // not from the starting minimum of 0.
    build.setMinBuild('24');
    expect(device.isActive).toBe(false);
    expect([device.assetsFolder, device.downloadedFilesPath]).toEqual(['', '']);
    expect(device.getPlatform()).toBeUndefined();
    expect(build.getDebugInfos()).toEqual({
      source: 'desktop',
      connection: { browser: navigator.userAgent, onLine: navigator.onLine, platform: navigator.platform },
      build: 'none',
    });
    expect(build.hasToUpdate()).toBe(false);
  });

  it('hands out the same debugInfos record at every refresh', () => {
    const build = new BuildInfoServiceImpl(new DeviceServiceImpl());
    build.init();
    const record = build.getDebugInfos();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    build.updateInfos();
    // toBe compares identity, so replacing the record during a refresh would fail here even with
    // equal contents.
    expect(build.getDebugInfos()).toBe(record);
    expect(record.connection?.onLine).toBe(false);
  });
});

describe('inside the mobile shell', () => {
  it('onReady takes platform, connection and folders; the "browser" platform keeps them empty', () => {
    const device = new DeviceServiceImpl(fakeShell());
    device.init();
    // onReady detects the platform before it sets the folders, because the 'browser' platform
    // makes setPath return early.
    device.onReady();
    expect(device.getPlatform()).toBe('Android');
    expect(device.assetsFolder).toBe('file:///app/www/');
    expect(device.downloadedFilesPath).toBe('file:///data/');
    const browser = new DeviceServiceImpl(fakeShell({ device: { platform: 'browser' } }));
    browser.init();
    browser.onReady();
    expect([browser.assetsFolder, browser.downloadedFilesPath]).toEqual(['', '']);
  });

  // The minimum is text and the version code a number, so the rows also cover the conversion on
  // both sides of the equality boundary.
  it.each([
    [23, '24', true],
    [24, '24', false],
    [30, '24', false],
  ])('build %i with minimum %s has to update: %s', (versionCode, min, expected) => {
    const shell = fakeShell({ buildInfo: { versionCode } });
    const device = new DeviceServiceImpl(shell);
    device.init();
    device.onReady();
    const build = new BuildInfoServiceImpl(device, shell);
    build.init();
    build.setMinBuild(min);
    expect(build.source).toBe('Android');
    expect(build.hasToUpdate()).toBe(expected);
  });

  it('the connection starts from the shell network information', () => {
    // 'none' equals the fake's noConnection value, which makes checkConnection answer false. No
    // onReady is needed, since the check reads the shell directly.
    const device = new DeviceServiceImpl(fakeShell({ connectionType: () => 'none' }));
    device.init();
    const connection = new ConnectionServiceImpl(device);
    connection.init();
    expect(connection.getIsOnline()).toBe(false);
  });
});

describe('ConnectionService', () => {
  it('follows the window events and calls the handler at each, also twice in a row', () => {
    const device = new DeviceServiceImpl();
    device.init();
    const connection = new ConnectionServiceImpl(device);
    connection.init();
    // A second init must not add a second pair of listeners, or each event would reach the handler
    // twice and the two offline events would give four calls. The handler is set afterwards
    // because init puts back the empty one.
    connection.init();
    const handler = vi.fn();
    connection.setOnChange(handler);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    expect(handler.mock.calls).toEqual([[false], [false]]);
    expect(connection.getIsOnline()).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(handler).toHaveBeenLastCalledWith(true);
    expect(connection.isOnline).toBe(true);
  });
});

describe('device layer through the device service', () => {
  it('a resume handler given is taken back alone; outside the shell sharing and dialling are refused', async () => {
    // An inactive shell still records on and off: the resume methods pass the handler on without
    // looking at isActive, while ops reads that flag at every access.
    const shell = fakeShell({ isActive: false });
    const device = new DeviceServiceImpl(shell);
    const mine = () => undefined;
    device.setResume(mine);
    device.removeResume(mine);
    expect(shell.on).toHaveBeenCalledWith('resume', mine);
    expect(shell.off).toHaveBeenCalledWith('resume', mine);
    expect(device.ops.isAvailable).toBe(false);
    await expect(device.share('Voici ma position')).rejects.toThrow(/not available/);
    await expect(device.dial('112')).rejects.toThrow(/not available/);
    await expect(device.ops.locationAuthorizationStatus()).rejects.toThrow(/not available/);
    expect(device.ops.positionService()).toBeUndefined();
  });

  it('inside the shell, the dialler opens the number outside the web view', async () => {
    const open = vi.fn();
    vi.stubGlobal('cordova', {});
    vi.stubGlobal('open', open);
    try {
      const device = new DeviceServiceImpl(fakeShell());
      await device.dial('112');
      expect(open).toHaveBeenCalledWith('tel:112', '_system');
      // An active shell is not enough for sharing: here dialling succeeds and sharing is still
      // refused.
      await expect(device.share('x')).rejects.toThrow(/not available/);
    } finally {
      // Runs even when an expectation fails, so the stubbed globals do not reach later tests.
      vi.unstubAllGlobals();
    }
  });
});
