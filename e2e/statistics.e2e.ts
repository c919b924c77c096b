// The event statistics page and the weekly assessment page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, newAppPage, useBrowser, openDashFull, openRoute, type LogEntry } from './harness';
import { ASSESS_NEWEST, STAT_PERIODS_NEWEST, assessWeekStart, shiftDay, shiftWeekStart, weekOf } from '../emulator/seed_dates';

useBrowser();

const go = openRoute;
/**
 * Pages lower in the stack stay in the document with aria-hidden="true", so this picks the one on
 * top. A locator is resolved anew on each use, so one kept in a variable follows whichever page is
 * on top at that moment.
 */
const topPage = (page: Page) => page.locator('.xy-page[aria-hidden="false"]');

/**
 * Keeps the GET entries of one login whose path matches in full, so
 * '/self/eventstatistics/question' does not also count the 'questionpage' calls. The tests pick
 * calls out of the result by index, so an extra request from the page shifts what they compare.
 */
async function callsOf(token: string, path: string): Promise<LogEntry[]> {
  const log = await emu<LogEntry[]>('log');
  return log.filter((e) => e.token === token && e.method === 'GET' && e.path === `/api${path}`);
}
/**
 * Gives undefined both for a missing entry and for a parameter that was not sent; the assessment
 * test relies on the latter to tell calls apart.
 */
const param = (e: LogEntry | undefined, name: string) => e?.params.find(([k]) => k === name)?.[1];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, matching the local dates the test builds; toISOString would give
 * the UTC day, which can differ around midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
// The newest seeded history periods as served, titled as their cards are: a
// week by the day of the month it starts on, a month by itself.
const ORDINALS = ['一', '二', '三', '四'];
const newestWeekTitle = () => {
  const [y, m, d] = shiftWeekStart('2024-03-04', STAT_PERIODS_NEWEST).split('-').map(Number);
  // Days 1-7 give 一, 8-14 二, 15-21 三, and everything from 22 on 四: day 30 gives floor(29/7) = 4,
  // which the cap brings back to index 3. Number has already dropped leading zeros, so "03" shows
  // as 3.
  return `${y}年${m}月第${ORDINALS[Math.min(3, Math.floor((d - 1) / 7))]}周`;
};
const newestMonthTitle = () => {
  const [y, m] = shiftDay(STAT_PERIODS_NEWEST, STAT_PERIODS_NEWEST).split('-').map(Number);
  return `${y}年${m}月`;
};
// A seeded assessment week as served, as its card heads it: "第12周(3/20 - 3/27)督查问题交办单30件".
const assessWeekTitle = (seededMonday: string) => {
  const monday = assessWeekStart(seededMonday);
  // Read in UTC because the start is parsed as UTC midnight; local getters would show the day
  // before in zones west of Greenwich.
  const md = (t: number) => `${new Date(t).getUTCMonth() + 1}/${new Date(t).getUTCDate()}`;
  const start = Date.parse(`${monday}T00:00:00Z`);
  // The closing date is seven days after the Monday, so it is the next Monday, not the Sunday:
  // 3/20 leads to 3/27.
  return `第${weekOf(monday).week}周(${md(start)} - ${md(start + 7 * 86_400_000)})督查问题交办单30件`;
};

/** Holds the next reply of a path back, so what the page shows meanwhile can be seen. */
const slowNext = (path: string, delayMs = 1500) => emu('fault', { path: `/api${path}`, delayMs, times: 1 });

/** Scrolls the list to its end, as a pull-up does. */
const pullUp = (page: Page) =>
  topPage(page)
    .locator('.xy-refresh-list')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      // Setting scrollTop fires no scroll event when the position does not change, as in a list
      // too short to scroll, so one is sent by hand.
      el.dispatchEvent(new Event('scroll'));
    });

describe('statistics', () => {
  it('/statisticsPage: the week from Monday, its bars, history pages with the overlay on the first only, then the month', async () => {
    const { page, context } = await newAppPage();
    const token = await openDashFull(page);
    // Has to be set before the page opens, since the page asks for its history at once; without
    // the delay the overlay could be gone before it is looked for.
    await slowNext('/self/eventstatistics/questionpage');
    await go(page, '/statisticsPage');
    const stats = topPage(page);
    await stats.getByText('统计详情', { exact: true }).waitFor();
    await stats.getByText('本周问题统计').waitFor();

    const today = new Date();
    // getDay counts from Sunday = 0; (day + 6) % 7 turns that into days since Monday: Wednesday 3
    // gives 2, Sunday 0 gives 6. A day below 1 rolls back into the previous month.
    const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
    await expect.poll(async () => (await callsOf(token, '/self/eventstatistics/question')).length).toBe(1);
    const [asked] = await callsOf(token, '/self/eventstatistics/question');
    expect([param(asked, 'startTime'), param(asked, 'endTime'), param(asked, 'eid')]).toEqual([`${ymd(monday)} 00:00:00`, `${ymd(today)} 23:59:59`, '1']);

    // The chart: bars of the three classes in the first three colours.
    for (const colour of ['#079E5D', '#48AAB5', '#00FFFF']) {
      await expect.poll(() => stats.locator(`.xy-stat-chart svg path[fill="${colour}"]`).count()).toBeGreaterThanOrEqual(3);
    }

    // History page 1 is on its way with the overlay up.
    await page.getByRole('progressbar').waitFor();
    await stats.getByText(newestWeekTitle()).waitFor();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    const first = (await callsOf(token, '/self/eventstatistics/questionpage'))[0];
    expect(['type', 'page', 'size'].map((k) => param(first, k))).toEqual(['WEEK', '1', '10']);
    expect(await stats.locator('.xy-stat-card').count()).toBe(4);
    expect(await stats.getByRole('cell', { name: '整改类被驳回' }).first().textContent()).toBe('0');

    // Page 2 comes without it, and is the last.
    await slowNext('/self/eventstatistics/questionpage', 800);
    await pullUp(page);
    // Still on its way: the footer loads, no overlay.
    await stats.locator('.xy-load-more[data-state="loading"]').waitFor();
    // Checked at once, not polled: the loading footer above shows that the held reply is still
    // out, which is the only time a missing overlay proves anything.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await stats.getByText('没有更多数据').count()).toBe(0);
    await stats.getByText('没有更多数据').waitFor();
    // Four cards from page 1 and three from page 2.
    expect(await stats.locator('.xy-stat-card').count()).toBe(7);
    expect(param((await callsOf(token, '/self/eventstatistics/questionpage'))[1], 'page')).toBe('2');

    // The month: its own range and history type.
    await stats.getByRole('button', { name: '周统计' }).click();
    await page.getByRole('dialog', { name: '选择统计方式' }).getByRole('button', { name: '月统计' }).click();
    await stats.getByText('本月问题统计').waitFor();
    // Exact, because a week title such as "2024年3月第一周" contains the month title "2024年3月" and
    // would match too.
    await stats.getByText(newestMonthTitle(), { exact: true }).waitFor();
    const month = (await callsOf(token, '/self/eventstatistics/question'))[1];
    expect([param(month, 'startTime'), param(month, 'endTime')]).toEqual([`${ymd(new Date(today.getFullYear(), today.getMonth(), 1))} 00:00:00`, `${ymd(today)} 23:59:59`]);
    // Index 2 follows the two weekly pages; the switch starts paging again from 1.
    const monthPage = (await callsOf(token, '/self/eventstatistics/questionpage'))[2];
    expect([param(monthPage, 'type'), param(monthPage, 'page')]).toEqual(['MONTH', '1']);
    await stats.getByRole('button', { name: '月统计' }).waitFor();
    await context.close();
  });

  it('考核详情 >: the header figures, ten week cards, then the rest and no more', async () => {
    const { page, context } = await newAppPage();
    const token = await openDashFull(page);
    const assessment = page.locator('[data-module="本周考核"]');
    await assessment.getByText('已督查15件    剩余督查15件').waitFor();
    await assessment.getByText('考核详情 >').click();
    const detail = topPage(page);
    await detail.getByText('考核详情', { exact: true }).waitFor();
    const head = detail.locator('.xy-assess-head');
    await head.getByText('已督查15件    剩余督查15件').waitFor();
    await head.getByText('共计加分1.5分    共计扣分3.0分').waitFor();

    await detail.getByText(assessWeekTitle(ASSESS_NEWEST)).waitFor();
    expect(await detail.locator('.xy-assess-week').count()).toBe(10);
    // Calls to this path without a page number are left out, so only the paged list requests are
    // compared.
    const asked = (await callsOf(token, '/self/eventstatistics/questioncheck')).filter((c) => param(c, 'page') !== undefined);
    expect(asked.map((c) => [param(c, 'page'), param(c, 'size')])).toEqual([['1', '10']]);

    await pullUp(page);
    await detail.getByText(assessWeekTitle('2024-01-01')).waitFor();
    // The second page adds nine to the first ten, fewer than the size asked for, and the end text
    // follows.
    expect(await detail.locator('.xy-assess-week').count()).toBe(19);
    await detail.getByText('没有更多数据').waitFor();
    await context.close();
  });

  it('考核详情 >: the address the pushed page carries opens the same figures by route', async () => {
    const { page, context } = await newAppPage();
    await openDashFull(page);
    const assessment = page.locator('[data-module="本周考核"]');
    await assessment.getByText('已督查15件    剩余督查15件').waitFor();
    await assessment.getByText('考核详情 >').click();
    await page.waitForURL(/#\/statisticsAssessPage\?headerData=/);
    // Drops the "#" and leaves the route with its query still percent-encoded, ready to be opened
    // as it stands.
    const address = new URL(page.url()).hash.slice(1);
    await topPage(page).locator('.xy-assess-head').getByText('已督查15件    剩余督查15件').waitFor();

    await go(page, address);
    // The pushed page stays beneath the newly opened one, so two headers mean the second has
    // arrived. Without this wait the checks below could pass on the first page.
    await expect.poll(() => page.locator('.xy-assess-head').count()).toBe(2);
    const head = topPage(page).locator('.xy-assess-head');
    await head.getByText('已督查15件    剩余督查15件').waitFor();
    await head.getByText('共计加分1.5分    共计扣分3.0分').waitFor();
    await context.close();
  });
});
