// The table of exercise-type components, keyed by the exercise's `type`. Each type's module
// registers itself (see registered-types.ts); a type nobody registered draws nothing.
import { markRaw, type Component } from 'vue';

/** The types of the content and the component name each is drawn by. */
export const exerciseTypeNames = {
  quiz_visuel: 'visualQuizComponent',
  quiz_txt: 'textQuizComponent',
  quiz_img: 'imageQuizComponent',
  drag_drop: 'pointClickComponent',
} as const;

export type KnownExerciseType = keyof typeof exerciseTypeNames;

const table = new Map<string, Component>();

/** Makes `component` the one drawn for exercises of that `type` (a later call replaces it). */
export function registerExerciseType(type: KnownExerciseType | string, component: Component): void {
  table.set(type, markRaw(component as object) as Component);
}

/** Forgets a type (tests). */
export function unregisterExerciseType(type: string): void {
  table.delete(type);
}

/** The component of that type, or null: the screen then shows its scene and introduction only. */
export function exerciseTypeComponent(type: string | null | undefined): Component | null {
  return (type && table.get(type)) || null;
}
