import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import trainingModal from './training-modal.vue';
import { i18n, builtInTexts } from '@/core/texts/i18n';
import { makeRoot, makeRouter, mountOptions, storeWith, TEXT, type RootFlags } from './catalogue-test-kit';

const paid = { id: 94, title: '<i>Avancé</i>', description: '<p>Pour <b>aller</b> plus loin</p><img src=x onerror="alert(1)">', trainingDuration: '45', status: 'available', isfree: 0, image: 'small.jpg', header: 'wide.jpg', hasUpdate: true };

function mountModal(training: Record<string, any>, flags: RootFlags = {}, texts?: Record<string, string>) {
  const root = makeRoot(flags);
  const options = mountOptions(storeWith(), makeRouter(), root);
  if (texts) i18n.setup({ fr: { ...builtInTexts.fr, ...texts } }, 'fr');
  const wrapper = mount(trainingModal, { props: { training, displayClass: 'desktop' }, ...options, attachTo: document.body });
  return { wrapper, root };
}

describe('trainingModal', () => {
  it('outside the app: theme, plain title, cleaned description, duration, no badge and no package buttons', () => {
    const { wrapper } = mountModal(paid);
    expect(wrapper.get('.training-modal-theme').text()).toBe(TEXT('419'));
    expect(wrapper.get('.training-modal-title').text()).toBe('<i>Avancé</i>');
    const description = wrapper.get('.training-modal-description');
    expect(description.find('b').text()).toBe('aller');
    expect(description.html()).not.toContain('onerror');
    expect(wrapper.get('.training-modal-duration span').text()).toBe(`45\u00a0${TEXT('427')}`);
    expect(wrapper.find('.update-badge').exists()).toBe(false);
    expect(wrapper.findAll('.training-modal-bottom button')).toHaveLength(0);
    expect(wrapper.get('.training-modal-picture').attributes('style')).toContain('wide.jpg');
    wrapper.unmount();
  });

  it.each<[string, Record<string, any>, boolean]>([
    ['a paid available training', { status: 'available', isfree: 0 }, true],
    ['a free available training', { status: 'available', isfree: '1' }, false],
    ['a paid training already held', { status: 'owned', isfree: 0 }, false],
  ])('the note 484 for %s', (_what, change, shown) => {
    const { wrapper } = mountModal({ ...paid, ...change }, {}, { '484': 'Bientôt' });
    expect(wrapper.find('.training-modal-note').exists()).toBe(shown);
    if (shown) expect(wrapper.get('.training-modal-note').text()).toBe('Bientôt');
    wrapper.unmount();
  });

  it('no duration line without a duration; a phone takes the small picture', () => {
    const { wrapper } = mountModal({ ...paid, trainingDuration: null }, { isPhone: true });
    expect(wrapper.find('.training-modal-duration').exists()).toBe(false);
    expect(wrapper.get('.training-modal-picture').attributes('style')).toContain('small.jpg');
    wrapper.unmount();
  });

  it('the close button asks the page to close it', async () => {
    const { wrapper, root } = mountModal(paid);
    const closed = vi.fn();
    root.eventBus.on('close-training-modal', closed);
    await wrapper.get('.training-modal-close').trigger('click');
    expect(closed).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('in the app the catalogue stops scrolling while it is open', () => {
    const home = document.createElement('div');
    home.id = 'home-page';
    document.body.appendChild(home);
    const { wrapper } = mountModal(paid, { isApp: true });
    expect(home.classList.contains('no-scroll')).toBe(true);
    wrapper.unmount();
    expect(home.classList.contains('no-scroll')).toBe(false);
    home.remove();
  });
});
