/*
 * Runs the game service on a small training through a harness that supplies the store, route and
 * save file. The lookup cases set route parameters and compare what is found with the store's own
 * records. The saving cases follow a status from the service's mirror to the training and the
 * file, then the user state. The score cases load the counters with `setScoresState` before adding
 * points, because the counters keep their own totals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { createHarness } from '../../../../tests/fixtures/game-service-harness';
import { numericParams } from './addressing';
import { makeQuizTraining, makeTrainingData, makeUserState } from '../../../../tests/fixtures/training-small';
import { takeConsole } from '@/core/test-console';

beforeEach(() => {
  localStorage.clear();
});

describe('route parameters', () => {
  it('digit texts become numbers, other values stay as they are', () => {
    expect(numericParams({ trainingId: '93', objId: '1', exoId: '2001', page: 'doc', notId: '', groupId: undefined, x: '1a' })).toEqual({
      trainingId: 93,
      objId: 1,
      exoId: 2001,
      page: 'doc',
      notId: '',
      groupId: undefined,
      x: '1a',
    });
  });
});

describe('lookups', () => {
  it.each([
    ['numbers', { objId: 1, notId: 11, groupId: 112, exoId: 1004 }],
    ['texts after a reload', { objId: '1', notId: '11', groupId: '112', exoId: '1004' }],
  ])('route parameters as %s find the same exercise state', async (_label, params) => {
    // The route supplies the objective, notion and group, while the exercise id is passed as an
    // argument, so both ways of giving an id are tried as numbers and as texts.
    const h = await createHarness();
    Object.assign(h.route, params);
    const found = h.service.getExerciceInUserState(params.exoId);
    expect(toRaw(found)).toBe(toRaw(h.userState().objectives[0].notions[0].exercisesGroups[1].exercises[1]));
    expect(h.service.getObjective()?.id).toBe(1);
    expect(h.service.getNotion(params.notId)?.id).toBe(11);
  });

  it('on the objective route the indices stand in for the notion and group', async () => {
    const h = await createHarness();
    h.route.objId = 1;
    expect(h.service.getExerciceInUserState('1005', 1, 0)?.id).toBe(1005);
    // With neither a notion in the route nor an index argument, the search has no notion to look
    // in and gives undefined, although the exercise exists.
    expect(h.service.getExerciceInUserState(1005)).toBeUndefined();
  });

  it('the later of two notions with one id is found; ids the content lacks give -1 or nothing', async () => {
    const content = makeTrainingData();
    const userState = makeUserState();
    content.objectives[0].notions[1].id = 11;
    // The id is repeated in both trees: the content gives position 1, and the user state is then
    // read at that position.
    userState.objectives[0].notions[1].id = 11;
    const h = await createHarness({ content, userState });
    h.route.objId = 1;
    expect(h.service.getNotionIndex(0, '11')).toBe(1);
    expect(h.service.getNotionInUserState(11)).toBe(h.userState().objectives[0].notions[1]);
    expect(h.service.getObjectiveIndex(3)).toBe(-1);
    // A missing notion gives undefined, unlike the -1 of the other index lookups; the group and
    // exercise lookups test for that undefined.
    expect(h.service.getNotionIndex(0, 99)).toBeUndefined();
    expect(h.service.getGroupIndex(0, 0, 99)).toBe(-1);
    expect(h.service.getExerciceIndex(0, 0, 0, 99)).toBe(-1);
    expect(h.service.getObjective(3)).toBeUndefined();
    expect(h.service.getTotalNotionsNum()).toBe(3);
  });

  it('getExerciceStateInBilan gives the last entry with the id, or an empty record', async () => {
    const userState = makeUserState();
    // The review now holds 2001 twice. The scan starts from the end, so this entry hides the
    // earlier one.
    userState.objectives[0].bilan[0].exercises.push({ id: 2001, state: 'win' });
    const h = await createHarness({ userState });
    h.route.objId = '1';
    expect(h.service.getExerciceStateInBilan('2001')).toEqual({ id: 2001, state: 'win' });
    expect(h.service.getExerciceStateInBilan(2999)).toEqual({});
    // Only the review of the route's objective is searched, so the same id gives an empty record
    // from here.
    h.route.objId = 2;
    expect(h.service.getExerciceStateInBilan(2001)).toEqual({});
  });
});

describe('saving', () => {
  it('a changed status goes into the user training and its file write starts before the user-state save', async () => {
    const h = await createHarness({ status: 'begin' });
    const order: string[] = [];
    h.store.subscribe((m) => order.push(m.type));
    const statusWrite = vi.spyOn(h.saveFile, 'saveTrainingStatus');
    const stateWrite = vi.spyOn(h.saveFile, 'saveUserState');
    h.service.setState('validated');
    await h.service.updateUserState({ ...h.userState() });
    await h.settle();
    expect(order.indexOf('setActualTraining')).toBeLessThan(order.lastIndexOf('setUserState'));
    // Call order compares only when the two writes start. The status write is not awaited, so
    // nothing here says which one ends first.
    expect(statusWrite.mock.invocationCallOrder[0]).toBeLessThan(stateWrite.mock.invocationCallOrder[0]);
    expect(h.training().status).toBe('validated');
    expect(h.training().statusModifiedDate).toBeInstanceOf(Date);
    expect(h.file().trainingStatus).toBe('validated');
    expect(h.file().userState.objectives).toHaveLength(2);
  });

  it('a save while the mirror equals the status leaves the status and its date untouched', async () => {
    const h = await createHarness({ status: 'begin' });
    const statusWrite = vi.spyOn(h.saveFile, 'saveTrainingStatus');
    await h.service.updateStep('game');
    await h.settle();
    expect(statusWrite).not.toHaveBeenCalled();
    expect(h.training().statusModifiedDate).toBeUndefined();
    // The file still says 'owned' although the training is at 'begin': the save wrote the step and
    // sent no status.
    expect(h.file()).toMatchObject({ trainingStatus: 'owned', userState: { step: 'game' } });
  });

  it('a failed status write is reported to nobody; a failed user-state save refuses', async () => {
    const h = await createHarness({ status: 'begin' });
    // The service swallows this rejection, so the save below still resolves; the failing truncate
    // further down reaches the caller.
    vi.spyOn(h.saveFile, 'saveTrainingStatus').mockRejectedValue(new Error('disk'));
    h.service.setState('validated');
    await expect(h.service.updateUserState({ ...h.userState() })).resolves.toBeTruthy();
    h.area.fail('truncate');
    await expect(h.service.updateUserState({ ...h.userState() })).rejects.toThrow('truncate failed');
    expect(takeConsole('warn')).toEqual([':: STANDALONE STORE :: update / truncate failed: truncate failed']);
  });
});

describe('scores in the user state', () => {
  it('a win adds the global points for the learner and exercise levels, commits and saves nothing', async () => {
    const userState = makeUserState();
    userState.level = 1;
    userState.score = 10;
    const h = await createHarness({ userState, status: 'begin' });
    // Loads the stored 10 into the counter; the win of 2 is added to the counter's total, giving
    // 12.
    h.service.setScoresState();
    const commits: string[] = [];
    h.store.subscribe((m) => commits.push(m.type));
    h.service.updateScore(2);
    await h.settle();
    expect(h.userState().score).toBe(12);
    expect(commits).toEqual(['setUserState']);
    // Scores reach the file only with a later save of the user state, so it is still empty here.
    expect(h.file().userState).toEqual({});
  });

  it('during a review the bonus follows the global score and the level does not change', async () => {
    const { content, userState } = makeQuizTraining();
    userState.level = 0;
    userState.score = 4;
    userState.profileScore = 8;
    const h = await createHarness({ content, userState, status: 'begin' });
    h.service.setScoresState();
    h.store.commit('setIsPlayingBilan', true);
    // The review score is the new total less this value: 7 - 4 = 3.
    h.store.commit('setScoreBeforeBilan', 4);
    h.service.updateScore(2);
    h.service.updateProfileScore('success', 2);
    expect(h.store.getters.getBilanScore).toBe(3);
    // From 8 to 12 a beginner would move to level 1 outside a review, as the table below shows;
    // the review flag keeps level 0.
    expect(h.userState()).toMatchObject({ score: 7, profileScore: 12, level: 0 });
  });

  // Columns after the label: level, profile score, result, exercise level, then the expected
  // profile score and level. In the first row 8 becomes 12 and level 0 becomes 1; in the second 11
  // becomes 9 and level 1 becomes 0.
  it.each<[string, number, number, 'success' | 'fail', number, number, number]>([
    ['beginner at 8 wins a hard exercise: level 1', 0, 8, 'success', 2, 12, 1],
    ['intermediate at 11 fails an easy exercise: level 0', 1, 11, 'fail', 0, 9, 0],
    ['intermediate at 21 fails an easy exercise: stays', 1, 21, 'fail', 0, 19, 1],
    ['expert at 29 wins: stays at the last level', 2, 29, 'success', 1, 30, 2],
    ['expert at 31 (above the band) wins: stays at the last level', 2, 41, 'success', 0, 41, 2],
  ])('%s', async (_label, level, profile, result, exoLevel, expectedProfile, expectedLevel) => {
    const { content, userState } = makeQuizTraining();
    Object.assign(userState, { level, profileScore: profile, step: 'game' });
    const h = await createHarness({ content, userState, status: 'begin' });
    h.service.setScoresState();
    h.service.updateProfileScore(result, exoLevel);
    expect(h.userState()).toMatchObject({ profileScore: expectedProfile, level: expectedLevel });
  });

  it('without a quiz the profile score only commits the user state; a missing score restores as 0', async () => {
    const userState = makeUserState();
    delete userState.score;
    userState.profileScore = 5;
    const h = await createHarness({ userState });
    h.service.setScoresState();
    expect(h.service.scoreCounter!.getScore()).toBe(0);
    const commits: string[] = [];
    h.store.subscribe((m) => commits.push(m.type));
    // This content has no quiz, so the counter is not asked for points and 5 stays, yet the commit
    // still happens.
    h.service.updateProfileScore('success', 2);
    expect(h.userState().profileScore).toBe(5);
    expect(commits).toEqual(['setUserState']);
  });
});
