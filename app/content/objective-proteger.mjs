// Objective 1 "Protéger": spot the dangers, then make the place safe.
import {
  exercise, feedback, gallery, intro, picture, remediation, sceneObject, textAnswer, visualAnswer, zoneAnswer,
} from './helpers.mjs';
import { around, at, kitchen, livingRoom, road, zone } from './layout.mjs';

/**
 * The exercise id times ten is the base for the ids inside it: 1001 gives 10010 for the
 * remediation, 10011 to 10014 for the answers, then 10015 and 10016 for the scene objects. Two
 * exercises with neighbouring ids stay apart as long as one uses no more than nine ids above its
 * base. The right answer has the lowest id, 10011, but stands third in the array, so position and
 * id must not be taken for each other. Exactly one answer is right, which is why there is no
 * mediumFeedback. The lid's picture and its remediation zone both come from kitchen.lid, so they
 * move together.
 */
const panFire = exercise({
  id: 1001,
  title: 'Feu de cuisson',
  level: 0,
  type: 'quiz_visuel',
  img: 'uploads/pins/pin_fire.png',
  backgroundimage: 'uploads/scenes/kitchen.jpg',
  intro: intro(
    '<p>Vous entrez dans la cuisine de votre voisin. Il est allongé par terre et ne bouge pas. '
      + 'Sur la cuisinière, la poêle a pris feu.</p>',
    ['protect'],
  ),
  remediation: remediation(10010, [
    [
      '<p>Regardez d\'abord autour de vous : la poêle en feu est un <strong>danger</strong> pour vous et pour la victime.</p>',
      [zone(kitchen.pan)],
    ],
    [
      '<p>Ce danger, vous pouvez le <strong>supprimer</strong> sans vous mettre en danger : couper la plaque et étouffer '
        + 'les flammes avec un couvercle.</p>',
      [zone(kitchen.knob), zone(kitchen.pan), zone(around(kitchen.lid, 10))],
    ],
    [
      '<p>Une fois le danger supprimé, vous pourrez vous occuper de la victime en toute sécurité.</p>',
      [zone(kitchen.victim)],
    ],
  ], '<p>On <strong>protège</strong> toujours avant tout : ici, on coupe la plaque et on couvre la poêle. '
    + 'On ne jette <strong>jamais</strong> d\'eau sur de l\'huile en feu.</p>'),
  successFeedback: feedback('Bien joué !', '<p>Vous avez supprimé le danger avant d\'approcher la victime.</p>'),
  failFeedback: feedback('', '<p>Avant tout, il faut supprimer le danger sans se mettre en danger.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Face à un danger, on agit vite : on coupe la plaque et on couvre la poêle.</p>'),
  settings: { position: at(790, 120) },
  content: {
    question: 'Que faites-vous en premier ?',
    answers: [
      visualAnswer(10013, false, 'Je cours vers mon voisin sans regarder autour de moi.', 'uploads/answers/run.png', [
        'Attention au danger',
        '<p>Le feu peut s\'étendre et vous blesser à votre tour. On protège d\'abord, on secourt ensuite.</p>',
      ]),
      visualAnswer(10012, false, 'Je jette un verre d\'eau sur la poêle.', 'uploads/answers/water.png', [
        'Surtout pas !',
        '<p>L\'eau sur de l\'huile brûlante provoque une boule de feu. Coupez la plaque et couvrez la poêle.</p>',
      ]),
      visualAnswer(10011, true, 'Je coupe la plaque et je pose un couvercle sur la poêle.', 'uploads/answers/lid.png', [
        'Bonne réaction !',
        '<p>Couper la chaleur et priver le feu d\'air l\'éteignent. Le danger est supprimé : vous pouvez approcher la victime.</p>',
      ]),
      visualAnswer(10014, false, 'Je tire tout de suite mon voisin hors de la cuisine.', 'uploads/answers/pull.png', [
        'Pas dans ce cas',
        '<p>On ne déplace une victime qu\'en cas de danger immédiat que l\'on ne peut pas supprimer. '
          + 'Ici, on peut éteindre le feu.</p>',
      ]),
    ],
    objects: [
      sceneObject(10015, 'medaillon', at(80, 180), 170, 170, 'uploads/objects/medaillon_orvan.png'),
      sceneObject(10016, 'object', at(kitchen.lid.x, kitchen.lid.y), kitchen.lid.w, kitchen.lid.h, 'uploads/objects/lid.png'),
    ],
    imageDragAndDrop: '',
    audioObject: null,
  },
  webArticle:
    '<h2>Supprimer le danger</h2>'
    + '<p>Avant d\'approcher une victime, regardez autour de vous : feu, gaz, électricité, circulation…</p>'
    + picture('uploads/docs/dangers.jpg', 'Les dangers de la maison')
    + '<ul><li>Si vous pouvez <strong>supprimer le danger</strong> sans risque, faites-le (couper la plaque, le gaz, le courant).</li>'
    + '<li>Sur une poêle en feu : couvercle ou linge humide, <strong>jamais d\'eau</strong>.</li>'
    + '<li>Si le danger ne peut pas être supprimé et menace la victime tout de suite, dégagez-la, sans vous mettre en danger.</li></ul>',
});

/**
 * Three zones are right (10021 to 10023) and four are decoys (10024 to 10027). The number three is
 * also written into the intro, the closing remediation text, the success message and the question,
 * so adding or removing a danger means rewording them all. The remediation walks through the same
 * three rectangles as the right answers, one per step, so the lesson and the scoring point at the
 * same spots. A partly right result is possible here, hence mediumFeedback. With type 'drag_drop',
 * imageDragAndDrop holds the marker picture, where the quiz types leave it an empty string.
 */
const homeDangers = exercise({
  id: 1002,
  title: 'Les dangers du salon',
  level: 0,
  type: 'drag_drop',
  mode: 'p_c',
  img: 'uploads/pins/pin_danger.png',
  backgroundimage: 'uploads/scenes/living-room.jpg',
  intro: intro(
    '<p>Une amie a fait un malaise dans son salon. Avant de vous approcher, repérez <strong>les trois dangers</strong> '
      + 'qui la menacent, elle et vous.</p>',
    ['protect'],
  ),
  remediation: remediation(10020, [
    [
      '<p>Le fil électrique abîmé fait des étincelles tout près de sa main : risque d\'électrocution. '
        + 'On coupe le courant avant de toucher la victime.</p>',
      [zone(livingRoom.cable)],
    ],
    [
      '<p>La bougie tombée sur le tapis peut déclencher un incendie.</p>',
      [zone(livingRoom.candle)],
    ],
    [
      '<p>Les morceaux de verre au sol peuvent vous couper, vous et la victime.</p>',
      [zone(livingRoom.glass)],
    ],
  ], '<p>Placez maintenant un repère sur chacun des trois dangers.</p>'),
  successFeedback: feedback('Bravo !', '<p>Vous avez repéré les trois dangers : le fil électrique, la bougie et le verre cassé.</p>'),
  mediumFeedback: feedback('Presque', '<p>Vous avez vu une partie des dangers. Regardez bien le sol autour de la victime.</p>'),
  failFeedback: feedback('', '<p>Les dangers sont près de la victime : le fil électrique, la bougie et le verre cassé.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Prenez le temps d\'un regard tout autour de la victime avant d\'agir.</p>'),
  settings: { position: at(1220, 520) },
  content: {
    question: '<p>Désignez les trois dangers de la pièce.</p>',
    answers: [
      zoneAnswer(10021, true, zone(livingRoom.cable)),
      zoneAnswer(10022, true, zone(livingRoom.candle)),
      zoneAnswer(10023, true, zone(livingRoom.glass)),
      zoneAnswer(10024, false, zone(livingRoom.sofa)),
      zoneAnswer(10025, false, zone(livingRoom.lamp)),
      zoneAnswer(10026, false, zone(livingRoom.window)),
      zoneAnswer(10027, false, zone(livingRoom.frame)),
    ],
    objects: [],
    imageDragAndDrop: 'uploads/objects/marker_danger.png',
    audioObject: 'uploads/audio/drop_danger.mp3',
  },
  webArticle:
    '<h2>Repérer les dangers</h2>'
    + '<p>Un regard circulaire suffit souvent : en haut, en bas, autour de la victime.</p>'
    + picture('uploads/docs/dangers.jpg', 'Les dangers de la maison')
    + '<ul><li><strong>Électricité</strong> : coupez le courant au disjoncteur avant de toucher la victime.</li>'
    + '<li><strong>Feu</strong> : éloignez ou étouffez ce qui brûle si c\'est sans risque.</li>'
    + '<li><strong>Objets coupants</strong> : écartez-les avec précaution.</li></ul>',
});

/**
 * Several answers can be right: 10031, 10032 and 10033 are true, 10034 and 10035 are false, and
 * the array mixes them so that the right ones do not stand together. Because choices are combined,
 * the answers carry no title and text of their own, unlike those of panFire; the shared success,
 * medium and fail messages do the explaining. The triangle is drawn from road.triangle, and the
 * second remediation step takes its zone from the same rectangle, widened through around. The
 * distance of 30 metres appears in answer 10033, in the web article and in the docfocus of notion
 * 12, and must agree in all three.
 */
const roadAccident = exercise({
  id: 1003,
  title: 'Accident de la route',
  level: 1,
  type: 'quiz_txt',
  img: 'uploads/pins/pin_triangle.png',
  backgroundimage: 'uploads/scenes/road.jpg',
  intro: intro(
    '<p>Sur une route de campagne, une voiture vient de percuter un arbre. Vous vous arrêtez pour aider.</p>',
    ['protect'],
  ),
  remediation: remediation(10030, [
    ['<p>Le danger principal ici, c\'est la circulation.</p>', [zone(road.car)]],
    ['<p>On se rend visible et on prévient les autres conducteurs.</p>', [zone(around(road.triangle, 10))]],
  ], '<p>Feux de détresse, gilet avant de sortir, triangle en amont.</p>'),
  successFeedback: feedback('Parfait !', '<p>Vous vous êtes protégé et vous avez prévenu les autres conducteurs.</p>'),
  mediumFeedback: feedback('En partie', '<p>Certaines de vos réponses sont justes. Pensez aux feux de détresse, au gilet et au triangle, '
    + 'et ne restez jamais sur la chaussée.</p>'),
  failFeedback: feedback('', '<p>Sur la route, on allume ses feux de détresse, on met son gilet avant de sortir '
    + 'et on place le triangle bien en amont.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Sur la route, chaque seconde compte : feux de détresse, gilet, triangle.</p>'),
  settings: { position: at(600, 350) },
  content: {
    question: '<p>Que faites-vous pour protéger la zone de l\'accident ? Plusieurs réponses sont possibles.</p>',
    answers: [
      textAnswer(10035, false, 'Je sors vite les blessés de la voiture accidentée.'),
      textAnswer(10031, true, 'J\'allume mes feux de détresse et je me gare après l\'accident.'),
      textAnswer(10032, true, 'J\'enfile mon gilet jaune avant de sortir de la voiture.'),
      textAnswer(10034, false, 'Je reste au milieu de la route pour faire ralentir les voitures.'),
      textAnswer(10033, true, 'Je place le triangle de signalisation à au moins 30 mètres avant l\'accident.'),
    ],
    objects: [
      sceneObject(10036, 'object', at(road.triangle.x, road.triangle.y), road.triangle.w, road.triangle.h, 'uploads/objects/triangle.png'),
    ],
    imageDragAndDrop: '',
    audioObject: null,
  },
  webArticle:
    '<h2>Protéger sur la route</h2>'
    + picture('uploads/docs/triangle.jpg', 'Baliser la zone de l\'accident')
    + '<ol><li>Allumez vos <strong>feux de détresse</strong> et garez-vous après l\'accident.</li>'
    + '<li>Enfilez votre <strong>gilet haute visibilité</strong> avant de sortir, faites sortir vos passagers côté talus.</li>'
    + '<li>Placez le <strong>triangle</strong> à au moins 30 mètres avant l\'accident.</li>'
    + '<li>Ne déplacez pas les blessés, sauf danger immédiat, et ne retirez pas le casque d\'un motard.</li></ol>',
});

/**
 * The tree goes from objective to notions, to exercisesGroups, to exercises, and the leaves are
 * the objects built above, not their ids. Those constants must therefore be declared before this
 * literal, which is evaluated as the module loads; otherwise it throws a ReferenceError. Ids grow
 * by one digit per level: objective 1 holds notions 11 and 12, and notion 11 holds groups 111 and
 * 112. Group titles run on across notions, so P03 belongs to notion 12. settings.id repeats the
 * objective's id. The state is 'unlock', while objectiveSecourir has 'lock'; both words are keys
 * of stateTexts in training.mjs.
 */
export const objectiveProteger = {
  id: 1,
  opid: 1,
  title: 'Protéger',
  subtitle: 'Supprimer ou écarter le danger',
  pictothem: 'uploads/objectives/proteger.png',
  settings: { id: 1, position: [46, 8], size: [300, 300] },
  state: 'unlock',
  nextOP: [],
  backgroundaudio: null,
  availableastest: 0,
  draft: 0,
  bilan: [],
  notions: [
    {
      id: 11,
      title: 'Repérer les dangers',
      subtitle: 'À la maison',
      display: 'all',
      background: 'uploads/scenes/kitchen.jpg',
      backgroundaudio: null,
      availableastest: 0,
      draft: 0,
      docfocus:
        '<h1>Repérer les dangers</h1>'
        + '<p class="headertext">Avant de porter secours, on s\'assure que personne d\'autre ne sera blessé.</p>'
        + picture('uploads/docs/dangers.jpg', 'Les dangers de la maison', 'fullwidth')
        + '<h2>Les bons réflexes</h2>'
        + '<ul><li>Observer tout autour de la victime.</li><li>Supprimer le danger si c\'est sans risque : couper le gaz, '
        + 'le courant, la plaque de cuisson.</li><li>Ne jamais jeter d\'eau sur une poêle en feu.</li></ul>'
        + '<p class="txtcadre">Dégager une victime n\'est possible qu\'en cas de danger réel, immédiat et impossible à supprimer.</p>'
        + gallery([
          ['uploads/scenes/kitchen.jpg', 'La cuisine'],
          ['uploads/scenes/living-room.jpg', 'Le salon'],
          ['uploads/docs/dangers.jpg', 'Les dangers'],
          ['uploads/docs/triangle.jpg', 'Sur la route'],
        ]),
      exercisesGroups: [
        { id: 111, title: 'P01', availableastest: 0, draft: 0, exercises: [panFire] },
        { id: 112, title: 'P02', availableastest: 0, draft: 0, exercises: [homeDangers] },
      ],
    },
    {
      id: 12,
      title: 'Protéger sur la route',
      subtitle: 'Se protéger et baliser',
      display: 'all',
      background: 'uploads/scenes/road.jpg',
      backgroundaudio: null,
      availableastest: 0,
      draft: 0,
      docfocus:
        '<h1>Protéger sur la route</h1>'
        + picture('uploads/docs/triangle.jpg', 'Baliser la zone', 'fullwidth')
        + '<p>La circulation est le premier danger d\'un accident de la route.</p>'
        + '<ol><li>Feux de détresse.</li><li>Gilet haute visibilité avant de sortir.</li>'
        + '<li>Triangle à au moins 30 mètres en amont.</li></ol>'
        + gallery([
          ['uploads/docs/triangle.jpg', 'Le triangle'],
          ['uploads/scenes/road.jpg', 'La route'],
          ['uploads/docs/dangers.jpg', 'Les dangers'],
          ['uploads/docs/numbers.jpg', 'Les numéros d\'urgence'],
          ['uploads/docs/message.jpg', 'Le message d\'alerte'],
        ]),
      exercisesGroups: [
        { id: 121, title: 'P03', availableastest: 0, draft: 0, exercises: [roadAccident] },
      ],
    },
  ],
};
