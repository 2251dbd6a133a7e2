// The catalogue of the web build as a new user meets it: visitor, login by address, details,
// the expired notice, an empty catalogue and the logout.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { heldTraining, logInByAddress, openWebApp, PHONE_AGENT, reloadAt, startWebSite, waitForWebStart, type WebSession, type WebSite } from './web-kit';

/**
 * Status and isfree decide where a visitor meets each entry: the free one is expected in the
 * featured area, and the other two in the list below it, in this order. Entry 95 has an empty
 * description and no image, so the page must also cope with a card lacking both.
 */
const catalogue = [
  { id: 93, title: 'Découverte', isfree: 1, status: 'available', description: '<p>Les <b>premiers</b> gestes</p>', trainingDuration: '15', image: 'uploads/trainings/decouverte.jpg', header: 'uploads/trainings/decouverte-header.jpg' },
  { id: 94, title: 'Secourisme avancé', isfree: 0, status: 'available', description: '<p>Pour aller plus loin</p>', trainingDuration: '45', image: 'uploads/trainings/decouverte.jpg' },
  { id: 95, title: 'Au travail', isfree: 0, status: 'available', description: '', image: null },
];

/**
 * The fields in more are spread last and so win over the defaults: 1093 ends with progress 40,
 * while 1094 keeps 20.
 */
const held = (id: number, status: string, title: string, more: Record<string, unknown> = {}) =>
  heldTraining(id, status, title, { description: `<p>Description de ${title}</p>`, trainingDuration: '30', aboStartDate: '', prime: 0, progress: 20, ...more });

/**
 * Order matters here: the test takes the expired training as the second card to start. It stands
 * third in this array, but the first one is already begun and goes to another section.
 */
const learnerTrainings = [
  held(1093, 'begin', 'Découverte', { progress: 40, lastsaved: '2026-12-20 10:00' }),
  held(1094, 'owned', 'Secourisme avancé'),
  held(1096, 'owned', 'Formation close', { expired: 1 }),
  held(1095, 'available', 'Au travail'),
];

/**
 * One site serves the whole file, so a test that changes its data must put it back. The session is
 * replaced by each test, which disposes of it in its own finally block.
 */
let site: WebSite;
let session: WebSession;

beforeAll(async () => {
  site = await startWebSite({ initTrainings: catalogue });
  site.setLearner({ account: 1, trainings: learnerTrainings });
});
afterAll(async () => {
  // The optional call covers a failed start in beforeAll, where site was never assigned.
  await site?.close();
});
beforeEach(() => site.backOffice.reset());

/**
 * Reads the page of whichever session is current, in document order and without waiting. Callers
 * wait for an element of the screen first, or they could get an empty list from a page still
 * loading.
 */
const texts = (selector: string) => session.page.locator(selector).allInnerTexts();

describe('catalogue in the web build', () => {
  it('a visitor, then a learner logged in by address, browses the catalogue and logs out', async () => {
    session = await openWebApp(site);
    try {
      const page = session.page;
      await waitForWebStart(session, false);
      await page.locator('.featured-title').waitFor();
      expect(await page.locator('.featured-title').innerText()).toBe('Découverte');
      expect(await page.locator('#play-game').innerText()).toBe('Inscrivez-vous');
      expect(await texts('.trainings-others .training-title')).toEqual(['Secourisme avancé', 'Au travail']);
      expect(await page.locator('#main-header .header-login').isVisible()).toBe(true);
      // the catalogue's titles and headings are in the theme's type, not the browser's default serif
      const families = await page.locator('.featured-title, .trainings-heading, .training-title').evaluateAll((els) => [...new Set(els.map((el) => getComputedStyle(el).fontFamily))]);
      // One distinct value is required: a single element in another font gives 2, and selectors
      // that match nothing give 0, so both cases fail.
      expect(families).toHaveLength(1);
      expect(families[0]).toMatch(/^Nunito,.*sans-serif$/);

      site.setLearner({ account: 1, trainings: learnerTrainings });
      await logInByAddress(session, site);
      await page.locator('.trainings-started').waitFor();
      // once read, the login leaves the address: no token in the address bar
      await page.waitForFunction(() => location.hash === '#/trainings');
      expect(await page.locator('.featured-title').innerText()).toBe('Découverte');
      expect(await texts('.trainings-heading')).toEqual(['Mes formations en cours', 'Mes formations disponibles', 'Découvrez nos formations Tavrel']);
      expect(await texts('.trainings-started .training-title')).toEqual(['Découverte']);
      // The expired training stays in this list, whereas 1095, which is only "available", must not
      // appear in it.
      expect(await texts('.trainings-to-start .training-title')).toEqual(['Secourisme avancé', 'Formation close']);
      expect(await page.locator('.trainings-started #play-game-desktop').innerText()).toBe('Poursuivre');

      // a click on a card's picture opens its details, which stay open
      await page.locator('.trainings-to-start .training-card').first().click({ position: { x: 30, y: 30 } });
      await page.locator('.training-modal').waitFor();
      // The pause leaves time for a late event from the same click to close the window again; the
      // title is read only after it.
      await page.waitForTimeout(300);
      expect(await page.locator('.training-modal-title').innerText()).toBe('Secourisme avancé');
      // The 30 is the default set in held. The catalogue entry of the same title says 45, so this
      // also shows that the details come from the learner's own training. A non-breaking space
      // joins number and unit.
      expect(await page.locator('.training-modal-duration').innerText()).toContain('30\u00a0minutes');
      await page.locator('.training-modal-close').click();
      // Waiting for removal from the document, not just for hiding, lets the later count of 0
      // speak for the expired card alone.
      await page.locator('.training-modal').waitFor({ state: 'detached' });

      // the expired card explains itself and opens no details
      await page.locator('.trainings-to-start .training-card').nth(1).locator('#play-game-desktop').click();
      const dialog = page.locator('.modal-component.modal-update');
      await dialog.waitFor();
      expect(await dialog.locator('.modal-title').innerText()).toBe('Formation expirée');
      // A count does not wait, so it is taken once the dialog is up, when the click has surely
      // been handled.
      expect(await page.locator('.training-modal').count()).toBe(0);
      await dialog.locator('button', { hasText: "J'ai compris" }).click();
      await dialog.waitFor({ state: 'detached' });

      // the account pages give the header a ground of its own; the catalogue leaves it clear
      const ground = () => page.locator('#main-header').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(await ground()).toBe('rgba(0, 0, 0, 0)');
      await page.evaluate(() => (location.hash = '#/user/account'));
      // The hash changes at once but the screen follows later; without this wait the colour could
      // still be that of the catalogue.
      await page.waitForFunction(() => document.querySelector('#home-page')?.classList.contains('account-page'));
      expect(await ground()).toBe('rgb(45, 38, 92)');

      // logging out from the user menu of another screen ends on the catalogue; the back office is told
      await page.evaluate(() => (location.hash = '#/localize'));
      await page.waitForFunction(() => location.hash === '#/localize');
      await page.locator('#header-user').click();
      await page.locator('#user-menu .header-logout').click();
      await page.waitForFunction(() => !(window as any).appEntry.mainApp.store.getters.getIsAuth);
      // the catalogue opens once the back office has answered the logout
      await page.waitForFunction(() => location.hash.split('?')[0] === '#/trainings');
      // The body must match exactly, so an extra field fails too. If no logout was sent, the
      // optional access yields undefined and the assertion fails with a readable message.
      expect(site.backOffice.last('/gamelogout')?.body).toEqual({ id: 4207 });
      await page.locator('#main-header .header-login').waitFor();
      expect(await page.locator('.featured-title').innerText()).toBe('Découverte');
      // Checked last so that errors from every step above count, including those thrown during the
      // logout.
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  it('a visitor on a phone opens the details with "i" only, full window, and closes them', async () => {
    session = await openWebApp(site, { userAgent: PHONE_AGENT, viewport: { width: 390, height: 844 } });
    try {
      const page = session.page;
      await waitForWebStart(session, false);
      await page.locator('.featured-title').waitFor();
      // The exact list proves that login is the sole button in the phone header, not merely that
      // it is there.
      expect(await texts('#main-header button')).toEqual(['Connexion']);
      expect(await page.locator('#nav-left').count()).toBe(0);
      await page.locator('.trainings-others .training-card').first().click({ position: { x: 30, y: 30 } });
      // Absence can only be checked after giving the details time to open; an immediate count
      // would be 0 even if the click opened them.
      await page.waitForTimeout(300);
      expect(await page.locator('.training-modal').count()).toBe(0);
      await page.locator('.trainings-others .training-info').first().click();
      const modal = page.locator('.training-modal.mobile');
      await modal.waitFor();
      expect(await modal.locator('.training-modal-title').innerText()).toBe('Secourisme avancé');
      const box = await modal.boundingBox();
      // The window must start at the corner and be as wide as the 390 pixel viewport. Its height
      // is left unchecked.
      expect(box).toMatchObject({ x: 0, y: 0, width: 390 });
      await modal.locator('.training-modal-close').click();
      await modal.waitFor({ state: 'detached' });
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  it('an empty catalogue shows no featured area, no list and no page error', async () => {
    // Set before the app opens, because the catalogue has to be empty from its first start.
    site.setInitTrainings([]);
    session = await openWebApp(site);
    try {
      await waitForWebStart(session, false);
      await session.page.locator('#main-header').waitFor();
      // The header was awaited first, since a count of 0 would also hold on a page that has drawn
      // nothing yet.
      expect(await session.page.locator('.featured-training, .trainings-section').count()).toBe(0);
      // and a learner without trainings
      site.setLearner({ trainings: [] });
      await logInByAddress(session, site);
      await session.page.locator('#header-user').waitFor();
      expect(await session.page.locator('.featured-training, .trainings-section').count()).toBe(0);
      // The reload takes the learner through a fresh start, this time already logged in, hence the
      // true passed below where visitors pass false.
      await reloadAt(session, site);
      await waitForWebStart(session, true);
      expect(session.pageErrors).toEqual([]);
    } finally {
      // The site is shared, so the full catalogue is restored even when an assertion fails, and
      // before dispose, which might itself throw.
      site.setInitTrainings(catalogue);
      await session.dispose();
    }
  });
});
