// Shared set-up of the browser tests: one Chromium per test file, a fresh
// phone-sized context per test, the console collected, the emulator reachable.

import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';

export const baseUrl = (): string => inject('emulatorUrl');

let browser: Browser | undefined;

export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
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
