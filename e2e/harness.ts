// Shared set-up of the browser tests: one Chromium per test file, a fresh
// phone-sized context per test, the console collected, the emulator reachable.

import gcoord from 'gcoord';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { launchOptions } from '../scripts/chromium.mjs';
import { Application } from '../src/common/route/application';

export const baseUrl = (): string => inject('emulatorUrl');

let browser: Browser | undefined;

/** Chromium's stand-ins for a microphone (a tone) and for the prompt that grants it. */
export const FAKE_MEDIA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

/** One Chromium for the test file; `args` are further flags for it (e.g. FAKE_MEDIA_ARGS). */
export function useBrowser(options: { args?: string[] } = {}): void {
  beforeAll(async () => {
    browser = await chromium.launch(launchOptions(options.args ?? []));
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  console: string[];
}

/**
 * A new phone-sized page. Each context has its own storage, so tests do not share a login.
 * `textZoom` (a percentage) sets the phone's font size as the Android web view applies it:
 * a mobile page whose text is scaled by `text-size-adjust`.
 */
export async function newAppPage(options: { permissions?: string[]; geolocation?: { latitude: number; longitude: number }; textZoom?: number } = {}): Promise<AppPage> {
  if (!browser) throw new Error('call useBrowser() in the test file');
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 1,
    isMobile: options.textZoom !== undefined,
    locale: 'zh-CN',
    permissions: options.permissions,
    geolocation: options.geolocation,
  });
  if (options.textZoom !== undefined) {
    await context.addInitScript((size) => {
      const set = () => document.documentElement.style.setProperty('-webkit-text-size-adjust', size);
      if (document.documentElement) set();
      else document.addEventListener('readystatechange', set, { once: true });
    }, `${options.textZoom}%`);
  }
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return { page, context, console: lines };
}

/** Plain JSON calls to the emulator's test endpoints. */
export async function emu<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl()}/__emu/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** A request the emulator saw (`/__emu/log`). */
export interface LogEntry {
  /** The request's number in the emulator's run (the log keeps the newest only). */
  seq: number;
  method: string;
  path: string;
  params: Array<[string, unknown]>;
  token: string;
  ok: boolean;
}

/** A call a platform layer recorded in the page (`window.__platformCalls`). */
export interface PlatformCall {
  layer: string;
  op: string;
  args: unknown[];
}

/** Opens the app, gives consent, logs in by hand and waits for "/home"; resolves with the session token. */
export async function loginThroughUi(page: Page, username: string, password: string): Promise<string> {
  await page.goto(baseUrl());
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill(username);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.waitForURL(/#\/home$/);
  return page.evaluate(() => JSON.parse(localStorage.getItem('xy.userToken') ?? '""') as string);
}

interface RouteHooks {
  __xiyuan: { go: (p: string) => Promise<unknown> };
  __result?: Promise<unknown>;
}

/**
 * Opens a named route in the app and waits until its page is the one on top
 * (until then a locator of the top page would find the page below, which is
 * hidden a moment later); what the page closes with waits in `window.__result`.
 */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    document.querySelector('.xy-page[aria-hidden="false"]')?.setAttribute('data-e2e-below', '');
    const w = window as unknown as RouteHooks;
    w.__result = w.__xiyuan.go(p);
  }, path);
  await page.locator('.xy-page[aria-hidden="false"]:not([data-e2e-below])').waitFor();
}

/** Opens the announcement form as a notice-board publisher does: the board's 发布, then 公告. */
export async function openAnnouncementForm(page: Page): Promise<void> {
  await openRoute(page, '/noticeListRoute');
  await top(page).getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('dialog', { name: '选择发布类型' }).getByRole('button', { name: '公告' }).click();
  await top(page).locator('.xy-appbar-title', { hasText: '公告发布' }).waitFor();
}

/** Ticks these departments in the release form's receivers sheet and confirms it. */
export async function tickReceivers(page: Page, names: string[]): Promise<void> {
  await top(page).locator('.xy-release-receivers').click();
  const sheet = page.locator('.xy-receivers-sheet');
  for (const name of names) await sheet.getByText(name, { exact: true }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => sheet.count(), { timeout: 20_000 }).toBe(0);
}

/** What the page the last `openRoute` opened closed with (waits for it). */
export const routeResult = (page: Page): Promise<unknown> => page.evaluate(() => (window as unknown as RouteHooks).__result);

/** The route a navigation operation builds, captured without a browser. */
export function routePathOf(op: () => void): string {
  let captured = '';
  Application.navigator = { pushNamed: (p: string) => ((captured = p), new Promise(() => {})) } as never;
  op();
  return captured;
}

/** The system back key (the hash history and the Android shell both hand it to the navigator). */
export const pressBack = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as { __xiyuan: { nav: { handleBack: () => void } } }).__xiyuan.nav.handleBack());

/** Waits for the dashboard's dispatch pop-up of a persona with waiting dispatches and closes it unanswered with the back key. */
export async function closeDispatchNotice(page: Page): Promise<void> {
  const notice = page.getByRole('dialog', { name: '督查通知' });
  await notice.waitFor();
  await pressBack(page);
  await notice.waitFor({ state: 'detached' });
}

/**
 * Opens 我的 and then its `entry` (with none, waits until 我的 shows). The home
 * page may first put up the location explanation and the dispatch notices
 * (when depends on the replies): once the home has drawn and its loads have
 * settled, each one up is answered, until none is in the way.
 */
export async function openMineEntry(page: Page, entry?: string): Promise<void> {
  const explanation = page.locator('.adm-center-popup-body', { hasText: '定位权限申请' });
  const notices = page.locator('.xy-notice-win-button');
  const tab = page.locator('.xy-tabbar').getByText('我的', { exact: true });
  const target = page.locator('[data-tab="我的"]').getByText(entry ?? '通讯录', { exact: true });
  await tab.waitFor();
  for (;;) {
    await appSettled(page);
    if ((await explanation.count()) > 0) {
      await explanation.getByText('取消', { exact: true }).click();
      await explanation.waitFor({ state: 'detached' });
    } else if ((await notices.count()) > 0) {
      const before = await notices.count();
      await notices.first().click();
      await page.waitForFunction((n) => document.querySelectorAll('.xy-notice-win-button').length < n, before);
    } else break;
  }
  await tab.click();
  if (entry === undefined) await target.waitFor();
  else await target.click();
}

export async function declineLocation(page: Page): Promise<void> {
  await page.getByText('定位权限申请').waitFor();
  await page.getByRole('button', { name: '取消' }).click();
}

/** Logs in as the persona whose home menu holds every module and declines the location rationale; the session token. */
export async function openDashFull(page: Page): Promise<string> {
  const token = await loginThroughUi(page, 'dash_full', 'Dash@123456');
  await declineLocation(page);
  return token;
}

/** From the dashboard, once the location rationale is declined: the event tab with its first list. */
export async function openEventTab(page: Page): Promise<void> {
  // The dashboard first explains the location permission; the event pages do not need it.
  const explanation = page.locator('.adm-center-popup-body', { hasText: '定位权限申请' });
  await explanation.getByText('取消', { exact: true }).click();
  await expect.poll(() => explanation.count()).toBe(0);
  const eventTab = page.locator('[data-tab="事件"]');
  await page.locator('.xy-tabbar').getByText('事件', { exact: true }).click();
  await eventTab.getByText('事件', { exact: true }).first().waitFor();
}

/**
 * In the open date-range bar's picker: moves the start `years` back (one
 * unless told) and confirms it in the wheel; returns the start it shows. The
 * picker stays open.
 */
export async function pickStartYearBack(page: Page, years = 1): Promise<string> {
  await page.getByText('选择时间段').waitFor();
  await page.locator('.xy-date-box[data-box="start"]').click();
  const year = new Date().getFullYear();
  await page.getByRole('button', { name: `选择上一项：${year - years}年` }).dispatchEvent('click');
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  return (await page.locator('.xy-date-box[data-box="start"]').textContent()) ?? '';
}

/** Replaces the stack with the echo page, which loads nothing: the pages and their pop-ups are gone. */
export async function clearToEchoPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __xiyuan: { nav: { clearAndPushNamed(p: string): Promise<unknown> } } };
    void w.__xiyuan.nav.clearAndPushNamed('/test?data=');
  });
  await page.locator('.xy-page[data-route^="/test"]').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.xy-page').length === 1);
}

/** Taps a row of an open wheel picker and waits until the wheel holds it as its choice. */
export async function turnWheelTo(item: Locator): Promise<void> {
  await item.click();
  await item.and(item.page().locator('[data-selected="true"]')).waitFor();
}

/**
 * Waits until the app has no request on its way and has drawn what the replies
 * changed: the moment to check that something did not happen.
 */
export const appSettled = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as { __xiyuan: { settled(): Promise<void> } }).__xiyuan.settled());

/**
 * Waits until nothing matched by `selector` moves: the box and the scroll
 * position of each the same for three frames running.
 */
export const stillOnScreen = (page: Page, selector: string): Promise<void> =>
  page.evaluate(
    (sel) =>
      new Promise<void>((resolve) => {
        const where = () =>
          [...document.querySelectorAll(sel)]
            .map((e) => {
              const r = e.getBoundingClientRect();
              return `${r.left},${r.top},${r.width},${r.height},${e.scrollLeft},${e.scrollTop}`;
            })
            .join('|');
        let last = where();
        let still = 0;
        const tick = () => {
          const now = where();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    selector,
  );

/** Waits until the page has drawn a frame (a gesture's step has reached the page and been painted). */
export const nextFrame = (page: Page): Promise<void> => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/** The active page of the app's navigator (pages below stay in the document, hidden). */
export const top = (page: Page) => page.locator('.xy-page[aria-hidden="false"]');

/** The parameters of the requests a session sent to an API path with a method, oldest first. */
export async function sent(token: string, apiPath: string, method: string): Promise<Array<Record<string, unknown>>> {
  const log = await emu<LogEntry[]>('log');
  return log.filter((e) => e.token === token && e.path === `/api${apiPath}` && e.method === method).map((e) => Object.fromEntries(e.params));
}

/** Where the browser must stand (WGS-84) for the app to see the GCJ-02 point. */
export function wgsFor(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84);
  return { latitude: lat, longitude: lng };
}

/** A phone that may be located (at `at`, when given), logged in and bound to an event scope of its own. */
export async function signIn(username: string, password: string, scope: string, at?: { latitude: number; longitude: number }) {
  const app = await newAppPage({ permissions: ['geolocation'] });
  if (at) await app.context.setGeolocation(at);
  // The session's requests wait until it is bound to the scope: the dashboard
  // asks for its dispatches as soon as it stands, before a binding made after
  // the login could reach the emulator.
  let bind: () => void = () => {};
  const bound = new Promise<void>((done) => (bind = done));
  const held = '**/api/self/**';
  await app.page.route(held, async (route) => {
    await bound;
    // A request held over the unroute below has been let through by it already.
    await route.continue().catch(() => undefined);
  });
  const token = await loginThroughUi(app.page, username, password);
  await emu('events/scope', { token, scope });
  bind();
  await app.page.unroute(held);
  return { ...app, token };
}

/** Waits until `el` stops moving: its box reads the same twice running (a sheet's or pop-up's opening slide has ended). */
export async function settled(el: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await el.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}
