// Leaving the page: the SCORM course is suspended; the standalone build saves the user state in
// place, a leaving notice (journal) written first because the closing window may cut the write off.
import { dropUnloadJournal, writeUnloadJournal } from '../services/unload-journal';
import { isEmptyRecord, type RootContext } from './root-context';
import type { ScormWiring } from './scorm-wiring';

export class Leaving {
  constructor(
    private readonly root: RootContext,
    private readonly scorm: ScormWiring,
  ) {}

  /** One handler for both unload events, run once. */
  setUnloadHandler(): void {
    const root = this.root;
    const s = root.services;
    root.unloaded = false;
    const handler = () => {
      if (root.unloaded) return;
      if (root.isScorm) {
        this.scorm.leave();
        root.unloaded = true;
        return;
      }
      if (root.isStandalone) this.saveAtLeaving();
    };
    s.win.onbeforeunload = handler;
    s.win.onunload = handler;
  }

  private saveAtLeaving(): void {
    const root = this.root;
    const status = root.store.getters.getActualTraining?.status;
    const userState = root.store.getters.getUserState;
    // before the training's state is in place the store holds a placeholder, not progress
    if (!root.progress.standaloneStateInPlace || isEmptyRecord(userState)) {
      console.log('save at leaving skipped: no user state in place');
      return;
    }
    // the file write below may be cut off by the closing window; the journal is not
    writeUnloadJournal(status, userState);
    root.progress.journalWritten = true;
    Promise.resolve(root.services.standaloneStore.saveAll(status, userState)).then(
      () => {
        root.unloaded = true;
      },
      (err: unknown) => console.warn('save at leaving failed', err),
    );
  }

  /**
   * SCORM: every save of the user state reaches the suspend data. Standalone: progress made after
   * a leaving notice outdates its journal.
   */
  watchSaves(): void {
    const root = this.root;
    const subscribe = root.store.subscribe?.bind(root.store);
    if (!subscribe) return;
    subscribe((mutation: { type: string; payload: unknown }) => {
      this.scorm.mirror(mutation);
      if (root.isStandalone && root.progress.journalWritten && mutation.type === 'setUserState') {
        dropUnloadJournal();
        root.progress.journalWritten = false;
      }
    });
  }
}
