// How the shell's window is launched: chromium in app mode, one process per window.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { ShellWindow } from './shell.js';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** `CHROMIUM_PATH` when set, else the first chromium found on PATH. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of candidates) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        /* not here */
      }
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Gives a profile that chromium has not made yet its first settings; an existing one is left alone. */
export function prepareProfile(profile: string, preferences: object): void {
  const file = join(profile, 'Default', 'Preferences');
  if (existsSync(file)) return;
  mkdirSync(join(profile, 'Default'), { recursive: true });
  writeFileSync(file, JSON.stringify(preferences));
}

export interface ChromiumWindow extends ShellWindow {
  /** Resolves with the exit code once the window's process has ended. */
  closed: Promise<number | null>;
  close(): void;
}

export function launchChromium(executable: string, args: string[]): ChromiumWindow {
  const child = spawn(executable, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  const closed = new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => resolve(code));
  });
  return { closed, close: () => void child.kill('SIGTERM') };
}
