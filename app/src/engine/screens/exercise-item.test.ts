/*
 * Mounts the exercise pin component and checks what it draws for each exercise state, when it
 * carries the arrow, and what a press does. Before each test a fresh store and game service are
 * made; mountPin then makes the router, settles the route and mounts the pin on them. A test that
 * depends on a service flag or on store data changes it before calling mountPin, while later
 * changes are followed by a wait for Vue's next render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { globalsFor, makeGameService, makeRoot, makeRouter, makeStore, type Rec } from './board-test-kit';

let store: AppStore;
let router: Router;
/**
 * The holder object stays the same for the whole run and only `current` is replaced before each
 * test. mountPin reads `current` when it is called, so a flag set on it just before reaches the
 * mounted pin.
 */
const svc = vi.hoisted(() => ({ current: undefined as any }));

import exerciseItem from './exercise-item.vue';

/**
 * `exoIndex` is [group, exercise] inside the first notion of the second objective: [1, 0] is the
 * first exercise of the second group, which the press test identifies as exercise 3 of group 201
 * in notion 20. `extra` is spread last over the props, so it can replace a default such as
 * `availableExoNum`.
 */
async function mountPin(exoIndex: [number, number], extra: Rec = {}, rootOverrides: Rec = {}) {
  // a router forgets its route when its last app is unmounted: one router a mount
  router = makeRouter();
  await router.push('/training/12/game/objective/2');
  const notion = store.getters.getActualGame.objectives[1].notions[0];
  const group = notion.exercisesGroups[exoIndex[0]];
  const root = makeRoot(store, router, rootOverrides);
  const wrapper = mount(exerciseItem, {
    props: {
      exercise: group.exercises[exoIndex[1]],
      notionId: notion.id,
      groupIndex: exoIndex[0],
      groupId: group.id,
      parentLock: false,
      availableExoNum: 2,
      ...extra,
    },
    global: globalsFor(store, router, root, {}, svc.current),
  });
  return { wrapper, root };
}

describe('exercise pin', () => {
  let wrapper: VueWrapper | undefined;
  beforeEach(async () => {
    store = makeStore();
    // Store and router are handed over as functions because the router does not exist yet:
    // mountPin assigns it later, and a plain value would be the one left from the previous test.
    svc.current = makeGameService(() => store, () => router);
  });
  afterEach(() => wrapper?.unmount());

  it.each([
    { at: [0, 0], state: 'available', frame: 'pin_unlock.svg', mark: undefined },
    { at: [0, 1], state: 'win', frame: 'pin_validated.svg', mark: 'state_win.svg' },
    { at: [1, 0], state: 'lost', frame: 'pin_lost.svg', mark: 'state_lost.svg' },
  ])('$state pin shows $frame', async ({ at, state, frame, mark }) => {
    ({ wrapper } = await mountPin(at as [number, number]));
    expect(wrapper.classes()).toContain(`state-${state}`);
    expect(wrapper.find('.exercise-item-frame').attributes('src')).toBe(`./assets/img/${frame}`);
    // The available row has no mark, so Boolean(undefined) demands that the element is absent
    // rather than present with an empty picture.
    expect(wrapper.find('.exercise-item-mark').exists()).toBe(Boolean(mark));
    if (mark) expect(wrapper.find('.exercise-item-mark').attributes('src')).toBe(`./assets/img/${mark}`);
    expect(wrapper.find('.exercise-item-picture').attributes('src')).toMatch(/^\.\/assets\/uploads\/exo\d\.png$/);
  });

  it('carries the arrow only as the one available exercise of its notion', async () => {
    ({ wrapper } = await mountPin([0, 0], { availableExoNum: 1 }));
    expect(wrapper.find('.exercise-item-arrow').attributes('alt')).toBe('exercice débloqué');
    // The same instance receives the new count, which proves that the arrow follows the prop after
    // mounting. The [0, 1] pin below is already won, so a count of 1 alone is not enough to draw
    // it.
    await wrapper.setProps({ availableExoNum: 2 });
    expect(wrapper.find('.exercise-item-arrow').exists()).toBe(false);
    wrapper.unmount();
    ({ wrapper } = await mountPin([0, 1], { availableExoNum: 1 }));
    expect(wrapper.find('.exercise-item-arrow').exists()).toBe(false);
  });

  it('draws a locked exercise only when the training shows them, faded', async () => {
    ({ wrapper } = await mountPin([1, 1]));
    expect(wrapper.find('button').exists()).toBe(false);
    wrapper.unmount();
    // The flag is raised before the second mount of the same pin, so the two results differ by
    // this setting alone.
    svc.current.showUnlockExercise = true;
    ({ wrapper } = await mountPin([1, 1]));
    expect(wrapper.find('.exercise-item-frame').attributes('src')).toBe('./assets/img/pin_lock.svg');
    expect(wrapper.find('.exercise-item-picture').classes()).toContain('faded');
    expect(wrapper.attributes('disabled')).toBeUndefined();
  });

  it('a press opens the exercise route with the notion, group and exercise ids', async () => {
    let root;
    ({ wrapper, root } = await mountPin([1, 0]));
    await wrapper.trigger('click');
    expect(store.getters.getActualExercise.id).toBe(3);
    expect(root.goToPage).toHaveBeenCalledWith('exercise', { notId: 20, exoId: 3, groupId: 201 });
  });

  it('a disabled pin ignores presses (auto mode, played exercise)', async () => {
    svc.current.playingMode = 1;
    let root;
    ({ wrapper, root } = await mountPin([0, 1]));
    expect(wrapper.classes()).toContain('disabled');
    await wrapper.trigger('click');
    expect(root.goToPage).not.toHaveBeenCalled();
  });

  it('follows a state changed in place in the store', async () => {
    ({ wrapper } = await mountPin([0, 0]));
    // Changes the nested state directly, without a commit, at the same indexes as the content
    // exercise [0, 0]. The frame can only change if the pin reads this reactive object instead of
    // a copy taken at mount.
    store.getters.getUserState.objectives[1].notions[0].exercisesGroups[0].exercises[0].state = 'win';
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.exercise-item-frame').attributes('src')).toBe('./assets/img/pin_validated.svg');
  });

  it('shows the debug caption for a debugging learner', async () => {
    store.commit('setDatas', { levels: [{ value: 0, title: 'Débutant' }] });
    store.getters.getActualUser.isdebug = 1;
    ({ wrapper } = await mountPin([1, 0]));
    expect(wrapper.findAll('.exercise-item-debug > span').map((l) => l.text())).toEqual(['id : 3', 'type : quiz_txt', 'group : 201', 'level : Débutant']);
  });
});
