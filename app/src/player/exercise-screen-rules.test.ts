/*
 * Checks, table by table, the rules that turn an exercise result into score moves, a saved state,
 * a feedback, a next page and a recorded time. Each row gives plain inputs and the exact value
 * expected, with no store, router or mounted component. The rules keep no state between calls, so
 * rows can be added or reordered freely. The tables follow a play from its result to the moment
 * the learner leaves, with the elapsed time last; small builders supply the feedback and answer
 * records.
 */
import { describe, expect, it } from 'vitest';
import type { Exercise } from '@/engine/content/types';
import {
  afterFeedbackSave,
  elapsedSeconds,
  failureState,
  feedbackDatas,
  leaveAction,
  nextPage,
  scoreMoves,
} from './exercise-screen-rules';

// A global win needs three things at once: a prior state other than `win`, other than
// `remediation`, and no `hasWinOnce`. The rows break them separately, so `win` with an undefined
// flag is still refused. A replay's success leaves the profile alone, while a failure counts as
// `fail` from whatever state it came.
describe('score moves', () => {
  it.each([
    // prior state, hasWinOnce, success -> updateScore, profile
    ['available', undefined, true, true, 'success'],
    ['available', true, true, false, 'success'],
    ['lost', undefined, true, true, 'success'],
    ['lost', true, true, false, 'success'],
    ['win', undefined, true, false, 'success'],
    ['win', true, true, false, 'success'],
    ['remediation', undefined, true, false, null],
    ['remediation', true, true, false, null],
    ['available', undefined, false, false, 'fail'],
    ['win', true, false, false, 'fail'],
    ['remediation', undefined, false, false, 'fail'],
  ])('%s, hasWinOnce %s, success %s: global %s, profile %s', (prior, once, success, global, profile) => {
    expect(scoreMoves(prior, once, success)).toEqual({ updateScore: global, profile });
  });
});

// Only the first row meets all the conditions for a replay: level 0, remediation on, no bilan.
// Each later row breaks one of them and gives `lost` without a `remediation` field.
describe('failure state', () => {
  it.each([
    [0, true, false, { state: 'remediation', remediation: 1 }],
    [1, true, false, { state: 'lost' }],
    [2, true, false, { state: 'lost' }],
    [0, false, false, { state: 'lost' }],
    [0, true, true, { state: 'lost' }],
  ])('level %s, remediation %s, bilan %s', (level, remediationOn, playingBilan, expected) => {
    expect(failureState({ level, remediationOn, playingBilan })).toEqual(expected);
  });
});

/**
 * The title repeats the name, so a mismatch shows at once which feedback was picked.
 */
const fb = (name: string) => ({ feedbackTitle: name, feedbackTxt: `<p>${name}</p>`, feedbackAudio: null });
/**
 * With `medium` false the `mediumFeedback` key is left out altogether, which sends a medium result
 * to the fail feedback.
 */
function exercise(type: string, medium = true): Exercise {
  return {
    type,
    successFeedback: fb('success'),
    failFeedback: fb('fail'),
    timeFeedback: fb('time'),
    ...(medium ? { mediumFeedback: fb('medium') } : {}),
  } as unknown as Exercise;
}
/**
 * `own` has both a title and a text; `bare` has a text but a null title. A visual quiz needs both
 * before it shows the answer's own feedback, so `bare` falls back to the success feedback there.
 */
const own = { id: 1, isGood: 1 as const, feedbackTitle: 'own', feedbackTxt: 'own text' };
const bare = { id: 2, isGood: 0 as const, feedbackTitle: null as unknown as string, feedbackTxt: 'x' };
const single = (answer: object, type: string) => ({ hasManyAnswers: 0 as const, answers: null, answer: answer as any, type: type as any });
/**
 * The list is filled but `answer` stays null: the rule reads only `answer`, so the expected
 * records carry null and not the listed answer.
 */
const many = (type: string) => ({ hasManyAnswers: 1 as const, answers: [own as any], answer: null, type: type as any });

describe('feedback records', () => {
  it.each([
    ['visual success, answer with its own texts', exercise('quiz_visuel'), single(own, 'success'), true, { feedback: own, answer: own, showAnswer: 1, type: 'success' }],
    ['visual success, answer without a title', exercise('quiz_visuel'), single(bare, 'success'), true, { feedback: fb('success'), answer: bare, showAnswer: 1, type: 'success' }],
    ['text success, one answer', exercise('quiz_txt'), single(own, 'success'), true, { feedback: own, answer: own, showAnswer: 1, type: 'success' }],
    ['text success, many answers', exercise('quiz_txt'), many('success'), true, { feedback: fb('success'), answer: null, showAnswer: 0, type: 'success' }],
    ['point-and-click success', exercise('drag_drop'), { hasManyAnswers: 1 as const, type: 'success' as const }, true, { feedback: fb('success'), answer: undefined, showAnswer: 0, type: 'success' }],
    ['time-out', exercise('quiz_txt'), { fromChrono: true as const }, false, { feedback: fb('time'), showAnswer: 0 }],
    ['medium with a medium feedback', exercise('quiz_img'), many('medium'), false, { feedback: fb('medium'), answer: null, showAnswer: 0, type: 'medium' }],
    ['medium without one', exercise('quiz_img', false), many('medium'), false, { feedback: fb('fail'), answer: null, showAnswer: 0, type: 'medium' }],
    ['fail, many answers', exercise('quiz_img'), many('fail'), false, { feedback: fb('fail'), answer: null, showAnswer: 0, type: 'fail' }],
    ['fail, one answer (visual too)', exercise('quiz_visuel'), single(bare, 'fail'), false, { feedback: bare, answer: bare, showAnswer: 1, type: 'fail' }],
  ])('%s', (_name, exo, result, success, expected) => {
    const datas = feedbackDatas(exo, result as any, success);
    // The type is added from the exercise, so the rows need not repeat it.
    expect(datas).toEqual({ exerciseType: exo.type, ...expected });
    // `toEqual` treats an undefined key like an absent one, so this extra check is what proves
    // that a time-out record has no `answer` key.
    if ('fromChrono' in result) expect(datas).not.toHaveProperty('answer');
  });
});

// The last row shows the precedence: in a `validated` training even a `remediation` state leads to
// the summary, so no replay starts.
describe('after the feedback is saved', () => {
  it.each([
    ['win', 'begin', 'essentiel'],
    ['lost', 'begin', 'essentiel'],
    ['remediation', 'begin', 'remediation'],
    ['remediation', 'validated', 'essentiel'],
  ])('%s in a training %s leads to %s', (state, training, expected) => {
    expect(afterFeedbackSave(state, training)).toBe(expected);
  });
});

describe('where the summary leads', () => {
  const on = { bilanPending: true, docsOn: true };
  // Turning documents off changes only the `doc` flag; the slide and the destination stay as they
  // are with documents on.
  const off = { bilanPending: true, docsOn: false };
  const watched = { bilanPending: false, docsOn: true };
  // `notion-2` is parsed to slide 2, and the page is then `objective`. Index 0 is a real slide, so
  // `notion-0` must not be taken for a missing one. A pending bilan goes ahead of a notion in
  // `after`, and a doc screen with nothing after it shows no document even when documents are on.
  it.each([
    ['doc, notion, docs on', { screen: 'doc', after: 'notion-2' }, on, { slide: 2, doc: true, go: 'objective' }],
    ['doc, notion, docs off', { screen: 'doc', after: 'notion-2' }, off, { slide: 2, doc: false, go: 'objective' }],
    ['doc, bilan pending', { screen: 'doc', after: 'bilan' }, on, { doc: true, go: 'bilan' }],
    ['doc, bilan watched', { screen: 'doc', after: 'bilan' }, watched, { doc: true, go: 'objectiveBoard' }],
    ['doc, bilan pending, docs off', { screen: 'doc', after: 'bilan' }, off, { doc: false, go: 'bilan' }],
    ['doc, a route', { screen: 'doc', after: 'objectiveBoard' }, on, { doc: true, go: 'objectiveBoard' }],
    ['doc, nothing after', { screen: 'doc' }, on, { doc: false, go: 'objective' }],
    ['bilan pending', { screen: 'bilan', after: 'notion-1' }, on, { doc: false, go: 'bilan' }],
    ['bilan watched, notion', { screen: 'bilan', after: 'notion-1' }, watched, { slide: 1, doc: false, go: 'objective' }],
    ['bilan watched, nothing', { screen: 'bilan' }, watched, { doc: false, go: 'objective' }],
    ['board, notion', { screen: 'objectiveBoard', after: 'notion-0' }, on, { slide: 0, doc: false, go: 'objective' }],
    ['board', { screen: 'objectiveBoard' }, on, { doc: false, go: 'objectiveBoard' }],
    ['empty (practice)', {}, on, { doc: false, go: 'objective' }],
    ['absent', undefined, on, { doc: false, go: 'objective' }],
  ])('%s', (_name, next, ctx, expected) => {
    expect(nextPage(next as any, ctx)).toEqual(expected);
  });
});

// The bilan is tested first: the same `exercise` screen in `remediation` goes at once with it and
// asks without it. Once the feedback is shown, that state no longer asks; the result is saved
// instead.
describe('leaving the screen', () => {
  it.each([
    [true, 'feedback', 'win', 'go'],
    [true, 'exercise', 'remediation', 'go'],
    [false, 'exercise', 'remediation', 'confirm'],
    [false, 'exercise', 'available', 'go'],
    [false, 'feedback', 'remediation', 'save'],
    [false, 'feedback', 'lost', 'save'],
    [false, 'essentiel', 'win', 'go'],
  ])('bilan %s, screen %s, state %s: %s', (playingBilan, screen, state, expected) => {
    expect(leaveAction({ playingBilan, screen, state })).toBe(expected);
  });
});

// The first row would give 50 by the clock, yet 45 is kept because a countdown ran. The others
// carry a leftover `runTime` of 6 that must not appear: 9999 - 1000 = 8999 ms gives 8, and a start
// later than now is clamped to 0.
describe('elapsedSeconds', () => {
  it.each([
    ['a countdown counted: its figure, whatever the clock', { countdownRan: true, runTime: 45, startedAt: 0, now: 50_000 }, 45],
    ['no countdown: whole seconds since the start, rounded down', { countdownRan: false, runTime: 6, startedAt: 1_000, now: 9_999 }, 8],
    ['no countdown, under a second: 0', { countdownRan: false, runTime: 6, startedAt: 1_000, now: 1_900 }, 0],
    ['no start yet: 0', { countdownRan: false, runTime: 6, startedAt: null, now: 9_000 }, 0],
    ['a clock set back: never below 0', { countdownRan: false, runTime: 6, startedAt: 9_000, now: 1_000 }, 0],
  ])('%s', (_name, ctx, expected) => {
    expect(elapsedSeconds(ctx)).toBe(expected);
  });
});
