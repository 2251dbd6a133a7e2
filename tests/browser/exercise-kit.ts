// Opens one exercise of the shipped training, past its positioning quiz, through the board, the
// objective screen and the exercise pin, as a learner does.
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { openWithSave, progressedSave, waitForRoute } from './header-kit';
import { rootExpr } from './root-kit';

export async function waitForNoWaiter(page: Page): Promise<void> {
  await page.waitForFunction(`${rootExpr}.store.getters.getShowWaiter === 0`, null, { timeout: 15_000 });
}

/** A beginner past the quiz with every objective, notion and exercise open. */
function openedSave(): ReturnType<typeof progressedSave> {
  const save = progressedSave(0);
  save.userState.level = 0;
  for (const o of save.userState.objectives) {
    o.state = 'unlock';
    for (const n of o.notions) {
      n.state = 'available';
      for (const g of n.exercisesGroups) for (const e of g.exercises) e.state = 'available';
    }
  }
  return save;
}

/** The shipped training open on its objective board (in a window of the given size). */
export async function openBoard(viewport?: { width: number; height: number }): Promise<AppSession> {
  const session = await openWithSave(openedSave(), undefined, undefined, viewport);
  await session.page.locator('.objective-button').first().waitFor({ state: 'visible', timeout: 15_000 });
  await waitForNoWaiter(session.page);
  return session;
}

/** From the board: the objective, the notion slide holding the pin, the pin, and "Commencer". */
export async function startExercise(session: AppSession, objId: number, exoId: number): Promise<void> {
  const { page } = session;
  const button = page.locator(`.objective-button[data-objective-id="${objId}"]`);
  await button.hover();
  await button.click();
  await waitForRoute(session, `/objective/${objId}`);
  const pin = page.locator(`.notion-scene [data-exercise-id="${exoId}"]`);
  // the scenes laid out first: a pin not drawn yet must not send the carousel on
  await waitForNoWaiter(page);
  await pin.waitFor({ state: 'attached' });
  const width = page.viewportSize()!.width;
  const onScreen = async (): Promise<boolean> => {
    const box = await pin.boundingBox();
    return !!box && box.x >= 0 && box.x + box.width <= width;
  };
  for (let i = 0; i < 5 && !(await onScreen()); i++) {
    await page.locator('.carousel-next').click();
    await page.waitForTimeout(900);
  }
  await waitForNoWaiter(page);
  await pin.click();
  await waitForRoute(session, `/exercise/${exoId}`);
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
