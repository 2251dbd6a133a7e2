// Game part of the store: the training being played and the screen state its screens share.
import type { GetterTree, MutationTree } from 'vuex';
import { storeOf, type StoreContext } from './context';
import type { AnyRecord, IntroductionContent, PixelSize, Unset } from './types';

export type ExerciseScreen = 'exercise' | 'feedback' | 'essentiel';
export type BilanStep = 'intro' | 'exercise' | 'end';

export interface GameFields {
  /**
   * Starts as an empty record but becomes null after `resetActualGame`, so readers have to cope
   * with both.
   */
  actualGame: AnyRecord | Unset;
  /** The user-training record being played; its `userState` is the current user state. */
  actualTraining: AnyRecord;
  actualAppAssetsFolder: string | Unset;
  actualExercise: AnyRecord | Unset;
  actualExerciceScreen: ExerciseScreen | Unset;
  /**
   * A position in `actualGame.objectives`, not an id: 0 at the start, -1 once
   * `setActualObjectiveIndex` finds no match.
   */
  actualObjectiveIndex: number;
  currentGroup: number;
  /**
   * This count and the next are derived from the user state but stored, so they change only when
   * their `updateValidated...` mutations are committed.
   */
  validatedObjectivesNum: number;
  validatedNotionsNum: number;
  isPlayingBilan: boolean;
  displayedNotion: AnyRecord | Unset;
  currentNotionSlide: number;
  timeRemaining: number;
  progress: number;
  runTime: number;
  chronoIsPlaying: boolean;
  screenSize: PixelSize;
  screenRatio: number;
  backImageSize: PixelSize;
  isRemediating: 0 | 1 | number;
  remedStep: 'scene' | 'answer' | string;
  remedActualStepNum: number;
  remedModalState: 'opened' | 'closed' | string;
  bilanStep: BilanStep | string;
  bilanScore: number;
  scoreBeforeBilan: number;
  newObjValidated: AnyRecord | Unset;
  newNotValidated: AnyRecord | Unset;
  doc: string | Unset;
  docOnClose: (() => void) | Unset;
  introductionModalContent: IntroductionContent | Unset;
  /**
   * Starts as the number 1 and turns into a boolean at the first `toggleView`; test it for
   * truthiness, not against 1.
   */
  viewElements: boolean | number;
  showViewButton: boolean;
  mustDisplayEndModal: boolean;
  mustDisplayAttestation: boolean;
}

/**
 * Builds new nested objects on each call, so two stores never share a training record or a size.
 */
export function gameState(): GameFields {
  return {
    actualGame: {},
    actualTraining: { userState: {} },
    actualAppAssetsFolder: null,
    actualExercise: {},
    actualExerciceScreen: null,
    actualObjectiveIndex: 0,
    currentGroup: 0,
    validatedObjectivesNum: 0,
    validatedNotionsNum: 0,
    isPlayingBilan: false,
    displayedNotion: null,
    currentNotionSlide: 0,
    timeRemaining: 0,
    progress: 0,
    runTime: 0,
    chronoIsPlaying: false,
    screenSize: { w: 0, h: 0 },
    screenRatio: 0,
    backImageSize: { w: 0, h: 0 },
    isRemediating: 0,
    remedStep: 'scene',
    remedActualStepNum: 0,
    remedModalState: 'opened',
    bilanStep: 'intro',
    bilanScore: 0,
    scoreBeforeBilan: 0,
    newObjValidated: null,
    newNotValidated: null,
    doc: null,
    docOnClose: null,
    introductionModalContent: { text: null, step: 1 },
    viewElements: 1,
    showViewButton: false,
    mustDisplayEndModal: false,
    mustDisplayAttestation: false,
  };
}

/**
 * Getters hand out the held objects themselves, not copies, so editing a result edits the state.
 * Some names differ from their field: `getDocScreen` reads `doc` and `getToggleView` reads
 * `viewElements`.
 */
export const gameGetters: GetterTree<GameFields, any> = {
  getActualGame: (s) => s.actualGame,
  getActualTraining: (s) => s.actualTraining,
  // The user state has no field of its own; it is read through the training record, so replacing
  // that record changes this result too.
  getUserState: (s) => s.actualTraining?.userState,
  getActualAppAssetsFolder: (s) => s.actualAppAssetsFolder,
  getActualExercise: (s) => s.actualExercise,
  getActualExerciseScreen: (s) => s.actualExerciceScreen,
  getActualObjectiveIndex: (s) => s.actualObjectiveIndex,
  getCurrentGroup: (s) => s.currentGroup,
  getValidatedObjectivesNum: (s) => s.validatedObjectivesNum,
  getValidatedNotionsNum: (s) => s.validatedNotionsNum,
  getIsPlayingBilan: (s) => s.isPlayingBilan,
  getDisplayedNotion: (s) => s.displayedNotion,
  getCurrentNotionSlide: (s) => s.currentNotionSlide,
  getTimeRemaining: (s) => s.timeRemaining,
  getProgress: (s) => s.progress,
  getRuntime: (s) => s.runTime,
  getChronoIsPlaying: (s) => s.chronoIsPlaying,
  getScreenSize: (s) => s.screenSize,
  getScreenRatio: (s) => s.screenRatio,
  getBackImageSize: (s) => s.backImageSize,
  getIsRemediating: (s) => s.isRemediating,
  getRemedStep: (s) => s.remedStep,
  getRemedActualStepNum: (s) => s.remedActualStepNum,
  getRemedModalState: (s) => s.remedModalState,
  getBilanStep: (s) => s.bilanStep,
  getBilanScore: (s) => s.bilanScore,
  getScoreBeforeBilan: (s) => s.scoreBeforeBilan,
  getNewObjValidated: (s) => s.newObjValidated,
  getNewNotValidated: (s) => s.newNotValidated,
  getDocScreen: (s) => s.doc,
  // Returns the callback itself without calling it; running it is up to the caller.
  getDocScreenOnClose: (s) => s.docOnClose,
  getIntroductionModalContent: (s) => s.introductionModalContent,
  getToggleView: (s) => s.viewElements,
  getShowViewButton: (s) => s.showViewButton,
  getMustDisplayEndModal: (s) => s.mustDisplayEndModal,
  getMustDisplayAttestation: (s) => s.mustDisplayAttestation,
};

/**
 * Gives the two counters a list in every case: a missing user state, or `objectives` that is not
 * an array, counts as no objectives, and the totals come out as 0.
 */
function objectivesOf(userState: AnyRecord | Unset): AnyRecord[] {
  const list = userState?.objectives;
  return Array.isArray(list) ? list : [];
}

/**
 * `ctx.store` may still be null when this runs, because the mutations are built before the store
 * that holds them. It is therefore read through `storeOf` inside a mutation, at commit time, and
 * not here.
 */
export function gameMutations(ctx: StoreContext): MutationTree<GameFields> {
  return {
    // `void` drops the value of the assignment, so these one-line mutations return nothing.
    // Objects are stored as passed, without a copy.
    setActualGame: (s, v: AnyRecord | Unset) => void (s.actualGame = v),
    resetActualGame: (s) => void (s.actualGame = null),
    setActualAppAssetsFolder: (s, v: string | Unset) => void (s.actualAppAssetsFolder = v),
    setActualExercise: (s, v: AnyRecord | Unset) => void (s.actualExercise = v),
    setActualExerciseScreen: (s, v: ExerciseScreen | Unset) => void (s.actualExerciceScreen = v),
    setDisplayedNotion: (s, v: AnyRecord | Unset) => void (s.displayedNotion = v),
    setCurrentNotionSlide: (s, v: number) => void (s.currentNotionSlide = v),
    setCurrentGroup: (s, v: number) => void (s.currentGroup = v),
    setProgress: (s, v: number) => void (s.progress = v),
    setChronoIsPlaying: (s, v: boolean) => void (s.chronoIsPlaying = v),
    setScreenSize: (s, v: PixelSize) => void (s.screenSize = v),
    setScreenRatio: (s, v: number) => void (s.screenRatio = v),
    setBackImageSize: (s, v: PixelSize) => void (s.backImageSize = v),
    setIsPlayingBilan: (s, v: boolean) => void (s.isPlayingBilan = v),
    setIsRemediating: (s, v: number) => void (s.isRemediating = v),
    setRemedStep: (s, v: string) => void (s.remedStep = v),
    setRemedActualStepNum: (s, v: number) => void (s.remedActualStepNum = v),
    setRemedModalState: (s, v: string) => void (s.remedModalState = v),
    setBilanStep: (s, v: string) => void (s.bilanStep = v),
    setScoreBeforeBilan: (s, v: number) => void (s.scoreBeforeBilan = v),
    setBilanScore: (s, v: number) => void (s.bilanScore = v),
    setNewObjValidated: (s, v: AnyRecord | Unset) => void (s.newObjValidated = v),
    setNewNotValidated: (s, v: AnyRecord | Unset) => void (s.newNotValidated = v),
    // The payload is optional: a commit without one stores undefined, which clears the document
    // just as null does for a truthiness test.
    setDocScreen: (s, v?: string | Unset) => void (s.doc = v),
    setDocScreenOnClose: (s, v?: (() => void) | Unset) => void (s.docOnClose = v),
    setIntroductionModalContent: (s, v: IntroductionContent | Unset) => void (s.introductionModalContent = v),
    setShowViewButton: (s, v: boolean) => void (s.showViewButton = v),
    setMustDisplayEndModal: (s, v: boolean) => void (s.mustDisplayEndModal = v),
    setMustDisplayAttestation: (s, v: boolean) => void (s.mustDisplayAttestation = v),

    // Switches to another training and brings the user state in line through nested commits. It
    // needs the whole store because `getIsAuth` is not among this part's getters and a mutation
    // receives only its own state.
    setActualTraining(s, record?: AnyRecord | Unset) {
      const store = storeOf(ctx);
      if (!record) {
        // The record is never left null: `setUserState` writes into `actualTraining` and would
        // throw without an object there.
        const empty = { userState: {} };
        s.actualTraining = empty;
        store.commit('setUserState', empty.userState);
        return;
      }
      // Must come before the commits below, since they all work on `s.actualTraining`; run
      // earlier, they would write into and count from the previous record.
      s.actualTraining = record;
      // For a signed-out user, or a record whose status is 'available', the record is held but the
      // validated counts are not recomputed.
      if (store.getters.getIsAuth && record.status !== 'available') {
        store.commit('setUserState', record.userState);
        // Both counts read the user state set just above, so they follow that commit.
        store.commit('updateValidatedObjectivesNum');
        store.commit('updateValidatedNotionsNum');
      }
    },
    // Requires a training record to be held. It does not refresh the validated counts; commit the
    // two `updateValidated...` mutations afterwards when they matter.
    setUserState(s, userState: AnyRecord | Unset) {
      console.log('__GAME_STORE : set user state ', userState);
      // Written into the held training record, so every holder of that record sees it.
      s.actualTraining.userState = userState;
    },
    // Takes an objective's id and stores its position. With ids 10, 20 and 30, committing 20
    // stores 1 and committing 99 stores -1. The match is strict, so the text '20' does not find
    // the number 20, and the first of two equal ids wins. `actualGame` has to be set beforehand,
    // as a missing list also gives -1.
    setActualObjectiveIndex(s, id: number) {
      const objectives = s.actualGame?.objectives;
      s.actualObjectiveIndex = Array.isArray(objectives)
        ? objectives.findIndex((o: AnyRecord) => o?.id === id)
        : -1;
    },
    // Recounts from scratch instead of adding one, so repeated commits give the same number.
    updateValidatedObjectivesNum(s) {
      s.validatedObjectivesNum = objectivesOf(s.actualTraining?.userState).filter(
        (o) => o?.state === 'validated',
      ).length;
    },
    // Sums over all objectives, whatever the objective's own state. Two validated notions in one
    // objective, one in a second and no list in a third give 3.
    updateValidatedNotionsNum(s) {
      let count = 0;
      for (const objective of objectivesOf(s.actualTraining?.userState)) {
        const notions = objective?.notions;
        if (!Array.isArray(notions)) continue;
        count += notions.filter((n: AnyRecord) => n?.state === 'validated').length;
      }
      s.validatedNotionsNum = count;
    },
    // Accepts text as well: '90' is stored as 90 and an empty text as 0, while text that is not a
    // number becomes NaN.
    setTimeRemaining: (s, v: number | string) => void (s.timeRemaining = Number(v)),
    setRuntime: (s, v: number | string) => void (s.runTime = Number(v)),
    // From the initial 1 the values run false, true, false; the number does not come back.
    toggleView: (s) => void (s.viewElements = !s.viewElements),
  };
}
