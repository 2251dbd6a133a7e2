/*
 * Drives the counter with hand-fed frame times and a fake window, so neither real time nor real
 * focus plays a part. `counter` builds a 45-second countdown with its spies, and each `tick` hands
 * a timestamp to the waiting frame. The expected figures follow from those timestamps alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChronoCounter, type FocusTarget } from './chrono-counter';
import { FakeFrames } from './player-test-kit';

class FakeWindow implements FocusTarget {
  handlers = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  addEventListener(name: 'focus' | 'blur', handler: () => void): void {
    this.handlers[name].add(handler);
  }
  removeEventListener(name: 'focus' | 'blur', handler: () => void): void {
    this.handlers[name].delete(handler);
  }
  fire(name: 'focus' | 'blur'): void {
    // Runs over a copy, since a handler may add or remove listeners while the event is being
    // fired.
    for (const h of [...this.handlers[name]]) h();
  }
}

function counter(over: Partial<ConstructorParameters<typeof ChronoCounter>[0]> = {}) {
  const frames = new FakeFrames();
  const win = new FakeWindow();
  const onProgress = vi.fn();
  const onEnd = vi.fn();
  const c = new ChronoCounter({ duration: 45, format: 'sec', onProgress, onEnd, ...over }, frames, win);
  return { c, frames, win, onProgress, onEnd };
}

describe('ChronoCounter', () => {
  it('starts from the first frame, counts down by frame time and ends at the full length', () => {
    const { c, frames, onProgress, onEnd } = counter();
    expect(c.getRemainingTime()).toBe(45);
    expect(c.getProgress()).toBe(0);
    c.start();
    // The first frame only sets the start time, so 1000 is the zero point of the ticks below.
    frames.tick(1000);
    expect(onProgress).toHaveBeenLastCalledWith(0);
    // 11 250 of 45 000 ms is 25 %. The 33.75 s left round up to 34 and the 11.25 s elapsed round
    // down to 11, so both figures still add up to 45.
    frames.tick(1000 + 11_250);
    expect(onProgress).toHaveBeenLastCalledWith(25);
    expect(c.getRemainingTime()).toBe(34);
    expect(c.getRuntime()).toBe(11);
    frames.tick(1000 + 44_999);
    expect(onEnd).not.toHaveBeenCalled();
    expect(c.getRemainingTime()).toBe(1);
    frames.tick(1000 + 45_010);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(c.getRemainingTime()).toBe(0);
    expect(c.getRuntime()).toBe(45);
    expect(frames.pending.size).toBe(0);
    expect(c.isPlaying).toBe(0);
  });

  it('freezes while the window has lost the focus and resumes with the time it had', () => {
    const { c, frames, win, onEnd } = counter();
    c.start();
    frames.run(0, 10_000, 20);
    win.fire('blur');
    expect(c.isPaused).toBe(1);
    expect(frames.pending.size).toBe(0);
    // a minute away: nothing counts
    win.fire('focus');
    // The first frame after the focus becomes the new start and the 10 s already counted are added
    // to it: 45 − 10 = 35 left, whatever the time away.
    frames.tick(70_000);
    expect(c.getRemainingTime()).toBe(35);
    frames.tick(70_000 + 34_999);
    expect(onEnd).not.toHaveBeenCalled();
    frames.tick(70_000 + 35_000);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(win.handlers.focus.size).toBe(0);
  });

  it('keeps its figures on stop and ignores the window afterwards', () => {
    const { c, frames, win, onProgress } = counter({ onStop: vi.fn() });
    c.start();
    frames.tick(0);
    frames.tick(5_000);
    c.stop();
    expect(c.onStop).toHaveBeenCalledOnce();
    expect(frames.pending.size).toBe(0);
    // 5 000 of 45 000 ms is 11.1 %, rounded up to 12.
    expect([c.getRuntime(), c.getRemainingTime(), c.getProgress()]).toEqual([5, 40, 12]);
    onProgress.mockClear();
    // `stop` leaves the window listeners in place; they do nothing because the counter is neither
    // playing nor paused.
    win.fire('blur');
    win.fire('focus');
    frames.tick(9_000);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('reset brings it back to its first state and drops the window listeners', () => {
    const { c, frames, win } = counter();
    c.start();
    frames.tick(0);
    frames.tick(3_000);
    c.reset();
    expect([c.isPlaying, c.isPaused, c.isStopped, c.ellapsedTime, c.progress, c.remainingTime]).toEqual([0, 0, 1, 0, 0, 45_000]);
    expect(win.handlers.blur.size).toBe(0);
    expect(frames.pending.size).toBe(0);
  });

  it('counts milliseconds when no format is given and reports its initial progress', () => {
    // The null target means no window listeners. An initial progress of 30 changes only the
    // reported percentage: the remaining time still starts at the full 2000.
    const c = new ChronoCounter({ duration: 2000, progress: 30 }, new FakeFrames(), null);
    expect(c.getRemainingTime()).toBe(2000);
    expect(c.getProgress()).toBe(30);
    expect(new ChronoCounter({ duration: 2000 }, new FakeFrames(), null).getProgress()).toBe(0);
  });
});
