// The application root's side of the LMS session (SCORM run mode): opening it, the learner's name,
// the training's status at start, the user state kept in the suspend data, and leaving the course.
import type { AnyRecord, RootContext } from './root-context';

export const SCORM_TAG = '%% SCORM :';

const SCORM_STATUS: Record<string, { status: string; writeBack?: string }> = {
  completed: { status: 'validated' },
  incomplete: { status: 'begin' },
  unknown: { status: 'owned', writeBack: 'incomplete' },
  'not attempted': { status: 'owned', writeBack: 'incomplete' },
};

export class ScormWiring {
  constructor(private readonly root: RootContext) {}

  /** The LMS session must be open before anything is read from it. */
  open(): void {
    const scorm = this.root.scorm;
    if (!scorm) return;
    if (typeof scorm.init === 'function') scorm.init();
  }

  readLearnerName(): void {
    const { scorm, staUser } = this.root;
    if (!scorm) return;
    const value = String(scorm.get('cmi.learner_name') ?? '');
    if (value === 'null') {
      staUser.name = '';
      staUser.lastName = '';
      return;
    }
    const parts = value.split(',');
    staUser.name = parts[0].trim();
    if (parts.length > 1) staUser.lastName = parts[1].trim();
  }

  /** Every save of the user state reaches the suspend data, and a validated training is reported completed. */
  mirror(mutation: { type: string; payload: unknown }): void {
    const root = this.root;
    const scorm = root.scorm;
    // opening a training announces its own user state before the saved one is read
    if (!root.isScorm || !scorm || !root.progress.scormRestored || root.unloaded || scorm.connected === false) return;
    if (mutation.type === 'setUserState' && mutation.payload !== undefined) {
      scorm.set('cmi.suspend_data', JSON.stringify(mutation.payload));
      scorm.save();
    } else if (mutation.type === 'setActualTraining' && (mutation.payload as AnyRecord | undefined)?.status === 'validated') {
      scorm.set('cmi.completion_status', 'completed');
      scorm.save();
    }
  }

  /** The shipped training's status from the LMS's completion status, written back where the LMS knows none. */
  applyStartStatus(): void {
    const { scorm, staTraining } = this.root;
    const completion = scorm ? String(scorm.get('cmi.completion_status') ?? '') : '';
    let entry = SCORM_STATUS[completion];
    if (!entry) {
      console.warn('SCORM completion status empty');
      entry = { status: 'owned', writeBack: 'incomplete' };
    }
    if (staTraining) staTraining.status = entry.status;
    if (entry.writeBack) scorm?.set('cmi.completion_status', entry.writeBack);
    scorm?.save();
  }

  /** The progress kept in the suspend data goes to the store; without one the training's own is written there. */
  restoreUserState(training: AnyRecord): void {
    const root = this.root;
    const scorm = root.scorm;
    if (!scorm) return;
    const raw = scorm.get('cmi.suspend_data');
    root.progress.scormRestored = true;
    if (raw && raw !== 'null') {
      try {
        const saved = JSON.parse(raw);
        console.log(`${SCORM_TAG} user state restored from suspend data`);
        root.store.commit('setUserState', saved);
        return;
      } catch (err) {
        console.warn(`${SCORM_TAG} suspend data is not a user state, starting afresh`, err);
      }
    }
    root.services.gameService.setState('owned');
    training.status = 'owned';
    const text = JSON.stringify(root.store.getters.getUserState);
    for (let attempt = 0; attempt < 3; attempt++) {
      scorm.set('cmi.suspend_data', text);
      scorm.save();
      console.log(`${SCORM_TAG} user state written to suspend data`);
      if (text !== undefined) break;
    }
  }

  /** Leaving the page suspends the course, unless it was already left through its own controls. */
  leave(): void {
    const scorm = this.root.scorm;
    // a course already left keeps the exit mode it was given
    if (scorm && scorm.connected !== false) {
      scorm.set('cmi.exit', 'suspend');
      scorm.quit();
    }
  }
}
