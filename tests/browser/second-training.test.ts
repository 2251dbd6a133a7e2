/*
 * Plays a second training in the built program, from a temporary copy of the build that all tests
 * here share and that is removed at the end. The first group covers start-up: a fresh profile, a
 * save that no longer fits the content, and a save holding null. The second group starts from a
 * save with its notions unlocked and meets an exercise whose type has no screen, first inside a
 * notion, then inside a bilan. Progress is followed through the address hash and visible elements,
 * then confirmed in the save file that the browser keeps in its private storage.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { defaultDist, openApp, readSaveFile, type AppSession } from './harness';
import { waitForNoWaiter } from './exercise-kit';
import { openWithSave, waitForRoute, writeSaveFile } from './header-kit';
import { hashEnds, press, shows, until } from './press-kit';
import { rootExpr } from './root-kit';
import {
  SECOND_BILAN_EXERCISE_IDS,
  SECOND_BILAN_OBJECTIVE_ID,
  SECOND_OBJECTIVE_IDS,
  SECOND_TRAINING_ID,
  SECOND_UNDRAWN_EXERCISE_ID,
  secondDataFile,
  secondTrainingData,
  secondUserState,
} from '../fixtures/second-training';

// A copy of the build whose data file ships the second training: the data file is read at run
// time, so no other build is needed.
let dist = '';
/**
 * Folder for the screenshots. They are there to be looked at: no assertion compares them.
 */
const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

// The data file is rewritten in place, so this has to work on a copy: the other test files open
// the default build and expect its own training.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'tavrel-second-'));
  cpSync(defaultDist, dist, { recursive: true });
  const file = join(dist, 'sc_config.json');
  writeFileSync(file, JSON.stringify(secondDataFile(JSON.parse(readFileSync(file, 'utf8')))));
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Waits for the address first, then for a drawn button. The slash after the id keeps a shorter id
 * from matching a longer one: 9 does not match "/training/93/". The id is passed as an argument
 * because the function runs in the page and cannot see this module's constants.
 */
async function waitForBoard(page: Page): Promise<void> {
  await page.waitForFunction((id) => location.hash.includes(`/training/${id}/`) && location.hash.endsWith('objective-board'), SECOND_TRAINING_ID, {
    timeout: 15_000,
  });
  await page.locator('.objective-button').first().waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Ids in page order, so a comparison also checks the order of the buttons. It does not wait:
 * before the board is drawn it returns an empty list, hence waitForBoard first.
 */
async function boardIds(page: Page): Promise<number[]> {
  return page.locator('.objective-button').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-objective-id'))));
}

/**
 * Maps file name to text for what lies beside the live save at the root of the private storage. It
 * expects plain files there, since a directory handle has no getFile and would make it throw.
 */
async function asideFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = (await navigator.storage.getDirectory()) as any;
    const found: Record<string, string> = {};
    for await (const [name, handle] of root.entries()) {
      if (name !== 'tavrel_save.json') found[name] = await (await handle.getFile()).text();
    }
    return found;
  });
}

describe('a second training, not the shipped one', () => {
  let session: AppSession | undefined;
  afterEach(async () => session?.dispose());

  it('opens on its board with its four objectives', async () => {
    session = await openApp({ distDir: dist });
    await waitForBoard(session.page);
    expect(await boardIds(session.page)).toEqual(SECOND_OBJECTIVE_IDS);
    // A first start has nothing to refuse or report, so no dialog may cover the board.
    expect(await session.page.locator('.modal-component').count()).toBe(0);
    await session.page.screenshot({ path: `${SHOTS}/second-training-board.png` });
  });

  it('with a save file from an older content: the dialog explains, the confirmation restarts and the board opens', async () => {
    // The first run exists to create a profile with a storage to write into. It is closed before
    // the second run opens the same profile directory, which then finds the altered save.
    const first = await openApp({ distDir: dist });
    await waitForBoard(first.page);
    // the older content had no fourth objective
    const older = secondUserState();
    // Leaves three objectives in the save against four in the content, the mismatch that the
    // dialog names as progression.objectives.
    older.objectives.pop();
    // A score other than zero tells a real restart from a repaired save: it has to be 0 in the new
    // file and still 14 in the one set aside.
    older.score = 14;
    const olderSave = { trainingStatus: 'begin', userState: older };
    await writeSaveFile(first.page, olderSave);
    await first.close();
    session = await openApp({ distDir: dist, profileDir: first.profileDir });
    const { page } = session;
    const modal = page.locator('.modal-component');
    await modal.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await modal.locator('.modal-text').innerText()).toContain('La progression enregistrée ne correspond plus au contenu');
    expect(await modal.locator('.modal-detail').innerText()).toContain('Premier problème : progression.objectives');
    await page.screenshot({ path: `${SHOTS}/second-training-refusal.png` });
    await modal.getByRole('button', { name: 'Recommencer la formation' }).click();
    // The confirmation needs the exact name, because a plain search for "Recommencer" would also
    // match "Recommencer la formation".
    await modal.getByRole('button', { name: 'Recommencer', exact: true }).click();
    await waitForBoard(page);
    expect(await boardIds(page)).toEqual(SECOND_OBJECTIVE_IDS);
    const saved = (await readSaveFile(page)) as { trainingStatus: string; userState: any };
    expect(saved.userState.objectives.map((o: any) => o.id)).toEqual(SECOND_OBJECTIVE_IDS);
    expect(saved.userState.score).toBe(0);
    const aside = await asideFiles(page);
    expect(Object.keys(aside)).toHaveLength(1);
    // The name carries an ISO time with its colons and dot turned into dashes: 09:30:00.000Z is
    // written 09-30-00-000Z.
    expect(Object.keys(aside)[0]).toMatch(/^tavrel_save\.\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.json$/);
    // The refused progress is kept whole, with its three objectives and its score, so restarting
    // loses nothing.
    expect(JSON.parse(Object.values(aside)[0])).toEqual(olderSave);
  });

  it('a save file holding null is kept aside, the training starts afresh and the learner is told once', async () => {
    const first = await openApp({ distDir: dist });
    await waitForBoard(first.page);
    // The file then holds the text null: it parses as JSON but has no trainingStatus or userState
    // to resume from.
    await writeSaveFile(first.page, null);
    await first.close();
    session = await openApp({ distDir: dist, profileDir: first.profileDir });
    const { page } = session;
    // Unlike the outdated save, this one does not hold the start back: the board opens without any
    // answer, and the message comes over it.
    await waitForBoard(page);
    const modal = page.locator('.modal-component');
    await modal.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await modal.innerText()).toContain('Le fichier de sauvegarde ne pouvait pas être lu.');
    await modal.getByRole('button', { name: 'OK' }).click();
    expect(Object.values(await asideFiles(page))).toEqual(['null']);
    // saving works again: the board's first visit is already written
    await expect.poll(async () => ((await readSaveFile(page)) as any)?.userState?.objectives?.length).toBe(4);
  });
});

describe('an exercise of a type no screen draws, in the second training', () => {
  const content = secondTrainingData();
  // Order matters: the exercise without a screen comes first in the bilan and the text quiz
  // second, so the test can see the bilan move on from one to the other.
  const [undrawnInBilan, quizInBilan] = SECOND_BILAN_EXERCISE_IDS;
  const firstObjective = SECOND_OBJECTIVE_IDS[0];
  let session: AppSession | undefined;
  afterEach(async () => session?.dispose());

  /** Past the board's first visit, every notion and exercise open. */
  function openedSave(): { trainingStatus: string; userState: Record<string, any> } {
    const userState = secondUserState() as Record<string, any>;
    Object.assign(userState, { beginDate: '2026-12-01T09:00:00.000Z', hasVisitedOnce: 1 });
    // Opens the exercises of the notions but leaves those of the bilans alone. The bilan test
    // relies on this when it expects "lock" for the exercise that ends without a result.
    for (const o of userState.objectives) {
      for (const n of o.notions) {
        n.state = 'available';
        for (const g of n.exercisesGroups) for (const e of g.exercises) e.state = 'available';
      }
    }
    return { trainingStatus: 'begin', userState };
  }

  // Reads the file anew at each call, so it has to be called after the step whose effect is
  // checked.
  const savedUserState = async (page: Page) => ((await readSaveFile(page)) as { userState: Record<string, any> }).userState;

  it('the notion exercise: the header stays, without a countdown, and its back button returns to the objective unsaved', async () => {
    // Guards the fixture: if the notion lost its quiz_audio exercise, the steps below would no
    // longer test a type without a screen.
    expect(content.objectives[0].notions[0].exercisesGroups[0].exercises.map((e) => e.type)).toContain('quiz_audio');
    session = await openWithSave(openedSave(), dist);
    const { page } = session;
    await waitForNoWaiter(page);

    // Each press names its step, clicks the selector and, when given a condition, waits for it.
    // The waiter must be gone before the next press, as the page may still be loading.
    await press(page, 'board: the first objective', `.objective-button[data-objective-id="${firstObjective}"]`, hashEnds(page, `/objective/${firstObjective}`));
    await waitForNoWaiter(page);
    await press(page, 'objective: the pin', `.notion-scene [data-exercise-id="${SECOND_UNDRAWN_EXERCISE_ID}"]`, hashEnds(page, `/exercise/${SECOND_UNDRAWN_EXERCISE_ID}`));
    await waitForNoWaiter(page);

    await press(page, 'exercise: Commencer', '.introduction-modal-component .intro-start', shows(page.locator('.intro-reduced')));
    const header = page.locator('.exercise-component > .game-header-component');
    await until(page, 'exercise: the header after Commencer', 'not seen in time', shows(header));
    expect(await page.locator('.chrono-component').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/second-training-undrawn-exercise.png` });

    const settings = page.locator('.modal-settings');
    await press(page, 'exercise: settings', '.game-header-component .settings-btn', shows(settings));
    // closed is taken out of the page, not only hidden
    await press(page, 'exercise: close the settings', '.modal-settings .modal-close', async () => (await settings.count()) === 0);

    await press(page, 'exercise: back', '.game-header-component .back-btn', hashEnds(page, `/objective/${firstObjective}`));
    await waitForNoWaiter(page);
    // nothing was played: the state and the time stay as they were
    const exercise = (await savedUserState(page)).objectives[0].notions[0].exercisesGroups[0].exercises[2];
    // The exercise was picked by position, so its id is checked along with its state.
    expect(exercise).toMatchObject({ id: SECOND_UNDRAWN_EXERCISE_ID, state: 'available' });
    expect(exercise.timeEllapsed).toBeUndefined();
  });

  it('in a bilan: "Commencer" counts it as played without a result and the bilan goes on to its text quiz', async () => {
    session = await openWithSave(openedSave(), dist);
    const { page } = session;
    await waitForNoWaiter(page);
    // practice never leads to a bilan: the test opens it as the auto and manual modes do
    await page.evaluate(`${rootExpr}.goToPage('objective', { trainingId: ${SECOND_TRAINING_ID}, objId: ${SECOND_BILAN_OBJECTIVE_ID} })`);
    // The objective page has to be reached before the bilan is asked for, so that the two page
    // changes do not overlap.
    await waitForRoute(session, `/objective/${SECOND_BILAN_OBJECTIVE_ID}`);
    await waitForNoWaiter(page);
    await page.evaluate(`${rootExpr}.goToPage('bilan', { objId: ${SECOND_BILAN_OBJECTIVE_ID} })`);
    await waitForRoute(session, `/objective/${SECOND_BILAN_OBJECTIVE_ID}/bilan`);

    await press(page, 'bilan: introduction', '.bilan-modal-component .bilan-modal-button', hashEnds(page, `/bilan/exercise/${undrawnInBilan}`));
    await waitForNoWaiter(page);
    // the settings stay in reach; the bilan hides the way back
    const header = page.locator('.exercise-component > .game-header-component');
    await until(page, 'bilan exercise 1: the header', 'not seen in time', shows(header));
    expect(await header.locator('.back-holder').getAttribute('class')).toContain('hidden');
    expect(await page.locator('.chrono-component').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/second-training-undrawn-bilan.png` });

    // One click leads straight to the next exercise: with nothing to draw there is no answer to
    // validate and no feedback to close.
    await press(page, 'bilan exercise 1: Commencer', '.introduction-modal-component .intro-start', hashEnds(page, `/bilan/exercise/${quizInBilan}`));
    await waitForNoWaiter(page);

    // Second exercise of the same bilan, read from the fixture to find the id of its good answer,
    // from which the selector below is built.
    const quiz = content.objectives[1].bilan[0].exercises[1];
    const good = quiz.content.answers.find((a) => a.isGood)!;
    await press(page, 'bilan exercise 2: Commencer', '.introduction-modal-component .intro-start');
    await press(page, 'bilan exercise 2: the good answer', `#text-quiz-answer-${good.id}`);
    await press(page, 'bilan exercise 2: Valider', '#quiz-text-valid-button');
    await press(page, 'bilan exercise 2: Suivant', '.feedback-modal-component .feedback-next', shows(page.locator('.bilan-modal-score')));
    expect(await page.locator('.bilan-modal-component .bilan-modal-tab').innerText()).toMatch(/résultat/i);

    // Same button as in the introduction, but once the score is displayed it leads back to the
    // board.
    await press(page, 'bilan: result', '.bilan-modal-component .bilan-modal-button', hashEnds(page, '/objective-board'));
    await waitForNoWaiter(page);
    const objective = (await savedUserState(page)).objectives[1];
    expect(objective.hasWatchedBilan).toBe(1);
    // the undrawn one keeps its state: played, without a result
    expect(objective.bilan[0].exercises.map((e: Record<string, any>) => [e.id, e.state])).toEqual([
      [undrawnInBilan, 'lock'],
      [quizInBilan, 'win'],
    ]);
  });
});
