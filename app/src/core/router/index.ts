// The screen router: a route table on hash addresses ("#/training/12/game/objective/3") in every
// run mode, with the one navigation guard. The program's table and its one router belong to the
// composition root (app/src/app).
import {
  createRouter,
  createWebHashHistory,
  isNavigationFailure,
  NavigationFailureType,
  type NavigationGuard,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import { guardRule } from './guard';
import { parseReadableQuery } from './query';

export { guardRule, type GuardNavigation } from './guard';
export { parseReadableQuery } from './query';

interface GuardStore {
  getters: Record<string, any>;
}

// vue-router keeps no parameter that its path lacks, and history state reaches the guard too late,
// so `fromExo` travels beside the router for the one navigation that `goToPage` starts.
let fromExo: boolean | undefined;

/** Set by `goToPage` just before it navigates. */
export function setFromExo(value: unknown): void {
  fromExo = value === true || value === 'true' ? true : value === undefined ? undefined : !!value;
}

/** Read once by the guard: the value is cleared as it is taken. */
export function takeFromExo(): boolean {
  const value = fromExo === true;
  fromExo = undefined;
  return value;
}

/** The guard reading the login state, the bilan step and the held training content of the given store. */
export function createNavigationGuard(store: GuardStore): NavigationGuard {
  return (to, from) => {
    const carried = takeFromExo();
    // A redirect this guard made is final: it is not judged again.
    if (to.redirectedFrom) return true;
    const trainingId = to.params.trainingId;
    const target = guardRule({
      to: typeof to.name === 'string' ? to.name : null,
      toRequiresAuth: to.matched.some((record) => record.meta.requiresAuth),
      from: from.matched.length > 0 && typeof from.name === 'string' ? from.name : null,
      isAuth: !!store.getters.getIsAuth,
      bilanStep: store.getters.getBilanStep,
      fromExo: carried,
      toTrainingId: typeof trainingId === 'string' ? trainingId : null,
      heldTrainingId: store.getters.getActualGame?.id,
    });
    // Path parameters the target needs come from the current route.
    return target ? { name: target } : true;
  };
}

declare module 'vue-router' {
  interface RouteMeta {
    requiresAuth?: boolean;
  }
}

export interface RouterOptions {
  /** Whose login state and bilan step the guard reads. */
  store: GuardStore;
  /** The route table (the program's own, or a test's screens). */
  routes: RouteRecordRaw[];
  history?: RouterHistory;
}

/** A fresh router with the guard (the composition root makes the program's one; tests their own). */
export function createAppRouter(options: RouterOptions): Router {
  const router = createRouter({
    history: options.history ?? createWebHashHistory(),
    routes: options.routes,
    parseQuery: parseReadableQuery,
  });
  router.beforeEach(createNavigationGuard(options.store));
  router.afterEach((_to, _from, failure) => {
    // A leave check that refused the navigation took it before the guard could read `fromExo`.
    if (isNavigationFailure(failure, NavigationFailureType.aborted)) fromExo = undefined;
  });
  return router;
}
