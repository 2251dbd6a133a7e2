import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAccount, type AccountKit, useStandInBackOffice } from '../../../tests/fixtures/account-kit';
import { takeConsole } from '@/core/test-console';

vi.mock('@/core/services/user-service', async (original) => {
  const actual = await original<typeof import('@/core/services/user-service')>();
  const { testServices } = await import('../../../tests/fixtures/account-services');
  return { ...actual, get UserService() { return testServices.user; } };
});
vi.mock('@/core/services/promocode-service', async (original) => {
  const actual = await original<typeof import('@/core/services/promocode-service')>();
  const { testServices } = await import('../../../tests/fixtures/account-services');
  return { ...actual, get PromocodeService() { return testServices.promo; } };
});

const bo = useStandInBackOffice();
afterEach(() => vi.useRealTimers());

const INVALID = "Ce code Tavrel n'est pas valide.";

async function press(kit: AccountKit, code: string | null): Promise<void> {
  const field = kit.wrapper.find('input.subscriptions-code');
  if (code !== null) await field.setValue(code);
  await kit.wrapper.find('form.subscriptions-form').trigger('submit');
}

const finished = (kit: AccountKit) => () => kit.wrapper.find('button.subscriptions-submit').attributes('disabled') === undefined;

describe('promo code', () => {
  it.each([
    ['nothing typed', null],
    ['blanks only', '   '],
  ])('%s: text 166 at once, no request, the banner hidden', async (_case, code) => {
    const kit = await openAccount(bo, '/user/subscriptions');
    await press(kit, code);
    await kit.settle();
    expect(kit.wrapper.find('.subscriptions-error').text()).toBe(INVALID);
    expect(kit.wrapper.find('form').classes('invalid')).toBe(true);
    expect(bo.exchanges).toHaveLength(0);
    expect(kit.store.getters.getShowAlert).toBe(false);
    expect(kit.wrapper.find('button.subscriptions-submit').attributes('disabled')).toBeUndefined();
    // typing again takes the message and the red marking away
    await kit.wrapper.find('input.subscriptions-code').setValue('B');
    expect(kit.wrapper.find('.subscriptions-error').exists()).toBe(false);
    expect(kit.wrapper.find('form').classes('invalid')).toBe(false);
    kit.wrapper.unmount();
  });

  it('sends the code trimmed without the token, adds its trainings and repeats it as typed; the banner hides 5 s after the press', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await openAccount(bo, '/user/subscriptions');
    bo.on('/gameuseraddtrainings/', { body: { status: 1, trainings: [{ id: 2001, trainingid: 94, status: 'owned', title: 'Nouvelle', provider_name: 'Acme' }] } });
    await press(kit, '  BIENVENUE ');
    expect(kit.wrapper.find('button.subscriptions-submit').attributes('disabled')).toBeDefined();
    expect(kit.store.getters.getAlert.type).toBe('wait');
    vi.advanceTimersByTime(3000);
    await kit.settle(finished(kit));
    const check = bo.last('/gamecheckpromocode')!;
    expect(check.body).toEqual({ promocode: 'BIENVENUE' });
    expect(check.headers['x-access-token']).toBeUndefined();
    expect(bo.last('/gameuseraddtrainings/')!.body).toEqual({ id: 4207, promocodeid: 5, uniq: 'u-5', subscriptiontypeid: -1 });
    expect(kit.store.getters.getActualUser.trainings.map((t: any) => t.id)).toEqual([2001]);
    expect(kit.store.getters.getAlert).toEqual({ type: 'success', msg: 'Code Tavrel   BIENVENUE  validé ! Vous avez maintenant accès à vos formations.' });
    expect(kit.store.getters.getShowAlert).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(kit.store.getters.getShowAlert).toBe(false);
    expect(kit.wrapper.find('input.subscriptions-code').element).toHaveProperty('value', '  BIENVENUE ');
    kit.wrapper.unmount();
  });

  it('a code holding markup is sent and shown as text', async () => {
    const kit = await openAccount(bo, '/user/subscriptions');
    bo.on('/gamecheckpromocode', { body: { success: true, promocode: { id: 9, uniq: 'u-9' } } });
    await press(kit, '<img src=x onerror=alert(1)>');
    await kit.settle(finished(kit));
    expect(bo.last('/gamecheckpromocode')!.body.promocode).toBe('<img src=x onerror=alert(1)>');
    const banner = kit.wrapper.find('.account-alert-msg');
    expect(banner.find('img').exists()).toBe(false);
    expect(banner.text()).toContain('Code Tavrel <img src=x onerror=alert(1)> validé');
    kit.wrapper.unmount();
  });

  it.each([
    ['refused by the promo-code service', () => undefined, INVALID, true],
    ['the promo-code service unreachable', () => bo.on('/gamecheckpromocode', 'drop'), INVALID, true],
    ['the addition refused with a text', () => bo.on('/gameuseraddtrainings/', { body: { error: 'Code déjà utilisé' } }), 'Code déjà utilisé', true],
  ])('%s: the message under the field, the button enabled again', async (_case, arrange, message, invalid) => {
    const kit = await openAccount(bo, '/user/subscriptions');
    arrange();
    await press(kit, _case.startsWith('refused') ? 'INCONNU' : 'BIENVENUE');
    await kit.settle(finished(kit));
    expect(kit.wrapper.find('.subscriptions-error').text()).toBe(message);
    expect(kit.wrapper.find('form').classes('invalid')).toBe(invalid);
    expect(kit.store.getters.getShowAlert).toBe(false);
    expect(kit.store.getters.getActualUser.trainings.map((t: any) => t.id)).toEqual([1093]);
    kit.wrapper.unmount();
  });

  it('an addition lost in transport leaves the field unmarked and says so in the banner', async () => {
    const kit = await openAccount(bo, '/user/subscriptions');
    bo.on('/gameuseraddtrainings/', 'drop');
    await press(kit, 'BIENVENUE');
    await kit.settle(finished(kit));
    expect(kit.wrapper.find('.subscriptions-error').exists()).toBe(false);
    expect(kit.wrapper.find('form').classes('invalid')).toBe(false);
    expect(kit.store.getters.getShowAlert).toBe(true);
    expect(kit.store.getters.getAlert.type).toBe('error');
    expect(kit.store.getters.getAlert.msg).not.toMatch(/object|socket|hang up/i);
    // the cause goes to the console, not to the learner
    expect(takeConsole('warn')).toEqual([expect.stringMatching(/^\*\* USER SERVICE : add trainings not possible .*hang up/)]);
    kit.wrapper.unmount();
  });
});
