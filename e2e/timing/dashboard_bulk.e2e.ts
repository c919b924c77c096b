// Timing checks run alone, after the other browser tests, so that the
// machine's load from parallel tests does not decide them.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, declineLocation, type LogEntry } from '../harness';
import { reportDay } from '../../emulator/seed_dates';

useBrowser();

async function callsOf(token: string, path: string): Promise<LogEntry[]> {
  const log = await emu<LogEntry[]>('log');
  return log.filter((e) => e.token === token && e.path === `/api${path}`);
}

const section = (page: Page, module: string) => page.locator(`[data-module="${module}"]`);

describe('dashboard under bulk replies', () => {
  it('sections fed replies of 5,000 rows show the few rows they asked for and the page stays responsive', async () => {
    // The site list, the reports, the experts and the slogan bar each get 5,000 rows.
    const lists = ['/self/construction/vexlo/index', '/self/home/dispatchstatics', '/self/expertintervention', '/self/slogan'];
    for (const path of lists) await emu('bulk', { username: 'dash_bulk', path, rows: 5000 });
    const { page, context } = await newAppPage();
    // Long tasks from the moment the dashboard starts asking for its sections.
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: Array<{ at: number; ms: number }> };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ at: e.startTime, ms: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const token = await loginThroughUi(page, 'dash_bulk', 'Dash@123456');
    const since = await page.evaluate(() => performance.now());
    await declineLocation(page);

    const sites = section(page, '工地列表');
    await sites.getByText('溪垣区人民医院扩建工程').waitFor();
    await section(page, '专家介入').getByText('XY20240305021').waitFor();
    await section(page, '典型问题汇报').getByText(`${reportDay('2024-03-05')}日报`).waitFor();
    await section(page, '公告').getByText('减少扬尘污染，守护溪垣蓝天').waitFor();
    await page.waitForTimeout(500);

    expect(await sites.locator('.xy-work-row').count()).toBe(5);
    expect(await section(page, '专家介入').getByRole('button', { name: '介入' }).count()).toBe(2);
    expect(await section(page, '典型问题汇报').locator('.xy-dw-row').count()).toBe(2);
    // The slogan bar asked for one slogan and shows one.
    expect(await section(page, '公告').locator('.xy-slogan-text').allTextContents()).toEqual(['减少扬尘污染，守护溪垣蓝天']);
    expect((await callsOf(token, '/self/construction/vexlo/index')).map((e) => e.ok)).toEqual([true]);

    const long = await page.evaluate(
      (t) => (window as unknown as { __longTasks: Array<{ at: number; ms: number }> }).__longTasks.filter((e) => e.at >= t),
      since,
    );
    expect(long.filter((e) => e.ms > 200), JSON.stringify(long)).toEqual([]);
    await context.close();
  });
});
