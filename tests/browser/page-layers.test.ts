// The main header against the pages under it, in the web build on a computer: the pages' own
// dialogs cover it like the rest of the window (while the program's waiter, banner, download
// dialog and app-wide dialog stay above them), and each page's title starts below it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { heldTraining, logInByAddress, openWebApp, startWebSite, type WebSession, type WebSite } from './web-kit';
import { centreOf, press, pressAt, scrollTo, shows, topAt, topIsWithin, type Point } from './press-kit';

/**
 * Session 701 is the one the dialog test opens and tries to register for.
 */
const SESSIONS = [
  { id: 701, departmentCode: '01', city: 'Bourg-en-Bresse', date: '12/03/2027', time: '14h - 16h', price: 30 },
  { id: 702, departmentCode: '69', city: 'Lyon', date: '13/03/2027', time: '9h - 11h', price: 0 },
];

/**
 * The title doubles as the description, so a training needs only an id, a status and a title here.
 */
const held = (id: number, status: string, title: string) => heldTraining(id, status, title, { description: `<p>${title}</p>`, progress: 20 });
const TRAININGS = [held(1093, 'begin', 'Découverte'), held(1094, 'owned', 'Secourisme avancé'), held(1095, 'owned', 'Au travail')];

let site: WebSite;
beforeAll(async () => {
  site = await startWebSite();
  site.patchInit({ praticalTrainings: SESSIONS });
});
// Runs before each test, so that every one starts with the same trainings and a learner who has no
// practical session yet.
beforeEach(() => {
  site.backOffice.reset();
  site.setHeldTrainings(TRAININGS, { seepracticaltraining: 1, department: -1, praticaltrainings: [], hasfreeregistration: 0 });
});
afterAll(async () => {
  await site?.close();
});

/** The centres of what the header shows: the logo, its links and the learner's button. */
async function headerPoints(page: Page): Promise<Array<{ name: string; at: Point }>> {
  const header = page.locator('#main-header');
  const parts = await header.locator('#logo, .header-link, #header-user').all();
  // Without this floor, a selector that no longer matched would give an empty list, and the
  // covering check would pass without looking at anything.
  expect(parts.length).toBeGreaterThanOrEqual(3);
  // A part is named by its id, or by its visible text when it has none, so that a failure tells
  // which one it was.
  return Promise.all(parts.map(async (part) => ({ name: (await part.getAttribute('id')) ?? (await part.innerText()), at: await centreOf(part, 'header') })));
}

/** Every part of the header lies under the dialog `selector`, and a press on a link changes nothing. */
async function expectHeaderCovered(session: WebSession, selector: string): Promise<void> {
  const page = session.page;
  for (const { name, at } of await headerPoints(page)) {
    // When the part is covered, both sides hold `selector` and match. Otherwise the left side
    // holds what really lies on top, so the failure message names both the part and the element
    // over it.
    expect({ name, top: (await topIsWithin(page, at, selector)) ? selector : await topAt(page, at) }).toEqual({ name, top: selector });
  }
  const hash = await page.evaluate(() => location.hash);
  const link = await centreOf(page.locator('#main-header .header-link').first(), 'header link');
  // The mouse is pressed at bare coordinates. A locator's own click would wait for the link to be
  // reachable and time out under the dialog, while this press lands on whatever is on top.
  await page.mouse.click(link.x, link.y);
  // Gives a navigation that should not happen the time to change the hash.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => location.hash)).toBe(hash);
}

/**
 * Opens the site at the given window size with the learner logged in. The caller owns the session
 * and has to dispose of it.
 */
async function learnerAt(width: number, height = 800): Promise<WebSession> {
  const session = await openWebApp(site, { viewport: { width, height } });
  await logInByAddress(session, site);
  return session;
}

describe('the pages\' dialogs over the main header', () => {
  it('the practical session dialog covers the header; the app-wide dialog, the waiter, the download dialog and the banner lie above it', async () => {
    const session = await learnerAt(1280);
    const page = session.page;
    try {
      await press(page, 'header link "Formation pratique"', page.locator('#main-header .header-link', { hasText: 'Formation pratique' }));
      await press(page, '"Je m\'inscris"', page.locator('#practical-register'));
      const register = page.locator('[data-session="701"] button');
      // the list of sessions runs below the window
      await scrollTo(page, 'the session\'s "Je m\'inscris"', register);
      await press(page, 'the session\'s "Je m\'inscris"', register);
      await page.locator('.practical-modal-panel').waitFor();
      await expectHeaderCovered(session, '.practical-modal');
      // One point in the middle of the panel serves for the download dialog and the waiter below:
      // whatever opens above the page's dialog must be on top right there.
      const panel = await centreOf(page.locator('.practical-modal-panel'), 'dialog');

      // a refused pre-registration: the app-wide error dialog shows above the page's dialog
      site.backOffice.on('/gamepraticaltrainingsuscribe', { body: { status: 0, msg: 'Plus de place' } });
      await press(page, '"Valider ma pré-inscription"', page.locator('.practical-modal-action'));
      await page.locator('.modal-component .modal-box').waitFor();
      expect(await page.locator('.modal-component').innerText()).toContain('Erreur de paiment Plus de place');
      const errorBox = await centreOf(page.locator('.modal-component .modal-box'), 'error dialog');
      // The error dialog is tested at its own centre, which need not coincide with the panel's.
      expect(await topIsWithin(page, errorBox, '.modal-component')).toBe(true);
      await press(page, 'error dialog "OK"', page.locator('.modal-component button', { hasText: 'OK' }));
      await page.locator('.modal-component .modal-box').waitFor({ state: 'detached' });

      // the download dialog of the app, held by the same page, above it too
      await page.evaluate(() => (window as any).appEntry.mainApp.store.commit('showDownloadModal', true));
      await page.locator('.download-modal').waitFor();
      expect(await topIsWithin(page, panel, '.download-modal')).toBe(true);
      await page.evaluate(() => (window as any).appEntry.mainApp.store.commit('showDownloadModal', false));
      await page.locator('.download-modal').waitFor({ state: 'detached' });
      // With the download dialog gone the panel is on top again, which shows that the point still
      // belongs to it and that the layers are not left behind.
      expect(await topIsWithin(page, panel, '.practical-modal-panel')).toBe(true);

      // the device goes offline: the app-wide banner across the top, over the dialog's veil
      await page.context().setOffline(true);
      const banner = page.locator('.global-alert');
      await banner.waitFor();
      // The banner runs along the top of the window, away from the panel's centre, so it is tested
      // at its own.
      expect(await topIsWithin(page, await centreOf(banner, 'banner'), '.global-alert')).toBe(true);
      // Back online before the next step, which needs its request to go out.
      await page.context().setOffline(false);

      // a pre-registration that takes its time: the waiter covers the dialog
      site.backOffice.on('/gamepraticaltrainingsuscribe', 'hang');
      // The site never answers this request, so the waiter stays up for as long as the checks
      // below need it.
      await press(page, '"Valider ma pré-inscription" again', page.locator('.practical-modal-action'));
      await page.locator('.waiter').waitFor();
      expect(await page.locator('.waiter .preloader-msg').innerText()).toBe('Paiement...');
      expect(await topIsWithin(page, panel, '.waiter')).toBe(true);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  it('the password and the deletion dialogs of the account area cover the header', async () => {
    const session = await learnerAt(1280);
    const page = session.page;
    try {
      await press(page, 'the learner\'s button', page.locator('#header-user'));
      await press(page, '"Mon compte"', page.locator('#user-menu a', { hasText: 'Mon compte' }));
      await press(page, '"Mon profil"', page.locator('a.user-menu-link[data-name="profile"]'));
      await press(page, '"Modifier le mot de passe"', page.locator('button.profile-password-link'));
      await page.locator('.profile-modal-box').waitFor();
      await expectHeaderCovered(session, '.account-dialog');
      // The password dialog has to be closed first: it covers the window, and the menu link
      // pressed next would be out of reach.
      await press(page, '"Annuler"', page.locator('button.profile-cancel'));

      await press(page, '"Données personnelles"', page.locator('a.user-menu-link[data-name="data"]'));
      await press(page, '"Supprimer mon compte"', page.locator('section button.data-delete'));
      await page.locator('.account-dialog-box').waitFor();
      // Both account dialogs share this class, so the one check serves for each in turn.
      await expectHeaderCovered(session, '.account-dialog');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  it('the training details of the catalogue and their veil cover the header', async () => {
    const session = await learnerAt(1280);
    const page = session.page;
    try {
      // the card's picture, away from its play button
      await pressAt(page, "the first card's picture", '.training-card', { x: 30, y: 30 }, shows(page.locator('.training-modal.desktop')));
      // The veil, not the details box, is what reaches over the header; the next check makes sure
      // the box itself lies above that veil.
      await expectHeaderCovered(session, '.training-modal-overlay');
      expect(await topIsWithin(page, await centreOf(page.locator('.training-modal'), 'details'), '.training-modal')).toBe(true);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });
});

describe('titles below the main header', () => {
  // Runs once per width, each time with a fresh session, because the header's height may differ
  // from one width to another.
  it.each([1024, 1280, 1440])('at %i pixels the localisation and practical pages start their titles below the header, their grounds under it', async (width) => {
    const session = await learnerAt(width, 800);
    const page = session.page;
    try {
      // Read from the store at every call, so that a height recorded later than the page's opening
      // is taken into account.
      const recorded = () => page.evaluate(() => (window as any).appEntry.mainApp.store.getters.getHeaderHeight as number);
      // Checks that an element starts below the header by two measures: the height the program
      // recorded and the header's real box. With a header from 0 to 80 and 80 recorded, a title at
      // 80 passes and one at 79 fails. `step` is put into both compared objects so that a failure
      // names the element.
      const below = async (selector: string, step: string) => {
        const target = page.locator(selector);
        await target.waitFor();
        const box = (await target.boundingBox())!;
        const header = (await page.locator('#main-header').boundingBox())!;
        expect({ step, top: box.y >= (await recorded()) && box.y >= header.y + header.height }).toEqual({ step, top: true });
        // the title's own text is on top, not the header or its veil
        expect({ step, shown: await topIsWithin(page, await centreOf(target, step), selector) }).toEqual({ step, shown: true });
      };

      await page.evaluate(() => (location.hash = '#/localize'));
      await below('.localize-title', 'title "Où suis-je ?"');
      await below('#localize-map-container', 'map');
      // The page itself starts at the window's top edge, behind the header; only its content is
      // moved down.
      expect((await page.locator('#localize-page').boundingBox())!.y).toBe(0);
      // A recorded height of 0 would make the first half of the comparison in `below` true for any
      // visible title.
      expect(await recorded()).toBeGreaterThan(0);

      await press(page, 'header link "Formation pratique"', page.locator('#main-header .header-link', { hasText: 'Formation pratique' }));
      await below('.practical-title', 'title 500');
      expect(await page.locator('.practical-title').innerText()).toBe('Tavrel vous offre la formation pratique Premiers Secours*');
      // the band's picture runs under the header's veil
      expect((await page.locator('.practical-header').boundingBox())!.y).toBe(0);
      await press(page, '"Je m\'inscris"', page.locator('#practical-register'));
      // Both steps of the practical page use the same title class. Waiting for the new text keeps
      // `below` from measuring the previous title again.
      await page.locator('.practical-title', { hasText: 'Inscription à la formation pratique' }).waitFor();
      await below('.practical-title', 'title 504');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });
});
