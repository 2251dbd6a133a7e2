// Layout maths of the objective board and of the notion scenes: pure functions of the window
// width and of the natural size of a picture, so the figures can be checked with tables.

export interface PixelSize {
  w: number;
  h: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the board keeps once its picture has been measured. */
export interface BoardMeasure {
  natural: PixelSize;
  aspectRatio: number;
  /** Window width at measurement over the natural width; fixed until the next measurement. */
  displayRatio: number;
  backImageSize: PixelSize;
}

export function measureBoard(screenWidth: number, natural: PixelSize): BoardMeasure {
  const aspectRatio = natural.w / natural.h;
  return {
    natural: { w: natural.w, h: natural.h },
    aspectRatio,
    displayRatio: screenWidth / natural.w,
    backImageSize: { w: screenWidth, h: screenWidth / aspectRatio },
  };
}

/** The layer laid over a picture drawn at the full screen width. */
export function layerSize(screenWidth: number, aspectRatio: number): PixelSize {
  if (!(aspectRatio > 0)) return { w: screenWidth, h: 0 };
  return { w: screenWidth, h: screenWidth / aspectRatio };
}

/**
 * Objective button: placed in percent of the layer (top, left), sized in natural picture pixels
 * times the display ratio fixed at measurement.
 */
export function objectiveButtonBox(
  settings: { position: number[]; size: number[] },
  layer: PixelSize,
  displayRatio: number,
): Box {
  return {
    left: (layer.w * settings.position[1]) / 100,
    top: (layer.h * settings.position[0]) / 100,
    width: settings.size[0] * displayRatio,
    height: settings.size[1] * displayRatio,
  };
}

/** A pin is 61 by 82 pixels on a 667-pixel screen and grows with the screen width. */
export const PIN_BASE = { w: 61, h: 82, screen: 667 } as const;

export function pinSize(screenWidth: number): PixelSize {
  const w = (screenWidth * PIN_BASE.w) / PIN_BASE.screen;
  return { w, h: w / (PIN_BASE.w / PIN_BASE.h) };
}

export function pinBox(position: number[], layer: PixelSize, screenWidth: number): Box {
  const size = pinSize(screenWidth);
  return {
    left: (layer.w * position[1]) / 100,
    top: (layer.h * position[0]) / 100,
    width: size.w,
    height: size.h,
  };
}

/** CSS of a box, in pixels. */
export function boxStyle(box: Box): Record<string, string> {
  return {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  };
}

export function sizeStyle(size: PixelSize): Record<string, string> {
  return { width: `${size.w}px`, height: `${size.h}px` };
}
