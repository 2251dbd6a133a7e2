// The web build: a leave question asked on the positioning quiz does not outlive the quiz when the
// learner leaves it another way, with the browser's Back; nor does a Back after it reopen the quiz
// without its training's content.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { webDist } from './harness';
import { hashEnds, press, shows, until } from './press-kit';
import { countNavigations, logInByAddress, navigationsSoFar, openWebApp, startWebSite, type WebSession, type WebSite } from './web-kit';

const shipped = JSON.parse(readFileSync(join(webDist, 'sc_config.json'), 'utf8'));

let site: WebSite;
beforeAll(async () => {
  site = await startWebSite();
  // the learner holds the shipped training, not begun: it opens on its positioning quiz
  site.setHeldTrainings([shipped.training], { account: 1 });
  site.backOffice.on('/gamegettraining', { body: shipped.trainingData });
});
afterAll(async () => {
  await site?.close();
});

/** What lies over the page: the app-wide dialog's text and whether the waiter shows. */
function overlays(page: Page): Promise<{ dialog: string | null; waiter: boolean; route: string }> {
  return page.evaluate(() => {
    const dialog = document.querySelector('.modal-component');
    const waiter = document.querySelector('.waiter');
    return {
      dialog: dialog ? (dialog as HTMLElement).innerText.trim() : null,
      waiter: waiter ? getComputedStyle(waiter).display !== 'none' : false,
      route: String((window as any).appEntry.mainApp.router.currentRoute.value.name),
    };
  });
}

describe('leave question of the positioning quiz, web build', () => {
  let session: WebSession;
  afterAll(async () => {
    await session?.dispose();
  });

  it('"Quitter", then the browser\'s Back: no question and no waiter over the catalogue, nor after Forward and Back', async () => {
    session = await openWebApp(site, { viewport: { width: 1280, height: 800 } });
    const page = session.page;
    await logInByAddress(session, site);
    await countNavigations(page);
    await press(page, 'the featured training\'s play button', '.featured-training #play-game', hashEnds(page, '/training/93/quiz'));
    await press(page, 'the welcome panel "Commencer"', '.quiz-modal-button', shows(page.locator('.quiz-question')));

    const question = page.locator('.modal-component', { hasText: 'Attention, vous allez quitter cet exercice' });
    await press(page, 'the header\'s "Quitter"', '.back-quit', shows(question));
    expect(await overlays(page)).toMatchObject({ route: 'quiz', waiter: true });

    await page.goBack();
    await until(page, 'Back', 'the catalogue did not come back', hashEnds(page, '#/trainings'));
    await page.locator('.featured-training').waitFor();
    // a late answer of the dropped question would show here: give it a moment
    await page.waitForTimeout(300);
    expect(await overlays(page)).toEqual({ dialog: null, waiter: false, route: 'trainings' });

    // the step back went on to the catalogue as a new entry: Forward has nowhere to go
    await page.goForward();
    await page.waitForTimeout(500);
    expect(await overlays(page)).toEqual({ dialog: null, waiter: false, route: 'trainings' });
    // and Back, into the training's page that was left with its content: the catalogue stays, with
    // neither the old question nor an empty quiz, and the training opens again from it whole
    const before = await navigationsSoFar(page);
    await page.goBack();
    await until(page, 'Back again', 'no navigation ended on the catalogue', async () => (await navigationsSoFar(page)) > before && (await overlays(page)).route === 'trainings');
    await page.waitForTimeout(500);
    expect(await overlays(page)).toEqual({ dialog: null, waiter: false, route: 'trainings' });
    expect(await page.locator('.training-page').count()).toBe(0);
    await press(page, 'the featured training\'s play button again', '.featured-training #play-game', hashEnds(page, '/training/93/quiz'));
    await page.locator('.quiz-modal-text').waitFor();
    expect((await page.locator('.quiz-modal-text').innerText()).trim()).not.toBe('');
    expect(session.pageErrors).toEqual([]);
  });
});
