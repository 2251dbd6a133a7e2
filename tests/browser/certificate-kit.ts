// Looks at a rendered certificate page as a reader does: what lies under each text, and how well
// the text stands out from it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { contrast, luminance, type Rgb } from './colour-kit';

/** A text region of the page, in page pixels, and whether its text is white. */
export interface Region {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  white: boolean;
}

export interface Picture {
  width: number;
  height: number;
  rgb: Uint8Array;
}

/** The PDF's first page at one pixel per point, as pdftoppm draws it. */
export function renderFirstPage(pdf: string, base: string): Picture {
  execFileSync('pdftoppm', ['-r', '72', '-f', '1', '-l', '1', '-singlefile', pdf, base]);
  return readPpm(`${base}.ppm`);
}

export function writePng(pdf: string, base: string): string {
  execFileSync('pdftoppm', ['-r', '72', '-f', '1', '-l', '1', '-singlefile', '-png', pdf, base]);
  return `${base}.png`;
}

function readPpm(file: string): Picture {
  const data = readFileSync(file);
  // "P6", width, height, max value, each followed by one blank; then the samples
  const fields: string[] = [];
  let at = 0;
  while (fields.length < 4) {
    while (/\s/.test(String.fromCharCode(data[at]))) at++;
    let word = '';
    while (!/\s/.test(String.fromCharCode(data[at]))) word += String.fromCharCode(data[at++]);
    fields.push(word);
  }
  at++;
  if (fields[0] !== 'P6' || fields[3] !== '255') throw new Error(`${file}: not an 8-bit P6 picture`);
  const width = Number(fields[1]);
  const height = Number(fields[2]);
  return { width, height, rgb: new Uint8Array(data.buffer, data.byteOffset + at, width * height * 3) };
}


function pixelsIn(pic: Picture, r: Region): Rgb[] {
  const out: Rgb[] = [];
  const x0 = Math.max(0, Math.floor(r.x));
  const y0 = Math.max(0, Math.floor(r.y));
  const x1 = Math.min(pic.width, Math.ceil(r.x + r.w));
  const y1 = Math.min(pic.height, Math.ceil(r.y + r.h));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * pic.width + x) * 3;
      out.push([pic.rgb[i], pic.rgb[i + 1], pic.rgb[i + 2]]);
    }
  }
  return out;
}

export interface Ground {
  /** The ground's usual colour under the box. */
  median: Rgb;
  /** The largest distance of one channel of one pixel from it. */
  spread: number;
  lightest: number;
  darkest: number;
}

/** What lies under a region's box on a page drawn without its texts. */
export function groundUnder(bare: Picture, r: Region): Ground {
  const px = pixelsIn(bare, r);
  if (!px.length) throw new Error(`${r.name}: the box is empty`);
  const median = [0, 1, 2].map((c) => {
    const v = px.map((p) => p[c]).sort((a, b) => a - b);
    return v[v.length >> 1];
  }) as Rgb;
  let spread = 0;
  let lightest = 0;
  let darkest = 1;
  for (const p of px) {
    for (let c = 0; c < 3; c++) spread = Math.max(spread, Math.abs(p[c] - median[c]));
    const l = luminance(p);
    lightest = Math.max(lightest, l);
    darkest = Math.min(darkest, l);
  }
  return { median, spread, lightest, darkest };
}

/**
 * The text's own colour as drawn (its brightest pixel for a white text, its darkest otherwise)
 * against the least favourable pixel of the ground under it.
 */
export function textContrast(page: Picture, ground: Ground, r: Region): number {
  const lums = pixelsIn(page, r).map(luminance);
  const text = lums.reduce((a, b) => (r.white ? Math.max(a, b) : Math.min(a, b)));
  return contrast(text, r.white ? ground.lightest : ground.darkest);
}

/**
 * Keeps, for the next certificate page the program lays out, its text regions in page pixels:
 * the title, the validity line, the learner block, the duration, the row numbers' column down to
 * the total row (white on the table's spine), the rows' titles and results, the total row's texts,
 * the legal text.
 */
export async function watchCertificate(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    new MutationObserver((records) => {
      for (const rec of records) {
        rec.addedNodes.forEach((n) => {
          if (!(n instanceof HTMLElement) || !n.classList.contains('attestation-page')) return;
          w.certificateText = n.innerText;
          const origin = n.getBoundingClientRect();
          // a cell's text box leaves out its padding (the space before a title, the space below a row)
          const textBox = (e: Element) => {
            const b = e.getBoundingClientRect();
            const cs = getComputedStyle(e);
            const px = (v: string) => parseFloat(v) || 0;
            const left = b.left + px(cs.borderLeftWidth) + px(cs.paddingLeft);
            const top = b.top + px(cs.borderTopWidth) + px(cs.paddingTop);
            const right = b.right - px(cs.borderRightWidth) - px(cs.paddingRight);
            const bottom = b.bottom - px(cs.borderBottomWidth) - px(cs.paddingBottom);
            return { left, top, right, bottom, width: right - left, height: bottom - top };
          };
          const union = (name: string, selector: string, white: boolean) => {
            const boxes = [...n.querySelectorAll(selector)].map(textBox).filter((b) => b.width > 0 && b.height > 0);
            if (!boxes.length) return [];
            const left = Math.min(...boxes.map((b) => b.left));
            const top = Math.min(...boxes.map((b) => b.top));
            const right = Math.max(...boxes.map((b) => b.right));
            const bottom = Math.max(...boxes.map((b) => b.bottom));
            return [{ name, x: left - origin.left, y: top - origin.top, w: right - left, h: bottom - top, white }];
          };
          w.certificateRegions = [
            ...union('title', '.trainingtitle', true),
            ...union('validity', '.validity', false),
            ...union('candidate', '.candidate', false),
            ...union('duration', '.bilan', false),
            // from the first row down to the total row, whatever the number of rows
            ...union('row numbers', '.objectives td.num, .total td.num', true),
            ...union('rows', '.objectives td.title, .objectives td.progress', false),
            ...union('total', '.total td.title, .total td.progress', false),
            ...union('legal text', '.legales', false),
          ];
          w.certificateRows = n.querySelectorAll('.objectives tr').length;
        });
      }
    }).observe(document.body, { childList: true });
  });
}

/** Draws the next certificate pages with their texts laid out but not painted, or painted again. */
export async function paintTexts(page: Page, painted: boolean): Promise<void> {
  await page.evaluate((on) => {
    document.getElementById('certificate-bare')?.remove();
    if (on) return;
    const style = document.createElement('style');
    style.id = 'certificate-bare';
    style.textContent = '.attestation-page > :not(.background) { visibility: hidden !important; }';
    document.head.append(style);
  }, painted);
}
