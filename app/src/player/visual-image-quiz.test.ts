/*
 * Drives the visual quiz and the image quiz as a player would, and checks what they render, emit
 * and play. Each test mounts a component through a shared start helper, then sends it bus events,
 * prop changes, store commits and clicks; the parent that would normally keep these in step is
 * absent, so the tests do it by hand. A second helper carries a failed attempt on into its replay.
 * Results are read from CSS classes, from the emitted "success" and "fail" payloads and from the
 * recorded sounds, mostly after the fake clock has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { answer, quizExercise, scene } from '../../../tests/fixtures/quiz-exercises';
import { mountType, recordBus, typeProps, type ReplaySettings, type TypeRoot } from './type-test-kit';
import { ExerciseEvent } from './exercise-events';

/**
 * One object for the whole file: the fake game service reads its fields at each call, so a change
 * reaches a component already mounted. Only `remediation` is set again before each test; a test
 * that turns `bilan` on turns it off itself.
 */
const gs: ReplaySettings = { remediation: true, bilan: false };
import VisualQuiz from './visual-quiz.vue';
import ImageQuiz from './image-quiz.vue';

/**
 * Reassigned by `start`, so the `item` and `card` lookups, which read it when called, follow the
 * latest mount even when one test mounts twice.
 */
let wrapper: VueWrapper<any>;
let root: TypeRoot;
let store: any;

/**
 * Brings an exercise to the point where it can be answered. It mounts with `playExercise` false,
 * lets pending promises settle, announces the closed introduction and the start on the bus, and
 * only then sets the prop. `over` replaces default props, and `width` goes to the store's screen
 * size, not to the window.
 */
async function start(component: Component, exercise: any, over: Record<string, unknown> = {}, width = 1280) {
  ({ wrapper, root, store } = await mountType(component, typeProps(exercise, over), { width, game: gs }));
  await flushPromises();
  root.eventBus.emit(ExerciseEvent.displayIntro, 'closed');
  root.eventBus.emit(ExerciseEvent.playExercise, exercise);
  await wrapper.setProps({ playExercise: true });
}

/**
 * Expects an attempt already validated as wrong; leaves the replay panel at its answer step, where
 * cards can be picked.
 */
async function failThenReplay() {
  await wrapper.setProps({ screen: 'feedback', playExercise: false });
  // The store and the prop both hold the replay state and nothing links them here, so both are set
  // before the replay is announced.
  store.commit('setIsRemediating', 1);
  await wrapper.setProps({ isRemediating: 1, screen: 'exercise', playExercise: true });
  root.eventBus.emit(ExerciseEvent.playRemediation, wrapper.props('exercise'));
  await flushPromises();
  // the one scene of the fixture, then its answer
  await wrapper.find('.remed-button').trigger('click');
}

beforeEach(() => {
  // Installed before any mount, so timers the components start run on the fake clock.
  vi.useFakeTimers();
  gs.remediation = true;
});
afterEach(() => {
  // Unmounting comes before the real timers return, so clean-up still meets the clock it started
  // with. The `?.` covers a first mount that failed.
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('visual quiz', () => {
  // Builds a new exercise at each call, so no test sees another's changes. Answers 1 and 3 are
  // good, 2 is wrong.
  const twoGood = () =>
    quizExercise({ type: 'quiz_visuel', question: '', answers: [answer(1, 1), answer(2, 0), answer(3, 1)], scenes: [scene(1)] });
  const item = (id: number) => wrapper.find(`#visual-quiz-answer-${id}`);

  it('stays single choice with two good answers and never reports "medium"', async () => {
    await start(VisualQuiz, twoGood());
    await item(1).trigger('click');
    await item(3).trigger('click');
    expect(item(1).classes()).not.toContain('selected');
    expect(item(3).classes()).toContain('selected');
    await wrapper.find('#quiz-visual-valid-button').trigger('click');
    // Runs the timers due at once; the result is read only after that.
    vi.advanceTimersByTime(0);
    expect(wrapper.emitted('success')![0][0]).toEqual({ hasManyAnswers: 0, answers: null, answer: answer(3, 1), type: 'success' });
  });

  it('shows "Que faites-vous ?" for an empty question and a question as plain text', async () => {
    await start(VisualQuiz, twoGood());
    expect(wrapper.find('#visual-quiz-question').text()).toBe('Que faites-vous ?');
    wrapper.unmount();
    await start(VisualQuiz, quizExercise({ type: 'quiz_visuel', question: '<b>Vite</b>' }));
    // Rendered as markup, the text would read "Vite"; finding the tags in it shows that the
    // question was escaped.
    expect(wrapper.find('#visual-quiz-question').text()).toBe('<b>Vite</b>');
  });

  it('the introduction reopened hides the answers and the Valider; closed again, both come back', async () => {
    await start(VisualQuiz, twoGood());
    await item(2).trigger('click');
    root.eventBus.emit(ExerciseEvent.displayIntro, 'opened');
    await nextTick();
    expect(wrapper.find('#quiz-visual-valid-button').exists()).toBe(false);
    expect(item(2).exists()).toBe(false);
    root.eventBus.emit(ExerciseEvent.displayIntro, 'closed');
    await nextTick();
    expect(wrapper.find('#visual-quiz-answers').exists()).toBe(true);
    expect(wrapper.find('#quiz-visual-valid-button').exists()).toBe(true);
  });

  it('feedback of a wrong pick: the good answers not chosen are hidden when a replay follows, green in a bilan', async () => {
    await start(VisualQuiz, twoGood());
    await item(2).trigger('click');
    await wrapper.find('#quiz-visual-valid-button').trigger('click');
    vi.advanceTimersByTime(0);
    expect(wrapper.emitted('fail')![0][0]).toMatchObject({ type: 'fail', hasManyAnswers: 0 });
    await wrapper.setProps({ screen: 'feedback', playExercise: false });
    expect(item(1).classes()).toContain('invisible');
    expect(item(2).classes()).toEqual(expect.arrayContaining(['selected', 'wrong']));
    // Changed before the second mount, so the same wrong pick is judged under the bilan rule.
    gs.bilan = true;
    wrapper.unmount();
    await start(VisualQuiz, twoGood(), {}, 1280);
    await item(2).trigger('click');
    await wrapper.find('#quiz-visual-valid-button').trigger('click');
    await wrapper.setProps({ screen: 'feedback', playExercise: false });
    expect(item(1).classes()).toContain('good');
    gs.bilan = false;
  });

  it('replay: wrong answers greyed and ignored, the first good pick is final, the panel validates it as a success', async () => {
    await start(VisualQuiz, twoGood());
    await item(2).trigger('click');
    await wrapper.find('#quiz-visual-valid-button').trigger('click');
    vi.advanceTimersByTime(0);
    await failThenReplay();
    expect(item(2).classes()).toContain('remed-wrong');
    expect(item(1).find('.exercise-quiz-remed-arrow').exists()).toBe(true);
    await item(2).trigger('click');
    // The click on greyed answer 2 left the button's label as it was: it did not count as a pick.
    expect(wrapper.find('.remed-button').text()).toBe("J'ai compris");
    await item(1).trigger('click');
    // In a first attempt this click would move the selection to 3; in a replay it stays on 1.
    await item(3).trigger('click');
    expect(item(1).classes()).toContain('selected');
    expect(item(3).classes()).not.toContain('selected');
    await wrapper.find('.remed-button').trigger('click');
    vi.advanceTimersByTime(0);
    expect(wrapper.emitted('success')![0][0]).toMatchObject({ type: 'success', answer: { id: 1 } });
  });

  it('a time-out leaves no selection and no icon, and refuses picks', async () => {
    await start(VisualQuiz, twoGood());
    await item(1).trigger('click');
    // The time-out arrives by two routes, the bus event and then the props.
    root.eventBus.emit(ExerciseEvent.chronoEnd);
    await wrapper.setProps({ chronoIsOver: true, screen: 'feedback', playExercise: false });
    expect(wrapper.findAll('.visual-quiz-answer.selected')).toHaveLength(0);
    expect(wrapper.findAll('.visual-quiz-answer.disabled')).toHaveLength(3);
    expect(wrapper.find('.answer-icon').exists()).toBe(false);
    await item(1).trigger('click');
    expect(item(1).classes()).not.toContain('selected');
  });
});

describe('image quiz', () => {
  // Good answers are 1, 2 and 4; picking just some of them gives "medium".
  const threeGood = () =>
    quizExercise({
      type: 'quiz_img',
      level: 0,
      answers: [answer(1, 1), answer(2, 1), answer(3, 0), answer(4, 1)],
      scenes: [scene(1)],
    });
  const card = (id: number) => wrapper.find(`#quiz-answer-${id}`);

  it('lays its cards in a grid of the answers\' number, pictures lazily from the content folder, icons only at validation', async () => {
    await start(ImageQuiz, threeGood());
    expect(wrapper.find('#image-quiz-answers').classes()).toContain('grid-4');
    // The kit's `lazy` directive copies its value to `data-src`; the folder is the one `mountType`
    // commits to the store.
    expect(card(1).find('.card-picture').attributes('data-src')).toBe('./content/uploads/a1.png');
    await card(1).trigger('click');
    expect(card(1).classes()).toContain('selected');
    expect(card(1).find('.answer-icon').exists()).toBe(false);
    await wrapper.find('#quiz-image-valid-button').trigger('click');
    vi.advanceTimersByTime(0);
    // A partly right answer goes out through the "fail" event too; only `type` tells it apart.
    expect(wrapper.emitted('fail')![0][0]).toMatchObject({ type: 'medium', hasManyAnswers: 1 });
    await nextTick();
    expect(card(1).find('.answer-icon').text()).toBe('done');
  });

  it('single choice: "valid" sounds at the first pick only', async () => {
    await start(ImageQuiz, quizExercise({ type: 'quiz_img', answers: [answer(1, 1), answer(2, 0)] }));
    await card(1).trigger('click');
    await card(2).trigger('click');
    // Two clicks give three sounds: the first plays "valid" then "select", the second "select"
    // alone.
    expect(root.AudioManager.played).toEqual(['valid.mp3', 'select.mp3', 'select.mp3']);
  });

  it('the bottom bar below 992 px stays while the view button hides the interface', async () => {
    await start(ImageQuiz, threeGood(), {}, 800);
    await card(1).trigger('click');
    store.commit('toggleView');
    await nextTick();
    expect(wrapper.find('#quiz-valid-container #quiz-image-valid-button').exists()).toBe(true);
    expect(wrapper.find('#image-quiz-content').exists()).toBe(false);
  });

  it('shows its cards on the feedback screen even when they were hidden at the time-out', async () => {
    await start(ImageQuiz, threeGood(), { chronoIsPlaying: true });
    // Hides the cards just before time runs out, so the feedback screen has to bring them back.
    root.eventBus.emit(ExerciseEvent.displayIntro, 'opened');
    root.eventBus.emit(ExerciseEvent.chronoEnd);
    await wrapper.setProps({ chronoIsOver: true, screen: 'feedback', playExercise: false });
    expect(card(1).classes()).toEqual(expect.arrayContaining(['good', 'disabled']));
    expect(card(3).classes()).toContain('invisible');
  });

  it('replay with one of its three good answers: every click closes the panel state, the panel validates from one good pick, "medium"', async () => {
    await start(ImageQuiz, threeGood());
    await card(3).trigger('click');
    await wrapper.find('#quiz-image-valid-button').trigger('click');
    vi.advanceTimersByTime(0);
    await failThenReplay();
    // Subscribed after the replay has begun, so only the emissions of the clicks below are
    // recorded.
    const must = recordBus(root.eventBus, [ExerciseEvent.remedMustValid]);
    await card(3).trigger('click');
    expect(store.getters.getRemedModalState).toBe('closed');
    // Opened again by hand, so the next "closed" can only come from the click on card 2.
    store.commit('setRemedModalState', 'opened');
    await card(2).trigger('click');
    expect(store.getters.getRemedModalState).toBe('closed');
    // The whole list is compared: two clicks, one emission.
    expect(must).toEqual([[ExerciseEvent.remedMustValid, true]]);
    await wrapper.find('.remed-button').trigger('click');
    vi.advanceTimersByTime(0);
    // The first attempt already emitted a "fail", so the replay's result is the last one.
    expect(wrapper.emitted('fail')!.at(-1)![0]).toMatchObject({ type: 'medium', hasManyAnswers: 1, answers: [{ id: 2 }] });
    expect(root.AudioManager.played.at(-1)).toBe('neutre.mp3');
  });

  it('ignores the start signal during a replay', async () => {
    await start(ImageQuiz, threeGood());
    await card(3).trigger('click');
    await wrapper.find('#quiz-image-valid-button').trigger('click');
    vi.advanceTimersByTime(0);
    await failThenReplay();
    root.eventBus.emit(ExerciseEvent.playExercise, wrapper.props('exercise'));
    await nextTick();
    expect(wrapper.find('#image-quiz-answers').exists()).toBe(true);
  });
});
