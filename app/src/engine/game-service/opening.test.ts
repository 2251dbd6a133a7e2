/*
 * Checks which notions and exercises open when a training starts, for each playing mode and each
 * way in: without a quiz, after a quiz, and on reaching a notion that is still locked. Content and
 * user state are parallel trees matched by index, so a test that reshapes one reshapes the other
 * before giving both to the harness. It then calls the service, lets pending saves settle and
 * reads the saved file, where an unchanged DEFAULT_FILE means that nothing was saved. The harness
 * forces practice unless told otherwise, so auto and manual tests pass forcePractice: false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness } from '../../../../tests/fixtures/game-service-harness';
import {
  exerciseStates,
  makeQuizTraining,
  makeTrainingData,
  makeUserState,
  setGroupExercises,
} from '../../../../tests/fixtures/training-small';
import { NO_GROUP_ERROR } from './opening';
import { takeConsole } from '@/core/test-console';

beforeEach(() => {
  localStorage.clear();
});

/**
 * What the file holds before any save. A status given to createHarness does not reach it, so
 * "owned" here is compatible with a training in "begin".
 */
const DEFAULT_FILE = { trainingStatus: 'owned', userState: {} };

describe('practice opening (setGameWithoutQuiz)', () => {
  it('opens a fresh user state entirely, turns "owned" into "begin" and saves both', async () => {
    const h = await createHarness();
    // Any group other than 0 will do: it makes the return to group 0 visible at the end.
    h.store.commit('setCurrentGroup', 3);
    const saved = await h.service.setGameWithoutQuiz();
    await h.settle();
    const file = h.file();
    expect(file.trainingStatus).toBe('begin');
    expect(file.userState.step).toBe('game');
    expect(file.userState.beginDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(file.userState.objectives.map((o) => o.state)).toEqual(['unlock', 'unlock']);
    expect(file.userState.objectives.flatMap((o) => o.notions.map((n) => n.state))).toEqual(['available', 'available', 'available']);
    expect(exerciseStates(file.userState).every((s) => s.endsWith(':available'))).toBe(true);
    // Review exercises sit in bilan, outside the notions, and are opened by a separate step, hence
    // their own check.
    expect(file.userState.objectives[0].bilan[0].exercises.map((e: any) => e.state)).toEqual(['available', 'available']);
    expect(file.userState.debug?.source).toBe('desktop');
    expect(saved).toEqual(h.userState());
    expect(h.store.getters.getCurrentGroup).toBe(0);
    expect(h.training().status).toBe('begin');
    expect(h.training().statusModifiedDate).toBeInstanceOf(Date);
  });

  it('keeps validated objectives and played exercises, and makes validated notions available again', async () => {
    const userState = makeUserState();
    userState.objectives[1].state = 'validated';
    userState.objectives[1].notions[0].state = 'validated';
    userState.objectives[0].notions[0].exercisesGroups[0].exercises[0].state = 'win';
    userState.objectives[0].notions[0].exercisesGroups[0].exercises[1].state = 'remediation';
    userState.objectives[0].bilan[0].exercises[0].state = 'win';
    // "downloaded" leads to an opening just as "owned" does.
    const h = await createHarness({ userState, status: 'downloaded' });
    await h.service.setGameWithoutQuiz();
    await h.settle();
    const file = h.file().userState;
    expect(file.objectives.map((o) => o.state)).toEqual(['unlock', 'validated']);
    // unlockAll makes every notion available whatever its state was, while a validated objective
    // keeps its own.
    expect(file.objectives[1].notions[0].state).toBe('available');
    // Only "lock" turns into "available": 1003 opens, while the played 1001 and 1002 keep their
    // results.
    expect(exerciseStates(file).slice(0, 3)).toEqual(['1001:win', '1002:remediation', '1003:available']);
    // Review exercises are reopened without looking at their state, so this "win" is lost, unlike
    // the one on 1001.
    expect(file.objectives[0].bilan[0].exercises[0].state).toBe('available');
  });

  it.each(['begin', 'validated'])('a training in "%s" with its step and begin date changes and saves nothing', async (status) => {
    const userState = makeUserState();
    userState.step = 'game';
    userState.beginDate = '2026-03-01T10:00:00.000Z';
    // A score other than 0 shows further down that the counter resumes from the user state and
    // does not restart.
    userState.score = 7;
    const h = await createHarness({ userState, status });
    const result = await h.service.setGameWithoutQuiz();
    await h.settle();
    expect(result).toEqual(userState);
    expect(h.file()).toEqual(DEFAULT_FILE);
    expect(h.service.scoreCounter!.getScore()).toBe(7);
    // Every exercise is still locked, which proves that the opening was skipped and not merely
    // left unsaved.
    expect(exerciseStates(userState).every((s) => s.endsWith(':lock'))).toBe(true);
  });

  it('a training in "begin" without a step gets it and its begin date saved, without a new opening', async () => {
    const h = await createHarness({ status: 'begin' });
    await h.service.setGameWithoutQuiz();
    await h.settle();
    // Only the user state is written on this path; the status in the file stays as it was.
    expect(h.file().trainingStatus).toBe('owned');
    expect(h.file().userState.step).toBe('game');
    expect(exerciseStates(h.file().userState).every((s) => s.endsWith(':lock'))).toBe(true);
    expect(h.service.scoreCounter!.getScore()).toBe(0);
  });

  it('a refused save refuses the opening; the status mirror has already become "begin"', async () => {
    const h = await createHarness({ status: 'begin' });
    // Step and begin date are filled in just below, so the status alone calls for the opening, and
    // with it the save that is made to fail.
    h.service.setState('owned');
    h.userState().step = 'game';
    h.userState().beginDate = '2026-03-01T10:00:00.000Z';
    h.area.fail('write');
    await expect(h.service.setGameWithoutQuiz()).rejects.toThrow('write failed');
    // The status changes before the write and is not put back when it fails, so getState()
    // returning "begin" does not prove that anything was saved.
    expect(h.service.getState()).toBe('begin');
    expect(takeConsole('warn')).toEqual([':: STANDALONE STORE :: update failed: write failed']);
  });
});

describe('auto and manual openings', () => {
  it('auto with learner level 1 opens exactly the level-1 exercises of the current group and locks later notions', async () => {
    const content = makeTrainingData();
    const userState = makeUserState();
    userState.level = 1;
    // The group gets levels 0, 1, 1 and 2 for a learner at level 1. Exercise 1009 starts open so
    // that the test also covers closing one of another level.
    setGroupExercises(content, userState, [0, 0, 0], [
      [1001, 0],
      [1002, 1],
      [1008, 1],
      [1009, 2, 'available'],
    ]);
    // Opened beforehand, so that the lock found on it afterwards can only come from the opening.
    userState.objectives[0].notions[1].state = 'available';
    content.settings.mode = 'auto';
    const h = await createHarness({ content, userState, forcePractice: false });
    await h.service.setGameWithoutQuiz();
    await h.settle();
    const file = h.file().userState;
    // 1002 and 1008 match level 1 and open; 1009 is at level 2 and closes; 1001 is at level 0 and
    // was locked already.
    expect(exerciseStates(file).slice(0, 4)).toEqual(['1001:lock', '1002:available', '1008:available', '1009:lock']);
    expect(file.objectives[0].notions.map((n) => n.state)).toEqual(['available', 'lock']);
    // The auto opening sets notion states only: the second objective stays "lock" although its
    // first notion becomes available.
    expect(file.objectives.map((o) => o.state)).toEqual(['unlock', 'lock']);
    expect(file.objectives[0].bilan[0].exercises.map((e: any) => e.state)).toEqual(['available', 'available']);
    expect(h.file().trainingStatus).toBe('begin');
  });

  it('manual opens the first exercise of the current group and leaves the other groups as they were', async () => {
    const content = makeTrainingData();
    content.settings.mode = 'manual';
    const userState = makeUserState();
    // The second group of the first notion, while the current group is 0: its "win" and
    // "available" must both survive.
    const second = userState.objectives[0].notions[0].exercisesGroups[1].exercises;
    second[0].state = 'win';
    second[1].state = 'available';
    // Open but not first in the current group, so manual has to close it again.
    userState.objectives[0].notions[0].exercisesGroups[0].exercises[1].state = 'available';
    const h = await createHarness({ content, userState, forcePractice: false });
    await h.service.setGameWithoutQuiz();
    await h.settle();
    // 1001 opens and 1002 closes in the current group, 1003 and 1004 are untouched, 1005 belongs
    // to a second notion and stays locked, and 1006 is the first exercise of the next objective.
    expect(exerciseStates(h.file().userState)).toEqual([
      '1001:available',
      '1002:lock',
      '1003:win',
      '1004:available',
      '1005:lock',
      '1006:available',
      '1007:lock',
    ]);
  });

  it('a first notion without any group refuses with its text, after walking every objective', async () => {
    const content = makeTrainingData();
    content.settings.mode = 'manual';
    const userState = makeUserState();
    content.objectives[0].notions[0].exercisesGroups = [];
    userState.objectives[0].notions[0].exercisesGroups = [];
    const h = await createHarness({ content, userState, forcePractice: false });
    // The promise is refused with the text itself, not an Error, so callers cannot read a message
    // property from it.
    await expect(h.service._initExercisesStatus(userState)).rejects.toBe(NO_GROUP_ERROR);
    // The missing group is noted and the walk goes on, so the user state passed in is already
    // changed when the refusal comes.
    expect(userState.objectives[1].notions[0].exercisesGroups[0].exercises[0].state).toBe('available');
  });
});

describe('setGameAfterQuiz and start', () => {
  it('starts the scores at the level, writes level, step, scores and begin date, opens and saves as "begin"', async () => {
    const { content, userState } = makeQuizTraining();
    const h = await createHarness({ content, userState });
    const waiter = vi.fn();
    // Subscribed before the call, because the waiter is shown and hidden again before the promise
    // settles.
    h.store.subscribe((m) => (m.type === 'showWaiter' || m.type === 'hideWaiter') && waiter(m.type, m.payload));
    // Resolves to nothing, unlike setGameWithoutQuiz, which gives back the user state.
    await expect(h.service.setGameAfterQuiz(1)).resolves.toBeUndefined();
    await h.settle();
    const file = h.file();
    expect(file.trainingStatus).toBe('begin');
    expect(file.userState).toMatchObject({ level: 1, step: 'game', score: 0, profileScore: 21 });
    expect(typeof file.userState.beginDate).toBe('string');
    expect(exerciseStates(file.userState).every((s) => s.endsWith(':available'))).toBe(true);
    expect(waiter.mock.calls[0]).toEqual(['showWaiter', 'Préparation de la formation...']);
    expect(h.store.getters.getShowWaiter).toBe(0);
  });

  it('a refused opening hides the waiter and saves nothing', async () => {
    const { content, userState } = makeQuizTraining();
    // A fixed past date, so that a new begin date reaching the store's record would show in the
    // last check.
    userState.beginDate = '2025-12-01T08:00:00.000Z';
    content.settings.mode = 'auto';
    // The group is missing from the second objective, not the first: one empty first notion in any
    // objective refuses the whole opening.
    content.objectives[1].notions[0].exercisesGroups = [];
    userState.objectives[1].notions[0].exercisesGroups = [];
    const h = await createHarness({ content, userState, forcePractice: false });
    await expect(h.service.setGameAfterQuiz(0)).rejects.toBe(NO_GROUP_ERROR);
    // The waiter has to go on the refused path too, or it would stay over the page.
    expect(h.store.getters.getShowWaiter).toBe(0);
    await h.settle();
    expect(h.file()).toEqual(DEFAULT_FILE);
    // the copy got its fields, the store's user state record did not
    expect(h.userState().beginDate).toBe('2025-12-01T08:00:00.000Z');
  });

  it('start saves the step "game"', async () => {
    // The quiz fixture starts at step "quiz", so "game" in the file can only come from start.
    const { content, userState } = makeQuizTraining();
    const h = await createHarness({ content, userState, status: 'begin' });
    await h.service.start();
    await h.settle();
    expect(h.file().userState.step).toBe('game');
  });
});

describe('checkNotionsExoStatus', () => {
  // notion id, edit of the user state, expected: opened and saved
  it.each<[string, number, (u: any) => void, boolean]>([
    ['an available notion with every exercise locked', 11, (u) => (u.objectives[0].notions[0].state = 'available'), true],
    ['a notion with one open exercise', 11, (u) => {
      u.objectives[0].notions[0].state = 'available';
      // One open exercise in any group, here the second, is enough to leave the notion alone.
      u.objectives[0].notions[0].exercisesGroups[1].exercises[0].state = 'available';
    }, false],
    ['a locked notion', 11, () => undefined, false],
    ['a validated notion', 12, (u) => (u.objectives[0].notions[1].state = 'validated'), false],
  ])('%s', async (_label, notionId, edit, opens) => {
    const userState = makeUserState();
    edit(userState);
    const h = await createHarness({ userState, status: 'begin' });
    // The objective comes from the route and the notion from the argument, both as text here, yet
    // they must match numeric ids.
    h.route.objId = '1';
    const result = await h.service.checkNotionsExoStatus(String(notionId));
    await h.settle();
    if (opens) {
      // The user state comes back only when something was opened; otherwise the result is
      // undefined and no save is made.
      expect(result).toEqual(h.userState());
      expect(exerciseStates(h.file().userState).slice(0, 4)).toEqual(['1001:available', '1002:available', '1003:available', '1004:available']);
    } else {
      expect(result).toBeUndefined();
      expect(h.file()).toEqual(DEFAULT_FILE);
    }
  });

  // Manual opens the first locked exercise of each group, hence 1001 and 1003. Auto looks at the
  // first group only and opens what matches the learner's level, so 1003 and 1004 stay locked.
  it.each<[string, string[]]>([
    ['manual', ['1001:available', '1002:lock', '1003:available', '1004:lock']],
    ['auto', ['1001:available', '1002:lock', '1003:lock', '1004:lock']],
  ])('%s opens its own way', async (mode, states) => {
    const content = makeTrainingData();
    content.settings.mode = mode;
    const userState = makeUserState();
    userState.objectives[0].notions[0].state = 'available';
    const h = await createHarness({ content, userState, status: 'begin', forcePractice: false });
    // A number this time, where the test above gives text: both forms find the objective.
    h.route.objId = 1;
    await h.service.checkNotionsExoStatus(11);
    await h.settle();
    expect(exerciseStates(h.file().userState).slice(0, 4)).toEqual(states);
  });
});
