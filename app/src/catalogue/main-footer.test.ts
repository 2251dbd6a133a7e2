/*
 * Mounts the footer in its two layouts, chosen by isMobile, and checks what each offers. On phones
 * and tablets it is a row of tabs that depends on login and the practical entitlement; on a
 * computer it shows store badges, a line naming the main provider and a help button. The store is
 * filled before the mount, since the provider's name and links come from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import mainFooter from './main-footer.vue';
import { makeRoot, makeRouter, mountOptions, storeWith, TEXT } from './catalogue-test-kit';

const provider = { bundlename: 'Tavrel', iosLink: 'https://ios.example/', androidLink: 'https://android.example/' };

function mountFooter(props: { isMobile: boolean; isAuth: boolean }, user?: Record<string, any>, mainProvider: Record<string, any> | null = provider) {
  const store = storeWith({ user, datas: { trainings: [], main_provider: mainProvider } });
  if (user) store.commit('setActualUser', { ...user, main_provider: mainProvider });
  // Committed last and without a payload: the mutation can only work from the provider already
  // held in the store's data and user.
  store.commit('setMainProvider');
  return mount(mainFooter, { props, ...mountOptions(store, makeRouter(), makeRoot()) });
}

const tabLabels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.footer-tab span').map((s) => s.text());

describe('mainFooter on phones and tablets', () => {
  // Labels and addresses are compared as ordered lists. Login puts the results tab between the
  // other two, and seepracticaltraining adds the practical tab at the end.
  it.each<[string, boolean, Record<string, any> | undefined, string[], string[]]>([
    ['a visitor', false, undefined, [TEXT('413'), TEXT('417')], ['/trainings', '/localize']],
    ['a learner', true, { id: 4207 }, [TEXT('413'), TEXT('415'), TEXT('417')], ['/trainings', '/dashboard', '/localize']],
    ['an entitled learner', true, { id: 4207, seepracticaltraining: 1 }, [TEXT('413'), TEXT('415'), TEXT('417'), TEXT('499')], ['/trainings', '/dashboard', '/localize', '/practical']],
  ])('%s', (_what, isAuth, user, labels, paths) => {
    const wrapper = mountFooter({ isMobile: true, isAuth }, user);
    expect(wrapper.get('#main-footer').classes()).toContain('mobile-main-footer');
    expect(wrapper.find('#footer-desktop').exists()).toBe(false);
    expect(tabLabels(wrapper)).toEqual(labels);
    expect(wrapper.findAll('.footer-tab').map((a) => a.attributes('href'))).toEqual(paths);
  });
});

describe('mainFooter on a computer', () => {
  it('shows the store badges opening new windows and the line naming the main provider', () => {
    const wrapper = mountFooter({ isMobile: false, isAuth: false });
    expect(wrapper.find('#footer-mobile').exists()).toBe(false);
    // read untrimmed: the no-break space after the colon belongs to the line
    expect(wrapper.get('.footer-find').element.textContent).toBe('Retrouvez Tavrel sur\u00a0:\u00a0');
    // The Android badge comes first although the provider object lists the iOS link first.
    const links = wrapper.findAll('.store-badge');
    expect(links.map((a) => [a.attributes('href'), a.attributes('target'), a.attributes('rel')])).toEqual([
      ['https://android.example/', '_blank', 'noopener noreferrer'],
      ['https://ios.example/', '_blank', 'noopener noreferrer'],
    ]);
  });

  it('without a main provider: no "Retrouvez" line and badges without a link', () => {
    // The null has to be passed explicitly, because undefined would bring in the default provider.
    const wrapper = mountFooter({ isMobile: false, isAuth: true }, { id: 4207 }, null);
    expect(wrapper.find('.footer-find').exists()).toBe(false);
    expect(wrapper.findAll('.store-badge').map((a) => a.attributes('href'))).toEqual([undefined, undefined]);
  });

  it('the help button opens the help site in a new window, never in place of the program', async () => {
    // Browsers also return null from window.open when noopener is given, so the click handler must
    // cope without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const wrapper = mountFooter({ isMobile: false, isAuth: false });
    expect(wrapper.get('.footer-help span').text()).toBe(TEXT('373'));
    await wrapper.get('.footer-help').trigger('click');
    expect(open).toHaveBeenCalledWith('https://help.example/', '_blank', 'noopener');
  });
});
