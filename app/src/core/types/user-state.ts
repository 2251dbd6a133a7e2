// The learner's progress in a training (`userState`) and the values core and the game engine
// share about it: flags, ids, levels, statuses. Core owns them; the content types build on them.

/** A flag is set when it holds 1. */
export type Flag = 0 | 1;
/** Ids are whole numbers; route parameters carry them, as texts after a reload. */
export type Id = number;
/** An id as a caller may hand it: the number, or its digits as a text (route parameters). */
export type IdLike = number | string;
/** User level and exercise level: 0 beginner / easy, 1 intermediate, 2 expert / hard. */
export type Level = 0 | 1 | 2;
/** A date in memory, an ISO 8601 text once saved. */
export type DateValue = string | Date;

export type TrainingStatus = 'available' | 'owned' | 'downloaded' | 'begin' | 'validated';
export type ObjectiveStatus = 'lock' | 'unlock' | 'validated';
/** The empty text hides the notion's slide in the objective screen's carousel. */
export type NotionStatus = 'lock' | 'available' | 'validated' | '';
export type ExerciseStatus = 'lock' | 'available' | 'win' | 'lost' | 'remediation';
/** What the exercise screen hands to `saveExerciceState` / `saveBilanState`. */
export type ExerciseResultState = 'win' | 'lost' | 'remediation';
export type BilanExerciseStatus = 'lock' | 'available' | 'win' | 'lost' | string;
export type Step = 'quiz' | 'game';

export interface ExerciseState {
  id: Id;
  state: ExerciseStatus;
  /** Copy of the content exercise's level, read by the auto and manual rules. */
  level?: Level;
  saveDate?: DateValue;
  hasWinOnce?: boolean;
  remediation?: 0 | 1;
  timeEllapsed?: number;
  timeOver?: 1;
}

export interface GroupState {
  id: Id;
  exercises: ExerciseState[];
}

export interface NotionState {
  id: Id;
  state: NotionStatus;
  validatedDate?: DateValue;
  validatedOnce?: 1;
  exercisesGroups: GroupState[];
}

export interface BilanExerciseState {
  id: Id;
  state: BilanExerciseStatus;
  timeEllapsed?: number;
  [key: string]: unknown;
}

export interface BilanState {
  exercises: BilanExerciseState[];
}

export interface ObjectiveState {
  id: Id;
  state: ObjectiveStatus;
  /** Percent of won exercises among played ones, two decimals. */
  progress?: number;
  /** Seconds spent on the objective's screen, summed over visits. */
  time?: number;
  validatedDate?: DateValue;
  validatedOnce?: 1;
  /** Objectives unlocked by the auto and manual rules when this one is validated; empty: the next one. */
  nextOP?: Id[];
  hasWatchedBilan?: 1;
  /** Empty, or one state for the objective's review. */
  bilan: BilanState[];
  notions: NotionState[];
}

export interface QuestionAnswerState {
  id: Id;
  state: string;
}

export interface QuestionState {
  id: Id;
  /** "good " (with a trailing blank) for a good answer, "wrong" otherwise. */
  state: string;
  answers: QuestionAnswerState[];
}

export interface QuizState {
  content: QuestionState[];
  state?: string;
  userScore?: number;
  score?: number;
}

export interface DebugInfos {
  source: string;
  connection: { browser: string; onLine: boolean; platform: string };
  build: string;
}

export interface UserState {
  id?: Id;
  step?: Step;
  level?: Level;
  score?: number;
  profileScore?: number;
  beginDate?: string;
  objectives: ObjectiveState[];
  evaluationQuiz?: QuizState;
  hasCountLastOPTime?: boolean;
  hasVisitedOnce?: 1;
  unsavedDatas?: boolean;
  zipDownloaded?: boolean;
  debug?: DebugInfos;
  attestationAlerted?: 1;
  attestationSended?: 0 | 1;
  hasAttestation?: 0 | 1;
  attestationUrl?: string;
  attestationDate?: string;
}
