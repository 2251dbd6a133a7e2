/*
 * Checks the board rules as plain functions, mostly with tables: objective states decide the arrow
 * and the open or show actions, notion states decide where the carousel may move, and exercise
 * states decide a pin's pictures and whether it takes presses. Other cases cover the time added
 * after a visit and the listing of a notion's pins. Several of them also check that the input
 * record is left as it was or can still be copied.
 */
import { describe, expect, it } from 'vitest';
import type { ExercisesGroup } from '@/engine/content/types';
import {
  arrowObjectiveIndex,
  availableCount,
  canDrag,
  canGoNext,
  dotClickable,
  findLastById,
  listNotionExercises,
  objectiveCounts,
  pinEnabled,
  pinPictures,
  pinVisible,
  pointerClick,
  pointerEnter,
  startSlide,
  touchTap,
  userStateWithVisit,
  visitSeconds,
} from './board-rules';

/**
 * Builds state items from state names, with ids counted from 1, so ids are one above the indexes
 * that the rules return.
 */
const s = (...states: string[]) => states.map((state, i) => ({ id: i + 1, state }));

describe('objective board rules', () => {
  // The arrow needs exactly one "unlock": two of them give -1 just as none does.
  it.each([
    { states: ['unlock', 'lock', 'validated'], arrow: 0 },
    { states: ['validated', 'lock', 'unlock'], arrow: 2 },
    { states: ['unlock', 'unlock'], arrow: -1 },
    { states: ['lock', 'validated'], arrow: -1 },
  ])('arrow over the only unlocked objective: $states', ({ states, arrow }) => {
    expect(arrowObjectiveIndex(s(...states))).toBe(arrow);
  });

  // The text '3' matches both records with the number 3, and the later one wins, hence 3 notions
  // with 1 validated. Id 9 matches nothing and gives zero counts instead of an error.
  it('counts validated notions of the last objective state whose id matches loosely', () => {
    const objectives = [
      { id: 3, state: 'lock', notions: s('validated') },
      { id: 3, state: 'unlock', notions: s('validated', 'available', 'lock') },
    ];
    expect(objectiveCounts(findLastById(objectives, '3'))).toEqual({ total: 3, validated: 1, state: 'unlock' });
    expect(objectiveCounts(findLastById(objectives, 9))).toEqual({ total: 0, validated: 0, state: undefined });
  });

  it('pointer variant: a locked objective shows no bar and never opens', () => {
    expect(pointerEnter(1, 'lock')).toEqual({ kind: 'none' });
    expect(pointerEnter(1, 'validated')).toEqual({ kind: 'show', index: 1 });
    expect(pointerClick(1, 1, 'unlock')).toEqual({ kind: 'open', index: 1 });
    // A shown index of -1 means that no bar is displayed, so a click has nothing to open.
    expect(pointerClick(1, -1, 'unlock')).toEqual({ kind: 'none' });
    expect(pointerClick(1, 1, 'lock')).toEqual({ kind: 'none' });
  });

  // Unlike the pointer variant, a first tap on a locked objective does show its bar; the lock only
  // stops the opening.
  it('touch variant: first tap shows, second opens unless locked; a tap on another objective moves the bar', () => {
    expect(touchTap(0, -1, 'lock')).toEqual({ kind: 'show', index: 0 });
    expect(touchTap(0, 0, 'lock')).toEqual({ kind: 'none' });
    expect(touchTap(1, 0, 'unlock')).toEqual({ kind: 'show', index: 1 });
    expect(touchTap(1, 1, 'unlock')).toEqual({ kind: 'open', index: 1 });
  });
});

describe('notion carousel rules', () => {
  // With no available notion the carousel falls back to slide 0, even when every notion is
  // validated.
  it.each([
    { states: ['validated', 'validated', 'available'], start: 2 },
    { states: ['validated', 'validated'], start: 0 },
    { states: ['lock', 'available', 'available'], start: 1 },
  ])('starts on the first available notion: $states', ({ states, start }) => {
    expect(startSlide(s(...states))).toBe(start);
  });

  it('refuses to move onto a locked next notion, by arrow, drag or dot', () => {
    // The lock sits at index 2, so every refusal below comes from looking at that entry.
    const notions = s('available', 'available', 'lock', 'available');
    expect(canGoNext(1, 4, notions)).toBe(false);
    expect(canDrag(1, 4, notions)).toBe(false);
    expect(dotClickable(2, 1, notions)).toBe(false);
    // the other ways still work
    expect(canGoNext(0, 4, notions)).toBe(true);
    // Only the target's own lock counts for a dot: slide 3 can be reached from slide 1 although
    // slide 2 between them is locked.
    expect(dotClickable(3, 1, notions)).toBe(true);
    expect(dotClickable(0, 1, notions)).toBe(true);
    // the active dot does nothing; the last slide may be dragged
    expect(dotClickable(1, 1, notions)).toBe(false);
    expect(canDrag(3, 4, notions)).toBe(true);
    expect(canDrag(0, 1, s('available'))).toBe(true);
  });
});

describe('time of a visit', () => {
  // 1005 ms is the delicate row: 1.005 × 100 falls just below 100.5 in floating point and would
  // round to 1, and the epsilon lifts it to 1.01.
  it.each([
    { ms: 83456, sec: 83.46 },
    { ms: 1005, sec: 1.01 },
    { ms: 0, sec: 0 },
    { ms: 12344.9, sec: 12.34 },
  ])('$ms ms give $sec s', ({ ms, sec }) => {
    expect(visitSeconds(1000, 1000 + ms)).toBe(sec);
  });

  it('adds the seconds on a copy, to the strictly matching objective only', () => {
    const first = { id: 1, time: 10 };
    const second = { id: 2 };
    const state = { objectives: [first, second], score: 3 };
    const next = userStateWithVisit(state, 2, 83.46, false);
    expect(next.objectives[1]).toEqual({ id: 2, time: 83.46 });
    // An untouched objective keeps its identity; only the matching one is copied, and the source
    // state stays without a time.
    expect(next.objectives[0]).toBe(first);
    expect(state.objectives[1]).toEqual({ id: 2 });
    expect(next).not.toHaveProperty('hasCountLastOPTime');
    // Existing time is added to, 10 + 5.5 = 15.5, and the mark is set only because the training is
    // passed as validated.
    expect(userStateWithVisit(state, 1, 5.5, true)).toMatchObject({ hasCountLastOPTime: true, objectives: [{ id: 1, time: 15.5 }, { id: 2 }] });
    // a text id never matches here
    expect(userStateWithVisit({ objectives: [{ id: '2' as unknown as number }] }, 2, 1, false).objectives[0]).toEqual({ id: '2' });
  });
});

describe('exercise pins', () => {
  it.each([
    ['lock', 'pin_lock.svg', undefined],
    ['available', 'pin_unlock.svg', undefined],
    ['win', 'pin_validated.svg', 'state_win.svg'],
    ['lost', 'pin_lost.svg', 'state_lost.svg'],
    ['remediation', 'pin_unlock.svg', undefined],
  ])('%s shows %s', (state, frame, mark) => {
    // Comparing with an object that has no mark key documents that states without a result picture
    // carry none.
    expect(pinPictures(state)).toEqual(mark ? { frame, mark } : { frame });
  });

  it('draws a locked pin only when the training shows locked exercises', () => {
    expect(pinVisible('lock', false)).toBe(false);
    expect(pinVisible('lock', true)).toBe(true);
    expect(pinVisible('lost', false)).toBe(true);
  });

  // Each row below changes only the fields it names; the rest comes from this base, which on its
  // own would be enabled.
  const base = { playingMode: 1, parentLock: false, trainingState: 'begin', exerciseState: 'available', replay: false };
  // The rows follow the order of the rules: mode 3 wins over the parent's lock, that lock wins
  // over a validated training, and a validated training wins over a locked exercise. Finished
  // exercises then depend on replay in mode 2.
  it.each([
    [{ playingMode: 3, parentLock: true, exerciseState: 'lock' }, true],
    [{ parentLock: true, trainingState: 'validated' }, false],
    [{ trainingState: 'validated', exerciseState: 'lock' }, true],
    [{ exerciseState: 'remediation' }, true],
    [{ exerciseState: 'lock' }, false],
    [{ exerciseState: 'win' }, false],
    [{ playingMode: 2, exerciseState: 'win', replay: false }, false],
    [{ playingMode: 2, exerciseState: 'lost', replay: true }, true],
  ])('enabled %o -> %s', (change, enabled) => {
    expect(pinEnabled({ ...base, ...change })).toBe(enabled);
  });

  it('lists pins group by group and links each exercise to its group without making the content cyclic', () => {
    const groups = [
      { id: 10, exercises: [{ id: 1 }, { id: 2 }] },
      { id: 11, exercises: [{ id: 3 }, { id: 4 }] },
    ];
    const notion = { id: 7, exercisesGroups: groups };
    const list = listNotionExercises(notion.exercisesGroups as unknown as ExercisesGroup[]);
    expect(list.map((p) => [p.exercise.id, p.groupIndex, p.group.id])).toEqual([
      [1, 0, 10],
      [2, 0, 10],
      [3, 1, 11],
      [4, 1, 11],
    ]);
    // The link points to the very group object, not to a copy, so content and pins share one
    // record.
    expect(list[2].exercise.group).toBe(groups[1]);
    expect(list[2].exercise.groupIndex).toBe(1);
    // An enumerable link would make group and exercise refer to each other, and JSON.stringify
    // would throw on the cycle.
    expect(JSON.parse(JSON.stringify(notion))).toEqual({
      id: 7,
      exercisesGroups: [
        { id: 10, exercises: [{ id: 1 }, { id: 2 }] },
        { id: 11, exercises: [{ id: 3 }, { id: 4 }] },
      ],
    });
    // listing again (a rebuilt carousel) keeps working
    expect(() => listNotionExercises(notion.exercisesGroups as unknown as ExercisesGroup[])).not.toThrow();
  });

  it('counts available exercises over all groups', () => {
    // One available exercise in each group gives 2; an absent notion state counts as 0.
    expect(availableCount({ exercisesGroups: [{ exercises: s('available', 'win') }, { exercises: s('available', 'lost') }] })).toBe(2);
    expect(availableCount(undefined)).toBe(0);
  });
});
