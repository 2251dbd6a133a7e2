/*
 * Checks the score counters against worked figures taken from the fixture's score tables. The
 * "score" counter only adds up points, while the "profile" counter also tells whether a learner
 * should change level. Each case builds its own counter, gives it a start value, applies results
 * and reads the score back, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ScoreCounter } from './score-counter';
import { makeTrainingData } from '../../../tests/fixtures/training-small';

const { globalScore, profileScore } = makeTrainingData().settings;

type Step = ['score' | 'profile', number, number, 'success' | 'fail' | undefined];

describe('ScoreCounter worked figures (shipped tables)', () => {
  // start level, start value (null: initValue), steps [counter, user level, exercise level, result],
  // expected score, expected mustChangeLevel at the start level
  it.each<[string, 'score' | 'profile', number, number | null, Step[], number, string | undefined]>([
    ['global start at level 0', 'score', 0, null, [], 0, undefined],
    ['global start at level 2', 'score', 2, null, [], 0, undefined],
    ['profile start at level 0', 'profile', 0, null, [], 0, 'no'],
    ['profile start at level 1: 10 + 11', 'profile', 1, null, [], 21, 'up'],
    ['profile start at level 2: 20 + 21', 'profile', 2, null, [], 41, 'up'],
    ['level-1 learner wins a level-2 exercise: +2', 'score', 1, 0, [['score', 1, 2, undefined]], 2, undefined],
    ['beginner at 0 wins a level-0 exercise', 'profile', 0, 0, [['profile', 0, 0, 'success']], 2, 'no'],
    [
      'then fails a level-2 exercise',
      'profile',
      0,
      0,
      [
        ['profile', 0, 0, 'success'],
        ['profile', 0, 2, 'fail'],
      ],
      1,
      'no',
    ],
    ['a failure at 0 leaves 0', 'profile', 0, 0, [['profile', 0, 0, 'fail']], 0, 'no'],
    ['beginner at 8 wins a level-2 exercise: 12, level up', 'profile', 0, 8, [['profile', 0, 2, 'success']], 12, 'up'],
    ['intermediate at 21 wins: level up', 'profile', 1, null, [['profile', 1, 0, 'success']], 22, 'up'],
    ['intermediate at 21 fails a level-0 exercise: 19, stays', 'profile', 1, null, [['profile', 1, 0, 'fail']], 19, 'no'],
    ['expert at 41 wins: above the cap, unchanged', 'profile', 2, null, [['profile', 2, 2, 'success']], 41, 'up'],
    ['expert at 41 fails: still above the cap, unchanged', 'profile', 2, null, [['profile', 2, 0, 'fail']], 41, 'up'],
  ])('%s', (_label, type, level, start, steps, score, change) => {
    // Because every row starts afresh, the row that "then fails" repeats the win first: 0 + 2 - 1
    // = 1.
    const counter = new ScoreCounter(type === 'score' ? globalScore : profileScore, type);
    if (start === null) counter.initValue(level);
    else counter.setScore(start);
    for (const [, userLevel, exoLevel, result] of steps) counter.increment(userLevel, exoLevel, result);
    expect(counter.getScore()).toBe(score);
    // The method does not exist on a "score" counter, so the optional call gives undefined, the
    // value those rows expect.
    expect(counter.mustChangeLevel?.(level)).toBe(change);
  });
});

describe('ScoreCounter bands and limits', () => {
  it.each([
    [0, 11, 'up'],
    [1, 9, 'down'],
    [1, 10, 'no'],
    [2, 31, 'up'],
    [0, 10, 'no'],
  ])('mustChangeLevel at level %i with %i gives %s', (level, score, change) => {
    // The level is judged from the score alone, without any result played: level 1 goes down at 9,
    // stays at 10, and level 0 goes up only from 11.
    const counter = new ScoreCounter(profileScore, 'profile');
    counter.setScore(score);
    expect(counter.mustChangeLevel!(level)).toBe(change);
  });

  it('a change above the top band is not applied at all, and the score never goes below 0', () => {
    const counter = new ScoreCounter(profileScore, 'profile');
    counter.setScore(29);
    // 29 + 4 = 33 > 30: nothing applied (not capped at 30)
    expect(counter.increment(0, 2, 'success')).toBe(29);
    counter.setScore(2);
    // The loss is larger than the 2 points left, and the score stops at 0.
    expect(counter.increment(2, 0, 'fail')).toBe(0);
  });

  it('only the profile counter judges levels; a numeric text is kept as its number', () => {
    const global = new ScoreCounter(globalScore, 'score');
    expect(global.mustChangeLevel).toBeUndefined();
    global.setScore('12');
    expect(global.getScore()).toBe(12);
    // The result may be left out for this counter. The sum 12 + 3 = 15 also shows that the text
    // was turned into a number, since joining texts would have given "123".
    expect(global.increment(0, 2)).toBe(15);
  });

  it('getPercent is a whole percentage of the last row max, or the value when that max is 0', () => {
    // The last row's max is 30, so 10 gives 33.33, shown as 33.
    expect(new ScoreCounter(profileScore, 'profile').getPercent(10)).toBe(33);
    // The row is copied before its max is changed, which leaves the shared table intact for other
    // tests.
    const zero = { ...profileScore, '2': { ...profileScore['2'], max: 0 } };
    expect(new ScoreCounter(zero, 'profile').getPercent(7)).toBe(7);
  });
});
