// How the question exercises (text, picture and visual quizzes) take picks and judge them: pure
// functions of the answers and of the current selection, so each rule can be read and tested alone.

import type { ExerciseAnswer } from '@/engine/content/types';
import type { AnswerResult, ResultKind } from './exercise-contract';

export type QuizAnswer = ExerciseAnswer;

export type Judgement = ResultKind;

export function isGoodAnswer(answer: QuizAnswer | null | undefined): boolean {
  // content written by hand may carry the flag as a boolean or a text
  const v: unknown = answer?.isGood;
  return v === true || Number(v) === 1;
}

export function countGoodAnswers(answers: readonly QuizAnswer[] | null | undefined): number {
  return (answers ?? []).filter(isGoodAnswer).length;
}

/** Two good answers or more make a question multiple choice; none or one, single choice. */
export function isMultipleChoice(goodAnswerNum: number): boolean {
  return goodAnswerNum > 1;
}

/** The learner's picks of one play. */
export interface Selection {
  /** Single choice: the chosen answer. */
  chosen: QuizAnswer | null;
  /** Multiple choice: the picked answers, in the order of picking. */
  picked: QuizAnswer[];
  /** A validation may be asked for. */
  answerChoosen: boolean;
}

export function emptySelection(): Selection {
  return { chosen: null, picked: [], answerChoosen: false };
}

export function pickedGoodNum(sel: Selection): number {
  return sel.picked.filter(isGoodAnswer).length;
}

export function pickedWrongNum(sel: Selection): number {
  return sel.picked.length - pickedGoodNum(sel);
}

/** How each quiz kind differs when a pick is made. */
export interface PickRules {
  /** The visual quiz is single choice whatever the number of good answers. */
  alwaysSingle?: boolean;
  /** Single choice outside a replay: "valid" sounds at the first pick only (else at every pick). */
  validOnFirstPickOnly?: boolean;
  /**
   * Multiple choice during a replay: the panel's Valider is offered from the first good pick on
   * (else only once every good answer is picked).
   */
  replayValidOnAnyGood?: boolean;
  /** Every accepted click of a replay first closes the remediation panel's state. */
  replayClosesPanel?: boolean;
}

export type PickEffect =
  | { kind: 'play'; sound: 'valid' | 'select' }
  | { kind: 'stop'; sound: 'valid' }
  | { kind: 'remedMustValid'; value: boolean }
  | { kind: 'remedPanelClosed' };

export interface PickContext {
  goodAnswerNum: number;
  isRemediating: boolean;
  isValidated: boolean;
  chronoIsOver: boolean;
}

export interface PickOutcome {
  selection: Selection;
  effects: PickEffect[];
}

function sameAnswer(a: QuizAnswer | null | undefined, b: QuizAnswer | null | undefined): boolean {
  return !!a && !!b && a.id === b.id;
}

function togglePicked(sel: Selection, answer: QuizAnswer): QuizAnswer[] {
  return sel.picked.some((a) => sameAnswer(a, answer))
    ? sel.picked.filter((a) => !sameAnswer(a, answer))
    : [...sel.picked, answer];
}

/** One click on an answer: the selection after it and what it sounds and sends. */
export function pickAnswer(sel: Selection, answer: QuizAnswer, ctx: PickContext, rules: PickRules = {}): PickOutcome {
  if (ctx.isValidated || ctx.chronoIsOver) return { selection: sel, effects: [] };
  const multiple = !rules.alwaysSingle && isMultipleChoice(ctx.goodAnswerNum);
  const effects: PickEffect[] = [];
  if (ctx.isRemediating && rules.replayClosesPanel) effects.push({ kind: 'remedPanelClosed' });
  const good = isGoodAnswer(answer);

  if (!multiple) {
    // a replay takes the good answer once and nothing else
    if (ctx.isRemediating && (!good || sel.chosen)) return { selection: sel, effects };
    if (!(rules.validOnFirstPickOnly && sel.chosen)) effects.push({ kind: 'play', sound: 'valid' });
    effects.push({ kind: 'play', sound: 'select' });
    if (ctx.isRemediating) effects.push({ kind: 'remedMustValid', value: true });
    return { selection: { chosen: answer, picked: [], answerChoosen: true }, effects };
  }

  if (ctx.isRemediating && !good) return { selection: sel, effects };
  let answerChoosen = sel.answerChoosen;
  const replayAllGood = ctx.isRemediating && !rules.replayValidOnAnyGood;
  if (!replayAllGood && !answerChoosen) {
    answerChoosen = true;
    effects.push({ kind: 'play', sound: 'valid' });
  }
  effects.push({ kind: 'play', sound: 'select' });
  const picked = togglePicked(sel, answer);

  if (replayAllGood) {
    const complete = picked.length >= ctx.goodAnswerNum;
    if (complete) effects.push({ kind: 'play', sound: 'valid' });
    else effects.push({ kind: 'stop', sound: 'valid' });
    effects.push({ kind: 'remedMustValid', value: complete });
    return { selection: { chosen: null, picked, answerChoosen: complete }, effects };
  }
  if (picked.length === 0) {
    answerChoosen = false;
    effects.push({ kind: 'stop', sound: 'valid' });
  }
  if (ctx.isRemediating) effects.push({ kind: 'remedMustValid', value: picked.length > 0 });
  return { selection: { chosen: null, picked, answerChoosen }, effects };
}

/** Single choice: right only with a good answer chosen (nothing chosen, or no good answer, fails). */
export function judgeSingle(chosen: QuizAnswer | null | undefined): Judgement {
  return isGoodAnswer(chosen) ? 'success' : 'fail';
}

/**
 * Multiple choice: every good answer and no wrong one is a success, at least one good pick is
 * "medium", none is a failure. `replayIsSuccess` is the text quiz's replay, which can only be
 * validated complete.
 */
export function judgeMultiple(sel: Selection, goodAnswerNum: number, replayIsSuccess = false): Judgement {
  if (replayIsSuccess) return 'success';
  const good = pickedGoodNum(sel);
  if (good === goodAnswerNum && pickedWrongNum(sel) === 0) return 'success';
  if (good >= 1) return 'medium';
  return 'fail';
}

/** The record that goes out with the result event. */
export function buildResult(type: Judgement, multiple: boolean, sel: Selection): AnswerResult {
  return multiple
    ? { hasManyAnswers: 1, answers: sel.picked.slice(), answer: null, type }
    : { hasManyAnswers: 0, answers: null, answer: sel.chosen, type };
}

export const RESULT_SOUND: Record<Judgement, 'success' | 'neutral' | 'fail'> = {
  success: 'success',
  medium: 'neutral',
  fail: 'fail',
};

export interface ClassContext {
  screen: string;
  isRemediating: boolean;
  multiple: boolean;
  selection: Selection;
  isValidated: boolean;
  chronoIsOver: boolean;
  /** A failure of this exercise is replayed with guidance. */
  replayFollows: boolean;
}

function isPicked(answer: QuizAnswer, ctx: ClassContext): boolean {
  return ctx.multiple ? ctx.selection.picked.some((a) => sameAnswer(a, answer)) : sameAnswer(ctx.selection.chosen, answer);
}

/** The state classes of one answer item. */
export function answerClasses(answer: QuizAnswer, ctx: ClassContext): string[] {
  const good = isGoodAnswer(answer);
  const verdict = good ? 'good' : 'wrong';
  const picked = isPicked(answer, ctx);
  const classes: string[] = [];
  if (ctx.isRemediating) {
    classes.push(good ? 'remed-good' : 'remed-wrong');
    if (picked) classes.push('selected');
    if (picked && ctx.isValidated) classes.push(verdict);
  } else if (ctx.screen === 'feedback') {
    if (ctx.multiple) {
      if (picked) classes.push('selected', verdict);
      else classes.push('not-selected', ...(good ? ['good'] : ['wrong', 'invisible']));
    } else if (ctx.selection.chosen) {
      if (picked) classes.push('selected', verdict);
      else if (good) classes.push(ctx.replayFollows ? 'invisible' : 'good');
      else classes.push('invisible');
    }
  } else if (picked) {
    classes.push('selected');
    if (ctx.isValidated) classes.push(verdict);
  }
  if (ctx.chronoIsOver) classes.push('disabled');
  return classes;
}

/** The state icon of one answer: "done" once picked (when picks show one), "done"/"close" once validated. */
export function answerIcon(
  answer: QuizAnswer,
  ctx: Pick<ClassContext, 'multiple' | 'selection' | 'isValidated'>,
  iconOnPick = true,
): '' | 'done' | 'close' {
  const picked = ctx.multiple ? ctx.selection.picked.some((a) => sameAnswer(a, answer)) : sameAnswer(ctx.selection.chosen, answer);
  if (!picked) return '';
  if (ctx.isValidated) return isGoodAnswer(answer) ? 'done' : 'close';
  return iconOnPick ? 'done' : '';
}
