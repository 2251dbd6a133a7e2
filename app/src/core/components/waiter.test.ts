/*
 * Checks that the waiting overlay shows what the store says: visible or not, with which message
 * and at which opacity. The cases commit `showWaiter`, `hideWaiter` or `setWaiterOpacity`, let a
 * tick pass, and read the markup through the small readers returned by `mountWaiter`.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import waiterComponent from './waiter.vue';
import { createAppStore } from '@/core/store';
import { overlayMountOptions } from './test-support';

function mountWaiter() {
  const store = createAppStore();
  const wrapper = mount(waiterComponent, overlayMountOptions(store));
  // The overlay stays in the page while hidden, so visibility is read from its `display` style,
  // not from its existence.
  const visible = () => (wrapper.element as HTMLElement).style.display !== 'none';
  // Null means that no message element is drawn, which differs from one with empty text.
  const message = () => (wrapper.find('.preloader-msg').exists() ? wrapper.find('.preloader-msg').text() : null);
  const opacity = () => (wrapper.find('.waiter-backdrop').element as HTMLElement).style.opacity;
  return { store, wrapper, visible, message, opacity };
}

describe('waiterComponent', () => {
  it('follows the store: shown with its message, hidden by one hideWaiter whatever came before', async () => {
    const { store, visible, message } = mountWaiter();
    expect(visible()).toBe(false);
    store.commit('showWaiter', 'Chargement de la formation...');
    await nextTick();
    expect(visible()).toBe(true);
    expect(message()).toBe('Chargement de la formation...');
    store.commit('showWaiter', 'Sauvegarde des données joueur');
    await nextTick();
    expect(message()).toBe('Sauvegarde des données joueur');
    // Shows are not counted: one hide ends the wait after two shows, so overlapping waits share a
    // single state.
    store.commit('hideWaiter');
    await nextTick();
    expect(visible()).toBe(false);
  });

  it('shows the picture alone after a hide, and keeps a message for a showWaiter without one', async () => {
    const { store, wrapper, message } = mountWaiter();
    store.commit('showWaiter', 'A');
    // The hide clears 'A', so the show below has nothing left to display. Further down, two shows
    // without a hide between them keep it.
    store.commit('hideWaiter');
    store.commit('showWaiter');
    await nextTick();
    expect(message()).toBeNull();
    expect(wrapper.find('.waiter-loader').attributes('src')).toBe('./assets/img/loadingbig.gif');
    store.commit('showWaiter', 'A');
    store.commit('showWaiter');
    await nextTick();
    expect(message()).toBe('A');
  });

  it('draws the opacity in force, back to 0.7 after a hide', async () => {
    const { store, opacity } = mountWaiter();
    expect(opacity()).toBe('0.7');
    // Set before the show, which leaves it alone; the hide brings back 0.7, so a caller wanting
    // another opacity must set it for each wait.
    store.commit('setWaiterOpacity', 1);
    store.commit('showWaiter', 'Connexion joueur');
    await nextTick();
    expect(opacity()).toBe('1');
    store.commit('hideWaiter');
    await nextTick();
    expect(opacity()).toBe('0.7');
  });

  it('shows a message as plain text', async () => {
    const { store, wrapper } = mountWaiter();
    // Unlike dialog bodies, a waiter message is not read as markup, so tags appear letter for
    // letter.
    store.commit('showWaiter', '<b>x</b>');
    await nextTick();
    expect(wrapper.find('.preloader-msg b').exists()).toBe(false);
    expect(wrapper.find('.preloader-msg').text()).toBe('<b>x</b>');
  });
});
