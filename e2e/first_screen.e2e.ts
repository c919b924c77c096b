import path from 'node:path';
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { baseUrl, newAppPage, useBrowser } from './harness';
import { FIRST_SCREEN_ALLOWANCE_BYTES, afterFirstScreenFiles, gzipBytes, kb } from '../scripts/check_budget.mjs';
import { USER_NAME_PLACEHOLDER, probeField } from '../scripts/bench_first_screen.mjs';

useBrowser();

const dist = path.resolve('dist');

/** The JS and CSS files (paths under dist) whose loading has finished by now, in the page. */
const loadedFiles = () =>
  performance
    .getEntriesByType('resource')
    .map((e) => new URL(e.name))
    .filter((u) => u.origin === location.origin && /\.(js|css)$/.test(u.pathname))
    .map((u) => u.pathname);

it('the login page is usable before the request road and the other later modules load, within its allowance, and the road follows', async () => {
  const { page, context } = await newAppPage();
  // a returning user: the consent was given, nothing covers the field
  await context.addInitScript(() => localStorage.setItem('xy.userAgreement', 'true'));
  await page.goto(baseUrl());
  const handle = await page.waitForFunction(probeField, USER_NAME_PLACEHOLDER, { polling: 'raf', timeout: 30_000 });
  const usable = (await handle.jsonValue()) as { loaded: string[] };

  const { files: later, missing } = afterFirstScreenFiles(dist);
  expect(missing).toEqual([]);
  const early = usable.loaded.map((p) => p.replace(/^\//, '')).filter((f) => later.has(f));
  expect(early.map((f) => `${f} (${later.get(f)})`)).toEqual([]);

  const bytes = usable.loaded.reduce((n, p) => n + gzipBytes(readFileSync(path.join(dist, decodeURIComponent(p)))), 0);
  expect(bytes, `${kb(bytes)} loaded before the field was usable: ${usable.loaded.join(', ')}`).toBeLessThanOrEqual(FIRST_SCREEN_ALLOWANCE_BYTES);

  // Once the page has drawn, the road follows (the version check is its first user).
  const road = [...later].filter(([, src]) => src === 'src/common/net/dio_utils.ts').map(([f]) => `/${f}`);
  expect(road.length).toBeGreaterThan(0);
  await expect.poll(async () => (await page.evaluate(loadedFiles)).filter((f) => road.includes(f)).length, { timeout: 10_000 }).toBe(road.length);
  await context.close();
});
