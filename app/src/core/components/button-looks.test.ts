// Every look a screen asks of a button through its classes is drawn: by the button's shared styles,
// or by the scoped styles of the screen that names it (a page's own look, which core knows nothing
// of). A class with no rule leaves the button navy, blue or in the browser's own grey.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcDir = resolve(import.meta.dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : sources(path);
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The classes the program puts on its buttons (on generic button tags, in `bt-class`, in dialog buttons' `btClass`), each with the files that do. */
function buttonClasses(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const add = (list: string, file: string) => {
    for (const name of list.split(/\s+/).filter(Boolean)) {
      const files = found.get(name) ?? [];
      if (!files.includes(file)) files.push(file);
      found.set(name, files);
    }
  };
  for (const file of sources(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const tag of text.matchAll(/<buttonComponent\b[^>]*>/gi)) for (const m of tag[0].matchAll(/\s(?:class|bt-class)="([^"]*)"/g)) add(m[1], file);
    for (const m of text.matchAll(/btClass:\s*'([^']*)'/g)) add(m[1], file);
    for (const m of text.matchAll(/BUTTON_CLASSES = '([^']*)'/g)) add(m[1], file);
  }
  return found;
}

/** The rules of a file's style blocks: its unscoped ones, or its scoped ones. */
function styleOf(file: string, scoped: boolean): string {
  return [...readFileSync(file, 'utf8').matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)]
    .filter((m) => /\bscoped\b/.test(m[1]) === scoped)
    .map((m) => m[2])
    .join('\n');
}

const hasRule = (css: string, name: string) => new RegExp(`\\.${name}(?![\\w-])`).test(css);

// names that say what a button is for, kept for the screens' own rules and for finding it, not a look
const ROLES = ['button-component', 'button-play', 'button-modal', 'button-update', 'button-delete', 'button-attestation', 'button-profile'];

describe('the generic button\'s looks', () => {
  it('have a rule in the button\'s shared styles, or in the scoped styles of the screen that asks for them', () => {
    const shared = styleOf(join(srcDir, 'core/components/button.vue'), false);
    const looks = [...buttonClasses()].filter(([name]) => (name === 'button' || name.startsWith('button-') || name.endsWith('-bt')) && !ROLES.includes(name));
    expect(looks.map(([name]) => name)).toEqual(expect.arrayContaining(['button', 'button-round', 'button-rose', 'button-orange', 'button-red', 'button-expired', 'localize-bt', 'practical-bt']));
    // a scoped rule reaches only the buttons of its own file: each file that names the look must draw it
    const unstyled = looks.flatMap(([name, files]) =>
      hasRule(shared, name) ? [] : files.filter((file) => !hasRule(styleOf(file, true), name)).map((file) => `${name} (${relative(srcDir, file)})`),
    );
    expect(unstyled).toEqual([]);
  });
});
