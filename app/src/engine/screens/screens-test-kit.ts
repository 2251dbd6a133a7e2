// Mounting set-up shared by the header, settings, widget, help and document tests: a fresh store,
// a memory router with the training routes, a fake application root and a real game service.
import { vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { defineComponent } from 'vue';
import { createAppStore, key, type AppStore } from '@/core/store';
import { ROOT_KEY } from '@/core/app-root';
import { GAME_SERVICE_KEY } from '@/engine/game-service';
import { EventBus } from '@/core/services/event-bus';
import { vSafeHtml } from '@/core/sanitize';
import { i18n, builtInTexts } from '@/core/texts/i18n';
import Icon from '@/core/components/icon.vue';
import { createGameService, type GameServiceImpl } from '@/engine/game-service/game-service';

const Blank = defineComponent({ render: () => null });

const base = '/training/:trainingId/game';
/**
 * `goTo` finds a route here by name and reads its path to learn which params it takes, so a route
 * must be listed before a test can go there.
 */
export const testRoutes = [
  { path: '/', name: 'home', component: Blank },
  { path: '/trainings', name: 'trainings', component: Blank },
  { path: '/dashboard', name: 'dashboard', component: Blank },
  { path: '/training/:trainingId/quiz', name: 'quiz', component: Blank },
  { path: `${base}/objective-board`, name: 'objectiveBoard', component: Blank },
  { path: `${base}/objective/:objId`, name: 'objective', component: Blank },
  { path: `${base}/objective/:objId/notion/:notId/group/:groupId/exercise/:exoId`, name: 'exercise', component: Blank },
  { path: `${base}/objective/:objId/bilan`, name: 'bilan', component: Blank },
  { path: `${base}/objective/:objId/bilan/exercise/:exoId`, name: 'exercisebilan', component: Blank },
];

export function makeRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: testRoutes });
}

/**
 * Goes to a route by name, with default params for whatever the test leaves out; `params` is
 * spread last and wins. Params absent from the path are dropped: for `objective` only trainingId
 * 12 and objId 3 are passed. A name missing from `testRoutes` throws when its path is read.
 */
export async function goTo(router: Router, name: string, params: Record<string, string | number> = {}): Promise<void> {
  const all: Record<string, string | number> = { trainingId: 12, objId: 3, notId: 31, groupId: 310, exoId: 3100, ...params };
  const path = testRoutes.find((r) => r.name === name)!.path;
  const used = Object.fromEntries(Object.entries(all).filter(([k]) => path.includes(':' + k)));
  await router.push({ name, params: used });
}

export type Flags = { isStandalone?: string; isScorm?: string; isDirectPlayer?: string; isApp?: boolean };

/**
 * Later spreads win: `over` beats `flags`, which beats the values written here. Flags given by a
 * test replace the standalone default as a whole, so `{ isScorm: 'true' }` yields a root with no
 * `isStandalone`.
 */
export function makeRoot(router: Router, flags: Flags = { isStandalone: 'true' }, over: Record<string, unknown> = {}) {
  return {
    router,
    isApp: false,
    isWeb: true,
    isPhone: false,
    isMobile: false,
    imgFolder: './assets/img/',
    perso: './assets/img/help_perso.png',
    noSave: false,
    eventBus: new EventBus(),
    audioFolder: './assets/audio/',
    // the countdown drawn by the header registers its alarm
    AudioManager: { setMute: vi.fn(), isMuted: false, addSound: vi.fn(() => ({})), play: vi.fn(), stop: vi.fn(), removeSounds: vi.fn() },
    goToPage: vi.fn(),
    ...flags,
    ...over,
  };
}

export function makeGameService(store: AppStore, router: Router): GameServiceImpl {
  return createGameService({
    store,
    userService: {
      // Nothing is written to a save file: the new state goes into the store, and the answer is
      // what the store then holds, so tests can read the result from the getters.
      updateUserState: async (userState) => {
        store.commit('setUserState', userState);
        return store.getters.getUserState;
      },
    },
    saveFile: { saveTrainingStatus: async () => undefined },
    // Read from the router at each call, so the service follows a navigation made after it was
    // created.
    routeParams: () => router.currentRoute.value.params,
    // Reports the storage as missing before returning it, within the same call, so the service
    // starts with no stored data and the returned object's methods have no effect.
    openStorage: (_name, _onFound, onMissing) => {
      onMissing();
      return { updateStorage: () => undefined, deleteStorage: () => undefined };
    },
    getEnv: () => 'prod',
    forcePractice: true,
  });
}

/** Puts a training and its user state in force as the start-up and `play` would. */
export function loadTraining(store: AppStore, gameService: GameServiceImpl, content: Record<string, any>, userState: Record<string, any>, status = 'begin') {
  // The store is filled before the service is called, and the scores are initialised last. The one
  // `status` goes both to the stored training and to the service, so the two start out in
  // agreement.
  store.commit('setIsAuth', true);
  store.commit('setActualAppAssetsFolder', './');
  store.commit('setActualTraining', { id: 1, trainingid: 12, title: '<b>Découverte</b> des gestes', status, canbereset: 1, userState });
  gameService.setState(status);
  gameService.setDatas(content as any);
  gameService._initScores();
}

export function mountOptions(store: AppStore, router: Router, root: Record<string, unknown>, gameService?: unknown) {
  i18n.setup(builtInTexts, 'fr');
  return {
    global: {
      plugins: [[store, key] as [AppStore, typeof key], router],
      provide: { [ROOT_KEY as symbol]: root, [GAME_SERVICE_KEY as symbol]: gameService },
      directives: { safeHtml: vSafeHtml, lazy: { mounted: (el: HTMLElement, b: { value: string }) => el.setAttribute('src', b.value) } },
      components: { Icon },
    },
  };
}

export { createAppStore };

/** Stands for `Image` where pictures not drawn yet are measured by loading them: they load at once. */
export class LoadedImage {
  /**
   * With this class in place of `Image`, an item lacking a size is measured as 640 by 480.
   */
  naturalWidth = 640;
  naturalHeight = 480;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * The load is announced in a microtask, as a real picture never loads during the assignment
   * itself; a handler attached just after `src` in the same run is still called. `onerror` is
   * never called here.
   */
  set src(_v: string) {
    queueMicrotask(() => this.onload?.());
  }
}
