import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import type { ModalRequest } from '@/core/store/types';
import { headerTraining, headerUserState } from '../../../../tests/fixtures/header-training';
import { createAppStore, goTo, loadTraining, makeGameService, makeRoot, makeRouter, mountOptions, type Flags } from './screens-test-kit';

const holder = vi.hoisted(() => ({
  gs: null as any,
  user: {
    updateSettings: vi.fn(),
    logout: vi.fn(() => Promise.resolve()),
    resetTraining: vi.fn(() => Promise.resolve()),
  },
}));
vi.mock('@/core/services/user-service', () => ({ UserService: holder.user }));

import GameHeader from './game-header.vue';
import { takeConsole, takeConsoleCalls } from '@/core/test-console';

let store: AppStore;
let router: Router;
let root: ReturnType<typeof makeRoot>;
let wrapper: VueWrapper<any> | undefined;

async function setup(options: {
  route: string;
  params?: Record<string, string | number>;
  flags?: Flags;
  settings?: Record<string, unknown>;
  status?: string;
  avoidback?: boolean;
  avoidchrono?: boolean;
  before?: () => void;
  rootOver?: Record<string, unknown>;
}) {
  store = createAppStore();
  router = makeRouter();
  root = makeRoot(router, options.flags ?? { isStandalone: 'true' }, options.rootOver);
  holder.gs = makeGameService(store, router);
  loadTraining(store, holder.gs, headerTraining(options.settings), headerUserState(), options.status ?? 'begin');
  await goTo(router, options.route, options.params);
  options.before?.();
  wrapper = mount(GameHeader, { props: { avoidback: options.avoidback, avoidchrono: options.avoidchrono }, ...mountOptions(store, router, root, holder.gs) });
  await flushPromises();
  return wrapper;
}

function showNotion(index: number) {
  store.commit('setDisplayedNotion', store.getters.getActualGame.objectives[0].notions[index]);
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('titles', () => {
  it('shows the training title on the board only, as markup', async () => {
    const w = await setup({ route: 'objectiveBoard' });
    expect(w.find('.training-title').html()).toContain('<b>Découverte</b> des gestes');
    expect(w.classes()).toEqual(expect.arrayContaining(['game-header-component', 'objectiveBoard']));
  });

  it('shows the objective pill with the position of the notion shown and its title', async () => {
    const w = await setup({ route: 'objective', before: () => showNotion(1) });
    expect(w.find('.objective-title').text()).toBe('Protéger');
    expect(w.find('.notion-position').text()).toBe('2/4');
    expect(w.find('.notion-title').text()).toContain('Se protéger');
    expect(w.find('.objective-picto').attributes('style')).toContain('./uploads/objectives/protect.png');
    expect(w.find('.training-title').exists()).toBe(false);
  });

  it('puts an objective picture whose path holds quotes into CSS encoded, as one picture', async () => {
    const w = await setup({
      route: 'objective',
      before: () => {
        store.getters.getActualGame.objectives[0].pictothem = "uploads/it's \"odd\").png";
        showNotion(1);
      },
    });
    const picto = w.find('.objective-picto').element as HTMLElement;
    expect(picto.style.backgroundImage).toContain('uploads/it%27s%20%22odd%22%29.png');
    expect(picto.style.backgroundImage).not.toContain('"odd"');
  });

  it('draws no pill for an unknown objective, but still the notion title', async () => {
    const w = await setup({ route: 'objective', params: { objId: 99 }, before: () => showNotion(0) });
    expect(w.find('.objective-title').exists()).toBe(false);
    expect(w.find('.notion-title').text()).toBe('Le danger');
  });

  it('scrolls a notion title wider than its box: 500 ms after mounting, at each redraw and at "resize"', async () => {
    vi.useFakeTimers();
    const widths = { title: 300, box: 80 };
    const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('notion-title')) return widths.title;
      if (this.classList.contains('notion-title-box')) return widths.box;
      return offset.get!.call(this);
    });
    const w = await setup({ route: 'objective', before: () => showNotion(1) });
    expect(w.find('.notion-title').classes()).not.toContain('defile');
    await vi.advanceTimersByTimeAsync(500);
    expect(w.find('.notion-title').classes()).toContain('defile');

    // the window widened past 992 pixels: the box now holds the title
    widths.box = 400;
    root.eventBus.emit('resize');
    await nextTick();
    expect(w.find('.notion-title').classes()).not.toContain('defile');

    // the carousel shows another notion: the redraw tests again
    widths.title = 500;
    showNotion(2);
    await nextTick();
    await nextTick();
    expect(w.find('.notion-title').classes()).toContain('defile');
  });

  it.each([
    ['remediation', 'exercise', { before: () => store.commit('setIsRemediating', 1) }, '.remediation-banner', 'Coup de pouce', 'school'],
    ['bilan', 'exercisebilan', { before: () => store.commit('setIsPlayingBilan', true), avoidback: true }, '.bilan-banner', 'Bilan', 'assignment_turned_in'],
  ])('shows the %s banner', async (_n, route, extra, selector, text, icon) => {
    const w = await setup({ route, ...extra });
    expect(w.find(`${selector} .banner-text`).text()).toBe(text);
    expect(w.find(`${selector} .banner-disc`).text()).toBe(icon);
  });

  it('shows the quiz labels and colours the bar by route and remediation', async () => {
    let w = await setup({ route: 'quiz' });
    expect(w.find('.label-test').text()).toBe('Test');
    expect(w.find('.label-quiz').text()).toBe('Quel secouriste êtes-vous ?');
    expect(w.find('.header-inner').classes()).toContain('tone-dark');
    w.unmount();
    w = await setup({ route: 'exercise', before: () => store.commit('setIsRemediating', 1) });
    expect(w.find('.header-inner').classes()).toContain('tone-orange');
    expect(w.classes()).toContain('remediation');
  });
});

describe('back button', () => {
  it('keeps its room when hidden on the standalone board', async () => {
    const w = await setup({ route: 'objectiveBoard' });
    const holderEl = w.find('.back-holder');
    expect(holderEl.exists()).toBe(true);
    expect(holderEl.classes()).toContain('hidden');
    expect(w.find('.back-arrow').exists()).toBe(true);
  });

  it('in standalone does nothing when the back route leaves the training', async () => {
    const w = await setup({ route: 'objective', before: () => store.commit('setBackRoute', { path: 'trainings' }) });
    await w.find('.back-arrow').trigger('click');
    store.commit('setBackRoute', { path: 'home' });
    await w.find('.back-arrow').trigger('click');
    expect(root.goToPage).not.toHaveBeenCalled();
    store.commit('setBackRoute', { path: 'objectiveBoard' });
    await w.find('.back-arrow').trigger('click');
    expect(root.goToPage).toHaveBeenCalledWith('objectiveBoard', {});
  });

  it('on the web board reads "Quitter", sets the first-access flag and opens the trainings', async () => {
    const w = await setup({ route: 'objectiveBoard', flags: {}, before: () => store.commit('setBackRoute', { path: 'trainings' }) });
    store.commit('setIsFirstAccess', false);
    expect(w.find('.back-holder').classes()).not.toContain('hidden');
    expect(w.find('.back-quit').text()).toBe('Quitter');
    await w.find('.back-quit').trigger('click');
    expect(store.getters.getIsFirstAccess).toBe(true);
    expect(root.goToPage).toHaveBeenCalledWith('trainings', {});
  });

  it('in SCORM leaves the course from the board', async () => {
    const scorm = { set: vi.fn(() => true), quit: vi.fn(() => true) };
    const set = scorm.set;
    const quit = scorm.quit;
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const w = await setup({
      route: 'objectiveBoard',
      flags: { isScorm: 'true' },
      rootOver: { scorm },
      before: () => store.commit('setBackRoute', { path: 'trainings' }),
    });
    await w.find('.back-quit').trigger('click');
    expect(set).toHaveBeenCalledWith('cmi.exit', 'suspend');
    expect(quit).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
    expect(root.goToPage).not.toHaveBeenCalled();
  });
});

describe('countdown and view button', () => {
  async function onExercise(extra: Parameters<typeof setup>[0] extends infer O ? Partial<O> : never = {}) {
    return setup({ route: 'exercise', before: () => store.commit('setActualExerciseScreen', 'exercise'), ...extra });
  }

  it('is made for the exercise and feedback steps and removed at the essentiel step', async () => {
    const w = await onExercise();
    const first = w.findComponent({ name: 'chronoComponent' });
    expect(first.exists()).toBe(true);
    expect(first.props()).toMatchObject({ duration: 45000, progress: 0 });
    store.commit('setActualExerciseScreen', 'feedback');
    await nextTick();
    expect(w.findComponent({ name: 'chronoComponent' }).vm.$.uid).toBe(first.vm.$.uid);
    store.commit('setActualExerciseScreen', 'essentiel');
    await nextTick();
    expect(w.findComponent({ name: 'chronoComponent' }).exists()).toBe(false);
    store.commit('setActualExerciseScreen', 'exercise');
    await nextTick();
    const fresh = w.findComponent({ name: 'chronoComponent' });
    expect(fresh.exists()).toBe(true);
    expect(fresh.vm.$.uid).not.toBe(first.vm.$.uid);
  });

  it('is never drawn while remediating, in a bilan exercise, with the countdown turned off, or when the host has nothing to time', async () => {
    let w = await onExercise({ before: () => { store.commit('setActualExerciseScreen', 'exercise'); store.commit('setIsRemediating', 1); } });
    expect(w.findComponent({ name: 'chronoComponent' }).exists()).toBe(false);
    w.unmount();
    w = await onExercise({ route: 'exercisebilan' });
    expect(w.findComponent({ name: 'chronoComponent' }).exists()).toBe(false);
    w.unmount();
    w = await onExercise({ settings: { disablechronometre: 1 } });
    expect(w.findComponent({ name: 'chronoComponent' }).exists()).toBe(false);
    w.unmount();
    w = await onExercise({ avoidchrono: true });
    expect(w.findComponent({ name: 'chronoComponent' }).exists()).toBe(false);
    // the way back stays
    expect(w.find('.back-holder').classes()).not.toContain('hidden');
  });

  it('shows the interface again when the time is over while it is hidden', async () => {
    const w = await onExercise({ before: () => { store.commit('setActualExerciseScreen', 'exercise'); store.commit('setShowViewButton', true); } });
    expect(w.find('.view-btn').text()).toBe('visibility');
    await w.find('.view-btn').trigger('click');
    expect(store.getters.getToggleView).toBeFalsy();
    expect(w.find('.header-inner').exists()).toBe(false);
    expect(w.find('.view-btn').text()).toBe('visibility_off');
    expect(w.findComponent({ name: 'chronoComponent' }).exists()).toBe(true);
    w.findComponent({ name: 'chronoComponent' }).vm.$emit('onEnd');
    await nextTick();
    expect(store.getters.getToggleView).toBeTruthy();
    expect(w.find('.header-inner').exists()).toBe(true);
  });

  it.each([
    [1499, 'view-in-bar'],
    [1500, 'view-in-corner'],
  ])('at a window %i pixels wide places the view button %s', async (width, place) => {
    const w = await onExercise({ before: () => { store.commit('setActualExerciseScreen', 'exercise'); store.commit('setShowViewButton', true); store.commit('setScreenSize', { w: width, h: 800 }); } });
    expect(w.find('.view-btn').classes()).toContain(place);
  });
});

describe('document and attestation buttons', () => {
  it('opens the displayed notion\'s document', async () => {
    const w = await setup({ route: 'objective', before: () => showNotion(2) });
    const button = w.find('.doc-btn');
    expect(button.find('img').attributes('src')).toBe('./assets/img/picto_doc.svg');
    await button.trigger('click');
    expect(store.getters.getDocScreen).toContain('Fiche de la notion 33');
  });

  it('is never drawn when the training turns documents off', async () => {
    const w = await setup({ route: 'objective', settings: { disabledocumentaries: 1 }, before: () => showNotion(0) });
    expect(w.find('.doc-btn').exists()).toBe(false);
  });

  it('sets an absent document for a notion without one', async () => {
    const w = await setup({ route: 'objective', before: () => store.commit('setDisplayedNotion', { id: 31, title: 'Sans fiche' }) });
    await w.find('.doc-btn').trigger('click');
    expect(store.getters.getDocScreen).toBeUndefined();
  });

  it.each([
    [false, 'picto_attestation.svg'],
    [true, 'picto_medaille.svg'],
  ])('on a validated board (noSave %s) shows %s', async (noSave, picture) => {
    const w = await setup({
      route: 'objectiveBoard',
      status: 'validated',
      rootOver: { noSave },
      before: () => store.commit('setActualUser', { canSeeAttestation: 1 }),
    });
    expect(w.find('.attestation-btn img').attributes('src')).toBe('./assets/img/' + picture);
  });

  it('opens the end dialog, or the attestation form once one was generated', async () => {
    const w = await setup({ route: 'objectiveBoard', status: 'validated' });
    await w.find('.attestation-btn').trigger('click');
    expect(store.getters.getMustDisplayEndModal).toBe(true);
    expect(store.getters.getMustDisplayAttestation).toBe(false);
    store.getters.getUserState.attestationSended = 1;
    await w.find('.attestation-btn').trigger('click');
    expect(store.getters.getMustDisplayAttestation).toBe(true);
  });

  it('draws no attestation button before the training is validated', async () => {
    const w = await setup({ route: 'objectiveBoard' });
    expect(w.find('.attestation-btn').exists()).toBe(false);
  });
});

describe('mounting', () => {
  it('reports its height and stops listening to "resize" when removed', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(56);
    const w = await setup({ route: 'objectiveBoard' });
    expect(store.getters.getHeaderHeight).toBe(56);
    expect(root.eventBus.listenerCount('resize')).toBe(1);
    w.unmount();
    wrapper = undefined;
    expect(root.eventBus.listenerCount('resize')).toBe(0);
  });
});

describe('settings dialog', () => {
  function modal(): ModalRequest {
    return store.getters.getModal;
  }

  it('offers the sound and reset rows in standalone; the sound switch mutes and is written', async () => {
    const w = await setup({ route: 'objectiveBoard' });
    await w.find('.settings-btn').trigger('click');
    expect(modal().modalClass).toBe('modal-settings');
    expect(modal().lines!.map((l) => l.line_class)).toEqual(['', 'invisible', '', 'invisible']);
    const sound = modal().lines![0];
    expect(sound.checked).toBe(true);
    sound.onChange!(false, sound.label);
    expect(store.getters.getUserSettings).toMatchObject({ sound: false });
    expect(holder.user.updateSettings).toHaveBeenCalledOnce();
    expect(root.AudioManager.setMute).toHaveBeenLastCalledWith(true);
    sound.onChange!(true, sound.label);
    expect(root.AudioManager.setMute).toHaveBeenLastCalledWith(false);
  });

  it('resets after "oui": waiter, save file reset, then a reload', async () => {
    vi.useFakeTimers();
    holder.user.resetTraining.mockImplementation(() => new Promise((r) => setTimeout(r, 500)));
    const w = await setup({ route: 'objectiveBoard' });
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
    await w.find('.settings-btn').trigger('click');
    modal().lines![2].onClick!();
    expect(modal()).toMatchObject({ modalClass: 'modal-system', backReactive: false });
    const [no, yes] = modal().buttons!;
    expect([no.text, yes.text]).toEqual(['non', 'oui']);
    yes.onClick!();
    expect(modal()).toBeFalsy();
    expect(store.getters.getShowWaiter).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(go).toHaveBeenCalledWith(0);
    expect(store.getters.getShowWaiter).toBe(0);
  });

  it('"non" closes the confirmation and changes nothing', async () => {
    const w = await setup({ route: 'objectiveBoard' });
    await w.find('.settings-btn').trigger('click');
    modal().lines![2].onClick!();
    modal().buttons![0].onClick!();
    expect(modal()).toBeFalsy();
    expect(holder.user.resetTraining).not.toHaveBeenCalled();
  });

  it('shows the error of a refused reset and does not reload', async () => {
    holder.user.resetTraining.mockImplementation(() => Promise.reject(new Error('suppression impossible')));
    const w = await setup({ route: 'objectiveBoard' });
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
    await w.find('.settings-btn').trigger('click');
    modal().lines![2].onClick!();
    modal().buttons![1].onClick!();
    await flushPromises();
    expect(go).not.toHaveBeenCalled();
    expect(modal()).toMatchObject({ modalClass: 'modal-system', backReactive: false, text: 'suppression impossible' });
    expect(store.getters.getShowWaiter).toBe(0);
  });

  it('a save file that cannot be deleted: the real reset refuses, the dialog shows why, no reload, the progress stays', async () => {
    vi.useFakeTimers();
    const { UserServiceImpl } = await vi.importActual<typeof import('@/core/services/user-service')>('@/core/services/user-service');
    const { StandaloneStoreService } = await vi.importActual<typeof import('@/core/services/standalone-store')>(
      '@/core/services/standalone-store',
    );
    const { createMemoryFileArea } = await vi.importActual<typeof import('@/core/platform/file-area')>('@/core/platform/file-area');
    const area = createMemoryFileArea();
    const saveFile = new StandaloneStoreService(area);
    await saveFile.init();
    // a first start finds no save file and says so before it writes one
    expect(takeConsole('warn')).toEqual([expect.stringMatching(/^:: STANDALONE STORE :: {3}get file error {2}Error \[NotFoundError\]/)]);
    await saveFile.saveAll('begin', { step: 'game', score: 12 });
    area.fail('removeEntry', Object.assign(new Error('tavrel_save.json est verrouillé'), { name: 'NoModificationAllowedError' }));
    const w = await setup({ route: 'objectiveBoard' });
    const userService = new UserServiceImpl({ store, saveFile });
    holder.user.resetTraining.mockImplementation(() => userService.resetTraining());
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);

    await w.find('.settings-btn').trigger('click');
    modal().lines![2].onClick!();
    modal().buttons![1].onClick!();
    expect(store.getters.getShowWaiter).toBe(1);
    await vi.advanceTimersByTimeAsync(500);

    expect(go).not.toHaveBeenCalled();
    expect(modal()).toMatchObject({ modalClass: 'modal-system', backReactive: false, text: 'tavrel_save.json est verrouillé' });
    expect(modal().buttons!.map((b) => b.text)).toEqual(['OK']);
    expect(store.getters.getShowWaiter).toBe(0);
    expect(saveFile.getStore()).toEqual({ trainingStatus: 'begin', userState: { step: 'game', score: 12 } });
    expect(JSON.parse(area.files.get('tavrel_save.json')!)).toEqual({ trainingStatus: 'begin', userState: { step: 'game', score: 12 } });
    modal().buttons![0].onClick!();
    expect(modal()).toBeFalsy();
    expect(takeConsole('error')).toEqual([expect.stringMatching(/^:: STANDALONE STORE :: {3}delete file error {2}Error \[NoModificationAllowedError\]: tavrel_save\.json est verrouillé/)]);
  });

  it.each([
    { dialog: 'the settings', open: () => undefined },
    { dialog: 'the reset question', open: () => store.getters.getModal.lines[2].onClick() },
  ])('$dialog go with the header (the browser\'s Back); a dialog opened since by something else stays', async ({ open }) => {
    let w = await setup({ route: 'objectiveBoard', flags: {} });
    await w.find('.settings-btn').trigger('click');
    open();
    expect(modal()).toBeTruthy();
    w.unmount();
    wrapper = undefined;
    expect(modal()).toBeFalsy();

    w = await setup({ route: 'objectiveBoard', flags: {} });
    await w.find('.settings-btn').trigger('click');
    open();
    store.commit('setModal', { modalClass: 'modal-system', text: 'La connexion est perdue.' });
    w.unmount();
    wrapper = undefined;
    expect(modal()).toMatchObject({ text: 'La connexion est perdue.' });
  });

  it('on the web leaves for the trainings, and logs out', async () => {
    const w = await setup({ route: 'objective', flags: {} });
    await w.find('.settings-btn').trigger('click');
    expect(modal().lines!.map((l) => l.line_class)).toEqual(['', '', '', '']);
    modal().lines![1].onClick!();
    expect(modal()).toBeFalsy();
    expect(root.goToPage).toHaveBeenCalledWith('trainings');

    await w.find('.settings-btn').trigger('click');
    modal().lines![3].onClick!();
    await flushPromises();
    expect(holder.user.logout).toHaveBeenCalledOnce();
    expect(modal()).toBeFalsy();

    holder.user.logout.mockImplementationOnce(() => Promise.reject('offline'));
    await w.find('.settings-btn').trigger('click');
    modal().lines![3].onClick!();
    await flushPromises();
    expect(takeConsoleCalls('warn')).toEqual([['logout error in settings modal', 'offline']]);
    expect(modal()?.modalClass).toBe('modal-settings');
  });

  it('in SCORM leaves the course from the leave row, "logout" once validated', async () => {
    const scorm = { set: vi.fn(() => true), quit: vi.fn(() => true) };
    const set = scorm.set;
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const w = await setup({ route: 'objective', flags: { isScorm: 'true' }, status: 'validated', rootOver: { scorm } });
    await w.find('.settings-btn').trigger('click');
    modal().lines![1].onClick!();
    expect(set).toHaveBeenCalledWith('cmi.exit', 'logout');
    expect(scorm.quit).toHaveBeenCalledOnce();
  });
});
