/*
 * Takes the positioning quiz from a fresh start to the objective board, once for each of three
 * profiles, and checks the save file at the end. The questions and their right answers come from
 * the same configuration the app ships with, so the test knows which answer to click. Each case is
 * a list of right and wrong answers; the level and score expected from it are compared with the
 * profile screen and then with what was saved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { defaultDist, openApp, readSaveFile, type AppSession } from './harness';
import { waitForRoute } from './header-kit';

const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';
/**
 * Read while the module loads, so a missing or malformed configuration fails the whole file before
 * any test starts.
 */
const quiz = JSON.parse(readFileSync(join(defaultDist, 'sc_config.json'), 'utf8')).trainingData.evaluationQuiz;
type Question = { id: number; answers: Array<{ id: number; isGood: boolean }> };

async function answer(page: Page, question: Question, right: boolean): Promise<void> {
  // Waiting for this question's own id keeps the click from landing on the previous question while
  // the screen changes.
  await page.locator(`.quiz-question[data-question-id="${question.id}"]`).waitFor({ state: 'visible', timeout: 15_000 });
  // Takes the first answer of the wanted kind; the question must have one, or the next line
  // throws.
  const chosen = question.answers.find((a) => a.isGood === right)!;
  await page.locator(`.quiz-answer[data-answer-id="${chosen.id}"]`).click();
  await page.locator('.quiz-next').click();
}

describe('positioning quiz of the shipped training, from a fresh start', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.dispose();
    // Cleared so that, if the next `openApp` fails, the hook does not dispose the same session
    // twice.
    session = undefined;
  });

  // Each row holds the title, the level, the answers in order and the score. The answers must be
  // exactly enough to end the quiz: two rows finish on two wrong answers in a row, the third gives
  // nine right ones.
  it.each([
    ['Débutant', 0, [true, false, false], 1],
    ['Intermédiaire', 1, [true, true, true, true, false, false], 6],
    ['Expert', 2, [true, true, true, true, true, true, true, true, true], 39],
  ])('%s: answers, profile screen, board, and the save file', async (title, level, answers, score) => {
    session = await openApp();
    const { page } = session;
    await waitForRoute(session, '/quiz');
    await page.locator('.quiz-modal-component').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.locator('.quiz-modal-tab').innerText()).toMatch(/bienvenue/i);
    expect(await page.locator('.quiz-header .quiz-labels').innerText()).toContain('Quel secouriste êtes-vous ?');
    await page.locator('.quiz-modal-button').click();

    const questions: Question[] = quiz.content;
    for (const [i, right] of answers.entries()) {
      await answer(page, questions[i], right);
      if (i === 0 && level === 0) await page.screenshot({ path: `${SHOTS}/quiz-question-1024.png` });
    }

    // Nothing is pressed after the last answer, so a quiz that went on to another question would
    // time out here.
    await page.locator('.quiz-profile').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.locator('.quiz-profile-label').innerText()).toBe('Vous êtes');
    expect(await page.locator('.quiz-profile-title').innerText()).toBe(title);
    const current = await page.locator('.quiz-profile-level.current').getAttribute('src');
    expect(current).toMatch(new RegExp(`level${level}\\.svg$`));
    if (level === 1) await page.screenshot({ path: `${SHOTS}/quiz-profile-1024.png` });

    await page.locator('.quiz-start').click();
    await waitForRoute(session, '/objective-board');
    await page.locator('.objective-button').first().waitFor({ state: 'visible', timeout: 15_000 });

    const saved = (await readSaveFile(page)) as { trainingStatus: string; userState: Record<string, any> };
    expect(saved.trainingStatus).toBe('begin');
    expect(saved.userState).toMatchObject({ level, step: 'game' });
    // These values are not fixed by the answers listed here, so only their type is checked, and
    // for the date that it parses.
    expect(typeof saved.userState.profileScore).toBe('number');
    expect(typeof saved.userState.score).toBe('number');
    expect(Number.isNaN(Date.parse(saved.userState.beginDate))).toBe(false);
    expect(saved.userState.evaluationQuiz).toMatchObject({ score, userScore: score });
    const states = saved.userState.evaluationQuiz.content.map((q: { state: string }) => q.state);
    // The saved list must cover all questions in configuration order, including those not reached.
    // The space at the end of `good ` is part of the saved value. For Débutant the list starts
    // with `good `, `wrong`, `wrong`.
    expect(states).toEqual(questions.map((_q, i) => (i < answers.length ? (answers[i] ? 'good ' : 'wrong') : '')));
    const selected = saved.userState.evaluationQuiz.content
      .slice(0, answers.length)
      .map((q: { answers: Array<{ id: number; state: string }> }) => q.answers.filter((a) => a.state === 'selected').map((a) => a.id));
    // Repeats the choice made in `answer`, so each answered question must have exactly one
    // selected answer, the one clicked.
    expect(selected).toEqual(answers.map((right, i) => [questions[i].answers.find((a) => a.isGood === right)!.id]));
  });
});
