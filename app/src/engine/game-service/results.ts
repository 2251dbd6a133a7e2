// What one exercise result does to its notion, objective and training, by playing mode.
import type {
  ExerciseResultState,
  ExerciseState,
  NextScreen,
  NotionState,
  ObjectiveState,
  TrainingData,
  UserState,
} from '../content/types';
import { openFirstLocked, openGroupAtLevel } from './opening';

/**
 * Everything one result needs, passed through the rule functions. They report back by changing it:
 * `userState` in place, `status` and `nextScreen` by assignment, so the caller has to read those
 * two again afterwards.
 */
export interface ResultContext {
  /** The copy of the user state being saved (its nested records are the store's). */
  userState: UserState;
  content: TrainingData;
  /**
   * The four indexes are zero-based positions in the nested lists, not ids.
   */
  objIndex: number;
  notIndex: number;
  groupIndex: number;
  exoIndex: number;
  /** The training status mirror; the rules may change it. */
  status: string | null | undefined;
  nextScreen: NextScreen;
  now: () => Date;
  commit: (mutation: string, payload?: unknown) => void;
  /** The store's count, read after `updateValidatedObjectivesNum`. */
  validatedObjectivesNum: () => number;
  numberOfExoToWinInNotion: number;
  /**
   * Levels run from 0 to this count less one; with 3, a win at level 2 has no harder level to
   * open.
   */
  exoDifficultiesCount: number;
}

/** won / played × 100 to the hundredth, halves up; 0 when nothing is played. */
export function progressOf(won: number, played: number): number {
  // Multiplying by 10000 before rounding keeps two decimals: 2 of 3 gives 6666.67, rounded to
  // 6667, then 66.67.
  return played > 0 ? Math.round((won * 10000) / played) / 100 : 0;
}

/** Every objective's `progress` over its notions' exercises (review exercises excluded). */
export function countProgression(userState: UserState): void {
  for (const objective of userState.objectives ?? []) {
    let played = 0;
    let won = 0;
    for (const notion of objective.notions ?? []) {
      for (const group of notion.exercisesGroups ?? []) {
        for (const exercise of group.exercises ?? []) {
          // "lost" and "remediation" count as played just like "win"; opening an exercise does not
          // change the figure.
          if (exercise.state !== 'lock' && exercise.state !== 'available') played++;
          if (exercise.state === 'win') won++;
        }
      }
    }
    objective.progress = progressOf(won, played);
  }
}

/**
 * The list is new but its records are the notion's own, so a state written through it lands in the
 * user state. Groups keep their order, which the search for the last locked exercise relies on.
 */
function exercisesOf(notion: NotionState): ExerciseState[] {
  return notion.exercisesGroups.flatMap((g) => g.exercises);
}

/** Counts the won exercises of the notion and marks each as won once. */
function countWins(notion: NotionState): { total: number; won: number } {
  const all = exercisesOf(notion);
  let won = 0;
  for (const exercise of all) {
    if (exercise.state !== 'win') continue;
    won++;
    if (!exercise.hasWinOnce) exercise.hasWinOnce = true;
  }
  return { total: all.length, won };
}

/**
 * The date is renewed at each call, but the notion is announced as new only the first time;
 * `validatedOnce` survives a later drop back to "available".
 */
function validateNotion(ctx: ResultContext, notion: NotionState): void {
  notion.state = 'validated';
  notion.validatedDate = ctx.now();
  if (!notion.validatedOnce) {
    notion.validatedOnce = 1;
    ctx.commit('setNewNotValidated', notion);
  }
}

/**
 * Turns the indexes into live records. A wrong objective, notion or group index throws, while a
 * wrong exercise index gives an undefined `exercise`.
 */
function parts(ctx: ResultContext) {
  const objective = ctx.userState.objectives[ctx.objIndex];
  const notion = objective.notions[ctx.notIndex];
  const group = notion.exercisesGroups[ctx.groupIndex];
  const exercise = group.exercises[ctx.exoIndex];
  return { objective, notion, group, exercise };
}

/**
 * Progress is frozen once the training is validated. The rules call this before they can change
 * `status`, so the result that completes the training is still counted.
 */
function updateProgress(ctx: ResultContext): void {
  if (ctx.status !== 'validated') countProgression(ctx.userState);
}

/**
 * Works from the bottom up: notion, then objective, then training, each step reading the states
 * the previous one has just written. After the training is validated a loss takes nothing back.
 */
export function applyPracticeRules(ctx: ResultContext): void {
  const { objective, notion } = parts(ctx);
  const { total, won } = countWins(notion);
  updateProgress(ctx);

  if (won === total) validateNotion(ctx, notion);
  else if (ctx.status !== 'validated') notion.state = 'available';

  const validated = objective.notions.filter((n) => n.state === 'validated').length;
  if (validated === objective.notions.length) {
    if (objective.state !== 'validated' && ctx.status !== 'validated') {
      objective.state = 'validated';
      objective.validatedDate = ctx.now();
      // the objective's animation replaces the notion's
      ctx.commit('setNewNotValidated', null);
      if (!objective.validatedOnce) {
        objective.validatedOnce = 1;
        ctx.commit('setNewObjValidated', objective);
      }
    }
  } else if (validated > 0) {
    // Reached only with some but not all notions validated; with none validated the objective
    // keeps its state.
    if (objective.state !== 'unlock' && ctx.status !== 'validated') objective.state = 'unlock';
  }

  const objectives = ctx.userState.objectives;
  // Without any validated objective the status keeps the value it had.
  if (ctx.status !== 'validated' && objectives.some((o) => o.state === 'validated')) {
    ctx.status = objectives.every((o) => o.state === 'validated') ? 'validated' : 'begin';
  }
}

/** Auto and manual: the objective is validated, the next ones unlock, the review or board follows. */
export function validateObjective(ctx: ResultContext, objective: ObjectiveState): void {
  objective.state = 'validated';
  objective.validatedDate = ctx.now();
  // The objective's state is set first and the count is refreshed before it is compared below;
  // otherwise the last objective would not be recognised as the last.
  ctx.commit('updateValidatedObjectivesNum');
  ctx.commit('setNewNotValidated', null);
  if (!objective.validatedOnce) {
    objective.validatedOnce = 1;
    ctx.commit('setNewObjValidated', objective);
  }
  const after = Array.isArray(objective.bilan) && objective.bilan.length > 0 ? 'bilan' : 'objectiveBoard';
  const objectives = ctx.userState.objectives;
  if (ctx.validatedObjectivesNum() < objectives.length) {
    const named = objective.nextOP;
    if (Array.isArray(named) && named.length > 0) {
      // identical ids only: a text never matches a number here
      for (const other of objectives) {
        // Only locked objectives change, so one already validated is not set back to "unlock".
        if (named.includes(other.id) && other.state === 'lock') other.state = 'unlock';
      }
    } else {
      const next = objectives[ctx.objIndex + 1];
      if (next && next.state === 'lock') next.state = 'unlock';
    }
  } else {
    ctx.status = 'validated';
    ctx.userState.hasCountLastOPTime = false;
    ctx.commit('setMustDisplayEndModal', true);
  }
  ctx.nextScreen = { screen: 'doc', after };
}

/**
 * Searches from the end and compares levels strictly, so an exercise without a level matches none,
 * not even 0.
 */
function lastLocked(list: ExerciseState[], level: number): ExerciseState | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].state === 'lock' && list[i].level === level) return list[i];
  }
  return undefined;
}

/**
 * A loss opens something at the same level or near it and ends there. A win either completes the
 * notion, and perhaps its objective, or opens one exercise in the other group.
 */
export function applyAutoRules(ctx: ResultContext, result: ExerciseResultState): void {
  const { objective, notion, group, exercise } = parts(ctx);
  const level = Number(exercise.level ?? 0);
  if (result === 'lost') {
    let chosen: ExerciseState | undefined;
    if (level === 0) {
      const all = exercisesOf(notion);
      chosen = lastLocked(all, 0) ?? lastLocked(all, 1);
    } else {
      // For a loss at level 1 the order tried is 0, 1, 2, within the played group only.
      chosen =
        lastLocked(group.exercises, level - 1) ?? lastLocked(group.exercises, level) ?? lastLocked(group.exercises, level + 1);
    }
    if (chosen) chosen.state = 'available';
    updateProgress(ctx);
    return;
  }
  // "remediation" ends here with neither progress nor states changed.
  if (result !== 'win') return;

  // Wins alternate between the first two groups: from group 0 to 1, and from any other group back
  // to 0.
  const other = notion.exercisesGroups[ctx.groupIndex === 0 ? 1 : 0];
  const { won } = countWins(notion);
  updateProgress(ctx);

  if (won >= ctx.numberOfExoToWinInNotion) {
    validateNotion(ctx, notion);
    const nextIndex = ctx.notIndex + 1;
    const next = objective.notions[nextIndex];
    if (next) {
      next.state = 'available';
      openGroupAtLevel(next.exercisesGroups[0], ctx.userState.level);
      ctx.nextScreen = { screen: 'doc', after: 'notion-' + nextIndex };
    } else {
      validateObjective(ctx, objective);
    }
    return;
  }

  // a notion with a single group has no other group to open
  if (!other) return;
  let wanted: number;
  // A level-0 win marked with `remediation` 1 asks for level 0 again; a plain win asks one level
  // higher, or the same level at the top.
  if (level === 0 && exercise.remediation === 1) wanted = 0;
  else if (level + 1 < ctx.exoDifficultiesCount) wanted = level + 1;
  else wanted = level;
  const first = other.exercises.find((e) => e.level === wanted);
  // Only the first exercise of the wanted level is considered; if it is already open or played,
  // nothing is opened.
  if (first && first.state === 'lock') first.state = 'available';
}

/**
 * Wins and losses both move the learner on. A notion is validated when all its exercises are won
 * or lost, and until then each result opens the following exercise.
 */
export function applyManualRules(ctx: ResultContext): void {
  const { objective, notion, group } = parts(ctx);
  const all = exercisesOf(notion);
  // "remediation" is not counted here, although `countProgression` treats it as played.
  const played = all.filter((e) => e.state === 'win' || e.state === 'lost').length;
  // Called for the `hasWinOnce` marks alone; the totals are not needed.
  countWins(notion);
  updateProgress(ctx);

  if (played === all.length) {
    validateNotion(ctx, notion);
    const nextIndex = ctx.notIndex + 1;
    const next = objective.notions[nextIndex];
    if (next) {
      next.state = 'available';
      next.exercisesGroups.forEach(openFirstLocked);
      ctx.nextScreen = { screen: 'doc', after: 'notion-' + nextIndex };
    } else {
      validateObjective(ctx, objective);
    }
    return;
  }

  if (ctx.exoIndex < group.exercises.length - 1) {
    group.exercises[ctx.exoIndex + 1].state = 'available';
  } else if (notion.state !== 'validated') {
    const nextGroup = notion.exercisesGroups[ctx.groupIndex + 1];
    if (nextGroup && nextGroup.exercises.length > 0) nextGroup.exercises[0].state = 'available';
  }
  ctx.nextScreen = { after: 'notion-' + ctx.notIndex };
}
