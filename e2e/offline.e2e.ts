// Offline in the browser build: a submit still says what went wrong (the
// toast view has loaded with the first page after the splash), and a page
// whose code cannot be fetched says so and loads by itself once the network
// is back.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { loginThroughUi, newAppPage, openRoute, routePathOf, sent, tickReceivers, top, useBrowser } from './harness';

useBrowser();

const PHOTO = { name: '现场1.jpg', mimeType: 'image/jpeg', buffer: readFileSync('emulator/areas/media/site-photo-1.jpg') };

describe('offline', () => {
  it('a submit sent offline shows its message, and nothing reaches the server', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    const token = await loginThroughUi(page, 'jd_user', 'Jd@123456');
    await openRoute(page, routePathOf(() => NavigatorUtil.goNoticeReleaseRoute()));
    await top(page).locator('.xy-appbar-title', { hasText: '公告发布' }).waitFor();
    await top(page).getByPlaceholder('请输入').fill('断网时的公告');
    await top(page).locator('textarea').fill('断网时提交');
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles([PHOTO]);
    await top(page).getByRole('button', { name: '查看图片' }).waitFor();
    await tickReceivers(page, ['监管科']);

    await context.setOffline(true);
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.locator('.xy-toast').getByText('未知异常').waitFor();
    // The form stays, with what was typed.
    expect(await top(page).getByPlaceholder('请输入').inputValue()).toBe('断网时的公告');
    await context.setOffline(false);
    expect(await sent(token, '/self/announcement', 'POST')).toEqual([]);
    await context.close();
  });

  it('a page whose code cannot be fetched says so, and loads once the network is back', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    await loginThroughUi(page, 'dash_full', 'Dash@123456');
    // The tests' own route hook loads its code with its first use: once online, on a page opened and closed.
    await openRoute(page, routePathOf(() => NavigatorUtil.goUseragreement()));
    await page.waitForURL(/#\/useragreement/);
    await page.evaluate(() => (window as unknown as { __xiyuan: { nav: { pop(): void } } }).__xiyuan.nav.pop());
    await page.waitForURL(/#\/home$/);
    await context.setOffline(true);
    await openRoute(page, routePathOf(() => NavigatorUtil.goOnlineFilePage()));
    await top(page).getByText('页面加载失败，请检查网络后重试').waitFor();
    await context.setOffline(false);
    await top(page).locator('.xy-appbar-title', { hasText: '在线文件库' }).waitFor();
    expect(await top(page).getByText('页面加载失败，请检查网络后重试').count()).toBe(0);
    await context.close();
  });
});
