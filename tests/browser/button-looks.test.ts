// Every button the learner meets on the localisation, practical, results and catalogue pages and in
// the package deletion's confirmation is drawn in the program's theme: none keeps the browser's own
// grey look, and the orange, red and expired looks show as named.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { heldTraining, logInByAddress, openWebApp, startWebSite, type WebSite } from './web-kit';
import { asMobileApp } from './app-shell';
import { press, pressAt, scrollTo } from './press-kit';
import { scriptedDeviceOps } from '../fixtures/device-ops-fake';
import { goodPackage } from '../fixtures/packages';

interface ButtonLook {
  text: string;
  background: string;
  border: string;
  /** The first ground behind the button that is not transparent. */
  ground: string;
}

/** The visible buttons of the page with their looks. */
function visibleButtons(page: Page): Promise<ButtonLook[]> {
  return page.$$eval('button', (buttons) => {
    const opaque = (colour: string) => colour !== 'transparent' && !/^rgba\(.*, 0\)$/.test(colour);
    return buttons
      .filter((b) => {
        const r = b.getBoundingClientRect();
        const s = getComputedStyle(b);
        return r.width > 0 && r.height > 0 && s.visibility !== 'hidden';
      })
      .map((b) => {
        const s = getComputedStyle(b);
        // nothing painted behind: the window's own white
        let ground = 'rgb(255, 255, 255)';
        for (let el = b.parentElement; el; el = el.parentElement) {
          const c = getComputedStyle(el).backgroundColor;
          if (opaque(c)) {
            ground = c;
            break;
          }
        }
        const sides = [s.borderTopStyle, s.borderRightStyle, s.borderBottomStyle, s.borderLeftStyle];
        return { text: (b.innerText || b.getAttribute('aria-label') || '').trim(), background: s.backgroundColor, border: sides.includes('outset') ? 'outset' : s.borderTopStyle, ground };
      });
  });
}

/** The buttons that keep the browser's own look: its grey ground or its raised border. */
const systemLooking = (looks: ButtonLook[]) => looks.filter((b) => b.background === 'rgb(239, 239, 239)' || b.border === 'outset');

async function expectThemed(page: Page, where: string, texts: string[]): Promise<ButtonLook[]> {
  // once the page shows the buttons it is checked for
  const missing = async () => {
    const shown = await visibleButtons(page);
    return texts.filter((t) => !shown.some((b) => b.text.includes(t)));
  };
  await expect.poll(missing, { message: where, timeout: 10_000 }).toEqual([]);
  const looks = await visibleButtons(page);
  expect({ where, system: systemLooking(looks) }).toEqual({ where, system: [] });
  return looks;
}

const find = (looks: ButtonLook[], text: string) => looks.find((b) => b.text.includes(text))!;

const SESSIONS = [{ id: 801, departmentCode: '01', city: 'Bourg-en-Bresse', date: '12/03/2027', time: '14h - 16h', price: 30 }];
const held = (id: number, status: string, title: string, more: Record<string, unknown> = {}) =>
  heldTraining(id, status, title, {
    description: `<p>${title}</p>`,
    aboStartDate: '',
    prime: 0,
    level: 1,
    score: 40,
    usertime: 600,
    progress: 60,
    versiondate: '2020-01-01 - 10:00',
    userState: { id: id - 1000, beginDate: '2026-11-02T09:00:00.000Z', objectives: [] },
    ...more,
  });
const TRAININGS = [
  held(1093, 'begin', 'Découverte', { lastsaved: '2026-12-05 10:00:00' }),
  held(1094, 'begin', 'Formation close', { expired: 1, lastsaved: '2026-12-04 10:00:00' }),
  held(1095, 'validated', 'Secourisme avancé', { progress: 100, lastsaved: '2026-12-03 10:00:00', userState: { id: 95, objectives: [], attestationSended: 1 } }),
];

let site: WebSite;
beforeAll(async () => {
  site = await startWebSite();
  site.patchInit({ praticalTrainings: SESSIONS });
});
beforeEach(() => {
  site.backOffice.reset();
  site.setHeldTrainings(TRAININGS, { account: 1, seepracticaltraining: 1, department: -1, praticaltrainings: [], canSeeAttestation: 1, attestationProfileState: 40 });
});
afterAll(async () => {
  await site?.close();
});

describe('buttons in the theme', () => {
  it('on the localisation, practical, results and catalogue pages of the web build', async () => {
    const session = await openWebApp(site, { viewport: { width: 1280, height: 800 } });
    const page = session.page;
    try {
      await logInByAddress(session, site);
      const catalogue = await expectThemed(page, 'catalogue', ['Expiré']);
      // an expired training's button stands out from its card's dark ground
      for (const expired of catalogue.filter((b) => b.text === 'Expiré')) expect(expired.background).not.toBe(expired.ground);

      await press(page, 'header link "Mes résultats"', page.locator('#main-header .header-link', { hasText: 'Mes résultats' }));
      await page.locator('#dash-trainings-list .training-item').first().waitFor();
      const results = await expectThemed(page, 'results', ['Poursuivre', 'Réviser', 'Compléter mon profil']);
      expect(find(results, 'Compléter mon profil').background).toBe('rgb(226, 73, 18)');
      // the expired training keeps its play button on the wide layout
      expect(await page.locator('#dash-training-1094 .training-item-details.wide .button-play').innerText()).toBe('Poursuivre');

      await press(page, 'header link "Formation pratique"', page.locator('#main-header .header-link', { hasText: 'Formation pratique' }));
      const practical = await expectThemed(page, 'practical, page 1', ["Je m'inscris"]);
      // the page's own look, white on its red band
      expect(find(practical, "Je m'inscris").background).toBe('rgb(255, 255, 255)');
      await press(page, '"Je m\'inscris"', page.locator('#practical-register'));
      await page.locator('.practical-finder').waitFor();
      expect(find(await expectThemed(page, 'practical, page 2', ['En savoir plus', "Je m'inscris"]), 'En savoir plus').background).toBe('rgb(255, 255, 255)');
      const register = page.locator('[data-session="801"] button');
      // the list of sessions runs below the window
      await scrollTo(page, 'the session\'s "Je m\'inscris"', register);
      await press(page, 'the session\'s "Je m\'inscris"', register);
      await page.locator('.practical-modal-panel').waitFor();
      await expectThemed(page, 'practical dialog', ['Valider ma pré-inscription']);
      await press(page, 'the dialog\'s close button', page.locator('.practical-modal-close'));

      // the localisation page as the web shows it: the activation block
      await page.evaluate(() => (location.hash = '#/localize'));
      const localisation = await expectThemed(page, 'localisation', ['Activer ma géolocalisation', 'Appeler les secours']);
      // the page's own look, white on its dark ground
      expect(find(localisation, 'Activer ma géolocalisation').background).toBe('rgb(255, 255, 255)');

      // a device with the permission and no connection: the position without address, share and retry
      await page.evaluate(
        ({ source, script }) => {
          const geo = (window as any).appEntry.mainApp.geoLocation;
          geo.device = new Function(`return (${source})`)()(script);
          geo.isOnline = () => false;
          geo.init('browser-test-key');
        },
        { source: scriptedDeviceOps.toString(), script: { status: 'granted', position: { coords: { latitude: 46.2276381, longitude: 2.2137492, accuracy: 8 } } } },
      );
      await page.evaluate(() => (location.hash = '#/trainings'));
      await page.evaluate(() => (location.hash = '#/localize'));
      await page.locator('#localize-retry').waitFor();
      await expectThemed(page, 'localisation with a position', ['Partager ma position', 'Réessayer', 'Appeler les secours']);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });

  it('in the app, the confirmation before deleting a training\'s package: a red "Supprimer"', async () => {
    site.backOffice.setArchive('training94.zip', { bytes: goodPackage() });
    const owned = [held(1093, 'begin', 'Découverte', { lastsaved: '2026-12-05 10:00:00' }), held(1094, 'owned', 'Secourisme avancé')];
    site.setHeldTrainings(owned, { account: 1 });
    const session = await openWebApp(site, { beforeLoad: asMobileApp, viewport: { width: 1280, height: 800 } });
    const page = session.page;
    try {
      await logInByAddress(session, site);
      const card = page.locator('.training-card', { hasText: 'Secourisme avancé' });
      // the card lies below the window, under the featured training
      await scrollTo(page, '"Télécharger"', card.locator('.download-button'));
      await press(page, '"Télécharger"', card.locator('.download-button'));
      await card.locator('.button-play').waitFor();
      // the card's picture, away from its buttons
      await pressAt(page, "the card's picture", card, { x: 30, y: 30 });
      await press(page, 'the details\' "Supprimer"', page.locator('.training-modal .button-delete'));
      await page.locator('.modal-component.modal-training-delete').waitFor();
      await expectThemed(page, 'deletion confirmation', ['Annuler', 'Supprimer']);
      const confirm = page.locator('.modal-component button', { hasText: 'Supprimer' });
      expect(await confirm.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(227, 6, 19)');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.dispose();
    }
  });
});
