import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, toRaw } from 'vue';
import { createAppStore, storeParts, type AppStore } from './index';
import { parsePath, setPath } from './path';
import { consoleCalls } from '@/core/test-console';

let store: AppStore;

beforeEach(() => {
  store = createAppStore();
});

afterEach(() => {
  vi.useRealTimers();
});

function names(part: { state?: unknown; getters?: object; mutations?: object; actions?: object }) {
  const state = typeof part.state === 'function' ? part.state() : part.state;
  return {
    fields: Object.keys(state as object),
    getters: Object.keys(part.getters ?? {}),
    mutations: Object.keys(part.mutations ?? {}),
    actions: Object.keys(part.actions ?? {}),
  };
}

describe('store layout', () => {
  const parts = storeParts({ store: null });
  const all = Object.values(parts).map((p) => names(p as any));

  it.each(['fields', 'getters', 'mutations', 'actions'] as const)('no two parts declare the same %s name', (kind) => {
    const list = all.flatMap((n) => n[kind]);
    const twice = list.filter((name, i) => list.indexOf(name) !== i);
    expect(twice).toEqual([]);
  });

  it('no getter, mutation or action name is used by two kinds across the parts', () => {
    const getters = all.flatMap((n) => n.getters);
    const mutations = all.flatMap((n) => n.mutations);
    const actions = all.flatMap((n) => n.actions);
    expect(mutations.filter((m) => actions.includes(m))).toEqual([]);
    expect(getters.filter((g) => mutations.includes(g) || actions.includes(g))).toEqual([]);
  });

  it('gives every field its "get" getter, save the irregular names', () => {
    const irregular: Record<string, string | null> = {
      actualLang: null,
      settings: 'getUserSettings',
      firstAccess: 'getIsFirstAccess',
      actualExerciceScreen: 'getActualExerciseScreen',
      runTime: 'getRuntime',
      doc: 'getDocScreen',
      docOnClose: 'getDocScreenOnClose',
      viewElements: 'getToggleView',
    };
    const s = store.state as any;
    for (const [field, value] of Object.entries({ ...s, ...s.user, ...s.game })) {
      if (field === 'user' || field === 'game') continue;
      const getter = field in irregular ? irregular[field] : `get${field[0].toUpperCase()}${field.slice(1)}`;
      if (getter === null) {
        expect(Object.keys(store.getters)).not.toContain(`getActualLang`);
        continue;
      }
      expect(store.getters[getter], `${getter} reads ${field}`).toBe(value);
    }
    expect(store.getters.getUserState).toBe(s.game.actualTraining.userState);
  });

  it('starts with the documented values', () => {
    const g = store.getters;
    expect(g.getIsOnline).toBe(true);
    expect(g.getBackRoute).toEqual({ path: 'home', params: {} });
    expect(g.getUserSettings).toEqual({ sound: true, voice: false });
    expect(g.getIsFirstAccess).toBe(true);
    expect(g.getShowWaiter).toBe(0);
    expect(g.getWaiterOpacity).toBe(0.7);
    expect(g.getIntroductionModalContent).toEqual({ text: null, step: 1 });
    expect(g.getRemedStep).toBe('scene');
    expect(g.getRemedModalState).toBe('opened');
    expect(g.getBilanStep).toBe('intro');
    expect(g.getToggleView).toBeTruthy();
    expect(g.getUserState).toEqual({});
  });

  it('keeps the very records it is given (the getter is their reactive view)', () => {
    const request = { text: 'A', buttons: [] as unknown[] };
    store.commit('setModal', request);
    expect(toRaw(store.getters.getModal)).toBe(request);
    expect(isReactive(store.getters.getModal)).toBe(true);
    store.getters.getModal.text = 'B';
    expect(request.text).toBe('B');
  });
});

describe('path payloads', () => {
  it.each([
    ['trainings[3].status', ['trainings', 3, 'status']],
    ['sound', ['sound']],
    ['a.b[0][1].c', ['a', 'b', 0, 1, 'c']],
    ['list.2', ['list', 2]],
  ])('parses %s', (path, keys) => {
    expect(parsePath(path)).toEqual(keys);
  });

  it.each([
    ['creates missing levels: a list before an index, a record otherwise', {}, 'trainings[1].status', { trainings: [undefined, { status: 'x' }] }],
    ['replaces a plain value on the way', { a: 5 }, 'a.b', { a: { b: 'x' } }],
    ['replaces a plain value with a list before an index', { a: 'text' }, 'a[0]', { a: ['x'] }],
    ['sets a top member', { sound: true }, 'sound', { sound: 'x' }],
  ])('%s', (_title, target, path, expected) => {
    setPath(target, path, 'x');
    expect(target).toEqual(expected);
  });

  it('setUserData changes one entry of the user trainings in place', () => {
    const entry = { id: 3, status: 'owned' };
    const user = { trainings: [{ id: 1 }, { id: 2 }, entry] };
    store.commit('setActualUser', user);
    store.commit('setUserData', { prop: 'trainings[2].status', value: 'begin' });
    expect(entry.status).toBe('begin');
    expect(toRaw(store.getters.getActualUser.trainings[2])).toBe(entry);

    const replacement = { id: 9 };
    store.commit('setUserData', { prop: 'trainings[0]', value: replacement });
    expect(toRaw(user.trainings[0])).toBe(replacement);
  });

  it('setUserSetting sets one setting of the default settings', () => {
    store.commit('setUserSetting', { prop: 'sound', value: false });
    expect(store.getters.getUserSettings).toEqual({ sound: false, voice: false });
  });
});

describe('root mutations', () => {
  it('hides the app-wide banner with the timer of the first raise', () => {
    vi.useFakeTimers();
    store.commit('showGlobalAlert', { type: 'error', msg: 'A' });
    vi.advanceTimersByTime(3000);
    store.commit('showGlobalAlert', { type: 'error', msg: 'B' });
    expect(store.getters.getGlobalAlert.msg).toBe('B');
    vi.advanceTimersByTime(1999);
    expect(store.getters.getShowGlobalAlert).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.getters.getShowGlobalAlert).toBe(false);
    expect(store.getters.getGlobalAlert).toEqual({ type: null, msg: '' });
    vi.advanceTimersByTime(3000); // the second timer hides an already hidden banner
    expect(store.getters.getShowGlobalAlert).toBe(false);
  });

  it('hides a message replaced by setAlert 5000 ms after its showAlert', () => {
    vi.useFakeTimers();
    store.commit('showAlert', { type: 'wait', msg: 'envoi' });
    vi.advanceTimersByTime(4000);
    store.commit('setAlert', { type: 'success', msg: 'fait' });
    expect(store.getters.getShowAlert).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(store.getters.getShowAlert).toBe(false);
    expect(store.getters.getAlert).toEqual({ type: null, msg: '' });
  });

  it('a banner closed by hand and raised again goes with the first raise timer', () => {
    vi.useFakeTimers();
    store.commit('showAlert', { type: 'error', msg: 'A' });
    vi.advanceTimersByTime(1000);
    store.commit('hideAlert');
    store.commit('showAlert', { type: 'error', msg: 'B' });
    vi.advanceTimersByTime(4000);
    expect(store.getters.getShowAlert).toBe(false);
  });

  it('does not count the waiter and restores its opacity at each hide', () => {
    const committed: string[] = [];
    store.subscribe((m) => committed.push(m.type));
    store.commit('setWaiterOpacity', 1);
    store.commit('showWaiter', 'A');
    store.commit('showWaiter');
    expect(store.getters.getWaiterMsg).toBe('A');
    store.commit('showWaiter', 'B');
    expect(store.getters.getWaiterMsg).toBe('B');
    store.commit('hideWaiter');
    expect(store.getters.getShowWaiter).toBe(0);
    expect(store.getters.getWaiterMsg).toBeNull();
    expect(store.getters.getWaiterOpacity).toBe(0.7);
    expect(committed.slice(-2)).toEqual(['setWaiterOpacity', 'hideWaiter']);
  });

  it('shows the download modal without a payload and hides it with false', () => {
    store.commit('showDownloadModal');
    expect(store.getters.getShowDownloadModal).toBe(true);
    store.commit('showDownloadModal', false);
    expect(store.getters.getShowDownloadModal).toBe(false);
  });

  it('closes the dialog with resetModal or setModal with nothing', () => {
    store.commit('setModal', { text: 'x' });
    store.commit('resetModal');
    expect(store.getters.getModal).toBeFalsy();
    store.commit('setModal', { text: 'x' });
    store.commit('setModal');
    expect(store.getters.getModal).toBeFalsy();
  });

  it('passes the language on to the text lookup', () => {
    const onLangChange = vi.fn();
    const s = createAppStore({ onLangChange });
    s.commit('setActualLang', 'fr');
    expect(s.state.actualLang).toBe('fr');
    expect(onLangChange).toHaveBeenCalledWith('fr');
  });
});

describe('user actions', () => {
  const provider = { bundleid: 'fr.tavrel.app' };

  it('loginUser logs in, keeps the record and takes its main provider; the trace leaves the token out', () => {
    store.commit('setDatas', { main_provider: provider });
    const user = { id: 4, name: 'Durand', token: 'secret-token', main_provider: { bundleid: 'other' } };
    store.dispatch('loginUser', user);
    expect(store.getters.getIsAuth).toBe(true);
    expect(toRaw(store.getters.getActualUser)).toBe(user);
    expect(store.getters.getMainProvider).toEqual({ bundleid: 'other' });
    const traces = JSON.stringify(consoleCalls('log'));
    expect(traces).toContain('__USER STORE : login User with datas');
    expect(traces).not.toContain('secret-token');
    expect(user.token).toBe('secret-token');
  });

  it('loginUser with a record without main provider leaves it not set; logoutUser takes the init data one', () => {
    store.commit('setDatas', { main_provider: provider });
    store.commit('setUserActualNotification', 'bonjour');
    store.dispatch('loginUser', { id: 4 });
    expect(store.getters.getMainProvider).toBeUndefined();
    const former = store.getters.getActualUser;
    store.dispatch('logoutUser');
    expect(store.getters.getIsAuth).toBe(false);
    expect(store.getters.getActualUser).toEqual({});
    expect(store.getters.getActualUser).not.toBe(former);
    expect(former.id).toBe(4);
    expect(store.getters.getUserActualNotification).toBeUndefined();
    expect(store.getters.getMainProvider).toEqual(provider);
  });
});

describe('game mutations', () => {
  const userState = () => ({
    objectives: [
      { state: 'validated', notions: [{ state: 'validated' }, { state: 'available' }] },
      { state: 'unlock', notions: [{ state: 'validated' }] },
      { state: 'validated' },
      { state: 'lock', notions: [] },
    ],
  });

  it('setActualTraining of an owned training while logged in brings its user state and counts', () => {
    store.commit('setIsAuth', true);
    const training = { id: 1, status: 'owned', userState: userState() };
    store.commit('setActualTraining', training);
    expect(toRaw(store.getters.getActualTraining)).toBe(training);
    expect(toRaw(store.getters.getUserState)).toBe(training.userState);
    expect(store.getters.getValidatedObjectivesNum).toBe(2);
    expect(store.getters.getValidatedNotionsNum).toBe(2);
  });

  it.each([
    ['nobody is logged in', false, 'owned'],
    ['the training is only available', true, 'available'],
  ])('setActualTraining keeps the counts and writes no trace when %s', (_t, auth, status) => {
    store.commit('setIsAuth', auth);
    store.commit('setActualTraining', { status, userState: userState() });
    expect(store.getters.getActualTraining.status).toBe(status);
    expect(store.getters.getValidatedObjectivesNum).toBe(0);
    expect(JSON.stringify(consoleCalls('log'))).not.toContain('__GAME_STORE');
  });

  it('setActualTraining with nothing holds an empty record with an empty user state', () => {
    store.commit('setActualTraining');
    expect(store.getters.getActualTraining).toEqual({ userState: {} });
    expect(store.getters.getUserState).toBe(store.getters.getActualTraining.userState);
  });

  it('setUserState writes into the held training record, adding the member', () => {
    store.commit('setIsAuth', true);
    const training: Record<string, unknown> = { status: 'owned' };
    store.commit('setActualTraining', training);
    expect(store.getters.getUserState).toBeUndefined();
    const state = { step: 'game' };
    store.commit('setUserState', state);
    expect(toRaw(training.userState)).toBe(state);
    expect(consoleCalls('log')).toContainEqual(['__GAME_STORE : set user state ', state]);
  });

  it('counts 0 for a user state without objectives', () => {
    store.commit('setUserState', undefined);
    store.commit('updateValidatedObjectivesNum');
    store.commit('updateValidatedNotionsNum');
    expect(store.getters.getValidatedObjectivesNum).toBe(0);
    expect(store.getters.getValidatedNotionsNum).toBe(0);
  });

  it.each([
    [2, 1],
    ['2', -1],
    [9, -1],
  ])('setActualObjectiveIndex with %j gives %i', (id, index) => {
    store.commit('setActualGame', { objectives: [{ id: 1 }, { id: 2 }] });
    store.commit('setActualObjectiveIndex', id);
    expect(store.getters.getActualObjectiveIndex).toBe(index);
  });

  it('converts the countdown texts, toggles the view and resets the game', () => {
    store.commit('setTimeRemaining', '12');
    store.commit('setRuntime', '3');
    expect(store.getters.getTimeRemaining).toBe(12);
    expect(store.getters.getRuntime).toBe(3);
    store.commit('toggleView');
    expect(store.getters.getToggleView).toBeFalsy();
    store.commit('toggleView');
    expect(store.getters.getToggleView).toBeTruthy();
    store.commit('resetActualGame');
    expect(store.getters.getActualGame).toBeNull();
  });
});
