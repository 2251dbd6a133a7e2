import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, projectRoot, scormDist, type AppSession } from './harness';
import { rootExpr, waitForTrainingRoute } from './root-kit';

// The SCORM build (made by the global set-up), played in a window whose LMS side is scorm-again.

type Version = '2004' | '1.2';

/**
 * Installs the LMS before the page's own script runs: the API object with the given starting data,
 * which writes what it holds into the session storage when the course closes the session, so a
 * reload can resume from it as an LMS would.
 */
async function installLms(page: Page, version: Version, initial: Record<string, unknown>): Promise<void> {
  const bundle = join(projectRoot, 'node_modules/scorm-again/dist', version === '2004' ? 'scorm2004.js' : 'scorm12.js');
  await page.addInitScript({ path: bundle });
  await page.addInitScript(
    ({ version, initial }) => {
      const w = window as any;
      const Api = version === '2004' ? w.Scorm2004API : w.Scorm12API;
      const lms = new Api({ logLevel: 5, autocommit: false });
      const kept = sessionStorage.getItem('lms-data');
      lms.loadFromJSON(kept ? JSON.parse(kept).cmi : initial, '');
      const keep = () => sessionStorage.setItem('lms-data', JSON.stringify(lms.renderCMIToJSONObject()));
      lms.on(version === '2004' ? 'Terminate' : 'LMSFinish', keep);
      lms.on(version === '2004' ? 'Commit' : 'LMSCommit', keep);
      if (version === '2004') w.API_1484_11 = lms;
      else w.API = lms;
      w.lms = lms;
    },
    { version, initial },
  );
}

async function lmsData(page: Page): Promise<any> {
  return page.evaluate(() => (window as any).lms.renderCMIToJSONObject().cmi);
}

describe.each([
  ['2004', { learner_name: 'Martin, Léa', completion_status: 'not attempted' }, (c: any) => c.completion_status, (c: any) => c.exit],
  ['1.2', { core: { student_name: 'Martin, Léa', lesson_status: 'not attempted' } }, (c: any) => c.core.lesson_status, (c: any) => c.core.exit],
] as const)('SCORM %s course', (version, initial, statusOf, exitOf) => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.dispose();
    session = undefined;
  });

  it('starts from the LMS, keeps progress in the suspend data at every save and resumes after a reload', async () => {
    session = await openApp({ distDir: scormDist, beforeLoad: (page) => installLms(page, version as Version, initial) });
    const { page } = session;
    await waitForTrainingRoute(session);

    const started = await page.evaluate(`({
      scorm: ${rootExpr}.isScorm,
      name: ${rootExpr}.staUser.name,
      lastName: ${rootExpr}.staUser.lastName,
      status: ${rootExpr}.store.getters.getActualTraining.status,
    })`);
    expect(started).toEqual({ scorm: 'true', name: 'Martin', lastName: 'Léa', status: 'owned' });
    expect(await page.evaluate(`${rootExpr}.scorm.version`)).toBe(version);
    let cmi = await lmsData(page);
    expect(statusOf(cmi)).toBe('incomplete');

    // a save of the user state: long enough that a 1.2 course has to pack it
    await page.evaluate(`(() => {
      const store = ${rootExpr}.store;
      const padding = Array.from({ length: 300 }, (_, i) => ({ id: i, state: 'available', date: '2024-01-01T00:00:00.000Z' }));
      store.commit('setUserState', { ...store.getters.getUserState, score: 88, padding });
    })()`);
    cmi = await lmsData(page);
    expect(cmi.suspend_data.length).toBeLessThanOrEqual(version === '1.2' ? 4096 : 64000);
    // 1.2 keeps at most 4096 characters: the state goes packed, 2004 takes it as it is
    expect(cmi.suspend_data.startsWith('z1:')).toBe(version === '1.2');
    const readBack = await page.evaluate(`JSON.parse(${rootExpr}.scorm.get('cmi.suspend_data')).score`);
    expect(readBack).toBe(88);

    await page.reload();
    await waitForTrainingRoute(session);
    const resumed = await page.evaluate(`({
      score: ${rootExpr}.store.getters.getUserState.score,
      padding: ${rootExpr}.store.getters.getUserState.padding.length,
      status: ${rootExpr}.store.getters.getActualTraining.status,
    })`);
    expect(resumed).toEqual({ score: 88, padding: 300, status: 'begin' });
    // the previous session ended suspended
    const previous = JSON.parse((await page.evaluate(() => sessionStorage.getItem('lms-data'))) as string).cmi;
    expect(exitOf(previous)).toBe('suspend');

    // back to the catalogue from the training: the course is over for this window
    await page.evaluate(`${rootExpr}.goToPage('trainings')`);
    const dialog = page.locator('.modal-component.modal-block');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.innerText()).toContain('Vous avez quitté la formation');
  });
});
