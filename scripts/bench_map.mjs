// Map figure of the benchmark, in headless Chromium at 375 × 667 with the CPU
// throttled 4× through the DevTools protocol: the map tab drawing 2,000 sites
// with the street outlines and labels, against a bare Leaflet page drawing the
// same outlines, markers and labels from the same rows.
//
// Both are timed from the moment the site rows have arrived (the reply's
// `responseEnd`) until the markers and labels are in the page and a frame has
// gone by. The app's time includes opening the enciphered reply and its fixed
// half-second pause between outlines and markers; the figure takes that pause
// out and says so. Median of nine runs each, taken in turn.
//
// The app is built for this figure with the debug log off, as a release build
// is: with it on, the request road writes the whole 2 MB reply to the console
// in 800-character lines, which would be most of what is measured.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { launchOptions } from './chromium.mjs';

/** Rounds of app and reference in turn: single runs of this figure spread widely on a shared machine. */
const RUNS = 9;
const SITES = 2000;
const REPLY_HOLD_MS = 4000;
const TIMEOUT_MS = 120_000;
const OUTLINE_TO_MARKER_MS = 500;

const REF_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <link rel="icon" href="data:," />
    <title>bare leaflet</title>
    <style>html, body, #map { margin: 0; width: 100%; height: 100%; }
      .label { position: absolute; white-space: nowrap; color: #fff; background: rgba(0,0,0,.38); font-size: 12px; padding: 5px; transform: translate(-50%, 0); }</style>
  </head>
  <body>
    <div id="map"></div>
    <script type="module" src="/ref_main.ts"></script>
  </body>
</html>
`;

const refMain = (root) => `import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { STREET_OUTLINES, STREET_LABELS } from '${root}/src/pages/map/street_outline_data.ts';
import { bdToGd } from '${root}/src/pages/map/street_outlines.ts';
import bad from '${root}/src/pages/map/images/ic_marker_bad.svg';
import gray from '${root}/src/pages/map/images/ic_marker_gray.svg';
import blue from '${root}/src/pages/map/images/ic_marker_blue.svg';
import blue2 from '${root}/src/pages/map/images/ic_marker_blue_2.svg';
import red from '${root}/src/pages/map/images/ic_marker_red.svg';
import green from '${root}/src/pages/map/images/ic_marker_green.svg';

const map = L.map('map', { center: [26.0745, 119.2965], zoom: 12, zoomControl: false, zoomSnap: 0, attributionControl: false });
const byAttribute = { '': gray, '一类民生': blue, '二类民生': blue2, '三类民生': red, '绿牌': green };
const icons = new Map();
const icon = (url) => {
  if (!icons.has(url)) icons.set(url, L.icon({ iconUrl: url, iconSize: [24, 32], iconAnchor: [12, 0], className: 'ref-marker' }));
  return icons.get(url);
};
const rows = await (await fetch('./sites.json')).json();
for (const [, pts] of STREET_OUTLINES) {
  L.polygon(pts.map((p) => { const g = bdToGd(parseFloat(p.lng), parseFloat(p.lat)); return [g.lat, g.lng]; }), { weight: 5, color: '#FF5252', fillOpacity: 0 }).addTo(map);
}
for (const r of rows) {
  if (typeof r.latitude !== 'number' || typeof r.longitude !== 'number') continue;
  const g = bdToGd(r.longitude, r.latitude);
  L.marker([g.lat, g.lng], { icon: icon(r.refuse > 0 ? bad : byAttribute[r.attribute] ?? gray) }).addTo(map);
}
for (const [key, p] of STREET_LABELS) {
  const el = document.createElement('div');
  el.className = 'label';
  el.textContent = key;
  const g = bdToGd(p.lng, p.lat);
  L.marker([g.lat, g.lng], { icon: L.divIcon({ html: el, className: '', iconSize: [0, 0] }), zIndexOffset: 1000 }).addTo(map);
}
`;

async function buildReference(root, outDir, rows) {
  const cache = path.join(root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const src = mkdtempSync(path.join(cache, 'xiyuan_bench_map_'));
  try {
    writeFileSync(path.join(src, 'index.html'), REF_HTML);
    writeFileSync(path.join(src, 'ref_main.ts'), refMain(root));
    await build({
      root: src,
      configFile: false,
      logLevel: 'warn',
      base: './',
      build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
    });
    writeFileSync(path.join(outDir, 'sites.json'), JSON.stringify(rows));
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

/** In the page: once `markers` site markers and 17 labels are in and a frame has passed, ms since the rows arrived. */
function drawnSince({ markerSelector, labelSelector, markers, resource }) {
  if (document.querySelectorAll(markerSelector).length < markers) return false;
  if (document.querySelectorAll(labelSelector).length < 17) return false;
  if (document.querySelector('.xy-progress')) return false;
  const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(resource));
  if (!entry) return false;
  return performance.now() - entry.responseEnd;
}

async function throttled(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, locale: 'zh-CN', permissions: ['geolocation'] });
  await context.setGeolocation({ latitude: 26.0712, longitude: 119.2934 });
  await context.addInitScript(() => localStorage.setItem('xy.userAgreement', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function appRun(browser, url, markers) {
  await fetch(`${url}/__emu/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: '/api/self/construction/vexlo/map', status: 0, delayMs: REPLY_HOLD_MS, times: 1 }),
  });
  const { context, page } = await throttled(browser);
  try {
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.getByPlaceholder('请输入用户名').fill('zj_expert', { timeout: TIMEOUT_MS });
    await page.getByPlaceholder('请输入密码').fill('Zj@123456');
    await page.getByRole('button', { name: '登录' }).click();
    // The map tab is shown while its reply is held back, so the drawing is laid out and painted.
    await page.waitForFunction(
      () => {
        const tab = [...document.querySelectorAll('.adm-tab-bar-item')].find((e) => e.textContent?.includes('地图'));
        if (!tab) return false;
        tab.click();
        return true;
      },
      undefined,
      { polling: 50, timeout: TIMEOUT_MS },
    );
    const h = await page.waitForFunction(
      drawnSince,
      { markerSelector: 'img.xy-map-marker', labelSelector: '.xy-map-label', markers, resource: '/construction/vexlo/map' },
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    return (await h.jsonValue()) - OUTLINE_TO_MARKER_MS;
  } finally {
    await context.close();
  }
}

async function refRun(browser, url, markers) {
  const { context, page } = await throttled(browser);
  try {
    await page.goto(url, { timeout: TIMEOUT_MS });
    const h = await page.waitForFunction(
      drawnSince,
      { markerSelector: 'img.ref-marker', labelSelector: '.label', markers, resource: 'sites.json' },
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    return await h.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** Runs the map figure on the app as built in `dist` (as it ships); `print` gets its line. */
export async function mapFigures({ root, dist, tmpDir, emulatorFactory, sites }, print) {
  const rows = sites(Date.now());
  const markers = rows.filter((r) => typeof r.latitude === 'number' && typeof r.longitude === 'number').length;
  const refDist = path.join(tmpDir, 'bare_leaflet');
  await buildReference(root, refDist, rows);
  const app = emulatorFactory(dist);
  const ref = emulatorFactory(refDist);
  const appUrl = await app.listen(0, '127.0.0.1');
  const refUrl = await ref.listen(0, '127.0.0.1');
  await fetch(`${appUrl}/__emu/switch`, { method: 'POST', body: JSON.stringify({ name: 'mapSites2000', on: true }) });
  const browser = await chromium.launch(launchOptions());
  try {
    await appRun(browser, appUrl, markers);
    await refRun(browser, refUrl, markers);
    const appMs = [];
    const refMs = [];
    for (let i = 0; i < RUNS; i++) {
      appMs.push(await appRun(browser, appUrl, markers));
      refMs.push(await refRun(browser, refUrl, markers));
    }
    const a = median(appMs);
    const b = median(refMs);
    print(
      `map tab drawing ${SITES} sites (${markers} markers), 17 outlines and labels from the rows' arrival (375×667, CPU 4×, median of ${RUNS}): ` +
        `app ${a.toFixed(0)} ms (debug log off; reply opening included, its ${OUTLINE_TO_MARKER_MS} ms outline-to-marker pause left out), ` +
        `bare Leaflet page ${b.toFixed(0)} ms  ${(a / b).toFixed(2)}x`,
    );
    return { appMs: a, refMs: b };
  } finally {
    await browser.close();
    await app.close();
    await ref.close();
  }
}
