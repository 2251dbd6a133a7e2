// Opens one exercise of the shipped training, past its positioning quiz, through the board, the
// objective screen and the exercise pin, as a learner does.
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';

export const rootExpr = '(window.appEntry && window.appEntry.mainApp)';

export async function waitForRoute(page: Page, pattern: RegExp, timeout = 15_000): Promise<void> {
  await page.waitForFunction((source) => new RegExp(source).test(location.hash), pattern.source, { timeout });
}

export async function waitForNoWaiter(page: Page): Promise<void> {
  await page.waitForFunction(`${rootExpr}.store.getters.getShowWaiter === 0`, null, { timeout: 15_000 });
}

/** The learner past the quiz, at the beginner level, everything open, the board's help already seen. */
const PAST_QUIZ = `(() => {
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

/** The shipped training open on its objective board. */
export async function openBoard(viewport = { width: 1280, height: 800 }): Promise<AppSession> {
  const session = await openApp({ viewport });
  const { page } = session;
  await waitForRoute(page, /#\/training\/93/);
  await page.evaluate(PAST_QUIZ);
  await page.evaluate(() => history.replaceState(null, '', location.pathname));
  await page.reload();
  await waitForRoute(page, /objective-board$/);
  await page.locator('.objective-button').first().waitFor({ state: 'visible', timeout: 15_000 });
  await waitForNoWaiter(page);
  return session;
}

/** From the board: the objective, the notion slide holding the pin, the pin, and "Commencer". */
export async function startExercise(page: Page, objId: number, exoId: number): Promise<void> {
  const button = page.locator(`.objective-button[data-objective-id="${objId}"]`);
  await button.hover();
  await button.click();
  await waitForRoute(page, new RegExp(`objective/${objId}$`));
  const pin = page.locator(`.notion-scene [data-exercise-id="${exoId}"]`);
  for (let i = 0; i < 5 && !(await pin.isVisible()); i++) {
    await page.locator('.carousel-next').click();
    await page.waitForTimeout(900);
  }
  await waitForNoWaiter(page);
  await pin.click();
  await waitForRoute(page, new RegExp(`exercise/${exoId}$`));
  await page.locator('.intro-start').click();
}

/** The exercise's record in the learner's state, as the store holds it now. */
export async function exerciseStateOf(page: Page, exoId: number): Promise<Record<string, any> | undefined> {
  return page.evaluate(`(() => {
    const state = ${rootExpr}.store.getters.getUserState;
    for (const o of state.objectives)
      for (const n of o.notions)
        for (const g of n.exercisesGroups)
          for (const e of g.exercises) if (e.id === ${exoId}) return JSON.parse(JSON.stringify(e));
    return undefined;
  })()`);
}
