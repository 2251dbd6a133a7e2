/*
 * Mounts the home shell under a router and checks how it reacts to being entered and what it
 * draws. The first group mounts the shell and then navigates, counting grid events and dialog
 * calls as routes of the shell and one outside it take turns. The second group navigates before
 * mounting and reads the header, the class names and the values handed to the page. Both groups
 * give the shell a hand-made root through the ROOT_KEY injection and a fresh store per test.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type App } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import homePage from './home-page.vue';
import { makeRouter } from './catalogue-test-kit';
import { ROOT_KEY } from '@/core/app-root';
import { EventBus } from '@/core/services/event-bus';
import { setUserService, UserServiceImpl } from '@/core/services/user-service';
import { AvatarServiceImpl, setAvatarService } from '@/core/services/avatar-service';
import { CredentialStore, volatileBackend } from '@/core/platform/credential-store';
import { createAppStore, key } from '@/core/store';
import { builtInTexts, i18n } from '@/core/texts/i18n';
import { installGlobals } from '@/core/install';

const Bare = { render: () => h('p') };

async function setup(flags: Record<string, unknown>) {
  i18n.setup({ fr: { '612': 'Vous avez quitté la formation' } }, 'fr');
  const store = createAppStore();
  // the header reads the learner and the avatars through the services the root makes
  setUserService(new UserServiceImpl({ store, credentials: new CredentialStore(volatileBackend) }));
  setAvatarService(new AvatarServiceImpl(store));
  const eventBus = new EventBus();
  const grid = vi.fn();
  // The spy is subscribed before the mount, so an event sent on the very first entry is counted
  // too.
  eventBus.on('refreshGrid', grid);
  // The flags are spread last, so a test can switch on one run mode or override a default.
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
    // Both paths are children of the same '/' record, so this move stays inside the shell and the
    // grid count must hold at 1.
    await router.push('/localize');
    await flushPromises();
    expect(grid).toHaveBeenCalledTimes(1);
    // The training route lies outside the shell's record, so the next push is a second entry. In
    // SCORM mode that return brings the dialog, and the grid count stays at 1 instead of reaching
    // 2.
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
    // Committed while the route is outside the shell, so the value must survive the coming entry
    // unchanged. The first and third pushes are the two entries behind the expected count of 2.
    store.commit('setNotchTopValue', '12px');
    await router.push('/trainings');
    await flushPromises();
    expect(grid).toHaveBeenCalledTimes(2);
    expect(root.showBlockingModal).not.toHaveBeenCalled();
    expect(store.getters.getNotchTopValue).toBe('12px');
    expect(store.getters.getBackRoute).toBeUndefined();
  });
});

describe('homePageComponent header and child', () => {
  const Child = defineComponent({
    props: { user: { type: Object, default: undefined }, isMobile: Boolean, isAuth: Boolean, isOnline: Boolean },
    // The page prints its props as JSON so a test can parse them back. Vue turns an absent Boolean
    // prop into false, so a flag the shell failed to pass would show up as false.
    setup: (props) => () => h('p', { class: 'child' }, JSON.stringify(props)),
  });

  async function shell(isMobile: boolean, flags: Record<string, unknown>, path: string) {
    i18n.setup(builtInTexts, 'fr');
    const store = createAppStore();
    store.commit('setIsAuth', true);
    store.commit('setActualUser', { id: 4207, gender: -1 });
    const root = {
      eventBus: new EventBus(),
      isApp: false,
      isWeb: true,
      isTablet: false,
      imgFolder: './assets/img/',
      config: {},
      dpRedirection: null,
      tools: { isMobile: () => isMobile },
      showBlockingModal: vi.fn(),
      ...flags,
    };
    const router = makeRouter(homePage, Child, Child);
    // The navigation is awaited before the mount, so the shell's first render already has the
    // final route.
    await router.push(path);
    const wrapper = mount(RouterView, {
      global: { plugins: [{ install: (app: App) => void installGlobals(app, { router, store }) }], provide: { [ROOT_KEY as symbol]: root } },
    });
    await flushPromises();
    return wrapper;
  }

  it.each<[string, boolean, Record<string, unknown>, string, boolean]>([
    ['computer, catalogue', false, {}, '/trainings', true],
    ['computer, localisation', false, {}, '/localize', true],
    ['computer, account', false, {}, '/user/account', true],
    ['phone, catalogue', true, {}, '/trainings', true],
    ['phone, localisation', true, {}, '/localize', false],
    ['phone, practical sessions', true, {}, '/practical', false],
    ['phone, account', true, {}, '/user/account', false],
    ['computer, standalone', false, { isStandalone: 'true' }, '/trainings', false],
    ['computer, direct player', false, { isDirectPlayer: 'true' }, '/trainings', false],
  ])('%s: header %s', async (_what, isMobile, flags, path, header) => {
    const wrapper = await shell(isMobile, flags, path);
    expect(wrapper.find('#main-header').exists()).toBe(header);
  });

  it('names its elements after the route and hands the four values to the page', async () => {
    const wrapper = await shell(true, {}, '/trainings');
    expect(wrapper.get('#home-page').classes()).toEqual(['page', 'trainings-page']);
    expect(wrapper.get('#home-page-content').classes()).toEqual(['trainings']);
    // Nothing in shell() sets the online flag, so true here is its starting value.
    expect(JSON.parse(wrapper.get('.child').text())).toEqual({ user: { id: 4207, gender: -1 }, isMobile: true, isAuth: true, isOnline: true });
  });
});
