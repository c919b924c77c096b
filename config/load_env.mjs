// Reads the settings file shared by the app build, the emulator and the test
// scripts. Values already present in the process environment win, so a build
// for real servers only has to export its own values.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));

export function loadSettings(file = process.env.XIYUAN_ENV_FILE || path.join(here, 'emulator.env')) {
  const out = {};
  for (const raw of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const key = line.slice(0, eq).trim();
    out[key] = line.slice(eq + 1).trim();
  }
  for (const key of Object.keys(out)) {
    if (process.env[key] !== undefined) out[key] = process.env[key];
  }
  return out;
}
