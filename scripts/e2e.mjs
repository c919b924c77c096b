// End-to-end run: build the app, then the browser tests against the emulator.
import { execSync } from 'node:child_process';

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
run('npx vite build --mode emulator --logLevel warn');
run('npx vitest run --config e2e/vitest.config.ts', {
  TZ: 'Asia/Shanghai',
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --openssl-legacy-provider`.trim(),
});
