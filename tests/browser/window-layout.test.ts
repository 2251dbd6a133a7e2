// Screens at the window sizes where their layout once went wrong: each control is pressed with the
// mouse at the centre of what the learner sees, after checking that nothing covers it there.
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { defaultDist, openApp, type AppSession } from './harness';
import { openWithSave, shippedUserState, waitForRoute } from './header-kit';
import { openBoard, openExercise, waitForNoWaiter } from './exercise-kit';
import { hashEnds, press, shows, topIsWithin, until } from './press-kit';
import { rootExpr } from './root-kit';
import { PHONE_AGENT } from './web-kit';

/**
 * In CSS pixels, with x and y at the top left corner, as Playwright's boundingBox gives them.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits up to 15 seconds for the element, then measures it. Either failure is reported under the
 * step's name instead of Playwright's timeout text, so a test with many steps tells where it
 * stopped.
 */
async function boxOf(locator: Locator, step: string): Promise<Box> {
  await locator.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => {
    throw new Error(`${step}: not shown`);
  });
  const box = await locator.boundingBox();
  // An element can vanish between the wait and the measurement, which gives null; a box without
  // area would pass a containment check without showing anything.
  if (!box || box.width === 0 || box.height === 0) throw new Error(`${step}: nothing drawn`);
  return box;
}

/**
 * Answers side by side rather than with one boolean, so a failed comparison with WHOLE names the
 * side that sticks out. Half a pixel is allowed for fractional layout: with the outer left edge at
 * 100, an inner edge at 99.6 passes and one at 99.4 fails.
 */
const within = (inner: Box, outer: Box) => ({
  left: inner.x >= outer.x - 0.5,
  top: inner.y >= outer.y - 0.5,
  right: inner.x + inner.width <= outer.x + outer.width + 0.5,
  bottom: inner.y + inner.height <= outer.y + outer.height + 0.5,
});
const WHOLE = { left: true, top: true, right: true, bottom: true };

describe('layout at the window sizes where it was seen', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.dispose();
    // Cleared so that a following test that fails before opening its own session does not dispose
    // this one again.
    session = undefined;
  });

  it.each([
    [1280, 800],
    [1366, 768],
  ])("at %i x %i the introduction's three steps stand in a row inside their box", async (width, height) => {
    session = await openBoard({ width, height });
    const { page } = session;
    await openExercise(session, 1, 1001, false);
    const box = await boxOf(page.locator('.intro-steps'), 'steps box');
    // Narrows the box by its side padding, since a step standing on the padding would still be
    // inside the outer rectangle. A box 600 wide with 20 of padding on each side leaves 560,
    // starting 20 further right. Top and height stay those of the whole box.
    const inner = await page.locator('.intro-steps').evaluate((el) => {
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return { x: r.left + parseFloat(style.paddingLeft), y: r.top, width: r.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight), height: r.height };
    });
    // A DOMRect keeps its numbers in getters on the prototype, which a spread would miss; toJSON
    // gives plain members, so each step can be passed to within as a Box.
    const steps = await page.locator('.intro-step').evaluateAll((els) => els.map((e) => ({ text: e.textContent!.trim(), ...e.getBoundingClientRect().toJSON() })));
    expect(steps.map((s) => s.text)).toEqual(['Protéger', 'Alerter', 'Secourir']);
    // one row
    expect(new Set(steps.map((s) => Math.round(s.y))).size).toBe(1);
    // The text stands in both arrays only to name the step when the comparison fails.
    for (const s of steps) expect([s.text, within(s, inner)]).toEqual([s.text, WHOLE]);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    await press(page, '"Commencer"', '.intro-start', shows(page.locator('.intro-reduced')));
  });

  it("3005 at 1024 x 768: each zone's indicator stays an 85 px circle, in zones narrower and lower than it too", async () => {
    session = await openBoard();
    const { page } = session;
    await openExercise(session, 3, 3005);
    // Measured while the container is hidden, the zones could have no size.
    await page.locator('#pc-zone-container:not(.hidden)').waitFor();
    const zones = await page.locator('.dropzone').evaluateAll((els) =>
      els.map((z) => {
        // The offsets compare centres, which holds for a mark larger than its zone: a zone at x
        // 100 and 60 wide has its centre at 130, so an 85 px mark must start at 87.5.
        const zone = z.getBoundingClientRect();
        const mark = z.querySelector('.pc-zone-indicator')!.getBoundingClientRect();
        return { id: z.id, zone: [zone.width, zone.height], mark: [Math.round(mark.width), Math.round(mark.height)], centres: [zone.x + zone.width / 2 - (mark.x + mark.width / 2), zone.y + zone.height / 2 - (mark.y + mark.height / 2)] };
      }),
    );
    // the scene holds the zones that once squeezed it
    expect(zones.some((z) => z.zone[0] < 85)).toBe(true);
    // With the width check before it, this keeps the loop meaningful: if no zone were smaller than
    // the mark, the fixed size would be proved only where there is room for it.
    expect(zones.some((z) => z.zone[1] < 85)).toBe(true);
    for (const z of zones) {
      expect([z.id, z.mark]).toEqual([z.id, [85, 85]]);
      // The horizontal and vertical offsets together must stay under one pixel.
      expect(Math.abs(z.centres[0]) + Math.abs(z.centres[1])).toBeLessThan(1);
      const mark = page.locator(`#${z.id} .pc-zone-indicator`);
      const box = await boxOf(mark, z.id);
      // Size and position do not show whether something lies over the mark, so the topmost element
      // at its centre is looked up as well.
      expect([z.id, await topIsWithin(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, `#${z.id} .pc-zone-indicator`)]).toEqual([z.id, true]);
    }
  });

  it("1002 at 1024 x 768: the counter's box lies whole under the feedback; the replay's discs are circles in their zones", async () => {
    session = await openBoard();
    const { page } = session;
    await openExercise(session, 1, 1002);
    await page.locator('#pc-zone-container:not(.hidden)').waitFor();
    // two good zones and a wrong one
    for (const id of ['#dropzone-0', '#dropzone-1', '#dropzone-3']) await press(page, `zone ${id}`, id);
    await press(page, 'Valider', '#pc-valid-button', shows(page.locator('.feedback-next')));

    const stack = await boxOf(page.locator('#pc-draggable-container'), 'counter');
    // This compares rectangles only; the loop over the corners then settles which of the two is
    // drawn on top.
    expect(within(stack, await boxOf(page.locator('.feedback-box'), 'feedback box'))).toEqual(WHOLE);
    // One pixel inward from each corner, because a point exactly on the right or bottom edge
    // already belongs to what lies beside the box.
    for (const [x, y] of [
      [stack.x + 1, stack.y + 1],
      [stack.x + stack.width - 1, stack.y + 1],
      [stack.x + 1, stack.y + stack.height - 1],
      [stack.x + stack.width - 1, stack.y + stack.height - 1],
    ]) {
      expect([x, y, await topIsWithin(page, { x, y }, '.feedback-modal-component')]).toEqual([x, y, true]);
    }

    await press(page, 'feedback "Suivant"', '.feedback-next', shows(page.locator('.remed-next')));
    // Taken from the running exercise, so the number of presses follows the content.
    const scenes: number = await page.evaluate(`${rootExpr}.store.getters.getActualExercise.remediation.scenes.length`);
    for (let i = 0; i < scenes; i++) {
      // After press i the store must report step i + 1. With three scenes the presses wait for 1,
      // then 2, and the last has no step to wait for, as it leads to the closing button pressed
      // next.
      await press(page, `explanation ${i + 1}, "Suivant"`, '.remed-next', i < scenes - 1 ? async () => (await page.evaluate(`${rootExpr}.store.getters.getRemedActualStepNum`)) === i + 1 : undefined);
    }
    await press(page, '"J\'ai compris"', '.remed-understood');
    await page.locator('#pc-zone-container:not(.hidden)').waitFor();
    // A pseudo-element has no rectangle of its own, so the disc is read from the computed style,
    // where width and height come as pixel strings. The largest circle a zone can hold has its
    // shorter side as diameter: 90 for a zone of 120 by 90.
    const discs = await page.locator('.dropzone.toShow').evaluateAll((els) =>
      els.map((z) => {
        const r = z.getBoundingClientRect();
        const disc = getComputedStyle(z, '::before');
        return { id: z.id, disc: [parseFloat(disc.width), parseFloat(disc.height), disc.borderRadius, disc.backgroundColor], inscribed: Math.min(r.width, r.height) };
      }),
    );
    // The replay marks the expected zones, whatever was chosen before: dropzone-3, pressed in the
    // first try, is not among them and dropzone-2 is.
    expect(discs.map((d) => d.id)).toEqual(['dropzone-0', 'dropzone-1', 'dropzone-2']);
    for (const d of discs) {
      expect([d.id, d.disc[2], d.disc[3]]).toEqual([d.id, '50%', 'rgba(243, 170, 81, 0.5)']);
      // One decimal digit in toBeCloseTo means a difference under 0.05 px. Width and height are
      // both held to the same diameter, which together with the 50 % radius makes the disc a
      // circle.
      expect(d.disc[0]).toBeCloseTo(d.inscribed, 1);
      expect(d.disc[1]).toBeCloseTo(d.inscribed, 1);
    }
    // in the replay the counter is in sight, inside the replay's frame
    const counter = page.locator('#pc-draggable-counter');
    const counterBox = await boxOf(counter, 'replay counter');
    // The feedback had to cover the counter before; here the counter itself must be on top at its
    // centre.
    expect(await topIsWithin(page, { x: counterBox.x + counterBox.width / 2, y: counterBox.y + counterBox.height / 2 }, '#pc-draggable-counter')).toBe(true);
    // The counter is written with no-break spaces, so ordinary ones in the expected text would not
    // match. It goes down by one for each zone placed, from 3 to 0 after the three presses below.
    expect(await counter.innerText()).toBe('3\u00a0/\u00a03');
    for (const id of ['#dropzone-0', '#dropzone-1', '#dropzone-2']) await press(page, `replay zone ${id}`, id);
    expect(await counter.innerText()).toBe('0\u00a0/\u00a03');
    await press(page, 'replay Valider', '.remed-valid', shows(page.locator('.essentiel-screen-component')));
  });

  it.each([2001, 2002])('image quiz %i at 1024 x 768: no scroll bar, every card whole and pressable', async (exoId) => {
    session = await openBoard();
    const { page } = session;
    await openExercise(session, 2, exoId);
    const list = page.locator('#image-quiz-answers');
    const listBox = await boxOf(list, 'answers');
    // In order: content hidden below, content hidden at the side, and the width between the outer
    // and inner edges, which a vertical scroll bar would take up. Side borders would count in the
    // third number too.
    const sizes = await list.evaluate((el: HTMLElement) => [el.scrollHeight - el.clientHeight, el.scrollWidth - el.clientWidth, el.offsetWidth - el.clientWidth]);
    expect(sizes).toEqual([0, 0, 0]);
    const cards = page.locator('.image-quiz-answer .card');
    const count = await cards.count();
    expect(count).toBe(exoId === 2001 ? 4 : 6);
    for (let i = 0; i < count; i++) expect([i, within(await boxOf(cards.nth(i), `card ${i + 1}`), listBox)]).toEqual([i, WHOLE]);
    // The last card is the one furthest along the list, so the first to suffer if the list were
    // cut short.
    const last = page.locator('.image-quiz-answer').last();
    const id = await last.getAttribute('id');
    await press(page, 'last card', `#${id}`, async () => ((await last.getAttribute('class')) ?? '').includes('selected'));
  });

  it("end of the training at 1024 x 768: the dialog's confetti keep off its title", async () => {
    // The saved state is edited in place to a finished training: every objective and notion
    // validated and every exercise won, all before the app opens on it.
    const userState = shippedUserState();
    Object.assign(userState, { step: 'game', beginDate: '2026-12-01T09:00:00.000Z', hasVisitedOnce: 1 });
    for (const o of userState.objectives) {
      o.state = 'validated';
      for (const n of o.notions) {
        n.state = 'validated';
        for (const g of n.exercisesGroups) for (const e of g.exercises) e.state = 'win';
      }
    }
    session = await openWithSave({ trainingStatus: 'validated', userState });
    const { page } = session;
    await waitForNoWaiter(page);
    await press(page, 'end button', '.attestation-btn');
    const title = page.locator('.game-end-title');
    // Measured before the texts are hidden. Hiding by visibility keeps the layout, so the same
    // rectangle still frames the title's place in the screenshot.
    const box = await boxOf(title, 'title');
    // Until the picture is decoded the screenshot could lack the confetti, and the test would pass
    // on an empty ground.
    await page.locator('.game-end-back').evaluate((img: HTMLImageElement) => img.decode());
    // the ground under the title's letters, the letters put away
    await page.locator('.game-end-texts').evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
    const shot = (await page.screenshot({ clip: box })).toString('base64');
    // The screenshot goes back into the page to be read through a canvas. As a data URL it counts
    // as same-origin, so getImageData is allowed.
    const darkest = await page.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, img.height).data;
      let min = 255;
      // Each pixel takes four bytes; the fourth, alpha, is skipped. The lowest channel is kept
      // rather than an average, so a single bright but coloured pixel such as 243, 60, 80 gives 60
      // and fails the limit of 176.
      for (let i = 0; i < px.length; i += 4) min = Math.min(min, px[i], px[i + 1], px[i + 2]);
      return min;
    }, shot);
    // the card's pale ground (every channel light), where a confetti piece has a dark channel
    expect(darkest).toBeGreaterThanOrEqual(0xb0);
  });
});

describe('positioning quiz on a phone held sideways', () => {
  // Read while the tests are collected, from the built folder, so the question and answer ids are
  // those of the build rather than of the sources. A missing build stops the whole file here.
  const quiz = JSON.parse(readFileSync(join(defaultDist, 'sc_config.json'), 'utf8')).trainingData.evaluationQuiz;
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.dispose();
    session = undefined;
  });

  it('at 812 x 375 each question starts under the header and "Suivant" lies in the window, up to the profile\'s "Commencer"', async () => {
    session = await openApp({ viewport: { width: 812, height: 375 }, userAgent: PHONE_AGENT, hasTouch: true });
    const { page } = session;
    await waitForRoute(session, '/quiz');
    await press(page, 'welcome "Commencer"', '.quiz-modal-button');
    // A function, because the height is read again for each question instead of being trusted from
    // the first screen.
    const headerHeight = (): Promise<number> => page.evaluate(`${rootExpr}.store.getters.getHeaderHeight`);
    // one good answer of three: the beginner's road, three questions
    const answers = [true, false, false];
    for (const [i, right] of answers.entries()) {
      // Relies on the screens following the order of the file: question i on screen is entry i of
      // content.
      const question = quiz.content[i] as { id: number; answers: Array<{ id: number; isGood: boolean }> };
      const step = `question ${i + 1}`;
      await until(page, step, 'not shown', shows(page.locator(`.quiz-question[data-question-id="${question.id}"]`)));
      // Takes the first answer whose isGood equals the wanted value. The comparison is strict, so
      // it needs real booleans; a 1 or 0 would find no answer.
      await press(page, `${step}, answer`, `.quiz-answer[data-answer-id="${question.answers.find((a) => a.isGood === right)!.id}"]`);
      const next = page.locator('.quiz-next');
      // Measured once an answer is chosen, when the button is about to be used.
      const nextBox = await boxOf(next, `${step}, "Suivant"`);
      const text = await boxOf(page.locator('.quiz-question-text'), `${step}, text`);
      // The text's top edge must not be above the header's lower edge, or the header would hide
      // the start of the question.
      expect([step, text.y >= (await headerHeight())]).toEqual([step, true]);
      // The window itself serves as the outer box, so a button reached only by scrolling fails.
      expect([step, within(nextBox, { x: 0, y: 0, width: 812, height: 375 })]).toEqual([step, WHOLE]);
      await press(page, `${step}, "Suivant"`, '.quiz-next');
    }
    await until(page, 'the profile', 'not shown', shows(page.locator('.quiz-profile')));
    expect(within(await boxOf(page.locator('.quiz-start'), 'profile "Commencer"'), { x: 0, y: 0, width: 812, height: 375 })).toEqual(WHOLE);
    await press(page, 'profile "Commencer"', '.quiz-start', hashEnds(page, '/objective-board'));
  });
});
