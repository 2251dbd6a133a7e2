/*
 * Plays the text quiz from its first showing through validation, feedback and time-out to the
 * guided replay. start mounts it and play sends the opening signals; the tests then click answers,
 * set props and emit bus events, and read back classes, sounds, emitted records and the store. The
 * exercise screen is not mounted, so props such as screen, playExercise and chronoIsOver have to
 * be changed by hand at each new phase. Timers are fake, and a validation's result appears only
 * once the clock has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { answer, quizExercise, scene } from '../../../tests/fixtures/quiz-exercises';
import { mountType, recordBus, typeProps, type ReplaySettings, type TypeRoot } from './type-test-kit';
import { ExerciseEvent } from './exercise-events';

/**
 * One object handed to each mount by start. Tests change its fields rather than replace it, and do
 * so before calling start.
 */
const gs: ReplaySettings = { remediation: true, bilan: false };
import TextQuiz from './text-quiz.vue';

let wrapper: VueWrapper<any>;
let root: TypeRoot;
let store: any;

/**
 * The second argument of answer marks a good one, so 2 is the right pick here and 1 and 3 are
 * wrong.
 */
const single = () => quizExercise({ answers: [answer(1, 0), answer(2, 1), answer(3, 0)] });
/**
 * The fixture's own answers: 1 and 3 are good, 2 and 4 are wrong. The picks in the tests below
 * rely on this.
 */
const multiple = () => quizExercise();

/**
 * Mounts the quiz without beginning the play, so the answers are still hidden when it returns.
 * over passes extra props, and width decides between the wide layout and the one with the bar.
 */
async function start(exercise = single(), over: Record<string, unknown> = {}, width = 1280) {
  ({ wrapper, root, store } = await mountType(TextQuiz, typeProps(exercise, over), { width, game: gs }));
  await flushPromises();
}

/** The screen's part of the start: the introduction closes, then the play begins. */
async function play() {
  root.eventBus.emit(ExerciseEvent.displayIntro, 'closed');
  root.eventBus.emit(ExerciseEvent.playExercise, wrapper.props('exercise'));
  // A prop as well as the bus event of the same name. Awaiting setProps also waits for the redraw,
  // so callers can read the page at once.
  await wrapper.setProps({ playExercise: true });
}

const item = (id: number) => wrapper.find(`#text-quiz-answer-${id}`);
/**
 * Drops the two base classes, so that a test compares the complete list of state classes and an
 * unexpected one makes it fail.
 */
const classes = (id: number) => item(id).classes().filter((c) => c !== 'text-quiz-answer' && c !== 'exercise-quiz-item');

beforeEach(() => {
  // In place before the mount, so a timer started by a validation runs only when the test moves
  // the clock.
  vi.useFakeTimers();
  // Puts the shared settings back, or a test that turns remediation off would change the ones
  // after it.
  gs.remediation = true;
  gs.bilan = false;
});
afterEach(() => {
  // The quiz goes while the fake timers are still installed, so whatever it does on leaving meets
  // the same clock it ran on.
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('text quiz, first play', () => {
  it('shows its answers at the start, follows the introduction and asks for the countdown while it does not run', async () => {
    await start();
    const seen = recordBus(root.eventBus, [ExerciseEvent.playChrono]);
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(false);
    expect(wrapper.find('#text-quiz-question').exists()).toBe(false);
    await play();
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(true);
    expect(wrapper.find('#text-quiz-question').html()).toContain('Que faire ?');
    expect(seen).toHaveLength(1);

    // With the countdown running, hiding and showing the list must not ask for it again: the count
    // of requests is still 1 at the end.
    await wrapper.setProps({ chronoIsPlaying: true });
    root.eventBus.emit(ExerciseEvent.displayIntro, 'opened');
    await nextTick();
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(false);
    root.eventBus.emit(ExerciseEvent.displayIntro, 'closed');
    await nextTick();
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(true);
    expect(seen).toHaveLength(1);
  });

  it('the introduction opened before the first showing hides nothing and shows nothing', async () => {
    await start();
    const seen = recordBus(root.eventBus, [ExerciseEvent.playChrono]);
    // each toggle of the list asks for the countdown: none may run before the first showing
    root.eventBus.emit(ExerciseEvent.displayIntro, 'opened');
    await nextTick();
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(false);
    expect(seen).toHaveLength(0);
    root.eventBus.emit(ExerciseEvent.displayIntro, 'closed');
    await nextTick();
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(false);
    expect(seen).toHaveLength(0);
    // the notices left the list as it was: the start shows it, once
    await play();
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(true);
    expect(seen).toHaveLength(1);
    // and from then on the introduction hides it and shows it again
    root.eventBus.emit(ExerciseEvent.displayIntro, 'opened');
    await nextTick();
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(false);
  });

  it('never asks for the countdown when it is disabled', async () => {
    await start(single(), { disableChrono: 1 });
    const seen = recordBus(root.eventBus, [ExerciseEvent.playChrono]);
    await play();
    expect(seen).toHaveLength(0);
  });

  it('single choice: a wrong pick validated fails after the click, with the picks marked and no second validation', async () => {
    await start();
    await play();
    await item(2).trigger('click');
    // In single choice a new pick replaces the old one, so 2 is dropped without being clicked
    // again.
    await item(1).trigger('click');
    expect(classes(1)).toEqual(['selected']);
    expect(classes(2)).toEqual([]);
    expect(item(1).find('.answer-icon').text()).toBe('done');
    expect(root.AudioManager.played).toEqual(['valid.mp3', 'select.mp3', 'valid.mp3', 'select.mp3']);
    const seen = recordBus(root.eventBus, [ExerciseEvent.stopChrono, ExerciseEvent.remedMustClose]);

    await wrapper.find('#quiz-text-valid-button').trigger('click');
    // remedMustClose is recorded too and must not appear: in a first play there is no panel to
    // close.
    expect(seen.map((s) => s[0])).toEqual([ExerciseEvent.stopChrono]);
    expect(wrapper.emitted('fail')).toBeUndefined();
    // The result is sent from a timer, not within the click. Advancing by 0 ms is enough to run
    // it.
    vi.advanceTimersByTime(0);
    // A single choice fills answer and leaves answers null; a multiple choice does the opposite.
    expect(wrapper.emitted('fail')).toEqual([[{ hasManyAnswers: 0, answers: null, answer: answer(1, 0), type: 'fail' }]]);
    await nextTick();
    expect(root.AudioManager.played.at(-1)).toBe('fail.mp3');
    expect(classes(1)).toEqual(['selected', 'wrong']);
    expect(item(1).find('.answer-icon').text()).toBe('close');
    expect(wrapper.find('#text-quiz-answers').classes()).toContain('validated');
    expect(wrapper.find('#quiz-text-valid-button').exists()).toBe(false);
    expect(wrapper.find('.header-stub').attributes('data-avoidback')).toBe('true');

    // neither a pick nor the panel's validation counts once validated
    await item(2).trigger('click');
    root.eventBus.emit(ExerciseEvent.remedValidation);
    // Without moving the clock again, a second validation would stay pending and the count of 1
    // below would prove nothing.
    vi.advanceTimersByTime(0);
    expect(classes(2)).toEqual([]);
    expect(wrapper.emitted('fail')).toHaveLength(1);
  });

  // Only level 0 with remediation on hides the good answer, since showing it would give the coming
  // replay away. Changing either of the two makes it visible.
  it.each([
    ['a beginner exercise (replay follows) hides the good answer', 0, true, 'invisible'],
    ['an exercise of level 1 shows it', 1, true, 'good'],
    ['remediation off shows it', 0, false, 'good'],
  ])('feedback after a wrong single pick: %s', async (_name, level, remediation, expected) => {
    gs.remediation = remediation;
    await start(quizExercise({ level: level as 0 | 1, answers: [answer(1, 0), answer(2, 1), answer(3, 0)] }));
    await play();
    await item(1).trigger('click');
    await wrapper.find('#quiz-text-valid-button').trigger('click');
    vi.advanceTimersByTime(0);
    await wrapper.setProps({ screen: 'feedback', playExercise: false });
    expect(classes(2)).toEqual([expected]);
    // Answer 3 is wrong and was not picked, so it is hidden in all three cases.
    expect(classes(3)).toEqual(['invisible']);
  });

  it('a text quiz without a good answer is single choice and fails', async () => {
    await start(quizExercise({ answers: [answer(1, 0), answer(2, 0)] }));
    await play();
    await item(2).trigger('click');
    await item(1).trigger('click');
    // No good answer must not be treated like several: the picks still exclude each other, so 1
    // has replaced 2.
    expect(classes(2)).toEqual([]);
    await wrapper.find('#quiz-text-valid-button').trigger('click');
    vi.advanceTimersByTime(0);
    expect(wrapper.emitted('fail')![0][0]).toMatchObject({ hasManyAnswers: 0, answer: { id: 1 }, type: 'fail' });
  });

  // Success needs exactly the set 1 and 3. With at least one good pick, an extra wrong one or a
  // forgotten good one gives medium; with no good pick the result is fail.
  it.each([
    ['both good answers', [1, 3], 'success', 'success.mp3'],
    ['both good and a wrong one', [1, 2, 3], 'medium', 'neutre.mp3'],
    ['one good answer', [3], 'medium', 'neutre.mp3'],
    ['only wrong answers', [2, 4], 'fail', 'fail.mp3'],
  ])('multiple choice with two good answers, %s: %s', async (_name, picks, type, sound) => {
    await start(multiple());
    await play();
    for (const id of picks) await item(id).trigger('click');
    await wrapper.find('#quiz-text-valid-button').trigger('click');
    vi.advanceTimersByTime(0);
    // There is no separate event for medium: it is emitted as fail, and only the type in the
    // record tells the two apart.
    const event = type === 'success' ? 'success' : 'fail';
    const record = wrapper.emitted(event)![0][0] as any;
    expect(record.type).toBe(type);
    expect(record.hasManyAnswers).toBe(1);
    expect(record.answer).toBeNull();
    expect(record.answers.map((a: any) => a.id)).toEqual(picks);
    expect(root.AudioManager.played.at(-1)).toBe(sound);
  });

  it('multiple choice: unpicking everything withdraws the Valider and stops the valid sound', async () => {
    await start(multiple());
    await play();
    await item(1).trigger('click');
    expect(wrapper.find('#quiz-text-valid-button').exists()).toBe(true);
    // In multiple choice a second click on a picked answer takes it back, which leaves nothing to
    // validate here.
    await item(1).trigger('click');
    expect(wrapper.find('#quiz-text-valid-button').exists()).toBe(false);
    expect(root.AudioManager.stopped).toContain('valid.mp3');
  });

  it('from 992 px the Valider hides while the introduction is open again; below, the bar keeps it until the view is hidden', async () => {
    await start(single());
    await play();
    await item(2).trigger('click');
    root.eventBus.emit(ExerciseEvent.displayIntro, 'opened');
    await nextTick();
    expect(wrapper.find('#quiz-text-valid-button').exists()).toBe(false);
    // start overwrites wrapper, so the wide quiz has to be unmounted here or it would stay alive
    // beside the narrow one.
    wrapper.unmount();

    await start(single(), {}, 800);
    await play();
    await item(2).trigger('click');
    root.eventBus.emit(ExerciseEvent.displayIntro, 'opened');
    await nextTick();
    // The selector asks for the container as well, so the button must sit in the bar and not
    // merely somewhere on the page.
    expect(wrapper.find('#quiz-valid-container #quiz-text-valid-button').exists()).toBe(true);
    store.commit('toggleView');
    await nextTick();
    expect(wrapper.find('#quiz-valid-container').exists()).toBe(false);
  });

  it('a time-out clears the picks; with the time over picks and validation are refused, every answer disabled', async () => {
    await start(multiple());
    await play();
    await item(2).trigger('click');
    // The event comes first and clears the picks; the props then bring the time-over state and the
    // feedback.
    root.eventBus.emit(ExerciseEvent.chronoEnd);
    await wrapper.setProps({ chronoIsOver: true, screen: 'feedback', playExercise: false });
    expect(classes(1)).toEqual(['not-selected', 'good', 'disabled']);
    // Answer 2 had been picked, so its not-selected class shows that the time-out dropped the
    // pick.
    expect(classes(2)).toEqual(['not-selected', 'wrong', 'invisible', 'disabled']);
    expect(wrapper.find('.answer-icon').exists()).toBe(false);
    await item(1).trigger('click');
    root.eventBus.emit(ExerciseEvent.remedValidation);
    // Gives a validation that was wrongly accepted the chance to emit, so the two checks below
    // mean something.
    vi.advanceTimersByTime(0);
    expect(wrapper.emitted('fail')).toBeUndefined();
    expect(wrapper.emitted('success')).toBeUndefined();
  });

  it('removes exactly its own bus listeners when it goes', async () => {
    await start();
    const names = Object.values(ExerciseEvent);
    const other = () => undefined;
    // Puts one foreign listener on each event. After the unmount a count above 1 means the quiz
    // left one of its own, and 0 that it removed too much.
    for (const n of names) root.eventBus.on(n, other);
    wrapper.unmount();
    for (const n of names) expect(root.eventBus.listenerCount(n)).toBe(1);
    // Five removals, matching the five sounds the tests above hear: valid, select, success, neutre
    // and fail.
    expect(root.AudioManager.removed).toHaveLength(5);
  });
});

describe('text quiz, guided replay', () => {
  /** A failed first play, then the screen starts the replay as it does after the feedback. */
  async function failThenReplay(exercise = multiple()) {
    await start(exercise);
    await play();
    // Answer 2 is wrong in each exercise given to this helper, so the first play is sure to fail.
    await item(2).trigger('click');
    await wrapper.find('#quiz-text-valid-button').trigger('click');
    vi.advanceTimersByTime(0);
    await wrapper.setProps({ screen: 'feedback', playExercise: false });
    // The store is told first, so its flag is already set when the changed props redraw the quiz
    // for the replay.
    store.commit('setIsRemediating', 1);
    await wrapper.setProps({ isRemediating: 1, screen: 'exercise', playExercise: true });
    root.eventBus.emit(ExerciseEvent.playRemediation, exercise);
    await flushPromises();
  }
  const panelButton = () => wrapper.find('.remed-button');

  it('scenes first with the answers hidden, then arrows on the good answers; the panel validates once both are picked', async () => {
    await failThenReplay();
    expect(wrapper.find('.remediation-component').exists()).toBe(true);
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(false);
    expect(panelButton().text()).toBe('Suivant');
    // The first click moves to the second scene and the next one leaves it for the answer step.
    await panelButton().trigger('click');
    await panelButton().trigger('click');
    expect(store.getters.getRemedStep).toBe('answer');
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(true);
    expect(classes(1)).toEqual(['remed-good']);
    expect(classes(2)).toEqual(['remed-wrong']);
    expect(item(1).find('.exercise-quiz-remed-arrow').exists()).toBe(true);
    expect(item(2).find('.exercise-quiz-remed-arrow').exists()).toBe(false);
    expect(panelButton().text()).toBe("J'ai compris");

    // A click on a wrong answer leaves no pick in the replay: the record at the end holds only 1
    // and 3 and is a success.
    await item(2).trigger('click');
    await item(1).trigger('click');
    expect(panelButton().text()).toBe("J'ai compris");
    await item(3).trigger('click');
    expect(panelButton().text()).toBe('Valider');
    // During the replay the quiz keeps its own button away, so the only validation goes through
    // the panel.
    expect(wrapper.find('#quiz-text-valid-button').exists()).toBe(false);
    // Taking back a good pick makes the set incomplete again, and the panel has to withdraw its
    // "Valider".
    await item(3).trigger('click');
    expect(panelButton().text()).toBe("J'ai compris");
    await item(3).trigger('click');

    const seen = recordBus(root.eventBus, [ExerciseEvent.remedMustClose]);
    await panelButton().trigger('click');
    expect(store.getters.getShowWaiter).toBe(1);
    // The panel is told to close straight away, before the clock is moved and the result is
    // emitted.
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(0);
    expect(wrapper.emitted('success')![0][0]).toMatchObject({ hasManyAnswers: 1, type: 'success', answer: null });
    expect((wrapper.emitted('success')![0][0] as any).answers.map((a: any) => a.id)).toEqual([1, 3]);
  });

  it('answers hidden at the failure stay hidden during the scenes, so no pick can come before the explanation', async () => {
    await start(multiple());
    await play();
    await wrapper.setProps({ chronoIsPlaying: true });
    // The introduction hides the list and the time runs out while it is hidden. A replay that
    // merely toggled the list would then bring the answers out during the scenes.
    root.eventBus.emit(ExerciseEvent.displayIntro, 'opened');
    root.eventBus.emit(ExerciseEvent.chronoEnd);
    await wrapper.setProps({ chronoIsOver: true, screen: 'feedback', playExercise: false });
    store.commit('setIsRemediating', 1);
    // chronoIsOver goes back to false because picks are refused while it is true, and the hidden
    // list would then not be what prevents them.
    await wrapper.setProps({ isRemediating: 1, chronoIsOver: false, screen: 'exercise', playExercise: true });
    root.eventBus.emit(ExerciseEvent.playRemediation, wrapper.props('exercise'));
    await flushPromises();
    expect(wrapper.find('.remed-button').text()).toBe('Suivant');
    expect(wrapper.find('#text-quiz-answers').exists()).toBe(false);
  });

  it('a quiz without a good answer lets the panel validate once its scenes are over, and fails', async () => {
    const exercise = quizExercise({ answers: [answer(1, 0), answer(2, 0)], scenes: [scene(1)] });
    await failThenReplay(exercise);
    await panelButton().trigger('click');
    // There is no good answer to wait for, so the empty pick already counts as complete when the
    // answer step begins.
    expect(panelButton().text()).toBe('Valider');
    await panelButton().trigger('click');
    vi.advanceTimersByTime(0);
    // The failed first play has already emitted one fail from this wrapper, so the replay's record
    // is the last. Its answer is null because nothing was picked this time.
    expect(wrapper.emitted('fail')!.at(-1)![0]).toMatchObject({ hasManyAnswers: 0, answer: null, type: 'fail' });
  });
});
