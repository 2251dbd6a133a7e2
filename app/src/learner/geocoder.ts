// Turning a position into a postal address. The service only knows the `Geocoder` shape; the
// provider's script is loaded by `mapsGeocoderLoader`, in the app and online only.

export interface GeocoderOptions {
  /**
   * Added to the script's address only when it is set and not empty.
   */
  client?: string;
  key: string;
  language: string;
}

/**
 * A failed lookup is told by the status, not by a rejection, so callers must check it before
 * reading the results.
 */
export interface GeocoderAnswer {
  status: string;
  results: Array<{ formatted_address?: string }>;
}

export interface Geocoder {
  geocode(location: { lat: number; lng: number }): Promise<GeocoderAnswer>;
}

export type GeocoderLoader = (options: GeocoderOptions) => Promise<Geocoder>;

interface MapsGlobal {
  google?: {
    maps?: {
      Geocoder: new () => {
        geocode(request: { location: { lat: number; lng: number } }, done: (results: GeocoderAnswer['results'] | null, status: string) => void): void;
      };
    };
  };
}

const SCRIPT_BASE = 'https://maps.googleapis.com/maps/api/js';
/**
 * Shared by all callers, so calls made during or after a load get the same promise and add no
 * second script; their options are then ignored.
 */
let loading: Promise<void> | null = null;

function loadScript(options: GeocoderOptions): Promise<void> {
  if ((globalThis as MapsGlobal).google?.maps) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const query = new URLSearchParams({ key: options.key, language: options.language });
    if (options.client) query.set('client', options.client);
    const script = document.createElement('script');
    script.src = `${SCRIPT_BASE}?${query.toString()}`;
    script.async = true;
    script.onload = () => resolve();
    // Forgets the failed attempt, so the next call tries again; otherwise the rejected promise
    // would be returned from then on.
    script.onerror = () => {
      loading = null;
      script.remove();
      reject(new Error('le service des adresses ne répond pas'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** The provider's geocoder; refused outside the mobile app. */
export function mapsGeocoderLoader(inApp: () => boolean): GeocoderLoader {
  return async (options) => {
    if (!inApp()) throw new Error('le service des adresses ne sert que dans l’application');
    await loadScript(options);
    // Read after the load, because onload only tells that the script ran, not that it defined the
    // maps object.
    const maps = (globalThis as MapsGlobal).google?.maps;
    if (!maps) throw new Error('le service des adresses est absent');
    const geocoder = new maps.Geocoder();
    // Wraps the callback in a promise and turns null results into an empty list.
    return {
      geocode: (location) =>
        new Promise<GeocoderAnswer>((resolve) =>
          geocoder.geocode({ location }, (results, status) => resolve({ status, results: results ?? [] })),
        ),
    };
  };
}
