// The exercise screen's decisions as pure functions: what a result does to the scores and the
// state, what the feedback shows, where the summary leads and what leaving the screen does.
import type { Exercise, ExerciseAnswer, ExerciseFeedback, NextScreen } from '@/engine/content/types';
import { isTimeOut, replayFollows, type ExerciseResult, type ReplayContext } from './exercise-contract';

export type ExerciseOutcome = 'win' | 'lost' | 'remediation';

export interface ScoreMoves {
  /** The global score counts this win. */
  updateScore: boolean;
  /** How the profile score moves, or not at all. */
  profile: 'success' | 'fail' | null;
}

/** Score moves of a result, from the state held before it and the record's `hasWinOnce`. */
export function scoreMoves(priorState: string | null | undefined, hasWinOnce: unknown, success: boolean): ScoreMoves {
  if (!success) return { updateScore: false, profile: 'fail' };
  // the global score counts the first win only, never a replay's
  const firstWin = priorState !== 'remediation' && priorState !== 'win' && !hasWinOnce;
  return { updateScore: firstWin, profile: priorState === 'remediation' ? null : 'success' };
}

/** What a failure writes: a replay follows (beginner, remediation on, no bilan) or it is lost. */
export function failureState(ctx: ReplayContext): { state: ExerciseOutcome; remediation?: 1 } {
  return replayFollows(ctx) ? { state: 'remediation', remediation: 1 } : { state: 'lost' };
}

export interface FeedbackDatas {
  feedback?: ExerciseFeedback | ExerciseAnswer | null;
  answer?: ExerciseAnswer | null;
  showAnswer: 0 | 1;
  exerciseType: string;
  type?: string;
}

const present = (v: unknown) => v !== null && v !== undefined;

/** What the feedback modal shows after a result. */
export function feedbackDatas(exercise: Exercise, result: ExerciseResult, success: boolean): FeedbackDatas {
  const exerciseType = exercise.type;
  if (isTimeOut(result)) return { feedback: exercise.timeFeedback, showAnswer: 0, exerciseType };
  const answer = result.answer ?? null;
  if (success) {
    if (exerciseType === 'quiz_visuel') {
      const own = answer && present(answer.feedbackTxt) && present(answer.feedbackTitle);
      return { feedback: own ? answer : exercise.successFeedback, answer, showAnswer: 1, exerciseType, type: 'success' };
    }
    if (Number(result.hasManyAnswers) === 1) {
      return { feedback: exercise.successFeedback, answer: result.answer, showAnswer: 0, exerciseType, type: 'success' };
    }
    return { feedback: answer, answer, showAnswer: 1, exerciseType, type: 'success' };
  }
  if (Number(result.hasManyAnswers) === 1) {
    const medium = result.type === 'medium' && present(exercise.mediumFeedback);
    return {
      feedback: medium ? exercise.mediumFeedback : exercise.failFeedback,
      answer: result.answer,
      showAnswer: 0,
      exerciseType,
      type: result.type,
    };
  }
  return { feedback: answer, answer, showAnswer: 1, exerciseType, type: 'fail' };
}

/** After the feedback's save: the summary, or the guided replay. */
export function afterFeedbackSave(state: string, trainingState: string | null | undefined): 'essentiel' | 'remediation' {
  if (trainingState === 'validated' || state === 'win' || state === 'lost') return 'essentiel';
  return state === 'remediation' ? 'remediation' : 'essentiel';
}

export interface NextPage {
  /** Move the objective's carousel to this notion slide first (and tell the objective screen). */
  slide?: number;
  /** Show the displayed notion's document first; `go` runs when it closes. */
  doc: boolean;
  go: string;
}

function notionIndexOf(after: string | undefined): number | null {
  const match = /^notion-(\d+)$/.exec(after ?? '');
  return match ? Number(match[1]) : null;
}

/** Where the summary leads, from the game service's next screen. */
export function nextPage(
  next: NextScreen | null | undefined,
  ctx: { bilanPending: boolean; docsOn: boolean },
): NextPage {
  const screen: string | undefined = next?.screen;
  const after = next?.after;
  const k = notionIndexOf(after);
  if (screen === 'doc') {
    if (after === undefined || after === null || after === '') return { doc: false, go: 'objective' };
    const go = k !== null ? 'objective' : after === 'bilan' ? (ctx.bilanPending ? 'bilan' : 'objectiveBoard') : after;
    return { ...(k !== null ? { slide: k } : {}), doc: ctx.docsOn, go };
  }
  if (screen === 'bilan' && ctx.bilanPending) return { doc: false, go: 'bilan' };
  if (k !== null) return { slide: k, doc: false, go: 'objective' };
  if (screen === 'objectiveBoard') return { doc: false, go: 'objectiveBoard' };
  return { doc: false, go: 'objective' };
}

export type LeaveAction =
  /** Let the navigation go at once. */
  | 'go'
  /** Ask first: the learner would drop a replay. */
  | 'confirm'
  /** Save the shown result, then go. */
  | 'save';

/** What leaving the screen does. */
export function leaveAction(ctx: { playingBilan: boolean; screen: string; state: string | undefined }): LeaveAction {
  if (ctx.playingBilan) return 'go';
  if (ctx.screen === 'exercise' && ctx.state === 'remediation') return 'confirm';
  return ctx.screen === 'feedback' ? 'save' : 'go';
}

export interface ElapsedContext {
  /** A countdown counted this play: its stored figure is this play's own. */
  countdownRan: boolean;
  /** The countdown's elapsed whole seconds (store `runTime`). */
  runTime: number;
  /** Clock time (ms) at the play's start, or null before any start. */
  startedAt: number | null;
  /** Clock time (ms) at the result. */
  now: number;
}

/**
 * Whole seconds a result records. Without a countdown of its own (bilan, countdown turned off,
 * guided replay) the stored figure belongs to an earlier play, so the play's clock counts.
 */
export function elapsedSeconds(ctx: ElapsedContext): number {
  if (ctx.countdownRan) return ctx.runTime;
  if (ctx.startedAt === null) return 0;
  return Math.max(0, Math.floor((ctx.now - ctx.startedAt) / 1000));
}
