// Every picture, sound and sprite sheet that the content and the screens name is shipped, sound and small.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const src = resolve(import.meta.dirname, '../../app/src');
const data = JSON.parse(readFileSync(join(src, 'sc_config.json'), 'utf8'));

/** Every "uploads/..." path in a record, in plain members and inside HTML. */
function uploadPaths(value: unknown, found = new Set<string>()): Set<string> {
  // A string may be a bare path or HTML holding several; a match ends at a quote, blank, angle
  // bracket or closing parenthesis. From <img src="uploads/a.png"> comes uploads/a.png. The
  // recursion hands on the same set, so a path used twice is kept once.
  if (typeof value === 'string') {
    for (const m of value.matchAll(/uploads\/[^"'\s<>)]+/g)) found.add(m[0]);
  } else if (Array.isArray(value)) value.forEach((v) => uploadPaths(v, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => uploadPaths(v, found));
  return found;
}

/**
 * These names are kept by hand: an interface file missing from the lists is not looked for by the
 * test that reads them.
 */
const IMG = [
  'pin_lock.svg', 'pin_unlock.svg', 'pin_validated.svg', 'pin_lost.svg', 'state_win.svg', 'state_lost.svg', 'state_fail.svg',
  'up-arrow.svg', 'right-arrow.svg', 'level0.svg', 'level1.svg', 'level2.svg', 'leveldefault.svg',
  'level_picto_0.png', 'level_picto_1.png', 'level_picto_2.png',
  'picto_doc.svg', 'picto_medaille.svg', 'picto_attestation.svg', 'picto_score.png', 'picto_chrono.png',
  'picto_protect_on.png', 'picto_protect_off.png', 'picto_alert_on.png', 'picto_alert_off.png', 'picto_rescue_on.png', 'picto_rescue_off.png',
  'help_perso.png', 'help-btn.png', 'help-btn-2.png', 'intro-btn.png', 'game-end-back.svg',
  'quiz_bg@1x.jpg', 'quiz_bg@2x.jpg', 'loadingbig.gif', 'loadingsm.gif', 'bg.jpg',
];
const AUDIO = [
  'open.mp3', 'close.mp3', 'chrono.mp3', 'select.mp3', 'valid.mp3', 'success.mp3', 'fail.mp3', 'neutre.mp3', 'touch.mp3',
  'validation.mp3', 'profile_jingle.mp3',
];
const ANIMATIONS = ['victoire.png', 'defaite.png', 'attente.png'];

/** Width and height from a PNG, JPEG or GIF header. */
function pictureSize(file: string): [number, number] {
  // PNG stores its size big-endian at bytes 16 and 20, GIF little-endian at 6 and 8. JPEG has no
  // fixed place for it, so its segments are walked. The format is told from the bytes, not from
  // the file's extension.
  const b = readFileSync(file);
  if (b.subarray(1, 4).toString() === 'PNG') return [b.readUInt32BE(16), b.readUInt32BE(20)];
  if (b.subarray(0, 3).toString() === 'GIF') return [b.readUInt16LE(6), b.readUInt16LE(8)];
  if (b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    // A segment's length counts its own two bytes but not the two of the marker, hence 2 + length:
    // a first segment of length 16 at offset 2 leads to offset 20. Markers C0 to C3 are frame
    // headers, which hold the height before the width, so the two are read in reverse.
    while (i < b.length) {
      const marker = b[i + 1];
      const length = b.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xc3) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
      i += 2 + length;
    }
  }
  throw new Error(`${file}: not a PNG, GIF or JPEG picture`);
}

/**
 * Lists files at any depth, each path starting with the given dir; folders themselves are not
 * returned.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

describe('shipped assets', () => {
  it('hold every path of the data file (content, learner, training, init)', () => {
    const paths = [...uploadPaths(data)];
    // Without a floor, a search that found nothing would report nothing missing and pass.
    expect(paths.length).toBeGreaterThan(40);
    const missing = paths.filter((p) => !existsSync(join(src, p)));
    expect(missing).toEqual([]);
  });

  it.each([
    ['img', IMG],
    ['audio', AUDIO],
    ['animations', ANIMATIONS],
  ])('hold every interface file of assets/%s that the screens name', (folder, names) => {
    const missing = names.filter((n) => !existsSync(join(src, 'assets', folder, n)));
    expect(missing).toEqual([]);
  });

  it.each([
    ['assets/img/help_perso.png', 289, 448],
    ['assets/img/bg.jpg', 1500, 2123],
    ['assets/animations/attente.png', 512, 420],
    ['assets/animations/victoire.png', 4 * 512, 4 * 420],
    ['assets/animations/defaite.png', 4 * 512, 4 * 420],
    ['uploads/board/board.jpg', 1920, 1080],
  ])('%s is %i by %i', (file, w, h) => {
    // The sheets victoire and defaite must be 2048 by 1680, four times attente in each direction.
    expect(pictureSize(join(src, file))).toEqual([w, h]);
  });

  it('draw the scenes at the size the zones are measured on', () => {
    // Scenes recur across exercises; the set makes each picture be read once.
    const scenes = new Set<string>();
    const walk = (v: any): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') {
        if (typeof v.backgroundimage === 'string') scenes.add(v.backgroundimage);
        Object.values(v).forEach(walk);
      }
    };
    walk(data.trainingData);
    // The zones are given in pixels of a 1920 by 1080 scene, so a picture of another size would
    // shift them against what it shows.
    for (const scene of scenes) expect(pictureSize(join(src, scene)), scene).toEqual([1920, 1080]);
  });

  it('are well-formed: SVG documents without repeated attributes, MP3 streams, readable pictures', () => {
    const files = [...filesUnder(join(src, 'assets')), ...filesUnder(join(src, 'uploads'))];
    for (const file of files) {
      if (file.endsWith('.svg')) {
        const svg = readFileSync(file, 'utf8').trim();
        // Strict about both ends: an XML declaration or a comment before the root element fails
        // too.
        expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"') && svg.endsWith('</svg>'), file).toBe(true);
        // XML forbids the same attribute twice in one tag, and a browser refuses such a picture
        // although the file exists. Closing tags do not match, since a letter must follow the
        // bracket. A repeated name makes the set smaller than the list.
        for (const tag of svg.match(/<[a-zA-Z][^>]*>/g) ?? []) {
          const names = [...tag.matchAll(/\s([a-zA-Z:-]+)="/g)].map((m) => m[1]);
          expect(new Set(names).size, `${file}: ${tag}`).toBe(names.length);
        }
      } else if (file.endsWith('.mp3')) {
        const b = readFileSync(file);
        // A stream opens either with an ID3 tag or directly with a frame, whose first eleven bits
        // are all set: the byte FF, then one such as FB, where FB & E0 gives E0.
        expect(b.subarray(0, 3).toString() === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0), file).toBe(true);
      } else if (/\.(png|jpe?g|gif)$/.test(file)) {
        // The stronger check is inside pictureSize, which throws on bytes of no known format.
        const [w, h] = pictureSize(file);
        expect(w > 0 && h > 0, file).toBe(true);
      }
    }
  });

  it('stay small', () => {
    // Files under a texts folder count toward neither the total nor the limit for one file.
    const files = [...filesUnder(join(src, 'assets')), ...filesUnder(join(src, 'uploads'))].filter((f) => !f.includes('/texts/'));
    const total = files.reduce((sum, f) => sum + statSync(f).size, 0);
    // 5,242,880 bytes for everything together, then 409,600 for each file.
    expect(total).toBeLessThan(5 * 1024 * 1024);
    for (const f of files) expect(statSync(f).size, f).toBeLessThan(400 * 1024);
  });
});
