/*
 * Checks that start-up marks land once in the real performance timeline, and that a failing
 * timeline is tolerated.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { markPhase, markWaitEnd, markWaitStart, resetStartMarks, START_MARK_PREFIX } from './start-marks';
import { consoleLines } from './test-console';

/**
 * A mark set without a detail reads as `ms: undefined`.
 */
function marks(): { name: string; ms: unknown }[] {
  return performance
    .getEntriesByType('mark')
    .filter((m) => m.name.startsWith(START_MARK_PREFIX))
    .map((m) => ({ name: m.name, ms: (m as PerformanceMark).detail?.ms }));
}

// The set of names already marked lives at module level, so without this a name used in one test
// would be skipped in the next.
afterEach(() => resetStartMarks());

describe('start-up marks', () => {
  it('marks each edge once, the first moment kept, and prints nothing', () => {
    markPhase('training-screen');
    markWaitStart('board');
    markWaitEnd('board', 500);
    // a second showing of the board, later: its moments are not the start's
    markPhase('training-screen');
    markWaitStart('board');
    markWaitEnd('board', 7);
    // The second wait's 7 is dropped and the first 500 stays.
    expect(marks()).toEqual([
      { name: 'tavrel:training-screen', ms: undefined },
      { name: 'tavrel:board:start', ms: undefined },
      { name: 'tavrel:board:end', ms: 500 },
    ]);
    expect(consoleLines()).toEqual([]);
  });

  it('a timeline that refuses marks does not break the start', () => {
    const mark = performance.mark;
    performance.mark = () => {
      throw new Error('no marks here');
    };
    try {
      expect(() => markPhase('content')).not.toThrow();
    } finally {
      performance.mark = mark;
    }
  });
});
