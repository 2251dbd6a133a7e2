/*
 * Checks the timer on an objective's screen with a hand-driven clock, so no real time passes. Each
 * test starts the counter, may advance the clock, stops it, and looks at the measured seconds and
 * at whether they were passed on for saving.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameTimeCounterService } from './game-time-counter';

function counter(logged: boolean, saveTime = vi.fn(() => Promise.resolve())) {
  // Starting at 1000 and not 0 makes a duration differ from a bare clock reading: 3500 less 1000
  // is 2500, hence 2 seconds.
  let clock = 1000;
  const c = new GameTimeCounterService({ isLogged: () => logged, saveTime, clock: () => clock });
  return { c, saveTime, advance: (ms: number) => (clock += ms) };
}

describe('GameTimeCounter', () => {
  it('counts whole seconds, rounded down, and hands them to save when logged in', async () => {
    const { c, saveTime, advance } = counter(true);
    c.start();
    expect(c.isRunning()).toBe(1);
    advance(2500);
    await c.stop();
    expect(c.duration).toBe(2);
    expect(c.isRunning()).toBe(0);
    expect(saveTime).toHaveBeenCalledWith(2);
  });

  it('a stop without a logged-in learner resolves without saving', async () => {
    const { c, saveTime, advance } = counter(false);
    c.start();
    advance(61_900);
    await expect(c.stop()).resolves.toBeUndefined();
    expect(c.duration).toBe(61);
    expect(saveTime).not.toHaveBeenCalled();
  });

  it('a refused save refuses the stop; reset clears the measures', async () => {
    const { c } = counter(true, vi.fn(() => Promise.reject(new Error('offline'))));
    c.start();
    await expect(c.stop()).rejects.toThrow('offline');
    // The measures were written before the save was refused, so there is something to clear.
    c.reset();
    expect([c.duration, c.startTime, c.stopTime]).toEqual([0, 0, 0]);
  });
});
