// Types of board-split.mjs, which the start benchmark runs as plain JavaScript.
export interface StartMark {
  name: string;
  startTime: number;
  detail?: { ms?: number } | null;
}
export interface Phase {
  name: string;
  ms: number;
}
export interface Wait {
  name: string;
  start: number;
  end: number;
  /** The wait's own length. */
  length: number;
  /** How long it ran past its length. */
  late: number;
}
export interface BoardSplit {
  phases: Phase[];
  waits: Wait[];
  /** The waits' own lengths, added up. */
  fixed: number;
  late: number;
  /** The board drawn this long after the fixed waits. */
  beyond: number;
  drawnAt: number;
}
export const PHASES: { name: string; from: string | null; to: string }[];
export const WAITS: string[];
export function boardSplit(marks: StartMark[], drawnAt: number): BoardSplit;
