// What the desktop shell does, apart from how a window is launched (chromium.ts): window size,
// profile folder, browser flags, developer tools and the quit rules. No process is touched here.
import { join, posix, win32 } from 'node:path';
import { pathToFileURL } from 'node:url';

export const WINDOW_SIZE = { width: 1024, height: 768 } as const;

/** Folder name of the per-user profile (local storage and the save file live in it). */
export const PROFILE_NAME = 'Tavrel';

/**
 * Flags every window of the program needs, the browser tests included. Without file access
 * chromium refuses XHR, module scripts and the private file system on file addresses; sounds
 * must play without a gesture; the rest keeps the browser from calling home.
 */
export const pageFlags: readonly string[] = [
  '--allow-file-access-from-files',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface ShellEnvironment {
  platform: NodeJS.Platform;
  env: Record<string, string | undefined>;
  /** Effective user id; absent on Windows. */
  uid?: number;
  homeDir: string;
  argv: readonly string[];
}

export function isDevelopment(env: Record<string, string | undefined>): boolean {
  return env.NODE_ENV === 'development';
}

/** The per-user configuration folder of the platform, where the profile is kept between runs. */
export function configDir(shell: Pick<ShellEnvironment, 'platform' | 'env' | 'homeDir'>): string {
  const { platform, env, homeDir } = shell;
  if (platform === 'win32') return env.APPDATA ?? join(homeDir, 'AppData', 'Roaming');
  if (platform === 'darwin') return join(homeDir, 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME || join(homeDir, '.config');
}

export function profileDir(shell: Pick<ShellEnvironment, 'platform' | 'env' | 'homeDir'>): string {
  return join(configDir(shell), PROFILE_NAME, 'profile');
}

/**
 * Settings a new profile starts with: the page is French on purpose, so the browser must not
 * offer to translate it (no command-line flag turns that offer off).
 */
export const initialPreferences = { translate: { enabled: false } } as const;

/**
 * Where chromium's own messages go (they would fill the terminal): a file in the profile folder,
 * written anew at each start.
 */
export function chromiumLogFile(shell: Pick<ShellEnvironment, 'platform' | 'env' | 'homeDir'>): string {
  return join(profileDir(shell), 'chromium.log');
}

/**
 * Whether a window can open at all: on Linux and the other Unix systems chromium needs an X or a
 * Wayland display, which the session names; macOS and Windows always have their own.
 */
export function hasDisplay(shell: Pick<ShellEnvironment, 'platform' | 'env'>): boolean {
  if (shell.platform === 'darwin' || shell.platform === 'win32') return true;
  return Boolean(shell.env.DISPLAY || shell.env.WAYLAND_DISPLAY);
}

/** What chromium writes when the display it was given cannot be reached. */
const NO_DISPLAY_LOG = /Missing X server or \$DISPLAY|Failed to connect to Wayland display|cannot open display/i;

/** How chromium marks a line as an error ("...:ERROR:file.cc:12] ..."); its other lines are chatter. */
const ERROR_LINE = /(^|[:\]\s])(ERROR|FATAL)[:\]\s]/;

/** The last `count` error lines of chromium's log, in their order. */
export function lastErrorLines(log: string, count = 5): string[] {
  return logLines(log)
    .filter((line) => ERROR_LINE.test(line))
    .slice(-count);
}

const logLines = (log: string) =>
  log
    .split(/\r?\n/)
    .map((line) => line.trimEnd())
    .filter(Boolean);

/**
 * What the terminal says when the window's chromium ends with a failure: with no display, that
 * the program needs one and how to give it one; otherwise the code, where the whole log is and its
 * last error lines (its last lines when none is marked), so that nobody has to open the log to see why.
 */
export function windowFailure(options: { code: number; log: string; logFile: string; display: boolean }): string {
  const { code, log, logFile, display } = options;
  if (!display || NO_DISPLAY_LOG.test(log)) {
    const why = display
      ? 'chromium could not reach the display that DISPLAY or WAYLAND_DISPLAY names'
      : 'there is no display (neither DISPLAY nor WAYLAND_DISPLAY is set)';
    return [
      `Tavrel: the window could not open: ${why}.`,
      'Start the program from a desktop session, or on a virtual display with: xvfb-run npm start',
      `(chromium ended with code ${code}; its messages are in ${logFile})`,
    ].join('\n');
  }
  const errors = lastErrorLines(log);
  const shown = errors.length > 0 ? errors : logLines(log).slice(-5);
  const heading = errors.length > 0 ? 'Its last error lines:' : 'Its last lines:';
  const ended = `Tavrel: chromium ended with code ${code}; its messages are in ${logFile}`;
  return [ended, ...(shown.length > 0 ? [heading, ...shown.map((line) => `  ${line}`)] : [])].join('\n');
}

/** The file that marks the profile as in use by a running shell (beside the profile, not in it). */
export function lockFile(shell: Pick<ShellEnvironment, 'platform' | 'env' | 'homeDir'>): string {
  return join(configDir(shell), PROFILE_NAME, 'shell.lock');
}

/** Printed by a second start while the program runs: two pages must not save into one profile. */
export const ALREADY_RUNNING = 'Tavrel est déjà ouvert.';

/** The shell process named in a lock file, or null when the text names none. */
export function lockOwner(text: string): number | null {
  try {
    const pid = (JSON.parse(text) as { pid?: unknown }).pid;
    return typeof pid === 'number' && Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/** Executable names looked up on PATH on Linux and the other Unix systems. */
const pathNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable'];

/**
 * Where Chromium, Chrome or Edge usually sit, in the order they are tried: the PATH first on
 * Linux, the application folders on macOS, the program folders on Windows.
 */
export function browserCandidates(shell: Pick<ShellEnvironment, 'platform' | 'env' | 'homeDir'>): string[] {
  const { platform, env, homeDir } = shell;
  if (platform === 'darwin') {
    const apps = [
      ['Chromium.app', 'Chromium'],
      ['Google Chrome.app', 'Google Chrome'],
      ['Microsoft Edge.app', 'Microsoft Edge'],
    ];
    return ['/Applications', posix.join(homeDir, 'Applications')].flatMap((root) =>
      apps.map(([bundle, binary]) => posix.join(root, bundle, 'Contents', 'MacOS', binary)),
    );
  }
  if (platform === 'win32') {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES ?? env.ProgramFiles, env['PROGRAMFILES(X86)'] ?? env['ProgramFiles(x86)']].filter(
      (root): root is string => Boolean(root),
    );
    const programs = [
      ['Chromium', 'Application', 'chrome.exe'],
      ['Google', 'Chrome', 'Application', 'chrome.exe'],
      ['Microsoft', 'Edge', 'Application', 'msedge.exe'],
    ];
    const found = programs.flatMap((parts) => roots.map((root) => win32.join(root, ...parts)));
    const onPath = (env.PATH ?? env.Path ?? '').split(';').filter(Boolean);
    return [...found, ...onPath.flatMap((dir) => ['chrome.exe', 'msedge.exe'].map((name) => win32.join(dir, name)))];
  }
  const onPath = (env.PATH ?? '').split(':').filter(Boolean);
  return onPath.flatMap((dir) => pathNames.map((name) => posix.join(dir, name)));
}

/** The built page, opened through a file address. */
export function pageUrl(distDir: string): string {
  return pathToFileURL(join(distDir, 'index.html')).href;
}

/** Windows installers start the program with one of these to announce an install step. */
const installerEvents = ['--squirrel-install', '--squirrel-updated', '--squirrel-uninstall', '--squirrel-obsolete'];

/** An installer event ends the program at once, before any window exists. */
export function isInstallerEvent(shell: Pick<ShellEnvironment, 'platform' | 'argv'>): boolean {
  return shell.platform === 'win32' && shell.argv.some((arg) => installerEvents.includes(arg));
}

/** Closing the last window quits, except on macOS where the program stays active. */
export function quitsWhenAllWindowsClosed(platform: NodeJS.Platform): boolean {
  return platform !== 'darwin';
}

/** Chromium's arguments for the program's window. */
export function chromiumArgs(options: { url: string; profile: string; development: boolean; runningAsRoot: boolean }): string[] {
  const args = [
    `--app=${options.url}`,
    `--window-size=${WINDOW_SIZE.width},${WINDOW_SIZE.height}`,
    `--user-data-dir=${options.profile}`,
    ...pageFlags,
  ];
  if (options.development) args.push('--auto-open-devtools-for-tabs');
  // chromium refuses to start its sandbox as root
  if (options.runningAsRoot) args.push('--no-sandbox');
  return args;
}

export function windowArgs(shell: ShellEnvironment, distDir: string): string[] {
  return chromiumArgs({
    url: pageUrl(distDir),
    profile: profileDir(shell),
    development: isDevelopment(shell.env),
    runningAsRoot: shell.uid === 0,
  });
}

/** One open window: `closed` settles when the window (its process) has ended. */
export interface ShellWindow {
  closed: Promise<unknown>;
}

/**
 * The shell's life: one window reference, absent when no window is open; the last window
 * closing quits (not on macOS); activation with no window opens a new one.
 */
export class ShellController {
  window: ShellWindow | null = null;

  constructor(
    private readonly platform: NodeJS.Platform,
    private readonly openWindow: () => ShellWindow,
    private readonly quit: () => void,
  ) {}

  createWindow(): ShellWindow {
    const win = this.openWindow();
    this.window = win;
    const forget = () => this.onClosed(win);
    win.closed.then(forget, forget);
    return win;
  }

  /** macOS dock activation: a window again when none is open. */
  activate(): void {
    if (this.window === null) this.createWindow();
  }

  private onClosed(win: ShellWindow): void {
    if (this.window === win) this.window = null;
    if (this.window === null && quitsWhenAllWindowsClosed(this.platform)) this.quit();
  }
}
