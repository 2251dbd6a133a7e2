/*
 * Drives the mounted localisation page through permission, position, address, sharing, connection
 * changes and unmounting, and checks what the user reads and what the page asks of its device and
 * map. `open` builds a fresh kit, mounts the page and lets its first promises settle; the tests
 * then click, return to the app or change the store. Time is faked, so delayed map moves happen
 * only when a test advances the clock. Expected warnings are collected with `takeConsole` and
 * compared word for word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { desktopDeviceOps } from '@/core/platform/device-ops';
import LocalizePage from './localize-page.vue';
import { learnerSetup, type LearnerSetup } from './learner-test-kit';
import { takeConsole } from '@/core/test-console';

/**
 * Advancing by 0 ms lets pending promises and timers already due run, while the page's delayed map
 * moves stay waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the next test real timers, unspied functions and an empty body; the pages are attached to
// the document and most tests do not unmount theirs.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * `prepare` receives the kit before the page is mounted, which is the moment to replace a service
 * method or the device that the first check will use.
 */
async function open(options: LearnerSetup = {}, prepare?: (kit: ReturnType<typeof learnerSetup>) => void) {
  const kit = learnerSetup(options);
  prepare?.(kit);
  // The history of the waiter: its text when shown, null when hidden. ['Localisation...', null] is
  // one complete lookup.
  const waiter: Array<string | null | undefined> = [];
  // Subscribed before mounting, because the page may start its lookup while it mounts and those
  // mutations would be missed.
  kit.store.subscribe((mutation) => {
    if (mutation.type === 'showWaiter') waiter.push(mutation.payload as string);
    if (mutation.type === 'hideWaiter') waiter.push(null);
  });
  const wrapper = mount(LocalizePage, kit.mountOptions);
  await flush();
  // Read on demand rather than stored, since the map is opened asynchronously; it is the first map
  // of this kit.
  const map = () => kit.maps.maps[0];
  const text = () => wrapper.text();
  const click = async (selector: string) => {
    await wrapper.get(selector).trigger('click');
    await flush();
  };
  return { ...kit, wrapper, waiter, map, text, click };
}

describe('localisation page', () => {
  it('opens the map on France at zoom 5 with the tile service and its attribution, then lifts the centre 100 px', async () => {
    const page = await open({ device: { status: 'not_requested' } });
    const map = page.map();
    expect(map.options.center).toEqual({ lat: 46.227638, lng: 2.213749 });
    expect(map.options.zoom).toBe(5);
    expect(map.options.tiles.url).toContain('tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(map.options.tiles.attribution).toContain('OpenStreetMap');
    expect(map.options.tiles.maxZoom).toBe(20);
    expect(map.options.marker).toEqual({ iconUrl: './assets/img/marker-geoloc.png', iconSize: [54, 54], iconAnchor: [27, 54] });
    // Only 0 ms have passed so far: the lift is delayed, and shows up once the clock has moved on
    // by 150 ms.
    expect(map.steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    expect(map.steps).toEqual([['panBy', 0, 100]]);
  });

  it('with the permission granted: waiter, address, accuracy, five-decimal coordinates, marker at zoom 18', async () => {
    // Values chosen so that rounding shows: an accuracy of 12.6 reads ±13m and 46.2276381 reads
    // 46.22764, while the marker further down still gets the unrounded coordinates.
    const page = await open({ device: { status: 'granted', position: { coords: { latitude: 46.2276381, longitude: 2.2137492, accuracy: 12.6 } } } });
    expect(page.waiter).toEqual(['Localisation...', null]);
    expect(page.text()).toContain('12 rue des Lilas, 36000 Châteauroux');
    expect(page.text()).toContain('Votre position\u00a0(±13m)');
    expect(page.text()).toContain('Latitude : 46.22764');
    expect(page.text()).toContain('Longitude : 2.21375');
    expect(page.wrapper.find('#default-map').exists()).toBe(false);
    expect(page.text()).not.toContain('Réessayer');
    await vi.advanceTimersByTimeAsync(150);
    const at = { lat: 46.2276381, lng: 2.2137492 };
    // the first view's lift, still waiting, gives way to the new view's
    expect(page.map().steps).toEqual([['setMarker', at], ['setView', at, 18], ['panBy', 0, 100]]);
  });

  it('with the permission never asked: text 540 and button 541; a grant leads straight to the position', async () => {
    // `status` answers the first question and `requestEndsWith` the request that the button sends,
    // so the grant comes from the click alone.
    const page = await open({ device: { status: 'not_requested', requestEndsWith: 'granted' } });
    expect(page.text()).toContain('Pour pouvoir afficher votre position, vous devez activer la géolocalisation');
    expect(page.wrapper.find('#default-map').attributes('style')).toContain('./assets/img/default.png');
    await page.click('#localize-activate');
    expect(page.device.calls.map((c) => c.name)).toContain('requestLocationAuthorization');
    expect(page.text()).toContain('Latitude : 46.22764');
    expect(page.text()).not.toContain('Activer ma géolocalisation');
  });

  it('a refused request checks the status again and stays unauthorised', async () => {
    const page = await open({ device: { status: 'not_requested', requestEndsWith: 'denied' } });
    await page.click('#localize-activate');
    // One question comes from opening the page, the second from the check after the refusal.
    expect(page.device.calls.filter((c) => c.name === 'locationAuthorizationStatus')).toHaveLength(2);
    expect(page.text()).toContain('Activer ma géolocalisation');
    // 'DENIED' is the answer thrown by `requestLocationAuthorization`. The two spaces come from
    // the message's own trailing space and the one that joins the arguments.
    expect(takeConsole('warn')).toEqual(['localize : permission request refused  DENIED']);
  });

  // With these statuses the request would not be the way forward, so the test also makes sure it
  // is not sent.
  it.each(['denied', 'denied_always', 'denied_once'])('permission %s: button 541 opens the settings; the return to the app checks again', async (status) => {
    const page = await open({ device: { status } });
    await page.click('#localize-activate');
    expect(page.device.calls.filter((c) => c.name === 'openSettings')).toEqual([{ name: 'openSettings', args: ['application_details'] }]);
    expect(page.device.calls.map((c) => c.name)).not.toContain('requestLocationAuthorization');
    // The user changing the permission in the settings is played by editing the script; `resume`
    // then makes the page ask again.
    page.device.script.status = 'granted';
    page.resume();
    await flush();
    expect(page.text()).toContain('Latitude : 46.22764');
  });

  it('a known position is not looked up again by a later check', async () => {
    const page = await open({ device: { status: 'granted' } });
    page.resume();
    await flush();
    // `isLocationEnabled` stands for a lookup here, as each lookup begins with it: a second call
    // would mean the position was sought again.
    expect(page.device.calls.filter((c) => c.name === 'isLocationEnabled')).toHaveLength(1);
  });

  it('offline: text 631 in place of the address, a retry button, coordinates and marker still shown; the shared text has no address', async () => {
    const page = await open({ online: false, device: { status: 'granted' } });
    expect(page.text()).toContain("Impossible d'obtenir l'adresse sans connexion internet");
    expect(page.text()).toContain('Latitude : 46.22764');
    expect(page.map().marker).toEqual({ lat: 46.227638, lng: 2.213749 });
    // `getAddress` returns before loading the geocoder when offline, yet it has already read the
    // coordinates, which is why they can still be shown.
    expect(page.geocode).not.toHaveBeenCalled();
    await page.click('#localize-share');
    expect(page.root.deviceService.share).toHaveBeenCalledWith(
      'Voici ma position (±12m) : \nhttps://www.google.com/maps/search/?api=1&query=46.227638,2.213749',
    );
    await page.click('#localize-retry');
    // The first call belongs to the opening of the page, the second to the retry button.
    expect(page.device.calls.filter((c) => c.name === 'isLocationEnabled')).toHaveLength(2);
  });

  it('online, the shared text holds the address and the map search of the position', async () => {
    const page = await open({ device: { status: 'granted' } });
    await page.click('#localize-share');
    expect(page.root.deviceService.share).toHaveBeenCalledWith(
      'Voici ma position (±12m) : 12 rue des Lilas, 36000 Châteauroux\nhttps://www.google.com/maps/search/?api=1&query=46.227638,2.213749',
    );
  });

  // The geocoder answers without finding anything, so `getAddress` throws 'ZERO_RESULTS' after a
  // successful reading and the whole lookup counts as failed.
  it('a failed address lookup closes the waiter and offers dialog 296; "Réessayer" starts the lookup again', async () => {
    const page = await open({ device: { status: 'granted' }, geocoder: { status: 'ZERO_RESULTS', results: [] } });
    expect(page.waiter).toEqual(['Localisation...', null]);
    const modal = page.store.getters.getModal;
    expect(modal.modalClass).toBe('modal-system modal-localization');
    expect(modal.text).toBe('La localisation est impossible, merci de recommencer.');
    expect(modal.buttons.map((b: { text: string }) => b.text)).toEqual(['OK', 'Réessayer']);
    expect(takeConsole('warn')).toEqual(['localize : no address  ZERO_RESULTS']);
    // The dialog lives in the store and is not drawn in this test, so its button is pressed by
    // calling the handler: index 1 is "Réessayer", index 0 is "OK".
    modal.buttons[1].onClick();
    await flush();
    expect(page.waiter).toEqual(['Localisation...', null, 'Localisation...', null]);
    // One warning again and not two: `takeConsole` hands over only what was logged since it was
    // last called.
    expect(takeConsole('warn')).toEqual(['localize : no address  ZERO_RESULTS']);
    // The dialog is read from the store afresh, because the retry failed as well and the current
    // one has to be closed.
    page.store.getters.getModal.buttons[0].onClick();
    expect(page.store.getters.getModal).toBeFalsy();
    expect(page.text()).not.toContain('Latitude');
  });

  // Two ways for `checkIfEnabled` to reject: with `false` when the service is off, and with the
  // device's own error when the question fails. The page shows the same text for both.
  it.each([
    ['off', false, 'Pour pouvoir afficher votre position, vous devez activer la géolocalisation'],
    ['unreadable', new Error('diagnostics broken'), 'Pour pouvoir afficher votre position, vous devez activer la géolocalisation'],
  ])('a location service %s opens the error dialog and reads no position', async (_, enabled, text) => {
    const page = await open({ device: { status: 'granted', enabled } });
    expect(page.root.showErrorModal).toHaveBeenCalledWith(text);
    // The service is checked before the waiter is shown, so a refusal here leaves no waiter to
    // close.
    expect(page.waiter).toEqual([]);
    expect(page.device.calls.map((c) => c.name)).not.toContain('getCurrentPosition');
  });

  it('a failed second reading keeps the address without coordinates or marker', async () => {
    const page = await open({ device: { status: 'granted' } }, (kit) => {
      // Only `getPosition` is replaced. `getAddress` reads through `getCoords`, so the first
      // reading and the address succeed and just the second reading, which supplies coordinates
      // and accuracy, fails.
      kit.geoLocation.getPosition = () => Promise.reject({ code: 2, message: 'unavailable' });
    });
    expect(page.text()).toContain('12 rue des Lilas');
    expect(page.text()).not.toContain('Latitude');
    expect(page.map().marker).toBeNull();
    expect(takeConsole('warn')).toEqual(["localize : no position  { code: 2, message: 'unavailable' }"]);
  });

  it('the call button dials the emergency number in the app only', async () => {
    const app = await open({ device: { status: 'not_requested' } });
    await app.click('#localize-rescue');
    expect(app.root.deviceService.dial).toHaveBeenCalledWith('112');
    // A second kit with its own `dial` mock, so the call made by the app above does not count
    // here.
    const desktop = await open({ isApp: false, device: { status: 'not_requested' } });
    await desktop.click('#localize-rescue');
    expect(desktop.root.deviceService.dial).not.toHaveBeenCalled();
  });

  it('on a computer: the activation button does nothing, no position shows, the map stays on its first view', async () => {
    const page = await open({ isApp: false }, (kit) => {
      // Swaps the device that answers the permission questions. `init` has already run, so
      // `geoloc` still holds the scripted position service.
      kit.geoLocation.device = desktopDeviceOps;
    });
    await page.click('#localize-activate');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.text()).toContain('Activer ma géolocalisation');
    expect(page.text()).not.toContain('Latitude');
    // The lift of the first view is the only step, even after a full second: no marker and no move
    // to a position.
    expect(page.map().steps).toEqual([['panBy', 0, 100]]);
    expect(page.root.showErrorModal).not.toHaveBeenCalled();
  });

  it('coming back online renews the tiles, and moves to a known position; without one the view stays', async () => {
    const none = await open({ device: { status: 'not_requested' } });
    // Lets the first view's lift happen before the connection changes, so that it comes ahead of
    // the tile renewal in the list.
    await vi.advanceTimersByTimeAsync(150);
    none.store.commit('setIsOnline', false);
    // Vue groups changes made in the same tick; without this pause, off and on could cancel out
    // and the page would see no change.
    await flush();
    none.store.commit('setIsOnline', true);
    await vi.advanceTimersByTimeAsync(400);
    expect(none.map().steps).toEqual([['panBy', 0, 100], ['renewTiles']]);

    const known = await open({ device: { status: 'granted' } });
    await vi.advanceTimersByTimeAsync(400);
    // The steps of the first lookup are counted and cut off below, which leaves those caused by
    // the reconnection.
    const before = known.map().steps.length;
    known.store.commit('setIsOnline', false);
    await flush();
    known.store.commit('setIsOnline', true);
    // Checks the delay from both sides: nothing new after 99 ms, the steps at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(known.map().steps).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(known.map().steps.slice(before).map((s) => s[0])).toEqual(['renewTiles', 'setMarker', 'setView']);
  });

  it('takes back its own resume handler and removes the map when it goes', async () => {
    const page = await open({ device: { status: 'not_requested' } });
    // The very function the page registered, needed because a handler is removed by identity.
    const handler = page.root.deviceService.setResume.mock.calls[0][0];
    page.wrapper.unmount();
    expect(page.root.deviceService.removeResume).toHaveBeenCalledWith(handler);
    expect(page.resumeHandlers.size).toBe(0);
    expect(page.map().steps.at(-1)).toEqual(['remove']);
    // The page goes before its first lift is due. Running the clock past that moment shows the
    // waiting move was cancelled and does not reach a removed map.
    await vi.advanceTimersByTimeAsync(500);
    expect(page.map().steps).toEqual([['remove']]);
  });
});
