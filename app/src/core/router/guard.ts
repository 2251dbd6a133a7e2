// The navigation guard's rules, as a pure function of the navigation and the store's state.

export interface GuardNavigation {
  /** Target route name (absent for an address that matches no route). */
  to: string | null | undefined;
  /** The target or one of its ancestors carries `requiresAuth`. */
  toRequiresAuth: boolean;
  /** Current route name; absent at the first navigation and on an address that matches no route. */
  from: string | null | undefined;
  isAuth: boolean;
  bilanStep: string | null | undefined;
  /** The navigation carries `fromExo` (a bilan's exercise going back to its bilan). */
  fromExo: boolean;
  /** The target's `trainingId` (absent outside a training's routes). */
  toTrainingId: string | null | undefined;
  /** The id of the training content the store holds; absent once that training was left. */
  heldTrainingId: string | number | null | undefined;
}

// The quiz too: a page reloaded on it would otherwise keep it, and the start's move to the
// training from there is sent to the catalogue by the quiz rule, which leaves an empty window.
const NOT_AS_FIRST = ['objective', 'objectiveBoard', 'training', 'quiz', 'exercise', 'bilan', 'exercisebilan', 'dashboard'];

// The screens that draw the training content: each needs the content of the training it names.
const TRAINING_ROUTES = ['training', 'quiz', 'game', 'objectiveBoard', 'objective', 'exercise', 'bilan', 'exercisebilan'];

/** The store holds the content of the training that the address names. */
function holdsTraining(n: GuardNavigation): boolean {
  const held = n.heldTrainingId;
  const named = n.toTrainingId;
  if (held === null || held === undefined || held === '' || named === null || named === undefined || named === '') return false;
  // the address carries the id as text, the content mostly as a number
  return String(held) === String(named) || Number(held) === Number(named);
}

/** Leaving a bilan the wrong way: into a plain exercise, past its end, or out of its exercise without `fromExo`. */
function leavesBilanWrongly(n: GuardNavigation): boolean {
  if (n.from === 'bilan' && n.to === 'exercise') return true;
  if (n.from === 'bilan' && n.to === 'exercisebilan' && n.bilanStep === 'end') return true;
  return n.from === 'exercisebilan' && n.to !== 'objective' && !n.fromExo;
}

/** The route to go to instead of the target, or null to go on; the first rule that applies answers. */
export function guardRule(n: GuardNavigation): string | null {
  const hasCurrent = !!n.from;
  if (n.toRequiresAuth && !n.isAuth) return 'trainings';
  if (n.to === 'home') return 'trainings';
  if (leavesBilanWrongly(n)) return n.isAuth ? 'objective' : 'trainings';
  if (n.from === 'quiz' && n.to === 'training') return 'trainings';
  if (!hasCurrent && n.to && NOT_AS_FIRST.includes(n.to)) return 'trainings';
  if (n.to === 'game' && (n.from === 'objectiveBoard' || !hasCurrent)) return 'trainings';
  // a training left is dropped with its page: the browser's Back or Forward into one of its screens
  // would draw it empty, with no way on; it opens again from the catalogue
  if (n.to && TRAINING_ROUTES.includes(n.to) && !holdsTraining(n)) return 'trainings';
  return null;
}
