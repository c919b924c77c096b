// Every route of the route table, opened as a user reaches it, while every
// request of its browser context to the servers fails in one way: the page
// shows its loading state, then the failed state with the message and a retry
// that loads the page once the servers answer again. Never a blank page, an
// empty text or a placeholder in place of the record. Its deep-link half:
// every route with missing, malformed, script-bearing and oversized values
// shows the not-found page or the failed state, never a blank page or "null".
//
// The routes come from the route table, so a route added later is in the
// matrix at once (its values made from their kinds unless a sample is given).
// The cells run side by side in several contexts, each logged in once and
// limited to its own faults by the emulator's scope header.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearToEchoPage, emu, loginThroughUi, newAppPage, top, useBrowser, type AppPage } from './harness';
import { routePaths, type RouteKey } from '../src/common/route/route_paths';
import { routeHandlers } from '../src/app/routes';
import { encodeRoutePath, type ParamCoding, type ParamCodings } from '../src/common/route/route_params';
import { LOAD_FAILED_TEXT } from '../src/widget/load_failed';
import { DAILY_WORK } from '../src/pages/emergency/emergency_presenter';
import { TaskDetailsType } from '../src/common/route/route_enums';

useBrowser();


/** Routes the matrix does not open, each with why. */
const LEFT_OUT: Partial<Record<RouteKey, string>> = {
  splashHandler: 'the start of the app: it logs in again and replaces the stack',
  loginHandler: 'loads nothing before its form is sent; the login tests cover its failures',
  homeHandler: 'the stack root of a session; its dashboard sections fail quietly by design and have their own tests',
  scanHandler: 'needs a camera; routes_scan.e2e.ts feeds it one',
  webHandler: 'frames an outside page, no request of the app',
  onlineFileDetailPageHandler: "frames the web application's document, no request of the app",
  testHandler: 'the development echo page, the root of every cell here',
  chatUserInfoHandler: 'asks the IM service, which no HTTP fault reaches; the deep-link half opens it',
  eventVideoHander: "plays a file, no request of the app's servers; the deep-link half opens it with bad addresses",
};

/** Values as the app's own navigations hand them to the route (its encoding is the route's), where a made-up value would not reach the page a user sees. */
const SAMPLES: Partial<Record<RouteKey, Record<string, unknown>>> = {
  taskDetailsH: { gid: '57' },
  noticeDetailRouteHandler: { gid: '201' },
  meetingDetailsHandler: { dataStr: '21' },
  questionDetailRouteHandler: { gid: '62' },
  emergencyDetailsHandler: { gid: '91', title: '紧急事项' },
  emergencyPageHandler: { title: '应急管控' },
  sloganDetailsHandler: { gid: '68' },
  workDetailsDetailsH: { name: '溪垣区人民医院扩建工程', type: TaskDetailsType.work, gid: '' },
  chatUserInfoHandler: { username: 'jd_user' },
  eventDetailedHandler: { dataDict: JSON.stringify({ gid: '5001' }), actionList: '[]', history: '' },
  reductionRateTableHandler: { dayType: 'MONTH' },
  useragreementHandler: { title: '系统介绍' },
  reportDetailRouteHandler: { mainDataStr: JSON.stringify({ gid: 1, time: '2024-03-07', weekstart: '2024-03-04' }), isDaily: '1' },
  goEventActionHandler: { title: '审核', dataStr: JSON.stringify({ gid: 5001 }) },
  // The event tab hands over the department it shows: the user's own.
  eventStatistcsHander: { selectdDepart: '督查办' },
};

/** A value made from its kind: a word table's first word, else a short text. */
function madeUp(coding: ParamCoding): unknown {
  return typeof coding === 'string' ? '1' : coding.values[0];
}

function samplePath(key: RouteKey): string {
  const { path: at, params } = routePaths[key] as { path: string; params: ParamCodings };
  const values: Record<string, unknown> = {};
  for (const [name, coding] of Object.entries(params)) values[name] = SAMPLES[key]?.[name] ?? madeUp(coding);
  return encodeRoutePath(at, params, values as never);
}

const ROUTES = (Object.keys(routeHandlers) as RouteKey[]).filter((k) => LEFT_OUT[k] === undefined);

/** Outcomes other than "ok" that a route's servers make right, by route and fault kind, each with why. */
const ACCEPTED: Partial<Record<RouteKey, Record<string, { outcome: string; why: string }>>> = {
  constructionSiteSearchListHandler: {
    'object for a list': { outcome: 'placeholder (暂无)', why: 'a site list without `data` is how the server lists no site' },
  },
  reductionRateTableHandler: Object.fromEntries(
    ['refusal', 'long delay'].map((k) => [
      k,
      { outcome: 'failed with another message', why: "the air service's code says nothing about its reply: a refusal is a reply without data" },
    ]),
  ),
};

interface FaultKind {
  name: string;
  fault: Record<string, unknown>;
  /** The message the failed state shows; undefined: any message. */
  message?: string;
}

const REFUSAL = '测试拒绝原因';
const DELAY_MS = 2500;

const KINDS: FaultKind[] = [
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'refusal', fault: { code: 1, msg: REFUSAL }, message: REFUSAL },
  { name: 'no result', fault: { noResult: true } },
  { name: 'text', fault: { result: 'x' } },
  { name: 'number', fault: { result: 3 } },
  { name: 'list for an object', fault: { result: [[1]] } },
  { name: 'object for a list', fault: { result: { x: 1 } } },
  { name: 'long delay', fault: { delayMs: DELAY_MS, code: 1, msg: REFUSAL }, message: REFUSAL },
];

/** Texts that stand for data that is not there. */
const PLACEHOLDERS = ['暂无', 'null', 'undefined', 'NaN', '--'];

const CONTEXTS = 6;

interface Runner {
  app: AppPage;
  scope: string;
}

const runners: Runner[] = [];

async function newRunner(i: number): Promise<Runner> {
  const app = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.0745, longitude: 119.2965 } });
  const scope = `matrix-${process.pid}-${i}`;
  await app.context.setExtraHTTPHeaders({ 'x-emu-scope': scope });
  await loginThroughUi(app.page, 'dash_full', 'Dash@123456');
  await clearToEchoPage(app.page);
  return { app, scope };
}

async function open(page: Page, at: string): Promise<void> {
  await page.evaluate((p) => {
    const w = window as unknown as { __xiyuan: { go(p: string): Promise<unknown> } };
    void w.__xiyuan.go(p);
  }, at);
  await page.locator('.xy-page[aria-hidden="false"]:not([data-route^="/test"])').waitFor();
}

/** Runs the jobs on the runners side by side, each runner one job at a time. */
async function onRunners<J, R>(jobs: J[], run: (r: Runner, job: J) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(jobs.length);
  let next = 0;
  await Promise.all(
    runners.map(async (r) => {
      for (let i = next++; i < jobs.length; i = next++) results[i] = await run(r, jobs[i]);
    }),
  );
  return results;
}

/** The top page's text outside its app bar and its failed state. */
async function bodyText(page: Page): Promise<string> {
  return top(page).evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    // The bar, the tab labels and a list's pull-down header are the page's own frame; the failed state is measured apart.
    for (const n of copy.querySelectorAll('.xy-appbar, [role="alert"], [role="tablist"], .xy-refresh-head')) n.remove();
    document.body.appendChild(copy);
    copy.style.position = 'absolute';
    const text = copy.innerText;
    copy.remove();
    return text.replace(/\s+/g, ' ').trim();
  });
}

const notFound = (page: Page) => top(page).getByText('页面异常');
const failed = (page: Page) => top(page).getByRole('alert').filter({ hasText: LOAD_FAILED_TEXT });

async function settles(page: Page, timeout: number): Promise<boolean> {
  try {
    await failed(page).or(notFound(page)).first().waitFor({ timeout });
    return true;
  } catch {
    await page.locator('.xy-progress').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    return false;
  }
}

function placeholderIn(text: string): string | undefined {
  return PLACEHOLDERS.find((t) => text.includes(t));
}

/** One cell: the outcome's name, "ok" when the page did all it should. */
async function faultCell({ app, scope }: Runner, key: RouteKey, kind: FaultKind): Promise<string> {
  const { page } = app;
  const errors = app.console.length;
  await clearToEchoPage(page);
  await emu('fault', { path: '*', scope, times: 1000, ...kind.fault });
  try {
    await open(page, samplePath(key));
    let outcome: string | undefined;
    if (kind.fault.delayMs) {
      // While the reply is on its way: the loading state and nothing in place of the record.
      try {
        await page.getByRole('progressbar').first().waitFor({ timeout: DELAY_MS });
        const shown = placeholderIn(await bodyText(page));
        if (shown) outcome = `placeholder while loading (${shown})`;
      } catch {
        outcome = 'no loading state';
      }
    }
    const settled = await settles(page, kind.fault.delayMs ? DELAY_MS + 8000 : 6000);
    const hits = (await emu<{ hits: number }>('fault/clear', { scope })).hits;
    if ((await notFound(page).count()) > 0) return 'not found';
    // A page that asks the servers nothing draws what it has.
    if (hits === 0) return settled ? 'failed before any request' : (await bodyText(page)) === '' ? 'blank' : 'no request';
    if (app.console.slice(errors).some((l) => l.startsWith('pageerror'))) return 'page error';
    if (outcome) return outcome;
    const body = await bodyText(page);
    if (!settled) {
      if (body === '') return 'blank';
      const shown = placeholderIn(body);
      return shown ? `placeholder (${shown})` : 'content without failure';
    }
    const alertText = (await failed(page).innerText()).replace(LOAD_FAILED_TEXT, '').trim();
    if (alertText === '') return 'failed without message';
    if (kind.message !== undefined && !alertText.includes(kind.message)) return 'failed with another message';
    if (body !== '') return `failed with content (${placeholderIn(body) ?? body.slice(0, 30)})`;
    try {
      await failed(page).getByText(LOAD_FAILED_TEXT).click({ timeout: 8000 });
    } catch {
      return 'retry not clickable';
    }
    try {
      await failed(page).waitFor({ state: 'detached', timeout: 8000 });
      // The retry's own load, to its end: loaded, not failed again.
      await top(page).getByRole('progressbar').first().waitFor({ state: 'detached', timeout: 8000 });
    } catch {
      return 'retry does not load';
    }
    if ((await failed(page).count()) > 0) return `retry fails again (${(await failed(page).innerText()).replace(LOAD_FAILED_TEXT, '').trim()})`;
    return 'ok';
  } finally {
    await emu('fault/clear', { scope });
  }
}

const figures: Record<string, Record<string, number>> = {};

/** Each cell's outcome other than "ok", by part, row and route. */
const misses: Record<string, string> = {};

function tally(part: string, row: string, keys: string[], outcomes: string[]): void {
  const t = (figures[part] ??= {});
  outcomes.forEach((o, i) => {
    t[o] = (t[o] ?? 0) + 1;
    if (o !== 'ok') misses[`${part} / ${row} / ${keys[i]}`] = o;
  });
}

beforeAll(async () => {
  runners.push(...(await Promise.all(Array.from({ length: CONTEXTS }, (_, i) => newRunner(i)))));
}, 120_000);

afterAll(async () => {
  const dir = path.resolve('.e2e-tmp');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'fault_matrix.json'), JSON.stringify({ figures, misses }, null, 2));
  await Promise.all(runners.map((r) => r.app.context.close()));
});

describe('every route under every fault kind: loading, then failed with its message and a working retry', () => {
  it.each(KINDS)('$name', { timeout: 300_000 }, async (kind) => {
    const outcomes = await onRunners(ROUTES, (r, key) => faultCell(r, key, kind));
    tally('faults', kind.name, ROUTES, outcomes);
    const cells = Object.fromEntries(ROUTES.map((k, i) => [k, outcomes[i]]));
    expect(Object.entries(cells).filter(([k, o]) => o !== 'ok' && o !== 'no request' && ACCEPTED[k as RouteKey]?.[kind.name]?.outcome !== o)).toEqual([]);
  });
});

/** A value of many characters, past what a query of the app ever carries. */
const OVERSIZED = 'x'.repeat(20_000);

interface BadValues {
  name: string;
  /** The route's query, from its parameter names; undefined leaves the route out of this row (it takes none). */
  query: (names: string[]) => string | undefined;
}

const BAD: BadValues[] = [
  { name: 'missing', query: (names) => (names.length ? '' : undefined) },
  { name: 'malformed', query: (names) => (names.length ? names.map((n) => `${n}=%E0%A4%A`).join('&') : undefined) },
  { name: 'script', query: (names) => (names.length ? names.map((n) => `${n}=${encodeURIComponent('<script>alert(1)</script>"\'')}`).join('&') : undefined) },
  { name: 'oversized', query: (names) => (names.length ? names.map((n) => `${n}=${OVERSIZED}`).join('&') : undefined) },
];

async function deepLinkCell({ app }: Runner, key: RouteKey, bad: BadValues): Promise<string> {
  const { page } = app;
  const errors = app.console.length;
  const { path: at, params, rules } = routePaths[key] as { path: string; params: ParamCodings; rules: Record<string, unknown> };
  const query = bad.query(Object.keys(params));
  await clearToEchoPage(page);
  await open(page, query ? `${at}?${query}` : at);
  const settled = await settles(page, 6000);
  if (app.console.slice(errors).some((l) => l.startsWith('pageerror'))) return 'page error';
  const text = (await top(page).innerText()).replace(/\s+/g, ' ');
  if (/null|undefined|NaN/.test(text)) return 'null text';
  if ((await top(page).locator('script').count()) > 0) return 'markup from the link';
  if (settled) return 'ok';
  if ((await bodyText(page)) === '') return 'blank';
  // A route whose values are all free (a title, a filter) shows its page with what it got.
  return Object.keys(rules).length === 0 ? 'ok' : 'shown with bad values';
}

describe('deep links with bad values: the not-found page or the failed state, never blank, never "null"', () => {
  const withParams = ROUTES.filter((k) => Object.keys(routePaths[k].params).length > 0);
  it.each(BAD)('$name', { timeout: 300_000 }, async (bad) => {
    const outcomes = await onRunners(withParams, (r, key) => deepLinkCell(r, key, bad));
    tally('deep links', bad.name, withParams, outcomes);
    const cells = Object.fromEntries(withParams.map((k, i) => [k, outcomes[i]]));
    expect(Object.entries(cells).filter(([, o]) => o !== 'ok')).toEqual([]);
  });
});

describe('actions come with their record', () => {
  it('the work-item detail after a failed load offers no 删除 and sends nothing; after the retry the item comes with it', async () => {
    const { app, scope } = runners[0];
    const { page } = app;
    await clearToEchoPage(page);
    await emu('fault', { path: '*', scope, times: 1000, code: 1, msg: REFUSAL });
    await open(page, routePaths.emergencyDetailsHandler.encode({ gid: '81', title: DAILY_WORK }));
    await failed(page).getByText(REFUSAL).waitFor();
    expect(await top(page).getByText('删除').count()).toBe(0);
    await emu('fault/clear', { scope });
    await failed(page).getByText(LOAD_FAILED_TEXT).click();
    await top(page).getByText('删除', { exact: true }).waitFor();
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('xy.userToken') ?? '""') as string);
    const log = await emu<Array<{ token: string; method: string; path: string }>>('log');
    expect(log.filter((e) => e.token === token && e.method === 'DELETE')).toEqual([]);
  });

  it('the event detail after a failed load offers no decision', async () => {
    const { app, scope } = runners[1];
    const { page } = app;
    await clearToEchoPage(page);
    await emu('fault', { path: '*', scope, times: 1000, status: 500 });
    await open(page, samplePath('eventDetailedHandler'));
    await failed(page).waitFor();
    for (const action of ['通过', '驳回', '撤销']) expect(await top(page).getByText(action, { exact: true }).count()).toBe(0);
    await emu('fault/clear', { scope });
  });
});
