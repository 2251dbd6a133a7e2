/*
 * Plays the exercise screen of the default build in chromium, from a save with progress written
 * into a fresh profile, and checks its layout, what reaches the save file, the header's view
 * button and the countdown. Each case goes from the board to objective 1 and then to the pin of
 * exercise 1001, in that order, because the pin lies in the objective's scene. The cases share one
 * session variable, which the clean-up after each case disposes of. State is read from two places:
 * the page's store for live values, and the save file for what was kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readSaveFile, type AppSession } from './harness';
import { openWithSave, progressedSave, waitForRoute } from './header-kit';
import { rootExpr } from './root-kit';

type Save = { userState: { objectives: Array<Record<string, any>> } };

/**
 * Returns the first exercise with this id, searching objectives, then notions, then groups. An
 * absent list below the objectives counts as empty, and an id found nowhere gives undefined. The
 * save itself must have been read: the cast checks nothing, so null or undefined throws here.
 */
function exerciseInSave(save: unknown, id: number): Record<string, any> | undefined {
  for (const objective of (save as Save).userState.objectives) {
    for (const notion of objective.notions ?? []) {
      for (const group of notion.exercisesGroups ?? []) {
        const found = (group.exercises ?? []).find((e: any) => e.id === id);
        if (found) return found;
      }
    }
  }
  return undefined;
}

async function openObjective(page: Page, session: AppSession): Promise<void> {
  await page.locator('.objective-button[data-objective-id="1"]').hover();
  await page.locator('.objective-button[data-objective-id="1"]').click();
  await waitForRoute(session, '/objective/1');
}

/**
 * Needs the objective's screen open. It returns once the introduction's start button is there and
 * the background has a width, so callers can measure the scene at once.
 */
async function openPin(page: Page, session: AppSession, id: number): Promise<void> {
  const pin = page.locator(`.notion-scene [data-exercise-id="${id}"]`);
  await pin.waitFor({ state: 'visible' });
  await page.waitForFunction(`${rootExpr}.store.getters.getShowWaiter === 0`);
  await pin.click();
  await waitForRoute(session, `/exercise/${id}`);
  await page.waitForSelector('.introduction-modal-component .intro-start');
  // the background has been measured
  await page.waitForFunction(`${rootExpr}.store.getters.getBackImageSize.w > 0 && ${rootExpr}.store.getters.getShowWaiter === 0`);
}

describe('exercise screen in the standalone build', () => {
  let session: AppSession | undefined;
  afterEach(async () => session?.dispose());

  /** Exercise 1001 opened from its pin and started. */
  async function playFirstExercise(): Promise<Page> {
    // Kept in the outer variable, not a local one, so that the clean-up can close the browser and
    // remove the profile even when an expectation fails.
    session = await openWithSave(progressedSave(12));
    const { page } = session;
    await openObjective(page, session);
    await openPin(page, session, 1001);
    await page.getByText('Commencer').click();
    return page;
  }

  it('draws the scene across the window; a way back by history saves nothing; the tester shortcut saves a win', async () => {
    session = await openWithSave(progressedSave(12));
    const { page } = session;
    await openObjective(page, session);
    await openPin(page, session, 1001);

    const box = (await page.locator('.exercise-background').boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.width).toBe(1024);
    // The scene is centred vertically in the 768 px window: a height of 576 would put its top at
    // 96. Less than one pixel of difference is allowed for rounding.
    expect(Math.abs(box.y - (768 - box.height) / 2)).toBeLessThan(1);
    expect(await page.locator('.intro-step.protect').getAttribute('class')).toContain('active');
    expect(await page.locator('.intro-step.alert').getAttribute('class')).not.toContain('active');
    const before = exerciseInSave(await readSaveFile(page), 1001);
    // Without this check, an exercise missing from both reads would pass the later comparison as
    // undefined against undefined.
    expect(before?.state).toBeTruthy();

    await page.getByText('Commencer').click();
    await page.locator('.intro-reduced').getByText('Situation').click();
    await page.getByText('Continuer').click();
    await page.waitForSelector('.intro-reduced');

    await page.goBack();
    await page.waitForFunction(() => /objective\/1$/.test(location.hash));
    await page.waitForFunction(`${rootExpr}.store.getters.getShowWaiter === 0`);
    // The whole record is compared, so a changed state or an added time would show as well.
    expect(exerciseInSave(await readSaveFile(page), 1001)).toEqual(before);
    expect(await page.evaluate(`${rootExpr}.store.getters.getProgress`)).toBe(0);

    await page.evaluate(`${rootExpr}.store.commit('setUserData', { prop: 'istester', value: 1 })`);
    await openPin(page, session, 1001);
    // Even for a tester the shortcut is absent until the exercise has been started. The count does
    // not wait, so it relies on openPin having let the screen settle.
    expect(await page.locator('.valid-exo-btn').count()).toBe(0);
    await page.getByText('Commencer').click();
    await page.getByText('VALID EXO').click();
    await page.waitForFunction(() => /objective\/1$/.test(location.hash));
    // The route can change before the save has been written, so the file is polled. The quotes are
    // part of the searched text, so only the complete JSON string matches; the exercise's own
    // record is checked afterwards.
    await page.waitForFunction(async () => {
      const root = await navigator.storage.getDirectory();
      const text = await (await (await root.getFileHandle('tavrel_save.json')).getFile()).text();
      return text.includes('"win"');
    });
    const saved = exerciseInSave(await readSaveFile(page), 1001)!;
    expect(saved.state).toBe('win');
    expect(typeof saved.timeEllapsed).toBe('number');
  });

  it('the view button stays at the right end of the bar when it puts the interface away', async () => {
    const page = await playFirstExercise();
    const view = page.locator('.game-header-component .view-btn');
    const shown = (await view.boundingBox())!;
    const bar = (await page.locator('.game-header-component .header-bar').boundingBox())!;
    // Right edges are compared, left plus width, rounded because layout can give fractions of a
    // pixel.
    expect(Math.round(shown.x + shown.width)).toBe(Math.round(bar.x + bar.width));
    await view.click();
    await page.locator('.game-header-component .header-inner').waitFor({ state: 'detached' });
    // Position and size must both be unchanged once the inner header has left the page, so a
    // second press at the same spot still hits the button.
    expect(await view.boundingBox()).toEqual(shown);
    // pressed again where it stands, it brings the interface back
    await view.click();
    await page.locator('.game-header-component .header-inner').waitFor({ state: 'visible' });
  });

  it("the countdown's white seconds stand on a dark face of its picture", async () => {
    const page = await playFirstExercise();
    const square = page.locator('.chrono-component .chrono-square');
    await square.waitFor({ state: 'visible' });
    expect(await square.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    // the picture as drawn, sampled where the digits lie: around its centre
    const light = await square.evaluate(async (el) => {
      // Strips the CSS wrapper, with or without quotes: url("a.png") becomes a.png.
      const url = getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, '');
      const img = new Image();
      img.src = url;
      // The natural size and the pixels are only dependable once decoding has finished.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const lum: number[] = [];
      // Nine points in a three by three grid: on a 200 by 100 picture, x is 76, 100 or 124 and y
      // is 42, 50 or 58.
      for (const dx of [-0.12, 0, 0.12])
        for (const dy of [-0.08, 0, 0.08]) {
          const [r, g, b] = ctx.getImageData(Math.round(canvas.width * (0.5 + dx)), Math.round(canvas.height * (0.5 + dy)), 1, 1).data;
          // Weighted brightness from 0 for black to 1 for white; a grey of 89 gives about 0.349,
          // just under the limit below, and 90 gives about 0.353, just over it.
          lum.push((0.2126 * r + 0.7152 * g + 0.0722 * b) / 255);
        }
      // The brightest sample decides, so a single light spot behind the digits is enough to fail.
      return Math.max(...lum);
    });
    expect(light).toBeLessThan(0.35);
  });
});
