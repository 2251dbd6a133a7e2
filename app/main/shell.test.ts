// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  chromiumArgs,
  isInstallerEvent,
  profileDir,
  quitsWhenAllWindowsClosed,
  ShellController,
  windowArgs,
  type ShellEnvironment,
  type ShellWindow,
} from './shell';

const linux: ShellEnvironment = { platform: 'linux', env: {}, uid: 1000, homeDir: '/home/ana', argv: [] };

describe('window arguments', () => {
  it('opens the built page in a 1024 by 768 app window with its own profile', () => {
    const args = windowArgs(linux, '/opt/tavrel/dist');
    expect(args).toContain('--app=file:///opt/tavrel/dist/index.html');
    expect(args).toContain('--window-size=1024,768');
    expect(args).toContain('--user-data-dir=/home/ana/.config/Tavrel/profile');
    expect(args).toEqual(expect.arrayContaining(['--allow-file-access-from-files', '--autoplay-policy=no-user-gesture-required']));
  });

  it.each([
    ['development', true],
    ['production', false],
    [undefined, false],
    ['Development', false],
  ])('NODE_ENV %s opens the developer tools: %s', (nodeEnv, devtools) => {
    const args = windowArgs({ ...linux, env: { NODE_ENV: nodeEnv } }, '/d');
    expect(args.includes('--auto-open-devtools-for-tabs')).toBe(devtools);
  });

  it.each([
    [0, true],
    [1000, false],
    [undefined, false],
  ])('uid %s runs without the sandbox: %s', (uid, noSandbox) => {
    expect(windowArgs({ ...linux, uid }, '/d').includes('--no-sandbox')).toBe(noSandbox);
  });

  it('escapes a page path with blanks into a valid file address', () => {
    const [app] = chromiumArgs({ url: 'file:///a%20b/index.html', profile: '/p', development: false, runningAsRoot: false });
    expect(app).toBe('--app=file:///a%20b/index.html');
    expect(windowArgs(linux, '/my apps/dist')[0]).toBe('--app=file:///my%20apps/dist/index.html');
  });

  it.each([
    [{ platform: 'linux', env: { XDG_CONFIG_HOME: '/cfg' }, homeDir: '/h' }, '/cfg/Tavrel/profile'],
    [{ platform: 'linux', env: {}, homeDir: '/h' }, '/h/.config/Tavrel/profile'],
    [{ platform: 'darwin', env: {}, homeDir: '/Users/a' }, '/Users/a/Library/Application Support/Tavrel/profile'],
  ] as const)('keeps the profile in the per-user config folder (%o)', (shell, dir) => {
    expect(profileDir({ ...shell, env: { ...shell.env } })).toBe(dir);
  });
});

describe('installer events and quit rules', () => {
  it.each([
    ['win32', ['--squirrel-install'], true],
    ['win32', ['--squirrel-uninstall', 'x'], true],
    ['win32', [], false],
    ['linux', ['--squirrel-install'], false],
  ] as const)('on %s with %o an installer event: %s', (platform, argv, expected) => {
    expect(isInstallerEvent({ platform, argv })).toBe(expected);
  });

  it('quits with the last window except on macOS', () => {
    expect(quitsWhenAllWindowsClosed('linux')).toBe(true);
    expect(quitsWhenAllWindowsClosed('win32')).toBe(true);
    expect(quitsWhenAllWindowsClosed('darwin')).toBe(false);
  });
});

describe('ShellController', () => {
  function harness(platform: NodeJS.Platform) {
    const ends: Array<() => void> = [];
    const open = vi.fn((): ShellWindow => ({ closed: new Promise<void>((r) => ends.push(r)) }));
    const quit = vi.fn();
    return { controller: new ShellController(platform, open, quit), open, quit, ends };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('on Linux drops the window and quits when it closes', async () => {
    const { controller, quit, ends } = harness('linux');
    controller.createWindow();
    expect(controller.window).not.toBeNull();
    ends[0]();
    await settle();
    expect(controller.window).toBeNull();
    expect(quit).toHaveBeenCalledOnce();
  });

  it('on macOS stays active and opens a new window on activation only when none is open', async () => {
    const { controller, open, quit, ends } = harness('darwin');
    controller.createWindow();
    controller.activate();
    expect(open).toHaveBeenCalledTimes(1);
    ends[0]();
    await settle();
    expect(quit).not.toHaveBeenCalled();
    expect(controller.window).toBeNull();
    controller.activate();
    expect(open).toHaveBeenCalledTimes(2);
    expect(controller.window).not.toBeNull();
  });

  it('a window that fails to start counts as closed', async () => {
    const quit = vi.fn();
    const controller = new ShellController('linux', () => ({ closed: Promise.reject(new Error('ENOENT')) }), quit);
    controller.createWindow();
    await settle();
    expect(quit).toHaveBeenCalledOnce();
  });
});
