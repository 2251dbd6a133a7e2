// The web build on one loopback origin: a visitor's start, then a login by address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEARNER_TOKEN, logInByAddress, openWebApp, startWebSite, waitForWebStart, type WebSite } from './web-kit';

let site: WebSite;
beforeAll(async () => {
  site = await startWebSite();
});
afterAll(async () => {
  await site?.close();
});

describe('web run mode', () => {
  it('under its own content policy, starts a visitor on the catalogue, then logs the learner in by address with the token of the profile', async () => {
    const session = await openWebApp(site, { enforcePolicy: true });
    try {
      await waitForWebStart(session, false);
      const visitor = await session.page.evaluate(() => {
        const root = (window as any).appEntry.mainApp;
        return { web: root.isWeb, standalone: root.isStandalone ?? null, hash: location.hash, trainings: root.store.getters.getDatas.trainings.length };
      });
      expect(visitor).toEqual({ web: true, standalone: null, hash: '#/trainings', trainings: 1 });

      await logInByAddress(session, site);
      const profile = site.backOffice.last('/gamegetprofile/')!;
      expect(profile.headers['x-access-token']).toBe(LEARNER_TOKEN);
      const user = await session.page.evaluate(() => (window as any).appEntry.mainApp.store.getters.getActualUser);
      expect(user).toMatchObject({ id: 4207, token: LEARNER_TOKEN });
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });
});
