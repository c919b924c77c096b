// The map tab's filter menu and site search, and the dashboard's map section.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, wgsFor, type LogEntry } from './harness';
import { bdToGd, polygonsCenter } from '../src/pages/map/street_outlines';

useBrowser();

const outlines = (scope: Page | Locator) => scope.locator('path.xy-map-outline');
const markers = (scope: Page | Locator) => scope.locator('img.xy-map-marker');
const labels = (scope: Page | Locator) => scope.locator('.xy-map-label');
const progressGone = (page: Page) => expect.poll(() => page.locator('.xy-progress').count(), { timeout: 10_000 }).toBe(0);

type LeafletBox = HTMLElement & { __leaflet: { getCenter(): { lat: number; lng: number }; getZoom(): number } };
const camera = (box: Locator) =>
  box.evaluate((el) => {
    const map = (el as LeafletBox).__leaflet;
    const c = map.getCenter();
    return { lat: c.lat, lng: c.lng, zoom: map.getZoom() };
  });

/** How far the camera is from a point, in screen pixels at its level (the map centres on whole pixels). */
function offCentre(at: { lat: number; lng: number; zoom: number }, p: { lat: number; lng: number }): number {
  const degreesPerPixel = 360 / (256 * 2 ** at.zoom);
  return Math.max(Math.abs(at.lat - p.lat), Math.abs(at.lng - p.lng)) / degreesPerPixel;
}

async function mapCalls(token: string): Promise<LogEntry[]> {
  return (await emu<LogEntry[]>('log')).filter((e) => e.token === token && e.path === '/api/self/construction/vexlo/map');
}

/** Turns the open wheel to `label` and confirms it. */
async function pickInWheel(page: Page, label: string) {
  const sheet = page.locator('.adm-picker');
  await sheet.waitFor();
  await sheet.locator('.adm-picker-view-column-item', { hasText: label }).first().click();
  await expect.poll(() => sheet.locator('[data-selected="true"]').textContent()).toBe(label);
  await sheet.getByText('确认', { exact: true }).click();
  await expect.poll(() => page.locator('.adm-picker').count()).toBe(0);
}

describe('map filter menu', () => {
  it('filters by type, day window and street, and marks a searched site', async () => {
    const { page, context, console: lines } = await newAppPage();
    const token = await loginThroughUi(page, 'map_user', 'Map@123456');
    await page.getByText('定位权限申请').waitFor();
    await page.getByRole('button', { name: '取消' }).click();

    await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
    const tab = page.locator('[data-tab="地图"]');
    const box = tab.locator('.xy-amap');
    await expect.poll(() => labels(tab).count(), { timeout: 10_000 }).toBe(17);
    await progressGone(page);
    expect(await markers(tab).count()).toBe(34);
    const menu = tab.locator('.xy-map-menu');
    expect(await menu.locator('.xy-map-menu-caption').allTextContents()).toEqual(['类型', '街道办', '状态', '属性', '区域', '恶劣工地']);

    // 整改类: after the menu's delay only sites with rectification items keep their markers.
    await menu.getByRole('button', { name: '类型' }).click();
    await pickInWheel(page, '整改类');
    await menu.getByText('整改类').waitFor();
    await expect.poll(() => markers(tab).count(), { timeout: 10_000 }).toBe(16);
    await progressGone(page);
    expect(await outlines(tab).count()).toBe(17);

    // The day window: 三天 drops the sites whose last event lies further ahead, 七天 fewer, a second tap none.
    const day = (label: string) => menu.getByRole('button', { name: label, exact: true });
    for (const [label, count, pressed] of [
      ['三天', 14, ['true', 'false']],
      ['七天', 15, ['false', 'true']],
      ['七天', 16, ['false', 'false']],
    ] as const) {
      await day(label).click();
      await expect.poll(() => markers(tab).count(), { timeout: 10_000 }).toBe(count);
      expect([await day('三天').getAttribute('aria-pressed'), await day('七天').getAttribute('aria-pressed')]).toEqual(pressed);
      await progressGone(page);
    }

    // The search: a substring, a row, and the map shows that one site at 17 with its name in the box.
    await tab.getByText('请输入您要搜索的内容').click();
    await page.waitForURL(/#\/constructionSiteSearchList$/);
    await page.getByLabel('搜索工地').fill('东溪');
    await page.locator('.xy-search-row').filter({ hasText: '东溪路道路改造工程' }).click();
    await page.waitForURL(/#\/home$/);
    await tab.locator('.xy-map-search-text', { hasText: '东溪路道路改造工程' }).waitFor();
    await expect.poll(() => markers(tab).count()).toBe(1);
    expect([await outlines(tab).count(), await labels(tab).count()]).toEqual([0, 0]);
    const found = bdToGd(119.312, 26.069);
    const atSite = await camera(box);
    expect(atSite.zoom).toBe(17);
    expect(offCentre(atSite, found)).toBeLessThan(2);

    // × draws everything again under the filters.
    await tab.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => labels(tab).count(), { timeout: 10_000 }).toBe(17);
    await progressGone(page);
    expect([await outlines(tab).count(), await markers(tab).count()]).toEqual([17, 16]);
    await tab.getByText('请输入您要搜索的内容').waitFor();

    // One street left ticked: its outline alone, the camera on its label at 13.
    await menu.getByRole('button', { name: '街道办' }).click();
    const sheet = page.locator('.xy-street-sheet');
    await sheet.waitFor();
    const boxes = sheet.locator('.xy-street-sheet-row');
    expect(await boxes.count()).toBe(17);
    // 取消 first: nothing changes and the next opening is all ticked again.
    const tick = (name: string) => sheet.getByText(name, { exact: true }).click();
    await tick('垣东街道');
    expect(await sheet.locator('.adm-checkbox-checked').count()).toBe(16);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await menu.getByRole('button', { name: '街道办' }).click();
    await sheet.waitFor();
    expect(await sheet.locator('.adm-checkbox-checked').count()).toBe(17);
    for (const name of await boxes.allTextContents()) {
      if (name !== '溪口街道') await tick(name);
    }
    expect(await sheet.locator('.adm-checkbox-checked').count()).toBe(1);
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => outlines(tab).count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => markers(tab).count(), { timeout: 10_000 }).toBe(1);
    await progressGone(page);
    const label = polygonsCenter().get('溪口')!;
    const onLabel = bdToGd(label.lng, label.lat);
    const atStreet = await camera(box);
    expect(atStreet.zoom).toBe(13);
    expect(offCentre(atStreet, onLabel)).toBeLessThan(2);
    expect(await menu.locator('.xy-map-menu-caption').nth(1).textContent()).toBe('街道办');

    // The menu works on the one site list: the tab asked once (the dashboard's section asks with a distance).
    expect((await mapCalls(token)).filter((e) => !e.params.some(([k]) => k === 'distance'))).toHaveLength(1);
    expect(lines.filter((l) => /pageerror|Refused to/.test(l))).toEqual([]);
    await context.close();
  });
});

describe('dashboard map section', () => {
  it('asks for today’s sites near the position, filters them with the pill and opens the map tab', async () => {
    const { page, context, console: lines } = await newAppPage({ permissions: ['geolocation'] });
    // The browser stands where the map sees 溪口's label point (two seeded sites lie within a kilometre
    // of it), well away from the default centre; the section asks around the fix in the map's coordinates.
    const at = { latitude: 26.1116063, longitude: 119.2728102 };
    const wgs = wgsFor(at.latitude, at.longitude);
    await context.setGeolocation(wgs);
    const token = await loginThroughUi(page, 'map_user', 'Map@123456');
    const part = page.locator('[data-section="地图分布"]');
    await part.waitFor();
    await expect.poll(() => markers(part).count(), { timeout: 10_000 }).toBe(2);
    expect(await outlines(part).count()).toBe(17);
    expect(await part.locator('.xy-amap').getAttribute('data-zoom')).toBe('14');

    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const [call, ...more] = (await mapCalls(token)).map((e) => Object.fromEntries(e.params));
    expect([call, more]).toEqual([
      { distance: '1000', eid: '1', endTime: `${today} 23:59:59`, latitude: expect.any(String), longitude: expect.any(String), startTime: `${today} 00:00:00` },
      [],
    ]);
    expect(Number(call.latitude)).toBeCloseTo(at.latitude, 6);
    expect(Number(call.longitude)).toBeCloseTo(at.longitude, 6);
    expect(Number(call.longitude)).not.toBeCloseTo(wgs.longitude, 3);

    // The pill: a tap beside the dialog does nothing; 整改类 keeps the site with rectification items.
    const pill = part.locator('.xy-map-index-pill');
    expect(await pill.textContent()).toBe('类型');
    await pill.click();
    const dialog = page.getByRole('dialog', { name: '选择类型' });
    await dialog.waitFor();
    await page.mouse.click(10, 10);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '整改类' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => pill.textContent()).toBe('整改类');
    await expect.poll(() => markers(part).count(), { timeout: 10_000 }).toBe(1);
    await progressGone(page);

    // Its marker opens the site card.
    await markers(part).first().click();
    const card = page.getByRole('dialog', { name: '溪口安置房二期' });
    await card.waitFor();
    await page.mouse.click(10, 640);
    await expect.poll(() => card.count()).toBe(0);

    // 全部 puts the pill back to 类型 and both sites back, from the same list.
    await pill.click();
    await dialog.getByRole('button', { name: '全部' }).click();
    await expect.poll(() => pill.textContent()).toBe('类型');
    await expect.poll(() => markers(part).count(), { timeout: 10_000 }).toBe(2);
    await progressGone(page);
    expect(await mapCalls(token)).toHaveLength(1);

    // The title opens the map tab.
    await part.getByText('地图分布', { exact: true }).click();
    await expect.poll(() => page.locator('[data-tab="地图"]').isVisible()).toBe(true);
    expect(lines.filter((l) => /pageerror|Refused to/.test(l))).toEqual([]);
    await context.close();
  });
});
