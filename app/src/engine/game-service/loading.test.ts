/*
 * Checks how the service takes in a training, what it leaves in the Tavrel:game entry of local
 * storage, which playing mode and switches follow from the content, and what delete clears. Each
 * test builds its own harness, then compares the service's getters, the store's getters and the
 * entry itself. The harness already leaves a content in that entry, so a test that needs it empty
 * clears storage again after createHarness. Tests of the delay install fake timers only once the
 * harness is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { LocalStore } from '@/core/services/local-store';
import { consoleLines } from '@/core/test-console';
import { createHarness } from '../../../../tests/fixtures/game-service-harness';
import { makeQuizTraining, makeTrainingData } from '../../../../tests/fixtures/training-small';

/**
 * Opens a new LocalStore on each call, so a test reads what is under the key now; an absent entry
 * reads as null.
 */
const readGameEntry = () => new LocalStore('Tavrel:game', () => undefined).getStorage();

beforeEach(() => {
  localStorage.clear();
});
// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('setTraining', () => {
  it('waits 500 ms when Tavrel:game already holds a content, and leaves the new one in it', async () => {
    const h = await createHarness({ status: 'begin' });
    // With status "begin", a step and a begin date there is no opening left to save, so the wait
    // is all that holds setTraining back.
    h.userState().step = 'game';
    h.userState().beginDate = '2026-01-01T00:00:00.000Z';
    // The old content has id 1 and the new one 99, so the id read at the end tells which of them
    // stayed.
    new LocalStore('Tavrel:game', () => undefined).updateStorage({ id: 1, old: true });
    vi.useFakeTimers();
    const content = makeTrainingData();
    content.id = 99;
    let done = false;
    const loading = h.service.setTraining(content).then(() => (done = true));
    // Stopping at 499 ms and then adding 1 pins the wait to exactly 500 ms; the async form also
    // lets promise callbacks run between the two checks.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(done).toBe(true);
    expect((readGameEntry() as any).id).toBe(99);
    // The getter may hand back a Vue proxy; toRaw unwraps it to prove that the store holds the
    // very object passed in, not a copy.
    expect(toRaw(h.store.getters.getActualGame)).toBe(content);
  });

  it('goes on at once when the entry is empty', async () => {
    const h = await createHarness({ status: 'begin' });
    h.userState().step = 'game';
    h.userState().beginDate = '2026-01-01T00:00:00.000Z';
    localStorage.clear();
    vi.useFakeTimers();
    let done = false;
    void h.service.setTraining(makeTrainingData()).then(() => (done = true));
    // Advancing by 0 ms runs pending promise callbacks while the clock stands still, so a wait of
    // even 1 ms would leave done false.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('a quiz training resolves without touching the user state or the save file', async () => {
    const { content, userState } = makeQuizTraining();
    const h = await createHarness({ content, userState });
    localStorage.clear();
    await expect(h.service.setTraining(content)).resolves.toBe(content);
    expect(toRaw(h.userState())).toBe(userState);
    expect(userState.step).toBe('quiz');
    await h.settle();
    // Read after settle, so that a late save would be seen here.
    expect(h.file()).toEqual({ trainingStatus: 'owned', userState: {} });
  });

  it('a training without a quiz resolves once its opening is saved', async () => {
    const h = await createHarness();
    // With the harness's content still in the entry, this call would sit through the 500 ms wait
    // in real time.
    localStorage.clear();
    await h.service.setTraining(makeTrainingData());
    await h.settle();
    expect(h.file().trainingStatus).toBe('begin');
    expect(h.file().userState.step).toBe('game');
    expect(h.service.getNextScreen()).toEqual({});
  });

  it('prepareToTake compresses the content for its entry ahead and writes nothing; taking it stores the same copy', async () => {
    const h = await createHarness({ status: 'begin' });
    h.userState().step = 'game';
    h.userState().beginDate = '2026-01-01T00:00:00.000Z';
    localStorage.clear();
    const content = makeTrainingData();
    // The spy still calls the real method, so the content really is packed before setTraining
    // takes it.
    const packAhead = vi.spyOn(LocalStore, 'packAhead');
    h.service.prepareToTake(content);
    h.service.prepareToTake(null);
    // A single recorded call also proves that null was accepted and packed nothing.
    expect(packAhead.mock.calls).toEqual([['Tavrel:game', content]]);
    expect(localStorage.getItem('Tavrel:game')).toBeNull();
    await h.service.setTraining(content);
    // The entry went through JSON, so the expected value makes the same trip; undefined properties
    // would otherwise differ.
    expect(readGameEntry()).toEqual(JSON.parse(JSON.stringify(content)));
  });

  it('keeps settings-driven links of the notion scene out of the JSON copy', async () => {
    const h = await createHarness({ status: 'begin' });
    const content = makeTrainingData();
    const group = content.objectives[0].notions[0].exercisesGroups[0];
    // a plain assignment, as a scene would do it: the content becomes cyclic
    Object.assign(group.exercises[0], { group, groupIndex: 0 });
    // JSON.stringify throws on a cycle, so setDatas has to take the link out of enumeration before
    // the content is written.
    h.service.setDatas(content);
    // The link still works for code that reads it; it is only hidden from key listing and so from
    // JSON.
    expect(group.exercises[0].group).toBe(group);
    expect(Object.keys(group.exercises[0])).not.toContain('group');
    expect((readGameEntry() as any).objectives[0].notions[0].exercisesGroups[0].exercises[0].groupIndex).toBeUndefined();
  });
});

describe('playing modes and switches', () => {
  it.each([['auto1'], ['manual'], ['practice'], [undefined]])('settings.mode %s plays in practice in this build', async (mode) => {
    const h = await createHarness();
    const content = makeTrainingData();
    content.settings.mode = mode;
    h.service.setDatas(content);
    expect(h.service.getPlayingMode()).toBe(3);
    expect(h.service.playingModeName).toBe('practice');
    expect(consoleLines('log')).toEqual(expect.arrayContaining(['STANDALONE : set playing mode to practice', '^GAME_SERVICE : set playing mode to 3']));
  });

  // mode name, status, remediation setting, replay setting → mode, guided replay, replay
  it.each<[string, string, number | undefined, number | undefined, number, boolean, boolean]>([
    ['auto1', 'begin', undefined, undefined, 1, true, false],
    ['auto', 'begin', 0, 0, 1, true, false],
    ['auto', 'validated', 0, undefined, 3, false, true],
    ['manual', 'begin', undefined, undefined, 2, true, true],
    ['manual', 'begin', 0, 0, 2, false, false],
    ['manual', 'begin', 1, 1, 2, true, true],
    ['practice', 'begin', 0, 0, 3, false, true],
    ['practice', 'begin', undefined, undefined, 3, true, true],
    ['unknown', 'begin', undefined, undefined, 3, true, true],
  ])('honouring %s (status %s, remediation %s, replay %s)', async (name, status, remediation, replay, mode, guided, canReplay) => {
    // Without forcePractice: false every row would end in mode 3, whatever its name.
    const h = await createHarness({ forcePractice: false, status });
    const content = makeTrainingData();
    // "auto1" matches the last table row, whose id 1 then finds the first row, so it plays as
    // plain auto.
    content.settings.mode = name;
    content.settings.remediation = remediation;
    content.settings.replay = replay;
    h.service.setDatas(content);
    expect(h.service.getPlayingMode()).toBe(mode);
    // Auto gives guided replay even with the setting at 0, where remediationFor(0) alone answers
    // false.
    expect(h.service.getRemediation()).toBe(guided);
    expect(h.service.getReplay()).toBe(canReplay);
  });

  it('the content decides the quiz flag and the unlocked pins; setRemediation follows the number 0 only', async () => {
    const h = await createHarness();
    expect(h.service.hasQuiz).toBe(false);
    expect(h.service.getShowUnlockExercise()).toBe(true);
    h.service.setDatas(makeQuizTraining().content);
    expect(h.service.hasQuiz).toBe(true);
    // The comparison is strict: the text "0" is not the number 0 and leaves guided replay on.
    h.service.setRemediation('0');
    expect(h.service.getRemediation()).toBe(true);
    h.service.setRemediation(0);
    expect(h.service.getRemediation()).toBe(false);
  });
});

describe('delete', () => {
  it('drops the training, its counters and the Tavrel:game entry', async () => {
    const h = await createHarness();
    // Proves that there is an entry to drop; otherwise the null check after delete would pass for
    // nothing.
    expect(readGameEntry()).not.toBeNull();
    h.service.delete();
    expect(h.service.getDatas()).toBeNull();
    expect(h.service.getState()).toBeNull();
    // After delete the switches are null, not false, so "no training" stays distinct from "not
    // allowed".
    expect(h.service.getReplay()).toBeNull();
    expect(h.service.hasQuiz).toBeNull();
    expect(h.service.scoreCounter).toBeNull();
    expect(h.service.profileScoreCounter).toBeNull();
    expect(readGameEntry()).toBeNull();
    expect(h.store.getters.getActualGame).toBeNull();
  });
});
