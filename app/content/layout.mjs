// Places of the things drawn on the scenes, in pixels of the 1920 x 1080 scene pictures.
// The drawings (scripts/make-assets.mjs) and the content (zones, highlight boxes) both read them,
// so a zone always lies on the thing it names.

export const SCENE_W = 1920;
export const SCENE_H = 1080;

/** Box {x, y, w, h} → the content's zone/highlight fields (percent position, scene-pixel size). */
export function zone(box) {
  return {
    ptop: round2((box.y / SCENE_H) * 100),
    pleft: round2((box.x / SCENE_W) * 100),
    pwidth: box.w,
    pheight: box.h,
  };
}

/** Point {x, y} → [top %, left %] of a pin or a scene object. */
export function at(x, y) {
  return [round2((y / SCENE_H) * 100), round2((x / SCENE_W) * 100)];
}

function round2(n) {
  return Math.round(n * 100) / 100;
}

// Where the player's own panels stand over a scene at 1024 x 768 and 1366 x 768 (the scene drawn at
// the window's width): the visual quiz's answers take the right 40 % (x > 1150); during a guided replay
// the guide character takes the bottom left (x < 580 below y 460) and the explanation box the bottom
// (below y 830). What a question is about, and every highlight box of a replay, stays clear of them.

// Kitchen with a pan on fire and a person lying on the floor.
export const kitchen = {
  pan: { x: 640, y: 300, w: 300, h: 230 },
  knob: { x: 670, y: 580, w: 240, h: 80 },
  victim: { x: 1040, y: 660, w: 620, h: 170 },
};

// Living room with three dangers around a person lying on the floor.
export const livingRoom = {
  cable: { x: 1250, y: 560, w: 260, h: 170 },
  candle: { x: 620, y: 660, w: 230, h: 150 },
  glass: { x: 960, y: 700, w: 240, h: 110 },
  victim: { x: 700, y: 560, w: 520, h: 130 },
  sofa: { x: 120, y: 300, w: 460, h: 270 },
  lamp: { x: 1560, y: 160, w: 170, h: 440 },
  window: { x: 760, y: 100, w: 400, h: 300 },
  frame: { x: 1310, y: 150, w: 210, h: 170 },
};

// Road with a car that went into a tree.
export const road = {
  car: { x: 1060, y: 560, w: 420, h: 220 },
  triangle: { x: 420, y: 700, w: 120, h: 110 },
};

// Living room with a phone on the low table.
export const phoneRoom = {
  // the base on the table and the handset drawn over it as a scene object
  phone: { x: 880, y: 590, w: 170, h: 180 },
  person: { x: 1250, y: 430, w: 260, h: 480 },
  fridgeNote: { x: 300, y: 330, w: 180, h: 140 },
};

// Street with a person lying on the pavement and a witness.
export const street = {
  sign: { x: 240, y: 160, w: 300, h: 110 },
  victim: { x: 420, y: 690, w: 560, h: 130 },
  witness: { x: 940, y: 300, w: 220, h: 500 },
};

// Kitchen: a person sitting against the cupboard, holding a cut forearm.
export const cutKitchen = {
  wound: { x: 1040, y: 620, w: 170, h: 120 },
  towel: { x: 1420, y: 420, w: 170, h: 130 },
  person: { x: 760, y: 470, w: 460, h: 470 },
};

// Park: a person lying on the back on the grass.
export const park = {
  head: { x: 560, y: 660, w: 200, h: 150 },
  body: { x: 740, y: 660, w: 640, h: 170 },
  bench: { x: 1380, y: 520, w: 400, h: 220 },
};

// Top view of a person lying on the back (chest in the middle of the picture).
export const torso = {
  chestCentre: { x: 900, y: 430, w: 120, h: 130 },
  belly: { x: 895, y: 720, w: 130, h: 130 },
  leftChest: { x: 1050, y: 330, w: 120, h: 110 },
  neck: { x: 910, y: 245, w: 100, h: 70 },
  padRight: { x: 760, y: 300, w: 140, h: 130 },
  padLeft: { x: 1085, y: 470, w: 130, h: 160 },
};

// Sports hall with the defibrillator box on the wall.
export const hall = {
  aed: { x: 1380, y: 330, w: 170, h: 200 },
  victim: { x: 560, y: 790, w: 600, h: 150 },
};
