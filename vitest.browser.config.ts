import { defineConfig } from 'vitest/config';

// Real-browser tests: each file drives Debian's chromium through playwright-core.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    globalSetup: ['tests/browser/global-setup.ts'],
  },
});
