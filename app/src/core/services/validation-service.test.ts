/*
 * Runs the form checks against tables of accepted and refused values, then the password hash
 * against a known digest. Each call goes straight to the shared service object, with no set-up or
 * state carried between cases, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ValidationService as V } from './validation-service';

describe('patterns of the form checks', () => {
  it.each([
    ['phone', '06 12 34 56 78', true],
    ['phone', '+33 6.12.34.56.78', true],
    ['phone', '0033612345678', true],
    ['phone', '01-23-45-67-89', true],
    ['phone', '06 12 34 56', false],
    ['phone', '00 12 34 56 78', false],
    ['phone', '06 12 34 56 78 90', false],
    ['zip', '75011', true],
    ['zip', '95000', true],
    ['zip', '2a004', true],
    ['zip', '2b120', true],
    ['zip', '96000', false],
    ['zip', '2A004', false],
    ['zip', '7501', false],
    ['email', 'Camille.Martin@Tavrel.Example', true],
    ['email', 'a.b-c@sous.domaine.fr', true],
    ['email', '"nom prénom"@tavrel.fr', true],
    ['email', 'user@[192.168.0.1]', true],
    ['email', 'user@localhost', false],
    ['email', 'user..double@tavrel.fr', false],
    ['email', 'sans-arobase.fr', false],
    ['email', 'user@tavrel.f', false],
  ])('%s %j → %s', (kind, text, ok) => {
    // The phone and email checks are passed detached from the service; this works because their
    // bodies name `ValidationService` instead of `this`. The arrow leaves `country` at its
    // default, `fr`.
    const check = { phone: V.phoneIsValid, zip: (t: string) => V.zipcodeIsValid(t), email: V.emailIsValid }[kind]!;
    expect(check(text)).toBe(ok);
  });
});

describe('value checks and the password hash', () => {
  // The comparison is strict: the number 0 fails while the text '0' passes.
  it.each([
    ['', false],
    [0, false],
    [undefined, false],
    [null, true],
    ['0', true],
    ['texte', true],
  ])('textIsValid(%j) is %s', (value, ok) => expect(V.textIsValid(value)).toBe(ok));

  // 'abc' passes without a rule but fails `^.{8,}$`, which needs eight characters; a rule given as
  // text is compiled first.
  it('passwordIsValid uses the given rule, else the text check', () => {
    expect(V.passwordIsValid('abc')).toBe(true);
    expect(V.passwordIsValid('')).toBe(false);
    expect(V.passwordIsValid('abc', /^.{8,}$/)).toBe(false);
    expect(V.passwordIsValid('abcdefgh', '^.{8,}$')).toBe(true);
  });

  it('dateIsValid passes every date without a maximum; a country without pattern fails', () => {
    expect(V.dateIsValid(new Date('2999-01-01'))).toBe(true);
    expect(V.dateIsValid('2030-01-01', '2020-01-01')).toBe(false);
    expect(V.zipcodeIsValid('75011', 'de')).toBe(false);
  });

  // SHA-256 yields 32 bytes, hence 64 hex digits whatever the password's length.
  it('encryptPassword gives the SHA-256 hex text, the empty text for an empty password', () => {
    expect(V.encryptPassword('')).toBe('');
    expect(V.encryptPassword('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(V.encryptPassword('mot de passe é')).toMatch(/^[0-9a-f]{64}$/);
  });
});
