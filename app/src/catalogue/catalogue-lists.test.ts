/*
 * Pins the catalogue's choices as tables: which trainings the page gets, which one is featured,
 * how the rest are split into lists, and what the featured area and the cards show. Rows start
 * from an entry with neutral defaults and change just the fields that decide the case, so a row's
 * overrides are its reason. Flags come both as numbers and as text (`1` and `'1'`), and the
 * functions must read the two alike. Results are compared by id, so list order counts.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundOf,
  cardControls,
  cardProgress,
  catalogueLists,
  featuredAd,
  headerAuthTraining,
  headerButtonTextId,
  isSubscribed,
  listHeading,
  mustShowOtherTrainings,
  pageTrainings,
  type CatalogueEntry,
} from './catalogue-lists';

// a learner's entry with no subscription, no promo code and no highlight
const e = (id: number, status: string, more: CatalogueEntry = {}): CatalogueEntry => ({
  id,
  status,
  isfree: 0,
  expired: 0,
  aboStartDate: null,
  promocodeid: -1,
  prime: 0,
  ...more,
});
const ids = (list: CatalogueEntry[]) => list.map((x) => x.id);

// The learner's own list and the catalogue are never mixed: a learner without a list gets nothing,
// not entry 93. Without init data the result is empty even when the learner has trainings, and a
// catalogue that is no array counts as empty.
describe('pageTrainings', () => {
  const datas = { trainings: [e(93, 'available')] };
  it.each<[string, any, any, boolean, number[]]>([
    ['no init data', null, { trainings: [e(1, 'owned')] }, true, []],
    ['a learner: their trainings', datas, { trainings: [e(1, 'owned'), e(2, 'begin')] }, true, [1, 2]],
    ['a learner without a list', datas, {}, true, []],
    ['a visitor: the catalogue', datas, {}, false, [93]],
    ['a catalogue that is no list', { trainings: null }, {}, false, []],
  ])('%s', (_what, d, user, isAuth, expected) => {
    expect(ids(pageTrainings(d, user, isAuth))).toEqual(expected);
  });
});

describe('isSubscribed', () => {
  // The text `'0'` is truthy in JavaScript, so a plain truth test on `expired` would wrongly end
  // the fourth row's subscription.
  it.each<[string, CatalogueEntry, boolean]>([
    ['no subscription (null)', { aboStartDate: null, expired: 0 }, false],
    ['no subscription ("")', { aboStartDate: '', expired: 0 }, false],
    ['a running subscription', { aboStartDate: '2026-01-01', expired: 0 }, true],
    ['a running subscription, flag as text', { aboStartDate: '2026-01-01', expired: '0' }, true],
    ['an expired one, flag as text', { aboStartDate: '2026-01-01', expired: '1' }, false],
  ])('%s', (_what, entry, expected) => {
    expect(isSubscribed(entry)).toBe(expected);
  });
});

describe('headerAuthTraining', () => {
  // Columns are the list, the account type and the expected id. The rows fix an order of
  // preference: with a subscription or promo code anywhere in the list, an unfinished prime entry
  // wins; failing that, the first entry that is subscribed, has a promo code or is unfinished;
  // then the validated one saved last. When no entry is a candidate, the first of the list is
  // taken.
  it.each<[string, CatalogueEntry[], number, number | undefined]>([
    ['an empty list', [], 1, undefined],
    ['the first unfinished candidate', [e(1, 'validated'), e(2, 'owned'), e(3, 'begin')], 1, 2],
    ['"" subscriptions are none: the first unfinished one', [e(1, 'validated', { aboStartDate: '', prime: 1 }), e(2, 'begin'), e(3, 'owned', { prime: 1 })], 1, 2],
    ['a subscription: the prime entry', [e(1, 'begin', { aboStartDate: '2026-01-01' }), e(2, 'owned', { prime: '1' })], 1, 2],
    ['a promo code: the prime entry', [e(1, 'begin', { promocodeid: 7 }), e(2, 'owned', { prime: 1 })], 1, 2],
    ['a subscription without prime: the first subscribed, promo or unfinished', [e(1, 'validated'), e(2, 'validated', { aboStartDate: '2026-01-01' })], 1, 2],
    ['a validated prime entry is no prime pick', [e(1, 'validated', { prime: 1 }), e(2, 'begin', { promocodeid: 3 })], 1, 2],
    ['two validated: the later lastsaved', [e(1, 'validated', { lastsaved: '2026-03-01 10:00' }), e(2, 'validated', { lastsaved: '2026-03-05 10:00' })], 1, 2],
    ['two validated saved at once: list order', [e(1, 'validated', { lastsaved: '2026-03-05' }), e(2, 'validated', { lastsaved: '2026-03-05' })], 1, 1],
    ['another account type: free entries are no candidates', [e(1, 'begin', { isfree: 1 }), e(2, 'owned')], 6, 2],
    ['another account type, all free: the first entry', [e(1, 'begin', { isfree: '1' }), e(2, 'owned', { isfree: 1 })], 6, 1],
    ['only available entries: the first entry', [e(5, 'available'), e(6, 'available')], 1, 5],
  ])('%s', (_what, list, account, expected) => {
    // An empty list has no featured training, hence the optional access; the row expects
    // `undefined`, not an error.
    expect(headerAuthTraining(list, account)?.id).toBe(expected);
  });
});

describe('catalogueLists', () => {
  // Entry 1 is featured in both learner rows. The begun 4 comes before the validated 3 although it
  // stands later in the list, which gives `[1, 4, 3]` on a tablet and `[4, 3]` on a phone, where
  // the featured one isn't repeated.
  const learner = [e(1, 'begin'), e(2, 'owned'), e(3, 'validated'), e(4, 'begin'), e(5, 'available'), e(6, 'available', { isfree: 1 })];
  // The last column holds the featured id, then the started, to-start and other ids. For a
  // visitor, a free featured training (93) is left out of the others, while a paid one featured
  // for want of a free one (94) stays listed.
  it.each<[string, CatalogueEntry[], { isAuth: boolean; isPhone: boolean }, [number | undefined, number[], number[], number[]]]>([
    ['an empty list: nothing at all', [], { isAuth: true, isPhone: false }, [undefined, [], [], []]],
    ['a visitor: the free one featured, the paid ones listed', [e(93, 'available', { isfree: 1 }), e(94, 'available'), e(95, 'available')], { isAuth: false, isPhone: false }, [93, [], [], [94, 95]]],
    ['a visitor without a free one: the first featured and listed', [e(94, 'available'), e(95, 'available')], { isAuth: false, isPhone: false }, [94, [], [], [94, 95]]],
    ['a learner on a tablet: the featured one also heads its list', learner, { isAuth: true, isPhone: false }, [1, [1, 4, 3], [2], [5, 6]]],
    ['a learner on a phone: the featured one stands alone', learner, { isAuth: true, isPhone: true }, [1, [4, 3], [2], [5, 6]]],
    ['one training only: not repeated', [e(1, 'owned')], { isAuth: true, isPhone: false }, [1, [], [], []]],
    ['an owned featured training heads the to-start list', [e(1, 'owned'), e(2, 'owned')], { isAuth: true, isPhone: false }, [1, [], [1, 2], []]],
  ])('%s', (_what, list, view, [header, started, toStart, others]) => {
    // The account type is fixed at 1 here; its effect on the featured choice is covered by the
    // `headerAuthTraining` rows.
    const lists = catalogueLists(list, { ...view, account: 1 });
    expect([lists.header?.id, ids(lists.started), ids(lists.toStart), ids(lists.others)]).toEqual([header, started, toStart, others]);
  });

  // The first two headings have a phone variant; the third is `399` on both.
  it.each<[boolean, string[]]>([
    [true, ['549', '630', '399']],
    [false, ['398', '629', '399']],
  ])('headings on a phone %s', (isPhone, expected) => {
    expect((['started', 'toStart', 'others'] as const).map((l) => listHeading(l, isPhone))).toEqual(expected);
  });

  // A visitor in the app under another bundle is the one case that hides the other trainings. The
  // learner row has that same app and bundle and still shows them.
  it.each<[boolean, boolean, boolean, boolean]>([
    [true, true, false, true],
    [false, false, false, true],
    [false, true, true, true],
    [false, true, false, false],
  ])('other trainings shown (learner %s, app %s, own bundle %s): %s', (isAuth, isApp, own, expected) => {
    expect(mustShowOtherTrainings(isAuth, isApp, own)).toBe(expected);
  });
});

describe('featured area and cards', () => {
  // A learner's text follows the training's status. A visitor's follows whether it is free, and
  // the bundle is compared only between the two free rows: `486` for the own one, `537` for
  // another.
  it.each<[string, CatalogueEntry, boolean, boolean, string]>([
    ['learner, owned', e(1, 'owned'), true, true, '168'],
    ['learner, begin', e(1, 'begin'), true, true, '169'],
    ['learner, validated', e(1, 'validated'), true, true, '476'],
    ['learner, available', e(1, 'available'), true, true, ''],
    ['visitor, free, own bundle', e(1, 'available', { isfree: 1 }), false, true, '486'],
    ['visitor, free, other bundle', e(1, 'available', { isfree: 1 }), false, false, '537'],
    ['visitor, paid', e(1, 'available'), false, true, '168'],
  ])('featured button text: %s', (_what, training, isAuth, own, expected) => {
    expect(headerButtonTextId(training, isAuth, own)).toBe(expected);
  });

  // `show` and `logo` are settled separately: without a provider name the logo is still returned
  // but `show` is false, and so it is for the app visitor under another bundle. Callers must test
  // `show`, not the presence of a logo.
  it.each<[string, CatalogueEntry, { isAuth: boolean; isApp: boolean; isTavrelBundle: boolean }, { show: boolean; logo: string | undefined }]>([
    ['free for a visitor: the main provider logo', e(1, 'available', { isfree: 1 }), { isAuth: false, isApp: false, isTavrelBundle: true }, { show: true, logo: 'main.png' }],
    ['free for a learner on the web: its own logo, none here', e(1, 'owned', { isfree: 1 }), { isAuth: true, isApp: false, isTavrelBundle: true }, { show: false, logo: undefined }],
    ['a provider training', e(1, 'owned', { provider_name: 'Org', provider_logo: 'org.png' }), { isAuth: true, isApp: false, isTavrelBundle: true }, { show: true, logo: 'org.png' }],
    ['no provider name', e(1, 'owned', { provider_logo: 'org.png' }), { isAuth: true, isApp: false, isTavrelBundle: true }, { show: false, logo: 'org.png' }],
    ['app visitor under another bundle', e(1, 'available', { isfree: 1 }), { isAuth: false, isApp: true, isTavrelBundle: false }, { show: false, logo: 'main.png' }],
  ])('featured advertisement: %s', (_what, training, c, expected) => {
    expect(featuredAd(training, { ...c, mainProviderLogo: 'main.png' })).toEqual(expected);
  });

  // Expiry comes first: an expired training offers neither play nor pack, on the web or in the
  // app. Otherwise a learner gets play on the web and pack in the app, and the web visitor's
  // catalogue entry gets none of the three.
  it.each<[string, CatalogueEntry, { isAuth: boolean; isWeb: boolean; isApp: boolean }, { play: boolean; expired: boolean; pack: boolean }]>([
    ['web learner, begin', e(1, 'begin'), { isAuth: true, isWeb: true, isApp: false }, { play: true, expired: false, pack: false }],
    ['web learner, expired as text', e(1, 'begin', { expired: '1' }), { isAuth: true, isWeb: true, isApp: false }, { play: false, expired: true, pack: false }],
    ['web visitor, catalogue entry', e(1, 'available'), { isAuth: false, isWeb: true, isApp: false }, { play: false, expired: false, pack: false }],
    ['app learner, owned', e(1, 'owned'), { isAuth: true, isWeb: false, isApp: true }, { play: false, expired: false, pack: true }],
    ['app learner, expired', e(1, 'owned', { expired: 1 }), { isAuth: true, isWeb: false, isApp: true }, { play: false, expired: true, pack: false }],
  ])('card controls: %s', (_what, entry, c, expected) => {
    expect(cardControls(entry, c)).toEqual(expected);
  });

  // A progress of 0 must come back as 0, so a truth test on the value would lose it. An available
  // entry and a visitor get `undefined` even with 40 stored. The rows have no label, so `%#` puts
  // their index in the title.
  it.each<[CatalogueEntry, boolean, number | undefined]>([
    [e(1, 'begin', { progress: 40 }), true, 40],
    [e(1, 'begin', { progress: 0 }), true, 0],
    [e(1, 'begin', {}), true, undefined],
    [e(1, 'available', { progress: 40 }), true, undefined],
    [e(1, 'begin', { progress: 40 }), false, undefined],
  ])('card progress %#', (entry, isAuth, expected) => {
    expect(cardProgress(entry, isAuth)).toBe(expected);
  });
});

describe('backgroundOf', () => {
  // Spaces, quotes and parentheses are percent-encoded, so the whole text stays inside one
  // `url('...')` and can't start a second declaration. An address already encoded must not be
  // encoded again: `%20` stays `%20` and doesn't become `%2520`.
  it.each<[unknown, string | undefined]>([
    [null, undefined],
    ['', undefined],
    ['uploads/trainings/a b.jpg', "url('uploads/trainings/a%20b.jpg')"],
    ['https://cdn.example/x%20y.jpg', "url('https://cdn.example/x%20y.jpg')"],
    ["x.jpg'); background: url('https://evil.example/", "url('x.jpg%27%29;%20background:%20url%28%27https://evil.example/')"],
  ])('%s', (picture, expected) => {
    expect(backgroundOf(picture)?.backgroundImage).toBe(expected);
  });
});
