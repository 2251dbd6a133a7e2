// Pressing as a learner: the mouse at the centre of what is shown, once nothing covers it there,
// and reading what lies on top at a point of the window.
import type { Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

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

/**
 * Presses the control with the mouse at its centre. Fails, naming the step, when the control is not
 * shown, lies outside the window, is covered there, or takes no click.
 */
export async function press(page: Page, target: Locator, step: string): Promise<void> {
  await target.waitFor({ state: 'visible' }).catch(() => {
    throw new Error(`${step}: not shown`);
  });
  await target.scrollIntoViewIfNeeded();
  const point = await centreOf(target, step);
  const view = page.viewportSize();
  if (view && (point.x < 0 || point.y < 0 || point.x > view.width || point.y > view.height)) throw new Error(`${step}: outside the window`);
  const covered = await target.evaluate((el, { x, y }) => {
    const top = document.elementFromPoint(x, y);
    if (top !== null && (top === el || el.contains(top))) {
      // the click is seen as it reaches the control, whatever its own handler stops
      (window as any).__pressed = false;
      el.addEventListener('click', () => ((window as any).__pressed = true), { once: true, capture: true });
      return '';
    }
    return top ? `${top.tagName.toLowerCase()}.${String(top.className)}` : 'nothing';
  }, point);
  if (covered) throw new Error(`${step}: covered by ${covered}`);
  await page.mouse.click(point.x, point.y);
  if (!(await page.evaluate(() => (window as any).__pressed === true))) throw new Error(`${step}: took no click`);
}
