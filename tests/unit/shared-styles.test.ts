// A stylesheet that several components share, or a component's unscoped style block, applies to every
// page already drawn once its chunk loads: none of its rules may match what another screen draws.
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';

const src = resolve(import.meta.dirname, '../../app/src');

/** Global names the program fixes on purpose: content HTML, the countdown gauge, the button looks, state classes. */
const FIXED = new Set([
  'distant-content', 'progress-circle', 'button', 'button-component', 'button-style-2', 'button-round', 'button-blue',
  'button-white', 'button-rose', 'button-cancel', 'button-modal', 'button-orange', 'button-red', 'button-expired', 'hidden', 'invisible',
  ...Array.from({ length: 101 }, (_, i) => `p${i}`),
]);

interface Sheet {
  /** Where the rules come from, for the report. */
  name: string;
  css: string;
  /** Files that draw with these rules on purpose. */
  owners: string[];
}

interface SourceFile {
  path: string;
  text: string;
}

function stripComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '');
}

/** Every selector of ordinary rules (at-rules and keyframe steps left out), each with its class names. */
function selectorsOf(css: string): Array<{ selector: string; classes: string[] }> {
  const found: Array<{ selector: string; classes: string[] }> = [];
  for (const m of stripComments(css).matchAll(/(?:^|[{};])\s*([^{};@]+?)\s*\{/g)) {
    for (const selector of m[1].split(',').map((s) => s.trim())) {
      const classes = [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((c) => c[1]);
      if (classes.length) found.push({ selector, classes });
    }
  }
  return found;
}

/** The file names the class (a component's tag of the same name does not count). */
const uses = (text: string, name: string): boolean =>
  new RegExp(`(?<![\\w</-])${name.replace(/[-]/g, '\\-')}(?![\\w-])`).test(text);

/**
 * Selectors that can reach another screen: a file that is not one of the sheet's owners names every
 * class of the selector, so one of its elements may match. Selectors made only of fixed names are left.
 */
function collisions(sheets: Sheet[], files: SourceFile[]): string[] {
  const out: string[] = [];
  for (const sheet of sheets) {
    for (const { selector, classes } of selectorsOf(sheet.css)) {
      if (classes.every((c) => FIXED.has(c))) continue;
      const others = files.filter((f) => !sheet.owners.includes(f.path) && classes.every((c) => uses(f.text, c)));
      for (const f of others) out.push(`${sheet.name}: "${selector}" also matches ${f.path}`);
    }
  }
  return out;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function shippedSources(): { sheets: Sheet[]; files: SourceFile[] } {
  const all = walk(src);
  const files = all
    .filter((p) => /\.(vue|ts)$/.test(p) && !/\.test\.ts$|test-kit\.ts$|\.d\.ts$/.test(p))
    .map((p) => ({ path: relative(src, p), text: readFileSync(p, 'utf8') }));
  const sheets: Sheet[] = [];
  // the application's own style sheet holds the page base and the fixed state classes
  for (const p of all.filter((q) => q.endsWith('.css') && !q.endsWith('core/styles/theme.css'))) {
    const name = basename(p);
    const importers = files.filter((f) => f.text.includes(`/${name}'`) || f.text.includes(`/${name}"`));
    // a sheet read as a component's scoped style is scoped like it
    if (importers.length && importers.every((f) => new RegExp(`<style[^>]*\\bscoped\\b[^>]*/${name}"`).test(f.text))) continue;
    const owners = importers.map((f) => f.path);
    sheets.push({ name: relative(src, p), css: readFileSync(p, 'utf8'), owners });
  }
  for (const f of files.filter((q) => q.path.endsWith('.vue'))) {
    for (const m of f.text.matchAll(/<style(?![^>]*\bscoped\b)[^>]*>([\s\S]*?)<\/style>/g)) {
      sheets.push({ name: `${f.path} (unscoped style)`, css: m[1], owners: [f.path] });
    }
  }
  return { sheets, files };
}

describe('global styles reach only their own components', () => {
  it('finds the rules of the shared sheets and of the unscoped blocks', () => {
    const { sheets } = shippedSources();
    const names = sheets.map((s) => s.name);
    expect(names).toEqual(expect.arrayContaining(['player/exercise-modal.css', 'player/exercise-quiz.css', 'engine/screens/content-overlay.css']));
    const modal = sheets.find((s) => s.name === 'player/exercise-modal.css')!;
    expect(modal.owners).toEqual(expect.arrayContaining(['player/feedback-modal.vue', 'player/introduction-modal.vue', 'player/remediation-interface.vue']));
    expect(selectorsOf(modal.css).map((s) => s.selector)).toContain('.exercise-modal');
  });

  it('no shared or unscoped rule matches what another screen draws', () => {
    const { sheets, files } = shippedSources();
    expect(collisions(sheets, files)).toEqual([]);
  });

  it.each([
    // the exercise modals' pass-through rule that left the board's help without clicks
    ['.bottom-modal { pointer-events: none; }', 'class="component bottom-modal help-modal-component"', ['.bottom-modal']],
    // one class of the rule is the sheet's own: only its owners can match
    ['.validated > .own-item { cursor: default; }', 'class="validated"', []],
    ['@media (min-width: 992px) { .quiz-column { margin-top: 28px; } }', '<div class="quiz-column">', ['.quiz-column']],
    ['.distant-content .gallery a { display: block; }', "'gallery'", []],
    ['.progress-circle.p50 { --p: 50; }', 'class="progress-circle p50"', []],
  ])('%s against %s', (css, otherText, expected) => {
    const sheet: Sheet = { name: 'shared.css', css, owners: ['own.vue'] };
    const found = collisions([sheet], [
      { path: 'own.vue', text: css },
      { path: 'other.vue', text: otherText },
    ]);
    expect(found).toEqual(expected.map((s) => `shared.css: "${s}" also matches other.vue`));
  });
});
