/*
 * Plays two point-and-click exercises through in the running app, one answered by clicking zones
 * and one by dragging objects onto them. Each test opens its own board, enters an exercise, places
 * the objects while following the counter, then validates and reads both the screen and the saved
 * exercise state. The session is shared with the cleanup hook, which disposes it after each test.
 * Positions are read once from the layout, so the drags depend on objects having come to rest
 * beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { exerciseStateOf, openBoard, openExercise, waitForNoWaiter } from './exercise-kit';

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // `boundingBox` gives null for an element that is not visible, and the next line then throws. It
  // does not wait for movement to end, so callers do that first.
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drag(page: Page, object: string, zone: string): Promise<void> {
  // Both centres are read before the button goes down, because the object moves with the pointer
  // once it is held.
  const from = await centre(page, object);
  const to = await centre(page, zone);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The steps send intermediate mouse moves, as a hand would, instead of a single jump to the
  // zone.
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
}

const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

const counter = (page: Page) => page.locator('#pc-draggable-counter').innerText();

describe('point-and-click on the shipped training', () => {
  let session: AppSession | undefined;
  // `?.` covers a first test whose board never opened.
  afterEach(async () => session?.dispose());

  it('1002: partly right, then the replay on the good zones only wins with the remediation mark', async () => {
    session = await openBoard();
    const { page } = session;
    await openExercise(session, 1, 1002);
    await page.locator('#pc-zone-container:not(.hidden)').waitFor();
    expect(await counter(page)).toBe('3\u00a0/\u00a03');
    // two good zones and one wrong one
    for (const id of ['#dropzone-0', '#dropzone-1', '#dropzone-3']) await page.locator(id).click();
    expect(await counter(page)).toBe('0\u00a0/\u00a03');
    await page.locator('#pc-valid-button').click();
    const feedback = page.locator('.feedback-modal-component');
    await feedback.waitFor();
    expect(await feedback.innerText()).toContain('Presque');
    // `evaluateAll` reads the marks in document order, and only the file name of each address is
    // compared, whatever folder it is served from.
    expect(await page.locator('.draggable .pc-picto').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))).toEqual([
      'state_win.svg',
      'state_win.svg',
      'state_fail.svg',
    ]);
    await page.locator('.feedback-next').click();

    // the replay: the panel's scenes first, then the good zones as orange discs
    const next = page.locator('.remed-next');
    // `isVisible` answers at once without waiting, so without this wait the loop below could end
    // before the first scene appeared. The loop itself needs no number of scenes.
    await next.waitFor();
    while (await next.isVisible()) await next.click();
    // the explanation put away, the scene is free
    await page.locator('.remed-understood').click();
    await page.locator('#pc-zone-container:not(.hidden)').waitFor();
    const zones = await page.locator('.dropzone').evaluateAll((els) =>
      els.map((e) => {
        // the orange disc is drawn in the zone, whatever the zone's own shape
        const disc = getComputedStyle(e, '::before');
        // Width and height are computed strings such as `40px`; being equal, with a radius of 50%,
        // they make a circle.
        return [e.id, e.classList.contains('toShow'), disc.backgroundColor, disc.borderRadius, disc.width === disc.height];
      }),
    );
    // The comparison is exact, so the wrong zone `dropzone-3` from the first try must no longer be
    // among the zones.
    expect(zones).toEqual(['dropzone-0', 'dropzone-1', 'dropzone-2'].map((id) => [id, true, 'rgba(243, 170, 81, 0.5)', '50%', true]));
    expect(await counter(page)).toBe('3\u00a0/\u00a03');
    // The order differs from that of the zones, so the win cannot depend on clicking them in
    // sequence.
    for (const id of ['#dropzone-2', '#dropzone-0', '#dropzone-1']) await page.locator(id).click();
    await page.screenshot({ path: `${SHOTS}/point-click-1002-replay.png` });
    await page.locator('.remed-valid').click();
    await page.locator('.essentiel-screen-component').waitFor({ timeout: 15_000 });
    // The state is read only after the waiter has gone.
    await waitForNoWaiter(page);
    expect(await exerciseStateOf(page, 1002)).toMatchObject({ state: 'win', remediation: 1 });
  });

  it('3005: a good zone takes one object only; both good zones win', async () => {
    session = await openBoard();
    const { page } = session;
    await openExercise(session, 3, 3005);
    await page.locator('#pc-zone-container:not(.hidden)').waitFor();
    await page.locator('#pc-draggable-container').waitFor();
    await drag(page, '#draggable-1', '#dropzone-0');
    expect(await counter(page)).toBe('1\u00a0/\u00a02');
    // Zone 0 already holds an object, so this drop must be refused and the counter must stay at 1.
    await drag(page, '#draggable-2', '#dropzone-0');
    // taken back to the stack
    expect(await page.locator('#draggable-2').getAttribute('class')).toContain('goBack');
    expect(await counter(page)).toBe('1\u00a0/\u00a02');
    // `goBack` stays on the object while it returns. The next drag reads its centre once, so the
    // test waits for the class to go and a little longer for the object to rest.
    await expect.poll(() => page.locator('#draggable-2').getAttribute('class')).not.toContain('goBack');
    await page.waitForTimeout(300);
    await drag(page, '#draggable-2', '#dropzone-1');
    expect(await counter(page)).toBe('0\u00a0/\u00a02');
    await page.locator('#pc-valid-button').waitFor();
    // a placed object taken out to no zone is taken back: Valider goes
    const out = await centre(page, '#draggable-2');
    // This drag is written out by hand because `drag` needs a selector to aim at, and here the
    // target is a bare point of the window.
    await page.mouse.move(out.x, out.y);
    await page.mouse.down();
    await page.mouse.move(60, 400, { steps: 10 });
    await page.mouse.up();
    expect(await counter(page)).toBe('1\u00a0/\u00a02');
    // A count of 0 means the button has left the document, not merely been hidden.
    expect(await page.locator('#pc-valid-button').count()).toBe(0);
    await expect.poll(() => page.locator('#draggable-2').getAttribute('class')).not.toContain('goBack');
    await page.waitForTimeout(300);
    await drag(page, '#draggable-2', '#dropzone-1');
    expect(await counter(page)).toBe('0\u00a0/\u00a02');
    // each placed object sits on its zone's centre
    for (const [object, zone] of [
      ['#draggable-1', '#dropzone-0'],
      ['#draggable-2', '#dropzone-1'],
    ]) {
      const a = await centre(page, object);
      const b = await centre(page, zone);
      // The two axis distances are added: 0.5 and 0.5 pass, 1 and 0.6 do not.
      expect(Math.abs(a.x - b.x) + Math.abs(a.y - b.y)).toBeLessThan(1.5);
    }
    await page.locator('#pc-valid-button').click();
    const feedback = page.locator('.feedback-modal-component');
    await feedback.waitFor();
    await page.screenshot({ path: `${SHOTS}/point-click-3005-win.png` });
    expect(await feedback.innerText()).toContain('Bien collées');
    expect(await exerciseStateOf(page, 3005)).toMatchObject({ state: 'win' });
  });
});
