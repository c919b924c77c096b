// What the benchmark's page runs share: building a reference page from its
// sources, counting a browser page's requests in flight, and waiting until a
// page has held still.
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Builds a reference page from its files (name → text). The sources sit under
 * node_modules/.cache so that react and antd-mobile resolve from the project;
 * the output goes to `outDir`, built with `buildOptions` besides the usual ones.
 */
export async function buildReferencePage(root, outDir, name, files, buildOptions = {}) {
  const cache = path.join(root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const src = mkdtempSync(path.join(cache, `xiyuan_bench_${name}_`));
  try {
    for (const [file, text] of Object.entries(files)) writeFileSync(path.join(src, file), text);
    await build({
      root: src,
      configFile: false,
      logLevel: 'warn',
      base: './',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false, ...buildOptions },
    });
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

/**
 * Builds the app as a release ships it, against the emulator: the emulator's
 * settings, with the debug log off (a release leaves it off unless it sets it).
 */
export function buildAsShipped(root, outDir) {
  execSync(`npx vite build --mode emulator --logLevel warn --outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_DEBUG_LOG: 'false' },
  });
}

/** Counts the page's requests in flight; `onRequest` sees each one as it leaves. */
export function countInFlight(page, onRequest = () => {}) {
  let n = 0;
  const done = () => (n = Math.max(0, n - 1));
  page.on('request', (r) => {
    n++;
    onRequest(r);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => n;
}

/**
 * Watches the page for ten frames in a row without a change and without a
 * busy element (`busy`, a selector): a change is a new node count (`by`
 * "nodes") or a new time in `window.__lastChange` (`by` "changes"). Resolves
 * to the last value seen (the node count or the time of the last change), or
 * null when it did not hold still within `maxFrames` frames.
 */
export function heldStill(page, { by, busy, maxFrames }) {
  return page.evaluate(
    ({ by, busy, maxFrames }) =>
      new Promise((done) => {
        let last = -1;
        let same = 0;
        let frames = 0;
        const tick = () => {
          const now = by === 'nodes' ? document.getElementsByTagName('*').length : window.__lastChange;
          same = now === last && !document.querySelector(busy) ? same + 1 : 0;
          last = now;
          if (same >= 10) return done(now);
          if (++frames > maxFrames) return done(null);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { by, busy, maxFrames },
  );
}
