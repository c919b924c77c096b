// A browser reload while the login is being stored, and once on "/home": the
// app starts over from the start page, logs in again from the login store and
// rebuilds the tabs; at no moment does it draw the shell without menus.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSettled, baseUrl, newAppPage, useBrowser } from './harness';

useBrowser();

const tabTitles = (page: Page) => page.locator('.xy-tabbar .adm-tab-bar-item-title').allTextContents();

/** Marks the document when the shell without menus is ever drawn in it (`window.__menuless`). */
function watchForMenulessShell(): void {
  const seen = () => document.body?.innerText.includes('暂无可用菜单');
  new MutationObserver(() => {
    if (seen()) (window as unknown as { __menuless: boolean }).__menuless = true;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Reloads and waits until the page settles: every start passes the login page,
 * which asks for the version and, with its reply, logs in from the store when a
 * login is stored. So the page stays on the login page when the reload came
 * before the login was stored, and otherwise reaches "/home" with its tabs.
 * Fails on the menu-less shell drawn at any moment.
 */
async function reloadAndSettle(page: Page): Promise<string> {
  const version = page.waitForResponse((r) => r.url().includes('/reedapi.php'));
  await page.reload();
  await version;
  await appSettled(page);
  let outcome = 'login page';
  if (!page.url().endsWith('#/login') || (await page.evaluate(() => localStorage.getItem('xy.login'))) === 'true') {
    await page.waitForURL(/#\/home$/);
    await expect.poll(() => tabTitles(page)).not.toEqual([]);
    outcome = (await tabTitles(page)).join(' ');
  }
  expect(await page.evaluate(() => (window as unknown as { __menuless?: boolean }).__menuless ?? false)).toBe(false);
  return outcome;
}

describe('a reload after the login', () => {
  it('starts over and rebuilds the tabs whether it comes with the login reply, just after it or on the home page', async () => {
    const { page, context, console: lines } = await newAppPage();
    await page.addInitScript(watchForMenulessShell);
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await page.goto(baseUrl());
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const moments: Array<[string, string[]]> = [
      ['with the reply', ['首页 事件 地图 我的', 'login page']],
      ['once the login is stored', ['首页 事件 地图 我的']],
      ['on the home page', ['首页 事件 地图 我的']],
    ];
    for (const [moment, outcomes] of moments) {
      if (!page.url().endsWith('#/login')) await page.waitForURL(/#\/login$/);
      await page.getByPlaceholder('请输入用户名').fill('dc_admin');
      await page.getByPlaceholder('请输入密码').fill('Xy@123456');
      const reply = page.waitForResponse((r) => r.url().includes('/open/index/login'));
      await page.getByRole('button', { name: '登录' }).click();
      await reply;
      // The login's entries are stored in order, its flag last of them, once the password is sealed.
      if (moment === 'once the login is stored') await page.waitForFunction(() => localStorage.getItem('xy.login') === 'true');
      if (moment === 'on the home page') await page.waitForURL(/#\/home$/);
      sockets.length = 0;
      const outcome = await reloadAndSettle(page);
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
