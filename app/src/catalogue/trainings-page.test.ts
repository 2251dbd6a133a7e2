/*
 * Checks the catalogue page as a whole: which training is featured, how the others fall into
 * lists, which run modes show no catalogue, and how the details open and close. mountPage fills
 * the store, goes to the route, mounts the router view and waits, so a case starts from a settled
 * page. Clicks on cards reach the page over the root's event bus, and the page answers with the
 * details or with a dialog put in the store. Play and register end in calls on the root, where the
 * cases look for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { RouterView } from 'vue-router';
import trainingsPage from './trainings-page.vue';
import { makeRoot, makeRouter, mountOptions, storeWith, TEXT, type RootFlags } from './catalogue-test-kit';
import { consoleLines } from '@/core/test-console';

/**
 * As a catalogue for visitors, the free entry is the one expected at the top, and the two paid
 * ones are listed in the order given.
 */
const free = { id: 93, title: 'Découverte', isfree: 1, status: 'available', description: '<p>Les <b>premiers</b> gestes</p>', header: 'wide.jpg', image: 'a.jpg' };
const paidA = { id: 94, title: 'Avancé', isfree: 0, status: 'available', description: '', image: 'b.jpg' };
const paidB = { id: 95, title: 'Au travail', isfree: 0, status: 'available', description: '', image: null };

/**
 * The id and the trainingid differ by 1000, so held(1001, 'begin') has trainingid 1 and the title
 * "Formation 1001", by which the cases recognise its card.
 */
const held = (id: number, status: string, more: Record<string, any> = {}) => ({ id, trainingid: id - 1000, title: `Formation ${id}`, status, isfree: 0, expired: 0, aboStartDate: '', promocodeid: -1, ...more });
const learner = (trainings: Record<string, any>[]) => ({ id: 4207, account: 1, trainings });

/** The page on its route inside a shell that hands it its two props, as the home shell does. */
/** The home shell's part: the page under the router's view, with the shell's properties. */
const shellOf = (props: { isAuth: boolean; isMobile: boolean }) => defineComponent({ render: () => h(RouterView, props) });

/**
 * Leaving datas out gives the three-entry catalogue, while null is passed on as null to imitate
 * init data that never came. isAuth follows from whether a user is given, so the prop and the
 * store cannot disagree.
 */
async function mountPage(options: { user?: Record<string, any>; datas?: Record<string, any> | null; isMobile?: boolean; flags?: RootFlags } = {}) {
  const store = storeWith({ user: options.user, datas: options.datas === undefined ? { trainings: [free, paidA, paidB] } : options.datas });
  const root = makeRoot(options.flags);
  const router = makeRouter(shellOf({ isAuth: Boolean(options.user), isMobile: options.isMobile ?? false }), trainingsPage);
  // The route is set before mounting, so the first render already contains the page instead of an
  // empty view.
  await router.push('/trainings');
  const wrapper = mount(RouterView, { ...mountOptions(store, router, root), attachTo: document.body });
  await flushPromises();
  return { wrapper, root, store, router };
}

afterEach(() => {
  // Clears the mounted page and whatever a case appended itself, such as the footer, so that
  // lookups by id in the next case do not find old elements.
  document.body.innerHTML = '';
});

const cardTitles = (w: ReturnType<typeof mount>, section: string) => w.findAll(`${section} .training-title`).map((t) => t.text());

describe('trainingsPage content', () => {
  it('a visitor sees the free training featured with the register button, the paid ones listed', async () => {
    const { wrapper, root } = await mountPage();
    expect(wrapper.get('.featured-title').text()).toBe('Découverte');
    expect(wrapper.get('.featured-description b').text()).toBe('premiers');
    const play = wrapper.get('#play-game');
    expect(play.text()).toBe(TEXT('486'));
    expect(wrapper.get('.trainings-others .trainings-heading').text()).toBe(TEXT('399'));
    expect(cardTitles(wrapper, '.trainings-others')).toEqual(['Avancé', 'Au travail']);
    expect(wrapper.find('.trainings-started').exists()).toBe(false);
    await play.trigger('click');
    expect(root.openPage).toHaveBeenCalledWith('register');
    expect(root.play).not.toHaveBeenCalled();
  });

  // The status decides the list: begin and validated go under started, owned under to start,
  // available under the others. Formation 1001 is featured and still heads its own list, which the
  // phone case below does not allow.
  it('a learner sees the lists under their headings, the featured training repeated at the head of its list', async () => {
    const begun = held(1001, 'begin');
    const user = learner([begun, held(1002, 'owned'), held(1003, 'validated'), held(1004, 'available')]);
    const { wrapper, root } = await mountPage({ user });
    expect(wrapper.get('.featured-title').text()).toBe('Formation 1001');
    expect(wrapper.get('.trainings-started .trainings-heading').text()).toBe(TEXT('398'));
    expect(cardTitles(wrapper, '.trainings-started')).toEqual(['Formation 1001', 'Formation 1003']);
    expect(wrapper.get('.trainings-to-start .trainings-heading').text()).toBe(TEXT('629'));
    expect(cardTitles(wrapper, '.trainings-to-start')).toEqual(['Formation 1002']);
    expect(cardTitles(wrapper, '.trainings-others')).toEqual(['Formation 1004']);
    await wrapper.get('#play-game').trigger('click');
    expect(root.play).toHaveBeenCalledWith(begun);
  });

  it('a phone shows the featured training only at the top, under the phone headings', async () => {
    // Two begun trainings are needed here: 1001 goes to the top and leaves the list, and 1005
    // keeps the list from being empty.
    const user = learner([held(1001, 'begin'), held(1005, 'begin'), held(1002, 'owned')]);
    const { wrapper } = await mountPage({ user, isMobile: true, flags: { isPhone: true, isMobile: true } });
    expect(wrapper.get('.trainings-started .trainings-heading').text()).toBe(TEXT('549'));
    expect(cardTitles(wrapper, '.trainings-started')).toEqual(['Formation 1005']);
    expect(wrapper.get('.trainings-to-start .trainings-heading').text()).toBe(TEXT('630'));
  });

  it('an expired featured training offers "Expiré", which opens the expired dialog', async () => {
    const user = learner([held(1001, 'begin', { expired: 1 }), held(1002, 'validated')]);
    const { wrapper, store } = await mountPage({ user });
    expect(wrapper.findAll('.featured-buttons button').map((b) => b.text())).toEqual([TEXT('601')]);
    // The expired button answers to the same id as the play button, so this click has to open the
    // dialog and not start the training.
    await wrapper.get('#play-game').trigger('click');
    const modal = store.getters.getModal;
    expect(modal).toMatchObject({ modalClass: 'modal-update', title: TEXT('602'), text: TEXT('603'), backReactive: true });
    expect(modal.buttons.map((b: any) => [b.text, b.btClass])).toEqual([[TEXT('332'), 'button-cancel']]);
    modal.buttons[0].onClick();
    expect(store.getters.getModal).toBeNull();
  });

  // The first two rows are visitors without anything to show. The last two are learners with no
  // trainings of their own while the catalogue does hold a free one: it must not be featured for
  // them, so a learner's page does not fall back to the catalogue.
  it.each<[string, Record<string, any> | undefined, Record<string, any> | null]>([
    ['null init data', undefined, null],
    ['an empty catalogue', undefined, { trainings: [] }],
    ['a learner without trainings', learner([]), { trainings: [free] }],
    ['a learner without a list', { id: 4207, account: 1 }, { trainings: [free] }],
  ])('%s: no featured area, no empty list, no error', async (_what, user, datas) => {
    const { wrapper } = await mountPage({ user, datas });
    expect(wrapper.find('.featured-training').exists()).toBe(false);
    expect(wrapper.findAll('.trainings-section')).toHaveLength(0);
    // Vue reports render problems as console warnings, so an empty list here also rules out a
    // template reading a field of a missing record.
    expect(consoleLines(['warn', 'error'])).toEqual([]);
  });
});

describe('trainingsPage run modes', () => {
  // The flags are given as the string 'true', not as booleans. In all three modes both the
  // featured area and the grids must be absent, whatever the catalogue holds; only the remaining
  // text differs.
  it.each<[string, RootFlags, string | null]>([
    ['SCORM', { isScorm: 'true' }, 'Waiter...'],
    ['standalone', { isStandalone: 'true' }, 'Waiter...'],
    ['direct player', { isDirectPlayer: 'true' }, ''],
  ])('%s: no catalogue', async (_what, flags, text) => {
    const { wrapper } = await mountPage({ flags });
    expect(wrapper.find('.featured-training').exists()).toBe(false);
    expect(wrapper.find('.training-grid').exists()).toBe(false);
    expect(wrapper.text()).toBe(text);
  });

  // Leaving the page stores the window size with its sides exchanged, but only for a phone in the
  // app: 400 by 800 becomes w 800, h 400. The other two rows each lack one of the two conditions
  // and keep 400 by 800.
  it.each<[string, RootFlags, boolean]>([
    ['a phone in the app', { isApp: true, isPhone: true, isMobile: true }, true],
    ['a tablet in the app', { isApp: true, isMobile: true }, false],
    ['a phone on the web', { isPhone: true, isMobile: true }, false],
  ])('leaving for a training on %s swaps the stored sides: %s', async (_what, flags, swapped) => {
    // The window is faked before mounting because the page commits the size at mount; set later,
    // the store would hold the real one.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const { store, router } = await mountPage({ flags, isMobile: true });
    await router.push('/training/93');
    expect(store.getters.getScreenSize).toEqual(swapped ? { w: 800, h: 400 } : { w: 400, h: 800 });
  });

  it('stays hidden until the root is ready; hides the waiter at mount in web mode', async () => {
    const store = storeWith({ datas: { trainings: [free] } });
    // Raises the waiter before the page exists, so that the 0 read after mounting shows that the
    // page itself took it down.
    store.commit('showWaiter');
    const root = makeRoot({}, { isReady: false });
    // under the router's view, as the page always is: its leave guard needs the route
    const router = makeRouter(shellOf({ isAuth: false, isMobile: false }), trainingsPage);
    await router.push('/trainings');
    // Narrows the wrapper to the page, so that classes() reads the page's own root element.
    const wrapper = mount(RouterView, mountOptions(store, router, root)).findComponent(trainingsPage);
    expect(wrapper.classes()).toContain('hidden');
    expect(store.getters.getShowWaiter).toBe(0);
    root.isReady = true;
    await wrapper.vm.$nextTick();
    expect(wrapper.classes()).not.toContain('hidden');
  });
});

describe('trainingsPage details protocol', () => {
  // Shared by the cases of this block that only read it; the refresh case changes a record in
  // place and therefore builds its own.
  const user = learner([held(1001, 'begin'), held(1002, 'owned'), held(1003, 'owned')]);

  it('desktop: a click on a card title opens the details and they stay open; a click in the section shuts them', async () => {
    const { wrapper, root } = await mountPage({ user });
    // Index 1 is the second owned training, 1003. The card sits inside a section whose own click
    // closes the details, so they stay open only if the card's click does not also count as a
    // click on the section.
    await wrapper.findAll('.trainings-to-start .training-title')[1].trigger('click');
    expect(wrapper.get('.training-modal').classes()).toContain('desktop');
    expect(wrapper.get('.training-modal-title').text()).toBe('Formation 1003');
    expect(wrapper.find('.training-modal-overlay').exists()).toBe(true);
    // another card's picture: the details follow, still open
    await wrapper.get('.trainings-started .training-picture, .trainings-started .training-back').trigger('click');
    expect(wrapper.get('.training-modal-title').text()).toBe('Formation 1001');
    await wrapper.get('.trainings-to-start .trainings-heading').trigger('click');
    expect(wrapper.find('.training-modal').exists()).toBe(false);
    // one close listener, however often the details opened
    expect(root.eventBus.listenerCount('close-training-modal')).toBe(1);
  });

  it('a click in the featured area closes the details; its play button does not', async () => {
    const { wrapper, root } = await mountPage({ user });
    await wrapper.get('.trainings-to-start .training-card').trigger('click');
    // The details are open at this point, so the play button has to start the training without its
    // click also closing them, as a click on the title beside it does.
    await wrapper.get('#play-game').trigger('click');
    expect(root.play).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.training-modal').exists()).toBe(true);
    await wrapper.get('.featured-title').trigger('click');
    expect(wrapper.find('.training-modal').exists()).toBe(false);
  });

  it('phones and tablets: "i" opens the full-window details and hides the footer until they close', async () => {
    // The footer lies outside the page and is found by its id, so it has to be in the document
    // before the details open.
    const footer = document.createElement('footer');
    footer.id = 'main-footer';
    document.body.appendChild(footer);
    const { wrapper } = await mountPage({ user, isMobile: true, flags: { isMobile: true } });
    await wrapper.get('.trainings-to-start .training-card').trigger('click');
    expect(wrapper.find('.training-modal').exists()).toBe(false);
    await wrapper.get('.trainings-to-start .training-info').trigger('click');
    expect(wrapper.get('.training-modal').classes()).toContain('mobile');
    expect(wrapper.find('.training-modal-overlay').exists()).toBe(false);
    expect(footer.style.display).toBe('none');
    await wrapper.get('.training-modal-close').trigger('click');
    expect(wrapper.find('.training-modal').exists()).toBe(false);
    // An empty string means the inline style is gone again, which leaves the footer to its
    // stylesheet; a fixed value such as block would override it.
    expect(footer.style.display).toBe('');
  });

  it('commits the window size at mount and on "resize"; at its end it removes only its own listeners', async () => {
    const { wrapper, root, store } = await mountPage({ user });
    expect(store.getters.getScreenSize).toEqual({ w: window.innerWidth, h: window.innerHeight });
    await wrapper.get('.trainings-to-start .training-card').trigger('click');
    const events = ['resize', 'refreshTrainings', 'open-modal', 'open-expired-modal', 'close-training-modal'];
    for (const name of events) root.eventBus.on(name, () => undefined);
    // The mount has already stored the real size, so without this wrong value the check after
    // "resize" would pass even if the event did nothing.
    store.commit('setScreenSize', { w: 1, h: 1 });
    root.eventBus.emit('resize');
    expect(store.getters.getScreenSize).toEqual({ w: window.innerWidth, h: window.innerHeight });
    wrapper.unmount();
    // Each name keeps just the listener added by this case. A 2 would mean the page left one
    // behind, a 0 that it removed listeners it does not own.
    expect(events.map((name) => root.eventBus.listenerCount(name))).toEqual([1, 1, 1, 1, 1]);
  });

  it('"refreshTrainings" builds the featured area anew, with what its record holds now', async () => {
    // Held in a variable because the case later changes this very object, the one inside the
    // stored list, without going through the store.
    const featured = held(1001, 'begin', { description: '<p>Avant</p>' });
    const { wrapper, root } = await mountPage({ user: learner([featured, held(1002, 'owned')]) });
    const before = wrapper.get('.featured-training').element;
    expect(wrapper.get('.featured-description').text()).toBe('Avant');
    // the services change the records the store holds in place, out of the page's sight
    Object.assign(featured, { title: 'Formation 1001 mise à jour', description: '<p>Après</p>' });
    await wrapper.vm.$nextTick();
    // The old title is still shown after a tick, since a change to the raw object does not notify
    // Vue. The new texts below must therefore come from the event and not from reactivity.
    expect(wrapper.get('.featured-title').text()).toBe('Formation 1001');
    root.eventBus.emit('refreshTrainings');
    await wrapper.vm.$nextTick();
    expect(wrapper.get('.featured-training').element).not.toBe(before);
    expect(wrapper.get('.featured-title').text()).toBe('Formation 1001 mise à jour');
    expect(wrapper.get('.featured-description').text()).toBe('Après');
  });
});
