/*
 * Runs the positioning quiz's rules without any screen, on the shipped configuration and on small
 * quizzes derived from it. `play` chains the rules: it adds the points of a right answer, asks for
 * the next move with the new score, and stops at a profile or when the given answers run out. The
 * tables check that path at the score limits, then for levels without questions. The last group
 * checks how an answer is written into a state record and how a new run blanks it.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { EvaluationQuiz, QuizState } from '@/engine/content/types';
import { countByLevel, freshQuizState, nextMove, pointsFor, profileLevel, recordAnswer, type QuizLevel } from './quiz-rules';

/**
 * The expected scores below come from this file's figures, so changing its points, notches or
 * question ids makes the tables fail.
 */
const shipped: EvaluationQuiz = JSON.parse(readFileSync(join(import.meta.dirname, '../sc_config.json'), 'utf8')).trainingData.evaluationQuiz;

/** Plays the rules over a list of right/wrong answers, as the screen does between two questions. */
function play(quiz: EvaluationQuiz, answers: boolean[]) {
  // Counts are taken once, as the content stays fixed during a run. For right, right, wrong with
  // the shipped figures, indexes 0 and 1 stay in level 0; at index 2 the score of 2 meets the
  // notch of 2, so the run goes to index 3 at level 1.
  const counts = countByLevel(quiz.content);
  let index = 0;
  let level: QuizLevel = 0;
  let score = 0;
  const asked: number[] = [];
  for (const right of answers) {
    asked.push(Number(quiz.content[index].id));
    // Points are added before the move is chosen, so the answer just given counts toward the
    // notch.
    if (right) score += pointsFor(quiz, level);
    const move = nextMove(quiz, counts, quiz.content.length, index, level, score);
    // Answers left over after a profile are ignored. This result has `profile` where the other one
    // has `next` and `level`, so a row expecting one fails if the run ended the other way.
    if (move.kind === 'profile') return { asked, score, profile: profileLevel(quiz, score) };
    index = move.index;
    level = move.level;
  }
  return { asked, score, next: Number(quiz.content[index].id), level };
}

const R = true;
const W = false;

describe('positioning quiz with the shipped figures (1, 3, 9 points; notches 2 and 9; levels at 6 and 26)', () => {
  it('holds three questions per level in level order', () => {
    expect(countByLevel(shipped.content)).toEqual({ beginner: 3, middle: 3, expert: 3 });
    expect([pointsFor(shipped, 0), pointsFor(shipped, 1), pointsFor(shipped, 2)]).toEqual([1, 3, 9]);
  });

  // Rows are matched partially: only those naming `asked` check the order of questions. Worked
  // sums: 2 + 2 right is 1+1+3+3 = 8, under the notch of 9; 12 plus one expert answer is 21, under
  // 26; plus two it is 30, which gives level 2.
  it.each([
    ['1 of 3 beginner answers right: ends after question 3 at level 0', [R, W, W], { asked: [101, 102, 103], score: 1, profile: 0 }],
    ['no answer right: level 0', [W, W, W], { asked: [101, 102, 103], score: 0, profile: 0 }],
    ['2 right (the notch exactly): on to the first level-1 question', [R, R, W], { score: 2, next: 104, level: 1 }],
    ['3 beginner + 1 intermediate right: stops below the notch with exactly 6, level 1', [R, R, R, R, W, W], { score: 6, profile: 1 }],
    ['2 + 2 right: 8 is below the notch of 9, level 1', [R, R, W, R, R, W], { score: 8, profile: 1 }],
    ['3 + 2 right: 9 meets the notch exactly, on to level 2', [R, R, R, R, R, W], { score: 9, next: 107, level: 2 }],
    ['level 2 all wrong keeps 9 points: level 1', [R, R, R, R, R, W, W, W, W], { score: 9, profile: 1 }],
    ['level 2 all wrong keeps 12 points: level 1', [R, R, R, R, R, R, W, W, W], { score: 12, profile: 1 }],
    ['12 + one expert answer: 21, still level 1', [R, R, R, R, R, R, R, W, W], { score: 21, profile: 1 }],
    ['12 + two expert answers: 30, level 2', [R, R, R, R, R, R, R, R, W], { score: 30, profile: 2 }],
    ['all 9 right: 39, level 2', [R, R, R, R, R, R, R, R, R], { asked: [101, 102, 103, 104, 105, 106, 107, 108, 109], score: 39, profile: 2 }],
  ])('%s', (_name, answers, expected) => {
    expect(play(shipped, answers)).toMatchObject(expected);
  });

  // The limits are compared strictly, so 6 and 26 already belong to the higher level.
  it.each([
    [0, 0],
    [5, 0],
    [6, 1],
    [25, 1],
    [26, 2],
    [39, 2],
  ])('a final score of %i gives level %i', (score, level) => {
    expect(profileLevel(shipped, score)).toBe(level);
  });
});

describe('positioning quiz with levels that have no questions', () => {
  const question = (id: number, level: number | string) => ({ id, level, question: 'Q' + id, answers: [{ id: id * 10, text: 'a', isGood: true }] });
  // Ids follow the position from 1, and the figures stay the shipped ones unless `over` replaces
  // them.
  const quiz = (levels: Array<number | string>, over: Partial<EvaluationQuiz> = {}): EvaluationQuiz =>
    ({ ...shipped, content: levels.map((l, i) => question(i + 1, l)), ...over }) as EvaluationQuiz;

  it('counts levels given as text', () => {
    expect(countByLevel(quiz(['0', 1, '2', 2]).content)).toEqual({ beginner: 1, middle: 1, expert: 2 });
  });

  it('with no beginner question the level-0 rule decides after the first answer', () => {
    // the first answer is counted at level 0 (1 point): below the notch of 2, the quiz ends there
    expect(play(quiz([1, 1, 2]), [R])).toEqual({ asked: [1], score: 1, profile: 0 });
    // a notch of 1 is met: the next question is asked at level 1
    expect(play(quiz([1, 1, 2], { notchbeginner: 1 }), [R])).toMatchObject({ next: 2, level: 1 });
  });

  // The first run scores 1+1+3 = 5, still under the middle notch of 9, so it ends there at level
  // 0. The second scores 1+1+9 = 11 and passes the notch, but index 3 is past the three questions,
  // so the move becomes a profile, at level 1.
  it('with no expert question the quiz ends after the last level-1 question even above the notch', () => {
    expect(play(quiz([0, 0, 1]), [R, R, R])).toEqual({ asked: [1, 2, 3], score: 5, profile: 0 });
    expect(play(quiz([0, 0, 1], { scoremiddle: 9 }), [R, R, R])).toEqual({ asked: [1, 2, 3], score: 11, profile: 1 });
  });
});

describe('recording an answer in the quiz state', () => {
  // A function, so each test gets a new record it may change. Answer 1012 stands before 1011, so
  // marking by position instead of by id would be noticed.
  const state = (): QuizState => ({
    content: [
      { id: 101, state: '', answers: [{ id: 1012, state: '' }, { id: 1011, state: '' }] },
      { id: 102, state: '', answers: [{ id: 1021, state: '' }] },
    ],
    state: '',
    userScore: 0,
    score: 0,
  });

  // The id is given as text while the record holds a number: both must match. The `toBe` check
  // requires an unanswered question to remain the same object, not an equal copy.
  it('writes "good " with its trailing blank, marks the chosen answer by id and the score', () => {
    const before = state();
    const after = recordAnswer(before, 0, '1011', true, 1);
    expect(after.content[0]).toEqual({ id: 101, state: 'good ', answers: [{ id: 1012, state: '' }, { id: 1011, state: 'selected' }] });
    expect(after.content[1]).toBe(before.content[1]);
    expect(after).toMatchObject({ state: 'question', userScore: 1, score: 1 });
    // the store's record is left for the commit to replace
    expect(before.content[0].state).toBe('');
  });

  it('a question answered again (a quiz restarted after the window closed) keeps one chosen answer', () => {
    const before = state();
    before.content[0].answers[0].state = 'selected';
    expect(recordAnswer(before, 0, 1011, true, 1).content[0].answers).toEqual([
      { id: 1012, state: '' },
      { id: 1011, state: 'selected' },
    ]);
  });

  it('a quiz run from its start clears what an earlier run left', () => {
    const before = recordAnswer(recordAnswer(state(), 0, 1011, true, 1), 1, 1021, false, 1);
    expect(freshQuizState(before)).toEqual({ ...state(), state: '' });
  });

  // The score is passed in as the total so far; it is stored as given, with nothing added.
  it('writes "wrong" for a wrong answer and keeps the score', () => {
    const after = recordAnswer(state(), 1, 1021, false, 4);
    expect(after.content[1]).toEqual({ id: 102, state: 'wrong', answers: [{ id: 1021, state: 'selected' }] });
    expect(after.score).toBe(4);
  });
});
