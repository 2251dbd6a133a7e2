// Sizes and grounds seen in the web build: the level badge of a phone's result card, the profile's
// calendar below the header, region labels that do not meet on a phone and at 1024 pixels, and the
// results page behind the transparent header of a narrow computer window.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { heldTraining, logInByAddress, openWebApp, PHONE_AGENT, startWebSite, waitForWebStart, type WebSite } from './web-kit';
import { asMobileApp } from './app-shell';
import { centreOf, press, topIsWithin, type Point } from './press-kit';
import { cssContrast } from './colour-kit';

/**
 * `more` is spread last, so a field given there replaces the default above it. The replacement is
 * shallow: a `userState` passed in `more` takes the place of the whole default object. The default
 * state's id is the training's id less 1000, so training 1093 carries state 93.
 */
const held = (id: number, status: string, title: string, more: Record<string, unknown> = {}) =>
  heldTraining(id, status, title, {
    level: 2,
    score: 40,
    usertime: 600,
    progress: 60,
    lastsaved: '2026-12-05 10:00:00',
    versiondate: '2020-01-01 - 10:00',
    userState: { id: id - 1000, beginDate: '2026-11-02T09:00:00.000Z', objectives: [] },
    ...more,
  });
/**
 * The later `lastsaved` belongs to 1093 (5 December against 1 December for 1094). The card test
 * looks for `#dash-training-1093`, so changing that id means changing its selectors too.
 */
const TRAININGS = [held(1093, 'begin', 'Découverte'), held(1094, 'owned', 'Secourisme avancé', { lastsaved: '2026-12-01 10:00:00' })];

let site: WebSite;
// One site serves the whole file because starting it is shared work; what tests could change in it
// is put back before each of them.
beforeAll(async () => {
  site = await startWebSite();
});
beforeEach(() => {
  // The reset has to come before the trainings are set, so that what a test starts with is this
  // list and not what an earlier test left.
  site.backOffice.reset();
  site.setHeldTrainings(TRAININGS, { account: 1, birthDate: null });
});
afterAll(async () => {
  // `site` is still undefined if the start failed, and `?.` keeps that first error from being
  // followed by a second one here.
  await site?.close();
});

/** The colour of the page behind a point of the header: the first opaque ground under it once the header is set aside. */
function groundBehindHeader(page: Page, at: Point): Promise<string> {
  // The function runs in the browser, where variables of the test are out of reach, so the point
  // travels as an argument.
  return page.evaluate(({ x, y }) => {
    const header = document.getElementById('main-header')!;
    // Hidden by `visibility`, the header keeps its room in the layout while `elementFromPoint`
    // passes over it. Taking it out with `display` could move the page under the point and give
    // the colour of another place.
    header.style.visibility = 'hidden';
    let el = document.elementFromPoint(x, y);
    // Clearing the inline value hands visibility back to the stylesheet. Hiding, looking and
    // restoring happen in one synchronous run, so no frame is painted without the header.
    header.style.visibility = '';
    // When nothing lies at the point, `el` is null, the loop is skipped and the white below is
    // returned.
    for (; el; el = el.parentElement) {
      const c = getComputedStyle(el).backgroundColor;
      // Computed colours write full transparency as `rgba(0, 0, 0, 0)`, which the pattern skips. A
      // partly transparent one such as `rgba(0, 0, 0, 0.5)` does not match and is returned as it
      // stands. Background images are not looked at.
      if (c !== 'transparent' && !/^rgba\(.*, 0\)$/.test(c)) return c;
    }
    // nothing painted: the window's own white
    return 'rgb(255, 255, 255)';
  }, at);
}

describe('sizes and grounds', () => {
  it('a phone\'s result card draws its level picture as a badge', async () => {
    const session = await openWebApp(site, { beforeLoad: asMobileApp, userAgent: PHONE_AGENT, viewport: { width: 390, height: 844 } });
    const page = session.page;
    try {
      await logInByAddress(session, site);
      // Setting the hash changes the route without loading the document again, so the page that
      // has just logged in stays alive.
      await page.evaluate(() => (location.hash = '#/dashboard'));
      const card = page.locator('#dash-training-1093');
      const level = card.locator('.training-item-level');
      await level.waitFor();
      // The 2 in the file name comes from `level: 2` in `held`.
      expect(await level.getAttribute('src')).toMatch(/level2\.svg$/);
      // An image that has not loaded may have no real size yet, so the boxes are measured only
      // after `complete`. While the element is absent, `?.` gives undefined and the wait goes on.
      await page.waitForFunction(() => (document.querySelector('#dash-training-1093 .training-item-level') as HTMLImageElement)?.complete);
      const [badge, whole] = [(await level.boundingBox())!, (await card.boundingBox())!];
      expect(badge.height).toBeGreaterThan(20);
      expect(badge.height).toBeLessThanOrEqual(48);
      expect(badge.width).toBeLessThanOrEqual(48);
      // The bound is relative to the card as well: a badge 48 px high needs a card of more than
      // 288 px.
      expect(badge.height).toBeLessThan(whole.height / 6);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  it('at 1280 by 800 the profile\'s calendar opens whole in the window, below the header, and takes a year', async () => {
    const session = await openWebApp(site, { viewport: { width: 1280, height: 800 } });
    const page = session.page;
    try {
      await logInByAddress(session, site);
      await press(page, 'the learner\'s button', page.locator('#header-user'));
      await press(page, '"Mon compte"', page.locator('#user-menu a', { hasText: 'Mon compte' }));
      await press(page, '"Mon profil"', page.locator('a.user-menu-link[data-name="profile"]'));
      await press(page, 'the birth date', page.locator('input[name="birthDate"]'));
      const menu = page.locator('.dp--menu-wrapper');
      await menu.waitFor();
      // `waitFor` returns as soon as the menu is visible, perhaps still moving; the box below is a
      // single reading, so it waits for the opening to settle.
      await page.waitForTimeout(300);
      const box = (await menu.boundingBox())!;
      // The height is the one the app itself keeps in its store, read in the page. The check that
      // it is above 0 keeps the next comparison from passing on an unset height.
      const header = await page.evaluate(() => (window as any).appEntry.mainApp.store.getters.getHeaderHeight as number);
      expect(header).toBeGreaterThan(0);
      expect(box.y).toBeGreaterThanOrEqual(header);
      expect(box.y + box.height).toBeLessThanOrEqual(800);
      // its top row is on top, neither under the header nor cut by the page's scrolling area
      expect(await topIsWithin(page, { x: box.x + box.width / 2, y: box.y + 12 }, '.dp--menu-wrapper')).toBe(true);
      // `press` does not scroll, so this also requires the 1980 option to lie uncovered in the
      // window once the calendar has opened.
      await press(page, 'the year 1980', menu.getByRole('option', { name: '1980' }));
      // on to the months of that year
      await menu.getByRole('option', { name: /janv/i }).waitFor();
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  // The two widths stand on either side of 992 pixels, where the expected label size changes.
  it.each([
    ['a phone', 390, 844, PHONE_AGENT],
    ['a 1024-pixel window', 1024, 768, undefined],
  ])('on %s no two region labels of the map meet, each still centred on its shape', async (_case, width, height, userAgent) => {
    const session = await openWebApp(site, { hash: '#/practical', viewport: { width, height }, userAgent });
    const page = session.page;
    try {
      await waitForWebStart(session, false);
      await press(page, '"Je m\'inscris"', page.locator('#practical-register'));
      await page.locator('.map-component .region-label').first().waitFor();
      await page.waitForTimeout(200);
      // All boxes are read in one call inside the page, so labels and shapes are compared within
      // the same layout.
      const labels = await page.$$eval('.map-component .region-label', (all) =>
        all.map((label) => {
          const box = label.getBoundingClientRect();
          // What follows the first 13 characters of the label's id must equal the `data-region` of
          // its path. If the id's prefix changes length, no path is found and the read of its box
          // throws.
          const shape = document.querySelector(`.map-component path[data-region="${label.id.slice(13)}"]`)!.getBoundingClientRect();
          return {
            name: label.textContent!.replace(/\s+/g, ' '),
            box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
            offCentre: Math.max(Math.abs(box.left + box.width / 2 - (shape.left + shape.width / 2)), Math.abs(box.top + box.height / 2 - (shape.top + shape.height / 2))),
            size: getComputedStyle(label).fontSize,
          };
        }),
      );
      // Without a fixed count, an empty map would pass the overlap and centring checks below.
      expect(labels).toHaveLength(18);
      const meeting: string[] = [];
      // Starting `j` after `i` compares each pair once and no label with itself: 18 labels make
      // 153 pairs.
      for (let i = 0; i < labels.length; i++)
        for (let j = i + 1; j < labels.length; j++) {
          const [a, b] = [labels[i].box, labels[j].box];
          // Boxes meet only if they overlap on both axes. The comparisons are strict, so a label
          // ending at 50 and another starting at 50 touch without meeting.
          if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) meeting.push(`${labels[i].name} / ${labels[j].name}`);
        }
      expect(meeting).toEqual([]);
      // `offCentre` is the larger of the two axis distances: 0.4 px across and 1.2 px down gives
      // 1.2 and fails. The name is in both objects so that a failure says which label is off.
      for (const label of labels) expect({ name: label.name, offCentre: label.offCentre <= 1 }).toEqual({ name: label.name, offCentre: true });
      // Comparing sets demands one size for all labels: 12px at 390 wide, 15px at 1024.
      expect(new Set(labels.map((l) => l.size))).toEqual(new Set([width >= 992 ? '15px' : '12px']));
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  it('below 992 pixels on a computer the results page gives the transparent header a dark ground and starts its title below it', async () => {
    const session = await openWebApp(site, { viewport: { width: 900, height: 800 } });
    const page = session.page;
    try {
      await logInByAddress(session, site);
      await press(page, 'header link "Mes résultats"', page.locator('#main-header .header-link', { hasText: 'Mes résultats' }));
      const title = page.locator('#dashboard-header h1');
      await title.waitFor();
      const header = page.locator('#main-header');
      // the header as the wording has it: transparent, white logo and links
      expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
      // `all()` takes the matches present now and does not wait; the header is already up, since
      // one of its links has just been pressed.
      for (const part of await header.locator('#logo, .header-link').all()) {
        const at = await centreOf(part, 'header');
        const ground = await groundBehindHeader(page, at);
        // 4.5 is the usual minimum contrast for normal text. An unpainted ground comes back as
        // white, which has a contrast of 1 with white and fails. The part's id or text is there to
        // name the culprit.
        expect({ part: (await part.getAttribute('id')) ?? (await part.innerText()), readable: cssContrast(ground, 'rgb(255, 255, 255)') >= 4.5 }).toEqual({
          part: (await part.getAttribute('id')) ?? (await part.innerText()),
          readable: true,
        });
      }
      const [titleBox, headerBox] = [(await title.boundingBox())!, (await header.boundingBox())!];
      // Both boxes are measured from the window's top left corner, so the title's top can be
      // compared directly with the header's bottom edge.
      expect(titleBox.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height);
      expect(await topIsWithin(page, await centreOf(title, 'title'), '#dashboard-header h1')).toBe(true);
      // The ground is taken from the enclosing `#dashboard-page-content`; a title moved out of it
      // would make `closest` give null and the reading throw.
      const [ink, ground] = await title.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.closest('#dashboard-page-content')!).backgroundColor]);
      expect(cssContrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });
});
