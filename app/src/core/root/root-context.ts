// What the parts of the application root share: the root's own members they read or call, the
// services it was given, and the progress flags that more than one part reads.
import type { AppRoot } from '../app-root';
import type { RootServices } from '../main-app-services';

export type AnyRecord = Record<string, any>;

/** Progress of the start-up and of the training in place. */
export interface RootProgress {
  gameServiceReady: boolean;
  avatarServiceReady: boolean;
  /** A leaving notice was written and no save has outdated it yet. */
  journalWritten: boolean;
  /** The save file's progress (or the training's own state) is in the store: leaving may save it. */
  standaloneStateInPlace: boolean;
  /** The suspend data was read once: from then on it follows the user state. */
  scormRestored: boolean;
}

export interface RootContext extends AppRoot {
  readonly services: RootServices;
  readonly progress: RootProgress;
  /** The data file's own initial user state, kept apart for a restart from the beginning. */
  readonly staInitialUserState: AnyRecord | undefined;
  i18n: { t(id: string): string; setup?(txts: unknown, lang: string): unknown };
  t(id: string): string;
  openTraining(training: AnyRecord): Promise<void>;
}

export function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value as object).length === 0);
}

/** A deep copy of a plain JSON record (the user state), away from any reactive holder. */
export function copyRecord<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value));
}
