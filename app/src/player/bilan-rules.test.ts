/*
 * Checks the pure rules of a bilan with plain values, without a store, a router or a mounted
 * component: choosing the review, telling a return, counting the exercises, wording the end line
 * and marking the objective. Results are read from the return value; the marking is the one rule
 * that also changes the object it is given.
 */
import { describe, expect, it } from 'vitest';
import { makeTrainingData, makeUserState } from '../../../tests/fixtures/training-small';
import { advance, bilanOf, endLine, isReturnFromExercise, markBilanWatched, type BilanProgress } from './bilan-rules';

describe('bilan rules', () => {
  it('takes the first review of an objective, none for an objective without one', () => {
    const [withReview, withoutReview] = makeTrainingData().objectives;
    expect(bilanOf(withReview)?.exercises.map((e) => e.id)).toEqual([2001, 2002]);
    expect(bilanOf(withoutReview)).toBeUndefined();
    expect(bilanOf(undefined)).toBeUndefined();
  });

  it.each([
    ['exercisebilan', 'bilan', 'exercise', true],
    // a first entry, a redraw or a step past the exercises is not a return
    ['objective', 'bilan', 'exercise', false],
    ['bilan', 'bilan', 'exercise', false],
    ['exercisebilan', 'bilan', 'end', false],
    ['exercisebilan', 'bilan', 'intro', false],
    ['bilan', 'exercisebilan', 'exercise', false],
  ])('from %s to %s at step %s: a return is %s', (from, to, step, expected) => {
    expect(isReturnFromExercise(from, to, step)).toBe(expected);
  });

  it('plays every exercise once and ends after the last return', () => {
    const run = (count: number) => {
      let progress: BilanProgress = { currentExoId: 0, numOfExoPLayed: 0 };
      const steps: string[] = [];
      for (let i = 0; i < count; i++) {
        // `advance` returns a new progress and leaves its argument alone, so the loop has to carry
        // the result on. With a count of 3 the played number goes 1, 2, 3; exercise 0 never shows
        // up because it is already open before the first return.
        const moved = advance(progress, count);
        progress = moved.progress;
        steps.push(moved.next === 'end' ? 'end' : `exercise ${progress.currentExoId}`);
      }
      return steps;
    };
    expect(run(1)).toEqual(['end']);
    expect(run(3)).toEqual(['exercise 1', 'exercise 2', 'end']);
  });

  it('writes the end line with no-break spaces around the score', () => {
    expect(endLine('Ce test vous a permis de récolter un bonus de', 5, 'point(s)')).toBe(
      'Ce test vous a permis de récolter un bonus de\u00a05\u00a0point(s).',
    );
    // `Number(undefined)` is NaN, which falls back to 0, so a missing score still gives a readable
    // line.
    expect(endLine('bonus', undefined, 'pts')).toBe('bonus\u00a00\u00a0pts.');
  });

  it('marks the objective of that id (given as text) in the state it is given', () => {
    const userState = makeUserState();
    expect(markBilanWatched(userState, '1')).toBe(true);
    expect(userState.objectives.map((o) => o.hasWatchedBilan)).toEqual([1, undefined]);
    expect(markBilanWatched(userState, 9)).toBe(false);
  });
});
