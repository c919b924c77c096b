// Starts the emulator: npm run emulator (EMULATOR_PORT, default 8787).
import { createEmulator } from './server';

/**
 * `||` also sends an empty EMULATOR_PORT to 8787.
 */
const port = Number(process.env.EMULATOR_PORT || 8787);
const emulator = createEmulator({ requireLogin: process.env.EMULATOR_REQUIRE_LOGIN !== '0' });
const url = await emulator.listen(port, '127.0.0.1');
console.log(`emulator listening on ${url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler after one signal, so a repeat of it meets Node's default action and
  // ends the process while close() is still pending.
  process.once(signal, () => {
    void emulator.close().finally(() => process.exit(0));
  });
}
