/* eslint-disable vue/one-component-per-file -- each case mounts its own small host */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import buttonComponent from './button.vue';

// The cases use the real component. Where a prop must change after mounting, or an outer element
// must listen, a small host renders the button, and `onButtonClick` there catches the emitted
// `buttonClick`.
describe('buttonComponent', () => {
  it('reports every click once with its id, and never lets the click reach the elements around it', async () => {
    const around = vi.fn();
    const onButtonClick = vi.fn();
    const wrapper = mount(
      defineComponent({
        // The div listens for the native click, so a click that bubbled out of the button would be
        // counted by `around`.
        setup: () => () => h('div', { onClick: around }, [h(buttonComponent, { id: 'play-game', text: 'Jouer', onButtonClick })]),
      }),
    );
    const button = wrapper.find('button');
    await button.trigger('click');
    await button.trigger('click');
    expect(onButtonClick).toHaveBeenCalledTimes(2);
    // The payload order is part of the contract: the id comes first, the event second.
    expect(onButtonClick.mock.calls[0][0]).toBe('play-game');
    expect(onButtonClick.mock.calls[0][1]).toBeInstanceOf(Event);
    expect(around).not.toHaveBeenCalled();
  });

  it('with once reports its first click only; later clicks are still stopped and cancelled', async () => {
    const wrapper = mount(buttonComponent, { props: { once: true, text: 'Jouer' } });
    await wrapper.find('button').trigger('click');
    // This event is built by hand because `defaultPrevented` is read afterwards, and that flag can
    // only turn true on an event created with `cancelable: true`.
    const second = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('button').element.dispatchEvent(second);
    expect(wrapper.emitted('buttonClick')).toHaveLength(1);
    expect(second.defaultPrevented).toBe(true);
  });

  it('arms a one-shot button again when its icon changes', async () => {
    const icon = ref('play_arrow');
    const onButtonClick = vi.fn();
    const wrapper = mount(
      defineComponent({
        // `icon.value` is read inside the render function, so changing the ref redraws the host
        // and hands the button a new prop.
        setup: () => () => h(buttonComponent, { once: true, icon: icon.value, iconPlace: 'before', onButtonClick }),
      }),
    );
    const first = wrapper.find('button').element;
    await wrapper.find('button').trigger('click');
    // This second click is swallowed. The total of 2 expected below is therefore the very first
    // click plus the one made after the icon change.
    await wrapper.find('button').trigger('click');
    icon.value = 'file_download';
    await nextTick();
    // A different element shows that the button was created anew rather than patched, which is
    // what arms it again. `first` is detached by now, so the last click must look the button up
    // afresh.
    expect(wrapper.find('button').element).not.toBe(first);
    await wrapper.find('button').trigger('click');
    expect(onButtonClick).toHaveBeenCalledTimes(2);
  });

  it('does not submit the form it stands in', async () => {
    const submit = vi.fn();
    // The host is attached to the document because a form outside it is never submitted by a
    // click, and the check on `submit` would then prove nothing.
    const wrapper = mount(
      defineComponent({
        setup: () => () => h('form', { onSubmit: submit }, [h(buttonComponent, { type: 'submit', text: 'Envoyer' })]),
      }),
      { attachTo: document.body },
    );
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('button').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The type stays `submit`, so it is the cancelled click, not a changed type, that keeps the
    // form from going out.
    expect(wrapper.find('button').attributes('type')).toBe('submit');
    expect(submit).not.toHaveBeenCalled();
    // An attached host stays in `document.body` until it is unmounted, where later cases could
    // meet it.
    wrapper.unmount();
  });

  it('fixes its class list when created, and adds the classes of its tag', async () => {
    const btClass = ref('button-blue');
    const wrapper = mount(
      defineComponent({
        setup: () => () => h(buttonComponent, { btClass: btClass.value, class: 'button button-play' }),
      }),
    );
    // The order is the button's own class, then `btClass`, then the classes of the tag, which Vue
    // merges in last.
    expect(wrapper.find('button').classes()).toEqual(['button-component', 'button-blue', 'button', 'button-play']);
    btClass.value = 'button-rose';
    await nextTick();
    // The new `btClass` reaches the component but the list stays as first built, so a caller that
    // needs another look must have the button created again.
    expect(wrapper.find('button').classes()).toEqual(['button-component', 'button-blue', 'button', 'button-play']);
    const plain = mount(buttonComponent);
    expect(plain.find('button').classes()).toEqual(['button-component']);
    expect(plain.find('button').attributes('type')).toBe('button');
  });

  // A missing `iconPlace` and an unknown one behave alike: no icon is drawn, even though `icon` is
  // given.
  it.each([
    [undefined, []],
    ['elsewhere', []],
    ['before', ['before']],
    ['after', ['after']],
  ])('with an icon and iconPlace %s draws icons %j, then picture and label in order', (iconPlace, icons) => {
    const wrapper = mount(buttonComponent, { props: { icon: 'done', iconPlace, img: 'a.png', text: '<b>Valider</b>' } });
    expect(wrapper.findAll('i.material-icons').map((i) => i.classes().find((c) => c === 'before' || c === 'after'))).toEqual(icons);
    const tags = wrapper.findAll('button > *').map((el) => el.element.tagName.toLowerCase());
    // Icons are dropped from this list because the expectation above has already settled them;
    // what remains must be the picture, then the label.
    expect(tags.filter((t) => t !== 'i')).toEqual(['img', 'label']);
    expect(wrapper.find('label').html()).toContain('<b>Valider</b>');
  });

  it('takes content given from outside in place of icon, picture and label', () => {
    // All the props that would draw something are set, so the exact `innerHTML` below shows that
    // the slot replaces them instead of joining them.
    const wrapper = mount(buttonComponent, { props: { icon: 'done', iconPlace: 'before', img: 'a.png', text: 'x' }, slots: { default: '<span>OK</span>' } });
    expect(wrapper.find('button').element.innerHTML).toBe('<span>OK</span>');
  });

  it('reports nothing while disabled, and a one-shot button still reports its first real click once enabled', async () => {
    const disabled = ref(true);
    const onButtonClick = vi.fn();
    const wrapper = mount(
      defineComponent({
        setup: () => () => h(buttonComponent, { once: true, disabled: disabled.value, onButtonClick }),
      }),
    );
    // A click on the disabled button must not use up the single report, or the click after
    // enabling would go unheard.
    await wrapper.find('button').trigger('click');
    expect(onButtonClick).not.toHaveBeenCalled();
    disabled.value = false;
    await nextTick();
    await wrapper.find('button').trigger('click');
    expect(onButtonClick).toHaveBeenCalledTimes(1);
  });
});
