// What passes between the exercise screen and the exercise-type component it draws: the
// properties it gives, the result records the type sends back, and the replay rule both share.
import type { Exercise, ExerciseAnswer } from '@/engine/content/types';

export type ResultKind = 'success' | 'medium' | 'fail';

/** What a type sends with `success` (kind "success") or `fail` (kind "medium" or "fail"). */
export interface AnswerResult {
  /** 1 when several answers count (multi-answer quizzes, point-and-click), else 0. */
  hasManyAnswers: 0 | 1;
  /** The picks in picking order when `hasManyAnswers` is 1 (quizzes); null otherwise; absent for point-and-click. */
  answers?: ExerciseAnswer[] | null;
  /** The pick when `hasManyAnswers` is 0; null otherwise; absent for point-and-click. */
  answer?: ExerciseAnswer | null;
  type: ResultKind;
}

/** Built by the screen itself when the countdown runs out; no type ever sends it. */
export interface TimeOutResult {
  fromChrono: true;
}

export type exerciseResult = AnswerResult | TimeOutResult;
export type ExerciseResult = exerciseResult;

export function isTimeOut(result: ExerciseResult | null | undefined): result is TimeOutResult {
  return !!result && (result as TimeOutResult).fromChrono === true;
}

export type ExerciseScreenStep = 'exercise' | 'feedback' | 'essentiel';

/** Properties every type component receives; read-only for the type. */
export interface ExerciseTypeProps {
  exercise: Exercise;
  /** The exercise's state record, the very one the screen changes in place on a result. */
  state: Record<string, any>;
  /** 1 during a guided replay, else 0. */
  isRemediating: number;
  /** True from the start (or a replay's start) until a result comes. */
  playExercise: boolean;
  /** The countdown runs (store `chronoIsPlaying`). */
  chronoIsPlaying: boolean;
  /** The countdown ran out; false again when a replay starts. */
  chronoIsOver: boolean;
  /** Training setting `disablechronometre`: no countdown starts. */
  disableChrono: number;
  /** "exercise" or "feedback": a type exists on these two only. */
  screen: 'exercise' | 'feedback';
  /** Training setting `hidemascot`: no guide character. */
  hidePerso: number;
}

/** The two result events of a type component. */
export interface ExerciseTypeEmits {
  success: [result: AnswerResult];
  fail: [result: AnswerResult];
}

/** Delay between the validating click and the result event: the click's handling ends first. */
export const timeBeforeFeedback = 0;

/**
 * Sends a result the way every type must: after `timeBeforeFeedback` through a timer, never
 * inside the validating click; "success" on `success`, "medium" and "fail" on `fail`.
 * Returns the timer so a type destroyed meanwhile can clear it.
 */
export function sendResult(
  emit: (event: 'success' | 'fail', result: AnswerResult) => void,
  result: AnswerResult,
): ReturnType<typeof setTimeout> {
  return setTimeout(() => emit(result.type === 'success' ? 'success' : 'fail', result), timeBeforeFeedback);
}

export interface ReplayContext {
  /** The exercise's `level` (0 beginner). */
  level: number | string | null | undefined;
  /** The game service's `getRemediation()`. */
  remediationOn: boolean;
  /** The game service's `getIsPlayingBilan()`. */
  playingBilan: boolean;
}

/** A failure is replayed with guidance: beginner exercise, remediation on, no bilan playing. */
export function replayFollows(ctx: ReplayContext): boolean {
  return Number(ctx.level) === 0 && ctx.remediationOn && !ctx.playingBilan;
}
