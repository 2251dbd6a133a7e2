// Where the pictures laid over an exercise scene go, and which side a character's bubble opens to.

export interface SceneObject {
  id: number | string;
  type?: 'object' | 'caracter' | 'medaillon' | string;
  ptop?: number | string;
  pleft?: number | string;
  pwidth?: number | string;
  image?: string;
  pictos?: Array<{ img?: string; legende?: string | null }> | null;
}

export type BubbleSide = 'left' | 'right';
/** Where the dot-and-line link stands against the pill, or no link at all. */
export type BubbleLink = 'before' | 'after' | 'none';

/** A medallion goes with the mascot, so it is not drawn at all while the mascot is hidden. */
export function isObjectDrawn(obj: SceneObject, hidePerso: boolean): boolean {
  return !(obj.type === 'medaillon' && hidePerso);
}

export function hasBubble(obj: SceneObject): boolean {
  return obj.type === 'caracter' && Array.isArray(obj.pictos) && obj.pictos.length > 0;
}

/** Displayed width in pixels: the natural width scaled like the background. */
export function objectWidth(obj: SceneObject, screenRatio: number): number {
  return (Number(obj.pwidth) || 0) * screenRatio;
}

/** Horizontal centre of the object on the window. */
export function objectCentre(obj: SceneObject, windowWidth: number, screenRatio: number): number {
  return ((Number(obj.pleft) || 0) * windowWidth) / 100 + objectWidth(obj, screenRatio) / 2;
}

/** Right of the window's middle the bubble grows leftwards; at or left of it, rightwards. */
export function bubbleSide(centre: number, windowWidth: number): BubbleSide {
  return centre > windowWidth / 2 ? 'left' : 'right';
}

export function bubbleLink(centre: number, windowWidth: number): BubbleLink {
  if (centre < windowWidth / 2) return 'before';
  if (centre > windowWidth / 2) return 'after';
  return 'none';
}
