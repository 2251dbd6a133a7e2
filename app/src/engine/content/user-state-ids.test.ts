/*
 * Checks that the id pass rewrites digit texts as numbers in place and returns how many it
 * changed. Both cases plant ids at several depths of a fixture, run the pass and then look at that
 * same object.
 */
import { describe, expect, it } from 'vitest';
import { normaliseUserStateIds } from './user-state-ids';
import { makeQuizTraining, makeUserState } from '../../../../tests/fixtures/training-small';

describe('user-state ids on load', () => {
  it('turns every id given as digits into a number, nextOP and review entries included', () => {
    const userState: any = makeUserState();
    const expected = structuredClone(userState);
    expected.objectives[0].nextOP = [2];
    userState.objectives[0].id = '1';
    userState.objectives[0].nextOP = ['2'];
    userState.objectives[0].bilan[0].exercises[1].id = '2002';
    // Blanks around the digits are trimmed before the test, so this text becomes 12 and counts as
    // one of the six changes.
    userState.objectives[0].notions[1].id = ' 12 ';
    userState.objectives[0].notions[0].exercisesGroups[1].id = '112';
    userState.objectives[1].notions[0].exercisesGroups[0].exercises[0].id = '1006';
    expect(normaliseUserStateIds(userState)).toBe(6);
    expect(userState).toEqual(expected);
    // a second pass finds nothing left
    expect(normaliseUserStateIds(userState)).toBe(0);
  });

  it('leaves ids that are not digits and records of other shapes alone', () => {
    const { userState } = makeQuizTraining() as any;
    userState.evaluationQuiz.content[0].id = '5';
    userState.objectives[0].id = 'obj-1';
    // A list that is null is skipped, so the walk goes on to the quiz, where the single change is.
    userState.objectives[1].notions = null;
    expect(normaliseUserStateIds(userState)).toBe(1);
    expect(userState.evaluationQuiz.content[0].id).toBe(5);
    expect(userState.objectives[0].id).toBe('obj-1');
    expect(normaliseUserStateIds(null)).toBe(0);
    expect(normaliseUserStateIds([])).toBe(0);
  });
});
