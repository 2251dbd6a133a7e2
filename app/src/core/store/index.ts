// The central store: one root part and the parts `user` and `game`, all in one flat namespace
// (parts are not namespaced, callers use bare names). Strict mode stays off: holders edit held
// records in place and then commit.
import { inject, type InjectionKey } from 'vue';
import { createStore, type Module, type Store } from 'vuex';
import type { StoreContext } from './context';
import { gameGetters, gameMutations, gameState, type GameFields } from './game';
import { rootGetters, rootMutations, rootState, type RootFields } from './root';
import { userActions, userGetters, userMutations, userState, type UserFields } from './user';

export type { RootFields } from './root';
export type { UserFields } from './user';
export type { GameFields, ExerciseScreen, BilanStep } from './game';
export * from './types';
export { BANNER_DURATION, DEFAULT_WAITER_OPACITY } from './root';

/** The whole state: the root fields, with the two parts under `user` and `game`. */
export type AppState = RootFields & { user: UserFields; game: GameFields };
export type AppStore = Store<AppState>;

export interface StoreOptions {
  /** Called when `setActualLang` changes the language, so the text lookup follows it. */
  onLangChange?: (lang: string) => void;
}

/** The three parts as declared; also used to check that no name is declared twice. */
export function storeParts(ctx: StoreContext) {
  const root = { state: rootState, getters: rootGetters, mutations: rootMutations(ctx), actions: {} };
  const user: Module<UserFields, AppState> = {
    state: userState,
    getters: userGetters,
    mutations: userMutations,
    actions: userActions,
  };
  const game: Module<GameFields, AppState> = {
    state: gameState,
    getters: gameGetters,
    mutations: gameMutations(ctx),
    actions: {},
  };
  return { root, user, game };
}

/** A fresh store: the composition root makes the program's one, tests make their own. */
export function createAppStore(options: StoreOptions = {}): AppStore {
  const ctx: StoreContext = { store: null, onLangChange: options.onLangChange };
  const { root, user, game } = storeParts(ctx);
  const store = createStore<AppState>({
    strict: false,
    state: root.state as () => AppState,
    getters: root.getters as any,
    mutations: root.mutations as any,
    modules: { user, game },
  });
  ctx.store = store;
  return store;
}

export const key: InjectionKey<AppStore> = Symbol('store');

/** The store installed on the app (`app.use(store, key)`); falls back to a plain `app.use(store)`. */
export function useAppStore(): AppStore {
  const found = inject(key, null) ?? inject<AppStore | null>('store', null);
  if (!found) throw new Error('the store is not installed');
  return found;
}
