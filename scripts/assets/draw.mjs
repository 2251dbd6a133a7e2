// Flat drawing kit shared by every picture of the program: one palette, rounded shapes, no outlines.

export const C = {
  navy: '#2D265C',
  navySoft: '#4B4385',
  pink: '#D6246E',
  pinkSoft: '#F27DA8',
  green: '#5AB031',
  greenDark: '#3E8A20',
  red: '#E0413A',
  orange: '#F3AA51',
  orangeDeep: '#F07A2E',
  yellow: '#F6C343',
  teal: '#2BB3A6',
  blue: '#4A7BD1',
  sky: '#BFE3F5',
  skyDeep: '#8FCBEA',
  grass: '#8CCB6B',
  grassDark: '#6DB04E',
  road: '#5E6472',
  wallWarm: '#F6EEE3',
  wallCool: '#E4F0F4',
  floor: '#D9C3A5',
  floorDark: '#C7AC89',
  wood: '#B9825A',
  woodDark: '#8E5F3E',
  white: '#FFFFFF',
  grey: '#B8BCC6',
  greyDark: '#7C818D',
  ink: '#1F1B3D',
  shadow: 'rgba(31,27,61,0.16)',
  blood: '#C62839',
};

export const SKINS = ['#F2C6A0', '#D9A177', '#A86F4C', '#7A4E33'];
export const HAIRS = ['#3B2A20', '#6B4226', '#D9A441', '#1E1B1A', '#9A9A9A'];

export function svgDoc(w, h, body, { viewBox = `0 0 ${w} ${h}`, defs = '' } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">`
    + (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>';
}

export const g = (body, transform = '') => (transform ? `<g transform="${transform}">${body}</g>` : `<g>${body}</g>`);
export const rect = (x, y, w, h, fill, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
export const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
export const ellipse = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
export const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
export const line = (x1, y1, x2, y2, stroke, width, extra = '') =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" ${extra}/>`;
export const poly = (points, fill, extra = '') => `<polygon points="${points}" fill="${fill}" ${extra}/>`;
export const text = (x, y, str, { size = 40, fill = C.navy, weight = 700, anchor = 'middle', family = 'DejaVu Sans, Liberation Sans, sans-serif' } = {}) =>
  `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${str}</text>`;

export const groundShadow = (cx, cy, rx, ry = rx * 0.18) => ellipse(cx, cy, rx, ry, C.shadow);

// ---------- people ----------

const rad = (deg) => (deg * Math.PI) / 180;

function limb(x, y, angle, length, width, color, endColor, endR) {
  const x2 = x + Math.sin(rad(angle)) * length;
  const y2 = y + Math.cos(rad(angle)) * length;
  return line(x, y, x2, y2, color, width) + (endColor ? circle(x2, y2, endR, endColor) : '');
}

function face(mood) {
  const eyes = mood === 'closed'
    ? path('M-24 -338 q8 6 16 0 M8 -338 q8 6 16 0', 'none', `stroke="${C.ink}" stroke-width="5" stroke-linecap="round"`)
    : circle(-16, -338, 6, C.ink) + circle(16, -338, 6, C.ink);
  const mouths = {
    smile: 'M-20 -312 q20 22 40 0',
    big: 'M-24 -316 q24 34 48 0 z',
    sad: 'M-18 -300 q18 -16 36 0',
    neutral: 'M-14 -308 h28',
    open: 'M-10 -312 q10 18 20 0 z',
    // an unconscious face: lips slack and a little apart, no smile
    closed: 'M-9 -308 q9 -3 18 0 q-9 7 -18 0 z',
  };
  const m = mouths[mood] ?? mouths.smile;
  const mouth = mood === 'big' || mood === 'open' || mood === 'closed'
    ? path(m, '#8C2B3A', mood === 'closed' ? 'opacity="0.7"' : '')
    : path(m, 'none', `stroke="${C.ink}" stroke-width="5" stroke-linecap="round"`);
  // rosy cheeks are for the well; a face without consciousness stays pale
  const cheeks = mood === 'closed' ? ''
    : circle(-30, -318, 8, '#F08C8C', 'opacity="0.45"') + circle(30, -318, 8, '#F08C8C', 'opacity="0.45"');
  const brows = mood === 'sad'
    ? path('M-28 -356 l16 -6 M28 -356 l-16 -6', 'none', `stroke="${C.ink}" stroke-width="4" stroke-linecap="round"`)
    : '';
  return eyes + mouth + cheeks + brows;
}

function hairShape(style, color) {
  switch (style) {
    case 'long':
      return path('M-58 -318 q0 -86 58 -86 q58 0 58 86 v64 q-12 10 -24 0 v-74 q-10 -30 -34 -36 q-24 6 -34 36 v74 q-12 10 -24 0 z', color);
    case 'bun':
      return circle(0, -398, 22, color) + path('M-50 -336 q0 -58 50 -58 q50 0 50 58 q-20 -26 -50 -26 q-30 0 -50 26 z', color);
    case 'cap':
      return path('M-52 -344 q4 -56 52 -56 q48 0 52 56 z', C.teal) + rect(-10, -348, 86, 14, C.teal, 7);
    case 'bald':
      return path('M-50 -330 q-4 -20 6 -30 M50 -330 q4 -20 -6 -30', 'none', `stroke="${color}" stroke-width="10" stroke-linecap="round"`);
    default:
      return path('M-50 -334 q0 -62 50 -62 q52 0 50 62 q-14 -30 -40 -32 q-6 14 -26 14 q-22 0 -34 18 z', color);
  }
}

/**
 * A standing person, feet on (0, 0), 400 units high. Options: skin, hair, hairStyle, top, bottom,
 * arms [left, right] angles in degrees (0 hangs down, 180 points up; positive opens outwards), mood,
 * sit (legs folded forwards, as on a seat), floor (sitting on the ground, hips on (0, 0), legs
 * stretched out towards `floor` = 1 the right or -1 the left), chest ('left' or 'right': that arm
 * bent, its hand held flat on the chest), vest (reflective stripes on the top).
 */
export function person(o = {}) {
  const skin = o.skin ?? SKINS[0];
  const top = o.top ?? C.blue;
  const bottom = o.bottom ?? C.navy;
  const [aL, aR] = o.arms ?? [8, 8];
  const lift = o.lift ?? 0;
  let legs;
  if (o.floor) {
    // thighs and shins flat on the ground, the soles standing up at the far end
    const d = o.floor < 0 ? -1 : 1;
    const far = d * 290;
    legs = rect(Math.min(0, far), -44, 290, 44, bottom, 22) + rect(Math.min(0, far) + (d < 0 ? 6 : 0), -92, 284, 44, bottom, 22, 'opacity="0.92"')
      + ellipse(far + d * 6, -50, 18, 40, C.ink);
  } else if (o.sit) {
    legs = rect(-48, -160, 120, 40, bottom, 20) + rect(40, -160, 40, 150, bottom, 20) + ellipse(70, -6, 34, 14, C.ink);
  } else {
    legs = rect(-44, -160, 38, 150, bottom, 18) + rect(6, -160, 38, 150, bottom, 18)
      + ellipse(-28, -8, 30, 13, C.ink) + ellipse(28, -8, 30, 13, C.ink);
  }
  const body = rect(-60, -285, 120, 150, top, 44)
    + (o.vest ? rect(-60, -215, 120, 16, '#E9EEF2', 0, 'opacity="0.9"') + rect(-60, -180, 120, 10, '#E9EEF2', 0, 'opacity="0.9"') : '')
    + (o.badge ? circle(-28, -250, 16, C.white) + rect(-33, -262, 10, 24, C.red) + rect(-40, -255, 24, 10, C.red) : '');
  // a bent arm: the upper arm hangs at the side, the forearm comes across the chest, the hand flat on it
  const bent = (side) => {
    const s = side === 'left' ? -1 : 1;
    const fore = (color, width, extra = '') => line(s * 66, -196, s * 8, -236, color, width, extra);
    // the sleeve across the chest keeps a dark edge, so the arm reads against the top of the same colour
    return line(s * 52, -268, s * 66, -196, top, 30) + fore(C.ink, 36, 'opacity="0.35"') + fore(top, 28)
      + ellipse(s * -2, -238, 22, 15, skin, `transform="rotate(${s * -30} ${s * -2} -238)"`);
  };
  const armL = o.chest === 'left' ? '' : limb(-52, -268, -aL, 118, 30, top, skin, 17);
  const armR = o.chest === 'right' ? '' : limb(52, -268, aR, 118, 30, top, skin, 17);
  const neck = rect(-14, -300, 28, 24, skin, 8);
  const head = circle(0, -335, 52, skin) + circle(-52, -333, 10, skin) + circle(52, -333, 10, skin);
  const hair = hairShape(o.hairStyle ?? 'short', o.hair ?? HAIRS[0]);
  const upper = armL + armR + body + (o.chest ? bent(o.chest) : '') + neck + head + hair + face(o.mood ?? 'smile');
  // on the ground the trunk comes down onto the hips
  return g(legs + (o.floor ? g(upper, 'translate(0 135)') : upper), `translate(0 ${-lift})`);
}

/** Places a person at (x, y) with a scale; rotation turns it around its feet. */
export function placed(x, y, scale, body, rotate = 0) {
  return g(body, `translate(${x} ${y}) rotate(${rotate}) scale(${scale})`);
}

/** A person lying on the back, seen from the side, head towards the left; length ~ 400 × scale. */
export function lyingPerson(x, y, scale, o = {}) {
  return groundShadow(x + 190 * scale, y + 4, 230 * scale, 16 * scale)
    + placed(x + 400 * scale, y - 30 * scale, scale, person({ ...o, arms: o.arms ?? [4, 4], mood: o.mood ?? 'closed' }), -90);
}

// ---------- props drawn both as scene objects and in the scene pictures under them ----------

/** A pan lid as wide as the pan, its knob on the top of the dome (220 × 120). */
export function lidShape() {
  return ellipse(110, 104, 106, 12, C.grey) + path('M8 104 C 10 40, 210 40, 212 104 z', C.greyDark)
    + path('M44 82 q30 -24 70 -28', 'none', `stroke="${C.white}" stroke-width="6" stroke-linecap="round" opacity="0.35"`)
    + rect(100, 42, 20, 16, C.ink, 4) + rect(88, 30, 44, 16, C.ink, 8);
}

/** A cordless handset, its screen blank (130 × 130). */
export function handsetShape() {
  const keys = [0, 1, 2, 3].flatMap((r) => [0, 1, 2].map((c) => circle(50 + c * 15, 66 + r * 14, 4.5, C.grey))).join('');
  return rect(35, 5, 60, 120, C.ink, 14) + rect(55, 11, 20, 4, C.greyDark, 2) + rect(41, 20, 48, 34, C.skyDeep, 5)
    + keys + rect(50, 116, 30, 4, C.greyDark, 2);
}

/** A folded kitchen towel (170 × 130). */
export function towelShape() {
  return rect(10, 30, 150, 90, C.white, 12) + rect(10, 52, 150, 16, C.blue, 0, 'opacity="0.6"') + rect(10, 84, 150, 8, C.blue, 0, 'opacity="0.4"');
}

/** A warning triangle on its stand (120 × 110). */
export function triangleShape() {
  return path('M60 6 L114 100 H6 Z', C.red) + path('M60 34 L89 86 H31 Z', C.white);
}

// ---------- the guide character, Orvan ----------

export const ORVAN = {
  skin: '#D9A177',
  hair: '#2B1E17',
  top: C.orangeDeep,
  bottom: C.navy,
  vest: true,
  badge: true,
};

export function orvan(o = {}) {
  return person({ ...ORVAN, ...o });
}

// ---------- icons (glyphs drawn in a 200 × 200 box, centred on 100, 100) ----------

const W = C.white;
const stroke = (color, width) => `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

export const glyph = {
  flame: (c = W) => path('M100 30 q40 45 40 85 a40 40 0 0 1 -80 0 q0 -25 18 -42 q2 22 16 28 q-6 -40 6 -71 z', c),
  warning: (c = W, mark = C.navy) => path('M100 30 L172 160 H28 Z', c, 'stroke-linejoin="round"')
    + rect(92, 72, 16, 52, mark, 8) + circle(100, 140, 9, mark),
  roadTriangle: () => path('M100 34 L170 158 H30 Z', C.red) + path('M100 68 L143 142 H57 Z', W),
  phone: (c = W) => path('M62 40 q-20 8 -22 30 q4 60 56 96 q26 18 54 6 q10 -8 6 -20 l-12 -20 q-8 -10 -20 -4 l-14 8 q-26 -14 -38 -42 l8 -14 q6 -12 -4 -20 l-16 -18 q-6 -4 -12 -2 z', c),
  bubble: (c = W, dots = C.navy) => path('M40 50 h120 a16 16 0 0 1 16 16 v56 a16 16 0 0 1 -16 16 h-62 l-30 26 v-26 h-28 a16 16 0 0 1 -16 -16 v-56 a16 16 0 0 1 16 -16 z', c)
    + circle(70, 94, 10, dots) + circle(100, 94, 10, dots) + circle(130, 94, 10, dots),
  hangup: (c = W) => path('M30 110 q70 -60 140 0 l-10 26 q-6 8 -16 4 l-22 -10 q-8 -6 -6 -16 l2 -12 q-18 -8 -36 0 l2 12 q2 10 -6 16 l-22 10 q-10 4 -16 -4 z', c)
    + path('M100 150 v-0', c),
  people: (c = W) => circle(72, 70, 22, c) + path('M38 150 q0 -52 34 -52 q34 0 34 52 z', c)
    + circle(130, 62, 24, c) + path('M94 150 q2 -58 36 -58 q36 0 38 58 z', c),
  drop: (c = W) => path('M100 30 q52 66 52 100 a52 52 0 0 1 -104 0 q0 -34 52 -100 z', c)
    + path('M78 126 q2 18 18 24', 'none', stroke(C.navy, 8)),
  // on the side: the head on the top hand, the top leg bent with its knee forwards on the ground
  recovery: (c = W) => circle(54, 116, 19, c) + rect(70, 102, 66, 32, c, 16)
    + path('M132 124 h42 M128 114 l20 26 h28 M88 116 l-18 24 h-26', 'none', stroke(c, 14)),
  breath: (c = W) => path('M40 80 h80 a20 20 0 1 0 -20 -20 M40 110 h110 a20 20 0 1 1 -20 20 M40 140 h60', 'none', stroke(c, 14)),
  heart: (c = W) => path('M100 164 q-70 -44 -70 -92 a36 36 0 0 1 70 -14 a36 36 0 0 1 70 14 q0 48 -70 92 z', c),
  bolt: (c = C.yellow) => path('M112 44 L72 112 h30 l-14 52 l46 -74 h-30 z', c),
  cross: (c = W) => rect(84, 44, 32, 112, c, 6) + rect(44, 84, 112, 32, c, 6),
  shield: (c = W) => path('M100 30 l60 22 v44 q0 52 -60 78 q-60 -26 -60 -78 v-44 z', c),
  pin: (c = W, hole = C.navy) => path('M100 170 q-56 -62 -56 -96 a56 56 0 0 1 112 0 q0 34 -56 96 z', c) + circle(100, 74, 22, hole),
  eye: (c = W, iris = C.navy) => path('M30 100 q70 -70 140 0 q-70 70 -140 0 z', c) + circle(100, 100, 26, iris) + circle(108, 92, 8, c),
  hand: (c = W) => rect(70, 80, 70, 84, c, 26) + rect(70, 38, 16, 60, c, 8) + rect(90, 30, 16, 64, c, 8)
    + rect(110, 36, 16, 60, c, 8) + rect(130, 52, 14, 50, c, 7) + path('M74 120 l-26 -30 q-8 -10 2 -16 q10 -4 18 6 l20 22', c),
  clock: (c = W, hands = C.navy) => circle(100, 104, 62, c) + path('M100 104 v-38 M100 104 l26 16', 'none', stroke(hands, 12)) + rect(88, 28, 24, 14, c, 6),
  star: (c = W) => path(starPath(100, 104, 70, 30, 5), c),
  cake: (c = W, f = C.navy) => rect(36, 96, 128, 72, c, 14) + rect(36, 118, 128, 14, f) + rect(93, 50, 14, 42, c, 6) + path('M100 14 q16 16 11 28 a11 11 0 0 1 -22 0 q-2 -14 11 -28 z', c),
  flameSmall: (c) => path('M100 36 q14 14 10 24 a10 10 0 0 1 -20 0 q-2 -12 10 -24 z', c),
  car: (c = W, wheel = C.navy) => path('M30 128 v-22 q0 -12 12 -14 l24 -4 l22 -30 q6 -8 18 -8 h34 q12 0 18 10 l16 30 q18 2 18 16 v22 z', c)
    + circle(66, 132, 18, wheel) + circle(140, 132, 18, wheel),
  sun: (c = C.yellow, cloud = W) => circle(82, 82, 34, c) + path('M60 150 a26 26 0 0 1 10 -50 a34 34 0 0 1 64 8 a22 22 0 0 1 10 42 z', cloud),
  bag: (c = W, cross = C.red) => rect(36, 70, 128, 90, c, 16) + path('M76 70 v-16 q0 -10 10 -10 h28 q10 0 10 10 v16', 'none', stroke(c, 12))
    + rect(92, 92, 16, 48, cross, 3) + rect(76, 108, 48, 16, cross, 3),
  arrowAway: (c = W) => path('M40 100 h90 M110 70 l34 30 l-34 30', 'none', stroke(c, 18)),
  lid: (c = W) => path('M32 124 q68 -74 136 0 z', c) + rect(92, 78, 16, 14, c, 3) + rect(80, 66, 40, 16, c, 8) + rect(26, 124, 148, 14, c, 7),
  glass: (c = W, water = C.skyDeep) => path('M60 40 h80 l-10 124 h-60 z', c) + path('M66 90 h68 l-6 70 h-56 z', water),
  run: (c = W) => circle(116, 44, 16, c) + path('M108 66 l-20 50 l30 18 l-10 40 M88 116 l-34 30 M104 78 l34 14 M100 76 l-30 6', 'none', stroke(c, 14)),
  pull: (c = W) => path('M150 100 h-100 M80 70 l-34 30 l34 30', 'none', stroke(c, 18)) + circle(160, 100, 16, c),
  sit: (c = W) => circle(90, 52, 20, c) + path('M90 78 v48 h40 v38 M90 96 l30 12', 'none', stroke(c, 16)) + rect(52, 120, 14, 50, c, 6),
  hands: (c = W) => ellipse(100, 122, 50, 42, c) + rect(56, 52, 18, 70, c, 9) + rect(80, 40, 18, 80, c, 9)
    + rect(104, 40, 18, 80, c, 9) + rect(128, 52, 18, 70, c, 9) + path('M58 132 q-30 -10 -26 -36', 'none', stroke(c, 18)),
  question: (c = W) => path('M72 78 q0 -36 30 -36 q32 0 32 30 q0 20 -22 30 q-12 6 -12 22 v8', 'none', stroke(c, 18)) + circle(100, 156, 11, c),
};

export function starPath(cx, cy, outer, inner, n) {
  const pts = [];
  for (let i = 0; i < n * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / n) * i - Math.PI / 2;
    pts.push(`${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r).toFixed(1)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** A round badge: coloured disc, lighter ring, a glyph in the middle (200 × 200 box). */
export function badge(color, glyphSvg, { ring = 'rgba(255,255,255,0.35)', scale = 0.72 } = {}) {
  const k = scale;
  return circle(100, 100, 96, color) + circle(100, 100, 86, 'none', `stroke="${ring}" stroke-width="6"`)
    + g(glyphSvg, `translate(${100 - 100 * k} ${100 - 100 * k}) scale(${k})`);
}

/** A phone screen showing a number (picture cards of the numbers quiz). */
export function numberCard(num, color) {
  return rect(20, 10, 160, 180, C.white, 26) + rect(34, 24, 132, 120, color, 16)
    + text(100, 106, num, { size: num.length > 2 ? 52 : 68, fill: C.white })
    + circle(100, 168, 12, C.grey);
}
