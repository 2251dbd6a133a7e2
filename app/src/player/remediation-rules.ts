// The steps of the remediation panel: which button it offers and where "Suivant" leads.

export type RemedStep = 'scene' | 'answer';
export type PanelButton = 'next' | 'valid' | 'understood';

/** A complete pick offers "Valider" in place of the step's own button. */
export function panelButton(step: string, mustValid: boolean): PanelButton {
  if (mustValid) return 'valid';
  return step === 'answer' ? 'understood' : 'next';
}

export interface NextOutcome {
  step: RemedStep;
  index: number;
  /** The scenes are over: the type shows its answers again. */
  remedEnd: boolean;
}

/** "Suivant" on scene `index` of `stepsNum`: the next scene, or the answer after the last one. */
export function nextScene(index: number, stepsNum: number): NextOutcome {
  if (index >= stepsNum - 1) return { step: 'answer', index, remedEnd: true };
  return { step: 'scene', index: index + 1, remedEnd: false };
}

/** A remediation without scenes starts at its answer. */
export function firstStep(stepsNum: number): RemedStep {
  return stepsNum > 0 ? 'scene' : 'answer';
}
