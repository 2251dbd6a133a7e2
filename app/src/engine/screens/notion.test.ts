/*
 * Mounts a notion scene alone and follows it from the measuring of its background to the placing
 * of its exercise pins, then through locked, hidden, unreachable and early unmounted cases. The
 * store, router and game service are rebuilt before each test, and mountScene picks the notion and
 * the picture sizes the root knows. It returns while the picture is still pending, so a test sees
 * the waiting state until it calls settle. The waiter in the store reads 1 during loading and must
 * be back at 0 on success, failure or unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { globalsFor, makeGameService, makeRoot, makeRouter, makeStore, settle, type Rec } from './board-test-kit';

let store: AppStore;
let router: Router;
const svc = vi.hoisted(() => ({ current: undefined as any }));

import notionComponent from './notion.vue';

/**
 * Maps a picture's address to its width and height. An address missing from the map counts as
 * unreachable, which the failure tests use by passing an empty one.
 */
const SIZES = { './assets/uploads/notion20.jpg': [1920, 1080] as [number, number] };

/**
 * Doesn't settle, unlike a full page load, so callers can look at the scene before its picture
 * answers. The notion returned is the store's own object, so what the scene adds to it can be
 * inspected.
 */
async function mountScene(notionIndex = 0, sizes: Rec = SIZES) {
  const notion = store.getters.getActualGame.objectives[1].notions[notionIndex];
  const root = makeRoot(store, router, {}, sizes);
  const wrapper = mount(notionComponent, { props: { notion }, global: globalsFor(store, router, root, {}, svc.current) });
  return { wrapper, root, notion };
}

describe('notion scene', () => {
  let wrapper: VueWrapper | undefined;
  beforeEach(async () => {
    store = makeStore();
    router = makeRouter();
    await router.push('/training/12/game/objective/2');
    svc.current = makeGameService(() => store, () => router);
  });
  afterEach(() => wrapper?.unmount());

  it('measures its background behind the waiter, then places one pin per exercise, group by group', async () => {
    ({ wrapper } = await mountScene());
    expect(store.getters.getShowWaiter).toBe(1);
    expect(store.getters.getWaiterMsg).toBe("Chargement de l'image de fond");
    expect(wrapper.find('.notion-scene-pins').exists()).toBe(false);
    await settle();
    expect(store.getters.getShowWaiter).toBe(0);
    const layer = wrapper.find('.notion-scene-pins');
    // The 1920 x 1080 picture is fitted to the 1024-pixel screen: 1024 * 1080 / 1920 = 576.
    expect(layer.attributes('style')).toContain('width: 1024px; height: 576px');
    const pins = wrapper.findAllComponents({ name: 'exerciseItemComponent' });
    expect(pins.map((p) => [p.props('exercise').id, p.props('groupIndex'), p.props('groupId')])).toEqual([
      [1, 0, 200],
      [2, 0, 200],
      [3, 1, 201],
      [4, 1, 201],
    ]);
    expect(pins.every((p) => p.props('notionId') === 20 && p.props('parentLock') === false && p.props('availableExoNum') === 1)).toBe(true);
    // pin at [50, 25] on a 1024-pixel screen: 93.65 x 125.89 at a quarter of the width, half the height
    const box = wrapper.findAll('.notion-scene-pin')[0].attributes('style')!;
    // Takes the pixel numbers in the order the style lists them. The pin's first coordinate is
    // vertical: 25% of 1024 gives left 256, and 50% of 576 gives top 288.
    const [left, top, width, height] = [...box.matchAll(/([\d.]+)px/g)].map((m) => Number(m[1]));
    expect([left, top]).toEqual([256, 288]);
    expect(width).toBeCloseTo(93.65, 2);
    expect(height).toBeCloseTo(125.89, 2);
  });

  it('keeps the content a tree that JSON can copy', async () => {
    let notion;
    ({ wrapper, notion } = await mountScene());
    // Each exercise can reach its group, which in turn holds the exercise. Such a loop would make
    // JSON.stringify throw if the link were an ordinary listed property.
    expect(notion.exercisesGroups[1].exercises[0].group.id).toBe(201);
    expect(notion.exercisesGroups[1].exercises[0].groupIndex).toBe(1);
    expect(() => JSON.stringify(store.getters.getActualGame)).not.toThrow();
    // "groupIndex" contains "group" too, so this one check keeps both names out of the copy.
    expect(JSON.stringify(notion.exercisesGroups[1].exercises[0])).not.toContain('group');
  });

  it('hands parentLock to the pins of a locked notion and draws nothing of a hidden one', async () => {
    // The lock is set in the user state, not in the content, at the same indexes as the notion
    // mounted.
    store.getters.getUserState.objectives[1].notions[0].state = 'lock';
    ({ wrapper } = await mountScene());
    await settle();
    const pins = wrapper.findAllComponents({ name: 'exerciseItemComponent' });
    expect(pins.length).toBe(4);
    expect(pins.every((p) => p.props('parentLock') === true)).toBe(true);
    // An empty state means hidden: the scene's root element stays, but loses all its children,
    // background included.
    store.getters.getUserState.objectives[1].notions[0].state = '';
    await settle();
    expect(wrapper.find('.notion-scene').element.children.length).toBe(0);
  });

  it('reports an unreachable background and draws no pin', async () => {
    let root;
    // With no size known, the picture of the second notion fails to load.
    ({ wrapper, root } = await mountScene(1, {}));
    await settle();
    expect(store.getters.getShowWaiter).toBe(0);
    // the address is shown as text
    expect(root.showErrorModal).toHaveBeenCalledWith('L&#39;Image &quot;./assets/uploads/notion21.jpg&quot; nest pas joignable');
    expect(wrapper.find('.notion-scene-pins').exists()).toBe(false);
  });

  it.each([
    { name: 'fails', sizes: {} },
    { name: 'answers', sizes: SIZES },
  ])('gone before its picture $name: its waiter goes with it and nothing late touches the next screen', async ({ sizes }) => {
    const { wrapper: scene, root } = await mountScene(0, sizes);
    // Leaves without settling, so the picture is still pending when the scene goes.
    scene.unmount();
    expect(store.getters.getShowWaiter).toBe(0);
    // Stands for the next screen's waiter: if the late answer still took one down, the value below
    // would fall from 1 to 0.
    store.commit('showWaiter', 'écran suivant');
    await settle();
    expect(store.getters.getShowWaiter).toBe(1);
    expect(root.showErrorModal).not.toHaveBeenCalled();
  });

  it('announces its new validation 500 ms after it is created, once, even when gone meanwhile', async () => {
    // Must come before mounting, so that the scene's 500 ms delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      store.commit('setNewNotValidated', { id: 20, state: 'validated' });
      let root;
      ({ wrapper, root } = await mountScene());
      // A second scene, for another notion, shares the store and the root, so an announcement from
      // it would push the count past 1.
      const other = mount(notionComponent, {
        props: { notion: store.getters.getActualGame.objectives[1].notions[1] },
        global: globalsFor(store, router, root, {}, svc.current),
      });
      wrapper.unmount();
      // Cleared so that afterEach doesn't unmount the same wrapper again.
      wrapper = undefined;
      vi.advanceTimersByTime(499);
      expect(root.eventBus.emit).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(root.eventBus.emit).toHaveBeenCalledTimes(1);
      expect(root.eventBus.emit).toHaveBeenCalledWith('playAnim', 'successNE');
      // The announcement uses up the entry in the store, so a scene created later finds nothing to
      // announce.
      expect(store.getters.getNewNotValidated).toBeFalsy();
      other.unmount();
    } finally {
      // In a finally block because a failed expectation would otherwise leave the fake clock
      // running for later tests.
      vi.useRealTimers();
    }
  });
});
