/*
 * Checks the bar that describes one objective: its picture, its title, the count of validated
 * notions and the button shown in the mobile app. The bar takes the objective as a prop and finds
 * the learner's progress in the store, so both are prepared before mounting. Clicks are judged by
 * the goToPage call on the mocked root.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import objectiveDescription from './objective-description.vue';
import { globalsFor, makeContent, makeRoot, makeRouter, makeStore, makeUserState } from './board-test-kit';

/**
 * The index is a position in the lists, so 1 means the objective with id 2. Passing null for the
 * states keeps those of the kit. The user state is edited before makeStore receives it.
 */
async function mountBar(objIndex: number, notionStates: string[] | null, isApp: boolean) {
  const userState = makeUserState();
  if (notionStates) userState.objectives[objIndex].notions = notionStates.map((state, i) => ({ id: i, state }));
  const store = makeStore(makeContent(), userState);
  const router = makeRouter();
  await router.push('/training/12/game/objective-board');
  const root = makeRoot(store, router, { isApp });
  const objective = store.getters.getActualGame.objectives[objIndex];
  const wrapper = mount(objectiveDescription, { props: { objective }, global: globalsFor(store, router, root) });
  return { wrapper, root };
}

describe('objective description bar', () => {
  let wrapper: VueWrapper | undefined;
  afterEach(() => wrapper?.unmount());

  it('shows picture, title as markup and validated notions out of all', async () => {
    ({ wrapper } = await mountBar(1, ['validated', 'available', 'lock'], false));
    expect(wrapper.find('.objective-description-title').text()).toBe('Alerter');
    // One of the three states is 'validated'; 'available' and 'lock' add to the total but not to
    // the count.
    expect(wrapper.find('.count-text').text()).toBe('1/3');
    expect(wrapper.find('.objective-description-picture').attributes('style')).toContain('./assets/uploads/op2.png');
    // the standalone build opens from the board, not from the bar
    expect(wrapper.find('.objective-description-open').exists()).toBe(false);
  });

  it('keeps the markup of a title but drops what could run', async () => {
    const userState = makeUserState();
    const content = makeContent();
    // Mixes harmless bold text with an event handler and a script, so the test can tell cleaning
    // the title from escaping it whole.
    content.objectives[1].title = '<b>Alerter</b><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    const store = makeStore(content, userState);
    const router = makeRouter();
    await router.push('/training/12/game/objective-board');
    const root = makeRoot(store, router, { isApp: false });
    wrapper = mount(objectiveDescription, { props: { objective: store.getters.getActualGame.objectives[1] }, global: globalsFor(store, router, root) });
    expect(wrapper.find('.objective-description-title').html()).toContain('<b>Alerter</b>');
    expect(wrapper.find('.objective-description-title').html()).not.toMatch(/onerror|<script/);
  });

  // A single validated notion is enough to change the label from starting to continuing.
  it.each([
    { states: ['available', 'available', 'available'], label: 'Commencer' },
    { states: ['validated', 'available', 'available'], label: 'Continuer' },
  ])('in the mobile app its button reads $label', async ({ states, label }) => {
    let root;
    ({ wrapper, root } = await mountBar(1, states, true));
    const button = wrapper.find('.objective-description-open');
    expect(button.text()).toBe(label);
    await button.trigger('click');
    expect(root.goToPage).toHaveBeenCalledWith('objective', { trainingId: '12', objId: 2, notId: undefined });
  });

  it('disables the button of a locked objective and counts 0/0 when no state matches', async () => {
    let root;
    ({ wrapper, root } = await mountBar(2, null, true));
    const button = wrapper.find('.objective-description-open');
    // The attribute is the telling check here, as Vue Test Utils sends no event to a disabled
    // element.
    expect(button.attributes('disabled')).toBeDefined();
    await button.trigger('click');
    expect(root.goToPage).not.toHaveBeenCalled();
    // The variable is about to be reused and afterEach unmounts just the last wrapper, so the
    // first bar is removed by hand.
    wrapper.unmount();
    const store = makeStore();
    const router = makeRouter();
    await router.push('/training/12/game/objective-board');
    wrapper = mount(objectiveDescription, {
      props: { objective: { ...store.getters.getActualGame.objectives[0], id: 99 } },
      global: globalsFor(store, router, makeRoot(store, router)),
    });
    // Id 99 has no entry in the user state, and the bar then falls back to zero of zero instead of
    // failing.
    expect(wrapper.find('.count-text').text()).toBe('0/0');
  });
});
