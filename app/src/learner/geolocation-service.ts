// The device's location for the localisation page: the permission and its request, the
// location service switch, the app's settings page, the position and its postal address. It
// works through the device layer, which refuses every question outside the mobile app.
import type { DeviceOps, DevicePosition, LocationPermission, PositionService } from '@/core/platform/device-ops';
import type { GeoAddress, GeoCoords, GeoLocation } from '@/core/types/geolocation';
import { mapsGeocoderLoader, type GeocoderLoader, type GeocoderOptions } from './geocoder';

const TAG = 'GEOLOC SERVICE';

/**
 * `resolved` decides how the answer leaves a method: true returns it from the promise, false
 * throws it, so callers get 'GRANTED' in `then` and 'DENIED' in `catch`.
 */
type Outcome = { resolved: boolean; answer: string };

// what both platforms report alike
const SHARED_STATUSES: Partial<Record<LocationPermission, Outcome>> = {
  not_requested: { resolved: false, answer: 'NOT_REQUESTED' },
  denied: { resolved: false, answer: 'DENIED' },
  granted: { resolved: true, answer: 'GRANTED' },
  granted_when_in_use: { resolved: true, answer: 'GRANTED_WHEN_IN_USE' },
  denied_always: { resolved: false, answer: 'DENIED_ALWAYS' },
  denied_once: { resolved: false, answer: 'DENIED_ONCE' },
};

/** Permission status by platform: what a status question answers. */
export const STATUS_TABLE: Record<string, Partial<Record<LocationPermission, Outcome>>> = {
  iOS: { ...SHARED_STATUSES, restricted: { resolved: false, answer: 'RESTRICTED' } },
  Android: SHARED_STATUSES,
};

/** What a permission request ends with: the flag it leaves and the answer. */
export const REQUEST_TABLE: Partial<Record<LocationPermission, Outcome & { authorized: boolean }>> = {
  not_requested: { authorized: false, resolved: false, answer: 'NOT_REQUESTED' },
  denied: { authorized: false, resolved: false, answer: 'DENIED' },
  granted: { authorized: true, resolved: true, answer: 'GRANTED' },
  granted_when_in_use: { authorized: true, resolved: true, answer: 'GRANTED_WHEN_IN_USE' },
};

/** A status no table lists is refused under its own name. */
const ownName = (status: LocationPermission): string => String(status).toUpperCase();

/** The refusal of a position request that got no answer in time (the shape of the browser's). */
export class PositionTimeoutError extends Error {
  /**
   * The value of TIMEOUT in the browser's geolocation errors, so a handler that tests `code` can
   * treat both alike.
   */
  readonly code = 3;
  constructor() {
    super('Timeout expired');
    this.name = 'PositionTimeoutError';
  }
}

/**
 * The refusal given when `geoloc` is not set, that is before `init` or when the device layer
 * handed over no position service. Code 2 is the browser's POSITION_UNAVAILABLE.
 */
export class PositionUnavailableError extends Error {
  readonly code = 2;
  constructor() {
    super('position service unavailable');
    this.name = 'PositionUnavailableError';
  }
}

export interface GeoLocationDeps {
  device: DeviceOps;
  isOnline: () => boolean;
  loadGeocoder: GeocoderLoader;
}

/** A coordinate in decimal degrees as degrees, minutes and seconds ("46°13.39'"). */
export function convertCoords(value: number): string {
  // The sign is set aside first because `Math.floor` rounds towards minus infinity: -46.5 would
  // floor to -47, while its absolute value gives 46 and the result "-46°30.0'".
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  let d = Math.floor(abs);
  const minutes = (abs - d) * 60;
  let m = Math.floor(minutes);
  let s = Math.round((minutes - m) * 60);
  // Rounding can bring the seconds to 60, which has to be carried. For 1.99999 the minutes are
  // 59.9994, so `m` is 59 and 59.964 seconds round to 60; the carry makes `m` 60 and `s` 0.
  if (s === 60) {
    m += 1;
    s = 0;
  }
  // Comes after the seconds' carry, which may just have made the minutes 60: the same 1.99999 ends
  // as "2°0.0'".
  if (m === 60) {
    d += 1;
    m = 0;
  }
  return `${sign}${d}°${m}.${s}'`;
}

export class GeoLocationService implements GeoLocation {
  isAuthorized = false;
  isEnabled = false;
  /**
   * Undefined until `init` runs; a reading made before that is rejected with
   * PositionUnavailableError.
   */
  geoloc: PositionService | undefined = undefined;
  actualPosition: DevicePosition | undefined = undefined;
  actualCoords: GeoCoords | undefined = undefined;
  googleMapOptions: GeocoderOptions & { client: string | undefined } = { client: undefined, key: '', language: 'fr' };
  /**
   * The timeout is in milliseconds and serves twice: it goes to the position service and also sets
   * the timer in `readPosition`.
   */
  options = { timeout: 20000, enableHighAccuracy: true };
  device: DeviceOps;
  isOnline: () => boolean;
  loadGeocoder: GeocoderLoader;

  constructor(deps: GeoLocationDeps) {
    this.device = deps.device;
    this.isOnline = deps.isOnline;
    this.loadGeocoder = deps.loadGeocoder;
  }

  /**
   * Has to run before the first reading or address lookup, as it fetches the position service and
   * stores the geocoder key.
   */
  init(mapKey: string): void {
    this.geoloc = this.device.positionService();
    this.device.enableDiagnosticsDebug();
    this.googleMapOptions.key = mapKey;
    console.log(`${TAG} : init`);
  }

  /**
   * A missing permission rejects with `false` instead of resolving to it, and only a strict `true`
   * from the device counts as granted.
   */
  getIsAuthorized(): Promise<boolean> {
    return this.device.isLocationAuthorized().then((yes) => {
      this.isAuthorized = yes === true;
      if (!this.isAuthorized) throw false;
      return true;
    });
  }

  /**
   * Looks the status up by platform, then by name, without touching `isAuthorized`. On Android
   * 'restricted' is not in the table, so it logs a warning and throws 'RESTRICTED'; on iOS the
   * same word is thrown from the table without a warning.
   */
  getLocationAuthorizationStatus(): Promise<string> {
    return this.device.locationAuthorizationStatus().then((status) => {
      const outcome = STATUS_TABLE[this.device.platform()]?.[status];
      if (!outcome) {
        console.warn(`${TAG} : permission status not handled on this platform `, status);
        throw ownName(status);
      }
      if (!outcome.resolved) throw outcome.answer;
      return outcome.answer;
    });
  }

  setIsAuthorized(value: boolean): void {
    this.isAuthorized = value;
  }

  /**
   * Keeps `isEnabled` in step with the outcome: a service that is off rejects with `false`, and a
   * failed question sets the flag to false and passes the device's error on.
   */
  checkIfEnabled(): Promise<boolean> {
    return this.device.isLocationEnabled().then(
      (on) => {
        this.isEnabled = on === true;
        if (!this.isEnabled) throw false;
        return true;
      },
      (err: unknown) => {
        this.isEnabled = false;
        throw err;
      },
    );
  }

  requestLocationAuthorization(): Promise<string> {
    // Both handlers go to one `then`, so what the first throws does not fall into the second: a
    // refusal keeps its name, and only a failed device call ends as `false`.
    return this.device.requestLocationAuthorization().then(
      (status) => {
        const outcome = REQUEST_TABLE[status];
        // Set before the throws below, so a refusal also updates the flag. A status outside the
        // table, such as 'denied_always', counts as not authorised and is thrown as
        // 'DENIED_ALWAYS'.
        this.isAuthorized = outcome?.authorized ?? false;
        if (!outcome) throw ownName(status);
        if (!outcome.resolved) throw outcome.answer;
        return outcome.answer;
      },
      (err: unknown) => {
        console.warn(`${TAG} : permission request failed `, err);
        this.isAuthorized = false;
        throw false;
      },
    );
  }

  openSettingsPage(): void {
    // Nobody waits for the page to open, so a rejection is swallowed here rather than left
    // unhandled.
    if (this.device.hasSettings) this.device.openSettings('application_details').catch(() => undefined);
    else console.warn(`${TAG} : no settings page to open`);
  }

  /** One reading of the position; it gives up by itself after `options.timeout`. */
  private readPosition(): Promise<DevicePosition> {
    // A local constant keeps the type narrowed inside the callbacks below, which the field would
    // not.
    const geoloc = this.geoloc;
    if (!geoloc) return Promise.reject(new PositionUnavailableError());
    return new Promise<DevicePosition>((resolve, reject) => {
      let settled = false;
      // `settle` is declared below, which works because the timer's callback cannot run before
      // this function has finished.
      const timer = setTimeout(() => settle(() => reject(new PositionTimeoutError())), this.options.timeout);
      // The first of answer, error and timeout wins. It also clears the timer, and whatever comes
      // later is dropped.
      const settle = (end: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        end();
      };
      geoloc.getCurrentPosition(
        (position) => settle(() => resolve(position)),
        (error) => settle(() => reject(error)),
        { ...this.options },
      );
    });
  }

  /**
   * Takes a new reading each time; a failed one leaves the previous `actualPosition` in place.
   */
  getPosition(): Promise<DevicePosition> {
    return this.readPosition().then((position) => {
      this.actualPosition = position;
      return position;
    });
  }

  getCoords(): Promise<GeoCoords> {
    return this.readPosition().then((position) => {
      this.actualCoords = { lat: position.coords.latitude, lng: position.coords.longitude };
      return this.actualCoords;
    });
  }

  /**
   * Starts with a reading of its own through `getCoords`, so `actualCoords` is updated even if the
   * geocoder then fails. Offline it resolves with the coordinates and an empty address, without
   * loading the geocoder.
   */
  async getAddress(): Promise<GeoAddress> {
    const coords = await this.getCoords();
    if (!this.isOnline()) return { coords, address: '' };
    const geocoder = await this.loadGeocoder({ ...this.googleMapOptions });
    const answer = await geocoder.geocode({ lat: coords.lat, lng: coords.lng });
    // The status itself is thrown, for example 'ZERO_RESULTS', not an Error object.
    if (answer?.status !== 'OK') throw answer?.status;
    return { coords, address: answer.results?.[0]?.formatted_address ?? '' };
  }

  convertCoords(value: number): string {
    return convertCoords(value);
  }
}

/** The service over a device layer, with the provider's geocoder (used in the app only). */
export function createGeoLocationService(device: DeviceOps, isOnline: () => boolean): GeoLocationService {
  // Availability is handed over as a function, so it is read from the device when called and not
  // fixed at creation.
  return new GeoLocationService({ device, isOnline, loadGeocoder: mapsGeocoderLoader(() => device.isAvailable) });
}
