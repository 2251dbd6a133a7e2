// The screen, the game header and its countdown together, with a type that draws the header as
// every real type does and starts the countdown when it shows its answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, onBeforeUnmount } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { GAME_SERVICE_KEY } from '@/engine/game-service';
import type { GameServiceImpl } from '@/engine/game-service/game-service';
import { createAppStore, goTo, loadTraining, makeGameService, testRoutes } from '@/engine/screens/screens-test-kit';
import GameHeader from '@/engine/screens/game-header.vue';
import { exerciseTraining, exerciseUserState } from '../../../tests/fixtures/exercise-training';
import Exercise from './exercise.vue';
import Chrono from './chrono.vue';
import { ExerciseEvent } from './exercise-events';
import { registerExerciseType, unregisterExerciseType } from './exercise-types';
import { FakeFrames, makePlayerRoot, playerMountOptions, stubComponent, type PlayerRoot } from './player-test-kit';


/**
 * Filled anew by `setup` for each test. The timed type reads `root` through this variable, so
 * `root` must be assigned before anything mounts. `wrapper` may be undefined because `setup` can
 * fail before it mounts.
 */
let store: AppStore;
let router: Router;
let root: PlayerRoot;
let gs: GameServiceImpl;
let frames: FakeFrames;
let wrapper: VueWrapper<any> | undefined;

function makeTimedType() {
  return defineComponent({
    name: 'timedTypeComponent',
    props: { exercise: { type: Object, default: null }, playExercise: Boolean, screen: { type: String, default: '' } },
    emits: ['success', 'fail'],
    setup(props) {
      // One function reference serves both `on` and `off`, so unmounting removes exactly this
      // handler and a later replay instance does not answer twice.
      const show = () => root.eventBus.emit(ExerciseEvent.playChrono, props.exercise);
      root.eventBus.on(ExerciseEvent.playExercise, show);
      onBeforeUnmount(() => root.eventBus.off(ExerciseEvent.playExercise, show));
      return () => h('div', { class: 'timed-type' }, [h(GameHeader)]);
    },
  });
}

async function setup(user: Record<string, unknown> = {}) {
  store = createAppStore();
  // Swaps the real screen in for the `exercise` route only; the other routes keep their test
  // components.
  const routes = testRoutes.map((r) => (r.name === 'exercise' ? { ...r, component: Exercise } : r));
  router = createRouter({ history: createMemoryHistory(), routes });
  // The image size arrives in a microtask, never inside the call itself, so the `flushPromises`
  // after mounting lets it settle.
  root = makePlayerRoot(router, {
    tools: { getImageSize: (_src: string, ok: (w: number, h: number) => void) => queueMicrotask(() => ok(1600, 900)) },
  });
  gs = makeGameService(store, router);
  loadTraining(store, gs, exerciseTraining(), exerciseUserState());
  store.commit('setActualUser', { id: 1, ...user });
  registerExerciseType('quiz_txt', makeTimedType());
  store.commit('setActualExercise', store.getters.getActualGame.objectives[0].notions[0].exercisesGroups[0].exercises[0]);
  // The route is reached before mounting, so the first draw of `RouterView` is already the
  // exercise screen.
  await goTo(router, 'exercise', { exoId: 3100 });
  frames = new FakeFrames();
  const options = playerMountOptions(store, router, root, frames);
  // Must be the same service that `loadTraining` received, and must be set before `mount`, which
  // reads the provided values.
  (options.global.provide as Record<symbol, unknown>)[GAME_SERVICE_KEY as symbol] = gs;
  wrapper = mount({ render: () => h(RouterView) }, { ...options, global: { ...options.global, stubs: { userWidgetComponent: stubComponent('userWidgetComponent', 'widget-stub', []) } } });
  await flushPromises();
  await wrapper.find('.intro-start').trigger('click');
  await flushPromises();
}

/**
 * Reads the store again at each call, so an assertion sees the state after the latest save. The
 * zero indexes lead to the same exercise that `setup` made current.
 */
const stateOf = () => store.getters.getUserState.objectives[0].notions[0].exercisesGroups[0].exercises[0];

afterEach(() => {
  // Puts the real clock back first, so a faked date cannot reach the next test, even when an
  // assertion failed halfway.
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = undefined;
  unregisterExerciseType('quiz_txt');
});

describe('exercise screen with its countdown', () => {
  it('runs out after 45 s of frames: the failure keeps timeOver, the 45 s and the time feedback', async () => {
    await setup();
    expect(wrapper!.findComponent(Chrono).exists()).toBe(true);
    expect(store.getters.getChronoIsPlaying).toBe(true);
    frames.tick(0);
    frames.run(1000, 45_000, 1000);
    frames.tick(45_001);
    await flushPromises();
    // The 45 comes from the countdown's stored figure. The failure becomes `remediation` rather
    // than `lost`, which needs a beginner level, remediation turned on and no bilan.
    expect(stateOf()).toMatchObject({ state: 'remediation', timeOver: 1, timeEllapsed: 45 });
    expect(store.getters.getChronoIsPlaying).toBe(false);
    expect(wrapper!.find('.feedback-title').text()).toBe('time');
    // the widget stays on the feedback, frozen at the end
    expect(wrapper!.find('.chrono-seconds').text()).toBe('0');
    // No frame request is left, so the countdown has stopped asking for frames although its widget
    // is still drawn.
    expect(frames.pending.size).toBe(0);
  });

  it('a guided replay records its own seconds, not the figure its first attempt left in the store', async () => {
    // Only `Date` is faked: real timers and promises keep `flushPromises` and the delayed
    // callbacks working. It comes before `setup` so that the play's start is read from the frozen
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T09:00:00.000Z'));
    await setup();
    frames.tick(0);
    frames.run(1000, 6_000, 1000);
    const type = wrapper!.findComponent({ name: 'timedTypeComponent' });
    // Same order as a real type's validation: the countdown stops first, then the result goes out.
    root.eventBus.emit(ExerciseEvent.stopChrono);
    type.vm.$emit('fail', { hasManyAnswers: 0, answers: null, answer: null, type: 'fail' });
    await flushPromises();
    // The date has not moved, so the clock would give 0 here; 6 can only come from the countdown's
    // frames.
    expect(stateOf()).toMatchObject({ state: 'remediation', timeEllapsed: 6 });
    await wrapper!.find('.feedback-next').trigger('click');
    await flushPromises();
    expect(wrapper!.findComponent(Chrono).exists()).toBe(false);
    // The replay has no countdown, so its time is floor(3500 / 1000) = 3. A result of 6 would mean
    // that the first attempt's figure was reused.
    vi.setSystemTime(Date.now() + 3_500);
    wrapper!.findComponent({ name: 'timedTypeComponent' }).vm.$emit('success', { hasManyAnswers: 0, answers: null, answer: null, type: 'success' });
    await flushPromises();
    expect(stateOf()).toMatchObject({ state: 'win', timeEllapsed: 3 });
  });

  it('the tester shortcut stops the countdown before the widget goes', async () => {
    await setup({ istester: 1 });
    frames.tick(0);
    frames.tick(3_000);
    // No result is emitted by the type here, so the click alone has to stop the countdown, record
    // its 3 seconds and leave no frame pending.
    await wrapper!.find('.valid-exo-btn').trigger('click');
    await flushPromises();
    expect(store.getters.getChronoIsPlaying).toBe(false);
    expect(stateOf()).toMatchObject({ state: 'win', timeEllapsed: 3 });
    expect(frames.pending.size).toBe(0);
  });
});
