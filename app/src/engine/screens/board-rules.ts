// Rules of the board screens (board arrow, description counts, carousel locks, time of a visit,
// pin pictures and enabling), kept apart from the components so they can be tested with tables.
import type { Exercise, ExercisesGroup } from '@/engine/content/types';
import { linkExerciseToGroup } from '@/engine/game-service/addressing';

export interface StateItem {
  id?: number | string;
  state?: string;
}

export interface ObjectiveStateLike extends StateItem {
  time?: number;
  notions?: StateItem[];
}

/** Loose id match (a route text matches a number); the last match counts. */
export function findLastById<T extends StateItem>(list: T[] | undefined, id: number | string | undefined): T | undefined {
  if (!Array.isArray(list) || id === undefined || id === null) return undefined;
  let found: T | undefined;
  for (const item of list) {
    if (item && item.id == id) found = item;
  }
  return found;
}

/** Index of the only "unlock" objective, or -1 when there is none or more than one. */
export function arrowObjectiveIndex(objectives: StateItem[] | undefined): number {
  if (!Array.isArray(objectives)) return -1;
  let index = -1;
  let count = 0;
  objectives.forEach((o, i) => {
    if (o?.state === 'unlock') {
      count += 1;
      index = i;
    }
  });
  return count === 1 ? index : -1;
}

export interface ObjectiveCounts {
  total: number;
  validated: number;
  state: string | undefined;
}

export function objectiveCounts(objectiveState: ObjectiveStateLike | undefined): ObjectiveCounts {
  if (!objectiveState) return { total: 0, validated: 0, state: undefined };
  const notions = Array.isArray(objectiveState.notions) ? objectiveState.notions : [];
  return {
    total: notions.length,
    validated: notions.filter((n) => n?.state === 'validated').length,
    state: objectiveState.state,
  };
}

// ---- objective board: pointer and touch variants ----

export type BoardAction = { kind: 'show'; index: number } | { kind: 'clear' } | { kind: 'open'; index: number } | { kind: 'none' };

/** Pointer entering a button: a locked objective shows no bar. */
export function pointerEnter(index: number, state: string | undefined): BoardAction {
  return state === 'lock' ? { kind: 'none' } : { kind: 'show', index };
}

/** Click (pointer variant): opens only the shown, unlocked objective. */
export function pointerClick(index: number, shown: number, state: string | undefined): BoardAction {
  return shown === index && state !== 'lock' ? { kind: 'open', index } : { kind: 'none' };
}

/** Tap (touch variant): a second tap on the shown objective opens it unless it is locked. */
export function touchTap(index: number, shown: number, state: string | undefined): BoardAction {
  if (shown === index) return state !== 'lock' ? { kind: 'open', index } : { kind: 'none' };
  return { kind: 'show', index };
}

// ---- objective screen: carousel ----

/** First "available" notion, else 0. */
export function startSlide(notions: StateItem[] | undefined): number {
  if (!Array.isArray(notions)) return 0;
  const i = notions.findIndex((n) => n?.state === 'available');
  return i < 0 ? 0 : i;
}

function isLocked(notions: StateItem[] | undefined, index: number): boolean {
  return Array.isArray(notions) && notions[index]?.state === 'lock';
}

/** Dragging is allowed on the last slide or while the next notion is not locked. */
export function canDrag(active: number, slideCount: number, notions: StateItem[] | undefined): boolean {
  return active >= slideCount - 1 || !isLocked(notions, active + 1);
}

export function canGoNext(active: number, slideCount: number, notions: StateItem[] | undefined): boolean {
  return active < slideCount - 1 && !isLocked(notions, active + 1);
}

export function canGoPrev(active: number): boolean {
  return active > 0;
}

export function dotClickable(index: number, active: number, notions: StateItem[] | undefined): boolean {
  return index !== active && !isLocked(notions, index);
}

// ---- objective screen: time of a visit ----

/** Milliseconds to seconds with two decimals, halves up (a tiny epsilon keeps 0.005 from drifting down). */
export function visitSeconds(entryMs: number, leaveMs: number): number {
  const seconds = (leaveMs - entryMs) / 1000;
  return Math.round((seconds + Number.EPSILON) * 100) / 100;
}

/**
 * The user state to save after a visit: the current one is left untouched; only the top record,
 * the objective list and the matching objective (strict id match) are copied.
 */
export function userStateWithVisit<T extends { objectives?: ObjectiveStateLike[]; hasCountLastOPTime?: boolean }>(
  userState: T,
  objectiveId: number,
  seconds: number,
  trainingValidated: boolean,
): T {
  const objectives = (userState.objectives ?? []).map((o) =>
    o && o.id === objectiveId ? { ...o, time: typeof o.time === 'number' ? o.time + seconds : seconds } : o,
  );
  const next = { ...userState, objectives } as T;
  if (trainingValidated) next.hasCountLastOPTime = true;
  return next;
}

/** The user state with the objective's time and the last-visit mark put back as they were (absent stays absent). */
export function withFormerTime<T extends { objectives?: ObjectiveStateLike[]; hasCountLastOPTime?: boolean }>(
  userState: T,
  objectiveId: number,
  formerTime: number | undefined,
  formerCounted: boolean | undefined,
): T {
  const objectives = (userState.objectives ?? []).map((o) => {
    if (!o || o.id !== objectiveId) return o;
    const back = { ...o };
    if (formerTime === undefined) delete back.time;
    else back.time = formerTime;
    return back;
  });
  const next = { ...userState, objectives } as T;
  if (formerCounted === undefined) delete next.hasCountLastOPTime;
  else next.hasCountLastOPTime = formerCounted;
  return next;
}

// ---- exercise pins ----

export const PIN_PICTURES: Record<string, { frame: string; mark?: string }> = {
  lock: { frame: 'pin_lock.svg' },
  available: { frame: 'pin_unlock.svg' },
  win: { frame: 'pin_validated.svg', mark: 'state_win.svg' },
  lost: { frame: 'pin_lost.svg', mark: 'state_lost.svg' },
  remediation: { frame: 'pin_unlock.svg' },
};

export function pinPictures(state: string | undefined): { frame: string; mark?: string } {
  return (state && PIN_PICTURES[state]) || PIN_PICTURES.available;
}

export function pinVisible(state: string | undefined, showUnlockExercise: boolean): boolean {
  return state !== 'lock' || showUnlockExercise;
}

export interface PinContext {
  playingMode: number;
  parentLock: boolean;
  trainingState: string | undefined;
  exerciseState: string | undefined;
  replay: boolean;
}

/** Whether a pin takes presses, by playing mode: the first rule that applies decides. */
export function pinEnabled(c: PinContext): boolean {
  if (c.playingMode === 3) return true;
  if (c.parentLock) return false;
  if (c.trainingState === 'validated') return true;
  if (c.exerciseState === 'available' || c.exerciseState === 'remediation') return true;
  if (c.exerciseState !== 'win' && c.exerciseState !== 'lost') return false;
  if (c.playingMode === 2) return c.replay;
  return false;
}

/** Exercise states of a notion state, group by group. */
export function availableCount(notionState: { exercisesGroups?: { exercises?: StateItem[] }[] } | undefined): number {
  let count = 0;
  for (const g of notionState?.exercisesGroups ?? []) {
    for (const e of g?.exercises ?? []) if (e?.state === 'available') count += 1;
  }
  return count;
}

/**
 * The pins of a notion, group by group in content order. The link to the group is attached to
 * each exercise without being enumerable, so the content record stays a tree that JSON can copy.
 */
export function listNotionExercises(groups: ExercisesGroup[] | undefined): { exercise: Exercise; group: ExercisesGroup; groupIndex: number }[] {
  const list: { exercise: Exercise; group: ExercisesGroup; groupIndex: number }[] = [];
  (groups ?? []).forEach((group, groupIndex) => {
    for (const exercise of group?.exercises ?? []) {
      linkExerciseToGroup(exercise, group, groupIndex);
      list.push({ exercise, group, groupIndex });
    }
  });
  return list;
}
