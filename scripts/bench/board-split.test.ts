/*
 * Feeds boardSplit a hand-written timeline of one reload and checks the phase times, the totals
 * over the fixed waits, and the refusal of an incomplete timeline. Both tests share the `reload`
 * marks, which neither changes.
 */
import { describe, expect, it } from 'vitest';
import { boardSplit } from './board-split.mjs';

// A reload as the page marks it: the game's entry found (500 ms inside the play phase), the board
// wait 3 ms late.
const reload = [
  ['script', 40],
  ['user-service:start', 100],
  ['user-service:end', 2100, 2000],
  ['content', 2106],
  ['mode-start:start', 2113],
  ['mode-start:end', 2613, 500],
  ['game-storage:start', 2630],
  ['game-storage:end', 3130, 500],
  ['training-screen', 3140],
  ['game-shell', 3145],
  ['board:start', 3160],
  ['board:end', 3663, 500],
].map(([name, startTime, ms]) => ({ name: `tavrel:${name}`, startTime: startTime as number, detail: ms === undefined ? null : { ms: ms as number } }));

describe('the board start split', () => {
  it('gives each phase its work, without the waits inside it, and the lateness apart', () => {
    // The extra mark lacks the "tavrel:" prefix, so it must be skipped. The board is drawn at
    // 3673, 10 ms after its wait ends.
    const split = boardSplit([...reload, { name: 'other', startTime: 5, detail: null }], 3673);
    expect(split.phases.map((p) => [p.name, p.ms])).toEqual([
      ['navigation to script start', 40],
      ['script start to the first wait', 60],
      ["first wait's end to content loaded", 6],
      ["content loaded to the mode's wait", 7],
      ["mode's wait end to training screen", 27],
      ['training screen to game shell', 5],
      ['game shell to board wait', 15],
      ["board wait's end to first draw", 10],
    ]);
    expect(split.fixed).toBe(3500);
    expect(split.late).toBe(3);
    // 3673 - 3500: the phases' 170 ms of work plus the 3 ms of lateness.
    expect(split.beyond).toBe(173);
    // the phases and the waits as they ran make up the whole start
    const ran = split.waits.reduce((sum, w) => sum + w.end - w.start, 0);
    // 170 + 3503, the waits counted at their real length, lateness included.
    expect(split.phases.reduce((sum, p) => sum + p.ms, 0) + ran).toBe(3673);
  });

  it('a start that lost a mark is not measured', () => {
    // `game-shell` ends one phase and starts the next, so without it neither can be computed.
    expect(() => boardSplit(reload.filter((m) => m.name !== 'tavrel:game-shell'), 3673)).toThrow('start-up marks missing: game-shell');
  });
});
