import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    // timing checks run alone afterwards (vitest.timing.config.ts); the fault matrix, which drives
    // six browser contexts of its own, runs alone after the others (FAULT_MATRIX=1)
    exclude: process.env.FAULT_MATRIX === '1' ? ['e2e/timing/**'] : ['e2e/timing/**', 'e2e/fault_matrix.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    env: { TZ: 'Asia/Shanghai' },
  },
});
