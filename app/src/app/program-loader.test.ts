/*
 * Exercises `programLoader` with a fake program module, so no real program code is imported.
 * `programModule` records what reaches the root's maker and the geolocation set-up. The tests then
 * follow one load through its states: not asked for, asked for twice, still under way when the
 * root is made, and failed. The promise kept by the loader is what its three functions share, so
 * the order of calls in a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { programLoader, type ProgramModule } from './program-loader';
import type { StartServices } from './start-services';

const start = { userService: { name: 'user service' } } as unknown as StartServices;

/** A program module whose root and geolocation set-up are recorded. */
function programModule() {
  const made: unknown[][] = [];
  const geo = vi.fn();
  const module: ProgramModule = {
    programOn: vi.fn((given: StartServices) => ({
      services: { geoLocation: { init: geo } } as any,
      // The comma expression records the arguments, then returns a plain object in place of the
      // root; its `on` shows which start services `programOn` was given.
      createMainApp: (...args: unknown[]) => (made.push(args), { root: true, on: given }),
    })),
  };
  return { module, made, geo };
}

describe("the program's code, loaded apart from the page's first script", () => {
  it('is imported once, when first asked for, and makes the root and the geolocation set-up on the start services', async () => {
    const { module, made, geo } = programModule();
    const importProgram = vi.fn(async () => module);
    const loader = programLoader(start, importProgram);
    expect(importProgram).not.toHaveBeenCalled();
    loader.request();
    loader.request();
    expect(importProgram).toHaveBeenCalledTimes(1);
    const root = await loader.createMainApp({} as any, { levels: [] }, 'lookup', undefined, {}, 'scorm');
    expect(root).toEqual({ root: true, on: start });
    expect(made).toEqual([[{}, { levels: [] }, 'lookup', undefined, {}, 'scorm']]);
    loader.initGeolocation('map-key');
    // `initGeolocation` returns nothing to await and calls `init` only after the load's promise,
    // so the call has to be waited for.
    await vi.waitFor(() => expect(geo).toHaveBeenCalledWith('map-key'));
    expect(importProgram).toHaveBeenCalledTimes(1);
    expect(module.programOn).toHaveBeenCalledTimes(1);
  });

  it('made before it was asked for, the root waits for the code', async () => {
    const { module } = programModule();
    let arrive!: () => void;
    const loader = programLoader(start, () => new Promise((resolve) => (arrive = () => resolve(module))));
    let root: unknown;
    const making = Promise.resolve(loader.createMainApp({} as any, {}, 'lookup', undefined, {}, undefined)).then((made) => (root = made));
    // `arrive` is already set here: `createMainApp` calls the import before its first wait. One
    // microtask passes, and the root must still be unmade.
    await Promise.resolve();
    expect(root).toBeUndefined();
    arrive();
    await making;
    expect(root).toEqual({ root: true, on: start });
  });

  it('a failed load is no unhandled failure when asked for: the making of the root is refused with it, the geolocation set-up does nothing', async () => {
    const failure = new Error('Failed to fetch dynamically imported module');
    const loader = programLoader(start, () => Promise.reject(failure));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      loader.request();
      loader.initGeolocation('map-key');
      // Node reports an unhandled rejection only once the pending microtasks have run, so a timer
      // turn must pass before the listener's silence proves anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await expect(loader.createMainApp({} as any, {}, 'lookup', undefined, {}, undefined)).rejects.toBe(failure);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
