/*
 * Exercises the quiz rules as pure functions, first counting and judging answers, then picking,
 * then the classes and icons drawn from a selection. Picks run through a helper that feeds each
 * returned selection into the next call and flattens the effects into short strings, so a test can
 * compare their exact order. The same four answers and three rule sets serve throughout, and small
 * builders fill in a default context that each case overrides. Nothing is mutated between tests,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  answerClasses,
  answerIcon,
  buildResult,
  countGoodAnswers,
  emptySelection,
  judgeMultiple,
  judgeSingle,
  pickAnswer,
  type ClassContext,
  type PickContext,
  type PickRules,
  type QuizAnswer,
  type Selection,
} from './answer-rules';

/**
 * Two good and two wrong answers; the ids matter because picks are matched by id, and several
 * expectations name the id alone.
 */
const g1: QuizAnswer = { id: 1, isGood: 1 };
const g2: QuizAnswer = { id: 2, isGood: 1 };
const w3: QuizAnswer = { id: 3, isGood: 0 };
const w4: QuizAnswer = { id: 4, isGood: 0 };

const TEXT: PickRules = {};
/**
 * The image rules set three flags that the text rules leave unset, so the same clicks give
 * different sounds and panel effects.
 */
const IMAGE: PickRules = { validOnFirstPickOnly: true, replayValidOnAnyGood: true, replayClosesPanel: true };
const VISUAL: PickRules = { alwaysSingle: true };

function ctx(over: Partial<PickContext> = {}): PickContext {
  // Two good answers by default means multiple choice; a single choice case has to pass
  // goodAnswerNum 1 or use rules with alwaysSingle.
  return { goodAnswerNum: 2, isRemediating: false, isValidated: false, chronoIsOver: false, ...over };
}

/** Clicks the answers one after the other and gathers the selection and every effect. */
function clicks(list: QuizAnswer[], c: PickContext, rules: PickRules, start: Selection = emptySelection()) {
  let selection = start;
  const effects: string[] = [];
  for (const a of list) {
    const out = pickAnswer(selection, a, c, rules);
    selection = out.selection;
    // A played sound becomes "+name", a stopped one "-name", a validation message "must:true" or
    // "must:false"; the remaining kind, the panel closing, becomes "closed". A new effect kind
    // would also fall into "closed" unless it gets its own branch.
    effects.push(
      ...out.effects.map((e) =>
        e.kind === 'play' ? `+${e.sound}` : e.kind === 'stop' ? `-${e.sound}` : e.kind === 'remedMustValid' ? `must:${e.value}` : 'closed',
      ),
    );
  }
  return { selection, effects };
}

describe('counting good answers', () => {
  it.each([
    [[g1, w3], 1],
    [[w3, w4], 0],
    [[g1, g2, w3], 2],
    [[{ id: 9, isGood: true }, { id: 8, isGood: '1' }, { id: 7, isGood: null }] as unknown as QuizAnswer[], 2],
  ])('%j holds %i good answers', (answers, n) => {
    // The last row mixes flag types: true and the text '1' both count as good, while null converts
    // to 0 and does not, giving 2.
    expect(countGoodAnswers(answers as QuizAnswer[])).toBe(n);
  });
});

describe('judging', () => {
  const sel = (picked: QuizAnswer[]): Selection => ({ chosen: null, picked, answerChoosen: picked.length > 0 });

  it.each([
    ['both good', [g1, g2], 'success'],
    ['both good and a wrong one', [g1, w3, g2], 'medium'],
    ['one good', [g2], 'medium'],
    ['one good and a wrong one', [w3, g1], 'medium'],
    ['only wrong', [w3, w4], 'fail'],
  ])('multiple choice with two good answers, %s: %s', (_name, picked, expected) => {
    // Both conditions of a success are covered: picking g1, w3 and g2 reaches the two good
    // answers, yet the one wrong pick brings it down to "medium".
    expect(judgeMultiple(sel(picked as QuizAnswer[]), 2)).toBe(expected);
  });

  it('the text quiz replay, which can only be validated complete, is a success', () => {
    // One good pick out of two would be "medium"; the third argument returns a success before
    // anything is counted.
    expect(judgeMultiple(sel([g1]), 2, true)).toBe('success');
  });

  it.each([
    [g1, 'success'],
    [w3, 'fail'],
    [null, 'fail'],
  ])('single choice with %j chosen: %s', (chosen, expected) => {
    expect(judgeSingle(chosen)).toBe(expected);
  });

  it('a record carries the list in multiple choice and the answer in single choice', () => {
    expect(buildResult('medium', true, sel([g1, w3]))).toEqual({ hasManyAnswers: 1, answers: [g1, w3], answer: null, type: 'medium' });
    expect(buildResult('fail', false, { chosen: w3, picked: [], answerChoosen: true })).toEqual({
      hasManyAnswers: 0,
      answers: null,
      answer: w3,
      type: 'fail',
    });
  });
});

describe('picking', () => {
  it.each([
    ['text, single choice: valid at every pick', TEXT, [g1, w3], ['+valid', '+select', '+valid', '+select'], 3],
    ['image, single choice: valid at the first pick only', IMAGE, [g1, w3], ['+valid', '+select', '+select'], 3],
    ['visual with two good answers stays single choice', VISUAL, [g1, g2], ['+valid', '+select', '+valid', '+select'], 2],
  ])('%s', (_name, rules, list, effects, chosenId) => {
    // The visual rules get two good answers on purpose, since that count would mean multiple
    // choice without alwaysSingle. The test is by identity, so the table must hold the VISUAL
    // constant itself and not a copy.
    const c = ctx({ goodAnswerNum: rules === VISUAL ? 2 : 1 });
    const out = clicks(list as QuizAnswer[], c, rules as PickRules);
    expect(out.effects).toEqual(effects);
    expect(out.selection.chosen?.id).toBe(chosenId);
    expect(out.selection.picked).toEqual([]);
  });

  it('multiple choice: picking and unpicking everything withdraws the validation and stops "valid"', () => {
    const out = clicks([g1, w3, g1, w3], ctx(), TEXT);
    // The first click turns validation on and plays "valid" before "select"; unpicking also plays
    // "select". Only the fourth click empties the list, and that is what stops "valid".
    expect(out.effects).toEqual(['+valid', '+select', '+select', '+select', '+select', '-valid']);
    expect(out.selection).toEqual(emptySelection());
  });

  it('multiple choice keeps the order of picking', () => {
    expect(clicks([w3, g2, g1], ctx(), TEXT).selection.picked.map((a) => a.id)).toEqual([3, 2, 1]);
  });

  it.each([
    ['validated', { isValidated: true }],
    ['time over', { chronoIsOver: true }],
  ])('no pick is taken once %s', (_name, over) => {
    for (const rules of [TEXT, IMAGE, VISUAL]) {
      const out = pickAnswer(emptySelection(), g1, ctx(over), rules);
      expect(out).toEqual({ selection: emptySelection(), effects: [] });
    }
  });

  describe('during a replay', () => {
    const replay = (goodAnswerNum: number) => ctx({ isRemediating: true, goodAnswerNum });

    it('single choice takes the good answer once and ignores wrong ones', () => {
      const out = clicks([w3, g1, g1, w3], replay(1), TEXT);
      // The wrong answer is ignored before and after the good one, and the second click on g1 does
      // nothing because an answer is already chosen. The text rules close no panel, so ignored
      // clicks leave no trace.
      expect(out.effects).toEqual(['+valid', '+select', 'must:true']);
      expect(out.selection.chosen).toBe(g1);
    });

    it('text, multiple choice: the panel may validate only with every good answer picked', () => {
      const out = clicks([w3, g1], replay(2), TEXT);
      // With one of two good answers picked, "valid" is stopped even though it was never played:
      // the incomplete branch sends the stop at each accepted click.
      expect(out.effects).toEqual(['+select', '-valid', 'must:false']);
      const full = clicks([g2], replay(2), TEXT, out.selection);
      expect(full.effects).toEqual(['+select', '+valid', 'must:true']);
      expect(full.selection.answerChoosen).toBe(true);
      // Clicking g1 again toggles it off, leaving one pick of two, so validation is withdrawn
      // although g2 is still picked.
      const back = clicks([g1], replay(2), TEXT, full.selection);
      expect(back.effects).toEqual(['+select', '-valid', 'must:false']);
      expect(back.selection.answerChoosen).toBe(false);
    });

    it('image, multiple choice: the panel may validate from the first good pick; every click closes the panel', () => {
      const out = clicks([w3, g1], replay(2), IMAGE);
      // The first "closed" comes from w3: the panel effect is added before a wrong answer is
      // turned away, so even an ignored click closes the panel.
      expect(out.effects).toEqual(['closed', 'closed', '+valid', '+select', 'must:true']);
      const none = clicks([g1], replay(2), IMAGE, out.selection);
      // Unpicking the only good answer leaves an empty list, which stops "valid" and withdraws the
      // validation.
      expect(none.effects).toEqual(['closed', '+select', '-valid', 'must:false']);
    });

    it('an image replay with one of two good answers is "medium", with both a success', () => {
      const one = clicks([g1], replay(2), IMAGE).selection;
      const both = clicks([g1, g2], replay(2), IMAGE).selection;
      expect(judgeMultiple(one, 2)).toBe('medium');
      expect(judgeMultiple(both, 2)).toBe('success');
    });
  });
});

describe('answer classes', () => {
  const base: ClassContext = {
    screen: 'feedback',
    isRemediating: false,
    multiple: false,
    selection: emptySelection(),
    isValidated: true,
    chronoIsOver: false,
    replayFollows: false,
  };
  // The overrides are spread last, so a case can replace any default, including the validated
  // feedback state of the base.
  const single = (chosen: QuizAnswer | null, over: Partial<ClassContext> = {}): ClassContext => ({
    ...base,
    selection: { chosen, picked: [], answerChoosen: !!chosen },
    ...over,
  });
  const multi = (picked: QuizAnswer[], over: Partial<ClassContext> = {}): ClassContext => ({
    ...base,
    multiple: true,
    selection: { chosen: null, picked, answerChoosen: picked.length > 0 },
    ...over,
  });
  // Classes are joined in the order they are added, so the expected strings depend on that order;
  // an empty string means the answer has no state class.
  const all = (answers: QuizAnswer[], c: ClassContext) => answers.map((a) => answerClasses(a, c).join(' '));

  it.each<[string, ClassContext, string[]]>([
    ['feedback, single, wrong pick, replay follows', single(w3, { replayFollows: true }), ['invisible', 'selected wrong', 'invisible']],
    ['feedback, single, wrong pick, no replay', single(w3), ['good', 'selected wrong', 'invisible']],
    ['feedback, single, good pick', single(g1), ['selected good', 'invisible', 'invisible']],
    ['feedback, single, nothing chosen (time over)', single(null, { chronoIsOver: true }), ['disabled', 'disabled', 'disabled']],
    ['playing, single, picked', single(w3, { screen: 'exercise', isValidated: false }), ['', 'selected', '']],
    ['playing, single, validated', single(w3, { screen: 'exercise' }), ['', 'selected wrong', '']],
    ['replay, single, good picked', single(g1, { isRemediating: true, screen: 'exercise', isValidated: false }), ['remed-good selected', 'remed-wrong', 'remed-wrong']],
  ])('%s', (_name, c, expected) => {
    // In the first two rows only replayFollows differs: the missed good answer g1 is hidden when a
    // replay is to come and shown as "good" otherwise. With nothing chosen, the feedback adds no
    // verdict and only "disabled" remains.
    expect(all([g1, w3, w4], c)).toEqual(expected);
  });

  it.each<[string, ClassContext, string[]]>([
    ['feedback, one good and one wrong picked', multi([g1, w3]), ['selected good', 'not-selected good', 'selected wrong', 'not-selected wrong invisible']],
    ['feedback, missed good answers show even when a replay follows', multi([w3], { replayFollows: true }), ['not-selected good', 'not-selected good', 'selected wrong', 'not-selected wrong invisible']],
    ['feedback after a time-out', multi([], { chronoIsOver: true }), ['not-selected good disabled', 'not-selected good disabled', 'not-selected wrong invisible disabled', 'not-selected wrong invisible disabled']],
    ['replay, validated', multi([g2], { isRemediating: true, screen: 'exercise' }), ['remed-good', 'remed-good selected good', 'remed-wrong', 'remed-wrong']],
  ])('multiple choice, %s', (_name, c, expected) => {
    // In the validated replay each answer keeps its remed class, but only the picked g2 also gets
    // "selected" and a verdict.
    expect(all([g1, g2, w3, w4], c)).toEqual(expected);
  });

  it.each([
    ['picked, text', { isValidated: false }, true, 'done'],
    ['picked, image (no icon before validation)', { isValidated: false }, false, ''],
    ['validated good', {}, false, 'done'],
  ])('icon: %s', (_name, over, iconOnPick, expected) => {
    // The icon flag counts only before validation: the last row passes false and still expects
    // "done", because the base context is validated.
    expect(answerIcon(g1, { ...single(g1), ...over }, iconOnPick as boolean)).toBe(expected);
  });

  it('icon: a validated wrong pick shows a cross, an unpicked answer nothing', () => {
    expect(answerIcon(w3, multi([w3]))).toBe('close');
    expect(answerIcon(g1, multi([w3]))).toBe('');
  });
});
