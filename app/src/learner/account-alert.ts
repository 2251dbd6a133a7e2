// How the account pages end an action in their banner.
import type { AppStore } from '@/core/store';

/**
 * A refusal replaces the banner's record; when the wait banner has already hidden itself the
 * refusal raises it again, so no refusal goes unseen.
 */
export function reportRefusal(store: AppStore, msg: string): void {
  store.commit(store.getters.getShowAlert ? 'setAlert' : 'showAlert', { type: 'error', msg });
}
