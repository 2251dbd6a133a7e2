// Pressing as a learner does: the mouse at the centre of what the learner sees, once the control
// holds still there and nothing covers it; the click must reach the control and, where the step
// names what the press brings, that must follow. Also the wheel over a long page, and what lies on
// top at a point of the window. Every failure names the step it met.
import type { Locator, Page } from 'playwright-core';

/** How long a control may take to come up, stop moving and be uncovered (a waiter, a slide, a fade). */
const REACH_MS = 15_000;
/** How long a press may take to show its effect. */
const EFFECT_MS = 15_000;

export interface Point {
  x: number;
  y: number;
}

/** A control, or a selector of it (its first match). */
export type Target = Locator | string;

/** What a press or a drop must bring about on the screen. */
export type Effect = () => Promise<boolean>;

const locate = (page: Page, target: Target): Locator => (typeof target === 'string' ? page.locator(target).first() : target);

/** A short name of the element on top at a point ("tag#id.class"), or "nothing". */
export function topAt(page: Page, point: Point): Promise<string> {
  return page.evaluate(({ x, y }) => {
    const el = document.elementFromPoint(x, y);
    if (!el) return 'nothing';
    const classes = typeof el.className === 'string' && el.className.trim() !== '' ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${classes}`;
  }, point);
}

/** Whether the element on top at the point lies inside an element that `selector` matches. */
export function topIsWithin(page: Page, point: Point, selector: string): Promise<boolean> {
  return page.evaluate(({ x, y, s }) => document.elementFromPoint(x, y)?.closest(s) != null, { ...point, s: selector });
}

export async function centreOf(target: Locator, step: string): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${step}: not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface Reach extends Point {
  /** Why the control cannot be pressed yet, or null. */
  problem: string | null;
}

/**
 * What is drawn at the element's point (its centre, or `offset` from its top left corner): the
 * element itself, or what covers it.
 */
async function reachOf(target: Locator, offset: Point | null): Promise<Reach | null> {
  const handle = await target.elementHandle({ timeout: 200 }).catch(() => null);
  if (!handle) return null;
  try {
    return await handle.evaluate((el: Element, offset) => {
      const r = el.getBoundingClientRect();
      const x = offset ? r.left + offset.x : r.left + r.width / 2;
      const y = offset ? r.top + offset.y : r.top + r.height / 2;
      const where = offset ? 'its point' : 'its centre';
      const describe = (e: Element | null): string => {
        if (!e) return 'nothing';
        const id = e.id ? `#${e.id}` : '';
        const cls = typeof e.className === 'string' && e.className.trim() ? `.${e.className.trim().split(/\s+/).join('.')}` : '';
        return `<${e.tagName.toLowerCase()}${id}${cls}>`;
      };
      if (r.width === 0 || r.height === 0) return { x, y, problem: 'it has no size' };
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
        return { x, y, problem: `${where} (${Math.round(x)}, ${Math.round(y)}) lies outside the ${innerWidth} x ${innerHeight} window` };
      }
      const hit = document.elementFromPoint(x, y);
      if (hit === el || (hit && el.contains(hit))) return { x, y, problem: null };
      return { x, y, problem: `at ${where} (${Math.round(x)}, ${Math.round(y)}) the learner sees ${describe(hit)}` };
    }, offset);
  } finally {
    await handle.dispose();
  }
}

/**
 * Waits until the control is drawn, holds still and shows at its centre (or at `offset` from its top
 * left corner), and gives that point; throws with the step's name when it does not come to that.
 */
export async function reach(
  page: Page,
  step: string,
  target: Target,
  { fault = 'the control cannot be pressed', offset = null }: { fault?: string; offset?: Point | null } = {},
): Promise<Point> {
  const control = locate(page, target);
  const end = Date.now() + REACH_MS;
  let last: Reach | null = null;
  let previous: Reach | null = null;
  for (;;) {
    last = await reachOf(control, offset);
    // the same place twice running: not in the middle of a slide or a fade
    if (last && !last.problem && previous && !previous.problem && Math.abs(previous.x - last.x) < 0.5 && Math.abs(previous.y - last.y) < 0.5) {
      return { x: last.x, y: last.y };
    }
    if (Date.now() > end) break;
    previous = last;
    await page.waitForTimeout(60);
  }
  throw new Error(`${step}: ${last ? `${fault}: ${last.problem ?? 'it keeps moving'}` : 'it is not on the page'}`);
}

/**
 * The learner turns the mouse wheel over the middle of the window until the control's centre comes
 * into it (a long page); throws with the step's name when the page does not scroll it there.
 */
export async function scrollTo(page: Page, step: string, target: Target): Promise<void> {
  const control = locate(page, target);
  await control.waitFor({ state: 'visible', timeout: REACH_MS }).catch(() => {
    throw new Error(`${step}: it is not shown`);
  });
  const view = page.viewportSize();
  if (!view) throw new Error(`${step}: the window has no size`);
  let still = 0;
  let before = Number.NaN;
  for (;;) {
    const box = await control.boundingBox();
    if (!box) throw new Error(`${step}: it is not laid out`);
    const y = box.y + box.height / 2;
    if (y >= 0 && y < view.height) return;
    // a wheel that moves nothing twice running: the page does not scroll that way
    still = y === before ? still + 1 : 0;
    if (still >= 2) throw new Error(`${step}: the mouse wheel does not bring its centre (${Math.round(y)}) into the ${view.height} px high window`);
    before = y;
    await page.mouse.move(view.width / 2, view.height / 2);
    await page.mouse.wheel(0, Math.max(-view.height / 2, Math.min(view.height / 2, y - view.height / 2)));
    await page.waitForTimeout(150);
  }
}

/** Polls a condition of the page (a short wait on what the screen shows). */
export async function until(page: Page, step: string, what: string, check: Effect, timeout = EFFECT_MS): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`${step}: ${what}`);
    await page.waitForTimeout(50);
  }
}

export const shows = (target: Locator) => () => target.isVisible();
export const gone = (target: Locator) => async () => !(await target.isVisible());
export const hashEnds = (page: Page, suffix: string) => async () => (await page.evaluate(() => location.hash)).endsWith(suffix);

/**
 * Listens, from now, for a click reaching the control (in the capture phase, whatever its own
 * handler stops), if the learner sees it at `point`; else names what covers it there.
 */
function listenForClick(control: Locator, point: Point): Promise<string | null> {
  return control.evaluate((el, { x, y }) => {
    const top = document.elementFromPoint(x, y);
    if (top !== null && (top === el || el.contains(top))) {
      (window as any).__pressed = false;
      el.addEventListener('click', () => ((window as any).__pressed = true), { once: true, capture: true });
      return null;
    }
    return top ? `<${top.tagName.toLowerCase()}${top.id ? `#${top.id}` : ''}.${[...top.classList].join('.')}>` : 'nothing';
  }, point);
}

async function pressWhere(page: Page, step: string, target: Target, offset: Point | null, effect?: Effect): Promise<void> {
  const control = locate(page, target);
  const end = Date.now() + REACH_MS;
  let at = await reach(page, step, control, { offset });
  let cover = await listenForClick(control, at);
  // something passing over it between the look and the press (an object flying to its zone): look again
  while (cover && Date.now() < end) {
    await page.waitForTimeout(60);
    at = await reach(page, step, control, { offset });
    cover = await listenForClick(control, at);
  }
  if (cover) throw new Error(`${step}: the control cannot be pressed: at (${Math.round(at.x)}, ${Math.round(at.y)}) the learner sees ${cover}`);
  await page.mouse.click(at.x, at.y);
  if (!(await page.evaluate(() => (window as any).__pressed === true))) throw new Error(`${step}: the control took no click`);
  if (effect) await until(page, step, 'the control took the click but nothing followed', effect);
}

/**
 * One press of the mouse at the centre of the control, where the learner sees it. Fails, naming the
 * step, when the control does not come to rest in the window uncovered, when the click does not
 * reach it, or, given an `effect`, when that does not come true after the press.
 */
export function press(page: Page, step: string, target: Target, effect?: Effect): Promise<void> {
  return pressWhere(page, step, target, null, effect);
}

/** A press as `press` makes it, at `offset` from the control's top left corner (a card's picture, away from its buttons). */
export function pressAt(page: Page, step: string, target: Target, offset: Point, effect?: Effect): Promise<void> {
  return pressWhere(page, step, target, offset, effect);
}

/** A real pointer drag from the centre of `object` to the centre of `zone`, both where the learner sees them. */
export async function drag(page: Page, step: string, object: Target, zone: Target, effect: Effect): Promise<void> {
  const from = await reach(page, `${step} (the object)`, object);
  const to = await reach(page, `${step} (the place)`, zone);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
  await until(page, step, 'the drop changed nothing', effect);
}

/** What the learner sees at the centre of an element that is shown but not pressed (a counter). */
export async function expectSeen(page: Page, step: string, target: Target): Promise<void> {
  await reach(page, step, target, { fault: 'it is not in view' });
}
