// The page's first script holds the start-up's steps up to its first wait; the rest of the
// program (the router and its screens, the root's services, the root) is loaded apart, once the
// first wait has begun: loaded earlier, its evaluation would fall on the road to that wait.
import type { EntryDeps } from '@/core/entry';
import type { Program } from './program';
import type { StartServices } from './start-services';

export type ProgramModule = Pick<typeof import('./program'), 'programOn'>;

export interface ProgramLoader {
  /** Starts the load, once; a failure is told by the step that needs the program. */
  request(): void;
  createMainApp: EntryDeps['createMainApp'];
  initGeolocation: EntryDeps['initGeolocation'];
}

export function programLoader(start: StartServices, importProgram: () => Promise<ProgramModule>): ProgramLoader {
  let program: Promise<Program> | null = null;
  const load = () => (program ??= importProgram().then((module) => module.programOn(start)));
  return {
    request: () => void load().catch(() => undefined),
    createMainApp: async (...args) => (await load()).createMainApp(...args),
    // the mobile app's start only, at the device's ready notice, after the first wait
    initGeolocation: (key) =>
      void load().then(
        ({ services }) => services.geoLocation.init(key),
        () => undefined,
      ),
  };
}
