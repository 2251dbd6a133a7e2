#!/usr/bin/env node
// `npm start`: compiles the desktop shell and builds the page only when what each is made from has
// changed, then starts the shell. The page is built once the shell holds the profile lock, so a
// second start while the program runs leaves the page it runs from as it is.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureBuild, pageInputs, pageSettings, shellInputs } from './build-stamp.mjs';

const root = resolve(import.meta.dirname, '..');
const shellDir = join(root, 'dist-shell');

const tool = (path) => join(root, 'node_modules', path);

ensureBuild({
  root,
  dir: shellDir,
  entry: 'run-shell.js',
  inputs: shellInputs(root),
  build: () => execFileSync(process.execPath, [tool('typescript/bin/tsc'), '-p', 'app/main/tsconfig.json'], { cwd: root, stdio: 'inherit' }),
});

const { pageDir, runShell } = await import(pathToFileURL(join(shellDir, 'run-shell.js')).href);
// the shell's own rule: TAVREL_DIST, else dist/ beside dist-shell/
const distDir = pageDir();
runShell({
  distDir,
  preparePage: () =>
    ensureBuild({
      root,
      dir: distDir,
      entry: 'index.html',
      inputs: pageInputs(root),
      settings: pageSettings(process.env),
      build: (reason) => {
        console.log(`Tavrel: building the page into ${distDir} (${reason})`);
        execFileSync(process.execPath, [tool('vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
          cwd: root,
          env: { ...process.env, TAVREL_OUT_DIR: distDir },
          stdio: 'inherit',
        });
      },
    }),
});
