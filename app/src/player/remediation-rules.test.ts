/*
 * Checks the panel's step rules as plain functions, without mounting anything: the button offered
 * for a step and a pick, where each "Suivant" leads, and the step a remediation starts at.
 */
import { describe, expect, it } from 'vitest';
import { firstStep, nextScene, panelButton } from './remediation-rules';

describe('remediation panel steps', () => {
  it.each([
    ['scene', false, 'next'],
    ['scene', true, 'valid'],
    ['answer', false, 'understood'],
    ['answer', true, 'valid'],
  ])('step %s with a complete pick %s offers %s', (step, mustValid, button) => {
    expect(panelButton(step, mustValid)).toBe(button);
  });

  it('three scenes: two clicks show scenes 1 and 2, the third the answer, index kept on the last', () => {
    expect(nextScene(0, 3)).toEqual({ step: 'scene', index: 1, remedEnd: false });
    expect(nextScene(1, 3)).toEqual({ step: 'scene', index: 2, remedEnd: false });
    // Index 2 reaches 3 - 1, so the step changes and the index does not.
    expect(nextScene(2, 3)).toEqual({ step: 'answer', index: 2, remedEnd: true });
  });

  it('one scene goes straight to the answer; no scene starts there', () => {
    expect(nextScene(0, 1)).toEqual({ step: 'answer', index: 0, remedEnd: true });
    expect(firstStep(0)).toBe('answer');
    expect(firstStep(2)).toBe('scene');
  });
});
