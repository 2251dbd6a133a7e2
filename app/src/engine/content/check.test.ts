/*
 * Pins down which trainings the load-time check accepts and the exact French message for each one
 * it refuses. Most cases start from a small valid training, break or loosen one spot through an
 * edit function and compare the whole list of problems, an empty list meaning accepted. Because
 * the full list is compared, a case also fails when one defect sets off further messages. The last
 * tests cover refuseTraining, which turns such a list into a kind of refusal or null.
 */
import { describe, expect, it } from 'vitest';
import { checkContent, checkTraining, checkUserState, refuseTraining } from './check';
import { makeQuizTraining, makeTrainingData, makeUserState } from '../../../../tests/fixtures/training-small';
import { secondTrainingData, secondUserState } from '../../../../tests/fixtures/second-training';

/**
 * Both arguments are any because the edits delete required keys and store values of the wrong
 * type. The result of an edit is ignored, so a bare delete or assignment will do.
 */
type Edit = (content: any, userState: any) => void;

/** The first exercise of the first group of the first notion. */
const exo = (content: any) => content.objectives[0].notions[0].exercisesGroups[0].exercises[0];

/**
 * Edits change the objects in place, so each run asks the fixtures for its own pair. Mode 3 is the
 * default because it asks for the least: mode 1 also wants remediations whatever the setting, and
 * modes 1 and 2 want exercise levels and nextOP.
 */
const run = (edit: Edit, playingMode: 1 | 2 | 3 = 3) => {
  const content = makeTrainingData();
  const userState = makeUserState();
  edit(content, userState);
  return checkTraining(content, userState, { playingMode });
};

describe('load-time check: what is allowed', () => {
  // These cases mark how far the check may go: optional members may be absent or null, and a
  // stricter rule for one of them would refuse a training that is accepted today.
  it.each<[string, Edit]>([
    ['the small training as it ships', () => undefined],
    ['a notion without docfocus', (c) => delete c.objectives[0].notions[0].docfocus],
    ['an exercise without mediumFeedback', (c) => delete c.objectives[0].notions[0].exercisesGroups[0].exercises[0].mediumFeedback],
    ['an exercise with mediumFeedback', (c) => (c.objectives[0].notions[0].exercisesGroups[0].exercises[0].mediumFeedback = { feedbackTitle: '', feedbackTxt: '', feedbackAudio: null })],
    ['a drag_drop exercise without mode', (c) => (c.objectives[0].notions[0].exercisesGroups[0].exercises[0].type = 'drag_drop')],
    ['settings without mode, replay, remediation or flags', (c) => {
      delete c.settings.mode;
      delete c.settings.showUnlockExercise;
    }],
    ['every objective without a review', (c, u) => {
      // The review is emptied on both sides, since the user state has to mirror the content.
      c.objectives[0].bilan = [];
      u.objectives[0].bilan = [];
    }],
    ['the empty-text notion state', (_c, u) => (u.objectives[0].notions[1].state = '')],
    ['no exercise level nor nextOP in practice', (_c, u) => {
      // Modes 1 and 2 refuse a state without these two members, as a later test shows; mode 3 does
      // without them.
      delete u.objectives[0].nextOP;
      delete u.objectives[0].notions[0].exercisesGroups[0].exercises[0].level;
    }],
    ['an empty help list', (c) => (c.rules = [])],
    ['review entries in another order, with a state written by the player', (_c, u) => {
      // Review entries are matched by id, so their order is free. Objectives and the exercises of
      // a group are matched by position instead, and a reordered list of objectives is refused
      // further down.
      u.objectives[0].bilan[0].exercises.reverse();
      u.objectives[0].bilan[0].exercises[0].timeEllapsed = 12;
    }],
    ['a user state with ids as texts', (_c, u) => (u.objectives[0].id = '1')],
    ['an exercise without a pin picture', (c) => (exo(c).img = null)],
    ['a success feedback without a title', (c) => (exo(c).successFeedback.feedbackTitle = null)],
    ['a time feedback whose title key is absent', (c) => delete exo(c).timeFeedback.feedbackTitle],
    ['a feedback without a sound key', (c) => delete exo(c).failFeedback.feedbackAudio],
    ['a question that is null', (c) => (exo(c).content.question = null)],
    ['a question that is absent', (c) => delete exo(c).content.question],
    ['settings whose mode is null', (c) => (c.settings.mode = null)],
    ['an exercise whose mode is null', (c) => Object.assign(exo(c), { type: 'drag_drop', mode: null })],
    ['a summary article that is null', (c) => (exo(c).webArticle = null)],
    ['a summary article that is absent', (c) => delete exo(c).webArticle],
    ['a summary article that is empty', (c) => (exo(c).webArticle = '')],
    ['a notion document that is null', (c) => (c.objectives[0].notions[0].docfocus = null)],
    ['a medium feedback that is null', (c) => (exo(c).mediumFeedback = null)],
    ['an exercise without a background sound key', (c) => delete exo(c).backgroundaudio],
    ['a help slide without a title', (c) => delete c.rules[0].title],
    ['a help slide whose title is null', (c) => (c.rules[0].title = null)],
    ['a help slide whose text is null', (c) => (c.rules[0].text = null)],
    ['a help slide without a text', (c) => delete c.rules[0].text],
    ['a help slide without a picture position', (c) => delete c.rules[0].imgPosition],
    ['a help slide whose picture position is null', (c) => (c.rules[0].imgPosition = null)],
    ['a help slide without a picture key', (c) => delete c.rules[0].img],
    ['a level-1 exercise without remediation', (c) => delete c.objectives[0].notions[0].exercisesGroups[0].exercises[1].remediation],
    ['a level-2 exercise whose remediation is null', (c) => (c.objectives[0].notions[0].exercisesGroups[1].exercises[1].remediation = null)],
    ['a level-0 review exercise without remediation', (c) => delete c.objectives[0].bilan[0].exercises[0].remediation],
    ['a level-0 exercise without remediation when the replay is off', (c) => {
      // With the setting at 0, a level-0 exercise may lack its remediation in mode 3. The same
      // edit is refused in mode 1.
      c.settings.remediation = 0;
      delete exo(c).remediation;
    }],
    ['no legal text for the attestation', (c) => (c.attestationlegales = null)],
    ['an attestation flag that is null', (c) => (c.hasAttestation = null)],
    ['a review whose opening title is null', (c) => (c.objectives[0].bilan[0].intro.title = null)],
    ['an exercise of a type no player knows', (c) => (exo(c).type = 'quiz')],
    ['exercise, review and nextOP ids given as texts', (_c, u) => {
      // Ids may be texts in the user state while the content holds numbers: '1001' has to match
      // 1001, in groups, in reviews and in nextOP alike.
      u.objectives[0].notions[0].exercisesGroups[0].exercises[0].id = '1001';
      u.objectives[0].bilan[0].exercises[0].id = '2001';
      u.objectives[0].nextOP = ['2'];
    }],
  ])('%s passes', (_label, edit) => {
    expect(run(edit)).toEqual([]);
  });

  it.each([1, 2, 3] as const)('the second training, its optional fields null or absent, passes in mode %i', (playingMode) => {
    // A second training with other gaps runs through the three modes, so its user state has to
    // satisfy the stricter demands of modes 1 and 2 as well.
    expect(checkTraining(secondTrainingData(), secondUserState(), { playingMode })).toEqual([]);
  });

  it('a quiz training passes before its quiz without a level, and needs one once in the game', () => {
    const { content, userState } = makeQuizTraining();
    // No level is asked for while the quiz is still to come. Once step is 'game', the same state
    // is refused for want of one.
    expect(checkTraining(content, userState)).toEqual([]);
    userState.step = 'game';
    expect(checkTraining(content, userState)).toEqual(['progression : la clé « level » manque']);
  });
});

describe('load-time check: what is refused', () => {
  // Each row gives a label, one edit and the one message expected. A path starts at « contenu » or
  // « progression » and gives list places from 0, followed by the id found there: the second
  // objective reads objectives[1] (id 2). An absent key reads « manque », while a null where a
  // text is needed reads « doit être un texte ». An entry whose id does not match is named by its
  // place alone, with the wrong and the expected id in the message.
  it.each<[string, Edit, string]>([
    ['content without settings', (c) => delete c.settings, 'contenu : la clé « settings » manque'],
    ['settings without timer', (c) => delete c.settings.timer, 'contenu.settings : la clé « timer » manque'],
    ['a global score row missing', (c) => delete c.settings.globalScore['2'], 'contenu.settings.globalScore : la clé « 2 » manque'],
    ['profile fail points missing', (c) => delete c.settings.profileScore['1'].fail['0'], 'contenu.settings.profileScore["1"].fail : la clé « 0 » manque'],
    ['rules not a list', (c) => (c.rules = {}), 'contenu : « rules » doit être une liste'],
    ['an objective without notions', (c) => delete c.objectives[1].notions, 'contenu.objectives[1] (id 2) : la clé « notions » manque'],
    ['an objective without bilan list', (c) => delete c.objectives[1].bilan, 'contenu.objectives[1] (id 2) : la clé « bilan » manque'],
    ['a review without exercises', (c) => delete c.objectives[0].bilan[0].exercises, 'contenu.objectives[0] (id 1).bilan[0] : la clé « exercises » manque'],
    ['a notion without groups', (c) => delete c.objectives[0].notions[1].exercisesGroups, 'contenu.objectives[0] (id 1).notions[1] (id 12) : la clé « exercisesGroups » manque'],
    [
      'an exercise without its fail feedback',
      (c) => delete c.objectives[1].notions[0].exercisesGroups[0].exercises[1].failFeedback,
      'contenu.objectives[1] (id 2).notions[0] (id 21).exercisesGroups[0] (id 211).exercises[1] (id 1007) : la clé « failFeedback » manque',
    ],
    [
      'an exercise whose type is no text',
      (c) => (exo(c).type = 3),
      'contenu.objectives[0] (id 1).notions[0] (id 11).exercisesGroups[0] (id 111).exercises[0] (id 1001) : « type » doit être un texte',
    ],
    [
      'a level-0 exercise of a notion without remediation',
      (c) => delete exo(c).remediation,
      'contenu.objectives[0] (id 1).notions[0] (id 11).exercisesGroups[0] (id 111).exercises[0] (id 1001) : la clé « remediation » manque',
    ],
    [
      'an exercise without a scene picture',
      (c) => (exo(c).backgroundimage = null),
      'contenu.objectives[0] (id 1).notions[0] (id 11).exercisesGroups[0] (id 111).exercises[0] (id 1001) : « backgroundimage » doit être un texte',
    ],
    [
      'a feedback whose text is no text',
      (c) => (exo(c).successFeedback.feedbackTxt = null),
      'contenu.objectives[0] (id 1).notions[0] (id 11).exercisesGroups[0] (id 111).exercises[0] (id 1001).successFeedback : « feedbackTxt » doit être un texte',
    ],
    ['a user state without objectives', (_c, u) => delete u.objectives, 'progression.objectives : doit être une liste'],
    ['one objective state short', (_c, u) => u.objectives.pop(), 'progression.objectives : compte 1 entrée(s) au lieu de 2 comme le contenu'],
    [
      'an exercise state of another id',
      (_c, u) => (u.objectives[0].notions[0].exercisesGroups[1].exercises[1].id = 9999),
      "progression.objectives[0] (id 1).notions[0] (id 11).exercisesGroups[1] (id 112).exercises[1] : a l'id 9999 au lieu de 1004 comme le contenu",
    ],
    ['a review entry missing', (_c, u) => u.objectives[0].bilan[0].exercises.pop(), "progression.objectives[0] (id 1).bilan[0].exercises : l'exercice 2002 du bilan manque"],
    ['an objective state without bilan', (_c, u) => delete u.objectives[1].bilan, 'progression.objectives[1] (id 2) : la clé « bilan » manque'],
    ['an unknown exercise state', (_c, u) => (u.objectives[1].notions[0].exercisesGroups[0].exercises[0].state = 'done'), 'progression.objectives[1] (id 2).notions[0] (id 21).exercisesGroups[0] (id 211).exercises[0] (id 1006) : « state » doit être lock, available, win, lost, remediation'],
    ['no level in a training without a quiz', (_c, u) => delete u.level, 'progression : la clé « level » manque'],
  ])('%s', (_label, edit, problem) => {
    // Exactly one problem: a list that is one entry short, for example, reports its count and
    // nothing about the entries below it.
    expect(run(edit)).toEqual([problem]);
  });

  it('objective states in another order are refused at each place', () => {
    // Both places are reported, so the check goes on after the first mismatch. It does not go down
    // into a mismatched objective, or the notions would add messages of their own.
    expect(run((_c, u) => u.objectives.reverse())).toEqual([
      "progression.objectives[0] : a l'id 2 au lieu de 1 comme le contenu",
      "progression.objectives[1] : a l'id 1 au lieu de 2 comme le contenu",
    ]);
  });

  it('the auto mode replays easy exercises whatever the setting, so they need their remediation', () => {
    const problems = run((c) => {
      // The setting says no replay, which is enough to pass in mode 3; mode 1, given as the last
      // argument, ignores it.
      c.settings.remediation = 0;
      delete exo(c).remediation;
    }, 1);
    expect(problems).toEqual([
      'contenu.objectives[0] (id 1).notions[0] (id 11).exercisesGroups[0] (id 111).exercises[0] (id 1001) : la clé « remediation » manque',
    ]);
  });

  it.each([1, 2] as const)('the rules of mode %i also need every exercise level and nextOP', (mode) => {
    const problems = run((_c, u) => {
      // The second objective is edited here, so a check that stopped after the first one would be
      // caught.
      delete u.objectives[1].nextOP;
      delete u.objectives[1].notions[0].exercisesGroups[0].exercises[0].level;
    }, mode);
    // The order matters to the comparison: the objective's own key is reported before anything
    // found in its notions.
    expect(problems).toEqual([
      'progression.objectives[1] (id 2) : la clé « nextOP » manque',
      'progression.objectives[1] (id 2).notions[0] (id 21).exercisesGroups[0] (id 211).exercises[0] (id 1006) : la clé « level » manque',
    ]);
  });

  it('a quiz training waiting for its quiz needs one answer state per question', () => {
    const { content, userState } = makeQuizTraining();
    // The quiz content has two questions and the state keeps one answer entry. The missing level
    // is not reported along with it, because the game has not begun.
    userState.evaluationQuiz!.content.pop();
    expect(checkTraining(content, userState)).toEqual([
      'progression.evaluationQuiz.content : compte 1 entrée(s) au lieu de 2 comme le contenu',
    ]);
  });

  it('a broken content is reported before its user state is looked at', () => {
    // A missing record gives one message instead of an exception when its members are read.
    // checkUserState takes the content first, as the model the state is compared with.
    expect(checkContent(null)).toEqual(['contenu : doit être un enregistrement']);
    expect(checkUserState(makeTrainingData(), undefined)).toEqual(['progression : doit être un enregistrement']);
  });
});

describe('load-time refusal', () => {
  it('tells a broken content from a user state that does not fit it', () => {
    const broken = makeTrainingData() as any;
    delete broken.settings.timer;
    // The user state is a fitting one here, so the kind can only come from the content.
    expect(refuseTraining(broken, makeUserState())).toEqual({ kind: 'content', problems: ['contenu.settings : la clé « timer » manque'] });
    // Here the content is whole and the state has lost its last objective, which makes the refusal
    // one of kind 'userState'.
    const older = makeUserState();
    older.objectives.pop();
    expect(refuseTraining(makeTrainingData(), older)).toEqual({
      kind: 'userState',
      problems: ['progression.objectives : compte 1 entrée(s) au lieu de 2 comme le contenu'],
    });
    // null, not an empty list of problems, means that the training may be loaded.
    expect(refuseTraining(makeTrainingData(), makeUserState())).toBeNull();
  });
});
