// The performance figures of the app, each against its reference measured in
// the same run, one line per figure ending in its ratio:
//
//   npm run bench        (node --openssl-legacy-provider --import tsx scripts/bench.mjs)
//
//   SAAS, REED3   opening a reply of 1 MiB JSON: app cipher code vs node:crypto
//   request       building and sealing 100 parameters: app vs node:crypto
//   first-screen  navigation start → user-name field accepts input, Chromium
//                 375×667 at 4× CPU throttle: app vs a blank React+antd-mobile page
//   map           the map tab drawing 2,000 sites, outlines and labels at 4× CPU
//                 throttle vs a bare Leaflet page drawing the same
//   bundle        gzip JS+CSS before the login page is usable vs the 150 KB budget,
//                 as loaded in Chromium and as the budget check counts it
//   paged-list    appending 10 rows to a PagedList showing 1,000 rows vs to an
//                 empty one, Chromium (whether rows already shown are drawn again)
//
// Measures dist/ as it is, building it first when it has no build with a
// manifest (or when given --build). Prints figures only; timings never fail
// it (the byte budget is checked by scripts/check_budget.mjs in npm test).

import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { JS_BUDGET_BYTES, checkBudget, kb, repoRoot } from './check_budget.mjs';
import { cryptoFigures } from './bench_crypto.mjs';
import { firstScreenFigures } from './bench_first_screen.mjs';
import { pagedListFigures } from './bench_paged_list.mjs';
import { mapFigures } from './bench_map.mjs';
import { manySites } from '../emulator/fixtures/map_sites.ts';
import { createEmulator } from '../emulator/server.ts';

const dist = path.join(repoRoot, 'dist');
const print = (line) => console.log(line);

console.log(`# node ${process.version}, ${os.cpus().length} cores; medians of runs taken in turn with their references`);

await cryptoFigures(repoRoot, print);

const manifest = path.join(dist, '.vite', 'manifest.json');
if (process.argv.includes('--build') || !existsSync(path.join(dist, 'index.html')) || !existsSync(manifest)) {
  console.log('# building the app into dist/');
  execSync('npx vite build --mode emulator --logLevel warn', { cwd: repoRoot, stdio: 'inherit' });
} else {
  const minutes = Math.round((Date.now() - statSync(manifest).mtimeMs) / 60_000);
  console.log(`# measuring dist/ as built ${minutes} min ago (npm run bench -- --build to rebuild first)`);
}

const tmpDir = mkdtempSync(path.join(os.tmpdir(), 'xiyuan-bench-'));
try {
  await firstScreenFigures(
    { root: repoRoot, dist, tmpDir, emulatorFactory: (staticDir) => createEmulator({ staticDir, logger: null }) },
    print,
  );
  await pagedListFigures({ root: repoRoot, tmpDir, emulatorFactory: (staticDir) => createEmulator({ staticDir, logger: null }) }, print);
  await mapFigures(
    { root: repoRoot, tmpDir, emulatorFactory: (staticDir) => createEmulator({ staticDir, logger: null }), sites: manySites },
    print,
  );
} finally {
  rmSync(tmpDir, { recursive: true, force: true });
}

const budget = checkBudget(dist);
print(
  `bundle first-screen JavaScript as the budget check counts it (entry and static imports): ${kb(budget.jsBytes)} gzip ` +
    `of ${kb(JS_BUDGET_BYTES)}  ${(budget.jsBytes / JS_BUDGET_BYTES).toFixed(2)}x`,
);
if (!budget.ok) for (const f of budget.failures) console.log(`# over budget: ${f}`);
