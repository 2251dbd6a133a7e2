/*
 * Checks the objective board as a learner meets it: picture measuring, placed buttons, hover and
 * tap behaviour, first help, leaving early and the saved-state check. Mounting goes through
 * mountBoard, which builds a new router and root but reuses the store made before the test, so a
 * second mount sees what the first one left there. Content or user state therefore has to be
 * changed before mounting. Time runs on a fake clock, and nothing timed happens until a test
 * advances it. Results are read from the store getters, the rendered elements and the mocked root
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import axios, { AxiosError } from 'axios';
import type { AppStore } from '@/core/store';
import { DEFAULT_FAILURE_TEXT } from '@/core/failure-text';
import { takeConsole } from '@/core/test-console';
import { globalsFor, makeGameService, makeRoot, makeRouter, makeStore, type Rec } from './board-test-kit';

/**
 * The mock factories below are moved above the imports, so whatever they close over has to be
 * created by vi.hoisted. The user object keeps its identity for the whole run: tests replace the
 * method on it, and the mocked UserService shows the replacement at once.
 */
const svc = vi.hoisted(() => ({ current: undefined as any, user: { checkUserStateValidity: undefined as any } }));
vi.mock('@/core/services/user-service', () => ({ UserService: svc.user }));
// The kit is imported inside the factory because a static import binding is not ready yet when a
// hoisted factory runs.
vi.mock('./game-header.vue', async () => ({ default: (await import('./board-test-kit')).headerStub }));
vi.mock('./game-end-modal.vue', async () => ({ default: (await import('./board-test-kit')).namedStub('game-end-stub') }));
vi.mock('./attestation-modal.vue', async () => ({ default: (await import('./board-test-kit')).namedStub('attestation-stub') }));

import objectiveBoard from './objective-board.vue';

/**
 * Keyed by the address after the standalone prefix is added, with width then height. The 16:9
 * ratio gives the layer heights expected below.
 */
const BOARD = { './assets/uploads/board.jpg': [1920, 1080] as [number, number] };
let store: AppStore;
let router: Router;

/**
 * The route is pushed and awaited before mounting so that the training id 12 is already in the
 * route parameters. Overrides replace root defaults such as isApp or isStandalone, and an empty
 * size table makes the picture unreachable. The wrapper is attached to the document body, so it
 * has to be unmounted to leave the page empty.
 */
async function mountBoard(rootOverrides: Rec = {}, sizes: Rec = BOARD) {
  router = makeRouter();
  await router.push('/training/12/game/objective-board');
  const root = makeRoot(store, router, rootOverrides, sizes);
  const wrapper = mount(objectiveBoard, { global: globalsFor(store, router, root, {}, svc.current), attachTo: document.body });
  return { wrapper, root };
}

/** The picture answers on a zero timer; the board is drawn 500 ms later. */
async function drawn(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(500);
}

/**
 * Returns the pixel values in the order they stand in the style text, so "width: 1024px; height:
 * 576px" gives [1024, 576]. Callers destructure by position and depend on that order. A missing
 * style gives an empty list.
 */
const px = (style: string | undefined) => [...(style ?? '').matchAll(/(-?[\d.]+)px/g)].map((m) => Number(m[1]));

describe('objective board', () => {
  let wrapper: VueWrapper | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('innerWidth', 1024);
    vi.stubGlobal('innerHeight', 768);
    store = makeStore();
    // Store and router are passed as functions because the router does not exist yet here;
    // mountBoard creates it later and may replace it within one test.
    svc.current = makeGameService(() => store, () => router);
    svc.user.checkUserStateValidity = vi.fn(async () => ({ status: 1 }));
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so that timers the screen clears belong to
    // the fake clock that made them. The optional call covers tests that have already dropped
    // their wrapper.
    wrapper?.unmount();
    wrapper = undefined;
    vi.useRealTimers();
  });

  it('measures its picture behind the waiter and draws the buttons 500 ms after the size is known', async () => {
    let root;
    ({ wrapper, root } = await mountBoard());
    expect(store.getters.getWaiterMsg).toBe("Chargement de l'image de fond");
    expect(root.tools.getImageSize.mock.calls[0][0]).toBe('./assets/uploads/board.jpg');
    await vi.advanceTimersByTimeAsync(0);
    // Stopping at 499 ms and then adding 1 ms pins the delay exactly: a shorter one would already
    // show buttons, a longer one would still show the waiter.
    await vi.advanceTimersByTimeAsync(499);
    expect(wrapper.findAll('.objective-button')).toHaveLength(0);
    expect(store.getters.getShowWaiter).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getters.getShowWaiter).toBe(0);
    expect(store.getters.getScreenSize).toEqual({ w: 1024, h: 768 });
    // The width is the limiting side: 1024 × 1080 / 1920 = 576, which fits in the 768 px of window
    // height.
    expect(store.getters.getBackImageSize).toEqual({ w: 1024, h: 576 });
    expect(px(wrapper.find('.objective-board-layer').attributes('style'))).toEqual([1024, 576]);
    const [left, top, width, height] = px(wrapper.find('[data-objective-id="1"]').attributes('style'));
    expect(left).toBeCloseTo(179.92, 2);
    expect(top).toBeCloseTo(190.6, 2);
    expect(width).toBeCloseTo(51.2, 6);
    expect(height).toBeCloseTo(59.2, 6);
    expect(wrapper.find('[data-objective-id="1"] .objective-button-picture').attributes('data-lazy-background')).toBe('./assets/uploads/op1.png');
    expect(store.getters.getBackRoute).toEqual({ path: 'trainings' });
  });

  it('keeps the measured ratio when the window widens: buttons move with the layer and keep their size', async () => {
    ({ wrapper } = await mountBoard());
    await drawn();
    // The store is changed directly, without a resize event, so the board has to follow the store.
    // The layer grows by 1920 / 1024 = 1.875, which takes left from about 179.92 to 337.34 and top
    // from about 190.6 to 357.37, while width and height stay at 51.2 and 59.2.
    store.commit('setScreenSize', { w: 1920, h: 1080 });
    await wrapper.vm.$nextTick();
    const [left, top, width, height] = px(wrapper.find('[data-objective-id="1"]').attributes('style'));
    expect([left, top].map((v) => Math.round(v * 100) / 100)).toEqual([337.34, 357.37]);
    expect([width, height].map((v) => Math.round(v * 10) / 10)).toEqual([51.2, 59.2]);
  });

  it('reports an unreachable picture, its address as text, and draws no button', async () => {
    let root;
    ({ wrapper, root } = await mountBoard({}, {}));
    await drawn();
    expect(store.getters.getShowWaiter).toBe(0);
    // The expected text holds entities because the dialog receives its message already escaped,
    // quotes around the address included.
    expect(root.showErrorModal).toHaveBeenCalledWith('L&#39;Image &quot;./assets/uploads/board.jpg&quot; nest pas joignable');
    expect(wrapper.findAll('.objective-button')).toHaveLength(0);
  });

  it('an address holding markup never reaches the dialog as markup', async () => {
    // The address is changed on the game data before mounting, since the board starts measuring
    // its picture as it mounts.
    svc.current.getDatas().background = 'uploads/<img src=x onerror=alert(1)>.jpg';
    let root;
    ({ wrapper, root } = await mountBoard({}, {}));
    await drawn();
    const shown = (root.showErrorModal as ReturnType<typeof vi.fn>).mock.calls[0][0] as string;
    expect(shown).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(shown).not.toContain('<img');
  });

  // The arrow needs a validated objective as well as an unlocked one. With two unlocked and none
  // validated there is no arrow, and with one validated and the rest locked there is none either.
  it.each([
    { states: ['validated', 'unlock', 'lock'], arrowOn: '2' },
    { states: ['unlock', 'unlock', 'lock'], arrowOn: null },
    { states: ['validated', 'lock', 'lock'], arrowOn: null },
  ])('states $states: badge on validated, arrow on $arrowOn', async ({ states, arrowOn }) => {
    // States are matched to objectives by position, and they are written before mounting so that
    // the first drawing already uses them.
    states.forEach((state, i) => (store.getters.getUserState.objectives[i].state = state));
    ({ wrapper } = await mountBoard());
    await drawn();
    const buttons = wrapper.findAll('.objective-button');
    expect(buttons.map((b) => b.classes().find((c) => ['lock', 'unlock', 'validated'].includes(c)))).toEqual(states);
    expect(buttons.map((b) => b.find('.objective-button-badge').exists())).toEqual(states.map((s) => s === 'validated'));
    const arrows = wrapper.findAll('.objective-button-arrow');
    // Climbs from the arrow to its button to learn which objective carries it. Attributes are
    // strings, hence '2' and not 2, and an empty list stands for no arrow at all.
    expect(arrows.map((a) => a.element.closest('button')!.getAttribute('data-objective-id'))).toEqual(arrowOn ? [arrowOn] : []);
    if (arrowOn) expect(arrows[0].attributes('alt')).toBe('objectif débloqué');
  });

  it('pointer variant: hover shows the bar, click opens; a locked objective does neither', async () => {
    let root;
    ({ wrapper, root } = await mountBoard());
    await drawn();
    const locked = wrapper.find('[data-objective-id="3"]');
    await locked.trigger('mouseenter');
    expect(wrapper.find('.objective-board-bar').exists()).toBe(false);
    await locked.trigger('click');
    const open = wrapper.find('[data-objective-id="2"]');
    // This click comes without a hover first, so the bar describes nothing yet and even an
    // unlocked objective does not open. After the mouseenter below, the same click does.
    await open.trigger('click');
    expect(root.goToPage).not.toHaveBeenCalled();
    await open.trigger('mouseenter');
    expect(wrapper.findComponent({ name: 'objectiveDescriptionComponent' }).props('objective').id).toBe(2);
    await open.trigger('click');
    expect(root.goToPage).toHaveBeenCalledWith('objective', { trainingId: '12', objId: 2, notId: undefined });
    await open.trigger('mouseleave');
    expect(wrapper.find('.objective-board-bar').exists()).toBe(false);
  });

  it('touch variant: first tap describes (locked too), second opens unless locked, a tap elsewhere moves the bar', async () => {
    let root;
    ({ wrapper, root } = await mountBoard({ isApp: true }));
    await drawn();
    // A function, because the bar comes and goes and changes its objective; it has to be looked up
    // again after each tap.
    const bar = () => wrapper!.findComponent({ name: 'objectiveDescriptionComponent' });
    await wrapper.find('[data-objective-id="3"]').trigger('click');
    expect(bar().props('objective').id).toBe(3);
    await wrapper.find('[data-objective-id="3"]').trigger('click');
    expect(root.goToPage).not.toHaveBeenCalled();
    // With isApp set, hovering is ignored: the bar stays on objective 3 until objective 1 is
    // tapped.
    await wrapper.find('[data-objective-id="1"]').trigger('mouseenter');
    expect(bar().props('objective').id).toBe(3);
    await wrapper.find('[data-objective-id="1"]').trigger('click');
    expect(bar().props('objective').id).toBe(1);
    await wrapper.find('[data-objective-id="2"]').trigger('click');
    expect(bar().props('objective').id).toBe(2);
    await wrapper.find('[data-objective-id="2"]').trigger('click');
    // One call in total proves that both taps on locked objective 3 and the single tap on
    // objective 1 opened nothing.
    expect(root.goToPage).toHaveBeenCalledTimes(1);
    expect(root.goToPage).toHaveBeenCalledWith('objective', { trainingId: '12', objId: 2, notId: undefined });
  });

  it.each([
    { rules: [{ title: 'Aide', text: 'x', img: null, imgPosition: 'none' }], help: true },
    { rules: [], help: false },
  ])('first showing ($rules.length rules): help $help, hasVisitedOnce written without saving', async ({ rules, help }) => {
    // Without this flag the store counts as a first showing. The flag is expected to become 1 even
    // when there are no rules and so no help to open.
    delete store.getters.getUserState.hasVisitedOnce;
    svc.current.rules = rules;
    ({ wrapper } = await mountBoard());
    expect(Boolean(store.getters.getHelpModal)).toBe(help);
    expect(store.getters.getUserState.hasVisitedOnce).toBe(1);
    wrapper.unmount();
    // The store outlives the screen, so the help opened by the first mount has to be cleared;
    // otherwise the last check would see that one instead of the second mount's result.
    store.commit('resetHelpModal');
    ({ wrapper } = await mountBoard());
    expect(store.getters.getHelpModal).toBeFalsy();
  });

  // With goneAt 0 no timer has run and the picture has not answered. With 100 the size is known
  // and the drawing is still 400 ms away.
  it.each([
    { name: 'before its picture fails', sizes: {}, goneAt: 0 },
    { name: 'before its picture answers', sizes: BOARD, goneAt: 0 },
    { name: 'between the picture size and the drawing', sizes: BOARD, goneAt: 100 },
  ])('gone $name: its waiter goes with it and nothing late touches the next screen', async ({ sizes, goneAt }) => {
    let root;
    ({ wrapper, root } = await mountBoard({}, sizes));
    if (goneAt) await vi.advanceTimersByTimeAsync(goneAt);
    wrapper.unmount();
    wrapper = undefined;
    expect(store.getters.getShowWaiter).toBe(0);
    // Stands for the next screen raising its own waiter. A late hide from the board that is gone
    // would take the value from 1 back to 0 during the following second.
    store.commit('showWaiter', 'écran suivant');
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.getters.getShowWaiter).toBe(1);
    expect(store.getters.getBackImageSize).toEqual({ w: 0, h: 0 });
    expect(root.showErrorModal).not.toHaveBeenCalled();
  });

  it('announces an objective validated during play 500 ms after mounting, once', async () => {
    store.commit('setNewObjValidated', { id: 1 });
    let root;
    ({ wrapper, root } = await mountBoard());
    // Leaving right away does not cancel the announcement, unlike the drawing of the board: the
    // event is still expected 500 ms after mounting.
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(500);
    expect(root.eventBus.emit).toHaveBeenCalledWith('playAnim', 'successOP');
    expect(store.getters.getNewObjValidated).toBeFalsy();
    // The second mount brings a new root with its own emit mock, so its silence shows that the
    // stored objective was consumed by the first announcement.
    ({ wrapper, root } = await mountBoard());
    await vi.advanceTimersByTimeAsync(1000);
    expect(root.eventBus.emit).not.toHaveBeenCalled();
  });

  it('checks the saved state only outside the standalone and SCORM builds', async () => {
    ({ wrapper } = await mountBoard());
    expect(svc.user.checkUserStateValidity).not.toHaveBeenCalled();
    wrapper.unmount();
    // Overriding isStandalone with undefined turns the check on. Its default answer, status 1,
    // then clears the first-access flag once the pending promise has settled.
    ({ wrapper } = await mountBoard({ isStandalone: undefined }));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getters.getIsFirstAccess).toBe(false);
  });

  // The value 0 is a refusal of its own and leads to the validity dialog, while a text leads to
  // the error dialog. In both cases the first-access flag stays true.
  it.each([
    { refusal: 0, dialog: 'showValidityModal' },
    { refusal: 'réseau', dialog: 'showErrorModal' },
  ])('a refused validity check ($refusal) opens $dialog', async ({ refusal, dialog }) => {
    svc.user.checkUserStateValidity = vi.fn(() => Promise.reject(refusal));
    let root;
    ({ wrapper, root } = await mountBoard({ isStandalone: undefined }));
    await vi.advanceTimersByTimeAsync(0);
    expect(root[dialog]).toHaveBeenCalled();
    expect(store.getters.getIsFirstAccess).toBe(true);
  });

  // What the real user service refuses with, from what the back office or the HTTP client gives.
  const badResponse = () =>
    new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500,
      data: { error: 'Internal Server Error' },
    } as never);
  // Matches whole words in either case, so "Erreur" passes although "Error" would not.
  const PROGRAM_WORDS = /\b(error|request|failed|network|status|code|object|undefined|null|exceeded|timeout)\b/i;
  // The English reason sent with status 2 is replaced by the default text, while the French one is
  // shown as it came. Cases without warns expect an empty console, since the HTTP call itself
  // succeeded.
  it.each([
    { name: 'an answer without status', post: () => Promise.resolve({ data: { success: true, id: 11 } }), shown: DEFAULT_FAILURE_TEXT },
    { name: 'status 2', post: () => Promise.resolve({ data: { status: 2, message: 'State locked by another device' } }), shown: DEFAULT_FAILURE_TEXT },
    { name: 'a request failure', post: () => Promise.reject(badResponse()), shown: DEFAULT_FAILURE_TEXT, warns: true },
    { name: 'a network error', post: () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')), shown: DEFAULT_FAILURE_TEXT, warns: true },
    {
      name: 'a French reason of the back office',
      post: () => Promise.resolve({ data: { status: 2, message: 'Votre parcours a été repris sur un autre appareil.' } }),
      shown: 'Votre parcours a été repris sur un autre appareil.',
    },
  ])('a validity check refused with $name shows the error dialog in French', async ({ post, shown, warns }) => {
    // importActual goes around the mock above, so the real refusal logic runs against this test's
    // store and just the HTTP call is replaced.
    const { UserServiceImpl } = await vi.importActual<typeof import('@/core/services/user-service')>('@/core/services/user-service');
    const real = new UserServiceImpl({ store });
    real.urls = { checkUserState: 'http://back-office.test/gamecheckuserstate' } as never;
    // Wrapped in an arrow function so that the method keeps the real service as its this.
    svc.user.checkUserStateValidity = () => real.checkUserStateValidity();
    const sent = vi.spyOn(axios, 'post').mockImplementation(post as never);
    try {
      let root;
      // the web build takes content pictures as they are named
      ({ wrapper, root } = await mountBoard({ isStandalone: undefined }, { 'uploads/board.jpg': [1920, 1080] }));
      // Runs the full drawing time so that the picture has answered too. The single error dialog
      // counted below is then the one from the validity check.
      await drawn();
      expect(sent).toHaveBeenCalledWith('http://back-office.test/gamecheckuserstate', expect.anything(), expect.anything());
      expect(root.showValidityModal).not.toHaveBeenCalled();
      expect(root.showErrorModal).toHaveBeenCalledTimes(1);
      const text = (root.showErrorModal as ReturnType<typeof vi.fn>).mock.calls[0][0] as string;
      expect(text).not.toContain('[object');
      expect(text).not.toMatch(PROGRAM_WORDS);
      // Apostrophes reach the dialog as entities and are turned back before comparing with the
      // plain sentence.
      expect(text.replace(/&#39;/g, "'")).toBe(shown);
      expect(takeConsole('warn')).toEqual(warns ? [expect.stringContaining('** USER SERVICE : check user state validity error')] : []);
    } finally {
      // Restored in finally because the spy sits on the shared axios object: a failed expectation
      // would otherwise leave it in place for the next case.
      sent.mockRestore();
    }
  });
});
