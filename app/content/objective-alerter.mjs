// Objective 2 "Alerter": the emergency numbers and a clear message.
import {
  exercise, feedback, gallery, imageAnswer, intro, picture, remediation, sceneObject, textAnswer, visualAnswer,
} from './helpers.mjs';
import { around, at, phoneRoom, street, zone } from './layout.mjs';

/**
 * One answer is good, so each card carries its own [title, html] feedback explaining why that
 * number is right or wrong. The phone's place comes twice from one layout box: at() turns its
 * corner (895, 365) into top 33.8 % and left 46.61 % for the object, while the replay ring is
 * first grown by 15 pixels, giving 160 x 160 pixels at top 32.41 %, left 45.83 %. Moving the box
 * in phoneRoom moves both. remediation() counts scene ids up from its base, here 20011 and 20012;
 * answers carry these numbers too, so an id identifies a record only within its own list.
 */
const samuNumber = exercise({
  id: 2001,
  title: 'Le numéro du SAMU',
  level: 0,
  type: 'quiz_img',
  img: 'uploads/pins/pin_phone.png',
  backgroundimage: 'uploads/scenes/phone-room.jpg',
  intro: intro(
    '<p>Votre grand-père a une douleur très forte dans la poitrine depuis dix minutes. Vous prenez le téléphone '
      + 'pour appeler le SAMU.</p>',
    ['alert'],
  ),
  remediation: remediation(20010, [
    [
      '<p>Une douleur forte dans la poitrine est une <strong>urgence médicale</strong> : on appelle tout de suite.</p>',
      [zone(phoneRoom.person)],
    ],
    [
      '<p>Le numéro du SAMU, pour une urgence médicale, est le <strong>15</strong>. Le 112 fonctionne aussi, partout en Europe.</p>',
      [zone(around(phoneRoom.phone, 15)), zone(phoneRoom.fridgeNote)],
    ],
  ], '<p>Choisissez maintenant le numéro du SAMU.</p>'),
  successFeedback: feedback('Bravo !', '<p>Le 15 est le numéro du SAMU.</p>'),
  failFeedback: feedback('', '<p>Le numéro du SAMU est le 15.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Retenez-le : le 15 pour le SAMU, le 112 partout en Europe.</p>'),
  settings: { position: at(620, 560) },
  content: {
    question: '<p>Quel numéro composez-vous pour joindre le SAMU ?</p>',
    answers: [
      imageAnswer(20013, false, 'uploads/answers/call_18.png', 'Le 18', [
        'Ce n\'est pas le SAMU',
        '<p>Le 18 joint les sapeurs-pompiers : ils viendront aussi, mais le numéro du SAMU est le 15.</p>',
      ]),
      imageAnswer(20011, true, 'uploads/answers/call_15.png', 'Le 15', [
        'C\'est le bon numéro',
        '<p>Le 15 est le numéro du SAMU, pour toute urgence médicale. Une équipe médicale vous répond et vous dit quoi faire.</p>',
      ]),
      imageAnswer(20014, false, 'uploads/answers/call_114.png', 'Le 114', [
        'Ce n\'est pas le SAMU',
        '<p>Le 114 sert aux personnes sourdes, malentendantes ou qui ne peuvent pas parler : il se joint par SMS ou en visio.</p>',
      ]),
      imageAnswer(20012, false, 'uploads/answers/call_17.png', 'Le 17', [
        'Ce n\'est pas le SAMU',
        '<p>Le 17 est le numéro de la police ou de la gendarmerie. Pour le SAMU, composez le 15.</p>',
      ]),
    ],
    objects: [
      sceneObject(20015, 'object', at(phoneRoom.phone.x, phoneRoom.phone.y), phoneRoom.phone.w, phoneRoom.phone.h, 'uploads/objects/phone.png'),
    ],
    imageDragAndDrop: '',
    audioObject: null,
  },
  webArticle:
    '<h2>Les numéros d\'urgence</h2>'
    + picture('uploads/docs/numbers.jpg', 'Les numéros d\'urgence')
    + '<ul><li><strong>15</strong> : SAMU, urgence médicale.</li><li><strong>18</strong> : sapeurs-pompiers.</li>'
    + '<li><strong>17</strong> : police ou gendarmerie.</li><li><strong>112</strong> : numéro d\'urgence européen.</li>'
    + '<li><strong>114</strong> : par SMS ou visio, pour les personnes sourdes ou qui ne peuvent pas parler.</li></ul>'
    + '<p>Ces appels sont gratuits et possibles depuis n\'importe quel téléphone.</p>',
});

/**
 * Three of the six answers are good, so a choice can be partly right: this is why mediumFeedback
 * is given here and not in the single-answer exercises. The cards pass no feedback of their own,
 * which leaves their feedback title and text empty and puts the whole explanation in the
 * exercise's feedbacks. Keep those texts in step with the good answers when one changes. The
 * objects list is empty, yet the replay still rings phoneRoom.phone, so the background picture
 * itself has to show the phone there. The intro has the SAMU already answering, which makes sense
 * only after samuNumber.
 */
const alertMessage = exercise({
  id: 2002,
  title: 'Le message d\'alerte',
  level: 1,
  type: 'quiz_img',
  img: 'uploads/pins/pin_message.png',
  backgroundimage: 'uploads/scenes/phone-room.jpg',
  intro: intro('<p>Le SAMU vous répond. Il faut maintenant donner les bonnes informations, calmement.</p>', ['alert']),
  remediation: remediation(20020, [
    ['<p>Les secours doivent savoir où venir.</p>', [zone(around(phoneRoom.phone, 15))]],
    ['<p>Ils doivent aussi savoir ce qui se passe et combien de personnes sont touchées.</p>', [zone(phoneRoom.person)]],
  ], '<p>Où, quoi, combien de victimes et leur état.</p>'),
  successFeedback: feedback('Message clair !', '<p>L\'adresse, ce qui s\'est passé, le nombre de victimes et leur état : '
    + 'les secours savent quoi faire.</p>'),
  mediumFeedback: feedback('En partie', '<p>Une partie de vos choix est juste. Le message donne l\'adresse, '
    + 'ce qui s\'est passé, le nombre de victimes et leur état.</p>'),
  failFeedback: feedback('', '<p>Le message d\'alerte donne l\'adresse, ce qui s\'est passé, le nombre de victimes et leur état.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Où, quoi, combien : trois questions à préparer avant d\'appeler.</p>'),
  settings: { position: at(1350, 200) },
  content: {
    question: '<p>Quelles informations donnez-vous aux secours ? Plusieurs réponses sont possibles.</p>',
    answers: [
      imageAnswer(20025, false, 'uploads/answers/car.png', 'La couleur de votre voiture'),
      imageAnswer(20021, true, 'uploads/answers/where.png', 'L\'adresse précise'),
      imageAnswer(20026, false, 'uploads/answers/weather.png', 'Le temps qu\'il fait'),
      imageAnswer(20022, true, 'uploads/answers/what.png', 'Ce qui s\'est passé'),
      imageAnswer(20023, true, 'uploads/answers/victims.png', 'Le nombre de victimes et leur état'),
      imageAnswer(20024, false, 'uploads/answers/birthday.png', 'Votre date de naissance'),
    ],
    objects: [],
    imageDragAndDrop: '',
    audioObject: null,
  },
  webArticle:
    '<h2>Le message d\'alerte</h2>'
    + picture('uploads/docs/message.jpg', 'Le message d\'alerte')
    + '<ol><li>Le numéro de téléphone d\'où vous appelez.</li><li>L\'adresse précise (ville, rue, numéro, étage, code).</li>'
    + '<li>Ce qui s\'est passé.</li><li>Le nombre de victimes et leur état.</li><li>Les gestes déjà faits.</li></ol>'
    + '<p class="txtcadre">Répondez aux questions et <strong>ne raccrochez que lorsqu\'on vous le dit</strong>.</p>',
});

/**
 * The intro says nobody else is there, and the objects list is empty to match: a witness painted
 * into street.jpg would contradict this exercise, which shares that picture with the next one. The
 * replay highlights the street sign first, because the address was read from it, then the victim.
 * Their boxes go through zone() without a margin, so the sign gets top 14.81 %, left 12.5 % and
 * keeps its 300 x 110 scene pixels. Position becomes a percentage while size stays in pixels, so
 * the two cannot be compared directly. The pin at (420, 560) likewise becomes [51.85, 21.88].
 */
const hangUp = exercise({
  id: 2003,
  title: 'Raccrocher ?',
  level: 0,
  type: 'quiz_txt',
  img: 'uploads/pins/pin_hangup.png',
  backgroundimage: 'uploads/scenes/street.jpg',
  intro: intro(
    '<p>Un passant est tombé sur le trottoir. Rien ne vous menace. Il ne répond pas quand vous lui parlez, mais il respire. '
      + 'Personne d\'autre n\'est là : vous appelez le 15, donnez l\'adresse et dites son état.</p>',
    ['alert'],
  ),
  remediation: remediation(20030, [
    [
      '<p>Vous avez donné l\'adresse, en lisant le nom de la rue sur la plaque, et son état : il ne répond pas, il respire. '
        + 'C\'est un bon début.</p>',
      [zone(street.sign)],
    ],
    [
      '<p>Les secours ont souvent d\'autres questions sur l\'état de la victime, et peuvent vous dire quels gestes faire.</p>',
      [zone(street.victim)],
    ],
  ], '<p>On ne raccroche que lorsque les secours le demandent.</p>'),
  successFeedback: feedback('Exactement', '<p>On reste en ligne jusqu\'à ce que les secours disent de raccrocher.</p>'),
  failFeedback: feedback('', '<p>On ne raccroche que lorsque les secours le demandent.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>Au téléphone, laissez les secours mener l\'échange et attendez qu\'ils vous disent de raccrocher.</p>'),
  settings: { position: at(420, 560) },
  content: {
    question: '<p>Quand pouvez-vous raccrocher ?</p>',
    answers: [
      textAnswer(20032, false, 'Dès que j\'ai donné l\'adresse.', [
        'Trop tôt',
        '<p>L\'adresse ne suffit pas : les secours ont besoin de savoir ce qui se passe. Attendez qu\'ils vous disent de raccrocher.</p>',
      ]),
      textAnswer(20034, false, 'Quand la victime semble aller mieux.', [
        'Non',
        '<p>Même si la victime semble aller mieux, restez en ligne : ce sont les secours qui décident.</p>',
      ]),
      textAnswer(20033, false, 'Au bout d\'une minute, pour libérer la ligne.', [
        'Non',
        '<p>Il n\'y a pas de durée fixe. C\'est aux secours de dire quand l\'appel est fini.</p>',
      ]),
      textAnswer(20031, true, 'Quand les secours me disent de raccrocher.', [
        'C\'est ça !',
        '<p>Les secours peuvent avoir d\'autres questions ou des conseils à vous donner. Ils vous diront quand raccrocher.</p>',
      ]),
    ],
    objects: [],
    imageDragAndDrop: '',
    audioObject: null,
  },
  webArticle:
    '<h2>Rester en ligne</h2>'
    + picture('uploads/docs/message.jpg', 'Le message d\'alerte')
    + '<p>Les secours posent des questions pour envoyer les bons moyens et peuvent vous guider '
    + 'dans les gestes à faire en attendant leur arrivée.</p>'
    + '<p class="txtcadre">Ne raccrochez que lorsque votre interlocuteur vous le demande.</p>',
});

/**
 * Same street as hangUp, with the witness added as a scene object rather than in the background.
 * His corner comes from street.witness, giving top 27.78 % and left 48.96 %, but his size is typed
 * as 220 x 500. The replay box reads all four values from the layout, so a new width or height
 * there must be copied here, or the figure and its highlight part ways. The question is empty; the
 * situation is told by the intro and the choices by the answers, each with a text and a picture.
 * The intro lists two steps, which sets the alert and rescue flags to 1 and leaves protect at 0.
 */
const witness = exercise({
  id: 2004,
  title: 'Avec un témoin',
  level: 2,
  type: 'quiz_visuel',
  img: 'uploads/pins/pin_witness.png',
  backgroundimage: 'uploads/scenes/street.jpg',
  intro: intro(
    '<p>Un autre jour, dans la même rue. Rien ne vous menace. Le passant tombé au sol ne répond pas, mais il respire. '
      + 'Cette fois, une autre personne est là et vous propose son aide.</p>',
    ['alert', 'rescue'],
  ),
  remediation: remediation(20040, [
    ['<p>Un témoin peut appeler pendant que vous restez auprès de la victime.</p>', [zone(street.witness)]],
    ['<p>La victime ne doit pas rester seule : vous restez pour la mettre en position latérale de sécurité et la surveiller.</p>', [zone(street.victim)]],
  ], '<p>Demandez au témoin d\'appeler en disant l\'état du passant (il ne répond pas, il respire) et de revenir vous dire '
    + 'ce que les secours ont répondu.</p>'),
  successFeedback: feedback('Bonne organisation', '<p>Le témoin alerte en disant l\'état du passant, vous restez auprès de la victime.</p>'),
  failFeedback: feedback('', '<p>Le témoin alerte, vous restez auprès de la victime.</p>'),
  timeFeedback: feedback('Temps écoulé', '<p>À deux, on se répartit les rôles : l\'un alerte, l\'autre reste auprès de la victime.</p>'),
  settings: { position: at(1140, 330) },
  content: {
    question: '',
    answers: [
      visualAnswer(20043, false, 'Je laisse la victime et je m\'éloigne pour appeler au calme.', 'uploads/answers/walk_away.png', [
        'Non',
        '<p>Ne laissez pas la victime seule alors qu\'un témoin peut appeler à votre place.</p>',
      ]),
      visualAnswer(20041, true, 'Je lui demande d\'appeler le 15, de décrire l\'état du passant et de revenir me dire la réponse.', 'uploads/answers/witness_call.png', [
        'Parfait',
        '<p>Le témoin alerte et dit aux secours que le passant ne répond pas mais respire. Vous restez auprès de lui '
          + 'pour le mettre en position latérale de sécurité, et le témoin vous tient au courant.</p>',
      ]),
      visualAnswer(20044, false, 'J\'attends un peu, il va sûrement se réveiller.', 'uploads/answers/wait.png', [
        'Non',
        '<p>Une personne qui ne répond pas est en danger : l\'alerte doit être donnée tout de suite.</p>',
      ]),
      visualAnswer(20042, false, 'Je lui demande d\'aller chercher un médecin dans le quartier.', 'uploads/answers/doctor.png', [
        'Pas la meilleure idée',
        '<p>Chercher un médecin fait perdre du temps. Il faut d\'abord appeler les secours : le 15, le 18 ou le 112.</p>',
      ]),
    ],
    objects: [
      sceneObject(20045, 'caracter', at(street.witness.x, street.witness.y), 220, 500, 'uploads/objects/witness.png', [
        { img: 'uploads/pictos/picto_phone.png', legende: 'Il a un téléphone' },
        { img: 'uploads/pictos/picto_help.png', legende: 'Il veut aider' },
      ]),
      sceneObject(20046, 'medaillon', at(80, 180), 170, 170, 'uploads/objects/medaillon_orvan.png'),
    ],
    imageDragAndDrop: '',
    audioObject: null,
  },
  webArticle:
    '<h2>Se répartir les rôles</h2>'
    + picture('uploads/docs/message.jpg', 'Le message d\'alerte')
    + '<p>Quand un témoin est présent :</p>'
    + '<ul><li>il <strong>appelle</strong> les secours (15, 18 ou 112) et dit l\'état de la victime ;</li><li>vous <strong>restez</strong> auprès de la victime ;</li>'
    + '<li>il revient vous dire ce que les secours ont répondu, puis va les accueillir.</li></ul>',
});

/**
 * Gathers the four exercises into two notions, one on the numbers and one on the call, each with a
 * single group. It reads the exercise constants as soon as the module loads, so they have to be
 * declared above it. Order within a group matters to the story: alertMessage follows the call
 * begun in samuNumber, and witness opens with "Un autre jour, dans la même rue", which refers back
 * to hangUp. Objectives, notions and groups do not pass through exercise(), so their draft and
 * availableastest members are written out by hand. Picture captions go unescaped into
 * double-quoted alt attributes: apostrophes are fine, but a double quote would end the attribute
 * early.
 */
export const objectiveAlerter = {
  id: 2,
  opid: 2,
  title: 'Alerter',
  subtitle: 'Appeler les secours',
  pictothem: 'uploads/objectives/alerter.png',
  settings: { id: 2, position: [16, 42], size: [300, 300] },
  state: 'lock',
  nextOP: [],
  backgroundaudio: null,
  availableastest: 0,
  draft: 0,
  bilan: [],
  notions: [
    {
      id: 21,
      title: 'Les numéros d\'urgence',
      subtitle: '15, 17, 18, 112, 114',
      display: 'all',
      background: 'uploads/scenes/phone-room.jpg',
      backgroundaudio: null,
      availableastest: 0,
      draft: 0,
      docfocus:
        '<h1>Les numéros d\'urgence</h1>'
        + picture('uploads/docs/numbers.jpg', 'Les numéros d\'urgence', 'fullwidth')
        + '<ul><li><strong>15</strong> : SAMU.</li><li><strong>18</strong> : sapeurs-pompiers.</li>'
        + '<li><strong>17</strong> : police, gendarmerie.</li><li><strong>112</strong> : urgence, partout en Europe.</li>'
        + '<li><strong>114</strong> : par SMS ou visio.</li></ul>'
        + gallery([
          ['uploads/docs/numbers.jpg', 'Les numéros'],
          ['uploads/answers/call_15.png', 'Le 15'],
          ['uploads/answers/call_18.png', 'Le 18'],
          ['uploads/answers/call_17.png', 'Le 17'],
          ['uploads/answers/call_114.png', 'Le 114'],
        ]),
      exercisesGroups: [
        { id: 211, title: 'A01', availableastest: 0, draft: 0, exercises: [samuNumber, alertMessage] },
      ],
    },
    {
      id: 22,
      title: 'Passer l\'alerte',
      subtitle: 'Un message clair',
      display: 'all',
      background: 'uploads/scenes/street.jpg',
      backgroundaudio: null,
      availableastest: 0,
      draft: 0,
      docfocus:
        '<h1>Passer l\'alerte</h1>'
        + picture('uploads/docs/message.jpg', 'Le message d\'alerte', 'fullwidth')
        + '<ol><li>Protéger.</li><li>Vérifier si la victime répond et si elle respire.</li>'
        + '<li>Alerter, ou faire alerter par un témoin, en disant son état.</li><li>Faire les gestes en attendant les secours.</li></ol>'
        + '<p>Gardez votre calme, parlez clairement et répondez aux questions.</p>'
        + '<p class="txtcadre">Ne raccrochez que lorsqu\'on vous le dit.</p>'
        + gallery([
          ['uploads/docs/message.jpg', 'Le message'],
          ['uploads/scenes/street.jpg', 'La rue'],
          ['uploads/docs/numbers.jpg', 'Les numéros'],
          ['uploads/answers/where.png', 'L\'adresse'],
        ]),
      exercisesGroups: [
        { id: 221, title: 'A02', availableastest: 0, draft: 0, exercises: [hangUp, witness] },
      ],
    },
  ],
};
