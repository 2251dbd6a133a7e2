/*
 * Mounts the real banner component on a real store and drives it through commits, then checks
 * either the store's getters or the drawn markup. showAlert both records an alert and makes it
 * visible, and a timer later hides it; setAlert only writes the record. The timer tests install
 * fake time before the first commit, since a timer started earlier would run on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ROOT_KEY } from '@/core/app-root';
import { createAppStore, key } from '@/core/store';
import { vSafeHtml } from '@/core/sanitize';
import alertComponent from './alert.vue';

afterEach(() => vi.useRealTimers());

/**
 * Builds a new store for each call, so no alert or running timer passes from one test to the next.
 * The root object stands for the app's injected settings and defaults to the web.
 */
function mountBanner(root: Record<string, unknown> = { isWeb: true, imgFolder: './img/' }) {
  const store = createAppStore();
  const wrapper = mount(alertComponent, {
    props: { width: 640 },
    global: { plugins: [[store, key] as any], directives: { 'safe-html': vSafeHtml }, provide: { [ROOT_KEY as symbol]: root } },
  });
  return { store, wrapper };
}

describe('account banner', () => {
  it('a banner raised at 0 s and again at 3 s hides at 5 s; the second timer hides whatever is shown at 8 s', async () => {
    vi.useFakeTimers();
    const { store } = mountBanner();
    store.commit('showAlert', { type: 'wait' });
    vi.advanceTimersByTime(3000);
    store.commit('showAlert', { type: 'success', msg: 'fait' });
    vi.advanceTimersByTime(2000);
    expect(store.getters.getShowAlert).toBe(false);
    // The clock is now at 6 s. The alert raised here has its own timer due at 11 s, yet the one
    // started at 3 s hides it at 8 s, after only 2 s on screen.
    vi.advanceTimersByTime(1000);
    store.commit('showAlert', { type: 'error', msg: 'encore' });
    vi.advanceTimersByTime(2000);
    expect(store.getters.getShowAlert).toBe(false);
    expect(store.getters.getAlert).toEqual({ type: null, msg: '' });
  });

  it('a result written by setAlert after the timer stays invisible', () => {
    vi.useFakeTimers();
    const { store } = mountBanner();
    store.commit('showAlert', { type: 'wait' });
    vi.advanceTimersByTime(5000);
    store.commit('setAlert', { type: 'success', msg: 'tard' });
    expect(store.getters.getShowAlert).toBe(false);
  });

  it.each([
    [{ type: 'wait' }, { loader: true, close: false, msg: null }],
    [{ type: 'wait', msg: '40%' }, { loader: true, close: false, msg: '40%' }],
    [{ type: 'success', msg: 'Ligne 1<br>Ligne 2' }, { loader: false, close: true, msg: 'Ligne 1<br>Ligne 2' }],
    [{ type: 'error', msg: '<img src=x onerror=alert(1)>Non' }, { loader: false, close: true, msg: '<img src="x">Non' }],
  ])('draws %j', async (record, expected) => {
    const { store, wrapper } = mountBanner();
    store.commit('showAlert', record);
    // The commit changes the store at once, but the markup only follows on Vue's next update.
    await wrapper.vm.$nextTick();
    const banner = wrapper.find('.account-alert');
    expect(banner.classes(`account-alert-${record.type}`)).toBe(true);
    expect(banner.attributes('style')).toContain('width: 640px');
    expect(banner.find('img.account-alert-loader').exists()).toBe(expected.loader);
    if (expected.loader) expect(banner.find('img.account-alert-loader').attributes('src')).toBe('./img/loadingbig.gif');
    expect(banner.find('button.account-alert-close').exists()).toBe(expected.close);
    expect(banner.find('.account-alert-msg').exists()).toBe(expected.msg !== null);
    // Compares markup and not text, so that a kept <br> and a dropped onerror attribute both show.
    if (expected.msg !== null) expect(banner.find('.account-alert-msg').html()).toContain(expected.msg);
  });

  it('the close button hides the banner', async () => {
    const { store, wrapper } = mountBanner();
    store.commit('showAlert', { type: 'error', msg: 'Non' });
    await wrapper.vm.$nextTick();
    await wrapper.find('button.account-alert-close').trigger('click');
    expect(store.getters.getShowAlert).toBe(false);
  });

  it.each([
    [{ isWeb: true }, '60px'],
    [{ isWeb: false, isApp: true }, 'calc(50px + env(safe-area-inset-top))'],
  ])('sits under the header on the web, under the safe area in the app (%j)', async (root, top) => {
    const { store, wrapper } = mountBanner(root);
    // Set for both rows: on the web it becomes the offset of 60px, while the app row shows that
    // the height is not used there.
    store.commit('setHeaderHeight', 60);
    store.commit('showAlert', { type: 'wait' });
    await wrapper.vm.$nextTick();
    expect((wrapper.find('.account-alert').element as HTMLElement).style.top).toBe(top);
  });
});
