// @vitest-environment node
// `npm start`'s script run for real on a page folder and a profile of its own (TAVREL_DIST,
// XDG_CONFIG_HOME), with a stand-in for chromium that notes each window and stays open until told.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { ensureBuild, listFiles, pageInputs, pageSettings, readStamp, STAMP_NAME, writeStamp } from './build-stamp.mjs';
import { findChromium } from '../app/main/chromium';

const root = resolve(import.meta.dirname, '..');
let dir: string;
let dist: string;
let env: NodeJS.ProcessEnv;
const running: ChildProcess[] = [];

/** A stand-in chromium: notes its arguments, prints as chromium does, and runs until `quit` exists. */
function fakeChromium(options: { exitCode?: number; messages?: string[] } = {}): string {
  const file = join(dir, 'chromium');
  const wait = options.exitCode === undefined ? `i=0\nwhile [ ! -e "${dir}/quit" ] && [ $i -lt 600 ]; do sleep 0.05; i=$((i+1)); done\n` : '';
  writeFileSync(join(dir, 'messages'), (options.messages ?? []).map((line) => `${line}\n`).join(''));
  writeFileSync(
    file,
    `#!/bin/sh\necho "$*" >> "${dir}/windows"\n` +
      `echo "ERROR:bus.cc(408)] Failed to connect to the bus, start $(wc -l < "${dir}/windows")" >&2\n` +
      `cat "${dir}/messages" >&2\n${wait}exit ${options.exitCode ?? 0}\n`,
  );
  chmodSync(file, 0o755);
  return file;
}

function startProgram(): { child: ChildProcess; done: Promise<{ code: number | null; out: string }> } {
  const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  running.push(child);
  let out = '';
  child.stdout!.on('data', (chunk) => (out += chunk));
  child.stderr!.on('data', (chunk) => (out += chunk));
  const done = new Promise<{ code: number | null; out: string }>((resolve) => child.on('exit', (code) => resolve({ code, out })));
  return { child, done };
}

async function until(what: string, ok: () => boolean, timeout = 30_000): Promise<void> {
  const start = Date.now();
  while (!ok()) {
    if (Date.now() - start > timeout) throw new Error(`not seen: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A page folder whose stamp says it is the build of the sources as they are. */
function upToDatePage(): void {
  ensureBuild({
    root,
    dir: dist,
    entry: 'index.html',
    inputs: pageInputs(root),
    settings: pageSettings(env),
    build: () => {
      mkdirSync(join(dist, 'build'), { recursive: true });
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavrel</title>');
      writeFileSync(join(dist, 'build', 'exercise-1a2b.js'), 'export {};');
    },
  });
}

/** Every file of a folder with its bytes and its modification time. */
function snapshot(folder: string): Record<string, string> {
  return Object.fromEntries(
    listFiles(folder, ['.']).map((file) => {
      const path = join(folder, file);
      return [file, `${createHash('sha256').update(readFileSync(path)).digest('hex')} ${statSync(path).mtimeMs}`];
    }),
  );
}

const windows = () => (existsSync(join(dir, 'windows')) ? readFileSync(join(dir, 'windows'), 'utf8').trim().split('\n') : []);
const logFile = () => join(dir, 'config', 'Tavrel', 'profile', 'chromium.log');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavrel-start-'));
  dist = join(dir, 'dist');
  const own = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_') && !['NODE_ENV', 'DISPLAY', 'WAYLAND_DISPLAY'].includes(name)),
  );
  // the stand-in opens no window, but the shell reads a failure differently without a display
  env = { ...own, DISPLAY: ':95', XDG_CONFIG_HOME: join(dir, 'config'), TAVREL_DIST: dist, CHROMIUM_PATH: fakeChromium() };
});

afterEach(async () => {
  writeFileSync(join(dir, 'quit'), '');
  for (const child of running.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  // a real chromium's helpers can still be writing into the profile for a moment after it ended
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

describe('npm start', () => {
  it('a second start while the program runs says so at once and leaves every file of its page untouched, even when the page is out of date', async () => {
    upToDatePage();
    const first = startProgram();
    await until('the first window', () => windows().length === 1);
    expect(windows()[0]).toContain(`--app=file://${dist}/index.html`);
    // the sources have changed since the page was built: a start that built first would rebuild it now
    writeStamp(dist, { ...readStamp(dist)!, made: 'sources edited since' });
    const before = snapshot(dist);

    const second = await startProgram().done;
    expect(second.code).toBe(1);
    expect(second.out.trim()).toBe('Tavrel est déjà ouvert.');
    expect(snapshot(dist)).toEqual(before);
    expect(windows()).toHaveLength(1);

    writeFileSync(join(dir, 'quit'), '');
    expect((await first.done).code).toBe(0);
    expect(existsSync(join(dir, 'config', 'Tavrel', 'shell.lock'))).toBe(false);
  }, 60_000);

  it("sends chromium's messages to a log in the profile folder, new at each start, and when chromium fails names it and shows its last error lines", async () => {
    upToDatePage();
    env.CHROMIUM_PATH = fakeChromium({ exitCode: 0 });
    const quiet = await startProgram().done;
    expect(quiet).toEqual({ code: 0, out: '' });
    expect(readFileSync(logFile(), 'utf8')).toBe('ERROR:bus.cc(408)] Failed to connect to the bus, start 1\n');

    const errors = [1, 2, 3, 4, 5].map((n) => `[7:7:0101/120000.00000${n}:ERROR:gpu/init.cc:${n}] GPU process isn't usable, try ${n}`);
    env.CHROMIUM_PATH = fakeChromium({ exitCode: 3, messages: ['Fontconfig warning: "/etc/fonts/fonts.conf", line 5', ...errors, 'Received signal 11 SEGV_MAPERR'] });
    const failed = await startProgram().done;
    expect(failed.code).toBe(3);
    // the five last error lines, not the first one nor the lines that are no errors
    expect(failed.out.trim()).toBe(
      [`Tavrel: chromium ended with code 3; its messages are in ${logFile()}`, 'Its last error lines:', ...errors.map((line) => `  ${line}`)].join('\n'),
    );
    expect(readFileSync(logFile(), 'utf8')).toMatch(/^ERROR:bus.cc\(408\)\] Failed to connect to the bus, start 2\n/);
  }, 60_000);

  it('without a display says so and how to start the program, not only where the log is', async () => {
    upToDatePage();
    // the very chromium the program runs, in a session that has no display at all
    env.CHROMIUM_PATH = findChromium(process.env);
    delete env.DISPLAY;
    delete env.WAYLAND_DISPLAY;
    const failed = await startProgram().done;
    expect(failed.code).not.toBe(0);
    expect(failed.out).toContain('Tavrel: the window could not open: there is no display (neither DISPLAY nor WAYLAND_DISPLAY is set).');
    expect(failed.out).toContain('Start the program from a desktop session, or on a virtual display with: xvfb-run npm start');
    expect(failed.out).toContain(`its messages are in ${logFile()}`);
    expect(readFileSync(logFile(), 'utf8')).toMatch(/Missing X server or \$DISPLAY|Failed to connect to Wayland display|cannot open display/i);
  }, 60_000);

  it('builds a page that is missing into its folder and stamps it, then starts on it again without a build', async () => {
    env.CHROMIUM_PATH = fakeChromium({ exitCode: 0 });
    const built = await startProgram().done;
    expect(built.code).toBe(0);
    expect(built.out).toContain(`Tavrel: building the page into ${dist} (no build yet)`);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain('<title>Tavrel - ZEP1</title>');
    expect(listFiles(dist, ['.'])).toContain(STAMP_NAME);
    expect(windows()).toEqual([expect.stringContaining(`--app=file://${dist}/index.html`)]);
    const before = snapshot(dist);

    const again = await startProgram().done;
    expect(again).toEqual({ code: 0, out: '' });
    expect(snapshot(dist)).toEqual(before);
    expect(windows()).toHaveLength(2);
  }, 120_000);
});
