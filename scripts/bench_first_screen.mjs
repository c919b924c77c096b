// First-screen figures of the benchmark, in headless Chromium at 375 × 667
// with the CPU throttled 4× through the DevTools protocol:
//
//   - the time from navigation start until the login page's user-name field
//     accepts input, for the built app and for a blank page of the same stack
//     (React and antd-mobile rendering that one field, built with Vite into a
//     temporary folder), median of several cold runs, taken in turn;
//   - the gzip bytes of the JavaScript and CSS each page loaded before that.
//
// Each run is a new browser context (empty cache) of a returning user: the
// privacy terms are already accepted, so nothing covers the field. Both pages
// are served by the emulator.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from './chromium.mjs';
import { buildReferencePage } from './bench_page_kit.mjs';
import { gzipBytes, kb } from './check_budget.mjs';

export const USER_NAME_PLACEHOLDER = '请输入用户名';
/** The splash page's hold (SPLASH_DELAY_MS of the splash page). */
const SPLASH_HOLD_MS = 1000;
const RUNS = 7;
const TIMEOUT_MS = 60_000;

const BLANK_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <link rel="icon" href="data:," />
    <title>blank</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/blank_main.tsx"></script>
  </body>
</html>
`;

const BLANK_MAIN = `import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, Input } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

function Blank() {
  const [v, setV] = useState('');
  return (
    <ConfigProvider locale={zhCN}>
      <Input placeholder="${USER_NAME_PLACEHOLDER}" value={v} onChange={setV} />
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Blank />);
`;

/**
 * Builds the blank page. Its sources sit under node_modules/.cache so that
 * react and antd-mobile resolve from the project; the output goes to `outDir`.
 */
export const buildBlankPage = (root, outDir) => buildReferencePage(root, outDir, 'blank', { 'index.html': BLANK_HTML, 'blank_main.tsx': BLANK_MAIN });

/**
 * Runs in the page on every animation frame: once the field is on screen,
 * enabled and not covered, types one character the way an input event
 * delivers it; the field accepts input when the character stays (a
 * controlled field whose handler has not run yet is reset by React).
 */
export function probeField(placeholder) {
  const el = document.querySelector(`input[placeholder="${placeholder}"]`);
  if (!(el instanceof HTMLInputElement) || el.disabled || el.readOnly) return false;
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  if (hit !== el && !el.contains(hit)) return false;
  const before = el.value;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, `${before}x`);
  el.dispatchEvent(new Event('input', { bubbles: true }));
  if (el.value !== `${before}x`) return false;
  const origin = location.origin;
  const loaded = performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((n) => n.startsWith(origin) && /\.(js|css)(\?|$)/.test(n))
    .map((n) => new URL(n).pathname);
  return { ms: performance.now(), loaded };
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('xy.userAgreement', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const handle = await page
      .waitForFunction(probeField, USER_NAME_PLACEHOLDER, { polling: 'raf', timeout: TIMEOUT_MS })
      .catch((e) => {
        throw new Error(`${url}: the user-name field never accepted input (${errors.join('; ') || e.message})`);
      });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

const closestToMedian = (runs, ms) => runs.reduce((a, b) => (Math.abs(b.ms - ms) < Math.abs(a.ms - ms) ? b : a));

/** The gzip bytes of the JavaScript and CSS files a run loaded, read from the folder that served them. */
function loadedBytes(folder, loaded) {
  let js = 0;
  let css = 0;
  const files = [...new Set(loaded)];
  for (const p of files) {
    const n = gzipBytes(readFileSync(path.join(folder, decodeURIComponent(p))));
    if (p.endsWith('.css')) css += n;
    else js += n;
  }
  return { js, css, files };
}

/** Runs the first-screen and bundle figures; `print` gets one line per figure. */
export async function firstScreenFigures({ root, dist, tmpDir, emulatorFactory }, print) {
  const blankDist = path.join(tmpDir, 'blank');
  await buildBlankPage(root, blankDist);
  const app = emulatorFactory(dist);
  const blank = emulatorFactory(blankDist);
  const appUrl = await app.listen(0, '127.0.0.1');
  const blankUrl = await blank.listen(0, '127.0.0.1');
  const browser = await chromium.launch(launchOptions());
  try {
    // One unmeasured run of each warms the browser and the servers.
    await oneRun(browser, appUrl);
    await oneRun(browser, blankUrl);
    const appRuns = [];
    const blankRuns = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await oneRun(browser, appUrl));
      blankRuns.push(await oneRun(browser, blankUrl));
    }
    const appMs = median(appRuns.map((r) => r.ms));
    const blankMs = median(blankRuns.map((r) => r.ms));
    print(
      `first-screen to a usable user-name field (375×667, CPU 4×, median of ${RUNS}): app ${appMs.toFixed(0)} ms ` +
        `(splash hold included), blank React+antd-mobile page ${blankMs.toFixed(0)} ms  ${(appMs / blankMs).toFixed(2)}x`,
    );
    const netMs = appMs - SPLASH_HOLD_MS;
    print(
      `first-screen to a usable user-name field, net of the splash hold (app less its ${SPLASH_HOLD_MS} ms hold, which starts when the page shows the splash): ` +
        `app ${netMs.toFixed(0)} ms, blank React+antd-mobile page ${blankMs.toFixed(0)} ms  ${(netMs / blankMs).toFixed(2)}x`,
    );

    // What each page loaded before its field accepted input, in the run closest to its median.
    const appBytes = loadedBytes(dist, closestToMedian(appRuns, appMs).loaded);
    const blankBytes = loadedBytes(blankDist, closestToMedian(blankRuns, blankMs).loaded);
    print(
      `bundle loaded before the login page is usable, gzip JS+CSS: app ${kb(appBytes.js + appBytes.css)} ` +
        `(${appBytes.files.length} files, JS ${kb(appBytes.js)} + CSS ${kb(appBytes.css)}), ` +
        `blank React+antd-mobile page ${kb(blankBytes.js + blankBytes.css)} (${blankBytes.files.length} files)  ` +
        `${((appBytes.js + appBytes.css) / (blankBytes.js + blankBytes.css)).toFixed(2)}x`,
    );
    const files = appBytes.files;
    // Everything the blank page ships is its first screen: the reference of the budget check's count.
    const blankBuilt = readdirSync(path.join(blankDist, 'assets')).filter((f) => f.endsWith('.js'));
    const blankJsBytes = blankBuilt.reduce((n, f) => n + gzipBytes(readFileSync(path.join(blankDist, 'assets', f))), 0);
    return { appMs, blankMs, files, blankJsBytes };
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
