/* eslint-disable vue/one-component-per-file */
// Mounting set-up of the quiz and bilan tests: the real game service over a store, the user
// service and a save file in memory (tests/fixtures/game-service-harness), a memory router with the
// training's routes, and a fake application root whose calls are recorded.
import { vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router, type RouteRecordRaw } from 'vue-router';
import { ROOT_KEY } from '@/core/app-root';
import { key, type AppStore } from '@/core/store';
import { vSafeHtml } from '@/core/sanitize';
import { builtInTexts, i18n } from '@/core/texts/i18n';
import Icon from '@/core/components/icon.vue';
import { GAME_SERVICE_KEY, type GameServiceImpl } from '@/engine/game-service';
import { createHarness, type Harness, type HarnessOptions } from '../../../tests/fixtures/game-service-harness';

/**
 * Loose on purpose: the fakes and the modal records read by the tests fill only some fields, and
 * `any` values let a test reach into them without a cast each time.
 */
export type Rec = Record<string, any>;

/**
 * Stands for parent routes that have no screen of their own. A nested route is drawn in its
 * parent's RouterView, so without this component `quiz` or `exercisebilan` would match the address
 * and draw nothing.
 */
const passthrough = defineComponent({ name: 'Passthrough', setup: () => () => h(RouterView) });
const empty = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: name }) });

export interface Screens {
  quiz?: Component;
  bilan?: Component;
  exercisebilan?: Component;
}

/**
 * Builds the route tree with a placeholder wherever a test gives no screen. `bilan` falls back to
 * the passthrough and not to an empty div, so that its child `exercisebilan` can still be drawn.
 * The nesting also matters for parameters: a route inherits those of its parents, so `exercise`
 * carries trainingId and objId besides its own three.
 */
export function makeRouter(screens: Screens = {}): Router {
  const routes: RouteRecordRaw[] = [
    { path: '/', name: 'home', component: empty('home-route') },
    { path: '/trainings', name: 'trainings', component: empty('trainings-route') },
    {
      path: '/training/:trainingId',
      name: 'training',
      component: passthrough,
      children: [
        { path: 'quiz', name: 'quiz', component: screens.quiz ?? empty('quiz-route') },
        {
          path: 'game',
          name: 'game',
          component: passthrough,
          children: [
            { path: 'objective-board', name: 'objectiveBoard', component: empty('board-route') },
            {
              path: 'objective/:objId',
              name: 'objective',
              component: passthrough,
              children: [
                { path: 'notion/:notId/group/:groupId/exercise/:exoId', name: 'exercise', component: empty('exercise-route') },
                {
                  path: 'bilan',
                  name: 'bilan',
                  component: screens.bilan ?? passthrough,
                  children: [{ path: 'exercise/:exoId', name: 'exercisebilan', component: screens.exercisebilan ?? empty('exercise-bilan-route') }],
                },
              ],
            },
          ],
        },
      ],
    },
  ];
  // Each call gets its own in-memory history, so no location carries over from one test to the
  // next.
  return createRouter({ history: createMemoryHistory(), routes });
}

export interface Sounds {
  added: string[];
  played: string[];
  removed: string[];
}

/**
 * Returns the fake root together with the sound lists its AudioManager fills. `over` is spread
 * last and shallowly: giving `tools`, for instance, replaces the whole object, `ifExist` included.
 */
export function makeRoot(router: Router, over: Rec = {}) {
  const sounds: Sounds = { added: [], played: [], removed: [] };
  const root: Rec = {
    router,
    isApp: false,
    isWeb: true,
    isStandalone: 'true',
    isPhone: false,
    isMobile: false,
    isAuth: true,
    imgFolder: './assets/img/',
    audioFolder: './assets/audio/',
    perso: './assets/img/help_perso.png',
    eventBus: { on: vi.fn(), off: vi.fn(), emit: vi.fn(), once: vi.fn() },
    tools: {
      // Only null and undefined count as absent: 0, false and an empty string all give 1.
      ifExist: (v: unknown) => (v === undefined || v === null ? 0 : 1),
      getImageSize: vi.fn((_src: string, onLoad: (w: number, h: number) => void) => setTimeout(() => onLoad(1920, 1080), 0)),
    },
    AudioManager: {
      addSound: vi.fn((url: string) => {
        // The handle returned here carries the url, which `play` and `removeSounds` read back;
        // that is how tests compare plain strings in call order.
        sounds.added.push(url);
        return { url };
      }),
      play: vi.fn((s: { url: string } | undefined) => s && sounds.played.push(s.url)),
      removeSounds: vi.fn((list: Array<{ url: string } | undefined>) => list.forEach((s) => s && sounds.removed.push(s.url))),
    },
    goToPage: vi.fn((name: string, params: Rec = {}) => {
      // `fromExo` is taken out because no path above has such a parameter. The current parameters
      // are merged under the given ones, so going to `game` from /training/77/quiz keeps
      // trainingId 77 even when none is passed.
      const { fromExo: _fromExo, ...rest } = params;
      return router.push({ name, params: { ...router.currentRoute.value.params, ...rest } });
    }),
    showErrorModal: vi.fn(),
    onSavingDataError: vi.fn(),
    ...over,
  };
  return { root, sounds };
}

/**
 * Sets the texts to French before the mount, which the wording expected by the tests relies on.
 * The `lazy` directive writes `src` as soon as the element is mounted, so an image's address can
 * be checked without any scrolling.
 */
export function globalsFor(store: AppStore, router: Router, root: Rec, gameService: GameServiceImpl) {
  i18n.setup(builtInTexts, 'fr');
  return {
    plugins: [router, [store, key] as [AppStore, typeof key]],
    provide: { [ROOT_KEY as symbol]: root, [GAME_SERVICE_KEY as symbol]: gameService },
    directives: { safeHtml: vSafeHtml, lazy: { mounted: (el: HTMLElement, b: { value: string }) => el.setAttribute('src', b.value) } },
    components: { Icon },
  };
}

/** A harness whose game service reads the route parameters of the given router. */
export async function harnessOn(router: Router, options: HarnessOptions = {}): Promise<Harness> {
  // `harness.route` is emptied and refilled in place, so code holding that object sees the new
  // parameters. Deleting the old keys first keeps an objId from surviving a move to a route
  // without one.
  const harness = await createHarness(options);
  const follow = (params: Rec) => {
    for (const k of Object.keys(harness.route)) delete harness.route[k];
    Object.assign(harness.route, params);
  };
  // `afterEach` runs only for later navigations, so the parameters of the route already open are
  // copied once here. The caller must therefore have pushed its first route before calling.
  follow(router.currentRoute.value.params);
  router.afterEach((to) => follow(to.params));
  return harness;
}

/** The app's view of the router: the screen under test is drawn in its route. */
export const app = defineComponent({ name: 'TestApp', setup: () => () => h(RouterView) });
