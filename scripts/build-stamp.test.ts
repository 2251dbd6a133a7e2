// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appendFileSync, cpSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { ensureBuild, fingerprint, listFiles, pageInputs, pageSettings, STAMP_NAME, stampDecision, type Stamp } from './build-stamp.mjs';

/**
 * Made anew for each test, so a case may edit, rename or delete files under it without any effect
 * on the next one.
 */
let root: string;
/**
 * The folder builds go into. It lies inside root but outside INPUTS, so what a build writes there
 * never changes the hash of what the build was made from.
 */
let out: string;
// Lays out a small tree with a nested folder, so the listing has to go down into it. `out` is only
// named here, not created: the first start must find no entry file.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tavrel-stamp-'));
  out = join(root, 'dist');
  mkdirSync(join(root, 'src', 'screens'), { recursive: true });
  writeFileSync(join(root, 'src', 'main.ts'), 'export const a = 1;\n');
  writeFileSync(join(root, 'src', 'screens', 'board.vue'), '<template><p>board</p></template>\n');
  writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}\n');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * One folder and one single file, the two kinds of path that listFiles accepts.
 */
const INPUTS = ['src', 'package-lock.json'];
/**
 * Lists the files afresh at each call instead of keeping one list. A file added or renamed between
 * two calls therefore shows in the hash, since the names are hashed along with the bytes.
 */
const made = (env: Record<string, string | undefined> = {}) => fingerprint(root, listFiles(root, INPUTS), pageSettings(env));

describe('the stamp decision', () => {
  const stamp: Stamp = { made: 'm1', output: 'o1' };
  // The rows follow the order of the checks in stampDecision, where the first that applies gives
  // the reason. In the second row the stamp agrees with `made`, and still the answer is 'no build
  // yet', because a missing entry is looked at before the stamp.
  it.each<[string, Parameters<typeof stampDecision>[0], boolean, string]>([
    ['no build at all', { entryExists: false, stamp: null, made: 'm1', output: null }, true, 'no build yet'],
    ['a stamp left without its build', { entryExists: false, stamp, made: 'm1', output: null }, true, 'no build yet'],
    ['a build without a stamp (the build tool run by hand)', { entryExists: true, stamp: null, made: 'm1', output: 'o1' }, true, 'no stamp of what the build was made from'],
    ['sources or settings changed since', { entryExists: true, stamp, made: 'm2', output: 'o1' }, true, 'its sources or settings have changed'],
    ['built files changed since', { entryExists: true, stamp, made: 'm1', output: 'o2' }, true, 'its files were changed since'],
    ['nothing changed', { entryExists: true, stamp, made: 'm1', output: 'o1' }, false, 'up to date'],
  ])('%s', (_case, state, build, reason) => {
    expect(stampDecision(state)).toEqual({ build, reason });
  });
});

describe('what a build is made from', () => {
  // Each change is a function, not a ready result, because root has no value yet when the table is
  // read; it is set just before each test. Rows that alter settings alone change no file and pass
  // their settings in the last column.
  it.each<[string, boolean, () => void, Record<string, string | undefined>]>([
    ['a source edited', true, () => writeFileSync(join(root, 'src', 'main.ts'), 'export const a = 2;\n'), {}],
    ['a source added in a sub-folder', true, () => writeFileSync(join(root, 'src', 'screens', 'end.vue'), ''), {}],
    ['a source renamed', true, () => renameSync(join(root, 'src', 'main.ts'), join(root, 'src', 'entry.ts')), {}],
    ['the lock file changed', true, () => writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3,"x":1}\n'), {}],
    ['the attestation switch turned on', true, () => undefined, { VITE_CAN_GENERATE_ATTESTATION: 'true' }],
    ['another run mode', true, () => undefined, { VITE_RUN_MODE: 'web' }],
    ['a key given', true, () => undefined, { VITE_STRIPE_KEY: 'pk_live_51xyz' }],
    ['NODE_ENV set', true, () => undefined, { NODE_ENV: 'development' }],
    ['a file only touched', false, () => utimesSync(join(root, 'src', 'main.ts'), new Date(2030, 0, 1), new Date(2030, 0, 1)), {}],
    ['settings no build reads', false, () => undefined, { PATH: '/elsewhere', HOME: '/home/ana', TAVREL_DIST: '/tmp/d' }],
  ])('%s: another fingerprint %s', (_case, changed, change, env) => {
    // Taken with no settings at all, so a row passes on its files or on its settings. Touching
    // main.ts moves its times only, and as names, lengths and bytes are what is hashed, the two
    // hashes stay equal.
    const before = made();
    change();
    expect(made(env) !== before).toBe(changed);
  });

  it('reads the settings whatever their order, and skips the unset ones', () => {
    // Names are compared as plain strings: NODE_ENV comes first since N sorts before V, then
    // VITE_A before VITE_RUN_MODE. VITE_B is undefined and is dropped, so it counts the same as a
    // setting that was not given.
    expect(pageSettings({ VITE_RUN_MODE: 'web', NODE_ENV: 'production', VITE_A: '1', VITE_B: undefined })).toEqual([
      ['NODE_ENV', 'production'],
      ['VITE_A', '1'],
      ['VITE_RUN_MODE', 'web'],
    ]);
    // The settings are hashed as JSON text, in which order matters. These two calls agree only
    // because pageSettings sorts the pairs first.
    expect(made({ VITE_A: '1', VITE_RUN_MODE: 'web' })).toBe(made({ VITE_RUN_MODE: 'web', VITE_A: '1' }));
  });
});

describe('ensureBuild', () => {
  // The reasons handed to the build, one for each time it ran: the list tells both how many builds
  // were made and why.
  let builds: string[];
  let env: Record<string, string | undefined>;
  // a build that writes what it was made from, as a build tool would
  const fakeBuild = (reason: string) => {
    // Clears the whole output folder, a stamp included, as a build tool that empties its target
    // does. The stamp survives a start only because ensureBuild writes it after the build has
    // returned.
    builds.push(reason);
    rmSync(out, { recursive: true, force: true });
    mkdirSync(join(out, 'build'), { recursive: true });
    writeFileSync(join(out, 'index.html'), `<html>${readFileSync(join(root, 'src', 'main.ts'), 'utf8')}${JSON.stringify(env)}</html>`);
    writeFileSync(join(out, 'build', 'main.js'), 'chunk');
  };
  // Reads `env` at the moment of the call, so a test changes the settings of the next start by
  // assigning the variable.
  const start = () => ensureBuild({ root, dir: out, entry: 'index.html', inputs: INPUTS, settings: pageSettings(env), build: fakeBuild });
  beforeEach(() => {
    builds = [];
    env = {};
  });

  // Seven starts and four builds. The first start, the switch on, the switch off and the edited
  // source each build; the three starts made with nothing changed reuse what is there.
  it('builds the first time, then reuses the build until anything it is made from changes', () => {
    expect(start().build).toBe(true);
    expect(start()).toEqual({ build: false, reason: 'up to date' });
    expect(builds).toEqual(['no build yet']);

    env = { VITE_CAN_GENERATE_ATTESTATION: 'true' };
    expect(start().build).toBe(true);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain('VITE_CAN_GENERATE_ATTESTATION');
    expect(start().build).toBe(false);
    // the switch off again is another build once more
    env = {};
    // The settings are those of the very first build again, but the stamp holds the hash of the
    // latest build alone, made with the switch on. Going back is therefore a change like any
    // other.
    expect(start().build).toBe(true);

    writeFileSync(join(root, 'src', 'main.ts'), 'export const a = 3;\n');
    expect(start().build).toBe(true);
    expect(start().build).toBe(false);
    expect(builds).toEqual(['no build yet', 'its sources or settings have changed', 'its sources or settings have changed', 'its sources or settings have changed']);
  });

  it.each<[string, () => void, string]>([
    ['another build into the folder removed the stamp', () => rmSync(join(out, STAMP_NAME)), 'no stamp of what the build was made from'],
    ['another build rewrote a chunk', () => writeFileSync(join(out, 'build', 'main.js'), 'other chunk'), 'its files were changed since'],
    ['a built file was removed', () => rmSync(join(out, 'build', 'main.js')), 'its files were changed since'],
    ['the page was removed', () => rmSync(join(out, 'index.html')), 'no build yet'],
    ['the stamp is unreadable', () => writeFileSync(join(out, STAMP_NAME), '{"made":'), 'no stamp of what the build was made from'],
  ])('builds again when %s', (_case, change, reason) => {
    // A good build with its stamp comes first, so the damage done next is the only cause of the
    // rebuild. A cut-off stamp makes JSON.parse throw, which readStamp turns into null, hence the
    // same reason as for a missing stamp.
    start();
    change();
    expect(start()).toEqual({ build: true, reason });
    // The rebuild must also have written a matching stamp, or each later start would build once
    // more.
    expect(start().build).toBe(false);
  });

  it('keeps no setting in clear in the stamp', () => {
    env = { VITE_STRIPE_KEY: 'pk_live_51xyzSECRET' };
    start();
    // Reads the raw text, not the parsed stamp, so a setting kept under any field would be found,
    // its name as well as its value.
    const text = readFileSync(join(out, STAMP_NAME), 'utf8');
    expect(text).not.toContain('pk_live_51xyzSECRET');
    expect(text).not.toContain('VITE_STRIPE_KEY');
  });

  it('leaves no stamp when the build fails, so the next start builds again', () => {
    start();
    // The source has to change, or the stamp of the first start would still hold and the failing
    // build would not be called.
    writeFileSync(join(root, 'src', 'main.ts'), 'broken');
    expect(() =>
      ensureBuild({
        root, dir: out, entry: 'index.html', inputs: INPUTS, build: () => {
          throw new Error('build failed');
        },
      }),
    ).toThrow('build failed');
    // The old stamp is removed before the build is called, and the error leaves ensureBuild before
    // a new one is written. The entry file of the first build is still there, so without that
    // removal an old stamp would stay beside a half-made build.
    expect(listFiles(out, ['.'])).not.toContain(STAMP_NAME);
    expect(start().build).toBe(true);
  });
});

describe("the page's own inputs, as npm start hashes them", () => {
  // a copy of what the page's build reads (vite.config.ts with its plugins, the sources, the lock
  // files), so the real files are never touched; the inputs are the real list, taken on the copy
  const project = resolve(import.meta.dirname, '..');
  // What gets copied, written out by hand beside the real list of pageInputs. An input added there
  // needs its path here too, or it is missing from the copy. The last path exists once the
  // packages are installed, and the copy fails without it.
  const READ_BY_THE_BUILD = ['app/src', 'app/build', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json', 'node_modules/.package-lock.json'];
  let copy: string;
  let page: string;
  let builds: number;
  beforeEach(() => {
    // Both folders lie under root, so the outer clean-up removes them, and the page lies outside
    // the copy, so building it touches no input.
    copy = join(root, 'project');
    page = join(root, 'page');
    for (const path of READ_BY_THE_BUILD) cpSync(join(project, path), join(copy, path), { recursive: true });
    builds = 0;
  });
  /** Another version of the program in the lock file, as `npm version` writes it. */
  const lockTo = (file: string, version: string) => {
    const lock = JSON.parse(readFileSync(file, 'utf8')) as { version: string; packages: Record<string, { version?: string }> };
    lock.version = version;
    lock.packages[''].version = version;
    writeFileSync(file, `${JSON.stringify(lock, null, 2)}\n`);
  };
  // Asks pageInputs again at each start, since it walks the folders: a plugin added after the
  // first build is on the second list.
  const start = (env: Record<string, string | undefined> = {}) =>
    ensureBuild({
      root: copy,
      dir: page,
      entry: 'index.html',
      inputs: pageInputs(copy),
      settings: pageSettings(env),
      // Reads none of the inputs and only counts. Whether it runs thus depends on the hashes
      // alone, and the count written into the page makes the files of two builds differ.
      build: () => {
        builds++;
        mkdirSync(page, { recursive: true });
        writeFileSync(join(page, 'index.html'), `<html>${builds}</html>`);
      },
    });

  // The boolean fills the second %s of the title and also picks the expected answer. One space
  // added to the installed lock file is enough for a rebuild, because bytes are compared and not
  // the meaning of the JSON.
  it.each<[string, boolean, () => void]>([
    ['a plugin under app/build edited', true, () => appendFileSync(join(copy, 'app', 'build', 'content-policy.ts'), '// another policy\n')],
    ['a plugin added under app/build', true, () => writeFileSync(join(copy, 'app', 'build', 'icons.ts'), 'export {};\n')],
    ['vite.config.ts edited', true, () => appendFileSync(join(copy, 'vite.config.ts'), '// another build\n')],
    ['the lock file changed', true, () => lockTo(join(copy, 'package-lock.json'), '9.9.9')],
    ['another package installed', true, () => appendFileSync(join(copy, 'node_modules', '.package-lock.json'), ' ')],
    ['a screen edited', true, () => appendFileSync(join(copy, 'app', 'src', 'index.html'), '<!-- edited -->\n')],
    // no build reads a test
    ['a test beside the plugins edited', false, () => appendFileSync(join(copy, 'app', 'build', 'content-policy.test.ts'), '// more\n')],
  ])('%s: the next start builds the page again: %s', (_case, rebuilds, change) => {
    // The second start proves that the copy settles as up to date before the change. The total is
    // then 2 builds for a row that rebuilds and 1 for one that doesn't.
    expect(start().build).toBe(true);
    expect(start().build).toBe(false);
    change();
    expect(start()).toEqual(rebuilds ? { build: true, reason: 'its sources or settings have changed' } : { build: false, reason: 'up to date' });
    expect(builds).toBe(rebuilds ? 2 : 1);
  });

  it.each<[string, boolean, Record<string, string | undefined>, Record<string, string | undefined>]>([
    ['the run mode from web to scorm', true, { VITE_RUN_MODE: 'web' }, { VITE_RUN_MODE: 'scorm' }],
    ['the attestation switch from unset to true', true, {}, { VITE_CAN_GENERATE_ATTESTATION: 'true' }],
    ['the attestation switch from false to true', true, { VITE_CAN_GENERATE_ATTESTATION: 'false' }, { VITE_CAN_GENERATE_ATTESTATION: 'true' }],
    ['the attestation switch from empty to true', true, { VITE_CAN_GENERATE_ATTESTATION: '' }, { VITE_CAN_GENERATE_ATTESTATION: 'true' }],
    ['NODE_ENV from production to development', true, { NODE_ENV: 'production' }, { NODE_ENV: 'development' }],
    ['the same settings in another order', false, { VITE_RUN_MODE: 'web', NODE_ENV: 'production' }, { NODE_ENV: 'production', VITE_RUN_MODE: 'web' }],
    ['a setting no build reads', false, { VITE_RUN_MODE: 'web', TAVREL_OUT_DIR: '/a' }, { VITE_RUN_MODE: 'web', TAVREL_OUT_DIR: '/b' }],
  ])('%s: another fingerprint, and a build at the next start: %s', (_case, changed, before, after) => {
    // One list serves both hashes, as the settings are all that differs between them. The two
    // starts below then check that the decision agrees with the bare comparison.
    const files = listFiles(copy, pageInputs(copy));
    expect(fingerprint(copy, files, pageSettings(after)) !== fingerprint(copy, files, pageSettings(before))).toBe(changed);
    expect(start(before).build).toBe(true);
    expect(start(after).build).toBe(changed);
  });
});
