// A new learner's whole road through the shipped training, from a fresh profile, with the mouse
// only: every press lands where the learner sees the control, at each of the program's window sizes.
import { describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';
import { drag, exerciseIn, expectSeen, gone, hashEnds, Learner, shipped, shows, type Rec } from './road-kit';

const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

const questions: Rec[] = shipped.evaluationQuiz.content;
/** Right at levels 0 and 1, wrong at level 2: all nine questions shown, then "Intermédiaire". */
const QUIZ_ANSWERS = questions.map((q) => q.level < 2);

/** The program started on a profile (a fresh one when none is given), its clock ours from the first load. */
function start(viewport: { width: number; height: number }, profileDir?: string): Promise<AppSession> {
  return openApp({ viewport, profileDir, beforeLoad: (p) => p.clock.install() });
}

describe("a new learner's road through the shipped training, by mouse", () => {
  it.concurrent.each([
    { width: 1024, height: 768 },
    { width: 1366, height: 768 },
  ])('at $width x $height: quiz, help, every exercise type, a replay, a time-out, settings, a restart', async (viewport) => {
    let session = await start(viewport);
    const profileDir = session.profileDir;
    try {
      let road = new Learner(session.page);
      const ex = (id: number) => road.exercise(id);
      const good = (id: number) => road.answers(id, true)[0];

      // first start: the positioning quiz; closed after one question, it begins again as the save says
      await road.until('first start', 'the positioning quiz does not open', hashEnds(road.page, '/quiz'));
      expect(await road.welcome('quiz welcome')).toMatch(/bienvenue/i);
      await road.question(0, QUIZ_ANSWERS[0]);
      await road.until('quiz question 2', 'does not show', shows(road.el(`.quiz-question[data-question-id="${questions[1].id}"]`)));
      expect((await road.saved()).userState.step ?? 'quiz').toBe('quiz');
      await session.close();
      session = await start(viewport, profileDir);
      road = new Learner(session.page);
      await road.until('second start mid-quiz', 'the quiz does not open again', hashEnds(road.page, '/quiz'));
      await road.welcome('quiz welcome again');
      for (const [i, right] of QUIZ_ANSWERS.entries()) await road.question(i, right);

      // the profile, then the board's first-visit help, slide by slide
      await road.until('profile', 'the profile screen does not show', shows(road.el('.quiz-profile')));
      expect(await road.text('.quiz-profile-title')).toBe('Intermédiaire');
      await road.press('profile: "Commencer"', '.quiz-start', hashEnds(road.page, '/objective-board'));
      expect((await road.saved()).userState).toMatchObject({ step: 'game', level: 1 });
      await road.help();
      await road.board('board after the help');

      // "Protéger": the visual quiz 1001 answered right; the pan it asks about stands clear of the answers
      await road.openObjective(1);
      await road.startExercise(1001, '#visual-quiz-answers');
      const pan = ex(1001).remediation.scenes[0].objects[0];
      const [panRight, columnLeft] = await road.page.evaluate((p) => {
        const back = document.querySelector('.exercise-background') as HTMLImageElement;
        const r = back.getBoundingClientRect();
        const right = r.left + (p.pleft / 100) * r.width + p.pwidth * (r.width / back.naturalWidth);
        return [right, document.querySelector('#visual-quiz-content')!.getBoundingClientRect().left];
      }, pan);
      expect(panRight, 'the burning pan stands left of the answers').toBeLessThanOrEqual(columnLeft);
      await expectSeen(road.page, 'exercise 1001: the countdown beside the medallion', road.el('.chrono-component .progress-circle'));
      await road.pick(1001, 'exercise 1001: the good answer', good(1001));
      await road.press('exercise 1001: "Valider"', '#quiz-visual-valid-button', shows(road.el('.feedback-modal-component')));
      await road.feedback(1001, ex(1001).content.answers.find((a: Rec) => a.isGood).feedbackTitle, '.essentiel-screen-component');
      await road.summary(1001);

      // the program closed here: the next start opens the board as the save left it, no quiz, no help
      const midway = await road.saved();
      expect(midway.userState).toMatchObject({ step: 'game', hasVisitedOnce: 1 });
      expect(exerciseIn(midway.userState, 1001)?.state).toBe('win');
      await session.close();
      session = await start(viewport, profileDir);
      road = new Learner(session.page);
      await road.board('second start after exercise 1001');
      expect(await road.page.locator('.quiz-modal-component, .help-modal-component').count()).toBe(0);
      expect(await road.boardStates()).toEqual(midway.userState.objectives.map((o: Rec) => o.state));
      await road.openObjective(1);
      expect(await road.hasClass('.notion-scene [data-exercise-id="1001"]', 'state-win')).toBe(true);

      // the point-and-click 1002 failed on wrong places, then replayed with guidance to its end
      await road.startExercise(1002, '#pc-zone-container:not(.hidden)');
      expect(await road.counter()).toMatch(/^3\s\/\s3$/);
      await road.fail(1002);
      await road.feedback(1002, 'Pas tout à fait…', '.remed-next');
      expect(await road.replay(1002)).toBe(3);
      await road.summary(1002);

      // the notion carousel by its arrows and a dot, then the text quiz 1003 left to run out of time
      await road.press('carousel: next', '.carousel-next', async () => (await road.slide()) === 1);
      await road.press('carousel: previous', '.carousel-prev', async () => (await road.slide()) === 0);
      await road.press('carousel: second dot', '.carousel-dot:nth-child(2)', async () => (await road.slide()) === 1);
      await road.startExercise(1003, '#text-quiz-answers');
      await road.until('exercise 1003', 'no countdown shows', shows(road.el('.chrono-component')));
      const now = await road.page.evaluate(() => Date.now());
      await road.page.clock.pauseAt(now + 50);
      for (let t = 0; t < 46_000; t += 1_000) await road.page.clock.runFor(1_000);
      await road.page.clock.resume();
      await road.feedback(1003, ex(1003).timeFeedback.feedbackTitle, '.essentiel-screen-component');
      await road.summary(1003);
      await road.back('objective 1');

      // "Alerter": the image quiz 2001 and the text quiz 2003 answered right
      await road.openObjective(2);
      for (const id of [2001, 2003]) {
        await road.startExercise(id, road.quizParts(id).list);
        await road.pick(id, `exercise ${id}: the good answer`, good(id));
        await road.press(`exercise ${id}: "Valider"`, road.quizParts(id).valid, shows(road.el('.feedback-modal-component')));
        await road.feedback(id, ex(id).content.answers.find((a: Rec) => a.isGood).feedbackTitle, '.essentiel-screen-component');
        await road.summary(id);
      }

      // the settings dialog, opened and closed from the header
      await road.press('header: settings', '.game-header-component .settings-btn', shows(road.el('.modal-settings')));
      await road.press('settings: close', '.modal-settings .modal-close', gone(road.el('.modal-settings')));
      await road.back('objective 2');

      // "Secourir": the drag-and-drop 3005, both pads dragged onto their places with the pointer
      await road.openObjective(3);
      await road.startExercise(3005, '#pc-zone-container:not(.hidden)');
      for (const [k, zone] of road.zones(3005, true).entries()) {
        const before = await road.counter();
        await drag(road.page, `exercise 3005: pad ${k + 1} onto ${zone}`, road.el(`#draggable-${k + 1}`), road.el(zone), async () => (await road.counter()) !== before);
      }
      await road.press('exercise 3005: "Valider"', '#pc-valid-button', shows(road.el('.feedback-modal-component')));
      await road.feedback(3005, ex(3005).successFeedback.feedbackTitle, '.essentiel-screen-component');
      await road.summary(3005);
      await road.back('objective 3');

      // what the road saved, and the board showing it
      const end = await road.saved();
      expect(await road.boardStates()).toEqual(end.userState.objectives.map((o: Rec) => o.state));
      const state = (id: number) => exerciseIn(end.userState, id);
      expect(state(1001)).toMatchObject({ state: 'win' });
      expect(state(1002)).toMatchObject({ state: 'win', remediation: 1 });
      expect(state(1003)).toMatchObject({ state: 'lost', timeOver: 1 });
      expect(state(2001)).toMatchObject({ state: 'win' });
      expect(state(2003)).toMatchObject({ state: 'win' });
      expect(state(3005)).toMatchObject({ state: 'win' });

      // the program closed and opened again on the same profile: straight to the board, states kept
      await session.close();
      session = await start(viewport, profileDir);
      road = new Learner(session.page);
      await road.board('last start');
      expect(await road.page.locator('.quiz-modal-component, .help-modal-component').count()).toBe(0);
      expect(await road.boardStates()).toEqual(end.userState.objectives.map((o: Rec) => o.state));
      await road.openObjective(1);
      for (const [id, pin] of [[1001, 'state-win'], [1002, 'state-win'], [1003, 'state-lost']] as const) {
        expect(await road.hasClass(`.notion-scene [data-exercise-id="${id}"]`, pin), `pin ${id}`).toBe(true);
      }
    } catch (err) {
      // what the learner saw when the road broke off
      await session.page.screenshot({ path: `${SHOTS}/road-${viewport.width}-failed.png` }).catch(() => undefined);
      throw err;
    } finally {
      await session.dispose();
    }
  }, 240_000);
});
