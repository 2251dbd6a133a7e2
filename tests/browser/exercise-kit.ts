// Opens one exercise of the shipped training, past its positioning quiz, through the board, the
// objective screen and the exercise pin, pressed as a learner does.
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { openWithSave, progressedSave } from './header-kit';
import { hashEnds, press, shows } from './press-kit';
import { rootExpr } from './root-kit';

export async function waitForNoWaiter(page: Page): Promise<void> {
  await page.waitForFunction(`${rootExpr}.store.getters.getShowWaiter === 0`, null, { timeout: 15_000 });
}

/** Opens every objective, notion and exercise of a user state, as the practice mode shows them. */
export function openEverything(userState: Record<string, any>): void {
  for (const o of userState.objectives) {
    o.state = 'unlock';
    for (const n of o.notions) {
      n.state = 'available';
      for (const g of n.exercisesGroups) for (const e of g.exercises) e.state = 'available';
    }
  }
}

/** A beginner past the quiz with every objective, notion and exercise open. */
function openedSave(): ReturnType<typeof progressedSave> {
  const save = progressedSave(0);
  save.userState.level = 0;
  openEverything(save.userState);
  return save;
}

/** The shipped training open on its objective board (at 1024 x 768 unless a window size is given). */
export async function openBoard(viewport?: { width: number; height: number }): Promise<AppSession> {
  const session = await openWithSave(openedSave(), undefined, undefined, viewport);
  await session.page.locator('.objective-button').first().waitFor({ state: 'visible', timeout: 15_000 });
  await waitForNoWaiter(session.page);
  return session;
}

/** Waits until the carousel's slide has ended (its move is a transition of the slides' row). */
async function carouselAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.notion-carousel .swiper-wrapper')?.getAnimations().length === 0, null, { timeout: 15_000 });
}

/**
 * From the board, pressed as a learner: the objective, the notion slide holding the pin (by the
 * carousel's arrow), the pin; "Commencer" when `start`.
 */
export async function openExercise(session: AppSession, objId: number, exoId: number, start = true): Promise<void> {
  const { page } = session;
  await press(page, `objective ${objId}`, `.objective-button[data-objective-id="${objId}"]`, hashEnds(page, `/objective/${objId}`));
  // the scenes laid out first: a pin not drawn yet must not send the carousel on
  await waitForNoWaiter(page);
  const pin = page.locator(`.notion-scene [data-exercise-id="${exoId}"]`);
  await pin.waitFor({ state: 'attached' });
  const width = page.viewportSize()!.width;
  const onScreen = async (): Promise<boolean> => {
    const box = await pin.boundingBox();
    return !!box && box.x >= 0 && box.x + box.width <= width;
  };
  const activeDot = () => page.locator('.carousel-dot').evaluateAll((els) => els.findIndex((e) => e.classList.contains('active')));
  for (let i = 0; i < 5 && !(await onScreen()); i++) {
    const from = await activeDot();
    await press(page, `next notion towards ${exoId}`, '.carousel-next', async () => (await activeDot()) === from + 1);
    await carouselAtRest(page);
  }
  await waitForNoWaiter(page);
  await press(page, `pin ${exoId}`, `.notion-scene [data-exercise-id="${exoId}"]`, hashEnds(page, `/exercise/${exoId}`));
  await waitForNoWaiter(page);
  if (start) await press(page, `"Commencer" of ${exoId}`, '.intro-start', shows(page.locator('.intro-reduced')));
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
