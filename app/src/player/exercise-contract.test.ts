/*
 * Checks the rules shared by the exercise screen and its exercise types: when a failure is
 * replayed, how a time-out differs from an answer, and when and on which event a result is sent.
 * It also covers the lookup from a type name to its component, where registering must come before
 * a lookup can succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { isTimeOut, replayFollows, sendResult, type AnswerResult } from './exercise-contract';
import { exerciseTypeComponent, registerExerciseType, unregisterExerciseType } from './exercise-types';

describe('replay rule', () => {
  // Level is compared as a number, so '0' counts as beginner, while undefined becomes NaN and does
  // not.
  it.each([
    [0, true, false, true],
    ['0', true, false, true],
    [1, true, false, false],
    [2, true, false, false],
    [0, false, false, false],
    [0, true, true, false],
    [undefined, true, false, false],
  ])('level %s, remediation %s, bilan %s: replay %s', (level, remediationOn, playingBilan, expected) => {
    expect(replayFollows({ level, remediationOn, playingBilan })).toBe(expected);
  });
});

describe('result records', () => {
  it('tells the time-out record from an answer result, and accepts nothing', () => {
    expect(isTimeOut({ fromChrono: true })).toBe(true);
    expect(isTimeOut({ hasManyAnswers: 0, answer: null, answers: null, type: 'fail' })).toBe(false);
    expect(isTimeOut(undefined)).toBe(false);
  });

  it('sends the result after the click, on `success` or `fail` by its kind', () => {
    vi.useFakeTimers();
    const emit = vi.fn();
    for (const type of ['success', 'medium', 'fail'] as const) {
      const result: AnswerResult = { hasManyAnswers: 1, answers: [], answer: null, type };
      sendResult(emit, result);
      // Even a delay of 0 goes through a timer, so nothing may be emitted yet.
      expect(emit).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(emit).toHaveBeenLastCalledWith(type === 'success' ? 'success' : 'fail', result);
      // Without clearing, the next kind would fail the check that nothing was emitted before the
      // timer.
      emit.mockClear();
    }
    vi.useRealTimers();
  });
});

describe('type table', () => {
  // Takes the registration back, so that it does not outlast the test.
  afterEach(() => unregisterExerciseType('quiz_txt'));

  it('draws nothing for a type nobody registered, and the registered component otherwise', () => {
    const Text = defineComponent({ name: 'textQuizComponent', render: () => null });
    expect(exerciseTypeComponent('quiz_txt')).toBeNull();
    expect(exerciseTypeComponent(undefined)).toBeNull();
    registerExerciseType('quiz_txt', Text);
    expect(exerciseTypeComponent('quiz_txt')).toBe(Text);
    expect(exerciseTypeComponent('quiz_img')).toBeNull();
  });
});
