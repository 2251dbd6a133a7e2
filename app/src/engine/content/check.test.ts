import { describe, expect, it } from 'vitest';
import { checkContent, checkTraining, checkUserState, trainingCheckMessage } from './check';
import { makeQuizTraining, makeTrainingData, makeUserState } from '../../../../tests/fixtures/training-small';

type Edit = (content: any, userState: any) => void;

const run = (edit: Edit, playingMode: 1 | 2 | 3 = 3) => {
  const content = makeTrainingData();
  const userState = makeUserState();
  edit(content, userState);
  return checkTraining(content, userState, { playingMode });
};

describe('load-time check: what is allowed', () => {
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
      c.objectives[0].bilan = [];
      u.objectives[0].bilan = [];
    }],
    ['the empty-text notion state', (_c, u) => (u.objectives[0].notions[1].state = '')],
    ['no exercise level nor nextOP in practice', (_c, u) => {
      delete u.objectives[0].nextOP;
      delete u.objectives[0].notions[0].exercisesGroups[0].exercises[0].level;
    }],
    ['an empty help list', (c) => (c.rules = [])],
    ['review entries in another order, with a state written by the player', (_c, u) => {
      u.objectives[0].bilan[0].exercises.reverse();
      u.objectives[0].bilan[0].exercises[0].timeEllapsed = 12;
    }],
    ['a user state with ids as texts', (_c, u) => (u.objectives[0].id = '1')],
  ])('%s passes', (_label, edit) => {
    expect(run(edit)).toEqual([]);
  });

  it('a quiz training passes before its quiz without a level, and needs one once in the game', () => {
    const { content, userState } = makeQuizTraining();
    expect(checkTraining(content, userState)).toEqual([]);
    userState.step = 'game';
    expect(checkTraining(content, userState)).toEqual(['progression : la clé « level » manque']);
  });
});

describe('load-time check: what is refused', () => {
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
      'an exercise of an unknown type',
      (c) => (c.objectives[0].notions[0].exercisesGroups[0].exercises[0].type = 'quiz'),
      'contenu.objectives[0] (id 1).notions[0] (id 11).exercisesGroups[0] (id 111).exercises[0] (id 1001) : « type » doit être quiz_visuel, quiz_txt, quiz_img, drag_drop',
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
    expect(run(edit)).toEqual([problem]);
  });

  it('objective states in another order are refused at each place', () => {
    expect(run((_c, u) => u.objectives.reverse())).toEqual([
      "progression.objectives[0] : a l'id 2 au lieu de 1 comme le contenu",
      "progression.objectives[1] : a l'id 1 au lieu de 2 comme le contenu",
    ]);
  });

  it.each([1, 2] as const)('the rules of mode %i also need every exercise level and nextOP', (mode) => {
    const problems = run((_c, u) => {
      delete u.objectives[1].nextOP;
      delete u.objectives[1].notions[0].exercisesGroups[0].exercises[0].level;
    }, mode);
    expect(problems).toEqual([
      'progression.objectives[1] (id 2) : la clé « nextOP » manque',
      'progression.objectives[1] (id 2).notions[0] (id 21).exercisesGroups[0] (id 211).exercises[0] (id 1006) : la clé « level » manque',
    ]);
  });

  it('a quiz training waiting for its quiz needs one answer state per question', () => {
    const { content, userState } = makeQuizTraining();
    userState.evaluationQuiz!.content.pop();
    expect(checkTraining(content, userState)).toEqual([
      'progression.evaluationQuiz.content : compte 1 entrée(s) au lieu de 2 comme le contenu',
    ]);
  });

  it('a broken content is reported before its user state is looked at', () => {
    expect(checkContent(null)).toEqual(['contenu : doit être un enregistrement']);
    expect(checkUserState(makeTrainingData(), undefined)).toEqual(['progression : doit être un enregistrement']);
  });
});

describe('load-time check message', () => {
  it('is French, lists the problems escaped and stops after twenty', () => {
    const problems = Array.from({ length: 23 }, (_, i) => `p${i} <b>`);
    const message = trainingCheckMessage(problems);
    expect(message.startsWith('La formation ne peut pas être ouverte')).toBe(true);
    expect(message).toContain('• p0 &#60;b&#62;');
    expect(message).not.toContain('p20');
    expect(message).toContain('… et 3 autre(s) problème(s)');
  });
});
