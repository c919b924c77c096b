/*
 * Runs checkBudget against small fake builds in temporary folders and compares the failures it
 * reports. Each case describes a layout, built() writes the matching manifest, index.html and
 * chunk files, and the check reads them back as it would a real dist. The folders are noted in a
 * shared list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { AFTER_FIRST_SCREEN, FIRST_SCREEN_ALLOWANCE_BYTES, checkBudget, type ManifestChunk } from './check_budget.mjs';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * A built app: index.html loading `entry.js`, which imports `imports`
 * statically; every AFTER_FIRST_SCREEN module its own chunk unless left out
 * (`merged`). `sizes` gives a file random (incompressible) content of that many bytes.
 */
function built({ imports = [] as string[], merged = [] as string[], sizes = {} as Record<string, number> } = {}): string {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'xiyuan-budget-'));
  dirs.push(dist);
  mkdirSync(path.join(dist, 'assets'));
  mkdirSync(path.join(dist, '.vite'));
  const manifest: Record<string, ManifestChunk> = {
    'index.html': { file: 'assets/entry.js', src: 'index.html', isEntry: true, imports: imports.map((f) => `_${f}`) },
  };
  const files = new Set(['entry.js', ...imports]);
  AFTER_FIRST_SCREEN.forEach((src, i) => {
    // Skipping keeps the index, so later_0.js stays the chunk of the first listed module whatever
    // is merged.
    if (merged.includes(src)) return;
    manifest[src] = { file: `assets/later_${i}.js`, src, isDynamicEntry: true };
    files.add(`later_${i}.js`);
  });
  // The key matches the underscored name in the entry's imports; without it firstScreen would skip
  // the chunk.
  for (const f of imports) manifest[`_${f}`] = { file: `assets/${f}` };
  for (const f of files) writeFileSync(path.join(dist, 'assets', f), f in sizes ? randomBytes(sizes[f]) : `export const x = ${JSON.stringify(f)};`);
  writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  writeFileSync(path.join(dist, 'index.html'), '<script type="module" src="./assets/entry.js"></script>');
  return dist;
}

describe('the first-screen budget', () => {
  it('passes a first screen within its allowance that leaves the later modules to their own chunks', () => {
    const result = checkBudget(built({ imports: ['shared.js'] }));
    expect(result.failures).toEqual([]);
  });

  // Importing later_0.js puts a later module's own file on the first screen. Random bytes do not
  // shrink under gzip, so big.js alone reaches about 95.3 KB and the entry chunk adds to it, still
  // below the 150 KB JavaScript budget.
  it.each([
    ['the request road is imported statically', { imports: ['later_0.js'] }, /later_0\.js, built from src\/common\/net\/dio_utils\.ts, is on the first screen/],
    ['a later module has been merged into another chunk', { merged: ['src/platform/jmessage_socket.ts'] }, /jmessage_socket\.ts has no chunk of its own/],
    ['the first screen outgrows its allowance', { imports: ['big.js'], sizes: { 'big.js': FIRST_SCREEN_ALLOWANCE_BYTES } }, /over the 95\.3 KB allowed/],
  ])('fails when %s', (_name, layout, why) => {
    const result = checkBudget(built(layout));
    expect(result.ok).toBe(false);
    expect(result.failures.join('\n')).toMatch(why);
  });
});
