// Opening states of notions and exercises, by playing mode.
import type { ExerciseState, GroupState, NotionState, PlayingModeId, TrainingData, UserState } from '../content/types';
import { AUTO, MANUAL } from './modes';

export const NO_GROUP_ERROR = "GAME SERVICE : aucun groupe d'exercices n'est présent dans la NE ";

function hasReview(content: TrainingData, objIndex: number): boolean {
  const bilan = content.objectives?.[objIndex]?.bilan;
  return Array.isArray(bilan) && bilan.length > 0;
}

function openReview(userState: UserState, content: TrainingData, objIndex: number): void {
  if (!hasReview(content, objIndex)) return;
  for (const entry of userState.objectives[objIndex]?.bilan?.[0]?.exercises ?? []) entry.state = 'available';
}

/** Practice: everything open; validated objectives and played exercises keep their state. */
export function unlockAll(userState: UserState, content: TrainingData): void {
  userState.objectives.forEach((objective, objIndex) => {
    if (objective.state !== 'validated') objective.state = 'unlock';
    for (const notion of objective.notions) {
      notion.state = 'available';
      for (const group of notion.exercisesGroups) {
        for (const exercise of group.exercises) {
          if (exercise.state === 'lock') exercise.state = 'available';
        }
      }
    }
    openReview(userState, content, objIndex);
  });
}

/** Auto: the exercises at the learner's level open, open ones of another level close. */
export function openGroupAtLevel(group: GroupState | undefined, level: number | undefined): void {
  for (const exercise of group?.exercises ?? []) {
    if (exercise.level === level) {
      if (exercise.state === 'lock') exercise.state = 'available';
    } else if (exercise.state === 'available') {
      exercise.state = 'lock';
    }
  }
}

/** Manual: the first exercise opens, every other one closes. */
function openFirstOnly(group: GroupState | undefined): void {
  group?.exercises.forEach((exercise, index) => {
    exercise.state = index === 0 ? 'available' : 'lock';
  });
}

/** Opens the first "lock" exercise of the group. */
export function openFirstLocked(group: GroupState | undefined): void {
  const first = group?.exercises.find((e) => e.state === 'lock');
  if (first) first.state = 'available';
}

/**
 * The opening states for a mode; practice opens everything. Auto and manual open the first notion
 * of every objective at the current group and lock the others. Gives the refusal text, if any.
 */
export function initExercisesStatus(
  userState: UserState,
  content: TrainingData,
  mode: PlayingModeId,
  currentGroup: number,
): string | null {
  if (mode !== AUTO && mode !== MANUAL) {
    unlockAll(userState, content);
    return null;
  }
  let error: string | null = null;
  userState.objectives.forEach((objective, objIndex) => {
    objective.notions.forEach((notion: NotionState, notIndex) => {
      if (notIndex > 0) {
        notion.state = 'lock';
        return;
      }
      notion.state = 'available';
      if (notion.exercisesGroups.length === 0) {
        error = NO_GROUP_ERROR;
        return;
      }
      const group = notion.exercisesGroups[currentGroup];
      if (mode === AUTO) openGroupAtLevel(group, userState.level);
      else openFirstOnly(group);
    });
    openReview(userState, content, objIndex);
  });
  return error;
}

/** The second opening of a notion whose exercises are all still locked. */
export function openLockedNotion(notion: NotionState, mode: PlayingModeId, level: number | undefined): void {
  if (mode === AUTO) openGroupAtLevel(notion.exercisesGroups[0], level);
  else if (mode === MANUAL) notion.exercisesGroups.forEach(openFirstLocked);
  else {
    for (const group of notion.exercisesGroups) {
      group.exercises.forEach((exercise: ExerciseState) => (exercise.state = 'available'));
    }
  }
}
