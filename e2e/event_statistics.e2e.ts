import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, pickStartYearBack, type LogEntry } from './harness';
import { dateText } from '../src/pages/common/date_range';

useBrowser();

const eventTab = (page: Page) => page.locator('[data-tab="事件"]');
const statsPage = (page: Page) => page.locator('.xy-page[aria-hidden="false"]');
const section = (page: Page, name: string) => statsPage(page).getByRole('region', { name });
const centre = (s: Locator) => s.locator('.xy-pie-centre');

async function sent(token: string, path: string): Promise<Array<Record<string, unknown>>> {
  const log = await emu<LogEntry[]>('log');
  return log.filter((e) => e.token === token && e.path === `/api${path}` && e.method === 'GET').map((e) => Object.fromEntries(e.params));
}

/** Presses the pie at `angle` degrees clockwise from the top, in the middle of the ring. */
async function pressPie(page: Page, pie: Locator, angle: number): Promise<void> {
  const box = (await pie.boundingBox())!;
  // The ring runs from 50 to 100 design units out of a 230-unit box.
  const r = (75 / 230) * box.height;
  const a = (angle * Math.PI) / 180;
  await page.mouse.click(box.x + box.width / 2 + r * Math.sin(a), box.y + box.height / 2 - r * Math.cos(a));
}

/**
 * Presses the pie until its centre reads `expected`. A press that lands while
 * the chart is still drawing its opening animation selects nothing and leaves
 * the centre as it was, so pressing again is safe.
 */
async function pressPieUntil(page: Page, pie: Locator, angle: number, centreText: () => Promise<string>, expected: string): Promise<void> {
  const before = await centreText();
  for (let i = 0; i < 5; i++) {
    await pressPie(page, pie, angle);
    const answered = async () => {
      const now = await centreText();
      return now === expected || now !== before;
    };
    const changed = await expect
      .poll(answered, { timeout: 1500 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (changed) break;
  }
  expect(await centreText()).toBe(expected);
}

describe('event statistics', () => {
  it('督查科 opens the statistics of its department, narrows them to a date range and reads a slice of the street pie', async () => {
    const { page, context, console: lines } = await newAppPage();
    const token = await loginThroughUi(page, 'dck_chief', 'Dck@123456');
    const explanation = page.locator('.adm-center-popup-body', { hasText: '定位权限申请' });
    await explanation.getByText('取消', { exact: true }).click();
    await page.locator('.xy-tabbar').getByText('事件', { exact: true }).click();
    await eventTab(page).getByRole('tab', { name: '待审核 3' }).waitFor();

    await eventTab(page).getByRole('button', { name: '事件统计' }).click();
    await statsPage(page).locator('.xy-appbar-title', { hasText: '事件统计' }).waitFor();
    await expect.poll(() => statsPage(page).getByRole('tab').allInnerTexts()).toEqual(['待审核 3', '被驳回 1', '待归档 2', '流转中 16', '已归档 2']);
    const first = (await sent(token, '/self/eventstatistics/tab')).at(-1)!;
    expect(first).toEqual({ eid: '1', receivedept: '督查科', role: '科长', dept: '督查科', uid: '', uname: '' });

    // 青石街道 2 and 东溪街道 1: the first slice is selected as the pie appears.
    const streets = section(page, '街道办');
    await expect.poll(() => centre(streets).innerText()).toBe('青石街道\n2\n66.66%');
    await section(page, '督查组').locator('.xy-pie-legend-item').first().waitFor();
    expect(await section(page, '督查组').locator('.xy-pie-legend-item').allInnerTexts()).toEqual(['督查六组', '监管科', 'pm2.5专家组']);

    // Pressing the second slice shows its name, count and share; pressing it again clears the centre.
    const pie = streets.locator('.xy-pie-canvas');
    await pressPieUntil(page, pie, 300, () => centre(streets).innerText(), '东溪街道\n1\n33.33%');
    await pressPie(page, pie, 300);
    await expect.poll(() => centre(streets).innerText()).toBe('');
    // Hiding 青石街道 in the legend leaves 东溪街道 as the whole.
    await streets.getByRole('button', { name: '青石街道' }).click();
    await pressPie(page, pie, 90);
    await expect.poll(() => centre(streets).innerText()).toBe('东溪街道\n1\n100.00%');

    // A tab tap shows that tab's spread from the reply held, without a request.
    const asked = (await sent(token, '/self/eventstatistics/tab')).length;
    await statsPage(page).getByRole('tab', { name: '被驳回 1' }).click();
    await expect.poll(() => centre(streets).innerText()).toBe('城东街道\n1\n100.00%');
    expect(await sent(token, '/self/eventstatistics/tab')).toHaveLength(asked);

    // A date range goes as two bare dates. Today alone holds none of the seeded
    // events (the newest is of the day before): every count is 0 and both sections are empty.
    const bar = statsPage(page).locator('.xy-calendar-bar');
    const today = dateText(new Date());
    await bar.click();
    await page.getByText('选择时间段').waitFor();
    await page.locator('.xy-appbar-text-button', { hasText: '确定' }).click();
    await expect.poll(async () => (await sent(token, '/self/eventstatistics/tab')).at(-1)).toMatchObject({ startTime: today, endTime: today });
    await expect.poll(() => statsPage(page).getByRole('tab').allInnerTexts()).toEqual(['待审核 0', '被驳回 0', '待归档 0', '流转中 0', '已归档 0']);
    expect(await section(page, '街道办').getByText('暂无数据').count()).toBe(1);
    expect(await section(page, '督查组').getByText('暂无数据').count()).toBe(1);
    // A year back holds every seeded event again.
    await bar.click();
    const start = await pickStartYearBack(page);
    await page.locator('.xy-appbar-text-button', { hasText: '确定' }).click();
    await expect.poll(async () => (await sent(token, '/self/eventstatistics/tab')).at(-1)).toMatchObject({ startTime: start, endTime: today });
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect.poll(() => statsPage(page).getByRole('tab').allInnerTexts()).toEqual(['待审核 3', '被驳回 1', '待归档 2', '流转中 16', '已归档 2']);

    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
