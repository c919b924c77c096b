// Size budget of the first screen, read from the built files:
//
//   node scripts/check_budget.mjs [dist]
//
// The first screen is what the browser loads before the login page can be
// used: the entry chunk of index.html with every chunk it imports statically,
// plus the chunks of the splash and login pages (and their static imports)
// should the route table load those pages on demand. Fails when
//   - that JavaScript is more than 150 KB gzip (1 KB = 1000 bytes, the unit
//     the build prints), or
//   - that JavaScript and its CSS are more than FIRST_SCREEN_ALLOWANCE_BYTES
//     gzip (1.3 times the benchmark's blank page), or a module that loads after
//     the first screen (AFTER_FIRST_SCREEN: the request road and the like) is
//     in it or no longer a chunk of its own, or
//   - the map library (leaflet) or the chart library (echarts) is in any of
//     those chunks or their CSS: they belong to the chunks of the pages that
//     use them.
// Needs the Vite manifest (build.manifest in vite.config.ts).

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const JS_BUDGET_BYTES = 150_000;

/**
 * What the first screen may load, JavaScript and CSS together (gzip): 1.3 times
 * the 73.3 KB a blank page of the same stack loads (React and antd-mobile
 * drawing one field, the benchmark's reference in scripts/bench_first_screen.mjs).
 */
export const FIRST_SCREEN_ALLOWANCE_BYTES = 95_300;

/**
 * Modules that load after the login page has drawn, each in a chunk of its
 * own (by source path, as the manifest names dynamic entries): the request
 * road (HTTP client, ciphers, JSON reader), the reply worker's opener, the IM
 * client, the toast view with the kit's overlay and animation code, the
 * password store, the consent overlay (loaded at start only for a user who has
 * not consented yet) and the browser tests' hooks.
 */
export const AFTER_FIRST_SCREEN = [
  'src/common/net/dio_utils.ts',
  'src/common/net/worker_reply_opener.ts',
  'src/platform/jmessage_socket.ts',
  'src/widget/toast_view.tsx',
  'src/platform/credential_store.ts',
  'src/pages/login/login_consent.tsx',
  'src/testing/test_hooks.ts',
];

/** Pages of the first screen, by source path, as the manifest names dynamic entries. */
export const FIRST_SCREEN_PAGES = ['src/pages/splash/splash_page.tsx', 'src/pages/login/login_page.tsx'];

/**
 * How each library shows in built code: its package folders (for chunks the
 * manifest names by source), and texts of its own code that survive
 * minification. Leaflet names its elements with many "leaflet-…" classes in
 * both its script and its style sheet (an override of a few in the app's own
 * CSS stays below the count); ECharts keys its instances on a DOM attribute.
 */
export const HEAVY_LIBRARIES = [
  {
    name: 'leaflet',
    packages: ['leaflet', 'react-leaflet', '@react-leaflet'],
    shows: (text) => new Set(text.match(/leaflet-[a-z][a-z-]*/g) ?? []).size >= 10,
  },
  {
    name: 'echarts',
    packages: ['echarts', 'zrender', 'echarts-for-react'],
    shows: (text) => text.includes('_echarts_instance_'),
  },
];

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '..');

export function gzipBytes(data) {
  return gzipSync(data, { level: 6 }).length;
}

export function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

export function readManifest(dist) {
  const file = path.join(dist, '.vite', 'manifest.json');
  if (!existsSync(file)) {
    throw new Error(`${file} is missing: build with build.manifest enabled (npm run build)`);
  }
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The script and style files index.html names directly. */
export function htmlAssets(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const out = [];
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"[^>]*>/g)) {
    out.push(m[1].replace(/^\.?\//, ''));
  }
  return out;
}

/**
 * The chunks and styles loaded before the login page is usable, from the
 * manifest: entry closure plus the closures of the first-screen pages.
 */
export function firstScreen(dist) {
  const manifest = readManifest(dist);
  const roots = Object.entries(manifest)
    .filter(([key, c]) => (c.isEntry && key.endsWith('.html')) || FIRST_SCREEN_PAGES.includes(c.src ?? key))
    .map(([key]) => key);
  if (!roots.some((k) => k.endsWith('.html'))) throw new Error('the manifest has no index.html entry');
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  roots.forEach(visit);
  const js = new Set();
  const css = new Set();
  const sources = [];
  for (const key of seen) {
    const c = manifest[key];
    js.add(c.file);
    for (const f of c.css ?? []) css.add(f);
    sources.push(c.src ?? key);
  }
  // A manifest from another build than index.html would count the wrong files.
  for (const f of htmlAssets(dist)) {
    if (!js.has(f) && !css.has(f)) throw new Error(`index.html loads ${f}, which the manifest does not list: rebuild`);
  }
  return { js: [...js], css: [...css], sources, manifest };
}

/** The JavaScript files of a manifest entry and its static imports. */
export function chunkClosure(manifest, key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) chunkClosure(manifest, dep, seen);
  return seen;
}

/**
 * The files of the AFTER_FIRST_SCREEN modules and of what they alone import
 * (not what the first screen loads anyway), by file name; a module that has
 * no chunk of its own is reported under `missing`.
 */
export function afterFirstScreenFiles(dist, screen = firstScreen(dist)) {
  const { manifest } = screen;
  const files = new Map();
  const missing = [];
  for (const src of AFTER_FIRST_SCREEN) {
    if (!manifest[src]) {
      missing.push(src);
      continue;
    }
    for (const key of chunkClosure(manifest, src)) {
      const file = manifest[key].file;
      if (!screen.js.includes(file) && !files.has(file)) files.set(file, src);
    }
  }
  return { files, missing };
}

/** Which heavy libraries a built file's text contains. */
export function librariesIn(text) {
  return HEAVY_LIBRARIES.filter((lib) => lib.shows(text)).map((lib) => lib.name);
}

/** Which heavy libraries a list of manifest source paths comes from. */
export function librariesFrom(sources) {
  return HEAVY_LIBRARIES.filter((lib) =>
    sources.some((s) => lib.packages.some((p) => s.startsWith(`node_modules/${p}/`) || s.includes(`/node_modules/${p}/`))),
  ).map((lib) => lib.name);
}

function sourceFiles(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx|js|jsx|mjs)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/** For each source file of the app that imports a heavy library, which ones (path relative to the repository). */
export function libraryImporters(srcDir = path.join(repoRoot, 'src')) {
  const out = new Map();
  for (const f of sourceFiles(srcDir)) {
    const text = readFileSync(f, 'utf8');
    const found = new Set();
    // Type-only imports bring no code.
    for (const m of text.matchAll(/(?:import\s+(?!type\b)[^'";]*?from\s*|import\s*\(\s*|import\s+)['"]((?:@[^/'"]+\/)?[^/'"]+)/g)) {
      for (const lib of HEAVY_LIBRARIES) if (lib.packages.includes(m[1])) found.add(lib.name);
    }
    if (found.size) out.set(path.relative(repoRoot, f).split(path.sep).join('/'), [...found]);
  }
  return out;
}

export function checkBudget(dist) {
  const failures = [];
  const lines = [];
  const screen = firstScreen(dist);
  const read = (f) => readFileSync(path.join(dist, f));

  let jsBytes = 0;
  for (const f of screen.js) {
    const n = gzipBytes(read(f));
    jsBytes += n;
    lines.push(`  ${f}  ${kb(n)} gzip`);
  }
  let cssBytes = 0;
  for (const f of screen.css) cssBytes += gzipBytes(read(f));
  lines.push(`first-screen JavaScript: ${kb(jsBytes)} gzip of ${kb(JS_BUDGET_BYTES)} (${screen.js.length} files); CSS ${kb(cssBytes)} gzip`);
  if (jsBytes > JS_BUDGET_BYTES) {
    failures.push(`the first screen's JavaScript is ${kb(jsBytes)} gzip, over the ${kb(JS_BUDGET_BYTES)} budget`);
  }

  lines.push(`first-screen JavaScript and CSS: ${kb(jsBytes + cssBytes)} gzip of ${kb(FIRST_SCREEN_ALLOWANCE_BYTES)} allowed`);
  if (jsBytes + cssBytes > FIRST_SCREEN_ALLOWANCE_BYTES) {
    failures.push(
      `the first screen's JavaScript and CSS are ${kb(jsBytes + cssBytes)} gzip, over the ${kb(FIRST_SCREEN_ALLOWANCE_BYTES)} allowed: ` +
        'load what the login page does not need to draw after it has drawn',
    );
  }
  const later = afterFirstScreenFiles(dist, screen);
  for (const src of later.missing) {
    failures.push(`${src} has no chunk of its own: it loads after the first screen, so it is imported only with import()`);
  }
  for (const src of AFTER_FIRST_SCREEN) {
    const own = screen.manifest[src]?.file;
    if (own && screen.js.includes(own)) failures.push(`${own}, built from ${src}, is on the first screen; it loads after it`);
  }

  for (const f of [...screen.js, ...screen.css]) {
    for (const lib of librariesIn(read(f).toString('utf8'))) {
      failures.push(`${lib} is in ${f}, which the first screen loads; load it with the page that uses it`);
    }
  }
  for (const lib of librariesFrom(screen.sources)) {
    failures.push(`${lib} has a chunk the first screen loads statically; load it with the page that uses it`);
  }

  // A chunk built from a module that imports a library must show it (in the
  // chunk or its static imports), or this check would pass without seeing it.
  const closure = (key, seen = new Set()) => {
    if (seen.has(key) || !screen.manifest[key]) return seen;
    seen.add(key);
    for (const dep of screen.manifest[key].imports ?? []) closure(dep, seen);
    return seen;
  };
  const importers = libraryImporters();
  for (const [key, c] of Object.entries(screen.manifest)) {
    const libs = importers.get(c.src ?? key);
    if (!libs) continue;
    const text = [...closure(key)].map((k) => read(screen.manifest[k].file).toString('utf8')).join('\n');
    const shown = librariesIn(text);
    for (const lib of libs) {
      if (!shown.includes(lib)) failures.push(`${c.file}, built from ${c.src}, imports ${lib} but does not show it: update HEAVY_LIBRARIES`);
    }
  }
  return { ok: failures.length === 0, failures, lines, jsBytes, cssBytes, screen };
}

function main() {
  const dist = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'));
  let result;
  try {
    result = checkBudget(dist);
  } catch (e) {
    console.error(`budget check: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
  for (const l of result.lines) console.log(l);
  if (!result.ok) {
    for (const f of result.failures) console.error(`budget check failed: ${f}`);
    process.exit(1);
  }
  console.log('budget check passed');
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) main();
