/*
 * Checks the header on the objective board and on an objective's screen, then the document that
 * the latter opens and its picture viewer. Both cases run on one prepared copy of the build, made
 * before them and removed after the last. Each opens its own profile with a score of 12 and
 * disposes of it afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { defaultDist, type AppSession } from './harness';
import { openWithSave, progressedSave, waitForRoute } from './header-kit';

// The shipped content turns documents off: these tests play a copy of the build whose data file
// turns them on (the data file is read at run time, so no other build is needed).
let docDist = '';

// Only the copy is edited, because the default build is shared with other test files that expect
// the data as shipped.
beforeAll(() => {
  docDist = mkdtempSync(join(tmpdir(), 'tavrel-docs-'));
  cpSync(defaultDist, docDist, { recursive: true });
  const file = join(docDist, 'sc_config.json');
  const data = JSON.parse(readFileSync(file, 'utf8'));
  data.trainingData.settings.disabledocumentaries = 0;
  writeFileSync(file, JSON.stringify(data));
});

afterAll(() => rmSync(docDist, { recursive: true, force: true }));

describe('game header in the standalone build', () => {
  let session: AppSession | undefined;
  afterEach(async () => session?.dispose());

  it('on the board keeps the hidden back button\'s room and shows the title, score and settings', async () => {
    session = await openWithSave(progressedSave(12), docDist);
    const { page } = session;
    const back = page.locator('.objective-board-header .back-holder');
    // Hidden visibility keeps the element's place in the layout; with display set to none there
    // would be no box to measure on the next line.
    expect(await back.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    expect((await back.boundingBox())!.width).toBeGreaterThan(0);
    expect(await page.textContent('.training-title')).toBe('Découverte');
    expect(await page.textContent('.score-value')).toBe('12');
    // Documents are on in this copy, yet the board offers no button for them; the objective's
    // screen does.
    expect(await page.locator('.doc-btn').count()).toBe(0);
    const bar = await page.locator('.objective-board-header .header-bar').boundingBox();
    expect(bar!.height).toBe(56);
  });

  it('opens the notion\'s document from the objective screen, with its pictures in the viewer', async () => {
    session = await openWithSave(progressedSave(12), docDist);
    const { page } = session;
    const first = page.locator('.objective-button').first();
    await first.hover();
    await first.click();
    await waitForRoute(session, '/objective/');
    await page.waitForSelector('.objective-screen-header .doc-btn');
    expect(await page.textContent('.objective-screen-header .notion-position')).toMatch(/^1\/\d+$/);

    await page.click('.objective-screen-header .doc-btn');
    await page.waitForSelector('.doc-screen-component .distant-content h1');
    const src = await page.getAttribute('.doc-screen-component .distant-content img', 'src');
    // The attribute is read as written; the element's src property would give the resolved
    // absolute address instead.
    expect(src).toMatch(/^\.\/uploads\/docs\//);
    // the scrolling content ends inside its panel: the last lines of a long document can be read
    const [content, panel] = await Promise.all(['.doc-content', '.doc-panel'].map((s) => page.locator(s).boundingBox()));
    // Compares bottom edges, with half a pixel for fractional layout: a panel from 60 to 660 lets
    // the content end at 660.5 at most.
    expect(content!.y + content!.height).toBeLessThanOrEqual(panel!.y + panel!.height + 0.5);

    await page.click('.doc-screen-component .lightbox-img');
    await page.waitForSelector('.pswp', { state: 'visible' });
    // Being visible does not tell that an opening animation has ended, hence a fixed pause before
    // the close button is pressed.
    await page.waitForTimeout(400);
    await page.click('.pswp__button--close');
    // Waits for removal, so the viewer cannot cover the button pressed next.
    await page.waitForSelector('.pswp', { state: 'detached' });

    await page.getByText("J'ai compris").click();
    // This reads the state at once without waiting, so the document must be gone or hidden as soon
    // as the click returns.
    expect(await page.isVisible('.doc-screen-component')).toBe(false);
  });
});
