// A browser reload while the login is being stored, and once on "/home": the
// app starts over from the start page, logs in again from the login store and
// rebuilds the tabs; at no moment does it draw the shell without menus.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, newAppPage, useBrowser } from './harness';

useBrowser();

const tabTitles = (page: Page) => page.locator('.xy-tabbar .adm-tab-bar-item-title').allTextContents();

/**
 * Watches the page until it settles, failing at once on the menu-less shell: the
 * tabs on "/home", or the login page for a reload that came before the login was stored.
 */
async function settle(page: Page): Promise<string> {
  const until = Date.now() + 12_000;
  let onLogin = 0;
  while (Date.now() < until) {
    expect(await page.getByText('暂无可用菜单').count()).toBe(0);
    const titles = await tabTitles(page).catch(() => []);
    if (titles.length > 0 && page.url().endsWith('#/home')) return titles.join(' ');
    onLogin = page.url().endsWith('#/login') ? onLogin + 1 : 0;
    // the login page for three seconds: no login of its own is coming
    if (onLogin > 60) return 'login page';
    await page.waitForTimeout(50);
  }
  throw new Error(`the page did not settle after the reload; at ${page.url()}`);
}

describe('a reload after the login', () => {
  it('starts over and rebuilds the tabs whether it comes with the login reply, just after it or on the home page', async () => {
    const { page, context, console: lines } = await newAppPage();
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await page.goto(baseUrl());
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const moments: Array<[string, string[]]> = [
      ['with the reply', ['首页 事件 地图 我的', 'login page']],
      ['100 ms after the reply', ['首页 事件 地图 我的']],
      ['on the home page', ['首页 事件 地图 我的']],
    ];
    for (const [moment, outcomes] of moments) {
      if (!page.url().endsWith('#/login')) await page.waitForURL(/#\/login$/);
      await page.getByPlaceholder('请输入用户名').fill('dc_admin');
      await page.getByPlaceholder('请输入密码').fill('Xy@123456');
      const reply = page.waitForResponse((r) => r.url().includes('/open/index/login'));
      await page.getByRole('button', { name: '登录' }).click();
      await reply;
      if (moment === '100 ms after the reply') await page.waitForTimeout(100);
      if (moment === 'on the home page') await page.waitForURL(/#\/home$/);
      sockets.length = 0;
      await page.reload();
      const outcome = await settle(page);
      expect([moment, outcomes]).toEqual([moment, expect.arrayContaining([outcome])]);
      // Logged in again from the store, the tab container opens its IM session over the IM client's socket.
      if (outcome !== 'login page') await expect.poll(() => sockets.some((u) => u.includes('/__im')), { timeout: 10_000 }).toBe(true);
      // back to the login page for the next moment
      await page.evaluate(() => localStorage.removeItem('xy.login'));
      await page.reload();
    }
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
