/*
 * Pins down the helpers of `Tools` mostly through tables of inputs and expected results: device
 * detection, URL parameters, dates, posting, traces and picture errors. The surroundings are
 * replaced rather than used: `navigator` getters return chosen values, `axios.post` is mocked so
 * no request leaves, and `Image` is swapped for a class that fails. Several cases also compare the
 * console record, so the wording and order of warnings are part of what is fixed here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { Tools } from './tools';
import { consoleCalls, takeConsoleCalls } from '@/core/test-console';

/**
 * Sets all three values on every call, so nothing from an earlier case remains; the defaults
 * describe a Linux desktop without touch.
 */
function stubNavigator(userAgent: string, platform = 'Linux x86_64', maxTouchPoints = 0) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(maxTouchPoints);
}

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
/**
 * Differs from the phone by lacking the word "Mobile", which is what separates the two Android
 * rows.
 */
const ANDROID_TABLET = 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/120 Safari/537.36';
/**
 * Shared by the iPad row and the real Mac row: the text and the platform are identical, and only
 * the touch points, 5 against 0, tell them apart.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/16.0 Safari/605.1.15';

describe('device kind and platform', () => {
  // After the label, the columns are user agent, platform, touch points, then the expected
  // `isMobile`, `isTablet` and `getPlatform`. The flags are not exclusive: an Android tablet is
  // both mobile and tablet, while the iPad is a tablet only.
  it.each([
    ['desktop', DESKTOP, 'Linux x86_64', 0, false, false, 'desktop'],
    ['iPhone', IPHONE, 'iPhone', 5, true, false, 'iOS'],
    ['Android phone', ANDROID_PHONE, 'Linux armv8l', 5, true, false, 'android'],
    ['Android tablet', ANDROID_TABLET, 'Linux armv8l', 5, true, true, 'android'],
    ['iPad presenting itself as a Mac', IPAD_AS_MAC, 'MacIntel', 5, false, true, 'iOS'],
    ['a real Mac', IPAD_AS_MAC, 'MacIntel', 0, false, false, 'desktop'],
  ])('%s', (_label, ua, platform, touch, mobile, tablet, expected) => {
    stubNavigator(ua, platform, touch);
    expect(Tools.isMobile()).toBe(mobile);
    expect(Tools.isTablet()).toBe(tablet);
    expect(Tools.getPlatform()).toBe(expected);
  });

  it('tells a desktop Internet Explorer', () => {
    stubNavigator('Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', 'Win32');
    expect(Tools.isDesktopIE()).toBe(true);
    stubNavigator(DESKTOP);
    expect(Tools.isDesktopIE()).toBe(false);
  });
});

describe('small helpers', () => {
  // Only `null` and `undefined` count as missing; 0, an empty text and `false` are real values, so
  // a plain truth test would break the first three rows.
  it.each([
    [0, 1],
    ['', 1],
    [false, 1],
    [null, 0],
    [undefined, 0],
  ])('ifExist(%j) is %i', (value, expected) => expect(Tools.ifExist(value)).toBe(expected));

  // In 'x+y%21' the plus becomes a space and %21 becomes '!'. A name without '=' gives an empty
  // text, an absent one `null`, and 'a' must not match 'ab'. Brackets in a name are taken
  // literally and the fragment is cut off. '%E0%A4' is an incomplete UTF-8 sequence, so that value
  // reads as `null`, yet a malformed neighbour does not prevent reading `user`.
  it.each([
    ['?a=x+y%21&b', 'a', 'x y!'],
    ['?a=x+y%21&b', 'b', ''],
    ['?a=x+y%21&b', 'c', null],
    ['?ab=1', 'a', null],
    ['https://h/p?x=1&token=abc#frag', 'token', 'abc'],
    ['?a=', 'a', ''],
    ['?list[]=3', 'list[]', '3'],
    ['?token=ab%E0%A4&user=4', 'token', null],
    ['?token=100%&user=4', 'user', '4'],
  ])('getURLParameter(%s, %s) is %j', (url, name, expected) => expect(Tools.getURLParameter(url, name)).toBe(expected));

  it('getItemByValue finds by value in type and content', () => {
    const levels = [{ value: 0, title: 'Débutant' }, { value: 1, title: 'Intermédiaire' }];
    expect(Tools.getItemByValue(levels, 1)?.title).toBe('Intermédiaire');
    expect(Tools.getItemByValue(levels, '1')).toBeUndefined();
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5. A fraction stays in the seconds: 61.5 leaves 1.5.
  it.each([
    [3725, { h: 1, m: 2, s: 5 }],
    [59, { h: 0, m: 0, s: 59 }],
    [3600, { h: 1, m: 0, s: 0 }],
    [61.5, { h: 0, m: 1, s: 1.5 }],
  ])('getFormatedTime(%d)', (seconds, expected) => expect(Tools.getFormatedTime(seconds)).toEqual(expected));

  it('insertString replaces the first XXX only, even with $ in the value', () => {
    expect(Tools.insertString('a XXX b XXX', 'Z')).toBe('a Z b XXX');
    // As a replacement text, '$&' would insert the match itself and give 'Code XXX1 validé', so
    // the value has to be inserted literally.
    expect(Tools.insertString('Code XXX validé', '$&1')).toBe('Code $&1 validé');
  });

  it('keeps the environment flags', () => {
    Tools.setEnv('web');
    Tools.setDebug(true);
    expect(Tools.getEnv()).toBe('web');
    expect(Tools.getDebug()).toBe(true);
  });
});

describe('dates', () => {
  // Months count from 0 in the `Date` constructor, so 9 is October. JavaScript reads the date-only
  // text '1971-01-01' as midnight UTC, which is still 31 December west of Greenwich; the expected
  // day must hold in any time zone.
  it.each([
    [new Date(2019, 9, 1), '01/10/2019'],
    [new Date(2020, 2, 9), '09/03/2020'],
    [new Date(2021, 11, 25), '25/12/2021'],
    ['1971-01-01', '01/01/1971'],
    ['2020-03-09T10:00:00', '09/03/2020'],
    [new Date(2021, 11, 25).getTime(), '25/12/2021'],
    ['2024-10-03 - 14:30', '03/10/2024'],
    ['2024-05-31 - 00:05', '31/05/2024'],
  ])('getFormatedDate(%j) is %s', (value, expected) => expect(Tools.getFormatedDate(value)).toBe(expected));

  it('reads a version date "YYYY-MM-DD - HH:mm" at its local minute', () => {
    expect(Tools.toDate('2024-10-03 - 14:30')).toEqual(new Date(2024, 9, 3, 14, 30));
  });

  // Shape and range both matter: `Date` would roll 31 February over to 3 March, hour 25 does not
  // exist, and the last text lacks the space after its second separator. Each gives `undefined`
  // rather than a shifted date.
  it.each(['0000-00-00 - 00:00', 'not a date', '2021-02-31', '', '2024-10-03 - 25:00', '2024-10-03 -14:30'])('getFormatedDate(%j) is absent', (value) => {
    expect(Tools.getFormatedDate(value)).toBeUndefined();
  });

  it('compareDates and isValidDate', () => {
    const a = new Date(2020, 0, 1);
    expect(Tools.compareDates(a, new Date(a.getTime()))).toBe(0);
    expect(Tools.compareDates(new Date(2021, 0, 1), a)).toBe(1);
    expect(Tools.compareDates(a, new Date(2021, 0, 1))).toBe(-1);
    // An invalid date gives -1 on either side, so swapping the arguments does not flip the sign as
    // it does for valid dates.
    expect(Tools.compareDates(new Date('x'), a)).toBe(-1);
    expect(Tools.compareDates(a, new Date('x'))).toBe(-1);
    expect(Tools.isValidDate(a)).toBe(true);
    expect(Tools.isValidDate(new Date('x'))).toBe(false);
    expect(Tools.isValidDate('2020-01-01')).toBe(false);
  });
});

describe('request', () => {
  // Removes the `axios.post` mock, so each case starts without the answer of the one before.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [{ ok: 1, error: null }, { ok: 1, error: null }],
    [{ ok: 1 }, { ok: 1 }],
  ])('resolves with a body whose error is null or absent', async (body, expected) => {
    vi.spyOn(axios, 'post').mockResolvedValue({ status: 200, data: body, headers: {} });
    await expect(Tools.request('https://bo/x', { trainingid: 93 })).resolves.toEqual(expected);
  });

  // The HTTP status is 200 here: the `error` member of the body alone decides the refusal, and its
  // value is passed on unwrapped.
  it('refuses with the server error value', async () => {
    vi.spyOn(axios, 'post').mockResolvedValue({ status: 200, data: { error: 'compte inconnu' }, headers: {} });
    await expect(Tools.request('https://bo/x')).rejects.toBe('compte inconnu');
  });

  it('posts the body as JSON with the time-out and the progress callbacks, no header', async () => {
    const post = vi.spyOn(axios, 'post').mockResolvedValue({ status: 200, data: {}, headers: {} });
    const up = vi.fn();
    await Tools.request('https://bo/x', { a: 1 }, up, undefined, 1234);
    // An extra `headers` member in the options would fail this comparison.
    expect(post).toHaveBeenCalledWith('https://bo/x', { a: 1 }, { onUploadProgress: up, onDownloadProgress: undefined, timeout: 1234 });
  });

  const CATCH = '`` TOOLS request catch not possible ';
  // Each row holds the members added to the error, the refusal text and the warnings in order. A
  // `response` gives its status, 500; with only a `request` the status is that request's, 0. The
  // uneven spacing around the colon is part of the compared text.
  it.each<[Record<string, unknown>, string, unknown[][]]>([
    [
      { response: { status: 500, data: 'boom', headers: {} } },
      ' message : Error: E / status : 500',
      [[CATCH, 'Error: E'], ['`` TOOLS request error response ', 'boom'], ['`` TOOLS request error response ', 500], ['`` TOOLS request error response ', {}]],
    ],
    [{ request: { status: 0 } }, ' message : Error: E / status :0', [[CATCH, 'Error: E'], ['`` TOOLS request error request ', { status: 0 }]]],
  ])('refuses with the status text (%#)', async (extra, text, warnings) => {
    vi.spyOn(axios, 'post').mockRejectedValue(Object.assign(new Error('E'), extra));
    await expect(Tools.request('https://bo/x')).rejects.toBe(text);
    expect(takeConsoleCalls('warn')).toEqual(warnings);
  });

  it('refuses with the bare failure when there is neither answer nor request', async () => {
    const failure = new Error('bad config');
    vi.spyOn(axios, 'post').mockRejectedValue(failure);
    // `toBe` asks for the same error object, not a text made from it.
    await expect(Tools.request('https://bo/x')).rejects.toBe(failure);
    expect(takeConsoleCalls('warn')).toEqual([
      [CATCH, 'Error: bad config'],
      ['`` TOOLS request error ', 'Error: bad config'],
    ]);
  });
});

describe('traces', () => {
  it('never print an access token, at any depth', async () => {
    const body = { user: { id: 1, token: 'T0K3N' }, list: [{ token: 'T0K3N', a: 1 }] };
    vi.spyOn(axios, 'post').mockResolvedValue({ status: 200, data: { user: { token: 'T0K3N', name: 'Ana' } }, headers: {} });
    const result = await Tools.request('https://bo/x', body);
    // Guards the next check, which would also pass if nothing had been logged at all.
    expect(consoleCalls('log')).not.toEqual([]);
    expect(JSON.stringify(consoleCalls())).not.toContain('T0K3N');
    // The token is left out of the traces only: the caller's result and the posted body must both
    // keep theirs, so the filtering may not change the objects it is given.
    expect(result.user.token).toBe('T0K3N');
    expect(body.user.token).toBe('T0K3N');
  });

  it('withoutToken leaves other members alone', async () => {
    const { withoutToken } = await import('./tools');
    expect(withoutToken({ a: 1, b: [{ 'x-access-token': 'k', c: 2 }], token: 't' })).toEqual({ a: 1, b: [{ c: 2 }] });
  });
});

describe('pictures', () => {
  it('getImageSize reports an unreachable picture with its message', async () => {
    const onError = vi.fn();
    const onLoaded = vi.fn();
    const original = window.Image;
    class FailingImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * Failing in a microtask, not inside the setter, leaves time for `onerror` to be assigned
       * even after `src`.
       */
      set src(_v: string) {
        queueMicrotask(() => this.onerror?.());
      }
    }
    vi.stubGlobal('Image', FailingImage);
    Tools.getImageSize('uploads/x.png', onLoaded, onError);
    // The failure was queued before this wait, so it has run by the time the test goes on.
    await Promise.resolve();
    vi.stubGlobal('Image', original);
    expect(onError).toHaveBeenCalledWith('L\'Image "uploads/x.png" nest pas joignable');
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
