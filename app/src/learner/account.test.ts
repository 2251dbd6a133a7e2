import { describe, expect, it, vi } from 'vitest';
import { openAccount, useStandInBackOffice } from '../../../tests/fixtures/account-kit';

vi.mock('@/core/services/user-service', async (original) => {
  const actual = await original<typeof import('@/core/services/user-service')>();
  const { testServices } = await import('../../../tests/fixtures/account-services');
  return { ...actual, get UserService() { return testServices.user; } };
});

const bo = useStandInBackOffice();

describe('account summary', () => {
  it.each([
    // profilstate, userHasAttestation, instruction, link shown, bar complete
    [80, undefined, 'Complétez votre profil', true, false],
    [80, 1, 'Complétez votre profil', false, false],
    [100, undefined, 'est active', true, true],
    [100, 1, "L'édition de votre identité n'est plus possible", false, true],
    [100, '1', "L'édition de votre identité n'est plus possible", false, true],
    [100, 0, 'est active', true, true],
    [100, '0', 'est active', true, true],
  ])('profilstate %s with userHasAttestation %s', async (profilstate, frozen, text, link, complete) => {
    const { wrapper } = await openAccount(bo, '/user/account', { profilstate, userHasAttestation: frozen });
    const page = wrapper.find('.account-page');
    expect(page.find('.account-completion-title').text()).toBe(`Profil complété à \u00a0${profilstate}\u00a0%`);
    expect(page.find('.account-completion-text').text()).toContain(text);
    expect(page.find('a.account-edit').exists()).toBe(link);
    if (link) expect(page.find('a.account-edit').attributes('href')).toBe('/user/profile');
    expect(page.find('.account-progress-fill').classes('complete')).toBe(complete);
    expect(page.find('.account-progress-fill').attributes('style')).toContain(`width: ${profilstate}%`);
    wrapper.unmount();
  });

  it('names a student by login, anybody else by e-mail; an empty name keeps its row hidden', async () => {
    let kit = await openAccount(bo, '/user/account', { isstudent: 1, login: 'eleve-12' });
    expect(kit.wrapper.find('.account-identity').text()).toContain('Votre identifiant');
    expect(kit.wrapper.find('.account-login').text()).toBe('eleve-12');
    expect(kit.wrapper.text()).not.toContain('apprenant@tavrel.local');
    kit.wrapper.unmount();
    kit = await openAccount(bo, '/user/account', { name: '', lastName: '' });
    expect(kit.wrapper.find('.account-login').text()).toBe('apprenant@tavrel.local');
    expect(kit.wrapper.find('.account-name').classes('hidden')).toBe(true);
    kit.wrapper.unmount();
  });

  it("shows a card per provider's training with the start of an unlimited offer or the end of another; a missing date is left out", async () => {
    const { wrapper, store } = await openAccount(bo, '/user/account', {
      trainings: [
        { id: 1, trainingid: 1, title: 'Sans fournisseur', provider_name: '' },
        { id: 2, trainingid: 2, title: 'Illimitée', provider_name: 'Acme', provider_logo: 'logo.png', monthsillimited: 1, aboStartDate: '2024-03-01', aboEndDate: '2025-03-01' },
        { id: 3, trainingid: 3, title: 'Annuelle', provider_name: 'Acme', monthsillimited: 0, aboStartDate: '2024-03-01', aboEndDate: '2024-12-31' },
        { id: 4, trainingid: 4, title: 'Sans date', provider_name: 'Acme', aboEndDate: null },
      ],
    });
    const cards = wrapper.findAll('.account-card');
    expect(cards.map((c) => c.find('.account-card-title b').text())).toEqual(['Illimitée', 'Annuelle', 'Sans date']);
    expect(cards[0].find('.account-card-date').text()).toBe('Disponible depuis le \u00a01 mars 2024');
    expect(cards[0].find('.account-card-provider img').attributes('src')).toBe('logo.png');
    expect(cards[1].find('.account-card-date').text()).toBe("Valable jusqu'au\u00a031 décembre 2024");
    expect(cards[1].find('.account-card-provider').exists()).toBe(false);
    expect(cards[2].find('.account-card-date').exists()).toBe(false);
    expect(cards[2].text()).not.toMatch(/Invalid|NaN|1970/);
    // the page follows the record
    store.commit('setUserData', { prop: 'trainings', value: [] });
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.account-card')).toHaveLength(0);
    expect(wrapper.find('.account-page').text()).toContain('Mon abonnement');
    wrapper.unmount();
  });
});
