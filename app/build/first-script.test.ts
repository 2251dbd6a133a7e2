/*
 * Checks the two halves of the first-script build step: the extra entry given to the bundler, and
 * the script tag put into the finished page. The page cases start from the real `index.html`,
 * reshaped so that a hashed main script stands at the end of the head. The entry cases go through
 * the forms a bundler input can take.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageWithFirstScript, withFirstScript } from './first-script';

const page = readFileSync(resolve(import.meta.dirname, '../src/index.html'), 'utf8');
// the page as the build writes it, its main script in the head
const built = page
  .replace(/\s*<script type="module" src="\.\/app\/main\.ts"><\/script>/, '')
  .replace('</head>', '    <script type="module" crossorigin src="./build/index-AbC123.js"></script>\n  </head>');

describe("the page's first script", () => {
  it('goes just before the main script, so it runs first, under the page\'s content policy', () => {
    const html = pageWithFirstScript(built, 'build/first-script-Xy9.js', 'build/index-AbC123.js');
    const scripts = [...html.matchAll(/<script\b[^>]*src="([^"]*)"/g)].map((m) => m[1]);
    expect(scripts).toEqual(['./build/first-script-Xy9.js', './build/index-AbC123.js']);
    // A policy in a meta tag governs only what follows it, so the new tag has to come after it.
    expect(html.indexOf('./build/first-script-Xy9.js')).toBeGreaterThan(html.indexOf('Content-Security-Policy'));
    expect(html.match(/<script type="module" crossorigin src="\.\/build\/first-script-Xy9\.js"><\/script>/g)).toHaveLength(1);
    // nothing else changes
    expect(html.replace(/<script[^>]*first-script[^>]*><\/script>\s*/, '')).toBe(built);
  });

  it('refuses a page without the main script', () => {
    // The error names the missing file, which tells a stale file name from a missing first script.
    expect(() => pageWithFirstScript(built, 'build/first-script-Xy9.js', 'build/other-1.js')).toThrow(/no script for build\/other-1\.js/);
  });

  // A list has no names, so its first path becomes index and the second entry1, after its
  // position.
  it.each([
    ['one page', '/p/index.html', { index: '/p/index.html' }],
    ['a list', ['/p/index.html', '/p/b.ts'], { index: '/p/index.html', entry1: '/p/b.ts' }],
    ['named entries', { index: '/p/index.html', b: '/p/b.ts' }, { index: '/p/index.html', b: '/p/b.ts' }],
    ['none', undefined, {}],
  ])('is an entry of its own beside the build\'s (%s)', (_label, input, named) => {
    expect(withFirstScript(input, '/p/app/script-start.ts')).toEqual({ ...named, 'first-script': '/p/app/script-start.ts' });
  });
});
