/*
 * Checks the alert banner as the store drives it: a `showGlobalAlert` commit raises it, and a
 * timer or its close control takes it down. The clock is faked for each case, so the 5000 ms are
 * stepped through by hand. After a commit or a clock step, a tick must pass before the markup is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import globalAlertComponent from './global-alert.vue';
import { ROOT_KEY } from '@/core/app-root';
import { createAppStore, type AppStore } from '@/core/store';
import { overlayMountOptions } from './test-support';

/**
 * The first case expects the symbol `signal_wifi_off`, not this `icon` name, so the name given
 * here is not what gets drawn.
 */
const OFFLINE = {
  type: 'error' as const,
  msg: "Votre appareil semble hors connexion, votre parcours ne sera sauvegardé qu'une fois la connexion rétablie.",
  icon: 'offline_bolt',
};

let store: AppStore;

/**
 * Reads the shared `store` when called, so it has to run inside a case, after `beforeEach` has
 * filled it.
 */
function mountBanner() {
  return mount(globalAlertComponent, overlayMountOptions(store, { [ROOT_KEY as symbol]: { imgFolder: './assets/img/' } }));
}

beforeEach(() => {
  // The fake clock is installed before any alert is raised; a timer started on the real clock
  // would not move with `advanceTimersByTime`.
  vi.useFakeTimers();
  store = createAppStore();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('globalAlertComponent', () => {
  it('shows the offline banner with its symbol, text and close control, and hides 5000 ms after the raise', async () => {
    const wrapper = mountBanner();
    expect(wrapper.find('.global-alert').exists()).toBe(false);
    store.commit('showGlobalAlert', OFFLINE);
    await nextTick();
    const bar = wrapper.find('.global-alert');
    expect(bar.classes()).toContain('global-alert-error');
    expect(bar.find('.global-alert-symbol').text()).toBe('signal_wifi_off');
    expect(bar.find('.global-alert-msg').text()).toBe(OFFLINE.msg);
    expect(bar.find('.global-alert-close').exists()).toBe(true);
    // One millisecond short of the limit: 4999 leaves the banner up, and the single step below
    // reaches 5000 and hides it.
    vi.advanceTimersByTime(4999);
    await nextTick();
    expect(wrapper.find('.global-alert').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(wrapper.find('.global-alert').exists()).toBe(false);
  });

  it('hides at once through its close control', async () => {
    const wrapper = mountBanner();
    store.commit('showGlobalAlert', OFFLINE);
    await nextTick();
    await wrapper.find('.global-alert-close').trigger('click');
    // The store has changed as well as the markup, so the closing is a real state change and not
    // just a hidden element.
    expect(store.getters.getShowGlobalAlert).toBe(false);
    expect(wrapper.find('.global-alert').exists()).toBe(false);
  });

  // The second raise does not restart the countdown. 3000 + 2000 makes 5000 ms since the first
  // raise, so the second banner goes after only 2000 ms of its own. No tick passes between the
  // first raise and the clock step, so the countdown has to start with the commit, not with a
  // redraw.
  it('going offline twice within 5000 ms: the first raise timer hides the second banner', async () => {
    const wrapper = mountBanner();
    store.commit('showGlobalAlert', OFFLINE);
    vi.advanceTimersByTime(3000);
    store.commit('showGlobalAlert', { ...OFFLINE, msg: 'encore' });
    await nextTick();
    expect(wrapper.find('.global-alert-msg').text()).toBe('encore');
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(wrapper.find('.global-alert').exists()).toBe(false);
  });

  it.each([
    ['an empty message shows only the symbol and the close control', { type: 'error', msg: '', icon: 1 }, ['symbol', 'close']],
    ['a success without icon shows its text and close control', { type: 'success', msg: 'Enregistré' }, ['msg', 'close']],
    ['a wait banner shows a loader and no close control', { type: 'wait', msg: 'Envoi...' }, ['msg', 'loader']],
  ])('%s', async (_t, message, parts) => {
    const wrapper = mountBanner();
    store.commit('showGlobalAlert', message);
    await nextTick();
    // The parts are filtered from a fixed list, so the expected arrays must follow this order,
    // whatever the order in the markup.
    const shown = ['symbol', 'msg', 'loader', 'close'].filter((p) => wrapper.find(`.global-alert-${p}`).exists());
    expect(shown).toEqual(parts);
    expect(wrapper.find('.global-alert').classes()).toContain(`global-alert-${message.type}`);
  });

  it('takes its loader from the interface picture folder', async () => {
    const wrapper = mountBanner();
    store.commit('showGlobalAlert', { type: 'wait', msg: '' });
    await nextTick();
    // The path is the root's `imgFolder` followed by the file name, so the folder must end with a
    // slash.
    expect(wrapper.find('.global-alert-loader').attributes('src')).toBe('./assets/img/loadingbig.gif');
  });
});
