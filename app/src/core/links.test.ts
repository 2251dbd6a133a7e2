/*
 * Checks the forms-site address as a whole string, so the order of its parameters counts as well
 * as their values, and checks which texts pass as web addresses. Each address case starts from
 * `base` and overrides a few fields, which keeps the expected strings comparable.
 */
import { describe, expect, it } from 'vitest';
import { buildFormsUrl, isWebAddress, type FormsQuery } from './links';

const provider = { scheme: 'tavrelapp', bundleid: 'org.tavrel.ombrelis' };
/**
 * A fixed `now` keeps the `date` parameter the same on every run.
 */
const base: FormsQuery = { isApp: false, isDirectPlayer: false, from: 'trainings', now: 1700000000000, mainProvider: provider };
const FORMS = 'https://site.example/forms/#/';

describe('buildFormsUrl', () => {
  it('a visitor asking for "register": origin, from, date, then scheme and bundle id', () => {
    expect(buildFormsUrl(FORMS, 'register', base)).toBe(
      `${FORMS}register?origin=webApp&from=trainings&date=1700000000000&scheme=tavrelapp&bundleid=org.tavrel.ombrelis`,
    );
  });

  it('a logged-in learner: user, account and token right after origin, then from, returnsTo, date', () => {
    const url = buildFormsUrl(FORMS, 'subscriptions', { ...base, user: 7, account: 2, token: 'tk', returnsTo: 'trainings' });
    expect(url).toBe(
      `${FORMS}subscriptions?origin=webApp&user=7&account=2&token=tk&from=trainings&returnsTo=trainings&date=1700000000000&scheme=tavrelapp&bundleid=org.tavrel.ombrelis`,
    );
  });

  it('percent-encodes every value so that none can add a parameter', () => {
    // The `&` and `=` inside `returnsTo` become `%26` and `%3D`, so parsing finds a single
    // `token`. Its blank and plus sign are encoded as `%20` and `%2B`, and come back as `a b+c`.
    const url = buildFormsUrl(FORMS, 'login', { ...base, returnsTo: 'home&token=stolen', token: 'a b+c' });
    const query = new URLSearchParams(url.split('?')[1]);
    expect(query.getAll('token')).toEqual(['a b+c']);
    expect(query.get('returnsTo')).toBe('home&token=stolen');
  });

  // Empty values are dropped one by one: with an empty scheme the bundle id is still sent. An
  // organisation needs `isApp` as well.
  it.each([
    ['no main provider', { mainProvider: null }, `${FORMS}register?origin=webApp&from=trainings&date=1700000000000`],
    [
      'the mobile app with an organisation',
      { isApp: true, organization: 'Croix Bleue', mainProvider: { scheme: '', bundleid: 'b' } },
      `${FORMS}register?origin=mobileApp&from=trainings&date=1700000000000&organization=Croix%20Bleue&bundleid=b`,
    ],
    [
      'the direct player',
      { isDirectPlayer: true },
      `${FORMS}register?origin=webApp&from=trainings&date=1700000000000&scheme=tavrelapp&bundleid=org.tavrel.ombrelis&directplayer=1`,
    ],
    ['an organisation outside the app is left out', { organization: 'X', mainProvider: null }, `${FORMS}register?origin=webApp&from=trainings&date=1700000000000`],
  ])('%s', (_label, change, expected) => {
    expect(buildFormsUrl(FORMS, 'register', { ...base, ...change })).toBe(expected);
  });
});

describe('isWebAddress', () => {
  // The script and data addresses parse but have another protocol, `//lms.example` throws for want
  // of a base address, and the empty and undefined values are turned down before parsing.
  it.each([
    ['https://lms.example/back', true],
    ['http://lms.example/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//lms.example', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});
