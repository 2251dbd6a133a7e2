/*
 * Mounts the dashboard page and its training item over a store and an application root built by
 * the test kit, then checks what they render, store and call. The page is reached through a memory
 * router and must be awaited, because navigation and its leave guard take part. The item is
 * mounted alone, with its training as a prop, and can be read at once. Both mounting helpers draw
 * on the same root builder, so device flags act alike in the two groups. Expected labels are
 * looked up by text id in the French built-in texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { RouterView } from 'vue-router';
import dashboardPage from './dashboard-page.vue';
import trainingItem from './training-item.vue';
import { makeRoot, makeRouter, mountOptions, storeWith, TEXT, type RootFlags } from './catalogue-test-kit';
import { Tools } from '@/core/services/tools';

// Two tests replace `window.open` with a spy; without this the replacement would carry over into
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes into the store's init data. The entries below carry level 1, which is why the item is
 * expected to read "Intermédiaire".
 */
const levels = [{ value: 0, title: 'Débutant' }, { value: 1, title: 'Intermédiaire' }, { value: 2, title: 'Expert' }];
/**
 * `more` is spread last and shallowly, so a `userState` given there replaces the default one
 * whole, begin date and objectives included. The training id is 90 plus the id: entry 1 is
 * training 91. In the default state one of two objectives and one of two notions are validated, so
 * both counts come to 1/2.
 */
const entry = (id: number, status: string, lastsaved?: string, more: Record<string, any> = {}) => ({
  id,
  trainingid: 90 + id,
  title: `Formation ${id}`,
  status,
  lastsaved,
  level: 1,
  score: 120,
  usertime: 3605,
  progress: 40,
  userState: { beginDate: '2024-03-01T10:00:00.000Z', objectives: [{ state: 'validated', notions: [{ state: 'validated' }] }, { state: 'unlock', notions: [{ state: 'available' }] }] },
  ...more,
});

function rootFor(flags: RootFlags & { isTablet?: boolean } = {}) {
  // Read once from the flags, so `tools.isMobile()` keeps this answer even if a test changes the
  // root's own `isMobile` later.
  const isMobile = flags.isMobile ?? false;
  // These values are spread after the defaults and the flags, so they win. `tools` replaces the
  // kit's whole object, and `isMobile` has to follow the `Tools` spread to take effect.
  return makeRoot(flags, {
    isAuth: true,
    platform: 'desktop',
    // Formats in the time zone of the machine. The default begin date is 10:00 UTC on 1 March,
    // which is still 1 March for offsets from -10 hours to just under +14.
    formatDate: (d: string) => new Date(d).toLocaleDateString('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }),
    tools: { ...Tools, isMobile: () => isMobile, isTablet: () => flags.isTablet ?? false },
  });
}

/**
 * `trainings` is typed `unknown` so that a test can pass `undefined` and give the learner no list
 * at all.
 */
async function mountPage(trainings: unknown, flags: RootFlags = {}) {
  const store = storeWith({ user: { id: 4207, trainings }, datas: { trainings: [], levels } });
  const router = makeRouter();
  // Adding a route under a name already in use replaces the old one, so the kit's blank dashboard
  // gives way to the real page.
  router.addRoute({ path: '/dashboard', name: 'dashboard', component: dashboardPage });
  // Awaited before mounting, so that the router view already has the dashboard matched on its
  // first render.
  await router.push('/dashboard');
  const root = rootFor(flags);
  // Also loads the French texts as a side effect, so it has to run before the mount.
  const options = mountOptions(store, router, root);
  // through the router's view, as the page is shown, so that its leave guard takes part
  const wrapper = mount(RouterView, { ...options, global: { ...options.global, stubs: { mainHeader: true, mainFooter: true } } });
  await flushPromises();
  return { wrapper, store, root, router };
}

describe('dashboardPageComponent', () => {
  it('lists the started and owned trainings, newest save first, ties reversed, undated last', async () => {
    const { wrapper } = await mountPage([
      entry(1, 'begin', '2024-03-03 10:00:00'),
      entry(2, 'available', '2024-03-09 10:00:00'),
      entry(3, 'validated', '2024-03-05 10:00:00'),
      entry(4, 'owned'),
      entry(5, 'begin', '2024-03-03 10:00:00'),
    ]);
    // Entry 3 of 5 March comes first. Entries 1 and 5 share a date and come out as 5, 1, the
    // reverse of their list order. Entry 4 has no date and goes last. Entry 2 is left out for
    // being available, although its date is the newest.
    expect(wrapper.findAll('#dash-trainings-list .training-item-title').map((t) => t.text())).toEqual(['Formation 3', 'Formation 5', 'Formation 1', 'Formation 4']);
    expect(wrapper.get('#dashboard-header h1').text()).toBe(TEXT('411'));
    expect(wrapper.get('#dashboard-header').text()).not.toContain(TEXT('466').trim());
    expect(wrapper.get('#dashboard-page-content').classes()).toContain('dashboard');
  });

  // The last column is the number of cards expected: owned trainings are still listed although
  // none was begun, while available ones give no card.
  it.each([
    ['only owned trainings', [entry(1, 'owned'), entry(2, 'owned')], 2],
    ['only available ones', [entry(1, 'available')], 0],
    ['no list at all', undefined, 0],
  ])('says no training was begun for %s', async (_case, trainings, cards) => {
    const { wrapper } = await mountPage(trainings);
    expect(wrapper.get('#dashboard-header p').text()).toBe(TEXT('466').trim());
    expect(wrapper.findAll('.training-item')).toHaveLength(cards);
  });

  // Only `isMobile` differs between the two mounts. `isPhone` stays false in both, so the header
  // cannot depend on it here.
  it('has the main header on a computer and none on a phone', async () => {
    expect((await mountPage([])).wrapper.find('main-header-stub').exists()).toBe(true);
    expect((await mountPage([], { isMobile: true })).wrapper.find('main-header-stub').exists()).toBe(false);
  });

  it('leaving for a training on a phone in the app stores the window turned; on the web it is left alone', async () => {
    // Each round mounts a fresh store, so the size stored by the app round cannot leak into the
    // web round.
    for (const [flags, swapped] of [[{ isApp: true, isPhone: true, isMobile: true }, true], [{ isPhone: true, isMobile: true }, false]] as const) {
      const { store, router } = await mountPage([entry(1, 'begin', '2024-03-03')], flags);
      await router.push({ name: 'training', params: { trainingId: 91 } });
      // Turned means width and height change places: a window 1024 wide and 768 high is stored as
      // w 768, h 1024. Zero by zero is what the getter gives while nothing has been stored.
      expect(store.getters.getScreenSize).toEqual(swapped ? { w: window.innerHeight, h: window.innerWidth } : { w: 0, h: 0 });
    }
  });
});

/**
 * The same entry is the prop and the learner's single training. `user` is spread last, so it can
 * add rights such as `canSeeAttestation` or replace the list.
 */
function mountItem(training: Record<string, any>, flags: RootFlags & { isTablet?: boolean } = {}, user: Record<string, any> = {}) {
  const store = storeWith({ user: { id: 4207, trainings: [training], ...user }, datas: { trainings: [], levels } });
  const root = rootFor(flags);
  const wrapper = mount(trainingItem, { props: { training }, ...mountOptions(store, makeRouter(), root) });
  return { wrapper, root, store };
}

describe('trainingItem', () => {
  it('shows level, score, time, counts, begin date and a pink bar for a started training', () => {
    const { wrapper } = mountItem(entry(1, 'begin', '2024-03-03'));
    // Narrowed to the wide block because the item also has a phone block, and text found there
    // must not satisfy these checks.
    const wide = wrapper.get('.training-item-details.wide').text();
    expect(wide).toContain('Intermédiaire');
    expect(wide).toContain(`120\u00a0${TEXT('171')}`);
    expect(wide).toContain('1h 1min');
    expect(wide).toContain('1/2');
    expect(wrapper.get('.training-item-begin').text()).toBe(`${TEXT('478')}\u00a01 mars 2024`);
    expect(wrapper.get('.training-item-progress-fill').classes()).not.toContain('done');
    expect(wrapper.get('.button-play').text()).toBe(TEXT('169'));
  });

  it('an owned training has no begin date and no bar; 100 % draws the bar green', () => {
    // The entry still has its default progress of 40, so it is the owned status that removes the
    // bar, not a missing value.
    expect(mountItem(entry(1, 'owned', undefined, { usertime: 20 })).wrapper.find('.training-item-progress').exists()).toBe(false);
    expect(mountItem(entry(1, 'owned', undefined, { usertime: 20 })).wrapper.text()).toContain('0h 0min');
    expect(mountItem(entry(1, 'validated', undefined, { progress: 100 })).wrapper.get('.training-item-progress-fill').classes()).toContain('done');
  });

  it('an expired training keeps its play button on the wide layout only', async () => {
    const desktop = mountItem(entry(1, 'begin', undefined, { expired: 1 }));
    // Compares the whole list of labels, so a second play button in the wide block would fail as
    // well as a missing one.
    expect(desktop.wrapper.findAll('.training-item-details.wide .button-play').map((b) => b.text())).toEqual([TEXT('169')]);
    await desktop.wrapper.get('.training-item-details.wide .button-play').trigger('click');
    expect(desktop.root.play).toHaveBeenCalledTimes(1);
    const phone = mountItem(entry(1, 'begin', undefined, { expired: 1 }), { isMobile: true });
    // The controls area and the wide block are separate places for the button. Being expired on a
    // mobile device empties the first and leaves the second.
    expect(phone.wrapper.find('.training-item-controls .button-play').exists()).toBe(false);
    expect(phone.wrapper.find('.training-item-details.wide .button-play').exists()).toBe(true);
  });

  it('in the app the package control stands in place of play, never for an expired training', () => {
    const app = mountItem(entry(1, 'begin'), { isApp: true });
    expect(app.wrapper.findAll('.download-component')).toHaveLength(1);
    expect(app.wrapper.find('.button-play').exists()).toBe(true);
    // Shows that the play button found above can be the package control's own: it reads text 475,
    // not the 169 of the plain button. The item is read straight after mounting, before pending
    // promises are flushed.
    expect(app.wrapper.get('.download-component .button-play').text()).toBe(TEXT('475'));
    expect(mountItem(entry(1, 'begin', undefined, { expired: 1 }), { isApp: true }).wrapper.find('.download-component').exists()).toBe(false);
  });

  it('plays on its first click only', async () => {
    const { wrapper, root } = mountItem(entry(1, 'begin'));
    await wrapper.get('.button-play').trigger('click');
    // `get` throws when nothing matches, so this second click also proves that the button stays on
    // the page after the first.
    await wrapper.get('.button-play').trigger('click');
    expect(root.play).toHaveBeenCalledTimes(1);
  });

  it('on a phone: the level picture, a details button that opens the phone block', async () => {
    const { wrapper } = mountItem(entry(1, 'begin'), { isMobile: true });
    // Built from the root's `imgFolder` and the entry's level, here 1.
    expect(wrapper.get('.training-item-level').attributes('src')).toBe('./assets/img/level1.svg');
    expect(wrapper.get('.training-item-details.phone').classes()).not.toContain('show');
    await wrapper.get('.training-item-details-button').trigger('click');
    expect(wrapper.get('.training-item-details.phone').classes()).toContain('show');
    expect(wrapper.get('.training-item-details-button').classes()).toContain('show');
  });

  it('the attestation button opens the document in the "_system" window; a profile to complete leads to the profile', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // With the right to see attestations, the profile state decides between the outcomes below:
    // 100 leads to the document, 20 to the profile button.
    const allowed = { canSeeAttestation: 1, attestationProfileState: 100 };
    const done = entry(1, 'validated', undefined, { userState: { attestationSended: 1, attestationUrl: 'https://bo.example/a.pdf' } });
    const { wrapper } = mountItem(done, {}, allowed);
    expect(wrapper.get('.training-item-end').classes()).toContain('pink');
    expect(wrapper.get('.training-item-end').text()).toContain(TEXT('473').trim());
    await wrapper.get('.button-attestation').trigger('click');
    expect(open).toHaveBeenCalledWith('https://bo.example/a.pdf', '_system');

    const profile = mountItem(entry(1, 'validated', undefined, { userState: { attestationSended: 1 } }), {}, { canSeeAttestation: 1, attestationProfileState: 20 });
    expect(profile.wrapper.get('.training-item-end').classes()).toContain('orange');
    expect(profile.wrapper.get('.button-profile').text()).toBe(TEXT('472'));

    // The profile is at 100 but the state holds no `attestationUrl`, so a text takes the place of
    // the button.
    const noAddress = mountItem(entry(1, 'validated', undefined, { userState: { attestationSended: 1 } }), {}, allowed);
    expect(noAddress.wrapper.get('.training-item-end').text()).toBe(TEXT('548'));
    expect(noAddress.wrapper.find('.training-item-end button').exists()).toBe(false);
  });

  it('in the app on Android the document goes to the system browser', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const done = entry(1, 'validated', undefined, { userState: { attestationSended: 1, attestationUrl: 'https://bo.example/a.pdf' } });
    const { wrapper, root } = mountItem(done, { isApp: true }, { canSeeAttestation: 1, attestationProfileState: 100 });
    // Set after mounting because `rootFor` fixes the platform to "desktop". The root is reactive,
    // so the change is there by the time of the click.
    Object.assign(root, { platform: 'Android' });
    await wrapper.get('.button-attestation').trigger('click');
    expect(open).toHaveBeenCalledWith('https://bo.example/a.pdf', '_system');
  });
});
