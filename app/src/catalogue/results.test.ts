/*
 * Checks the pure functions behind the results page: which trainings are listed and in what order,
 * then what a single card shows. Small literal objects go in, with no mount or store. The rows
 * include missing lists, null entries and values given as text, since the functions take loosely
 * typed data. The controls and end-block tables pin down which condition wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import { byLastSaved, convertedTime, endBlock, hasBeganAnyTraining, levelTitle, resultCanPlay, resultControls, resultPlayTextId, resultTrainings, validatedCounts } from './results';

const ids = (list: Record<string, any>[]) => list.map((t) => t.id);

describe('the results list', () => {
  it('keeps the trainings that are more than available, none without a list', () => {
    // The null entry must be dropped without an error; the stored order of the others is kept.
    const user = { trainings: [{ id: 1, status: 'available' }, { id: 2, status: 'owned' }, null, { id: 3, status: 'begin' }] };
    expect(ids(resultTrainings(user))).toEqual([2, 3]);
    expect(resultTrainings({})).toEqual([]);
    expect(resultTrainings(null)).toEqual([]);
  });

  // The order comes from a stable ascending sort that is then reversed. In the ties row, ids 1, 2,
  // 3 sort to 1, 3, 2 and reverse to 2, 3, 1. Undated entries are appended afterwards, which is
  // why they keep their stored order.
  it.each([
    ['newest first', [['2024-03-03 10:00:00', 1], ['2024-03-05 10:00:00', 2], ['2024-03-01 10:00:00', 3]], [2, 1, 3]],
    ['ties in the reverse of the stored order', [['2024-03-03', 1], ['2024-03-05', 2], ['2024-03-03', 3]], [2, 3, 1]],
    ['the data file form and ISO read alike', [['2024-03-03 - 10:00', 1], ['2024-03-03T10:01:00', 2]], [2, 1]],
    ['missing or unreadable last, in stored order', [[undefined, 1], ['2024-03-01', 2], ['jamais', 3], [null, 4], ['2024-03-02', 5]], [5, 2, 1, 3, 4]],
  ])('orders by last save: %s', (_case, entries, expected) => {
    const list = (entries as [string | null | undefined, number][]).map(([lastsaved, id]) => ({ id, lastsaved, status: 'begin' }));
    expect(ids(byLastSaved(list))).toEqual(expected);
  });

  it('has begun a training once one entry is not merely owned', () => {
    expect(hasBeganAnyTraining([{ status: 'owned' }, { status: 'owned' }])).toBe(false);
    expect(hasBeganAnyTraining([{ status: 'owned' }, { status: 'validated' }])).toBe(true);
    expect(hasBeganAnyTraining([])).toBe(false);
  });
});

describe('a result card', () => {
  // A started training with seconds but no whole minute counts one minute: 3605 seconds is 1h 0min
  // 5s and reads 1h 1min. With 125 seconds there are already 2 whole minutes, so the 5 seconds
  // left over are dropped. An owned training gets no such raise, hence 0min for 20 seconds.
  it.each([
    [20, 'begin', '0h 1min'],
    [3605, 'begin', '1h 1min'],
    [3660, 'validated', '1h 1min'],
    [0, 'begin', '0h 0min'],
    [20, 'owned', '0h 0min'],
    [undefined, 'begin', '0h 0min'],
    ['125', 'begin', '0h 2min'],
  ])('time of %j seconds (%s) reads %s', (seconds, status, text) => expect(convertedTime(seconds, status)).toBe(text));

  it.each([
    ['owned', '168'],
    ['begin', '169'],
    ['validated', '476'],
    ['downloaded', ''],
  ])('play label for %s is text %j', (status, id) => expect(resultPlayTextId(status)).toBe(id));

  it('takes the last level of that value, empty when none', () => {
    // Two levels share the value 1, so the test shows the later one winning.
    const levels = [{ value: 0, title: 'Débutant' }, { value: 1, title: 'Intermédiaire' }, { value: 1, title: 'Confirmé' }];
    expect(levelTitle(levels, 1)).toBe('Confirmé');
    expect(levelTitle(levels, 7)).toBe('');
    expect(levelTitle(undefined, 0)).toBe('');
  });

  it('counts validated objectives and notions over all objectives', () => {
    // The third objective has no notions list yet still counts towards totalObjectives. The
    // validated notion under the unlock objective counts although its objective does not, giving 1
    // + 1 = 2 of 3 notions.
    const state = {
      objectives: [
        { state: 'validated', notions: [{ state: 'validated' }, { state: 'available' }] },
        { state: 'unlock', notions: [{ state: 'validated' }] },
        { state: 'lock' },
      ],
    };
    expect(validatedCounts(state)).toEqual({ objectives: 1, totalObjectives: 3, notions: 2, totalNotions: 3 });
    expect(validatedCounts(undefined)).toEqual({ objectives: 0, totalObjectives: 0, notions: 0, totalNotions: 0 });
  });

  const web = { isAuth: true, isWeb: true, isApp: false };
  const app = { isAuth: true, isWeb: false, isApp: true };
  it.each([
    ['a started training', { status: 'begin' }, { phonePlay: true, widePlay: true, pack: true }],
    ['an expired one: the wide play button stays, the phone row\'s play and the package control go', { status: 'begin', expired: 1 }, { phonePlay: false, widePlay: true, pack: false }],
    ['an expired one as text', { status: 'validated', expired: '1' }, { phonePlay: false, widePlay: true, pack: false }],
    ['a merely available one', { status: 'available' }, { phonePlay: false, widePlay: true, pack: false }],
  ])('controls for %s, on the web and in the app', (_case, training, shown) => {
    expect(resultCanPlay(training, true)).toBe(shown.phonePlay);
    expect(resultCanPlay(training, false)).toBe(false);
    expect(resultControls(training, web)).toEqual({ phonePlay: shown.phonePlay, widePlay: shown.widePlay, pack: false });
    // the app has no play button of its own: its package control follows the phone row's rule
    expect(resultControls(training, app)).toEqual({ phonePlay: false, widePlay: false, pack: shown.pack });
    // Logged out on the web, only widePlay is left, since it follows isWeb alone and ignores
    // login, expiry and status.
    expect(resultControls(training, { ...web, isAuth: false })).toEqual({ phonePlay: false, widePlay: true, pack: false });
  });

  const validated = (userState: Record<string, unknown>) => ({ status: 'validated', userState });
  const allowed = (attestationProfileState: number) => ({ canSeeAttestation: 1, attestationProfileState });
  // The checks run in sequence: status, then attestation produced and permitted, then a profile at
  // 100 or a non-empty address, then the address itself. So a profile of 40 with an address gives
  // download and without one gives profile, while the javascript: address passes the third check
  // and fails the last, ending in review.
  it.each([
    ['not validated', { status: 'begin', userState: { attestationSended: 1 } }, allowed(100), null],
    ['no attestation produced', validated({ attestationSended: 0 }), allowed(100), 'review'],
    ['a learner not allowed to see attestations', validated({ attestationSended: 1, attestationUrl: 'https://bo/a.pdf' }), { canSeeAttestation: 0 }, 'review'],
    ['a document address', validated({ attestationSended: 1, attestationUrl: 'https://bo/a.pdf' }), allowed(40), 'download'],
    ['a complete profile and an address', validated({ attestationSended: 1, attestationUrl: 'http://bo/a.pdf' }), allowed(100), 'download'],
    ['an incomplete profile and no address', validated({ attestationSended: 1 }), allowed(40), 'profile'],
    ['a complete profile but no address to open', validated({ attestationSended: 1 }), allowed(100), 'review'],
    ['an address that is not a web address', validated({ attestationSended: 1, attestationUrl: 'javascript:alert(1)' }), allowed(100), 'review'],
    ['no user state', { status: 'validated' }, allowed(100), 'review'],
  ])('end block: %s', (_case, training, user, block) => expect(endBlock(training, user)).toBe(block));
});
