// The shipped training "Découverte": settings, help slides, positioning quiz and objectives.
import { objectiveAlerter } from './objective-alerter.mjs';
import { objectiveProteger } from './objective-proteger.mjs';
import { objectiveSecourir } from './objective-secourir.mjs';

/**
 * Gives an object keyed 0, 1 and 2, the same values that exercises and quiz questions use as their
 * level, so byLevel(2, 3, 4)[1] is 3. A lookup for another level gives undefined, and a forgotten
 * argument leaves its key undefined. Being a plain object and not an array, it has no length and
 * is written to JSON with braces. Each call makes a new object, so two tables with equal numbers
 * can be changed separately.
 */
const byLevel = (a, b, c) => ({ 0: a, 1: b, 2: c });

/**
 * timer is in milliseconds: 45000 is the 45 seconds promised in the third help slide, so change
 * both together. The profileScore bands include both ends and join without overlap for whole
 * scores: 10 belongs to profile 0, 11 to profile 1, 21 to profile 2. Within a band, success and
 * fail are looked up by level: profile 0 has 4 for a success at level 2, while profile 2 has 2.
 * The fail amounts are stored as positive numbers, so the sign is not in this table. The values of
 * stateTexts and showUnlockExercise are repeated in trainingData and must match.
 */
export const settings = {
  mode: 'auto1',
  replay: 1,
  timer: 45000,
  globalScore: { 0: byLevel(2, 2, 3), 1: byLevel(1, 2, 2), 2: byLevel(1, 1, 2) },
  profileScore: {
    0: { start: 0, max: 10, success: byLevel(2, 3, 4), fail: byLevel(1, 1, 1) },
    1: { start: 11, max: 20, success: byLevel(1, 2, 2), fail: byLevel(2, 1, 1) },
    2: { start: 21, max: 30, success: byLevel(1, 1, 2), fail: byLevel(3, 2, 1) },
  },
  showUnlockExercise: 1,
  disableessentiel: 0,
  disabledocumentaries: 1,
  disablechronometre: 0,
  hidemascot: 0,
  hidescore: 0,
  hidedifficulty: 0,
  canbereset: 1,
  stateTexts: { lock: 'Verrouillé', unlock: 'Ouvert', validated: 'Validé' },
};

/**
 * Help slides in reading order, with HTML in text and plain words in title, which may be an empty
 * string as on the second slide. A slide without a picture has img null together with imgPosition
 * 'none'; the others give a path with 'before' or 'after'. The first slide names the three steps
 * in the same order as the objectives array of trainingData, so reordering one means rewording the
 * other.
 */
export const rules = [
  {
    title: 'Bienvenue dans Découverte',
    text: '<p>Je suis Orvan. Ensemble, nous allons apprendre les trois étapes pour aider une personne en danger : '
      + '<strong>Protéger</strong>, <strong>Alerter</strong>, <strong>Secourir</strong>.</p>',
    img: 'uploads/rules/help_steps.png',
    imgPosition: 'after',
  },
  {
    title: '',
    text: '<p>Sur la carte, choisissez une étape. Chaque étape contient des scènes ; sélectionnez une épingle '
      + 'pour jouer un exercice.</p>',
    img: 'uploads/rules/help_pins.png',
    imgPosition: 'before',
  },
  {
    title: 'Le temps compte',
    text: '<p>Vous avez 45 secondes par exercice. Si vous vous trompez sur un exercice facile, '
      + 'je vous guide pour le refaire.</p>',
    img: 'uploads/rules/help_chrono.png',
    imgPosition: 'after',
  },
  {
    title: 'En cas d\'urgence',
    text: '<p>Dans la vraie vie, appelez le <strong>15</strong> (SAMU), le <strong>18</strong> (pompiers) '
      + 'ou le <strong>112</strong> (partout en Europe). Si vous ne pouvez pas parler ou entendre, '
      + 'écrivez au <strong>114</strong> par SMS.</p>',
    img: null,
    imgPosition: 'none',
  },
];

/**
 * The right answer must be passed first, because isGood is set from the position, i === 0. Answer
 * ids come from the question id: 101 gives 1011 to 1014. Ids and isGood are fixed here, before the
 * answers are put in display order, so they travel with each answer. An eleventh answer to
 * question 101 would get 101 * 10 + 10 + 1 = 1021, the id of the first answer to question 102.
 */
const question = (id, level, text, answers) => ({
  id,
  level,
  libelle: `Q${id}`,
  question: text,
  answers: answers.map((answer, i) => ({ id: id * 10 + i + 1, text: answer, isGood: i === 0 })),
});

// The first answer of each question is the good one; the order shown is shuffled below once, for good.
const rawQuestions = [
  question(101, 0, 'Quel est le numéro d\'urgence valable dans tous les pays de l\'Union européenne ?',
    ['Le 112', 'Le 911', 'Le 115', 'Le 3615']),
  question(102, 0, 'Face à un accident, quelle est la première chose à faire ?',
    ['Protéger : supprimer ou écarter le danger', 'Donner à boire à la victime', 'Prendre des photos', 'Déplacer la victime']),
  question(103, 0, 'Que veut dire « PLS » ?',
    ['Position latérale de sécurité', 'Premier lieu de secours', 'Pression locale sur le saignement', 'Protection légère du sauveteur']),
  question(104, 1, 'Une personne saigne beaucoup de la main. Quel est le premier geste ?',
    ['Appuyer fort sur la plaie', 'Poser un garrot', 'Passer la main sous l\'eau froide', 'Lever la main sans appuyer']),
  question(105, 1, 'Le 15 est le numéro…',
    ['du SAMU', 'de la police', 'du centre antipoison uniquement', 'des renseignements']),
  question(106, 1, 'Une personne ne répond pas mais respire. Que faites-vous ?',
    ['J\'alerte, puis je la mets en PLS', 'Je commence un massage cardiaque', 'Je l\'assois contre un mur', 'Je lui donne de l\'eau']),
  question(107, 2, 'À quel rythme fait-on les compressions du massage cardiaque chez l\'adulte ?',
    ['100 à 120 par minute', '30 à 40 par minute', '60 par minute', '200 par minute']),
  question(108, 2, 'Où place-t-on les mains pour le massage cardiaque d\'un adulte ?',
    ['Au centre de la poitrine', 'Sur le ventre, au-dessus du nombril', 'Sur le côté gauche de la poitrine', 'À la base du cou']),
  question(109, 2, 'Qui peut utiliser un défibrillateur automatisé externe ?',
    ['Tout le monde, même sans formation', 'Seulement un médecin', 'Seulement les pompiers', 'Seulement une personne diplômée']),
];

// A fixed order per question, so the good answer is not always first.
const orders = [[1, 0, 2, 3], [0, 1, 2, 3], [2, 1, 0, 3], [3, 0, 1, 2], [1, 2, 0, 3], [0, 2, 3, 1], [2, 0, 3, 1], [1, 3, 0, 2], [0, 3, 1, 2]];

/**
 * Row i of orders belongs to question i, so inserting or moving a question needs the same change
 * there. For question 101 the row [1, 0, 2, 3] shows "Le 911" first and the right "Le 112" second,
 * with ids 1012 and 1011. Each row must hold 0 to 3 once: an index left out drops an answer, one
 * too high yields undefined, and a missing row throws while the module loads. The order is the
 * same on every load. The spread copies the question and replaces its answers array, so
 * rawQuestions keeps the right answer first.
 */
export const evaluationQuiz = {
  id: 1,
  libelle: 'Quel secouriste êtes-vous ?',
  availableastest: 0,
  draft: 0,
  description: '<p>Avant de commencer, répondez à quelques questions : elles nous aident à choisir '
    + 'les exercices faits pour vous. Pas d\'inquiétude, il n\'y a pas de mauvaise note !</p>',
  scorebeginner: 1,
  scoremiddle: 3,
  scoreexpert: 9,
  notchbeginner: 2,
  notchmiddle: 9,
  profilbeginner: 6,
  profilmiddle: 26,
  content: rawQuestions.map((q, i) => ({ ...q, answers: orders[i].map((k) => q.answers[k]) })),
};

/**
 * Brings the pieces together as one object; rules, settings and evaluationQuiz are the same
 * objects that are exported on their own, so a change made through one name shows in the other.
 * The objectives array sets the order protect, alert, rescue, whereas the imports are merely
 * alphabetical. statelock, stateunlock and statevalidated repeat settings.stateTexts, and
 * showUnlockExercise repeats the setting of that name, so edit both places. Yes-or-no values are 0
 * or 1, not booleans, and trainingDuration and buildmini are strings: adding to them without
 * converting would join text.
 */
export const trainingData = {
  id: 93,
  title: 'Découverte',
  description: '<p>Les trois étapes pour aider une personne en danger : protéger, alerter, secourir.</p>',
  modified: '2024-01-15 10:00:00',
  idparent: 0,
  status: 'Publiée',
  version: 1,
  versiondate: '0000-00-00 - 00:00',
  descriptionversionuser: '',
  descriptionversionadmin: '',
  sharingText: 'J\'ai appris les gestes qui sauvent avec Tavrel.',
  trainingDuration: '15',
  background: 'uploads/board/board.jpg',
  statelock: 'Verrouillé',
  stateunlock: 'Ouvert',
  statevalidated: 'Validé',
  attestationlegales:
    '<p>Cette attestation certifie le suivi de la formation théorique « Découverte » sur les gestes de premiers secours.</p>'
    + '<p>Elle ne remplace pas une formation pratique aux premiers secours délivrée par un organisme habilité.</p>',
  hasAttestation: 1,
  feedbacksuccess: '',
  feedbackfailure: '',
  soundfxsuccess: null,
  soundfxfailure: null,
  soundfxhanding: null,
  soundfxprofil: null,
  private: 0,
  showUnlockExercise: 1,
  buildmini: '24',
  isfree: 1,
  validitytype: 0,
  zipfile: '',
  zipdate: '',
  zipsize: 0,
  zipscormfile: '',
  zipscormdate: '',
  zipscormsize: 0,
  image: 'uploads/trainings/decouverte.jpg',
  header: 'uploads/trainings/decouverte-header.jpg',
  animations: { isActive: 1 },
  bilan: {},
  rules,
  settings,
  evaluationQuiz,
  objectives: [objectiveProteger, objectiveAlerter, objectiveSecourir],
};
