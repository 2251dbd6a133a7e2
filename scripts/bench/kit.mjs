// What every benchmark shares: a production build, the built page opened in the shell's chromium
// on a fresh profile, and min/median/max lines. A benchmark is a script that measures and prints;
// it asserts nothing.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

export const projectRoot = resolve(import.meta.dirname, '../..');

/** The shell's own chromium finder and page flags, compiled by `npm run build:shell`. */
export async function shellParts() {
  const shellDir = join(projectRoot, 'dist-shell');
  if (!existsSync(join(shellDir, 'shell.js'))) {
    execFileSync(process.execPath, [join(projectRoot, 'node_modules/typescript/bin/tsc'), '-p', 'app/main/tsconfig.json'], {
      cwd: projectRoot,
      stdio: 'inherit',
    });
  }
  const { pageFlags } = await import(pathToFileURL(join(shellDir, 'shell.js')).href);
  const { findChromium } = await import(pathToFileURL(join(shellDir, 'chromium.js')).href);
  return { pageFlags, findChromium };
}

/**
 * A fresh production build in a folder of its own (TAVREL_BENCH_DIST reuses one); `edit` may
 * change the copied data file before the page reads it.
 */
export function buildPage({ editDataFile } = {}) {
  const given = process.env.TAVREL_BENCH_DIST;
  const built = given ?? mkdtempSync(join(tmpdir(), 'tavrel-bench-build-'));
  if (!given) {
    execFileSync(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
      cwd: projectRoot,
      env: { ...process.env, TAVREL_OUT_DIR: built },
      stdio: 'inherit',
    });
  }
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-bench-page-'));
  cpSync(built, dir, { recursive: true });
  if (editDataFile) {
    const file = join(dir, 'sc_config.json');
    writeFileSync(file, JSON.stringify(editDataFile(JSON.parse(readFileSync(file, 'utf8')))));
  }
  return {
    dir,
    url: pathToFileURL(join(dir, 'index.html')).href,
    dispose() {
      rmSync(dir, { recursive: true, force: true });
      if (!given) rmSync(built, { recursive: true, force: true });
    },
  };
}

/** Opens `url` in chromium on a new profile, as the shell's window would; `beforeLoad(page)` runs first. */
export async function openFresh(url, { viewport = { width: 1024, height: 768 }, beforeLoad } = {}) {
  const { pageFlags, findChromium } = await shellParts();
  const profile = mkdtempSync(join(tmpdir(), 'tavrel-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...pageFlags],
    viewport,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (beforeLoad) await beforeLoad(page);
  await page.goto(url);
  return {
    context,
    page,
    async dispose() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Records a Chromium performance trace of the page through the DevTools protocol; `stop()` writes
 * it to `file` (open it in the DevTools performance panel) and resolves when it is written.
 */
export async function startTrace(page, file) {
  const cdp = await page.context().newCDPSession(page);
  const categories = ['devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler'];
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: categories } });
  return {
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      const { stream } = await done;
      const parts = [];
      for (;;) {
        const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream });
        parts.push(base64Encoded ? Buffer.from(data, 'base64') : Buffer.from(data));
        if (eof) break;
      }
      await cdp.send('IO.close', { handle: stream });
      writeFileSync(file, Buffer.concat(parts));
    },
  };
}

/** Runs `once(i)` `runs` times in a row and returns what each run measured. */
export async function repeat(runs, once) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await once(i));
  return results;
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** One line: the name, then min / median / max in the given unit, and the goal when there is one. */
export function report(name, values, { unit = 'ms', digits = 0, goal } = {}) {
  const { min, median, max } = stats(values);
  const f = (v) => `${v.toFixed(digits)} ${unit}`;
  const target = goal ? `   (goal: ${goal})` : '';
  console.log(`${name.padEnd(46)} min ${f(min).padStart(10)}  median ${f(median).padStart(10)}  max ${f(max).padStart(10)}${target}`);
}
