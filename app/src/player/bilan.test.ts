import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h as el } from 'vue';
import { useRoute, type Router } from 'vue-router';
import { useRoot } from '@/core/app-root';
import { createNavigationGuard, setFromExo } from '@/core/router';
import { useAppStore } from '@/core/store';
import { useGameService } from '@/engine/game-service';
import type { Harness } from '../../../tests/fixtures/game-service-harness';
import { makeTrainingData, makeUserState } from '../../../tests/fixtures/training-small';
import { app, globalsFor, harnessOn, makeRoot, makeRouter, type Rec } from './quiz-bilan-test-kit';

/**
 * `vi.mock` is lifted above the imports, so the holder its factory uses must be hoisted too.
 * `save` is looked up at each call, which lets a test swap it halfway through.
 */
const user = vi.hoisted(() => ({ save: undefined as undefined | ((userState: unknown) => Promise<unknown>) }));
vi.mock('@/core/services/user-service', async (original) => ({
  ...(await original<Rec>()),
  UserService: { updateUserState: (us: unknown) => user.save!(us) },
}));

import bilanComponent from './bilan.vue';

/**
 * Stands for the exercise screen on `exercisebilan`: on "win" or "lose" it records the result as
 * the screen does (score, the bilan entry changed in place, `saveBilanState`) and goes back.
 */
const exerciseStandIn = defineComponent({
  name: 'exerciseStandIn',
  setup() {
    const game = useGameService();
    const root = useRoot();
    const store = useAppStore();
    const route = useRoute();
    // The order matters: the score and the entry's state are set before the save, and the page
    // changes only once the save has resolved, so the bilan comes back to a complete record.
    async function finish(state: 'win' | 'lost') {
      const exercise = store.getters.getActualExercise;
      if (state === 'win') game.updateScore(exercise.level);
      game.getExerciceStateInBilan(exercise.id).state = state;
      await game.saveBilanState(state);
      // `fromExo: true` is what makes this a return for the guard. A plain push to `bilan` without
      // it is sent to the objective, as the test on leaving shows.
      root.goToPage('bilan', { objId: route.params.objId, fromExo: true });
    }
    return () =>
      el('div', { class: 'exercise-stand-in', 'data-exo-id': route.params.exoId }, [
        el('button', { class: 'win', onClick: () => finish('win') }),
        el('button', { class: 'lose', onClick: () => finish('lost') }),
      ]);
  },
});

let router: Router;
let h: Harness;
let root: Rec;
let wrapper: VueWrapper;

/**
 * Builds everything anew and enters the bilan from the objective page. `before` runs once the
 * store is filled but before the mount, so a test can prepare the state the screen will find on
 * entry.
 */
async function openBilan(options: { score?: number; before?: (h: Harness) => void; picture?: 'ok' | 'fails' } = {}) {
  router = makeRouter({ bilan: bilanComponent, exercisebilan: exerciseStandIn });
  await router.push('/training/77/game/objective/1');
  const userState = makeUserState();
  userState.step = 'game';
  userState.score = options.score ?? 7;
  h = await harnessOn(router, { content: makeTrainingData(), userState, status: 'begin' });
  h.store.commit('setIsAuth', true);
  h.store.commit('setActualAppAssetsFolder', './assets/');
  h.service.setScoresState();
  options.before?.(h);
  user.save = (us) => h.service.updateUserState(us as any);
  // Added after the first push, so the starting page is reached unguarded while the later moves go
  // through the guard.
  router.beforeEach(createNavigationGuard(h.store));
  ({ root } = makeRoot(router, {
    goToPage: vi.fn((name: string, params: Rec = {}) => {
      // The flag belongs to the guard and is no route parameter, so it is taken out before the
      // push. When it is absent the guard's flag is left as it was.
      const { fromExo, ...rest } = params;
      if (fromExo !== undefined) setFromExo(fromExo);
      // as the root does: the router itself takes the current route's parameters the page needs
      return router.push({ name, params: rest as Record<string, string> });
    }),
  }));
  if (options.picture === 'fails') {
    // The failure comes through a zero timer, after the call has returned, and fires in `flush`
    // under the fake timers. The added `<b>` gives the test some markup to find escaped.
    root.tools.getImageSize = vi.fn((src: string, _ok: unknown, onError: (m: string) => void) =>
      setTimeout(() => onError(`L'Image "${src}<b>" nest pas joignable`), 0),
    );
  }
  wrapper = mount(app, { global: globalsFor(h.store, router, root, h.service), attachTo: document.body });
  await root.goToPage('bilan', { objId: 1 });
  await flush();
}

/**
 * Several rounds are needed because work settled in one round may set a timer or a navigation that
 * only the next one completes.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await h.settle();
  }
}

/**
 * Searched again at each call, because the panel disappears during an exercise and comes back
 * afterwards.
 */
const modal = () => wrapper.find('.bilan-modal-component');
const getters = () => h.store.getters;

async function next(): Promise<void> {
  await modal().find('.bilan-modal-button').trigger('click');
  await flush();
}

async function play(result: 'win' | 'lose'): Promise<void> {
  await wrapper.find(`.exercise-stand-in .${result}`).trigger('click');
  await flush();
}

describe('bilan', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The window's size fixes the background's figures: a 1920 by 1080 picture drawn 1024 wide is
    // 1024 × 1080 / 1920 = 576 high, which leaves (768 − 576) / 2 = 96 above it.
    vi.stubGlobal('innerWidth', 1024);
    vi.stubGlobal('innerHeight', 768);
  });
  afterEach(() => {
    wrapper?.unmount();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('measures its background behind the waiter, then opens on its introduction', async () => {
    await openBilan();
    expect(root.tools.getImageSize.mock.calls[0][0]).toBe('./assets/uploads/scene.jpg');
    expect(getters().getShowWaiter).toBe(0);
    expect(getters().getIsPlayingBilan).toBe(true);
    expect(getters().getBilanStep).toBe('intro');
    // 7 is the default score `openBilan` puts in the user state.
    expect(getters().getScoreBeforeBilan).toBe(7);
    // the picture's own measure: 1920 by 1080 drawn at the window's width, centred
    expect(wrapper.find('.bilan-background').attributes('style')).toContain('width: 1024px; height: 576px; top: 96px');
    expect(modal().find('.bilan-modal-tab').text()).toBe('Poursuivons ensemble');
    expect(modal().find('.bilan-modal-heading').text()).toBe('Bilan');
    expect(modal().find('.bilan-modal-text').html()).toContain('<p>Début</p>');
    expect(modal().find('.bilan-modal-perso').attributes('alt')).toBe('Orvan');
    expect(modal().find('.bilan-modal-score').exists()).toBe(false);
    expect(modal().find('.bilan-modal-button').text()).toBe('Suivant');
    // the header's view button hides the panel's body
    h.store.commit('toggleView');
    await flush();
    expect(modal().find('.bilan-modal-body').exists()).toBe(false);
  });

  it('plays its exercises in order, one advance per return, then shows the points won and closes', async () => {
    await openBilan();
    await next();
    expect(getters().getBilanStep).toBe('exercise');
    expect(router.currentRoute.value.name).toBe('exercisebilan');
    expect(router.currentRoute.value.params.exoId).toBe('2001');
    expect(getters().getActualExercise.id).toBe(2001);
    expect(root.eventBus.emit).toHaveBeenCalledWith('playExercise', getters().getActualExercise);
    // The panel belongs to the bilan route, so nothing of it remains while an exercise is on
    // screen.
    expect(modal().exists()).toBe(false);

    await play('win');
    expect(router.currentRoute.value.params.exoId).toBe('2002');
    expect(getters().getActualExercise.id).toBe(2002);
    // a level-0 exercise for a level-0 learner: 2 points
    expect(getters().getBilanScore).toBe(2);

    // The second return brings the played count to 2 out of 2, so the step becomes `end` and the
    // route stays on `bilan`.
    await play('lose');
    expect(router.currentRoute.value.name).toBe('bilan');
    expect(getters().getBilanStep).toBe('end');
    // redraws on the bilan route open nothing more
    h.store.commit('setScreenSize', { w: 1000, h: 700 });
    h.store.commit('setBilanScore', 2);
    await flush();
    expect(router.currentRoute.value.name).toBe('bilan');
    // One opening for 2001 and one for 2002. A third would mean that a redraw had been taken for a
    // return.
    expect(root.goToPage.mock.calls.filter((c: unknown[]) => c[0] === 'exercisebilan')).toHaveLength(2);

    expect(modal().find('.bilan-modal-tab').text()).toBe('Résultat');
    expect(modal().find('.bilan-modal-heading').text()).toBe('Fin');
    expect(modal().find('.bilan-modal-score').text()).toBe('Ce test vous a permis de récolter un bonus de\u00a02\u00a0point(s).');

    await next();
    // Closing puts the bilan's own state back to its start, so that a later bilan does not inherit
    // this one's step or scores.
    expect(getters().getIsPlayingBilan).toBe(false);
    expect(getters().getBilanStep).toBe('intro');
    expect(getters().getScoreBeforeBilan).toBe(0);
    expect(getters().getBilanScore).toBe(0);
    expect(router.currentRoute.value.name).toBe('objectiveBoard');
    // Read from the harness's file rather than the store, which shows that the mark and both
    // results were really saved.
    const saved = h.file().userState.objectives[0];
    expect(saved.hasWatchedBilan).toBe(1);
    expect(saved.bilan[0].exercises).toEqual([
      { id: 2001, state: 'win' },
      { id: 2002, state: 'lost' },
    ]);
  });

  it('a bilan of one exercise ends after its single return; failing it wins no points', async () => {
    // `splice(1)` cuts the list in the store's game down to its first exercise. The first return
    // then already makes 1 played out of 1, and the step goes straight to `end`.
    await openBilan({
      before: (harness) => harness.store.getters.getActualGame.objectives[0].bilan[0].exercises.splice(1),
    });
    await next();
    await play('lose');
    expect(getters().getBilanStep).toBe('end');
    expect(modal().find('.bilan-modal-score').text()).toContain('\u00a00\u00a0');
  });

  it('a refused close stays on the end step, marked as watched, and "Suivant" tries again', async () => {
    await openBilan();
    await next();
    await play('win');
    await play('win');
    const failure = new Error('disque plein');
    // Swapped only now, so the saves of both exercises have gone through. The first call from here
    // on is refused and the following ones reach the harness again.
    user.save = vi.fn().mockRejectedValueOnce(failure).mockImplementation((us) => h.service.updateUserState(us as any));
    await next();
    expect(root.onSavingDataError).toHaveBeenCalledWith(failure);
    expect(router.currentRoute.value.name).toBe('bilan');
    expect(getters().getBilanStep).toBe('end');
    // The playing flag is already down although the screen stays on its end step; the second try
    // must therefore work without it.
    expect(getters().getIsPlayingBilan).toBe(false);
    expect(getters().getUserState.objectives[0].hasWatchedBilan).toBe(1);
    // Two wins at 2 points each; the refused close has not cleared the bilan's score.
    expect(modal().find('.bilan-modal-score').text()).toContain('\u00a04\u00a0');

    await next();
    // One refused call and one that succeeded: the second click really saves again instead of only
    // changing page.
    expect(user.save).toHaveBeenCalledTimes(2);
    expect(router.currentRoute.value.name).toBe('objectiveBoard');
    expect(h.file().userState.objectives[0].hasWatchedBilan).toBe(1);
  });

  // The current score is 9 and the one kept from before the bilan is 5. Reading 5 afterwards
  // proves that entry did not take the score a second time.
  it('re-entered while a bilan plays, keeps its score before the bilan and its step', async () => {
    await openBilan({
      score: 9,
      before: (harness) => {
        harness.store.commit('setIsPlayingBilan', true);
        harness.store.commit('setScoreBeforeBilan', 5);
        harness.store.commit('setBilanStep', 'end');
        harness.store.commit('setBilanScore', 4);
      },
    });
    expect(getters().getScoreBeforeBilan).toBe(5);
    expect(getters().getBilanStep).toBe('end');
    expect(modal().find('.bilan-modal-tab').text()).toBe('Résultat');
  });

  it('redraws of a bilan entered at its exercise step open no exercise: only a return does', async () => {
    await openBilan({
      before: (harness) => {
        harness.store.commit('setIsPlayingBilan', true);
        harness.store.commit('setBilanStep', 'exercise');
      },
    });
    h.store.commit('setScreenSize', { w: 1000, h: 700 });
    h.store.commit('setBilanScore', 3);
    await flush();
    expect(wrapper.find('.bilan-component').exists()).toBe(true);
    // The single call is the one `openBilan` makes itself. The step alone, without a route change
    // from `exercisebilan`, must not open an exercise.
    expect(root.goToPage.mock.calls.map((c: unknown[]) => c[0])).toEqual(['bilan']);
  });

  it('leaving ends the bilan; an exercise left without its result goes to the objective', async () => {
    await openBilan();
    await next();
    // Pushed on the router directly, so `fromExo` is not set and the guard does not see a return.
    await router.push({ name: 'bilan', params: { trainingId: '77', objId: '1' } });
    await flush();
    expect(router.currentRoute.value.name).toBe('objective');
    expect(getters().getIsPlayingBilan).toBe(false);
  });

  it('a background that cannot be measured shows the error and no introduction', async () => {
    await openBilan({ picture: 'fails' });
    // The waiter has to come down on failure too, or it would stay over the error.
    expect(getters().getShowWaiter).toBe(0);
    // the address is shown as text
    const [shown] = root.showErrorModal.mock.calls[0];
    expect(shown).toContain('./assets/uploads/scene.jpg&lt;b&gt;');
    expect(shown).not.toContain('<b>');
    expect(modal().exists()).toBe(false);
  });
});
