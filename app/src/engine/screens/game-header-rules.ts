// What the game header draws and where its back button leads, as pure functions of the route,
// the run mode and the store's state, so that the whole matrix can be checked with tables.

export interface RunModeFlags {
  isStandalone?: unknown;
  isScorm?: unknown;
  isDirectPlayer?: unknown;
  isApp?: unknown;
}

export interface HeaderContext {
  routeName: string;
  flags: RunModeFlags;
  avoidback: boolean;
  isRemediating: boolean;
  isPlayingBilan: boolean;
  /** The exercise screen's step: "exercise", "feedback" or "essentiel". */
  exerciseScreen: string | null | undefined;
  viewElements: boolean;
  showViewButton: boolean;
  hideChrono: boolean;
  /** The host has nothing that could start a countdown: none is drawn. */
  avoidchrono?: boolean;
  disableDoc: boolean;
  /** A notion is shown by the objective screen's carousel. */
  hasDisplayedNotion: boolean;
  /** The displayed notion's state in the user state is "validated". */
  notionValidated: boolean;
  playingMode: number;
  /** The game service's training state. */
  trainingState: string | null | undefined;
}

export type BackKind = 'quit' | 'arrow';
export type CentreItem = 'quiz' | 'objective' | 'remediation' | 'bilan';

export interface HeaderElements {
  /** The inner row (title, columns) is drawn: off while the learner hides the interface. */
  innerRow: boolean;
  trainingTitle: boolean;
  /** The back column is hidden but keeps its room. */
  backHidden: boolean;
  backKind: BackKind;
  centre: CentreItem[];
  userWidget: boolean;
  settings: boolean;
  viewButton: boolean;
  chrono: boolean;
  docButton: boolean;
  attestationButton: boolean;
}

export const PRACTICE_MODE = 3;

export function isSet(flag: unknown): boolean {
  return flag === true || flag === 'true' || flag === 1;
}

/** Content pictures point into the training's own files in the app, SCORM and standalone modes. */
export function usesAssetsFolder(flags: RunModeFlags): boolean {
  return isSet(flags.isApp) || isSet(flags.isScorm) || isSet(flags.isStandalone);
}

export function assetPath(path: string | null | undefined, folder: string | null | undefined, flags: RunModeFlags): string {
  if (!path) return '';
  return usesAssetsFolder(flags) ? (folder ?? '') + path : path;
}

const BOARD_OR_QUIZ = ['objectiveBoard', 'quiz'];

export function isBackHidden(ctx: Pick<HeaderContext, 'routeName' | 'flags' | 'avoidback' | 'isRemediating'>): boolean {
  if (ctx.isRemediating || ctx.avoidback) return true;
  const noQuit = isSet(ctx.flags.isStandalone) || isSet(ctx.flags.isDirectPlayer);
  return noQuit && BOARD_OR_QUIZ.includes(ctx.routeName);
}

export function backKind(routeName: string, flags: RunModeFlags): BackKind {
  return BOARD_OR_QUIZ.includes(routeName) && !isSet(flags.isStandalone) ? 'quit' : 'arrow';
}

export function showsChrono(
  ctx: Pick<HeaderContext, 'routeName' | 'isRemediating' | 'exerciseScreen' | 'hideChrono' | 'avoidchrono'>,
): boolean {
  return (
    !ctx.avoidchrono &&
    ctx.routeName === 'exercise' &&
    !ctx.isRemediating &&
    (ctx.exerciseScreen === 'exercise' || ctx.exerciseScreen === 'feedback') &&
    !ctx.hideChrono
  );
}

export function showsDocButton(
  ctx: Pick<HeaderContext, 'routeName' | 'disableDoc' | 'viewElements' | 'hasDisplayedNotion' | 'notionValidated' | 'playingMode'>,
): boolean {
  return (
    ctx.routeName === 'objective' &&
    !ctx.disableDoc &&
    ctx.viewElements &&
    ctx.hasDisplayedNotion &&
    (ctx.notionValidated || ctx.playingMode === PRACTICE_MODE)
  );
}

export function centreItems(ctx: Pick<HeaderContext, 'routeName' | 'isRemediating' | 'isPlayingBilan'>): CentreItem[] {
  const items: CentreItem[] = [];
  if (ctx.routeName === 'quiz') items.push('quiz');
  if (ctx.routeName === 'objective') items.push('objective');
  if (ctx.routeName === 'exercise' && ctx.isRemediating) items.push('remediation');
  if (ctx.routeName.includes('bilan') && ctx.isPlayingBilan) items.push('bilan');
  return items;
}

export function headerElements(ctx: HeaderContext): HeaderElements {
  return {
    innerRow: ctx.viewElements,
    trainingTitle: ctx.routeName === 'objectiveBoard',
    backHidden: isBackHidden(ctx),
    backKind: backKind(ctx.routeName, ctx.flags),
    centre: centreItems(ctx),
    userWidget: ['objectiveBoard', 'objective', 'quiz'].includes(ctx.routeName),
    settings: true,
    viewButton: ctx.showViewButton,
    chrono: showsChrono(ctx),
    docButton: showsDocButton(ctx),
    attestationButton: ctx.routeName === 'objectiveBoard' && ctx.trainingState === 'validated',
  };
}

/** Background of the inner row: dark, translucent over a scene, orange during a remediation. */
export function innerTone(routeName: string, isRemediating: boolean, isPlayingBilan: boolean): 'dark' | 'translucent' | 'orange' {
  if (routeName === 'exercise' && isRemediating) return 'orange';
  if (routeName === 'exercise' || routeName === 'bilan' || isPlayingBilan) return 'translucent';
  return 'dark';
}

export interface BackRouteRecord {
  path?: string;
  params?: Record<string, unknown>;
}

export type BackAction =
  | { kind: 'none' }
  | { kind: 'leaveScorm' }
  | { kind: 'go'; path: string; params: Record<string, unknown>; setFirstAccess: boolean };

/** Where a press of the back button leads. */
export function backAction(routeName: string, backRoute: BackRouteRecord | null | undefined, flags: RunModeFlags): BackAction {
  const path = backRoute?.path;
  if (!path) return { kind: 'none' };
  const leavesTraining = path === 'trainings' || path === 'home';
  if (leavesTraining && isSet(flags.isScorm)) return { kind: 'leaveScorm' };
  // the standalone build has nowhere to go outside its one training
  if (leavesTraining && isSet(flags.isStandalone)) return { kind: 'none' };
  return {
    kind: 'go',
    path,
    params: backRoute?.params ?? {},
    setFirstAccess: routeName === 'objectiveBoard' && path === 'trainings',
  };
}

export function attestationPicture(noSave: boolean, hasAttestation: unknown, canSeeAttestation: unknown): string {
  if (noSave) return 'picto_medaille.svg';
  return hasAttestation && canSeeAttestation ? 'picto_attestation.svg' : 'picto_medaille.svg';
}

interface WithId {
  id?: unknown;
}

// ids come as numbers from the content and as texts from a reloaded address
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The content objective of the route's `objId`; with several, the last one. */
export function findRouteObjective<T extends WithId>(objectives: T[] | null | undefined, objId: unknown): T | undefined {
  let found: T | undefined;
  for (const objective of objectives ?? []) if (sameId(objective.id, objId)) found = objective;
  return found;
}

/** "i/n": the displayed notion's position in its objective, from 1, and the objective's notion count. */
export function notionPosition(notionIndex: number | null | undefined, notionCount: number): string {
  if (notionIndex === null || notionIndex === undefined || notionIndex < 0) return '';
  return `${notionIndex + 1}/${notionCount}`;
}

/** A notion title scrolls when it is wider than its box; without a measure nothing changes. */
export function titleScrolls(titleWidth: number, boxWidth: number): boolean | null {
  if (!titleWidth) return null;
  return titleWidth > boxWidth;
}
