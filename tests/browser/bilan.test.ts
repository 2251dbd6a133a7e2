/*
 * Checks in Chromium how an end-of-objective review called the bilan is reached, played and saved.
 * A temporary copy of the built app gets a data file in which objective 1 has such a review, and
 * the same data object stays in memory so that the tests can look up the right answers. Each
 * played test opens that copy with a save of its own, drives the page by routes and clicks, then
 * reads the save file back. One test shows that ordinary practice leaves the review alone, another
 * plays it from intro to score.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { defaultDist, readSaveFile, type AppSession } from './harness';
import { waitForNoWaiter } from './exercise-kit';
import { openWithSave, waitForRoute } from './header-kit';
import { rootExpr } from './root-kit';

/**
 * Screenshots go to the folder named by the environment, or to /tmp when the variable is unset.
 */
const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';
/**
 * Parsed once and left unchanged: the first test needs it as shipped, so dataWithBilan works on a
 * clone.
 */
const shipped = JSON.parse(readFileSync(join(defaultDist, 'sc_config.json'), 'utf8'));

type Rec = Record<string, any>;

/**
 * Flattens objectives, notions and groups of the content tree (trainingData), not of the user
 * state, so an exercise can be found by id alone.
 */
function allExercises(data: Rec): Rec[] {
  return data.trainingData.objectives.flatMap((o: Rec) => o.notions.flatMap((n: Rec) => n.exercisesGroups.flatMap((g: Rec) => g.exercises)));
}

/** A copy of a shipped single-answer text quiz under new ids. */
function reviewExercise(data: Rec, fromId: number, id: number): Rec {
  // The deep copy keeps the source exercise's ids intact when the copy gets new ones. An unknown
  // fromId makes JSON.parse throw, so a missing source exercise stops the setup at once.
  const exercise = JSON.parse(JSON.stringify(allExercises(data).find((e) => e.id === fromId)));
  exercise.id = id;
  // Answer ids derive from the exercise id: 9001 gives 90011, 90012 and so on, 9002 starts at
  // 90021. They stay distinct for up to ten answers, which matters because the page's answer
  // elements are located by id.
  exercise.content.answers.forEach((a: Rec, i: number) => (a.id = id * 10 + i + 1));
  return exercise;
}

/**
 * The order counts: it is the order of the content, of the state entries and of play.
 */
const REVIEW = [9001, 9002];

/** The shipped data file with a bilan of two text quizzes on objective 1, and its entries. */
function dataWithBilan(): Rec {
  const data = JSON.parse(JSON.stringify(shipped));
  data.trainingData.objectives[0].bilan = [
    {
      intro: { title: 'Le bilan de Protéger', description: '<p>Deux questions pour finir.</p>' },
      end: { title: 'Bilan terminé', description: '<p>Bravo.</p>' },
      exercises: [reviewExercise(data, 2003, REVIEW[0]), reviewExercise(data, 3001, REVIEW[1])],
    },
  ];
  // The user state mirrors the content by id and order but holds just the progress, locked at
  // first.
  const entries = [{ exercises: REVIEW.map((id) => ({ id, state: 'lock' })) }];
  data.training.userState.objectives[0].bilan = entries;
  // The user state is present twice in the data file, so both places need the entries; the clone
  // keeps them from sharing objects.
  data.user.trainings[0].userState.objectives[0].bilan = JSON.parse(JSON.stringify(entries));
  return data;
}

let dist = '';
let data: Rec;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'tavrel-bilan-'));
  // Working on a copy leaves the built app untouched for other tests that use it.
  cpSync(defaultDist, dist, { recursive: true });
  data = dataWithBilan();
  writeFileSync(join(dist, 'sc_config.json'), JSON.stringify(data));
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** Plays the bilan exercise on screen: starts it, picks the good or a wrong answer, validates, leaves the feedback. */
async function playReviewExercise(page: Page, id: number, right: boolean): Promise<void> {
  // Waiting for this exercise's own address keeps the clicks below from landing on the previous
  // screen while the app is still changing route.
  await page.waitForFunction((exo) => location.hash.endsWith(`/bilan/exercise/${exo}`), id, { timeout: 15_000 });
  await waitForNoWaiter(page);
  await page.locator('.introduction-modal-component .intro-start').click();
  const exercise = data.trainingData.objectives[0].bilan[0].exercises.find((e: Rec) => e.id === id);
  // The double negation lets a missing or numeric isGood compare with a boolean. The first answer
  // that matches is taken.
  const answer = exercise.content.answers.find((a: Rec) => !!a.isGood === right);
  await page.locator(`#text-quiz-answer-${answer.id}`).click();
  await page.locator('#quiz-text-valid-button').click();
  const next = page.locator('.feedback-modal-component .feedback-next');
  await next.waitFor({ state: 'visible', timeout: 15_000 });
  await next.click();
}

describe('bilan of an objective, played in chromium', () => {
  // Assigned in the last test only, hence the optional call when disposing: a failure before that
  // leaves it undefined.
  let session: AppSession | undefined;

  afterAll(async () => session?.dispose());

  it('the shipped objectives have no bilan', () => {
    for (const objective of shipped.trainingData.objectives) expect(objective.bilan).toEqual([]);
  });

  it('practice does not route to the bilan: a won exercise of that objective goes back to the objective', async () => {
    // Cloned because the next test starts from the same data and must not see this one's progress.
    const userState = JSON.parse(JSON.stringify(data.training.userState));
    Object.assign(userState, { step: 'game', level: 0, score: 0, beginDate: '2026-12-01T09:00:00.000Z', hasVisitedOnce: 1 });
    const notion = userState.objectives[0].notions[1];
    // Both the notion and its exercise are opened; the same position is committed to the store
    // below and checked in the save at the end.
    notion.state = 'available';
    notion.exercisesGroups[0].exercises[0].state = 'available';
    const practice = await openWithSave({ trainingStatus: 'begin', userState }, dist);
    try {
      const { page } = practice;
      const exercise = allExercises(data).find((e) => e.id === 1003)!;
      await page.evaluate((exo) => {
        const root = (window as any).appEntry.mainApp;
        root.store.commit('setActualExercise', root.store.getters.getActualGame.objectives[0].notions[1].exercisesGroups[0].exercises[0]);
        root.goToPage('exercise', { trainingId: 93, objId: 1, notId: 12, groupId: 121, exoId: exo });
      }, exercise.id);
      await waitForRoute(practice, '/exercise/1003');
      await waitForNoWaiter(page);
      await page.locator('.introduction-modal-component .intro-start').click();
      // Clicks each good answer, since this exercise may have several, unlike the review quizzes
      // where one click is enough.
      for (const answer of exercise.content.answers.filter((a: Rec) => a.isGood)) await page.locator(`#text-quiz-answer-${answer.id}`).click();
      await page.locator('#quiz-text-valid-button').click();
      await page.locator('.feedback-modal-component .feedback-next').click();
      const understood = page.locator('.essentiel-understood');
      await understood.waitFor({ state: 'visible', timeout: 15_000 });
      await understood.click();
      // The pattern is anchored at the end, so a route such as /objective/1/bilan would not
      // satisfy it.
      await page.waitForFunction(() => /\/objective\/1$/.test(location.hash), undefined, { timeout: 15_000 });
      expect(await page.evaluate(`${rootExpr}.store.getters.getIsPlayingBilan`)).toBe(false);
      const saved = (await readSaveFile(page)) as { userState: Rec };
      expect(saved.userState.objectives[0].notions[1].exercisesGroups[0].exercises[0].state).toBe('win');
      // Stays unset here, whereas finishing the review in the next test sets it to 1.
      expect(saved.userState.objectives[0].hasWatchedBilan).toBeUndefined();
    } finally {
      await practice.dispose();
    }
  });

  it('intro, two exercises (one right, one wrong), the points won, and back to the board', async () => {
    const userState = JSON.parse(JSON.stringify(data.training.userState));
    // Starting from 10 rather than 0 shows that the bonus is added to the existing score.
    Object.assign(userState, { step: 'game', level: 0, score: 10, beginDate: '2026-12-01T09:00:00.000Z', hasVisitedOnce: 1 });
    session = await openWithSave({ trainingStatus: 'begin', userState }, dist);
    const { page } = session;
    // Confirms that the store took over the added entries before any navigation relies on them.
    expect(await page.evaluate(`${rootExpr}.store.getters.getUserState.objectives[0].bilan[0].exercises.length`)).toBe(2);

    await page.evaluate(`${rootExpr}.goToPage('objective', { trainingId: 93, objId: 1 })`);
    await waitForRoute(session, '/objective/1');
    await waitForNoWaiter(page);
    await page.evaluate(`${rootExpr}.goToPage('bilan', { objId: 1 })`);
    await waitForRoute(session, '/objective/1/bilan');

    // The locator is resolved anew at each use, so it serves for the intro and again for the
    // result.
    const modal = page.locator('.bilan-modal-component');
    await modal.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await modal.locator('.bilan-modal-tab').innerText()).toMatch(/poursuivons ensemble/i);
    expect(await modal.locator('.bilan-modal-heading').innerText()).toBe('Le bilan de Protéger');
    expect(await page.locator('.objective-screen-header .bilan-banner').innerText()).toMatch(/bilan/i);
    await page.screenshot({ path: `${SHOTS}/bilan-intro-1024.png` });
    await modal.locator('.bilan-modal-button').click();

    await playReviewExercise(page, REVIEW[0], true);
    await playReviewExercise(page, REVIEW[1], false);

    // After the last exercise the app returns to the route of the intro, so the score element is
    // what tells the two states apart.
    await waitForRoute(session, '/objective/1/bilan');
    await modal.locator('.bilan-modal-score').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await modal.locator('.bilan-modal-tab').innerText()).toMatch(/résultat/i);
    // a level-0 exercise won by a level-0 learner: 2 points
    expect(await modal.locator('.bilan-modal-score').textContent()).toBe('Ce test vous a permis de récolter un bonus de\u00a02\u00a0point(s).');
    await page.screenshot({ path: `${SHOTS}/bilan-end-1024.png` });
    await modal.locator('.bilan-modal-button').click();

    await waitForRoute(session, '/objective-board');
    await page.locator('.objective-button').first().waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.evaluate(`${rootExpr}.store.getters.getIsPlayingBilan`)).toBe(false);
    const saved = (await readSaveFile(page)) as { userState: Rec };
    const objective = saved.userState.objectives[0];
    expect(objective.hasWatchedBilan).toBe(1);
    expect(objective.bilan[0].exercises.map((e: Rec) => [e.id, e.state])).toEqual([
      [REVIEW[0], 'win'],
      [REVIEW[1], 'lost'],
    ]);
    // 10 at the start plus 2 for the one exercise won; the lost one adds nothing.
    expect(saved.userState.score).toBe(12);
  });
});
