// Every guided replay of the shipped training, at each of the program's window sizes: while an
// explanation shows, each of its rings is in view, not under the guide, the panel or the question,
// over its whole area and not only at its centre.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openBoard } from './exercise-kit';
import { Learner, shipped, type Rec } from './road-kit';

const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

/** Points per side of the grid laid over a ring's box. */
const GRID = 8;
/**
 * The share of a ring's points that must show the scene: nine in ten, so that a guide's head over
 * the lower part of a thing (about a sixth of its box) counts as hiding it.
 */
const SEEN = 0.9;
/** How long a ring may stay partly hidden while the scene settles (markers going back to their stack). */
const SETTLE_MS = 3_000;

/** The exercises a failure replays: beginner ones with scenes to step through. */
const replayed: Rec[] = shipped.objectives.flatMap((o: Rec) =>
  o.notions.flatMap((n: Rec) => n.exercisesGroups.flatMap((g: Rec) => g.exercises)),
).filter((e: Rec) => Number(e.level) === 0 && e.remediation?.scenes?.length);

const shownAtStart = (road: Learner, id: number): string =>
  road.exercise(id).type === 'drag_drop' ? '#pc-zone-container:not(.hidden)' : road.quizParts(id).list;

/**
 * The rings of the scene on screen whose area the learner does not see: over a grid of points of
 * each ring's box, fewer than `SEEN` show a ring, a scene object or the scene picture. At a point the
 * layers are read from the top down, every one made hit-testable for the look (the guide and the
 * rings take no clicks): a layer that paints nothing there (a bare box, a clear pixel of a picture,
 * a veil that only dims) lets the eye through; the first that paints decides.
 */
async function hiddenRings(page: Page, step: string): Promise<string[]> {
  const end = Date.now() + SETTLE_MS;
  let found = await hiddenRingsNow(page, step);
  while (found.length && Date.now() < end) {
    await page.waitForTimeout(100);
    found = await hiddenRingsNow(page, step);
  }
  return found;
}

function hiddenRingsNow(page: Page, step: string): Promise<string[]> {
  return page.evaluate(({ step, grid, seen }) => {
    const look = document.createElement('style');
    look.textContent = '* { pointer-events: auto !important; }';
    document.head.append(look);
    const pixels = new Map<HTMLImageElement, CanvasRenderingContext2D | null>();
    /** The opacity of a picture's pixel under a point of the window. */
    const alphaAt = (img: HTMLImageElement, x: number, y: number): number => {
      if (!pixels.has(img)) {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        ctx?.drawImage(img, 0, 0);
        pixels.set(img, ctx);
      }
      const ctx = pixels.get(img);
      const r = img.getBoundingClientRect();
      if (!ctx || !r.width || !r.height) return 1;
      const px = Math.floor(((x - r.left) / r.width) * img.naturalWidth);
      const py = Math.floor(((y - r.top) / r.height) * img.naturalHeight);
      return ctx.getImageData(px, py, 1, 1).data[3] / 255;
    };
    const alphaOf = (colour: string): number => {
      const m = colour.match(/rgba?\(([^)]*)\)/);
      if (!m) return 0;
      const parts = m[1].split(/[,\s/]+/).filter(Boolean);
      return parts.length > 3 ? Number(parts[3]) : 1;
    };
    const name = (el: Element): string => `<${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${
      typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}>`;
    /** What the learner sees at a point: "scene", or the layer drawn over it. */
    const seenAt = (x: number, y: number): string => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 'outside the window';
      for (const el of document.elementsFromPoint(x, y)) {
        if (el.matches('.remediation-ring, .exercise-background') || (el.closest('.exercise-object') && !el.closest('.object-pictos'))) return 'scene';
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) < 0.5) continue;
        const paints = el instanceof HTMLImageElement
          ? alphaAt(el, x, y) > 0.5
          : alphaOf(style.backgroundColor) >= 0.6 || style.backgroundImage !== 'none';
        if (paints) return name(el);
      }
      return 'nothing drawn';
    };
    try {
      const out: string[] = [];
      document.querySelectorAll('.remediation-ring').forEach((ring, i) => {
        const r = ring.getBoundingClientRect();
        let shown = 0;
        const covers = new Map<string, number>();
        for (let a = 0; a < grid; a++) {
          for (let b = 0; b < grid; b++) {
            const what = seenAt(r.left + ((a + 0.5) / grid) * r.width, r.top + ((b + 0.5) / grid) * r.height);
            if (what === 'scene') shown++;
            else covers.set(what, (covers.get(what) ?? 0) + 1);
          }
        }
        const share = shown / (grid * grid);
        if (share < seen) {
          const under = [...covers].sort((p, q) => q[1] - p[1]).map(([what, n]) => `${what} ×${n}`).join(', ');
          out.push(`${step}: ring ${i + 1} (${Math.round(r.left)}, ${Math.round(r.top)}, ${Math.round(r.width)} × ${Math.round(r.height)}) `
            + `shows ${Math.round(share * 100)} % of its area; the rest lies under ${under}`);
        }
      });
      return out;
    } finally {
      look.remove();
    }
  }, { step, grid: GRID, seen: SEEN });
}

describe('the shipped guided replays keep their rings in view', () => {
  it('the shipped training has replays to look at', () => {
    expect(replayed.length).toBeGreaterThanOrEqual(5);
  });

  it.concurrent.each([
    { width: 1024, height: 768 },
    { width: 1366, height: 768 },
  ])('at $width x $height, each replay failed into and played to its end, every ring seen over its area', async (viewport) => {
    const session = await openBoard(viewport);
    const road = new Learner(session.page);
    const hidden: string[] = [];
    try {
      let objective = 0;
      for (const e of replayed) {
        objective = await road.objectiveOf(e.id, objective);
        await road.startExercise(e.id, shownAtStart(road, e.id));
        await road.fail(e.id);
        await road.until(`exercise ${e.id}: feedback`, 'no feedback', () => road.el('.feedback-modal-component').isVisible());
        await road.press(`exercise ${e.id}: feedback "Suivant"`, '.feedback-next', () => road.el('.remed-next').isVisible());
        const rings = e.remediation.scenes.reduce((n: number, s: Rec) => n + s.objects.length, 0);
        const look = async (step: string): Promise<void> => {
          const found = await hiddenRings(session.page, step);
          if (found.length) {
            hidden.push(...found);
            await session.page.screenshot({ path: `${SHOTS}/replay-scenes-${viewport.width}-${step.replace(/\W+/g, '-')}.png` }).catch(() => undefined);
          }
        };
        expect(await road.replay(e.id, look), `exercise ${e.id}`).toBe(rings);
        await road.summary(e.id);
      }
    } catch (err) {
      await session.page.screenshot({ path: `${SHOTS}/replay-scenes-${viewport.width}-failed.png` }).catch(() => undefined);
      throw err;
    } finally {
      await session.dispose();
    }
    expect(hidden).toEqual([]);
  }, 180_000);
});
