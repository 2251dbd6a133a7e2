import { afterEach, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { attestationDist, type AppSession } from './harness';
import { openWithSave, shippedUserState } from './header-kit';

const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

/** The shipped training finished: past the quiz, every objective validated. */
function validatedSave(extra: Record<string, unknown> = {}) {
  const userState = shippedUserState();
  userState.step = 'game';
  userState.beginDate = '2026-12-01T09:00:00.000Z';
  // the board's first-visit help was seen before
  userState.hasVisitedOnce = 1;
  userState.objectives.forEach((o: Record<string, any>, i: number) => {
    o.state = 'validated';
    o.progress = [100, 50, 66.67][i] ?? 100;
    o.notions.forEach((n: Record<string, any>) => {
      n.state = 'validated';
      n.exercisesGroups.forEach((g: Record<string, any>) => g.exercises.forEach((e: Record<string, any>) => (e.state = 'win')));
    });
  });
  Object.assign(userState, extra);
  return { trainingStatus: 'validated', userState };
}

async function boardReady(page: Page): Promise<void> {
  await page.waitForFunction('window.appEntry.mainApp.store.getters.getShowWaiter === 0');
  await page.locator('.objective-button').first().waitFor({ state: 'visible' });
}

describe('end of the training', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.dispose();
    session = undefined;
  });

  it('the shipped build congratulates without offering an attestation', async () => {
    session = await openWithSave(validatedSave());
    const { page } = session;
    await boardReady(page);
    await page.locator('.attestation-btn').click();
    const card = page.locator('.game-end-card');
    await card.waitFor({ state: 'visible' });
    await expect.poll(() => card.innerText()).toContain('Félicitations');
    expect(await card.innerText()).toContain('Vous avez terminé la formation\u00a0Découverte.');
    expect(await page.content()).not.toContain('Générer mon attestation');
    expect(await page.content()).not.toContain('Afin de pouvoir établir votre attestation');
    await page.screenshot({ path: join(SHOTS, 'tavrel-end-dialog.png') });
    await card.getByText('Réviser').click();
    await card.waitFor({ state: 'detached' });
  });

  it('with a recorded attestation the header opens the form at its ready step', async () => {
    session = await openWithSave(validatedSave({ attestationSended: 1, hasAttestation: 1 }));
    const { page } = session;
    await boardReady(page);
    await page.locator('.attestation-btn').click();
    const ready = page.locator('.attestation-modal.step-2 .attestation-ready');
    await ready.waitFor({ state: 'visible' });
    expect(await ready.innerText()).toContain('Votre attestation Tavrel est prête.');
    await ready.getByText('Télécharger').click();
    await ready.waitFor({ state: 'detached' });
  });
});

describe('attestation PDF (build with the attestation switch on)', () => {
  // the global set-up makes this build
  const dist = attestationDist;
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.dispose();
    session = undefined;
  });

  /** Board → header → end dialog → "Générer mon attestation" → the form filled, 15 May 1990 picked. */
  async function fillForm(page: Page) {
    await boardReady(page);
    // keep the certificate page's text as laid out just before the capture
    await page.evaluate(() => {
      new MutationObserver((records) => {
        for (const r of records)
          r.addedNodes.forEach((n) => {
            if (n instanceof HTMLElement && n.classList.contains('attestation-page'))
              (window as any).certificateText = n.innerText;
          });
      }).observe(document.body, { childList: true });
    });

    await page.locator('.attestation-btn').click();
    await page.locator('.game-end-card').getByText('Générer mon attestation').click();
    const form = page.locator('form.attestation-panel');
    await form.waitFor({ state: 'visible' });
    await form.locator('input[name="lastName"]').fill('anne-marie');
    await form.locator('input[name="name"]').fill('Durand');
    await form.locator('input[name="birthCity"]').fill('Saint-Étienne <b>x</b>');
    // the picker opens on the years: 1990, then May, then the 15th
    await form.locator('input[name="birthDate"]').click();
    await page.getByText('1990', { exact: true }).click();
    await page.getByText('mai', { exact: true }).click();
    await page.locator('[data-test-id="dp-1990-05-15"]').click();
    await expect.poll(() => form.locator('input[name="birthDate"]').inputValue()).toBe('15/05/1990');
    return form;
  }

  async function certificateText(page: Page): Promise<string> {
    await page.waitForFunction(() => typeof (window as any).certificateText === 'string', undefined, { timeout: 30_000 });
    return page.evaluate(() => (window as any).certificateText as string);
  }

  it('header → end dialog → form → a one-page PDF of 1500 by 2123 points', async () => {
    session = await openWithSave(validatedSave(), dist);
    const { page } = session;
    const form = await fillForm(page);
    await page.screenshot({ path: join(SHOTS, 'tavrel-attestation-form.png') });

    const downloadPromise = page.waitForEvent('download', { timeout: 30_000 });
    await form.locator('#attestation-submit').click();
    const download = await downloadPromise;
    expect(download.suggestedFilename()).toBe('attestation Tavrel.pdf');
    const dir = mkdtempSync(join(tmpdir(), 'tavrel-pdf-'));
    const pdf = join(dir, 'attestation.pdf');
    await download.saveAs(pdf);
    await form.waitFor({ state: 'detached' });

    const text = await certificateText(page);
    expect(text).toContain('Découverte');
    expect(text).toContain('APPRENANT');
    expect(text).toMatch(/Nom :\s*Durand/);
    expect(text).toMatch(/Prénom :\s*Anne-Marie/);
    expect(text).toMatch(/Date de naissance :\s*15\/05\/1990/);
    expect(text).toContain('Saint-Étienne <b>x</b>');
    expect(text).toContain('Durée estimée de la formation : 00h 15min');
    expect(text).toContain('TOTAL');
    expect(text).toContain('72%');

    // the tools' own warnings stay with the test: stderr is piped, and shown only by a failure
    const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8', stdio: 'pipe' });
    expect(info).toMatch(/Pages:\s+1\b/);
    expect(info).toMatch(/Page size:\s+1500 x 2123 pts/);
    execFileSync('pdftoppm', ['-r', '72', '-png', '-singlefile', pdf, join(SHOTS, 'tavrel-attestation')], { stdio: 'pipe' });
    expect(existsSync(join(SHOTS, 'tavrel-attestation.png'))).toBe(true);
    expect(readFileSync(join(SHOTS, 'tavrel-attestation.png')).length).toBeGreaterThan(10_000);
    rmSync(dir, { recursive: true, force: true });
  });

  // the picker works in universal time: zones behind and ahead of it must print the picked day
  it.each(['America/New_York', 'Asia/Tokyo'])('in %s the certificate prints the birth day that was picked', async (zone) => {
    const own = await openWithSave(validatedSave(), dist, zone);
    try {
      const { page } = own;
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);
      const form = await fillForm(page);
      await form.locator('#attestation-submit').click();
      expect(await certificateText(page)).toMatch(/Date de naissance :\s*15\/05\/1990/);
    } finally {
      await own.dispose();
    }
  });
});
