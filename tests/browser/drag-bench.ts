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
    while (Date.now() - start < DURATION_MS) {
      // a triangle wave between the two ends, one way per second
      const phase = ((Date.now() - start) % 1000) / 500;
      const f = phase <= 1 ? phase : 2 - phase;
      await page.mouse.move(path.from.x + (path.to.x - path.from.x) * f, path.from.y + (path.to.y - path.from.y) * f);
      moves++;
      const next = start + moves * STEP_MS;
      const wait = next - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    const stamps: number[] = await page.evaluate(() => {
      const w = window as any;
      w.__benchRun = false;
      return w.__benchFrames;
    });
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
    `${r.gapsOver20} gaps over 20 ms (${r.frames} frames, ${r.moves} moves)`
  );
}

/** The drag measure on the small page of zones (a stand-in scene of the same kind). */
export async function benchDragOnTestPage(): Promise<DragBenchResult> {
  const { openDragPage } = await import('./drag-kit');
  const zones = Array.from({ length: 7 }, (_, i) => ({
    id: `dropzone-${i}`,
    left: 80 + 130 * i,
    top: 150 + 60 * (i % 3),
    width: 90,
    height: 90,
  }));
  const dp = await openDragPage({ zones, stack: { left: 480, top: 650, count: 3 } });
  try {
    return await measureDrag(dp.page, { from: { x: 500, y: 670 }, to: { x: 900, y: 150 } }, 'test page of zones');
  } finally {
    await dp.close();
  }
}
