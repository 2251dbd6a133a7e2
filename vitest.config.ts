/*
 * Runs the app, script and unit tests in a simulated DOM; files in tests/browser match no pattern
 * here.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';

/**
 * Mocks, stubbed globals and stubbed variables are undone before each test, so none leaks into the
 * next.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': resolve(import.meta.dirname, 'app/src') } },
  test: {
    environment: 'happy-dom',
    include: ['app/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['app/src/core/sanitize.setup.ts', 'app/src/core/console.setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
  },
});
