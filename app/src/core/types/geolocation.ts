// What the application root holds of the geolocation service, for the localisation page. The
// service itself belongs to the learner area; core only knows this shape.
import type { DevicePosition } from '../platform/device-ops';

export interface GeoCoords {
  lat: number;
  lng: number;
}

/** A position and its postal address ("" when it could not be looked up offline). */
export interface GeoAddress {
  coords: GeoCoords;
  address: string;
}

export interface GeoLocation {
  isAuthorized: boolean;
  isEnabled: boolean;
  /** Set-up of the mobile app, with the map key of its platform. */
  init(mapKey: string): void;
  getLocationAuthorizationStatus(): Promise<string>;
  requestLocationAuthorization(): Promise<string>;
  setIsAuthorized(value: boolean): void;
  checkIfEnabled(): Promise<boolean>;
  openSettingsPage(): void;
  getPosition(): Promise<DevicePosition>;
  getCoords(): Promise<GeoCoords>;
  getAddress(): Promise<GeoAddress>;
}
