import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAccount, type AccountKit, useStandInBackOffice } from '../../../tests/fixtures/account-kit';

vi.mock('@/core/services/user-service', async (original) => {
  const actual = await original<typeof import('@/core/services/user-service')>();
  const { testServices } = await import('../../../tests/fixtures/account-services');
  return { ...actual, get UserService() { return testServices.user; } };
});

const bo = useStandInBackOffice();
afterEach(() => vi.useRealTimers());

const MB = 1024 * 1024;
const phone = { tools: { isMobile: () => true } };

function pick(kit: AccountKit, file: File): Promise<void> {
  const input = kit.wrapper.find('.user-avatar input[type="file"]');
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
  return input.trigger('change');
}

const picture = (size: number, type = 'image/png', name = 'moi.png') => new File([new Uint8Array(size)], name, { type });

describe('account area shell', () => {
  it.each([
    [{}, ['account', 'subscriptions', 'profile', 'data']],
    [{ isstudent: 1 }, ['account', 'profile']],
  ])('the column offers the links of %j', async (patch, names) => {
    const kit = await openAccount(bo, '/user/account', patch);
    expect(kit.wrapper.findAll('a.user-menu-link').map((a) => a.attributes('data-name'))).toEqual(names);
    expect(kit.wrapper.find('a.user-menu-link.active').attributes('data-name')).toBe('account');
    expect(kit.wrapper.find('.user-page-menu-mobile').exists()).toBe(false);
    kit.wrapper.unmount();
  });

  it('on a phone the menu lists the links of a student, sets the header height and pushes the chosen page', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('user-menu-mobile') ? 58 : 0;
    });
    const kit = await openAccount(bo, '/user/account', { isstudent: 1 }, phone);
    expect(kit.store.getters.getHeaderHeight).toBe(58);
    expect(kit.wrapper.find('nav.user-menu').exists()).toBe(false);
    const menu = kit.wrapper.find('.user-menu-mobile');
    expect(menu.find('.multiselect__placeholder').text()).toBe('account_circleAperçu du compte');
    await menu.find('.multiselect').trigger('focus');
    await kit.settle();
    const options = menu.findAll('.multiselect__option .user-menu-mobile-choice');
    expect(options.map((o) => o.attributes('data-name'))).toEqual(['account', 'profile']);
    await menu.findAll('.multiselect__option')[1].trigger('click');
    await kit.settle(() => kit.router.currentRoute.value.name === 'profile');
    expect(kit.router.currentRoute.value.path).toBe('/user/profile');
    // the select resets itself: its placeholder names the page shown
    expect(kit.wrapper.find('.multiselect__placeholder').text()).toBe('editMon profil');
    expect(kit.wrapper.find('.user-menu-mobile-back').attributes('href')).toBe('/');
    // a page outside the student's links leaves the placeholder blank
    await kit.router.push('/user/data');
    await kit.settle(() => kit.wrapper.find('.data-page').exists());
    expect(kit.wrapper.find('.multiselect__placeholder').text()).toBe('');
    kit.wrapper.unmount();
  });

  it.each(['/user/subscriptions', '/user/profile', '/user/data', '/user/account'])('opening %s hides the banner of the page before', async (path) => {
    const kit = await openAccount(bo, path === '/user/account' ? '/user/data' : '/user/account');
    kit.store.commit('showAlert', { type: 'error', msg: 'Non' });
    await kit.router.push(path);
    await kit.settle(() => !kit.store.getters.getShowAlert);
    expect(kit.store.getters.getAlert).toEqual({ type: null, msg: '' });
    kit.wrapper.unmount();
  });

  it('"/user" itself shows no page and no phone menu, and measures 0', async () => {
    const kit = await openAccount(bo, '/user', {}, phone);
    expect(kit.wrapper.find('.user-page-content').exists()).toBe(false);
    expect(kit.wrapper.find('.user-menu-mobile').exists()).toBe(false);
    kit.wrapper.unmount();
  });

  it('the banners take the width of the page shown, measured again for each page and at "resize"', async () => {
    let width = 700;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('user-page-content') ? width : 0;
    });
    const kit = await openAccount(bo, '/user');
    kit.store.commit('showAlert', { type: 'wait' });
    await kit.router.push('/user/account');
    await kit.settle(() => kit.wrapper.find('.account-page').exists());
    kit.store.commit('showAlert', { type: 'wait' });
    await kit.settle(() => kit.wrapper.find('.account-alert').exists());
    expect(kit.wrapper.find('.account-alert').attributes('style')).toContain('width: 700px');
    width = 520;
    kit.root.eventBus.emit('resize');
    await kit.settle();
    expect(kit.wrapper.find('.account-alert').attributes('style')).toContain('width: 520px');
    kit.wrapper.unmount();
  });

  it('a learner without a picture sees the camera glyph only while online', async () => {
    const kit = await openAccount(bo, '/user/account', { imageUrl: null });
    expect(kit.wrapper.find('.user-avatar').classes('default-avatar')).toBe(true);
    expect(kit.wrapper.find('.user-avatar-camera').exists()).toBe(true);
    kit.store.commit('setIsOnline', false);
    await kit.settle();
    expect(kit.wrapper.find('.user-avatar-camera').exists()).toBe(false);
    kit.wrapper.unmount();
  });
});

describe('picture upload', () => {
  it('uploads the picked file with the token, reports the progress and stores the new path', async () => {
    const kit = await openAccount(bo, '/user/account', { imageUrl: '' });
    const shown: string[] = [];
    kit.store.subscribe((m) => {
      if (m.type === 'showAlert' || m.type === 'setAlert') shown.push(`${m.type}:${m.payload.type}:${m.payload.msg ?? ''}`);
    });
    await pick(kit, picture(5 * MB));
    await kit.settle(() => kit.store.getters.getAlert.type === 'success');
    const upload = bo.exchanges.find((x) => x.path === '/gameupload/4207/usersgame/imageUrl')!;
    expect(upload.headers['x-access-token']).toBeDefined();
    expect(upload.raw).toContain('name="uploads"; filename="moi.png"');
    expect(shown[0]).toBe('showAlert:wait:');
    expect(shown.length).toBeGreaterThan(2);
    expect(shown.slice(1, -1).every((s) => /^setAlert:wait:\d+%$/.test(s))).toBe(true);
    expect(shown.at(-1)).toBe("setAlert:success:L'image de profil a bien été modifiée.");
    expect(kit.store.getters.getActualUser.imageUrl).toBe('uploads/users/moi.png');
    expect(kit.wrapper.find('.user-avatar').classes('default-avatar')).toBe(false);
    kit.wrapper.unmount();
  });

  it.each([
    ['of 6 megabytes', picture(6 * MB)],
    ['empty', picture(0)],
    ['that is no picture', picture(10, 'application/pdf', 'cv.pdf')],
  ])('a file %s starts nothing and says nothing', async (_case, file) => {
    const kit = await openAccount(bo, '/user/account');
    await pick(kit, file);
    await kit.settle();
    expect(bo.exchanges).toHaveLength(0);
    expect(kit.store.getters.getShowAlert).toBe(false);
    kit.wrapper.unmount();
  });

  it('a failed upload shows the error and keeps the picture path', async () => {
    const kit = await openAccount(bo, '/user/account', { imageUrl: 'uploads/users/old.png' });
    bo.on('/gameupload/4207/usersgame/imageUrl', 'drop');
    await pick(kit, picture(100));
    await kit.settle(() => kit.store.getters.getAlert.type === 'error');
    expect(kit.store.getters.getShowAlert).toBe(true);
    expect(kit.store.getters.getAlert.msg).not.toBe('');
    expect(kit.store.getters.getActualUser.imageUrl).toBe('uploads/users/old.png');
    kit.wrapper.unmount();
  });
});
