// The web build on one loopback origin: a visitor's start, then a login by address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEARNER_TOKEN, logInByAddress, openWebApp, reloadAt, startWebSite, waitForWebStart, type WebSession, type WebSite } from './web-kit';

/**
 * Both describe blocks below share this one site, so it is started once for the file and closed
 * after the last test.
 */
let site: WebSite;
beforeAll(async () => {
  site = await startWebSite();
});
afterAll(async () => {
  // When startWebSite fails, site is still undefined; the optional call keeps this hook from
  // adding a second error to the real one.
  await site?.close();
});

describe('web run mode', () => {
  it('under its own content policy, starts a visitor on the catalogue, then logs the learner in by address with the token of the profile', async () => {
    const session = await openWebApp(site, { enforcePolicy: true });
    try {
      await waitForWebStart(session, false);
      const visitor = await session.page.evaluate(() => {
        const root = (window as any).appEntry.mainApp;
        // An absent isStandalone becomes null, which the expected object can name; a value of
        // false would stay false and fail the comparison.
        return { web: root.isWeb, standalone: root.isStandalone ?? null, hash: location.hash, trainings: root.store.getters.getDatas.trainings.length };
      });
      expect(visitor).toEqual({ web: true, standalone: null, hash: '#/trainings', trainings: 1 });

      await logInByAddress(session, site);
      // Read after the login, since last returns a request the back office has already received.
      const profile = site.backOffice.last('/gamegetprofile/')!;
      expect(profile.headers['x-access-token']).toBe(LEARNER_TOKEN);
      const user = await session.page.evaluate(() => (window as any).appEntry.mainApp.store.getters.getActualUser);
      expect(user).toMatchObject({ id: 4207, token: LEARNER_TOKEN });
      expect(session.pageErrors).toEqual([]);
    } finally {
      // In a finally block, so a failed expectation still closes the session.
      await session.dispose();
    }
  });
});

describe('web run mode opened on a crafted address', () => {
  let session: WebSession;
  beforeAll(async () => {
    session = await openWebApp(site);
  });
  afterAll(async () => {
    await session?.dispose();
  });

  // Encoded, the markup travels as one query value. Were it decoded and inserted as HTML, loading
  // the picture x would fail and onerror would set the flag read below.
  const markup = encodeURIComponent('<img src=x onerror="window.__markupRan=1">');
  // the address opened → the page it must end on, shown
  it.each([
    ['#/trainings?from=quiz', 'trainings'],
    ['#/trainings?returnsTo=training', 'trainings'],
    ['#/trainings?returnsTo=bilan', 'trainings'],
    [`#/trainings?returnsTo=${markup}`, 'trainings'],
    ['#/training/abc', 'trainings'],
    ['#/exercise/-1', 'trainings'],
    ['#/trainings?returnsTo=%E0%A4%A&from=localize', 'localize'],
    ['#/localize?from=%ZZ', 'localize'],
  ])('%s ends on %s', async (hash, end) => {
    const page = session.page;
    // The rows share one session, so errors left by an earlier address must go; setting the length
    // empties the same array the session holds.
    session.pageErrors.length = 0;
    await reloadAt(session, site, hash);
    await waitForWebStart(session, false);
    // Polled, because the router may still be redirecting when the start is reported.
    await expect.poll(() => page.evaluate(() => (window as any).appEntry.mainApp.router.currentRoute.value.name)).toBe(end);
    const shown = await page.evaluate(() => {
      const content = document.querySelector('#home-page-content');
      const catalogue = document.querySelector('.trainings-page');
      return {
        hash: location.hash.replace(/\?.*/, ''),
        content: content?.className ?? null,
        catalogueHidden: catalogue ? catalogue.classList.contains('hidden') || getComputedStyle(catalogue).visibility === 'hidden' : null,
        markupRan: (window as any).__markupRan ?? null,
      };
    });
    // On trainings the catalogue must exist and be visible (false); on localize it must be absent
    // from the document (null).
    expect(shown).toEqual({ hash: `#/${end}`, content: end, catalogueHidden: end === 'trainings' ? false : null, markupRan: null });
    // Matters most for %E0%A4%A and %ZZ, malformed escapes on which decodeURIComponent throws: no
    // such error may escape to the page.
    expect(session.pageErrors).toEqual([]);
  });
});
