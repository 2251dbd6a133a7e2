#!/usr/bin/env node
// Second-start benchmark: the program started as a learner starts it again, `npm start` with the
// page's build reused, against the shell's own start (`node dist-shell/start.js`) on the same
// page and profile. Each start runs the real shell and its chromium window (on a virtual display
// when there is none) on a profile of its own, the shipped training's user state at step "game";
// the time runs from the command to the board's first objective laid out and visible.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, chmodSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';
import { ensureBuild, pageInputs, pageSettings } from '../build-stamp.mjs';
import { projectRoot, report, shellParts } from './kit.mjs';

const RUNS = Number(process.env.TAVREL_BENCH_RUNS ?? 5);
const GOAL_MS = 1500;

/** A display for the window: the one in use, else a virtual one started here. */
async function display() {
  if (process.env.DISPLAY) return { name: process.env.DISPLAY, stop() {} };
  const server = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
  const number = await new Promise((resolve, reject) => {
    server.once('error', () => reject(new Error('no display and no Xvfb: install xvfb (apt-get install xvfb) or set DISPLAY')));
    server.stdout.once('data', (chunk) => resolve(String(chunk).trim()));
  });
  return { name: `:${number}`, stop: () => server.kill() };
}

async function until(what, ok, timeout = 30_000) {
  const start = Date.now();
  for (;;) {
    const value = ok();
    if (value) return value;
    if (Date.now() - start > timeout) throw new Error(`not seen within ${timeout} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** One start by `command`: the moment it was given, the board's moment, then the window closed. */
async function oneStart(command, env, profile) {
  const portFile = join(profile, 'DevToolsActivePort');
  rmSync(portFile, { force: true });
  const startedAt = performance.timeOrigin + performance.now();
  const child = spawn(command[0], command.slice(1), { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (out += chunk));
  const ended = new Promise((resolve) => child.once('exit', resolve));
  let browser;
  try {
    const port = await until('the window', () => existsSync(portFile) && readFileSync(portFile, 'utf8').split('\n')[0]);
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = browser.contexts()[0];
    const page = context.pages().find((p) => p.url().startsWith('file:')) ?? (await context.waitForEvent('page'));
    const seen = await page.waitForFunction(
      () => {
        const button = document.querySelector('.objective-button');
        const box = button?.getBoundingClientRect();
        const shown = box && box.width > 0 && box.height > 0 && getComputedStyle(button).visibility !== 'hidden';
        return shown ? performance.timeOrigin + performance.now() : false;
      },
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    const boardAt = await seen.jsonValue();
    const session = await browser.newBrowserCDPSession();
    await session.send('Browser.close').catch(() => undefined);
    const code = await ended;
    if (code !== 0) throw new Error(`ended with code ${code}`);
    if (out.includes('building the page')) throw new Error('built the page again instead of reusing it');
    return boardAt - startedAt;
  } catch (err) {
    child.kill('SIGTERM');
    throw new Error(`${command.join(' ')}: ${err.message}\n${out}`);
  } finally {
    await browser?.close().catch(() => undefined);
  }
}

async function main() {
  const { findChromium } = await shellParts();
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-bench-second-'));
  const screen = await display();
  try {
    const dist = join(dir, 'page');
    const config = join(dir, 'config');
    // the shell's own chromium, its DevTools opened to a port it writes into the profile
    const browserPath = join(dir, 'chromium');
    writeFileSync(browserPath, `#!/bin/sh\nexec "${findChromium()}" --remote-debugging-port=0 "$@"\n`);
    chmodSync(browserPath, 0o755);
    const env = { ...process.env, DISPLAY: screen.name, XDG_CONFIG_HOME: config, TAVREL_DIST: dist, CHROMIUM_PATH: browserPath };
    const profile = join(config, 'Tavrel', 'profile');

    // the page as `npm start` builds it, its training already past the positioning quiz, and stamped
    // so that every start below reuses it
    ensureBuild({
      root: projectRoot,
      dir: dist,
      entry: 'index.html',
      inputs: pageInputs(projectRoot),
      settings: pageSettings(env),
      build: () => {
        execFileSync(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
          cwd: projectRoot,
          env: { ...env, TAVREL_OUT_DIR: dist },
          stdio: 'inherit',
        });
        const file = join(dist, 'sc_config.json');
        const data = JSON.parse(readFileSync(file, 'utf8'));
        data.training.userState.step = 'game';
        for (const t of data.user?.trainings ?? []) if (t.userState) t.userState.step = 'game';
        writeFileSync(file, JSON.stringify(data));
      },
    });

    const npmStart = ['npm', 'start', '--silent'];
    const shellStart = [process.execPath, join(projectRoot, 'dist-shell', 'start.js')];
    // the first start makes the profile (and compiles the shell when it must)
    await oneStart(npmStart, env, profile);
    const npm = [];
    const shell = [];
    for (let i = 0; i < RUNS; i++) {
      npm.push(await oneStart(npmStart, env, profile));
      shell.push(await oneStart(shellStart, env, profile));
    }
    console.log(`second-start benchmark: ${RUNS} starts each on a used profile, the page's build reused, user state at step "game"`);
    report('npm start to the board', npm);
    report("the shell's own start to the board", shell);
    report('    npm start beyond the shell', npm.map((t, i) => t - shell[i]), { goal: `<= ${GOAL_MS} ms` });
  } finally {
    screen.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
