// Registers every built exercise type with the screen's table: add one line per type here.
// The exercise screen imports this file, so the table is full before its first drawing.
// e.g. registerExerciseType('quiz_txt', defineAsyncComponent(() => import('./text-quiz.vue')));
export {};
