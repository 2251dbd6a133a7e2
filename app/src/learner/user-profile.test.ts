import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValidationService } from '@/core/services/validation-service';
import { VueDatePicker } from '@vuepic/vue-datepicker';
import { openAccount, type AccountKit, useStandInBackOffice } from '../../../tests/fixtures/account-kit';
import { dayText, PASSWORD_RULE } from './account-rules';
import { takeConsole } from '@/core/test-console';

vi.mock('@/core/services/user-service', async (original) => {
  const actual = await original<typeof import('@/core/services/user-service')>();
  const { testServices } = await import('../../../tests/fixtures/account-services');
  return { ...actual, get UserService() { return testServices.user; } };
});

const bo = useStandInBackOffice();
afterEach(() => vi.useRealTimers());

const answered = (kit: AccountKit, n: number) => () => bo.exchanges.filter((x) => x.path === '/gameupdatefullprofile/').length >= n && !kit.store.getters.getShowWaiter;

async function save(kit: AccountKit): Promise<void> {
  await kit.wrapper.find('form.profile-form').trigger('submit');
}

async function typePasswords(kit: AccountKit, fresh: string, confirm = fresh): Promise<void> {
  await kit.wrapper.find('input[name="newPassword"]').setValue(fresh);
  await kit.wrapper.find('input[name="newPasswordConfirm"]').setValue(confirm);
}

const STORED = { gender: 0, birthDate: '1990-05-17', birthCity: 'Lyon', newsletter: 1 };

describe('password rule', () => {
  it.each([
    ['Abcde1', true],
    ['abcdef', false],
    ['ABCDE1', false],
    ['Abcdef', false],
    ['Abc1', false],
    ['Abcd1', false],
    ['Abc de1', false],
    ['Abcdé1x', true],
  ])('%s passes: %s', (password, valid) => {
    expect(ValidationService.passwordIsValid(password, PASSWORD_RULE)).toBe(valid);
  });
});

describe('picked birth date', () => {
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('the day picked goes as that day in %s', (zone) => {
    vi.stubEnv('TZ', zone);
    // the picker hands local midnight of the day clicked
    expect(dayText(new Date(1990, 4, 17))).toBe('1990-05-17');
    expect(dayText(new Date(2001, 0, 1, 0, 0))).toBe('2001-01-01');
  });
});

describe('profile page', () => {
  async function picker(kit: AccountKit) {
    await kit.settle(() => kit.wrapper.findComponent(VueDatePicker).exists());
    return kit.wrapper.findComponent(VueDatePicker);
  }

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('a day picked in %s is saved as that day', async (zone) => {
    vi.stubEnv('TZ', zone);
    const kit = await openAccount(bo, '/user/profile', STORED);
    (await picker(kit)).vm.$emit('update:model-value', new Date(1985, 10, 3));
    // the menu closing reports an empty value, which changes nothing
    (await picker(kit)).vm.$emit('update:model-value', null);
    await save(kit);
    await kit.settle(answered(kit, 1));
    expect(bo.last('/gameupdatefullprofile/')!.body.birthDate).toBe('1985-11-03');
    kit.wrapper.unmount();
  });

  it.each([
    [{}, new Date(1980, 0, 1, 0, 1, 0)],
    [{ isstudent: 1 }, new Date(2010, 0, 1, 0, 1, 0)],
    [{ birthDate: '1990-05-17' }, new Date(1990, 4, 17)],
  ])('the calendar of %j opens on %s', async (patch, date) => {
    const kit = await openAccount(bo, '/user/profile', { birthDate: null, ...patch });
    expect((await picker(kit)).props('startDate')).toEqual(date);
    kit.wrapper.unmount();
  });

  it('a student sends the whole working copy, the hidden fields as they came; the page shows the record returned', async () => {
    const kit = await openAccount(bo, '/user/profile', { ...STORED, isstudent: 1 });
    expect(kit.wrapper.find('input[name="email"]').exists()).toBe(false);
    expect(kit.wrapper.find('select[name="gender"]').exists()).toBe(false);
    expect(kit.wrapper.find('input[name="newsletter"]').exists()).toBe(false);
    await kit.wrapper.find('input[name="lastName"]').setValue('Alix');
    await save(kit);
    expect(kit.store.getters.getAlert.type).toBe('wait');
    await kit.settle(answered(kit, 1));
    expect(bo.last('/gameupdatefullprofile/')!.body).toEqual({
      id: 4207,
      email: 'apprenant@tavrel.local',
      name: 'Martin',
      lastName: 'Alix',
      gender: 0,
      birthDate: '1990-05-17',
      birthCity: 'Lyon',
      newsletter: 1,
    });
    expect(kit.store.getters.getAlert).toEqual({ type: 'success', msg: 'Votre profil a bien été mis à jour' });
    expect((kit.wrapper.find('input[name="lastName"]').element as HTMLInputElement).value).toBe('Alix');
    kit.wrapper.unmount();
  });

  it.each([1, '1'])('userHasAttestation %j freezes the names, birth date and city, not the rest', async (flag) => {
    const kit = await openAccount(bo, '/user/profile', { ...STORED, userHasAttestation: flag });
    for (const name of ['lastName', 'name', 'birthCity']) expect(kit.wrapper.find(`input[name="${name}"]`).attributes('disabled')).toBeDefined();
    for (const name of ['email', 'newsletter']) expect(kit.wrapper.find(`input[name="${name}"]`).attributes('disabled')).toBeUndefined();
    expect(kit.wrapper.find('select[name="gender"]').attributes('disabled')).toBeUndefined();
    await kit.settle(() => kit.wrapper.find('input[name="birthDate"]').exists());
    expect(kit.wrapper.find('input[name="birthDate"]').attributes('disabled')).toBeDefined();
    expect(kit.wrapper.find('button.profile-password-link').exists()).toBe(true);
    kit.wrapper.unmount();
  });

  it('civility: the stored 0 selects "Femme", -1 "Choisir..."; a choice goes as its key text', async () => {
    let kit = await openAccount(bo, '/user/profile', { gender: -1 });
    expect((kit.wrapper.find('select[name="gender"]').element as HTMLSelectElement).value).toBe('-1');
    kit.wrapper.unmount();
    kit = await openAccount(bo, '/user/profile', { gender: '0', newsletter: 1 });
    const select = kit.wrapper.find('select[name="gender"]');
    expect((select.element as HTMLSelectElement).value).toBe('0');
    await select.setValue('1');
    expect((kit.wrapper.find('input[name="newsletter"]').element as HTMLInputElement).checked).toBe(true);
    await kit.wrapper.find('input[name="newsletter"]').setValue(false);
    await save(kit);
    await kit.settle(answered(kit, 1));
    expect(bo.last('/gameupdatefullprofile/')!.body).toMatchObject({ gender: '1', newsletter: false });
    kit.wrapper.unmount();
  });

  it('a new password goes only hashed, with the unsaved edits; after a refusal the next save sends the hash again', async () => {
    const kit = await openAccount(bo, '/user/profile', STORED);
    await kit.wrapper.find('input[name="birthCity"]').setValue('Paris');
    await kit.wrapper.find('button.profile-password-link').trigger('click');
    const change = () => kit.wrapper.find('button.profile-change');
    await typePasswords(kit, 'abcdef');
    expect(kit.wrapper.find('input[name="newPassword"]').element.parentElement!.classList.contains('invalid')).toBe(true);
    expect(change().attributes('disabled')).toBeDefined();
    await typePasswords(kit, 'Abcde1', 'Abcde2');
    expect(change().attributes('disabled')).toBeDefined();
    await typePasswords(kit, 'Abcde1');
    expect(change().attributes('disabled')).toBeUndefined();
    // "Annuler" keeps what was typed
    await kit.wrapper.find('button.profile-cancel').trigger('click');
    await kit.wrapper.find('button.profile-password-link').trigger('click');
    expect((kit.wrapper.find('input[name="newPassword"]').element as HTMLInputElement).value).toBe('Abcde1');

    bo.on('/gameupdatefullprofile/', { body: { status: 0 } });
    await change().trigger('click');
    expect(kit.wrapper.find('.profile-modal').exists()).toBe(false);
    await kit.settle(answered(kit, 1));
    const hash = ValidationService.encryptPassword('Abcde1');
    const first = bo.last('/gameupdatefullprofile/')!;
    expect(first.body).toMatchObject({ birthCity: 'Paris', pass: hash });
    expect(first.raw).not.toContain('Abcde1');
    expect(kit.store.getters.getAlert.type).toBe('error');
    expect(kit.store.getters.getShowAlert).toBe(true);
    expect(takeConsole('warn')).toEqual(['** USER SERVICE : user update error']);

    bo.reset();
    await save(kit);
    await kit.settle(answered(kit, 1));
    expect(bo.last('/gameupdatefullprofile/')!.body).toMatchObject({ birthCity: 'Paris', pass: hash });
    // the record returned rebuilds the working copy without the pending password
    bo.reset();
    await save(kit);
    await kit.settle(answered(kit, 1));
    expect(bo.last('/gameupdatefullprofile/')!.body.pass).toBeUndefined();
    kit.wrapper.unmount();
  });

  it('a refusal that comes after the wait banner hid itself raises the banner again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await openAccount(bo, '/user/profile', STORED);
    bo.on('/gameupdatefullprofile/', 'drop');
    await save(kit);
    expect(kit.store.getters.getShowAlert).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(kit.store.getters.getShowAlert).toBe(false);
    await kit.settle(answered(kit, 1));
    expect(kit.store.getters.getShowAlert).toBe(true);
    expect(kit.store.getters.getAlert.type).toBe('error');
    expect(kit.wrapper.find('.account-alert-msg').text()).not.toBe('');
    expect(takeConsole('warn')).toEqual([expect.stringContaining('** USER SERVICE : user update failed  { message: ')]);
    vi.advanceTimersByTime(5000);
    expect(kit.store.getters.getShowAlert).toBe(false);
    kit.wrapper.unmount();
  });
});
