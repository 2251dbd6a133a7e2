/*
 * Checks the placing and drawing rules of scene pictures with plain objects and numbers, so no
 * component or real window is needed.
 */
import { describe, expect, it } from 'vitest';
import { bubbleLink, bubbleSide, hasBubble, isObjectDrawn, objectCentre } from './scene-objects';

describe('scene objects', () => {
  // window 1000 px, background shown at half its natural width
  it.each([
    ['left of the middle', 20, 400, 'right', 'before'],
    ['centre exactly at the middle', 40, 400, 'right', 'none'],
    ['right of the middle', 60, 400, 'left', 'after'],
  ])('a character %s gets its bubble on the %s', (_name, pleft, pwidth, side, link) => {
    // A pwidth of 400 at ratio 0.5 is 200 px, half of it 100. pleft 20 puts the centre at 200 +
    // 100 = 300, 40 at exactly 500, the middle, and 60 at 700.
    const c = objectCentre({ id: 1, pleft, pwidth }, 1000, 0.5);
    expect(bubbleSide(c, 1000)).toBe(side);
    expect(bubbleLink(c, 1000)).toBe(link);
  });

  it.each([
    [{ id: 1, type: 'caracter', pictos: [{ img: 'a.png' }] }, true],
    [{ id: 1, type: 'caracter', pictos: [] }, false],
    [{ id: 1, type: 'caracter' }, false],
    [{ id: 1, type: 'caracter', pictos: null }, false],
    [{ id: 1, type: 'object', pictos: [{ img: 'a.png' }] }, false],
  ])('%j has a bubble: %s', (obj, expected) => {
    // Absent, null and empty pictos all have to give false without throwing.
    expect(hasBubble(obj)).toBe(expected);
  });

  it('only the medallion goes with the hidden mascot', () => {
    expect(isObjectDrawn({ id: 1, type: 'medaillon' }, true)).toBe(false);
    expect(isObjectDrawn({ id: 1, type: 'medaillon' }, false)).toBe(true);
    expect(isObjectDrawn({ id: 1, type: 'caracter' }, true)).toBe(true);
  });
});
