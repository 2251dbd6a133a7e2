/*
 * Mounts the carousel with three slides and drives it through its exposed methods, checking the
 * slides drawn, the events emitted and a prop changed after mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import notionCarousel from './notion-carousel.vue';

describe('notion carousel', () => {
  let wrapper: VueWrapper<any> | undefined;
  afterEach(() => wrapper?.unmount());

  it('draws one slide per notion, reports moves and switches dragging at run time', async () => {
    wrapper = mount(notionCarousel, {
      props: { count: 3, speed: 800, allowTouchMove: true },
      slots: { slide: '<template #slide="{ index }"><p class="probe">slide {{ index }}</p></template>' },
      attachTo: document.body,
    });
    expect(wrapper.emitted('ready')).toHaveLength(1);
    expect(wrapper.findAll('.probe').map((p) => p.text())).toEqual(['slide 0', 'slide 1', 'slide 2']);
    wrapper.vm.slideTo(2, 0);
    // The event is expected as soon as slideTo returns, with no wait.
    expect(wrapper.emitted('change')).toEqual([[2]]);
    expect(wrapper.vm.activeIndex()).toBe(2);
    // Slide 2 is already active, so this call must not report a move: the count stays at 1.
    wrapper.vm.slideTo(2, 0);
    expect(wrapper.emitted('change')).toHaveLength(1);
    await wrapper.setProps({ allowTouchMove: false });
    expect(wrapper.vm.touchAllowed()).toBe(false);
  });
});
