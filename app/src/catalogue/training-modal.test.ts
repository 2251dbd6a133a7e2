/*
 * Checks what the details modal shows of a training, which event its close button sends, and when
 * it announces a newer package. The device is replaced by a spy on FileTransferService, so a case
 * decides whether a package is found and how old it is. The modal is attached to document.body,
 * and each case unmounts it at the end so that the next one starts without it. Cases that expect a
 * lookup, or expect none, flush promises before they judge.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import trainingModal from './training-modal.vue';
import { FileTransferService } from '@/core/services/file-transfer-service';
import { i18n, builtInTexts } from '@/core/texts/i18n';
import { makeRoot, makeRouter, mountOptions, storeWith, TEXT, type RootFlags } from './catalogue-test-kit';

/**
 * The title must appear with its tags as plain text, while the description keeps its bold part and
 * loses the onerror handler. The two picture names differ so a case can tell which was chosen.
 * hasUpdate is true throughout, yet several cases expect no badge, so this field alone must not
 * bring one up.
 */
const paid = { id: 94, title: '<i>Avancé</i>', description: '<p>Pour <b>aller</b> plus loin</p><img src=x onerror="alert(1)">', trainingDuration: '45', status: 'available', isfree: 0, image: 'small.jpg', header: 'wide.jpg', hasUpdate: true };

function mountModal(training: Record<string, any>, flags: RootFlags = {}, texts?: Record<string, string>) {
  const root = makeRoot(flags);
  const options = mountOptions(storeWith(), makeRouter(), root);
  // Extra texts are laid over the built-in French ones before mounting, so the first render
  // already uses them.
  if (texts) i18n.setup({ fr: { ...builtInTexts.fr, ...texts } }, 'fr');
  const wrapper = mount(trainingModal, { props: { training, displayClass: 'desktop' }, ...options, attachTo: document.body });
  return { wrapper, root };
}

describe('trainingModal', () => {
  it('outside the app: theme, plain title, cleaned description, duration, no badge and no package buttons', async () => {
    const check = vi.spyOn(FileTransferService, 'checkIfFileExists');
    // A far-off version and a downloaded package are everything an update notice would need; only
    // the missing isApp flag keeps the lookup and the badge away.
    const { wrapper } = mountModal({ ...paid, status: 'begin', versiondate: '2030-01-01', userState: { zipDownloaded: true } });
    await flushPromises();
    expect(check).not.toHaveBeenCalled();
    expect(wrapper.get('.training-modal-theme').text()).toBe(TEXT('419'));
    expect(wrapper.get('.training-modal-title').text()).toBe('<i>Avancé</i>');
    const description = wrapper.get('.training-modal-description');
    expect(description.find('b').text()).toBe('aller');
    expect(description.html()).not.toContain('onerror');
    expect(wrapper.get('.training-modal-duration span').text()).toBe(`45\u00a0${TEXT('427')}`);
    expect(wrapper.find('.update-badge').exists()).toBe(false);
    expect(wrapper.find('.training-modal-update').exists()).toBe(false);
    expect(wrapper.findAll('.training-modal-bottom button')).toHaveLength(0);
    // Off the phone the header picture is used; the phone case below expects the image field
    // instead.
    expect(wrapper.get('.training-modal-picture').attributes('style')).toContain('wide.jpg');
    wrapper.unmount();
  });

  // The note needs both conditions, available and not free; the second and third rows each break
  // one of them. The free flag is given as the string '1' here, while the fixture uses the number
  // 0.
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

  // Each row is compared with a package dated 1 January 2026. A version of 5 October is later and
  // prints as 05/10/2026, one of the same day gives no notice, and a date of zeros is not a valid
  // day, so it gives none either. The May row guards the month, which Date counts from 0: 4 has to
  // print as 05.
  it.each<[string, Record<string, any>, 'found' | 'missing', string | null]>([
    ['a newer version: badge, bold 550, the date and the notes', { versiondate: '2026-10-05', descriptionversionuser: '<p>Nouveau <b>module</b></p>' }, 'found', '05/10/2026'],
    ['a May version prints its month as 05', { versiondate: '2026-05-20', descriptionversionuser: null }, 'found', '20/05/2026'],
    ['the package is as new as the version', { versiondate: '2026-01-01' }, 'found', null],
    ['an unreadable version date', { versiondate: '0000-00-00 - 00:00' }, 'found', null],
    ['no package on the device', { versiondate: '2026-10-05' }, 'missing', null],
  ])('in the app, %s', async (_what, change, onDevice, date) => {
    const check = vi
      .spyOn(FileTransferService, 'checkIfFileExists')
      .mockImplementation(async (path) => {
        // The path is relative and built from trainingid; the fixture's own id is also 94, so this
        // does not tell the two apart.
        expect(path).toBe('training94/config.json');
        if (onDevice === 'missing') throw new Error('not found');
        return { fileEntry: {}, metadata: { modificationTime: new Date(2026, 0, 1) } } as any;
      });
    const { wrapper } = mountModal({ ...paid, trainingid: 94, status: 'downloaded', userState: { zipDownloaded: true }, ...change }, { isApp: true });
    await flushPromises();
    // One lookup per opening, also when the file is missing: a rejection is not retried.
    expect(check).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.update-badge').exists()).toBe(date !== null);
    const update = wrapper.find('.training-modal-update');
    expect(update.exists()).toBe(date !== null);
    if (date !== null) {
      expect(update.get('strong').text()).toBe(TEXT('550'));
      expect(update.get('p').text()).toBe(`${TEXT('550')}\u00a0\u00a0${date}`);
      // The notes block depends on its own field, so a newer version without notes still shows the
      // date but no block.
      expect(update.find('.training-modal-version').exists()).toBe(Boolean(change.descriptionversionuser));
    }
    wrapper.unmount();
  });

  // Being in the app is not enough for a lookup: the entry must also carry a user state.
  it('in the app, a training without a user state is not checked', async () => {
    const check = vi.spyOn(FileTransferService, 'checkIfFileExists');
    const { wrapper } = mountModal({ ...paid, userState: undefined }, { isApp: true });
    await flushPromises();
    expect(check).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('in the app the catalogue stops scrolling while it is open', () => {
    // The element belongs to the surrounding page, so the case supplies it, and before mounting,
    // because the class is expected right after the mount.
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
