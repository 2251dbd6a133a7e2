// What the three question quizzes (text, picture, visual) share on top of the exercise-type base:
// the selection, the judgement at validation, the reset, the replay and their bus listeners.
import { computed, onMounted, ref } from 'vue';
import type { ExerciseAnswer } from '@/engine/content/types';
import {
  answerClasses,
  answerIcon,
  buildResult,
  countGoodAnswers,
  emptySelection,
  isMultipleChoice,
  judgeMultiple,
  judgeSingle,
  pickAnswer,
  RESULT_SOUND,
  type PickEffect,
  type PickRules,
  type Selection,
} from './answer-rules';
import { ExerciseEvent, type IntroDisplay } from './exercise-events';
import type { ExerciseTypeProps } from './exercise-contract';
import { ANSWER_SOUNDS, useAnswerList, useExerciseType, type ResultEmit } from './exercise-type';

export interface QuizOptions {
  pick: PickRules;
  /** A pick shows the "done" icon at once (the picture quiz shows icons only at validation). */
  iconOnPick: boolean;
  /** The text quiz's replay can only be validated complete, so it is judged a success. */
  replayJudgedSuccess: boolean;
  /** The picture quiz ignores the start signal during a replay. */
  ignoreStartWhileReplaying?: boolean;
  /** The replay's reset is taken once (text and picture quiz) or at every replay (visual). */
  replayResetOnce: boolean;
  /** The panel's Valider is taken once (picture and visual quiz) or every time (text). */
  remedValidationOnce: boolean;
}

export function useQuiz(props: ExerciseTypeProps, emit: ResultEmit, options: QuizOptions) {
  const base = useExerciseType(props, emit, { sounds: { ...ANSWER_SOUNDS } });
  const list = useAnswerList(base);

  const answers = computed<ExerciseAnswer[]>(() => props.exercise?.content?.answers ?? []);
  // counted once, before the first drawing: the content does not change during a play
  const goodAnswerNum = countGoodAnswers(props.exercise?.content?.answers);
  const multiple = !options.pick.alwaysSingle && isMultipleChoice(goodAnswerNum);
  const beginExercise = ref(!props.isRemediating);
  const selection = ref<Selection>(emptySelection());
  const answerChoosen = computed(() => selection.value.answerChoosen);

  const questionShown = computed(
    () => (!props.isRemediating && props.playExercise) || (!!props.isRemediating && beginExercise.value) || props.screen === 'feedback',
  );

  function applyEffects(effects: PickEffect[]): void {
    for (const e of effects) {
      if (e.kind === 'play') base.playSound(e.sound);
      else if (e.kind === 'stop') base.stopSound(e.sound);
      else if (e.kind === 'remedMustValid') base.send(ExerciseEvent.remedMustValid, e.value);
      else base.store.commit('setRemedModalState', 'closed');
    }
  }

  function selectAnswer(answer: ExerciseAnswer): void {
    const out = pickAnswer(
      selection.value,
      answer,
      {
        goodAnswerNum,
        isRemediating: !!props.isRemediating,
        isValidated: base.isValidated.value,
        chronoIsOver: !!props.chronoIsOver,
      },
      options.pick,
    );
    selection.value = out.selection;
    applyEffects(out.effects);
  }

  function validAnswer(): void {
    const replaying = !!props.isRemediating;
    if (!base.beginValidation()) return;
    const sel = selection.value;
    const judgement = multiple
      ? judgeMultiple(sel, goodAnswerNum, replaying && options.replayJudgedSuccess)
      : judgeSingle(sel.chosen);
    base.playSound(RESULT_SOUND[judgement]);
    base.finish(buildResult(judgement, multiple, sel));
  }

  function resetQuiz(): void {
    selection.value = emptySelection();
    base.isValidated.value = false;
  }

  /** The panel's scenes are over: the question and the answers show for the replay's pick. */
  function playRemediation(): void {
    beginExercise.value = true;
    list.showForReplay();
    // nothing can be picked without a good answer: let the panel validate, so the replay ends
    if (goodAnswerNum === 0) base.send(ExerciseEvent.remedMustValid, true);
  }

  function classesOf(answer: ExerciseAnswer): string[] {
    return answerClasses(answer, {
      screen: props.screen,
      isRemediating: !!props.isRemediating,
      multiple,
      selection: selection.value,
      isValidated: base.isValidated.value,
      chronoIsOver: !!props.chronoIsOver,
      replayFollows: base.replayFollows.value,
    });
  }

  function iconOf(answer: ExerciseAnswer): string {
    return answerIcon(answer, { multiple, selection: selection.value, isValidated: base.isValidated.value }, options.iconOnPick);
  }

  /** During a replay the arrow points at the good answers. */
  function showsArrow(answer: ExerciseAnswer): boolean {
    return !!props.isRemediating && classesOf(answer).includes('remed-good');
  }

  /** The conditions both Valider places share: outside a replay, a choice made, not validated. */
  const validOffered = computed(() => !props.isRemediating && answerChoosen.value && !base.isValidated.value);
  /** From 992 px the Valider stands under the answers, and not while the introduction is open. */
  const inlineValidShown = computed(() => base.wide.value && validOffered.value && !list.introIsDisplayed.value);
  /** The replay's arrow on the good answers. */
  const arrowUrl = base.root.imgFolder + 'right-arrow.svg';

  onMounted(() => {
    base.listen(ExerciseEvent.playExercise, () => {
      if (options.ignoreStartWhileReplaying && props.isRemediating) return;
      list.toggleAnswers();
    });
    base.listen(ExerciseEvent.displayIntro, (state: IntroDisplay) => list.onDisplayIntro(state));
    base.listen(ExerciseEvent.hideAnswers, () => list.hideAnswers());
    if (options.replayResetOnce) base.listenOnce(ExerciseEvent.playRemediation, resetQuiz);
    else base.listen(ExerciseEvent.playRemediation, resetQuiz);
    if (options.remedValidationOnce) base.listenOnce(ExerciseEvent.remedValidation, validAnswer);
    else base.listen(ExerciseEvent.remedValidation, validAnswer);
    base.listenOnce(ExerciseEvent.chronoEnd, resetQuiz);
  });

  return {
    base,
    list,
    answers,
    goodAnswerNum,
    multiple,
    beginExercise,
    selection,
    answerChoosen,
    questionShown,
    validOffered,
    inlineValidShown,
    arrowUrl,
    selectAnswer,
    validAnswer,
    resetQuiz,
    playRemediation,
    classesOf,
    iconOf,
    showsArrow,
  };
}
