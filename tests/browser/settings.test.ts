/*
 * Checks the settings dialog from a prepared save, through what the learner sees and what stays
 * stored. One test resets the training and expects the progress gone but the settings kept; the
 * other closes the program and reopens it on the same profile to find the sound still off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, readSaveFile, type AppSession } from './harness';
import { openWithSave, progressedSave, waitForRoute } from './header-kit';

describe('settings dialog in the standalone build', () => {
  let session: AppSession | undefined;
  afterEach(async () => session?.dispose());

  async function openSettings(s: AppSession) {
    await s.page.click('.game-header-component .settings-btn');
    await s.page.waitForSelector('.modal-settings');
  }

  it('resets the training: asks, deletes the save file, reloads, starts again from "owned", keeps the settings', async () => {
    session = await openWithSave(progressedSave(12));
    const { page } = session;
    expect(await page.textContent('.score-value')).toBe('12');

    // the sound off first: the reset must keep it
    const settingsEntry = () => page.evaluate(() => localStorage.getItem('Tavrel:settings'));
    // The stored text is compared raw, before and after the switch, so the test does not depend on
    // how the settings are encoded.
    const soundOn = await settingsEntry();
    await openSettings(session);
    await page.click('.modal-settings .modal-switch');
    await page.click('.modal-settings .modal-close');
    const soundOff = await settingsEntry();
    // Without this check, an entry that had vanished would also count as different from the
    // earlier one.
    expect(soundOff).toBeTruthy();
    expect(soundOff).not.toBe(soundOn);

    await openSettings(session);
    await page.getByText('Réinitialiser la formation').click();
    await page.waitForSelector('.modal-system');
    expect(await page.textContent('.modal-system')).toContain('vous allez réinitialiser cette formation');
    // a click beside the confirmation does nothing
    await page.mouse.click(5, 5);
    expect(await page.isVisible('.modal-system')).toBe(true);

    await page.getByText('oui', { exact: true }).click();
    await page.waitForEvent('load');
    // the shipped user state opens on the positioning quiz, as at a first start
    await waitForRoute(session, '/quiz');
    // Leaves the restarted program time to write its save before the file is read.
    await page.waitForTimeout(500);
    const save = (await readSaveFile(page)) as { trainingStatus: string; userState: Record<string, any> };
    expect(save.trainingStatus).toBe('owned');
    // A fresh save may have no score or step yet, since it can start with an empty user state; a
    // missing value therefore counts as the initial one.
    expect(save.userState.score ?? 0).toBe(0);
    expect(save.userState.step ?? 'quiz').toBe('quiz');
    // The store logs this when it finds no file, which shows that the old save was deleted and not
    // merely overwritten.
    expect(session.consoleLines.some((l) => l.includes('store not exist, create it'))).toBe(true);
    expect(await settingsEntry()).toBe(soundOff);
  });

  it('keeps the sound switched off across a restart', async () => {
    session = await openWithSave(progressedSave(3));
    await openSettings(session);
    expect(await session.page.textContent('.modal-settings')).toContain('activé');
    await session.page.click('.modal-settings .modal-switch');
    expect(await session.page.textContent('.modal-settings')).toContain('désactivé');
    const profileDir = session.profileDir;
    await session.close();

    // The new session takes the place of the closed one, so the clean-up after the test disposes
    // of the one still open.
    session = await openApp({ profileDir });
    await waitForRoute(session, '/objective-board');
    await session.page.waitForSelector('.game-header-component .settings-btn');
    await openSettings(session);
    expect(await session.page.textContent('.modal-settings')).toContain('désactivé');
  });
});
