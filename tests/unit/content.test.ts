// The shipped data file: it passes the load-time check, holds what the shipped training promises,
// and matches its sources under app/content/.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkContent, checkTraining } from '@/engine/content/check';

const root = resolve(import.meta.dirname, '../..');
const data = JSON.parse(readFileSync(resolve(root, 'app/src/sc_config.json'), 'utf8'));
const content = data.trainingData;

type Rec = Record<string, any>;
/**
 * In content order, without the bilan exercises, which hang on the objective and not on a notion.
 * Tests that need those as well use questionExercises.
 */
const exercises: Rec[] = content.objectives.flatMap((o: Rec) =>
  o.notions.flatMap((n: Rec) => n.exercisesGroups.flatMap((g: Rec) => g.exercises)),
);
/**
 * Exercises mark a good answer with the number 1. The positioning quiz uses booleans, for which
 * this count would be 0.
 */
const goodCount = (e: Rec) => e.content.answers.filter((a: Rec) => a.isGood === 1).length;
/** Every question exercise, bilans included, in the order they are played. */
const questionExercises: Rec[] = content.objectives
  .flatMap((o: Rec) => [
    ...o.notions.flatMap((n: Rec) => n.exercisesGroups.flatMap((g: Rec) => g.exercises)),
    ...(o.bilan[0]?.exercises ?? []),
  ])
  .filter((e: Rec) => e.type.startsWith('quiz_'));
/**
 * An unknown id gives undefined despite the assertion, and the test then fails at the first member
 * it reads.
 */
const exerciseById = (id: number) => exercises.find((e) => e.id === id)!;
/** The text a learner reads: the HTML's tags taken out. */
const plain = (html: string) => html.replace(/<[^>]*>/g, '');
/** Every text of a record, at any depth. */
const textsOf = (value: unknown): string[] => {
  // Keys are not collected, only values; numbers, booleans and null give an empty list, which
  // flatMap drops.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
};

/**
 * Imported by file URL, since an absolute path with a drive letter is not a valid specifier for
 * import. The await at the top level makes both helpers ready before the tests are registered.
 */
const { frenchSpacing, typeset } = await import(pathToFileURL(resolve(root, 'app/content/helpers.mjs')).href);

describe('French typography of the content', () => {
  // Named because it looks like an ordinary space in the source, where a mix-up could not be seen.
  const nb = '\u00A0';
  it.each([
    ['Bravo !', `Bravo${nb}!`],
    ['Que faites-vous ? Et ensuite ; enfin : rien', `Que faites-vous${nb}? Et ensuite${nb}; enfin${nb}: rien`],
    ['la formation « Découverte »', `la formation «${nb}Découverte${nb}»`],
    ['deux espaces  : une seule', `deux espaces${nb}: une seule`],
    ['<p class="centered">Rythme : <strong>vite</strong> !</p>', `<p class="centered">Rythme${nb}: <strong>vite</strong>${nb}!</p>`],
    ['<img alt="Elle respire : oui" src="uploads/a.png"> ok', '<img alt="Elle respire : oui" src="uploads/a.png"> ok'],
    ['https://exemple.fr/?q=1&r=2 et 10:30', 'https://exemple.fr/?q=1&r=2 et 10:30'],
    ['Bravo! sans espace', 'Bravo! sans espace'],
    [`déjà${nb}!`, `déjà${nb}!`],
  ])('%j', (text, expected) => {
    // The rows fix the limits of the change: existing spaces before a mark become one no-break
    // space, but none is added where none stood. Tag attributes, addresses and times stay as they
    // are, and text already converted comes back unchanged.
    expect(frenchSpacing(text)).toBe(expected);
  });

  it('reaches every text of a record and leaves the rest', () => {
    expect(typeset({ a: 'Oui !', b: [1, null, { c: 'Non ?' }], d: true })).toEqual({ a: `Oui${nb}!`, b: [1, null, { c: `Non${nb}?` }], d: true });
  });

  it('leaves no ordinary space before ":", ";", "!", "?", "»" nor after "«" in the built content', () => {
    // Tags are removed first, because attributes rightly keep their ordinary spaces, as the alt
    // text in the table above does.
    const texts = textsOf({ user: data.user, training: data.training, trainingData: content }).map(plain);
    // Comparing the filtered list with an empty one prints the offending texts themselves when it
    // fails.
    expect(texts.filter((t) => / [:;!?»]|« /.test(t))).toEqual([]);
    // the content has such marks to guard
    expect(texts.filter((t) => t.includes(`${nb}:`)).length).toBeGreaterThan(20);
  });
});

describe('shipped data file', () => {
  it.each([
    ['practice', 3],
    ['auto', 1],
    ['manual', 2],
  ] as const)('passes the load-time check in the %s playing mode', (_name, mode) => {
    // Both checks return a list of problems. The starting state occurs twice in the file, in the
    // training record and inside the learner's own list, so each copy is checked in each mode.
    expect(checkContent(content)).toEqual([]);
    expect(checkTraining(content, data.training.userState, { playingMode: mode })).toEqual([]);
    expect(checkTraining(content, data.user.trainings[0].userState, { playingMode: mode })).toEqual([]);
  });

  it('was built from the current sources of app/content', () => {
    // Run in a separate Node process started in the root folder, against which the relative import
    // in an evaluated script is resolved. The records come back as JSON on standard output, so
    // they have been through the same conversion as the data file.
    const script = "import('./scripts/build-content.mjs').then((m) => process.stdout.write(JSON.stringify(m.buildRecords())))";
    const built = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, encoding: 'utf8', stdio: 'pipe' }));
    // The order of the keys counts here as well. The comparison below leaves out init, so a
    // difference in that member does not show in this test.
    expect(Object.keys(data)).toEqual(['assetsFolder', 'init', 'user', 'training', 'trainingData']);
    for (const key of ['assetsFolder', 'user', 'training', 'trainingData']) expect(data[key]).toEqual(built[key]);
  });

  it('carries the shipped settings and score tables', () => {
    const s = content.settings;
    expect(s).toMatchObject({ mode: 'auto1', timer: 45000, hidemascot: 0, disablechronometre: 0, disableessentiel: 0, disabledocumentaries: 1 });
    // The key itself must be absent; toMatchObject above would not notice an extra member.
    expect('remediation' in s).toBe(false);
    // Turns three numbers into an object keyed 0, 1, 2: row(2, 2, 3) is { 0: 2, 1: 2, 2: 3 }.
    const row = (a: number, b: number, c: number) => ({ 0: a, 1: b, 2: c });
    expect(s.globalScore).toEqual({ 0: row(2, 2, 3), 1: row(1, 2, 2), 2: row(1, 1, 2) });
    // The three ranges follow one another without gap or overlap: 0 to 10, 11 to 20, 21 to 30.
    expect(s.profileScore).toEqual({
      0: { start: 0, max: 10, success: row(2, 3, 4), fail: row(1, 1, 1) },
      1: { start: 11, max: 20, success: row(1, 2, 2), fail: row(2, 1, 1) },
      2: { start: 21, max: 30, success: row(1, 1, 2), fail: row(3, 2, 1) },
    });
    expect(content).toMatchObject({ id: 93, hasAttestation: 1 });
    expect(content.attestationlegales).toMatch(/<p>.+<\/p>/);
    expect(content.rules.some((r: Rec) => r.title === '')).toBe(true);
    // Equality of sets works both ways: each of the three positions is used at least once, and no
    // other value occurs.
    expect(new Set(content.rules.map((r: Rec) => r.imgPosition))).toEqual(new Set(['before', 'after', 'none']));
  });

  it('has a positioning quiz of three questions per level, four answers, one good', () => {
    const q = content.evaluationQuiz;
    expect(q).toMatchObject({ scorebeginner: 1, scoremiddle: 3, scoreexpert: 9, notchbeginner: 2, notchmiddle: 9, profilbeginner: 6, profilmiddle: 26 });
    // The order matters as much as the count: the questions stand grouped by level, lowest first.
    expect(q.content.map((x: Rec) => x.level)).toEqual([0, 0, 0, 1, 1, 1, 2, 2, 2]);
    for (const question of q.content) {
      expect(question.answers).toHaveLength(4);
      // The type is pinned because browser tests compare isGood strictly with true or false when
      // choosing an answer.
      expect(question.answers.map((a: Rec) => typeof a.isGood)).toEqual(['boolean', 'boolean', 'boolean', 'boolean']);
      expect(question.answers.filter((a: Rec) => a.isGood)).toHaveLength(1);
    }
  });

  it('ships the training record, its initial user state and the learner', () => {
    const t = data.training;
    expect(t).toMatchObject({ trainingid: 93, title: 'Découverte', trainingDuration: '15', canbereset: 1 });
    expect('hasUpdate' in t).toBe(false);
    expect(t.userState.step).toBe('quiz');
    // The state holds its own answer list for each question, which must have as many entries as
    // the content's.
    expect(t.userState.evaluationQuiz.content.map((x: Rec) => x.answers.length)).toEqual(content.evaluationQuiz.content.map(() => 4));
    // every exercise state copies its exercise's level, in content order
    const stateLevels = t.userState.objectives.flatMap((o: Rec) =>
      o.notions.flatMap((n: Rec) => n.exercisesGroups.flatMap((g: Rec) => g.exercises.map((e: Rec) => [e.id, e.level]))),
    );
    // Compared as one ordered list, so a missing, extra or moved exercise fails as well as a wrong
    // level. A change of level in the content must therefore reach the state too.
    expect(stateLevels).toEqual(exercises.map((e) => [e.id, e.level]));
    const u = data.user;
    expect(u.token).toHaveLength(60);
    expect(u.canSeeAttestation).toBe(1);
    expect('main_provider' in u).toBe(false);
    // The learner has exactly one training, equal in full to the training record.
    expect(u.trainings).toEqual([t]);
  });
});

describe('shipped exercises', () => {
  it('cover every type and mode the player reads', () => {
    // Each exercise is reduced to a label: a quiz_txt with two good answers gives
    // quiz_txt/multiple, while quiz_visuel has no such split. The exact comparison below also
    // fails on a type or mode it does not list.
    const kinds = new Set(exercises.map((e) => {
      if (e.type === 'drag_drop') return `drag_drop/${e.mode}`;
      if (e.type === 'quiz_visuel') return e.type;
      return `${e.type}/${goodCount(e) > 1 ? 'multiple' : 'single'}`;
    }));
    expect([...kinds].sort()).toEqual(
      ['drag_drop/d_d', 'drag_drop/p_c', 'quiz_img/multiple', 'quiz_img/single', 'quiz_txt/multiple', 'quiz_txt/single', 'quiz_visuel'],
    );
    const drops = exercises.filter((e) => e.type === 'drag_drop');
    // Both forms must occur, a sound path and an explicit null.
    expect(drops.some((e) => typeof e.content.audioObject === 'string')).toBe(true);
    expect(drops.some((e) => e.content.audioObject === null)).toBe(true);
    const objectTypes = new Set(exercises.flatMap((e) => e.content.objects.map((o: Rec) => o.type)));
    expect([...objectTypes].sort()).toEqual(['caracter', 'medaillon', 'object']);
    expect(exercises.some((e) => e.content.objects.some((o: Rec) => o.type === 'caracter' && o.pictos.length > 0))).toBe(true);
  });

  it('give every beginner exercise a guided replay of two or three scenes with highlight boxes', () => {
    for (const e of exercises.filter((x) => x.level === 0)) {
      // The exercise id goes along as the message, since the loop would otherwise not tell which
      // one failed.
      expect(e.remediation.scenes.length, `exercise ${e.id}`).toBeGreaterThanOrEqual(2);
      expect(e.remediation.scenes.length, `exercise ${e.id}`).toBeLessThanOrEqual(3);
      for (const scene of e.remediation.scenes) expect(scene.objects.length, `exercise ${e.id}`).toBeGreaterThan(0);
      expect(e.remediation.answer).not.toBe('');
    }
  });

  it('give single-choice answers their own feedback and multiple-choice exercises a medium feedback', () => {
    for (const e of exercises.filter((x) => x.type !== 'drag_drop')) {
      // A quiz_visuel counts as single whatever its answers say; the others do when at most one
      // answer is good. Drag exercises are left out, as their answers are zones.
      const single = e.type === 'quiz_visuel' || goodCount(e) <= 1;
      for (const a of e.content.answers) {
        // The expression yields the second text only if the first is filled, so both have to be.
        if (single) expect(a.feedbackTitle && a.feedbackTxt, `answer ${a.id}`).toBeTruthy();
      }
      if (!single) expect(e.mediumFeedback, `exercise ${e.id}`).toBeDefined();
    }
    // Not every exercise has all four feedbacks, so absent ones are filtered out before the sound
    // is read. Null must be written out: a feedback without the member would add undefined to the
    // set and fail.
    const feedbackAudios = exercises.flatMap((e) =>
      [e.successFeedback, e.failFeedback, e.timeFeedback, e.mediumFeedback, ...e.content.answers].filter(Boolean).map((f: Rec) => f.feedbackAudio),
    );
    expect(new Set(feedbackAudios)).toEqual(new Set([null]));
  });

  it('place drop zones and highlight boxes inside the scene, the zones of one exercise apart', () => {
    // Positions are percentages of the scene, sizes are pixels of 1920 by 1080, so sizes are
    // converted before adding. At pleft 90 a width of 192 adds 10 and just fits; 193 does not.
    const inside = (b: Rec) => b.ptop >= 0 && b.pleft >= 0 && b.ptop + (b.pheight / 1080) * 100 <= 100 && b.pleft + (b.pwidth / 1920) * 100 <= 100;
    const rectOf = (b: Rec) => ({ x: (b.pleft / 100) * 1920, y: (b.ptop / 100) * 1080, w: b.pwidth, h: b.pheight });
    // Strict comparisons: zones that only share an edge do not overlap.
    const overlap = (a: Rec, b: Rec) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
    for (const e of exercises) {
      for (const box of e.remediation.scenes.flatMap((s: Rec) => s.objects)) expect(inside(box), `exercise ${e.id}`).toBe(true);
      if (e.type !== 'drag_drop') continue;
      const zones = e.content.answers.map(rectOf);
      e.content.answers.forEach((a: Rec) => expect(inside(a), `zone ${a.id}`).toBe(true));
      // Starting the inner list after i compares each pair once and no zone with itself; three
      // zones give three comparisons.
      zones.forEach((a: Rec, i: number) => zones.slice(i + 1).forEach((b: Rec) => expect(overlap(a, b), `exercise ${e.id}`).toBe(false)));
    }
  });

  it('stand every pin clear of the scene edges, where the slide arrows and dots are drawn', () => {
    for (const e of exercises) {
      // Top comes first in this pair, then left, both in percent; swapping them would apply the
      // wrong limits.
      const [top, left] = e.settings.position;
      expect(left >= 8 && left <= 80 && top >= 8 && top <= 75, `exercise ${e.id} at ${top} % / ${left} %`).toBe(true);
    }
  });

  it('teach the first-aid figures of the national guidance', () => {
    // Searched as one string, so a fact counts wherever in the content it stands.
    const all = JSON.stringify(content);
    for (const fact of ['100 à 120', '5 à 6 cm', '112', '114', 'position latérale de sécurité', 'défibrillateur', 'Appuyez fort']) {
      expect(all, fact).toContain(fact);
    }
    // no figure that contradicts it
    for (const wrong of [/\b(80|90) à 100\b/, /\b[34] à 5 cm\b/, /30 compressions par minute/]) expect(all).not.toMatch(wrong);
  });

  it('teach the unconscious person who breathes in order: no answer, airway and breathing checked, then the recovery position', () => {
    // Found by its exact title, then split by position: the first exercise of the notion must be
    // the check and the second the recovery position.
    const notion = content.objectives.flatMap((o: Rec) => o.notions).find((n: Rec) => n.title === 'Inconsciente, elle respire');
    const [check, recovery] = notion.exercisesGroups.flatMap((g: Rec) => g.exercises);
    // the beginner exercise, the one a failure replays with guidance, is the first step
    expect([check.id, check.level, recovery.id, recovery.level]).toEqual([3003, 0, 3002, 1]);
    expect(check.intro.text).toMatch(/ne répond pas/);
    const good = (e: Rec) => e.content.answers.filter((a: Rec) => a.isGood === 1).map((a: Rec) => a.answer).join(' ');
    // In these patterns [^.]* keeps two phrases within one sentence, while [\s\S]* lets the second
    // come anywhere later. The order of the words is thus tested along with their presence.
    expect(good(check)).toMatch(/bascule[^.]*tête[\s\S]*dix secondes au plus/);
    expect(check.remediation.scenes.map((s: Rec) => s.description).join(' ')).toMatch(/d'abord ses voies aériennes[\s\S]*dix secondes/);
    // the second starts where the first ends: she breathes
    expect(recovery.intro.text).toMatch(/dix secondes\s:\selle <strong>respire/);
    expect(good(recovery)).toMatch(/position latérale de sécurité/);
    // and the notion's scene reads the same way, left to right
    const left = (e: Rec) => e.settings.position[1];
    // Entry 1 of the position is the left share, so the smaller value is the pin further left.
    expect(left(check), 'the breathing check pin stands left of the recovery position pin').toBeLessThan(left(recovery));
  });

  it('mix the answers of every question exercise: the right ones never first, not at the same places twice in a row', () => {
    // The order of play is pinned first, because the last check below compares each exercise with
    // the one before it. Drag exercises played in between are not counted.
    expect(questionExercises.map((e) => e.id)).toEqual([1001, 1003, 2001, 2002, 2003, 2004, 3001, 3003, 3002]);
    // Holds the indexes of the good answers: good ones in second and fourth place give [1, 3].
    const places = questionExercises.map((e) =>
      e.content.answers.flatMap((a: Rec, i: number) => (a.isGood === 1 ? [i] : [])),
    );
    questionExercises.forEach((e, k) => {
      const good = places[k];
      expect(good.length, `exercise ${e.id}`).toBeGreaterThan(0);
      // Compares with 0, 1, 2 and so on for as many answers as are good, so [0] and [0, 1] are
      // refused while [0, 2] is allowed.
      expect(good, `exercise ${e.id}: the right answers lead the list`).not.toEqual(good.map((_p: number, i: number) => i));
      if (k > 0) expect(good, `exercise ${e.id}: the right answers stand where the previous exercise's did`).not.toEqual(places[k - 1]);
    });
  });

  it('keep every answer id of the question exercises', () => {
    // Sorted because the answers are deliberately out of id order. The map has already made a new
    // array, so sorting leaves the content's own order alone.
    const ids = (e: Rec) => e.content.answers.map((a: Rec) => a.id).sort((a: number, b: number) => a - b);
    for (const e of questionExercises) {
      // Ids follow from the exercise: four answers of 2004 must be 20041 to 20044, whatever their
      // order.
      expect(ids(e), `exercise ${e.id}`).toEqual(e.content.answers.map((_a: Rec, i: number) => e.id * 10 + i + 1));
    }
  });

  it('teach resuscitation whole: abnormal breathing, rescue breaths or none, compressions until the defibrillator or help says stop', () => {
    const abnormal = /ne respire pas, ou respire de façon anormale \(mouvements lents, bruyants\)/;
    const cardiacNotion = content.objectives.flatMap((o: Rec) => o.notions).find((n: Rec) => n.id === 33);
    const cpr = exerciseById(3004);
    // The good answer of 3002 is the recovery position; this looks at another of its answers by
    // id, for the explanation its feedback gives.
    const massage = exerciseById(3002).content.answers.find((a: Rec) => a.id === 30024);
    // Tags are stripped before matching, so emphasis inside the phrase does not break it.
    for (const [where, html] of [
      ['3003 summary', exerciseById(3003).webArticle],
      ['answer 30024', massage.feedbackTxt],
      ['notion 33', cardiacNotion.docfocus],
    ]) expect(plain(html), where).toMatch(abnormal);
    for (const html of [cpr.webArticle, cardiacNotion.docfocus]) {
      // Before the semicolon stands a no-break space, which \s matches and a typed space would
      // not.
      expect(plain(html)).toMatch(/si vous savez le faire, alternez 30 compressions et 2 insufflations\s;\ssinon, massez sans interruption/i);
    }
    // No full stop may come between the two parts, so the defibrillator's order and the arrival of
    // help must belong to the same sentence.
    expect(plain(cpr.webArticle)).toMatch(/ne vous arrêtez que lorsque le défibrillateur demande de ne plus toucher la victime[^.]*jusqu'à l'arrivée des secours/i);
    // no stop when the defibrillator comes
    expect(plain(cpr.webArticle)).not.toMatch(/jusqu'au défibrillateur/);
  });

  it('teach one order: protect, check response and breathing, alert with the victim\'s state, then act', () => {
    // alone, the learner calls once the passer-by is checked
    expect(plain(exerciseById(2003).intro.text)).toMatch(/menace[^.]*\.[^.]*ne répond pas[^.]*respire[\s\S]*appelez le 15[^.]*son état/);
    // with a witness, another day: the witness calls and says the state, the learner stays
    const witness = exerciseById(2004);
    // Anchored at the start, which works only because plain has removed the opening tag.
    expect(plain(witness.intro.text)).toMatch(/^Un autre jour[\s\S]*ne répond pas, mais il respire/);
    expect(witness.content.answers.find((a: Rec) => a.isGood === 1).answer).toMatch(/appeler le 15, de décrire l'état du passant/);
    // in the park the walker alerts, then the recovery position
    const recovery = exerciseById(3002);
    // Looks at the first object of the scene only, so the legend has to stay on that one.
    expect(recovery.content.objects[0].pictos.map((p: Rec) => p.legende)).toContain('Il peut alerter');
    expect(recovery.content.answers.find((a: Rec) => a.isGood === 1).answer).toMatch(/promeneur d'alerter[\s\S]*position latérale de sécurité/);
  });

  it('place the defibrillator pads by the victim\'s sides, as the pads\' drawings show', () => {
    const aed = exerciseById(3005);
    // The side is given twice, from the victim's view and from the rescuer's, and the exact
    // wording has to keep both.
    expect(aed.failFeedback.feedbackTxt).toContain('droite de la victime (à votre gauche quand vous lui faites face)');
    expect(aed.failFeedback.feedbackTxt).toContain('comme le montrent les dessins des électrodes');
  });

  it('word the help for the mouse as well as for touch', () => {
    // Gathers the rules and each exercise's question, introduction and replay answer; feedback
    // texts are not among them.
    const help = [
      ...content.rules.map((r: Rec) => r.text),
      ...exercises.flatMap((e) => [e.content.question, e.intro.text, e.remediation.answer]),
    ];
    for (const text of help) expect(text).not.toMatch(/\btouchez\b/i);
  });

  it('speak of the passer-by who does not respond as "il"', () => {
    const witness = exercises.find((e) => e.id === 2004)!;
    expect(witness.intro.text).toMatch(/Le passant/);
    // Answers and their feedback are joined, so the pronoun is checked in both at once.
    const texts = witness.content.answers.flatMap((a: Rec) => [a.answer, a.feedbackTxt]).join(' ');
    expect(texts).not.toMatch(/\belle\b/);
    expect(texts).toContain('il va sûrement se réveiller');
  });

  it('give every notion a document with viewer pictures and a gallery of four links or more', () => {
    for (const n of content.objectives.flatMap((o: Rec) => o.notions)) {
      expect(n.docfocus, `notion ${n.id}`).toMatch(/<img class="lightbox-img" src="uploads\//);
      // The match stops at the first closing div, so a div nested in the gallery would cut it
      // short. The dot does not cross line breaks, so the gallery must stand on one line.
      const gallery = /<div class="gallery">(.*?)<\/div>/.exec(n.docfocus);
      expect(gallery, `notion ${n.id}`).not.toBeNull();
      // Without a link, match returns null; the empty list turns that into a count of 0 and a
      // readable failure.
      expect((gallery![1].match(/<a /g) ?? []).length, `notion ${n.id}`).toBeGreaterThanOrEqual(4);
    }
    // Unlike the notion's document, an article needs just one picture from uploads, with no viewer
    // class asked for.
    for (const e of exercises) expect(e.webArticle, `exercise ${e.id}`).toMatch(/<img [^>]*src="uploads\//);
  });
});
