// One running shell per profile: two pages on one profile would save into one file. The lock is a
// file created exclusively; a lock whose shell is gone (a crash, a reboot) is taken over.
import { mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { uptime } from 'node:os';
import { dirname } from 'node:path';
import { lockOwner } from './shell.js';

export type LockResult = { held: true; release(): void } | { held: false; owner: number | null };

export interface LockProbe {
  pid: number;
  /** Whether a process of that id runs now. */
  isAlive(pid: number): boolean;
  /** When this machine started, in milliseconds since the epoch. */
  bootTime: number;
  now: number;
}

/** A lock file being written by a start that raced us may read empty for this long. */
const FRESH_MS = 2000;
/** Boot times taken at two moments differ by rounding; a reboot differs by far more. */
const BOOT_SLACK_MS = 60_000;

export function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // the process exists but belongs to somebody else
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export function systemProbe(): LockProbe {
  const now = Date.now();
  return { pid: process.pid, isAlive: processIsAlive, bootTime: now - uptime() * 1000, now };
}

function readLock(file: string): { text: string; age: number } | null {
  try {
    return { text: readFileSync(file, 'utf8'), age: Date.now() - statSync(file).mtimeMs };
  } catch {
    return null;
  }
}

/** Whether the lock's shell still runs: same boot of the machine and a live process. */
function ownerRuns(text: string, probe: LockProbe): boolean {
  const owner = lockOwner(text);
  if (owner === null || owner === probe.pid) return false;
  let bootTime: unknown;
  try {
    bootTime = (JSON.parse(text) as { bootTime?: unknown }).bootTime;
  } catch {
    bootTime = undefined;
  }
  // the machine restarted since: the process id may belong to somebody else now
  if (typeof bootTime === 'number' && Math.abs(bootTime - probe.bootTime) > BOOT_SLACK_MS) return false;
  return probe.isAlive(owner);
}

export function takeProfileLock(file: string, probe: LockProbe = systemProbe()): LockResult {
  mkdirSync(dirname(file), { recursive: true });
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      writeFileSync(file, JSON.stringify({ pid: probe.pid, bootTime: probe.bootTime, since: new Date(probe.now).toISOString() }), { flag: 'wx' });
      return { held: true, release: () => releaseLock(file, probe.pid) };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    const found = readLock(file);
    if (!found) continue;
    if (lockOwner(found.text) === null && found.age < FRESH_MS) return { held: false, owner: null };
    if (ownerRuns(found.text, probe)) return { held: false, owner: lockOwner(found.text) };
    console.warn('Tavrel: a lock left by a shell that is gone was taken over');
    try {
      unlinkSync(file);
    } catch {
      /* removed meanwhile by another start */
    }
  }
  return { held: false, owner: null };
}

/** Removes the lock if it is still ours. */
function releaseLock(file: string, pid: number): void {
  const found = readLock(file);
  if (found && lockOwner(found.text) === pid) {
    try {
      unlinkSync(file);
    } catch {
      /* already gone */
    }
  }
}
