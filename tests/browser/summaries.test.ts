// Every summary the shipped training closes an exercise with, at each of the program's window sizes:
// the article shows whole in its box, with no scroll bar, and each of its pictures has loaded and lies
// inside the box. A learner who has finished the training replays each exercise, gives a wrong answer
// and goes from the feedback straight to the summary.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForNoWaiter } from './exercise-kit';
import { openWithSave, shippedUserState } from './header-kit';
import { Learner, shipped, shows, type Rec } from './road-kit';

const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

const exercises: Rec[] = shipped.objectives.flatMap((o: Rec) =>
  o.notions.flatMap((n: Rec) => n.exercisesGroups.flatMap((g: Rec) => g.exercises)),
);

/** The shipped training finished: every objective and notion validated, every exercise won. */
function finishedSave(): { trainingStatus: string; userState: Rec } {
  const userState = shippedUserState();
  Object.assign(userState, { step: 'game', level: 0, beginDate: '2026-12-01T09:00:00.000Z', hasVisitedOnce: 1 });
  for (const o of userState.objectives) {
    o.state = 'validated';
    o.progress = 100;
    for (const n of o.notions) {
      n.state = 'validated';
      for (const g of n.exercisesGroups) for (const e of g.exercises) Object.assign(e, { state: 'win', hasWinOnce: true });
    }
  }
  return { trainingStatus: 'validated', userState };
}

const shownAtStart = (road: Learner, id: number): string =>
  road.exercise(id).type === 'drag_drop' ? '#pc-zone-container:not(.hidden)' : road.quizParts(id).list;

/** What keeps the summary on screen from showing whole in its box, once its pictures have loaded (or failed to). */
async function fitProblems(page: Page): Promise<string[]> {
  await page.waitForFunction(() => [...document.querySelectorAll('.essentiel-article img')].every((img) => (img as HTMLImageElement).complete), null, {
    timeout: 10_000,
  });
  return page.evaluate(() => {
    const article = document.querySelector('.essentiel-article') as HTMLElement;
    const box = article.getBoundingClientRect();
    const problems: string[] = [];
    if (article.scrollHeight > article.clientHeight) {
      problems.push(`the article is ${article.scrollHeight} px high in a box of ${article.clientHeight} px: it scrolls`);
    }
    for (const img of article.querySelectorAll('img')) {
      const r = img.getBoundingClientRect();
      const name = img.getAttribute('src');
      if (!img.naturalWidth) problems.push(`the picture ${name} has not loaded`);
      else if (r.width < 1 || r.height < 1) problems.push(`the picture ${name} has no size`);
      if (r.left < box.left - 0.5 || r.top < box.top - 0.5 || r.right > box.right + 0.5 || r.bottom > box.bottom + 0.5) {
        problems.push(`the picture ${name} (${Math.round(r.left)}, ${Math.round(r.top)} to ${Math.round(r.right)}, ${Math.round(r.bottom)}) `
          + `leaves the box (${Math.round(box.left)}, ${Math.round(box.top)} to ${Math.round(box.right)}, ${Math.round(box.bottom)})`);
      }
    }
    return problems;
  });
}

describe('the shipped summaries show whole in their box', () => {
  it('every exercise of the shipped training has a summary of its own', () => {
    expect(exercises.length).toBeGreaterThanOrEqual(12);
    // an empty one would show the short stand-in article
    for (const e of exercises) expect([e.id, typeof e.webArticle === 'string' && e.webArticle.length > 100]).toEqual([e.id, true]);
  });

  it.concurrent.each([
    { width: 1024, height: 768 },
    { width: 1280, height: 800 },
    { width: 1366, height: 768 },
  ])('at $width x $height, each summary without a scroll bar, its pictures loaded and inside the box', async (viewport) => {
    const session = await openWithSave(finishedSave(), undefined, undefined, viewport);
    const road = new Learner(session.page);
    const found: string[] = [];
    try {
      await waitForNoWaiter(session.page);
      let objective = 0;
      for (const e of exercises) {
        objective = await road.objectiveOf(e.id, objective);
        await road.startExercise(e.id, shownAtStart(road, e.id));
        await road.fail(e.id);
        await road.press(`exercise ${e.id}: feedback "Suivant"`, '.feedback-next', shows(road.el('.essentiel-screen-component')));
        const problems = await fitProblems(session.page);
        if (problems.length) {
          found.push(...problems.map((p) => `exercise ${e.id}: ${p}`));
          await session.page.screenshot({ path: `${SHOTS}/summary-${viewport.width}x${viewport.height}-${e.id}.png` });
        }
        await road.summary(e.id);
      }
    } catch (err) {
      await session.page.screenshot({ path: `${SHOTS}/summaries-${viewport.width}-failed.png` }).catch(() => undefined);
      throw err;
    } finally {
      await session.dispose();
    }
    expect(found).toEqual([]);
  }, 240_000);
});
