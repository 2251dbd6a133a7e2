// What the user widget shows, from the user state and the init data's levels.

interface WidgetState {
  step?: string;
  level?: number | string;
}

/** Every route of a training being played, and the results pages, restore the score counters. */
export function restoresScores(path: string, name: unknown): boolean {
  return path.includes('training') || name === 'dashboard' || name === 'scores';
}

export function levelBadge(state: WidgetState | null | undefined): string {
  if (!state || state.step === 'quiz') return 'leveldefault.svg';
  return `level${state.level ?? 0}.svg`;
}

export function levelLabel(state: WidgetState | null | undefined, levels: Array<{ title: string }>): string {
  if (!state || state.step === 'quiz') return '?';
  return levels[Number(state.level ?? 0)]?.title ?? '';
}
