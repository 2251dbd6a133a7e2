import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAccount, type AccountKit, useStandInBackOffice } from '../../../tests/fixtures/account-kit';
import { takeConsoleCalls } from '@/core/test-console';

vi.mock('@/core/services/user-service', async (original) => {
  const actual = await original<typeof import('@/core/services/user-service')>();
  const { testServices } = await import('../../../tests/fixtures/account-services');
  return { ...actual, get UserService() { return testServices.user; } };
});

const bo = useStandInBackOffice();
afterEach(() => vi.useRealTimers());

const confirmButton = (kit: AccountKit) => kit.wrapper.find('button.data-confirm');

async function openDeletion(kit: AccountKit, reason?: string): Promise<void> {
  await kit.wrapper.find('section button.data-delete').trigger('click');
  if (reason !== undefined) await kit.wrapper.find('textarea[name="deleteReason"]').setValue(reason);
}

describe('personal data', () => {
  it('names the address of the record held when the answer comes, escaped; the banner hides 5 s after the press', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await openAccount(bo, '/user/data', { email: 'a<b>@x.fr' });
    await kit.wrapper.find('button.data-send').trigger('click');
    expect(kit.store.getters.getAlert.type).toBe('wait');
    vi.advanceTimersByTime(4000);
    await kit.settle(() => kit.store.getters.getAlert.type !== 'wait');
    expect(bo.last('/gameemailuserprofile/')!.body).toEqual({ id: 4207 });
    expect(kit.store.getters.getAlert.type).toBe('success');
    expect(kit.wrapper.find('.account-alert-msg').text()).toBe(
      "L'historique de mes données personelles et de leur utlisation vous ont été envoyés sur l'email a<b>@x.fr",
    );
    expect(kit.wrapper.find('.account-alert-msg b').exists()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(kit.store.getters.getShowAlert).toBe(false);
    kit.wrapper.unmount();
  });

  it.each([
    ['a text', { status: 0, error: 'Envoi impossible pour le moment' }, 'Envoi impossible pour le moment'],
    ['an object', { status: 0, error: { message: 'Adresse inconnue du serveur' } }, 'Adresse inconnue du serveur'],
  ])('a refusal with %s shows its words in a red banner', async (_case, body, text) => {
    const kit = await openAccount(bo, '/user/data');
    bo.on('/gameemailuserprofile/', { body });
    await kit.wrapper.find('button.data-send').trigger('click');
    await kit.settle(() => kit.store.getters.getAlert.type === 'error');
    expect(kit.wrapper.find('.account-alert-msg').text()).toBe(text);
    kit.wrapper.unmount();
  });
});

describe('account deletion', () => {
  it('stays disabled without a reason; blanks are a reason; "Annuler" keeps what was typed', async () => {
    const kit = await openAccount(bo, '/user/data');
    await openDeletion(kit);
    expect(confirmButton(kit).attributes('disabled')).toBeDefined();
    await kit.wrapper.find('textarea[name="deleteReason"]').setValue('   ');
    expect(confirmButton(kit).attributes('disabled')).toBeUndefined();
    await kit.wrapper.find('button.data-cancel').trigger('click');
    expect(kit.wrapper.find('.data-modal').exists()).toBe(false);
    await openDeletion(kit);
    expect((kit.wrapper.find('textarea[name="deleteReason"]').element as HTMLTextAreaElement).value).toBe('   ');
    kit.wrapper.unmount();
  });

  it('sends the reason as typed, logs the learner out and lands on the catalogue', async () => {
    const kit = await openAccount(bo, '/user/data');
    await openDeletion(kit, ' Je ne joue plus ');
    await confirmButton(kit).trigger('click');
    expect(kit.store.getters.getShowWaiter).toBeTruthy();
    expect(kit.store.getters.getWaiterMsg).toBe('Suppression du compte');
    await kit.settle(() => kit.root.goToPage.mock.calls.length > 0);
    expect(bo.last('/gamedeleteuserprofile/')!.body).toEqual({ id: 4207, reason: ' Je ne joue plus ' });
    expect(bo.last('/gamelogout')).toBeDefined();
    expect(kit.store.getters.getIsAuth).toBe(false);
    expect(kit.store.getters.getShowWaiter).toBeFalsy();
    expect(kit.root.goToPage).toHaveBeenCalledWith('trainings');
    await kit.settle(() => kit.router.currentRoute.value.name === 'trainings');
    // the account area is closed to a visitor
    await kit.router.push('/user/account');
    expect(kit.router.currentRoute.value.name).toBe('trainings');
    kit.wrapper.unmount();
  });

  it.each([
    ['an object', { status: 0, msg: 'Compte en cours de facturation' }, 'Suppression du compte impossible : Compte en cours de facturation'],
    ['a reply without words', { status: 0 }, 'Suppression du compte impossible : Une erreur inattendue est survenue. Veuillez réessayer.'],
  ])('refused with %s: the error dialog over the deletion dialog, the reason kept, still logged in', async (_case, body, dialog) => {
    const kit = await openAccount(bo, '/user/data');
    bo.on('/gamedeleteuserprofile/', { body });
    await openDeletion(kit, 'Trop de mails');
    await confirmButton(kit).trigger('click');
    await kit.settle(() => kit.root.showErrorModal.mock.calls.length > 0);
    expect(kit.root.showErrorModal).toHaveBeenCalledWith(dialog);
    expect(kit.store.getters.getShowWaiter).toBeFalsy();
    expect(kit.wrapper.find('.data-modal').exists()).toBe(true);
    expect((kit.wrapper.find('textarea[name="deleteReason"]').element as HTMLTextAreaElement).value).toBe('Trop de mails');
    expect(kit.store.getters.getIsAuth).toBe(true);
    expect(kit.root.goToPage).not.toHaveBeenCalled();
    expect(takeConsoleCalls('warn')).toEqual([['Suppression du compte impossible : ', body]]);
    kit.wrapper.unmount();
  });
});
