// The pages of the dashboard sections: reports, slogans, the wind rose and
// the weekly assessment.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSettled, emu, stillOnScreen, newAppPage, useBrowser, openDashFull, openRoute, type LogEntry } from './harness';
import { reportDay, reportWeekStart, sloganTime, weekOf } from '../emulator/seed_dates';

useBrowser();

const go = openRoute;

/**
 * The path is given without /api and must match in full, so /self/slogan does not count the
 * requests for a single slogan. Entries come back whole because the tests also read ok and the
 * order of params.
 */
async function callsOf(token: string, method: string, path: string): Promise<LogEntry[]> {
  const log = await emu<LogEntry[]>('log');
  return log.filter((e) => e.token === token && e.method === method && e.path === `/api${path}`);
}

/**
 * Gives undefined when the entry or the name is missing, so an absent request fails in the
 * comparison with its expected values instead of throwing here.
 */
const param = (e: LogEntry | undefined, name: string) => e?.params.find(([k]) => k === name)?.[1];

/** Drags a row from its right part to the left by `share` of its width. */
async function swipeLeft(page: Page, row: Locator, share = 0.7): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Eight equal moves at one height, since a single jump would give a drag handler nothing to
  // follow. On a row 400 wide at x 0 with share 0.7, the pointer starts at 390, moves 35 each time
  // and ends at 110.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * share * i) / 8, y);
  await page.mouse.up();
}

// The seeded reports as served: moved to end the day before the emulator started.
const weekLabel = (monday: string) => {
  // Year and week are both worked out from the moved Monday, so the expected label follows the
  // emulator's dates instead of being fixed to the seeded year.
  const { year, week } = weekOf(reportWeekStart(monday));
  return `${year}年第${week}周周报`;
};

// A slogan's seeded time as its list and detail print it: "2024年3月12日 9时7分".
const sloganShown = (seeded: string) => {
  // "2024-03-12 09:07:00" splits into six parts; Number drops the leading zeros, giving 9 and 7,
  // and the seconds are left out.
  const [y, m, d, h, min] = sloganTime(seeded).split(/[- :]/).map(Number);
  return `发布时间： ${y}年${m}月${d}日 ${h}时${min}分`;
};

/**
 * Limits a search to the page that is not hidden. A locator is resolved at each use, so a constant
 * made from it follows the navigation to whichever page is on top by then.
 */
const topPage = (page: Page) => page.locator('.xy-page[aria-hidden="false"]');

describe('dashboard pages', () => {
  it('典型问题汇报 opens the weekly report, whose request carries the week’s range', async () => {
    const { page, context } = await newAppPage();
    const token = await openDashFull(page);
    await page.locator('[data-module="典型问题汇报"]').getByRole('button', { name: '查看全部' }).click();
    await page.waitForURL(/#\/dailyWeekly$/);
    await topPage(page).getByText(`${reportDay('2024-03-01')}日报`).waitFor();
    // count() does not wait, so it is read only after a row's text has appeared.
    expect(await topPage(page).locator('.xy-dw-list-item').count()).toBe(5);

    await topPage(page).getByRole('tab', { name: '周报' }).click();
    await topPage(page).getByText(weekLabel('2024-03-04')).click();
    // Whatever its name suggests, isDaily=1 is what the weekly report carries in its address.
    await page.waitForURL(/#\/reportDetailRoute\?mainDataStr=.*&isDaily=1$/);
    const report = topPage(page);
    await report.getByText('本周发布督查任务18个，已督查工地15个，待督查工地3个，出现典型问题的工地3个。').waitFor();
    await report.getByText('溪垣区人民医院扩建工程').waitFor();
    expect(await report.locator('.xy-report-card').count()).toBe(4);
    // The problem without a kind shows "--" in its place.
    expect(await report.locator('.xy-report-card-type').allTextContents()).toEqual(['裸土未覆盖', '车辆未冲洗出场', '渣土运输撒漏', '--']);

    const [asked] = await callsOf(token, 'GET', '/self/home/typical/list');
    // The range runs from the first second of the Monday to the last second of the Sunday. Both
    // dates pass through reportWeekStart, the helper that also made the label of the row tapped
    // above.
    expect([param(asked, 'startTime'), param(asked, 'endTime'), param(asked, 'pid'), param(asked, 'eid')]).toEqual([
      `${reportWeekStart('2024-03-04')} 00:00:00`,
      `${reportWeekStart('2024-03-10')} 23:59:59`,
      '1',
      '1',
    ]);

    // Back on the list, a daily summary asks for its one day.
    await page.getByRole('button', { name: '返回' }).click();
    await topPage(page).getByRole('tab', { name: '日报' }).click();
    await topPage(page).getByText(`${reportDay('2024-03-04')}日报`).click();
    await topPage(page).getByText('今日发布督查任务10个，已督查工地9个，待督查工地1个，出现典型问题的工地2个。').waitFor();
    // The weekly request is still in the log, so the daily one is the second entry, at index 1.
    await expect.poll(async () => (await callsOf(token, 'GET', '/self/home/typical/list')).length).toBe(2);
    const daily = (await callsOf(token, 'GET', '/self/home/typical/list'))[1];
    expect([param(daily, 'startTime'), param(daily, 'endTime')]).toEqual([`${reportDay('2024-03-04')} 00:00:00`, `${reportDay('2024-03-04')} 23:59:59`]);
    await context.close();
  });

  it('slogan list: a swipe sends the DELETE; a refused delete shows the toast and the row comes back', async () => {
    const { page, context } = await newAppPage();
    const token = await openDashFull(page);
    await go(page, '/sloganPage');
    const list = topPage(page);
    await list.getByText('蓝天保卫战').waitFor();
    expect(await list.locator('.xy-slogan-item').count()).toBe(10);
    await list.getByText(sloganShown('2024-03-12 09:07:00')).waitFor();

    // A left-to-right drag does nothing.
    const own = list.locator('.xy-slogan-item[data-gid="68"]');
    const box = (await own.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await stillOnScreen(page, '.xy-slogan-item[data-gid="68"], .xy-slogan-item[data-gid="68"] *');
    // The row being there and the log being empty would also hold right after the release, so both
    // are checked only after these waits.
    await appSettled(page);
    expect(await own.count()).toBe(1);
    expect(await callsOf(token, 'DELETE', '/self/slogan')).toEqual([]);

    // The user's own slogan: the row leaves and the server deletes it.
    await swipeLeft(page, own);
    await expect.poll(() => own.count()).toBe(0);
    // Polled apart from the row, because the row's leaving does not show that the server has
    // answered; ok tells that it accepted.
    await expect.poll(async () => (await callsOf(token, 'DELETE', '/self/slogan')).map((e) => [param(e, 'gid'), e.ok])).toEqual([['68', true]]);
    await appSettled(page);
    // Looked at again once the app has settled: a row put back after a failure would show here,
    // and so would its toast.
    expect(await own.count()).toBe(0);
    expect(await page.locator('.xy-toast').count()).toBe(0);

    // Someone else's slogan: the server refuses, the user is told, and the row is back.
    const other = list.locator('.xy-slogan-item[data-gid="67"]');
    await swipeLeft(page, other);
    await page.locator('.xy-toast-warning').getByText('删除失败').waitFor();
    await other.waitFor();
    const deletes = await callsOf(token, 'DELETE', '/self/slogan');
    // One request for each swipe: the refused delete is not tried again.
    expect(deletes.map((e) => param(e, 'gid'))).toEqual(['68', '67']);
    // The row returns to the head of the list, where it stood once 68 was gone, and not to the
    // end.
    expect(await list.locator('.xy-slogan-item').first().getAttribute('data-gid')).toBe('67');
    await context.close();
  });

  it('slogan list pages by ten and opens a slogan’s detail', async () => {
    const { page, context } = await newAppPage();
    const token = await openDashFull(page);
    await go(page, '/sloganPage');
    const list = topPage(page);
    await list.getByText('蓝天保卫战').waitFor();
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await list.locator('.xy-refresh-list').hover();
    await expect
      .poll(async () => {
        // Each try scrolls again before it counts, as one turn may come too early to bring the
        // next page. Ten rows and then two more make twelve.
        await page.mouse.wheel(0, 2000);
        return list.locator('.xy-slogan-item').count();
      })
      .toBe(12);
    await list.getByText('没有更多数据').waitFor();
    // However often the wheel turned, page 2 is asked for once.
    expect((await callsOf(token, 'GET', '/self/slogan')).map((e) => param(e, 'page'))).toEqual(['1', '1', '2']);

    await list.getByText('监督举报').click();
    await page.waitForURL(/#\/sloganDetails\?gid=/);
    const detail = topPage(page);
    await detail.getByText('发现污染随手拍，环境治理你我他').waitFor();
    await detail.getByText(sloganShown('2024-03-01 11:18:00')).waitFor();
    // The log names this path by its pattern; the gid from the address stands among the params.
    const [asked] = await callsOf(token, 'GET', '/self/slogan/:gid');
    expect(asked.params).toEqual([['gid', '57']]);
    await context.close();
  });

  it('考核详情 > opens the assessment page with the four figures', async () => {
    const { page, context } = await newAppPage();
    await openDashFull(page);
    const assessment = page.locator('[data-module="本周考核"]');
    await assessment.getByText('已督查15件    剩余督查15件').waitFor();
    await assessment.getByText('考核详情 >').click();
    const detail = topPage(page);
    // Exact, because a plain text match would also accept the link 考核详情 > while the dashboard is
    // still on top.
    await detail.getByText('考核详情', { exact: true }).waitFor();
    // the figures come with the page's load, after its title
    await detail.getByText('3.0').first().waitFor();
    const text = (await detail.textContent()) ?? '';
    for (const figure of ['15', '15', '1.5', '3.0']) expect(text).toContain(figure);
    await context.close();
  });

  it('the wind-rose page shows twelve cards, each drawn from its own request', async () => {
    const { page, context } = await newAppPage();
    const token = await openDashFull(page);
    // The dashboard's own wind card has drawn (its request is in) before the count is taken.
    await expect.poll(() => page.locator('.xy-wind-canvas[data-filled="true"]').count()).toBe(1);
    // The dashboard has asked for wind data too, so the page's own requests are counted as the
    // difference.
    const before = (await callsOf(token, 'GET', '/self/windrose')).length;
    await go(page, '/indexWindPage');
    const wind = topPage(page);
    await wind.getByText('风玫瑰', { exact: true }).waitFor();
    await expect.poll(() => wind.locator('.xy-wind-canvas[data-filled="true"]').count()).toBe(12);
    // Twelve filled canvases and twelve new requests: no card shares an answer and none asks
    // twice.
    expect((await callsOf(token, 'GET', '/self/windrose')).length - before).toBe(12);
    await context.close();
  });
});
