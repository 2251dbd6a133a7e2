/*
 * Drives the quiz screen through clicks, inside a memory router and over the real game service
 * with an in-memory save. `mountQuiz` fills the shared variables that the helpers read, so it must
 * run first in each test; `begin` then closes the welcome panel and `answer` plays one question
 * through its 500 ms wait. Results are read in several places: the page, the store, the saved
 * file, the recorded sounds and the current route. The clock is faked, so waits and saved dates
 * are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isNavigationFailure, type Router } from 'vue-router';
import type { EvaluationQuiz, TrainingData, UserState } from '@/engine/content/types';
import type { Harness } from '../../../tests/fixtures/game-service-harness';
import { makeTrainingData, makeUserState } from '../../../tests/fixtures/training-small';
import { app, globalsFor, harnessOn, makeRoot, makeRouter, type Rec, type Sounds } from './quiz-bilan-test-kit';

// Vitest moves this call above the imports, so the screen imported below already gets the stub
// header. The factory imports the kit dynamically because ordinary imports are not ready at that
// point.
vi.mock('@/engine/screens/game-header.vue', async () => ({ default: (await import('@/engine/screens/board-test-kit')).headerStub }));

import quizComponent from './quiz.vue';

const shippedQuiz: EvaluationQuiz = JSON.parse(readFileSync(join(import.meta.dirname, '../sc_config.json'), 'utf8')).trainingData.evaluationQuiz;

/** The small training with a positioning quiz, and its skeleton waiting for the quiz. */
function quizTraining(quiz: EvaluationQuiz = shippedQuiz): { content: TrainingData; userState: UserState } {
  // The quiz is deep-copied into the training, so nothing done to that copy can alter
  // `shippedQuiz`, which the answer helpers keep reading.
  const content = makeTrainingData();
  content.evaluationQuiz = JSON.parse(JSON.stringify(quiz));
  const userState = makeUserState();
  userState.step = 'quiz';
  // The answers are spread into a new array before `reverse`, which works in place and would
  // otherwise reorder the shipped content. Question 101, shown as 1012, 1011, 1013, 1014, is
  // stored as 1014, 1013, 1011, 1012.
  userState.evaluationQuiz = {
    // stored answers come in another order than the content's: they are matched by id
    content: quiz.content.map((q) => ({ id: q.id, state: '', answers: [...q.answers].reverse().map((a) => ({ id: a.id, state: '' })) })),
    state: '',
    userScore: 0,
    score: 0,
  };
  return { content, userState };
}

let router: Router;
let h: Harness;
let root: Rec;
let sounds: Sounds;
let wrapper: VueWrapper;

/**
 * The order matters: the route is pushed before `harnessOn`, which copies its parameters, and
 * before the mount, so the first drawing is already the quiz. The test's fake timers must be on.
 */
async function mountQuiz(quiz?: EvaluationQuiz) {
  router = makeRouter({ quiz: quizComponent });
  await router.push('/training/77/quiz');
  const { content, userState } = quizTraining(quiz);
  h = await harnessOn(router, { content, userState, status: 'owned' });
  ({ root, sounds } = makeRoot(router));
  wrapper = mount(app, { global: globalsFor(h.store, router, root, h.service), attachTo: document.body });
  // Lets pending promises and zero-delay timers run, among them the fake image size callback,
  // before the test looks at the page.
  await vi.advanceTimersByTimeAsync(0);
}

const shownQuestion = () => Number(wrapper.find('.quiz-question').attributes('data-question-id'));
const answerButton = (id: number) => wrapper.find(`.quiz-answer[data-answer-id="${id}"]`);
const nextButton = () => wrapper.find('.quiz-next');
/**
 * The index is a position in the shipped quiz, not in the mounted one, so a test that mounts a
 * shortened quiz clicks on ids directly.
 */
const goodAnswer = (qIndex: number) => shippedQuiz.content[qIndex].answers.find((a) => a.isGood)!.id as number;
const wrongAnswer = (qIndex: number) => shippedQuiz.content[qIndex].answers.find((a) => !a.isGood)!.id as number;

async function begin(): Promise<void> {
  await wrapper.find('.quiz-modal-button').trigger('click');
}

/** Answers the question shown and lets the 500 ms pass. */
async function answer(right: boolean): Promise<void> {
  // Looked up from the question on screen, not counted by the caller, so the right answer is found
  // even after the quiz changes level.
  const index = shippedQuiz.content.findIndex((q) => q.id === shownQuestion());
  await answerButton(right ? goodAnswer(index) : wrongAnswer(index)).trigger('click');
  await nextButton().trigger('click');
  // The wait must pass first: after a last answer, the profile save begins only when the 500 ms
  // are over. Only then is there something for `settle` to wait for, and the final zero-delay step
  // lets the page follow.
  await vi.advanceTimersByTimeAsync(500);
  await h.settle();
  await vi.advanceTimersByTimeAsync(0);
}

async function playAll(answers: boolean[]): Promise<void> {
  await begin();
  for (const right of answers) await answer(right);
}

describe('positioning quiz screen', () => {
  beforeEach(() => {
    // Only these three are faked. Promises and Vue's updates keep running normally, so awaiting a
    // click still works while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-12-31T10:00:00.000Z'));
    vi.stubGlobal('innerWidth', 1024);
  });
  afterEach(() => {
    // The component is attached to the document body, so it must be unmounted or its elements
    // would stay there for the next test. The `?.` covers a first mount that failed.
    wrapper?.unmount();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('opens on the welcome panel, then shows the questions in stored order', async () => {
    await mountQuiz();
    expect(h.store.getters.getBackRoute).toEqual({ path: 'home' });
    expect(sounds.added).toEqual(['./assets/audio/validation.mp3', './assets/audio/profile_jingle.mp3']);
    expect(wrapper.find('.quiz-background').attributes('src')).toBe('./assets/img/quiz_bg@1x.jpg');
    const modal = wrapper.find('.quiz-modal-component');
    expect(modal.find('.quiz-modal-tab').text()).toBe('Bienvenue');
    expect(modal.find('.quiz-modal-text').html()).toContain('Avant de commencer');
    expect(modal.find('.quiz-modal-button').text()).toBe('Commencer');
    expect(wrapper.find('.quiz-question').exists()).toBe(false);

    await begin();
    expect(wrapper.find('.quiz-modal-component').exists()).toBe(false);
    expect(shownQuestion()).toBe(101);
    expect(wrapper.find('.quiz-question-text').text()).toContain("numéro d'urgence");
    // The order on screen is the content's, although the user state lists the same answers
    // reversed.
    expect(wrapper.findAll('.quiz-answer').map((b) => Number(b.attributes('data-answer-id')))).toEqual([1012, 1011, 1013, 1014]);
    expect(nextButton().exists()).toBe(false);
  });

  it('moves the selection between answers, then locks the question for the 500 ms before the next', async () => {
    await mountQuiz();
    await begin();
    await answerButton(1012).trigger('click');
    expect(nextButton().text()).toBe('Suivant');
    await answerButton(1011).trigger('click');
    expect(wrapper.findAll('.quiz-answer.selected').map((b) => b.attributes('data-answer-id'))).toEqual(['1011']);
    expect(answerButton(1011).find('.quiz-answer-tick').exists()).toBe(true);

    await nextButton().trigger('click');
    expect(sounds.played).toEqual(['./assets/audio/validation.mp3']);
    expect(nextButton().attributes('disabled')).toBeDefined();
    expect(answerButton(1011).classes()).toContain('good');
    // Read before the clock moves: the answer is in the store as soon as it is validated, not
    // after the 500 ms.
    const quizState = h.store.getters.getUserState.evaluationQuiz;
    expect(quizState.content[0]).toEqual({
      id: 101,
      state: 'good ',
      answers: [
        { id: 1014, state: '' },
        { id: 1013, state: '' },
        { id: 1011, state: 'selected' },
        { id: 1012, state: '' },
      ],
    });
    expect(quizState).toMatchObject({ state: 'question', userScore: 1, score: 1 });
    // nothing is saved while the quiz runs
    await h.settle();
    expect(h.file().userState.evaluationQuiz).toBeUndefined();

    // One millisecond short of the change. Another answer and "Suivant" are clicked and must do
    // nothing: a single sound so far shows that no second validation took place. The last
    // millisecond then brings question 102 with no selection.
    await vi.advanceTimersByTimeAsync(499);
    await answerButton(1012).trigger('click');
    await nextButton().trigger('click');
    expect(wrapper.findAll('.quiz-answer.selected').map((b) => b.attributes('data-answer-id'))).toEqual(['1011']);
    expect(sounds.played).toHaveLength(1);
    expect(shownQuestion()).toBe(101);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownQuestion()).toBe(102);
    expect(wrapper.findAll('.quiz-answer.selected')).toHaveLength(0);
    expect(nextButton().exists()).toBe(false);
  });

  // The scores add up as 1, then 3×1 + 3 = 6, then 3×1 + 3×3 + 3×9 = 39. The first two runs stop
  // early, since 1 is under the notch of 2 and 6 under that of 9.
  it.each([
    ['1 beginner answer right', [true, false, false], 0, 'Débutant', 1],
    ['3 beginner + 1 intermediate right', [true, true, true, true, false, false], 1, 'Intermédiaire', 6],
    ['all 9 right', [true, true, true, true, true, true, true, true, true], 2, 'Expert', 39],
  ])('%s: the level goes to the game service, whose save the profile screen follows', async (_n, answers, level, title, score) => {
    await mountQuiz();
    const setGameAfterQuiz = vi.spyOn(h.service, 'setGameAfterQuiz');
    await playAll(answers);
    // Comparing the whole call list checks two things at once: a single save, and the level as its
    // only argument.
    expect(setGameAfterQuiz.mock.calls).toEqual([[level]]);
    expect(wrapper.find('.quiz-profile-label').text()).toBe('Vous êtes');
    expect(wrapper.find('.quiz-profile-title').text()).toBe(title);
    expect(wrapper.findAll('.quiz-profile-level').map((i) => [i.attributes('src'), i.classes().includes('current')])).toEqual(
      [0, 1, 2].map((n) => [`./assets/img/level${n}.svg`, n === level]),
    );
    expect(sounds.played.at(-1)).toBe('./assets/audio/profile_jingle.mp3');
    const saved = h.file().userState;
    // the begin date is the moment of the last answer's 500 ms
    const beginDate = new Date(Date.parse('2026-12-31T10:00:00.000Z') + 500 * answers.length).toISOString();
    // The faked clock moves only through the helpers' waits, so three answers give 10:00:01.500
    // and nine give 10:00:04.500.
    expect(saved).toMatchObject({ level, step: 'game', beginDate });
    expect(saved.evaluationQuiz).toMatchObject({ score, userScore: score, state: 'question' });
    // Cut to the questions answered, because those after an early end keep an empty state.
    expect(saved.evaluationQuiz!.content.slice(0, answers.length).map((q) => q.state)).toEqual(answers.map((r) => (r ? 'good ' : 'wrong')));
    expect(h.file().trainingStatus).toBe('begin');

    const start = vi.spyOn(h.service, 'start');
    await wrapper.find('.quiz-start').trigger('click');
    await h.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(1);
    // The id is the text '77', as read from the address; a number would not match here.
    expect(root.goToPage).toHaveBeenLastCalledWith('game', { trainingId: '77' });
  });

  it('a refused profile save leaves the last "Suivant" to retry that save alone', async () => {
    await mountQuiz();
    const failure = new Error('disque plein');
    // Only the first call is refused; after it the spy lets the real method run, so the retry
    // really saves.
    const setGameAfterQuiz = vi.spyOn(h.service, 'setGameAfterQuiz').mockRejectedValueOnce(failure);
    await playAll([true, false, false]);
    expect(root.onSavingDataError).toHaveBeenCalledWith(failure);
    expect(wrapper.find('.quiz-profile').exists()).toBe(false);
    expect(shownQuestion()).toBe(103);
    expect(nextButton().attributes('disabled')).toBeUndefined();
    // Marks where the retry's sounds begin, so that those of the three answers are left out of the
    // check below.
    const playedBefore = sounds.played.length;

    await nextButton().trigger('click');
    await h.settle();
    await vi.advanceTimersByTimeAsync(0);
    // Both calls carry level 0: the retry sends the level already reached, without another answer
    // being given.
    expect(setGameAfterQuiz.mock.calls).toEqual([[0], [0]]);
    expect(h.store.getters.getUserState.evaluationQuiz.score).toBe(1);
    // no second validation sound, only the jingle
    expect(sounds.played.slice(playedBefore)).toEqual(['./assets/audio/profile_jingle.mp3']);
    expect(wrapper.find('.quiz-profile-title').text()).toBe('Débutant');
  });

  it('a refused start stays on the profile screen with "Commencer" usable', async () => {
    await mountQuiz();
    await playAll([false, false, false]);
    const failure = new Error('hors ligne');
    const start = vi.spyOn(h.service, 'start').mockRejectedValueOnce(failure);
    await wrapper.find('.quiz-start').trigger('click');
    // Gives the refusal time to reach the error handler before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(root.onSavingDataError).toHaveBeenCalledWith(failure);
    // `expect.anything()` stands for whatever parameters come along, so any move to `game` would
    // fail this.
    expect(root.goToPage).not.toHaveBeenCalledWith('game', expect.anything());
    await wrapper.find('.quiz-start').trigger('click');
    await h.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(2);
    expect(root.goToPage).toHaveBeenLastCalledWith('game', { trainingId: '77' });
  });

  // The old marks are put in after the mount and before "Commencer", so a screen that cleared the
  // record only while mounting would fail. Question 104 is the telling one: this run stops at 103,
  // so recording its answers never touches that old "good ".
  it('a quiz run again after the window closed mid-quiz saves only this run', async () => {
    await mountQuiz();
    // what the save at leaving kept of an earlier run that reached the level-1 questions
    const earlier = h.store.getters.getUserState.evaluationQuiz;
    earlier.content[0].answers.forEach((a: Rec) => (a.state = a.id === 1012 ? 'selected' : ''));
    earlier.content[0].state = 'wrong';
    earlier.content[3].state = 'good ';
    Object.assign(earlier, { score: 5, userScore: 5, state: 'question' });
    await playAll([true, false, false]);
    const saved = h.file().userState.evaluationQuiz!;
    expect(saved.content.map((q) => q.state)).toEqual(['good ', 'wrong', 'wrong', '', '', '', '', '', '']);
    // The earlier choice, 1012, must be gone: two marked answers would read as two choices.
    expect(saved.content[0].answers.filter((a) => a.state === 'selected').map((a) => a.id)).toEqual([1011]);
    expect(saved.content[3].answers.every((a) => a.state === '')).toBe(true);
    expect(saved).toMatchObject({ score: 1, userScore: 1 });
  });

  it('with no beginner question, the first answer decides at once', async () => {
    const quiz = { ...shippedQuiz, content: shippedQuiz.content.filter((q) => q.level !== 0) };
    await mountQuiz(quiz);
    const setGameAfterQuiz = vi.spyOn(h.service, 'setGameAfterQuiz');
    await begin();
    expect(shownQuestion()).toBe(104);
    // The answer is right and belongs to an intermediate question, yet it earns 1 point, not 3,
    // because the quiz is still at level 0. With no beginner question to go through, that 1 is
    // held against the notch of 2 at once, and the quiz ends at level 0.
    await answerButton(1041).trigger('click');
    await nextButton().trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    await h.settle();
    expect(setGameAfterQuiz.mock.calls).toEqual([[0]]);
    expect(h.store.getters.getUserState.evaluationQuiz.score).toBe(1);
  });

  describe('leaving', () => {
    // The tests press the dialog's buttons by calling `onClick` on this store record.
    const dialog = () => h.store.getters.getModal;

    it('toward home asks first: "Annuler" stays, "OK" leaves', async () => {
      await mountQuiz();
      await begin();
      await answerButton(1011).trigger('click');
      // Not awaited here: the navigation stays pending until a button is pressed, so waiting for
      // it now would hang the test.
      let done = router.push({ name: 'home' });
      await vi.advanceTimersByTimeAsync(0);
      expect(h.store.getters.getShowWaiter).toBe(1);
      expect(dialog()).toMatchObject({
        modalClass: 'modal-training',
        backReactive: false,
        text: 'Attention, vous allez quitter cet exercice, vous devrez le recommencer pour continuer votre parcours. ',
      });
      expect(dialog().buttons.map((b: Rec) => [b.text, b.btClass])).toEqual([
        ['OK', 'button-cancel'],
        ['Annuler', 'button-cancel'],
      ]);
      dialog().buttons[1].onClick();
      await done;
      expect(router.currentRoute.value.name).toBe('quiz');
      expect(dialog()).toBeNull();
      expect(h.store.getters.getShowWaiter).toBe(0);
      // The answer picked before the question is still selected, so staying did not restart the
      // quiz.
      expect(wrapper.findAll('.quiz-answer.selected')).toHaveLength(1);

      done = router.push({ name: 'home' });
      await vi.advanceTimersByTimeAsync(0);
      dialog().buttons[0].onClick();
      await done;
      expect(router.currentRoute.value.name).toBe('home');
      expect(dialog()).toBeNull();
      expect(h.store.getters.getShowWaiter).toBe(0);
    });

    it.each([
      { way: 'the catalogue', to: { name: 'trainings' }, end: 'trainings' },
      { way: 'its training page', to: { name: 'training', params: { trainingId: 77 } }, end: 'training' },
    ])('left for $way while it asks: no question and no waiter stay, and the asked leave never goes on', async ({ to, end }) => {
      await mountQuiz();
      await begin();
      const asked = router.push({ name: 'home' });
      await vi.advanceTimersByTimeAsync(0);
      // Kept aside because the store drops the record when the page is left, while its "OK" is
      // still to be tried below.
      const question = dialog();
      expect(question.text).toContain('Attention, vous allez quitter cet exercice');
      await router.push(to);
      expect(router.currentRoute.value.name).toBe(end);
      expect(dialog()).toBeNull();
      expect(h.store.getters.getShowWaiter).toBe(0);
      // The second push replaces the pending one. The router then resolves the first promise with
      // a failure instead of rejecting it, hence the check on its value.
      expect(isNavigationFailure(await asked)).toBe(true);
      // the gone question's "OK" opens nothing
      question.buttons[0].onClick();
      // A full second gives a late navigation or dialog time to show itself.
      await vi.advanceTimersByTimeAsync(1000);
      expect(router.currentRoute.value.name).toBe(end);
      expect(dialog()).toBeNull();
    });

    it('left another way while it asks, a dialog opened since by something else stays', async () => {
      await mountQuiz();
      await begin();
      const asked = router.push({ name: 'home' });
      await vi.advanceTimersByTimeAsync(0);
      // Takes the place of the quiz's own question in the store. Leaving must then end the waiter
      // but clear only a dialog the quiz itself opened.
      h.store.commit('setModal', { modalClass: 'modal-system', text: 'La connexion est perdue.' });
      await router.push({ name: 'trainings' });
      expect(dialog()).toMatchObject({ text: 'La connexion est perdue.' });
      expect(h.store.getters.getShowWaiter).toBe(0);
      expect(isNavigationFailure(await asked)).toBe(true);
    });

    it('goes at once toward another route, and from the profile screen', async () => {
      await mountQuiz();
      await router.push({ name: 'trainings' });
      expect(router.currentRoute.value.name).toBe('trainings');
      expect(dialog()).toBeFalsy();
      // `afterEach` unmounts only the latest wrapper, so the first is removed by hand before
      // `mountQuiz` replaces it. The second mount also gets new sound lists, so the removals
      // checked at the end are its own.
      wrapper.unmount();

      await mountQuiz();
      await playAll([false, false, false]);
      await router.push({ name: 'home' });
      expect(router.currentRoute.value.name).toBe('home');
      expect(dialog()).toBeFalsy();
      expect(sounds.removed).toEqual(['./assets/audio/validation.mp3', './assets/audio/profile_jingle.mp3']);
    });
  });
});
