// Registers every built exercise type with the screen's table: add one line per type here.
// The exercise screen imports this file, so the table is full before its first drawing.
// The types come with the screen, not later: a type still loading would miss the start signal.
import { registerExerciseType } from './exercise-types';
import textQuizComponent from './text-quiz.vue';
import imageQuizComponent from './image-quiz.vue';
import visualQuizComponent from './visual-quiz.vue';
import pointClickComponent from './point-click.vue';

registerExerciseType('quiz_txt', textQuizComponent);
registerExerciseType('quiz_img', imageQuizComponent);
registerExerciseType('quiz_visuel', visualQuizComponent);
registerExerciseType('drag_drop', pointClickComponent);
