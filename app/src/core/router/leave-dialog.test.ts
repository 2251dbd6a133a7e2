/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, isNavigationFailure, onBeforeRouteLeave, RouterView, type Router } from 'vue-router';
import { createAppStore, type AppStore, type ModalRequest } from '../store';
import { createLeaveDialog, useLeaveDialog } from './leave-dialog';

/** A screen that asks before it is left for "/asked" and lets any other way out go at once. */
const askingScreen = (store: AppStore) =>
  defineComponent({
    name: 'AskingScreen',
    setup() {
      // Made inside `setup`, so the question belongs to this one screen instance; the removal test
      // below counts on unmounting the screen to settle it.
      const question = useLeaveDialog(store);
      onBeforeRouteLeave((to) => {
        // Comes before the path check so that any newer navigation settles a question still
        // waiting. Placed after the early return, a move to "/elsewhere" would leave the dialog
        // and the waiter up over the next screen.
        question.drop();
        if (to.path !== '/asked') return true;
        store.commit('showWaiter');
        // The router holds the navigation until this promise resolves: true lets it go on, false
        // aborts it and the screen stays.
        return question.ask((answer) => ({
          text: 'Quitter ?',
          buttons: [
            { text: 'OK', onClick: () => (store.commit('resetModal'), store.commit('hideWaiter'), answer(true)) },
            { text: 'Annuler', onClick: () => (store.commit('resetModal'), store.commit('hideWaiter'), answer(false)) },
          ],
        }));
      });
      return () => h('div', { class: 'asking-screen' });
    },
  });
const Other = defineComponent({ name: 'OtherScreen', setup: () => () => h('div', { class: 'other-screen' }) });

let store: AppStore;
let router: Router;
let wrapper: VueWrapper | undefined;

async function onAskingScreen(): Promise<void> {
  store = createAppStore();
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/screen', component: askingScreen(store) },
      { path: '/asked', component: Other },
      { path: '/elsewhere', component: Other },
    ],
  });
  // Pushed before mounting: installing a router that has no current route makes it navigate to its
  // history's own location, here "/", which matches no route.
  await router.push('/screen');
  wrapper = mount(defineComponent({ setup: () => () => h(RouterView) }), { global: { plugins: [router] } });
  await flushPromises();
}

/** Starts the asked navigation and lets the question show. */
async function asked(): Promise<{ done: Promise<unknown>; request: ModalRequest }> {
  // Not awaited, since this push stays pending until the question is answered or dropped.
  const done = router.push('/asked');
  await flushPromises();
  expect(store.getters.getModal?.text).toBe('Quitter ?');
  expect(store.getters.getShowWaiter).toBe(1);
  // The promise travels inside an object because an async function adopts a promise it returns:
  // `await asked()` would then wait for the navigation itself and never come back with the
  // question open.
  return { done, request: store.getters.getModal };
}

afterEach(() => {
  // Optional because the last test mounts nothing and the removal test unmounts its own wrapper.
  wrapper?.unmount();
  wrapper = undefined;
});

describe('leave question', () => {
  it('a newer navigation that leaves the screen takes the question and the waiter with it; the asked leave never happens', async () => {
    await onAskingScreen();
    const { done, request } = await asked();
    await router.push('/elsewhere');
    expect(router.currentRoute.value.path).toBe('/elsewhere');
    expect(store.getters.getModal).toBeNull();
    expect(store.getters.getShowWaiter).toBe(0);
    // the first navigation is settled, not left hanging
    expect(isNavigationFailure(await done)).toBe(true);
    expect(wrapper!.find('.asking-screen').exists()).toBe(false);
    // a press on the gone question moves nothing
    request.buttons![0].onClick!();
    // Gives a navigation wrongly set off by the late press time to finish before the path is read.
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/elsewhere');
  });

  it('a dialog opened since by something else stays; the waiter goes and the asked leave is settled', async () => {
    await onAskingScreen();
    const { done } = await asked();
    const newer: ModalRequest = { text: 'Erreur réseau' };
    // Takes the place of the question in the store, so dropping the question may clear the modal
    // only while it is still its own.
    store.commit('setModal', newer);
    await router.push('/elsewhere');
    expect(store.getters.getModal).toMatchObject({ text: 'Erreur réseau' });
    expect(store.getters.getShowWaiter).toBe(0);
    expect(isNavigationFailure(await done)).toBe(true);
  });

  it('a second navigation that asks again shows its own question; answering it goes where it leads', async () => {
    await onAskingScreen();
    const first = await asked();
    const again = router.push('/asked');
    await flushPromises();
    expect(isNavigationFailure(await first.done)).toBe(true);
    const second = store.getters.getModal as ModalRequest;
    // Both questions carry the same text, so only object identity tells the new one from the old.
    expect(second).not.toBe(first.request);
    expect(store.getters.getShowWaiter).toBe(1);
    second.buttons![0].onClick!();
    // A push that succeeds resolves to undefined, which is no navigation failure.
    expect(isNavigationFailure(await again)).toBe(false);
    expect(router.currentRoute.value.path).toBe('/asked');
    expect(store.getters.getModal).toBeNull();
  });

  it('the screen removed while it asks: no dialog, no waiter, the leave settled as a stay', async () => {
    await onAskingScreen();
    const { done } = await asked();
    wrapper!.unmount();
    wrapper = undefined;
    expect(store.getters.getModal).toBeNull();
    expect(store.getters.getShowWaiter).toBe(0);
    expect(isNavigationFailure(await done)).toBe(true);
  });

  it('answers once: a late press after the question was dropped changes nothing', async () => {
    store = createAppStore();
    const question = createLeaveDialog(store);
    let answer!: (leave: boolean) => void;
    // The callback must run synchronously within `ask`, or `answer` would still be unassigned when
    // it is called below.
    const outcome = question.ask((a) => ((answer = a), { text: 'Quitter ?' }));
    expect(question.waiting).toBe(true);
    question.drop();
    answer(true);
    // The drop has already resolved the promise to false, and the later true cannot change it.
    await expect(outcome).resolves.toBe(false);
    expect(question.waiting).toBe(false);
    // Dropping with nothing waiting must be harmless, as the asking screen does it on each leave.
    question.drop();
    expect(store.getters.getModal).toBeNull();
  });
});
