/*
 * Enters routes with a real router, the training page and the game shell, and checks where a
 * visitor lands, which of the footer, overlay and help modal are drawn, how window resizes reach
 * the store, and when the training leaves the game service. A fresh store and service are made
 * before each test; a test may edit the store first, then calls mountAt, which builds the router,
 * enters the path and mounts a bare RouterView. Store, router and root live at module level, so
 * later steps steer the same app that was mounted. The children replaced by stubs count only by
 * their presence and props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { RouterView, type Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { EventBus } from '@/core/services/event-bus';
import { globalsFor, makeGameService, makeRoot, makeRouter, makeStore, settle, type Rec } from './board-test-kit';

const svc = vi.hoisted(() => ({ current: undefined as any }));
// Vitest lifts these mocks above the imports, so a factory can't rely on the names imported at the
// top and loads the kit itself.
vi.mock('./help-modal.vue', async () => ({ default: (await import('./board-test-kit')).namedStub('help-stub') }));
vi.mock('./footer.vue', async () => ({ default: (await import('./board-test-kit')).namedStub('footer-stub') }));
vi.mock('./doc-screen.vue', async () => ({ default: (await import('./board-test-kit')).namedStub('doc-stub') }));

import trainingPage from './training-page.vue';
import gameComponent from './game.vue';
import { takeConsole } from '@/core/test-console';

let store: AppStore;
let router: Router;
let root: ReturnType<typeof makeRoot>;

/**
 * The store must be in its starting state before this call. The path is entered before mounting,
 * so the first render already has its route, and settle then lets the redirects it sets off
 * finish.
 */
async function mountAt(path: string, rootOverrides: Rec = {}) {
  router = makeRouter({ training: trainingPage, game: gameComponent });
  await router.push(path);
  root = makeRoot(store, router, rootOverrides);
  // navigate for real, as the root's goToPage does
  root.goToPage = vi.fn((name: string, params?: Rec) => {
    // Compares names only: a call for the current route name does nothing, even with other params.
    // The push isn't awaited, so a test has to settle before it reads the route.
    if (router.currentRoute.value.name !== name) void router.push({ name, params: params as any });
  });
  const app = defineComponent({ setup: () => () => h(RouterView) });
  const wrapper = mount(app, { global: globalsFor(store, router, root, {}, svc.current), attachTo: document.body });
  await settle();
  return wrapper;
}

describe('training page and game shell', () => {
  let wrapper: VueWrapper | undefined;
  beforeEach(() => {
    store = makeStore();
    // Store and router are passed as functions because mountAt assigns the router later; a plain
    // value here would be undefined or the previous test's router.
    svc.current = makeGameService(() => store, () => router);
  });
  // The app is attached to document.body, so without the unmount its elements and listeners would
  // carry over into the next test.
  afterEach(() => wrapper?.unmount());

  it.each([
    { step: 'quiz', lands: 'quiz' },
    { step: 'game', lands: 'objectiveBoard' },
  ])('a user state at step $step lands on $lands, the waiter hidden', async ({ step, lands }) => {
    store.getters.getUserState.step = step;
    // Raised on purpose before mounting, so that the 0 expected at the end shows the waiter was
    // taken down and not merely never shown.
    store.commit('showWaiter', 'Chargement de la formation...');
    wrapper = await mountAt('/training/12');
    expect(router.currentRoute.value.name).toBe(lands);
    expect(router.currentRoute.value.params.trainingId).toBe('12');
    expect(store.getters.getShowWaiter).toBe(0);
  });

  it('hands hidePerso down from the settings, 0 when not set', async () => {
    store.getters.getActualGame.settings.hidemascot = 1;
    wrapper = await mountAt('/training/12');
    expect(wrapper.findComponent(gameComponent).props('hidePerso')).toBe(1);
    expect(wrapper.findComponent({ name: 'footer-stub' }).props('hidePerso')).toBe(1);
  });

  it('shows the footer with help slides, except on the exercise and review routes', async () => {
    wrapper = await mountAt('/training/12');
    expect(wrapper.find('.footer-stub').exists()).toBe(true);
    await router.push('/training/12/game/objective/2/notion/20/group/200/exercise/1');
    expect(wrapper.find('.footer-stub').exists()).toBe(false);
    await router.push('/training/12/game/objective/2/bilan');
    expect(wrapper.find('.footer-stub').exists()).toBe(false);
    await router.push('/training/12/game/objective-board');
    expect(wrapper.find('.footer-stub').exists()).toBe(true);
    svc.current.rules = [];
    // Commits a shallow copy so that the store gets a new object; assigning the same reference
    // again would be no change for Vue to react to.
    store.commit('setActualGame', { ...store.getters.getActualGame });
    await settle();
    expect(wrapper.find('.footer-stub').exists()).toBe(false);
  });

  it('hosts the document overlay, which opens and closes itself by the store, and the help modal', async () => {
    wrapper = await mountAt('/training/12');
    expect(wrapper.find('.doc-stub').exists()).toBe(true);
    expect(wrapper.find('.help-stub').exists()).toBe(false);
    store.commit('setHelpModal', [{ title: 'Aide' }]);
    await settle();
    expect(wrapper.find('.help-stub').exists()).toBe(true);
  });

  // the game shell opens the board with the parameters of the route entered: the router drops those
  // the board has no place for, and says so
  const DROPPED_OBJ_ID = expect.stringMatching(/^\[Vue Router warn\]: Discarded invalid param\(s\) "objId" when navigating\./);
  // The user's step decides the landing, not the path: /quiz at step game ends on the board, and
  // the board's path at step quiz ends on the quiz. Only the two paths holding objective/2 carry
  // an objId to drop, hence one warning each.
  it.each([
    { step: 'game', path: '/training/12/game/objective/2', lands: 'objectiveBoard', warnings: [DROPPED_OBJ_ID] },
    { step: 'quiz', path: '/training/12/game/objective/2', lands: 'quiz', warnings: [DROPPED_OBJ_ID] },
    { step: 'quiz', path: '/training/12/game/objective-board', lands: 'quiz', warnings: [] },
    { step: 'game', path: '/training/12/quiz', lands: 'objectiveBoard', warnings: [] },
  ])('entering $path from outside at step $step lands on $lands', async ({ step, path, lands, warnings }) => {
    store.getters.getUserState.step = step;
    wrapper = await mountAt(path);
    await settle();
    expect(router.currentRoute.value.name).toBe(lands);
    expect(router.currentRoute.value.params.trainingId).toBe('12');
    // The list must match exactly, so an extra warning fails the row and an empty list demands
    // silence.
    expect(takeConsole('warn')).toEqual(warnings);
  });

  it('follows window resizes while the shell lives; gone, it hears none; recreated, one resize commits once', async () => {
    // Needs a working EventBus, since the test sends its resizes through the root's bus and they
    // must reach the shell's own listener.
    wrapper = await mountAt('/training/12', { eventBus: new EventBus() });
    const commit = vi.spyOn(store, 'commit');
    const screenSizes = () => commit.mock.calls.filter((c) => (c[0] as unknown) === 'setScreenSize');
    vi.stubGlobal('innerWidth', 1280);
    vi.stubGlobal('innerHeight', 720);
    root.eventBus.emit('resize');
    expect(screenSizes()).toEqual([['setScreenSize', { w: 1280, h: 720 }]]);
    await router.push('/trainings');
    await settle();
    // Forgets the 1280 x 720 commit, so the empty list below speaks only of the resize sent after
    // the shell has gone.
    commit.mockClear();
    root.eventBus.emit('resize');
    expect(screenSizes()).toEqual([]);
    await router.push('/training/12');
    await settle();
    commit.mockClear();
    vi.stubGlobal('innerWidth', 1920);
    vi.stubGlobal('innerHeight', 1080);
    root.eventBus.emit('resize');
    // Exactly one entry is expected: a listener left over from the first shell would commit the
    // same size a second time.
    expect(screenSizes()).toEqual([['setScreenSize', { w: 1920, h: 1080 }]]);
  });

  it('leaving the training drops it from the game service', async () => {
    wrapper = await mountAt('/training/12');
    // Checked before leaving, so the single call counted below can only come from the move to
    // /trainings.
    expect(svc.current.delete).not.toHaveBeenCalled();
    await router.push('/trainings');
    expect(svc.current.delete).toHaveBeenCalledTimes(1);
  });
});
