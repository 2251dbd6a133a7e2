// Training packages in the mobile app, as a new learner meets them: "Télécharger", the download
// dialog with its rising percent, then "Commencer"; a cancel; a hostile package refused with a
// dialog and nothing written, and a retry that works. The web build runs in a stand-in shell whose
// files live in the page's private file system.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { heldTraining, logInByAddress, openWebApp, PHONE_AGENT, startWebSite, type WebSession, type WebSite } from './web-kit';
import { asMobileApp, deviceFiles } from './app-shell';
import { goodPackage, packageWith } from '../fixtures/packages';

/**
 * This one training serves all the tests below; its archive and its folder on the device are both
 * named training93.
 */
const trainings = [
  heldTraining(1093, 'owned', 'Découverte', { description: '<p>Les premiers gestes</p>', aboStartDate: '', prime: 0, versiondate: '2020-01-01 - 10:00' }),
];

let site: WebSite;
/**
 * Kept outside the tests because `featured` and `percentsWhile` read it when called; each test has
 * to assign it before using them.
 */
let session: WebSession;

beforeAll(async () => {
  site = await startWebSite();
  site.backOffice.setTrainings(trainings);
});
afterAll(async () => {
  await site?.close();
});
beforeEach(() => site.backOffice.reset());

const featured = () => session.page.locator('.featured-training');
/**
 * The `zipDownloaded` values the app has reported since the last reset, in order. Comparing the
 * whole list also catches a report sent twice.
 */
const reports = () => site.backOffice.exchanges.filter((x) => x.path === '/v2/gameupdateuserstate/').map((x) => x.body.value.zipDownloaded);

/**
 * Samples the dialog's percent while `run` works. Sampling starts before `run`, so the first
 * values are not missed, and ends once the text disappears after having been seen. At most 400
 * readings, 25 ms apart, are taken, so a dialog that never shows yields an empty list after some
 * ten seconds instead of hanging.
 */
async function percentsWhile(run: () => Promise<void>): Promise<number[]> {
  const seen: number[] = [];
  const watch = (async () => {
    for (let i = 0; i < 400; i++) {
      const text = await session.page.evaluate(() => document.querySelector('.download-modal-progress')?.textContent ?? null);
      // "45%" is kept as 45. Empty text counts as absent, like a missing dialog.
      if (text) seen.push(Number(text.replace('%', '')));
      else if (seen.length > 0) return;
      await session.page.waitForTimeout(25);
    }
  })();
  await run();
  await watch;
  return seen;
}

describe('training packages in the mobile app', () => {
  it('downloads with a rising percent and offers "Commencer"; a cancel and a hostile package leave nothing', async () => {
    site.setLearner({ account: 1, trainings });
    session = await openWebApp(site, { beforeLoad: asMobileApp });
    try {
      const page = session.page;
      await logInByAddress(session, site);
      expect(await page.evaluate(() => (window as any).appEntry.mainApp.isApp)).toBe(true);
      await featured().locator('.download-button').waitFor();
      expect(await featured().locator('.download-button').innerText()).toBe('Télécharger');

      // a cancel after the first percent: silent, the button is back, false reported, nothing left
      site.backOffice.setArchive('training93.zip', { bytes: goodPackage(), chunks: 40, delayMs: 60 });
      // The archive arrives in 40 delayed pieces, which keeps the download running long enough for
      // the cancel to interrupt it.
      await featured().locator('.download-button').click();
      await page.locator('.download-modal-cancel').waitFor();
      await page.locator('.download-modal-cancel').click();
      await page.locator('.download-modal').waitFor({ state: 'detached' });
      await featured().locator('.download-button').waitFor();
      expect(await page.locator('.modal-component').count()).toBe(0);
      // Polled, because the report is sent on its own and may reach the site after the dialog has
      // closed.
      await expect.poll(reports).toEqual([false]);
      expect(await deviceFiles(page)).toEqual({});

      // a hostile package: the refusal dialog, nothing written
      site.backOffice.reset();
      site.backOffice.setArchive('training93.zip', { bytes: packageWith('../../www/index.html') });
      // The archive holds an entry whose path climbs two folders up, out of the training's own
      // folder. The whole package must be refused, so the device is expected to stay empty.
      await featured().locator('.download-button').click();
      await page.locator('.modal-component .modal-text').waitFor();
      expect(await page.locator('.modal-component .modal-text').innerText()).toContain("Le paquet de cette formation n'est pas valide");
      expect(await deviceFiles(page)).toEqual({});
      await expect.poll(reports).toEqual([false]);
      // The dialog is closed first, as it would otherwise lie over the download button that the
      // retry presses.
      await page.locator('.modal-component button', { hasText: 'OK' }).click();

      // the retry: the percent rises to 100, the package is on the device, and play shows
      site.backOffice.reset();
      site.backOffice.setArchive('training93.zip', { bytes: goodPackage(), chunks: 10, delayMs: 60 });
      const seen = await percentsWhile(() => featured().locator('.download-button').click());
      // At least two readings strictly between 0 and 100 are needed; a jump straight to the end
      // would make the rising check below meaningless.
      expect(seen.filter((p) => p > 0 && p < 100).length).toBeGreaterThan(1);
      // Equal neighbours are allowed because two readings may fall on the same percent: 10, 10, 20
      // passes, while 20, 10 fails.
      expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true);
      await featured().locator('.button-play').waitFor();
      expect(await featured().locator('.button-play').innerText()).toBe('Commencer');
      expect(Object.keys(await deviceFiles(page)).sort()).toEqual(['training93/config.json', 'training93/uploads/scene.png', 'training93/uploads/son.mp3']);
      await expect.poll(reports).toEqual([true]);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

describe('package controls where the learner meets them', () => {
  it('the update badge is a label as wide as its text, and a result card shows a legible "Télécharger"', async () => {
    // The first training carries the update badge in the catalogue. The second is begun, with
    // progress and a save date, to give the dashboard a result to show.
    const withUpdate = [{ ...trainings[0], hasUpdate: true }, { ...trainings[0], id: 1094, trainingid: 94, status: 'begin', title: 'Secourisme avancé', progress: 30, lastsaved: '2026-12-01 10:00', hasUpdate: false }];
    site.setHeldTrainings(withUpdate, { account: 1 });
    session = await openWebApp(site, { beforeLoad: asMobileApp, userAgent: PHONE_AGENT, viewport: { width: 390, height: 844 } });
    try {
      const page = session.page;
      await logInByAddress(session, site);
      const badge = featured().locator('.update-badge');
      await badge.waitFor();
      const [badgeBox, areaBox] = [await badge.boundingBox(), await featured().locator('.featured-content').boundingBox()];
      // A badge stretched like a block would be as wide as the content area, so staying under half
      // of it tells a label from a bar.
      expect(badgeBox!.width).toBeLessThan(areaBox!.width / 2);

      await page.evaluate(() => (location.hash = '#/dashboard'));
      const button = page.locator('.training-item').first().locator('.training-item-controls .download-button');
      await button.waitFor();
      // Computed colours come back in one common notation, so plain string comparison works. Text
      // or a border in the card's own colour would be invisible.
      const look = await button.evaluate((el) => {
        const card = el.closest('.training-item')!;
        const style = getComputedStyle(el);
        return { text: style.color, border: style.borderTopColor, card: getComputedStyle(card).backgroundColor };
      });
      expect(look.text).not.toBe(look.card);
      expect(look.border).not.toBe(look.card);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

describe('a package with a file larger than one written piece', () => {
  it('lands on the device whole, byte for byte, and "Commencer" shows', async () => {
    // 2,621,440 bytes, more than one written piece. The pattern climbs by 31 per byte and shifts
    // by one every 4096 bytes: byte 0 is 0 and byte 4096 is 1. Neighbouring blocks therefore
    // differ, which a file of zeros would not offer.
    const film = new Uint8Array(2.5 * 1024 * 1024).map((_, i) => (i * 31 + (i >> 12)) & 0xff);
    site.setHeldTrainings(trainings, { account: 1 });
    site.backOffice.setArchive('training93.zip', { bytes: packageWith('uploads/film.mp4', film) });
    session = await openWebApp(site, { beforeLoad: asMobileApp });
    try {
      const page = session.page;
      await logInByAddress(session, site);
      await featured().locator('.download-button').click();
      await featured().locator('.button-play').waitFor();
      expect((await deviceFiles(page))['training93/uploads/film.mp4']).toBe(film.length);
      // The digest is computed inside the page, so only a short text crosses to the test instead
      // of the whole film. Each byte is padded to two hex digits, 10 becoming "0a", to match the
      // form Node's `digest('hex')` gives.
      const onDevice = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const folder = await (await root.getDirectoryHandle('training93')).getDirectoryHandle('uploads');
        const bytes = await (await (await folder.getFileHandle('film.mp4')).getFile()).arrayBuffer();
        return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
      });
      expect(onDevice).toBe(createHash('sha256').update(film).digest('hex'));
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
