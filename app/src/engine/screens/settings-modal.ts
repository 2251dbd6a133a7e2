// The settings dialog of the game header, its reset confirmation and the reset itself, and the
// way a SCORM course is left. The header wires these to the store, the root and the services.
import type { ModalLine, ModalRequest } from '@/core/store/types';
import { failureText } from '@/core/failure-text';
import { isSet, type RunModeFlags } from './game-header-rules';

type Translate = (id: string) => string;

export interface SettingsContext {
  flags: RunModeFlags;
  isRemediating: boolean;
  /** The learner's sound setting when the dialog opens. */
  sound: boolean;
  /** The played user-training's `canbereset`. */
  canbereset: unknown;
}

export interface SettingsRows {
  sound: boolean;
  leave: boolean;
  reset: boolean;
  logout: boolean;
}

/** Which rows the dialog offers in this run mode. */
export function settingsRows(ctx: SettingsContext): SettingsRows {
  const standalone = isSet(ctx.flags.isStandalone);
  const scorm = isSet(ctx.flags.isScorm);
  const directPlayer = isSet(ctx.flags.isDirectPlayer);
  return {
    sound: true,
    leave: !ctx.isRemediating && !standalone && !directPlayer,
    reset: standalone || (!scorm && !directPlayer && !!ctx.canbereset && ctx.canbereset !== '0'),
    logout: !scorm && !standalone && !directPlayer,
  };
}

export interface SettingsActions {
  /** The sound switch was turned to this value. */
  onSound(value: boolean): void;
  onLeave(): void;
  /** Opens the reset confirmation. */
  onReset(): void;
  onLogout(): void;
}

function lineClass(shown: boolean): string {
  return shown ? '' : 'invisible';
}

export function buildSettingsRequest(ctx: SettingsContext, actions: SettingsActions, t: Translate): ModalRequest {
  const rows = settingsRows(ctx);
  const lines: ModalLine[] = [
    {
      line_class: lineClass(rows.sound),
      icon: 'music_note',
      type: 'switch',
      label: t('199'),
      checked: ctx.sound,
      onChange: (value: boolean) => actions.onSound(value),
    },
    { line_class: lineClass(rows.leave), icon: 'home', type: 'button', label: t('560'), onClick: () => actions.onLeave() },
    { line_class: lineClass(rows.reset), icon: 'autorenew', type: 'button', label: t('613'), onClick: () => actions.onReset() },
    { line_class: lineClass(rows.logout), icon: 'exit_to_app', type: 'button', label: t('421'), onClick: () => actions.onLogout() },
  ];
  return { modalClass: 'modal-settings', title: t('194'), closeBtn: true, lines };
}

export function buildResetConfirm(t: Translate, onYes: () => void, onNo: () => void): ModalRequest {
  return {
    modalClass: 'modal-system',
    backReactive: false,
    text: t('614'),
    buttons: [
      { text: t('20'), btClass: '', onClick: onNo },
      { text: t('19'), btClass: 'button-rose', onClick: onYes },
    ],
  };
}

const RESET_FAILED = 'La formation n’a pas pu être réinitialisée. Veuillez réessayer.';

export interface ResetDeps {
  commit(name: string, payload?: unknown): void;
  /** The user service's reset of the played training (the save file). */
  resetTraining(): Promise<unknown>;
  /** Drops everything held in memory and runs the start-up again. */
  reload(): void;
  t: Translate;
}

/** The reset after "oui": the page reloads once the save file is gone; a refusal is shown instead. */
export async function runReset(deps: ResetDeps): Promise<boolean> {
  deps.commit('showWaiter');
  try {
    await deps.resetTraining();
  } catch (err) {
    deps.commit('hideWaiter');
    deps.commit('setModal', {
      modalClass: 'modal-system',
      backReactive: false,
      // the refusal comes from the file system: its own words only when French, always as text
      text: failureText(err, RESET_FAILED),
      buttons: [{ text: deps.t('84'), onClick: () => deps.commit('resetModal') }],
    } satisfies ModalRequest);
    return false;
  }
  deps.reload();
  deps.commit('hideWaiter');
  return true;
}

export interface ScormWrapper {
  set(element: string, value: unknown): unknown;
  quit(): unknown;
}

/** Leaves the course: the LMS learns whether the learner may come back, then the window closes. */
export function leaveScormCourse(wrapper: ScormWrapper, trainingState: string | null | undefined, closeWindow: () => void): void {
  wrapper.set('cmi.exit', trainingState === 'validated' ? 'logout' : 'suspend');
  wrapper.quit();
  closeWindow();
}
