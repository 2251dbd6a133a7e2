/*
 * Plays exercises of the shipped training in one browser page and compares what the learner sees
 * with what the store records. The setup plants a beginner's state through the store and reloads
 * onto the board. A test then opens an exercise by id, answers with real clicks, and goes through
 * the feedback, in some cases a guided replay, towards the summary. The page and its user state
 * are shared, so scores and exercise states carry over from one test to the next, and each opening
 * routes to the objective screen from wherever the previous test stopped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForNoWaiter } from './exercise-kit';
import { openApp, readSaveFile, type AppSession } from './harness';
import { rootExpr } from './root-kit';
/**
 * Folder for the screenshots, which are there for a person to look at: no test compares them with
 * anything.
 */
const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

/** A beginner past the positioning quiz, every objective open and every exercise still to play. */
const PREPARE = `(() => {
  const store = ${rootExpr}.store;
  const state = JSON.parse(JSON.stringify(store.getters.getUserState));
  state.step = 'game';
  state.level = 0;
  state.beginDate = new Date().toISOString();
  state.hasVisitedOnce = 1;
  for (const o of state.objectives) {
    o.state = 'unlock';
    for (const n of o.notions) {
      n.state = 'available';
      for (const g of n.exercisesGroups) for (const e of g.exercises) e.state = 'available';
    }
  }
  store.commit('setUserState', state);
  store.getters.getActualTraining.status = 'begin';
})()`;

let session: AppSession;
let page: Page;

async function waitForRoute(pattern: RegExp): Promise<void> {
  // Only the pattern's source crosses into the page and is compiled again there, so flags such as
  // "i" would be lost. The patterns used here carry none.
  await page.waitForFunction((source) => new RegExp(source).test(location.hash), pattern.source, { timeout: 15_000 });
}

/** Where an exercise lies in the shipped content. */
async function placeOf(exoId: number): Promise<{ objId: number; notId: number; groupId: number }> {
  // Walks objectives, notions, groups and exercises and returns at the first match. An id that is
  // not in the content gives undefined, and the destructuring in `openExercise` then throws.
  return page.evaluate(`(() => {
    for (const o of ${rootExpr}.store.getters.getActualGame.objectives)
      for (const n of o.notions)
        for (const g of n.exercisesGroups)
          for (const e of g.exercises) if (e.id === ${exoId}) return { objId: o.id, notId: n.id, groupId: g.id };
  })()`);
}

/** Opens the exercise from its objective screen, as its pin does, and presses "Commencer". */
async function openExercise(exoId: number, start = true): Promise<void> {
  const { objId, notId, groupId } = await placeOf(exoId);
  // the router itself: the root's goToPage stays put on a route of the same name
  await page.evaluate(`${rootExpr}.router.push({ name: 'objective', params: { objId: ${objId} } })`);
  // The closing "$" matters: without it, waiting for objective 1 would also accept objective 12.
  await waitForRoute(new RegExp(`objective/${objId}$`));
  await waitForNoWaiter(page);
  // The exercise is committed as the actual one before the route changes, and the ids sent along
  // are those `placeOf` found. The time-out test later reads its expected feedback title from this
  // same store entry.
  await page.evaluate(`(() => {
    const root = ${rootExpr};
    for (const o of root.store.getters.getActualGame.objectives)
      for (const n of o.notions)
        for (const g of n.exercisesGroups)
          for (const e of g.exercises) if (e.id === ${exoId}) root.store.commit('setActualExercise', e);
    root.goToPage('exercise', { notId: ${notId}, groupId: ${groupId}, exoId: ${exoId} });
  })()`);
  await waitForRoute(new RegExp(`exercise/${exoId}$`));
  // The hash can change before the screen is drawn, so the intro button is awaited as well, then
  // the waiter's end, before anything is clicked.
  await page.locator('.intro-start').waitFor({ state: 'visible' });
  await waitForNoWaiter(page);
  // With `start` false the exercise stays on its intro, for a caller that wants to look at it
  // before play begins.
  if (start) await page.locator('.intro-start').click();
}

/**
 * Reads the learner's own tree (getUserState), where results are recorded, while `placeOf`
 * searches the game's content. The result is a plain copy taken at the time of the call: call
 * again after a further step to see its effect.
 */
async function exerciseState(exoId: number): Promise<Record<string, any>> {
  return page.evaluate(`(() => {
    for (const o of ${rootExpr}.store.getters.getUserState.objectives)
      for (const n of o.notions)
        for (const g of n.exercisesGroups)
          for (const e of g.exercises) if (e.id === ${exoId}) return JSON.parse(JSON.stringify(e));
  })()`);
}

const score = (): Promise<number> => page.evaluate(`${rootExpr}.store.getters.getUserState.score`);

/** Leaves the summary and waits for the objective screen. */
async function leaveSummary(): Promise<void> {
  // the article ends inside its white box, and a real click reaches the button below it
  const [article, box] = await Promise.all(['.essentiel-article', '.essentiel-box'].map((s) => page.locator(s).boundingBox()));
  // Half a pixel is allowed for fractional layout: an article ending at 600.4 in a box ending at
  // 600 passes, one ending at 601 fails. Both elements must be visible, as a hidden one has no
  // bounding box.
  expect(article!.y + article!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
  // The click waits until the button itself would receive it, so an article spilling over the
  // button makes this time out after 5 s.
  await page.locator('.essentiel-understood').click({ timeout: 5_000 });
  await waitForRoute(/objective\/\d+$/);
}

// The order counts: the store can be changed only once the first load has reached its training
// route, and the board expected after the reload depends on the planted state surviving it.
beforeAll(async () => {
  session = await openApp({
    // a clock of our own, so the countdown can be run out in a moment
    beforeLoad: (p) => p.clock.install(),
  });
  page = session.page;
  await waitForRoute(/#\/training\/93/);
  await page.evaluate(PREPARE);
  // Drops the hash and any query without navigating. Otherwise the reload would start again from
  // the training address instead of letting the program choose its first screen.
  await page.evaluate(() => history.replaceState(null, '', location.pathname));
  await page.reload();
  await waitForRoute(/objective-board$/);
  await waitForNoWaiter(page);
});

afterAll(async () => {
  // The session stays undefined when opening the app failed, and the optional call keeps that
  // first error from being followed by a second one here.
  await session?.dispose();
});

describe('the shipped training past its quiz', () => {
  it('visual 1001, right answer: feedback, summary, back to the objective; won with a higher score', async () => {
    // Taken before play because the score is shared by the whole run: only the change across this
    // exercise means anything.
    const before = await score();
    await openExercise(1001);
    await page.locator('#visual-quiz-answer-10011').click();
    await page.locator('#quiz-visual-valid-button').click();
    await page.locator('.feedback-modal-component').waitFor({ state: 'visible' });
    expect(await page.locator('#visual-quiz-answer-10011').getAttribute('class')).toContain('good');
    await page.screenshot({ path: `${SHOTS}/visual-1001-feedback.png` });
    await page.locator('.feedback-next').click();
    await page.locator('.essentiel-screen-component').waitFor({ state: 'visible' });
    await leaveSummary();
    expect((await exerciseState(1001)).state).toBe('win');
    expect(await score()).toBeGreaterThan(before);
    // The store was checked just above; this checks that the win also reached the save. The
    // exercise is addressed by position, not by id, so reordering the content would make the next
    // line look at another one.
    const saved = (await readSaveFile(page)) as { userState: any };
    expect(saved.userState.objectives[0].notions[0].exercisesGroups[0].exercises[0].state).toBe('win');
  });

  it('text 2003, wrong answer: the good one hidden, then the guided replay; won through remediation, score unchanged', async () => {
    const before = await score();
    await openExercise(2003);
    await page.locator('#text-quiz-answer-20032').click();
    await page.locator('#quiz-text-valid-button').click();
    await page.locator('.feedback-modal-component').waitFor({ state: 'visible' });
    // The class shows that the good answer was marked for hiding, and the next check that the
    // styles really hide it.
    expect(await page.locator('#text-quiz-answer-20031').getAttribute('class')).toContain('invisible');
    expect(await page.locator('#text-quiz-answer-20031').isVisible()).toBe(false);
    await page.locator('.feedback-next').click();

    // two scenes, then the answers with the arrow on the good one and the wrong ones greyed
    await page.locator('.remediation-interface-component .remed-next').waitFor({ state: 'visible' });
    // The answers list must leave the page while the scenes play. Its return after the second
    // "next" is then that of the replay, not a leftover of the first play.
    await page.locator('#text-quiz-answers').waitFor({ state: 'detached' });
    await page.locator('.remed-next').click();
    await page.locator('.remed-next').click();
    await page.locator('.remed-understood').waitFor({ state: 'visible' });
    await page.locator('#text-quiz-answer-20031 .exercise-quiz-remed-arrow').waitFor({ state: 'visible' });
    for (const id of [20032, 20033, 20034]) {
      expect(await page.locator(`#text-quiz-answer-${id}`).getAttribute('class')).toContain('remed-wrong');
    }
    await page.screenshot({ path: `${SHOTS}/text-2003-replay.png` });
    await page.locator('#text-quiz-answer-20032').click();
    // A wrong pick in the replay must not bring up the validation button. `count` does not wait,
    // so this looks at the page right after the click.
    expect(await page.locator('.remed-valid').count()).toBe(0);
    await page.locator('#text-quiz-answer-20031').click();
    await page.locator('.remed-valid').click();
    await page.locator('.essentiel-screen-component').waitFor({ state: 'visible' });
    await leaveSummary();
    const state = await exerciseState(2003);
    expect(state.state).toBe('win');
    // The win alone would look like a first-time success; `remediation` at 1 tells them apart, and
    // the unchanged score below shows that a win through the replay earns nothing.
    expect(state.remediation).toBe(1);
    expect(await score()).toBe(before);
  });

  it('image 2002, one of its three good answers: the medium feedback, then lost', async () => {
    await openExercise(2002);
    expect(await page.locator('#image-quiz-answers').getAttribute('class')).toContain('grid-6');
    await page.locator('#quiz-answer-20022').click();
    await page.locator('#quiz-image-valid-button').click();
    await page.locator('.feedback-modal-component').waitFor({ state: 'visible' });
    expect(await page.locator('.feedback-title').innerText()).toBe('En partie');
    await page.screenshot({ path: `${SHOTS}/image-2002-feedback.png` });
    await page.locator('.feedback-next').click();
    await page.locator('.essentiel-screen-component').waitFor({ state: 'visible' });
    // Read while the summary still shows: the loss is recorded before the learner leaves it.
    expect((await exerciseState(2002)).state).toBe('lost');
    await leaveSummary();
  });

  it('image 2001, wrong: in the replay the cards beside the guide character take clicks, and a click on the good one picks it', async () => {
    await openExercise(2001);
    await page.locator('#quiz-answer-20012').click();
    await page.locator('#quiz-image-valid-button').click();
    await page.locator('.feedback-next').click();
    const next = page.locator('.remed-next');
    await next.waitFor({ state: 'visible' });
    // Steps through however many scenes the content holds, so the test does not depend on their
    // number.
    while (await next.isVisible()) await next.click();
    await page.locator('.remed-understood').waitFor({ state: 'visible' });
    await page.locator('.remediation-interface-component .exercise-modal-perso').waitFor({ state: 'visible' });
    // at 1024 by 768 the guide character's picture box overlaps the first card: that card, not the guide, is hit there
    const guide = (await page.locator('.remediation-interface-component .exercise-modal-perso').boundingBox())!;
    const hit = await page.evaluate((g) => {
      const card = document.querySelector('.image-quiz-answer')!;
      const r = card.getBoundingClientRect();
      // The shared rectangle of card and guide: the larger of the left and top edges, the smaller
      // of the right and bottom ones. A card from x 100 to 300 and a guide from 250 to 450 share
      // 250 to 300, so the point tested is at x 275.
      const [left, right, top, bottom] = [Math.max(r.left, g.x), Math.min(r.right, g.x + g.width), Math.max(r.top, g.y), Math.min(r.bottom, g.y + g.height)];
      if (left >= right || top >= bottom) return 'no overlap';
      return card.contains(document.elementFromPoint((left + right) / 2, (top + bottom) / 2)) ? 'card' : 'covered';
    }, guide);
    // "no overlap" fails here too, so a layout that moves the guide away cannot make this check
    // pass without testing anything.
    expect(hit).toBe('card');
    const good = page.locator('#quiz-answer-20011');
    const card = (await good.boundingBox())!;
    // Clicks at 30 % of the card's width and height, not at its centre: on a card of 200 by 100
    // that is the point (60, 30).
    await good.click({ position: { x: card.width * 0.3, y: card.height * 0.3 }, timeout: 5_000 });
    await page.locator('.remed-valid').click();
    await page.locator('.essentiel-screen-component').waitFor({ state: 'visible' });
    await leaveSummary();
    expect(await exerciseState(2001)).toMatchObject({ state: 'win', remediation: 1 });
  });

  it('text 1003 left to time out: the time feedback and lost after 45 s; the gauge went through p50 and shook', async () => {
    await openExercise(1003);
    await page.locator('#text-quiz-answers').waitFor({ state: 'visible' });
    await page.locator('.chrono-component').waitFor({ state: 'visible' });
    // what the gauge and the widget showed on the way
    await page.evaluate(() => {
      // Kept on `window` so that a later evaluate can read it. A set gathers classes that come and
      // go during the countdown and may be gone by the time the feedback shows.
      const seen = ((window as any).__chronoSeen = new Set<string>());
      const note = () => {
        for (const el of document.querySelectorAll('.chrono-component, .chrono-component *')) {
          for (const c of el.classList) seen.add(c);
        }
      };
      // Watches the whole body, with added and removed nodes, so a widget that is drawn anew is
      // still followed.
      new MutationObserver(note).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
      note();
    });
    const now = await page.evaluate(() => Date.now());
    // The page's clock keeps running between the two calls, so the pause is set 50 ms ahead to
    // keep the target from already being past.
    await page.clock.pauseAt(now + 50);
    // 230 steps of 200 ms make 46 s, one second beyond the limit. Small steps let the gauge pass
    // through its stages, with the observer noting them, instead of jumping to the end.
    for (let t = 0; t < 46_000; t += 200) await page.clock.runFor(200);
    // The page is shared, so a clock left paused would hold up the timers of the feedback and of
    // the tests that follow.
    await page.clock.resume();
    await page.locator('.feedback-modal-component').waitFor({ state: 'visible' });
    const seen: string[] = await page.evaluate(() => [...(window as any).__chronoSeen]);
    expect(seen).toContain('p50');
    expect(seen).toContain('wriggleAnim');
    const timeFeedback: string = await page.evaluate(`${rootExpr}.store.getters.getActualExercise.timeFeedback.feedbackTitle`);
    expect(await page.locator('.feedback-title').innerText()).toBe(timeFeedback);
    await page.screenshot({ path: `${SHOTS}/text-1003-timeout.png` });
    await page.locator('.feedback-next').click();
    await page.locator('.essentiel-screen-component').waitFor({ state: 'visible' });
    const state = await exerciseState(1003);
    // The recorded time is exactly 45 although the clock was run for 46 s: counting stops at the
    // limit.
    expect(state).toMatchObject({ state: 'lost', timeOver: 1, timeEllapsed: 45 });
    await leaveSummary();
  });

  it("the character bubble of 3002 toggles", async () => {
    await openExercise(3002);
    const bubble = page.locator('[data-object-id="30025"] .object-pictos');
    await bubble.waitFor({ state: 'visible' });
    await page.screenshot({ path: `${SHOTS}/visual-3002-bubble.png` });
    // low on the character, below its bubble
    const character = page.locator('[data-object-id="30025"] .object-picture');
    const box = (await character.boundingBox())!;
    await character.click({ position: { x: box.width / 2, y: box.height * 0.9 } });
    // Detached, not just hidden: the first click takes the bubble out of the page and the second
    // puts it back.
    await bubble.waitFor({ state: 'detached' });
    await character.click({ position: { x: box.width / 2, y: box.height * 0.9 } });
    await bubble.waitFor({ state: 'visible' });
  });

  it('below 992 px the Valider stands in the bottom bar, in front of the situation reopened', async () => {
    // Set before the exercise opens, so that it is laid out narrow from the start. The size is not
    // restored: a test added after this one would run at 900 by 700.
    await page.setViewportSize({ width: 900, height: 700 });
    await openExercise(3001);
    await page.locator('#text-quiz-answer-30012').click();
    expect(await page.locator('#text-quiz-content #quiz-text-valid-button').count()).toBe(0);
    await page.locator('.intro-reduced').click();
    const bar = page.locator('#quiz-valid-container');
    await bar.waitFor({ state: 'visible' });
    const box = (await bar.boundingBox())!;
    // The bar's bottom edge must meet the window's, 700 px down, and its width must fill all 900.
    expect(Math.round(box.y + box.height)).toBe(700);
    expect(box.width).toBe(900);
    await page.screenshot({ path: `${SHOTS}/text-3001-bar-900.png` });
    // Looked up inside the bar, and clicked for real: the click would time out if the reopened
    // situation covered the button.
    await page.locator('#quiz-valid-container #quiz-text-valid-button').click();
    await page.locator('.feedback-modal-component').waitFor({ state: 'visible' });
  });
});
