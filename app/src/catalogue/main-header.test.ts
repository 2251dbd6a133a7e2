import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createAppStore, type AppStore } from '@/core/store';
import { makeRoot, makeRouter, mountOptions, TEXT, type FakeRoot, type RootFlags } from './catalogue-test-kit';
import { downAddress, rehost } from '../../../tests/fixtures/back-office/server';

// the header reaches the shared user and avatar services; here they work on the test's own store
const shared = vi.hoisted(() => ({ store: undefined as unknown as AppStore }));
vi.mock('@/core/services/user-service', async (original) => {
  const actual = await original<typeof import('@/core/services/user-service')>();
  const { createAppStore: makeStore } = await import('@/core/store');
  const { CredentialStore, volatileBackend } = await import('@/core/platform/credential-store');
  shared.store = makeStore();
  return { ...actual, UserService: new actual.UserServiceImpl({ store: shared.store, credentials: new CredentialStore(volatileBackend) }) };
});
vi.mock('@/core/services/avatar-service', () => ({ AvatarService: { getAvatars: () => shared.store.getters.getAvatars } }));

import mainHeader from './main-header.vue';
import { UserService } from '@/core/services/user-service';
import { consoleLines, takeConsole } from '@/core/test-console';

const learner = { id: 4207, gender: 0, imageUrl: null as string | null, token: 'tok' };

function prepareStore(user?: Record<string, any>, online = true): AppStore {
  const store = shared.store;
  store.replaceState(createAppStore().state);
  store.commit('setIsOnline', online);
  store.commit('setAvatars', [
    { id: 1, gender: 1, image: 'uploads/avatars/avatar-homme.png' },
    { id: 2, gender: 0, image: 'uploads/avatars/avatar-femme.png' },
  ]);
  if (user) {
    store.commit('setIsAuth', true);
    store.commit('setActualUser', user);
  }
  return store;
}

function mountHeader(props: { user?: Record<string, any>; isAuth?: boolean; isMobile?: boolean }, options: { online?: boolean; flags?: RootFlags; root?: FakeRoot } = {}) {
  const store = prepareStore(props.isAuth ? props.user : undefined, options.online ?? true);
  const root = options.root ?? makeRoot(options.flags);
  const router = makeRouter();
  const wrapper = mount(mainHeader, { props: { user: {}, isAuth: false, isMobile: false, ...props }, ...mountOptions(store, router, root), attachTo: document.body });
  return { wrapper, root, store, router };
}

const texts = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).map((x) => x.text().replace(/^[a-z_]+(?=[A-Z])/, ''));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('mainHeader variants', () => {
  it.each<[string, { isAuth: boolean; isMobile: boolean; online: boolean; user?: Record<string, any> }, string[], string[]]>([
    ['a visitor on a computer, online', { isAuth: false, isMobile: false, online: true }, [TEXT('481')], [TEXT('482'), TEXT('483')]],
    ['a visitor on a computer, offline', { isAuth: false, isMobile: false, online: false }, [TEXT('481')], []],
    ['a visitor on a phone, online', { isAuth: false, isMobile: true, online: true }, [], [TEXT('483')]],
    ['a learner on a computer', { isAuth: true, isMobile: false, online: true, user: learner }, [TEXT('402'), TEXT('411')], []],
    ['an entitled learner on a computer', { isAuth: true, isMobile: false, online: true, user: { ...learner, subscriptiontype: { practicaltraining: 1 } } }, [TEXT('402'), TEXT('411'), TEXT('499')], []],
    ['a learner with the practical flag', { isAuth: true, isMobile: false, online: true, user: { ...learner, seepracticaltraining: '1' } }, [TEXT('402'), TEXT('411'), TEXT('499')], []],
  ])('%s', (_what, c, left, right) => {
    const { wrapper } = mountHeader({ isAuth: c.isAuth, isMobile: c.isMobile, user: c.user ?? {} }, { online: c.online });
    expect(wrapper.get('#logo').attributes('alt')).toBe('Tavrel');
    expect(wrapper.find('#nav-left').exists()).toBe(!c.isMobile);
    if (!c.isMobile) expect(texts(wrapper, '#nav-left > *')).toEqual(left);
    expect(texts(wrapper, '#nav-right > button')).toEqual(right);
    expect(wrapper.find('#header-user').exists()).toBe(c.isAuth);
  });

  it('a learner on a phone has the user button without left links or arrow', () => {
    const { wrapper } = mountHeader({ isAuth: true, isMobile: true, user: learner });
    expect(wrapper.find('#nav-left').exists()).toBe(false);
    expect(wrapper.find('#header-user').exists()).toBe(true);
    expect(wrapper.find('#icon-account').exists()).toBe(false);
  });

  it('the user button opens and closes the menu; offline it holds only the logout', async () => {
    const { wrapper } = mountHeader({ isAuth: true, user: learner }, { online: false });
    const menu = wrapper.get('#user-menu');
    expect(menu.classes()).toContain('hidden');
    await wrapper.get('#header-user').trigger('click');
    expect(menu.classes()).toContain('opened');
    expect(menu.findAll('li').map((li) => li.text())).toEqual([TEXT('421')]);
    await wrapper.get('#header-user').trigger('click');
    expect(menu.classes()).toContain('hidden');
  });

  it('the visitor buttons open the registration, the login and the product site', async () => {
    const { wrapper, root } = mountHeader({ isAuth: false });
    await wrapper.get('.header-register').trigger('click');
    await wrapper.get('.header-login').trigger('click');
    expect(root.openPage.mock.calls).toEqual([['register'], ['login']]);
  });
});

describe('mainHeader avatar', () => {
  it.each<[string, Record<string, any>, boolean, string | null, boolean]>([
    ['own picture, online', { ...learner, imageUrl: 'uploads/users/me.png' }, true, 'uploads/users/me.png', false],
    ['own picture, offline: the icon as well', { ...learner, imageUrl: 'uploads/users/me.png' }, false, 'uploads/users/me.png', true],
    ['no picture: the default avatar of the gender', { ...learner, imageUrl: '' }, true, 'uploads/avatars/avatar-femme.png', true],
    ['no picture, offline on the web: the icon only', { ...learner, imageUrl: null }, false, null, true],
    ['no gender given: the icon only', { ...learner, gender: -1 }, true, null, true],
  ])('%s', (_what, user, online, picture, icon) => {
    const { wrapper } = mountHeader({ isAuth: true, user }, { online });
    const img = wrapper.find('.user-avatar img');
    expect(img.exists() ? img.attributes('src') : null).toBe(picture);
    expect(wrapper.find('.user-avatar .user-icon').exists()).toBe(icon);
    expect(wrapper.get('.user-avatar').classes().includes('default-avatar')).toBe(!user.imageUrl);
  });
});

describe('mainHeader logout and measures', () => {
  let urls: Record<string, string>;
  beforeEach(async () => {
    urls = UserService.urls as unknown as Record<string, string>;
    UserService.urls = rehost(await downAddress()).user.urls;
  });
  afterEach(() => {
    UserService.urls = urls as any;
  });

  it('logging out with the back office down still ends on the catalogue, the menu untouched', async () => {
    const { wrapper, root, store } = mountHeader({ isAuth: true, user: learner });
    await wrapper.get('.header-logout').trigger('click');
    expect(wrapper.get('#user-menu').classes()).toContain('hidden');
    expect(store.getters.getIsAuth).toBe(false);
    await vi.waitFor(() => expect(root.goToPage).toHaveBeenCalledWith('trainings'), { timeout: 3000 });
    // the failed server logout is reported on the console only: the service's line and the page's own
    await vi.waitFor(() => expect(consoleLines('warn')).toHaveLength(1), { timeout: 3000 });
    expect(takeConsole('warn')).toEqual([expect.stringMatching(/^\*\* USER SERVICE : logout from server not possible .*ECONNREFUSED/s)]);
    expect(takeConsole('error')).toEqual([expect.stringContaining('connect ECONNREFUSED 127.0.0.1:')]);
  });

  it('each header records its height; the first top margin is kept for the later ones', () => {
    const Sized = defineComponent({ render: () => h(mainHeader, { user: {}, isAuth: false, isMobile: false }) });
    const store = prepareStore();
    const root = makeRoot();
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(88);
    const style = document.createElement('style');
    style.textContent = '.main-header { margin-top: 24px; }';
    document.head.appendChild(style);
    const first = mount(Sized, { ...mountOptions(store, makeRouter(), root), attachTo: document.body });
    expect(store.getters.getHeaderHeight).toBe(88);
    expect(store.getters.getOriginalHeaderMargin).toBe('24px');
    first.unmount();
    style.textContent = '.main-header { margin-top: 0px; }';
    store.commit('setHeaderHeight', 0);
    const second = mount(Sized, { ...mountOptions(store, makeRouter(), root), attachTo: document.body });
    expect(store.getters.getHeaderHeight).toBe(88);
    expect(store.getters.getOriginalHeaderMargin).toBe('24px');
    expect((second.get('.main-header').element as HTMLElement).style.marginTop).toBe('24px');
    style.remove();
  });
});

