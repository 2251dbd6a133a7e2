import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import homePage from './home-page.vue';
import { ROOT_KEY } from '@/core/app-root';
import { EventBus } from '@/core/services/event-bus';
import { createAppStore, key } from '@/core/store';
import { i18n } from '@/core/texts/i18n';

const Bare = { render: () => h('p') };

async function setup(flags: Record<string, unknown>) {
  i18n.setup({ fr: { '612': 'Vous avez quitté la formation' } }, 'fr');
  const store = createAppStore();
  const eventBus = new EventBus();
  const grid = vi.fn();
  eventBus.on('refreshGrid', grid);
  const root = { eventBus, isApp: false, isTablet: false, dpRedirection: null, showBlockingModal: vi.fn(), ...flags };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: homePage, children: [{ path: '/trainings', name: 'trainings', component: Bare }, { path: '/localize', name: 'localize', component: Bare }] },
      { path: '/training/:trainingId', name: 'training', component: Bare },
    ],
  });
  mount(RouterView, { global: { plugins: [router, [store, key] as any], provide: { [ROOT_KEY as symbol]: root } } });
  return { store, router, root, grid };
}

describe('homePageComponent', () => {
  it('SCORM: coming back from the training shows the blocking dialog 612; the first navigation and moves inside do not', async () => {
    const { router, root, grid } = await setup({ isScorm: 'true' });
    await router.push('/trainings');
    await flushPromises();
    expect(root.showBlockingModal).not.toHaveBeenCalled();
    expect(grid).toHaveBeenCalledTimes(1);
    await router.push('/localize');
    await flushPromises();
    expect(grid).toHaveBeenCalledTimes(1);
    await router.push('/training/93');
    await router.push('/trainings');
    await flushPromises();
    expect(root.showBlockingModal).toHaveBeenCalledWith('Vous avez quitté la formation');
    expect(grid).toHaveBeenCalledTimes(1);
  });

  it('standalone: each entry sends "refreshGrid"; the notch value is read once and the back route cleared', async () => {
    const { router, root, grid, store } = await setup({ isStandalone: 'true' });
    await router.push('/trainings');
    await router.push('/training/93');
    store.commit('setNotchTopValue', '12px');
    await router.push('/trainings');
    await flushPromises();
    expect(grid).toHaveBeenCalledTimes(2);
    expect(root.showBlockingModal).not.toHaveBeenCalled();
    expect(store.getters.getNotchTopValue).toBe('12px');
    expect(store.getters.getBackRoute).toBeUndefined();
  });
});
