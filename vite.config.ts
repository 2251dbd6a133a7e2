import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { contentPolicyForRunMode } from './app/build/content-policy.ts';
import { firstScript } from './app/build/first-script.ts';

const srcDir = resolve(import.meta.dirname, 'app/src');

// The endpoint list, the data file and the asset folders are read at run time through
// relative addresses, so they sit beside the built page instead of being bundled.
const runtimeFiles = ['urls.json', 'sc_config.json', 'favicon.ico', 'assets', 'uploads'];

function copyRuntimeFiles(): Plugin {
  let outDir = '';
  return {
    name: 'tavrel-runtime-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const name of runtimeFiles) {
        const from = resolve(srcDir, name);
        if (existsSync(from)) cpSync(from, resolve(outDir, name), { recursive: true });
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: srcDir,
  base: './',
  publicDir: false,
  // the run mode as the page reads it (`import.meta.env.VITE_RUN_MODE`)
  plugins: [
    vue(),
    copyRuntimeFiles(),
    contentPolicyForRunMode(loadEnv(mode, srcDir, 'VITE_').VITE_RUN_MODE),
    // the start-up's first reads begin before the main script is read
    firstScript(resolve(srcDir, 'app/script-start.ts')),
  ],
  resolve: { alias: { '@': srcDir } },
  build: {
    outDir: resolve(import.meta.dirname, process.env.TAVREL_OUT_DIR ?? 'dist'),
    emptyOutDir: true,
    // "assets" is the content's own folder; the bundle goes elsewhere.
    assetsDir: 'build',
    chunkSizeWarningLimit: 4000,
  },
}));
