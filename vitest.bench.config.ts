import { defineConfig } from 'vitest/config';

// Measures printed by `npm run bench:*`, outside `npm test`; they assert nothing.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.measure.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    globalSetup: ['tests/browser/global-setup.ts'],
  },
});
