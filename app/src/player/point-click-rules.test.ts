/*
 * Checks the pure rules of the point-and-click exercise with plain data, without mounting a
 * component. Entries are built by `placementEntry`, gathered by `recordPlacement` and
 * `removePlacement`, and judged against the number of objects; zones and counter texts are
 * computed straight from answers and numbers. The list functions return new arrays, so the tests
 * carry the result from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  activeModeOf,
  counterText,
  judgePlacements,
  objectCount,
  placementEntry,
  recordPlacement,
  removePlacement,
  shownZones,
  zoneStyle,
} from './point-click-rules';

const answer = (isGood: number, ptop = 10, pleft = 20) => ({ isGood, ptop, pleft, pwidth: 100, pheight: 50 });

describe('point-and-click rules', () => {
  it.each([
    [['g', 'g', 'g'], 3, 'success'],
    [['g', 'g', 'w'], 3, 'medium'],
    [['w', 'g', 'w'], 3, 'medium'],
    [['w', 'w', 'w'], 3, 'fail'],
    [['g'], 1, 'success'],
    [['w'], 1, 'fail'],
  ])('judges %j out of %i as %s', (zones, n, expected) => {
    // Each letter becomes one placement with its own id. For g, g, w the good count is 2, neither
    // 3 nor 0, hence medium; with a single object only success or fail can come out.
    const entries = zones.map((z, i) => placementEntry(`draggable-${i + 1}`, z === 'g'));
    expect(judgePlacements(entries, n)).toBe(expected);
  });

  it('keeps one entry per object, with the picto of its own zone, after moves in any order', () => {
    let entries = recordPlacement([], placementEntry('draggable-1', true));
    entries = recordPlacement(entries, placementEntry('draggable-2', false));
    // object 1 taken to a wrong zone: its own entry changes, in place
    entries = recordPlacement(entries, placementEntry('draggable-1', false));
    // Still two entries, and draggable-1 keeps first place: recording a known id replaces its
    // entry instead of appending.
    expect(entries.map((e) => [e.id, e.zone, e.picto])).toEqual([
      ['draggable-1', 0, 'state_fail.svg'],
      ['draggable-2', 0, 'state_fail.svg'],
    ]);
    // Removing first makes the id unknown again, so the next record goes to the end and the order
    // changes.
    entries = removePlacement(entries, 'draggable-1');
    entries = recordPlacement(entries, placementEntry('draggable-1', true));
    expect(entries.map((e) => [e.id, e.picto])).toEqual([
      ['draggable-2', 'state_fail.svg'],
      ['draggable-1', 'state_win.svg'],
    ]);
  });

  it('draws every zone, or only the good ones in a replay, each named by its place in the answers', () => {
    const answers = [answer(0), answer(1), answer(0), answer(1)];
    expect(shownZones(answers, false).map((z) => [z.index, z.good])).toEqual([
      [0, false],
      [1, true],
      [2, false],
      [3, true],
    ]);
    // Indexes are taken before the filter, so the good zones keep 1 and 3 rather than becoming 0
    // and 1.
    expect(shownZones(answers, true).map((z) => z.index)).toEqual([1, 3]);
    expect(objectCount(answers)).toBe(2);
    expect(objectCount([answer(0)])).toBe(0);
  });

  it('sizes a zone by the screen ratio and places it in percent of the displayed background', () => {
    // 100 × 0.5 = 50px and 50 × 0.5 = 25px; top is 50 % of 600 = 300px, while left remains a
    // percentage.
    expect(zoneStyle(answer(1, 50, 25), 0.5, 600)).toEqual({ width: '50px', height: '25px', top: '300px', left: '25%' });
  });

  it('counts the objects still to place out of N, and plays "p_c" without a mode', () => {
    expect(counterText(0, 3)).toBe('3\u00a0/\u00a03');
    expect(counterText(3, 3)).toBe('0\u00a0/\u00a03');
    expect(counterText(0, 0)).toBe('0\u00a0/\u00a00');
    expect([activeModeOf(undefined), activeModeOf('d_d'), activeModeOf('p_c'), activeModeOf('x')]).toEqual([
      'p_c',
      'd_d',
      'p_c',
      'p_c',
    ]);
  });
});
