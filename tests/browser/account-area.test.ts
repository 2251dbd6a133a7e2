// The account area in the web build, as a new learner uses it: profile, password rule, promo code,
// summary and account deletion, against the stand-in back office.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { learner, openWebApp, startWebSite, waitForWebStart, type WebSite } from './web-kit';

/**
 * One site serves both tests, while each test opens and disposes of a browser session of its own.
 */
let site: WebSite;
beforeAll(async () => {
  site = await startWebSite();
});
afterAll(async () => {
  // If startWebSite rejects, site is still undefined here; the `?.` keeps the clean-up from adding
  // a TypeError to the real failure.
  await site?.close();
});

describe('account area (web)', () => {
  it('on a desktop window the summary\'s link button centres its label and the promo field spans the form above its button', async () => {
    const session = await openWebApp(site, { hash: site.loginHash(), viewport: { width: 1280, height: 800 } });
    const { page } = session;
    try {
      await waitForWebStart(session, true);
      // Setting the hash moves within the loaded document, so the app that has just started goes
      // on running instead of being loaded again.
      await page.evaluate(() => (location.hash = '#/user/account'));
      const edit = page.locator('a.account-edit');
      await edit.waitFor();
      // A range around the link's contents measures the text itself, not the box with its padding.
      // The offset is the distance between the two vertical middles: a box at 100 with height 40
      // has its middle at 120, a text at 111 with height 20 at 121, which gives 1 and passes.
      const offset = await edit.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return Math.abs(text.top + text.height / 2 - (box.top + box.height / 2));
      });
      expect(offset).toBeLessThan(2);

      await page.click('a.user-menu-link[data-name="subscriptions"]');
      // boundingBox waits for its element to be attached, which covers the change of page after
      // the click. It gives null for an element that is not visible, and the test then fails on
      // the first property read.
      const [form, field, button] = await Promise.all(
        ['form.subscriptions-form', 'input.subscriptions-code', 'button.subscriptions-submit'].map(async (s) => (await page.locator(s).boundingBox())!),
      );
      // With 0 digits toBeCloseTo accepts a difference below half a pixel. The button is compared
      // by its right edge, so it may be narrower than the field but must end where the field ends.
      expect(field.width).toBeCloseTo(form.width, 0);
      expect(button.x + button.width).toBeCloseTo(field.x + field.width, 0);
      expect(button.y).toBeGreaterThan(field.y + field.height);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  it('edits the profile, keeps a weak password out, adds a training by promo code and deletes the account', async () => {
    // The answer repeats the learner's trainings and appends one. Its title and its end date,
    // 2027-06-30, are what the summary card has to show further down.
    site.backOffice.on('/gameuseraddtrainings/', {
      body: {
        status: 1,
        trainings: [
          ...learner().trainings,
          { id: 2001, trainingid: 94, status: 'owned', title: 'Gestes qui sauvent', provider_name: 'Acme Formation', aboEndDate: '2027-06-30' },
        ],
      },
    });
    const session = await openWebApp(site, { hash: `${site.loginHash()}&returnsTo=profile` });
    const { page } = session;
    try {
      await waitForWebStart(session, true);
      await page.waitForSelector('.profile-page input[name="lastName"]');
      expect(await page.evaluate(() => location.hash)).toBe('#/user/profile');

      // a new first name
      await page.fill('input[name="lastName"]', 'Camille-Rose');
      await page.click('button.profile-submit');
      await page.waitForSelector('.account-alert-success >> text=Votre profil a bien été mis à jour');
      // the banner lies over the content, its close button inside the window
      const [banner, content, close] = await Promise.all(['.account-alert', '.user-page-content', '.account-alert-close'].map(async (s) => (await page.locator(s).boundingBox())!));
      expect(banner.x).toBeCloseTo(content.x, 0);
      expect(close.x + close.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      // In this record lastName carries the first name and name the family name, so the edit
      // changes lastName and leaves 'Martin' alone. toMatchObject lets the profile hold further
      // fields.
      expect(site.backOffice.last('/gameupdatefullprofile/')!.body).toMatchObject({ id: 4207, lastName: 'Camille-Rose', name: 'Martin' });

      // a password that breaks the rule keeps "Modifier" disabled
      await page.click('button.profile-password-link');
      await page.fill('input[name="newPassword"]', 'abcdef');
      await page.fill('input[name="newPasswordConfirm"]', 'abcdef');
      // Both fields hold the same six characters, so neither a mismatch nor the length quoted in
      // the notice accounts for the refusal.
      expect(await page.textContent('.profile-notice')).toContain('Le mot de passe doit comporter au minimum 6 caractères');
      expect(await page.isDisabled('button.profile-change')).toBe(true);
      await page.click('button.profile-cancel');

      // the promo code, typed with blanks around it
      await page.click('a.user-menu-link[data-name="subscriptions"]');
      await page.fill('input.subscriptions-code', ' BIENVENUE ');
      await page.click('button.subscriptions-submit');
      await page.waitForSelector('.account-alert-success >> text=validé');
      // toEqual compares the whole body, so the blanks must be gone before the request is sent and
      // no other field may go with the code.
      expect(site.backOffice.last('/gamecheckpromocode')!.body).toEqual({ promocode: 'BIENVENUE' });

      // the summary shows the provider's training
      await page.click('a.user-menu-link[data-name="account"]');
      await page.waitForSelector('.account-card');
      // page.textContent reads the first match, so the new training has to be on the first card.
      expect(await page.textContent('.account-card-title')).toContain('Gestes qui sauvent');
      expect(await page.textContent('.account-card-date')).toContain('30 juin 2027');
      const bannerWidth = await page.evaluate(() => (document.querySelector('.user-page-content') as HTMLElement).offsetWidth);
      expect(bannerWidth).toBeGreaterThan(0);

      // deletion: a reason, then the catalogue as a visitor
      await page.click('a.user-menu-link[data-name="data"]');
      await page.click('section button.data-delete');
      // the dialog's layer covers the header too: its links take no click while the dialog is open
      expect(await page.evaluate(() => {
        // elementFromPoint returns the topmost element at the middle of the link, the one a click
        // there would reach. For a link at 100 with width 60 the point tested is x = 130.
        const link = document.querySelector('#main-header .header-link')!.getBoundingClientRect();
        return document.elementFromPoint(link.left + link.width / 2, link.top + link.height / 2)?.closest('.account-dialog') !== null;
      })).toBe(true);
      // The button is disabled as long as no reason is typed; the click further down waits until
      // the text has enabled it.
      expect(await page.isDisabled('button.data-confirm')).toBe(true);
      // Browsers give a textarea a font of its own instead of the inherited one, so the two
      // families agree only if a style rule says so.
      const type = await page.locator('textarea[name="deleteReason"]').evaluate((el) => [getComputedStyle(el).fontFamily, getComputedStyle(el.closest('.account-dialog-box')!).fontFamily]);
      expect(type[0]).toBe(type[1]);
      await page.fill('textarea[name="deleteReason"]', 'Je ne joue plus');
      await page.click('button.data-confirm');
      // The route and the login state may change in either order, so one wait asks for both at
      // once.
      await page.waitForFunction(() => location.hash === '#/trainings' && !(window as any).appEntry.mainApp.store.getters.getIsAuth);
      expect(site.backOffice.last('/gamedeleteuserprofile/')!.body).toEqual({ id: 4207, reason: 'Je ne joue plus' });
      // the account area is closed to a visitor
      await page.evaluate(() => (location.hash = '#/user/account'));
      // The hash was set to the account page before this wait begins, so '#/trainings' can only
      // come from the app sending the visitor back.
      await page.waitForFunction(() => location.hash === '#/trainings');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });
});
