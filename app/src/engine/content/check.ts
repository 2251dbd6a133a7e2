// The check made when a training is taken: a content that lacks what the game reads, or a user
// state that does not mirror its content, would fail deep inside a screen; refuse it up front.
import type { PlayingModeId } from './types';

/**
 * Passed unchanged to both the content and the state checks. With no `playingMode`, the `level`
 * and `nextOP` entries are not asked for, and the need for a remediation depends on the content's
 * own settings.
 */
export interface TrainingCheckOptions {
  /** The auto (1) and manual (2) rules also read every exercise state's `level` and objective's `nextOP`. */
  playingMode?: PlayingModeId;
}

/** Where the check found an exercise: only a level-0 exercise of a notion is ever replayed. */
interface ExercisePlace {
  /**
   * True for the exercises of `objective.bilan[0]`, false for those of a notion's groups; it lifts
   * the demand for a `remediation` record on level-0 exercises.
   */
  inReview: boolean;
  /** The guided replay is on for this training (the auto mode, or `settings.remediation` not 0). */
  replayOn: boolean;
}

/**
 * The values are `any`, so the compiler does not guard nested reads: test a key with `need` or
 * `may` before going into it.
 */
type Rec = Record<string, any>;

/**
 * Text, because the score tables are records keyed "0", "1", "2"; these keys serve for both rows
 * and columns.
 */
const LEVEL_KEYS = ['0', '1', '2'];
const OBJECTIVE_STATES = ['lock', 'unlock', 'validated'];
/**
 * The empty text is a legal notion state here, unlike in the two neighbouring lists.
 */
const NOTION_STATES = ['lock', 'available', 'validated', ''];
const EXERCISE_STATES = ['lock', 'available', 'win', 'lost', 'remediation'];

/**
 * Arrays are excluded by hand because `typeof []` is also 'object'; without that, a list given in
 * place of a record would pass.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and the infinities have type 'number' too, so `isFinite` is what refuses them.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
/**
 * Strict comparison: the text "1" is refused, as are 3 and null.
 */
const isLevel = (v: unknown) => v === 0 || v === 1 || v === 2;
const isId = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/**
 * Compares as text, so a saved "7" matches the content's 7. The null and undefined guard on `a`
 * matters: without it two missing ids would both become "undefined" and count as equal.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * Gathers problems instead of throwing, so one pass can report everything wrong. The results of
 * `need` and `may` tell the caller whether it can go down into the value.
 */
class Collector {
  problems: string[] = [];
  add(path: string, what: string): void {
    this.problems.push(`${path} : ${what}`);
  }
  /** Checks that `key` is present and of the expected kind; false when it is not. */
  need(record: Rec, path: string, key: string, ok: (v: unknown) => boolean, kind: string): boolean {
    // A key that exists but holds undefined counts as missing. Null does not: it goes on to `ok`,
    // which decides whether null is acceptable.
    if (!(key in record) || record[key] === undefined) {
      this.add(path, `la clé « ${key} » manque`);
      return false;
    }
    if (!ok(record[key])) {
      this.add(path, `« ${key} » doit être ${kind}`);
      return false;
    }
    return true;
  }
  /** An optional key: checked only when present. */
  may(record: Rec, path: string, key: string, ok: (v: unknown) => boolean, kind: string): boolean {
    // False here adds no problem, while `need` below returns false after adding one. So true means
    // "present and of the right kind", and a caller that accepts null must still test for it
    // before reading inside.
    if (!(key in record) || record[key] === undefined) return false;
    return this.need(record, path, key, ok, kind);
  }
}

const LIST = 'une liste';
const RECORD = 'un enregistrement';
const TEXT = 'un texte';
const NUMBER = 'un nombre';
const ID = 'un nombre entier';
const PATH_OR_NULL = 'un chemin ou null';
const TEXT_OR_NULL = 'un texte ou null';

/**
 * Adds the id only when it is a whole number, giving for example `contenu.objectives[0] (id 12)`.
 * A broken id leaves the bare path, and its own problem is reported by the `need` on `id`.
 */
function label(path: string, record: Rec): string {
  return isId(record.id) ? `${path} (id ${record.id})` : path;
}

function checkFeedback(c: Collector, feedback: Rec, path: string): void {
  // an empty or missing title has its own text in the feedback dialog
  c.may(feedback, path, 'feedbackTitle', isTextOrNull, TEXT_OR_NULL);
  c.need(feedback, path, 'feedbackTxt', isText, TEXT);
  c.may(feedback, path, 'feedbackAudio', isTextOrNull, PATH_OR_NULL);
}

/**
 * Shared by review exercises and notion exercises; `place` carries the one difference between
 * them, whether `remediation` is compulsory. Each nested part is entered only after its container
 * has passed, so a missing part gives one line and the rest is still checked.
 */
function checkExercise(c: Collector, exercise: unknown, path: string, place: ExercisePlace): void {
  if (!isRecord(exercise)) return c.add(path, `doit être ${RECORD}`);
  const at = label(path, exercise);
  c.need(exercise, at, 'id', isId, ID);
  c.need(exercise, at, 'level', isLevel, '0, 1 ou 2');
  // a type no player knows is drawn as its scene and instructions only
  c.need(exercise, at, 'type', isText, TEXT);
  c.may(exercise, at, 'mode', isTextOrNull, TEXT_OR_NULL);
  c.may(exercise, at, 'img', isTextOrNull, PATH_OR_NULL);
  c.need(exercise, at, 'backgroundimage', isText, TEXT);
  c.may(exercise, at, 'backgroundaudio', isTextOrNull, PATH_OR_NULL);
  // `webArticle`: anything but a non-empty text shows the default summary
  if (c.need(exercise, at, 'intro', isRecord, RECORD)) c.need(exercise.intro, `${at}.intro`, 'text', isText, TEXT);
  // All three conditions must hold. With the replay on, a level-0 exercise of a notion must have a
  // remediation, while a level-1 exercise, or a level-0 one in the review, may leave it out or set
  // it to null.
  const replayed = place.replayOn && !place.inReview && exercise.level === 0;
  // `may` also returns true for an accepted null, hence the extra `isRecord`: without it the block
  // below would read `answer` from null.
  const hasRemediation = replayed
    ? c.need(exercise, at, 'remediation', isRecord, RECORD)
    : c.may(exercise, at, 'remediation', (v) => v === null || isRecord(v), `${RECORD} ou null`) && isRecord(exercise.remediation);
  if (hasRemediation) {
    const remediation = exercise.remediation;
    c.need(remediation, `${at}.remediation`, 'answer', isText, TEXT);
    if (c.need(remediation, `${at}.remediation`, 'scenes', Array.isArray, LIST)) {
      remediation.scenes.forEach((scene: unknown, i: number) => {
        const sp = `${at}.remediation.scenes[${i}]`;
        // The return leaves only this callback, so the following scenes are still checked. The
        // other list loops in this check work the same way.
        if (!isRecord(scene)) return c.add(sp, `doit être ${RECORD}`);
        c.need(scene, sp, 'description', isText, TEXT);
        c.need(scene, sp, 'objects', Array.isArray, LIST);
      });
    }
  }
  for (const key of ['timeFeedback', 'failFeedback', 'successFeedback']) {
    if (c.need(exercise, at, key, isRecord, RECORD)) checkFeedback(c, exercise[key], `${at}.${key}`);
  }
  // Same null case as the optional remediation: null is accepted without a problem, but only a
  // record goes on to `checkFeedback`.
  if (c.may(exercise, at, 'mediumFeedback', (v) => v === null || isRecord(v), `${RECORD} ou null`) && isRecord(exercise.mediumFeedback)) {
    checkFeedback(c, exercise.mediumFeedback, `${at}.mediumFeedback`);
  }
  if (c.need(exercise, at, 'settings', isRecord, RECORD)) c.need(exercise.settings, `${at}.settings`, 'position', Array.isArray, LIST);
  // `answers` and `objects` are tested independently, so a bad answers list does not hide problems
  // in the objects.
  if (c.need(exercise, at, 'content', isRecord, RECORD)) {
    const content = exercise.content;
    const cp = `${at}.content`;
    // an empty or missing question has its own text in the visual quiz
    c.may(content, cp, 'question', isTextOrNull, TEXT_OR_NULL);
    if (c.need(content, cp, 'answers', Array.isArray, LIST)) {
      content.answers.forEach((answer: unknown, i: number) => {
        if (!isRecord(answer)) return c.add(`${cp}.answers[${i}]`, `doit être ${RECORD}`);
        c.need(answer, `${cp}.answers[${i}]`, 'id', isId, ID);
      });
    }
    if (c.need(content, cp, 'objects', Array.isArray, LIST)) {
      content.objects.forEach((object: unknown, i: number) => {
        const op = `${cp}.objects[${i}]`;
        if (!isRecord(object)) return c.add(op, `doit être ${RECORD}`);
        c.need(object, op, 'id', isId, ID);
        c.need(object, op, 'type', isText, TEXT);
        for (const key of ['ptop', 'pleft', 'pwidth']) c.need(object, op, key, isNumber, NUMBER);
        c.need(object, op, 'image', isText, TEXT);
        c.may(object, op, 'pictos', Array.isArray, LIST);
      });
    }
  }
}

/**
 * A full pair of tables holds 33 numbers: 3 × 3 in `globalScore`, and for each of the three
 * `profileScore` rows a start, a max, three success and three fail values.
 */
function checkScoreTables(c: Collector, settings: Rec, path: string): void {
  if (c.need(settings, path, 'globalScore', isRecord, RECORD)) {
    for (const row of LEVEL_KEYS) {
      const rp = `${path}.globalScore`;
      // A missing row is reported once and skipped; reading its columns would throw on undefined.
      if (!c.need(settings.globalScore, rp, row, isRecord, RECORD)) continue;
      for (const col of LEVEL_KEYS) c.need(settings.globalScore[row], `${rp}["${row}"]`, col, isNumber, NUMBER);
    }
  }
  if (c.need(settings, path, 'profileScore', isRecord, RECORD)) {
    for (const row of LEVEL_KEYS) {
      const rp = `${path}.profileScore`;
      if (!c.need(settings.profileScore, rp, row, isRecord, RECORD)) continue;
      const r = settings.profileScore[row];
      const at = `${rp}["${row}"]`;
      c.need(r, at, 'start', isNumber, NUMBER);
      c.need(r, at, 'max', isNumber, NUMBER);
      for (const key of ['success', 'fail']) {
        if (!c.need(r, at, key, isRecord, RECORD)) continue;
        for (const col of LEVEL_KEYS) c.need(r[key], `${at}.${key}`, col, isNumber, NUMBER);
      }
    }
  }
}

function checkQuiz(c: Collector, quiz: Rec, path: string): void {
  c.need(quiz, path, 'description', isText, TEXT);
  // These are checked before `content`, so a quiz without a question list still reports its bad
  // numbers.
  for (const key of ['scorebeginner', 'scoremiddle', 'scoreexpert', 'notchbeginner', 'notchmiddle', 'profilbeginner', 'profilmiddle']) {
    c.need(quiz, path, key, isNumber, NUMBER);
  }
  if (!c.need(quiz, path, 'content', Array.isArray, LIST)) return;
  quiz.content.forEach((question: unknown, i: number) => {
    const qp = `${path}.content[${i}]`;
    if (!isRecord(question)) return c.add(qp, `doit être ${RECORD}`);
    c.need(question, qp, 'id', isId, ID);
    c.need(question, qp, 'level', isLevel, '0, 1 ou 2');
    c.need(question, qp, 'question', isText, TEXT);
    if (!c.need(question, qp, 'answers', Array.isArray, LIST)) return;
    question.answers.forEach((answer: unknown, j: number) => {
      const ap = `${qp}.answers[${j}]`;
      if (!isRecord(answer)) return c.add(ap, `doit être ${RECORD}`);
      c.need(answer, ap, 'id', isId, ID);
      c.need(answer, ap, 'text', isText, TEXT);
      c.need(answer, ap, 'isGood', (v) => typeof v === 'boolean', 'true ou false');
    });
  });
}

/** The content's problems, each a French line naming where it is. */
export function checkContent(content: unknown, options: TrainingCheckOptions = {}): string[] {
  const c = new Collector();
  const root = 'contenu';
  if (!isRecord(content)) {
    c.add(root, `doit être ${RECORD}`);
    return c.problems;
  }
  c.need(content, root, 'id', isId, ID);
  c.need(content, root, 'background', isText, TEXT);
  c.may(content, root, 'attestationlegales', isTextOrNull, TEXT_OR_NULL);
  // an absent or null flag reads as not set
  c.may(content, root, 'hasAttestation', (v) => v === null || v === 0 || v === 1, '0, 1 ou null');
  if (c.need(content, root, 'rules', Array.isArray, LIST)) {
    content.rules.forEach((slide: unknown, i: number) => {
      const sp = `${root}.rules[${i}]`;
      if (!isRecord(slide)) return c.add(sp, `doit être ${RECORD}`);
      // an empty title reads "Aide"; no text, no picture or another position simply shows less
      c.may(slide, sp, 'title', isTextOrNull, TEXT_OR_NULL);
      c.may(slide, sp, 'text', isTextOrNull, TEXT_OR_NULL);
      c.may(slide, sp, 'img', isTextOrNull, PATH_OR_NULL);
    });
  }
  if (c.need(content, root, 'settings', isRecord, RECORD)) {
    const sp = `${root}.settings`;
    c.may(content.settings, sp, 'mode', isTextOrNull, TEXT_OR_NULL);
    c.need(content.settings, sp, 'timer', isNumber, NUMBER);
    checkScoreTables(c, content.settings, sp);
  }
  // A training without the key has no quiz and passes. A key present with null or undefined is a
  // problem, because `need` runs as soon as `in` is true. `checkUserState` uses the same `in`
  // test, so both agree on whether there is a quiz.
  if ('evaluationQuiz' in content && c.need(content, root, 'evaluationQuiz', isRecord, RECORD)) {
    checkQuiz(c, content.evaluationQuiz, `${root}.evaluationQuiz`);
  }
  // Nothing below can run without the list, but the problems already gathered are still returned.
  if (!c.need(content, root, 'objectives', Array.isArray, LIST)) return c.problems;
  // Only the number 0 turns the replay off, and mode 1 overrides even that. With `remediation: 0`,
  // mode 2 gives false and mode 1 gives true; an absent value or unusable settings count as on,
  // the stricter reading.
  const replayOn = options.playingMode === 1 || !isRecord(content.settings) || content.settings.remediation !== 0;
  content.objectives.forEach((objective: unknown, oi: number) => {
    const op = `${root}.objectives[${oi}]`;
    if (!isRecord(objective)) return c.add(op, `doit être ${RECORD}`);
    const at = label(op, objective);
    c.need(objective, at, 'id', isId, ID);
    c.need(objective, at, 'title', isText, TEXT);
    c.need(objective, at, 'pictothem', isText, TEXT);
    if (c.need(objective, at, 'settings', isRecord, RECORD)) {
      c.need(objective.settings, `${at}.settings`, 'position', Array.isArray, LIST);
      c.need(objective.settings, `${at}.settings`, 'size', Array.isArray, LIST);
    }
    // An empty list is valid and means no review. When there are entries, only the first is
    // checked.
    if (c.need(objective, at, 'bilan', Array.isArray, LIST) && objective.bilan.length > 0) {
      const bp = `${at}.bilan[0]`;
      const review = objective.bilan[0];
      if (!isRecord(review)) c.add(bp, `doit être ${RECORD}`);
      else {
        for (const key of ['intro', 'end']) {
          if (!c.need(review, bp, key, isRecord, RECORD)) continue;
          // a review's title may be null: the dialog then shows its text alone
          c.need(review[key], `${bp}.${key}`, 'title', isTextOrNull, TEXT_OR_NULL);
          c.need(review[key], `${bp}.${key}`, 'description', isText, TEXT);
        }
        if (c.need(review, bp, 'exercises', Array.isArray, LIST)) {
          review.exercises.forEach((e: unknown, i: number) => checkExercise(c, e, `${bp}.exercises[${i}]`, { inReview: true, replayOn }));
        }
      }
    }
    // Comes after the review so that an objective without notions still gets its review checked.
    // The return moves on to the next objective.
    if (!c.need(objective, at, 'notions', Array.isArray, LIST)) return;
    objective.notions.forEach((notion: unknown, ni: number) => {
      const np = `${at}.notions[${ni}]`;
      if (!isRecord(notion)) return c.add(np, `doit être ${RECORD}`);
      const nat = label(np, notion);
      c.need(notion, nat, 'id', isId, ID);
      c.need(notion, nat, 'title', isText, TEXT);
      c.need(notion, nat, 'background', isText, TEXT);
      // `docfocus`: optional; a value that is no text opens an empty document
      if (!c.need(notion, nat, 'exercisesGroups', Array.isArray, LIST)) return;
      notion.exercisesGroups.forEach((group: unknown, gi: number) => {
        const gp = `${nat}.exercisesGroups[${gi}]`;
        if (!isRecord(group)) return c.add(gp, `doit être ${RECORD}`);
        const gat = label(gp, group);
        c.need(group, gat, 'id', isId, ID);
        if (!c.need(group, gat, 'exercises', Array.isArray, LIST)) return;
        group.exercises.forEach((e: unknown, ei: number) => checkExercise(c, e, `${gat}.exercises[${ei}]`, { inReview: false, replayOn }));
      });
    });
  });
  return c.problems;
}

/** Checks a state list against the content list it mirrors; gives the entries to go on with. */
function mirror(c: Collector, states: unknown, items: Rec[], path: string): Rec[] {
  if (!Array.isArray(states)) {
    c.add(path, `doit être ${LIST}`);
    return [];
  }
  // With different lengths, positions no longer pair up: 2 states for 3 items gives one line and
  // an empty result, rather than a cascade of id mismatches below it.
  if (states.length !== items.length) {
    c.add(path, `compte ${states.length} entrée(s) au lieu de ${items.length} comme le contenu`);
    return [];
  }
  const ok: Rec[] = [];
  states.forEach((state, i) => {
    if (!isRecord(state)) return c.add(`${path}[${i}]`, `doit être ${RECORD}`);
    if (!sameId(state.id, items[i]?.id)) {
      return c.add(`${path}[${i}]`, `a l'id ${String(state.id)} au lieu de ${String(items[i]?.id)} comme le contenu`);
    }
    // Assigned by index, not pushed. If entry 1 of three is refused, entry 2 stays at index 2 and
    // still lines up with the content's item 2; `push` would move it to 1 and pair it with the
    // wrong item.
    ok[i] = state;
  });
  return ok;
}

/** The user state's problems against a content that passed `checkContent`. */
export function checkUserState(content: Rec, userState: unknown, options: TrainingCheckOptions = {}): string[] {
  const c = new Collector();
  const root = 'progression';
  if (!isRecord(userState)) {
    c.add(root, `doit être ${RECORD}`);
    return c.problems;
  }
  const rulesReadLevels = options.playingMode === 1 || options.playingMode === 2;
  const hasQuiz = 'evaluationQuiz' in content;
  // The level is compulsory when there is no quiz, or once the step is 'game'. Before that, in a
  // training with a quiz, a state without a level is accepted.
  if (!hasQuiz || userState.step === 'game') c.need(userState, root, 'level', isLevel, '0, 1 ou 2');
  // The quiz answers are compared with the questions only while the step is not 'game'; after that
  // the saved quiz part is not looked at.
  if (hasQuiz && userState.step !== 'game' && c.need(userState, root, 'evaluationQuiz', isRecord, RECORD)) {
    const questions = content.evaluationQuiz?.content ?? [];
    mirror(c, userState.evaluationQuiz.content, questions, `${root}.evaluationQuiz.content`);
  }
  const objectives = mirror(c, userState.objectives, content.objectives ?? [], `${root}.objectives`);
  objectives.forEach((objState, oi) => {
    if (!objState) return;
    const objective = content.objectives[oi];
    const op = `${root}.objectives[${oi}] (id ${objective.id})`;
    c.need(objState, op, 'state', (v) => OBJECTIVE_STATES.includes(v as string), OBJECTIVE_STATES.join(', '));
    if (rulesReadLevels) c.need(objState, op, 'nextOP', Array.isArray, LIST);
    // The state's list must exist even when the content has no review, but its entries matter only
    // when there is one.
    if (c.need(objState, op, 'bilan', Array.isArray, LIST) && objective.bilan.length > 0) {
      // `?.` covers an empty state list: `entries` is then undefined and is reported on the next
      // line as not being a list.
      const entries = objState.bilan[0]?.exercises;
      if (!Array.isArray(entries)) c.add(`${op}.bilan[0]`, `« exercises » doit être ${LIST}`);
      else {
        for (const exercise of objective.bilan[0].exercises) {
          // Matched by id anywhere in the list, unlike `mirror`: another order or extra entries
          // pass, and only a missing exercise is reported.
          if (!entries.some((e: Rec) => isRecord(e) && sameId(e.id, exercise.id))) {
            c.add(`${op}.bilan[0].exercises`, `l'exercice ${exercise.id} du bilan manque`);
          }
        }
      }
    }
    const notions = mirror(c, objState.notions, objective.notions, `${op}.notions`);
    notions.forEach((notState, ni) => {
      if (!notState) return;
      const notion = objective.notions[ni];
      const np = `${op}.notions[${ni}] (id ${notion.id})`;
      // The kind is spelled out because joining `NOTION_STATES` would show the empty state as
      // nothing after the last comma.
      c.need(notState, np, 'state', (v) => NOTION_STATES.includes(v as string), 'lock, available, validated ou vide');
      const groups = mirror(c, notState.exercisesGroups, notion.exercisesGroups, `${np}.exercisesGroups`);
      groups.forEach((grpState, gi) => {
        if (!grpState) return;
        const group = notion.exercisesGroups[gi];
        const gp = `${np}.exercisesGroups[${gi}] (id ${group.id})`;
        // Last level of the descent: objectives, notions, groups, exercises. A mismatch higher up
        // cuts off its own branch only, and the siblings are still walked.
        const exercises = mirror(c, grpState.exercises, group.exercises, `${gp}.exercises`);
        exercises.forEach((exoState, ei) => {
          if (!exoState) return;
          const ep = `${gp}.exercises[${ei}] (id ${group.exercises[ei].id})`;
          c.need(exoState, ep, 'state', (v) => EXERCISE_STATES.includes(v as string), EXERCISE_STATES.join(', '));
          if (rulesReadLevels) c.need(exoState, ep, 'level', isLevel, '0, 1 ou 2');
        });
      });
    });
  });
  return c.problems;
}

/** Every problem of the content, then (when the content is sound) of the user state. */
export function checkTraining(content: unknown, userState: unknown, options: TrainingCheckOptions = {}): string[] {
  const problems = checkContent(content, options);
  // Stops here because the state check relies on a well-formed content. This also justifies the
  // cast below: a content that is no record has already produced a problem.
  if (problems.length > 0) return problems;
  return checkUserState(content as Rec, userState, options);
}

/** Why a training cannot be opened: its content is broken, or the saved user state does not fit it. */
export interface TrainingRefusal {
  /**
   * 'userState' implies that the content itself passed, since the state is checked only after it.
   */
  kind: 'content' | 'userState';
  problems: string[];
}

/**
 * Runs the two checks itself rather than through `checkTraining`, whose flat list does not say
 * which half failed. Null means nothing was found, and a refusal always carries at least one
 * problem.
 */
export function refuseTraining(content: unknown, userState: unknown, options: TrainingCheckOptions = {}): TrainingRefusal | null {
  const problems = checkContent(content, options);
  if (problems.length > 0) return { kind: 'content', problems };
  const misfits = checkUserState(content as Rec, userState, options);
  return misfits.length > 0 ? { kind: 'userState', problems: misfits } : null;
}
