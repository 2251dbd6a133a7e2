// A screen's leave check that asks the learner in the app-wide dialog while the navigation waits.
// The question belongs to that one navigation: when a newer navigation overtakes it (the browser's
// Back, a link) or the screen goes, the question goes too, so it never stays over the next screen.
import { onBeforeUnmount, toRaw } from 'vue';
import type { ModalRequest } from '../store/types';

interface DialogStore {
  getters: Record<string, any>;
  commit(type: string, payload?: unknown): void;
}

/** Settles the asked leave: true lets the navigation go, false keeps the screen. */
export type LeaveAnswer = (leave: boolean) => void;

export interface LeaveDialog {
  /**
   * Shows the request that `build` makes and holds the navigation until one of its buttons calls
   * the answer it is given. A question still waiting is dropped first.
   */
  ask(build: (answer: LeaveAnswer) => ModalRequest): Promise<boolean>;
  /**
   * Drops a question still waiting: its dialog is closed if it is still the one shown (a newer
   * request from elsewhere stays), the waiter is hidden and its navigation is told to stay, so it
   * can never go on later. Nothing happens when no question waits.
   */
  drop(): void;
  /** A question waits for the learner. */
  readonly waiting: boolean;
}

interface Pending {
  request: ModalRequest;
  settle: LeaveAnswer;
}

/** Closes the app-wide dialog if `request` is still the one shown: a newer request from elsewhere stays. */
export function closeIfShown(store: DialogStore, request: ModalRequest | null): void {
  if (request && toRaw(store.getters.getModal) === request) store.commit('resetModal');
}

/** A leave question of the calling screen; dropped when the screen is removed. */
export function useLeaveDialog(store: DialogStore): LeaveDialog {
  const dialog = createLeaveDialog(store);
  onBeforeUnmount(() => dialog.drop());
  return dialog;
}

/** As `useLeaveDialog`, for a holder that drops it itself. */
export function createLeaveDialog(store: DialogStore): LeaveDialog {
  let pending: Pending | null = null;

  function drop(): void {
    const entry = pending;
    if (!entry) return;
    pending = null;
    closeIfShown(store, entry.request);
    store.commit('hideWaiter');
    entry.settle(false);
  }

  function ask(build: (answer: LeaveAnswer) => ModalRequest): Promise<boolean> {
    drop();
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const entry: Pending = {
        request: {},
        settle: (leave) => {
          if (settled) return;
          settled = true;
          if (pending === entry) pending = null;
          resolve(leave);
        },
      };
      entry.request = build(entry.settle);
      pending = entry;
      store.commit('setModal', entry.request);
    });
  }

  return {
    ask,
    drop,
    get waiting() {
      return pending !== null;
    },
  };
}
