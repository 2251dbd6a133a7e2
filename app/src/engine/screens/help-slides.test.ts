/*
 * Calls the two slide functions directly, with no mounting, to fix which parts a slide draws, in
 * what order, and which title it gets.
 */
import { describe, expect, it } from 'vitest';
import { slideContent, slideTitle } from './help-slides';

describe('help slide content', () => {
  // A position other than "before" or "after", such as "left", drops the picture instead of giving
  // it a default place, and an empty text leaves the picture alone.
  it.each([
    [{ text: '<p>a</p>', img: 'uploads/a.png', imgPosition: 'before' }, ['img', 'text']],
    [{ text: '<p>a</p>', img: 'uploads/a.png', imgPosition: 'after' }, ['text', 'img']],
    [{ text: '<p>a</p>', img: 'uploads/a.png', imgPosition: 'left' }, ['text']],
    [{ text: '<p>a</p>', img: null, imgPosition: 'before' }, ['text']],
    [{ text: '', img: 'uploads/a.png', imgPosition: 'after' }, ['img']],
  ])('%o gives %o', (slide, parts) => {
    expect(slideContent(slide)).toEqual(parts);
  });

  it('falls back to "Aide" for an empty or absent title', () => {
    expect(slideTitle({ title: '' }, 'Aide')).toBe('Aide');
    expect(slideTitle({ title: null }, 'Aide')).toBe('Aide');
    expect(slideTitle({ title: 'Bienvenue' }, 'Aide')).toBe('Bienvenue');
  });
});
