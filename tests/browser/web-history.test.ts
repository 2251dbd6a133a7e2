// The web build: once a training is left, the browser's Back and Forward never bring back one of
// its screens without its content (an empty quiz, an empty board): they end on the catalogue,
// from which the training opens again as before.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openEverything, openExercise, waitForNoWaiter } from './exercise-kit';
import { webDist } from './harness';
import { hashEnds, press, shows, until } from './press-kit';
import { countNavigations, logInByAddress, navigationsSoFar, openWebApp, startWebSite, type WebSession, type WebSite } from './web-kit';

type Rec = Record<string, any>;

const shipped = JSON.parse(readFileSync(join(webDist, 'sc_config.json'), 'utf8'));
const TRAINING = shipped.trainingData.id as number;
const FIRST_OBJECTIVE = shipped.trainingData.objectives[0].id as number;
const FIRST_EXERCISE = shipped.trainingData.objectives[0].notions[0].exercisesGroups[0].exercises[0].id as number;

/** The shipped training as the learner holds it before it was begun: it opens on its quiz. */
const notBegun = (): Rec => structuredClone(shipped.training);

/** The shipped training past its quiz, every objective, notion and exercise open: it opens on its board. */
function begun(): Rec {
  const training = structuredClone(shipped.training);
  training.status = 'begin';
  Object.assign(training.userState, { step: 'game', level: 0, score: 0, beginDate: '2026-12-01T09:00:00.000Z', hasVisitedOnce: 1 });
  openEverything(training.userState);
  return training;
}

let site: WebSite;
beforeAll(async () => {
  site = await startWebSite();
  site.backOffice.on('/gamegettraining', { body: shipped.trainingData });
});
afterAll(async () => {
  await site?.close();
});

let session: WebSession | undefined;
afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

interface Seen {
  route: string;
  hash: string;
  /** Screens of a training in the page (its page, the quiz, the board). */
  trainingScreens: number;
  catalogue: boolean;
  /** The training content the store holds. */
  held: boolean;
}

function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const root = (window as any).appEntry.mainApp;
    return {
      route: String(root.router.currentRoute.value.name),
      hash: location.hash,
      trainingScreens: document.querySelectorAll('.training-page, .quiz-component, .objective-board').length,
      catalogue: document.querySelector('.featured-training') !== null,
      held: !!root.store.getters.getActualGame?.id,
    };
  });
}

/** What the learner sees on the catalogue with no training open. */
const ON_CATALOGUE = { route: 'trainings', hash: '#/trainings', trainingScreens: 0, catalogue: true, held: false };

/** The browser's own Back or Forward, which opens an entry of the history: it must end on the catalogue. */
async function historyStep(page: Page, step: string, move: 'back' | 'forward'): Promise<void> {
  const before = await navigationsSoFar(page);
  await (move === 'back' ? page.goBack() : page.goForward());
  try {
    await until(page, step, 'it did not end on the catalogue, with no screen of the training left', async () => {
      const now = await seen(page);
      return (await navigationsSoFar(page)) > before && now.route === 'trainings' && now.hash === '#/trainings' && now.trainingScreens === 0;
    });
  } catch (err) {
    const quiz = await page.locator('.quiz-modal-text').allInnerTexts();
    const board = await page.locator('.objective-button').count();
    throw new Error(`${(err as Error).message}; seen: ${JSON.stringify({ ...(await seen(page)), welcomeTexts: quiz, objectiveButtons: board })}`);
  }
  expect(await seen(page)).toMatchObject(ON_CATALOGUE);
}

/** The featured training's play button; the training opens on `hash`. */
async function playFeatured(page: Page, step: string, hash: string): Promise<void> {
  await press(page, step, '.featured-training #play-game', hashEnds(page, hash));
  await waitForNoWaiter(page);
}

/** The learner holding `training` logs in by address and plays it from the catalogue: it opens on `hash`. */
async function playHeld(training: Rec, hash: string): Promise<WebSession> {
  site.setHeldTrainings([training], { account: 1 });
  const opened = await openWebApp(site, { viewport: { width: 1280, height: 800 } });
  session = opened;
  await logInByAddress(opened, site);
  await countNavigations(opened.page);
  await playFeatured(opened.page, 'the featured training\'s play button', hash);
  return opened;
}

/** The settings' "Quitter la formation", from any screen of the training. */
async function leaveBySettings(page: Page, step: string): Promise<void> {
  await press(page, `${step}: settings`, '.game-header-component .settings-btn', shows(page.locator('.modal-settings')));
  await press(page, `${step}: "Quitter la formation"`, page.locator('.modal-settings .modal-line-press', { hasText: 'Quitter la formation' }), hashEnds(page, '#/trainings'));
  await until(page, `${step}: the catalogue`, 'the training did not go', async () => (await seen(page)).trainingScreens === 0 && !(await seen(page)).held);
}

describe('the browser\'s history over a training that was left, web build', () => {
  it('the quiz, Back to the catalogue, Back again and Forward: always the catalogue, and the quiz opens again whole', async () => {
    const { page } = await playHeld(notBegun(), `/training/${TRAINING}/quiz`);
    await page.locator('.quiz-modal-text').waitFor();

    await historyStep(page, 'Back from the quiz', 'back');
    await historyStep(page, 'Back again, into the training\'s page left', 'back');
    // the step back to the catalogue was a new entry: Forward has nowhere to go
    const before = await navigationsSoFar(page);
    await page.goForward();
    await page.waitForTimeout(500);
    expect(await seen(page)).toMatchObject(ON_CATALOGUE);
    expect(await navigationsSoFar(page)).toBe(before);
    await historyStep(page, 'Back once more', 'back');

    // the way on: the training plays again, its welcome panel whole and its first question next
    await playFeatured(page, 'play again', `/training/${TRAINING}/quiz`);
    expect((await page.locator('.quiz-modal-text').innerText()).trim()).not.toBe('');
    await press(page, 'the welcome panel "Commencer"', '.quiz-modal-button', shows(page.locator('.quiz-question .quiz-answer').first()));
    expect(session?.pageErrors).toEqual([]);
  });

  it('a jump back over the training (the Back button\'s list), then Forward into its page: the catalogue', async () => {
    const { page } = await playHeld(notBegun(), `/training/${TRAINING}/quiz`);
    await page.locator('.quiz-modal-text').waitFor();

    // two entries back at once, past the training's page, to the catalogue it was opened from
    const before = await navigationsSoFar(page);
    await page.evaluate(() => history.go(-2));
    await until(page, 'two entries back', 'the catalogue did not come back', async () => (await navigationsSoFar(page)) > before && (await seen(page)).trainingScreens === 0);
    expect(await seen(page)).toMatchObject(ON_CATALOGUE);
    await historyStep(page, 'Forward, into the training\'s page left', 'forward');
    await playFeatured(page, 'play again', `/training/${TRAINING}/quiz`);
    expect((await page.locator('.quiz-modal-text').innerText()).trim()).not.toBe('');
    expect(session?.pageErrors).toEqual([]);
  });

  it.each([
    ['the board', async (_s: WebSession) => undefined, '/objective-board'],
    [
      'an objective',
      async (s: WebSession) => {
        await press(s.page, 'objective 1', `.objective-button[data-objective-id="${FIRST_OBJECTIVE}"]`, hashEnds(s.page, `/objective/${FIRST_OBJECTIVE}`));
        await waitForNoWaiter(s.page);
      },
      `/objective/${FIRST_OBJECTIVE}`,
    ],
    ['an exercise', (s: WebSession) => openExercise(s, FIRST_OBJECTIVE, FIRST_EXERCISE, false), `/exercise/${FIRST_EXERCISE}`],
  ])('%s, left by the settings: Back ends on the catalogue, and the training opens again on its board', async (_what, open, address) => {
    const held = await playHeld(begun(), `/training/${TRAINING}/game/objective-board`);
    const page = held.page;
    await page.locator('.objective-button').first().waitFor();
    await open(held);
    expect(await page.evaluate(() => location.hash)).toMatch(new RegExp(`${address}$`));

    await leaveBySettings(page, 'leave');
    await historyStep(page, `Back, into ${address}`, 'back');
    await historyStep(page, 'Back again', 'back');

    await playFeatured(page, 'play again', `/training/${TRAINING}/game/objective-board`);
    const objectives = await page.locator('.objective-button').count();
    expect(objectives).toBe(shipped.trainingData.objectives.length);
    expect(session?.pageErrors).toEqual([]);
  });
});
