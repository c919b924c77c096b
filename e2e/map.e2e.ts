// The map tab: today's sites, the street outlines and labels, the site card,
// the zoom buttons and my location, under the built page's content policy.
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, pickStartYearBack, useBrowser, type LogEntry } from './harness';
import { LOAD_FAILED_TEXT } from '../src/widget/load_failed';

useBrowser();

const labels = (page: Page) => page.locator('.xy-map-label');
const outlines = (page: Page) => page.locator('path.xy-map-outline');
const markers = (page: Page) => page.locator('img.xy-map-marker');
const zoom = async (page: Page) => Number(await page.locator('.xy-amap').getAttribute('data-zoom'));

async function iconCounts(page: Page): Promise<Record<string, number>> {
  const names = await markers(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.icon ?? '?'));
  const out: Record<string, number> = {};
  for (const n of names) out[n] = (out[n] ?? 0) + 1;
  return out;
}

describe('map tab', () => {
  it('draws today’s sites over the streets and answers taps, zoom, my location and a new date range', async () => {
    const { page, context, console: lines } = await newAppPage();
    await context.setGeolocation({ latitude: 26.0712, longitude: 119.2934 });
    const token = await loginThroughUi(page, 'zj_expert', 'Zj@123456');
    // The dashboard's location rationale and pending-dispatch pop-up come first.
    await page.getByText('定位权限申请').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('确认收到0/1').click();
    await expect.poll(() => page.locator('.xy-notice-win').count()).toBe(0);

    await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
    const tab = page.locator('[data-tab="地图"]');
    await expect.poll(() => labels(page).count(), { timeout: 10_000 }).toBe(17);
    expect(await outlines(page).count()).toBe(17);
    expect(await iconCounts(page)).toEqual({ bad: 9, blue: 5, blue_2: 6, red: 6, green: 5, gray: 3 });
    // Each pin shows its picture drawn once into a bitmap at the screen's density, loaded under the page's policy.
    const pictures = () =>
      markers(page).evaluateAll((els) =>
        (els as HTMLImageElement[]).map((img) => `${img.src.slice(0, 5)} ${img.naturalWidth}x${img.naturalHeight}`),
      );
    await expect.poll(pictures).toEqual(Array(34).fill('blob: 24x32'));
    expect(await labels(page).first().textContent()).toBe('溪口');
    await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
    await tab.getByText('请输入您要搜索的内容').waitFor();

    const mapCalls = async () => (await emu<LogEntry[]>('log')).filter((e) => e.token === token && e.path === '/api/self/construction/vexlo/map');
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const calls = (await emu<LogEntry[]>('log')).filter((e) => e.token === token && e.path === '/api/self/construction/vexlo/map');
    expect(calls.map((e) => e.params)).toEqual([
      [
        ['eid', '1'],
        ['endTime', `${today} 23:59:59`],
        ['startTime', `${today} 00:00:00`],
      ],
    ]);

    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/map_tab.png' });

    // A street label zooms in on its street; the labels go 300 ms after the camera stops.
    // (Pins lie over the labels, so the tap goes to the label itself, not to the point a pin may cover.)
    await labels(page).filter({ hasText: /^溪口$/ }).dispatchEvent('click');
    await expect.poll(() => zoom(page)).toBe(14);
    await expect.poll(() => labels(page).count()).toBe(0);
    expect(await outlines(page).count()).toBe(17);

    // The first site's marker (rows keep the reply order) opens its card; a tap beside it closes it.
    await markers(page).first().click();
    const card = page.getByRole('dialog', { name: '溪口安置房二期' });
    await card.waitFor();
    await card.getByText('全部5 流转中2 已归档3').waitFor();
    await card.getByText('最近暂未督查').waitFor();
    await card.getByText('溪口街道  一类民生  A').waitFor();
    await page.mouse.click(10, 640);
    await expect.poll(() => card.count()).toBe(0);

    // Back out to 12: the labels return.
    await page.getByRole('button', { name: '缩小' }).click();
    await page.getByRole('button', { name: '缩小' }).click();
    await expect.poll(() => zoom(page)).toBe(12);
    await expect.poll(() => labels(page).count()).toBe(17);

    // A pinch to 18.5, then zoom-in: the level stays and a toast says so.
    await page.locator('.xy-amap').evaluate((el) => (el as unknown as { __leaflet: { setZoom(z: number, o: object): void } }).__leaflet.setZoom(18.5, { animate: false }));
    await expect.poll(() => zoom(page)).toBe(18.5);
    await page.getByRole('button', { name: '放大' }).click();
    await page.getByText('不能再放大啦').waitFor();
    expect(await zoom(page)).toBe(18.5);

    // My location refused: the rationale, then the browser says no.
    await page.getByRole('button', { name: '我的位置' }).click();
    await page.getByText('用于获取当前位置 将地图定位移动到当前位置').waitFor();
    await page.getByRole('button', { name: '授权' }).click();
    await page.getByText('需要定位权限!').waitFor();
    await expect.poll(() => page.getByText('定位权限申请').count()).toBe(0);
    expect(await page.locator('.xy-map-my-location').count()).toBe(0);

    // Granted: the fix in the map's coordinates, the camera on it.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: '我的位置' }).click();
    const dot = page.locator('.xy-map-my-location');
    await dot.waitFor();
    const [lng, lat] = gcoord.transform([119.2934, 26.0712], gcoord.WGS84, gcoord.GCJ02);
    expect(Number(await dot.getAttribute('data-lng'))).toBeCloseTo(lng, 9);
    expect(Number(await dot.getAttribute('data-lat'))).toBeCloseTo(lat, 9);
    const mapBox = (await page.locator('.xy-amap').boundingBox())!;
    const dotBox = (await dot.boundingBox())!;
    expect(Math.abs(dotBox.x + dotBox.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(2);
    expect(Math.abs(dotBox.y + dotBox.height / 2 - (mapBox.y + mapBox.height / 2))).toBeLessThan(2);

    // A new date range: a new request for it, everything drawn again.
    await tab.locator('.xy-calendar-bar').click();
    const start = await pickStartYearBack(page);
    await page.locator('.xy-appbar-text-button', { hasText: '确定' }).click();
    await expect
      .poll(async () => (await emu<LogEntry[]>('log')).filter((e) => e.token === token && e.path === '/api/self/construction/vexlo/map').length)
      .toBe(2);
    const second = (await emu<LogEntry[]>('log')).filter((e) => e.token === token && e.path === '/api/self/construction/vexlo/map')[1];
    expect(second.params).toEqual([
      ['eid', '1'],
      ['endTime', `${today} 23:59:59`],
      ['startTime', `${start} 00:00:00`],
    ]);
    await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
    expect([await outlines(page).count(), await markers(page).count()]).toEqual([17, 34]);

    // A range whose sites are refused: the failed state with the server's message over the map (which takes no
    // taps meanwhile), the date bar still there; the retry asks for that range again and draws it.
    await emu('fault', { path: '/api/self/construction/vexlo/map', token, code: 1, msg: '工地查询失败' });
    await tab.locator('.xy-calendar-bar').click();
    const earlier = await pickStartYearBack(page, 2);
    await page.locator('.xy-appbar-text-button', { hasText: '确定' }).click();
    const failed = tab.getByRole('alert').filter({ hasText: LOAD_FAILED_TEXT });
    await failed.getByText('工地查询失败').waitFor();
    expect(await tab.locator('.xy-scaffold-kept').getAttribute('inert')).not.toBeNull();
    expect(await tab.locator('.xy-calendar-bar').isVisible()).toBe(true);
    const onTop = () =>
      tab.locator('.xy-map-search').evaluate((el) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.xy-scaffold-cover, .xy-map-search')?.className;
      });
    expect(await onTop()).toBe('xy-scaffold-cover');
    await failed.getByText(LOAD_FAILED_TEXT).click();
    await expect.poll(async () => (await mapCalls()).length).toBe(4);
    const [refusedCall, retried] = (await mapCalls()).slice(2);
    expect(retried.params).toEqual(refusedCall.params);
    expect(retried.params).toEqual([
      ['eid', '1'],
      ['endTime', `${today} 23:59:59`],
      ['startTime', `${earlier} 00:00:00`],
    ]);
    await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
    await expect.poll(() => failed.count()).toBe(0);
    expect([await outlines(page).count(), await markers(page).count()]).toEqual([17, 34]);
    expect(await onTop()).toBe('xy-map-search');

    expect(lines.filter((l) => /Refused to|Content Security Policy|pageerror/.test(l))).toEqual([]);
    await context.close();
  });
});
