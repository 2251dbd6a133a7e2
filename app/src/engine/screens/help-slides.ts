// The parts of one help slide, in the order they are drawn.

export interface RuleSlide {
  title?: string | null;
  text?: string | null;
  img?: string | null;
  imgPosition?: string | null;
}

export type SlidePart = 'text' | 'img';

export function slideContent(slide: RuleSlide): SlidePart[] {
  const parts: SlidePart[] = [];
  if (slide.img && slide.imgPosition === 'before') parts.push('img');
  if (slide.text) parts.push('text');
  if (slide.img && slide.imgPosition === 'after') parts.push('img');
  return parts;
}

export function slideTitle(slide: RuleSlide, fallback: string): string {
  return slide.title ? slide.title : fallback;
}
