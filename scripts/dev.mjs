// npm run dev: the emulator plus Vite's dev server with hot reload. The app is
// served by Vite; its server paths (/api, /webapp, /files, …) go through Vite's
// proxy to the emulator, so it talks to the same servers as `npm start`.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';
import { bannerLines } from './demo_accounts.mjs';
import { emulatorUp } from './emulator_up.mjs';

const emulatorPort = process.env.EMULATOR_PORT ?? '8787';
const devPort = Number(process.env.DEV_PORT ?? 5173);
// vite.config.ts reads it for the proxy target.
process.env.EMULATOR_PORT = emulatorPort;

const emu = spawn(process.execPath, ['--openssl-legacy-provider', '--import', 'tsx', 'emulator/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EMULATOR_PORT: emulatorPort },
});

if (!(await emulatorUp(emu, emulatorPort, Date.now() + 20_000))) {
  console.error(`the emulator did not start on port ${emulatorPort}`);
  emu.kill('SIGTERM');
  process.exit(1);
}

const server = await createServer({ server: { host: '127.0.0.1', port: devPort, strictPort: true } });
await server.listen();
console.log(`
  溪垣环境智慧管理系统 (dev, hot reload) — open http://127.0.0.1:${devPort}/ (best at 375 × 667)
  emulator on http://127.0.0.1:${emulatorPort}/ behind Vite's proxy

  Demo accounts (account / password, bottom tabs · who):
${bannerLines()}
`);

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  if (emu.exitCode === null) emu.kill('SIGTERM');
  // The dev server's sockets may hold it open; do not wait on them for long.
  await Promise.race([server.close(), new Promise((r) => setTimeout(r, 2000))]);
  process.exit(code);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
emu.on('exit', (code) => void stop(code ?? 0));
