// npm start: builds the app, starts the emulator serving it, prints the URL and the demo accounts.
import { spawn, execSync } from 'node:child_process';
import { bannerLines } from './demo_accounts.mjs';
import { emulatorUp } from './emulator_up.mjs';

const port = process.env.EMULATOR_PORT ?? '8787';
console.log('Building the app…');
execSync('npx vite build --mode emulator --logLevel warn', { stdio: 'inherit' });
const emu = spawn(process.execPath, ['--openssl-legacy-provider', '--import', 'tsx', 'emulator/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EMULATOR_PORT: port },
});
const stop = () => emu.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
emu.on('exit', (code) => process.exit(code ?? 0));
// The banner once the emulator serves, so its address can be opened at once.
if (await emulatorUp(emu, port, Date.now() + 20_000)) {
  console.log(`
  溪垣环境智慧管理系统 — open http://127.0.0.1:${port}/ (best at 375 × 667)

  Demo accounts (account / password, bottom tabs · who):
${bannerLines()}
`);
} else if (emu.exitCode === null) {
  console.error(`the emulator did not start on port ${port}`);
  stop();
}
