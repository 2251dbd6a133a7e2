// The README's set-up commands are the ones CI runs, and what they call is in the repository.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const readme = readFileSync(resolve(root, 'README.md'), 'utf8');
const ciRun = readFileSync(resolve(root, '.ci/run'), 'utf8');

/** The indented command lines of one README section. */
function commands(section: string): string[] {
  const start = readme.indexOf(`## ${section}`);
  expect(start).toBeGreaterThanOrEqual(0);
  const end = readme.indexOf('\n## ', start + 1);
  return readme
    .slice(start, end < 0 ? undefined : end)
    .split('\n')
    .filter((line) => line.startsWith('    '))
    .map((line) => line.trim());
}

describe('README set-up', () => {
  const [install, test, ...more] = commands('Set-up on a fresh Debian machine');

  it('has two commands: one installs and starts the program, one runs every test', () => {
    expect(more).toEqual([]);
    expect(install).toMatch(/ && npm ci && npm start$/);
    expect(test).toMatch(/ && npm test$/);
    // a fresh machine where one works as root has no sudo
    expect(`${install}\n${test}`).not.toMatch(/(^|\s|&&\s*)sudo\s/);
  });

  it('is what .ci/run runs, as written, but for the window', () => {
    const lines = ciRun.split('\n').map((line) => line.trim());
    const installLine = lines.indexOf(install.replace(/ && npm start$/, ''));
    expect(installLine).toBeGreaterThan(0);
    expect(lines.indexOf(test)).toBeGreaterThan(installLine);
    expect(lines.filter((line) => !line.startsWith('#') && line.includes('npm start'))).toEqual([]);
  });

  it('calls only scripts that the repository holds', () => {
    for (const script of `${install} ${test}`.match(/scripts\/\S+/g) ?? []) expect(existsSync(resolve(root, script)), script).toBe(true);
  });
});
