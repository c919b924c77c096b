// Installs the project's packages when the lock file asks for one that is not
// installed at its version (or nothing is installed yet). A lock file that only
// dropped packages needs no install: what is there still serves. With
// --browser it also makes sure the browser tests have Chromium and a CJK font.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { ensureBrowserDeps } from './browser_deps.mjs';

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';

/** The first package of the lock file missing from the install, or undefined. */
function firstMissing() {
  const want = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
  for (const [key, entry] of Object.entries(want)) {
    if (key === '' || entry.link) continue;
    const got = have[key];
    // Optional packages of other platforms are never installed here.
    if (!got) {
      if (entry.optional || entry.devOptional) continue;
      return key;
    }
    if (entry.version && got.version !== entry.version) return key;
  }
  return undefined;
}

function stale() {
  if (!existsSync(marker)) return true;
  if (!existsSync(lock)) return false;
  try {
    return firstMissing() !== undefined;
  } catch {
    return statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000;
  }
}

if (stale()) {
  console.log('Installing packages…');
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { stdio: 'inherit' });
}

if (process.argv.includes('--browser')) ensureBrowserDeps();
