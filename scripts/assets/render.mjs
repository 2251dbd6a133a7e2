// Turns SVG drawings into PNG/JPEG/GIF files: chromium draws them, ImageMagick encodes them.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';

// Debian's ImageMagick; a "convert" earlier on PATH may be something else.
export const MAGICK = process.env.MAGICK_CONVERT ?? '/usr/bin/convert';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

let browser = null;
let page = null;
const work = mkdtempSync(join(tmpdir(), 'tavrel-assets-'));
let counter = 0;

async function pageFor(w, h) {
  if (!browser) {
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--no-sandbox', '--font-render-hinting=none'] });
    page = await browser.newPage({ deviceScaleFactor: 1 });
  }
  await page.setViewportSize({ width: w, height: h });
  return page;
}

/** Draws an SVG text into a PNG file of w × h (transparent where the drawing is). */
export async function rasterPng(svg, w, h, file) {
  const p = await pageFor(w, h);
  await p.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  await p.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  return file;
}

function tempPng() {
  counter += 1;
  return join(work, `f${counter}.png`);
}

function ensureDir(file) {
  mkdirSync(dirname(file), { recursive: true });
}

export function magick(args) {
  execFileSync(MAGICK, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** PNG with alpha, palette-reduced when `colors` is given (flat drawings take it well). */
export async function png(svg, w, h, out, { colors = 0 } = {}) {
  ensureDir(out);
  const tmp = await rasterPng(svg, w, h, tempPng());
  const args = [tmp, '-strip'];
  if (colors) args.push('-dither', 'None', '-colors', String(colors));
  args.push('-define', 'png:compression-level=9', `PNG32:${out}`);
  if (colors) args[args.length - 1] = `PNG8:${out}`;
  magick(args);
}

export async function jpg(svg, w, h, out, { quality = 82 } = {}) {
  ensureDir(out);
  const tmp = await rasterPng(svg, w, h, tempPng());
  magick([tmp, '-strip', '-background', 'white', '-flatten', '-sampling-factor', '4:2:0', '-interlace', 'Plane', '-quality', String(quality), out]);
}

/** Frames drawn one by one and kept as temporary PNG files (for sheets and GIFs). */
export async function frames(svgs, w, h) {
  const files = [];
  for (const svg of svgs) files.push(await rasterPng(svg, w, h, tempPng()));
  return files;
}

/** A sprite sheet: frames in rows of `perRow`, each w × h, on a transparent sheet. */
export function sheet(files, w, h, perRow, out, { colors = 0 } = {}) {
  ensureDir(out);
  const rows = Math.ceil(files.length / perRow);
  const args = ['-size', `${w * perRow}x${h * rows}`, 'xc:none'];
  files.forEach((f, i) => {
    args.push(f, '-geometry', `+${(i % perRow) * w}+${Math.floor(i / perRow) * h}`, '-composite');
  });
  args.push('-strip');
  if (colors) args.push('-dither', 'None', '-colors', String(colors), `PNG8:${out}`);
  else args.push(`PNG32:${out}`);
  magick(args);
}

/** An endlessly looping GIF from frames, `delay` in hundredths of a second. */
export function gif(files, delay, out, background = null) {
  ensureDir(out);
  const args = ['-delay', String(delay), '-loop', '0', '-dispose', 'Background'];
  if (background) args.push('-background', background);
  // GIF keeps one bit of transparency: cut the soft edges before the frames are optimised
  args.push(...files, '-channel', 'A', '-threshold', '50%', '+channel', '-layers', 'Optimize', out);
  magick(args);
}

export function writeSvg(out, svg) {
  ensureDir(out);
  writeFileSync(out, `${svg}\n`);
}

export async function close() {
  if (browser) await browser.close();
  rmSync(work, { recursive: true, force: true });
}
