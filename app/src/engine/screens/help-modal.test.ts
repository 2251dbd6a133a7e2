/*
 * Mounts the help modal and the game footer, each on its own, over a store loaded with a fixture
 * training, and checks what they draw after commits and clicks. The two meet in one store field:
 * the footer's button fills it with the training's rules, the modal draws the slides found there,
 * and a falsy value means closed. Each test calls prepare first, mounts with the options it
 * returns, then commits slides and waits a tick for the redraw.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { AppStore } from '@/core/store';
import { headerTraining, headerUserState } from '../../../../tests/fixtures/header-training';
import { createAppStore, goTo, loadTraining, makeGameService, makeRoot, makeRouter, mountOptions } from './screens-test-kit';

const holder = vi.hoisted(() => ({ gs: null as any }));

import HelpModal from './help-modal.vue';
import Footer from './footer.vue';

let store: AppStore;

/**
 * The order matters: the training is loaded into both the store and the game service, so these
 * come first, and the screen size and route are set before anything is mounted. The default width
 * of 1024 lies above the 992 limit, so the guide character shows unless the settings hide it.
 */
async function prepare(settings: Record<string, unknown> = {}, width = 1024) {
  store = createAppStore();
  const router = makeRouter();
  holder.gs = makeGameService(store, router);
  loadTraining(store, holder.gs, headerTraining(settings), headerUserState());
  store.commit('setScreenSize', { w: width, h: 768 });
  await goTo(router, 'objectiveBoard');
  return mountOptions(store, router, makeRoot(router), holder.gs);
}

describe('help modal', () => {
  it('walks the slides with "Suivant" and closes on "C\'est parti !"; it reopens at the first slide', async () => {
    const options = await prepare();
    const w = mount(HelpModal, options);
    // The component is mounted but draws nothing until slides are committed.
    expect(w.find('.help-modal-component').exists()).toBe(false);
    store.commit('setHelpModal', store.getters.getActualGame.rules);
    await nextTick();
    expect(w.find('.help-tab').text()).toBe('Bienvenue');
    await w.find('.help-next').trigger('click');
    // an empty title reads "Aide"
    expect(w.find('.help-tab').text()).toBe('Aide');
    // Closes from the second slide, so that finding "Bienvenue" after reopening proves the
    // position is reset and not kept.
    await w.find('.help-close').trigger('click');
    expect(store.getters.getHelpModal).toBeFalsy();
    store.commit('setHelpModal', store.getters.getActualGame.rules);
    await nextTick();
    expect(w.find('.help-tab').text()).toBe('Bienvenue');
    await w.find('.help-next').trigger('click');
    // The second click reaches the third and last slide, where the same button changes its label
    // and closes the modal instead of moving on.
    await w.find('.help-next').trigger('click');
    expect(w.find('.help-next').text()).toBe("C'est parti !");
    await w.find('.help-next').trigger('click');
    expect(store.getters.getHelpModal).toBeFalsy();
  });

  it('shows "C\'est parti !" alone for a single slide', async () => {
    const options = await prepare();
    const w = mount(HelpModal, options);
    store.commit('setHelpModal', [{ title: 'Seule', text: '<p>x</p>', img: null, imgPosition: null }]);
    await nextTick();
    // Comparing the whole list also proves that no separate "Suivant" button is drawn beside it.
    expect(w.findAll('.help-next').map((b) => b.text())).toEqual(["C'est parti !"]);
  });

  it('puts the picture before or after the text, from the training\'s files', async () => {
    const options = await prepare();
    const w = mount(HelpModal, options);
    store.commit('setHelpModal', store.getters.getActualGame.rules);
    await nextTick();
    // Lists the class names of the content's children in document order, so one comparison covers
    // both the order of the parts and the absence of one. It is a function because the content
    // changes after each click.
    const order = () => Array.from(w.find('.help-content').element.children).map((c) => c.className);
    // The fixture's three slides cover the cases in turn: picture first, picture last, then text
    // alone.
    expect(order()).toEqual(['help-picture', 'help-text']);
    expect(w.find('.help-picture img').attributes('src')).toBe('./uploads/rules/a.png');
    await w.find('.help-next').trigger('click');
    expect(order()).toEqual(['help-text', 'help-picture']);
    await w.find('.help-next').trigger('click');
    expect(order()).toEqual(['help-text']);
  });

  // 991 is the widest window that still hides the character. The last row uses 1280 pixels, so
  // there only the setting can be the cause.
  it.each([
    ['a wide window', {}, 1024, true],
    ['a window under 992 pixels', {}, 991, false],
    ['a training hiding its guide', { hidemascot: 1 }, 1280, false],
  ])('with %s shows the guide character: %s', async (_n, settings, width, perso) => {
    const options = await prepare(settings, width);
    const w = mount(HelpModal, options);
    store.commit('setHelpModal', store.getters.getActualGame.rules);
    await nextTick();
    expect(w.find('.help-perso').exists()).toBe(perso);
    // The class is the exact opposite of the picture: present when the character is not drawn,
    // absent when it is.
    expect(w.find('.help-modal-component').classes().includes('hide-perso')).toBe(!perso);
    if (perso) expect(w.find('.help-perso').attributes()).toMatchObject({ src: './assets/img/help_perso.png', alt: 'Orvan' });
  });
});

describe('game footer', () => {
  it('opens the help slides, with the picture chosen by the guide setting', async () => {
    const options = await prepare();
    const w = mount(Footer, { ...options, props: { hidePerso: 0 } });
    expect(w.find('.help-btn img').attributes()).toMatchObject({ src: './assets/img/help-btn.png', alt: 'aide' });
    expect(w.find('.help-label').text()).toBe('Aide');
    await w.find('.help-btn').trigger('click');
    // toBe asks for the very same array, so the footer must commit the training's rules themselves
    // and not a copy.
    expect(store.getters.getHelpModal).toBe(store.getters.getActualGame.rules);
    // Both footers share the store and the options and differ only in hidePerso, so the other
    // picture can only come from that prop.
    const hidden = mount(Footer, { ...options, props: { hidePerso: 1 } });
    expect(hidden.find('.help-btn img').attributes('src')).toBe('./assets/img/help-btn-2.png');
  });

  it('draws no button for a training without rules', async () => {
    const options = await prepare();
    // Emptied after prepare has loaded the training and before the footer is mounted, so its first
    // render already finds no rules.
    store.getters.getActualGame.rules = [];
    const w = mount(Footer, options);
    await flushPromises();
    expect(w.find('.help-btn').exists()).toBe(false);
  });
});
