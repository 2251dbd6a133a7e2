/* eslint-disable vue/one-component-per-file, vue/require-default-prop */
// Shared fixtures of the board screens' component tests: a fake application root, a real store
// holding a small training, a memory router with the game's routes, and a stand-in game service
// that answers its lookups from that store.
import { defineComponent, h, onUnmounted, type Component, type Directive } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router, type RouteRecordRaw } from 'vue-router';
import { vi } from 'vitest';
import { ROOT_KEY, type AppRoot } from '@/core/app-root';
import { GAME_SERVICE_KEY } from '@/engine/game-service';
import { createAppStore, key, type AppStore } from '@/core/store';
import { vSafeHtml } from '@/core/sanitize';

/**
 * Values are `any`, so the deep lookups below compile without type guards; a misspelt field shows
 * up only at run time, as undefined.
 */
export type Rec = Record<string, any>;

/** Three objectives; objective 2 has three notions, its notion 20 two groups of two exercises. */
export function makeContent(): Rec {
  // The id is part of the picture address, so exercise 1 has "uploads/exo1.png" and no two
  // exercises share a picture.
  const exercise = (id: number, position: number[]) => ({ id, level: 0, type: 'quiz_txt', img: `uploads/exo${id}.png`, settings: { position } });
  const notion = (id: number, groups: Rec[]) => ({ id, title: `Notion ${id}`, background: `uploads/notion${id}.jpg`, exercisesGroups: groups });
  // The tree is built anew on each call, so a test may change its copy without affecting another
  // test.
  return {
    id: 12,
    background: 'uploads/board.jpg',
    rules: [{ title: 'Aide', text: '<p>help</p>', img: null, imgPosition: 'none' }],
    settings: { timer: 45000 },
    objectives: [
      { id: 1, title: '<b>Protéger</b>', pictothem: 'uploads/op1.png', settings: { position: [33.09, 17.57], size: [96, 111] }, notions: [notion(10, [])] },
      {
        id: 2,
        title: 'Alerter',
        pictothem: 'uploads/op2.png',
        settings: { position: [50, 50], size: [200, 100] },
        notions: [
          notion(20, [
            { id: 200, exercises: [exercise(1, [50, 25]), exercise(2, [10, 10])] },
            { id: 201, exercises: [exercise(3, [20, 20]), exercise(4, [30, 30])] },
          ]),
          notion(21, [{ id: 210, exercises: [exercise(5, [40, 40])] }]),
          notion(22, [{ id: 220, exercises: [exercise(6, [60, 60])] }]),
        ],
      },
      { id: 3, title: 'Secourir', pictothem: 'uploads/op3.png', settings: { position: [10, 80], size: [96, 96] }, notions: [notion(30, [])] },
    ],
  };
}

/**
 * Learner state laid out like `makeContent`: the same ids in the same order at each level. The
 * game service below finds a position in the content and reads that position here, so an
 * objective, notion, group or exercise added to one tree must be added at the same place in the
 * other.
 */
export function makeUserState(): Rec {
  const ex = (id: number, state: string) => ({ id, state, level: 0 });
  return {
    step: 'game',
    level: 0,
    score: 0,
    hasVisitedOnce: 1,
    objectives: [
      { id: 1, state: 'validated', notions: [{ id: 10, state: 'validated', exercisesGroups: [] }] },
      {
        id: 2,
        state: 'unlock',
        time: 10,
        notions: [
          {
            id: 20,
            state: 'available',
            exercisesGroups: [
              { id: 200, exercises: [ex(1, 'available'), ex(2, 'win')] },
              { id: 201, exercises: [ex(3, 'lost'), ex(4, 'lock')] },
            ],
          },
          { id: 21, state: 'available', exercisesGroups: [{ id: 210, exercises: [ex(5, 'available')] }] },
          { id: 22, state: 'lock', exercisesGroups: [{ id: 220, exercises: [ex(6, 'lock')] }] },
        ],
      },
      { id: 3, state: 'lock', notions: [{ id: 30, state: 'lock', exercisesGroups: [] }] },
    ],
  };
}

/**
 * Both defaults are evaluated per call, so two stores made without arguments share no content or
 * state. The training record has its own id 5 and names the content by `trainingid` 12, the id
 * `makeContent` gives; passing other content does not change that number.
 */
export function makeStore(content: Rec = makeContent(), userState: Rec = makeUserState()): AppStore {
  const store = createAppStore();
  store.dispatch('loginUser', { id: 1, name: 'Learner', trainings: [] });
  store.commit('setActualGame', content);
  store.commit('setActualAppAssetsFolder', './assets/');
  store.commit('setActualTraining', { id: 5, trainingid: 12, status: 'begin', userState });
  store.commit('setScreenSize', { w: 1024, h: 768 });
  return store;
}

/** Size answers of `getImageSize`, by picture address; an address not listed fails. */
export type ImageSizes = Record<string, [number, number]>;

/**
 * Overrides are spread last and replace whole top-level values: passing `tools` also removes the
 * fake `getImageSize` unless the override brings its own.
 */
export function makeRoot(store: AppStore, router: Router, overrides: Partial<AppRoot> = {}, sizes: ImageSizes = {}): AppRoot & Rec {
  const bus = { on: vi.fn(), off: vi.fn(), emit: vi.fn(), once: vi.fn() };
  // The three spies share `running`. The body of `stop` runs at once, so the flag is already 0
  // when it returns; only its result comes as a promise.
  const counter = { running: 0, isRunning: vi.fn(() => counter.running), start: vi.fn(() => (counter.running = 1)), stop: vi.fn(async () => (counter.running = 0)) };
  const root: Rec = {
    config: {},
    store,
    router,
    isApp: false,
    isWeb: true,
    isStandalone: 'true',
    imgFolder: './assets/img/',
    isAuth: true,
    eventBus: bus,
    GameTimeCounter: counter,
    tools: {
      getImageSize: vi.fn((src: string, onLoad: (w: number, h: number) => void, onError?: (m: string) => void) => {
        // The answer comes from a timer, so no callback runs before `getImageSize` has returned,
        // and a test has to wait, for example with `settle`. With sizes { 'a.png': [100, 50] },
        // 'a.png' gives onLoad(100, 50), while 'b.png' gives the error callback, or nothing if
        // none was passed.
        const size = sizes[src];
        setTimeout(() => (size ? onLoad(size[0], size[1]) : onError?.(`L'Image "${src}" nest pas joignable`)), 0);
      }),
    },
    goToPage: vi.fn(),
    showErrorModal: vi.fn(),
    showValidityModal: vi.fn(),
    onSavingDataError: vi.fn(),
    ...overrides,
  };
  return root as AppRoot & Rec;
}

/**
 * Renders only the nested route, so a screen further down can be shown without mounting the
 * screens above it.
 */
const passthrough = defineComponent({ name: 'Passthrough', setup: () => () => h(RouterView) });

/** Child screens of the objective: the exercise screen asks for a jump when it is removed, as the real one does. */
export const exerciseStub = defineComponent({
  name: 'exerciseStub',
  emits: ['changeslide'],
  setup(_, { emit }) {
    // the latest moment it may ask: once it is gone
    onUnmounted(() => emit('changeslide'));
    return () => h('div', { class: 'exercise-stub' }, 'exercise');
  },
});

/**
 * The training and game levels fall back to `passthrough`, which keeps their children reachable.
 * For example, /training/5/game/objective/2/notion/20/group/200/exercise/1 matches 'exercise',
 * with `objId` as the string '2'.
 */
export function makeRouter(screens: { board?: Component; objective?: Component; training?: Component; game?: Component } = {}): Router {
  // It holds no RouterView: under the default objective screen, the exercise and bilan routes
  // still match and set their params, but nothing of them is rendered.
  const empty = defineComponent({ name: 'Empty', setup: () => () => h('div', { class: 'empty-route' }) });
  const routes: RouteRecordRaw[] = [
    { path: '/trainings', name: 'trainings', component: empty },
    {
      path: '/training/:trainingId',
      name: 'training',
      component: screens.training ?? passthrough,
      children: [
        { path: 'quiz', name: 'quiz', component: empty },
        {
          path: 'game',
          name: 'game',
          component: screens.game ?? passthrough,
          children: [
            { path: 'objective-board', name: 'objectiveBoard', component: screens.board ?? empty },
            {
              path: 'objective/:objId',
              name: 'objective',
              component: screens.objective ?? empty,
              children: [
                { path: 'notion/:notId/group/:groupId/exercise/:exoId', name: 'exercise', component: exerciseStub },
                { path: 'bilan', name: 'bilan', component: passthrough, children: [{ path: 'exercise/:exoId', name: 'exercisebilan', component: exerciseStub }] },
              ],
            },
          ],
        },
      ],
    },
  ];
  // Memory history keeps the location inside this router, so tests neither read nor change the
  // page's address.
  return createRouter({ history: createMemoryHistory(), routes });
}

/**
 * A directive without hooks is valid: `v-noop` resolves and does nothing.
 */
const noop: Directive = {};

/** Globals of the page that the screens use: store, router, root, game service, texts, icons, directives. */
export function globalsFor(store: AppStore, router: Router, root: AppRoot, stubs: Record<string, Component | boolean> = {}, gameService?: unknown) {
  // The store is installed together with its injection key, because components ask for it by that
  // key. When no game service is passed, its key is still provided with the value undefined, so a
  // default given to `inject` would not be used. Entries in `stubs` come after Icon and can
  // replace it.
  return {
    plugins: [router, [store, key] as [AppStore, typeof key]],
    provide: { [ROOT_KEY as symbol]: root, [GAME_SERVICE_KEY as symbol]: gameService },
    directives: {
      lazy: {
        // The address is written at mount without any loading: with the background-image argument
        // it goes to `data-lazy-background`, otherwise to `src`. There is no `updated` hook, so a
        // value that changes later is not followed.
        mounted: (el: HTMLElement, b: { value: string; arg?: string }) =>
          b.arg === 'background-image' ? (el.dataset.lazyBackground = b.value) : el.setAttribute('src', b.value),
      } as Directive,
      // the page's own directive, so a board test sees what the learner would see
      safeHtml: vSafeHtml as Directive,
      noop,
    },
    mocks: { $t: (id: string) => ({ '556': 'Commencer', '475': 'Continuer' })[id] ?? `#${id}` },
    stubs: {
      Icon: defineComponent({ props: { name: String }, setup: (p) => () => h('i', { class: 'icon' }, p.name) }),
      ...stubs,
    },
  };
}

/**
 * A stand-in game service answering from the store and the current route, as the real one does
 * (loose id matches, positions of the content applied to the user state).
 */
export function makeGameService(getStore: () => AppStore, getRouter: () => Router) {
  // The store is fetched at each call, so the service can be created before the store exists and
  // follows a test that swaps it.
  const datas = () => getStore().getters.getActualGame;
  const us = () => getStore().getters.getUserState;
  // Route params are strings, which is why the id lookups below compare with `==`: '2' has to
  // match the content's 2.
  const routeObjId = () => getRouter().currentRoute.value.params.objId as string;
  // The spies read these fields when called, so a test changes an answer by assigning, for
  // example, `svc.state`. `rules` replaces the content's rules once it is set; an empty array
  // counts as set.
  const svc = {
    playingMode: 3,
    state: 'begin' as string | undefined,
    showUnlockExercise: false,
    replay: true,
    rules: undefined as unknown[] | undefined,
    getDatas: vi.fn(() => datas() ?? null),
    getRules: vi.fn(() => svc.rules ?? datas()?.rules ?? []),
    getState: vi.fn(() => svc.state),
    getPlayingMode: vi.fn(() => svc.playingMode),
    getShowUnlockExercise: vi.fn(() => svc.showUnlockExercise),
    getReplay: vi.fn(() => svc.replay),
    getIsPlayingBilan: vi.fn(() => getStore().getters.getIsPlayingBilan),
    getObjectiveIndex: vi.fn((id: number | string) => (datas()?.objectives ?? []).findIndex((o: Rec) => o.id == id)),
    getNotionIndex: vi.fn((oi: number, nid: number | string) => {
      // An objective index of -1 finds no objective here, so the list is empty and the result is
      // undefined.
      const list: Rec[] = datas()?.objectives?.[oi]?.notions ?? [];
      // An unknown notion gives undefined, unlike `getObjectiveIndex`, which gives -1. The loop
      // does not stop at a match, so with duplicate ids the last one wins.
      let found: number | undefined;
      list.forEach((n, i) => {
        if (n.id == nid) found = i;
      });
      return found;
    }),
    getObjective: vi.fn((id: number | string) => (datas()?.objectives ?? []).find((o: Rec) => o.id == id)),
    getNotionInUserState: vi.fn((nid: number | string) => {
      // The objective comes from the current route, not from the caller. On objective '2', notion
      // 21 is found at objective index 1 and notion index 1, which in the user state is the notion
      // marked 'available'.
      const oi = svc.getObjectiveIndex(routeObjId());
      const ni = svc.getNotionIndex(oi, nid);
      // Compared with undefined because 0, the first notion, is a valid index.
      return ni === undefined ? undefined : us()?.objectives?.[oi]?.notions?.[ni];
    }),
    getExerciceInUserState: vi.fn((exoId: number | string, ni: number, gi: number) => {
      // `ni` and `gi` are positions, while `exoId` is an id. On objective '2', exercise 4 with ni
      // 0 and gi 1 has index 1 in group 201, whose state is 'lock'.
      const oi = svc.getObjectiveIndex(routeObjId());
      const group = datas()?.objectives?.[oi]?.notions?.[ni]?.exercisesGroups?.[gi];
      // An exercise that is not in the group gives -1, and reading index -1 of the state's array
      // gives undefined.
      const ei = (group?.exercises ?? []).findIndex((e: Rec) => e.id == exoId);
      return us()?.objectives?.[oi]?.notions?.[ni]?.exercisesGroups?.[gi]?.exercises?.[ei];
    }),
    checkNotionsExoStatus: vi.fn(async () => undefined),
    delete: vi.fn(),
  };
  return svc;
}

/** Stand-in of the game header (mocked in place of its module): shows whether the back button is hidden. */
export const headerStub = defineComponent({
  name: 'gameHeaderStub',
  props: { avoidback: Boolean },
  // An omitted Boolean prop is false, so the attribute reads "true" or "false" and is present
  // either way.
  setup: (p) => () => h('header', { class: 'game-header-stub', 'data-avoidback': String(p.avoidback) }),
});

/**
 * `hidePerso` is declared so that Vue takes it as a prop instead of writing it on the div as an
 * attribute; both 0/1 and true/false are accepted.
 */
export function namedStub(name: string) {
  return defineComponent({ name, props: { hidePerso: [Number, Boolean] }, setup: () => () => h('div', { class: name }) });
}

/** Lets the fakes' picture answers (a zero timer) and the promise callbacks after them run. */
export async function settle(): Promise<void> {
  // Picture timers started before this call fire first; one started by a later callback may need
  // another `settle`.
  await new Promise((r) => setTimeout(r, 1));
  // Each turn lets one more link of a promise chain run, so chains longer than about five steps
  // may still be pending afterwards.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
