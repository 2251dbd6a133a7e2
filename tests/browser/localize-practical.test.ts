// The localisation page and the practical-session finder of the web build, used as a new user
// would; the map tiles come from a fixture picture.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { projectRoot } from './harness';
import { LEARNER_TOKEN, PHONE_AGENT, learner, logInByAddress, openWebApp, startWebSite, waitForWebStart, type WebSession, type WebSite } from './web-kit';
import { scriptedDeviceOps } from '../fixtures/device-ops-fake';

/**
 * Every faked tile gets this same picture, so the tests tell tiles apart by their requested
 * addresses only.
 */
const TILE = readFileSync(join(projectRoot, 'tests/fixtures/map-tile.png'));

/**
 * Answers the map tiles and the itinerary site locally, and adds each requested tile address to
 * `tiles` in order of request. The routes are set on the context rather than the page, so they
 * also cover the window that the itinerary button opens. Pass it as `beforeLoad`, because a page
 * that opens straight on the map asks for tiles while it loads.
 */
async function routeOutside(page: Page, tiles: string[]): Promise<void> {
  await page.context().route(/tile\.openstreetmap\.org/, (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
  });
  await page.context().route(/^https:\/\/www\.google\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>carte</p>' }));
}

/**
 * Only changes the hash and returns without waiting for the new screen, so callers wait for an
 * element of that screen next.
 */
async function go(session: WebSession, hash: string): Promise<void> {
  await session.page.evaluate((h) => (location.hash = h), hash);
}

let site: WebSite;
beforeAll(async () => {
  site = await startWebSite();
});
afterAll(async () => {
  await site?.close();
});

describe('localisation page', () => {
  it('as shipped for the web: the map on France with its attribution, texts 540/541, no position', async () => {
    // Collects the tile addresses for the zoom check below. At zoom 5 the world is 32 tiles wide,
    // 11.25 degrees each, so column 16 spans 0 to 11.25 degrees east. Row 11 spans roughly 41 to
    // 49 degrees north, which together hold the middle of France.
    const tiles: string[] = [];
    const session = await openWebApp(site, { hash: '#/localize', beforeLoad: (page) => routeOutside(page, tiles) });
    try {
      await waitForWebStart(session, false);
      const page = session.page;
      await page.waitForSelector('#localize-page #map .leaflet-tile-loaded');
      expect(await page.textContent('#localize-page')).toContain('Pour pouvoir afficher votre position, vous devez activer la géolocalisation');
      expect(await page.isVisible('text=Activer ma géolocalisation')).toBe(true);
      expect(await page.isVisible('#default-map')).toBe(true);
      expect(await page.textContent('.leaflet-control-attribution')).toContain('OpenStreetMap');
      expect(await page.locator('.leaflet-control-zoom').count()).toBe(0);
      // zoom 5 over France: the tile holding its middle is asked for
      expect(tiles.some((url) => /\/5\/16\/11\.png$/.test(url))).toBe(true);
      await page.click('#localize-activate');
      await page.click('#localize-rescue');
      // Nothing is expected to appear, so there is no element to wait for; the pause gives a
      // wrongly shown position time to turn up.
      await page.waitForTimeout(300);
      expect(await page.textContent('#localize-page')).not.toContain('Latitude');
      expect(await page.locator('.leaflet-marker-icon').count()).toBe(0);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  it('on a phone: the tab bar below with "Secours" current, the call button above it', async () => {
    const session = await openWebApp(site, { hash: '#/localize', userAgent: PHONE_AGENT, viewport: { width: 390, height: 780 }, beforeLoad: (page) => routeOutside(page, []) });
    try {
      await waitForWebStart(session, false);
      const page = session.page;
      await page.waitForSelector('#footer-mobile');
      expect(await page.locator('#footer-mobile .footer-tab.current').getAttribute('href')).toContain('/localize');
      const call = (await page.locator('#localize-rescue').boundingBox())!;
      const footer = (await page.locator('#main-footer').boundingBox())!;
      // Window coordinates grow downwards: the button's bottom edge may touch the bar's top edge
      // but not pass it.
      expect(call.y + call.height).toBeLessThanOrEqual(footer.y);
      await page.click('#localize-rescue');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  it('with a granted device given to the root\'s service: address, coordinates, marker 100 px above the middle', async () => {
    const tiles: string[] = [];
    const session = await openWebApp(site, { beforeLoad: (page) => routeOutside(page, tiles) });
    try {
      await waitForWebStart(session, false);
      const page = session.page;
      // Only serialisable data can be handed to the page, so the fake device travels as source
      // text and is rebuilt there with `new Function`. For that reason `scriptedDeviceOps` must
      // not refer to anything outside its own body.
      await page.evaluate(
        ({ source, script }) => {
          const device = new Function(`return (${source})`)()(script);
          const geo = (window as any).appEntry.mainApp.geoLocation;
          geo.device = device;
          // The geocoder is replaced before `init` runs, and the localisation page is opened only
          // after both, so the screen finds the scripted device and this fixed address.
          geo.loadGeocoder = async () => ({ geocode: async () => ({ status: 'OK', results: [{ formatted_address: '2 place de la Gare, 36000 Châteauroux' }] }) });
          geo.init('browser-test-key');
        },
        {
          source: scriptedDeviceOps.toString(),
          script: { status: 'granted', position: { coords: { latitude: 46.2276381, longitude: 2.2137492, accuracy: 8 } } },
        },
      );
      await go(session, '#/localize');
      await page.waitForSelector('text=2 place de la Gare, 36000 Châteauroux');
      const text = await page.textContent('#localize-page');
      expect(text).toContain('Latitude : 46.22764');
      expect(text).toContain('Longitude : 2.21375');
      expect(text).toContain('(±8m)');
      expect(await page.locator('#default-map').count()).toBe(0);
      const marker = page.locator('.leaflet-marker-icon');
      await marker.waitFor();
      // The boxes are measured after a pause, because a map still moving would shift the marker
      // between the two readings.
      await page.waitForTimeout(400);
      const box = (await marker.boundingBox())!;
      const area = (await page.locator('#localize-map-container').boundingBox())!;
      expect(box.width).toBe(54);
      // 27 is half the marker's 54 pixels, so this compares its horizontal centre with that of the
      // map, one pixel of rounding allowed.
      expect(Math.abs(box.x + 27 - (area.x + area.width / 2))).toBeLessThanOrEqual(1);
      // The point 54 pixels below the marker's top edge must lie 100 pixels above the map's
      // middle. With a map starting at 0 and 600 high, the middle is 300, the target 200, and the
      // marker's top edge therefore about 146.
      expect(Math.abs(box.y + 54 - (area.y + area.height / 2 - 100))).toBeLessThanOrEqual(1);
      expect(tiles.some((url) => /\/18\/\d+\/\d+\.png$/.test(url))).toBe(true);
      // The key passed to `init` must not be written to the console.
      expect(session.consoleLines.join('\n')).not.toContain('browser-test-key');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });
});

/**
 * The list is built for the filters: two sessions in 2a and one in 2b share a region, and Paris
 * comes twice beside Saint-Denis. Only 601 has a place, an address and a trainer, which the
 * chosen-session and itinerary checks need.
 */
const SESSIONS = [
  { id: 501, departmentCode: '2a', city: 'Ajaccio', date: '12/03/2027', time: '14h - 16h', price: 30 },
  { id: 502, departmentCode: '2b', city: 'Bastia', date: '13/03/2027', time: '9h - 11h', price: 30 },
  { id: 503, departmentCode: '2a', city: 'Porto-Vecchio', date: '14/03/2027', time: '10h - 12h', price: 0 },
  { id: 601, departmentCode: '75', city: 'Paris', date: '20/03/2027', time: '18h - 20h', price: 30, state: 'validated', place: 'Maison des associations', address: '5 rue Saint-Paul', zipcode: '75004', trainer: 'Jean Martin\njean.martin@example.org' },
  { id: 602, departmentCode: '75', city: 'Paris', date: '21/03/2027', time: '18h - 20h', price: 30 },
  { id: 603, departmentCode: '93', city: 'Saint-Denis', date: '22/03/2027', time: '9h - 11h', price: 30 },
];

describe('practical-session finder', () => {
  it('a learner of "2a": page 2 lists the 2a sessions; region 11 on the map; registering; the itinerary; labels after a resize', async () => {
    site.patchInit({ praticalTrainings: SESSIONS });
    const patch = { department: '2a', seepracticaltraining: 1, hasfreeregistration: 0, praticaltrainings: [] };
    site.setLearner(patch);
    // Echoes the posted training id back as the learner's registration, on top of the same patch
    // the learner started with. The page can then show the chosen session from this answer alone.
    site.backOffice.on('/gamepraticaltrainingsuscribe', (x) => ({
      body: { status: 1, user: { ...learner(), token: LEARNER_TOKEN, ...patch, praticaltrainings: [x.body?.trainingid] } },
    }));
    const session = await openWebApp(site, { beforeLoad: (page) => routeOutside(page, []) });
    try {
      const page = session.page;
      await logInByAddress(session, site);
      await go(session, '#/practical');
      await page.click('#practical-register');
      await page.waitForSelector('.map-component path[data-region="94"]');
      // A function rather than a stored list, so that each call reads the page as the filters have
      // left it.
      const cities = () => page.locator('.practical-search .session-city').allTextContents();
      // Gives the visible text of the chosen option, not its value, or undefined when no option is
      // selected.
      const selected = (id: string) => page.$eval(`#${id}`, (s: HTMLSelectElement) => s.options[s.selectedIndex]?.text);
      expect(await selected('practical-region')).toBe('Corse');
      expect(await selected('practical-department')).toBe('Corse-du-Sud');
      // Bastia lies in the same region but has department 2b, so the learner's own department
      // leaves it out.
      expect(await cities()).toEqual(['Ajaccio', 'Porto-Vecchio']);

      await page.click('.map-component path[data-region="11"]');
      expect(await selected('practical-region')).toBe('Île-de-France');
      // A click on the map sets the region and widens the department to "Tous"; keeping
      // Corse-du-Sud would match no session here.
      expect(await selected('practical-department')).toBe('Tous');
      // Sessions 601, 602 and 603 give two entries, because a city is listed once however many
      // sessions it has.
      expect(await cities()).toEqual(['Paris', 'Saint-Denis']);

      await page.click('[data-session="601"] button');
      await page.click('.practical-modal-action');
      await page.waitForSelector('text=Votre demande de pré-inscription a bien été prise en compte');
      const posted = site.backOffice.last('/gamepraticaltrainingsuscribe')!;
      expect(posted.body).toEqual({ userid: 4207, trainingid: 601 });
      expect(posted.headers['x-access-token']).toBe(LEARNER_TOKEN);
      await page.click('.practical-modal-close');
      const chosen = page.locator('.practical-chosen');
      expect(await chosen.textContent()).toContain('Maison des associations');
      // The trainer's text holds a line break, and each of its lines becomes an element of its
      // own.
      expect(await chosen.locator('.trainer-line').allTextContents()).toEqual(['Jean Martin', 'jean.martin@example.org']);

      const hash = await page.evaluate(() => location.hash);
      // The wait for the new window starts together with the click; started afterwards, it could
      // miss a window that opened at once.
      const [popup] = await Promise.all([page.context().waitForEvent('page'), page.click('#practical-itinerary')]);
      // The query joins place, address, then postcode and city, with spaces encoded as %20.
      expect(popup.url()).toBe('https://www.google.com/maps/search/?api=1&query=Maison%20des%20associations,%205%20rue%20Saint-Paul,%2075004%20Paris');
      // The itinerary opens beside the app, which must stay on its own screen.
      expect(await page.evaluate(() => location.hash)).toBe(hash);

      // Returns the largest distance in pixels, horizontal or vertical, between a label's centre
      // and the centre of its region's bounding box. One misplaced label is therefore enough to
      // fail the check.
      const offCentre = () =>
        page.$$eval('.map-component .region-label', (labels) =>
          Math.max(
            ...labels.map((label) => {
              // The first 13 characters of a label's id are a fixed prefix; the rest is the region
              // code that its path carries in `data-region`.
              const code = label.id.slice(13);
              const shape = document.querySelector(`.map-component path[data-region="${code}"]`)!.getBoundingClientRect();
              const l = label.getBoundingClientRect();
              return Math.max(Math.abs(l.left + l.width / 2 - (shape.left + shape.width / 2)), Math.abs(l.top + l.height / 2 - (shape.top + shape.height / 2)));
            }),
          ),
        );
      expect(await offCentre()).toBeLessThanOrEqual(1);
      // The labels are placed over shapes that scale with the window, so they must be placed anew
      // after a resize.
      await page.setViewportSize({ width: 900, height: 700 });
      await page.waitForTimeout(200);
      expect(await offCentre()).toBeLessThanOrEqual(1);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
      // The site is shared by the tests of this file, so the session list is emptied even when the
      // test fails.
      site.patchInit({ praticalTrainings: [] });
    }
  });
});
