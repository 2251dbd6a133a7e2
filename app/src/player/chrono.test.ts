/*
 * Checks the colour and gauge rules by themselves, then the countdown widget mounted in a small
 * host. Commands go in on the root's event bus and time goes in through fake frames; results are
 * read from the store, the widget's classes and the alarm sound. The progress travels in a loop:
 * the widget writes it to the store, a watcher copies it into `progress`, and the host passes it
 * back as a prop. `setup` must run first, as it renews the shared store, router, root and frames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { createAppStore, goTo, makeRouter } from '@/engine/screens/screens-test-kit';
import Chrono from './chrono.vue';
import { nextGaugeColor, gaugeClass } from './chrono-rules';
import { ExerciseEvent } from './exercise-events';
import { FakeFrames, makePlayerRoot, playerMountOptions, type PlayerRoot } from './player-test-kit';

let store: AppStore;
let router: Router;
let root: PlayerRoot;
let frames: FakeFrames;
let wrapper: VueWrapper<any> | undefined;
// the widget goes by itself while the app stays, as when the header stops drawing it
const shown = ref(true);
const progress = ref(0);
const Host = defineComponent({
  render: () => (shown.value ? h(Chrono, { duration: 45000, progress: progress.value }) : null),
});

async function setup(route = 'exercise') {
  store = createAppStore();
  router = makeRouter();
  root = makePlayerRoot(router);
  frames = new FakeFrames();
  await goTo(router, route);
  store.commit('setActualExerciseScreen', 'exercise');
  // Both refs outlive a test, so they are put back before the mount; otherwise a widget hidden by
  // one test would be missing in the next.
  shown.value = true;
  progress.value = 0;
  wrapper = mount(Host, playerMountOptions(store, router, root, frames));
  // the header hands the store's progress back to the widget
  store.watch(
    (_s, g) => g.getProgress,
    (p) => (progress.value = p),
  );
  await flushPromises();
  return wrapper.findComponent(Chrono) as VueWrapper<any>;
}

/**
 * A function, because each `setup` makes a new root and with it a new audio manager.
 */
const alarm = () => root.AudioManager.find('chrono.mp3')!;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

// The limits are strict: 25 and 50 still keep the colour of the range below, and the change comes
// at 26 and 51.
describe('countdown colours and gauge', () => {
  it.each([
    [0, '#E7B247'],
    [25, '#E7B247'],
    [26, '#E39500'],
    [50, '#E39500'],
    [51, '#E36900'],
    [76, '#C94600'],
    [100, '#C94600'],
  ])('at %s %% shows %s', (p, colour) => {
    expect(nextGaugeColor('#E7B247', p)).toBe(colour);
  });

  it('never goes back to a lighter colour, and has no percent class past 100', () => {
    // 10 % alone would give the first colour, but that stands before the current one in the order,
    // so the current one stays.
    expect(nextGaugeColor('#E36900', 10)).toBe('#E36900');
    expect(gaugeClass(37)).toBe('p37');
    expect(gaugeClass(100)).toBe('p100');
    expect(gaugeClass(101)).toBeUndefined();
  });
});

describe('countdown widget', () => {
  it('shows the full length at creation and starts once whatever the number of playChrono', async () => {
    const w = await setup();
    expect(store.getters.getTimeRemaining).toBe(45);
    expect(w.find('.chrono-seconds').text()).toBe('45');
    expect(w.find('.progress-circle').classes()).toContain('p0');
    root.eventBus.emit(ExerciseEvent.playChrono);
    root.eventBus.emit(ExerciseEvent.playChrono);
    expect(store.getters.getChronoIsPlaying).toBe(true);
    // One waiting frame shows that the second command did not start a second count; the widget has
    // dropped its `playChrono` listener by then.
    expect(frames.pending.size).toBe(1);
    expect(root.eventBus.listenerCount(ExerciseEvent.playChrono)).toBe(0);
  });

  it('turns at 26 %, sounds the alarm right after 5 shows and ends at 45 s', async () => {
    const w = await setup();
    let ends = 0;
    root.eventBus.on(ExerciseEvent.chronoEnd, () => ends++);
    root.eventBus.emit(ExerciseEvent.playChrono);
    frames.tick(0);
    // Exactly 25 % of 45 000 ms, so the colour must not turn yet; 11 700 ms is 26 % and turns it.
    frames.tick(11_250);
    await nextTick();
    expect(w.find('.progress-circle').classes()).toContain('p25');
    expect(w.vm.color).toBe('#E7B247');
    frames.tick(11_700);
    await nextTick();
    expect(w.find('.progress-circle').classes()).toContain('p26');
    expect(w.vm.color).toBe('#E39500');

    frames.run(11_716, 39_990, 16);
    // 5 s are left here and the alarm is still silent. At 40 016 the 4 984 ms left round up to 5
    // again, and that is the frame on which it sounds.
    frames.tick(40_000);
    expect(store.getters.getTimeRemaining).toBe(5);
    expect(root.AudioManager.play).not.toHaveBeenCalled();
    frames.tick(40_016);
    await nextTick();
    expect(root.AudioManager.play).toHaveBeenCalledWith(alarm(), true);
    expect(w.find('.chrono-component').classes()).toContain('wriggleAnim');
    frames.tick(40_032);
    // The next frame also shows 5, yet the alarm is not started again.
    expect(root.AudioManager.play).toHaveBeenCalledTimes(1);

    // The last frame falls at 45 008, a little past the end: the runtime rounds down to 45 and the
    // remaining time stops at 0.
    frames.run(40_048, 45_008, 16);
    expect(ends).toBe(1);
    expect(w.emitted('onEnd')).toHaveLength(1);
    expect(store.getters.getRuntime).toBe(45);
    expect(store.getters.getTimeRemaining).toBe(0);
    expect(alarm().isPlaying).toBe(false);
    expect(frames.pending.size).toBe(0);
  });

  it('keeps the time through a window blur, without touching the store flag', async () => {
    await setup();
    root.eventBus.emit(ExerciseEvent.playChrono);
    frames.run(0, 20_000, 20);
    window.dispatchEvent(new Event('blur'));
    expect(frames.pending.size).toBe(0);
    // A blur freezes the counter alone. The store flag follows the bus commands, so it stays true
    // here, whereas `pauseChrono` turns it false.
    expect(store.getters.getChronoIsPlaying).toBe(true);
    window.dispatchEvent(new Event('focus'));
    // This frame is the new start: the 20 s counted before the blur are kept and 25 remain.
    frames.tick(80_000);
    expect(store.getters.getTimeRemaining).toBe(25);
  });

  it('on stopChrono stores its figures and ignores pause and resume afterwards', async () => {
    await setup();
    root.eventBus.emit(ExerciseEvent.stopChrono);
    // Stopping before any start stores the figures of an untouched countdown.
    expect([store.getters.getChronoIsPlaying, store.getters.getProgress, store.getters.getTimeRemaining, store.getters.getRuntime]).toEqual([false, 0, 45, 0]);
    root.eventBus.emit(ExerciseEvent.playChrono);
    frames.tick(0);
    frames.tick(9_000);
    root.eventBus.emit(ExerciseEvent.stopChrono);
    // 9 000 of 45 000 ms is 20 %, with 9 s run and 36 s left.
    expect([store.getters.getProgress, store.getters.getRuntime, store.getters.getTimeRemaining]).toEqual([20, 9, 36]);
    root.eventBus.emit(ExerciseEvent.resumeChrono);
    expect(frames.pending.size).toBe(0);
    expect(store.getters.getChronoIsPlaying).toBe(false);
  });

  it('pauses and resumes a started countdown on the bus commands', async () => {
    await setup();
    root.eventBus.emit(ExerciseEvent.playChrono);
    frames.tick(0);
    frames.tick(4_000);
    root.eventBus.emit(ExerciseEvent.pauseChrono);
    expect(store.getters.getChronoIsPlaying).toBe(false);
    expect(frames.pending.size).toBe(0);
    root.eventBus.emit(ExerciseEvent.resumeChrono);
    expect(store.getters.getChronoIsPlaying).toBe(true);
    // The first frame after a resume counts no time itself, so the long gap adds nothing to the 4
    // s.
    frames.tick(50_000);
    expect(store.getters.getRuntime).toBe(4);
  });

  it('once destroyed while paused by a blur, a later focus wakes nothing and its listeners are gone', async () => {
    const w = await setup();
    root.eventBus.emit(ExerciseEvent.playChrono);
    frames.tick(0);
    frames.tick(3_000);
    window.dispatchEvent(new Event('blur'));
    expect(w.exists()).toBe(true);
    shown.value = false;
    await nextTick();
    // The counter was paused by the blur, so a focus listener left behind would resume it and ask
    // for a frame.
    window.dispatchEvent(new Event('focus'));
    expect(frames.pending.size).toBe(0);
    expect(root.AudioManager.removeSounds).toHaveBeenCalledWith([alarm()]);
    // `playChrono` is not in the list because the first play already removes its listener.
    for (const name of [ExerciseEvent.stopChrono, ExerciseEvent.pauseChrono, ExerciseEvent.resumeChrono]) {
      expect(root.eventBus.listenerCount(name)).toBe(0);
    }
    // still on the exercise route: the progress stays for the screen to clear
    expect(store.getters.getProgress).toBe(7);
  });

  it('clears the progress when it goes off the exercise route', async () => {
    const w = await setup();
    root.eventBus.emit(ExerciseEvent.playChrono);
    frames.tick(0);
    frames.tick(3_000);
    expect(w.exists()).toBe(true);
    // The route has to change before the widget goes, since its clean-up depends on the route it
    // finds at that moment.
    await goTo(router, 'objective');
    shown.value = false;
    await nextTick();
    expect(store.getters.getProgress).toBe(0);
  });
});
