// The game service: the training being played, its playing mode, its score counters, the status
// mirror and the rules that move the user state. Built from its collaborators so tests can hand in
// a store, a user service and a save file of their own.
import type {
  ExerciseResultState,
  ExerciseState,
  IdLike,
  LevelItem,
  NextScreen,
  Notion,
  NotionState,
  Objective,
  PlayingMode,
  PlayingModeId,
  RuleSlide,
  Step,
  TrainingData,
  TrainingStatus,
  UserState,
} from '../content/types';
import { FOUND_DELAY } from '@/core/services/local-store';
import { markWaitEnd, markWaitStart } from '@/core/start-marks';
import { refuseTraining, type TrainingRefusal } from '../content/check';
import { normaliseUserStateIds } from '../content/user-state-ids';
import { ScoreCounter, type ScoreResult } from '../score-counter';
import {
  exerciseIndex,
  findObjective,
  groupIndex,
  hasParam,
  hideGroupLinks,
  notionIndex,
  objectiveIndex,
  sameId,
} from './addressing';
import { AUTO, MANUAL, PRACTICE, choosePlayingMode, playingModesTable, remediationFor, replayFor } from './modes';
import { initExercisesStatus, openLockedNotion, unlockAll } from './opening';
import { applyAutoRules, applyManualRules, applyPracticeRules, countProgression, type ResultContext } from './results';

const TAG = 'GAME_SERVICE';
/**
 * Local entry holding a copy of the content: `storeDatas` writes it and `delete` removes it. What
 * a former session left there is never read back into the game.
 */
const GAME_STORAGE = 'Tavrel:game';
// the shipped lists, used until `init` hands over those of the init data
const DEFAULT_LEVEL_COUNT = 3;

/**
 * The getters hand out the store's own objects. Several methods here change such an object in
 * place and then commit it, so a change can be visible before its commit.
 */
export interface GameStore {
  getters: Record<string, any>;
  commit(mutation: string, payload?: unknown): void;
}

export interface GameUserService {
  /** Stamps, commits `setUserState` and writes the save file; resolves with the store's user state. */
  updateUserState(userState: UserState): Promise<any>;
}

/**
 * Only the training status is written through this; the user state is saved by the user service.
 */
export interface GameSaveFile {
  saveTrainingStatus(status: string): Promise<unknown>;
}

export interface GameStorageEntry {
  updateStorage(value: unknown): void;
  deleteStorage(): void;
}

export type RouteParams = Record<string, unknown>;

export interface GameServiceDeps {
  store: GameStore;
  userService: GameUserService;
  saveFile: GameSaveFile;
  /** Parameters of the current route (`objId`, `notId`, `groupId`, `exoId`). */
  routeParams: () => RouteParams;
  /** Opens a local-storage entry: found values are reported after 500 ms, missing ones at once. */
  openStorage: (name: string, onFound: (value: unknown) => void, onMissing: () => void) => GameStorageEntry;
  /** Compresses ahead a value about to be written to a local entry (see `LocalStore.packAhead`). */
  packAhead?: (name: string, value: unknown) => void;
  /** Tools' environment: "dev" keeps review results in the store only. */
  getEnv: () => string | undefined;
  /** This build plays every training in practice; false honours the content's `settings.mode`. */
  forcePractice?: boolean;
  /**
   * Clock for the begin, save and status dates; the system time is used when it is left out.
   */
  now?: () => Date;
}

function fail(message: string): Error {
  return new Error(message);
}

/**
 * Loading goes through `setTraining`, which opens the game at once when there is no quiz;
 * otherwise `setGameAfterQuiz` opens it once the level is known. Results then change the user
 * state and `state`, and `updateUserState` carries both to the store and the file. Positions come
 * from `datas`, so the content must be set before a lookup can find anything.
 */
export class GameServiceImpl {
  playingModes: PlayingMode[] = playingModesTable();
  playingMode: PlayingModeId = 1;
  playingModeName = 'auto';
  numberOfExoToWinInNotion = 2;
  datas: TrainingData | null = {} as TrainingData;
  /**
   * Null before a content is set and after `delete`; `setDatas` makes it true or false.
   */
  hasQuiz: boolean | null = null;
  hasRemediation = false;
  isInit = false;
  /**
   * Both counters are null until `_initScores` runs, and the score methods then leave the totals
   * alone.
   */
  scoreCounter: ScoreCounter | null = null;
  profileScoreCounter: ScoreCounter | null = null;
  userLevels?: LevelItem[];
  exoDifficulties?: LevelItem[];
  replay?: boolean | null;
  /**
   * Mirror of the training's status. It may run ahead of the store until the next
   * `updateUserState`, which compares the two and writes the difference.
   */
  state?: TrainingStatus | string | null;
  storage?: GameStorageEntry | null;
  nextScreen?: NextScreen;

  constructor(private readonly deps: GameServiceDeps) {}

  // ------------------------------------------------------------ loading and modes

  init(levels: LevelItem[], difficulties: LevelItem[]): void {
    // The number of levels bounds the rise in `_updateLevel`, and the number of difficulties goes
    // to the result rules. Before this call both count as 3.
    this.userLevels = levels;
    this.exoDifficulties = difficulties;
    this.isInit = true;
  }

  /**
   * What keeps this content, with a user state (the store's by default), from being played, or
   * null when it can be played. The user state's ids are first made numbers, as the rules expect.
   */
  checkTraining(content: TrainingData, userState: unknown = this.store.getters.getUserState): TrainingRefusal | null {
    normaliseUserStateIds(userState);
    const name = (content as any)?.settings?.mode;
    // The status comes from the store and not from `state`, because this check can run before
    // `setTraining` has filled the mirror.
    const mode = choosePlayingMode(name, this.store.getters.getActualTraining?.status, this.forcePractice);
    return refuseTraining(content, userState, { playingMode: mode.id });
  }

  async setTraining(content: TrainingData): Promise<TrainingData> {
    // Repeated here because `checkTraining` may not have been called, or was given another user
    // state. A second pass over the same records changes nothing.
    normaliseUserStateIds(this.store.getters.getUserState);
    // Must come before `setDatas`, which chooses the playing mode and the replay flag from this
    // status.
    this.state = this.store.getters.getActualTraining?.status;
    this.nextScreen = {};
    markWaitStart('game-storage');
    // Goes on when either callback reports: after the found delay if the entry exists, at once if
    // not. Opening the entry here also lets `storeDatas` reuse it.
    await new Promise<void>((resolve) => {
      // a content left in the entry is not used: the wait only lets its report pass
      this.storage = this.deps.openStorage(
        GAME_STORAGE,
        () => resolve(markWaitEnd('game-storage', FOUND_DELAY)),
        () => resolve(markWaitEnd('game-storage', 0)),
      );
    });
    this.setDatas(content);
    // Needs the settings of `datas`, and must precede `setGameWithoutQuiz`, which puts the saved
    // score into the new counter.
    this._initScores();
    // With a quiz the exercises stay unopened here, since their opening waits for the level passed
    // to `setGameAfterQuiz`.
    if (this.hasQuiz) return content;
    await this.setGameWithoutQuiz();
    return content;
  }

  setDatas(content: TrainingData | null): void {
    this.datas = content;
    // Null clears only `datas`; the mode, the flags and the counters keep their values, and
    // `delete` resets several of them itself.
    if (!content) return;
    // The mode is set first because the replay flag and the remediation choice below read it.
    this.setPlayingMode(content.settings.mode);
    this.replay = replayFor(this.playingMode, content.settings, this.state);
    // In auto mode remediation is on whatever the content's setting says.
    if (this.playingMode === AUTO) this.hasRemediation = true;
    else this.setRemediation(content.settings.remediation);
    // The presence of the key decides, not its value: a content with `evaluationQuiz` set to null
    // counts as having a quiz.
    this.hasQuiz = Object.prototype.hasOwnProperty.call(content, 'evaluationQuiz');
    this.storeDatas();
  }

  setPlayingMode(name: string | null | undefined): void {
    // Used for the log line only; `choosePlayingMode` gets the same status and option and decides
    // by itself.
    const forced = this.state !== 'validated' && this.forcePractice;
    const mode = choosePlayingMode(name, this.state, this.forcePractice, this.playingModes);
    if (forced) console.log('STANDALONE : set playing mode to practice');
    this.playingMode = mode.id;
    this.playingModeName = mode.name;
    console.log('^' + TAG + ' : set playing mode to ' + this.playingMode);
  }

  getDatas(): TrainingData | null {
    return this.datas;
  }

  getPlayingMode(): PlayingModeId {
    return this.playingMode;
  }

  getShowUnlockExercise(): boolean {
    // Strict comparison: true or the text '1' in the settings gives false here.
    return this.datas?.settings?.showUnlockExercise === 1;
  }

  getReplay(): boolean | null | undefined {
    return this.replay;
  }

  setReplay(value: boolean): void {
    this.replay = value;
  }

  getState(): TrainingStatus | string | null | undefined {
    return this.state;
  }

  setState(status: TrainingStatus | string | null): void {
    this.state = status;
  }

  getRules(): RuleSlide[] | undefined {
    return this.datas?.rules;
  }

  getIsPlayingBilan(): boolean {
    return this.store.getters.getIsPlayingBilan;
  }

  setIsPlayingBilan(value: boolean): void {
    this.store.commit('setIsPlayingBilan', value);
  }

  getRemediation(): boolean {
    return this.hasRemediation;
  }

  setRemediation(value: unknown): void {
    this.hasRemediation = remediationFor(value);
  }

  /**
   * Prepares, while the page is idle, what taking this content will do that needs no one to wait:
   * its local copy is compressed ahead (written, as always, when the content is taken).
   */
  prepareToTake(content: TrainingData | null | undefined): void {
    if (content) this.deps.packAhead?.(GAME_STORAGE, content);
  }

  storeDatas(): void {
    if (!this.datas) return;
    // links added in memory by the scene must not reach the JSON copy
    hideGroupLinks(this.datas);
    this.store.commit('setActualGame', this.datas);
    // Reuses the entry opened by `setTraining`. When one is opened here, both callbacks do
    // nothing, since the write that follows does not depend on what was stored.
    this.storage ??= this.deps.openStorage(GAME_STORAGE, () => undefined, () => undefined);
    this.storage.updateStorage(this.datas);
  }

  /**
   * `setDatas(null)` returns before `storeDatas`, so the entry is not written again just before it
   * is removed.
   */
  delete(): void {
    this.state = null;
    this.setDatas(null);
    this.replay = null;
    // Opens the entry when this session has not done so, so that a copy left by an earlier one is
    // removed too.
    (this.storage ?? this.deps.openStorage(GAME_STORAGE, () => undefined, () => undefined)).deleteStorage();
    this.storage = null;
    this.hasQuiz = null;
    this.scoreCounter = null;
    this.profileScoreCounter = null;
    this.store.commit('resetActualGame');
  }

  // ------------------------------------------------------------ opening states and start

  async setGameAfterQuiz(level: number): Promise<void> {
    this.store.commit('showWaiter', 'Préparation de la formation...');
    // Gives the counters their starting values for this level; they are read into the user state
    // just below, so this must come first.
    this._setScoresAfterQuiz(level);
    // The copy is shallow: level, step and scores stay out of the store until the save, while
    // changes to nested exercise states show in the store's records at once.
    const userState = this.copyUserState();
    userState.level = level as UserState['level'];
    userState.step = 'game';
    userState.profileScore = this.profileScoreCounter?.getScore();
    userState.score = this.scoreCounter?.getScore();
    // A begin date already present is kept, so taking the quiz again does not move it.
    if (!userState.beginDate) userState.beginDate = this.now().toISOString();
    // Must precede the opening of the exercises, which is handed the store's current group.
    this._setCurrentGroup(1);
    try {
      await this._initExercisesStatus(userState);
    } catch (err) {
      // Without this a failed opening would leave the waiter on screen. The status also stays as
      // it was, since 'begin' is set only after success.
      this.store.commit('hideWaiter');
      throw err;
    }
    // Set before the save, so that `updateUserState` sees a status differing from the training's
    // and writes it.
    this.state = 'begin';
    this.store.commit('hideWaiter');
    await this.updateUserState(userState);
  }

  async setGameWithoutQuiz(): Promise<UserState> {
    const copy = this.copyUserState();
    this.scoreCounter?.setScore(copy.score ?? 0);
    // Avoids a save when a training is resumed: with the step at 'game' and a begin date present,
    // nothing is written here.
    let changed = false;
    if (copy.step !== 'game') {
      copy.step = 'game';
      changed = true;
    }
    if (!copy.beginDate) {
      copy.beginDate = this.now().toISOString();
      changed = true;
    }
    let userState: UserState = changed ? await this.updateUserState(copy) : copy;
    // First start only. A downloaded training without step or begin date is saved twice: once for
    // those fields, then for the opened exercises with the status 'begin'. At 'begin' or later the
    // exercise states are left as the learner made them.
    if (this.state === 'owned' || this.state === 'downloaded') {
      this._setCurrentGroup(1);
      await this._initExercisesStatus(userState);
      this.state = 'begin';
      userState = await this.updateUserState(userState);
    }
    return userState;
  }

  unlockAll(userState: UserState): void {
    unlockAll(userState, this.content());
  }

  async _initExercisesStatus(userState: UserState): Promise<UserState> {
    const error = initExercisesStatus(userState, this.content(), this.playingMode, this.store.getters.getCurrentGroup);
    // The opening function returns its error instead of throwing it; this makes it a rejection,
    // which lets `setGameAfterQuiz` hide its waiter.
    if (error) throw error;
    return userState;
  }

  async checkNotionsExoStatus(notionId: IdLike): Promise<UserState | undefined> {
    const userState = this.copyUserState();
    const objIndex = this.getObjectiveIndex(this.deps.routeParams().objId);
    const notIndex = this.getNotionIndex(objIndex, notionId);
    const notion: NotionState | undefined =
      notIndex === undefined ? undefined : userState.objectives?.[objIndex]?.notions?.[notIndex];
    // Undefined means nothing was done or saved: the notion was not found or is not 'available'.
    if (!notion || notion.state !== 'available') return undefined;
    // One exercise out of 'lock' is enough to leave the notion alone, so coming back to it cannot
    // reopen it over existing results.
    const anyOpen = notion.exercisesGroups.some((g) => g.exercises.some((e) => e.state !== 'lock'));
    if (anyOpen) return undefined;
    openLockedNotion(notion, this.playingMode, userState.level);
    return this.updateUserState(userState);
  }

  async start(): Promise<UserState> {
    const userState = this.copyUserState();
    userState.step = 'game';
    return this.updateUserState(userState);
  }

  _setCurrentGroup(n: number): void {
    // Callers count groups from 1 and the store from 0: group 1 is committed as 0.
    this.store.commit('setCurrentGroup', n - 1);
  }

  // ------------------------------------------------------------ results and progression

  async saveExerciceState(result: ExerciseResultState): Promise<UserState> {
    const userState = this.copyUserState();
    const params = this.deps.routeParams();
    // Each index narrows the next search. A missing id gives -1 or undefined, which the later
    // lookups and the optional chain turn into no exercise, so a single check below covers the
    // whole route.
    const objIndex = this.getObjectiveIndex(params.objId);
    const notIndex = this.getNotionIndex(objIndex, params.notId);
    const grpIndex = this.getGroupIndex(objIndex, notIndex, params.groupId);
    const exoIndex = this.getExerciceIndex(objIndex, notIndex, grpIndex, params.exoId);
    const exercise: ExerciseState | undefined =
      notIndex === undefined
        ? undefined
        : userState.objectives?.[objIndex]?.notions?.[notIndex]?.exercisesGroups?.[grpIndex]?.exercises?.[exoIndex];
    // Thrown before the first change, so a wrong route leaves the user state and the next screen
    // as they were.
    if (!exercise) throw fail(TAG + " : l'exercice de la route est introuvable");

    this.nextScreen = {};
    // This record is the store's own, so the result is visible there before the save. It is
    // written before the rules run, because they receive the user state with the new result in it.
    exercise.state = result;
    exercise.saveDate = this.now();

    const ctx = this.resultContext(userState, objIndex, notIndex!, grpIndex, exoIndex);
    // Only the auto rules are given the result itself; the other two work from the context alone.
    if (this.playingMode === AUTO) applyAutoRules(ctx, result);
    else if (this.playingMode === MANUAL) applyManualRules(ctx);
    else applyPracticeRules(ctx);
    // The rules work on the context's copy of the status, so it is taken back here; otherwise the
    // save below would not see that it changed.
    this.state = ctx.status;
    this.nextScreen = ctx.nextScreen;

    // Finishing in auto or manual mode opens the whole training for practice. The status must
    // already be 'validated' here, since the mode choice reads it. A training already in practice
    // has nothing to switch.
    if (this.playingMode !== PRACTICE && this.state === 'validated') {
      this.unlockAll(userState);
      this.setPlayingMode('practice');
    }
    await this.updateUserState(userState);
    // Gives the store's user state after the save, not the local copy that was passed to it.
    return this.store.getters.getUserState;
  }

  async saveBilanState(result: ExerciseResultState): Promise<UserState> {
    this.store.commit('showWaiter', 'Sauvegarde du bilan...');
    let userState: UserState;
    try {
      userState = this.copyUserState();
      const params = this.deps.routeParams();
      const objective = userState.objectives?.[this.getObjectiveIndex(params.objId)];
      // The review keeps no 'remediation' state: such a result is stored as 'lost'.
      const stored = result === 'remediation' ? 'lost' : result;
      // Only the first review is used, and with a repeated id every matching entry is changed,
      // whereas `getExerciceStateInBilan` reads the last one. An unknown objective gives an empty
      // list and no change.
      for (const entry of objective?.bilan?.[0]?.exercises ?? []) {
        // identical ids only: a text never matches a number here
        if (entry.id === params.exoId) entry.state = stored;
      }
      this._setNextScreen('bilan');
    } catch (err) {
      this.store.commit('hideWaiter');
      throw err;
    }
    if (this.deps.getEnv() === 'dev') {
      // In this environment the commit replaces the save, so neither the review result nor a
      // changed status reaches the file.
      this.store.commit('setUserState', userState);
      this.store.commit('hideWaiter');
      return this.store.getters.getUserState;
    }
    // Hidden before the save, so a rejected save cannot leave the waiter on screen.
    this.store.commit('hideWaiter');
    await this.updateUserState(userState);
    return this.store.getters.getUserState;
  }

  countProgression(userState: UserState): void {
    countProgression(userState);
  }

  getNextScreen(): NextScreen | undefined {
    return this.nextScreen;
  }

  _setNextScreen(screen?: NextScreen['screen'], after?: string): void {
    // Replaces the whole record: calling with a screen alone drops an earlier `after`.
    this.nextScreen = { screen, after };
  }

  // ------------------------------------------------------------ scores

  _initScores(): void {
    const settings = this.content().settings;
    // New counters know nothing of saved totals; `setScoresState` or the opening methods must load
    // them before points are added.
    this.scoreCounter = new ScoreCounter(settings.globalScore, 'score');
    this.profileScoreCounter = new ScoreCounter(settings.profileScore, 'profile');
  }

  _setScoresAfterQuiz(level: number): void {
    this.scoreCounter?.initValue(level);
    this.profileScoreCounter?.initValue(level);
  }

  setScoresState(): void {
    const userState: UserState | undefined = this.store.getters.getUserState;
    this.scoreCounter?.setScore(userState?.score ?? 0);
    // Without a quiz the profile counter is left alone, as `updateProfileScore` does not use it
    // either.
    if (this.hasQuiz) this.profileScoreCounter?.setScore(userState?.profileScore ?? 0);
  }

  updateScore(exerciseLevel: number): void {
    // This is the store's own object, changed in place and committed but not saved; the file gets
    // the score with the next `updateUserState`.
    const userState: UserState = this.store.getters.getUserState;
    if (!this.scoreCounter) return;
    userState.score = this.scoreCounter.increment(Number(userState.level ?? 0), exerciseLevel);
    if (this.store.getters.getIsPlayingBilan) {
      // Points won in this review alone: a total of 7 with 4 before the review gives 3.
      this.store.commit('setBilanScore', userState.score - Number(this.store.getters.getScoreBeforeBilan ?? 0));
    }
    this.store.commit('setUserState', userState);
  }

  updateProfileScore(result: ScoreResult, exerciseLevel: number): void {
    const userState: UserState = this.store.getters.getUserState;
    if (this.hasQuiz && this.profileScoreCounter) {
      // The points are worked out with the level held before this result; only then may the level
      // change.
      userState.profileScore = this.profileScoreCounter.increment(Number(userState.level ?? 0), exerciseLevel, result);
      this._updateLevel(userState);
    }
    this.store.commit('setUserState', userState);
  }

  _updateLevel(userState: UserState): void {
    // During a review the profile score moves but the level stays.
    if (this.store.getters.getIsPlayingBilan || !this.profileScoreCounter?.mustChangeLevel) return;
    const level = Number(userState.level ?? 0);
    const change = this.profileScoreCounter.mustChangeLevel(level);
    // With three levels the last is 2, so a learner at 2 stays there on 'up', while one at 0 goes
    // to 1.
    const last = (this.userLevels?.length ?? DEFAULT_LEVEL_COUNT) - 1;
    if (change === 'up' && level < last) userState.level = (level + 1) as UserState['level'];
    else if (change === 'down') userState.level = (level - 1) as UserState['level'];
  }

  // ------------------------------------------------------------ addressing

  getObjectiveIndex(objId: unknown): number {
    return objectiveIndex(this.datas, objId);
  }

  getNotionIndex(objIndex: number, notId: unknown): number | undefined {
    // Gives undefined for an unknown notion, not -1, and the last match when an id is repeated.
    return notionIndex(this.datas, objIndex, notId);
  }

  getGroupIndex(objIndex: number, notIndex: number | undefined, groupId: unknown): number {
    return groupIndex(this.datas, objIndex, notIndex, groupId);
  }

  getExerciceIndex(objIndex: number, notIndex: number | undefined, grpIndex: number | undefined, exoId: unknown): number {
    return exerciseIndex(this.datas, objIndex, notIndex, grpIndex, exoId);
  }

  /** The content objective with that id; without an id, the route's objective. */
  getObjective(objId?: unknown): Objective | undefined {
    // Only undefined falls back to the route; null is looked up as an id and finds nothing.
    return findObjective(this.datas, objId === undefined ? this.deps.routeParams().objId : objId);
  }

  getNotion(notId: unknown): Notion | undefined {
    const objective = this.getObjective(this.deps.routeParams().objId);
    // Takes the first notion with the id, while `getNotionInUserState` goes through
    // `getNotionIndex` and takes the last; they differ only when an id is repeated.
    return objective?.notions?.find((n) => sameId(n?.id, notId));
  }

  getExerciceInUserState(exoId: unknown, notIndexArg?: number, grpIndexArg?: number): ExerciseState | undefined {
    const params = this.deps.routeParams();
    const objIndex = this.getObjectiveIndex(params.objId);
    // The route wins over the arguments, which serve on routes without a notion or group. With
    // only `objId` in the route, indices 1 and 0 address the first group of the second notion.
    const notIndex = hasParam(params.notId) ? this.getNotionIndex(objIndex, params.notId) : notIndexArg;
    const grpIndex = hasParam(params.groupId) ? this.getGroupIndex(objIndex, notIndex, params.groupId) : grpIndexArg;
    const exoIndex = this.getExerciceIndex(objIndex, notIndex, grpIndex, exoId);
    // An index of -1 needs no test here, because reading an array at -1 gives undefined and the
    // chain below ends there.
    if (notIndex === undefined || grpIndex === undefined) return undefined;
    const userState: UserState | undefined = this.store.getters.getUserState;
    return userState?.objectives?.[objIndex]?.notions?.[notIndex]?.exercisesGroups?.[grpIndex]?.exercises?.[exoIndex];
  }

  /** The last review entry with that id in the route's objective; an empty record when none. */
  getExerciceStateInBilan(exoId: unknown): Record<string, any> {
    const userState: UserState | undefined = this.store.getters.getUserState;
    const objIndex = this.getObjectiveIndex(this.deps.routeParams().objId);
    const entries = userState?.objectives?.[objIndex]?.bilan?.[0]?.exercises ?? [];
    for (let i = entries.length - 1; i >= 0; i--) {
      if (sameId(entries[i]?.id, exoId)) return entries[i];
    }
    return {};
  }

  getNotionInUserState(notId: unknown): NotionState | undefined {
    const userState: UserState | undefined = this.store.getters.getUserState;
    const objIndex = this.getObjectiveIndex(this.deps.routeParams().objId);
    const notIndex = this.getNotionIndex(objIndex, notId);
    return notIndex === undefined ? undefined : userState?.objectives?.[objIndex]?.notions?.[notIndex];
  }

  getTotalNotionsNum(): number {
    const userState: UserState | undefined = this.store.getters.getUserState;
    // Counts the user state's notions, not the content's; an objective without a list adds 0.
    return (userState?.objectives ?? []).reduce((sum, o) => sum + (o?.notions?.length ?? 0), 0);
  }

  // ------------------------------------------------------------ saving

  async updateUserState(userState: UserState): Promise<UserState> {
    // An empty mirror never overwrites the training's status, and an equal one causes no write, so
    // the status date moves only on a real change.
    if (this.state && this.state !== this.store.getters.getActualTraining?.status) {
      this._updateTrainingStatus(this.state);
    }
    // The status write has started but is not awaited. A failure of this save does reach the
    // caller.
    return this.deps.userService.updateUserState(userState);
  }

  _updateTrainingStatus(status: TrainingStatus | string): void {
    const training = this.store.getters.getActualTraining;
    // The training is the store's own object, so from here the mirror and the status agree and the
    // next save does not write the status again.
    training.status = status;
    training.statusModifiedDate = this.now();
    this.store.commit('setActualTraining', training);
    // nobody waits for this write, and its failure is reported to nobody
    this.deps.saveFile.saveTrainingStatus(status).catch(() => undefined);
  }

  updateStep(step: Step): Promise<UserState> {
    const userState: UserState = this.store.getters.getUserState;
    // Changes the store's object directly, so the new step remains in memory even if the save
    // fails.
    userState.step = step;
    return this.updateUserState(userState);
  }

  // ------------------------------------------------------------ helpers

  private get store(): GameStore {
    return this.deps.store;
  }

  private get forcePractice(): boolean {
    // Leaving the option out forces practice; only an explicit false lets the content's mode
    // count.
    return this.deps.forcePractice ?? true;
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  private content(): TrainingData {
    // Stops the opening, scoring and result methods before a content is set or after `delete`; the
    // lookups read `datas` directly and find nothing instead.
    if (!this.datas) throw fail(TAG + ' : aucune formation chargée');
    return this.datas;
  }

  /** A copy of the store's user state whose nested records stay the store's own. */
  private copyUserState(): UserState {
    return { ...(this.store.getters.getUserState as UserState) };
  }

  private resultContext(
    userState: UserState,
    objIndex: number,
    notIndex: number,
    grpIndex: number,
    exoIndex: number,
  ): ResultContext {
    // The status is copied in and the next screen starts empty; what the rules put there counts
    // only once `saveExerciceState` takes it back.
    return {
      userState,
      content: this.content(),
      objIndex,
      notIndex,
      groupIndex: grpIndex,
      exoIndex,
      status: this.state,
      nextScreen: {},
      now: () => this.now(),
      commit: (mutation, payload) => this.store.commit(mutation, payload),
      // A function rather than a value, so the rules read the count as it stands when they ask,
      // after their own commits.
      validatedObjectivesNum: () => this.store.getters.getValidatedObjectivesNum,
      numberOfExoToWinInNotion: this.numberOfExoToWinInNotion,
      exoDifficultiesCount: this.exoDifficulties?.length ?? DEFAULT_LEVEL_COUNT,
    };
  }
}

export function createGameService(deps: GameServiceDeps): GameServiceImpl {
  return new GameServiceImpl(deps);
}
