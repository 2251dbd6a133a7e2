// Performance marks at the edges of the start-up's phases and fixed waits, so that the start
// benchmark can tell where the time to the first board goes. They print nothing and are set
// once per page: a later showing of the same screen leaves the first one's moment in place.

/** The prefix of every start-up mark in the page's performance timeline. */
export const START_MARK_PREFIX = 'tavrel:';

/** The phase edges, in the order a start reaches them. */
export type StartPhase = 'script' | 'content' | 'training-screen' | 'game-shell';

/** The fixed waits of the road to the first board. */
export type StartWait = 'user-service' | 'mode-start' | 'game-storage' | 'board';

const marked = new Set<string>();
// the page's own timeline, taken once: the benchmark reads it, whatever stands in for it later
const timeline: Performance | undefined = globalThis.performance;

function mark(name: string, detail?: Record<string, unknown>): void {
  if (marked.has(name)) return;
  marked.add(name);
  try {
    timeline?.mark(START_MARK_PREFIX + name, detail ? { detail } : undefined);
  } catch {
    // a timeline that refuses marks only costs the benchmark its split
  }
}

export function markPhase(phase: StartPhase): void {
  mark(phase);
}

export function markWaitStart(wait: StartWait): void {
  mark(`${wait}:start`);
}

/** `ms` is the wait's own length, which the benchmark keeps apart from the work around it. */
export function markWaitEnd(wait: StartWait, ms: number): void {
  mark(`${wait}:end`, { ms });
}

/** For tests: the marks set so far may be set again. */
export function resetStartMarks(): void {
  marked.clear();
  try {
    for (const entry of timeline?.getEntriesByType('mark') ?? []) {
      if (entry.name.startsWith(START_MARK_PREFIX)) timeline?.clearMarks(entry.name);
    }
  } catch {
    // nothing to clear
  }
}
