// The home tab's air view against the emulator's air service, and the
// reduction-rate table it opens.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, turnWheelTo, newAppPage, useBrowser, openDashFull, type LogEntry } from './harness';
import { ratioRows } from '../emulator/areas/air';
import type { JsonRaw } from '../emulator/json_text';

useBrowser();

type AirEntry = LogEntry & { mode: string; remoteMethod?: string };

async function airCalls(token: string, remoteMethod: string): Promise<AirEntry[]> {
  const log = await emu<AirEntry[]>('log');
  // Filtering by token keeps out calls made under other logins, as the log is asked for as a
  // whole.
  return log.filter((e) => e.token === token && e.remoteMethod === remoteMethod);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1. These helpers use local time, so the day is the one on
 * the test machine's clock.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const firstOfMonth = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-01`;

/** The districts as the table should list them: by 综指, largest first, ties in the reply's order, competition ranks. */
function expectedByIndex(startTime: string, endTime: string): string[] {
  // The index arrives as raw JSON text and must become a number, or the sort would not compare
  // values.
  const rows = ratioRows(startTime, endTime).map((r) => ({ name: r.get('name') as string, v: Number((r.get('complexindex') as JsonRaw).text) }));
  rows.sort((a, b) => b.v - a.v);
  // The rank is the position of the first row with the same value, plus one: values 9, 7, 7, 5
  // rank 1, 2, 2, 4. This needs the rows sorted already, and the stable sort leaves ties in the
  // reply's order.
  return rows.map((r) => `${rows.findIndex((x) => x.v === r.v) + 1} ${r.name}`);
}

const tablePage = (page: Page) => page.locator('.xy-rate-page');
/**
 * Gives the same "rank name" strings as expectedByIndex, so the two lists compare directly, order
 * included.
 */
const rankedNames = (page: Page) =>
  tablePage(page)
    .locator('.xy-rate-body .xy-rate-fixed')
    .evaluateAll((els) => els.map((el) => `${el.querySelector('.xy-rate-rank')?.textContent} ${el.querySelector('.xy-rate-name')?.textContent}`));
const columnTexts = (page: Page, key: string) => tablePage(page).locator(`.xy-rate-row [data-key="${key}"]`).allTextContents();
const period = (e: AirEntry | undefined) => e?.params.filter(([k]) => k === 'startTime' || k === 'endTime');

describe('air view and reduction-rate table', () => {
  it('shows the district reading, opens the month table ranked by 综指, sorts by a column and asks again for a picked end date', async () => {
    const { page, context } = await newAppPage();
    const token = await openDashFull(page);

    // Not asked for before the switch shows the view.
    expect(await airCalls(token, 'DATAAPI_GETDATAFORAPPREEDMIN')).toEqual([]);
    await page.getByRole('button', { name: '当前：督查 ⇄' }).click();
    const air = page.locator('[data-view="大气"]');
    // The reading comes from the service, so this first check polls; once it has arrived, the
    // checks after it read the page once.
    await expect.poll(() => air.getByLabel('AQI').textContent()).toBe('57');
    expect(await air.getByLabel('空气质量').textContent()).toBe('良');
    expect(await air.locator('.xy-aqi-block').getAttribute('data-image')).toBe('bg_hb_aqi_level_2');
    expect(await air.locator('[data-pollutant="PM2.5"] .xy-six-pill').evaluate((el) => [el.textContent, getComputedStyle(el).backgroundColor])).toEqual([
      '42',
      'rgb(239, 220, 49)',
    ]);
    expect(await air.locator('.xy-rank-value').allTextContents()).toEqual(['倒3', '倒5', '倒2']);

    // Sent twice at start: once after the first frame, once by the list's own first pull-down.
    await expect.poll(async () => (await airCalls(token, 'DATAAPI_GETDATAFORAPPREEDMIN')).length, { timeout: 5000 }).toBe(2);
    const [reading] = await airCalls(token, 'DATAAPI_GETDATAFORAPPREEDMIN');
    expect([reading.method, reading.path, reading.mode, reading.ok, reading.params]).toEqual([
      'POST',
      '/api/qorvelapi.php',
      'REED2',
      true,
      [
        ['city', '澜州'],
        ['region', '溪垣区'],
      ],
    ]);
    // Waits for the automatic refresh to leave the view before the period is clicked.
    await expect.poll(() => air.locator('.xy-refresh-auto').count()).toBe(0);

    // 当月 → the month up to yesterday.
    await air.locator('[data-period="当月"]').click();
    await page.waitForURL(/#\/reductionRateTable\?dayType=MONTH$/);
    // The month is that of yesterday, not of today: on 1 March 2024 the expected period runs from
    // 2024-02-01 to 2024-02-29. Both ends must therefore derive from this one date.
    const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000);
    await expect.poll(async () => (await airCalls(token, 'DATAAPI_GETRATIOBYGIVENTIME')).length).toBe(1);
    const [month] = await airCalls(token, 'DATAAPI_GETRATIOBYGIVENTIME');
    expect([month.method, month.path, month.mode, month.params]).toEqual([
      'POST',
      '/api/dataapi',
      'REED3',
      [
        ['city', '澜州'],
        ['endTime', ymd(yesterday)],
        ['ratiotype', 'REGION'],
        ['startTime', firstOfMonth(yesterday)],
      ],
    ]);
    const table = tablePage(page);
    expect(await table.getByRole('button', { name: '截止日期' }).textContent()).toBe(ymd(yesterday));
    expect(await table.locator('.xy-rate-daytype[aria-pressed="true"]').textContent()).toBe('月');
    // The rows appear only after the reply, hence the poll. Names, ranks and order are compared in
    // one go.
    await expect.poll(() => rankedNames(page)).toEqual(expectedByIndex(firstOfMonth(yesterday), ymd(yesterday)));
    expect(await table.locator('.xy-rate-head-cell[data-key="complexindex"]').getAttribute('data-sort')).toBe('rect_down');

    // PM10 twice: descending, then ascending with rank 1 on the smallest.
    const pm10 = table.locator('.xy-rate-head-cell[data-key="pm10"]');
    await pm10.click();
    await pm10.click();
    expect(await pm10.getAttribute('data-sort')).toBe('rect_up');
    expect(await table.locator('.xy-rate-head-cell[data-key="complexindex"]').getAttribute('data-sort')).toBe('rect_grey');
    const values = (await columnTexts(page, 'pm10')).map(Number);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked. The values were made numbers first, so 9 comes before 10.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect((await rankedNames(page))[0]).toMatch(/^1 /);

    // Header and value columns move sideways together.
    await table.locator('.xy-rate-strip-head').evaluate((el) => (el.scrollLeft = 300));
    // Only the header strip was scrolled, so reaching 300 here shows that the body follows it.
    await expect.poll(() => table.locator('.xy-rate-body .xy-rate-strip').evaluate((el) => el.scrollLeft)).toBe(300);

    // A picked end date asks again for the month up to that day.
    await table.getByRole('button', { name: '截止日期' }).click();
    const columns = page.locator('.adm-picker .adm-picker-view-column');
    // One step up the wheel from yesterday: the day before, else the month or the year before.
    const [y, m, d] = [yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate()];
    // The tuple holds the wheel's index (0 year, 1 month, 2 day), the label to turn to and the
    // date that results. As m counts from 0, it is also the ordinary number of the month before.
    // From 15 May this gives [2, 14, 14 May]; from 1 May, where m is 4, [1, 4, 1 April]; from 1
    // January 2024, [0, 2023, 1 January 2023].
    const [column, label, picked] =
      d > 1 ? [2, d - 1, new Date(y, m, d - 1)] : m > 0 ? [1, m, new Date(y, m - 1, 1)] : [0, y - 1, new Date(y - 1, 0, 1)];
    // The pattern is anchored because a plain text filter matches substrings, and "1" would also
    // find 10 or 21.
    await turnWheelTo(columns.nth(column).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) }));
    await page.locator('.adm-picker').getByText('确定', { exact: true }).click();
    // The count goes from 1 to 2, so the pick caused exactly one more request, and the second
    // entry is the one to inspect.
    await expect.poll(async () => (await airCalls(token, 'DATAAPI_GETRATIOBYGIVENTIME')).length).toBe(2);
    const [, again] = await airCalls(token, 'DATAAPI_GETRATIOBYGIVENTIME');
    expect(period(again)).toEqual([
      ['endTime', ymd(picked)],
      ['startTime', firstOfMonth(picked)],
    ]);
    await expect.poll(() => table.getByRole('button', { name: '截止日期' }).textContent()).toBe(ymd(picked));
    await context.close();
  });
});
