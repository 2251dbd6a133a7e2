// How the shell's window is launched: chromium in app mode, one process per window.
import { spawn } from 'node:child_process';
import { accessSync, closeSync, constants, existsSync, fstatSync, mkdirSync, openSync, readSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { browserCandidates, type ShellWindow } from './shell.js';

/** `CHROMIUM_PATH` when set, else the first Chromium, Chrome or Edge found in the usual places. */
export function findChromium(
  env: Record<string, string | undefined> = process.env,
  platform: NodeJS.Platform = process.platform,
  homeDir: string = homedir(),
): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const file of browserCandidates({ platform, env, homeDir })) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      /* not here */
    }
  }
  throw new Error('no Chromium, Google Chrome or Microsoft Edge found: install one of them or set CHROMIUM_PATH to its program');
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

/** Starts one window; what chromium prints goes to `logFile`, emptied first. */
export function launchChromium(executable: string, args: string[], logFile: string): ChromiumWindow {
  mkdirSync(dirname(logFile), { recursive: true });
  const log = openSync(logFile, 'w');
  const child = spawn(executable, args, { stdio: ['ignore', log, log] });
  // the child holds its own copy
  closeSync(log);
  const closed = new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => resolve(code));
  });
  return { closed, close: () => void child.kill('SIGTERM') };
}

/**
 * The end of a window's log, as text: enough for its last error lines, however long the window
 * ran. The empty text when the log cannot be read.
 */
export function readLogTail(logFile: string, bytes = 64 * 1024): string {
  let fd: number;
  try {
    fd = openSync(logFile, 'r');
  } catch {
    return '';
  }
  try {
    const size = fstatSync(fd).size;
    // with the byte before the cut, so that a cut at a line's start keeps that line
    const from = Math.max(0, size - bytes - 1);
    const buffer = Buffer.alloc(size - from);
    readSync(fd, buffer, 0, buffer.length, from);
    const text = buffer.toString('utf8');
    return from > 0 ? text.slice(text.indexOf('\n') + 1) : text;
  } finally {
    closeSync(fd);
  }
}
