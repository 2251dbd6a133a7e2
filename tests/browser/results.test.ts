// The results page of the web build as a learner meets it: logged in by address, "Mes résultats"
// from the header, the trainings newest save first, and the attestation opened in its window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { heldTraining, logInByAddress, openWebApp, startWebSite, type WebSession, type WebSite } from './web-kit';

/**
 * Two of the three notions are validated, which is where the "2/3" expected on the page comes
 * from.
 */
const objectives = [
  { id: 1, state: 'validated', notions: [{ state: 'validated' }, { state: 'validated' }] },
  { id: 2, state: 'unlock', notions: [{ state: 'available' }] },
];
/**
 * `more` is spread last, so it overrides the defaults, but only at the top level: a `userState`
 * passed in replaces the whole default one and must bring its own `beginDate` and `objectives`.
 */
const held = (id: number, status: string, title: string, more: Record<string, unknown> = {}) =>
  heldTraining(id, status, title, {
    level: 1,
    score: 80,
    usertime: 3605,
    progress: 50,
    userState: { id: id - 1000, beginDate: '2026-12-01T09:00:00.000Z', objectives },
    ...more,
  });

let site: WebSite;
let session: WebSession;

beforeAll(async () => {
  // The site must be up before the learner is described, because the attestation's address is
  // built from `site.base`.
  site = await startWebSite();
  site.setLearner({
    account: 1,
    canSeeAttestation: 1,
    attestationProfileState: 100,
    trainings: [
      held(1093, 'begin', 'Découverte', { lastsaved: '2026-12-03 10:00:00' }),
      held(1094, 'available', 'Au catalogue', { lastsaved: '2026-12-09 10:00:00' }),
      held(1095, 'validated', 'Secourisme avancé', {
        lastsaved: '2026-12-05 10:00:00',
        progress: 100,
        userState: { id: 95, beginDate: '2026-11-02T09:00:00.000Z', objectives, attestationSended: 1, attestationUrl: `${site.base}/attestations/1095.pdf` },
      }),
      held(1096, 'owned', 'Jamais ouverte', { progress: 0, usertime: 0 }),
    ],
  });
});
afterAll(async () => {
  // The browser session closes before the site it talks to, and either may be undefined if its
  // start failed.
  await session?.close();
  await site?.close();
});

describe('results page in the web build', () => {
  it('a learner opens "Mes résultats": newest save first, never saved last, and opens an attestation', async () => {
    session = await openWebApp(site);
    const page = session.page;
    await logInByAddress(session, site);
    await page.locator('#main-header .header-link', { hasText: 'Mes résultats' }).click();
    await page.locator('#dash-trainings-list .training-item').first().waitFor();
    expect(await page.locator('#dashboard-header h1').innerText()).toBe('Mes résultats');
    // Saves of 5 and 3 December come in that order, then the training given no save date. "Au
    // catalogue" has the latest date of all but the status "available", and must not be listed.
    expect(await page.locator('.training-item-title').allInnerTexts()).toEqual(['Secourisme avancé', 'Découverte', 'Jamais ouverte']);
    const first = page.locator('.training-item').first();
    // 3605 seconds are 1 h 0 min 5 s, so the page is expected to round a started minute up.
    expect(await first.locator('.training-item-details.wide').innerText()).toContain('1h 1min');
    expect(await first.locator('.training-item-details.wide').innerText()).toContain('2/3');
    // The escape is a no-break space standing before the one-digit day, after an ordinary space.
    // The date is the training's own 2 November, not the default 1 December.
    expect(await first.locator('.training-item-begin').innerText()).toBe('Commencée le \u00a02 novembre 2026');
    expect(await page.locator('.training-item').nth(1).locator('.button-play').innerText()).toBe('Poursuivre');
    expect(await page.locator('.training-item').nth(2).locator('.training-item-progress').count()).toBe(0);

    // Listening starts before the click and is awaited after it; otherwise a window that opens
    // quickly could be missed.
    const popup = page.waitForEvent('popup');
    await first.locator('.button-attestation').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${site.base}/attestations/1095.pdf`);
    expect(session.pageErrors).toEqual([]);
  });
  it('in a 1024-pixel window the wide details keep their stats one gap apart when a line wraps', async () => {
    // A session of its own, closed in the `finally`, leaves the one shared by the suite at its
    // size and page.
    const narrow = await openWebApp(site, { viewport: { width: 1024, height: 768 } });
    try {
      await logInByAddress(narrow, site);
      await narrow.page.evaluate(() => (location.hash = '#/dashboard'));
      await narrow.page.locator('#dash-trainings-list .training-item').first().waitFor();
      const gaps = await narrow.page.locator('.training-item-details.wide').evaluateAll((blocks) =>
        blocks.flatMap((block) => {
          // the rows of stats and buttons, as the wrapping lays them out: an item that starts below a row's bottom opens the next row
          const boxes = [...block.querySelectorAll('.training-item-stat, .button-play')].map((el) => el.getBoundingClientRect()).sort((a, b) => a.top - b.top);
          const rows: Array<{ top: number; bottom: number }> = [];
          for (const box of boxes) {
            const last = rows[rows.length - 1];
            // Boxes come sorted by top. With a row from 10 to 40, a box from 20 to 50 stretches it
            // to 10 to 50, and one starting at 60 opens a new row, for a gap of 10.
            if (last && box.top < last.bottom) last.bottom = Math.max(last.bottom, box.bottom);
            else rows.push({ top: box.top, bottom: box.bottom });
          }
          // `slice(1)` shifts the index by one, so `rows[i]` is the row just above `row`. A block
          // with a single row gives no gap.
          return rows.slice(1).map((row, i) => row.top - rows[i].bottom);
        }),
      );
      // At least one block must really wrap at this width, or the loop below would pass without
      // checking anything.
      expect(gaps.length).toBeGreaterThan(0);
      for (const gap of gaps) expect(gap).toBeLessThanOrEqual(20);
      expect(narrow.pageErrors).toEqual([]);
    } finally {
      await narrow.close();
    }
  });
});
