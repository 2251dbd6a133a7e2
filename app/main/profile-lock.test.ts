// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { processIsAlive, takeProfileLock, type LockProbe } from './profile-lock';
import { takeConsole } from '@/core/test-console';

/**
 * One fixed boot time for probes and lock texts, so the two agree unless a test shifts one of
 * them.
 */
const BOOT = 1_767_000_000_000;
let dir: string;
let file: string;
/**
 * Replaces the process table: only the ids in `alive` run. `now` merely fills the lock's `since`;
 * a lock's age is taken from the real clock and the file's modification time.
 */
const probe = (pid: number, alive: number[] = [], bootTime = BOOT): LockProbe => ({ pid, isAlive: (p) => alive.includes(p), bootTime, now: BOOT + 5000 });
const lockText = (pid: number, bootTime = BOOT) => JSON.stringify({ pid, bootTime, since: '2026-01-01T00:00:00.000Z' });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavrel-lock-'));
  // The Tavrel folder is not made here, since takeProfileLock must create it; a test that writes a
  // lock by hand makes the folder first.
  file = join(dir, 'Tavrel', 'shell.lock');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('profile lock', () => {
  it('a first start takes the lock and gives it back when it ends; a second start meanwhile is refused', () => {
    const first = takeProfileLock(file, probe(100));
    expect(first.held).toBe(true);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ pid: 100, bootTime: BOOT });
    // Process 100 has to be listed as alive, or its lock would be taken over instead of refused.
    expect(takeProfileLock(file, probe(200, [100]))).toEqual({ held: false, owner: 100 });
    if (first.held) first.release();
    expect(existsSync(file)).toBe(false);
    expect(takeProfileLock(file, probe(200)).held).toBe(true);
  });

  // Rows two and four list the owner as alive, so a live id alone must not keep a lock: a boot
  // time one hour off exceeds the one-minute slack, and our own id cannot be another running
  // shell.
  it.each([
    { name: 'its shell is gone (a crash)', text: lockText(100), alive: [] as number[] },
    { name: 'the machine restarted and the id belongs to another process', text: lockText(100, BOOT - 3_600_000), alive: [100] },
    { name: 'it names no shell and is old', text: '', alive: [], oldFile: true },
    { name: 'it is our own id from an earlier run', text: lockText(200), alive: [200] },
  ])('a lock is taken over when $name', ({ text, alive, oldFile }) => {
    mkdirSync(join(dir, 'Tavrel'));
    writeFileSync(file, text);
    // A minute is well past FRESH_MS; with a fresh time the empty file would count as a lock still
    // being written and be refused.
    if (oldFile) utimesSync(file, new Date(Date.now() - 60_000), new Date(Date.now() - 60_000));
    const taken = takeProfileLock(file, probe(200, alive));
    expect(taken.held).toBe(true);
    expect(JSON.parse(readFileSync(file, 'utf8')).pid).toBe(200);
    // One warning for one takeover: the first attempt removes the old file, the second creates the
    // new one.
    expect(takeConsole('warn')).toEqual(['Tavrel: a lock left by a shell that is gone was taken over']);
  });

  it('an empty lock just made by a racing start counts as held', () => {
    mkdirSync(join(dir, 'Tavrel'));
    writeFileSync(file, '');
    expect(takeProfileLock(file, probe(200))).toEqual({ held: false, owner: null });
  });

  it('releasing leaves alone a lock that another shell has taken over meanwhile', () => {
    const first = takeProfileLock(file, probe(100));
    // The release reads the file again and compares ids; 300 is not 100, so the file stays.
    writeFileSync(file, lockText(300));
    if (first.held) first.release();
    expect(JSON.parse(readFileSync(file, 'utf8')).pid).toBe(300);
  });

  it('knows this process as alive and an unused id as gone', () => {
    expect(processIsAlive(process.pid)).toBe(true);
    // The id lies above the highest that Linux hands out (2 ** 22), so the signal fails because
    // there is no such process, not for lack of permission.
    expect(processIsAlive(2 ** 22 + 12345)).toBe(false);
  });
});
