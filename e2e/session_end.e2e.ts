// A session the server no longer accepts, answered while a page loads two
// lists at once: one with HTTP 401, the other with the server's own
// "登录已失效，请重新登录". The session ends once: one toast, the login page,
// the user name kept; neither load toasts on its own.

import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSettled, emu, loginThroughUi, newAppPage, openRoute, useBrowser } from './harness';

useBrowser();

/** Records the text of every toast put up from now on, in `window.__toasts`. */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          const toasts = n.matches('.xy-toast') ? [n] : [...n.querySelectorAll<HTMLElement>('.xy-toast')];
          for (const t of toasts) seen.push(t.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

it('a refused session while a page loads: one toast, the login page, the user name kept', async () => {
  const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.0745, longitude: 119.2965 } });
  const token = await loginThroughUi(page, 'dash_full', 'Dash@123456');
  // the dashboard's own loads have landed: the refusals below answer the page opened next
  await appSettled(page);
  await emu('fault', { path: '/api/self/dispatch', token, status: 401, body: '' });
  await emu('fault', { path: '/api/self/home/count', token, code: 1, msg: '登录已失效，请重新登录' });
  await recordToasts(page);

  await openRoute(page, '/superviseDispatch');
  await page.waitForURL(/#\/login$/);
  await expect.poll(() => page.getByPlaceholder('请输入用户名').inputValue()).toBe('dash_full');
  await page.locator('.xy-toast').getByText('登录已失效，请重新登录').waitFor();
  // Whatever else was on its way has landed.
  await appSettled(page);
  expect(await toastsSeen(page)).toEqual(['登录已失效，请重新登录']);
  expect(await page.evaluate(() => localStorage.getItem('xy.userToken'))).toBeNull();
  // Only the login page is left: back does not return to the pages of the ended session.
  expect(await page.locator('.xy-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['/login']);
  await context.close();
});
