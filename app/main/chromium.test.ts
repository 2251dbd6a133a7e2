// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { findChromium, prepareProfile, readLogTail } from './chromium';

/**
 * Shared by all tests of the file: tempDir adds each directory it makes and afterEach takes them
 * out again, so a test need not clean up after itself.
 */
const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-shell-'));
  dirs.push(dir);
  return dir;
}
// splice(0) hands over the directories and empties the list in one go, so the next test starts
// with none; force lets a directory that is already gone pass.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('findChromium', () => {
  it('takes CHROMIUM_PATH first, else the first executable chromium on PATH', () => {
    // Nothing exists at this path: the variable is returned as it stands, before any candidate is
    // checked for being executable.
    expect(findChromium({ CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' })).toBe('/opt/c/chrome');
    const a = tempDir();
    const b = tempDir();
    // Left without the execute bit, so the X_OK check rejects it and the search goes on to the
    // second directory.
    writeFileSync(join(a, 'chromium'), '');
    writeFileSync(join(b, 'chromium'), '#!/bin/sh\n');
    chmodSync(join(b, 'chromium'), 0o755);
    expect(findChromium({ PATH: [a, b].join(':') })).toBe(join(b, 'chromium'));
    expect(() => findChromium({ PATH: a })).toThrow(/Chromium, Google Chrome or Microsoft Edge.*CHROMIUM_PATH/);
  });

  it('on macOS finds Chrome in the learner\'s own application folder when none is in the PATH', () => {
    const home = tempDir();
    const app = join(home, 'Applications', 'Google Chrome.app', 'Contents', 'MacOS');
    mkdirSync(app, { recursive: true });
    writeFileSync(join(app, 'Google Chrome'), '#!/bin/sh\n');
    chmodSync(join(app, 'Google Chrome'), 0o755);
    expect(findChromium({ PATH: '' }, 'darwin', home)).toBe(join(app, 'Google Chrome'));
    expect(findChromium({ CHROMIUM_PATH: '/x/edge' }, 'darwin', home)).toBe('/x/edge');
  });
});

describe('prepareProfile', () => {
  it('writes the first settings of a new profile and leaves an existing one alone', () => {
    const profile = join(tempDir(), 'Tavrel', 'profile');
    prepareProfile(profile, { translate: { enabled: false } });
    const file = join(profile, 'Default', 'Preferences');
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ translate: { enabled: false } });
    // Stands for a profile that has been in use; the second prepareProfile must stop at its
    // existsSync check and not bring the first settings back.
    writeFileSync(file, '{"kept":true}');
    prepareProfile(profile, { translate: { enabled: false } });
    expect(readFileSync(file, 'utf8')).toBe('{"kept":true}');
  });
});

describe('readLogTail', () => {
  it('reads a short log whole, the end of a long one from a line start, and nothing of a missing one', () => {
    const dir = tempDir();
    const file = join(dir, 'chromium.log');
    writeFileSync(file, 'first\nsecond\n');
    expect(readLogTail(file)).toBe('first\nsecond\n');
    writeFileSync(file, `${'x'.repeat(100)}\nkept line\nlast\n`);
    // The file has 116 bytes: 100 + 1 + 10 + 5. Reading starts at 116 - 20 - 1 = 95, inside the
    // run of x, and the text up to the first newline is dropped as a broken line.
    expect(readLogTail(file, 20)).toBe('kept line\nlast\n');
    // a cut just at a line's start keeps that line
    expect(readLogTail(file, 15)).toBe('kept line\nlast\n');
    // One byte less starts at 101, on the "k" of "kept line", so that line counts as cut and is
    // dropped whole.
    expect(readLogTail(file, 14)).toBe('last\n');
    expect(readLogTail(join(dir, 'none.log'))).toBe('');
  });
});
