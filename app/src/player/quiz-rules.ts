// Rules of the positioning quiz: points per level, where the quiz goes after each answer, the
// learner's level from the final score, and the answer written into the user state.
import type { EvaluationQuiz, QuizQuestion, QuizState } from '@/engine/content/types';
import { sameId } from '@/engine/game-service/addressing';

export type QuizLevel = 0 | 1 | 2;

/** Questions of each level (B, M, X). */
export interface LevelCounts {
  beginner: number;
  middle: number;
  expert: number;
}

export type QuizFigures = Pick<
  EvaluationQuiz,
  'scorebeginner' | 'scoremiddle' | 'scoreexpert' | 'notchbeginner' | 'notchmiddle' | 'profilbeginner' | 'profilmiddle'
>;

/** Where the quiz goes once an answer is validated. */
export type QuizMove = { kind: 'question'; index: number; level: QuizLevel } | { kind: 'profile' };

// content levels may come as text ("1"): compared loosely, as the content is written
function levelIs(question: Pick<QuizQuestion, 'level'> | undefined, level: number): boolean {
  const value: unknown = question?.level;
  return value !== undefined && value !== null && Number(value) === level;
}

export function countByLevel(questions: ReadonlyArray<Pick<QuizQuestion, 'level'>>): LevelCounts {
  return {
    beginner: questions.filter((q) => levelIs(q, 0)).length,
    middle: questions.filter((q) => levelIs(q, 1)).length,
    expert: questions.filter((q) => levelIs(q, 2)).length,
  };
}

/** Points of a good answer while the quiz is at that level. */
export function pointsFor(quiz: QuizFigures, level: QuizLevel): number {
  const points = level === 0 ? quiz.scorebeginner : level === 1 ? quiz.scoremiddle : quiz.scoreexpert;
  return Number(points) || 0;
}

/**
 * After question `index` was validated at `level` with `score` so far: the next question (and its
 * level), or the profile when the score stays below the level's notch or the questions run out.
 */
export function nextMove(quiz: QuizFigures, counts: LevelCounts, total: number, index: number, level: QuizLevel, score: number): QuizMove {
  const { beginner: b, middle: m, expert: x } = counts;
  let move: QuizMove;
  if (level === 0) {
    if (index < b - 1) move = { kind: 'question', index: index + 1, level: 0 };
    else if (score < Number(quiz.notchbeginner)) move = { kind: 'profile' };
    else move = { kind: 'question', index: index + 1, level: 1 };
  } else if (level === 1) {
    if (index < b + m - 1) move = { kind: 'question', index: index + 1, level: 1 };
    else if (score < Number(quiz.notchmiddle)) move = { kind: 'profile' };
    else move = { kind: 'question', index: index + 1, level: 2 };
  } else if (index < b + m + x - 1) {
    move = { kind: 'question', index: index + 1, level: 2 };
  } else {
    move = { kind: 'profile' };
  }
  // a level with no questions after the last one leaves nothing to show
  if (move.kind === 'question' && move.index >= total) return { kind: 'profile' };
  return move;
}

/** The learner's level from the final score. */
export function profileLevel(quiz: QuizFigures, score: number): QuizLevel {
  if (score < Number(quiz.profilbeginner)) return 0;
  if (score < Number(quiz.profilmiddle)) return 1;
  return 2;
}

/** The question state of a validated answer ("good " keeps its trailing blank, as stored). */
export function questionStateText(good: boolean): string {
  return good ? 'good ' : 'wrong';
}

/**
 * The quiz state once question `index` is answered: its state, the chosen answer marked
 * "selected" (matched by id, the only one so marked), the quiz step and the score so far. Other
 * questions are kept as they are.
 */
export function recordAnswer(quizState: QuizState | undefined, index: number, answerId: unknown, good: boolean, score: number): QuizState {
  const content = [...(quizState?.content ?? [])];
  const entry = content[index];
  if (entry) {
    content[index] = {
      ...entry,
      state: questionStateText(good),
      // a mark left by an earlier run of the quiz (saved when the window closed) is not a second choice
      answers: (entry.answers ?? []).map((a) =>
        sameId(a.id, answerId) ? { ...a, state: 'selected' } : a.state === 'selected' ? { ...a, state: '' } : a,
      ),
    };
  }
  return { ...(quizState ?? {}), content, state: 'question', userScore: score, score };
}

/**
 * The quiz state of a quiz run from its start: no question answered, a score of 0. Marks left by
 * an earlier run (saved when the window closed mid-quiz) would otherwise reach the final save.
 */
export function freshQuizState(quizState: QuizState | undefined): QuizState {
  const content = (quizState?.content ?? []).map((q) => ({ ...q, state: '', answers: (q.answers ?? []).map((a) => ({ ...a, state: '' })) }));
  return { ...(quizState ?? {}), content, state: '', userScore: 0, score: 0 };
}
