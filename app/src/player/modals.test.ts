/*
 * Mounts the introduction, the feedback and the sprite animation one at a time, on a fresh store,
 * router and player root, and checks what each emits, plays, draws and cleans up. The state they
 * read comes from three sides: the store, their props and the root, whose bus and audio manager
 * also record what they do. Each group has an opening helper that prepares this setting before it
 * mounts its component, because the components read it from their first render. Tests of delays
 * switch to fake timers before mounting, so that timers started on mount are under their control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { createAppStore, goTo, makeRouter } from '@/engine/screens/screens-test-kit';
import IntroductionModal from './introduction-modal.vue';
import FeedbackModal from './feedback-modal.vue';
import Animation from './animation.vue';
import { ExerciseEvent } from './exercise-events';
import { makePlayerRoot, playerMountOptions, type PlayerRoot } from './player-test-kit';

let store: AppStore;
let router: Router;
let root: PlayerRoot;
let wrapper: VueWrapper<any> | undefined;
let sheetFails = false;

/**
 * The overrides are spread last, so a test can add root fields such as isPhone. Passing tools
 * would replace the image loader given here as a whole.
 */
async function prepare(over: Record<string, unknown> = {}) {
  store = createAppStore();
  router = makeRouter();
  root = makePlayerRoot(router, {
    tools: {
      // The sheet measures 2048 by 1680. With the frames of 512 by 420 used below that is 4
      // columns by 4 rows, or 16 cells, enough for 15 steps.
      getImageSize: (src: string, ok: (w: number, h: number) => void, err: (m: string) => void) =>
        queueMicrotask(() => (sheetFails ? err(`L'Image "${src}" nest pas joignable`) : ok(2048, 1680))),
    },
    ...over,
  });
  await goTo(router, 'exercise');
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  sheetFails = false;
  // Harmless for the tests that never faked timers, and it keeps a faked clock from leaking into
  // the next test when an expect fails halfway.
  vi.useRealTimers();
});

describe('introduction modal', () => {
  async function open(content: Record<string, unknown>, props: Record<string, unknown> = {}, rootOver: Record<string, unknown> = {}) {
    await prepare(rootOver);
    // The text lives in the store and not in a prop, so it is committed before the mount.
    store.commit('setIntroductionModalContent', content);
    wrapper = mount(IntroductionModal, { props: { opened: 'true', ...props }, ...playerMountOptions(store, router, root) });
    await flushPromises();
    return wrapper;
  }

  it('"Commencer" closes it and starts the play once; reopening and closing never start it again', async () => {
    const w = await open({ text: '<p>Un feu</p>', protect: 1, alert: 0, rescue: 0 });
    const seen: unknown[] = [];
    root.eventBus.on(ExerciseEvent.displayIntro, (v) => seen.push(v));
    expect(w.find('.intro-text').html()).toContain('Un feu');
    const start = w.find('.intro-start');
    expect(start.text()).toBe('Commencer');
    await start.trigger('click');
    // Clicks the button found before the first click, as a quick double click would. The play is
    // still emitted once and 'closed' is sent once.
    await start.trigger('click');
    expect(w.emitted('playExercise')).toHaveLength(1);
    expect(seen).toEqual(['closed']);
    expect(root.AudioManager.play).toHaveBeenLastCalledWith(root.AudioManager.find('close.mp3'));
    expect(w.find('.intro-reduced').text()).toContain('Situation');
    await w.find('.intro-reduced').trigger('click');
    expect(w.find('.intro-continue').text()).toBe('Continuer');
    expect(root.AudioManager.play).toHaveBeenLastCalledWith(root.AudioManager.find('open.mp3'));
    await w.find('.intro-continue').trigger('click');
    // The bus hears of each opening and closing, while playExercise stays tied to the first
    // closing only.
    expect(seen).toEqual(['closed', 'opened', 'closed']);
    expect(w.emitted('playExercise')).toHaveLength(1);
  });

  it('does nothing on the toggle before the first start', async () => {
    // Mounted closed and never started. The toggle works only after a first "Commencer", so this
    // click changes neither the view nor the sound.
    const w = await open({ text: 'x' }, { opened: false });
    expect(w.find('.intro-reduced').exists()).toBe(true);
    await w.find('.intro-reduced').trigger('click');
    expect(w.find('.intro-reduced').exists()).toBe(true);
    expect(root.AudioManager.play).not.toHaveBeenCalled();
  });

  it.each([
    ['lights the steps of the situation', { protect: 1, alert: 0, rescue: 1 }, {}, ['protect', 'rescue']],
    ['shows three unlit steps without flags', {}, {}, [] as string[]],
  ])('%s', async (_name, flags, rootOver, lit) => {
    const w = await open({ text: 'x', ...flags }, {}, rootOver);
    const steps = w.findAll('.intro-step');
    expect(steps.map((s) => s.text())).toEqual(['Protéger', 'Alerter', 'Secourir']);
    // The second class of a step is its name, so the class order in the template matters here: a
    // class put in front of it would break this line.
    expect(steps.filter((s) => s.classes('active')).map((s) => s.classes()[1])).toEqual(lit);
    // The picture follows the same flag as the active class: 'on' for a lit step, 'off' otherwise.
    expect(w.find('.intro-step.protect img').attributes('src')).toBe(`./assets/img/picto_protect_${lit.includes('protect') ? 'on' : 'off'}.png`);
  });

  // Either condition alone is enough to remove the box; each row sets just one of them.
  it.each([
    ['the content hides them', { hide: 1 }, {}],
    ['the device is a phone', {}, { isPhone: true }],
  ])('has no steps box when %s', async (_name, content, rootOver) => {
    const w = await open({ text: 'x', ...content }, {}, rootOver);
    expect(w.find('.intro-steps').exists()).toBe(false);
  });

  it('without the mascot draws no guide and shows the other picture on its reduced button', async () => {
    const w = await open({ text: 'x' }, { hidePerso: 1, opened: false });
    expect(w.find('.intro-reduced img').attributes('src')).toBe('./assets/img/intro-btn.png');
    // Removed by hand, since the second open call overwrites the shared wrapper.
    w.unmount();
    const w2 = await open({ text: 'x' }, { hidePerso: 0, opened: false });
    expect(w2.find('.intro-reduced img').attributes('src')).toBe('./assets/img/help-btn.png');
  });

  it('is not drawn while the interface is hidden, and removes its sounds when it goes', async () => {
    const w = await open({ text: 'x' });
    store.commit('toggleView');
    await nextTick();
    expect(w.find('.introduction-modal-component').exists()).toBe(false);
    // Unmounted while hidden: the sounds belong to the component and not to what it draws, so they
    // have to be removed in this case too.
    w.unmount();
    wrapper = undefined;
    expect(root.AudioManager.removeSounds).toHaveBeenCalledWith([root.AudioManager.find('open.mp3'), root.AudioManager.find('close.mp3')]);
  });
});

describe('feedback modal', () => {
  async function show(props: Record<string, unknown>) {
    await prepare();
    wrapper = mount(FeedbackModal, { props, ...playerMountOptions(store, router, root) });
    await flushPromises();
    return wrapper;
  }

  // Without a title of its own, a win gets the congratulation, while 'lost' and 'remediation'
  // share the other wording. A given title wins over both.
  it.each([
    ['a win without a title', { feedbackTitle: '', feedbackTxt: '<p>Bravo</p>', feedbackAudio: null }, 'win', 'Félicitations !'],
    ['a loss without a title', { feedbackTxt: '' }, 'lost', 'Pas tout à fait…'],
    ['a coming replay without a title', {}, 'remediation', 'Pas tout à fait…'],
    ['its own title', { feedbackTitle: 'Bien vu' }, 'lost', 'Bien vu'],
  ])('shows %s', async (_name, datas, exerciseState, title) => {
    const w = await show({ datas, exerciseState });
    expect(w.find('.feedback-title').text()).toBe(title);
    expect(w.find('.feedback-text').exists()).toBe(!!(datas as any).feedbackTxt);
  });

  it('"Suivant" shows the waiter and leads on once, and again once re-armed', async () => {
    const w = await show({ datas: {}, exerciseState: 'win', rearm: 0 });
    const button = w.find('.feedback-next');
    expect(button.text()).toBe('Suivant');
    await button.trigger('click');
    await button.trigger('click');
    expect(w.emitted('leaveFeedback')).toHaveLength(1);
    expect(store.getters.getShowWaiter).toBe(1);
    // The parent changes this number when a save was refused. The change itself makes the button
    // usable again; without it a third click would be ignored like the second.
    await w.setProps({ rearm: 1 });
    await button.trigger('click');
    expect(w.emitted('leaveFeedback')).toHaveLength(2);
  });

  it('plays its own sound once, tells playAnim after 500 ms and clears it all when it goes', async () => {
    // Comes before the mount because the 500 ms delay starts there; a timer created earlier would
    // be a real one and could not be advanced.
    vi.useFakeTimers();
    const w = await show({ datas: { feedbackAudio: 'uploads/audio/bravo.mp3' }, exerciseState: 'remediation' });
    const sound = root.AudioManager.find('bravo.mp3')!;
    expect(sound.url).toBe('uploads/audio/bravo.mp3');
    expect(root.AudioManager.play).toHaveBeenCalledWith(sound);
    const anims: unknown[] = [];
    root.eventBus.on(ExerciseEvent.playAnim, (v) => anims.push(v));
    // Stops one millisecond short, so that the next step of 1 ms proves the delay is 500 and not
    // merely below it.
    vi.advanceTimersByTime(499);
    expect(anims).toEqual([]);
    vi.advanceTimersByTime(1);
    // A coming replay counts as a failure for the animation: the state 'remediation' is announced
    // as 'fail'.
    expect(anims).toEqual(['fail']);
    w.unmount();
    wrapper = undefined;
    expect(root.AudioManager.removeSounds).toHaveBeenCalledWith([sound]);
  });

  it('plays no sound without one, and a destroyed modal sends no playAnim', async () => {
    vi.useFakeTimers();
    const w = await show({ datas: { feedbackAudio: null }, exerciseState: 'win' });
    expect(root.AudioManager.addSound).not.toHaveBeenCalled();
    const anims: unknown[] = [];
    root.eventBus.on(ExerciseEvent.playAnim, (v) => anims.push(v));
    // Gone before the 500 ms are over, so the pending timer has to be cancelled with it. Advancing
    // by 1000 ms would otherwise bring the event.
    w.unmount();
    wrapper = undefined;
    vi.advanceTimersByTime(1000);
    expect(anims).toEqual([]);
  });

  it.each([
    ['with the mascot on a wide window', 0, 1200, true],
    ['without the mascot', 1, 1200, false],
    ['on a narrow window', 0, 900, false],
  ])('draws the animation %s: %s', async (_name, hidePerso, width, drawn) => {
    const before = window.innerWidth;
    // Defined as configurable so that it can be defined again in the finally block, which restores
    // the width even when an expect throws and keeps later tests from running at 900 or 1200.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    try {
      const w = await show({ datas: {}, exerciseState: 'win', hidePerso });
      const anim = w.findComponent(Animation);
      expect(anim.exists()).toBe(drawn);
      if (drawn) expect(anim.props()).toMatchObject({ name: 'win-anim', sheet: './assets/animations/victoire.png', steps: '15' });
    } finally {
      Object.defineProperty(window, 'innerWidth', { value: before, configurable: true });
    }
  });

  it('is hidden with the interface and comes back with its button usable', async () => {
    const w = await show({ datas: {}, exerciseState: 'win' });
    store.commit('toggleView');
    await nextTick();
    expect(w.find('.feedback-modal-component').exists()).toBe(false);
    // Hiding and showing again must not use up the button: its single use is counted by clicks,
    // not by how often it is drawn.
    store.commit('toggleView');
    await nextTick();
    await w.find('.feedback-next').trigger('click');
    expect(w.emitted('leaveFeedback')).toHaveLength(1);
  });
});

describe('sprite animation', () => {
  async function animate() {
    vi.useFakeTimers();
    await prepare();
    wrapper = mount(Animation, {
      props: { sheet: 'victoire.png', name: 'win-anim', width: '512', height: '420', steps: '15', waiter: 'attente.png' },
      ...playerMountOptions(store, router, root),
    });
    await flushPromises();
    return wrapper;
  }

  it('waits 500 ms, runs frames 1 to 14 over 800 ms, then shows the still picture again', async () => {
    const w = await animate();
    expect(w.find('.anim-waiter').attributes('src')).toBe('attente.png');
    // The waiting time is over at this point, but no frame has been shown yet, so playanim has not
    // been emitted.
    vi.advanceTimersByTime(500);
    expect(w.emitted('playanim')).toBeUndefined();
    const seen: string[] = [];
    for (let k = 1; k <= 15; k++) {
      // One step lasts 800 / 15, about 53.3 ms. The loop makes 15 of them: the first 14 each show
      // a frame, and the last one ends the run and brings the still picture back, which is why 14
      // names are expected.
      vi.advanceTimersByTime(800 / 15);
      await nextTick();
      const frame = w.find('.anim-frame');
      if (frame.exists()) seen.push(frame.classes().find((c) => c.startsWith('win-anim'))!);
    }
    expect(seen).toEqual(Array.from({ length: 14 }, (_, i) => `win-anim-${i + 1}`));
    expect(w.emitted('playanim')).toHaveLength(1);
    expect(w.emitted('stopanim')).toHaveLength(1);
    expect(w.find('.anim-waiter').exists()).toBe(true);
    // Long enough for several more runs of 800 ms, so a single playanim shows that the animation
    // does not loop.
    vi.advanceTimersByTime(5000);
    expect(w.emitted('playanim')).toHaveLength(1);
  });

  it('stops its timers and its resize listener when destroyed', async () => {
    const w = await animate();
    // Nothing else subscribes to this bus in the test, so the one listener is the component's own
    // and must be gone after the unmount.
    expect(root.eventBus.listenerCount(ExerciseEvent.resize)).toBe(1);
    w.unmount();
    wrapper = undefined;
    expect(root.eventBus.listenerCount(ExerciseEvent.resize)).toBe(0);
    // Unmounted during the initial wait, while a timer is still pending. None may survive, or it
    // would fire on a removed component.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a sheet that cannot load with the address escaped', async () => {
    // Has to be set before the mount, because the sheet is measured right away and the flag is
    // read when the answer is given.
    sheetFails = true;
    await animate();
    expect(root.showErrorModal).toHaveBeenCalledWith('L&#39;Image &quot;victoire.png&quot; nest pas joignable');
    expect(wrapper!.find('.anim-waiter').exists()).toBe(false);
  });
});
