/*
 * Mounts the user widget on a fresh store, router and game service and checks the level badge,
 * level label and score it draws. `mountWidget` loads the training, the levels, the playing mode
 * and the route before mounting, so the widget finds them all in place when it is created. The
 * store, router and service are shared module variables replaced at each mount, so a test reads
 * those of its latest mount. The last test calls the rule functions directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { headerTraining, headerUserState } from '../../../../tests/fixtures/header-training';
import { createAppStore, goTo, loadTraining, makeGameService, makeRoot, makeRouter, mountOptions } from './screens-test-kit';
import { levelBadge, levelLabel, restoresScores } from './user-widget-rules';

/**
 * `vi.hoisted` runs this ahead of the imports; `mountWidget` then refills `gs`, through which
 * tests reach the current service.
 */
const holder = vi.hoisted(() => ({ gs: null as any }));

import UserWidget from './user-widget.vue';

/**
 * `levelLabel` picks by position in the array, not by `value`, so the entries must stay in level
 * order: level 1 gives "Intermédiaire".
 */
const levels = [
  { value: 0, title: 'Débutant' },
  { value: 1, title: 'Intermédiaire' },
  { value: 2, title: 'Expert' },
];

let store: AppStore;
let router: Router;

async function mountWidget(userState: Record<string, any> | null, options: { auto?: boolean; mobile?: boolean; route?: string } = {}) {
  store = createAppStore();
  router = makeRouter();
  holder.gs = makeGameService(store, router);
  loadTraining(store, holder.gs, headerTraining(), userState ?? {});
  // The training is loaded with an empty state first, and the state is cleared only afterwards, so
  // that the scores are initialised before the null case is set up.
  if (!userState) store.commit('setUserState', null);
  store.commit('setDatas', { levels });
  if (options.auto) holder.gs.playingMode = 1;
  await goTo(router, options.route ?? 'objectiveBoard');
  const w = mount(UserWidget, mountOptions(store, router, makeRoot(router, { isStandalone: 'true' }, { isMobile: !!options.mobile }), holder.gs));
  await flushPromises();
  return w;
}

afterEach(() => vi.clearAllMocks());

describe('user widget', () => {
  it('shows only the score in practice', async () => {
    const w = await mountWidget(headerUserState({ score: 14 }));
    expect(w.find('.level-pill').exists()).toBe(false);
    expect(w.find('.score-value').text()).toBe('14');
    expect(w.find('.score-pill img').attributes('src')).toBe('./assets/img/picto_score.png');
  });

  it('reads 0 without a user state', async () => {
    const w = await mountWidget(null);
    expect(w.find('.score-value').text()).toBe('0');
  });

  // During the quiz the step wins over the level, so level 0 gives `leveldefault.svg` and not
  // `level0.svg`. A null label means that the label element is not drawn at all, as on a mobile
  // device.
  it.each([
    ['during the quiz', { step: 'quiz', level: 0 }, false, 'leveldefault.svg', '?'],
    ['at level 1', { step: 'game', level: 1 }, false, 'level1.svg', 'Intermédiaire'],
    ['at level 1 on a mobile device', { step: 'game', level: 1 }, true, 'level1.svg', null],
  ])('in auto mode %s shows %s', async (_n, over, mobile, badge, label) => {
    const w = await mountWidget(headerUserState(over), { auto: true, mobile });
    expect(w.find('.level-pill img').attributes('src')).toBe('./assets/img/' + badge);
    expect(w.find('.level-label').exists() ? w.find('.level-label').text() : null).toBe(label);
  });

  it('restores the score counter before it is drawn, so a win after a restart adds to the saved score', async () => {
    // after a restart: the saved user state has 7 points and the game service's counter none
    await mountWidget(headerUserState({ score: 7, level: 0 }));
    // Mounting alone must have brought the counter to 7, so the win gives 7 + 3 = 10; a counter
    // still at 0 would leave 3.
    holder.gs.updateScore(2);
    // row "0", exercise level 2 of the table is worth 3 points
    expect(store.getters.getUserState.score).toBe(10);
  });

  // The first path matches because it contains "training", the second because of its route name;
  // "/" with the name `home` meets neither condition.
  it('restores the counters only on the training and results routes', () => {
    expect(restoresScores('/training/12/game/objective-board', 'objectiveBoard')).toBe(true);
    expect(restoresScores('/dashboard', 'dashboard')).toBe(true);
    expect(restoresScores('/', 'home')).toBe(false);
    expect(levelBadge(undefined)).toBe('leveldefault.svg');
    expect(levelLabel({ step: 'game', level: 2 }, levels)).toBe('Expert');
  });
});
