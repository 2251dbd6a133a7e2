// Objective 3 "Secourir": bleeding, an unconscious person who breathes, cardiac arrest.
import {
  exercise, feedback, gallery, intro, picture, remediation, sceneObject, textAnswer, visualAnswer, zoneAnswer,
} from './helpers.mjs';
import { at, cutKitchen, park, torso, zone } from './layout.mjs';

/**
 * One answer is right, 30011, placed third. Since a single choice decides the result, each answer
 * has its own title and text, and the wrong ones lead back to pressing on the wound. The
 * tourniquet is refused as a first gesture, not altogether: its feedback allows it when pressing
 * is impossible or not enough, and the framed note in notion 31 says the same, so change both
 * together. cutKitchen.towel supplies both the towel's picture and the second remediation zone, so
 * one edit in the layout moves both. The wound has a zone but no scene object of its own.
 */
const bleeding = exercise({
  id: 3001,
  title: 'Un saignement abondant',
  level: 0,
  type: 'quiz_txt',
  img: 'uploads/pins/pin_bleeding.png',
  backgroundimage: 'uploads/scenes/cut-kitchen.jpg',
  intro: intro(
    '<p>En coupant du pain, votre collègue s\'est profondément entaillé l\'avant-bras. Le sang coule beaucoup '
      + 'et ne s\'arrête pas.</p>',
    ['alert', 'rescue'],
  ),
  remediation: remediation(30010, [
    [
      '<p>Le sang coule en abondance : il faut l\'arrêter tout de suite, en appuyant directement sur la plaie.</p>',
      [zone(cutKitchen.wound)],
    ],
    [
      '<p>Un torchon propre protège vos mains et la plaie. Vous pouvez aussi glisser votre main dans un sac plastique.</p>',
      [zone(cutKitchen.towel)],
    ],
  ], '<p>Appuyez fort sur la plaie, allongez la victime, puis faites alerter les secours sans relâcher.</p>'),
  successFeedback: feedback('Bien joué !', '<p>Appuyer fort sur la plaie arrête le saignement.</p>'),
  failFeedback: feedback('', '<p>Le premier geste est d\'appuyer fort sur la plaie.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Face à un saignement abondant, on appuie tout de suite et fort sur la plaie.</p>'),
  settings: { position: at(560, 300) },
  content: {
    question: '<p>Quel est votre premier geste ?</p>',
    answers: [
      textAnswer(30013, false, 'Je lui serre le bras avec une ceinture, tout de suite.', [
        'Pas en premier',
        '<p>Le garrot ne sert que si l\'appui sur la plaie est impossible ou ne suffit pas. On commence par appuyer.</p>',
      ]),
      textAnswer(30012, false, 'Je passe son bras sous l\'eau froide.', [
        'Pas pour un saignement',
        '<p>L\'eau ne ralentit pas un saignement abondant : il faut appuyer fort sur la plaie.</p>',
      ]),
      textAnswer(30011, true, 'J\'appuie fort sur la plaie avec un linge propre, sans relâcher.', [
        'C\'est le bon geste',
        '<p>La pression directe arrête le saignement. Allongez la victime, faites appeler le 15 ou le 18, et ne relâchez pas.</p>',
      ]),
      textAnswer(30014, false, 'Je lui donne un verre d\'eau pour qu\'il se remette.', [
        'Non',
        '<p>On ne donne ni à boire ni à manger à une victime. Appuyez sur la plaie pour arrêter le sang.</p>',
      ]),
    ],
    objects: [
      sceneObject(30015, 'medaillon', at(80, 180), 170, 170, 'uploads/objects/medaillon_orvan.png'),
      sceneObject(30016, 'object', at(cutKitchen.towel.x, cutKitchen.towel.y), cutKitchen.towel.w, cutKitchen.towel.h, 'uploads/objects/towel.png'),
    ],
    imageDragAndDrop: '',
    audioObject: null,
  },
  webArticle:
    '<h2>Arrêter un saignement</h2>'
    + picture('uploads/docs/bleeding.jpg', 'Appuyer sur la plaie')
    + '<ol><li><strong>Appuyez fort</strong> sur la plaie, avec un linge propre ou la main protégée par un gant ou un sac plastique.</li>'
    + '<li><strong>Allongez</strong> la victime.</li><li>Faites <strong>alerter</strong> le 15, le 18 ou le 112.</li>'
    + '<li><strong>Ne relâchez pas</strong> jusqu\'à l\'arrivée des secours.</li></ol>'
    + '<p>Après avoir aidé, lavez-vous les mains.</p>',
});

// The notion's order: she does not respond, free the airway and check breathing, then the recovery position.
const breathing = exercise({
  id: 3003,
  title: 'Respire-t-elle ?',
  level: 0,
  type: 'quiz_txt',
  img: 'uploads/pins/pin_breath.png',
  backgroundimage: 'uploads/scenes/park.jpg',
  intro: intro(
    '<p>Dans un parc, une femme est allongée sur le dos. Elle ne répond pas quand vous lui parlez '
      + 'et ne serre pas vos mains. Avant tout autre geste, vous devez savoir si elle <strong>respire</strong>.</p>',
    ['rescue'],
  ),
  remediation: remediation(30030, [
    [
      '<p>Elle ne répond pas : sur le dos, sa langue peut boucher sa gorge. On libère d\'abord ses voies aériennes, '
        + 'en basculant doucement sa tête en arrière et en levant son menton.</p>',
      [zone(park.head)],
    ],
    [
      '<p>Puis on se penche sur elle : on regarde si son ventre et sa poitrine se soulèvent, on écoute et on sent son souffle, '
        + '<strong>dix secondes au plus</strong>.</p>',
      [zone(park.body)],
    ],
  ], '<p>Basculer la tête et lever le menton, puis regarder, écouter et sentir, dix secondes au plus. '
    + 'Choisissez maintenant les trois bons gestes.</p>'),
  successFeedback: feedback('Exactement', '<p>Tête basculée, menton levé, puis dix secondes pour regarder, écouter et sentir. '
    + 'Si elle respire normalement, on fait alerter, puis on la met en position latérale de sécurité.</p>'),
  mediumFeedback: feedback('En partie', '<p>Certains de vos choix sont justes. On bascule la tête, puis on regarde, '
    + 'on écoute et on sent le souffle, dix secondes au plus.</p>'),
  failFeedback: feedback('', '<p>On bascule la tête en arrière, puis on regarde, on écoute et on sent le souffle.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Vérifier la respiration ne prend pas plus de dix secondes.</p>'),
  settings: { position: at(300, 380) },
  content: {
    question: '<p>Comment vérifiez-vous sa respiration ? Plusieurs réponses sont possibles.</p>',
    answers: [
      textAnswer(30031, true, 'Je bascule doucement sa tête en arrière et je lève son menton.'),
      textAnswer(30034, false, 'Je la secoue fort par les épaules pendant une minute.'),
      textAnswer(30032, true, 'Je regarde si son ventre et sa poitrine se soulèvent.'),
      textAnswer(30035, false, 'Je cherche son pouls au poignet pendant plusieurs minutes.'),
      textAnswer(30033, true, 'J\'écoute et je sens son souffle sur ma joue, dix secondes au plus.'),
    ],
    objects: [],
    imageDragAndDrop: '',
    audioObject: null,
  },
  webArticle:
    '<h2>Vérifier la respiration</h2>'
    + picture('uploads/docs/breathing.jpg', 'Regarder, écouter, sentir')
    + '<ol><li>Basculez doucement la tête en arrière et levez le menton.</li>'
    + '<li>Penchez-vous : <strong>regardez</strong> le ventre et la poitrine, <strong>écoutez</strong>, '
    + '<strong>sentez</strong> le souffle.</li><li>Dix secondes au plus.</li></ol>'
    + '<p>Elle respire normalement : alerte, puis position latérale de sécurité. Elle ne respire pas, ou respire '
    + 'de façon anormale (mouvements lents, bruyants) : alerte, massage cardiaque et défibrillateur.</p>',
});

/**
 * This continues the scene of the breathing exercise: same park picture, same park.head and
 * park.body zones, and an intro that takes the ten-second check as done. It must come after that
 * exercise although its id, 3002, is lower than 3003; the order is set by the exercises array of
 * group 321, not by the ids. The right answer, 30021, joins alerting and the recovery position in
 * one choice, so the intro has to bring in the walker who can make the call. He is object 30025,
 * whose extra list adds two captioned pictures, one of them hinting that he can alert.
 */
const recovery = exercise({
  id: 3002,
  title: 'Elle respire',
  level: 1,
  type: 'quiz_visuel',
  img: 'uploads/pins/pin_pls.png',
  backgroundimage: 'uploads/scenes/park.jpg',
  intro: intro(
    '<p>La femme du parc ne répond toujours pas. Vous avez libéré ses voies aériennes et regardé, écouté, '
      + 'senti pendant dix secondes : elle <strong>respire</strong> normalement. Un promeneur s\'approche pour aider.</p>',
    ['alert', 'rescue'],
  ),
  remediation: remediation(30020, [
    [
      '<p>Elle ne répond pas mais respire : sur le dos, sa langue ou des vomissements peuvent boucher sa gorge.</p>',
      [zone(park.head)],
    ],
    [
      '<p>La mettre <strong>sur le côté</strong>, en position latérale de sécurité, garde ses voies aériennes libres.</p>',
      [zone(park.body)],
    ],
  ], '<p>Le promeneur alerte et dit qu\'elle ne répond pas mais respire ; vous la mettez en position latérale de sécurité, '
    + 'puis vous surveillez sa respiration.</p>'),
  successFeedback: feedback('Bravo !', '<p>Sur le côté, elle peut respirer sans risque d\'étouffement.</p>'),
  failFeedback: feedback('', '<p>On fait alerter, puis on met en position latérale de sécurité une victime qui ne répond pas mais respire.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Ne répond pas, respire : on fait alerter, puis position latérale de sécurité.</p>'),
  settings: { position: at(1100, 300) },
  content: {
    question: 'Que faites-vous ?',
    answers: [
      visualAnswer(30023, false, 'Je l\'assois contre le banc.', 'uploads/answers/sit.png', [
        'Non',
        '<p>Assise, sa tête peut tomber en avant et gêner sa respiration. Sur le côté, elle respire librement.</p>',
      ]),
      visualAnswer(30024, false, 'Je commence un massage cardiaque.', 'uploads/answers/cpr.png', [
        'Pas ici',
        '<p>Elle respire normalement : son cœur bat. Le massage cardiaque est pour une victime qui ne répond pas '
          + 'et ne respire pas, ou respire de façon anormale (mouvements lents, bruyants).</p>',
      ]),
      visualAnswer(30022, false, 'Je lui donne à boire pour la réveiller.', 'uploads/answers/water.png', [
        'Dangereux',
        '<p>Une personne inconsciente ne peut pas avaler : elle risque de s\'étouffer. Mettez-la en position latérale de sécurité.</p>',
      ]),
      visualAnswer(30021, true, 'Je demande au promeneur d\'alerter, et je la mets en position latérale de sécurité.', 'uploads/answers/pls.png', [
        'Le bon geste',
        '<p>Le promeneur alerte et dit qu\'elle ne répond pas mais respire. Sur le côté, ses voies aériennes restent libres : '
          + 'surveillez sa respiration jusqu\'à l\'arrivée des secours.</p>',
      ]),
    ],
    objects: [
      sceneObject(30025, 'caracter', at(940, 200), 200, 460, 'uploads/objects/walker.png', [
        { img: 'uploads/pictos/picto_phone.png', legende: 'Il peut alerter' },
        { img: 'uploads/pictos/picto_eye.png', legende: 'Il a tout vu' },
      ]),
    ],
    imageDragAndDrop: '',
    audioObject: null,
  },
  webArticle:
    '<h2>La position latérale de sécurité</h2>'
    + picture('uploads/docs/pls.jpg', 'La position latérale de sécurité')
    + '<ol><li>Vérifiez qu\'elle ne répond pas et qu\'elle respire.</li>'
    + '<li><strong>Alertez</strong> ou faites alerter le 15, le 18 ou le 112.</li>'
    + '<li>Tournez-la sur le côté, la tête en arrière, la bouche vers le sol.</li>'
    + '<li><strong>Surveillez</strong> sa respiration jusqu\'à l\'arrivée des secours.</li></ol>',
});

/**
 * A single zone is right, torso.chestCentre, so there is no mediumFeedback. The three decoys are
 * the zones shown together in the second remediation step, which explains why they are wrong; a
 * new decoy would need a place there too. The intro says that help has been called and that
 * someone is fetching the defibrillator, which leaves the massage as the one thing to do and
 * prepares the next exercise. The rate of 100 to 120 per minute is repeated in the success
 * message, the web article, the docfocus of notion 33 and quiz question 107, so keep them the
 * same.
 */
const handsPlacement = exercise({
  id: 3004,
  title: 'Où placer les mains ?',
  level: 0,
  type: 'drag_drop',
  mode: 'p_c',
  img: 'uploads/pins/pin_cpr.png',
  backgroundimage: 'uploads/scenes/torso.jpg',
  intro: intro(
    '<p>Un homme s\'est effondré dans le gymnase. Il ne répond pas et respire de façon anormale, '
      + 'par mouvements lents et bruyants. Les secours sont prévenus '
      + 'et quelqu\'un est parti chercher le défibrillateur. Vous commencez le massage cardiaque.</p>',
    ['rescue'],
  ),
  remediation: remediation(30040, [
    [
      '<p>Les mains se placent <strong>au milieu de la poitrine</strong>, sur la moitié inférieure du sternum.</p>',
      [zone(torso.chestCentre)],
    ],
    [
      '<p>Ni sur le ventre, ni sur le côté, ni sur le cou : l\'appui doit comprimer le cœur.</p>',
      [zone(torso.belly), zone(torso.leftChest), zone(torso.neck)],
    ],
  ], '<p>Placez vos mains au centre de la poitrine.</p>'),
  successFeedback: feedback('Bien placées !', '<p>Au centre de la poitrine : bras tendus, appuyez de 5 à 6 cm, 100 à 120 fois par minute.</p>'),
  failFeedback: feedback('', '<p>Les mains se placent au centre de la poitrine.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Chaque seconde compte : mains au centre de la poitrine et on appuie.</p>'),
  settings: { position: at(520, 360) },
  content: {
    question: '<p>Désignez l\'endroit où vous placez vos mains.</p>',
    answers: [
      zoneAnswer(30041, true, zone(torso.chestCentre)),
      zoneAnswer(30042, false, zone(torso.belly)),
      zoneAnswer(30043, false, zone(torso.leftChest)),
      zoneAnswer(30044, false, zone(torso.neck)),
    ],
    objects: [],
    imageDragAndDrop: 'uploads/objects/hands.png',
    audioObject: null,
  },
  webArticle:
    '<h2>Le massage cardiaque</h2>'
    + picture('uploads/docs/cpr.jpg', 'Le massage cardiaque')
    + '<ul><li>La victime est allongée sur le dos, sur un sol dur.</li>'
    + '<li>Le talon d\'une main au <strong>centre de la poitrine</strong>, l\'autre main par-dessus.</li>'
    + '<li>Bras tendus, enfoncez la poitrine de <strong>5 à 6 cm</strong>, puis relâchez complètement.</li>'
    + '<li>Rythme : <strong>100 à 120 compressions par minute</strong>. Si vous savez le faire, alternez 30 compressions '
    + 'et 2 insufflations ; sinon, massez sans interruption.</li>'
    + '<li>Ne vous arrêtez que lorsque le défibrillateur demande de ne plus toucher la victime, et reprenez dès qu\'il le dit, '
    + 'jusqu\'à l\'arrivée des secours.</li></ul>',
});

/**
 * Sides are the victim's, not the viewer's: torso.padRight is under the victim's right collarbone,
 * which is on the left for someone facing them, and torso.padLeft is on the other side. Swapping
 * the two by screen side would contradict the remediation and the fail message. Both zones are
 * simply marked right, and one pad picture serves for both, so the data does not tie a given pad
 * to a given place. The medium message, "Une sur deux", holds because exactly two zones are right.
 * torso.leftChest is a decoy distinct from padLeft, and it is shared with handsPlacement, as are
 * the belly and neck.
 */
const defibrillator = exercise({
  id: 3005,
  title: 'Le défibrillateur',
  level: 2,
  type: 'drag_drop',
  mode: 'd_d',
  img: 'uploads/pins/pin_aed.png',
  backgroundimage: 'uploads/scenes/torso.jpg',
  intro: intro(
    '<p>Le défibrillateur est arrivé. Pendant qu\'un témoin continue le massage, vous l\'allumez : il demande de coller '
      + 'les deux électrodes sur la poitrine nue de la victime.</p>',
    ['rescue'],
  ),
  remediation: remediation(30050, [
    ['<p>La première électrode se colle sous la clavicule droite de la victime (à votre gauche quand vous lui faites face).</p>', [zone(torso.padRight)]],
    ['<p>La seconde sur son côté gauche, sous l\'aisselle (à votre droite).</p>', [zone(torso.padLeft)]],
  ], '<p>Le cœur se trouve entre les deux électrodes.</p>'),
  successFeedback: feedback('Bien collées !', '<p>Le courant traverse le cœur. Suivez maintenant les consignes de l\'appareil.</p>'),
  mediumFeedback: feedback('Une sur deux', '<p>Une électrode est bien placée. L\'une va sous la clavicule droite de la victime '
    + '(à votre gauche quand vous lui faites face), l\'autre sur son côté gauche, sous l\'aisselle.</p>'),
  failFeedback: feedback('', '<p>L\'une va sous la clavicule droite de la victime (à votre gauche quand vous lui faites face), '
    + 'l\'autre sur son côté gauche, sous l\'aisselle, comme le montrent les dessins des électrodes.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Le défibrillateur guide chaque étape à voix haute : écoutez-le.</p>'),
  settings: { position: at(1300, 360) },
  content: {
    question: '<p>Faites glisser les deux électrodes à leur place.</p>',
    answers: [
      zoneAnswer(30051, true, zone(torso.padRight)),
      zoneAnswer(30052, true, zone(torso.padLeft)),
      zoneAnswer(30053, false, zone(torso.belly)),
      zoneAnswer(30054, false, zone(torso.leftChest)),
      zoneAnswer(30055, false, zone(torso.neck)),
    ],
    objects: [
      sceneObject(30056, 'object', at(1400, 620), 260, 220, 'uploads/objects/aed.png'),
    ],
    imageDragAndDrop: 'uploads/objects/pad.png',
    audioObject: null,
  },
  webArticle:
    '<h2>Le défibrillateur automatisé externe</h2>'
    + picture('uploads/docs/aed.jpg', 'Le défibrillateur')
    + '<p>Tout le monde peut l\'utiliser, même sans formation : il parle et guide chaque étape.</p>'
    + '<ol><li>Allumez-le et suivez ses consignes.</li><li>Collez les électrodes sur la poitrine nue : '
    + 'sous la clavicule droite de la victime et sur son côté gauche, sous l\'aisselle.</li>'
    + '<li>Ne touchez pas la victime pendant l\'analyse et le choc.</li>'
    + '<li>Reprenez le massage cardiaque dès que l\'appareil le demande.</li></ol>',
});

/**
 * Built like objectiveProteger, with ids that follow the same pattern: objective 3, notions 31 to
 * 33, groups 311, 321 and 331. Groups S02 and S03 hold two exercises each, and the array order
 * carries the story: breathing is checked before the recovery position, and the massage starts
 * before the defibrillator arrives. Sorting by id would put recovery (3002) ahead of breathing
 * (3003) and break that. Notion 33 has the gymnasium as its background, while its two exercises
 * use the close view of the chest. The medical wording in docfocus repeats what the exercises
 * teach, so a changed gesture or number has to be changed in both.
 */
export const objectiveSecourir = {
  id: 3,
  opid: 3,
  title: 'Secourir',
  subtitle: 'Les gestes qui sauvent',
  pictothem: 'uploads/objectives/secourir.png',
  settings: { id: 3, position: [46, 76], size: [300, 300] },
  state: 'lock',
  nextOP: [],
  backgroundaudio: null,
  availableastest: 0,
  draft: 0,
  bilan: [],
  notions: [
    {
      id: 31,
      title: 'Arrêter un saignement',
      subtitle: 'Appuyer sur la plaie',
      display: 'all',
      background: 'uploads/scenes/cut-kitchen.jpg',
      backgroundaudio: null,
      availableastest: 0,
      draft: 0,
      docfocus:
        '<h1>Arrêter un saignement</h1>'
        + picture('uploads/docs/bleeding.jpg', 'Appuyer sur la plaie', 'fullwidth')
        + '<ol><li>Appuyer fort sur la plaie.</li><li>Allonger la victime.</li><li>Alerter.</li><li>Ne pas relâcher.</li></ol>'
        + '<p class="txtcadre">Le garrot ne sert que si l\'appui est impossible ou ne suffit pas.</p>'
        + gallery([
          ['uploads/docs/bleeding.jpg', 'Appuyer sur la plaie'],
          ['uploads/scenes/cut-kitchen.jpg', 'La cuisine'],
          ['uploads/docs/numbers.jpg', 'Les numéros'],
          ['uploads/docs/message.jpg', 'Le message'],
        ]),
      exercisesGroups: [
        { id: 311, title: 'S01', availableastest: 0, draft: 0, exercises: [bleeding] },
      ],
    },
    {
      id: 32,
      title: 'Inconsciente, elle respire',
      subtitle: 'Vérifier la respiration, puis la position latérale de sécurité',
      display: 'all',
      background: 'uploads/scenes/park.jpg',
      backgroundaudio: null,
      availableastest: 0,
      draft: 0,
      docfocus:
        '<h1>Une victime qui ne répond pas et respire</h1>'
        + picture('uploads/docs/pls.jpg', 'La position latérale de sécurité', 'fullwidth')
        + '<ol><li>Vérifier qu\'elle ne répond pas.</li><li>Libérer les voies aériennes et vérifier la respiration.</li>'
        + '<li>Alerter ou faire alerter.</li><li>Position latérale de sécurité, puis surveiller.</li></ol>'
        + gallery([
          ['uploads/docs/pls.jpg', 'La position latérale de sécurité'],
          ['uploads/docs/breathing.jpg', 'Vérifier la respiration'],
          ['uploads/scenes/park.jpg', 'Le parc'],
          ['uploads/docs/message.jpg', 'Le message'],
          ['uploads/docs/numbers.jpg', 'Les numéros'],
          ['uploads/docs/cpr.jpg', 'Le massage cardiaque'],
        ]),
      exercisesGroups: [
        { id: 321, title: 'S02', availableastest: 0, draft: 0, exercises: [breathing, recovery] },
      ],
    },
    {
      id: 33,
      title: 'Il ne respire pas normalement',
      subtitle: 'Massage cardiaque et défibrillateur',
      display: 'all',
      background: 'uploads/scenes/hall.jpg',
      backgroundaudio: null,
      availableastest: 0,
      draft: 0,
      docfocus:
        '<h1>Une victime qui ne répond pas et ne respire pas</h1>'
        + picture('uploads/docs/cpr.jpg', 'Le massage cardiaque', 'fullwidth')
        + '<p class="headertext">Elle ne répond pas et ne respire pas, ou respire de façon anormale (mouvements lents, bruyants) : '
        + 'son cœur s\'est arrêté.</p>'
        + '<ol><li>Alerter ou faire alerter le 15, le 18 ou le 112 et faire chercher un défibrillateur.</li>'
        + '<li>Masser : centre de la poitrine, 100 à 120 compressions par minute. Si vous savez le faire, alternez '
        + '30 compressions et 2 insufflations ; sinon, massez sans interruption.</li>'
        + '<li>Défibrillateur dès qu\'il arrive : suivre ses consignes. Le massage ne s\'arrête que lorsqu\'il demande '
        + 'de ne plus toucher la victime, et reprend dès qu\'il le dit.</li><li>Continuer jusqu\'à l\'arrivée des secours.</li></ol>'
        + gallery([
          ['uploads/docs/cpr.jpg', 'Le massage cardiaque'],
          ['uploads/docs/aed.jpg', 'Le défibrillateur'],
          ['uploads/scenes/hall.jpg', 'Le gymnase'],
          ['uploads/scenes/torso.jpg', 'La poitrine'],
        ]),
      exercisesGroups: [
        { id: 331, title: 'S03', availableastest: 0, draft: 0, exercises: [handsPlacement, defibrillator] },
      ],
    },
  ],
};
