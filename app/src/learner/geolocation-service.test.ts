/*
 * Runs the location service against a scripted device, a switchable online state and a replaceable
 * geocoder loader, so no real phone or network is needed. The service answers by settling
 * promises, and a plain "no" is a rejection too, so most tests pass the promise through settle and
 * compare the outcome as a value. Beside the answer they check the flags and the last position
 * that the service keeps. init must come before a position is read, because that is when the
 * service takes the device's position service; serviceWith does it for the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { desktopDeviceOps } from '@/core/platform/device-ops';
import { scriptedDeviceOps, type DeviceScript } from '../../../tests/fixtures/device-ops-fake';
import { convertCoords, GeoLocationService, PositionTimeoutError } from './geolocation-service';
import type { Geocoder, GeocoderAnswer, GeocoderLoader } from './geocoder';
import { consoleCalls, takeConsole, takeConsoleCalls } from '@/core/test-console';

const KEY = 'map-key-4f9b2c7e1a';

/**
 * Returns a service that is already set up, with the parts a test may inspect. Without options it
 * is online and the geocoder finds one address. A loader given in the options replaces the default
 * one, so the returned geocode mock is then not connected to the service.
 */
function serviceWith(script: Partial<DeviceScript> = {}, opts: { online?: boolean; answer?: GeocoderAnswer; loader?: GeocoderLoader } = {}) {
  const device = scriptedDeviceOps(script);
  const geocode = vi.fn<Geocoder['geocode']>(() => Promise.resolve(opts.answer ?? { status: 'OK', results: [{ formatted_address: '1 rue du Port, 36000 Châteauroux' }] }));
  const loadGeocoder = vi.fn<GeocoderLoader>(opts.loader ?? (() => Promise.resolve({ geocode })));
  const service = new GeoLocationService({ device, isOnline: () => opts.online ?? true, loadGeocoder });
  service.init(KEY);
  return { service, device, geocode, loadGeocoder };
}

/**
 * Turns both endings into a value, so one table can expect either. The reason is kept as it is,
 * which matters because the service also refuses with strings and with false.
 */
const settle = (p: Promise<unknown>) => p.then((value) => ({ resolved: value }), (reason: unknown) => ({ refused: reason }));

afterEach(() => {
  // the map key is a secret: no line of the log ever holds it
  expect(JSON.stringify(consoleCalls())).not.toContain(KEY);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('permission status', () => {
  // Columns: platform, status told by the device, expected outcome, and whether a warning is
  // logged. The answer is the status in capitals; only the two granted forms resolve, and only on
  // a platform whose table knows them, so 'granted' on windows is refused.
  it.each([
    ['iOS', 'not_requested', { refused: 'NOT_REQUESTED' }, false],
    ['iOS', 'denied', { refused: 'DENIED' }, false],
    ['iOS', 'granted', { resolved: 'GRANTED' }, false],
    ['iOS', 'granted_when_in_use', { resolved: 'GRANTED_WHEN_IN_USE' }, false],
    ['iOS', 'denied_always', { refused: 'DENIED_ALWAYS' }, false],
    ['iOS', 'denied_once', { refused: 'DENIED_ONCE' }, false],
    ['iOS', 'restricted', { refused: 'RESTRICTED' }, false],
    ['Android', 'not_requested', { refused: 'NOT_REQUESTED' }, false],
    ['Android', 'denied', { refused: 'DENIED' }, false],
    ['Android', 'granted', { resolved: 'GRANTED' }, false],
    ['Android', 'granted_when_in_use', { resolved: 'GRANTED_WHEN_IN_USE' }, false],
    ['Android', 'denied_always', { refused: 'DENIED_ALWAYS' }, false],
    ['Android', 'denied_once', { refused: 'DENIED_ONCE' }, false],
    // statuses the tables omit are refused under their own name, with a warning
    ['Android', 'restricted', { refused: 'RESTRICTED' }, true],
    ['windows', 'granted', { refused: 'GRANTED' }, true],
    ['iOS', 'limited', { refused: 'LIMITED' }, true],
  ])('%s, %s', async (platform, status, expected, warns) => {
    // Asking for the status must leave the flag alone. Trying both starting values matters: with
    // one alone, a service that always wrote that value would pass unseen.
    for (const before of [true, false]) {
      const { service } = serviceWith({ platform, status });
      service.setIsAuthorized(before);
      expect(await settle(service.getLocationAuthorizationStatus())).toEqual(expected);
      expect(service.isAuthorized).toBe(before);
      expect(takeConsole('warn')).toEqual(warns ? [`GEOLOC SERVICE : permission status not handled on this platform  ${status}`] : []);
    }
  });

  it('a failed question is refused with the device error', async () => {
    // A failure of the device call is handed on in place of a status name, so the reason for a
    // refusal can be a string or an error.
    const error = new Error('diagnostics broken');
    const { service } = serviceWith({ status: error });
    expect(await settle(service.getLocationAuthorizationStatus())).toEqual({ refused: error });
  });
});

describe('permission request', () => {
  // Columns: the status in which the request ends, the flag expected afterwards, and the outcome.
  // Unlike the status question, a request writes isAuthorized.
  it.each([
    ['not_requested', false, { refused: 'NOT_REQUESTED' }],
    ['denied', false, { refused: 'DENIED' }],
    ['granted', true, { resolved: 'GRANTED' }],
    ['granted_when_in_use', true, { resolved: 'GRANTED_WHEN_IN_USE' }],
    ['denied_always', false, { refused: 'DENIED_ALWAYS' }],
    ['denied_once', false, { refused: 'DENIED_ONCE' }],
    ['restricted', false, { refused: 'RESTRICTED' }],
  ])('ending %s', async (requestEndsWith, authorized, expected) => {
    const { service } = serviceWith({ requestEndsWith });
    // Starts from the opposite value, so the later check proves that the request really wrote the
    // flag.
    service.setIsAuthorized(!authorized);
    expect(await settle(service.requestLocationAuthorization())).toEqual(expected);
    expect(service.isAuthorized).toBe(authorized);
  });

  it('a failed request leaves the permission off and is refused with false', async () => {
    const { service } = serviceWith({ requestEndsWith: new Error('no') });
    service.setIsAuthorized(true);
    // The caller gets only false; the device's error goes to the warning. The flag starts at true
    // above, so a failure is seen to withdraw an earlier permission.
    expect(await settle(service.requestLocationAuthorization())).toEqual({ refused: false });
    expect(service.isAuthorized).toBe(false);
    expect(takeConsoleCalls('warn')).toEqual([['GEOLOC SERVICE : permission request failed ', new Error('no')]]);
  });
});

describe('authorisation, location switch and settings page', () => {
  // An answer of no is a rejection with false, not a promise resolved to false, so a caller has to
  // handle the refusal. The flag is updated in both cases.
  it.each([
    [true, { resolved: true }, true],
    [false, { refused: false }, false],
  ])('authorised %s', async (authorized, expected, flag) => {
    const { service } = serviceWith({ authorized });
    expect(await settle(service.getIsAuthorized())).toEqual(expected);
    expect(service.isAuthorized).toBe(flag);
  });

  it.each([
    [true, { resolved: true }, true],
    [false, { refused: false }, false],
  ])('location service on: %s', async (enabled, expected, flag) => {
    const { service } = serviceWith({ enabled });
    // Set to the opposite of the expected value, so an unchanged flag fails the test.
    service.isEnabled = !flag;
    expect(await settle(service.checkIfEnabled())).toEqual(expected);
    expect(service.isEnabled).toBe(flag);
  });

  it('a failed switch check is refused with the device error and counts as off', async () => {
    const error = new Error('broken');
    const { service } = serviceWith({ enabled: error });
    // Starts as on, to show that a failed check does not keep the last known state.
    service.isEnabled = true;
    expect(await settle(service.checkIfEnabled())).toEqual({ refused: error });
    expect(service.isEnabled).toBe(false);
  });

  it('opens the app page of the settings when the device offers it, else only warns', () => {
    const { service, device } = serviceWith();
    service.openSettingsPage();
    expect(device.calls.filter((c) => c.name === 'openSettings')).toEqual([{ name: 'openSettings', args: ['application_details'] }]);
    // The script is changed on the device the service already holds, so the same service now meets
    // a device without a settings page. The count below stays at 1, meaning that no second opening
    // was tried.
    device.script.hasSettings = false;
    service.openSettingsPage();
    expect(device.calls.filter((c) => c.name === 'openSettings')).toHaveLength(1);
    expect(takeConsole('warn')).toEqual(['GEOLOC SERVICE : no settings page to open']);
  });

  it('init keeps the position service, turns the diagnostics debug on and keeps the key for the geocoder only', async () => {
    // Built by hand because serviceWith has already called init, and this test needs to see the
    // state before it.
    const device = scriptedDeviceOps();
    const positions = device.positionService()!;
    // Makes the device hand out the very object whose getCurrentPosition is watched. The call that
    // fetched it came before this spy, so it is not part of the count of 1 expected after init.
    vi.spyOn(device, 'positionService').mockReturnValue(positions);
    const read = vi.spyOn(positions, 'getCurrentPosition');
    const loadGeocoder = vi.fn<GeocoderLoader>(() => Promise.resolve({ geocode: () => Promise.resolve({ status: 'OK', results: [{ formatted_address: 'ici' }] }) }));
    const service = new GeoLocationService({ device, isOnline: () => true, loadGeocoder });
    expect(service.geoloc).toBeUndefined();
    service.init(KEY);
    expect(device.positionService).toHaveBeenCalledTimes(1);
    expect(service.geoloc).toBe(positions);
    expect(device.calls.map((c) => c.name)).toContain('enableDiagnosticsDebug');
    // every reading goes through the service kept at init
    await service.getCoords();
    await service.getAddress();
    // One reading for getCoords and one for getAddress: the address takes a fresh position and
    // does not reuse the kept coordinates.
    expect(read).toHaveBeenCalledTimes(2);
    expect(device.positionService).toHaveBeenCalledTimes(1);
    expect(loadGeocoder).toHaveBeenCalledWith({ client: undefined, key: KEY, language: 'fr' });
  });
});

describe('position', () => {
  it('reads the position with a 20 s time-out and high accuracy; keeps the position and the coordinates', async () => {
    const { service, device } = serviceWith();
    const position = await service.getPosition();
    // The time-out is passed to the device in milliseconds.
    expect(device.lastPositionOptions).toEqual({ timeout: 20000, enableHighAccuracy: true });
    // The kept position is the same object the caller received, not a copy.
    expect(service.actualPosition).toBe(position);
    expect(await service.getCoords()).toEqual({ lat: 46.227638, lng: 2.213749 });
    expect(service.actualCoords).toEqual({ lat: 46.227638, lng: 2.213749 });
  });

  it('gives up by itself after 20 s when the device never answers', async () => {
    // Must come before the position is asked for, so that the service's own timer is started on
    // the fake clock.
    vi.useFakeTimers();
    const { service } = serviceWith({ position: 'never' });
    const outcome = settle(service.getPosition());
    await vi.advanceTimersByTimeAsync(19999);
    let done = false;
    // Watches the promise without awaiting it, since awaiting a promise that is still pending
    // would block the test here. At 19,999 ms the flag must still be false; the last millisecond
    // brings the refusal.
    void outcome.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await outcome) as { refused: unknown }).refused).toBeInstanceOf(PositionTimeoutError);
    // A reading that timed out leaves nothing behind that could be taken for a position.
    expect(service.actualPosition).toBeUndefined();
  });

  it('a position error refuses with that error', async () => {
    // A plain object, not an Error: getCoords passes on what the device gave, so callers can still
    // read its code.
    const error = { code: 1, message: 'denied' };
    const { service } = serviceWith({ position: error });
    expect(await settle(service.getCoords())).toEqual({ refused: error });
  });

  it('a position read before the set-up is refused', async () => {
    const service = new GeoLocationService({ device: scriptedDeviceOps(), isOnline: () => true, loadGeocoder: vi.fn() });
    // The failure has to arrive as a rejection; an error thrown directly by getPosition would
    // escape settle and fail the test.
    expect(await settle(service.getPosition())).toHaveProperty('refused');
  });
});

describe('address', () => {
  it('online: the formatted address of the first result at the position', async () => {
    const { service, geocode } = serviceWith({}, { answer: { status: 'OK', results: [{ formatted_address: 'A' }, { formatted_address: 'B' }] } });
    // Two results are offered, so this shows that the first is taken and the rest are ignored.
    expect(await service.getAddress()).toEqual({ coords: { lat: 46.227638, lng: 2.213749 }, address: 'A' });
    expect(geocode).toHaveBeenCalledWith({ lat: 46.227638, lng: 2.213749 });
  });

  it('offline: the coordinates without an address, the geocoder never loaded', async () => {
    const { service, loadGeocoder } = serviceWith({}, { online: false });
    // Being offline is not a failure: the promise resolves with usable coordinates, and the empty
    // address tells the caller that none was looked up.
    expect(await service.getAddress()).toEqual({ coords: { lat: 46.227638, lng: 2.213749 }, address: '' });
    expect(loadGeocoder).not.toHaveBeenCalled();
  });

  it.each(['ZERO_RESULTS', 'OVER_QUERY_LIMIT'])('a geocoder answer %s refuses with that status', async (status) => {
    const { service } = serviceWith({}, { answer: { status, results: [] } });
    // The reason is the bare status string, so a caller can tell "nothing found" from "too many
    // requests".
    expect(await settle(service.getAddress())).toEqual({ refused: status });
  });

  it('a geocoder that cannot load, or a failed position, refuses the address', async () => {
    const error = new Error('script');
    // Both failures reach the caller unchanged, so the reason alone shows whether the script or
    // the position failed.
    expect(await settle(serviceWith({}, { loader: () => Promise.reject(error) }).service.getAddress())).toEqual({ refused: error });
    const positionError = { code: 2, message: 'x' };
    expect(await settle(serviceWith({ position: positionError }).service.getAddress())).toEqual({ refused: positionError });
  });
});

describe('outside the mobile app', () => {
  it('every question is refused', async () => {
    // init is not called here, and the device operations are those used where there is no mobile
    // shell.
    const service = new GeoLocationService({ device: desktopDeviceOps, isOnline: () => true, loadGeocoder: vi.fn() });
    const outcomes = await Promise.all([
      settle(service.getLocationAuthorizationStatus()),
      settle(service.requestLocationAuthorization()),
      settle(service.checkIfEnabled()),
      settle(service.getIsAuthorized()),
      settle(service.getPosition()),
      settle(service.getAddress()),
    ]);
    for (const outcome of outcomes) expect(outcome).toHaveProperty('refused');
    service.openSettingsPage();
    expect(service.isAuthorized).toBe(false);
    // The list is exact: of all the calls above, only the permission request and the settings page
    // write a warning. The two spaces in the pattern are the one that ends the message and the one
    // that joins it to the error.
    expect(takeConsole('warn')).toEqual([
      expect.stringMatching(/^GEOLOC SERVICE : permission request failed {2}ShellAbsentError: mobile shell absent: requestLocationAuthorization is not available/),
      'GEOLOC SERVICE : no settings page to open',
    ]);
    // These two belong to the device operations and not to the service; without a shell they
    // refuse in the same way.
    await expect(desktopDeviceOps.share('x')).rejects.toThrow();
    await expect(desktopDeviceOps.dial('112')).rejects.toThrow();
  });
});

describe('convertCoords', () => {
  it.each([
    [46.227638, "46°13.39'"],
    [2.213749, "2°12.49'"],
    [1, "1°0.0'"],
    [0.999999, "1°0.0'"],
    [0, "0°0.0'"],
    [-1.5, "-1°30.0'"],
  ])('%s → %s', (value, text) => {
    // The figure after the point is whole seconds, not a decimal part of the minutes. For
    // 46.227638 the fraction makes 819.4968 seconds, rounded to 819, which is 13 minutes and 39
    // seconds. Rounding comes before the split, so 0.999999, or 3599.9964 seconds, becomes 3600
    // and carries over to a full degree instead of showing 60 seconds. A negative value keeps its
    // sign in front and is split by its size.
    expect(convertCoords(value)).toBe(text);
  });
});
