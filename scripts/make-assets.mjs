#!/usr/bin/env node
// Draws every picture and sprite sheet that the program ships (interface pictures under
// app/src/assets/, the training's pictures under app/src/uploads/), all in one flat style.
// Run: node scripts/make-assets.mjs   (needs /usr/bin/chromium and /usr/bin/convert);
// node scripts/make-assets.mjs docs   draws the summaries' pictures alone.
import { resolve } from 'node:path';
import {
  C, HAIRS, SKINS, badge, circle, ellipse, g, glyph, groundShadow, handsetShape, lidShape, line, lyingPerson, numberCard, orvan, path, person,
  placed, poly, rect, starPath, svgDoc, text, towelShape, triangleShape,
} from './assets/draw.mjs';
import { SCENES } from './assets/scenes.mjs';
import { close, frames, gif, jpg, png, rasterPng, sheet, writeSvg } from './assets/render.mjs';

/**
 * The parent of scripts/, found from this module's own place, so the command works from any
 * current folder. The three folders below it are in the source tree, and a run writes over the
 * pictures there.
 */
const root = resolve(import.meta.dirname, '..');
const IMG = resolve(root, 'app/src/assets/img');
const ANIM = resolve(root, 'app/src/assets/animations');
const UP = resolve(root, 'app/src/uploads');
/**
 * The first word after the script's name, or an empty string when there is none, which `want`
 * takes as a wish for everything.
 */
const only = process.argv[2] ?? '';
/**
 * A part of a name is enough. With 'anim' only the names containing it pass; with 'ui' both
 * 'catalogue-ui' and 'results-ui' do.
 */
const want = (name) => !only || name.includes(only);

// ---------- interface pictures ----------

function pinFrame(color, extra = '') {
  // 61 × 82 box: ring around the picture's round window (drawn under the frame), tail below.
  return svgDoc(61, 82, path('M30.5 1 C14 1 1.5 13 1.5 29 C1.5 46 20 60 30.5 81 C41 60 59.5 46 59.5 29 C59.5 13 47 1 30.5 1 Z'
    + ' M30.5 5.5 A25 25 0 1 0 30.51 5.5 Z', color, 'fill-rule="evenodd"') + extra);
}

/**
 * A coloured disc with a thin white ring just inside its edge. The mark comes last in the string,
 * so it is painted over both.
 */
function stateMark(color, mark) {
  return svgDoc(40, 40, circle(20, 20, 19, color) + circle(20, 20, 16, 'none', 'stroke="#fff" stroke-width="2.5"') + mark);
}

const check = path('M11 20.5 l6 6 l12 -13', 'none', 'stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"');
/**
 * Used for two of the states, lost and failed, which only the colour of the disc tells apart.
 */
const cross = path('M13 13 l14 14 M27 13 l-14 14', 'none', 'stroke="#fff" stroke-width="4.5" stroke-linecap="round"');

function arrowDown(color) {
  return svgDoc(55, 77, path('M16 2 h23 a4 4 0 0 1 4 4 v30 h9 a3 3 0 0 1 2 5 l-24 32 a3 3 0 0 1 -5 0 l-24 -32 a3 3 0 0 1 2 -5 h9 v-30 a4 4 0 0 1 4 -4 z', color)
    + path('M20 8 v30', 'none', 'stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.5"'));
}

/**
 * Shows n + 1 stars, so level 0 already has one. A negative n stands for an unknown level and
 * gives a question mark.
 */
function levelBadge(n, color) {
  const stars = n < 0
    ? g(glyph.question(C.white), 'translate(30 30) scale(0.7)')
    : [...Array(n + 1).keys()].map((i) => {
      // Spreads the stars evenly about the middle of the 200 box, 48 apart. For n = 2 they stand
      // at 52, 100 and 148, for n = 1 at 76 and 124, and for n = 0 the single star is at 100.
      const x = 100 + (i - n / 2) * 48;
      return path(starPath(x, 104, 30, 13, 5), C.yellow);
    }).join('');
  return svgDoc(200, 200, circle(100, 100, 96, color) + circle(100, 100, 84, 'none', 'stroke="#fff" stroke-width="6" opacity="0.5"') + stars);
}

/**
 * The colour of each first-aid step, under the same keys as the glyphs below. Badges, pins and
 * backgrounds look both up by step name, so a new step needs an entry in each table.
 */
const stepColors = { protect: C.orangeDeep, alert: C.blue, rescue: C.green };
/**
 * Functions, so each use builds its own piece of SVG. The warning sign in the shield is given the
 * colour of the badge behind it, which makes it look cut out; changing that step's colour means
 * changing it in both places.
 */
const stepGlyphs = { protect: () => glyph.shield(C.white) + glyph.warning(C.orangeDeep, C.white), alert: () => glyph.phone(), rescue: () => glyph.heart() };

/**
 * Writes the drawings that stay SVG directly and awaits each one that has to be rendered, so the
 * pictures are made one after the other.
 */
async function interfacePictures() {
  writeSvg(`${IMG}/pin_lock.svg`, pinFrame(C.grey, g(rect(24, 62, 13, 10, C.white, 2) + path('M26.5 62 v-3 a4 4 0 0 1 8 0 v3', 'none', 'stroke="#fff" stroke-width="2"'))));
  writeSvg(`${IMG}/pin_unlock.svg`, pinFrame(C.navy));
  writeSvg(`${IMG}/pin_validated.svg`, pinFrame(C.green));
  writeSvg(`${IMG}/pin_lost.svg`, pinFrame(C.pink));
  writeSvg(`${IMG}/state_win.svg`, stateMark(C.green, check));
  writeSvg(`${IMG}/state_lost.svg`, stateMark(C.pink, cross));
  writeSvg(`${IMG}/state_fail.svg`, stateMark(C.red, cross));
  // Both arrows point down at what they mark; the answer lists turn theirs a quarter turn.
  writeSvg(`${IMG}/up-arrow.svg`, arrowDown(C.orange));
  // Turns the arrow half a turn about the middle of its box (55 / 2 = 27.5 and 77 / 2 = 38.5).
  // Replacing with a string changes the first match only, so the group opens before the first of
  // the two paths and closes at the end of the drawing, round both.
  writeSvg(`${IMG}/right-arrow.svg`, arrowDown(C.orange).replace('<path', '<g transform="rotate(180 27.5 38.5)"><path').replace('</svg>', '</g></svg>'));
  writeSvg(`${IMG}/level0.svg`, levelBadge(0, C.teal));
  writeSvg(`${IMG}/level1.svg`, levelBadge(1, C.blue));
  writeSvg(`${IMG}/level2.svg`, levelBadge(2, C.pink));
  // -1 is below every real level and selects the question mark.
  writeSvg(`${IMG}/leveldefault.svg`, levelBadge(-1, C.greyDark));
  writeSvg(`${IMG}/picto_doc.svg`, svgDoc(200, 200, badge(C.teal, rect(56, 34, 88, 120, C.white, 12) + rect(72, 60, 56, 10, C.teal, 5) + rect(72, 84, 56, 10, C.teal, 5) + rect(72, 108, 36, 10, C.teal, 5))));
  writeSvg(`${IMG}/picto_medaille.svg`, svgDoc(200, 200, badge(C.orange, poly('70,20 100,70 130,20', C.pink) + circle(100, 112, 50, C.yellow) + path(starPath(100, 112, 30, 13, 5), C.white))));
  writeSvg(`${IMG}/picto_attestation.svg`, svgDoc(200, 200, badge(C.navy, rect(40, 44, 120, 90, C.white, 10) + rect(58, 64, 84, 8, C.navySoft, 4) + rect(58, 82, 60, 8, C.navySoft, 4)
    + circle(124, 128, 26, C.yellow) + poly('110,148 116,176 124,164 132,176 138,148', C.pink) + path(starPath(124, 128, 14, 6, 5), C.white))));
  writeSvg(`${IMG}/game-end-back.svg`, gameEndBack());

  for (const step of ['protect', 'alert', 'rescue']) {
    await png(svgDoc(200, 200, badge(stepColors[step], stepGlyphs[step]())), 200, 200, `${IMG}/picto_${step}_on.png`, { colors: 64 });
    // The greyed version. The warning sign in the shield was drawn in the colour of the lit badge,
    // so that colour is replaced by the same grey as the new ground; otherwise an orange mark
    // would remain on a grey badge.
    await png(svgDoc(200, 200, badge('#C9CCD4', stepGlyphs[step]().replaceAll(C.orangeDeep, '#C9CCD4'), { ring: 'rgba(255,255,255,0.5)' })), 200, 200, `${IMG}/picto_${step}_off.png`, { colors: 32 });
  }
  // Badges are drawn in a box of 200, and 200 × 0.6 gives the 120 of this picture. The same factor
  // serves the other round pictures of this size.
  await png(svgDoc(120, 120, g(badge(C.yellow, path(starPath(100, 100, 70, 30, 5), C.white)), 'scale(0.6)')), 120, 120, `${IMG}/picto_score.png`, { colors: 32 });
  // the countdown writes its white seconds over this one: a dark face without hands
  await png(svgDoc(120, 120, g(badge(C.pink, glyph.clock(C.navy, C.navy)), 'scale(0.6)')), 120, 120, `${IMG}/picto_chrono.png`, { colors: 32 });
  for (const [n, color] of [[0, C.teal], [1, C.blue], [2, C.pink]]) {
    // Changes the stated size and leaves the drawing's coordinates as they are. It depends on
    // svgDoc writing the two attributes exactly in this form: with another order or spacing the
    // text would not match and the size would stay 200.
    await png(levelBadge(n, color).replace('width="200" height="200"', 'width="120" height="120"'), 120, 120, `${IMG}/level_picto_${n}.png`, { colors: 64 });
  }

  // the guide character, Orvan, 289 × 448
  await png(svgDoc(289, 448, groundShadow(144, 440, 110, 14) + placed(144, 438, 1.0, orvan({ arms: [14, 150], mood: 'big' }))), 289, 448, `${IMG}/help_perso.png`, { colors: 96 });
  // The figure's origin is at y = 205, well below the 120 box, so only its upper part reaches the
  // picture. The clip then cuts it to the orange disc, which has the same centre and radius. The
  // id in the group and the one in `defs` must agree.
  await png(svgDoc(120, 120, circle(60, 60, 58, C.orange) + `<g clip-path="url(#round)">${g(orvan({ mood: 'big' }), 'translate(60 205) scale(0.42)')}</g>`,
    { defs: '<clipPath id="round"><circle cx="60" cy="60" r="58"/></clipPath>' }), 120, 120, `${IMG}/help-btn.png`, { colors: 96 });
  await png(svgDoc(120, 120, g(badge(C.navy, glyph.question()), 'scale(0.6)')), 120, 120, `${IMG}/help-btn-2.png`, { colors: 32 });
  await png(svgDoc(120, 120, g(badge(C.navy, glyph.bubble(C.white, C.navy)), 'scale(0.6)')), 120, 120, `${IMG}/intro-btn.png`, { colors: 32 });

  // One drawing at two sizes: quizBackground keeps its own coordinates, so the second file is the
  // same picture with twice the pixels each way.
  await jpg(quizBackground(1200, 800), 1200, 800, `${IMG}/quiz_bg@1x.jpg`, { quality: 78 });
  await jpg(quizBackground(2400, 1600), 2400, 1600, `${IMG}/quiz_bg@2x.jpg`, { quality: 72 });
  await jpg(attestationBackground(), 1500, 2123, `${IMG}/bg.jpg`, { quality: 80 });

  // loading animations: 12 frames of a turning ring of dots
  const spinner = (size, k) => svgDoc(size, size, [...Array(8).keys()].map((i) => {
    // Each frame k moves the dots on by an eighth of a turn, 45°. Eight frames therefore bring the
    // ring back to its start, and the loop closes without a jump.
    const a = ((i + k) / 8) * Math.PI * 2;
    const r = size * 0.36;
    // The dots grow from 0.05 to 0.134 of the size round the ring, which makes the turning
    // visible. The largest just fits: 0.36 + 0.134 = 0.494, under half the box. Another dot or a
    // larger step would need that sum checked again.
    return circle(size / 2 + Math.cos(a) * r, size / 2 + Math.sin(a) * r, size * (0.05 + 0.012 * i), i % 2 ? C.pink : C.white);
  }).join(''));
  gif(await frames([...Array(8).keys()].map((k) => spinner(120, k)), 120, 120), 8, `${IMG}/loadingbig.gif`);
  // The small one has navy dots in place of the white ones, by replacing the colour in the
  // finished text of each frame.
  gif(await frames([...Array(8).keys()].map((k) => spinner(40, k).replaceAll(C.white, C.navy)), 40, 40), 8, `${IMG}/loadingsm.gif`);
}

// the veil of the account summary's subscription band: white text stays readable on any header;
// training-back.png, the veil of every training card, is drawn with the catalogue's pictures
function subscriptionVeil() {
  // The gradient runs from right to left, since x1 is 1 and x2 is 0: the veil is at 0.35 on the
  // right edge and deepens to 0.9 on the left.
  return svgDoc(1200, 156, rect(0, 0, 1200, 156, 'url(#h)') + circle(1120, 30, 120, C.pink, 'opacity="0.16"')
    + circle(60, 150, 80, C.orange, 'opacity="0.14"'), { defs: '<linearGradient id="h" x1="1" y1="0" x2="0" y2="0">'
    + `<stop offset="0" stop-color="${C.navy}" stop-opacity="0.35"/><stop offset="1" stop-color="${C.navy}" stop-opacity="0.9"/></linearGradient>` });
}

export async function accountPictures() {
  await png(subscriptionVeil(), 1200, 156, `${IMG}/abonnement.png`);
}

function gameEndBack() {
  let confetti = '';
  const colors = [C.pink, C.yellow, C.teal, C.orange, C.blue, C.green];
  // The places come from multiplications and remainders, not from random numbers, so each run
  // draws the same picture. Piece 6, for example, has x = 822 % 800 = 22, then y = 426 % 110 = 96,
  // and takes the first colour again.
  for (let i = 0; i < 46; i += 1) {
    const x = (i * 137) % 800;
    // the dialog's texts stand at the card's lower left: the confetti there keep to the top
    const y = (i * 71) % (x < 600 ? 110 : 300);
    // Each piece turns about its own middle, 7 and 13 being half of its 14 × 26. Turned about the
    // origin of the picture instead, it would be thrown far from its place.
    confetti += rect(x, y, 14, 26, colors[i % colors.length], 4, `transform="rotate(${(i * 47) % 180} ${x + 7} ${y + 13})" opacity="0.85"`);
  }
  // Painted from back to front: the cream ground, the two discs, the confetti, then the star over
  // everything.
  return svgDoc(800, 500, rect(0, 0, 800, 500, '#FFF7EC') + circle(640, 360, 260, '#FFE6C4') + circle(700, 420, 170, C.orange, 'opacity="0.25"')
    + confetti + g(path(starPath(100, 100, 90, 38, 5), C.yellow), 'translate(560 210) scale(1.1)'));
}

function quizBackground(w, h) {
  // All coordinates belong to a fixed 1200 × 800 view, and w and h only set the size of the
  // result. A badge at scale 0.8 is 160 wide, so taking 80 from x and y centres it on its point.
  // The dotted line passes through the same three points, so moving a step means moving the line
  // too.
  return svgDoc(w, h, rect(0, 0, 1200, 800, C.navy) + circle(1000, 120, 260, C.navySoft, 'opacity="0.7"') + circle(140, 700, 300, C.navySoft, 'opacity="0.5"')
    + [['protect', 180, 180], ['alert', 560, 380], ['rescue', 960, 560]].map(([s, x, y]) => g(badge(stepColors[s], stepGlyphs[s]()), `translate(${x - 80} ${y - 80}) scale(0.8)`)).join('')
    + path('M180 180 Q380 200 560 380 T960 560', 'none', `stroke="${C.white}" stroke-width="8" stroke-dasharray="6 24" stroke-linecap="round" opacity="0.6"`),
  { viewBox: '0 0 1200 800' });
}

// The certificate page's regions (top, left, size) are fixed by the page; every ground below is one
// flat colour around each region's box, its edges on the JPEG's 16-pixel grid so no ringing reaches
// the texts. Dark grounds carry the white texts: the header (title), the table's spine (row numbers).
function attestationBackground() {
  const W = 1500;
  const font = 'Liberation Sans, Arial, sans-serif';
  const header = 400;
  // the table card spans the rows and the total row; its navy spine runs under the whole table,
  // so the row numbers stand on it however many rows there are
  const card = { x: 144, y: 1072, w: 1216, h: 752 };
  // Also on the 16-pixel grid: the card starts at 144 and the spine ends at 144 + 64 = 208, which
  // is 13 × 16.
  const spine = 64;
  // Where the deeper tint begins. The card ends at 1072 + 752 = 1824, which leaves 64 for the
  // total row; a change to the card's top or height changes that row as well.
  const totalTop = 1760;
  // For each step its key in the colour and glyph tables, the x of its centre, and its French
  // label. The dotted line below runs from the first centre to the last.
  const steps = [['protect', 450, 'Protéger'], ['alert', 750, 'Alerter'], ['rescue', 1050, 'Secourir']];
  const stepY = 800;
  // What comes later in this sum is painted over what came before, so each ground has to precede
  // the texts and figures on it. The three clip groups use the ids header, figure and card,
  // defined in `defs` at the end; the card's clip is what rounds the corners of its rows and
  // spine.
  return svgDoc(W, 2123, rect(0, 0, W, 2123, '#FFFDF8')
    // header: soft discs kept inside the band and clear of the centred titles
    + rect(0, 0, W, header, C.navy)
    + `<g clip-path="url(#header)">${circle(1420, 20, 220, C.navySoft, 'opacity="0.6"') + circle(110, 400, 170, C.navySoft, 'opacity="0.5"')
      + circle(1330, 400, 90, C.pink, 'opacity="0.35"')}</g>`
    // above the training's title, on the same centre (its region spans 315 to 1165)
    + text(740, 222, 'Attestation de formation', { size: 56, fill: C.white, family: font })
    + rect(690, 244, 100, 6, C.orange, 3)
    // the validity line's ribbon
    + rect(0, header, W, 48, '#F1EBF6')
    // the learner's card, a figure at its left before the identity lines
    + rect(card.x, 464, card.w, 192, '#F7F5FB', 24)
    + circle(240, 560, 56, C.navySoft) + `<g clip-path="url(#figure)">${circle(240, 540, 21, C.white) + ellipse(240, 612, 40, 42, C.white)}</g>`
    // the three first-aid steps the training follows
    + line(steps[0][1], stepY, steps[2][1], stepY, C.navySoft, 6, 'stroke-dasharray="4 18" opacity="0.5"')
    + steps.map(([s, x, label]) => g(badge(stepColors[s], stepGlyphs[s]()), `translate(${x - 64} ${stepY - 64}) scale(0.64)`)
      + text(x, stepY + 112, label, { size: 28, fill: C.navy, family: font })).join('')
    // the duration's band
    + rect(card.x, 960, card.w, 80, '#F4ECF7', 20)
    // the table card: headings, rows, the total row on a deeper tint, the spine under the numbers
    + `<g clip-path="url(#card)">${rect(card.x, card.y, card.w, card.h, '#F7F5FB')
      + rect(card.x, totalTop, card.w, card.y + card.h - totalTop, '#ECE6F4') + rect(card.x, card.y, spine, card.h, C.navy)}</g>`
    + text(238, 1116, 'OBJECTIFS', { size: 18, fill: C.navySoft, anchor: 'start', family: font, weight: 700 })
    + text(1182, 1116, 'RÉUSSITE', { size: 18, fill: C.navySoft, family: font, weight: 700 })
    + rect(238, 1130, 1100, 2, C.navySoft, 1, 'opacity="0.3"')
    // footer
    + rect(0, 2050, W, 10, C.orange) + rect(0, 2060, W, 63, C.navy),
  { defs: `<clipPath id="header"><rect x="0" y="0" width="${W}" height="${header}"/></clipPath>`
    + '<clipPath id="figure"><circle cx="240" cy="560" r="56"/></clipPath>'
    + `<clipPath id="card"><rect x="${card.x}" y="${card.y}" width="${card.w}" height="${card.h}" rx="24"/></clipPath>` });
}

// ---------- sprite animations of Orvan (frames of 512 × 420) ----------

function orvanFrame(pose) {
  // `lift` raises the figure and narrows its shadow: at 40 the figure stands at y = 370 and the
  // shadow's radius falls from 120 to 104. A negative lift sinks the figure and widens the shadow.
  // `extra` goes between the two, so confetti and cloud stay behind the character.
  return svgDoc(512, 420, groundShadow(256, 412, 120 - pose.lift * 0.4, 14) + (pose.extra ?? '')
    + placed(256, 410 - pose.lift, 0.9, orvan({ arms: pose.arms, mood: pose.mood }), pose.rotate ?? 0));
}

async function animations() {
  // The waiting picture is a single still, in the same frame size as the two animations, so the
  // character doesn't shift when one takes over from it.
  await png(orvanFrame({ arms: [10, 10], lift: 0, mood: 'smile' }), 512, 420, `${ANIM}/attente.png`, { colors: 96 });
  const win = [];
  const lose = [];
  // Both animations are built in one pass from the same clock, so they have the same number of
  // frames.
  for (let i = 0; i < 15; i += 1) {
    // Divided by 14 and not 15, so that the fifteenth frame lands exactly on 1 and the movements
    // reach their end.
    const t = i / 14;
    // The square keeps the height positive, which gives two jumps and no dip below the ground. It
    // is 0 at the start, the middle and the end, and would peak at 40 a quarter and three quarters
    // of the way.
    const hop = Math.sin(t * Math.PI * 2) ** 2 * 40;
    // Reaches 1 a third of the way through and stays there. From frame 5 on the arms are fully up,
    // at 20 + 130 = 150.
    const raise = Math.min(1, t * 3);
    const confetti = [...Array(10).keys()].map((k) => {
      const x = 60 + k * 42;
      // Each piece falls 22 a frame and starts again at the top when the remainder wraps, so y
      // stays from 40 to 239. Piece 0 is at 238 in frame 9 and back at 60 in frame 10.
      const y = 40 + ((k * 53 + i * 22) % 200);
      // The pieces fade in over the first half: the opacity is t × 2, held at 1 from frame 7 on.
      return rect(x, y, 10, 18, [C.pink, C.yellow, C.teal, C.blue][k % 4], 3, `transform="rotate(${(k * 40 + i * 25) % 360} ${x} ${y})" opacity="${Math.min(1, t * 2)}"`);
    }).join('');
    win.push(orvanFrame({ arms: [20 + raise * 130, 20 + raise * 130], lift: hop, mood: 'big', extra: confetti }));
    // How far the character has given way, from 0 to 1. It is complete from frame 6 on and drives
    // the arms, the sinking, and the cloud's size and opacity together.
    const sag = Math.min(1, t * 2.5);
    // The cloud rises from y = 60 to 40 while it grows from 0.4 to full size. Its three drops fall
    // 9 a frame within a span of 30, each 14 ahead of the one before, so they don't drop in line.
    const cloud = g(ellipse(0, 0, 46, 26, C.grey) + ellipse(-34, 10, 30, 20, C.grey) + ellipse(36, 10, 32, 20, C.grey)
      + [-24, 0, 24].map((x, k) => ellipse(x, 44 + ((i * 9 + k * 14) % 30), 5, 9, C.skyDeep)).join(''), `translate(256 ${40 + (1 - sag) * 20}) scale(${0.4 + sag * 0.6})`);
    // The arms go from 4 down to -2 and the body sinks by up to 8. The sine makes two full swings
    // of 4° to either side and is back at 0 in the last frame.
    lose.push(orvanFrame({ arms: [4 - sag * 6, 4 - sag * 6], lift: -sag * 8, mood: 'sad', rotate: Math.sin(t * Math.PI * 4) * 4, extra: `<g opacity="${sag}">${cloud}</g>` }));
  }
  // Both sheets share frame size and layout, so whatever plays one can play the other with the
  // same numbers.
  sheet(await frames(win, 512, 420), 512, 420, 4, `${ANIM}/victoire.png`, { colors: 128 });
  sheet(await frames(lose, 512, 420), 512, 420, 4, `${ANIM}/defaite.png`, { colors: 128 });
}

// ---------- the training's pictures ----------

const icon = (color, glyphSvg, size = 200) => svgDoc(size, size, g(badge(color, glyphSvg), `scale(${size / 200})`));

/**
 * Draws all the training's own pictures, then those of its documents, rules and catalogue. The
 * filter word is applied to the scenes alone: the rest is drawn whenever this function runs.
 */
async function trainingPictures() {
  for (const [name, draw] of Object.entries(SCENES)) {
    // The key is the whole file name, its ending included, since none is added here.
    if (want(name)) await jpg(draw(), 1920, 1080, `${UP}/scenes/${name}`, { quality: 80 });
  }
  await jpg(boardPicture(), 1920, 1080, `${UP}/board/board.jpg`, { quality: 80 });

  // The badge is enlarged to 200 × 1.36 = 272 and moved by 14, which leaves 14 on the other side
  // of the 300 box as well. The white disc behind it shows as a rim.
  const objectiveBadge = (step) => svgDoc(300, 300, circle(150, 150, 146, C.white) + g(badge(stepColors[step], stepGlyphs[step]()), 'translate(14 14) scale(1.36)'));
  await png(objectiveBadge('protect'), 300, 300, `${UP}/objectives/proteger.png`, { colors: 96 });
  await png(objectiveBadge('alert'), 300, 300, `${UP}/objectives/alerter.png`, { colors: 96 });
  await png(objectiveBadge('rescue'), 300, 300, `${UP}/objectives/secourir.png`, { colors: 96 });

  // Keys are file names and values a ground colour with its glyph. The grounds are the colours of
  // the three steps, so a pin's colour tells whether it belongs to protecting, alerting or
  // rescuing.
  const pins = {
    pin_fire: [C.orangeDeep, glyph.flame()],
    pin_danger: [C.orangeDeep, glyph.warning()],
    pin_triangle: [C.orangeDeep, path('M100 34 L170 158 H30 Z', C.white, 'stroke-linejoin="round"') + path('M100 70 L142 142 H58 Z', C.orangeDeep)],
    pin_phone: [C.blue, glyph.phone()],
    pin_message: [C.blue, glyph.bubble(C.white, C.blue)],
    pin_hangup: [C.blue, glyph.hangup()],
    pin_witness: [C.blue, glyph.people()],
    pin_bleeding: [C.green, glyph.drop(C.white)],
    pin_pls: [C.green, glyph.recovery()],
    pin_breath: [C.green, glyph.breath()],
    pin_cpr: [C.green, glyph.hands()],
    pin_aed: [C.green, glyph.heart() + glyph.bolt(C.yellow)],
  };
  // `icon` scales the 200 box of the badge to the size asked for, here by 160 / 200 = 0.8. Glyphs
  // can thus be drawn once and used at any size.
  for (const [name, [color, gl]] of Object.entries(pins)) await png(icon(color, gl, 160), 160, 160, `${UP}/pins/${name}.png`, { colors: 64 });

  // Same form as the pins, but the grounds vary freely here. An answer's colour doesn't stand for
  // a step.
  const answers = {
    lid: [C.teal, glyph.lid()], water: [C.blue, glyph.glass()], run: [C.pink, glyph.run()], pull: [C.orange, glyph.pull()],
    where: [C.pink, glyph.pin(C.white, C.pink)], what: [C.orange, glyph.warning(C.white, C.orange)], victims: [C.teal, glyph.people()],
    birthday: [C.yellow, glyph.cake()], car: [C.blue, glyph.car()], weather: [C.skyDeep, glyph.sun()],
    witness_call: [C.green, glyph.phone()], doctor: [C.red, glyph.bag()], walk_away: [C.greyDark, glyph.arrowAway()], wait: [C.orange, glyph.clock(C.white, C.orange)],
    pls: [C.green, glyph.recovery()], sit: [C.orange, glyph.sit()], cpr: [C.pink, glyph.hands()],
  };
  for (const [name, [color, gl]] of Object.entries(answers)) await png(icon(color, gl, 200), 200, 200, `${UP}/answers/${name}.png`, { colors: 64 });
  // The number is both the text on the card and the end of the file name, as in call_15.png. It is
  // kept as a string for that.
  for (const [num, color] of [['15', C.red], ['17', C.blue], ['18', C.orangeDeep], ['114', C.teal]]) {
    await png(svgDoc(200, 200, numberCard(num, color)), 200, 200, `${UP}/answers/call_${num}.png`, { colors: 64 });
  }

  for (const [name, color, gl] of [['picto_phone', C.blue, glyph.phone()], ['picto_help', C.orange, glyph.hand()], ['picto_eye', C.teal, glyph.eye(C.white, C.teal)]]) {
    await png(icon(color, gl, 80), 80, 80, `${UP}/pictos/${name}.png`, { colors: 32 });
  }

  // scene objects
  await png(svgDoc(200, 200, circle(100, 100, 98, C.white) + circle(100, 100, 90, C.orange) + `<g clip-path="url(#medal)">${g(orvan({ mood: 'big' }), 'translate(100 350) scale(0.72)')}</g>`,
    { defs: '<clipPath id="medal"><circle cx="100" cy="100" r="90"/></clipPath>' }), 200, 200, `${UP}/objects/medaillon_orvan.png`, { colors: 96 });
  await png(svgDoc(220, 120, lidShape()), 220, 120, `${UP}/objects/lid.png`, { colors: 32 });
  await png(svgDoc(120, 110, triangleShape()), 120, 110, `${UP}/objects/triangle.png`, { colors: 32 });
  // the handset of 2001, whose question asks for the number: its screen stays blank
  await png(svgDoc(130, 130, handsetShape()), 130, 130, `${UP}/objects/phone.png`, { colors: 32 });
  await png(svgDoc(220, 500, groundShadow(110, 494, 80, 10) + placed(110, 492, 1.15, person({ top: C.orange, skin: SKINS[2], hair: HAIRS[1], arms: [10, 160], mood: 'open' }))
    + rect(164, 40, 26, 46, C.ink, 6)), 220, 500, `${UP}/objects/witness.png`, { colors: 96 });
  await png(svgDoc(200, 460, groundShadow(100, 454, 76, 10) + placed(100, 452, 1.06, person({ top: C.teal, skin: SKINS[0], hair: HAIRS[2], hairStyle: 'cap', arms: [20, 30], mood: 'open' }))), 200, 460, `${UP}/objects/walker.png`, { colors: 96 });
  await png(svgDoc(170, 130, towelShape()), 170, 130, `${UP}/objects/towel.png`, { colors: 32 });
  // The exclamation mark is made of a bar and a dot, both centred on x = 60, the middle of the
  // picture and of the scaled pin. The pin's own inner colour is white, so the red mark stands out
  // on it.
  await png(svgDoc(120, 120, g(glyph.pin(C.red, C.white), 'scale(0.6)') + rect(56, 30, 8, 18, C.red, 4) + circle(60, 54, 4, C.red)), 120, 120, `${UP}/objects/marker_danger.png`, { colors: 32 });
  // The same glyph twice in two skin tones, the second shifted and painted over the first, so that
  // they read as one hand on the other.
  await png(svgDoc(160, 160, g(glyph.hands(SKINS[0]), 'translate(0 10) scale(0.8)') + g(glyph.hands(SKINS[1]), 'translate(20 -6) scale(0.8)')), 160, 160, `${UP}/objects/hands.png`, { colors: 64 });
  // an electrode as it comes out of the defibrillator: its drawing shows where the two go, facing the
  // victim: under the right collarbone (the viewer's left), on the left side below the armpit
  const body = '#8FB0DE';
  // The two red patches must stay on opposite sides and at different heights: one starts at x =
  // 49, y = 42, near the shoulder, the other at x = 79, y = 60, lower on the trunk. They carry the
  // instruction, so a mirrored drawing would teach the wrong places.
  await png(svgDoc(140, 110, rect(6, 6, 128, 94, C.white, 18, `stroke="${C.grey}" stroke-width="3"`)
    + circle(70, 24, 10, body) + rect(46, 37, 48, 58, body, 14)
    + rect(33, 40, 9, 44, body, 4.5) + rect(98, 40, 9, 44, body, 4.5)
    + rect(49, 42, 17, 13, C.red, 3) + rect(79, 60, 13, 19, C.red, 3)
    + line(70, 100, 70, 110, C.greyDark, 6)), 140, 110, `${UP}/objects/pad.png`, { colors: 32 });
  await png(svgDoc(260, 220, groundShadow(130, 212, 110, 10) + rect(10, 20, 240, 190, C.green, 30) + rect(30, 40, 200, 110, C.white, 16)
    + g(glyph.heart(C.green) + glyph.bolt(C.yellow), 'translate(80 40) scale(0.5)') + circle(130, 180, 16, C.yellow)), 260, 220, `${UP}/objects/aed.png`, { colors: 64 });

  // Awaited one after the other, so this function ends only when their files are made too, and the
  // renderer isn't closed under them.
  await documentPictures();
  await rulePictures();
  await catalogPictures();
}

function boardPicture() {
  // A flat ellipse, its height 0.42 of its width, which looks like a disc lying on the grass: a
  // radius of 260 gives about 109 upwards.
  const spot = (x, y, rx, color) => ellipse(x, y, rx, rx * 0.42, color);
  // The path is drawn twice along the same curve, first 90 wide as the road and then 8 wide and
  // dashed as its middle line. The two curve texts have to stay identical. The trees come from a
  // list of points, each with a trunk centred on x and a crown 10 above its top.
  return svgDoc(1920, 1080, rect(0, 0, 1920, 1080, '#9ED27F')
    + path('M0 760 q400 -120 820 20 t1100 -60 v360 h-1920 z', '#86C26A')
    + path('M-20 700 C 300 560, 520 300, 960 320 S 1600 560, 1960 640', 'none', 'stroke="#F3E2B6" stroke-width="90" stroke-linecap="round"')
    + path('M-20 700 C 300 560, 520 300, 960 320 S 1600 560, 1960 640', 'none', 'stroke="#fff" stroke-width="8" stroke-dasharray="30 40" opacity="0.7"')
    + spot(310, 780, 260, '#7DB85F') + spot(960, 530, 260, '#7DB85F') + spot(1610, 780, 260, '#7DB85F')
    + [[120, 200], [300, 120], [1560, 140], [1780, 260], [700, 900], [1260, 940], [80, 980], [1860, 980]].map(([x, y]) => rect(x - 12, y, 24, 60, C.woodDark, 8) + circle(x, y - 10, 50, C.greenDark)).join('')
    + g(path('M0 0 l90 -70 l90 70 v110 h-180 z', C.white) + poly('0,0 90,-70 180,0', C.red) + rect(70, 50, 40, 60, C.wood), 'translate(470 700)')
    + g(rect(0, -200, 40, 240, C.greyDark, 10) + circle(20, -210, 26, C.red) + path('M60 -230 q30 20 0 40 M84 -250 q50 40 0 80', 'none', `stroke="${C.white}" stroke-width="10" stroke-linecap="round"`), 'translate(1130 340)')
    + g(rect(0, -60, 200, 120, C.white, 16) + rect(86, -44, 28, 88, C.red, 4) + rect(56, -14, 88, 28, C.red, 4), 'translate(1200 760)'));
}

// The summaries' pictures: wide and low, since a summary shows them at half its width above its text
// and its box is no higher on a wide window.
const DOC_W = 960;
/**
 * Shared by the ground of docPicture and by the rendering of each summary picture, so a new height
 * changes both at once; the drawings' own coordinates would still need to follow.
 */
const DOC_H = 420;

function docPicture(body) {
  // The ground is as large as the picture, so what a drawing leaves free shows this cream colour
  // and not an empty area.
  return svgDoc(DOC_W, DOC_H, rect(0, 0, DOC_W, DOC_H, '#FFF8EE') + body);
}

/** A victim lying on the back, seen from above: head, shoulders, bare chest and arms, centred on x. */
function chestFromAbove(x) {
  // One skin for head, neck and trunk, while the arms have their own darker tone written out
  // below.
  const skin = SKINS[1];
  // The paired parts are drawn by mapping over -1 and 1, which mirrors them about x. The trunk
  // reaches 140 to each side and the arms begin at 150, so 10 of the floor shows between them,
  // while the shoulders overlap the trunk and join the two. The body runs to y = 540, past the
  // picture's lower edge, which cuts it.
  return circle(x, 92, 58, skin) + path(`M${x - 56} 80 q4 -64 56 -64 q52 0 56 64 q-24 -30 -56 -30 q-32 0 -56 30 z`, HAIRS[0])
    + rect(x - 24, 138, 48, 40, skin, 10)
    // the arms a shade darker and apart from the trunk, the floor showing in the armpits
    + [-1, 1].map((d) => ellipse(x + d * 160, 196, 40, 44, '#CC936A') + rect(x + d * 178 - 28, 190, 56, 290, '#CC936A', 28)).join('')
    + rect(x - 140, 160, 280, 380, skin, 90)
    + [-1, 1].map((d) => path(`M${x + d * 134} 226 q${d * 8} 18 ${d * 6} 40`, 'none', `stroke="${C.floorDark}" stroke-width="4" stroke-linecap="round" opacity="0.7"`)).join('')
    + path(`M${x - 110} 190 q55 24 110 0 q55 24 110 0`, 'none', `stroke="${C.floorDark}" stroke-width="5" stroke-linecap="round" opacity="0.6"`)
    + line(x, 200, x, 360, C.floorDark, 5, 'opacity="0.5"');
}

/**
 * The recovery position seen from the front: on the side, the head on the back of the top hand and
 * turned so the mouth opens towards the ground, the top leg bent at hip and knee, its knee on the
 * ground in front of the body.
 */
function recoveryPosition() {
  const skin = SKINS[0];
  const top = C.pink;
  const bottom = C.navy;
  // The line all heights are counted from, upwards with a minus and towards the viewer with a
  // plus. Moving it moves the whole figure with its ground and captions.
  const ground = 320;
  // The head's centre, from which hair, ear, nose, eye and mouth are placed, so it can be moved as
  // one. Its lower edge is at 242 + 52 = 294, just above the top of the hand at 310 - 14 = 296, so
  // it rests there.
  const head = { x: 178, y: ground - 78 };
  // The order gives the depth: the lower leg first, the bent top leg over it, then trunk, arm and
  // head. Limbs are thick lines that share an end point, the knee at 585 and the elbow at 240;
  // changing one of them in a single line would take the limb apart.
  return rect(0, ground, 960, 110, C.grass) + ellipse(480, ground + 4, 360, 14, C.shadow)
    // the lower leg stays straight behind
    + rect(470, ground - 62, 330, 40, bottom, 20) + ellipse(812, ground - 42, 22, 30, C.ink)
    // the top leg: the thigh comes forwards to the knee, on the ground in front, the shin lies along the body
    + ellipse(620, ground + 36, 150, 10, C.shadow)
    + line(505, ground - 52, 585, ground + 24, bottom, 44) + line(585, ground + 24, 742, ground + 30, bottom, 40)
    + ellipse(770, ground + 22, 20, 28, C.ink)
    + rect(230, ground - 128, 290, 100, top, 46)
    // the top arm brings the back of its hand under the cheek
    + line(300, ground - 110, 240, ground - 12, top, 32) + line(240, ground - 12, 168, ground - 8, top, 28)
    + ellipse(146, ground - 10, 30, 14, skin)
    // the head seen from its side: hair at the back, the face along its lower edge, looking at the ground
    + rect(226, ground - 98, 30, 26, skin, 8)
    + circle(head.x, head.y, 52, skin)
    + path(`M${head.x - 52} ${head.y + 4} a52 52 0 0 1 102 -16 q-18 22 -52 26 q-30 4 -50 -10 z`, HAIRS[2])
    + ellipse(head.x + 4, head.y + 4, 9, 12, '#E7B48E')
    + circle(head.x - 2, head.y + 51, 8, skin)
    + path(`M${head.x - 26} ${head.y + 28} q7 6 14 1`, 'none', `stroke="${C.ink}" stroke-width="4" stroke-linecap="round"`)
    + ellipse(head.x + 22, head.y + 41, 8, 5, '#8C2B3A', `transform="rotate(-30 ${head.x + 22} ${head.y + 41})"`)
    + text(150, ground + 82, 'Tête sur la main', { size: 26, fill: C.white }) + text(680, ground + 90, 'Jambe du dessus pliée', { size: 26, fill: C.white });
}

// a kitchen knife, in a glyph's 200 box
const knife = (c) => path('M84 108 L170 36 Q158 96 104 132 z', c)
  + rect(18, 126, 74, 30, c, 12, 'transform="rotate(-40 55 141)"');

// the pictures in the middle of the danger cards, each in a 270 × 170 box
function dangerElectricity() {
  // The cord's curve ends at (190, 134), and the two short strokes start from that point as its
  // bare, parted ends. If the cord is redrawn they have to follow.
  return rect(40, 20, 80, 100, C.white, 14, `stroke="${C.greyDark}" stroke-width="5"`) + circle(68, 62, 7, C.greyDark) + circle(92, 62, 7, C.greyDark)
    + path('M80 120 q0 40 50 34 q40 -4 60 -20', 'none', `stroke="${C.ink}" stroke-width="10" stroke-linecap="round"`)
    + line(190, 134, 204, 124, '#C8793A', 4) + line(190, 134, 206, 138, '#C8793A', 4)
    + g(glyph.bolt(C.yellow), 'translate(168 40) scale(0.55)');
}

function dangerFire() {
  // The pan is painted first and the flame over it: the flame's foot is at y = 134 and the pan's
  // top at 128, so they overlap by 6 and leave no gap. The smaller yellow flame sits inside the
  // orange one.
  return rect(50, 128, 150, 26, C.ink, 12) + rect(190, 134, 60, 12, C.ink, 6)
    + path('M125 20 q50 44 44 88 q-8 26 -44 26 q-36 0 -44 -26 q-6 -44 44 -88 z', C.orangeDeep)
    + path('M125 62 q26 24 22 50 q-4 16 -22 16 q-18 0 -22 -16 q-4 -26 22 -50 z', C.yellow);
}

function dangerSharp() {
  // The shards are one triangle placed three times; each row holds x, y and an angle. The move is
  // written before the turn, so each shard turns about its own corner and not about the picture's.
  return path('M86 100 L226 48 Q204 96 96 124 z', '#D7DBE2', `stroke="${C.greyDark}" stroke-width="4" stroke-linejoin="round"`)
    + rect(26, 102, 62, 26, C.woodDark, 10, 'transform="rotate(-22 57 115)"')
    + [[150, 120, 10], [196, 132, -25], [110, 150, 40]].map(([x, y, r]) => poly('0,0 34,-8 22,26', '#CDEBF7',
      `stroke="${C.skyDeep}" stroke-width="3" transform="translate(${x} ${y}) rotate(${r})"`)).join('');
}

/**
 * A white card with a badge at its top and a label at its foot, both centred on its width. With y
 * = 24 and h = 372 the badge fills 40 to 160 and the label stands at 370, which leaves the space
 * between them for a picture 170 high. The size can be lowered for a long label.
 */
const card = (x, y, w, h, color, gl, label, size = 30) => rect(x, y, w, h, C.white, 24, `stroke="${color}" stroke-width="6"`)
  + g(badge(color, gl), `translate(${x + w / 2 - 60} ${y + 16}) scale(0.6)`)
  + text(x + w / 2, y + h - 26, label, { size, fill: C.navy });

/**
 * Also run alone for the word 'docs', so it must not count on anything drawn earlier in a full
 * run.
 */
async function documentPictures() {
  // Each key becomes a file name, and the values are finished SVG texts: nothing is rendered until
  // the loop at the end. Rows of cards use one step for drawing and label. In `numbers` a card is
  // 180 wide and the step is 188, so card i starts at 20 + 188i and its label is centred at 110 +
  // 188i.
  const docs = {
    // the three dangers of the summary's list, in its order
    dangers: docPicture(card(40, 24, 270, 372, C.yellow, glyph.bolt(C.white), 'Électricité') + g(dangerElectricity(), 'translate(40 160)')
      + card(345, 24, 270, 372, C.orangeDeep, glyph.flame(), 'Feu') + g(dangerFire(), 'translate(345 160)')
      + card(650, 24, 270, 372, C.blue, knife(C.white), 'Objets coupants', 25) + g(dangerSharp(), 'translate(650 152)')),
    // the traffic runs left to right: the triangle well before the crash, the helper's car parked after it
    triangle: docPicture(rect(0, 190, 960, 150, C.road) + rect(0, 261, 960, 8, C.white, 0, 'stroke-dasharray="40 30" opacity="0.8"')
      + path('M250 226 h70 M302 212 l20 14 l-20 14', 'none', `stroke="${C.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity="0.7"`)
      + g(glyph.car(C.red, C.ink), 'translate(500 88) scale(1.2) rotate(-8 100 130)')
      + g(glyph.car(C.blue, C.ink), 'translate(760 104) scale(1.0)') + circle(792, 214, 9, C.orange) + circle(946, 214, 9, C.orange)
      + g(glyph.roadTriangle(), 'translate(80 122) scale(0.6)')
      + line(180, 378, 520, 378, C.navy, 6) + poly('520,366 546,378 520,390', C.navy) + text(690, 390, 'au moins 30 m', { size: 32 })
      + g(badge(C.orange, glyph.warning()), 'translate(40 22) scale(0.6)') + text(570, 92, 'Feux de détresse, gilet, triangle', { size: 34 })),
    numbers: docPicture([['15', C.red, 'SAMU'], ['18', C.orangeDeep, 'Pompiers'], ['17', C.blue, 'Police'], ['112', C.navy, 'Europe'], ['114', C.teal, 'SMS']]
      .map(([n, color, label], i) => g(numberCard(n, color), `translate(${20 + i * 188} 48) scale(0.9)`) + text(110 + i * 188, 266, label, { size: 30 })).join('')
      + text(480, 362, 'Appels gratuits, depuis tout téléphone', { size: 34, fill: C.pink })),
    message: docPicture(g(numberCard('15', C.red), 'translate(40 70) scale(1.4)')
      + [['Où ?', C.pink, 51], ['Quoi ?', C.orange, 165], ['Combien ?', C.teal, 279]].map(([label, color, y]) => rect(380, y, 520, 90, color, 45)
        + text(640, y + 61, label, { size: 44, fill: C.white })).join('')),
    bleeding: docPicture(rect(80, 205, 800, 120, SKINS[1], 60) + rect(380, 165, 240, 190, C.white, 24) + g(glyph.hands(SKINS[0]), 'translate(380 70) scale(1.2)')
      + g(badge(C.green, glyph.drop()), 'translate(60 24) scale(0.7)') + text(560, 402, 'Appuyer fort, sans relâcher', { size: 36 })),
    pls: docPicture(recoveryPosition() + g(badge(C.green, glyph.recovery()), 'translate(40 24) scale(0.6)')
      + text(540, 92, 'Sur le côté, bouche vers le sol', { size: 38 })),
    breathing: docPicture(g(badge(C.teal, glyph.eye(C.white, C.teal)), 'translate(80 70) scale(1)') + g(badge(C.blue, glyph.breath()), 'translate(380 70) scale(1)')
      + g(badge(C.pink, glyph.clock(C.white, C.pink)), 'translate(680 70) scale(1)')
      + text(180, 332, 'Regarder', { size: 34 }) + text(480, 332, 'Écouter, sentir', { size: 34 }) + text(780, 332, '10 s au plus', { size: 34 })),
    cpr: docPicture(chestFromAbove(330) + g(glyph.hands(SKINS[2]), 'translate(236 222) scale(0.85)') + g(glyph.hands(SKINS[0]), 'translate(252 204) scale(0.85)')
      + g(badge(C.pink, glyph.heart()), 'translate(40 30) scale(0.55)')
      + [['Au centre de la poitrine', 100], ['Bras tendus, 5 à 6 cm', 210], ['100 à 120 par minute', 320]].map(([label, y], i) =>
        rect(560, y - 48, 370, 76, [C.pink, C.orangeDeep, C.navy][i], 38) + text(745, y + 2, label, { size: 26, fill: C.white })).join('')),
    // the victim a little smaller than in the scenes, so the lower pad stays in the picture
    aed: docPicture(rect(60, 50, 360, 280, C.green, 40) + rect(90, 80, 300, 160, C.white, 20) + g(glyph.heart(C.green) + glyph.bolt(C.yellow), 'translate(170 80) scale(0.8)')
      + g(chestFromAbove(700) + rect(590, 196, 92, 74, C.white, 14) + rect(752, 318, 80, 110, C.white, 14), 'translate(105 0) scale(0.85)')
      + text(240, 382, 'Il vous guide', { size: 34 })),
  };
  for (const [name, svg] of Object.entries(docs)) await jpg(svg, DOC_W, DOC_H, `${UP}/docs/${name}.jpg`, { quality: 80 });
}

async function rulePictures() {
  // Three columns of 200, each with a badge of 200 × 0.9 = 180, in the order in which the steps
  // are to be done.
  const steps = svgDoc(600, 220, ['protect', 'alert', 'rescue'].map((s, i) => g(badge(stepColors[s], stepGlyphs[s]()), `translate(${20 + i * 200} 10) scale(0.9)`)).join(''));
  await png(steps, 600, 220, `${UP}/rules/help_steps.png`, { colors: 96 });
  // Rebuilds a pin in the 61 × 82 box of pinFrame and then enlarges it by 2.4. The badge is 200 ×
  // 0.225 = 45 wide and moved by (8, 6.5), so its centre falls on (30.5, 29), the middle of the
  // round window. The outline repeats the one in pinFrame: a change of shape has to be made in
  // both.
  const pinPic = (x, color, gl) => g(circle(30.5, 29, 25, C.white) + g(badge(color, gl), 'translate(8 6.5) scale(0.225)')
    + path('M30.5 1 C14 1 1.5 13 1.5 29 C1.5 46 20 60 30.5 81 C41 60 59.5 46 59.5 29 C59.5 13 47 1 30.5 1 Z M30.5 5.5 A25 25 0 1 0 30.51 5.5 Z', color === C.grey ? C.grey : C.navy, 'fill-rule="evenodd"'), `translate(${x} 10) scale(2.4)`);
  // One pin for each step, 170 apart. An enlarged pin is about 146 wide, so they stay clear of
  // each other, and its tip at about 207 ends on the strip of grass.
  await png(svgDoc(600, 220, rect(0, 0, 600, 220, C.sky, 24) + rect(0, 160, 600, 60, C.grass, 0) + pinPic(80, C.orangeDeep, glyph.flame()) + pinPic(250, C.blue, glyph.phone()) + pinPic(420, C.green, glyph.heart())), 600, 220, `${UP}/rules/help_pins.png`, { colors: 96 });
  await png(svgDoc(600, 220, g(badge(C.pink, glyph.clock(C.white, C.pink)), 'translate(40 10)') + text(420, 140, '45 s', { size: 110, fill: C.navy })), 600, 220, `${UP}/rules/help_chrono.png`, { colors: 64 });
}

async function catalogPictures() {
  // Places and sizes are shares of w and h, not fixed numbers. In the 1600 × 500 header a badge
  // has scale 500 × 0.4 / 200 = 1 and the step between badges is 210, so they start at x = 832,
  // 1042 and 1252.
  const banner = (w, h) => svgDoc(w, h, rect(0, 0, w, h, C.navy) + circle(w * 0.85, h * 0.2, h * 0.7, C.navySoft, 'opacity="0.6"')
    + ['protect', 'alert', 'rescue'].map((s, i) => g(badge(stepColors[s], stepGlyphs[s]()), `translate(${w * 0.52 + i * h * 0.42} ${h * 0.3}) scale(${h * 0.4 / 200})`)).join('')
    + g(orvan({ arms: [14, 150], mood: 'big' }), `translate(${w * 0.2} ${h * 0.98}) scale(${h / 470})`));
  await jpg(banner(800, 450), 800, 450, `${UP}/trainings/decouverte.jpg`, { quality: 80 });
  await jpg(banner(1600, 500), 1600, 500, `${UP}/trainings/decouverte-header.jpg`, { quality: 78 });
  // The person's origin is at y = 500, far below the 256 box, so the picture shows only the upper
  // part. The options go straight to `person`, which is how the two avatars differ in clothes,
  // skin and hair.
  const avatar = (o) => svgDoc(256, 256, circle(128, 128, 126, C.sky) + g(person(o), 'translate(128 500) scale(0.9)'));
  await png(avatar({ top: C.blue, skin: SKINS[1], hair: HAIRS[0] }), 256, 256, `${UP}/avatars/avatar-homme.png`, { colors: 96 });
  await png(avatar({ top: C.pink, skin: SKINS[0], hair: HAIRS[1], hairStyle: 'long' }), 256, 256, `${UP}/avatars/avatar-femme.png`, { colors: 96 });
  await png(svgDoc(400, 160, rect(0, 0, 400, 160, C.navy, 30) + circle(80, 80, 50, C.white) + rect(70, 50, 20, 60, C.red, 3) + rect(50, 70, 60, 20, C.red, 3)
    + text(250, 102, 'Tavrel', { size: 64, fill: C.white })), 400, 160, `${UP}/providers/tavrel-logo.png`, { colors: 64 });
}

// ---------- localisation and practical-session pictures ----------

async function learnerPictures() {
  // the map's stand-in while the position is not allowed: streets and blocks of a town plan
  const streets = [60, 190, 330, 470, 610, 760, 900].map((y, i) => path(`M0 ${y} Q400 ${y + (i % 2 ? 40 : -40)} 800 ${y + 10}`, 'none', 'stroke="#5A5290" stroke-width="14"')).join('')
    + [120, 300, 520, 690].map((x, i) => path(`M${x} 0 Q${x + (i % 2 ? 50 : -50)} 500 ${x + 20} 1000`, 'none', 'stroke="#5A5290" stroke-width="10"')).join('');
  // The streets are laid over the ground and the pin over them. At scale 1.2 the pin's box is 240
  // wide, so starting at x = 280 puts its middle at 400, half the width of the plan.
  const plan = svgDoc(800, 1000, rect(0, 0, 800, 1000, C.navySoft) + streets + g(glyph.pin(C.pink, C.navySoft), 'translate(280 330) scale(1.2)'));
  await png(plan, 800, 1000, `${IMG}/default.png`, { colors: 32 });
  // The pin's box, 200 × 0.58 = 116, is a little larger than the picture. The shift of -4 centres
  // it again: -4 + 58 = 54, half of 108.
  await png(svgDoc(108, 108, g(glyph.pin(C.pink, C.white), 'translate(-4 9) scale(0.58)')), 108, 108, `${IMG}/marker-geoloc.png`, { colors: 32 });
  // The gradient runs from corner to corner of whatever size is asked for, and the pale disc is
  // placed by shares of w and h. The two files made from it thus show the same picture at one and
  // two times the size.
  const gradient = (w, h) => svgDoc(w, h, rect(0, 0, w, h, 'url(#red)') + circle(w * 0.82, h * 0.1, h * 0.9, C.white, 'opacity="0.08"'), {
    defs: `<linearGradient id="red" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.red}"/><stop offset="1" stop-color="${C.pink}"/></linearGradient>`,
  });
  await jpg(gradient(1024, 320), 1024, 320, `${IMG}/Gradient-Red.jpg`, { quality: 80 });
  await jpg(gradient(2048, 640), 2048, 640, `${IMG}/Gradient-Red@2x.jpg`, { quality: 78 });
  // Draws everything in a 400 × 300 space and enlarges the group around it, along with the
  // document's own size. The double picture is therefore rendered from the shapes and stays sharp,
  // instead of being a stretched copy.
  const practice = (scale) => svgDoc(400 * scale, 300 * scale, g(rect(0, 0, 400, 300, C.wallCool, 30) + rect(0, 220, 400, 80, C.floor, 0)
    + lyingPerson(20, 232, 0.5, { top: C.blue, skin: SKINS[1], hair: HAIRS[0] })
    + placed(330, 250, 0.5, person({ top: C.pink, skin: SKINS[0], hair: HAIRS[1], hairStyle: 'long', arms: [120, 140], mood: 'open' }))
    + g(badge(C.green, glyph.heart()), 'translate(24 20) scale(0.4)'), `scale(${scale})`));
  await png(practice(1), 400, 300, `${IMG}/formation-pratique-page.png`, { colors: 96 });
  await png(practice(2), 800, 600, `${IMG}/formation-pratique-page@2x.png`, { colors: 96 });
}

// the catalogue's bars, cards and featured band; chromium's own PNG is small enough for these
async function catalogueInterfacePictures() {
  writeSvg(`${IMG}/logo-white.svg`, svgDoc(200, 80, circle(40, 40, 30, C.white) + rect(35, 22, 10, 36, C.red, 2) + rect(22, 35, 36, 10, C.red, 2)
    + text(135, 52, 'Tavrel', { size: 36, fill: C.white })));
  writeSvg(`${IMG}/ios.svg`, svgDoc(120, 40, rect(0, 0, 120, 40, C.ink, 8) + text(60, 26, 'App Store', { size: 15, fill: C.white })));
  await rasterPng(svgDoc(120, 40, rect(0, 0, 120, 40, C.ink, 8) + text(60, 26, 'Google Play', { size: 15, fill: C.white })), 120, 40, `${IMG}/android.png`);
  writeSvg(`${IMG}/icon-practical.svg`, svgDoc(48, 48, circle(24, 24, 22, C.pink) + rect(21, 12, 6, 24, C.white, 2) + rect(12, 21, 24, 6, C.white, 2)));
  // A veil that darkens downwards, from 0.15 at the top to 0.85 at the bottom, over a transparent
  // ground: the picture behind it stays visible above and gives way to a dark base below.
  await rasterPng(svgDoc(1600, 500, '<rect width="1600" height="500" fill="url(#fade)"/>', {
    defs: '<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2D265C" stop-opacity="0.15"/><stop offset="1" stop-color="#2D265C" stop-opacity="0.85"/></linearGradient>',
  }), 1600, 500, `${IMG}/header_mask.png`);
  // Begins fully transparent, unlike the header's veil, so the top of a card's picture keeps its
  // own colours.
  await rasterPng(svgDoc(400, 200, '<rect width="400" height="200" fill="url(#back)"/>', {
    defs: '<linearGradient id="back" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2D265C" stop-opacity="0"/><stop offset="1" stop-color="#2D265C" stop-opacity="0.9"/></linearGradient>',
  }), 400, 200, `${IMG}/training-back.png`);
}

// the result card's figures: score, time, objectives, notions (chromium's own PNG, like the catalogue's)
async function resultsPictures() {
  // The same 200 box reduced by 0.6 to 120 for all four, so the figures line up beside each other.
  const figure = (color, mark) => svgDoc(120, 120, g(badge(color, mark), 'scale(0.6)'));
  await rasterPng(figure(C.yellow, path(starPath(100, 100, 70, 30, 5), C.white)), 120, 120, `${IMG}/dash_score.png`);
  await rasterPng(figure(C.pink, glyph.clock(C.white, C.pink)), 120, 120, `${IMG}/dash_time.png`);
  await rasterPng(figure(C.teal, glyph.pin(C.white, C.teal)), 120, 120, `${IMG}/dash_op.png`);
  await rasterPng(figure(C.blue, glyph.bubble(C.white, C.blue)), 120, 120, `${IMG}/dash_notions.png`);
}

/**
 * Runs the groups one after the other, as the word on the command line allows. With no word
 * everything is drawn.
 */
async function main() {
  try {
    // the summaries' pictures alone
    if (only === 'docs') {
      // This word is compared as a whole and before the others, and the return skips the rest,
      // including the closing message.
      await documentPictures();
      return;
    }
    // A word may select several groups, since `want` looks for it inside each name. 'ui' draws
    // both the catalogue's and the results' pictures and then, not being equal to either full
    // name, goes on to the training.
    if (want('interface')) await interfacePictures();
    if (want('catalogue-ui')) await catalogueInterfacePictures();
    if (want('results-ui')) await resultsPictures();
    // the catalogue's or the results' interface pictures alone, without drawing the training again
    if (only === 'catalogue-ui' || only === 'results-ui') return;
    if (want('anim')) await animations();
    if (want('learner')) await learnerPictures();
    if (want('account')) await accountPictures();
    // Reached with any word that hasn't returned above, even 'anim' or 'account'. Such a word
    // leaves out the scenes whose names don't contain it, but the board, badges, pins and the rest
    // are drawn again.
    await trainingPictures();
  } finally {
    // In `finally`, so the renderer is closed after a full run, after the early returns and after
    // a failed drawing alike.
    await close();
  }
  console.log('assets: done');
}

// An error arrives here once the renderer has been closed. The exit code 1 tells a calling script
// that the set of pictures is incomplete; files written before the failure stay where they are.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
