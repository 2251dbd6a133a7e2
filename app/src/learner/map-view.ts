// A thin wrapper over the map library: the localisation page only drives this shape, so its
// steps run in tests on a fake map. The library is loaded when the first map opens.
import type { InjectionKey } from 'vue';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  tiles: { url: string; subdomains: string; attribution: string; maxZoom: number };
  marker: { iconUrl: string; iconSize: [number, number]; iconAnchor: [number, number] };
}

export interface MapView {
  setView(center: LatLng, zoom: number): void;
  /** Moves the view by pixels (a positive `y` brings the centre's place up). */
  panBy(x: number, y: number): void;
  /** Puts the one marker at a place, taking away the previous one. */
  setMarker(at: LatLng): void;
  /** Replaces the tile layer by a new one of the same service. */
  renewTiles(): void;
  remove(): void;
}

export type MapOpener = (element: HTMLElement, options: MapViewOptions) => Promise<MapView>;

/** Tests hand the localisation page a fake map through this key; the program opens the real one. */
export const MAP_OPENER_KEY: InjectionKey<MapOpener> = Symbol('mapOpener');

export const openLeafletMap: MapOpener = async (element, options) => {
  const [library] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  // the package is a UMD bundle: its namespace comes as the default export once bundled
  const L = library.default ?? (library as unknown as typeof library.default);
  const map = L.map(element, { zoomControl: false }).setView([options.center.lat, options.center.lng], options.zoom);
  const icon = L.icon({ iconUrl: options.marker.iconUrl, iconSize: options.marker.iconSize, iconAnchor: options.marker.iconAnchor });
  const makeTiles = () =>
    L.tileLayer(options.tiles.url, { subdomains: options.tiles.subdomains, attribution: options.tiles.attribution, maxZoom: options.tiles.maxZoom });
  let tiles = makeTiles().addTo(map);
  let marker: ReturnType<typeof L.marker> | null = null;
  return {
    setView: (center, zoom) => void map.setView([center.lat, center.lng], zoom, { animate: false }),
    panBy: (x, y) => void map.panBy([x, y], { animate: false }),
    setMarker: (at) => {
      marker?.remove();
      marker = L.marker([at.lat, at.lng], { icon }).addTo(map);
    },
    renewTiles: () => {
      tiles.remove();
      tiles = makeTiles().addTo(map);
    },
    remove: () => void map.remove(),
  };
};
