// A build's stamp: beside the built files, what they were made from (the files the build reads and
// the settings of the environment it depends on) and what the build wrote, each hashed. A start
// reuses a build only while both still hold; the settings are hashed, never written, since some
// of them are keys.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const STAMP_NAME = '.tavrel-build.json';

/** Every file under `paths` (files or folders, relative to `root`; absent ones skipped), sorted. */
export function listFiles(root, paths) {
  const found = [];
  const walk = (path) => {
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) for (const name of readdirSync(path)) walk(join(path, name));
    else found.push(relative(root, path).split(sep).join('/'));
  };
  for (const path of paths) walk(join(root, path));
  return [...new Set(found)].sort();
}

// What each build of the program reads (no build imports a test); node_modules/.package-lock.json
// is what npm actually installed.
const INSTALLED = ['package.json', 'package-lock.json', 'node_modules/.package-lock.json'];
const sources = (root, folder) => listFiles(root, [folder]).filter((file) => !file.endsWith('.test.ts'));

/** The desktop shell's build (`tsc -p app/main/tsconfig.json` into dist-shell/). */
export const shellInputs = (root) => [...sources(root, 'app/main'), ...INSTALLED];

/** The page's build (`vite build`, with the plugins of app/build/). */
export const pageInputs = (root) => [...sources(root, 'app/src'), ...sources(root, 'app/build'), 'vite.config.ts', 'tsconfig.json', ...INSTALLED];

/** The environment a page build depends on: every `VITE_*` setting and `NODE_ENV`. */
export function pageSettings(env) {
  return Object.entries(env)
    .filter(([name, value]) => value !== undefined && (name.startsWith('VITE_') || name === 'NODE_ENV'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** One hash of the named files (their names and bytes) and of the settings. */
export function fingerprint(root, files, settings = []) {
  const hash = createHash('sha256');
  for (const file of files) {
    const bytes = readFileSync(join(root, file));
    hash.update(`${file}\0${bytes.length}\0`).update(bytes);
  }
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/** The hash of what a build wrote into `dir`: every file but the stamp. */
export function outputFingerprint(dir) {
  return fingerprint(dir, listFiles(dir, ['.']).filter((file) => file !== STAMP_NAME));
}

export function readStamp(dir) {
  try {
    const stamp = JSON.parse(readFileSync(join(dir, STAMP_NAME), 'utf8'));
    return typeof stamp?.made === 'string' && typeof stamp?.output === 'string' ? stamp : null;
  } catch {
    return null;
  }
}

export function writeStamp(dir, stamp) {
  writeFileSync(join(dir, STAMP_NAME), JSON.stringify({ made: stamp.made, output: stamp.output }) + '\n');
}

/**
 * Whether a build must be made: when there is none, when it has no stamp, when what it is made
 * from has changed since, or when its files are no longer those the stamped build wrote.
 */
export function stampDecision({ entryExists, stamp, made, output }) {
  if (!entryExists) return { build: true, reason: 'no build yet' };
  if (!stamp) return { build: true, reason: 'no stamp of what the build was made from' };
  if (stamp.made !== made) return { build: true, reason: 'its sources or settings have changed' };
  if (stamp.output !== output) return { build: true, reason: 'its files were changed since' };
  return { build: false, reason: 'up to date' };
}

/**
 * Builds into `dir` unless its stamp shows an up-to-date build of `entry`. What the build is made
 * from is read before it runs, so sources changed during the build make the next start build again.
 */
export function ensureBuild({ root, dir, entry, inputs, settings = [], build }) {
  const made = fingerprint(root, listFiles(root, inputs), settings);
  const entryExists = existsSync(join(dir, entry));
  const decision = stampDecision({
    entryExists,
    stamp: entryExists ? readStamp(dir) : null,
    made,
    output: entryExists ? outputFingerprint(dir) : null,
  });
  if (!decision.build) return decision;
  rmSync(join(dir, STAMP_NAME), { force: true });
  build(decision.reason);
  writeStamp(dir, { made, output: outputFingerprint(dir) });
  return decision;
}
