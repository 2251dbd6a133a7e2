/*
 * Exercises the objective board and the objective screen in a real browser, comparing drawn
 * positions with the content's measurements and navigation with the store. A script run inside the
 * page puts the learner in a known mixed state, and a reload then opens the board on it. The tests
 * of the first group share one page and run in order: each begins where the previous one left off,
 * and the saved time depends on the earlier stay on objective 3. The last group opens its own
 * session to repeat the placement check in a larger window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, readSaveFile, type AppSession } from './harness';
import { rootExpr } from './root-kit';

const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

/**
 * A learner past the positioning quiz: "Protéger" validated, "Alerter" locked, "Secourir" open
 * with its third notion still locked (the practice opening leaves a "begin" training as it is).
 */
const PREPARE = `(() => {
  const store = ${rootExpr}.store;
  const state = JSON.parse(JSON.stringify(store.getters.getUserState));
  state.step = 'game';
  state.level = 0;
  state.beginDate = new Date().toISOString();
  state.hasVisitedOnce = 1;
  const setAll = (o, objective, notion, exercise) => {
    o.state = objective;
    o.notions.forEach((n, i) => {
      n.state = notion(i);
      n.exercisesGroups.forEach((g) => g.exercises.forEach((e) => (e.state = exercise(i))));
    });
  };
  setAll(state.objectives[0], 'validated', () => 'validated', () => 'win');
  setAll(state.objectives[1], 'lock', () => 'lock', () => 'lock');
  setAll(state.objectives[2], 'unlock', (i) => (i < 2 ? 'available' : 'lock'), (i) => (i < 2 ? 'available' : 'lock'));
  state.objectives[2].notions[0].exercisesGroups[0].exercises[0].state = 'win';
  store.commit('setUserState', state);
  store.getters.getActualTraining.status = 'begin';
})()`;

/**
 * A pattern is handed to the page as its source text, so flags would be lost; those used here have
 * none.
 */
async function waitForRoute(page: Page, pattern: RegExp): Promise<void> {
  await page.waitForFunction((source) => new RegExp(source).test(location.hash), pattern.source, { timeout: 15_000 });
}

/**
 * The three waits go from route to content to waiter. A visible button alone is not enough, since
 * the waiter may still be shown over it.
 */
async function waitForBoard(page: Page): Promise<void> {
  await waitForRoute(page, /objective-board$/);
  await page.locator('.objective-button').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction(`${rootExpr}.store.getters.getShowWaiter === 0`);
}

/** Opens the shipped training past its quiz, in a window of the given size. */
async function openPrepared(viewport: { width: number; height: number }): Promise<AppSession> {
  const session = await openApp({ viewport });
  // The script needs the store with the training loaded, so it runs only once the app has reached
  // the training's route.
  await waitForRoute(session.page, /#\/training\/93/);
  await session.page.evaluate(PREPARE);
  // restart on the page's own address, as the shell opens it
  await session.page.evaluate(() => history.replaceState(null, '', location.pathname));
  // Reloading discards the page's memory, so the board that follows is built by a fresh start of
  // the app and not by the objects the script touched.
  await session.page.reload();
  await waitForBoard(session.page);
  return session;
}

/** Every objective button against its place and size on the measured board picture. */
async function expectButtonsPlaced(page: Page, windowWidth: number): Promise<void> {
  // The picture is loaded separately to learn its natural size in pixels, the reference for the
  // button sizes below.
  const [w, h] = (await page.evaluate(`new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
    img.src = ${rootExpr}.staAssetsFolder + ${rootExpr}.store.getters.getActualGame.background;
  })`)) as [number, number];
  const layer = (await page.locator('.objective-board-layer').boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference under half a pixel, which leaves room for
  // fractional layout.
  expect(layer.width).toBeCloseTo(windowWidth, 0);
  // The layer fills the window's width and keeps the picture's proportions: a picture of 2048 by
  // 1536 in a 1024 window would give a height of 768.
  expect(layer.height).toBeCloseTo((windowWidth * h) / w, 0);
  const content: any[] = await page.evaluate(`${rootExpr}.store.getters.getActualGame.objectives`);
  for (const objective of content) {
    const box = (await page.locator(`.objective-button[data-objective-id="${objective.id}"]`).boundingBox())!;
    // Position is stored top first, then left, both as percentages of the layer.
    const [top, left] = objective.settings.position;
    // Size is width then height in the picture's own pixels, so it scales with the window: 200 on
    // a 2048 wide picture would be drawn 100 wide at 1024.
    const [sw, sh] = objective.settings.size;
    expect(box.x - layer.x).toBeCloseTo((layer.width * left) / 100, 0);
    expect(box.y - layer.y).toBeCloseTo((layer.height * top) / 100, 0);
    expect(box.width).toBeCloseTo((sw * windowWidth) / w, 0);
    expect(box.height).toBeCloseTo((sh * windowWidth) / w, 0);
  }
}

/**
 * Counted from 0, so slide 1 is the second notion.
 */
async function slideIndex(page: Page): Promise<number> {
  return page.evaluate(`${rootExpr}.store.getters.getCurrentNotionSlide`);
}

describe('objective board and objective screen in chromium', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await openPrepared({ width: 1024, height: 768 });
    page = session.page;
  });

  afterAll(async () => {
    await session?.dispose();
  });

  it('draws the objectives at their places, with badge and arrow', async () => {
    await expectButtonsPlaced(page, 1024);
    // Only the first objective was prepared as validated, so exactly one badge is expected.
    expect(await page.locator('.objective-button.validated .objective-button-badge').count()).toBe(1);
    expect(await page.locator('.objective-button[data-objective-id="3"] .objective-button-arrow').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/board-1024.png` });
  });

  it('a locked objective shows no bar; hover shows the bar, then a click opens the objective', async () => {
    // Checked before the open objective is hovered, as a bar already on screen would spoil the
    // count of 0.
    await page.locator('.objective-button[data-objective-id="2"]').hover();
    expect(await page.locator('.objective-board-bar').count()).toBe(0);
    await page.locator('.objective-button[data-objective-id="3"]').hover();
    const bar = page.locator('.objective-description');
    await bar.waitFor({ state: 'visible' });
    expect(await bar.locator('.objective-description-title').innerText()).toContain('Secourir');
    // One exercise of the first notion is already won, but that notion is still merely available,
    // so the count remains at 0.
    expect(await bar.locator('.count-text').innerText()).toBe('0/3');
    await page.screenshot({ path: `${SHOTS}/board-hover-1024.png` });
    await page.locator('.objective-button[data-objective-id="3"]').click();
    await waitForRoute(page, /objective\/3$/);
    await page.locator('.notion-scene-pins').first().waitFor({ state: 'visible' });
    expect(await slideIndex(page)).toBe(0);
    // A fixed pause lets the screen settle before the picture is taken.
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${SHOTS}/objective-1024.png` });
  });

  it('the carousel moves between notions and refuses the locked one', async () => {
    await page.locator('.carousel-next').click();
    await page.waitForFunction(`${rootExpr}.store.getters.getCurrentNotionSlide === 1`);
    expect(await page.evaluate(`${rootExpr}.store.getters.getDisplayedNotion.id`)).toBe(32);
    await page.waitForTimeout(900);
    // the next notion (33) is locked: arrow and dot refuse, dragging too
    await page.waitForFunction(`${rootExpr}.store.getters.getShowWaiter === 0`);
    // The selector includes the locked class, so the click also proves that the arrow is marked as
    // locked.
    await page.locator('.carousel-next.locked').click();
    // nth counts from 0: this is the third dot, the one of the locked notion.
    await page.locator('.carousel-dot').nth(2).click();
    const slide = page.locator('.swiper');
    const box = (await slide.boundingBox())!;
    // Drags leftwards from 80% to 20% of the width, the gesture towards the next slide. The
    // intermediate steps make it a movement instead of a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // A refusal changes nothing that could be waited for, so the test allows time for a wrong move
    // to happen and then reads the index.
    await page.waitForTimeout(900);
    expect(await slideIndex(page)).toBe(1);
    await page.screenshot({ path: `${SHOTS}/objective-locked-next-1024.png` });
    // Going back must still work after the refusals, and leaves the carousel on its first slide.
    await page.locator('.carousel-prev').click();
    await page.waitForFunction(`${rootExpr}.store.getters.getCurrentNotionSlide === 0`);
  });

  it('the time spent is in the save file after going back to the board', async () => {
    await page.waitForTimeout(300);
    await page.evaluate(`${rootExpr}.goToPage('objectiveBoard')`);
    await waitForBoard(page);
    // Saving may finish after the board is shown, so the file in the browser's private storage is
    // polled until objective 3 has a time; a missing value counts as 0.
    await page.waitForFunction(async () => {
      const root = await navigator.storage.getDirectory();
      const text = await (await (await root.getFileHandle('tavrel_save.json')).getFile()).text();
      return (JSON.parse(text).userState.objectives[2].time ?? 0) > 0;
    });
    const saved = (await readSaveFile(page)) as { trainingStatus: string; userState: any };
    const time = saved.userState.objectives[2].time;
    // The fixed pauses spent on objective 3 in this and the previous tests add up to 3000 ms
    // (three of 900 and one of 300).
    expect(time).toBeGreaterThan(1);
    // The saved time has at most two decimals: 3.27 passes, 3.271 would not.
    expect(Math.round(time * 100) / 100).toBe(time);
    // Objective 2 is locked and was never opened, so no time may be charged to it.
    expect(saved.userState.objectives[1].time).toBe(0);
  });

  it('a pin opens its exercise route', async () => {
    await page.locator('.objective-button[data-objective-id="3"]').hover();
    await page.locator('.objective-button[data-objective-id="3"]').click();
    await waitForRoute(page, /objective\/3$/);
    const pin = page.locator('.notion-scene [data-exercise-id="3001"]');
    await pin.waitFor({ state: 'visible' });
    // Keeps just the file names of the frames in the first notion's scene. A single validated
    // frame is expected, as the preparation won one exercise there.
    const frames = await page.locator('.notion-scene').first().locator('.exercise-item-frame').evaluateAll((els) =>
      els.map((e) => (e as HTMLImageElement).src.split('/').pop()),
    );
    expect(frames).toEqual(['pin_validated.svg']);
    // The waiter must be gone before the pin is pressed.
    await page.waitForFunction(`${rootExpr}.store.getters.getShowWaiter === 0`);
    await pin.click();
    // The group id is left open, while objective, notion and exercise are fixed.
    await waitForRoute(page, /objective\/3\/notion\/31\/group\/\d+\/exercise\/3001$/);
    expect(await page.evaluate(`${rootExpr}.store.getters.getActualExercise.id`)).toBe(3001);
  });
});

describe('objective board in a 1920 by 1080 window', () => {
  it('places and sizes the buttons by the same ratio', async () => {
    const session = await openPrepared({ width: 1920, height: 1080 });
    try {
      // Against the 1024 window everything grows by 1920 / 1024 = 1.875, so a button 100 wide
      // there should measure 187.5 here.
      await expectButtonsPlaced(session.page, 1920);
      await session.page.screenshot({ path: `${SHOTS}/board-1920.png` });
    } finally {
      await session.dispose();
    }
  });
});
