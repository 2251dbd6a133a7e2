import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import trainingsPage from './trainings-page.vue';
import { ROOT_KEY } from '@/core/app-root';
import { EventBus } from '@/core/services/event-bus';
import { createAppStore, key } from '@/core/store';

describe('trainingsPage', () => {
  it('stays hidden until the root is ready and commits the window size on "resize" until removed', async () => {
    const store = createAppStore();
    const eventBus = new EventBus();
    const root = reactive({ isReady: false, eventBus });
    const other = () => {};
    eventBus.on('resize', other);
    const wrapper = mount(trainingsPage, { global: { plugins: [[store, key]], provide: { [ROOT_KEY as symbol]: root } } });
    expect(wrapper.classes()).toContain('hidden');
    root.isReady = true;
    await wrapper.vm.$nextTick();
    expect(wrapper.classes()).not.toContain('hidden');
    eventBus.emit('resize');
    expect(store.getters.getScreenSize).toEqual({ w: window.innerWidth, h: window.innerHeight });
    wrapper.unmount();
    expect(eventBus.listenerCount('resize')).toBe(1); // only its own listener went
  });
});
