// What the countdown widget draws from its figures.

export const INITIAL_GAUGE_COLOR = '#E7B247';

const STEPS: Array<[above: number, color: string]> = [
  [75, '#C94600'],
  [50, '#E36900'],
  [25, '#E39500'],
];
const ORDER = [INITIAL_GAUGE_COLOR, '#E39500', '#E36900', '#C94600'];

/** The colour for progress `p`; it never goes back within one widget. */
export function nextGaugeColor(current: string, p: number): string {
  const target = STEPS.find(([above]) => p > above)?.[1] ?? INITIAL_GAUGE_COLOR;
  return ORDER.indexOf(target) > ORDER.indexOf(current) ? target : current;
}

/** The gauge's percent class; none above 100 (the disc is then full). */
export function gaugeClass(progress: number): string | undefined {
  const p = Math.ceil(Number(progress) || 0);
  return p >= 0 && p <= 100 ? `p${p}` : undefined;
}
