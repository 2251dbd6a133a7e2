/*
 * Drives the remediation panel, then the remediation frame, as mounted components, and checks what
 * is drawn, what the store holds and what passes over the event bus. Panel tests start with
 * mountPanel, which fills the shared wrapper, root, store and seen. Clicks and bus events then go
 * in, and text, getters, emitted events and seen are read back. The frame test mounts by itself
 * and needs no recorded bus. After a direct commit or emit a nextTick must pass before the page is
 * read, because Vue redraws asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { quizExercise, scene } from '../../../tests/fixtures/quiz-exercises';
import { makeTypeRoot, mountType, recordBus, type TypeRoot } from './type-test-kit';
import { ExerciseEvent } from './exercise-events';
import RemediationInterface from './remediation-interface.vue';
import Remediation from './remediation.vue';

let wrapper: VueWrapper<any>;
let root: TypeRoot;
let store: any;
let seen: Array<[string, unknown]>;

/**
 * The bus is made and recorded before the mount, because the panel already sends hideAnswers while
 * mounting and a later recorder would not hear it.
 */
async function mountPanel(scenes = [scene(1, 2), scene(2, 0), scene(3, 1)], width = 1280, hidePerso = 0) {
  const exercise = quizExercise({ scenes });
  root = makeTypeRoot();
  seen = recordBus(root.eventBus, [ExerciseEvent.hideAnswers, ExerciseEvent.remedValidation]);
  // The outer parentheses are needed: a statement opening with a brace would be read as a block,
  // not as an assignment to the shared variables.
  ({ wrapper, store } = await mountType(RemediationInterface, { exercise, hidePerso }, { width, root }));
  await flushPromises();
}

/**
 * Looked up again at each call, since an element found before a step may have been replaced by the
 * redraw.
 */
const button = () => wrapper.find('.remed-button');
const text = () => wrapper.find('.remed-text').html();

// Stands at file level, so it covers the frame test too. The optional call keeps a failed first
// mount from raising a second error here.
afterEach(() => wrapper?.unmount());

describe('remediation panel', () => {
  it('hides the answers at mount, then steps through three scenes to the answer and sends remedEnd once', async () => {
    await mountPanel();
    expect(seen).toEqual([[ExerciseEvent.hideAnswers, false]]);
    expect(store.getters.getRemedStep).toBe('scene');
    expect(text()).toContain('Explication 1');
    await button().trigger('click');
    // The index counts from 0, so 1 is the second scene.
    expect(store.getters.getRemedActualStepNum).toBe(1);
    expect(text()).toContain('Explication 2');
    await button().trigger('click');
    expect(text()).toContain('Explication 3');
    // Showing the last scene is not yet the end; remedEnd comes with the click that leaves it.
    expect(wrapper.emitted('remedEnd')).toBeUndefined();
    await button().trigger('click');
    expect(wrapper.emitted('remedEnd')).toHaveLength(1);
    expect(store.getters.getRemedStep).toBe('answer');
    // The index stays at 2 instead of running on to 3, the same outcome as nextScene(2, 3).
    expect(store.getters.getRemedActualStepNum).toBe(2);
    expect(text()).toContain('La bonne réponse');
    expect(button().text()).toBe("J'ai compris");
  });

  it('with one scene the first "Suivant" goes to the answer; without scenes it starts there and sends remedEnd once', async () => {
    await mountPanel([scene(1)]);
    await button().trigger('click');
    expect(wrapper.emitted('remedEnd')).toHaveLength(1);
    expect(store.getters.getRemedActualStepNum).toBe(0);
    // Unmounted by hand, because the next mountPanel overwrites wrapper and afterEach would then
    // reach only the second panel.
    wrapper.unmount();

    await mountPanel([]);
    // No click was made: with no scenes, remedEnd is sent by the time the mount has settled.
    expect(wrapper.emitted('remedEnd')).toHaveLength(1);
    expect(store.getters.getRemedStep).toBe('answer');
    expect(text()).toContain('La bonne réponse');
    expect(button().text()).toBe("J'ai compris");
  });

  it('"J\'ai compris" folds the panel to its re-open button, which brings the same answer back with a working button', async () => {
    await mountPanel([scene(1)]);
    // The first click leaves the only scene for the answer; the second is the "J'ai compris" that
    // folds the panel.
    await button().trigger('click');
    await button().trigger('click');
    expect(wrapper.find('.remed-modal').exists()).toBe(false);
    await wrapper.find('.remed-reopen').trigger('click');
    expect(wrapper.find('.remed-reopen').exists()).toBe(false);
    expect(text()).toContain('La bonne réponse');
    await button().trigger('click');
    expect(wrapper.find('.remed-modal').exists()).toBe(false);
  });

  it('a complete pick shows the folded panel with "Valider"; an incomplete one brings "J\'ai compris" back', async () => {
    await mountPanel([scene(1)]);
    await button().trigger('click');
    await button().trigger('click');
    root.eventBus.emit(ExerciseEvent.remedMustValid, true);
    await nextTick();
    expect(button().text()).toBe('Valider');
    expect(wrapper.find('.remed-reopen').exists()).toBe(true);
    root.eventBus.emit(ExerciseEvent.remedMustValid, false);
    await nextTick();
    expect(button().text()).toBe("J'ai compris");
  });

  it('"Valider" shows the waiter and asks the type to validate once; remedMustClose hides the panel', async () => {
    await mountPanel([scene(1)]);
    root.eventBus.emit(ExerciseEvent.remedMustValid, true);
    await nextTick();
    await button().trigger('click');
    // The second click must change nothing, or the type would be asked to validate the same pick
    // twice.
    await button().trigger('click');
    expect(store.getters.getShowWaiter).toBe(1);
    // seen also holds the hideAnswers sent at mount, hence the filter by event name.
    expect(seen.filter((s) => s[0] === ExerciseEvent.remedValidation)).toHaveLength(1);
    root.eventBus.emit(ExerciseEvent.remedMustClose);
    await nextTick();
    expect(wrapper.find('.remed-modal').exists()).toBe(false);
  });

  it('the view button hides the body but not the re-open button', async () => {
    await mountPanel([scene(1)]);
    await button().trigger('click');
    await button().trigger('click');
    store.commit('toggleView');
    await nextTick();
    expect(wrapper.find('.remed-reopen').exists()).toBe(true);
    // The click would normally unfold the panel, but the view is still hidden, so the body must
    // stay away.
    await wrapper.find('.remed-reopen').trigger('click');
    expect(wrapper.find('.remed-modal').exists()).toBe(false);
  });

  // Both conditions must hold: at 900 px the character is absent although the mascot is shown, and
  // at 1280 px it is absent once hidePerso is 1.
  it.each([
    [1280, 0, true],
    [900, 0, false],
    [1280, 1, false],
  ])('window %i px, mascot hidden %i: guide character drawn %s', async (width, hidePerso, drawn) => {
    await mountPanel([scene(1)], width, hidePerso);
    expect(wrapper.find('img[alt="Orvan"]').exists()).toBe(drawn);
  });

  it('going, it sets the panel state back to "opened" and removes only its own listeners', async () => {
    await mountPanel([scene(1)]);
    // Stands for another component's listener on both events. A count of 0 would mean the panel
    // cleared the whole event, more than 1 that it left its own behind.
    const other = () => undefined;
    root.eventBus.on(ExerciseEvent.remedMustValid, other);
    root.eventBus.on(ExerciseEvent.remedMustClose, other);
    // Moved away from "opened" first, so the value read after the unmount can only come from the
    // panel's leaving.
    store.commit('setRemedModalState', 'closed');
    wrapper.unmount();
    expect(store.getters.getRemedModalState).toBe('opened');
    expect(root.eventBus.listenerCount(ExerciseEvent.remedMustValid)).toBe(1);
    expect(root.eventBus.listenerCount(ExerciseEvent.remedMustClose)).toBe(1);
  });
});

describe('remediation frame', () => {
  it('rings the current scene\'s boxes scaled like the background, none at the answer step, and hides the back way', async () => {
    const exercise = quizExercise({ scenes: [scene(1, 2), scene(2, 0)] });
    // This first mount only supplies a store, which is given a back route and handed to the mount
    // under test.
    ({ wrapper, store } = await mountType(Remediation, { exercise }));
    store.commit('setShowBack', true);
    store.commit('setBackRoute', { path: 'objective' });
    wrapper.unmount();
    ({ wrapper, store } = await mountType(Remediation, { exercise }, { store }));
    expect(store.getters.getBackRoute).toBeUndefined();
    const rings = wrapper.findAll('.remediation-ring');
    expect(rings).toHaveLength(2);
    // The position is a percentage and follows the window by itself; the size is in pixels and has
    // to be scaled.
    expect(rings[1].attributes('style')).toContain('top: 20%');
    expect(rings[1].attributes('style')).toContain('width: 50px');
    expect(rings[1].attributes('style')).toContain('height: 25px');
    // The second scene is built with 0 boxes, so its rings go while the scene stays drawn. Only
    // the answer step removes the scene itself.
    store.commit('setRemedActualStepNum', 1);
    await nextTick();
    expect(wrapper.findAll('.remediation-ring')).toHaveLength(0);
    expect(wrapper.find('.remediation-scene').exists()).toBe(true);
    store.commit('setRemedStep', 'answer');
    await nextTick();
    expect(wrapper.find('.remediation-scene').exists()).toBe(false);
    wrapper.unmount();
    // The back way is hidden only while the frame is there: showBack reads true after it has gone.
    expect(store.state.showBack).toBe(true);
  });
});
