// List figures of the benchmark for every route of the route table, in
// headless Chromium against the emulator serving dist/. Each route is opened
// on a fresh login with every list reply of the account blown up to about
// 3 MB: its longest task from the opening until the page has settled; then,
// opened again with 5,000 rows, its scrolling box is scrolled to the end and
// back and the longest animation frame while scrolling is taken, with the
// most rows the page held at once. A route is a list route when its page,
// on 5,000 rows, scrolls over more than ten screens; the other routes print
// nothing. The aims: no task over 200 ms, no scroll frame over 50 ms.

import { chromium } from 'playwright-core';
import { launchOptions } from './chromium.mjs';
import { countInFlight, heldStill } from './bench_page_kit.mjs';
import { routePaths } from '../src/common/route/route_paths.ts';
import { MB3 } from '../e2e/timing/large_reply_pages.ts';

export const TASK_AIM_MS = 200;
export const FRAME_AIM_MS = 50;
const ROWS = 5000;
const USER = { username: 'dash_bulk', password: 'Dash@123456' };

/** Routes that are no page of their own to list on: the start, the login, pages of outside content. */
const NOT_LISTS = new Set(['/', '/login', '/home', '/web', '/test', '/scan']);

async function login(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill(USER.username);
  await page.getByPlaceholder('请输入密码').fill(USER.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.waitForURL(/#\/home$/);
  // With the position allowed the dashboard asks nothing; a question left over is answered.
  const question = page.getByText('定位权限申请');
  await question.or(page.locator('[data-module]').first()).first().waitFor();
  if (await question.isVisible()) await page.getByRole('button', { name: '取消' }).click();
}

/** Long tasks and long animation frames from the page's first script on. */
async function watch(page) {
  await page.addInitScript(() => {
    const w = window;
    w.__longTasks = [];
    w.__frames = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    try {
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__frames.push({ at: e.startTime, ms: e.duration });
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      // no long-animation-frame entries in this browser: the frames are timed by requestAnimationFrame alone
    }
  });
}

/** How long a page may take to settle before its route is reported as not settling. */
const SETTLE_LIMIT_MS = 90_000;

export class NotSettled extends Error {}

/**
 * Resolves once the page on top has no request in flight, shows no spinner
 * and its node count has held for ten frames in a row; throws NotSettled
 * (with what was still going on) when it has not within SETTLE_LIMIT_MS.
 */
async function settled(page, pending) {
  const until = Date.now() + SETTLE_LIMIT_MS;
  const late = (what) => new NotSettled(`not settled after ${SETTLE_LIMIT_MS / 1000} s (${pending()} requests in flight, ${what})`);
  for (;;) {
    // A page busy in one task draws no frame: the watch is given up on at the limit.
    let timer;
    const frozen = new Promise((_, fail) => (timer = setTimeout(() => fail(late('no frame drawn')), Math.max(0, until - Date.now()))));
    const watch = heldStill(page, { by: 'nodes', busy: '.xy-page-loading, .xy-progress, .xy-refresh-auto, .adm-page-indicator-loading', maxFrames: 600 });
    watch.catch(() => undefined);
    const steady = (await Promise.race([watch, frozen]).finally(() => clearTimeout(timer))) !== null;
    if (steady && pending() === 0) return;
    if (Date.now() > until) throw late(steady ? 'page still' : 'page changing');
  }
}

const topPage = (page) => page.locator('.xy-page[aria-hidden="false"]').last();

/** The top page's tallest scrolling box: its scroll height and client height in the page. */
function markScroller() {
  const pages = document.querySelectorAll('.xy-page[aria-hidden="false"]');
  const top = pages[pages.length - 1];
  if (!top) return { scroll: 0, client: 1 };
  let best;
  for (const el of top.querySelectorAll('*')) {
    const y = getComputedStyle(el).overflowY;
    if (y !== 'auto' && y !== 'scroll') continue;
    if (el.scrollHeight - el.clientHeight > (best ? best.scrollHeight - best.clientHeight : 0)) best = el;
  }
  document.querySelectorAll('[data-bench-scroller]').forEach((e) => e.removeAttribute('data-bench-scroller'));
  if (!best) return { scroll: 0, client: 1, nodes: top.getElementsByTagName('*').length };
  best.setAttribute('data-bench-scroller', '');
  return { scroll: best.scrollHeight, client: best.clientHeight, nodes: top.getElementsByTagName('*').length };
}

/**
 * Scrolls the marked box a screen a frame down over the rows it held when it
 * settled (rows loaded at the end are left alone), then back to the top: the
 * longest frame while scrolling and the most nodes the page held.
 */
function scrollThrough() {
  const box = document.querySelector('[data-bench-scroller]');
  const pages = document.querySelectorAll('.xy-page[aria-hidden="false"]');
  const top = pages[pages.length - 1];
  const w = window;
  const since = performance.now();
  const end = box.scrollHeight - box.clientHeight;
  return new Promise((done) => {
    let prev = 0;
    let worstRaf = 0;
    let maxNodes = 0;
    let frames = 0;
    let back = false;
    const tick = (t) => {
      if (prev) worstRaf = Math.max(worstRaf, t - prev);
      prev = t;
      maxNodes = Math.max(maxNodes, top.getElementsByTagName('*').length);
      if (back) {
        const loaf = w.__frames.filter((e) => e.at >= since).map((e) => e.ms);
        return done({ worstRaf, worstLoaf: Math.max(0, ...loaf), maxNodes, frames });
      }
      frames++;
      if (box.scrollTop >= end - 1 || frames > 3000) {
        box.scrollTop = 0;
        back = true;
      } else box.scrollTop = Math.min(end, box.scrollTop + box.clientHeight);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const emuCall = (url) => (path, body) => fetch(`${url}/__emu/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });

/** Opens `path` on a fresh login with the account's list replies at `size`; what the opening cost and the page it left. */
async function openWith(browser, url, path, size, { cpu = 1 } = {}) {
  const emu = emuCall(url);
  await emu('reset');
  // The position is allowed, as a user answers the browser's question: unanswered, a page that waits for it never loads.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', permissions: ['geolocation'], geolocation: { latitude: 26.0745, longitude: 119.2965 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await watch(page);
  const pending = countInFlight(page);
  await login(page, url);
  await settled(page, pending);
  await emu('bulk', { username: USER.username, path: '*', ...size });
  if (cpu !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const since = await page.evaluate(() => performance.now());
  await page.evaluate((p) => void window.__xiyuan.go(p), path);
  try {
    await topPage(page).and(page.locator(`[data-route="${path}"]`)).waitFor({ timeout: 60_000 });
    await settled(page, pending);
  } catch (e) {
    await context.close();
    throw e;
  }
  const tasks = await page.evaluate((t) => window.__longTasks.filter((e) => e.at >= t).map((e) => e.ms), since);
  return { page, context, errors, longest: Math.max(0, ...tasks) };
}

/** Every route of the route table but those that list nothing, with the values it opens on by default. */
export function listRouteCandidates() {
  return Object.values(routePaths)
    .map((r) => r.path)
    .filter((p) => !NOT_LISTS.has(p));
}

/** The figures of one route; null when its page is no list. */
export async function measureRoute(browser, url, path, opts = {}) {
  const rows = await openWith(browser, url, path, { rows: ROWS }, opts);
  let scroll;
  try {
    const box = await rows.page.evaluate(markScroller);
    if (box.scroll < box.client * 10) return null;
    scroll = await rows.page.evaluate(scrollThrough);
    scroll.heightScreens = box.scroll / box.client;
    scroll.settledNodes = box.nodes;
  } finally {
    await rows.context.close();
  }
  const big = await openWith(browser, url, path, { bytes: MB3 }, opts);
  await big.context.close();
  return { path, longest: big.longest, openRows: rows.longest, ...scroll, errors: [...rows.errors, ...big.errors] };
}

export async function listRouteFigures({ dist, emulatorFactory }, print) {
  const server = emulatorFactory(dist);
  const url = await server.listen(0, '127.0.0.1');
  const browser = await chromium.launch(launchOptions());
  try {
    for (const path of listRouteCandidates()) {
      let f;
      try {
        f = await measureRoute(browser, url, path);
      } catch (e) {
        if (!(e instanceof NotSettled)) throw e;
        print(`list ${path}: ${e.message}  (no figure)`);
        continue;
      }
      if (!f) continue;
      const worst = Math.max(f.worstLoaf, 0);
      print(
        `list ${path}: longest task under a 3 MB reply ${f.longest.toFixed(0)} ms (aim ${TASK_AIM_MS}), ` +
          `worst frame scrolling ${ROWS} rows ${worst.toFixed(0)} ms (aim ${FRAME_AIM_MS}; 0 = none over 50), ` +
          `at most ${f.maxNodes} nodes  ${Math.max(f.longest / TASK_AIM_MS, worst / FRAME_AIM_MS).toFixed(2)}x`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
