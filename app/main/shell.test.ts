// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  browserCandidates,
  chromiumArgs,
  lockFile,
  lockOwner,
  isInstallerEvent,
  profileDir,
  quitsWhenAllWindowsClosed,
  hasDisplay,
  lastErrorLines,
  ShellController,
  windowArgs,
  windowFailure,
  type ShellEnvironment,
  type ShellWindow,
} from './shell';

/**
 * The base that tests spread and change one field of. With an empty env there is no
 * XDG_CONFIG_HOME, so paths fall back to .config in the home folder, and uid 1000 is not root.
 */
const linux: ShellEnvironment = { platform: 'linux', env: {}, uid: 1000, homeDir: '/home/ana', argv: [] };

describe('window arguments', () => {
  it('opens the built page in a 1024 by 768 app window with its own profile', () => {
    const args = windowArgs(linux, '/opt/tavrel/dist');
    expect(args).toContain('--app=file:///opt/tavrel/dist/index.html');
    expect(args).toContain('--window-size=1024,768');
    expect(args).toContain('--user-data-dir=/home/ana/.config/Tavrel/profile');
    // Checked as a subset, so further switches may be added without breaking this test; these two
    // have to stay.
    expect(args).toEqual(expect.arrayContaining(['--allow-file-access-from-files', '--autoplay-policy=no-user-gesture-required']));
  });

  // Only the exact lower-case value turns the tools on; an unset NODE_ENV behaves like production.
  it.each([
    ['development', true],
    ['production', false],
    [undefined, false],
    ['Development', false],
  ])('NODE_ENV %s opens the developer tools: %s', (nodeEnv, devtools) => {
    const args = windowArgs({ ...linux, env: { NODE_ENV: nodeEnv } }, '/d');
    expect(args.includes('--auto-open-devtools-for-tabs')).toBe(devtools);
  });

  // runShell passes undefined where process.getuid does not exist, as on Windows. That must not be
  // mistaken for 0, the one uid that drops the sandbox.
  it.each([
    [0, true],
    [1000, false],
    [undefined, false],
  ])('uid %s runs without the sandbox: %s', (uid, noSandbox) => {
    expect(windowArgs({ ...linux, uid }, '/d').includes('--no-sandbox')).toBe(noSandbox);
  });

  it('escapes a page path with blanks into a valid file address', () => {
    // chromiumArgs gets an address that is already escaped and must pass it on unchanged; escaping
    // it again would turn %20 into %2520. windowArgs starts from a plain path and does the
    // escaping. Both checks also fix --app as the first argument.
    const [app] = chromiumArgs({ url: 'file:///a%20b/index.html', profile: '/p', development: false, runningAsRoot: false });
    expect(app).toBe('--app=file:///a%20b/index.html');
    expect(windowArgs(linux, '/my apps/dist')[0]).toBe('--app=file:///my%20apps/dist/index.html');
  });

  // The first two rows differ only in XDG_CONFIG_HOME, which replaces the .config folder of the
  // home directory when it is set.
  it.each([
    [{ platform: 'linux', env: { XDG_CONFIG_HOME: '/cfg' }, homeDir: '/h' }, '/cfg/Tavrel/profile'],
    [{ platform: 'linux', env: {}, homeDir: '/h' }, '/h/.config/Tavrel/profile'],
    [{ platform: 'darwin', env: {}, homeDir: '/Users/a' }, '/Users/a/Library/Application Support/Tavrel/profile'],
  ] as const)('keeps the profile in the per-user config folder (%o)', (shell, dir) => {
    expect(profileDir({ ...shell, env: { ...shell.env } })).toBe(dir);
  });
});

describe('installer events and quit rules', () => {
  // runShell ends with code 0 on such an event, before it looks for a browser or takes the lock.
  // The last row matters for that reason: the same argument on Linux must not keep the program
  // from starting.
  it.each([
    ['win32', ['--squirrel-install'], true],
    ['win32', ['--squirrel-uninstall', 'x'], true],
    ['win32', [], false],
    ['linux', ['--squirrel-install'], false],
  ] as const)('on %s with %o an installer event: %s', (platform, argv, expected) => {
    expect(isInstallerEvent({ platform, argv })).toBe(expected);
  });

  it.each([
    ['linux', true],
    ['win32', true],
    ['darwin', false],
  ] as const)('on %s the shell quits when its last window closes: %s', async (platform, quits) => {
    expect(quitsWhenAllWindowsClosed(platform)).toBe(quits);
    // The promise's executor runs at once when the window is opened and puts the real resolver
    // here, so calling end() later plays the window's process ending.
    let end: () => void = () => undefined;
    const quit = vi.fn();
    const controller = new ShellController(platform, () => ({ closed: new Promise<void>((r) => (end = r)) }), quit);
    controller.createWindow();
    expect(quit).not.toHaveBeenCalled();
    end();
    // Promise callbacks run before a zero timer fires, so by then the controller has reacted.
    // Without the wait the macOS row would pass even if a quit were on its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
  });
});

describe('one shell per profile', () => {
  it('keeps its lock beside the profile, in the per-user config folder', () => {
    // The lock lies next to the profile folder, not in it: runShell takes the lock before
    // prepareProfile creates anything there.
    expect(lockFile(linux)).toBe('/home/ana/.config/Tavrel/shell.lock');
    expect(lockFile({ ...linux, platform: 'darwin', homeDir: '/Users/a' })).toBe('/Users/a/Library/Application Support/Tavrel/shell.lock');
  });

  // Only a positive whole number counts as an owner. Zero must not get through, because on POSIX
  // systems a signal to process 0 goes to the sender's whole group, and runShell signals the owner
  // it is given. The cut-off text is what a half-written file looks like. For takeProfileLock a
  // null means held while the file is under two seconds old, and taken over after that.
  it.each([
    ['{"pid":4242,"bootTime":1}', 4242],
    ['{"pid":0}', null],
    ['{"pid":"4242"}', null],
    ['{"pid":12.5}', null],
    ['', null],
    ['{"pid":', null],
    ['null', null],
  ])('the lock text %j names the shell %j', (text, owner) => {
    expect(lockOwner(text)).toBe(owner);
  });
});

describe('where the browser is looked for', () => {
  // Each expected list is an excerpt, not the full search order; its first and last entries also
  // serve the order check below. The Windows paths must come out with backslashes whatever system
  // runs the test.
  it.each([
    [
      'linux',
      { PATH: '/usr/local/bin:/usr/bin' },
      '/home/ana',
      ['/usr/local/bin/chromium', '/usr/local/bin/chromium-browser', '/usr/bin/google-chrome-stable', '/usr/bin/microsoft-edge'],
    ],
    [
      'darwin',
      { PATH: '/usr/bin' },
      '/Users/a',
      [
        '/Applications/Chromium.app/Contents/MacOS/Chromium',
        '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
        '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
        '/Users/a/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      ],
    ],
    [
      'win32',
      { LOCALAPPDATA: 'C:\\Users\\a\\AppData\\Local', PROGRAMFILES: 'C:\\Program Files', 'PROGRAMFILES(X86)': 'C:\\Program Files (x86)', PATH: 'D:\\tools' },
      'C:\\Users\\a',
      [
        'C:\\Users\\a\\AppData\\Local\\Chromium\\Application\\chrome.exe',
        'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
        'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
        'D:\\tools\\chrome.exe',
      ],
    ],
  ] as const)('on %s', (platform, env, homeDir, expected) => {
    const found = browserCandidates({ platform, env: { ...env }, homeDir });
    expect(found).toEqual(expect.arrayContaining([...expected]));
    // the order is the order of the list: the first named here is tried before the last
    expect(found.indexOf(expected[0])).toBeLessThan(found.indexOf(expected[expected.length - 1]));
  });
});

describe('ShellController', () => {
  function harness(platform: NodeJS.Platform) {
    // Each opened window adds its resolver, so ends[0] closes the first window and ends[1] the
    // second.
    const ends: Array<() => void> = [];
    const open = vi.fn((): ShellWindow => ({ closed: new Promise<void>((r) => ends.push(r)) }));
    const quit = vi.fn();
    return { controller: new ShellController(platform, open, quit), open, quit, ends };
  }
  // Lets the callbacks of a closed or failed window run before the test looks at the controller.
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
    // A window is still open, so this must do nothing; the count of one below belongs to
    // createWindow.
    controller.activate();
    expect(open).toHaveBeenCalledTimes(1);
    ends[0]();
    await settle();
    expect(quit).not.toHaveBeenCalled();
    expect(controller.window).toBeNull();
    // Works only because the closed window was cleared from the controller; one left in place
    // would block every later activation. In runShell this call comes from SIGUSR1, which a second
    // start also sends.
    controller.activate();
    expect(open).toHaveBeenCalledTimes(2);
    expect(controller.window).not.toBeNull();
  });

  it('a window that fails to start counts as closed', async () => {
    const quit = vi.fn();
    // launchChromium rejects `closed` in this way when the program cannot be spawned. If the
    // controller waited for a normal end only, the shell would stay on without a window and keep
    // the profile's lock. runShell attaches its own handler to the same promise first, so the exit
    // code is set by the time quit runs.
    const controller = new ShellController('linux', () => ({ closed: Promise.reject(new Error('ENOENT')) }), quit);
    controller.createWindow();
    await settle();
    expect(quit).toHaveBeenCalledOnce();
  });
});

describe('why the window could not open', () => {
  // chromium's own log of a start without a display (Debian's chromium)
  const noX = [
    '/usr/bin/chromium: 9: [: 25270337536: unexpected operator',
    '[2910:2940:1231/181515.759071:ERROR:dbus/bus.cc:405] Failed to connect to the bus: Failed to connect to socket /run/dbus/system_bus_socket: No such file or directory',
    '[2910:2910:1231/181515.770805:ERROR:ui/ozone/platform/x11/ozone_platform_x11.cc:257] Missing X server or $DISPLAY',
    '[2910:2910:1231/181515.770827:ERROR:ui/aura/env.cc:253] The platform failed to initialize.  Exiting.',
  ].join('\n');
  const noWayland = '[85:85:1231/181714.308314:ERROR:ui/ozone/platform/wayland/host/wayland_connection.cc:210] Failed to connect to Wayland display: No such file or directory (2)\n';
  // Two lines carry an ERROR or FATAL mark and two do not, and none speaks of a display, so this
  // log tests both the filter and the general message.
  const crash = [
    '[1:1:0101/1.1:ERROR:dbus/bus.cc:405] Failed to connect to the bus',
    'Fontconfig warning: "/etc/fonts/fonts.conf", line 5: unknown element "blank"',
    '[1:1:0101/1.2:FATAL:content/browser/zygote_host.cc:73] Check failed: . No usable sandbox!',
    'Trace/breakpoint trap',
  ].join('\n');
  const logFile = '/home/ana/.config/Tavrel/profile/chromium.log';
  // The group captures just the reason, which is all the rows below have to give. The exit code
  // and the log's path are written into the pattern, so a change to logFile has to be made here
  // too.
  const noDisplay = /^Tavrel: the window could not open: (.*)\.\nStart the program from a desktop session, or on a virtual display with: xvfb-run npm start\n\(chromium ended with code 1; its messages are in \/home\/ana\/\.config\/Tavrel\/profile\/chromium\.log\)$/;

  // With no display variable set, the reason is settled before the log counts: the crash log still
  // yields "there is no display". An empty DISPLAY is the same as none. Once a variable names a
  // display, the log has to show that it could not be reached.
  it.each([
    ['neither DISPLAY nor WAYLAND_DISPLAY', {}, noX, 'there is no display (neither DISPLAY nor WAYLAND_DISPLAY is set)'],
    ['no display, whatever the log says', {}, crash, 'there is no display (neither DISPLAY nor WAYLAND_DISPLAY is set)'],
    ['an empty DISPLAY', { DISPLAY: '' }, '', 'there is no display (neither DISPLAY nor WAYLAND_DISPLAY is set)'],
    ['a DISPLAY with no X server behind it', { DISPLAY: ':95' }, noX, 'chromium could not reach the display that DISPLAY or WAYLAND_DISPLAY names'],
    ['a WAYLAND_DISPLAY with no compositor', { WAYLAND_DISPLAY: 'wayland-9' }, noWayland, 'chromium could not reach the display that DISPLAY or WAYLAND_DISPLAY names'],
  ])('%s: says there is no display and how to start', (_case, env, log, why) => {
    const text = windowFailure({ code: 1, log, logFile, display: hasDisplay({ platform: 'linux', env }) });
    expect(text).toMatch(noDisplay);
    expect(text.match(noDisplay)![1]).toBe(why);
  });

  it('another failure names the code, the log and its last error lines, the noise left out', () => {
    // The display is there and the log has no display error, so the general message is used. The
    // Fontconfig warning and the shell's trap line are left out, as neither is marked as an error.
    expect(windowFailure({ code: 133, log: crash, logFile, display: true })).toBe(
      [
        `Tavrel: chromium ended with code 133; its messages are in ${logFile}`,
        'Its last error lines:',
        '  [1:1:0101/1.1:ERROR:dbus/bus.cc:405] Failed to connect to the bus',
        '  [1:1:0101/1.2:FATAL:content/browser/zygote_host.cc:73] Check failed: . No usable sandbox!',
      ].join('\n'),
    );
  });

  // Without marked lines the last five that are not blank are shown: of the six words "one" falls
  // away, and the blank line is not counted. With nothing to show, the heading is left out as
  // well, so the message is a single line.
  it.each([
    ['no line marked as an error: its last lines', 'one\ntwo\n\nthree\nfour\nfive\nsix\n', ['Its last lines:', '  two', '  three', '  four', '  five', '  six']],
    ['an empty log: only where it is', '', []],
  ])('%s', (_case, log, more) => {
    expect(windowFailure({ code: 3, log, logFile, display: true }).split('\n')).toEqual([`Tavrel: chromium ended with code 3; its messages are in ${logFile}`, ...more]);
  });

  it('keeps the last five error lines of a long log, in their order', () => {
    // Nine errors alternate with nine unmarked lines, and the entries are joined by Windows line
    // ends. The last five errors are numbers 4 to 8, oldest first, without the chatter between
    // them.
    const log = Array.from({ length: 9 }, (_, i) => `[1:1:0101/1.${i}:ERROR:x.cc:${i}] error ${i}\nchatter ${i}`).join('\r\n');
    expect(lastErrorLines(log)).toEqual([4, 5, 6, 7, 8].map((i) => `[1:1:0101/1.${i}:ERROR:x.cc:${i}] error ${i}`));
    // The mark is the whole word ERROR with a colon after it. It counts even when the start of the
    // line is cut off, while ERRORS and TERROR: do not match.
    expect(lastErrorLines('ERROR:bus.cc(408)] no bus\nan ERRORS word\nTERROR:x] no\n')).toEqual(['ERROR:bus.cc(408)] no bus']);
  });

  // The variables matter on Linux and FreeBSD, where either one is enough. macOS and Windows count
  // as having a display with an empty env, so a failure there is never put down to a missing one.
  it.each([
    ['linux', {}, false],
    ['linux', { DISPLAY: ':0' }, true],
    ['linux', { WAYLAND_DISPLAY: 'wayland-0' }, true],
    ['freebsd', {}, false],
    ['darwin', {}, true],
    ['win32', {}, true],
  ] as const)('on %s with %o a display: %s', (platform, env, expected) => {
    expect(hasDisplay({ platform, env: { ...env } })).toBe(expected);
  });
});
