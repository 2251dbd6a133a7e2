/*
 * Runs the warm-up against the program's own route table, with the lazy screens swapped for spies
 * that log their route's name. The log then tells which screens were asked for, without importing
 * a single page. One case loads the board's screens directly, one holds the scheduled work back to
 * compare before and after, and one lets the default timer run under fake time. Each case builds
 * its own log, table and router, so no loaded screen carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, RouterView, type RouteRecordRaw } from 'vue-router';
import { defineComponent, h } from 'vue';
import { createAppRouter } from '@/core/router';
import { createAppStore } from '@/core/store';
import { routes } from './routes';
import { ICON_FONT, loadBoardScreens, SAMPLE_HTML, warmUpBoardRoad } from './warm-up';

const Screen = defineComponent({ render: () => h(RouterView) });

// The program's table with a spy in place of each lazy screen, named after its route.
function spiedTable(list: RouteRecordRaw[], loaded: string[]): RouteRecordRaw[] {
  // The copy keeps path, name and `meta`, so routes resolve as in the program, and the shared
  // table is left untouched. The same `loaded` array goes down the recursion, which gives one flat
  // log for all depths.
  return list.map(
    (r) =>
      ({
        ...r,
        component: () => {
          // Logged at the call and not when the promise settles, so a name here means the router
          // asked for that screen.
          loaded.push(String(r.name));
          return Promise.resolve(Screen);
        },
        children: r.children ? spiedTable(r.children, loaded) : undefined,
      }) as RouteRecordRaw,
  );
}

describe('warming up the road to the board', () => {
  it('loads the screens of the board and of its parents only', async () => {
    const loaded: string[] = [];
    const router = createAppRouter({ store: createAppStore(), routes: spiedTable(routes, loaded), history: createMemoryHistory() });
    await loadBoardScreens(router);
    // Sorted because the rule is which screens load, not in what order. `objective`, a sibling of
    // the board, must stay out.
    expect(loaded.sort()).toEqual(['game', 'objectiveBoard', 'training']);
  });

  it('runs later, once, and opens the audio output', async () => {
    const loaded: string[] = [];
    const router = createAppRouter({ store: createAppStore(), routes: spiedTable(routes, loaded), history: createMemoryHistory() });
    const audio = { prepare: vi.fn() };
    let work: (() => void) | undefined;
    // Only the router, the audio and `later` are given, so this also holds the other parts to
    // being optional. `later` stores the work without running it.
    warmUpBoardRoad({ router, audio, later: (w) => (work = w) });
    expect(audio.prepare).not.toHaveBeenCalled();
    expect(loaded).toEqual([]);
    work!();
    await Promise.resolve();
    expect(audio.prepare).toHaveBeenCalledTimes(1);
    expect(loaded).toHaveLength(3);
  });

  it('once the page is idle (a timer), fetches the pictures and the icon font, prepares the content and makes the cleaner, and shows nothing', async () => {
    // Fake time has to be on before the warm-up is called, or its default `setTimeout` would be a
    // real one.
    vi.useFakeTimers();
    try {
      const loaded: string[] = [];
      const router = createAppRouter({ store: createAppStore(), routes: spiedTable(routes, loaded), history: createMemoryHistory() });
      await router.push('/');
      const tools = { loadPicturesAhead: vi.fn(async () => undefined) };
      const fonts = { load: vi.fn(async () => []) };
      const prepare = vi.fn();
      const sanitize = vi.fn((html: string) => html);
      const pictures = ['./uploads/board/board.jpg', './assets/img/up-arrow.svg'];
      warmUpBoardRoad({ router, audio: { prepare: vi.fn() }, pictures, tools, fonts, prepare, sanitize });
      expect([tools.loadPicturesAhead, fonts.load, prepare, sanitize].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0]);
      // Fires the zero-delay timer and lets the promises behind it settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(tools.loadPicturesAhead.mock.calls).toEqual([[pictures]]);
      expect(fonts.load.mock.calls).toEqual([[ICON_FONT]]);
      expect(prepare).toHaveBeenCalledTimes(1);
      expect(sanitize.mock.calls).toEqual([[SAMPLE_HTML]]);
      // loaded, not shown: the page stays where it was
      expect(loaded.sort()).toEqual(['game', 'home', 'objectiveBoard', 'training', 'trainings']);
      // `home` and `trainings` are in the log from the push to `/`, which ends on `trainings`; the
      // three board screens were added without a navigation.
      expect(router.currentRoute.value.name).toBe('trainings');
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake time on for later tests.
      vi.useRealTimers();
    }
  });
});
