// What the point-and-click exercise decides, apart from drawing: its zones, counter and judgement.

export type PointClickMode = 'p_c' | 'd_d';
export type PlacementJudgement = 'success' | 'medium' | 'fail';

export interface ZoneAnswer {
  isGood?: number | boolean | null;
  ptop?: number;
  pleft?: number;
  pwidth?: number;
  pheight?: number;
}

export interface ShownZone<A extends ZoneAnswer = ZoneAnswer> {
  answer: A;
  /** Position in the content's answers: it names the zone, in a replay too. */
  index: number;
  good: boolean;
}

/** One placement as the exercise counts it. */
export interface PlacementEntry {
  id: string;
  /** 1 good zone, 0 wrong zone. */
  zone: 0 | 1;
  picto: string;
}

export const WIN_PICTO = 'state_win.svg';
export const FAIL_PICTO = 'state_fail.svg';

export function activeModeOf(mode: unknown): PointClickMode {
  return mode === 'd_d' ? 'd_d' : 'p_c';
}

export function isGoodAnswer(answer: ZoneAnswer): boolean {
  return Number(answer.isGood) === 1;
}

/** Number of objects to place: one per good answer. */
export function objectCount(answers: readonly ZoneAnswer[]): number {
  return answers.filter(isGoodAnswer).length;
}

/** The zones drawn: every answer, or only the good ones in a replay. */
export function shownZones<A extends ZoneAnswer>(answers: readonly A[], remediating: boolean): ShownZone<A>[] {
  return answers
    .map((answer, index) => ({ answer, index, good: isGoodAnswer(answer) }))
    .filter((z) => !remediating || z.good);
}

/** Size from the background's natural pixels, place in percent of the displayed background. */
export function zoneStyle(answer: ZoneAnswer, screenRatio: number, backHeight: number): Record<string, string> {
  return {
    width: `${(answer.pwidth ?? 0) * screenRatio}px`,
    height: `${(answer.pheight ?? 0) * screenRatio}px`,
    top: `${((answer.ptop ?? 0) / 100) * backHeight}px`,
    left: `${answer.pleft ?? 0}%`,
  };
}

/** Objects still to place out of N, with non-breaking spaces around the slash. */
export function counterText(placed: number, n: number): string {
  return `${n - placed}\u00a0/\u00a0${n}`;
}

export function placementEntry(id: string, zoneIsGood: boolean): PlacementEntry {
  return zoneIsGood ? { id, zone: 1, picto: WIN_PICTO } : { id, zone: 0, picto: FAIL_PICTO };
}

/** Adds a placement at the end, or replaces the object's own entry when it was already placed. */
export function recordPlacement(entries: readonly PlacementEntry[], entry: PlacementEntry): PlacementEntry[] {
  const at = entries.findIndex((e) => e.id === entry.id);
  if (at < 0) return [...entries, entry];
  return entries.map((e, i) => (i === at ? entry : e));
}

export function removePlacement(entries: readonly PlacementEntry[], id: string): PlacementEntry[] {
  return entries.filter((e) => e.id !== id);
}

/** All N on good zones: success; some: medium; none: fail. */
export function judgePlacements(entries: readonly PlacementEntry[], n: number): PlacementJudgement {
  const good = entries.filter((e) => e.zone === 1).length;
  if (good === n) return 'success';
  return good > 0 ? 'medium' : 'fail';
}

/** The result record: point-and-click results carry no answer. */
export function pointClickResult(type: PlacementJudgement): { hasManyAnswers: 1; type: PlacementJudgement } {
  return { hasManyAnswers: 1, type };
}
