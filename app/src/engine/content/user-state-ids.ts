// Ids of a user state may arrive as texts (an older save, a server that writes them so). The
// content's ids are numbers and some rules match ids strictly, so the user state is brought to
// numbers once, on load, and every later comparison sees one kind of id.

type Rec = Record<string, any>;

const DIGITS = /^-?\d+$/;

function toId(value: unknown): unknown {
  return typeof value === 'string' && DIGITS.test(value.trim()) ? Number(value.trim()) : value;
}

let changed = 0;

function fixed(value: unknown): unknown {
  const id = toId(value);
  if (id !== value) changed++;
  return id;
}

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function each(list: unknown, visit: (entry: Rec) => void): void {
  if (!Array.isArray(list)) return;
  for (const entry of list) if (isRecord(entry)) visit(entry);
}

function fixId(record: Rec): void {
  if ('id' in record) record.id = fixed(record.id);
}

/** Turns every id of the user state given as digits into a number, in place; gives how many changed. */
export function normaliseUserStateIds(userState: unknown): number {
  changed = 0;
  if (!isRecord(userState)) return 0;
  each(userState.objectives, (objective) => {
    fixId(objective);
    if (Array.isArray(objective.nextOP)) objective.nextOP = objective.nextOP.map(fixed);
    each(objective.bilan, (review) => each(review.exercises, fixId));
    each(objective.notions, (notion) => {
      fixId(notion);
      each(notion.exercisesGroups, (group) => {
        fixId(group);
        each(group.exercises, fixId);
      });
    });
  });
  if (isRecord(userState.evaluationQuiz)) {
    each(userState.evaluationQuiz.content, (question) => {
      fixId(question);
      each(question.answers, fixId);
    });
  }
  return changed;
}
