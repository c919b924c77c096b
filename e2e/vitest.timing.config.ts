import { defineConfig } from 'vitest/config';

// Browser tests that measure time: one file at a time, after the others.
export default defineConfig({
  test: {
    include: ['e2e/timing/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    maxWorkers: 1,
    env: { TZ: 'Asia/Shanghai' },
  },
});
