// Lookups in the two parallel trees: ids are found in the training content, and the positions
// found there address the user state, which mirrors the content by position.
import type { Exercise, ExercisesGroup, IdLike, Objective, TrainingData } from '../content/types';

/** An id and its text are the same id (route parameters become texts after a reload). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a === b || String(a) === String(b);
}

function firstIndex<T extends { id: unknown }>(list: T[] | undefined, id: unknown): number {
  return Array.isArray(list) ? list.findIndex((item) => sameId(item?.id, id)) : -1;
}

export function objectiveIndex(content: TrainingData | null | undefined, objId: unknown): number {
  return firstIndex(content?.objectives, objId);
}

/** The last notion of the objective with that id (undefined when none). */
export function notionIndex(
  content: TrainingData | null | undefined,
  objIndex: number,
  notId: unknown,
): number | undefined {
  const notions = content?.objectives?.[objIndex]?.notions;
  if (!Array.isArray(notions)) return undefined;
  for (let i = notions.length - 1; i >= 0; i--) {
    if (sameId(notions[i]?.id, notId)) return i;
  }
  return undefined;
}

export function groupIndex(
  content: TrainingData | null | undefined,
  objIndex: number,
  notIndex: number | undefined,
  groupId: unknown,
): number {
  if (notIndex === undefined) return -1;
  return firstIndex(content?.objectives?.[objIndex]?.notions?.[notIndex]?.exercisesGroups, groupId);
}

export function exerciseIndex(
  content: TrainingData | null | undefined,
  objIndex: number,
  notIndex: number | undefined,
  grpIndex: number | undefined,
  exoId: unknown,
): number {
  if (notIndex === undefined || grpIndex === undefined) return -1;
  const group = content?.objectives?.[objIndex]?.notions?.[notIndex]?.exercisesGroups?.[grpIndex];
  return firstIndex(group?.exercises, exoId);
}

export function findObjective(content: TrainingData | null | undefined, objId: unknown): Objective | undefined {
  const index = objectiveIndex(content, objId);
  return index >= 0 ? content!.objectives[index] : undefined;
}

/** Route parameters with their digit texts as numbers, the kind of id the content and user state hold. */
export function numericParams(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params ?? {})) out[key] = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return out;
}

/** A route parameter that is present (absent, null and the empty text are not). */
export function hasParam(value: unknown): value is IdLike {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Links an exercise to its group for the notion scene. The links are not enumerable, so the
 * content stays a tree that JSON (the `Tavrel:game` copy) can still write.
 */
export function linkExerciseToGroup(exercise: Exercise, group: ExercisesGroup, index: number): void {
  Object.defineProperty(exercise, 'group', { value: group, enumerable: false, configurable: true, writable: true });
  Object.defineProperty(exercise, 'groupIndex', { value: index, enumerable: false, configurable: true, writable: true });
}

/** Turns enumerable `group` / `groupIndex` links (set by a plain assignment) into hidden ones. */
export function hideGroupLinks(content: TrainingData): void {
  for (const objective of content.objectives ?? []) {
    for (const notion of objective?.notions ?? []) {
      for (const group of notion?.exercisesGroups ?? []) {
        for (const exercise of group?.exercises ?? []) {
          if (!exercise || typeof exercise !== 'object') continue;
          for (const key of ['group', 'groupIndex'] as const) {
            if (!Object.prototype.propertyIsEnumerable.call(exercise, key)) continue;
            const value = exercise[key];
            Object.defineProperty(exercise, key, { value, enumerable: false, configurable: true, writable: true });
          }
        }
      }
    }
  }
}
