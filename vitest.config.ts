import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Headless games boot the real start-up on the real tables; on a busy machine that takes seconds.
    testTimeout: 30_000,
  },
});
