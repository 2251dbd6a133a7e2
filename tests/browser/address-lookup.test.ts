// The address lookup of the mobile app under the page's own content policy, without the internet:
// the provider's hosts are mapped to a loopback stand-in, the device grants the location, and the
// position page shows the stand-in's address, the coordinates and the marker.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultDist, openApp, projectRoot, webDist } from './harness';
import { PHONE_AGENT, startWebSite, waitForWebStart, type WebSite } from './web-kit';
import { asMobileApp } from './app-shell';
import { startAddressProvider, type AddressProvider } from '../fixtures/address-provider/server';

/**
 * The provider is started with this text and the page is compared with it, so both ends share one
 * constant.
 */
const ADDRESS = '12 rue de la Gare, 36000 Châteauroux';
const TILE = readFileSync(join(projectRoot, 'tests/fixtures/map-tile.png'));

/** The shell's location diagnostics: permission granted, location service on. */
function grantingDiagnostics(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it. It also needs w.cordova, which the shell's init script sets.
  const w = window as any;
  w.cordova.plugins = {
    diagnostic: {
      getLocationAuthorizationStatus: (ok: (s: string) => void) => ok('GRANTED'),
      isLocationAuthorized: (ok: (y: boolean) => void) => ok(true),
      requestLocationAuthorization: (ok: (s: string) => void) => ok('GRANTED'),
      isLocationEnabled: (ok: (y: boolean) => void) => ok(true),
      enableDebug: () => undefined,
    },
  };
  // The page's global and this array are the same object, so refusals pushed later are there when
  // the test reads policyRefusals at its end.
  const seen: string[] = [];
  w.policyRefusals = seen;
  document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
}

/**
 * The capture ends at the first double quote, so quoted keywords such as 'self' stay in the
 * policy. A build without the tag makes match return null, and the test fails here.
 */
const policyOf = (dist: string) => readFileSync(join(dist, 'index.html'), 'utf8').match(/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/)![1];

let site: WebSite;
let provider: AddressProvider;
beforeAll(async () => {
  site = await startWebSite();
  provider = await startAddressProvider(ADDRESS);
});
afterAll(async () => {
  await site?.close();
  await provider?.close();
});

describe('the address lookup in the app', () => {
  it('only the web build allows the provider\'s origins in its content policy', () => {
    const web = policyOf(webDist);
    // A semicolon ends a directive, and `[^;]*` can't cross one, so the hosts must stand in
    // script-src itself and not in a later directive.
    expect(web).toMatch(/script-src [^;]*https:\/\/maps\.googleapis\.com https:\/\/maps\.gstatic\.com/);
    expect(web).toMatch(/connect-src [^;]*https:\/\/maps\.googleapis\.com/);
    expect(policyOf(defaultDist)).not.toContain('maps.');
  });

  it('under the page\'s policy, the position page shows the provider\'s address, the coordinates and the marker', async () => {
    const pageErrors: string[] = [];
    // The page keeps asking for the provider's real host names, which the extra browser argument
    // maps to the loopback server. The policy is therefore tested against the same origins that
    // the build names.
    const session = await openApp({
      url: site.url('#/trainings'),
      viewport: { width: 390, height: 844 },
      userAgent: PHONE_AGENT,
      hasTouch: true,
      enforcePolicy: true,
      extraArgs: [provider.hostRules],
      ignoreHTTPSErrors: true,
      // All this has to be in place before the first navigation: init scripts act only on
      // documents loaded after they are added, and an error during start-up would otherwise go
      // unheard.
      beforeLoad: async (page: Page) => {
        page.on('pageerror', (err) => pageErrors.push(String(err)));
        await asMobileApp(page);
        await page.addInitScript(grantingDiagnostics);
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ latitude: 46.8103, longitude: 1.6913, accuracy: 9 });
        await page.context().route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
      },
    });
    const page = session.page;
    try {
      await waitForWebStart(session, false);
      // Without this check the test could pass with the program running as a plain web page.
      expect(await page.evaluate(() => (window as any).appEntry.mainApp.isApp)).toBe(true);
      await page.evaluate(() => (location.hash = '#/localize'));
      await page.locator('.localize-address').waitFor({ timeout: 15_000 });
      expect(await page.locator('.localize-address').innerText()).toBe(ADDRESS);
      const text = await page.locator('#localize-page').innerText();
      // The page prints five decimals, so the granted latitude 46.8103 becomes 46.81030 and the
      // longitude 1.6913 becomes 1.69130; the accuracy of 9 gives ±9m.
      expect(text).toContain('Latitude : 46.81030');
      expect(text).toContain('Longitude : 1.69130');
      expect(text).toContain('(±9m)');
      await page.locator('.leaflet-marker-icon').waitFor();
      // count() doesn't wait, so it comes after the marker has shown: on a page still being drawn
      // 0 would prove nothing.
      expect(await page.locator('.modal-component .modal-box').count()).toBe(0);
      expect(await page.locator('#default-map').count()).toBe(0);

      // the loader asked in French, its module and the address request came through the same policy
      const asked = provider.requests.map((r) => `${r.host}${r.path}`);
      // arrayContaining asks for these three requests in whatever order and allows others beside
      // them.
      expect(asked).toEqual(expect.arrayContaining(['maps.googleapis.com/maps/api/js', 'maps.gstatic.com/maps-api-stand-in/geocoder.js', 'maps.googleapis.com/maps/api/geocode/json']));
      expect(provider.requests.find((r) => r.path === '/maps/api/js')!.query).toMatchObject({ language: 'fr' });
      // The listener was there before the page's own scripts, so the empty list covers the start
      // as well as the lookup.
      expect(await page.evaluate(() => (window as any).policyRefusals)).toEqual([]);
      expect(pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });
});
