// The browser tests and benchmarks never build into nor open the program's own page folders
// (dist/, dist-web/...), where the page of a running program may be: they reach their builds
// through the browser harness, or a folder of their own.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { listFiles } from '../../scripts/build-stamp.mjs';
import { defaultDist, projectRoot, testBuilds } from '../browser/harness';

const root = resolve(import.meta.dirname, '../..');
const pageFolder = /['"`]dist(?:-(?!shell\b)[\w]+)?(?:['"`]|\/)/;

describe('test builds', () => {
  it('lie in a git-ignored folder of their own', () => {
    expect(projectRoot).toBe(root);
    expect(testBuilds.startsWith(resolve(root, 'tests/browser/.out'))).toBe(true);
    expect(readFileSync(resolve(root, '.gitignore'), 'utf8').split('\n')).toContain('tests/browser/.out/');
    expect(defaultDist.startsWith(testBuilds)).toBe(true);
  });

  it('no test or benchmark file names a page folder of the program', () => {
    const files = listFiles(root, ['tests', 'scripts/bench']).filter((file) => /\.(ts|mjs)$/.test(file) && !file.startsWith('tests/browser/.out/'));
    expect(files.length).toBeGreaterThan(20);
    expect(files.filter((file) => pageFolder.test(readFileSync(resolve(root, file), 'utf8')))).toEqual([]);
  });
});
