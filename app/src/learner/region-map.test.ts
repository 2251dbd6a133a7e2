/*
 * Checks the region map alone: one shape and label per region, the marking of shapes, the emitted
 * selection and the placing of labels. Each test mounts the component through mountMap with its
 * own event bus, then acts on shapes by region code. Desktop and mobile differ in one rule,
 * whether the mark lasts after the pointer or tap. Label positions are computed from element
 * boxes, so that test supplies the boxes itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ROOT_KEY } from '@/core/app-root';
import { EventBus } from '@/core/services/event-bus';
import RegionMap from './region-map.vue';
import { regions } from './regions';

/**
 * Derives right and bottom from the size, so a box cannot contradict itself; the cast covers what
 * a plain object lacks of a DOMRect.
 */
function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

/**
 * The event bus is all the component gets as its root, provided under ROOT_KEY. Attaching to the
 * body puts the elements in the real document, which is why it is emptied after each test.
 */
function mountMap(isMobile: boolean) {
  const eventBus = new EventBus();
  const wrapper = mount(RegionMap, { props: { isMobile }, global: { provide: { [ROOT_KEY as symbol]: { eventBus } } }, attachTo: document.body });
  const shape = (code: string) => wrapper.get(`path[data-region="${code}"]`);
  // Returns every marked code, not just the first, so a second shape left marked by mistake would
  // show up.
  const marked = () => wrapper.findAll('path.selected').map((p) => p.attributes('data-region'));
  return { wrapper, eventBus, shape, marked };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('region map', () => {
  it('draws one shape and one label per region, the label id the prefix and the code', () => {
    const { wrapper } = mountMap(false);
    expect(wrapper.findAll('path[data-region]').map((p) => p.attributes('data-region'))).toEqual(regions.map((r) => r.code));
    const ids = wrapper.findAll('.region-label-container .region-label').map((l) => l.attributes('id'));
    expect(ids).toEqual(regions.map((r) => `region-label-${r.code}`));
    // The prefix "region-label-" has 13 characters and a region code has 2, so a code that lost
    // its leading zero would fail here.
    expect(ids.every((id) => id!.length === 13 + 2)).toBe(true);
  });

  it('on a desktop the mark follows the pointer; a click sends the row once and leaves no mark once the pointer goes', async () => {
    const { wrapper, shape, marked } = mountMap(false);
    for (const code of ['53', '28', '11']) {
      await shape(code).trigger('mouseenter');
      expect(marked()).toEqual([code]);
      await shape(code).trigger('mouseleave');
    }
    expect(marked()).toEqual([]);
    await shape('94').trigger('mouseenter');
    await shape('94').trigger('click');
    // The whole region row is sent, and the nested array shows a single event with a single
    // argument.
    expect(wrapper.emitted('selectRegion')).toEqual([[{ code: '94', name: 'Corse' }]]);
    expect(marked()).toEqual(['94']);
    await shape('94').trigger('mouseleave');
    expect(marked()).toEqual([]);
    // The mark and the selection are separate: the pointer leaving clears the first, while the
    // chosen region is kept.
    expect((wrapper.vm as unknown as { selectedRegion: { code: string } }).selectedRegion.code).toBe('94');
  });

  it('on a mobile device one shape at most is marked, and a tapped one stays marked', async () => {
    const { wrapper, shape, marked } = mountMap(true);
    await shape('84').trigger('mouseenter');
    // No mouseleave comes between the two shapes, as with taps, so marking 75 must itself unmark
    // 84.
    await shape('75').trigger('mouseenter');
    expect(marked()).toEqual(['75']);
    await shape('01').trigger('click');
    expect(marked()).toEqual(['01']);
    expect(wrapper.emitted('selectRegion')).toEqual([[{ code: '01', name: 'Guadeloupe' }]]);
  });

  it('centres every label on its shape, again on each "resize", and stops following it once removed', async () => {
    const { wrapper, eventBus } = mountMap(false);
    const host = wrapper.get('.map-drawing').element as HTMLElement;
    // The mocks read shift each time they are called, so changing it moves the shapes without
    // mocking them again.
    let shift = 0;
    vi.spyOn(host, 'getBoundingClientRect').mockImplementation(() => rect(10, 20, 600, 670));
    for (const [i, region] of regions.entries()) {
      const path = wrapper.get(`path[data-region="${region.code}"]`).element;
      vi.spyOn(path, 'getBoundingClientRect').mockImplementation(() => rect(10 + i * 20 + shift, 20 + i * 10, 100, 60));
      const label = wrapper.get(`#region-label-${region.code}`).element;
      vi.spyOn(label, 'getBoundingClientRect').mockImplementation(() => rect(0, 0, 40, 20));
    }
    const other = vi.fn();
    eventBus.on('resize', other);
    eventBus.emit('resize');
    const label = (code: string) => (wrapper.get(`#region-label-${code}`).element as HTMLElement).style;
    // shape 2 (Bretagne): left 50, top 40 → centre (100, 70) less half the label (20, 10), from the map's corner
    expect([label('53').left, label('53').top]).toEqual(['70px', '40px']);
    shift = 100;
    eventBus.emit('resize');
    // All shapes moved 100 to the right while the map's corner stayed, so the label goes from 70px
    // to 170px.
    expect(label('53').left).toBe('170px');
    wrapper.unmount();
    shift = 300;
    eventBus.emit('resize');
    // Three emits, the last after the unmount: removing the map must take off its own handler and
    // leave other listeners on the bus.
    expect(other).toHaveBeenCalledTimes(3);
  });
});
