/*
 * Mounts the training grid with one entry per case and checks what a card offers a visitor, a
 * learner, a handheld user or an app user. A shared helper builds the root and store and hooks two
 * spies to the root's event bus before the grid exists. A click is then judged by where it comes
 * out: as a bus event asking for details or for the expired notice, or as a direct call of
 * root.play with the entry. The last cases cover the grid's own listener, from the rebuild it
 * triggers to its removal at unmount.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import gridComponent from './training-grid.vue';
import { makeRoot, makeRouter, mountOptions, storeWith, TEXT, type RootFlags } from './catalogue-test-kit';

/**
 * The two ids differ on purpose: the debug case expects 93, so showing 1093 would fail it.
 * Overrides are spread last and win over the defaults.
 */
const entry = (more: Record<string, any> = {}) => ({ id: 1093, trainingid: 93, title: '<b>Découverte</b>', image: 'uploads/a.jpg', status: 'begin', expired: 0, ...more });

/**
 * With isAuth false the store holds no user, yet the user prop is still passed, so a visitor case
 * depends on isAuth and not on a missing prop.
 */
function mountGrid(trainings: Record<string, any>[], props: { isAuth?: boolean; isMobile?: boolean } = {}, flags: RootFlags = {}, user: Record<string, any> = { id: 4207 }) {
  const root = makeRoot(flags);
  const store = storeWith(props.isAuth === false ? {} : { user });
  const opened = vi.fn();
  const expired = vi.fn();
  root.eventBus.on('open-modal', opened);
  root.eventBus.on('open-expired-modal', expired);
  const wrapper = mount(gridComponent, {
    props: { trainings, isAuth: true, isMobile: false, id: 'user-trainings', user, ...props },
    ...mountOptions(store, makeRouter(), root),
  });
  return { wrapper, root, opened, expired };
}

describe('gridComponent', () => {
  it('desktop web: a begun training plays with "Poursuivre"; a click on the card asks for details, one on play does not', async () => {
    const t = entry();
    const { wrapper, root, opened } = mountGrid([t]);
    const play = wrapper.get('#play-game-desktop');
    expect(play.text()).toBe(TEXT('169'));
    await play.trigger('click');
    expect(root.play).toHaveBeenCalledWith(t);
    // Triggered clicks bubble, so this fails if a click on play reaches the handler that opens the
    // details.
    expect(opened).not.toHaveBeenCalled();
    await wrapper.get('.training-title').trigger('click');
    // The payload's isMobile is true here although the grid's own isMobile prop is false, and the
    // handheld case expects the reverse. Do not read it as the kind of device.
    expect(opened).toHaveBeenCalledWith({ training: t, isMobile: true });
    // the title is the entry's text, not markup
    expect(wrapper.get('.training-title').text()).toBe('<b>Découverte</b>');
  });

  it('an expired entry shows only "Expiré", which asks for the expired notice', async () => {
    const { wrapper, root, expired, opened } = mountGrid([entry({ expired: '1' })], {}, { isApp: true });
    const buttons = wrapper.findAll('.training-buttons button');
    expect(buttons.map((b) => b.text())).toEqual([TEXT('601')]);
    await buttons[0].trigger('click');
    expect(expired).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
    expect(root.play).not.toHaveBeenCalled();
  });

  it('a visitor sees no play, expired, advertisement or progress on catalogue entries', () => {
    // The entry carries an expiry, a logo and a progress value, so their absence from the card can
    // only come from isAuth being false.
    const { wrapper } = mountGrid([entry({ status: 'available', expired: 1, provider_logo: 'org.png', progress: 30 })], { isAuth: false });
    expect(wrapper.findAll('.training-buttons button')).toHaveLength(0);
    expect(wrapper.find('.training-ad').exists()).toBe(false);
    expect(wrapper.find('.training-progress').exists()).toBe(false);
  });

  it('a learner sees the progress bar and the organisation advertisement', () => {
    const { wrapper } = mountGrid([entry({ progress: 40, provider_logo: 'org.png' })]);
    expect(wrapper.get('.training-progress').attributes('style')).toContain('width: 40%');
    expect(wrapper.get('.training-ad img').attributes('src')).toBe('org.png');
  });

  it('an entry without a picture keeps its back picture and content', () => {
    const { wrapper } = mountGrid([entry({ image: null })]);
    expect(wrapper.find('.training-picture').exists()).toBe(false);
    expect(wrapper.find('.training-back').exists()).toBe(true);
    expect(wrapper.find('.training-content').exists()).toBe(true);
  });

  it('phones and tablets: a card click does nothing, the "i" button asks for the details', async () => {
    const t = entry();
    const { wrapper, opened } = mountGrid([t], { isMobile: true });
    await wrapper.get('.training-card').trigger('click');
    expect(opened).not.toHaveBeenCalled();
    await wrapper.get('.training-info').trigger('click');
    expect(opened).toHaveBeenCalledWith({ training: t, isMobile: false });
  });

  it('a debugging learner sees the content id of a held training', () => {
    const { wrapper } = mountGrid([entry()], {}, {}, { id: 4207, isdebug: 1 });
    expect(wrapper.get('.training-debug-id').text()).toBe('id : 93');
  });

  it.each<[string, RootFlags, number]>([
    ['in the app "refreshGrid" builds the cards anew', { isApp: true }, 1],
    ['outside the app it changes nothing', {}, 0],
  ])('%s, and the grid removes only its own listener', async (_what, flags, rebuilds) => {
    const { wrapper, root } = mountGrid([entry()], {}, flags);
    const other = vi.fn();
    root.eventBus.on('refreshGrid', other);
    // Keeping the DOM node tells a rebuild from a patch: Vue reuses the element when it merely
    // updates, so a different node means the card was created again.
    const card = wrapper.get('.training-card').element;
    root.eventBus.emit('refreshGrid');
    await wrapper.vm.$nextTick();
    expect(wrapper.get('.training-card').element !== card).toBe(rebuilds === 1);
    wrapper.unmount();
    // The count must be exactly 1: with 2 the grid would have left its listener behind, with 0 it
    // would have removed the one added here too.
    expect(root.eventBus.listenerCount('refreshGrid')).toBe(1);
  });
});
