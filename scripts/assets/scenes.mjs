// The scene pictures of the training (1920 × 1080), drawn over the places of app/content/layout.mjs.
import {
  C, SKINS, HAIRS, circle, ellipse, g, glyph, groundShadow, handsetShape, lidShape, line, lyingPerson, path, person, placed, poly, rect, svgDoc, text,
  towelShape, triangleShape,
} from './draw.mjs';
import {
  SCENE_W as W, SCENE_H as H, cutKitchen, hall, kitchen, livingRoom, park, phoneRoom, road, street, torso,
} from '../../app/content/layout.mjs';

const doc = (body) => svgDoc(W, H, body);

function room(wall, floorY, floor = C.floor) {
  return rect(0, 0, W, floorY, wall) + rect(0, floorY - 16, W, 16, C.white, 0, 'opacity="0.7"')
    + rect(0, floorY, W, H - floorY, floor) + rect(0, floorY, W, 10, C.floorDark, 0, 'opacity="0.5"');
}

function windowAt(b, sky = C.sky) {
  return rect(b.x - 14, b.y - 14, b.w + 28, b.h + 28, C.white, 14) + rect(b.x, b.y, b.w, b.h, sky, 6)
    + circle(b.x + b.w * 0.78, b.y + b.h * 0.3, b.h * 0.12, C.yellow)
    + ellipse(b.x + b.w * 0.3, b.y + b.h * 0.7, b.w * 0.22, b.h * 0.1, C.white, 'opacity="0.8"')
    + rect(b.x + b.w / 2 - 6, b.y, 12, b.h, C.white) + rect(b.x, b.y + b.h / 2 - 6, b.w, 12, C.white)
    + rect(b.x - 30, b.y + b.h + 12, b.w + 60, 20, C.white, 8);
}

function sofa(b, color = C.teal) {
  return groundShadow(b.x + b.w / 2, b.y + b.h, b.w * 0.55)
    + rect(b.x + 20, b.y, b.w - 40, b.h * 0.6, color, 36) + rect(b.x, b.y + b.h * 0.35, b.w, b.h * 0.5, color, 30)
    + rect(b.x + 40, b.y + b.h * 0.42, b.w - 80, b.h * 0.22, C.white, 18, 'opacity="0.25"')
    + rect(b.x + 30, b.y + b.h * 0.82, 26, b.h * 0.18, C.woodDark, 8) + rect(b.x + b.w - 56, b.y + b.h * 0.82, 26, b.h * 0.18, C.woodDark, 8);
}

function lamp(b) {
  const cx = b.x + b.w / 2;
  return groundShadow(cx, b.y + b.h, b.w * 0.5) + path(`M${b.x + 20} ${b.y + 120} L${b.x + 45} ${b.y} H${b.x + b.w - 45} L${b.x + b.w - 20} ${b.y + 120} Z`, C.yellow)
    + rect(cx - 8, b.y + 120, 16, b.h - 140, C.greyDark, 8) + ellipse(cx, b.y + b.h - 12, 60, 16, C.greyDark);
}

function frame(b) {
  return rect(b.x, b.y, b.w, b.h, C.woodDark, 10) + rect(b.x + 16, b.y + 16, b.w - 32, b.h - 32, C.skyDeep, 4)
    + path(`M${b.x + 16} ${b.y + b.h - 16} l${(b.w - 32) * 0.4} -${(b.h - 32) * 0.6} l${(b.w - 32) * 0.3} ${(b.h - 32) * 0.4} l${(b.w - 32) * 0.3} -${(b.h - 32) * 0.3} V${b.y + b.h - 16} Z`, C.grassDark);
}

function plant(x, y, s = 1) {
  return g(groundShadow(0, 0, 60) + path('M-40 -90 h80 l-12 90 h-56 z', C.pink)
    + ellipse(-30, -150, 26, 60, C.grassDark, 'transform="rotate(-25 -30 -150)"') + ellipse(30, -150, 26, 60, C.grass, 'transform="rotate(25 30 -150)"')
    + ellipse(0, -180, 26, 70, C.grassDark), `translate(${x} ${y}) scale(${s})`);
}

function flames(cx, cy, s = 1) {
  return g(path('M0 -120 q60 60 52 110 q-10 40 -52 40 q-42 0 -52 -40 q-6 -50 52 -110 z', C.orangeDeep)
    + path('M0 -70 q34 36 28 66 q-6 24 -28 24 q-22 0 -28 -24 q-4 -30 28 -66 z', C.yellow), `translate(${cx} ${cy}) scale(${s})`);
}

function stove(b) {
  // the cooker under the pan, with its knobs in the knob box
  const top = kitchen.knob.y - 40;
  return rect(b.x - 60, top, b.w + 120, H - 160 - top, C.white, 16) + rect(b.x - 60, top, b.w + 120, 30, C.grey, 12)
    + rect(b.x - 20, kitchen.knob.y + 110, b.w + 40, 150, C.greyDark, 14) + rect(b.x, kitchen.knob.y + 130, b.w, 30, C.grey, 10)
    + [0, 1, 2, 3].map((i) => circle(kitchen.knob.x + 30 + i * 60, kitchen.knob.y + 40, 20, C.navySoft)).join('');
}

function pan(b, onFire) {
  const cx = b.x + b.w / 2;
  const y = b.y + b.h - 30;
  return rect(b.x + 20, y, b.w - 40, 40, C.ink, 18) + rect(b.x + b.w - 30, y + 8, 120, 18, C.ink, 9)
    + (onFire ? flames(cx, y, 1.1) + ellipse(cx - 40, b.y - 30, 70, 40, C.grey, 'opacity="0.55"') : '');
}

/** A prop drawn at its box of the layout, where the exercise lays the same picture as a scene object. */
function at(box, shape) {
  return g(shape, `translate(${box.x} ${box.y})`);
}

/** A wall shelf on brackets under a box, the lower edge of what stands in the box resting on it. */
function shelfUnder(box) {
  const top = box.y + box.h - 8;
  return rect(box.x - 20, top, box.w + 40, 18, C.woodDark, 6)
    + [30, box.w - 30].map((dx) => poly(`${box.x + dx - 12},${top + 18} ${box.x + dx + 12},${top + 18} ${box.x + dx},${top + 52}`, C.woodDark)).join('');
}

function cupboards(x, w, top, color = C.wallCool) {
  let s = rect(x, top, w, 220, color, 12, `stroke="${C.white}" stroke-width="6"`);
  for (let i = 0; i < Math.floor(w / 160); i += 1) s += rect(x + 10 + i * 160, top + 10, 140, 200, C.white, 10, 'opacity="0.5"') + rect(x + 130 + i * 160, top + 90, 8, 40, C.greyDark, 4);
  return s;
}

// ---- scenes ----

export function kitchenScene() {
  const floorY = 760;
  return doc(room(C.wallWarm, floorY, '#E8D6BD')
    + `<pattern id="tiles" width="120" height="120" patternUnits="userSpaceOnUse"><rect width="120" height="120" fill="#E8D6BD"/><rect width="60" height="60" fill="#DCC6A7"/><rect x="60" y="60" width="60" height="60" fill="#DCC6A7"/></pattern>`
    + rect(0, floorY, W, H - floorY, 'url(#tiles)')
    + windowAt({ x: 1180, y: 150, w: 380, h: 280 })
    + cupboards(560, 480, 80)
    + stove(kitchen.pan) + pan(kitchen.pan, true)
    // the worktop beside the cooker, the fruit on it
    + rect(90, kitchen.knob.y - 40, 490, H - 160 - kitchen.knob.y + 40, C.white, 16) + rect(90, kitchen.knob.y - 40, 490, 30, C.wood, 12)
    + [0, 1].map((i) => rect(110 + i * 230, kitchen.knob.y + 10, 215, 300, C.wallWarm, 10) + rect(300 + i * 50, kitchen.knob.y + 120, 10, 50, C.greyDark, 5)).join('')
    + circle(170, kitchen.knob.y - 80, 40, C.orange) + circle(250, kitchen.knob.y - 74, 34, C.red)
    // the shelf over it and the lid on it (the exercise lays the same lid over it as a scene object)
    + shelfUnder(kitchen.lid) + at(kitchen.lid, lidShape())
    + lyingPerson(kitchen.victim.x + 20, kitchen.victim.y + 150, 1.45, { top: C.blue, skin: SKINS[2], hair: HAIRS[4], hairStyle: 'bald' })
    + plant(1800, floorY + 10, 1.1));
}

export function livingRoomScene() {
  const b = livingRoom;
  const floorY = 560;
  const c = b.cable;
  // the cable's frayed end lies on the floor right by her hand, sparking
  const end = { x: c.x + 95, y: c.y + 122 };
  const plug = { x: c.x + c.w - 60, y: c.y - 4 };
  return doc(room(C.wallCool, floorY, '#D8C7B0')
    + windowAt(b.window) + frame(b.frame) + sofa(b.sofa, C.pink) + lamp(b.lamp)
    + ellipse(960, 770, 600, 115, C.orange, 'opacity="0.45"')
    // the wall plug and the damaged cable, run along the skirting board
    + rect(plug.x, plug.y, 50, 70, C.white, 8) + circle(plug.x + 25, plug.y + 28, 8, C.greyDark)
    + path(`M${plug.x + 25} ${plug.y + 54} q2 48 -34 60 L${end.x} ${end.y}`, 'none', `stroke="${C.ink}" stroke-width="12" stroke-linecap="round"`)
    + [-1, 1].map((d) => line(end.x, end.y, end.x - 16, end.y + d * 8, '#C8793A', 4)).join('')
    + lyingPerson(b.victim.x + 20, b.victim.y + 120, 1.3, { top: C.teal, skin: SKINS[1], hair: HAIRS[1], hairStyle: 'long', arms: [4, 16] })
    + g(glyph.bolt(C.yellow), `translate(${end.x - 86} ${end.y - 90}) scale(0.6)`)
    + [[-34, -26], [-2, -38], [30, -20], [34, 10]].map(([dx, dy]) => line(end.x - 20 + dx * 0.7, end.y + dy * 0.7, end.x - 20 + dx * 1.3, end.y + dy * 1.3, C.orange, 6)).join('')
    // candle fallen on the rug, by her head
    + g(rect(0, -26, 110, 40, C.white, 12, 'transform="rotate(-12)"') + flames(140, 8, 0.45) + flames(60, 36, 0.35), `translate(${b.candle.x + 30} ${b.candle.y + 80})`)
    // broken glass by her feet
    + [[0, 0, 20], [60, 20, -30], [120, -10, 40], [170, 30, 10]].map(([dx, dy, r]) => poly('0,0 40,-10 26,30', '#CDEBF7', `opacity="0.95" transform="translate(${b.glass.x + 20 + dx} ${b.glass.y + 40 + dy}) rotate(${r})"`)).join('')
    + plant(1820, floorY + 20));
}

export function roadScene() {
  const horizon = 420;
  const vp = 960;
  // the road in perspective: its edges meet on the horizon; traffic keeps to the right and comes from
  // behind the viewer, so "before the accident" is the foreground and "after" lies towards the horizon
  const edge = (y, d) => vp + d * (30 + ((y - horizon) / (H - horizon)) * 910);
  const car = road.car;
  const ground = car.y + car.h - 20;
  const k = car.w / 200;
  const dashes = [...Array(12).keys()].map((i) => {
    const y1 = horizon + 8 * 1.45 ** i;
    const y2 = Math.min(H, horizon + 8 * 1.45 ** (i + 0.5));
    const w = (y) => 2 + ((y - horizon) / (H - horizon)) * 26;
    return poly(`${vp - w(y1)},${y1} ${vp + w(y1)},${y1} ${vp + w(y2)},${y2} ${vp - w(y2)},${y2}`, C.white, 'opacity="0.85"');
  }).join('');
  const helperCar = { x: edge(545, 1) + 24, y: 545, s: 0.85 };
  return doc(rect(0, 0, W, horizon, C.sky) + circle(1280, 130, 70, C.yellow)
    + ellipse(380, horizon, 560, 120, C.grassDark) + ellipse(1560, horizon, 620, 110, C.grass)
    + rect(0, horizon, W, H - horizon, C.grass)
    + poly(`${edge(horizon, -1)},${horizon} ${edge(horizon, 1)},${horizon} ${edge(H, 1)},${H} ${edge(H, -1)},${H}`, C.road)
    + dashes
    // trees along the left verge, smaller into the distance
    + [[300, 640, 1], [620, 500, 0.55]].map(([x, y, t]) => rect(x - 22 * t, y - 260 * t, 44 * t, 260 * t, C.woodDark, 12 * t)
      + circle(x, y - 300 * t, 120 * t, C.grassDark) + circle(x - 70 * t, y - 250 * t, 80 * t, C.greenDark)).join('')
    // the helper's car, parked on the verge after the accident, its hazard lights on
    + groundShadow(helperCar.x + 100 * helperCar.s, helperCar.y, 95 * helperCar.s, 10)
    + g(glyph.car(C.blue, C.ink), `translate(${helperCar.x} ${helperCar.y - 150 * helperCar.s}) scale(${helperCar.s})`)
    + circle(helperCar.x + 32 * helperCar.s, helperCar.y - 50 * helperCar.s, 8, C.orange) + circle(helperCar.x + 186 * helperCar.s, helperCar.y - 50 * helperCar.s, 8, C.orange)
    // the tree the car went into
    + rect(car.x + car.w + 4, ground - 330, 56, 340, C.woodDark, 14) + circle(car.x + car.w + 32, ground - 390, 150, C.grassDark)
    + circle(car.x + car.w - 56, ground - 330, 96, C.greenDark)
    + groundShadow(car.x + car.w / 2, ground + 4, car.w * 0.52)
    + g(glyph.car(C.red, C.ink), `translate(${car.x} ${ground - 150 * k}) scale(${k}) rotate(-7 190 130)`)
    + ellipse(car.x + car.w - 40, ground - 150, 40, 24, C.grey, 'opacity="0.7"') + ellipse(car.x + car.w - 10, ground - 185, 30, 18, C.grey, 'opacity="0.5"')
    // the warning triangle on the lane's edge, well before the accident (1003 lays the same one over it)
    + at(road.triangle, triangleShape())
    // the helper in a high-visibility vest, on the grass beyond the verge, never on the road
    + placed(1815, 790, 0.62, person({ top: C.yellow, vest: true, arms: [10, 30], skin: SKINS[0], mood: 'neutral' })));
}

export function phoneRoomScene() {
  const b = phoneRoom;
  const floorY = 780;
  // the base under the handset, the sideboard's top under the base
  const dock = { x: b.phone.x + 5, y: b.phone.y + b.phone.h - 20, w: b.phone.w - 10, h: 26 };
  const sideTop = dock.y + dock.h;
  const chair = { x: 1570, y: 470, w: 350, h: 370 };
  return doc(room(C.wallWarm, floorY)
    + windowAt({ x: 640, y: 110, w: 340, h: 250 })
    + frame({ x: 1290, y: 160, w: 180, h: 150 })
    // fridge with the note of the emergency numbers
    + rect(220, 200, 340, 580, C.white, 26) + rect(220, 450, 340, 8, C.grey) + rect(520, 260, 14, 120, C.grey, 7) + rect(520, 500, 14, 160, C.grey, 7)
    + rect(b.fridgeNote.x, b.fridgeNote.y, b.fridgeNote.w, b.fridgeNote.h, C.yellow, 8) + circle(b.fridgeNote.x + b.fridgeNote.w / 2, b.fridgeNote.y + 10, 10, C.red)
    + text(b.fridgeNote.x + 90, b.fridgeNote.y + 70, '15 · 18', { size: 36 }) + text(b.fridgeNote.x + 90, b.fridgeNote.y + 115, '112', { size: 36 })
    // the sideboard, the phone in its base on it (2001 lays the same handset over it as a scene object)
    + groundShadow(960, floorY + 6, 300, 20) + rect(680, sideTop, 560, 24, C.woodDark, 10)
    + rect(700, sideTop + 24, 520, floorY - sideTop - 34, C.wood, 12)
    + [0, 1].map((i) => rect(724 + i * 252, sideTop + 50, 220, 190, C.woodDark, 10, 'opacity="0.35"')
      + rect(814 + i * 252, sideTop + 130, 40, 12, C.wallWarm, 6)).join('')
    + rect(dock.x, dock.y, dock.w, dock.h, C.ink, 12) + circle(dock.x + dock.w - 18, dock.y + 13, 5, C.green)
    + at(b.phone, handsetShape())
    // a lamp at the other end of the sideboard
    + rect(1140, sideTop - 150, 12, 150, C.greyDark, 6) + path(`M1096 ${sideTop - 150} l20 -90 h60 l20 90 z`, C.orange)
    + plant(1480, floorY + 20, 1.0)
    // the grandfather in his armchair, a hand on his chest
    + groundShadow(chair.x + chair.w / 2, chair.y + chair.h, chair.w * 0.55)
    + rect(chair.x + 30, chair.y, chair.w - 30, chair.h - 60, C.blue, 60)
    + rect(chair.x, chair.y + 170, chair.w, chair.h - 200, C.blue, 40) + rect(chair.x + 40, chair.y + 170, chair.w - 80, 50, C.skyDeep, 24, 'opacity="0.35"')
    + rect(chair.x + 30, chair.y + chair.h - 32, 24, 32, C.woodDark, 8) + rect(chair.x + chair.w - 54, chair.y + chair.h - 32, 24, 32, C.woodDark, 8)
    + placed(b.person.x + b.person.w / 2 + 10, chair.y + chair.h + 40, 1.05, g(person({
      sit: true, top: '#9C6ADE', skin: SKINS[0], hair: HAIRS[4], hairStyle: 'bald', arms: [8, 12], chest: 'right', mood: 'sad',
    }), 'scale(-1 1)')));
}

export function streetScene() {
  const b = street;
  const pavement = 640;
  return doc(rect(0, 0, W, pavement, C.sky)
    + rect(60, 120, 620, pavement - 120, '#F1B68B') + rect(700, 60, 520, pavement - 60, '#C8B6E2') + rect(1240, 160, 680, pavement - 160, '#A8D8C9')
    + [0, 1, 2].map((i) => windowAt({ x: 760 + i * 160, y: 140, w: 110, h: 130 }, C.skyDeep)).join('')
    + [0, 1, 2].map((i) => windowAt({ x: 1300 + i * 200, y: 240, w: 130, h: 150 }, C.skyDeep)).join('')
    + rect(120, pavement - 300, 500, 300, C.navySoft, 10) + rect(150, pavement - 260, 200, 260, C.skyDeep, 6)
    + rect(380, pavement - 260, 200, 160, C.skyDeep, 6)
    + rect(100, pavement - 350, 540, 60, C.pink, 12) + text(370, pavement - 308, 'BOULANGERIE', { size: 34, fill: C.white })
    // the street sign (the address to give)
    + rect(b.sign.x, b.sign.y, b.sign.w, b.sign.h, '#2F5DA8', 14, `stroke="${C.white}" stroke-width="8"`)
    + text(b.sign.x + b.sign.w / 2, b.sign.y + 50, 'RUE DES', { size: 30, fill: C.white }) + text(b.sign.x + b.sign.w / 2, b.sign.y + 90, 'LILAS', { size: 34, fill: C.white })
    + rect(0, pavement, W, H - pavement, '#CFC8C0') + rect(0, pavement, W, 14, C.greyDark, 0, 'opacity="0.4"')
    + lyingPerson(b.victim.x + 20, b.victim.y + 120, 1.3, { top: C.green, skin: SKINS[3], hair: HAIRS[3] })
    + rect(1780, pavement - 240, 22, 240, C.greyDark, 8) + circle(1791, pavement - 260, 34, C.yellow));
}

export function cutKitchenScene() {
  const b = cutKitchen;
  const floorY = 800;
  const wx = b.wound.x + b.wound.w / 2;
  const wy = b.wound.y + b.wound.h / 2;
  return doc(room(C.wallCool, floorY, '#E2D2BB')
    + cupboards(200, 680, 120, C.wallWarm)
    + rect(120, 520, 1760, 40, C.wood, 12) + rect(140, 560, 1720, 240, C.white, 10)
    + [0, 1, 2, 3, 4, 5].map((i) => rect(160 + i * 285, 580, 265, 200, C.wallWarm, 10)).join('')
    // the bread and the knife it was cut with
    + rect(1080, 440, 200, 60, '#E9C27A', 28) + path('M1200 500 l120 -20 l-10 30 z', C.grey) + rect(1310, 478, 70, 16, C.woodDark, 8)
    // the towel on the worktop (3001 lays the same towel over it as a scene object)
    + at(b.towel, towelShape())
    // the colleague on the floor, his back to the cupboard, his cut forearm held out
    + groundShadow(b.hips.x - 150, b.hips.y + 4, 280, 18)
    + placed(b.hips.x, b.hips.y, 1.25, person({ floor: -1, top: C.yellow, skin: SKINS[1], hair: HAIRS[0], arms: [80, 10], mood: 'sad' }))
    + ellipse(wx, wy, 26, 14, C.blood, `transform="rotate(-15 ${wx} ${wy})"`)
    + ellipse(wx - 14, wy + 22, 5, 8, C.blood) + ellipse(wx + 6, wy + 34, 4, 7, C.blood)
    + ellipse(wx - 30, b.hips.y + 22, 44, 10, C.blood, 'opacity="0.8"')
    + plant(260, floorY + 10));
}

export function parkScene() {
  const b = park;
  const horizon = 560;
  return doc(rect(0, 0, W, horizon, C.sky) + circle(300, 160, 80, C.yellow)
    + ellipse(1400, horizon, 900, 160, C.grassDark) + rect(0, horizon, W, H - horizon, C.grass)
    + path('M0 700 q600 -80 1200 40 t720 -20 v60 q-360 60 -720 20 t-1200 -40 z', '#E8D9A8', 'opacity="0.8"')
    + rect(260, 260, 50, 380, C.woodDark, 14) + circle(285, 240, 150, C.greenDark) + circle(200, 300, 100, C.grassDark)
    + rect(b.bench.x, b.bench.y, b.bench.w, 40, C.wood, 10) + rect(b.bench.x, b.bench.y + 70, b.bench.w, 40, C.wood, 10)
    + rect(b.bench.x + 30, b.bench.y + 110, 24, 110, C.greyDark, 8) + rect(b.bench.x + b.bench.w - 54, b.bench.y + 110, 24, 110, C.greyDark, 8)
    + lyingPerson(b.head.x + 30, b.head.y + 140, 1.55, { top: C.pink, skin: SKINS[0], hair: HAIRS[2], hairStyle: 'long' }));
}

export function hallScene() {
  const b = hall;
  const floorY = 740;
  return doc(room('#EDE7F6', floorY, '#E2B97F')
    + [0, 1, 2, 3, 4, 5, 6, 7].map((i) => rect(0, floorY + 40 + i * 44, W, 4, C.wood, 0, 'opacity="0.35"')).join('')
    + rect(0, floorY + 150, W, 10, C.white, 0, 'opacity="0.7"')
    + [0, 1, 2].map((i) => windowAt({ x: 180 + i * 360, y: 110, w: 260, h: 200 })).join('')
    + rect(1620, 160, 200, 140, C.white, 10) + circle(1720, 230, 40, 'none', `stroke="${C.orange}" stroke-width="10"`)
    // the defibrillator box on the wall
    + rect(b.aed.x, b.aed.y, b.aed.w, b.aed.h, C.green, 18) + rect(b.aed.x + 20, b.aed.y + 20, b.aed.w - 40, b.aed.h - 80, C.white, 10)
    + g(glyph.heart(C.green) + glyph.bolt(C.yellow), `translate(${b.aed.x + 35} ${b.aed.y + 24}) scale(0.5)`)
    + text(b.aed.x + b.aed.w / 2, b.aed.y + b.aed.h - 22, 'DAE', { size: 36, fill: C.white })
    + lyingPerson(b.victim.x + 20, b.victim.y + 130, 1.4, { top: C.blue, skin: SKINS[2], hair: HAIRS[0] })
    + placed(1280, 920, 1.0, person({ top: C.red, skin: SKINS[0], hair: HAIRS[2], hairStyle: 'bun', arms: [10, 140], mood: 'open' })));
}

/** Top view of a person lying on the back, bare chest, head at the top. */
export function torsoScene() {
  const t = torso;
  const skin = SKINS[1];
  const armSkin = '#CC936A';
  const crease = '#B97E57';
  const cx = 960;
  return doc(rect(0, 0, W, H, '#E2B97F')
    + [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => rect(i * 170, 0, 6, H, C.wood, 0, 'opacity="0.35"')).join('')
    + ellipse(cx, 620, 330, 520, C.shadow)
    // arms along the body, apart from the trunk: the floor shows in the armpits, the arms a shade darker
    + [-1, 1].map((d) => ellipse(cx + d * 262, 362, 66, 74, armSkin) + rect(cx + d * 306 - 44, 360, 88, 510, armSkin, 44)
      + circle(cx + d * 306, 884, 48, armSkin)).join('')
    // trunk and shorts
    + rect(cx - 225, 260, 450, 720, skin, 140)
    + rect(cx - 225, 880, 450, 200, C.navy, 40)
    // the fold of each armpit
    + [-1, 1].map((d) => path(`M${cx + d * 214} 396 q${d * 12} 26 ${d * 10} 64`, 'none', `stroke="${crease}" stroke-width="6" stroke-linecap="round" opacity="0.55"`)).join('')
    + path(`M${cx - 180} 300 q90 40 170 10 M${cx + 180} 300 q-90 40 -170 10`, 'none', 'stroke="#B97E57" stroke-width="8" stroke-linecap="round" opacity="0.6"')
    + line(cx, 340, cx, 600, '#B97E57', 6, 'opacity="0.45"')
    + circle(cx - 110, 470, 10, '#B97E57', 'opacity="0.6"') + circle(cx + 110, 470, 10, '#B97E57', 'opacity="0.6"')
    + circle(cx, 800, 9, '#B97E57', 'opacity="0.6"')
    // neck and head, seen from above
    + rect(cx - 50, 200, 100, 90, skin, 30)
    + ellipse(cx, 130, 110, 125, skin) + path(`M${cx - 110} 120 q0 -120 110 -120 q110 0 110 120 q-40 -60 -110 -60 q-70 0 -110 60 z`, HAIRS[0])
    // eyes closed, mouth slack: he does not respond
    + path(`M${cx - 54} 148 q16 12 32 0 M${cx + 22} 148 q16 12 32 0`, 'none', `stroke="${C.ink}" stroke-width="7" stroke-linecap="round"`)
    + path(`M${cx - 20} 200 q20 -5 40 0 q-20 12 -40 0 z`, '#8C2B3A', 'opacity="0.7"')
    // the places stay unmarked: the learner finds them
    + (t ? '' : ''));
}

export const SCENES = {
  'kitchen.jpg': kitchenScene,
  'living-room.jpg': livingRoomScene,
  'road.jpg': roadScene,
  'phone-room.jpg': phoneRoomScene,
  'street.jpg': streetScene,
  'cut-kitchen.jpg': cutKitchenScene,
  'park.jpg': parkScene,
  'hall.jpg': hallScene,
  'torso.jpg': torsoScene,
};
