/*
 * Runs the app twice on one browser profile: the first run changes the training's status and the
 * learner's score directly in the store and closes at once, and the second run shows what
 * survived. One test expects the change to be restored. The other deletes the save file before
 * leaving and expects the change to stay gone. Each test closes its first run itself and leaves
 * the second in `session`, which `afterEach` disposes of.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, readSaveFile, type AppSession } from './harness';
import { rootExpr, waitForTrainingRoute } from './root-kit';

/**
 * The shipped training is open on its quiz screen. Closed while that screen's code still loads,
 * chromium may skip the page's leaving notices; nothing has changed by then, so these tests make
 * their change once the screen is there.
 */
async function waitForQuizScreen(session: AppSession): Promise<void> {
  await waitForTrainingRoute(session);
  await session.page.waitForFunction(() => location.hash.endsWith('/quiz'), undefined, { timeout: 15_000 });
}

describe('save at leaving', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.dispose();
    // Cleared so that a test failing before its second start does not dispose of the previous
    // test's session again.
    session = undefined;
  });

  it('a change made right before the window closes is there after the next start', async () => {
    const first = await openApp();
    await waitForQuizScreen(first);
    await first.page.evaluate(`(() => {
      const store = ${rootExpr}.store;
      store.getters.getActualTraining.status = 'begin';
      store.commit('setUserState', { ...store.getters.getUserState, score: 777 });
    })()`);
    // closing runs the leaving notices, then the window goes at once
    await first.page.close({ runBeforeUnload: true });
    await first.close();

    session = await openApp({ profileDir: first.profileDir });
    await waitForTrainingRoute(session);
    const back: any = await session.page.evaluate(`({
      score: ${rootExpr}.store.getters.getUserState.score,
      status: ${rootExpr}.store.getters.getActualTraining.status,
      journal: localStorage.getItem('Tavrel:journal'),
    })`);
    // The absent journal key shows that no entry is left over to be applied once more at a later
    // start.
    expect(back).toEqual({ score: 777, status: 'begin', journal: null });
    // The save file is read as well, since the store alone could hold the values only in memory.
    const saved = (await readSaveFile(session.page)) as { trainingStatus: string; userState: { score: number } };
    expect([saved.trainingStatus, saved.userState.score]).toEqual(['begin', 777]);
  });

  it('leaving right after a reset does not bring the old progress back', async () => {
    const first = await openApp();
    await waitForQuizScreen(first);
    await first.page.evaluate(`(async () => {
      const store = ${rootExpr}.store;
      store.getters.getActualTraining.status = 'begin';
      store.commit('setUserState', { ...store.getters.getUserState, score: 555 });
      // what the reset does to the save file before the program reloads
      const dir = await navigator.storage.getDirectory();
      await dir.removeEntry('tavrel_save.json');
    })()`);
    await first.page.close({ runBeforeUnload: true });
    await first.close();

    session = await openApp({ profileDir: first.profileDir });
    await waitForTrainingRoute(session);
    const back: any = await session.page.evaluate(`({
      score: ${rootExpr}.store.getters.getUserState.score,
      status: ${rootExpr}.store.getters.getActualTraining.status,
    })`);
    // The first run had set 'begin', so 'owned' proves that neither the journal nor a late save
    // restored it.
    expect(back.status).toBe('owned');
    expect(back.score).not.toBe(555);
  });
});
