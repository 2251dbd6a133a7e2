// The shell's start script: opens the built page in a chromium app window and ends with it.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launchChromium, prepareProfile } from './chromium.js';
import { takeProfileLock } from './profile-lock.js';
import {
  ALREADY_RUNNING,
  initialPreferences,
  isInstallerEvent,
  lockFile,
  profileDir,
  ShellController,
  windowArgs,
  type ShellEnvironment,
} from './shell.js';

const here = dirname(fileURLToPath(import.meta.url));
// compiled into dist-shell/, beside the built page's dist/
const distDir = resolve(process.env.TAVREL_DIST ?? join(here, '..', 'dist'));

const shell: ShellEnvironment = {
  platform: process.platform,
  env: process.env,
  uid: process.getuid?.(),
  homeDir: homedir(),
  argv: process.argv.slice(2),
};

if (isInstallerEvent(shell)) process.exit(0);

if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`Tavrel: no built page in ${distDir}; run "npm run build" first`);
  process.exit(1);
}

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

prepareProfile(profileDir(shell), initialPreferences);
let exitCode = 0;
const controller = new ShellController(
  shell.platform,
  () => {
    const win = launchChromium(executable, windowArgs(shell, distDir));
    win.closed.then(
      (code) => (exitCode = code ?? 0),
      (err: unknown) => {
        console.error('Tavrel: chromium could not be started:', err);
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
