// Colours as a reader judges them: relative luminance and the contrast ratio of two colours.

export type Rgb = [number, number, number];

/** Relative luminance of an sRGB colour. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio of two luminances (1 to 21). */
export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** A computed style colour ("rgb(r, g, b)" or "rgba(…)") as its three channels. */
export function cssRgb(colour: string): Rgb {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map(Number);
  return [r, g, b];
}

/** Contrast ratio of two computed style colours. */
export function cssContrast(a: string, b: string): number {
  return contrast(luminance(cssRgb(a)), luminance(cssRgb(b)));
}
