// @vitest-environment node
// The README's install step, run against stand-ins for the system's tools: as root it installs by
// itself, as a user through sudo, and it installs only what is missing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';

/**
 * The real script is run; only the tools it calls are replaced.
 */
const script = resolve(import.meta.dirname, 'debian-packages.sh');
let bin: string;
let log: string;

function tool(name: string, body: string): void {
  writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
  chmodSync(join(bin, name), 0o755);
}

/** Runs the script with a PATH of stand-ins only: `uid` is what `id -u` says, `installed` what dpkg knows. */
function run(options: { uid: number; sudo: boolean; installed: string[] }, packages: string[]) {
  tool('id', `echo ${options.uid}`);
  // Looks for the package name in the third argument, so the script must go on passing it there.
  // It prints the installed status for a known package and exits with 1 for any other.
  tool('dpkg-query', `for p in ${options.installed.join(' ')}; do [ "$p" = "$3" ] && { printf 'install ok installed'; exit 0; }; done; exit 1`);
  tool('apt-get', `echo "apt-get $*" >> "${log}"`);
  // Logs the first argument, then runs the whole command, so one call through sudo leaves two
  // lines, such as 'sudo apt-get' and 'apt-get update'.
  if (options.sudo) tool('sudo', `echo "sudo $1" >> "${log}"; exec "$@"`);
  else rmSync(join(bin, 'sudo'), { force: true });
  const result = spawnSync('/bin/sh', [script, ...packages], { env: { PATH: bin }, encoding: 'utf8' });
  // With nothing called there is no log file, which counts as an empty list. Removing the log
  // afterwards lets a second run in the same test start from nothing.
  const calls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
  rmSync(log, { force: true });
  return { code: result.status, stderr: result.stderr, calls };
}

beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'tavrel-apt-'));
  log = join(bin, 'calls.log');
  // The one real tool in the folder: the script runs `env` under sudo for the install step, as the
  // 'sudo env' lines show.
  symlinkSync('/usr/bin/env', join(bin, 'env'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

describe('debian-packages.sh', () => {
  // The calls are compared in order, so the update has to come before the install. The last row
  // expects an empty list: without root or sudo the script must stop before it tries anything.
  it.each<[string, { uid: number; sudo: boolean; installed: string[] }, number, string[]]>([
    ['root without sudo', { uid: 0, sudo: false, installed: [] }, 0, ['apt-get update', 'apt-get install -y chromium poppler-utils']],
    ['root with sudo', { uid: 0, sudo: true, installed: [] }, 0, ['apt-get update', 'apt-get install -y chromium poppler-utils']],
    ['a user with sudo', { uid: 1000, sudo: true, installed: [] }, 0, ['sudo apt-get', 'apt-get update', 'sudo env', 'apt-get install -y chromium poppler-utils']],
    ['a user, one package there already', { uid: 1000, sudo: true, installed: ['chromium'] }, 0, ['sudo apt-get', 'apt-get update', 'sudo env', 'apt-get install -y poppler-utils']],
    ['a user, everything there', { uid: 1000, sudo: false, installed: ['chromium', 'poppler-utils'] }, 0, []],
    ['a user without sudo', { uid: 1000, sudo: false, installed: [] }, 1, []],
  ])('%s', (_who, options, code, calls) => {
    const result = run(options, ['chromium', 'poppler-utils']);
    expect(result.code).toBe(code);
    expect(result.calls).toEqual(calls);
    if (code !== 0) expect(result.stderr.trim()).toBe('Installing chromium poppler-utils needs root: run this as root, or install sudo.');
  });
});
