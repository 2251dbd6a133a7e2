/*
 * The tests feed single exercise results to the game service and check what each does to notions,
 * objectives, training status, progress and next screen. Most go through `play`, which points the
 * route at an exercise, writes its state in the store, saves, and returns a flat snapshot read
 * from the saved file, the store and the service. Steps within a test build on one another,
 * because one harness carries the user state from play to play. Practice, auto and manual modes
 * are covered in turn, then the review results; `progressOf` and the auto rule's choice of
 * exercise are also called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/fixtures/game-service-harness';
import { exerciseStates, makeTrainingData, makeUserState, setGroupExercises } from '../../../../tests/fixtures/training-small';
import type { ExerciseResultState, UserState } from '../content/types';
import { applyAutoRules, progressOf, type ResultContext } from './results';
import { takeConsole } from '@/core/test-console';

// Browser storage outlives a single test, so it is emptied first; otherwise a training stored by
// one test could be picked up by the next.
beforeEach(() => {
  localStorage.clear();
});

// where each exercise lives: objective, notion, group ids
const HOME: Record<number, [number, number, number]> = {
  1001: [1, 11, 111],
  1002: [1, 11, 111],
  1003: [1, 11, 112],
  1004: [1, 11, 112],
  1005: [1, 12, 121],
  1010: [1, 12, 121],
  1006: [2, 21, 211],
  1007: [2, 21, 211],
};

/**
 * Marker put in both "new" slots of the store before every play. In a snapshot -1 then means the
 * save left the slot alone, null that it cleared it, and another id that it announced that record.
 */
const UNTOUCHED = { id: -1 };

/** Plays one result as the exercise screen does: state written in place, then the save. */
async function play(h: Harness, exoId: number, result: ExerciseResultState, asText = false) {
  const [objId, notId, groupId] = HOME[exoId];
  // With `asText` the route carries its ids as strings, while the ids in `HOME` and in the user
  // state are numbers, so the service has to find the same exercise either way.
  const ids = asText ? [objId, notId, groupId, exoId].map(String) : [objId, notId, groupId, exoId];
  Object.assign(h.route, { objId: ids[0], notId: ids[1], groupId: ids[2], exoId: ids[3] });
  h.store.commit('setNewNotValidated', UNTOUCHED);
  h.store.commit('setNewObjValidated', UNTOUCHED);
  // The rules count wins from the `state` fields, so the new state has to be in place before the
  // save; the argument of the save alone would not make the exercise count as won.
  h.service.getExerciceInUserState(exoId)!.state = result;
  await h.service.saveExerciceState(result);
  await h.settle();
  // The file is read only after the save has settled, so notions, objectives and progress below
  // are what was written, not just what the store holds.
  const file = h.file();
  const us: UserState = file.userState as UserState;
  return {
    notions: us.objectives.map((o) => o.notions.map((n) => n.state).join(',')).join(' | '),
    objectives: us.objectives.map((o) => o.state).join(','),
    status: h.training().status,
    progress: us.objectives.map((o) => o.progress),
    newNot: h.store.getters.getNewNotValidated?.id ?? null,
    newObj: h.store.getters.getNewObjValidated?.id ?? null,
    next: h.service.getNextScreen(),
  };
}

/**
 * Returns a harness in which everything is open from the start. `step` and the unlocking are
 * applied to the same object that was given to `createHarness`, so a caller passing its own user
 * state sees it changed.
 */
async function practiceHarness(userState = makeUserState()) {
  const h = await createHarness({ userState, status: 'begin' });
  userState.step = 'game';
  h.service.unlockAll(userState);
  return h;
}

describe('practice results, walked through the small training', () => {
  it('validates, drops back and validates notions, objectives and the training', async () => {
    const h = await practiceHarness();
    const A = 'available';
    const V = 'validated';
    // exercise, result, notions (per objective), objectives, status, progress, new notion, new objective
    const walk: Array<[number, ExerciseResultState, string, string, string, number[], number | null, number | null]> = [
      [1001, 'win', `${A},${A} | ${A}`, 'unlock,unlock', 'begin', [100, 0], -1, -1],
      [1002, 'lost', `${A},${A} | ${A}`, 'unlock,unlock', 'begin', [50, 0], -1, -1],
      [1003, 'lost', `${A},${A} | ${A}`, 'unlock,unlock', 'begin', [33.33, 0], -1, -1],
      [1003, 'win', `${A},${A} | ${A}`, 'unlock,unlock', 'begin', [66.67, 0], -1, -1],
      [1004, 'remediation', `${A},${A} | ${A}`, 'unlock,unlock', 'begin', [50, 0], -1, -1],
      [1002, 'win', `${A},${A} | ${A}`, 'unlock,unlock', 'begin', [75, 0], -1, -1],
      [1004, 'win', `${V},${A} | ${A}`, 'unlock,unlock', 'begin', [100, 0], 11, -1],
      [1005, 'win', `${V},${V} | ${A}`, 'validated,unlock', 'begin', [100, 0], null, 1],
      // a lost replay takes the notion and the objective back
      [1005, 'lost', `${V},${A} | ${A}`, 'unlock,unlock', 'begin', [80, 0], -1, -1],
      // validated again: no first-time flags any more, the notion's animation is still cleared
      [1005, 'win', `${V},${V} | ${A}`, 'validated,unlock', 'begin', [100, 0], null, -1],
      [1006, 'win', `${V},${V} | ${A}`, 'validated,unlock', 'begin', [100, 100], -1, -1],
      [1007, 'win', `${V},${V} | ${V}`, 'validated,validated', 'validated', [100, 100], null, 2],
      // once validated nothing is taken back and the progress stays
      [1001, 'lost', `${V},${V} | ${V}`, 'validated,validated', 'validated', [100, 100], -1, -1],
    ];
    // The rows depend on their order. Progress of objective 1 is won over played: after 1003 is
    // lost, 1 of 3 gives 33.33; winning it gives 2 of 3, 66.67; "remediation" on 1004 counts as
    // played but not won, so 2 of 4 gives 50. The lost replay of 1005 leaves 4 of 5, 80.
    for (const [exoId, result, notions, objectives, status, progress, newNot, newObj] of walk) {
      // Even exercise ids travel as text and odd ones as numbers, so the walk covers both kinds of
      // route without a second table.
      const got = await play(h, exoId, result, exoId % 2 === 0);
      // `step` stands on both sides only so that a failing comparison names its row. `next` stays
      // empty in every row because the practice rules set no next screen.
      expect({ step: `${exoId} ${result}`, ...got }).toEqual({
        step: `${exoId} ${result}`,
        notions,
        objectives,
        status,
        progress,
        newNot,
        newObj,
        next: {},
      });
    }
    const file = h.file().userState;
    const first = file.objectives[0].notions[0].exercisesGroups[0].exercises[0];
    // The last row lost 1001 again, yet `hasWinOnce` remains: the rules set that mark on a win and
    // do not take it back.
    expect(first).toMatchObject({ id: 1001, state: 'lost', hasWinOnce: true });
    expect(typeof first.saveDate).toBe('string');
    expect(file.objectives[0].notions[0].exercisesGroups[1].exercises[1].hasWinOnce).toBe(true);
    expect(file.objectives[0]).toMatchObject({ validatedOnce: 1 });
    // The end flag is raised in `validateObjective`, which the practice rules do not go through,
    // so finishing the training here leaves it false.
    expect(h.store.getters.getMustDisplayEndModal).toBe(false);
    expect(h.training().status).toBe('validated');
    expect(h.file().trainingStatus).toBe('validated');
    // the learner's own copy of the training follows every save
    expect(h.storedTraining()).toMatchObject({ id: 5, status: 'validated' });
    expect(h.storedTraining().userState.objectives.map((o: any) => o.state)).toEqual(['validated', 'validated']);
  });

  it('after the training is validated a win renews a fully won notion date', async () => {
    const h = await practiceHarness();
    for (const id of [1001, 1002, 1003, 1004, 1005, 1006, 1007]) await play(h, id, 'win');
    const notion = h.userState().objectives[1].notions[0];
    // An old, known date is planted so that the renewal shows. The win that follows finds both
    // exercises of the notion won, and `validateNotion` then writes the date anew even though the
    // training is already validated.
    notion.validatedDate = new Date('2020-01-01T00:00:00.000Z');
    await play(h, 1007, 'win');
    expect(String(h.file().userState.objectives[1].notions[0].validatedDate)).not.toBe('2020-01-01T00:00:00.000Z');
  });

  // Taking an objective back to "unlock" needs at least one notion still validated. Here the count
  // falls from 1 to 0, so neither branch of the practice rule touches the objective, unlike
  // objective 1 in the walk, which keeps one of its two notions.
  it('an objective whose only notion drops back stays validated', async () => {
    const h = await practiceHarness();
    await play(h, 1006, 'win');
    const got = await play(h, 1007, 'win');
    expect(got.objectives).toBe('unlock,validated');
    expect(got.status).toBe('begin');
    const back = await play(h, 1007, 'lost');
    expect(back.notions.split(' | ')[1]).toBe('available');
    expect(back.objectives).toBe('unlock,validated');
    // One of two objectives is validated, so the status is worked out again and comes to "begin".
    expect(back.status).toBe('begin');
  });

  it('a route that names no exercise, or a refused save, refuses the result', async () => {
    const h = await practiceHarness();
    // 2001 belongs to a review, not to a notion's exercise groups, so the exercise save cannot
    // place it.
    Object.assign(h.route, { objId: 1, exoId: 2001 });
    await expect(h.service.saveExerciceState('win')).rejects.toThrow();
    // From here on writes are refused. `play` has already changed the state in the store by the
    // time its save rejects, which is why the progress below is 1 won of 1 played, 100.
    h.area.fail('write');
    await expect(play(h, 1001, 'win')).rejects.toThrow('write failed');
    // the change stays in the store, unsaved
    expect(h.userState().objectives[0].progress).toBe(100);
    expect(takeConsole('warn')).toEqual([':: STANDALONE STORE :: update failed: write failed']);
  });
});

describe('progress', () => {
  it.each([
    [1, 3, 33.33],
    [2, 3, 66.67],
    [0, 0, 0],
    [1, 8, 12.5],
    [5, 7, 71.43],
    [1, 6, 16.67],
  ])('%i won of %i played gives %f', (won, played, progress) => {
    // 5 of 7 goes through 50000 / 7 = 7142.86, rounds to 7143 and gives 71.43. With nothing played
    // the answer is 0 and not the NaN that 0 / 0 would produce.
    expect(progressOf(won, played)).toBe(progress);
  });
});

describe('auto results (configuration variant)', () => {
  // `edit` runs before the harness is built, so its changes belong to the loaded content and user
  // state and are there when the game is set up.
  async function autoHarness(edit?: (c: any, u: UserState) => void) {
    const content = makeTrainingData();
    content.settings.mode = 'auto';
    const userState = makeUserState();
    // a second easy exercise in the second notion, so that it can be validated
    setGroupExercises(content, userState, [0, 1, 0], [
      [1005, 0],
      [1010, 0],
    ]);
    edit?.(content, userState);
    const h = await createHarness({ content, userState, forcePractice: false });
    await h.service.setGameWithoutQuiz();
    await h.settle();
    return h;
  }

  // Two wins validate a notion here, whatever else in it is lost or locked. The exercise opened by
  // each result is the one played next, so the order of plays cannot be changed freely.
  it('opens by level, validates a notion at its second win and moves on to the next notion and objective', async () => {
    const h = await autoHarness();
    expect(exerciseStates(h.file().userState).slice(0, 6)).toEqual([
      '1001:available',
      '1002:lock',
      '1003:lock',
      '1004:lock',
      '1005:lock',
      '1010:lock',
    ]);
    // an easy loss opens the last locked easy exercise of the notion
    let got = await play(h, 1001, 'lost');
    // 1003 sits in the other group: after a level-0 loss the search covers the whole notion, from
    // its end.
    expect(exerciseStates(h.file().userState)[2]).toBe('1003:available');
    expect(got.next).toEqual({});
    // a win below the threshold opens the next level in the other group
    got = await play(h, 1003, 'win');
    // 1003 is a level-0 exercise of the second group, so its win looks for level 1 in the first
    // group and finds 1002.
    expect(exerciseStates(h.file().userState)[1]).toBe('1002:available');
    // the second win validates the notion and opens the next one at the learner's level
    got = await play(h, 1002, 'win');
    expect(got.notions).toBe('validated,available | available');
    expect(got.newNot).toBe(11);
    expect(got.next).toEqual({ screen: 'doc', after: 'notion-1' });
    expect(exerciseStates(h.file().userState).slice(4, 6)).toEqual(['1005:available', '1010:available']);
    // This first win opens nothing: the notion has a single group, so there is no other group to
    // look in, and one win is below the threshold.
    await play(h, 1005, 'win');
    got = await play(h, 1010, 'win');
    expect(got.objectives).toBe('validated,unlock');
    // The win on 1010 first announces the notion, then the objective's validation clears that
    // slot, so only the objective is left to announce.
    expect(got.newNot).toBeNull();
    expect(got.newObj).toBe(1);
    expect(got.next).toEqual({ screen: 'doc', after: 'bilan' });
    expect(h.store.getters.getValidatedObjectivesNum).toBe(1);
    expect(h.service.getPlayingMode()).toBe(1);
  });

  it('the last objective validated validates the training, raises the end flag, opens everything and plays on in practice', async () => {
    // Objective 1 is already done and 1006 already won, which leaves one win on 1007 to reach the
    // threshold of two and complete the last objective.
    const h = await autoHarness((_c, u) => {
      u.objectives[0].state = 'validated';
      u.objectives[0].notions.forEach((n) => (n.state = 'validated'));
      u.objectives[1].state = 'unlock';
      u.objectives[1].notions[0].exercisesGroups[0].exercises[0].state = 'win';
    });
    // `validateObjective` compares the store's count with the number of objectives. The edited
    // state already holds one validated objective, so the count is brought in line before the
    // play; the final win then makes it 2 of 2 and the training is validated.
    h.store.commit('updateValidatedObjectivesNum');
    const got = await play(h, 1007, 'win');
    expect(got.status).toBe('validated');
    expect(got.objectives).toBe('validated,validated');
    // the switch to practice opens every notion, validated ones included
    expect(got.notions).toBe('available,available | available');
    // The second objective ends on the board and not on "bilan", the choice made when an objective
    // has no review to offer.
    expect(got.next).toEqual({ screen: 'doc', after: 'objectiveBoard' });
    expect(h.store.getters.getMustDisplayEndModal).toBe(true);
    expect(h.file().userState.hasCountLastOPTime).toBe(false);
    expect(exerciseStates(h.file().userState).every((s) => !s.endsWith(':lock'))).toBe(true);
    expect(h.service.getPlayingMode()).toBe(3);
  });

  it.each<[string, unknown[], string]>([
    ['nextOP names the objective by its identical id', [2], 'unlock'],
    ['nextOP with the id as a text unlocks nothing', ['2'], 'lock'],
    ['an empty nextOP unlocks the next objective', [], 'unlock'],
  ])('%s', async (_label, nextOP, state) => {
    const h = await autoHarness((_c, u) => {
      // A non-empty list is the sole guide: `['2']` does not contain the number 2, and no fallback
      // to the following objective takes place. Only an empty or absent list falls back to it.
      u.objectives[0].nextOP = nextOP as number[];
      // With the first notion already validated, the two wins in the second one are enough to
      // complete the objective.
      u.objectives[0].notions[0].state = 'validated';
    });
    await play(h, 1005, 'win');
    const got = await play(h, 1010, 'win');
    expect(got.objectives).toBe('validated,' + state);
  });

  it('a user state loaded with its ids as texts unlocks by nextOP once the load has made them numbers', async () => {
    const h = await autoHarness((_c, u) => {
      // Both the entry in `nextOP` and the objective ids start as text. The match is made by
      // identity, so the unlocking at the end shows that the entry has become a number as well as
      // the ids.
      u.objectives[0].nextOP = ['2'] as unknown as number[];
      for (const o of u.objectives) o.id = String(o.id) as unknown as number;
      u.objectives[0].notions[0].state = 'validated';
    });
    expect(h.service.checkTraining(h.service.getDatas()!)).toBeNull();
    expect(h.userState().objectives.map((o) => o.id)).toEqual([1, 2]);
    await play(h, 1005, 'win');
    const got = await play(h, 1010, 'win');
    expect(got.objectives).toBe('validated,unlock');
  });

  // the rule's choice of the exercise to open, on one notion of two groups
  const ctxFor = (userState: UserState, groupIndex: number, exoIndex: number): ResultContext => ({
    userState,
    content: makeTrainingData(),
    objIndex: 0,
    notIndex: 0,
    groupIndex,
    exoIndex,
    status: 'begin',
    nextScreen: {},
    now: () => new Date(),
    // Mutations may be dropped here because no row reaches two wins; `validateNotion` and
    // `validateObjective`, where the rules commit, are not entered.
    commit: () => undefined,
    validatedObjectivesNum: () => 0,
    numberOfExoToWinInNotion: 2,
    exoDifficultiesCount: 3,
  });
  // Replaces the whole group with bare records of id, level and state, so marks such as
  // `remediation` or `hasWinOnce` from the fixture do not influence the choice.
  const levels = (u: UserState, g: number, list: Array<[number, any, string]>) => {
    u.objectives[0].notions[0].exercisesGroups[g].exercises = list.map(([id, level, state]) => ({ id, level, state: state as any }));
  };

  // The two lists are the first and second group as [id, level, state]. The two numbers after them
  // give the position of the played exercise, group first, and its state in the list is already
  // the result.
  it.each<[string, number, Array<[number, number, string]>, Array<[number, number, string]>, number, number, ExerciseResultState, string[]]>([
    ['a level-1 loss opens the last locked level-0 exercise of its group', 0, [[1, 1, 'lost'], [2, 0, 'lock'], [3, 0, 'lock']], [[4, 0, 'lock']], 0, 0, 'lost', ['1:lost', '2:lock', '3:available', '4:lock']],
    ['failing that, of its own level', 0, [[1, 1, 'lost'], [2, 1, 'lock'], [3, 2, 'lock']], [[4, 0, 'lock']], 0, 0, 'lost', ['1:lost', '2:available', '3:lock', '4:lock']],
    ['failing that, of the level above', 0, [[1, 1, 'lost'], [3, 2, 'lock']], [[4, 0, 'lock']], 0, 0, 'lost', ['1:lost', '3:available', '4:lock']],
    ['an easy loss looks in every group, then at level 1', 0, [[1, 0, 'lost'], [2, 2, 'lock']], [[4, 1, 'lock'], [5, 1, 'lock']], 0, 0, 'lost', ['1:lost', '2:lock', '4:lock', '5:available']],
    ['a win after a guided replay opens an easy one in the other group', 0, [[1, 0, 'win']], [[4, 1, 'lock'], [5, 0, 'lock']], 0, 0, 'win', ['1:win', '4:lock', '5:available']],
    ['a hardest-level win opens one of the same level in the other group', 1, [[1, 2, 'lock'], [2, 2, 'lock']], [[4, 2, 'win']], 1, 0, 'win', ['1:available', '2:lock', '4:win']],
    ['an open exercise is not opened again', 1, [[1, 1, 'lost']], [[4, 0, 'win']], 1, 0, 'win', ['1:lost', '4:win']],
  ])('%s', (_label, _g, first, second, groupIndex, exoIndex, result, states) => {
    const userState = makeUserState();
    levels(userState, 0, first);
    levels(userState, 1, second);
    // Only the guided replay row carries this mark. Without it the level-0 win would look for
    // level 1 and open exercise 4 instead of 5.
    if (_label.includes('guided replay')) userState.objectives[0].notions[0].exercisesGroups[0].exercises[0].remediation = 1;
    // A loss takes the last match and a win the first: in the first row 3 is opened and not 2, in
    // the hardest-level row 1 and not 2. In the last row the win wants level 1, finds exercise 1
    // already lost, and changes nothing.
    applyAutoRules(ctxFor(userState, groupIndex, exoIndex), result);
    // The notion under test comes first in the list of states, so the cut leaves out the rest of
    // the training.
    expect(exerciseStates(userState).slice(0, states.length)).toEqual(states);
  });
});

describe('manual results (configuration variant)', () => {
  // In this mode a notion is complete once each of its exercises is won or lost. 1001 and 1002
  // form the first group, 1003 and 1004 the second, so 1002 opens the start of the next group and
  // 1004 completes the notion.
  it('opens exercise after exercise and group after group, validates a played notion, losses included', async () => {
    const content = makeTrainingData();
    content.settings.mode = 'manual';
    const userState = makeUserState();
    userState.objectives[0].nextOP = [2];
    const h = await createHarness({ content, userState, forcePractice: false });
    await h.service.setGameWithoutQuiz();
    await h.settle();
    const steps: Array<[number, ExerciseResultState, string, object]> = [
      [1001, 'lost', '1002:available', { after: 'notion-0' }],
      [1002, 'win', '1003:available', { after: 'notion-0' }],
      [1003, 'win', '1004:available', { after: 'notion-0' }],
      [1004, 'lost', '1005:available', { screen: 'doc', after: 'notion-1' }],
    ];
    for (const [id, result, opened, next] of steps) {
      const got = await play(h, id, result);
      // The state is looked up by the id before the colon, so an exercise that stayed locked shows
      // up as a readable difference and not as a missing entry.
      expect({ id, opened: exerciseStates(h.file().userState).find((s) => s.startsWith(opened.split(':')[0])), next: got.next }).toEqual({
        id,
        opened,
        next,
      });
    }
    // Validated with two wins and two losses; in practice mode the same results would leave it
    // available.
    expect(h.file().userState.objectives[0].notions.map((n: any) => n.state)).toEqual(['validated', 'available']);
    const got = await play(h, 1005, 'win');
    expect(got.objectives).toBe('validated,unlock');
    expect(got.next).toEqual({ screen: 'doc', after: 'bilan' });
    expect(got.newObj).toBe(1);
    // One of two objectives is done, so the training itself goes on.
    expect(h.file().trainingStatus).toBe('begin');
  });
});

describe('saveBilanState', () => {
  it('stores "remediation" as "lost" on the identical id, names the review as next screen and saves', async () => {
    const h = await practiceHarness();
    const messages: unknown[] = [];
    // The subscription has to exist before the save, because the waiter is back at 0 when the save
    // has settled and its message can then be seen only in the recorded mutations.
    h.store.subscribe((m) => m.type === 'showWaiter' && messages.push(m.payload));
    Object.assign(h.route, { objId: 1, exoId: 2001 });
    await h.service.saveBilanState('remediation');
    await h.settle();
    expect(h.file().userState.objectives[0].bilan[0].exercises).toEqual([
      { id: 2001, state: 'lost' },
      { id: 2002, state: 'available' },
    ]);
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not
    // `after` is present.
    expect(h.service.getNextScreen()).toEqual({ screen: 'bilan', after: undefined });
    expect(messages[0]).toBe('Sauvegarde du bilan...');
    expect(h.store.getters.getShowWaiter).toBe(0);
  });

  it('a text id never matches; in the dev environment the result stays in the store', async () => {
    const h = await practiceHarness();
    Object.assign(h.route, { objId: '1', exoId: '2002' });
    // The save resolves even though no exercise matched; the file check below shows that 2002 kept
    // its state.
    await h.service.saveBilanState('win');
    await h.settle();
    expect(h.file().userState.objectives[0].bilan[0].exercises[1].state).toBe('available');
    h.env.name = 'dev';
    // Only the exercise id becomes a number. The objective id is still the text "1", and the
    // result is stored all the same.
    h.route.exoId = 2002;
    // The file is compared as text before and after, so any write in the dev environment would
    // show, not just one to this exercise.
    const before = JSON.stringify(h.file());
    const result = await h.service.saveBilanState('win');
    await h.settle();
    expect(result.objectives[0].bilan[0].exercises[1].state).toBe('win');
    expect(JSON.stringify(h.file())).toBe(before);
  });
});
