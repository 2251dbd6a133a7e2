/*
 * Mounts the main component with a real store, an in-memory router and the i18n plugin, and
 * follows store state into the DOM and back. Commits make the waiter message, the dialog and the
 * download modal appear, and a click on the close control must empty the modal state in the store.
 * The injected root is a stub whose spies record calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createAppStore, key } from './store';
import { ROOT_KEY } from './app-root';
import { i18nPlugin } from './texts/i18n';
import mainAppComponent from './main-app.vue';

describe('mainAppComponent', () => {
  it('draws waiter, banner, dialog, download modal and route view; a close request resets the dialog', async () => {
    const store = createAppStore();
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/trainings', name: 'trainings', component: defineComponent({ render: () => h('p', { class: 'screen' }, 'catalogue') }) }],
    });
    // The route is resolved before mounting, because the container class checked below carries its
    // name.
    await router.push('/trainings');
    const root = { screenId: 'web', imgFolder: './assets/img/', setOnResize: vi.fn(), eventBus: { emit: vi.fn() } };
    const host = document.createElement('div');
    document.body.appendChild(host);
    const wrapper = mount(mainAppComponent, {
      attachTo: host,
      global: { plugins: [[store, key] as any, router, i18nPlugin], provide: { [ROOT_KEY as symbol]: root } },
    });
    await flushPromises();
    expect(root.setOnResize).toHaveBeenCalledTimes(1);
    // The classes sit on the host element, outside the component's own root: "web" matches
    // screenId and "container-trainings" the route name.
    expect(((wrapper.vm as any).$el as Node).parentElement?.className).toBe('container web container-trainings');
    expect(wrapper.find('.screen').text()).toBe('catalogue');

    store.commit('showWaiter', 'Chargement de la formation...');
    store.commit('setModal', { text: 'Bonjour', closeBtn: true });
    store.commit('showDownloadModal');
    await flushPromises();
    expect(wrapper.find('.preloader-msg').text()).toBe('Chargement de la formation...');
    expect(wrapper.find('.modal-text').text()).toBe('Bonjour');
    expect(wrapper.findComponent({ name: 'downloadModal' }).exists()).toBe(true);

    await wrapper.find('.modal-close').trigger('click');
    expect(store.getters.getModal).toBeFalsy();
    wrapper.unmount();
  });
});
