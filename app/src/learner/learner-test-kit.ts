// Mounting the learner screens in tests: a fresh store, the built-in texts, a fake root holding
// a geolocation service over a scripted device, and a fake map that records what the page does.
import { vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { h } from 'vue';
import { ROOT_KEY } from '@/core/app-root';
import { EventBus } from '@/core/services/event-bus';
import { createAppStore, key, type AppStore } from '@/core/store';
import { setUserService, UserServiceImpl } from '@/core/services/user-service';
import { i18n, builtInTexts } from '@/core/texts/i18n';
import { config } from '@/core/config';
import { scriptedDeviceOps, type DeviceScript } from '../../../tests/fixtures/device-ops-fake';
import { GeoLocationService } from './geolocation-service';
import type { GeocoderAnswer } from './geocoder';
import { MAP_OPENER_KEY, type LatLng, type MapView, type MapViewOptions } from './map-view';

/**
 * A map without any drawing: its methods only record their calls, so a test can compare the order
 * and the arguments of what the page asked for.
 */
export interface FakeMap extends MapView {
  options: MapViewOptions;
  /** Every step, in order: ["setView", {lat, lng}, 18], ["panBy", 0, 100]... */
  steps: unknown[][];
  /**
   * The last place given to `setMarker`, null until then; `remove` does not reset it.
   */
  marker: LatLng | null;
}

/**
 * Returns the opener to inject and the list it fills, one map per call in the order of opening.
 */
export function fakeMapOpener() {
  const maps: FakeMap[] = [];
  const open = vi.fn(async (_element: HTMLElement, options: MapViewOptions) => {
    const map: FakeMap = {
      options,
      steps: [],
      marker: null,
      // `void` drops the new length that `push` returns, as the methods of MapView return nothing.
      setView: (center, zoom) => void map.steps.push(['setView', center, zoom]),
      panBy: (x, y) => void map.steps.push(['panBy', x, y]),
      setMarker: (at) => {
        map.marker = at;
        map.steps.push(['setMarker', at]);
      },
      renewTiles: () => void map.steps.push(['renewTiles']),
      remove: () => void map.steps.push(['remove']),
    };
    maps.push(map);
    return map;
  });
  return { open, maps };
}

/**
 * An empty setup means the app, not mobile, online, with no user logged in, no sessions and a
 * geocoder that finds one address.
 */
export interface LearnerSetup {
  isApp?: boolean;
  isMobile?: boolean;
  online?: boolean;
  device?: Partial<DeviceScript>;
  geocoder?: GeocoderAnswer;
  user?: Record<string, unknown> | null;
  sessions?: unknown[];
}

/**
 * Builds a separate store, device, service and root on each call, so two pages opened in one test
 * do not share their mocks. The texts and the user service are global and are replaced by the
 * latest call.
 */
export function learnerSetup(options: LearnerSetup = {}) {
  i18n.setup(builtInTexts, 'fr');
  const store: AppStore = createAppStore();
  // the user service the root would make, on the test's store
  setUserService(new UserServiceImpl({ store }));
  store.commit('setDatas', { praticalTrainings: options.sessions ?? [] });
  if (options.user) void store.dispatch('loginUser', options.user);
  const device = scriptedDeviceOps(options.device);
  // Another `geocoder` answer replaces this one whole; a status other than 'OK' makes `getAddress`
  // throw that status.
  const geocode = vi.fn(() => Promise.resolve(options.geocoder ?? { status: 'OK', results: [{ formatted_address: '12 rue des Lilas, 36000 Châteauroux' }] }));
  // The service's `isOnline` reads the setup option, not the store: committing `setIsOnline` in a
  // test leaves its answer unchanged.
  const geoLocation = new GeoLocationService({ device, isOnline: () => options.online ?? true, loadGeocoder: vi.fn(async () => ({ geocode })) });
  // Without this call `geoloc` stays undefined and each reading is refused. It also means the
  // position service is taken from the scripted device before a test can swap `device`.
  geoLocation.init('test-key');
  // A set finds handlers by identity, so `removeResume` takes effect only with the very function
  // given to `setResume`.
  const resumeHandlers = new Set<() => void>();
  const eventBus = new EventBus();
  const root = {
    eventBus,
    isApp: options.isApp ?? true,
    isMobile: options.isMobile ?? false,
    imgFolder: './assets/img/',
    config,
    geoLocation,
    deviceService: {
      setResume: vi.fn((handler: () => void) => void resumeHandlers.add(handler)),
      removeResume: vi.fn((handler: () => void) => void resumeHandlers.delete(handler)),
      share: vi.fn(() => Promise.resolve()),
      dial: vi.fn(() => Promise.resolve()),
    },
    showErrorModal: vi.fn((html: string) => store.commit('setModal', { modalClass: 'modal-system', text: html })),
    openUrl: vi.fn(),
    openPage: vi.fn(),
  };
  const maps = fakeMapOpener();
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('p') } },
      { path: '/user/account', name: 'account', component: { render: () => h('p') } },
    ],
  });
  // The page is attached to the real document body, which the tests therefore have to empty
  // afterwards.
  const mountOptions = {
    global: {
      plugins: [router, [store, key] as [AppStore, typeof key]],
      provide: { [ROOT_KEY as symbol]: root, [MAP_OPENER_KEY as symbol]: maps.open },
      stubs: { MainFooter: true },
    },
    attachTo: document.body,
  };
  // Plays the return to the app. The handlers are copied first, so one that adds or removes a
  // handler does not disturb the loop.
  const resume = () => [...resumeHandlers].forEach((handler) => handler());
  return { store, root, device, geoLocation, geocode, maps, mountOptions, resume, resumeHandlers, router };
}
