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
//   bundle        gzip JS+CSS loaded before the login page is usable vs what the
//                 blank page loads; the first-screen JavaScript as the budget check
//                 counts it vs the blank page's JavaScript (the 150 KB budget beside)
//   paged-list    appending 10 rows to a PagedList showing 1,000 rows vs to an
//                 empty one, Chromium (whether rows already shown are drawn again)
//   large-reply   each page listing a large reply (3 MB; the reminder inbox 5,000
//                 rows): its longest task until the first rows show vs the same
//                 page with its seeded reply (aim: no task over 200 ms)
//   login         tap on 登录 → dashboard drawn at 4× CPU, with the files and bytes
//                 fetched before its first section, vs a bare React+antd-mobile page
//                 making the same requests as the app must (the login, the 200 ms
//                 wait, the location question, the chained sections) and drawing
//                 the same rows; and vs the same page sending them all at once
//   tap           tap → first rows on the most used pages, cold and warm, at 4× CPU,
//                 vs the bare page making that page's requests (chained where the
//                 app must chain them) and drawing its rows
//
// The login, tap and map figures measure the app as a release ships it: the
// emulator's settings with the debug log off.
//   list          every list route of the route table: the longest task under a
//                 3 MB reply (aim 200 ms) and the worst frame scrolling 5,000 rows
//                 (aim 50 ms), with the most nodes its page held
//
// Measures dist/ as it is, building it first when it has no build with a
// manifest (or when given --build). Prints figures only; timings never fail
// it (the byte budget is checked by scripts/check_budget.mjs in npm test).

import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { JS_BUDGET_BYTES, checkBudget, kb, repoRoot } from './check_budget.mjs';
import { cryptoFigures } from './bench_crypto.mjs';
import { firstScreenFigures } from './bench_first_screen.mjs';
import { pagedListFigures } from './bench_paged_list.mjs';
import { mapFigures } from './bench_map.mjs';
import { largeReplyFigures } from './bench_large_replies.mjs';
import { userPathFigures } from './bench_user_paths.mjs';
import { listRouteFigures } from './bench_list_routes.mjs';
import { buildAsShipped } from './bench_page_kit.mjs';
import { manySites } from '../emulator/areas/map_sites.ts';
import { createEmulator } from '../emulator/server.ts';

const dist = path.join(repoRoot, 'dist');
const print = (line) => console.log(line);

console.log(`# node ${process.version}, ${os.cpus().length} cores; medians of runs taken in turn with their references`);

await cryptoFigures(repoRoot, print);

const manifest = path.join(dist, '.vite', 'manifest.json');
// A dist/ with React's development runtime (an earlier bench build that inherited
// NODE_ENV "development") is not what ships: measure a fresh build instead.
const developmentBuild = () => readFileSync(manifest, 'utf8').includes('jsx-dev-runtime');
if (process.argv.includes('--build') || !existsSync(path.join(dist, 'index.html')) || !existsSync(manifest) || developmentBuild()) {
  console.log('# building the app into dist/');
  // A production build, as `npm test` and `npm start` make it, whatever this process's NODE_ENV.
  execSync('npx vite build --mode emulator --logLevel warn', { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
} else {
  const minutes = Math.round((Date.now() - statSync(manifest).mtimeMs) / 60_000);
  console.log(`# measuring dist/ as built ${minutes} min ago (npm run bench -- --build to rebuild first)`);
}

const tmpDir = mkdtempSync(path.join(os.tmpdir(), 'xiyuan-bench-'));
let first;
try {
  first = await firstScreenFigures(
    { root: repoRoot, dist, tmpDir, emulatorFactory: (staticDir) => createEmulator({ staticDir, logger: null }) },
    print,
  );
  await pagedListFigures({ root: repoRoot, tmpDir, emulatorFactory: (staticDir) => createEmulator({ staticDir, logger: null }) }, print);
  await largeReplyFigures({ dist, emulatorFactory: (staticDir) => createEmulator({ staticDir, logger: null }) }, print);
  // What a user waits for is measured on the app as a release ships it (the debug log off).
  const shipped = path.join(tmpDir, 'app_as_shipped');
  buildAsShipped(repoRoot, shipped);
  await userPathFigures({ root: repoRoot, dist: shipped, tmpDir, emulatorFactory: (staticDir) => createEmulator({ staticDir, logger: null }) }, print);
  await listRouteFigures({ dist, emulatorFactory: (staticDir) => createEmulator({ staticDir, logger: null }) }, print);
  await mapFigures(
    { root: repoRoot, dist: shipped, tmpDir, emulatorFactory: (staticDir) => createEmulator({ staticDir, logger: null }), sites: manySites },
    print,
  );
} finally {
  rmSync(tmpDir, { recursive: true, force: true });
}

const budget = checkBudget(dist);
print(
  `bundle first-screen JavaScript as the budget check counts it (entry and static imports): app ${kb(budget.jsBytes)} gzip ` +
    `(budget ${kb(JS_BUDGET_BYTES)}), blank React+antd-mobile page ${kb(first.blankJsBytes)}  ` +
    `${(budget.jsBytes / first.blankJsBytes).toFixed(2)}x`,
);
if (!budget.ok) for (const f of budget.failures) console.log(`# over budget: ${f}`);
