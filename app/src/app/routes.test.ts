/*
 * Runs the program's route table through its navigation guard and checks where each navigation
 * ends. The answer depends on the route being left, the login, the bilan step, the fromExo flag
 * and the training held in the store. Navigation tests take a fresh store and router from `setup`,
 * walk to their starting route with `reach`, then change the state and navigate once more.
 * `guardRule` and `parseReadableQuery` are also called directly, without a router. The fromExo
 * flag belongs to neither store nor router, so a test that sets it has to see it used up.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, RouterView, type RouteRecordRaw, type Router } from 'vue-router';
import { defineComponent, h } from 'vue';
import { createAppStore, type AppStore } from '@/core/store';
import { createAppRouter, guardRule, parseReadableQuery, setFromExo, takeFromExo } from '@/core/router';
import { routes } from './routes';
import { takeConsole } from '@/core/test-console';

// The real table with bare screens, so navigations resolve without loading the program's screens.
const Screen = defineComponent({ render: () => h(RouterView) });
/**
 * Copies each record with its path, name and meta, so the guard judges the same routes as in the
 * program; only the component changes. The recursion covers the nested children, and `Screen`
 * draws a `RouterView` so that they have a place to show.
 */
function withBareScreens(list: RouteRecordRaw[]): RouteRecordRaw[] {
  return list.map((r) => ({ ...r, component: Screen, children: r.children ? withBareScreens(r.children) : undefined }) as RouteRecordRaw);
}

function setup() {
  const store = createAppStore();
  // A memory history starts empty for each router and still supports `back()`, which the history
  // tests need; a browser history would carry entries from one test into the next.
  const router = createAppRouter({ store, history: createMemoryHistory(), routes: withBareScreens(routes) });
  return { store, router };
}

/**
 * One value for each parameter name used in the table's paths. They are texts, as the router gives
 * them, and all different, so a swapped parameter shows in an address.
 */
const PARAMS = { trainingId: '12', objId: '3', notId: '5', groupId: '6', exoId: '7' };

// Reaches a route the way the program does, logged in, through navigations the guard lets go on.
const CHAINS: Record<string, Array<[string, Record<string, string>?]>> = {
  trainings: [],
  localize: [['localize']],
  training: [['training', { trainingId: '12' }]],
  quiz: [['training', { trainingId: '12' }], ['quiz']],
  game: [['training', { trainingId: '12' }], ['game']],
  objectiveBoard: [['training', { trainingId: '12' }], ['game'], ['objectiveBoard']],
  objective: [['training', { trainingId: '12' }], ['game'], ['objective', { objId: '3' }]],
  exercise: [['training', { trainingId: '12' }], ['game'], ['objective', { objId: '3' }], ['exercise', { notId: '5', groupId: '6', exoId: '7' }]],
  bilan: [['training', { trainingId: '12' }], ['game'], ['objective', { objId: '3' }], ['bilan']],
  exercisebilan: [['training', { trainingId: '12' }], ['game'], ['objective', { objId: '3' }], ['bilan'], ['exercisebilan', { exoId: '7' }]],
};

// The parameters the target's address needs that the current route cannot lend.
function missingParams(router: Router, name: string): Record<string, string> {
  const record = router.getRoutes().find((r) => r.name === name)!;
  // `getRoutes()` gives full paths, parents included, so the names of the parents' parameters are
  // found too. For `exercise` they are trainingId, objId, notId, groupId and exoId.
  const keys = [...record.path.matchAll(/:(\w+)/g)].map((m) => m[1]);
  const current = router.currentRoute.value.params;
  // From `objective` to `exercise` the current route lends trainingId 12 and objId 3, so only
  // notId 5, groupId 6 and exoId 7 are returned. With no current route all five are.
  return Object.fromEntries(keys.filter((k) => !(k in current)).map((k) => [k, PARAMS[k as keyof typeof PARAMS]]));
}

// What the root's `play` leaves in the store before it opens a training's page: its content.
function holdTraining(store: AppStore, id: number | null) {
  // Null stands for a training that was left. The guard looks at the id of what is held, so an
  // empty list of objectives is enough.
  store.commit('setActualGame', id === null ? null : { id, objectives: [] });
}

/**
 * Login and content come first, since the guard turns away a training's page without them. The
 * push to `/` then gives the router a current route: a first navigation straight to a training
 * would end on the catalogue.
 */
async function reach(router: Router, store: AppStore, name: string) {
  store.commit('setIsAuth', true);
  holdTraining(store, 12);
  await router.push('/');
  // Each step is awaited, because the guard judges it by the route the step before ended on. A
  // step gives only its new parameters; the others are inherited.
  for (const [step, params] of CHAINS[name]) await router.push({ name: step, params });
  // Stops here if the guard diverted a step, so that a test never goes on from the wrong route.
  expect(router.currentRoute.value.name).toBe(name);
}

describe('route table', () => {
  it('builds the full addresses of the nested routes and marks the login routes', () => {
    const { router } = setup();
    const address = (name: string) => router.resolve({ name, params: missingParams(router, name) }).path;
    expect(address('trainings')).toBe('/trainings');
    expect(address('account')).toBe('/user/account');
    expect(address('objectiveBoard')).toBe('/training/12/game/objective-board');
    expect(address('exercise')).toBe('/training/12/game/objective/3/notion/5/group/6/exercise/7');
    expect(address('exercisebilan')).toBe('/training/12/game/objective/3/bilan/exercise/7');
    // These are the records that carry the mark themselves. Vue Router merges the meta of parents
    // into the route it navigates to, so `account`, under `user`, needs login without being
    // listed.
    const needsLogin = router
      .getRoutes()
      .filter((r) => r.meta.requiresAuth)
      .map((r) => r.name)
      .sort();
    expect(needsLogin).toEqual(['dashboard', 'training', 'user']);
    const all = router.getRoutes().map((r) => r.name);
    // A route added to the table or taken out of it changes this number.
    expect(all).toHaveLength(18);
  });

  it('lives in the address fragment by default', () => {
    // No history is passed, unlike in `setup`, so this router uses the one `createAppRouter`
    // chooses by itself.
    const router = createAppRouter({ store: createAppStore(), routes });
    expect(router.options.history.base).toContain('#');
  });
});

// Neighbouring rows often differ in one condition, which shows what decides. From `exercisebilan`
// to `trainings` at step `exercise`, a logged-in user is sent to `objective`; logged out, or with
// fromExo set, the same navigation ends on `trainings`. In the same way `quiz` to `game` goes
// through, while `quiz` to `training` ends on the catalogue.
describe('navigation guard', () => {
  // from (none: the first navigation), target, logged in, bilan step, fromExo → where it ends
  it.each([
    [null, 'home', false, 'intro', false, 'trainings'],
    [null, 'home', true, 'intro', false, 'trainings'],
    [null, 'objective', true, 'intro', false, 'trainings'],
    [null, 'exercise', true, 'intro', false, 'trainings'],
    [null, 'objectiveBoard', false, 'intro', false, 'trainings'],
    [null, 'dashboard', true, 'intro', false, 'trainings'],
    [null, 'game', true, 'intro', false, 'trainings'],
    [null, 'quiz', true, 'intro', false, 'trainings'],
    [null, 'localize', false, 'intro', false, 'localize'],
    ['trainings', 'training', false, 'intro', false, 'trainings'],
    ['trainings', 'training', true, 'intro', false, 'training'],
    ['trainings', 'user', false, 'intro', false, 'trainings'],
    ['trainings', 'account', false, 'intro', false, 'trainings'],
    ['trainings', 'account', true, 'intro', false, 'account'],
    ['trainings', 'home', true, 'intro', false, 'trainings'],
    ['localize', 'home', false, 'intro', false, 'trainings'],
    ['quiz', 'training', true, 'intro', false, 'trainings'],
    ['quiz', 'game', true, 'intro', false, 'game'],
    ['objectiveBoard', 'game', true, 'intro', false, 'trainings'],
    ['objectiveBoard', 'objective', true, 'intro', false, 'objective'],
    ['objective', 'game', true, 'intro', false, 'game'],
    ['bilan', 'exercise', true, 'intro', false, 'objective'],
    ['bilan', 'exercisebilan', true, 'intro', false, 'exercisebilan'],
    ['bilan', 'exercisebilan', true, 'exercise', false, 'exercisebilan'],
    ['bilan', 'exercisebilan', true, 'end', false, 'objective'],
    ['exercisebilan', 'bilan', true, 'exercise', true, 'bilan'],
    ['exercisebilan', 'bilan', true, 'exercise', false, 'objective'],
    ['exercisebilan', 'objective', true, 'exercise', false, 'objective'],
    ['exercisebilan', 'trainings', true, 'exercise', false, 'objective'],
    ['exercisebilan', 'trainings', false, 'exercise', false, 'trainings'],
    ['exercisebilan', 'trainings', true, 'exercise', true, 'trainings'],
    ['exercise', 'objective', true, 'intro', false, 'objective'],
  ])('from %s to %s, logged in %s, bilan %s, fromExo %s: ends on %s', async (from, to, auth, bilanStep, carried, end) => {
    const { store, router } = setup();
    // the training's content held throughout: the answers come from the rules listed above
    holdTraining(store, 12);
    // `reach` logs in and makes several navigations, so the row's login, bilan step and fromExo
    // are set after it; set earlier, the login would be overwritten and fromExo spent on the way.
    if (from) await reach(router, store, from);
    store.commit('setIsAuth', auth);
    store.commit('setBilanStep', bilanStep);
    if (carried) setFromExo(true);
    // Worked out after `reach`, since it depends on what the current route can lend.
    const params = missingParams(router, to);
    if (from) await router.push({ name: to, params });
    else await router.push(router.resolve({ name: to, params }).fullPath); // the address the page opens on
    expect(router.currentRoute.value.name).toBe(end);
  });

  it('sends a redirect to objective to the objective of the current route, parameters inherited', async () => {
    const { store, router } = setup();
    await reach(router, store, 'exercisebilan');
    await router.push({ name: 'trainings' });
    // The target `trainings` has no parameters, so the 12 and the 3 can only come from the route
    // being left.
    expect(router.currentRoute.value.fullPath).toBe('/training/12/game/objective/3');
  });

  it('inherits the current parameters a named navigation does not give', async () => {
    const { store, router } = setup();
    await reach(router, store, 'objective');
    await router.push({ name: 'exercise', params: { notId: '5', groupId: '6', exoId: '9' } });
    expect(router.currentRoute.value.fullPath).toBe('/training/12/game/objective/3/notion/5/group/6/exercise/9');
    // Going up the tree works the same way: `objective` takes the two parameters its path has, and
    // the notion, group and exercise ids fall away.
    await router.push({ name: 'objective' });
    expect(router.currentRoute.value.fullPath).toBe('/training/12/game/objective/3');
  });

  it('does not judge its own redirect again, and drops a navigation to the route already shown', async () => {
    const { store, router } = setup();
    await reach(router, store, 'trainings');
    const guard = vi.fn();
    // A spy that returns undefined lets navigations go on, so it counts them without changing
    // where they end.
    router.beforeEach(guard);
    store.commit('setIsAuth', false);
    await router.push({ name: 'dashboard' }); // rule 1 sends it to trainings, already shown
    expect(router.currentRoute.value.name).toBe('trainings');
    await router.push({ name: 'localize' });
    // The navigation to `localize` just above called the spy; its count is cleared so that only
    // the repeated one is measured.
    guard.mockClear();
    // Vue Router does not throw for a navigation to the route already shown: the promise resolves
    // with a failure object, and the guards are not run.
    const failure = await router.push({ name: 'localize' });
    expect(failure).toBeTruthy();
    expect(guard).not.toHaveBeenCalled();
  });

  it('opened on the quiz address, the page reaches the training when the start plays it', async () => {
    const { store, router } = setup();
    store.commit('setIsAuth', true);
    await router.push('/training/12/quiz'); // a reload while the quiz was shown
    expect(router.currentRoute.value.name).toBe('trainings');
    // Two things differ from the first attempt: the training's content is held, and `trainings` is
    // now the current route. The guard needs both.
    holdTraining(store, 12);
    await router.push({ name: 'training', params: { trainingId: '12' } });
    expect(router.currentRoute.value.name).toBe('training');
  });

  it('accepts an address that matches no route, which then counts as no current route', async () => {
    const { store, router } = setup();
    store.commit('setIsAuth', true);
    await router.push('/nowhere');
    // The navigation itself succeeds, but the route has no matched record and no name.
    expect(router.currentRoute.value.matched).toHaveLength(0);
    expect(takeConsole('warn')).toEqual(['[Vue Router warn]: No match found for location with path "/nowhere"']);
    holdTraining(store, 4); // its content held: only the missing current route sends it away
    await router.push({ name: 'training', params: { trainingId: '4' } });
    expect(router.currentRoute.value.name).toBe('trainings');
  });

  it('uses fromExo for one navigation only, and drops it when a leave check refuses the navigation', async () => {
    const { store, router } = setup();
    await reach(router, store, 'exercisebilan');
    // `beforeEach` returns the function that removes the guard. Despite its name, calling
    // `refuse()` below ends the refusing.
    const refuse = router.beforeEach(() => false);
    setFromExo(true);
    await router.push({ name: 'bilan' });
    refuse();
    expect(router.currentRoute.value.name).toBe('exercisebilan');
    // Were the flag still set, this would end on `trainings`, as the table's row with fromExo
    // shows.
    await router.push({ name: 'trainings' }); // fromExo no longer carried
    expect(router.currentRoute.value.name).toBe('objective');
    setFromExo(true);
    // Reading the flag also clears it, hence true and then false; nothing is left for the next
    // test.
    expect(takeFromExo()).toBe(true);
    expect(takeFromExo()).toBe(false);
  });
});

describe('guardRule', () => {
  // The address gives the id as text and the store as a number; the two count as the same
  // training.
  const held = { toTrainingId: '12', heldTrainingId: 12 };

  it('answers the login rule first, whatever else applies', () => {
    // Logged in, `bilan` to `exercise` would be sent to `objective`; the answer `trainings` shows
    // that the login is judged before it.
    expect(
      guardRule({ to: 'exercise', toRequiresAuth: true, from: 'bilan', isAuth: false, bilanStep: 'end', fromExo: false, ...held }),
    ).toBe('trainings');
    // Null means that the navigation goes on: the catalogue needs no login, so a logged-out user
    // is not redirected from it to itself.
    expect(
      guardRule({ to: 'trainings', toRequiresAuth: false, from: 'trainings', isAuth: false, bilanStep: 'intro', fromExo: false, toTrainingId: null, heldTrainingId: null }),
    ).toBeNull();
  });

  // from the catalogue, logged in: no listed rule applies, only whether the training's content is held
  const TRAINING_SCREENS = ['training', 'quiz', 'game', 'objectiveBoard', 'objective', 'exercise', 'bilan', 'exercisebilan'];
  // Each entry is a description, the held training's id and the expected redirect, where null
  // means none.
  const HELD: Array<[string, string | number | null | undefined, string | null]> = [
    ['its content held', 12, null],
    ['its content held, its id as text', '12', null],
    ['its content held, its id a word', 'twelve', 'trainings'],
    ['nothing held (the training was left)', null, 'trainings'],
    ['nothing held yet', undefined, 'trainings'],
    ['another training held', 13, 'trainings'],
  ];
  // Eight screens by six holdings give 48 cases. The id is moved to the end because the title's
  // three `%s` take the first three values, and null becomes 'goes on' so that the title reads
  // well.
  it.each(TRAINING_SCREENS.flatMap((to) => HELD.map(([what, id, end]) => [to, what, end ?? 'goes on', id] as const)))(
    'to %s of training 12 with %s: %s',
    (to, _what, shown, heldTrainingId) => {
      const end = shown === 'goes on' ? null : shown;
      const toRequiresAuth = true;
      expect(guardRule({ to, toRequiresAuth, from: 'trainings', isAuth: true, bilanStep: 'intro', fromExo: false, toTrainingId: '12', heldTrainingId })).toBe(end);
    },
  );

  // A null `toTrainingId` is an address that names no training, so holding nothing is no reason to
  // redirect.
  it.each(['trainings', 'localize', 'account', 'dashboard'])('leaves %s alone while no training is held', (to) => {
    expect(
      guardRule({ to, toRequiresAuth: false, from: 'localize', isAuth: true, bilanStep: 'intro', fromExo: false, toTrainingId: null, heldTrainingId: null }),
    ).toBeNull();
  });

  it('lets the listed rules answer first: a bilan left the wrong way still goes to its objective', () => {
    // With nothing held, `exercise` of training 12 would otherwise be sent to `trainings`; the
    // answer `objective` below shows which rule spoke first.
    const base = { toRequiresAuth: true, isAuth: true, fromExo: false, toTrainingId: '12', heldTrainingId: null };
    expect(guardRule({ ...base, to: 'exercise', from: 'bilan', bilanStep: 'intro' })).toBe('objective');
    expect(guardRule({ ...base, to: 'trainings', from: 'exercisebilan', bilanStep: 'exercise', toTrainingId: null })).toBe('objective');
  });
});

describe('the browser\'s history over a training that was left', () => {
  /** The next navigation the router carries out, whatever starts it. */
  function nextNavigation(router: Router): Promise<string> {
    // `router.back()` gives no promise, so the end is taken from `afterEach`. Navigations reported
    // with a failure are passed over, and the hook removes itself after the first one that
    // succeeds. Call this before `back()`, or the navigation may be over before the hook listens.
    return new Promise((resolve) => {
      const stop = router.afterEach((to, _from, failure) => {
        if (failure) return;
        stop();
        resolve(String(to.name));
      });
    });
  }

  it('Back from the quiz ends on the catalogue, and Back again does not open the training without its content', async () => {
    const { store, router } = setup();
    await reach(router, store, 'quiz');
    let ended = nextNavigation(router);
    router.back(); // quiz to the training's page: the quiz rule
    expect(await ended).toBe('trainings');
    holdTraining(store, null); // the training's page went with its content
    ended = nextNavigation(router);
    // The route left is now `trainings`, so the quiz rule no longer applies; what turns the
    // navigation away is that no content is held for training 12.
    router.back(); // into the training's page left
    expect(await ended).toBe('trainings');
    // The address must agree with the screen: a redirect that left the training's address in place
    // would fail here.
    expect(router.currentRoute.value.fullPath).toBe('/trainings');
  });

  it.each(['objectiveBoard', 'objective', 'exercise'])('left from %s for the catalogue, Back ends on the catalogue', async (name) => {
    const { store, router } = setup();
    await reach(router, store, name);
    await router.push({ name: 'trainings' });
    // Emptied only after the push, as when the screen is left; Back then aims at an address of
    // training 12 with nothing held.
    holdTraining(store, null);
    const ended = nextNavigation(router);
    router.back();
    expect(await ended).toBe('trainings');
    // played again, the training opens as before
    holdTraining(store, 12);
    await router.push({ name: 'training', params: { trainingId: '12' } });
    expect(router.currentRoute.value.name).toBe('training');
  });
});

describe('the address as it comes from outside', () => {
  it.each([
    ['?returnsTo=%E0%A4%A&from=localize', { from: 'localize' }],
    ['?from=%ZZ', {}],
    ['?returnsTo=trainings%', {}],
    ['?%ZZ=1&from=dashboard', { from: 'dashboard' }],
    ['?from=%C3%A9t%C3%A9+2&x', { from: 'été 2', x: null }],
    ['?from=a&from=b%', { from: 'a' }],
    ['?from=a&from=b', { from: ['a', 'b'] }],
    ['returnsTo=100%25', { returnsTo: '100%' }],
    ['', {}],
  ])('the query %j reads as %j: a value that does not decode is absent', (search, query) => {
    // A pair is dropped alone, whether its name or its value does not decode: the first row loses
    // `returnsTo` and keeps `from`. A plus sign reads as a space, a name without an equals sign
    // gives null, and the leading question mark is optional. Repeated names give a list, but
    // `from=a&from=b%` keeps one readable value and so gives the plain text 'a'.
    expect(parseReadableQuery(search)).toEqual(query);
  });

  it.each([
    ['/training/abc', 'trainings'],
    ['/training/abc/game/objective/-1', 'trainings'],
    ['/trainings?returnsTo=%E0%A4%A', 'trainings'],
  ])('a first navigation to %s ends on %s, with a readable query', async (address, end) => {
    const { store, router } = setup();
    store.commit('setIsAuth', true);
    await router.push(address);
    expect(router.currentRoute.value.name).toBe(end);
    // In the third address `returnsTo` ends in a cut-off escape, so it must be gone from the
    // route, not kept as raw text.
    expect(router.currentRoute.value.query).toEqual({});
  });
});
