/*
 * Checks the board's layout maths against tables of worked figures, from the measured picture to
 * the layer, then to the button and pin boxes laid over it. Derived figures are compared with
 * toBeCloseTo because the ratios are not exact in floating point.
 */
import { describe, expect, it } from 'vitest';
import { layerSize, measureBoard, objectiveButtonBox, pinBox, pinSize } from './board-layout';

describe('board measure and objective buttons', () => {
  // First row: the ratio is 1024 / 1920 = 0.5333, so a 96-pixel button becomes 51.2 wide; its left
  // is 17.57% of 1024 = 179.92 and its top 33.09% of 576 = 190.6.
  it.each([
    // window width, natural picture, objective settings, expected layer and button
    { screen: 1024, pic: { w: 1920, h: 1080 }, size: [96, 111], position: [33.09, 17.57], layer: [1024, 576], box: [179.92, 190.6, 51.2, 59.2] },
    { screen: 1920, pic: { w: 1920, h: 1080 }, size: [96, 111], position: [33.09, 17.57], layer: [1920, 1080], box: [337.34, 357.37, 96, 111] },
    { screen: 1024, pic: { w: 2048, h: 1536 }, size: [200, 100], position: [50, 25], layer: [1024, 768], box: [256, 384, 100, 50] },
  ])('window $screen, picture $pic.w x $pic.h', ({ screen, pic, size, position, layer, box }) => {
    const m = measureBoard(screen, pic);
    expect(m.backImageSize.w).toBe(layer[0]);
    expect(m.backImageSize.h).toBeCloseTo(layer[1], 6);
    const l = layerSize(screen, m.aspectRatio);
    expect(l.h).toBeCloseTo(layer[1], 6);
    const b = objectiveButtonBox({ size, position }, l, m.displayRatio);
    expect(b.left).toBeCloseTo(box[0], 2);
    expect(b.top).toBeCloseTo(box[1], 2);
    expect(b.width).toBeCloseTo(box[2], 6);
    expect(b.height).toBeCloseTo(box[3], 6);
  });

  // Only the layer is recomputed for 1920, so the position follows it while the size keeps the
  // ratio taken at 1024.
  it('keeps the button size of the measured ratio when the window widens, and moves it with the layer', () => {
    const m = measureBoard(1024, { w: 1920, h: 1080 });
    const wider = layerSize(1920, m.aspectRatio);
    const b = objectiveButtonBox({ size: [96, 111], position: [33.09, 17.57] }, wider, m.displayRatio);
    expect(b.width).toBeCloseTo(51.2, 6);
    expect(b.height).toBeCloseTo(59.2, 6);
    expect(b.left).toBeCloseTo(337.34, 2);
    expect(b.top).toBeCloseTo(357.37, 2);
  });

  // Without the guard, an aspect ratio of 0 would give an infinite height.
  it('has an empty layer until the picture is measured', () => {
    expect(layerSize(1024, 0)).toEqual({ w: 1024, h: 0 });
  });
});

describe('exercise pin box', () => {
  // Width is screen × 61 / 667: 1024 gives 93.65.
  it.each([
    { screen: 1024, w: 93.65, h: 125.89 },
    { screen: 1920, w: 175.59, h: 236.04 },
    { screen: 667, w: 61, h: 82 },
  ])('screen $screen wide gives $w x $h', ({ screen, w, h }) => {
    const s = pinSize(screen);
    expect(s.w).toBeCloseTo(w, 2);
    expect(s.h).toBeCloseTo(h, 2);
  });

  // Positions are [top, left]: the layer is 576 high, so 50% gives 288.
  it('places a pin at [50, 25] at half the height and a quarter of the width of the layer', () => {
    const layer = layerSize(1024, 16 / 9);
    const b = pinBox([50, 25], layer, 1024);
    expect(b.top).toBeCloseTo(288, 6);
    expect(b.left).toBe(256);
  });
});
