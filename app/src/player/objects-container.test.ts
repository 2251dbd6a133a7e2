/*
 * Mounts the scene-object layer afresh in each test and checks the DOM it draws: position and
 * size, the side a character's bubble opens to, pictograms and legends, clicks, and the hidden
 * mascot. The tests share one fixture list and one module-level wrapper, which `draw` fills and
 * the hook after each test unmounts. The expected sizes and sides follow from the kit's 1280 px
 * window and half-size background.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { SceneObject } from '@/engine/content/types';
import { mountType } from './type-test-kit';
import ObjectsContainer from './objects-container.vue';

// window 1280 px, background shown at half its natural width (kit defaults)
const objects: SceneObject[] = [
  { id: 1, type: 'caracter', ptop: 30, pleft: 10, pwidth: 200, image: 'uploads/left.png', pictos: [{ img: 'uploads/p1.png', legende: '<i>Conscient</i>' }, { img: 'uploads/p2.png', legende: '' }] },
  { id: 2, type: 'caracter', ptop: 30, pleft: 70, pwidth: 200, image: 'uploads/right.png', pictos: [{ img: 'uploads/p3.png', legende: '' }] },
  // centre exactly at 640 px: 45 % of 1280 = 576, plus 256 × 0.5 / 2 = 64
  { id: 3, type: 'caracter', ptop: 30, pleft: 45, pwidth: 256, image: 'uploads/mid.png', pictos: [{ img: 'uploads/p4.png', legende: '' }] },
  { id: 4, type: 'medaillon', ptop: 5, pleft: 5, pwidth: 100, image: 'uploads/med.png' },
  { id: 5, type: 'object', ptop: 50, pleft: 50, pwidth: 120, image: 'uploads/box.png', pictos: [{ img: 'uploads/p5.png', legende: 'x' }] },
];

let wrapper: VueWrapper<any>;
// The optional call covers a test whose mount failed before any wrapper was assigned.
afterEach(() => wrapper?.unmount());

async function draw(hidePerso = 0) {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment to the outer variable.
  ({ wrapper } = await mountType(ObjectsContainer, { objects, hidePerso, isActive: true }));
}
const obj = (id: number) => wrapper.find(`[data-object-id="${id}"]`);

describe('scene objects', () => {
  it('places each picture in percent of the layer, scaled like the background, with the content folder in front', async () => {
    await draw();
    expect(wrapper.find('#exercise-objects-container').attributes('style')).toContain('height: 600px');
    const style = obj(2).attributes('style');
    expect(style).toContain('top: 30%');
    expect(style).toContain('left: 70%');
    // Width is the one measure that is scaled: 200 natural pixels × 0.5 = 100px, while top and
    // left stay the raw percentages.
    expect(style).toContain('width: 100px');
    expect(obj(2).find('img').attributes('src')).toBe('./content/uploads/right.png');
  });

  it('opens a character\'s bubble to the right left of the middle, to the left right of it, without a link at the middle', async () => {
    await draw();
    // The side depends on the picture's centre, not its left edge. Object 1: 128 + 50 = 178 px,
    // below 640, so right; object 2: 896 + 50 = 946 px, so left. Object 3 sits exactly on 640 and
    // falls to the right, without a link.
    expect(obj(1).find('.object-pictos').classes()).toContain('right');
    expect(obj(1).find('.bubble-link').exists()).toBe(true);
    expect(obj(2).find('.object-pictos').classes()).toContain('left');
    expect(obj(3).find('.object-pictos').classes()).toContain('right');
    expect(obj(3).find('.bubble-link').exists()).toBe(false);
    expect(obj(5).find('.object-pictos').exists()).toBe(false);
  });

  it('draws the pictograms in a pill and one legend line per non-empty legend', async () => {
    await draw();
    expect(obj(1).findAll('#object-picto-1 img')).toHaveLength(2);
    // Object 1 has two pictograms but one empty legend, so a single line remains, with its markup
    // rendered as HTML rather than escaped.
    expect(obj(1).findAll('.picto-legend').map((l) => l.html())).toEqual([expect.stringContaining('<i>Conscient</i>')]);
    expect(obj(2).find('.picto-legends').exists()).toBe(true);
    expect(obj(2).findAll('.picto-legend')).toHaveLength(0);
  });

  it('two clicks on a character hide its bubble and show it again; other objects do nothing', async () => {
    await draw();
    await obj(1).trigger('click');
    expect(obj(1).find('.object-pictos').exists()).toBe(false);
    await obj(1).trigger('click');
    expect(obj(1).find('.object-pictos').exists()).toBe(true);
    await obj(5).trigger('click');
    expect(obj(5).find('.object-pictos').exists()).toBe(false);
  });

  it('leaves the medallion out entirely while the mascot is hidden', async () => {
    await draw(1);
    expect(obj(4).exists()).toBe(false);
    // The first mount must go before the second draw overwrites the variable, since the hook can
    // only unmount the last wrapper.
    wrapper.unmount();
    await draw(0);
    expect(obj(4).exists()).toBe(true);
  });
});
