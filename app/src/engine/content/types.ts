// The training content (`trainingData`) and the learner's progress in it (`userState`), as they
// arrive in the data file, the save file and the back office's answers.

// The learner's progress and the values it shares with the content belong to core.
import type { Flag, Id, Level } from '@/core/types/user-state';
export type {
  Flag, Id, IdLike, Level, DateValue, TrainingStatus, ObjectiveStatus, NotionStatus,
  ExerciseStatus, ExerciseResultState, BilanExerciseStatus, Step, ExerciseState, GroupState,
  NotionState, BilanExerciseState, BilanState, ObjectiveState, QuestionAnswerState, QuestionState,
  QuizState, DebugInfos, UserState,
} from '@/core/types/user-state';

export type ExerciseType = 'quiz_visuel' | 'quiz_txt' | 'quiz_img' | 'drag_drop';

/** An entry of the init data's `levels` and `difficulties`. */
export interface LevelItem {
  value: number;
  title: string;
}

/** Playing modes: 1 auto, 2 manual, 3 practice. */
export type PlayingModeId = 1 | 2 | 3;
export interface PlayingMode {
  id: PlayingModeId;
  name: string;
}

/** Where the exercise screen goes after a result; both members absent means the objective screen. */
export interface NextScreen {
  screen?: 'doc' | 'bilan';
  /** "notion-" + index, "bilan" or "objectiveBoard". */
  after?: string;
}

// ---------------------------------------------------------------- training content

/** A help slide: every field may be missing (an empty title reads "Aide"). */
export interface RuleSlide {
  title?: string | null;
  text?: string | null;
  img?: string | null;
  imgPosition?: 'before' | 'after' | string | null;
}

/** Points per exercise level, keyed "0", "1", "2". */
export type LevelPoints = Record<string, number>;
/** Global-score table: per user level ("0", "1", "2"), the points per exercise level. */
export type GlobalScoreTable = Record<string, LevelPoints>;

export interface ProfileScoreRow {
  start: number;
  max: number;
  success: LevelPoints;
  fail: LevelPoints;
}
/** Profile-score table: one row per user level, keyed "0", "1", "2". */
export type ProfileScoreTable = Record<string, ProfileScoreRow>;

export interface TrainingSettings {
  /** Requested playing mode by name ("auto1" shipped). */
  mode?: string | null;
  /** 0 forbids replay in the manual mode. */
  replay?: number;
  /** 0 turns the guided replay off (not in the auto mode). */
  remediation?: number;
  /** Countdown of every exercise, in milliseconds. */
  timer: number;
  globalScore: GlobalScoreTable;
  profileScore: ProfileScoreTable;
  showUnlockExercise?: Flag;
  disableessentiel?: Flag;
  disabledocumentaries?: Flag;
  disablechronometre?: Flag;
  hidemascot?: Flag;
  // carried, never read
  stateTexts?: { lock?: string; unlock?: string; validated?: string };
  canbereset?: unknown;
  hidescore?: unknown;
  hidedifficulty?: unknown;
}

export interface QuizAnswer {
  id: Id;
  text: string;
  /** A boolean, true on the one good answer. */
  isGood: boolean;
  /** Added in memory by the quiz on the chosen answer. */
  state?: 'good' | 'wrong';
}

export interface QuizQuestion {
  id: Id;
  level: Level;
  question: string;
  answers: QuizAnswer[];
  libelle?: string;
}

export interface EvaluationQuiz {
  description: string;
  scorebeginner: number;
  scoremiddle: number;
  scoreexpert: number;
  notchbeginner: number;
  notchmiddle: number;
  profilbeginner: number;
  profilmiddle: number;
  /** All level-0 questions first, then level 1, then level 2. */
  content: QuizQuestion[];
  id?: Id;
  libelle?: string;
  availableastest?: unknown;
  draft?: unknown;
}

export interface ObjectiveSettings {
  /** Top and left, percent of the board picture. */
  position: [number, number] | number[];
  /** Width and height of the button, background pixels. */
  size: [number, number] | number[];
  id?: Id;
}

export interface ExerciseIntro {
  text: string;
  protect: Flag;
  alert: Flag;
  rescue: Flag;
  hide: Flag;
  title?: string;
}

export interface RemediationBox {
  ptop: number;
  pleft: number;
  pwidth: number;
  pheight: number;
}

export interface RemediationScene {
  description: string;
  objects: RemediationBox[];
  id?: Id;
  title?: string;
}

export interface RemediationContent {
  scenes: RemediationScene[];
  answer: string;
}

export interface ExerciseFeedback {
  /** Empty or missing: the dialog shows its own title. */
  feedbackTitle?: string | null;
  feedbackTxt: string;
  feedbackAudio?: string | null;
}

export interface ExerciseSettings {
  /** Top and left of the pin, percent of the notion picture. */
  position: [number, number] | number[];
}

export interface ExerciseAnswer {
  id: Id;
  isGood: Flag;
  answer?: string;
  image?: string;
  legende?: string;
  ptop?: number;
  pleft?: number;
  pwidth?: number;
  pheight?: number;
  feedbackTitle?: string;
  feedbackTxt?: string;
  feedbackAudio?: string | null;
}

export interface ScenePicto {
  img: string;
  legende: string;
}

export interface SceneObject {
  id: Id;
  type: 'object' | 'caracter' | 'medaillon' | string;
  ptop: number;
  pleft: number;
  pwidth: number;
  image: string;
  pictos?: ScenePicto[];
  pheight?: number;
}

export interface ExerciseContent {
  /** Empty or missing: the visual quiz asks its own question. */
  question?: string | null;
  answers: ExerciseAnswer[];
  objects: SceneObject[];
  imageDragAndDrop?: string;
  audioObject?: string | null;
}

export interface Exercise {
  id: Id;
  level: Level;
  type: ExerciseType | string;
  /** drag_drop only: "p_c" point-and-click (also when absent), "d_d" drag-and-drop. */
  mode?: 'p_c' | 'd_d' | string | null;
  /** Picture of its pin; null draws the pin without one. */
  img: string | null;
  backgroundimage: string;
  backgroundaudio?: string | null;
  intro: ExerciseIntro;
  /** Present on every exercise that can be replayed (level 0 of a notion while the replay is on). */
  remediation?: RemediationContent | null;
  timeFeedback: ExerciseFeedback;
  failFeedback: ExerciseFeedback;
  successFeedback: ExerciseFeedback;
  mediumFeedback?: ExerciseFeedback | null;
  settings: ExerciseSettings;
  content: ExerciseContent;
  /** Anything but a non-empty text shows the default summary. */
  webArticle?: string | null;
  title?: string;
  availableastest?: unknown;
  draft?: unknown;
  /** Added in memory by the notion scene (never enumerable, never saved): the holding group. */
  group?: ExercisesGroup;
  /** Added in memory by the notion scene: the holding group's index. */
  groupIndex?: number;
}

export interface ExercisesGroup {
  id: Id;
  exercises: Exercise[];
  title?: string;
  availableastest?: unknown;
  draft?: unknown;
}

export interface Notion {
  id: Id;
  title: string;
  background: string;
  /** The notion's document (HTML), optional. */
  docfocus?: string | null;
  exercisesGroups: ExercisesGroup[];
  subtitle?: string;
  display?: string;
  backgroundaudio?: string | null;
  availableastest?: unknown;
  draft?: unknown;
}

export interface BilanText {
  title: string | null;
  description: string;
}

/** An objective's final review (first element of its `bilan` list). */
export interface Bilan {
  intro: BilanText;
  end: BilanText;
  /** Played in order; the first one's `backgroundimage` is the review's background. */
  exercises: Exercise[];
}

export interface Objective {
  id: Id;
  title: string;
  pictothem: string;
  settings: ObjectiveSettings;
  notions: Notion[];
  /** Empty, or one review (only the first element is used). */
  bilan: Bilan[];
  subtitle?: string;
  opid?: unknown;
  state?: string;
  nextOP?: Id[];
  backgroundaudio?: string | null;
  availableastest?: unknown;
  draft?: unknown;
}

export interface TrainingData {
  id: Id;
  background: string;
  statelock?: string;
  stateunlock?: string;
  statevalidated?: string;
  attestationlegales?: string | null;
  hasAttestation?: Flag | null;
  rules: RuleSlide[];
  settings: TrainingSettings;
  /** Present only in a training with a positioning quiz. */
  evaluationQuiz?: EvaluationQuiz;
  objectives: Objective[];
  // carried, never read at this level
  title?: string;
  description?: string;
  modified?: unknown;
  idparent?: unknown;
  status?: string;
  version?: unknown;
  versiondate?: string;
  descriptionversionuser?: string;
  descriptionversionadmin?: string;
  sharingText?: string;
  trainingDuration?: unknown;
  feedbacksuccess?: unknown;
  feedbackfailure?: unknown;
  soundfxsuccess?: unknown;
  soundfxfailure?: unknown;
  soundfxhanding?: unknown;
  soundfxprofil?: unknown;
  private?: unknown;
  showUnlockExercise?: Flag;
  buildmini?: unknown;
  isfree?: unknown;
  validitytype?: unknown;
  zipfile?: unknown;
  zipdate?: unknown;
  zipsize?: unknown;
  zipscormfile?: unknown;
  zipscormdate?: unknown;
  zipscormsize?: unknown;
  image?: string;
  header?: string;
  animations?: { isActive?: unknown };
  bilan?: Record<string, unknown>;
}
