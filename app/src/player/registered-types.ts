// Registers every built exercise type with the screen's table: add one line per type here.
// The exercise screen imports this file, so the table is full before its first drawing.
import { defineAsyncComponent } from 'vue';
import { registerExerciseType } from './exercise-types';

registerExerciseType('quiz_txt', defineAsyncComponent(() => import('./text-quiz.vue')));
registerExerciseType('quiz_img', defineAsyncComponent(() => import('./image-quiz.vue')));
registerExerciseType('quiz_visuel', defineAsyncComponent(() => import('./visual-quiz.vue')));
