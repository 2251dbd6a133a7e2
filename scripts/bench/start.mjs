#!/usr/bin/env node
// Start benchmark: five runs of the shipped training, its user state at step "game"; each run is a
// first start on a fresh profile, then a reload of the same page. Prints min/median/max of
//   (a) the board's start split into its phases, for the reload and for the first start: the time
//       from navigation start to the board's objectives drawn, beyond the fixed waits of that road
//       (the user service's settings wait of 1.0 s and its entries' 0.5 s each when found, 0.5 s
//       before the mode starts, the game's entry 0.5 s when found, 0.5 s before the board draws),
//       with what each phase between those waits took;
//   (b) the JavaScript the page loaded before the board was drawn, gzip-compressed;
//   (c) saving a user state of about 1 MB as the program does (the user service: the learner's
//       record compressed into local storage, the save file written and read back), against a
//       bare write of the same bytes to the same file store.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildPage, openFresh, repeat, report, startTrace } from './kit.mjs';
import { boardSplit } from './board-split.mjs';

const RUNS = Number(process.env.TAVREL_BENCH_RUNS ?? 5);
/** The board may be drawn this long after the fixed waits of its road (7.5 % of a first start's 2.0 s). */
const GOAL_BEYOND_MS = 150;
const SAVE_BYTES = 1024 * 1024;

/** The console line the page writes once its board is drawn. */
const BOARD_DRAWN = 'tavrel-bench: board drawn';

// Notes the moment the first objective of the board is laid out and visible, at each frame, and
// says so on the console: the driver waits for that line and asks the page nothing before, since
// its first question installs the driver's own script in the page, a long task that would fall
// inside the start being measured.
const WATCH_BOARD = `(() => {
  const look = () => {
    const button = document.querySelector('.objective-button');
    const box = button && button.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && getComputedStyle(button).visibility !== 'hidden') {
      window.__benchBoardAt = performance.now();
      console.debug(${JSON.stringify(BOARD_DRAWN)});
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Resolves when the page next says its board is drawn. */
function boardDrawn(page) {
  return page.waitForEvent('console', { predicate: (message) => message.text() === BOARD_DRAWN, timeout: 30_000 });
}

/** Resolves when the page says its board is drawn (`start()` opens or reloads the page). */
async function startUntilDrawn(page, start) {
  await Promise.all([boardDrawn(page), start()]);
}

// In the page: the user service saves a ~1 MB user state, then the save file's JSON text is
// written bare to a file beside it. Each is timed once after one warm-up.
async function measureSave(bytes) {
  const services = window.appEntry.mainApp.services;
  const saveFile = services.standaloneStore;
  const userService = services.userService;
  const base = services.store.getters.getUserState;
  const state = JSON.parse(JSON.stringify(base));
  const objectives = state.objectives;
  const copies = [];
  while (JSON.stringify({ trainingStatus: 'begin', userState: { ...state, objectives: copies } }).length < bytes) {
    copies.push(...JSON.parse(JSON.stringify(objectives)));
  }
  state.objectives = copies;
  const save = () => userService.updateUserState(state);
  const root = await navigator.storage.getDirectory();
  let text = '';
  const bare = async () => {
    const handle = await root.getFileHandle('tavrel_bench.json', { create: true });
    const writer = await handle.createWritable();
    await writer.truncate(0);
    await writer.write(new Blob([text], { type: 'application/json' }));
    await writer.close();
  };
  const time = async (step) => {
    const start = performance.now();
    await step();
    return performance.now() - start;
  };
  // the time spent in the save's console trace lines (which the driver receives whole)
  let trace = 0;
  const log = console.log;
  const timedLog = (...args) => {
    const start = performance.now();
    log.apply(console, args);
    trace += performance.now() - start;
  };
  await time(save);
  // the bytes the save file now holds
  text = JSON.stringify(saveFile.getStore());
  await time(bare);
  console.log = timedLog;
  const saved = await time(save).finally(() => (console.log = log));
  const write = await time(bare);
  await root.removeEntry('tavrel_bench.json');
  return { save: saved, trace, write, size: text.length };
}

/** The board's moment and the page's start-up marks, once the board is drawn. */
async function boardMoments(page) {
  const { drawnAt, marks } = await page.evaluate(() => ({
    drawnAt: window.__benchBoardAt,
    marks: performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('tavrel:'))
      .map((m) => ({ name: m.name, startTime: m.startTime, detail: m.detail })),
  }));
  // the board is on screen and settled: the save file is free
  await page.waitForFunction(() => window.appEntry.mainApp.store.getters.getShowWaiter === 0);
  return boardSplit(marks, drawnAt);
}

/** One run: a first start on a fresh profile, then a reload of the page. */
async function oneRun(url, dir, traceFile) {
  // file addresses leave no resource timing in the page: the browser side lists the scripts
  const requested = [];
  let trace;
  let firstDrawn;
  const session = await openFresh(url, {
    beforeLoad: async (page) => {
      if (traceFile) trace = await startTrace(page, traceFile);
      page.on('request', (request) => {
        if (request.resourceType() === 'script') requested.push(request.url());
      });
      await page.addInitScript(WATCH_BOARD);
      firstDrawn = boardDrawn(page);
    },
  });
  try {
    const { page } = session;
    await firstDrawn;
    const first = await boardMoments(page);
    const scripts = [...requested];
    // TAVREL_BENCH_VERBOSE=1 lists the scripts each start loaded before its board
    if (process.env.TAVREL_BENCH_VERBOSE) console.log(scripts.map((address) => address.split('/').pop()).join(' '));
    await trace?.stop();
    let gzip = 0;
    for (const address of new Set(scripts)) {
      if (!address.startsWith('file:')) continue;
      const file = fileURLToPath(address.split('?')[0]);
      if (!file.startsWith(dir)) continue;
      gzip += gzipSync(readFileSync(file), { level: 9 }).length;
    }
    // the learner starts the page again: the profile now holds the entries and the save file
    await startUntilDrawn(page, () => page.reload());
    const reload = await boardMoments(page);
    const save = await page.evaluate(measureSave, SAVE_BYTES);
    return { first, reload, gzip, scripts: new Set(scripts).size, ...save };
  } finally {
    await session.dispose();
  }
}

/** The split of one kind of start over the runs, one line per phase. */
function reportSplit(title, splits) {
  const waits = splits[0].waits.filter((w) => w.length > 0).map((w) => `${w.name} ${w.length}`);
  console.log(`${title}: fixed waits ${splits[0].fixed} ms (${waits.join(', ')})`);
  splits[0].phases.forEach((phase, i) => report(`    ${phase.name}`, splits.map((s) => s.phases[i].ms)));
  report("    waits' lateness (ended past their length)", splits.map((s) => s.late));
  report('    board drawn beyond the fixed waits', splits.map((s) => s.beyond), { goal: `<= ${GOAL_BEYOND_MS} ms` });
  report('    board drawn from navigation start', splits.map((s) => s.drawnAt));
}

async function main() {
  const built = buildPage({
    editDataFile: (data) => {
      // a first start of a training already past its positioning quiz
      data.training.userState.step = 'game';
      for (const t of data.user?.trainings ?? []) if (t.userState) t.userState.step = 'game';
      return data;
    },
  });
  try {
    // TAVREL_BENCH_TRACE=file.json keeps a performance trace up to the board of one more first
    // start, left out of the figures (tracing slows the page)
    const traceFile = process.env.TAVREL_BENCH_TRACE;
    if (traceFile) await oneRun(built.url, built.dir, traceFile);
    const runs = await repeat(RUNS, () => oneRun(built.url, built.dir));
    console.log(`start benchmark: ${RUNS} runs, each a first start on a fresh profile then a reload, user state at step "game"`);
    reportSplit('(a) board start on a reload', runs.map((r) => r.reload));
    reportSplit('    board start on a fresh profile', runs.map((r) => r.first));
    report('(b) JavaScript before the board (gzip)', runs.map((r) => r.gzip / 1024), { unit: 'KB', digits: 1, goal: '<= 300 KB' });
    report(`(c) save ${(runs[0].size / 1048576).toFixed(2)} MB user state`, runs.map((r) => r.save), { digits: 1 });
    report('    of which console trace lines', runs.map((r) => r.trace), { digits: 1 });
    report('    bare write of the same bytes', runs.map((r) => r.write), { digits: 1 });
    report('    save / bare write', runs.map((r) => r.save / r.write), { unit: 'x', digits: 2, goal: '<= 2x' });
    if (traceFile) console.log(`performance trace of one more start: ${traceFile}`);
  } finally {
    built.dispose();
  }
}

await main();
