import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { defaultDist, openApp, readSaveFile, type AppSession } from './harness';
import { writeSaveFile } from './header-kit';
import { SECOND_OBJECTIVE_IDS, SECOND_TRAINING_ID, secondDataFile, secondUserState } from '../fixtures/second-training';

// A copy of the build whose data file ships the second training: the data file is read at run
// time, so no other build is needed.
let dist = '';
const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'tavrel-second-'));
  cpSync(defaultDist, dist, { recursive: true });
  const file = join(dist, 'sc_config.json');
  writeFileSync(file, JSON.stringify(secondDataFile(JSON.parse(readFileSync(file, 'utf8')))));
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

async function waitForBoard(page: Page): Promise<void> {
  await page.waitForFunction((id) => location.hash.includes(`/training/${id}/`) && location.hash.endsWith('objective-board'), SECOND_TRAINING_ID, {
    timeout: 15_000,
  });
  await page.locator('.objective-button').first().waitFor({ state: 'visible', timeout: 15_000 });
}

async function boardIds(page: Page): Promise<number[]> {
  return page.locator('.objective-button').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-objective-id'))));
}

async function asideFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = (await navigator.storage.getDirectory()) as any;
    const found: Record<string, string> = {};
    for await (const [name, handle] of root.entries()) {
      if (name !== 'tavrel_save.json') found[name] = await (await handle.getFile()).text();
    }
    return found;
  });
}

describe('a second training, not the shipped one', () => {
  let session: AppSession | undefined;
  afterEach(async () => session?.dispose());

  it('opens on its board with its four objectives', async () => {
    session = await openApp({ distDir: dist });
    await waitForBoard(session.page);
    expect(await boardIds(session.page)).toEqual(SECOND_OBJECTIVE_IDS);
    expect(await session.page.locator('.modal-component').count()).toBe(0);
    await session.page.screenshot({ path: `${SHOTS}/second-training-board.png` });
  });

  it('with a save file from an older content: the dialog explains, the confirmation restarts and the board opens', async () => {
    const first = await openApp({ distDir: dist });
    await waitForBoard(first.page);
    // the older content had no fourth objective
    const older = secondUserState();
    older.objectives.pop();
    older.score = 14;
    const olderSave = { trainingStatus: 'begin', userState: older };
    await writeSaveFile(first.page, olderSave);
    await first.close();
    session = await openApp({ distDir: dist, profileDir: first.profileDir });
    const { page } = session;
    const modal = page.locator('.modal-component');
    await modal.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await modal.locator('.modal-text').innerText()).toContain('La progression enregistrée ne correspond plus au contenu');
    expect(await modal.locator('.modal-detail').innerText()).toContain('Premier problème : progression.objectives');
    await page.screenshot({ path: `${SHOTS}/second-training-refusal.png` });
    await modal.getByRole('button', { name: 'Recommencer la formation' }).click();
    await modal.getByRole('button', { name: 'Recommencer', exact: true }).click();
    await waitForBoard(page);
    expect(await boardIds(page)).toEqual(SECOND_OBJECTIVE_IDS);
    const saved = (await readSaveFile(page)) as { trainingStatus: string; userState: any };
    expect(saved.userState.objectives.map((o: any) => o.id)).toEqual(SECOND_OBJECTIVE_IDS);
    expect(saved.userState.score).toBe(0);
    const aside = await asideFiles(page);
    expect(Object.keys(aside)).toHaveLength(1);
    expect(Object.keys(aside)[0]).toMatch(/^tavrel_save\.\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.json$/);
    expect(JSON.parse(Object.values(aside)[0])).toEqual(olderSave);
  });

  it('a save file holding null is kept aside, the training starts afresh and the learner is told once', async () => {
    const first = await openApp({ distDir: dist });
    await waitForBoard(first.page);
    await writeSaveFile(first.page, null);
    await first.close();
    session = await openApp({ distDir: dist, profileDir: first.profileDir });
    const { page } = session;
    await waitForBoard(page);
    const modal = page.locator('.modal-component');
    await modal.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await modal.innerText()).toContain('Le fichier de sauvegarde ne pouvait pas être lu.');
    await modal.getByRole('button', { name: 'OK' }).click();
    expect(Object.values(await asideFiles(page))).toEqual(['null']);
    // saving works again: the board's first visit is already written
    await expect.poll(async () => ((await readSaveFile(page)) as any)?.userState?.objectives?.length).toBe(4);
  });
});
