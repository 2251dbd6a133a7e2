/*
 * Mounts the download dialog on a fresh store and event bus and checks what it draws and what it
 * sends. Training and progress are committed before mounting, so the dialog is open from its first
 * draw; later commits need a tick before the page shows them. Data comes in through the store, and
 * a cancel goes out through the bus.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import downloadModal from './download-modal.vue';
import { ROOT_KEY } from '@/core/app-root';
import { EventBus } from '@/core/services/event-bus';
import { createAppStore } from '@/core/store';
import { overlayMountOptions } from './test-support';

/**
 * The root is reduced to the picture folder and the bus. `id` and `trainingid` differ on purpose
 * here, 42 against 7, so a cancel sent with the wrong one would show.
 */
function mountModal(progress: number) {
  const store = createAppStore();
  const eventBus = new EventBus();
  store.commit('setDownloadTraining', { id: 42, trainingid: 7, title: 'Gestes qui sauvent' });
  store.commit('setDownloadProgress', progress);
  const wrapper = mount(
    downloadModal,
    overlayMountOptions(store, { [ROOT_KEY as symbol]: { imgFolder: 'app/assets/img/', eventBus } }),
  );
  return { store, eventBus, wrapper };
}

describe('downloadModal', () => {
  it('shows the training, the progress, and no cancel while the package address is asked for', async () => {
    const { store, wrapper } = mountModal(0);
    expect(wrapper.find('.download-modal-title').text()).toBe('Téléchargement en cours...');
    expect(wrapper.find('.download-modal-training').text()).toBe('e-formation Gestes qui sauvent');
    expect(wrapper.find('.download-modal-training strong').text()).toBe('Gestes qui sauvent');
    expect(wrapper.find('.download-modal-progress').text()).toBe('0%');
    expect(wrapper.find('.download-modal-loader').attributes('src')).toBe('app/assets/img/loadingbig.gif');
    // At 0 there is no button yet; it appears once progress has moved, as the 37 below shows.
    expect(wrapper.find('button').exists()).toBe(false);
    store.commit('setDownloadProgress', 37);
    await nextTick();
    expect(wrapper.find('.download-modal-progress').text()).toBe('37%');
    expect(wrapper.find('button').text()).toBe('Annuler');
  });

  it('sends "cancelDownload" with the training id at each press and changes nothing else', async () => {
    const { store, eventBus, wrapper } = mountModal(100);
    const heard = vi.fn();
    eventBus.on('cancelDownload', heard);
    expect(wrapper.find('.download-modal-progress').text()).toBe('100%');
    await wrapper.find('button').trigger('click');
    await wrapper.find('button').trigger('click');
    // Two presses give two messages, both carrying `id` 42: the button is not a one-shot one.
    expect(heard.mock.calls).toEqual([[{ id: 42 }], [{ id: 42 }]]);
    // The press leaves store and dialog as they were; closing is up to whoever hears the message.
    expect(store.getters.getDownloadProgress).toBe(100);
    expect(wrapper.find('.download-modal').exists()).toBe(true);
  });
});
