/*
 * Mounts the real exercise screen behind a router, with a stub in place of the exercise type, and
 * checks what the screen stores, saves and opens for each outcome. A fresh store, router, player
 * root and game service go into variables shared by the file, and small helpers then play the
 * learner's steps: close the introduction, deliver a result, press "Suivant". The tests read the
 * effects in the store's user state, in spied saves and page changes, and in an ordered record of
 * event names. The setup helper has to run before the others, since they read what it assigned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType, RouterView, type Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { GAME_SERVICE_KEY } from '@/engine/game-service';
import type { GameServiceImpl } from '@/engine/game-service/game-service';
import { createAppStore, goTo, loadTraining, makeGameService, testRoutes } from '@/engine/screens/screens-test-kit';
import { exerciseTraining, exerciseUserState } from '../../../tests/fixtures/exercise-training';
import Exercise from './exercise.vue';
import { ExerciseEvent } from './exercise-events';
import { registerExerciseType, unregisterExerciseType } from './exercise-types';
import { makePlayerRoot, playerMountOptions, stubComponent, type PlayerRoot } from './player-test-kit';

// A type that takes the contract's props and sends what the test asks for.
const FakeType = stubComponent(
  'fakeTypeComponent',
  'fake-type',
  ['exercise', 'state', 'isRemediating', 'playExercise', 'chronoIsPlaying', 'chronoIsOver', 'disableChrono', 'screen', 'hidePerso'],
  ['success', 'fail'],
);
const EssentielStub = stubComponent('essentielScreenComponent', 'essentiel-stub', ['content', 'hidePerso'], ['readed']);
const HeaderStub = stubComponent('gameHeaderComponent', 'header-stub', ['avoidback', 'avoidchrono']);

let store: AppStore;
let router: Router;
let root: PlayerRoot;
let gs: GameServiceImpl;
let wrapper: VueWrapper<any> | undefined;
/**
 * Names of the events seen so far, in order and without their payloads. Tests empty it midway when
 * only the later events matter.
 */
let bus: string[];
/**
 * Read when the size is answered, not when the root is built, so a test sets it before calling
 * setup. beforeEach puts it back to false.
 */
let imageFails = false;

/**
 * Only the two exercise routes get the real screen; the other routes keep the components of the
 * test kit, so leaving the exercise runs no other real screen through this table.
 */
function screenRouter(): Router {
  const routes = testRoutes.map((r) => (r.name === 'exercise' || r.name === 'exercisebilan' ? { ...r, component: Exercise } : r));
  return createRouter({ history: createMemoryHistory(), routes });
}

/**
 * Hands out the object held in the store, so a test can write to it and the screen sees the
 * change, as the one on the summary article does. Id 3900 sits under the bilan; other ids are
 * searched in the first group of the first notion, and an unknown id gives undefined.
 */
function exerciseOf(id: number): Record<string, any> {
  const content = store.getters.getActualGame;
  if (id === 3900) return content.objectives[0].bilan[0].exercises[0];
  return content.objectives[0].notions[0].exercisesGroups[0].exercises.find((e: any) => e.id === id);
}

/**
 * The state twin of exerciseOf, with the same split for 3900. It looks the row up again on each
 * call, so an expect placed after a save reads the current user state and not a row kept from
 * before.
 */
function stateOf(id: number): Record<string, any> {
  const objective = store.getters.getUserState.objectives[0];
  if (id === 3900) return objective.bilan[0].exercises[0];
  return objective.notions[0].exercisesGroups[0].exercises.find((e: any) => e.id === id);
}

/**
 * The order matters: training and user are loaded first, the recorder joins the bus before the
 * screen exists, the bilan flags and the actual exercise are set before the route opens, and
 * mounting comes last. With no options it opens exercise 3100 outside a bilan, with the training
 * status 'begin'.
 */
async function setup(options: { exoId?: number; bilan?: boolean; settings?: Record<string, unknown>; user?: Record<string, unknown>; userState?: Record<string, unknown>; status?: string } = {}) {
  const exoId = options.exoId ?? 3100;
  store = createAppStore();
  router = screenRouter();
  root = makePlayerRoot(router, {
    tools: {
      // Answers in a microtask, after the caller has returned, as a real image load would also
      // answer later. The flush at the end of setup is what lets this answer reach the screen.
      getImageSize: (src: string, ok: (w: number, h: number) => void, err: (m: string) => void) =>
        queueMicrotask(() => (imageFails ? err(`L'Image "${src}" nest pas joignable`) : ok(1600, 900))),
    },
  });
  gs = makeGameService(store, router);
  loadTraining(store, gs, exerciseTraining(options.settings), exerciseUserState(options.userState), options.status ?? 'begin');
  store.commit('setActualUser', { id: 1, ...(options.user ?? {}) });
  bus = [];
  // Subscribing here, ahead of the mount, means an event is recorded before the screen reacts to
  // it. It also leaves one listener per event name on the bus for the whole test, which the
  // listener counts further down include.
  for (const name of Object.values(ExerciseEvent)) root.eventBus.on(name, () => bus.push(name));
  // The objective page is visited first, so the exercise is reached from another page and not as
  // the first entry of the history.
  await goTo(router, 'objective');
  if (options.bilan) {
    // The bilan mode is held twice, in the game service and in the store. Both are set, so the two
    // cannot disagree during a bilan test.
    gs.setIsPlayingBilan(true);
    store.commit('setIsPlayingBilan', true);
  }
  store.commit('setActualExercise', exerciseOf(exoId));
  await goTo(router, options.bilan ? 'exercisebilan' : 'exercise', { exoId });
  // The screen is drawn through RouterView and not mounted directly, because the router runs a
  // component's leave guards only for a component it renders itself. The listener given to
  // RouterView is passed down to the routed screen, which is how changeslide gets into the record.
  const Host = { render: () => h(RouterView, { onChangeslide: () => bus.push('changeslide') }) };
  const mountOptions = playerMountOptions(store, router, root);
  // Must be added before the mount, since provided values are handed to the app when it is
  // created. It gives the screen the same service instance the tests spy on.
  (mountOptions.global.provide as Record<symbol, unknown>)[GAME_SERVICE_KEY as symbol] = gs;
  // The inner spread keeps the provide entry just added; writing global with stubs alone would
  // drop it.
  wrapper = mount(Host, { ...mountOptions, global: { ...mountOptions.global, stubs: { essentielScreenComponent: EssentielStub, gameHeaderComponent: HeaderStub } } });
  await flushPromises();
  return wrapper;
}

const screenVm = () => wrapper!.findComponent(Exercise).vm as any;
const typeWrapper = () => wrapper!.findComponent(FakeType);
/**
 * Both answers belong to exercise 3100 and are also sent while 3101 or 3900 is on screen. The
 * expected titles, "Bien" for this one and "Mal" for the other, come from the feedback they carry.
 */
const good = () => exerciseOf(3100).content.answers[0];
const bad = () => exerciseOf(3100).content.answers[1];

async function start() {
  await wrapper!.find('.intro-start').trigger('click');
  await flushPromises();
}

/**
 * Emits straight from the stub, so no real quiz logic runs: the event name decides between success
 * and fail, and the payload supplies the answer to show.
 */
async function send(event: 'success' | 'fail', result: Record<string, unknown>) {
  typeWrapper().vm.$emit(event, result);
  await flushPromises();
}

async function next() {
  await wrapper!.find('.feedback-next').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  imageFails = false;
  // Exercises of type quiz_txt resolve to the stub from here on. It has to be registered before
  // setup mounts the screen.
  registerExerciseType('quiz_txt', FakeType);
});

afterEach(() => {
  // The screen is unmounted before its type is unregistered and the spies are restored, so its
  // teardown still runs against the setting the test used.
  wrapper?.unmount();
  wrapper = undefined;
  unregisterExerciseType('quiz_txt');
  vi.restoreAllMocks();
});

describe('exercise screen: loading and start', () => {
  it('measures the background to the window, then draws the type hidden until started', async () => {
    const w = await setup();
    // The width becomes the window's and the height keeps the picture's proportion. With a window
    // 1024 wide, a 1600 by 900 picture gives a height of 576 and a ratio of 0.64.
    expect(store.getters.getBackImageSize).toEqual({ w: window.innerWidth, h: (window.innerWidth * 900) / 1600 });
    expect(store.getters.getScreenRatio).toBe(window.innerWidth / 1600);
    expect(store.getters.getShowWaiter).toBe(0);
    expect(w.find('.exercise-background').attributes('src')).toBe('./uploads/scenes/3100.jpg');
    expect(typeWrapper().props('playExercise')).toBe(false);
    expect(typeWrapper().props('screen')).toBe('exercise');
    expect(store.getters.getIntroductionModalContent.text).toBe('<p>Situation 3100</p>');
    expect(store.getters.getShowViewButton).toBe(true);
    await start();
    // The introduction reports that it closed before the play is announced, and the two names are
    // compared in that order.
    expect(bus).toEqual(['displayIntro', 'playExercise']);
    expect(typeWrapper().props('playExercise')).toBe(true);
    expect(w.find('.intro-reduced').exists()).toBe(true);
  });

  it('draws no type for a type nobody registered, and no type at all when the background fails', async () => {
    let w = await setup({ exoId: 3102 });
    expect(w.find('.exercise-background').exists()).toBe(true);
    expect(w.find('.introduction-modal-component').exists()).toBe(true);
    expect(w.findComponent(FakeType).exists()).toBe(false);
    // Unmounted by hand because the second setup overwrites the shared wrapper, and afterEach
    // would then reach only the newer screen.
    w.unmount();
    imageFails = true;
    w = await setup();
    expect(w.findComponent(FakeType).exists()).toBe(false);
    expect(store.getters.getShowWaiter).toBe(0);
    // The quotes of the loader's message arrive as HTML entities, so an address holding markup
    // characters would be shown as text in the dialog.
    expect(root.showErrorModal).toHaveBeenCalledWith('L&#39;Image &quot;./uploads/scenes/3100.jpg&quot; nest pas joignable');
    // the header's back button is the way out, with no countdown that nothing would start
    expect(w.findComponent(HeaderStub).props()).toMatchObject({ avoidback: false, avoidchrono: true });
  });
});

describe('exercise screen: a type nobody registered', () => {
  it('draws the header with its way back and no countdown, before and after "Commencer"; leaving saves nothing', async () => {
    const w = await setup({ exoId: 3102 });
    expect(w.findComponent(HeaderStub).props()).toMatchObject({ avoidback: false, avoidchrono: true });
    expect(store.getters.getBackRoute).toEqual({ path: 'objective' });
    await start();
    expect(w.find('.intro-reduced').exists()).toBe(true);
    expect(w.findComponent(HeaderStub).props()).toMatchObject({ avoidback: false, avoidchrono: true });
    expect(root.goToPage).not.toHaveBeenCalled();
    // Spied only after "Commencer", right before leaving, so the expectation is about the
    // departure alone.
    const save = vi.spyOn(gs, 'saveExerciceState');
    await router.push({ name: 'objective', params: { trainingId: 12, objId: 3 } });
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('objective');
    expect(save).not.toHaveBeenCalled();
    expect(stateOf(3102).state).toBe('available');
    // Not even a time is written: leaving such an exercise keeps its row as it was loaded,
    // although "Commencer" was pressed.
    expect(stateOf(3102).timeEllapsed).toBeUndefined();
    expect(store.getters.getShowWaiter).toBe(0);
  });

  it('in a bilan counts as played without a result: "Commencer" goes back to the bilan, nothing is saved', async () => {
    // Takes back what beforeEach registered, and must come before setup, or exercise 3900 would
    // find the stub. The second unregister in afterEach then has nothing left to remove.
    unregisterExerciseType('quiz_txt');
    const w = await setup({ exoId: 3900, bilan: true });
    expect(w.findComponent(FakeType).exists()).toBe(false);
    // the bilan hides the way back; the settings stay in reach
    expect(w.findComponent(HeaderStub).props()).toMatchObject({ avoidback: true, avoidchrono: true });
    const saveBilan = vi.spyOn(gs, 'saveBilanState');
    const saveExercise = vi.spyOn(gs, 'saveExerciceState');
    await start();
    expect(root.goToPage).toHaveBeenCalledTimes(1);
    // The id is the string '3' because it comes from the route's parameters, which are strings; a
    // number would fail this comparison.
    expect(root.goToPage).toHaveBeenCalledWith('bilan', { objId: '3', fromExo: true });
    expect(saveBilan).not.toHaveBeenCalled();
    expect(saveExercise).not.toHaveBeenCalled();
    expect(stateOf(3900).state).toBe('available');
    expect(w.find('.feedback-modal-component').exists()).toBe(false);
  });
});

describe('exercise screen: results', () => {
  it('a first win moves both scores, is saved on "Suivant" and leads through the summary to the objective', async () => {
    const w = await setup();
    await start();
    // the countdown the type started
    store.commit('setChronoIsPlaying', true);
    // The figure the result should record: timeEllapsed is expected to be 12 below, taken when the
    // result arrives.
    store.commit('setRuntime', 12);
    // These spies call through to the real methods, so the scores really change while the calls
    // are counted.
    const score = vi.spyOn(gs, 'updateScore');
    const profile = vi.spyOn(gs, 'updateProfileScore');
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    expect(score).toHaveBeenCalledWith(0);
    expect(profile).toHaveBeenCalledWith('success', 0);
    expect(stateOf(3100)).toMatchObject({ state: 'win', timeEllapsed: 12 });
    expect(store.getters.getActualExerciseScreen).toBe('feedback');
    expect(w.find('.feedback-title').text()).toBe('Bien');
    expect(typeWrapper().props('playExercise')).toBe(false);

    const save = vi.spyOn(gs, 'saveExerciceState');
    const suivant = w.find('.feedback-next');
    await suivant.trigger('click');
    // Both clicks are fired before the flush, so the second can land while the save of the first
    // is still under way. One save in total proves the repeat is dropped.
    await suivant.trigger('click');
    await flushPromises();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('win');
    expect(store.getters.getActualExerciseScreen).toBe('essentiel');
    expect(w.findComponent(FakeType).exists()).toBe(false);
    expect(w.find('.header-stub').exists()).toBe(true);
    w.findComponent(EssentielStub).vm.$emit('readed');
    // The summary reports twice as well, and the next page may still open only once.
    w.findComponent(EssentielStub).vm.$emit('readed');
    await flushPromises();
    expect(root.goToPage).toHaveBeenCalledTimes(1);
    expect(root.goToPage).toHaveBeenCalledWith('objective');
  });

  it('a win of an exercise won before moves the profile score only', async () => {
    await setup({ userState: {} });
    // Written into the loaded state before the play starts. This flag is what separates a first
    // win, which moves both scores, from a repeated one.
    stateOf(3100).hasWinOnce = true;
    await start();
    const score = vi.spyOn(gs, 'updateScore');
    const profile = vi.spyOn(gs, 'updateProfileScore');
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    expect(score).not.toHaveBeenCalled();
    expect(profile).toHaveBeenCalledWith('success', 0);
  });

  it('a failed beginner exercise is replayed with guidance and the replay is saved without feedback', async () => {
    const w = await setup();
    await start();
    await send('fail', { hasManyAnswers: 0, answers: null, answer: bad(), type: 'fail' });
    // A first fail at this level does not end the exercise: the state becomes 'remediation' with
    // its counter at 1, and "Suivant" then leads to a replay instead of the summary.
    expect(stateOf(3100)).toMatchObject({ state: 'remediation', remediation: 1 });
    expect(w.find('.feedback-modal-component').classes()).toContain('remediation');
    expect(w.find('.feedback-title').text()).toBe('Mal');
    // Drops the events of the first attempt, so finding playRemediation later can only mean that
    // the replay was announced after this point.
    bus.length = 0;
    const save = vi.spyOn(gs, 'saveExerciceState');
    await next();
    expect(save).toHaveBeenLastCalledWith('remediation');
    expect(store.getters.getIsRemediating).toBe(1);
    expect(bus).toContain('playRemediation');
    expect(w.find('.introduction-modal-component').exists()).toBe(false);
    expect(w.find('.exercise-component').classes()).toContain('remediation');
    expect(typeWrapper().props()).toMatchObject({ isRemediating: 1, playExercise: true, chronoIsOver: false, screen: 'exercise' });

    // Spied from here on, so score calls made for the first attempt are not counted against the
    // replay.
    const score = vi.spyOn(gs, 'updateScore');
    const profile = vi.spyOn(gs, 'updateProfileScore');
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    expect(score).not.toHaveBeenCalled();
    expect(profile).not.toHaveBeenCalled();
    // No click on "Suivant" comes before this save: the result of a replay is saved as soon as it
    // arrives, and the summary follows directly.
    expect(save).toHaveBeenLastCalledWith('win');
    expect(w.find('.feedback-modal-component').exists()).toBe(false);
    expect(store.getters.getActualExerciseScreen).toBe('essentiel');
    expect(store.getters.getIsRemediating).toBe(0);
  });

  it('a failed level-1 exercise is lost and shows the fail feedback of a multi-answer quiz', async () => {
    const w = await setup({ exoId: 3101 });
    await start();
    // With hasManyAnswers at 1 the answers travel as a list and the single answer is null. The
    // event still decides the state, here 'lost', while the type 'medium' picks which feedback is
    // shown.
    await send('fail', { hasManyAnswers: 1, answers: [bad()], answer: null, type: 'medium' });
    expect(stateOf(3101).state).toBe('lost');
    expect(stateOf(3101).remediation).toBeUndefined();
    expect(w.find('.feedback-title').text()).toBe('medium');
  });

  it('a time-out stops the countdown, stores timeOver and the time reached, and shows the time feedback', async () => {
    const w = await setup();
    await start();
    store.commit('setChronoIsPlaying', true);
    store.commit('setRuntime', 45);
    bus.length = 0;
    root.eventBus.emit(ExerciseEvent.chronoEnd);
    await flushPromises();
    // chronoEnd stands first because the recorder was subscribed before the screen; stopChrono is
    // the screen's reaction to it.
    expect(bus).toEqual(['chronoEnd', 'stopChrono']);
    expect(stateOf(3100)).toMatchObject({ state: 'remediation', timeOver: 1, timeEllapsed: 45 });
    // A time-out has no answer to take a feedback from, so the exercise's own timeFeedback is used
    // and showAnswer stays 0.
    expect(screenVm().feedbackDatas).toEqual({ feedback: exerciseOf(3100).timeFeedback, showAnswer: 0, exerciseType: 'quiz_txt' });
    expect(w.find('.feedback-title').text()).toBe('time');
    expect(typeWrapper().props('chronoIsOver')).toBe(true);
    // a late result of the type cannot count as well
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    // Had the late success been accepted, the state would now be 'win'.
    expect(stateOf(3100).state).toBe('remediation');
  });

  it('a refused save leaves the learner on the feedback with "Suivant" usable again', async () => {
    const w = await setup();
    await start();
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    // Only the first save is rejected. The second call falls through to the real method, which is
    // why the next click succeeds and the total is 2.
    const save = vi.spyOn(gs, 'saveExerciceState').mockRejectedValueOnce(new Error('disque plein'));
    await next();
    expect(root.onSavingDataError).toHaveBeenCalledWith(new Error('disque plein'));
    expect(store.getters.getShowWaiter).toBe(0);
    expect(store.getters.getActualExerciseScreen).toBe('feedback');
    await next();
    expect(save).toHaveBeenCalledTimes(2);
    expect(store.getters.getActualExerciseScreen).toBe('essentiel');
    expect(w.find('.essentiel-stub').exists()).toBe(true);
  });

  it('an exercise without a summary article shows the plain one', async () => {
    const w = await setup();
    // Changed on the store's own exercise after mounting but before the result, so it is in place
    // when the summary is opened.
    exerciseOf(3100).webArticle = '';
    await start();
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    await next();
    expect(w.findComponent(EssentielStub).props('content')).toBe('<p>Essentiel</p>');
  });

  // No summary event is sent in this test: the page change has to follow from the save alone.
  it('with the summary turned off, the next page opens right after the save', async () => {
    await setup({ settings: { disableessentiel: 1 } });
    await start();
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    await next();
    expect(root.goToPage).toHaveBeenCalledWith('objective');
  });
});

describe('exercise screen: the time a result records', () => {
  // One row describes one play. Which source the time comes from depends on the row: the
  // countdown's figure when it ran, otherwise the seconds measured by the screen itself.
  interface TimeRow {
    exoId?: number;
    bilan?: boolean;
    settings?: Record<string, unknown>;
    /** The type starts the countdown at "Commencer", as every type does on the plain exercise route. */
    countdown: boolean;
    /** Milliseconds from "Commencer" to the result. */
    playMs: number;
    result: 'success' | 'fail' | 'timeout';
    /** Milliseconds from the guided replay's start to its result, when one follows. */
    replayMs?: number;
    /**
     * Whole seconds, rounded down: a play of 8,700 ms is recorded as 8, and one of 800 ms as 0.
     */
    expected: number;
  }

  // Moves the faked clock forward from where it stands, so successive calls add up: 6,000, then
  // 20,000, then 4,200 ms puts it 30.2 s after "Commencer".
  const at = (ms: number) => vi.setSystemTime(Date.now() + ms);

  // the widget's store figures as it commits them; no widget exists in a bilan or with the countdown off
  function countdownAt(ms: number, length = 45) {
    // Whole seconds, never above the length: 12,400 ms gives 12 and 45,000 ms gives 45.
    store.commit('setRuntime', Math.min(Math.floor(ms / 1000), length));
  }

  beforeEach(() => {
    // Only the date is faked. Timers keep running by themselves, so a test moves the clock without
    // having to advance pending timers too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T09:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, TimeRow]>([
    ['exercise with its countdown: the countdown\'s figure', { countdown: true, playMs: 12_400, result: 'success', expected: 12 }],
    ['time-out: the whole length', { countdown: true, playMs: 45_000, result: 'timeout', expected: 45 }],
    ['countdown turned off: the play\'s own seconds', { settings: { disablechronometre: 1 }, countdown: false, playMs: 8_700, result: 'fail', expected: 8 }],
    ['bilan answered in under a second: 0, not the exercise played before', { exoId: 3900, bilan: true, countdown: false, playMs: 800, result: 'success', expected: 0 }],
    ['bilan: the play\'s own seconds', { exoId: 3900, bilan: true, countdown: false, playMs: 17_300, result: 'fail', expected: 17 }],
    ['guided replay: its own time, not the first attempt\'s', { countdown: true, playMs: 6_000, result: 'fail', replayMs: 4_200, expected: 4 }],
  ])('%s', async (_name, row) => {
    const exoId = row.exoId ?? 3100;
    const w = await setup({ exoId, bilan: row.bilan, settings: row.settings });
    // what the exercise played before left in the store: 6 s of its countdown
    store.commit('setRuntime', 6);
    await start();
    if (row.countdown) {
      store.commit('setChronoIsPlaying', true);
      // Resets the figure left at 6 to 0, as a countdown that starts does. In the rows without a
      // countdown the 6 stays, and a result that read it would record 6 instead of 0, 8 or 17.
      countdownAt(0);
    }
    at(row.playMs);
    if (row.countdown) countdownAt(row.playMs);
    if (row.result === 'timeout') {
      root.eventBus.emit(ExerciseEvent.chronoEnd);
      await flushPromises();
      expect(stateOf(exoId).timeOver).toBe(1);
    } else {
      // a type stops the countdown before it sends its result
      if (row.countdown) store.commit('setChronoIsPlaying', false);
      const answer = row.result === 'success' ? good() : bad();
      await send(row.result, { hasManyAnswers: 0, answers: null, answer, type: row.result });
    }
    // Which save is expected depends on the mode, so the spy goes on the bilan save for bilan
    // rows. It is placed after the result and counts only what "Suivant" triggers.
    const save = vi.spyOn(gs, row.bilan ? 'saveBilanState' : 'saveExerciceState');
    // reading the feedback is not play: "Suivant" does not take the time again
    at(20_000);
    // A second, wrong source to catch: taking the time again now would record 33 from the store,
    // or 20 s too much from the clock.
    store.commit('setRuntime', 33);
    await next();
    expect(save).toHaveBeenCalledTimes(1);
    if (row.replayMs === undefined) {
      expect(stateOf(exoId).timeEllapsed).toBe(row.expected);
      return;
    }
    // The first attempt's time is checked before the replay begins, so that its 6 is known to be
    // in the row which the replay must then overwrite.
    expect(stateOf(exoId)).toMatchObject({ state: 'remediation', timeEllapsed: Math.floor(row.playMs / 1000) });
    expect(store.getters.getIsRemediating).toBe(1);
    // The replay's time has to count from its own start. Measured from the first "Commencer" it
    // would be 30, and read from the store 33; the row expects 4.
    at(row.replayMs);
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    expect(save).toHaveBeenLastCalledWith('win');
    expect(stateOf(exoId)).toMatchObject({ state: 'win', timeEllapsed: row.expected });
    expect(w.find('.essentiel-stub').exists()).toBe(true);
  });
});

describe('exercise screen: the next page', () => {
  it('opens the notion document first when the next screen asks for it, and goes on when it closes', async () => {
    const w = await setup({ settings: { disabledocumentaries: 0 } });
    store.commit('setDisplayedNotion', store.getters.getActualGame.objectives[0].notions[0]);
    await start();
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    await next();
    // Replaced only now, after the save and with the summary open, so the faked answer affects
    // just the step that follows the summary.
    vi.spyOn(gs, 'getNextScreen').mockReturnValue({ screen: 'doc', after: 'notion-0' });
    bus.length = 0;
    w.findComponent(EssentielStub).vm.$emit('readed');
    await flushPromises();
    expect(store.getters.getCurrentNotionSlide).toBe(0);
    expect(bus).toEqual(['changeslide']);
    expect(store.getters.getDocScreen).toBe('<p>Fiche</p>');
    // the summary gives way to the document
    expect(w.find('.essentiel-stub').exists()).toBe(false);
    expect(root.goToPage).not.toHaveBeenCalled();
    // The getter holds a callback, and calling it plays the closing of the document. The page
    // change waited for this moment, as the line before shows that nothing had opened yet.
    store.getters.getDocScreenOnClose();
    expect(root.goToPage).toHaveBeenCalledWith('objective');
  });
});

describe('exercise screen in a bilan', () => {
  it.each([
    ['not yet watched', 0],
    ['already watched', 1],
  ])('a result of a bilan %s is saved in the bilan state and goes back to the bilan', async (_name, watched) => {
    const w = await setup({ exoId: 3900, bilan: true });
    // Set on the live state after mounting. Both rows expect the same outcome, so whether the
    // bilan was watched must not change where the result is saved or which page comes next.
    store.getters.getUserState.objectives[0].hasWatchedBilan = watched;
    await start();
    const saveBilan = vi.spyOn(gs, 'saveBilanState');
    const saveExercise = vi.spyOn(gs, 'saveExerciceState');
    await send('fail', { hasManyAnswers: 0, answers: null, answer: bad(), type: 'fail' });
    // A fail in a bilan is final: the state goes to 'lost' without a replay in between, and the
    // bilan's own save receives it.
    expect(stateOf(3900).state).toBe('lost');
    expect(w.find('.exercise-component').classes()).toContain('bilan');
    expect(w.find('.valid-exo-btn').exists()).toBe(false);
    await next();
    expect(saveExercise).not.toHaveBeenCalled();
    expect(saveBilan).toHaveBeenCalledWith('lost');
    expect(root.goToPage).toHaveBeenCalledWith('bilan', { objId: '3', fromExo: true });
    expect(w.find('.header-stub').exists()).toBe(false);
  });
});

describe('exercise screen: tester shortcut', () => {
  it('stops the countdown, saves a win and opens the next page at once, once', async () => {
    const w = await setup({ user: { istester: 1 } });
    // Being a tester is not enough: the shortcut appears once the play has started.
    expect(w.find('.valid-exo-btn').exists()).toBe(false);
    await start();
    store.commit('setChronoIsPlaying', true);
    store.commit('setRuntime', 7);
    bus.length = 0;
    const save = vi.spyOn(gs, 'saveExerciceState');
    const button = w.find('.valid-exo-btn');
    await button.trigger('click');
    // The second click uses the button found before the first one, so it can repeat the action
    // before the page has changed. One save and one final state are expected.
    await button.trigger('click');
    await flushPromises();
    expect(bus[0]).toBe('stopChrono');
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('win');
    // The shortcut records a time like a real result does, here the 7 seconds the countdown had
    // reached.
    expect(stateOf(3100)).toMatchObject({ state: 'win', timeEllapsed: 7 });
    expect(root.goToPage).toHaveBeenCalledWith('objective');
    expect(w.find('.essentiel-stub').exists()).toBe(false);
  });
});

describe('exercise screen: leaving', () => {
  it('before any result saves nothing and keeps the former state', async () => {
    await setup();
    await start();
    const save = vi.spyOn(gs, 'saveExerciceState');
    await router.push({ name: 'objective', params: { trainingId: 12, objId: 3 } });
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('objective');
    expect(save).not.toHaveBeenCalled();
    expect(stateOf(3100).state).toBe('available');
    expect(store.getters.getShowWaiter).toBe(0);
    expect(bus).toContain('changeslide');
    expect(store.getters.getShowViewButton).toBe(false);
    for (const name of [ExerciseEvent.chronoEnd, ExerciseEvent.resize, ExerciseEvent.showIntro]) {
      // The one listener left is the recorder from setup. A count of 2 would mean the screen is
      // gone but still reacts to the event.
      expect(root.eventBus.listenerCount(name)).toBe(1);
    }
  });

  it('from the feedback saves the result first', async () => {
    await setup();
    await start();
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    const save = vi.spyOn(gs, 'saveExerciceState');
    // "Suivant" is never pressed here, so the save can only come from leaving the screen with a
    // result still unsaved.
    await router.push({ name: 'objective', params: { trainingId: 12, objId: 3 } });
    await flushPromises();
    expect(save).toHaveBeenCalledWith('win');
    expect(router.currentRoute.value.name).toBe('objective');
  });

  it('during a replay asks first: "Annuler" stays, "OK" leaves with the exercise available again', async () => {
    await setup();
    await start();
    await send('fail', { hasManyAnswers: 0, answers: null, answer: bad(), type: 'fail' });
    await next();
    expect(store.getters.getIsRemediating).toBe(1);
    // Not awaited: the navigation settles only once the question is answered, and waiting here
    // would block the test before it reaches the buttons.
    void router.push({ name: 'objective', params: { trainingId: 12, objId: 3 } });
    await flushPromises();
    let modal = store.getters.getModal;
    expect(modal.text).toBe('Attention, vous allez quitter cet exercice, vous devrez le recommencer pour continuer votre parcours. ');
    expect(modal.backReactive).toBe(false);
    // Button 1 is "Annuler" and button 0 is "OK". Cancelling must leave both the route and the
    // running replay untouched, since the same replay is left again below.
    modal.buttons[1].onClick();
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('exercise');
    expect(store.getters.getModal).toBeFalsy();
    expect(store.getters.getIsRemediating).toBe(1);

    void router.push({ name: 'objective', params: { trainingId: 12, objId: 3 } });
    await flushPromises();
    modal = store.getters.getModal;
    modal.buttons[0].onClick();
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('objective');
    // Leaving gives up the replay: the 'remediation' state written by the fail goes back to
    // 'available' with the counter at 0, so the exercise can be started afresh.
    expect(stateOf(3100)).toMatchObject({ state: 'available', remediation: 0 });
    expect(store.getters.getIsRemediating).toBe(0);
  });

  it('during a replay, a second way out while it asks: the first question goes, the second way out is asked about alone', async () => {
    await setup();
    await start();
    await send('fail', { hasManyAnswers: 0, answers: null, answer: bad(), type: 'fail' });
    await next();
    // The promise is kept in order to see how this navigation ends. It stays pending while its
    // question is open.
    const first = router.push({ name: 'objective', params: { trainingId: 12, objId: 3 } });
    await flushPromises();
    const firstQuestion = store.getters.getModal;
    // the browser's Back, say: the learner leaves another way while the question waits
    const second = router.push({ name: 'objectiveBoard', params: { trainingId: 12 } });
    await flushPromises();
    // The newer navigation replaces the first, which therefore ends as a failure although nobody
    // answered its question.
    expect(isNavigationFailure(await first)).toBe(true);
    const secondQuestion = store.getters.getModal;
    // Compared by identity, because the two questions have the same text and only a new object
    // shows that the dialog was opened again.
    expect(secondQuestion).not.toBe(firstQuestion);
    expect(secondQuestion.text).toBe(firstQuestion.text);
    // One waiter belongs to the question now open. A 2 here would mean that the first question's
    // waiter had not been released.
    expect(store.getters.getShowWaiter).toBe(1);
    // the gone question's buttons move nothing
    firstQuestion.buttons[0].onClick();
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('exercise');
    secondQuestion.buttons[0].onClick();
    expect(isNavigationFailure(await second)).toBe(false);
    expect(router.currentRoute.value.name).toBe('objectiveBoard');
    expect(store.getters.getModal).toBeFalsy();
    expect(store.getters.getShowWaiter).toBe(0);
  });

  it('during a replay, removed while it asks: no question, no waiter, and a dialog opened since by something else stays', async () => {
    // Two rounds: with null the question itself must disappear, and with a newer dialog only that
    // dialog may remain.
    for (const newer of [null, { modalClass: 'modal-system', text: 'La connexion est perdue.' }]) {
      await setup();
      await start();
      await send('fail', { hasManyAnswers: 0, answers: null, answer: bad(), type: 'fail' });
      await next();
      void router.push({ name: 'objective', params: { trainingId: 12, objId: 3 } });
      await flushPromises();
      expect(store.getters.getModal.text).toContain('Attention, vous allez quitter cet exercice');
      if (newer) store.commit('setModal', newer);
      wrapper!.unmount();
      wrapper = undefined;
      // The fallback turns an undefined modal into null, so that "no dialog" compares equal to the
      // null of the first round.
      expect(store.getters.getModal ?? null).toEqual(newer);
      expect(store.getters.getShowWaiter).toBe(0);
    }
  });

  it('while the feedback\'s save is pending refuses to leave: one save, and the replay starts only once it is done, on the screen', async () => {
    await setup();
    await start();
    await send('fail', { hasManyAnswers: 0, answers: null, answer: bad(), type: 'fail' });
    // Assigned inside the promise below, which is created only when the save is called. It must
    // not be used before "Suivant" has been pressed.
    let saved!: () => void;
    const save = vi
      .spyOn(gs, 'saveExerciceState')
      .mockImplementationOnce(() => new Promise((resolve) => (saved = () => resolve(store.getters.getUserState))));
    await next();
    expect(save).toHaveBeenCalledTimes(1);
    // Can be awaited, unlike the navigations that ask a question: while a save is pending the
    // guard refuses at once, and the promise resolves with an aborted failure.
    const pushed = await router.push({ name: 'objective', params: { trainingId: 12, objId: 3 } });
    await flushPromises();
    expect(isNavigationFailure(pushed, NavigationFailureType.aborted)).toBe(true);
    expect(router.currentRoute.value.name).toBe('exercise');
    expect(save).toHaveBeenCalledTimes(1);
    expect(bus).not.toContain(ExerciseEvent.playRemediation);

    // Lets the held save finish. The count stays at 1 afterwards, so the refused departure has
    // neither saved nor queued a second save.
    saved();
    await flushPromises();
    expect(save).toHaveBeenCalledTimes(1);
    expect(bus.filter((name) => name === ExerciseEvent.playRemediation)).toHaveLength(1);
    expect(store.getters.getIsRemediating).toBe(1);
    expect(router.currentRoute.value.name).toBe('exercise');
  });

  it('a refused save on leaving keeps the learner on the feedback', async () => {
    await setup();
    await start();
    await send('success', { hasManyAnswers: 0, answers: null, answer: good(), type: 'success' });
    // Rejects only the save triggered by leaving. The push still resolves, since a refused
    // navigation is reported as a result and not thrown, and the route is then read to see where
    // the learner is.
    vi.spyOn(gs, 'saveExerciceState').mockRejectedValueOnce(new Error('refus'));
    await router.push({ name: 'objective', params: { trainingId: 12, objId: 3 } });
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('exercise');
    expect(root.onSavingDataError).toHaveBeenCalled();
    expect(store.getters.getShowWaiter).toBe(0);
  });
});
