// The shell's life from its start to its end: one shell per profile, the page given to it, a
// chromium app window on that page, and the end of the program with its last window.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launchChromium, prepareProfile, readLogTail } from './chromium.js';
import { takeProfileLock } from './profile-lock.js';
import {
  ALREADY_RUNNING,
  chromiumLogFile,
  hasDisplay,
  initialPreferences,
  isInstallerEvent,
  lockFile,
  profileDir,
  ShellController,
  windowArgs,
  windowFailure,
  type ShellEnvironment,
} from './shell.js';

const here = dirname(fileURLToPath(import.meta.url));

/** The built page: TAVREL_DIST, else dist/ beside the compiled shell's dist-shell/. */
export function pageDir(env: Record<string, string | undefined> = process.env): string {
  return resolve(env.TAVREL_DIST ?? join(here, '..', 'dist'));
}

export interface RunOptions {
  distDir: string;
  /**
   * Runs once this shell holds the profile, before the page is looked for: `npm start` builds
   * the page here, so that no build ever runs under the page of a program already open.
   */
  preparePage?: () => void;
}

export function runShell(options: RunOptions): void {
  const { distDir } = options;
  const shell: ShellEnvironment = {
    platform: process.platform,
    env: process.env,
    uid: process.getuid?.(),
    homeDir: homedir(),
    argv: process.argv.slice(2),
  };

  if (isInstallerEvent(shell)) process.exit(0);

  let executable: string;
  try {
    executable = findChromium(shell.env);
  } catch (err) {
    console.error(`Tavrel: ${(err as Error).message}`);
    process.exit(1);
  }
  const lock = takeProfileLock(lockFile(shell));
  if (!lock.held) {
    // the running shell opens its window again when it has none (macOS); otherwise it stays as it is
    if (lock.owner !== null && shell.platform !== 'win32') {
      try {
        process.kill(lock.owner, 'SIGUSR1');
      } catch {
        /* gone meanwhile */
      }
    }
    console.error(ALREADY_RUNNING);
    process.exit(1);
  }
  process.on('exit', () => lock.release());
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => process.exit(1));

  if (options.preparePage) {
    try {
      options.preparePage();
    } catch (err) {
      console.error(`Tavrel: the page could not be built: ${(err as Error).message}`);
      process.exit(1);
    }
  }
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`Tavrel: no built page in ${distDir}; run "npm run build" first`);
    process.exit(1);
  }

  prepareProfile(profileDir(shell), initialPreferences);
  const log = chromiumLogFile(shell);
  let exitCode = 0;
  const controller = new ShellController(
    shell.platform,
    () => {
      const win = launchChromium(executable, windowArgs(shell, distDir), log);
      win.closed.then(
        (code) => {
          exitCode = code ?? 0;
          if (exitCode !== 0) console.error(windowFailure({ code: exitCode, log: readLogTail(log), logFile: log, display: hasDisplay(shell) }));
        },
        (err: unknown) => {
          console.error(`Tavrel: chromium could not be started (${executable}): ${(err as Error).message}`);
          exitCode = 1;
        },
      );
      return win;
    },
    () => process.exit(exitCode),
  );
  controller.createWindow();

  // a plain chromium window has no dock hook; SIGUSR1 (also sent by a second start) stands in for the activation
  if (shell.platform !== 'win32') process.on('SIGUSR1', () => controller.activate());
}
