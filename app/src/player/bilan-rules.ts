// Rules of the bilan: which review an objective holds, when a return from one of its exercises
// moves it on, the end line, and the objective state marked as watched.
import type { Bilan, Objective, UserState } from '@/engine/content/types';
import { sameId } from '@/engine/game-service/addressing';

const NBSP = '\u00a0';

/** The objective's review: the first entry of its `bilan` list. */
export function bilanOf(objective: Pick<Objective, 'bilan'> | undefined | null): Bilan | undefined {
  const list = objective?.bilan;
  return Array.isArray(list) ? list[0] : undefined;
}

/** Where the bilan stands in its exercises. */
export interface BilanProgress {
  currentExoId: number;
  numOfExoPLayed: number;
}

export type BilanAdvance = { progress: BilanProgress; next: 'exercise' | 'end' };

/**
 * A route change that brings the learner back from a bilan exercise. The guard lets
 * `exercisebilan` → `bilan` pass only for such a return, so the change itself tells it.
 */
export function isReturnFromExercise(from: unknown, to: unknown, bilanStep: unknown): boolean {
  return from === 'exercisebilan' && to === 'bilan' && bilanStep === 'exercise';
}

/** One exercise more is played: the next one, or the end once every one was played. */
export function advance(progress: BilanProgress, numOfExo: number): BilanAdvance {
  const next = { currentExoId: progress.currentExoId + 1, numOfExoPLayed: progress.numOfExoPLayed + 1 };
  return { progress: next, next: next.numOfExoPLayed >= numOfExo ? 'end' : 'exercise' };
}

/** "…bonus de 12 point(s)." with no-break spaces around the score. */
export function endLine(bonusText: string, score: unknown, pointsText: string): string {
  return `${bonusText}${NBSP}${Number(score) || 0}${NBSP}${pointsText}.`;
}

/**
 * Marks the objective's bilan as played to its end, in the user state given (the store's own
 * record, so a refused save still leaves the mark). False when no objective has that id.
 */
export function markBilanWatched(userState: UserState | undefined, objId: unknown): boolean {
  const objective = userState?.objectives?.find((o) => sameId(o?.id, objId));
  if (!objective) return false;
  objective.hasWatchedBilan = 1;
  return true;
}
