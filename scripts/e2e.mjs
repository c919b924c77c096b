// End-to-end run: build the app, then the browser tests against the emulator,
// the timing checks last and one at a time.
import { execSync } from 'node:child_process';
import { ensureBrowserDeps } from './browser_deps.mjs';

ensureBrowserDeps();

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
run('npx vite build --mode emulator --logLevel warn');
const env = {
  TZ: 'Asia/Shanghai',
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --openssl-legacy-provider`.trim(),
};
run('npx vitest run --config e2e/vitest.config.ts', env);
// the fault matrix next, alone: it runs its cells side by side in browser contexts of its own
run('npx vitest run --config e2e/vitest.config.ts e2e/fault_matrix.e2e.ts', { ...env, FAULT_MATRIX: '1' });
// then the timing checks, alone on a machine the other tests no longer load
run('npx vitest run --config e2e/vitest.timing.config.ts', env);
