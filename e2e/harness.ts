// Shared set-up of the browser tests: one Chromium per test file, a fresh
// phone-sized context per test, the console collected, the emulator reachable.

import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchOptions } from '../scripts/chromium.mjs';

export const baseUrl = (): string => inject('emulatorUrl');

let browser: Browser | undefined;

export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.launch(launchOptions());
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

/** A new phone-sized page. Each context has its own storage, so tests do not share a login. */
export async function newAppPage(options: { permissions?: string[] } = {}): Promise<AppPage> {
  if (!browser) throw new Error('call useBrowser() in the test file');
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 1,
    isMobile: false,
    locale: 'zh-CN',
    permissions: options.permissions,
  });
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
