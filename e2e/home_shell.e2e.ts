import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, wgsFor, type LogEntry, type PlatformCall } from './harness';

useBrowser();



const login = loginThroughUi;

const tabTitles = (page: Page) => page.locator('.xy-tabbar .adm-tab-bar-item-title').allTextContents();

/** The dashboard's sections in screen order: module titles, the strip as [button titles]. */
function sectionOrder(page: Page): Promise<string[]> {
  return page.locator('.xy-dashboard-sections > *').evaluateAll((els) =>
    els.map((el) => {
      const module = el.getAttribute('data-module');
      if (module !== null) return module;
      const buttons = [...el.querySelectorAll('.xy-home-menu-button')].map((b) => b.textContent);
      return `[${buttons.join(',')}]`;
    }),
  );
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`xy.${k}`) ?? 'null') as unknown, key);

describe('home shell', () => {
  it('builds the tabs and dashboard from the menus and walks through the pending dispatches', async () => {
    const { page, context, console: lines } = await newAppPage({ permissions: ['geolocation'] });
    // The browser stands where the map's coordinates read 26.08, 119.31.
    await context.setGeolocation(wgsFor(26.08, 119.31));
    const token = await login(page, 'dc_admin', 'Xy@123456');

    // 首页 聊天 事件 地图 我的 → four tabs, chat dropped; indexes stored; logged out of IM.
    await page.locator('.xy-tabbar').waitFor();
    expect(await tabTitles(page)).toEqual(['首页', '事件', '地图', '我的']);
    expect([await stored(page, 'EventPageNum'), await stored(page, 'MapPageNum'), await stored(page, 'PUSH_LOGIN')]).toEqual([1, 2, false]);

    // The pop-up walks through three confirmations, each a PUT.
    const button = page.locator('.xy-notice-win-button');
    await page.getByText('共收到3条督查通知').waitFor();
    for (const text of ['确认收到0/3', '确认收到1/3', '确认收到2/3']) {
      await expect.poll(() => button.textContent()).toBe(text);
      await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
      await button.click();
    }
    await expect.poll(() => page.locator('.xy-notice-win').count()).toBe(0);
    const log = await emu<LogEntry[]>('log');
    const puts = log.filter((e) => e.token === token && e.method === 'PUT' && e.path === '/api/self/dispatch');
    expect(puts.map((e) => e.params)).toEqual([
      [
        ['gid', '57'],
        ['status', '1'],
      ],
      [
        ['gid', '58'],
        ['status', '1'],
      ],
      [
        ['gid', '59'],
        ['status', '1'],
      ],
    ]);

    // Sections in menu order, the strip after the second module, the map section at the device position.
    await expect
      .poll(() => sectionOrder(page))
      .toEqual(['公布栏', '地图分布', '[督查调度,我接收的督查调度,签批,约谈]', '工地列表', '风玫瑰图', '本周问题统计1', '问题统计']);
    const section = page.locator('[data-section="地图分布"]');
    expect([Number(await section.getAttribute('data-lat')), Number(await section.getAttribute('data-lng'))].map((n) => n.toFixed(6))).toEqual(['26.080000', '119.310000']);
    await expect.poll(() => page.getByLabel('督查调度数量', { exact: true }).textContent()).toBe('7');
    expect(await page.getByRole('button', { name: '督查上传' }).count()).toBe(0);

    // The map section's title jumps to the map tab; the dashboard stays mounted behind it.
    await page.getByText('地图分布', { exact: true }).click();
    await expect.poll(() => page.locator('[data-tab="地图"]').isVisible()).toBe(true);
    await page.locator('.xy-tabbar').getByText('首页').click();
    await expect.poll(() => sectionOrder(page)).toHaveLength(7);

    // Push set-up with the tag; AMap started; IM logout and listeners.
    const calls = await page.evaluate(() => (window as unknown as { __platformCalls: PlatformCall[] }).__platformCalls);
    expect(calls.find((c) => c.layer === 'push' && c.op === 'setTags')?.args).toEqual([['青屿环保APP']]);
    expect(calls.filter((c) => c.layer === 'jmessage' && c.op === 'addListener')).toHaveLength(6);
    for (const op of ['logout', 'initLocation', 'setApiKey']) expect(calls.some((c) => c.op === op)).toBe(true);

    // Back: the first press warns, a second within 2 s closes the app (a logged no-op in a browser).
    await page.goBack();
    await page.getByText('再按一次退出').waitFor();
    await page.goBack();
    await expect.poll(() => lines.some((l) => l.includes('quitApp'))).toBe(true);
    expect(page.url()).toMatch(/#\/home$/);
    await context.close();
  });

  it('gives a persona without 地图 no map tab, and its strip after its second module', async () => {
    const { page, context } = await newAppPage();
    await login(page, 'jd_user', 'Jd@123456');
    await page.locator('.xy-tabbar').waitFor();
    expect(await tabTitles(page)).toEqual(['首页', '事件', '我的']);
    // No location permission: the rationale once; 取消 builds the sections at the default position.
    await page.getByText('定位权限申请').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => sectionOrder(page)).toEqual(['公布栏', '工地列表', '[复查,审核]', '风玫瑰图']);
    expect(await stored(page, 'MapPageNum')).toBe(-1);
    expect(await stored(page, 'userFirstLocalPermission')).toBe(true);
    expect(await page.locator('.xy-notice-win').count()).toBe(0);
    await context.close();
  });

  it('toggles the home view, asks for the camera before scanning, and opens the reminders', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await login(page, 'jd_user', 'Jd@123456');
    await page.getByText('当前：督查 ⇄').click();
    await page.getByText('当前：大气 ⇄').waitFor();
    await expect.poll(() => page.locator('[data-view="大气"]').getAttribute('aria-hidden')).toBe('false');
    await page.getByText('当前：大气 ⇄').click();
    await page.getByText('当前：督查 ⇄').waitFor();

    await page.getByRole('button', { name: '扫一扫' }).click();
    await page.getByText('相机权限申请').waitFor();
    await page.getByText('用于达标码功能，扫一扫识别二维码获取当前站点信息').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByText('相机权限申请').count()).toBe(0);
    expect(page.url()).toMatch(/#\/home$/);

    await page.getByRole('button', { name: '消息提醒' }).click();
    await page.waitForURL(/#\/inforPage$/);
    await context.close();
  });
});
