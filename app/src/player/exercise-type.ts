// What every exercise type shares: its sounds, its bus listeners (removed one by one when it
// goes), the countdown's start rule, the Valider layout, the refusal of a second validation,
// and the result sent after the validating click. Each type only draws and judges.
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { useRoute } from 'vue-router';
import { useRoot } from '@/core/app-root';
import { useAppStore } from '@/core/store';
import { contentPath } from '@/engine/screens/content-path';
import { gameServiceForTypes } from './game-service-access';
import { ExerciseEvent, type IntroDisplay } from './exercise-events';
import { replayFollows, sendResult, type AnswerResult, type ExerciseTypeProps } from './exercise-contract';

/** Window width from which the Valider buttons stand inline and the guide character shows. */
export const WIDE_LAYOUT = 992;

/** The answer sounds every type may use, by name, with their files in the root's sound folder. */
export const ANSWER_SOUNDS = {
  select: 'select.mp3',
  valid: 'valid.mp3',
  success: 'success.mp3',
  neutral: 'neutre.mp3',
  fail: 'fail.mp3',
} as const;

export type SoundName = keyof typeof ANSWER_SOUNDS | string;

export type BaseProps = Pick<ExerciseTypeProps, 'exercise' | 'isRemediating' | 'chronoIsOver' | 'screen' | 'hidePerso'> &
  Partial<Pick<ExerciseTypeProps, 'chronoIsPlaying' | 'disableChrono' | 'playExercise' | 'state'>>;

/** The `emit` of a type component declared with `ExerciseTypeEmits`. */
export type ResultEmit = ((event: 'success', result: AnswerResult) => void) & ((event: 'fail', result: AnswerResult) => void);

export interface ExerciseTypeOptions {
  /**
   * Sounds to register at mount, by name: a file of the root's sound folder, `{ content }` for a
   * path of the training content (assets folder put in front as for pictures), `{ url }` as it is.
   */
  sounds?: Record<string, string | { url: string } | { content: string }>;
}

/** The countdown starts when answers show, outside a replay, unless it runs or is off. */
export function mayStartChrono(p: { isRemediating?: unknown; chronoIsPlaying?: unknown; disableChrono?: unknown }): boolean {
  return !p.isRemediating && !p.chronoIsPlaying && !Number(p.disableChrono ?? 0);
}

export function useExerciseType(props: BaseProps, emit: ResultEmit, options: ExerciseTypeOptions = {}) {
  const root = useRoot();
  const store = useAppStore();
  const route = useRoute();
  const gameService = gameServiceForTypes();
  const bus = root.eventBus;

  // ---- layout and shared values
  const windowWidth = computed(() => Number(store.getters.getScreenSize?.w) || (typeof window === 'undefined' ? 0 : window.innerWidth));
  const wide = computed(() => windowWidth.value >= WIDE_LAYOUT);
  const viewElements = computed(() => !!store.getters.getToggleView);
  const remediating = computed(() => !!props.isRemediating);
  const routeName = computed(() => String(route?.name ?? ''));
  const isValidated = ref(false);
  const avoidback = computed(() => isValidated.value || routeName.value.includes('bilan') || !!props.chronoIsOver);
  const replay = computed(() =>
    replayFollows({
      level: props.exercise?.level,
      remediationOn: !!gameService?.getRemediation(),
      playingBilan: !!gameService?.getIsPlayingBilan(),
    }),
  );
  /** A content picture: the training's assets folder in front in the app, SCORM and standalone builds. */
  function assetUrl(path: string | null | undefined): string {
    return contentPath(root, store.getters.getActualAppAssetsFolder, path);
  }

  // ---- sounds
  const sounds = new Map<string, unknown>();
  function playSound(name: SoundName, loop = false): void {
    const s = sounds.get(name);
    if (s) root.AudioManager.play(s, loop);
  }
  function stopSound(name: SoundName): void {
    const s = sounds.get(name);
    if (s) root.AudioManager.stop(s);
  }

  // ---- bus listeners, each removed by its own handler
  const listeners: Array<[string, (payload?: any) => void]> = [];
  function listen(name: string, handler: (payload?: any) => void): void {
    listeners.push([name, handler]);
    bus.on(name, handler);
  }
  function listenOnce(name: string, handler: (payload?: any) => void): void {
    listeners.push([name, handler]);
    bus.once(name, handler);
  }
  function send(name: string, payload?: unknown): void {
    bus.emit(name, payload);
  }

  /** Asks the countdown to start; it takes the first request only. */
  function requestChrono(always = false): void {
    if (always || mayStartChrono(props)) send(ExerciseEvent.playChrono, props.exercise);
  }

  // ---- validation and result
  /** A validation is refused once the picks are validated or the time is over. */
  function canValidate(): boolean {
    return !isValidated.value && !props.chronoIsOver;
  }

  /**
   * The common opening of a validation: the "valid" sound stops, the countdown stops, a replay's
   * panel hides. Returns false when the validation is refused.
   */
  function beginValidation(): boolean {
    if (!canValidate()) return false;
    stopSound('valid');
    send(ExerciseEvent.stopChrono);
    if (remediating.value) send(ExerciseEvent.remedMustClose);
    isValidated.value = true;
    return true;
  }

  const timers: Array<ReturnType<typeof setTimeout>> = [];
  /** Sends the result once the validating click's handling is over. */
  function finish(result: AnswerResult): void {
    timers.push(sendResult((event, r) => (event === 'success' ? emit('success', r) : emit('fail', r)), result));
  }

  onMounted(() => {
    for (const [name, file] of Object.entries(options.sounds ?? {})) {
      const url = typeof file === 'string' ? root.audioFolder + file : 'url' in file ? file.url : assetUrl(file.content);
      sounds.set(name, root.AudioManager.addSound(url));
    }
  });

  onBeforeUnmount(() => {
    for (const [name, handler] of listeners) bus.off(name, handler);
    listeners.length = 0;
    for (const t of timers) clearTimeout(t);
    const list = [...sounds.values()];
    for (const s of list) root.AudioManager.stop?.(s);
    if (list.length) root.AudioManager.removeSounds(list);
    sounds.clear();
  });

  return {
    root,
    store,
    route,
    gameService,
    windowWidth,
    wide,
    viewElements,
    remediating,
    routeName,
    isValidated,
    avoidback,
    replayFollows: replay,
    assetUrl,
    playSound,
    stopSound,
    listen,
    listenOnce,
    send,
    requestChrono,
    canValidate,
    beginValidation,
    finish,
  };
}

export type ExerciseTypeBase = ReturnType<typeof useExerciseType>;

/**
 * The answer list of the quizzes: shown by the start, hidden while the introduction is open
 * again, and asking the countdown to start each time it is toggled.
 */
export function useAnswerList(base: ExerciseTypeBase) {
  const showAnswers = ref(false);
  const answersShowedOnce = ref(false);
  const introIsDisplayed = ref(true);

  function toggleAnswers(): void {
    answersShowedOnce.value = true;
    showAnswers.value = !showAnswers.value;
    base.requestChrono();
  }
  /** The remediation panel's request: hide, never show (answers already hidden stay hidden). */
  function hideAnswers(): void {
    showAnswers.value = false;
  }
  function onDisplayIntro(state: IntroDisplay): void {
    introIsDisplayed.value = state === 'opened';
    if (!answersShowedOnce.value) return;
    if (state === 'opened' && showAnswers.value) toggleAnswers();
    else if (state === 'closed' && !showAnswers.value) toggleAnswers();
  }
  function showForReplay(): void {
    answersShowedOnce.value = true;
    showAnswers.value = true;
  }
  return { showAnswers, answersShowedOnce, introIsDisplayed, toggleAnswers, hideAnswers, onDisplayIntro, showForReplay } as {
    showAnswers: Ref<boolean>;
    answersShowedOnce: Ref<boolean>;
    introIsDisplayed: Ref<boolean>;
    toggleAnswers: () => void;
    hideAnswers: () => void;
    onDisplayIntro: (state: IntroDisplay) => void;
    showForReplay: () => void;
  };
}
