/*
 * Follows the start-up from the first console line to the opened training, then takes away one
 * built file at a time to see where it stops or what it falls back on. Console lines give the
 * order of the steps, while the save file, the stored init data and the waiter show what each
 * start left behind. Tests that remove a file work on their own copy of the build, and the
 * clean-up closes the browsers before deleting those copies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { unzlibSync } from 'fflate';
import type { Page } from 'playwright-core';
import { defaultDist, newProfileDir, openApp, readSaveFile, waitForConsole, type AppSession } from './harness';

/**
 * What the build ships, used as the expected value for the stored init data and for the first user
 * state.
 */
const shipped = JSON.parse(readFileSync(join(defaultDist, 'sc_config.json'), 'utf8'));
const NO_INIT_DATA = 'Les données de démarrage de Tavrel sont introuvables';

/** Reads a LocalStore entry as the program wrote it: "comp?" + zlib bytes of the URI-encoded JSON. */
async function readEntry(page: Page, key: string): Promise<unknown> {
  const stored = await page.evaluate((k) => localStorage.getItem(k), key);
  if (stored === null) return null;
  expect(stored.startsWith('comp?')).toBe(true);
  // Skips the five characters of the prefix, then takes one byte per character. The unpacked text
  // is plain ASCII because of the URI encoding: "é" is held as %C3%A9 and becomes one letter again
  // when decoded.
  const packed = Uint8Array.from(stored.slice(5), (c) => c.charCodeAt(0));
  return JSON.parse(decodeURIComponent(String.fromCharCode(...unzlibSync(packed))));
}

/** A copy of the built page without some of its files. */
function distWithout(...names: string[]): string {
  // Names are relative to the root of the build, and one that does not exist is ignored. The
  // caller has to add the returned folder to its clean-up list.
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-dist-'));
  cpSync(defaultDist, dir, { recursive: true });
  for (const name of names) rmSync(join(dir, name), { force: true });
  return dir;
}

/**
 * Polls until the file exists, for 15 seconds at most. Undefined means that there is no file yet;
 * other content, even null, is returned as it is.
 */
async function waitForSaveFile(page: Page): Promise<unknown> {
  const until = Date.now() + 15_000;
  for (;;) {
    const content = await readSaveFile(page);
    if (content !== undefined) return content;
    if (Date.now() > until) throw new Error('save file not created');
    await page.waitForTimeout(50);
  }
}

/** Notes, at the moment the services are up (before the root exists), whether the waiter shows. */
async function watchWaiterAtServicesStart(page: Page): Promise<void> {
  // Wraps console.log before the page's scripts run, so the look at the waiter happens inside the
  // very call that reports the services. The line is passed on afterwards, since the tests also
  // read the console. If it never came, the flag would stay undefined and the test would fail.
  await page.addInitScript(() => {
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      if (args[0] === 'INIT connection service online') {
        const waiter = document.querySelector('#tavrel .waiter');
        const box = waiter?.getBoundingClientRect();
        (window as any).__waiterShown = !!waiter && getComputedStyle(waiter).display !== 'none' && !!box && box.width > 0;
      }
      log(...args);
    };
  });
}

/**
 * Tells the state at this instant without waiting, so callers first wait for a console line.
 */
async function waiterVisible(page: Page): Promise<boolean> {
  return page.locator('#tavrel .waiter').first().isVisible();
}

describe('start-up in chromium', () => {
  const sessions: AppSession[] = [];
  const dirs: string[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands it over, so the next test starts with none. A session
    // that fails to close must not keep the others open or the folders undeleted.
    for (const s of sessions.splice(0)) await s.dispose().catch(() => undefined);
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it('first start: creates the save file, stores the init data and shows the waiter', async () => {
    const session = await openApp({ beforeLoad: watchWaiterAtServicesStart });
    sessions.push(session);
    await waitForConsole(session, 'STANDALONE MODE app js');
    expect(await session.page.evaluate(() => (window as any).__waiterShown)).toBe(true);
    // created by the start-up with the default content, before the root exists
    expect(await waitForSaveFile(session.page)).toEqual({ trainingStatus: 'owned', userState: {} });
    await waitForConsole(session, 'SET MAIN APP');
    expect(await readEntry(session.page, 'Tavrel:datas')).toEqual(shipped.init);
    expect(session.consoleLines).toEqual(
      expect.arrayContaining([
        ':: STANDALONE STORE :: store not exist, create it',
        'INIT connection service online',
        'STANDALONE MODE app js true',
      ]),
    );
    const order = ['store not exist, create it', 'INIT connection service online', 'STANDALONE MODE app js', 'SET MAIN APP'].map((l) =>
      session.consoleLines.findIndex((c) => c.includes(l)),
    );
    // Compares the positions with their sorted copy. The comparator is needed because the default
    // sort goes by text and would put 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // then the standalone start opens the shipped training, which writes its own user state
    if (shipped.training?.userState) {
      // Polled because the default content is written first and replaced once the training opens.
      await expect
        .poll(async () => ((await readSaveFile(session.page)) as { userState?: unknown })?.userState, { timeout: 10_000 })
        .toEqual(shipped.training.userState);
    }
  });

  it('without urls.json nothing starts and the waiter stays', async () => {
    const dist = distWithout('urls.json');
    dirs.push(dist);
    const session = await openApp({ distDir: dist });
    sessions.push(session);
    await waitForConsole(session, 'STANDALONE :: can not load urls.json');
    // Something that must not happen cannot be waited for, so the page gets a moment in which a
    // later step could still show up.
    await session.page.waitForTimeout(300);
    expect(await waiterVisible(session.page)).toBe(true);
    expect(await session.page.locator('#tavrel .waiter-msg').getAttribute('class')).toContain('hidden');
    // No file, no stored entry and no line from the store: the start stopped before it touched any
    // storage.
    expect(await readSaveFile(session.page)).toBeUndefined();
    expect(await session.page.evaluate(() => localStorage.length)).toBe(0);
    expect(session.consoleLines.some((l) => l.includes(':: STANDALONE STORE ::'))).toBe(false);
  });

  it('an unreadable data file on a later start falls back to the stored init data', async () => {
    const profileDir = newProfileDir();
    dirs.push(profileDir);
    // This first start is what puts the init data into the profile; the second opens the same
    // profile with a build that has no data file.
    const first = await openApp({ profileDir });
    await waitForConsole(first, 'SET MAIN APP');
    await first.close();
    const dist = distWithout('sc_config.json');
    dirs.push(dist);
    const second = await openApp({ profileDir, distDir: dist });
    sessions.push(second);
    await waitForConsole(second, 'getted Scorm datas error , set app as offline');
    await waitForConsole(second, 'SET MAIN APP');
    expect(second.consoleLines.find((l) => l.startsWith('SET MAIN APP'))).toContain('txts  init data');
    // The save from the first start is found again, so losing the data file does not reset the
    // progress.
    expect(second.consoleLines.some((l) => l.startsWith(':: STANDALONE STORE :: store already exist'))).toBe(true);
    expect(await readEntry(second.page, 'Tavrel:datas')).toEqual(shipped.init);
  });

  it("runs its first steps from a small first script and the main one; the program's code, apart, is needed only by the root", async () => {
    const html = readFileSync(join(defaultDist, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\.\/([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(2);
    // Relies on the order in the HTML: the small first script, then the main one.
    const [first, main] = scripts.map((file) => ({ file, code: readFileSync(join(defaultDist, file), 'utf8') }));
    // Finds import"./a.js" and import{b}from"./a.js" but not import("./a.js"), whose bracket stops
    // the match. That is how code loaded at once is told from code asked for later.
    const staticImports = (code: string) => [...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w{}\s,$]*from\s*)?"\.\/([^"]+)"/g)].map((m) => m[1]);
    // the first script is one file that needs no other; the main one loads it, so it runs once
    expect(staticImports(first.code)).toEqual([]);
    // The HTML names files from the root of the build, while the scripts name their neighbours:
    // build/a.js there is ./a.js here.
    expect(staticImports(main.code)).toContain(first.file.replace(/^build\//, ''));
    // the program's code is only asked for, not loaded with the main script
    const program = /"\.\/(program-[\w-]+\.js)"/.exec(main.code)?.[1];
    expect(program).toBeDefined();
    expect(staticImports(main.code)).not.toContain(program);
    expect(html).not.toContain(program!);

    // without the program's code the start-up runs to the root, reports its step's failure and stops
    const dist = distWithout(join('build', program!));
    dirs.push(dist);
    const session = await openApp({ distDir: dist });
    sessions.push(session);
    await waitForConsole(session, 'STANDALONE :: error in init file');
    const order = ['store not exist, create it', 'INIT connection service online', 'STANDALONE MODE app js', 'SET MAIN APP', 'STANDALONE :: error in init file'].map((l) =>
      session.consoleLines.findIndex((c) => c.includes(l)),
    );
    // Checked apart from the order, because a missing line gives -1: if the first one were
    // missing, -1, 4, 6 would still count as sorted.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(await waitForSaveFile(session.page)).toEqual({ trainingStatus: 'owned', userState: {} });
    expect(await readEntry(session.page, 'Tavrel:datas')).toEqual(shipped.init);
    // The entry object exists but its root was never created, which places the failure at the step
    // that needs the program's code.
    expect(await session.page.evaluate(() => (window as any).appEntry.mainApp)).toBeNull();
    await session.page.waitForTimeout(300);
    expect(await waiterVisible(session.page)).toBe(true);
    expect(await session.page.locator('#tavrel .waiter-msg').getAttribute('class')).toContain('hidden');
  });

  it('with neither a data file nor a stored copy it shows a blocking message', async () => {
    const dist = distWithout('sc_config.json');
    dirs.push(dist);
    const session = await openApp({ distDir: dist });
    sessions.push(session);
    await waitForConsole(session, 'STANDALONE :: no init data, the program cannot start');
    const message = session.page.locator('#tavrel .waiter-msg');
    // Polled, as the message may appear slightly after the console line.
    await expect.poll(() => message.isVisible()).toBe(true);
    expect(await message.textContent()).toContain(NO_INIT_DATA);
    // nothing runs any more, so no loading animation
    expect(await session.page.locator('#tavrel .waiter-img').isVisible()).toBe(false);
  });
});
