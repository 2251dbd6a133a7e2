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

/** A box grown by `margin` on every side: the ring round a scene object drawn in `box`. */
export function around(box, margin) {
  return { x: box.x - margin, y: box.y - margin, w: box.w + 2 * margin, h: box.h + 2 * margin };
}

/** Point {x, y} → [top %, left %] of a pin or a scene object. */
export function at(x, y) {
  return [round2((y / SCENE_H) * 100), round2((x / SCENE_W) * 100)];
}

function round2(n) {
  return Math.round(n * 100) / 100;
}

// Where the player's own panels stand over a scene at 1024 x 768 and 1366 x 768 (the scene drawn at
// the window's width): the visual quiz's answers take the right 40 % (x > 1150); the text and image
// quizzes' question stands across the middle (x 330 to 1590, y 520 to 665), also during a replay;
// during a guided replay the guide character takes the bottom left (x < 580 below y 460) and the
// explanation box the bottom (below y 830). What a question is about, and every highlight box of a
// replay, stays clear of them: in the text and image quizzes' scenes the people and things stand above
// that band, below it, or right of it.

// Kitchen with a pan on fire and a person lying on the floor.
export const kitchen = {
  pan: { x: 640, y: 300, w: 300, h: 230 },
  knob: { x: 670, y: 580, w: 240, h: 80 },
  victim: { x: 1040, y: 660, w: 620, h: 170 },
  // the lid (a scene object, drawn in the picture too) on the shelf above the worktop, clear of the guide's place
  lid: { x: 340, y: 328, w: 220, h: 120 },
};

// Living room with three dangers around a person lying on the floor: the sparking cable by her
// hand, the candle by her head, the broken glass by her feet.
export const livingRoom = {
  cable: { x: 950, y: 460, w: 340, h: 190 },
  candle: { x: 560, y: 700, w: 200, h: 130 },
  glass: { x: 1230, y: 700, w: 250, h: 110 },
  victim: { x: 660, y: 640, w: 540, h: 140 },
  sofa: { x: 120, y: 300, w: 460, h: 270 },
  lamp: { x: 1560, y: 160, w: 170, h: 440 },
  window: { x: 760, y: 100, w: 400, h: 300 },
  frame: { x: 1310, y: 150, w: 210, h: 170 },
};

// Road with a car that went into a tree on the right verge; the warning triangle stands in the
// foreground on the lane's edge, some 30 m before the accident for the traffic coming up behind.
export const road = {
  car: { x: 1360, y: 500, w: 320, h: 200 },
  // the triangle (a scene object, drawn in the picture too)
  triangle: { x: 1440, y: 800, w: 120, h: 110 },
};

// Living room: the phone in its base on the sideboard, the grandfather in his armchair at the right.
export const phoneRoom = {
  // the handset standing in its base (a scene object, drawn in the picture too)
  phone: { x: 895, y: 365, w: 130, h: 130 },
  // his head and chest, a hand on it
  person: { x: 1630, y: 450, w: 240, h: 330 },
  fridgeNote: { x: 300, y: 330, w: 180, h: 140 },
};

// Street with a person lying on the pavement and a witness.
export const street = {
  sign: { x: 240, y: 160, w: 300, h: 110 },
  victim: { x: 420, y: 690, w: 560, h: 130 },
  witness: { x: 940, y: 300, w: 220, h: 500 },
};

// Kitchen: a colleague sitting on the floor at the right, his back to the cupboard, holding out a
// cut forearm; a towel on the worktop above him.
export const cutKitchen = {
  wound: { x: 1490, y: 672, w: 160, h: 110 },
  // the towel (a scene object, drawn in the picture too) on the worktop
  towel: { x: 1640, y: 400, w: 170, h: 130 },
  // where he sits: his hips on the floor, his legs stretched out to the left
  hips: { x: 1745, y: 866 },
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
  // on the trunk's side below the armpit, clear of the arm (the trunk ends at x 1185, the arm begins at 1222)
  padLeft: { x: 1050, y: 470, w: 125, h: 160 },
};

// Sports hall with the defibrillator box on the wall. The victim lies left of the middle: the
// objective screen's page dots and help button stand at the bottom centre (x 860 to 1060 below y 860).
export const hall = {
  aed: { x: 1380, y: 330, w: 170, h: 200 },
  victim: { x: 220, y: 790, w: 600, h: 150 },
};
