// Measures how smoothly a held object follows the mouse on a slowed-down CPU: display frames
// counted in the page while the mouse moves in steps about 16 ms apart.
import type { Page } from 'playwright-core';

export interface DragBenchResult {
  label: string;
  fps: number;
  medianGap: number;
  worstGap: number;
  gapsOver20: number;
  frames: number;
  moves: number;
  /** An object was following the pointer when the measure ended. */
  held: boolean;
}

export interface DragPath {
  /** Where the object is pressed (window coordinates). */
  from: { x: number; y: number };
  /** The far end of the back-and-forth path. */
  to: { x: number; y: number };
}

const DURATION_MS = 2000;
const STEP_MS = 16;
const CPU_SLOWDOWN = 4;

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Drags for 2 s along the path with the CPU slowed 4 times and reads the frame timestamps. */
export async function measureDrag(page: Page, path: DragPath, label: string): Promise<DragBenchResult> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.mouse.move(path.from.x, path.from.y);
    await page.mouse.down();
    await page.evaluate(() => {
      const w = window as any;
      w.__benchFrames = [];
      w.__benchRun = true;
      const tick = (t: number) => {
        w.__benchFrames.push(t);
        if (w.__benchRun) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const start = Date.now();
    let moves = 0;
    // steps are sent on the clock, not after the page has taken the previous one: a slow page
    // gets its moves queued, as it would from a real mouse
    const pending: Promise<void>[] = [];
    while (Date.now() - start < DURATION_MS) {
      // a triangle wave between the two ends, one way per second
      const phase = ((Date.now() - start) % 1000) / 500;
      const f = phase <= 1 ? phase : 2 - phase;
      pending.push(page.mouse.move(path.from.x + (path.to.x - path.from.x) * f, path.from.y + (path.to.y - path.from.y) * f));
      moves++;
      const wait = start + moves * STEP_MS - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    await Promise.all(pending);
    const stamps: number[] = await page.evaluate(() => {
      const w = window as any;
      w.__benchRun = false;
      return w.__benchFrames;
    });
    const held = await page.evaluate(() => document.querySelector('.draggable.move') !== null);
    await page.mouse.up();
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    const span = stamps.length > 1 ? stamps[stamps.length - 1] - stamps[0] : 0;
    return {
      label,
      fps: span > 0 ? (gaps.length * 1000) / span : 0,
      medianGap: median(gaps),
      worstGap: gaps.length ? Math.max(...gaps) : 0,
      gapsOver20: gaps.filter((g) => g > 20).length,
      frames: stamps.length,
      moves,
      held,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export function formatDragBench(r: DragBenchResult): string {
  return (
    `drag (${r.label}, CPU slowed ${CPU_SLOWDOWN}x): ${r.fps.toFixed(1)} fps, ` +
    `median gap ${r.medianGap.toFixed(1)} ms, worst gap ${r.worstGap.toFixed(1)} ms, ` +
    `${r.gapsOver20} gaps over 20 ms (${r.frames} frames, ${r.moves} moves${r.held ? '' : ', no object held'})`
  );
}

/** The drag measure on exercise 3005 of the shipped training (mode "d_d"). */
export async function benchDragOn3005(): Promise<DragBenchResult> {
  const { openBoard, openExercise } = await import('./exercise-kit');
  const session = await openBoard();
  try {
    const { page } = session;
    await openExercise(session, 3, 3005);
    await page.locator('#pc-zone-container:not(.hidden)').waitFor();
    await page.locator('#pc-draggable-container').waitFor();
    const box = (await page.locator('#draggable-1').boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    return await measureDrag(page, { from, to: { x: 250, y: 150 } }, 'exercise 3005');
  } finally {
    await session.dispose();
  }
}
