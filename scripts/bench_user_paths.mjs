// What a user waits for, in headless Chromium at 375 × 667 with the CPU
// throttled 4×, each against a bare page in the same run:
//
//   - login → dashboard drawn: from the tap on 登录 until the dashboard has
//     drawn its sections (the location question answered at once), with the
//     script and style files and their gzip bytes fetched from the tap until
//     the first section shows;
//   - tap → first rows on the most used pages, cold (its first opening) and
//     warm (opened again), the map tab apart;
//   - the longest task of each opening.
//
// The reference is a bare React + antd-mobile page (built with Vite into a
// temporary folder) that, on the same tap, makes the same requests in the
// same rounds as the app did (each answered with the reply the app got, held
// by the browser) and draws the same rows' texts in an antd-mobile list.
// "Drawn" is the last change of the page before it holds still for ten
// frames with no request in flight.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { launchOptions } from './chromium.mjs';
import { buildReferencePage, countInFlight, heldStill } from './bench_page_kit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU = 4;
const ACCOUNT = { username: 'dash_full', password: 'Dash@123456' };
/** The app's wait between the login and the home page. */
const HOME_WAIT_MS = 200;
/** The dashboard's location question, as the app shows it after the login. */
const LOCATION_QUESTION = { title: '定位权限申请', text: '用于首页定位 主要使用于地图分布定位、工地列表定位周边工地' };

/** The pages measured from a tap: a route opened from the dashboard, or a bottom tab. */
export const TAP_PAGES = [
  { name: '事件 tab', tab: '事件' },
  { name: '我的 tab', tab: '我的' },
  { name: 'notice board', route: '/noticeListRoute' },
  { name: 'dispatch list', route: '/superviseDispatch' },
  { name: 'supervision list', route: '/superviseList' },
  { name: 'reminder inbox', route: '/inforPage' },
  { name: 'meetings', route: '/meetingPage' },
  { name: 'slogans', route: '/sloganPage' },
  { name: 'daily and weekly reports', route: '/dailyWeekly' },
  { name: 'reduction-rate table', route: '/reductionRateTable?dayType=DAY' },
];
export const MAP_TAB = { name: 'map tab', tab: '地图', username: 'map_user', password: 'Map@123456', apart: 'named apart: the app waits 500 ms between the outlines and the markers, inside its figure' };

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><link rel="icon" href="data:," /><title>bare</title></head>
  <body><div id="root"></div><script type="module" src="/bare_main.tsx"></script></body>
</html>
`;

// The scenario comes in window.__scenario; a tap on "开始" plays it and then
// draws the rows. A plain scenario is rounds of requests, each round sent at
// once and waited for. A login's scenario plays what the app's login makes a
// user wait for: the login request, the fixed wait before the home page, then
// the location question (the same antd-mobile dialog) with the requests the
// app sent while it stood, and once it is answered the rounds.
// antd-mobile's imperative dialog needs the React 19 root the app gives it.
const bareMain = (root) => `import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, Dialog, List, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import '${root}/src/platform/imperative_root.ts';

type Req = { url: string; method: string; headers: Record<string, string>; body: string | null };
type Scenario = { rounds: Req[][]; rows: string[]; login?: Req[]; wait?: number; question?: { title: string; text: string }; during?: Req[] };
const scenario = (window as unknown as { __scenario: Scenario }).__scenario;
const send = (round: Req[]) => Promise.all(round.map((r) => fetch(r.url, { method: r.method, body: r.body }).then((x) => x.text())));

function Bare() {
  const [rows, setRows] = useState<string[] | null>(null);
  const go = async () => {
    let during: Promise<unknown> = Promise.resolve();
    if (scenario.login) {
      await send(scenario.login);
      await new Promise((done) => setTimeout(done, scenario.wait ?? 0));
    }
    if (scenario.question) {
      const q = scenario.question;
      await new Promise<void>((answered) => {
        const d = Dialog.show({
          title: q.title,
          content: q.text,
          closeOnAction: false,
          actions: [[{ key: 'cancel', text: '取消', onClick: () => { d.close(); answered(); } }, { key: 'grant', text: '授权' }]],
        });
        during = send(scenario.during ?? []);
      });
    }
    for (const round of scenario.rounds) await send(round);
    await during;
    setRows(scenario.rows);
  };
  return (
    <ConfigProvider locale={zhCN}>
      <NavBar back={null}>bare</NavBar>
      {rows ? (
        <List>{rows.map((t, i) => <List.Item key={i}>{t}</List.Item>)}</List>
      ) : (
        <Button onClick={() => void go()}>开始</Button>
      )}
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
`;

export const buildBarePage = (root, outDir) => buildReferencePage(root, outDir, 'bare', { 'index.html': BARE_HTML, 'bare_main.tsx': bareMain(root) });

/**
 * Installed before the page's scripts: long tasks, and the time of the last
 * change of what the page shows. Changes inside <head> (the links of code
 * fetched ahead, style sheets) are no change a user sees.
 */
function watchPage() {
  const w = window;
  w.__longTasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  w.__lastChange = 0;
  const watch = () =>
    new MutationObserver((records) => {
      if (records.some((r) => !document.head?.contains(r.target))) w.__lastChange = performance.now();
    }).observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  if (document.documentElement) watch();
  else addEventListener('DOMContentLoaded', watch);
}

/** Counts the requests in flight and records each one the app sends, with its reply. */
function traffic(page, origin) {
  const log = [];
  const pending = countInFlight(page, (r) => {
    if (r.url().startsWith(origin)) log.push({ at: Date.now(), req: r });
  });
  return { pending, log };
}

/** Resolves once no request is in flight and the page has held still for ten frames; the time of its last change. */
async function drawn(page, state) {
  for (;;) {
    const still = await heldStill(page, { by: 'changes', busy: '.xy-page-loading, .xy-progress, .xy-refresh-auto', maxFrames: 1200 });
    if (still === null) throw new Error('the page never held still');
    if (state.pending() === 0) return still;
  }
}

const longestSince = (page, since) => page.evaluate((t) => Math.max(0, ...window.__longTasks.filter((e) => e.at >= t).map((e) => e.ms)), since);

/** The texts of the rows the top page shows: its list rows or, wanting those, its sections' lines. */
const rowTexts = (page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll('.xy-page[aria-hidden="false"]');
    const top = pages[pages.length - 1] ?? document.body;
    const rows = top.querySelectorAll('.xy-window-row, [data-module], .adm-list-item, .xy-card');
    return [...rows].slice(0, 60).map((e) => e.innerText.replace(/\s+/g, ' ').trim().slice(0, 200));
  });

/** The requests logged since `from`, as the bare page sends them, in the order they left, with the replies to hold. */
async function recorded(log, from) {
  const reqs = [];
  const replies = new Map();
  for (const e of log) {
    if (e.at < from) continue;
    const url = e.req.url();
    if (/\.(js|css|png|jpg|svg|woff2?)(\?|$)/.test(url) || url.includes('/__emu/')) continue;
    const res = await e.req.response().catch(() => null);
    if (!res) continue;
    const body = await res.body().catch(() => null);
    if (body === null) continue;
    const key = `${e.req.method()} ${url} ${e.req.postData() ?? ''}`;
    replies.set(key, { status: res.status(), headers: res.headers(), body });
    reqs.push({ at: e.at, path: new URL(url).pathname, req: { url, method: e.req.method(), headers: { 'content-type': e.req.headers()['content-type'] ?? 'text/plain' }, body: e.req.postData() ?? null } });
  }
  return { reqs, replies };
}

/** The requests in rounds by when they left: a round for each span before a bound. */
function byTime(reqs, bounds) {
  const out = bounds.map(() => []);
  for (const r of reqs) {
    const k = bounds.findIndex((end) => r.at < end);
    out[k < 0 ? bounds.length - 1 : k].push(r.req);
  }
  return out.filter((r) => r.length > 0);
}

/**
 * Requests the app sends one after another, each once the one before has been
 * answered, because the next one needs the answer or its section says so: the
 * dashboard's conference section asks for the day's meetings, then its daily
 * work, then its urgent matters; the event list asks for its tabs, then for
 * the first page of the tab they select.
 */
export const CHAINED_REQUESTS = [
  { name: 'meetings → daily work → urgent matters', paths: ['/self/meeting', '/self/working', '/self/working'] },
  { name: 'event tabs → first page', paths: ['/self/eventstatistics/tab', '/self/event'] },
];

/** The requests in the rounds the chains make: the k-th link of a chain waits for k rounds, everything else goes in the first. */
function chained(reqs) {
  const out = [[]];
  const at = CHAINED_REQUESTS.map(() => 0);
  for (const r of reqs) {
    let round = 0;
    CHAINED_REQUESTS.forEach((c, i) => {
      if (round > 0) return;
      const k = c.paths[at[i]] !== undefined && r.path.endsWith(c.paths[at[i]]) ? at[i] : r.path.endsWith(c.paths[0]) ? 0 : -1;
      if (k < 0) return;
      at[i] = k + 1;
      round = k;
    });
    (out[round] ??= []).push(r.req);
  }
  return out.filter((r) => r && r.length > 0);
}

const LOGIN_PATH = '/open/index/login';

/** A login as the app makes the user wait for it: the login, the 200 ms before the home page, the location question, then the sections' requests in their chains. */
function loginShaped({ reqs, replies }, answeredAt, question) {
  return {
    replies,
    login: reqs.filter((r) => r.path.endsWith(LOGIN_PATH)).map((r) => r.req),
    wait: HOME_WAIT_MS,
    question,
    during: reqs.filter((r) => !r.path.endsWith(LOGIN_PATH) && r.at < answeredAt).map((r) => r.req),
    rounds: chained(reqs.filter((r) => r.at >= answeredAt)),
  };
}

/** One run of the bare page: from the tap on 开始 to its rows drawn. */
async function bareRun(browser, bareUrl, scenario) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const origin = new URL(bareUrl).origin;
    // The requests go to the app's server names; the browser answers each with the app's reply.
    await context.route(
      (u) => !u.href.startsWith(origin),
      (route) => {
        const r = route.request();
        const hit = scenario.replies.get(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
        return hit ? route.fulfill({ status: hit.status, headers: { ...hit.headers, 'access-control-allow-origin': '*' }, body: hit.body }) : route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } });
      },
    );
    const { replies: _replies, ...played } = scenario;
    await page.addInitScript((s) => (window.__scenario = s), played);
    await page.addInitScript(watchPage);
    const state = traffic(page, origin);
    await page.goto(bareUrl);
    await page.getByRole('button', { name: '开始' }).waitFor();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const since = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: '开始' }).click();
    if (scenario.question) {
      // Answered as the app's run answers it: once it shows.
      await page.getByText(scenario.question.title).waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: '取消' }).click();
    }
    await page.locator('.adm-list-item').first().waitFor({ timeout: 60_000 }).catch(() => undefined);
    const at = await drawn(page, state);
    return { ms: at - since, longest: await longestSince(page, since) };
  } finally {
    await context.close();
  }
}

async function appContext(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('xy.userAgreement', 'true'));
  const page = await context.newPage();
  await page.addInitScript(watchPage);
  return { context, page };
}

/** One login of the app: the tap on 登录 to the dashboard drawn, and the files fetched before its first section. */
async function loginRun(browser, url, dist, account = ACCOUNT) {
  const { context, page } = await appContext(browser);
  try {
    const state = traffic(page, url);
    await page.goto(url);
    await page.getByPlaceholder('请输入用户名').fill(account.username);
    await page.getByPlaceholder('请输入密码').fill(account.password);
    await drawn(page, state);
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const since = await page.evaluate(() => performance.now());
    const from = Date.now();
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByText(LOCATION_QUESTION.title).waitFor({ timeout: 60_000 });
    const homeAt = Date.now();
    await page.getByRole('button', { name: '取消' }).click();
    const answeredAt = Date.now();
    await page.locator('[data-module]').first().waitFor({ timeout: 60_000 });
    const firstAt = Date.now();
    const files = state.log.filter((e) => e.at >= from && e.at <= firstAt && /\.(js|css)$/.test(new URL(e.req.url()).pathname)).map((e) => new URL(e.req.url()).pathname);
    const at = await drawn(page, state);
    const bytes = files.reduce((n, p) => n + gzipSync(readFileSync(path.join(dist, decodeURIComponent(p)))).length, 0);
    const rec = await recorded(state.log, from);
    const rows = await rowTexts(page);
    const scenario = { replies: rec.replies, rounds: byTime(rec.reqs, [homeAt, Infinity]), rows };
    const shaped = { ...loginShaped(rec, answeredAt, LOCATION_QUESTION), rows };
    return { ms: at - since, longest: await longestSince(page, since), files: files.length, bytes, scenario, shaped, requests: rec.reqs.length };
  } finally {
    await context.close();
  }
}

async function loggedIn(browser, url, account) {
  const { context, page } = await appContext(browser);
  const state = traffic(page, url);
  await page.goto(url);
  await page.getByPlaceholder('请输入用户名').fill(account.username);
  await page.getByPlaceholder('请输入密码').fill(account.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByText('定位权限申请').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: '取消' }).click();
  await drawn(page, state);
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page, state };
}

/** Opens `p` on the logged-in page: from the tap until its rows are drawn, cold then warm. */
async function tapRuns(browser, url, p) {
  const { context, page, state } = await loggedIn(browser, url, p.username ? p : ACCOUNT);
  const home = p.tab ? page.locator('.adm-tab-bar-item').filter({ hasText: '首页' }) : undefined;
  const open = async () => {
    const since = await page.evaluate(() => performance.now());
    const from = Date.now();
    if (p.tab) await page.locator('.adm-tab-bar-item').filter({ hasText: p.tab }).click();
    else await page.evaluate((r) => void window.__xiyuan.go(r), p.route);
    // A tab shown again may change nothing of the page but its own display: it is drawn with the next frame.
    const shown = await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(performance.now()))));
    const change = await drawn(page, state);
    const at = change > since ? change : shown;
    const rec = await recorded(state.log, from);
    const rows = await rowTexts(page);
    const scenario = { replies: rec.replies, rounds: [rec.reqs.map((r) => r.req)], rows };
    const shaped = { replies: rec.replies, rounds: chained(rec.reqs), rows };
    return { ms: at - since, longest: await longestSince(page, since), scenario, shaped, requests: rec.reqs.length };
  };
  const back = async () => {
    if (home) await home.click();
    else await page.evaluate(() => window.__xiyuan.nav.pop());
    await drawn(page, state);
  };
  try {
    const cold = await open();
    await back();
    const warm = await open();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ratio = (a, b) => `${(a / Math.max(1, b)).toFixed(2)}x`;

const roundsText = (sc) => (sc.rounds.length > 1 ? ` in ${sc.rounds.length} rounds` : '');
/** The chains a scenario's later rounds come from, named. */
const chainsText = (sc) => {
  const later = sc.rounds.slice(1).flat().map((r) => new URL(r.url).pathname);
  const names = CHAINED_REQUESTS.filter((c) => c.paths.slice(1).some((p) => later.some((l) => l.endsWith(p)))).map((c) => c.name);
  return names.length > 0 ? ` (${names.join('; ')})` : '';
};

function printLogin(logins, bares, shapedBares, print) {
  const app = median(logins.map((r) => r.ms));
  const ref = median(bares.map((r) => r.ms));
  const shaped = median(shapedBares.map((r) => r.ms));
  const mid = logins.reduce((a, b) => (Math.abs(b.ms - app) < Math.abs(a.ms - app) ? b : a));
  print(
    `login → dashboard drawn (${ACCOUNT.username}, CPU ${CPU}×, median of ${RUNS}, the location question answered at once): app ${app.toFixed(0)} ms, longest task ${median(logins.map((r) => r.longest)).toFixed(0)} ms; ` +
      `${mid.files} script and style files, ${(mid.bytes / 1024).toFixed(1)} KB gzip fetched from the tap to the first section; ` +
      `bare page making the same ${mid.requests} requests as the app must send them (the login, ${HOME_WAIT_MS} ms, the location question, then the sections${roundsText(mid.shaped)}${chainsText(mid.shaped)}) ${shaped.toFixed(0)} ms (longest task ${median(shapedBares.map((r) => r.longest)).toFixed(0)} ms)  ${ratio(app, shaped)}`,
  );
  print(`login → dashboard drawn against the bare page sending the same requests in two rounds, with no wait and no question: ${ref.toFixed(0)} ms  ${ratio(app, ref)} (what the app's fixed wait, its question and its chains cost, named apart)`);
}

/** The figures; `pages` and `login` narrow a run to some of them. */
export async function userPathFigures({ root, dist, tmpDir, emulatorFactory, pages = [...TAP_PAGES, MAP_TAB], login = true }, print) {
  const bareDist = path.join(tmpDir, 'bare');
  await buildBarePage(root, bareDist);
  const server = emulatorFactory(dist);
  const bare = emulatorFactory(bareDist);
  const url = await server.listen(0, '127.0.0.1');
  const bareUrl = await bare.listen(0, '127.0.0.1');
  const browser = await chromium.launch(launchOptions());
  try {
    const logins = [];
    const bares = [];
    const shapedBares = [];
    for (let i = 0; login && i < RUNS; i++) {
      const run = await loginRun(browser, url, dist);
      logins.push(run);
      bares.push(await bareRun(browser, bareUrl, run.scenario));
      shapedBares.push(await bareRun(browser, bareUrl, run.shaped));
    }
    if (login) printLogin(logins, bares, shapedBares, print);
    for (const p of pages) {
      // Each opening, app and bare page, is taken RUNS times on fresh logins; the line gives the medians.
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await tapRuns(browser, url, p));
      for (const kind of ['cold', 'warm']) {
        const apps = runs.map((r) => r[kind]);
        const bares = [];
        for (const r of apps) bares.push(await bareRun(browser, bareUrl, r.shaped));
        const app = median(apps.map((r) => r.ms));
        const ref = median(bares.map((b) => b.ms));
        const mid = apps.reduce((a, b) => (Math.abs(b.ms - app) < Math.abs(a.ms - app) ? b : a));
        print(
          `tap → first rows, ${p.name} (${kind}, CPU ${CPU}×, median of ${RUNS}${p.apart ? `; ${p.apart}` : ''}): app ${app.toFixed(0)} ms, longest task ${Math.max(...apps.map((r) => r.longest)).toFixed(0)} ms (the longest of the runs); ` +
            `bare page making the same ${mid.requests} requests${roundsText(mid.shaped)}${chainsText(mid.shaped)} ${ref.toFixed(0)} ms  ${ratio(app, ref)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await bare.close();
  }
}
