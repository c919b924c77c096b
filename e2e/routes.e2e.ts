// Named routes in the built app: the not-found page, a page opened with a
// Chinese title, the date-range bar and picker, the web page's host rule, the
// gallery and the test page's result.

import { expect, it } from 'vitest';
import { appSettled, baseUrl, emu, newAppPage, useBrowser, openRoute, routePathOf, routeResult, pickStartYearBack } from './harness';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { EventUploadType } from '../src/common/route/route_enums';
import { dateText } from '../src/pages/common/date_range';

useBrowser();

interface Hooks {
  __xiyuan: { go: (p: string) => Promise<unknown>; photoProbe: (urls: string[]) => Promise<void> };
}

async function openApp(): Promise<Awaited<ReturnType<typeof newAppPage>>> {
  const app = await newAppPage();
  await app.page.goto(baseUrl());
  await app.page.getByPlaceholder('请输入用户名').waitFor();
  return app;
}

const go = openRoute;

/** The spans the meeting history asked for, oldest first. */
async function spansAsked(): Promise<Array<[unknown, unknown]>> {
  const log = await emu<Array<{ token?: string; method: string; path: string; params: Array<[string, unknown]> }>>('log');
  const of = (e: { params: Array<[string, unknown]> }, k: string) => e.params.find(([n]) => n === k)?.[1];
  return log.filter((e) => !e.token && e.method === 'GET' && e.path === '/api/self/meeting').map((e) => [of(e, 'startTime'), of(e, 'endTime')]);
}


it('shows "页面异常" for a route that does not exist', async () => {
  const { page, context, console } = await openApp();
  await go(page, '/noSuchPage?x=1');
  await page.getByText('页面异常').waitFor();
  await expect.poll(() => page.getByText('404...').isVisible()).toBe(true);
  expect(console).toContain('ROUTE WAS NOT FOUND !!!');
  await context.close();
});

it('opens the event upload form with its Chinese title decoded', async () => {
  const { page, context } = await openApp();
  // A text may start with U+FEFF: it is a character of the text, and arrives with it.
  // The no-problem form shows its subtitle as the location field's label.
  const path = routePathOf(() => NavigatorUtil.goEventUploadRoute(EventUploadType.NoProblem, '督查上传', { subTitle: '\uFEFF督查地点' }));
  await go(page, path);
  await page.locator('.xy-appbar-title', { hasText: '督查上传' }).waitFor();
  expect(await page.locator('.xy-page[aria-hidden="false"] [data-field="gps"] .xy-field-title').textContent()).toBe('\uFEFF督查地点');
  await context.close();
});

it('the date-range bar opens the picker and hands the chosen span back', async () => {
  const { page, context } = await openApp();
  await go(page, '/meetingHistory');
  const today = dateText(new Date());
  const bar = page.locator('.xy-calendar-bar');
  await expect.poll(() => bar.textContent()).toBe(`${today}▾`);
  // The bar reported today's span once as it started: the history asks for it.
  await expect.poll(() => spansAsked()).toContainEqual([`${today} 00:00:00`, `${today} 23:59:59`]);

  await bar.click();
  const start = await pickStartYearBack(page);
  const year = new Date().getFullYear();
  expect(start).toMatch(new RegExp(`^${year - 1}-\\d{2}-\\d{2}$`));
  expect(await page.locator('.xy-date-box[data-box="end"]').textContent()).toBe(today);

  await page.locator('.xy-appbar-text-button', { hasText: '确定' }).click();
  await expect.poll(() => bar.textContent()).toBe(`${start} 至 ${today}▾`);
  await expect.poll(async () => (await spansAsked()).at(-1)).toEqual([`${start} 00:00:00`, `${today} 23:59:59`]);
  const asked = (await spansAsked()).length;

  // Leaving the picker with the back arrow changes nothing.
  await bar.click();
  await page.getByText('选择时间段').waitFor();
  await page.locator('.xy-page[aria-hidden="false"]').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => bar.textContent()).toBe(`${start} 至 ${today}▾`);
  await appSettled(page);
  expect((await spansAsked()).length).toBe(asked);
  await context.close();
});

it('opens a page of an allowed host in a sandboxed frame, and no other host', async () => {
  const { page, context } = await openApp();
  const allowed = `${baseUrl()}/webapp/resource/ys.html#/appWind`;
  await go(page, routePathOf(() => NavigatorUtil.goWebPage(allowed, '隐私协议')));
  await page.locator('.xy-appbar-title', { hasText: '隐私协议' }).waitFor();
  const frame = page.locator('.xy-page[aria-hidden="false"] iframe.xy-webview');
  expect(await frame.getAttribute('src')).toBe(allowed);
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');

  await go(page, routePathOf(() => NavigatorUtil.goWebPage('https://elsewhere.example/x', '别处')));
  await page.locator('.xy-page[aria-hidden="false"]').getByText('页面异常').waitFor();
  expect(await page.locator('.xy-page[aria-hidden="false"] iframe').count()).toBe(0);
  await context.close();
});

it('opens the gallery on the tapped photo and closes it with a tap', async () => {
  const { page, context } = await openApp();
  const svg = (fill: string) =>
    `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${fill}"/></svg>`)}`;
  await page.evaluate((urls) => (window as unknown as Hooks).__xiyuan.photoProbe(urls), [svg('red'), svg('green'), svg('blue')]);
  await page.locator('.xy-appbar-title', { hasText: '照片' }).waitFor();
  await page.getByRole('button', { name: '照片' }).nth(1).click();
  const counter = page.locator('.xy-gallery-counter');
  await expect.poll(() => counter.textContent()).toBe('2/3');

  // A swipe to the left moves on to the third photo.
  const box = (await page.getByTestId('gallery').boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 300, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => counter.textContent()).toBe('3/3');

  await page.mouse.click(box.x + 180, box.y + 330);
  await expect.poll(() => page.getByTestId('gallery').count()).toBe(0);
  await page.locator('.xy-appbar-title', { hasText: '照片' }).waitFor();
  await context.close();
});

it('the test page goes back with its fixed result', async () => {
  const { page, context } = await openApp();
  await go(page, `/test?data=${encodeURIComponent('数据 1')}`);
  await page.getByText('测试', { exact: true }).waitFor();
  await page.getByRole('button', { name: /接受到的数据：数据 1/ }).click();
  const result = await routeResult(page);
  expect(result).toBe('返回的数据1213');
  await page.getByPlaceholder('请输入用户名').waitFor();
  await context.close();
});
