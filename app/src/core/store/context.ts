// Some mutations commit others or read getters of the whole store (a mutation only gets its own
// part's state), so every part is built with a handle on the finished store.
import type { Store } from 'vuex';

export interface StoreContext {
  store: Store<any> | null;
  /** Called by `setActualLang` so that the text lookup follows the store's language. */
  onLangChange?: (lang: string) => void;
}

export function storeOf(ctx: StoreContext): Store<any> {
  if (!ctx.store) throw new Error('the store is not created yet');
  return ctx.store;
}

export function capitalise(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}
