/*
 * Checks the objective screen with its notion carousel: where it opens, which moves it refuses,
 * how it is rebuilt after an exercise and how the time of a visit is saved on leaving. The screen
 * is reached through a real router, so a leave is a router push that the screen can hold back
 * until the save ends. Time is a plain variable behind performance.now, and tests set it before
 * they leave. The store is shared by the test, the fake user service and the screen, so states are
 * prepared before mounting and results are read from it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { RouterView, type Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { globalsFor, makeGameService, makeRoot, makeRouter, makeStore, settle, type Rec } from './board-test-kit';

const svc = vi.hoisted(() => ({ current: undefined as any, user: { updateUserState: undefined as any } }));
vi.mock('@/core/services/user-service', () => ({ UserService: svc.user }));
vi.mock('./game-header.vue', async () => ({ default: (await import('./board-test-kit')).headerStub }));

import objectiveComponent from './objective.vue';
import { takeConsoleCalls } from '@/core/test-console';

/**
 * The id in the route is 2, while the same objective stands at index 1 in the content and user
 * state lists.
 */
const OBJECTIVE = '/training/12/game/objective/2';
const SIZES: Rec = {
  './assets/uploads/notion20.jpg': [1920, 1080],
  './assets/uploads/notion21.jpg': [1920, 1080],
  './assets/uploads/notion22.jpg': [1920, 1080],
};

let store: AppStore;
let router: Router;
let root: ReturnType<typeof makeRoot>;
let clock: number;

/**
 * The screen is rendered by a RouterView and not mounted directly, because Vue Router runs the
 * leave guards of components it renders itself. settle lets the asynchronous start finish before a
 * test looks at the carousel.
 */
async function mountObjective(rootOverrides: Rec = {}) {
  router = makeRouter({ objective: objectiveComponent });
  await router.push(OBJECTIVE);
  root = makeRoot(store, router, rootOverrides, SIZES);
  const app = defineComponent({ setup: () => () => h(RouterView) });
  const wrapper = mount(app, { global: globalsFor(store, router, root, {}, svc.current), attachTo: document.body });
  await settle();
  return wrapper;
}

/**
 * Sets states by position; notions beyond the given ones keep the state of the kit.
 */
const notionStates = (...states: string[]) => states.forEach((s, i) => (store.getters.getUserState.objectives[1].notions[i].state = s));
const carousel = (w: VueWrapper) => w.findComponent({ name: 'notionCarouselComponent' });
const activeIndex = (w: VueWrapper) => (carousel(w).vm as any).activeIndex() as number;
/**
 * The inline duration tells an animated move, '800ms', from an instant one, '0ms'.
 */
const transition = (w: VueWrapper) => (w.find('.swiper-wrapper').element as HTMLElement).style.transitionDuration;
/**
 * Reads the objective time in the state handed to the latest save, or undefined when nothing was
 * saved.
 */
const savedTime = () => svc.user.updateUserState.mock.calls.at(-1)?.[0].objectives[1].time;

describe('objective screen', () => {
  let wrapper: VueWrapper | undefined;
  beforeEach(() => {
    store = makeStore();
    svc.current = makeGameService(() => store, () => router);
    // Commits the state as a successful save would, so later reads of the store see the new time.
    svc.user.updateUserState = vi.fn(async (us: Rec) => {
      store.commit('setUserState', us);
      return us;
    });
    // Visits start at 1000 ms, so a test that sets the clock to 1000 + 83456 has stayed 83.456
    // seconds.
    clock = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // the page has no layout here: give the carousel a width so that its moves are animated
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1024);
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    vi.useRealTimers();
  });

  it('opens on the first available notion and asks the game service about notions 0 and that one', async () => {
    notionStates('validated', 'validated', 'available');
    wrapper = await mountObjective();
    expect(activeIndex(wrapper)).toBe(2);
    expect(store.getters.getDisplayedNotion.id).toBe(22);
    expect(store.getters.getCurrentNotionSlide).toBe(2);
    expect(store.getters.getActualObjectiveIndex).toBe(1);
    expect(store.getters.getBackRoute).toEqual({ path: 'objectiveBoard' });
    // The carousel starts on slide 0, which asks about notion 20, and then moves to the available
    // one, which asks about 22. With everything validated there is no move, and the next test
    // expects the first call alone.
    expect(svc.current.checkNotionsExoStatus.mock.calls).toEqual([[20], [22]]);
    expect(root.GameTimeCounter.start).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.carousel-prev').exists()).toBe(true);
    expect(wrapper.find('.carousel-next').exists()).toBe(false);
    expect(wrapper.findAll('.carousel-dot').map((d) => d.classes().filter((c) => c !== 'carousel-dot'))).toEqual([
      ['validated'],
      ['validated'],
      ['available', 'active'],
    ]);
  });

  it('all notions validated: opens on slide 0 without a slide change', async () => {
    notionStates('validated', 'validated', 'validated');
    wrapper = await mountObjective();
    expect(activeIndex(wrapper)).toBe(0);
    expect(svc.current.checkNotionsExoStatus.mock.calls).toEqual([[20]]);
  });

  it('refuses a locked next notion by arrow, dot and drag; the other ways still work', async () => {
    wrapper = await mountObjective();
    expect(store.getters.getDisplayedNotion.id).toBe(20);
    await wrapper.find('.carousel-next').trigger('click');
    expect(activeIndex(wrapper)).toBe(1);
    expect(transition(wrapper)).toBe('800ms');
    expect(store.getters.getDisplayedNotion.id).toBe(21);
    // next notion 22 is locked
    const next = wrapper.find('.carousel-next');
    expect(next.classes()).toContain('locked');
    await next.trigger('click');
    await wrapper.findAll('.carousel-dot')[2].trigger('click');
    expect(activeIndex(wrapper)).toBe(1);
    // Dragging is switched off as a whole while the next notion is locked. Back on slide 0, where
    // notion 21 follows and is open, it is allowed again.
    expect((carousel(wrapper).vm as any).touchAllowed()).toBe(false);
    // the active dot does nothing, the others and the previous arrow work
    await wrapper.findAll('.carousel-dot')[1].trigger('click');
    expect(activeIndex(wrapper)).toBe(1);
    await wrapper.find('.carousel-prev').trigger('click');
    expect(activeIndex(wrapper)).toBe(0);
    expect((carousel(wrapper).vm as any).touchAllowed()).toBe(true);
    await wrapper.findAll('.carousel-dot')[1].trigger('click');
    expect(activeIndex(wrapper)).toBe(1);
  });

  it('an objective of one notion has no arrows and no dots and may be dragged', async () => {
    const content = store.getters.getActualGame;
    // Shortened before mounting, so the carousel is built with a single slide and has no next
    // notion that could lock it.
    content.objectives[1].notions = content.objectives[1].notions.slice(0, 1);
    wrapper = await mountObjective();
    expect(wrapper.find('.carousel-arrow').exists()).toBe(false);
    expect(wrapper.find('.carousel-dots').exists()).toBe(false);
    expect((carousel(wrapper).vm as any).touchAllowed()).toBe(true);
  });

  it('back from an exercise: rebuilt straight on the stored slide, moves instant for 500 ms', async () => {
    wrapper = await mountObjective();
    // Just these two functions are faked, after mounting: the spied performance.now stays in
    // charge of the clock, and the other timing functions keep working for the navigation.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await router.push(`${OBJECTIVE}/notion/21/group/210/exercise/5`);
    expect(wrapper.find('.swiper').exists()).toBe(false);
    expect(wrapper.find('.exercise-stub').exists()).toBe(true);
    expect(wrapper.find('.game-header-stub').exists()).toBe(false);
    // Plays the part of the exercise, which would leave its back route and the slide to return to
    // in the store. The rebuilt screen opens on that slide and then sets the back route to the
    // board again.
    store.commit('setBackRoute', { path: 'objective' });
    store.commit('setCurrentNotionSlide', 1);
    await router.push(OBJECTIVE);
    expect(activeIndex(wrapper)).toBe(1);
    expect(transition(wrapper)).toBe('0ms');
    expect(store.getters.getDisplayedNotion.id).toBe(21);
    expect(store.getters.getBackRoute).toEqual({ path: 'objectiveBoard' });
    await wrapper.find('.carousel-prev').trigger('click');
    expect(transition(wrapper)).toBe('0ms');
    // The click just before fell inside the 500 ms and was instant; once they have passed, the
    // next move is animated again.
    vi.advanceTimersByTime(500);
    await wrapper.vm.$nextTick();
    await wrapper.find('.carousel-next').trigger('click');
    expect(transition(wrapper)).toBe('800ms');
  });

  it('leaving adds the visit to the objective time, rounded to two decimals', async () => {
    wrapper = await mountObjective();
    clock = 1000 + 83456;
    await router.push('/training/12/game/objective-board');
    expect(router.currentRoute.value.name).toBe('objectiveBoard');
    expect(root.GameTimeCounter.stop).toHaveBeenCalledTimes(1);
    // The objective already had 10 seconds: 10 + 83.456 = 93.456, saved as 93.46.
    expect(savedTime()).toBe(93.46);
    expect(store.getters.getUserState.objectives[1].time).toBe(93.46);
    expect(store.getters.getDisplayedNotion).toBeFalsy();
    expect(store.getters.getCurrentNotionSlide).toBe(0);
  });

  it.each([
    { name: 'a first visit', time: undefined, validated: false, after: 83.46 },
    { name: 'a later visit as the training gets validated', time: 10, validated: true, after: 93.46 },
  ])('$name: a failed save keeps the learner here and the store as it was, and a later leave adds the visit once', async ({ time, validated, after }) => {
    // A first visit has no time at all, so the key is removed and the sum has to start from zero.
    if (time === undefined) delete store.getters.getUserState.objectives[1].time;
    else store.getters.getUserState.objectives[1].time = time;
    // as the real user service: the state is committed first, then the write is refused
    svc.user.updateUserState.mockImplementationOnce(async (us: Rec) => {
      store.commit('setUserState', us);
      throw new Error('disque plein');
    });
    wrapper = await mountObjective();
    // Set after mounting, so the training counts as validated during this visit and its time is
    // still due.
    if (validated) svc.current.state = 'validated';
    clock = 1000 + 50000;
    await router.push('/training/12/game/objective-board');
    expect(router.currentRoute.value.name).toBe('objective');
    expect(root.onSavingDataError).toHaveBeenCalledWith(new Error('disque plein'));
    expect(takeConsoleCalls('warn')).toEqual([['time save for op ', 2, 'encounted an error', new Error('disque plein')]]);
    // The fake service had already committed the new time before failing, so this passes only if
    // the screen puts the old value back. The same holds for the last-visit mark checked next.
    expect(store.getters.getUserState.objectives[1].time).toBe(time);
    expect(store.getters.getUserState.hasCountLastOPTime).toBeUndefined();
    clock = 1000 + 83456;
    await router.push('/training/12/game/objective-board');
    expect(router.currentRoute.value.name).toBe('objectiveBoard');
    expect(svc.user.updateUserState).toHaveBeenCalledTimes(2);
    // The second leave measures from the start of the visit: 10 + 83.456 gives 93.46. Had the
    // failed 50 seconds stayed in the store, the result would be 143.46.
    expect(store.getters.getUserState.objectives[1].time).toBe(after);
    expect(store.getters.getUserState.hasCountLastOPTime).toBe(validated ? true : undefined);
  });

  it('a leave while the time is being saved is refused and the back button is hidden meanwhile', async () => {
    let finish: (v: unknown) => void = () => undefined;
    // Keeps the resolve function so that the save stays open until the test calls finish.
    svc.user.updateUserState.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    wrapper = await mountObjective();
    // Not awaited here, because this navigation cannot end before the save does; it is awaited
    // after finish.
    const first = router.push('/training/12/game/objective-board');
    await settle();
    expect(wrapper.find('.game-header-stub').attributes('data-avoidback')).toBe('true');
    // This second leave arrives while the first is still saving. It is turned away, and the save
    // count stays at one, so the visit is not added twice.
    await router.push('/trainings');
    expect(svc.user.updateUserState).toHaveBeenCalledTimes(1);
    finish({});
    await first;
    await settle();
    expect(svc.user.updateUserState).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'training validated before the visit', setup: (): unknown => (svc.current.state = 'validated'), saves: false },
    { name: 'last visit already counted', setup: (): unknown => (store.getters.getUserState.hasCountLastOPTime = true), saves: false },
    { name: 'nobody logged in', setup: (): unknown => undefined, rootOverrides: { isAuth: false }, saves: false },
  ])('$name: leaving saves nothing', async ({ setup, rootOverrides, saves }) => {
    // Runs before mounting, since a training validated beforehand must be told apart from one
    // validated during the visit.
    setup();
    wrapper = await mountObjective(rootOverrides);
    clock = 5000;
    await router.push('/training/12/game/objective-board');
    expect(router.currentRoute.value.name).toBe('objectiveBoard');
    expect(svc.user.updateUserState.mock.calls.length > 0).toBe(saves);
  });

  it('the training validated during the visit: its time is added and the last visit marked counted', async () => {
    wrapper = await mountObjective();
    svc.current.state = 'validated';
    clock = 3000;
    await router.push('/training/12/game/objective-board');
    expect(svc.user.updateUserState.mock.calls[0][0]).toMatchObject({ hasCountLastOPTime: true });
    // From 1000 to 3000 ms is 2 seconds, added to the 10 already stored. The mark saved along with
    // it is what makes later visits save nothing.
    expect(savedTime()).toBe(12);
  });

  it('clears a playing bilan when it closes, and the header back button is hidden on the bilan', async () => {
    wrapper = await mountObjective();
    await router.push(`${OBJECTIVE}/bilan`);
    expect(wrapper.find('.game-header-stub').attributes('data-avoidback')).toBe('true');
    // Set by hand to imitate a bilan left in the middle of playing; leaving has to reset it, as
    // the store lives on after the screen.
    store.commit('setIsPlayingBilan', true);
    await router.push('/trainings');
    expect(store.getters.getIsPlayingBilan).toBe(false);
  });
});
