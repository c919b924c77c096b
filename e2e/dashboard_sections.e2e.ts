// The dashboard sections of a persona whose home menu holds every module.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSettled, emu, newAppPage, useBrowser, openDashFull, type LogEntry } from './harness';
import { reportDay, reportWeekStart, weekOf } from '../emulator/seed_dates';

useBrowser();

/**
 * Reads the emulator's whole request log and keeps the entries of one login token on one path. The
 * token keeps out the requests of other logins. The path is given without its /api prefix and must
 * match in full, so a longer path with the same start does not count. filter keeps the log's
 * order, and the comparisons of whole lists below rely on that.
 */
async function callsOf(token: string, path: string): Promise<LogEntry[]> {
  const log = await emu<LogEntry[]>('log');
  return log.filter((e) => e.token === token && e.path === `/api${path}`);
}

/**
 * Params are name and value pairs; the first pair of that name wins. A missing entry or name gives
 * undefined, so a request that was never sent fails the comparison instead of throwing here.
 */
const param = (e: LogEntry | undefined, name: string) => e?.params.find(([k]) => k === name)?.[1];

/**
 * A locator is looked up again at each use, so one kept in a constant still works after the
 * section has been redrawn.
 */
const section = (page: Page, module: string) => page.locator(`[data-module="${module}"]`);
// The seeded reports as served: moved to end the day before the emulator started.
const weekLabel = (monday: string) => {
  // Year and week are both taken from weekOf for the moved Monday, so the label never pairs a week
  // number with a year read from somewhere else.
  const { year, week } = weekOf(reportWeekStart(monday));
  return `${year}年第${week}周周报`;
};

describe('dashboard sections', () => {
  it('shows every section filled for a persona with every module', async () => {
    const { page, context } = await newAppPage();
    const token = await openDashFull(page);

    await section(page, '公告').getByText('减少扬尘污染，守护溪垣蓝天').waitFor();
    // complete is also true for an image that failed to load; only a natural width above 0 shows
    // that the picture was decoded.
    expect(await section(page, 'Banner').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    const meetings = section(page, '会议事宜');
    // The three waits take one text from each card. The cards are filled by separate requests, and
    // allTextContents below reads once without waiting, so a card that was still empty would fail
    // the comparison.
    await meetings.getByText('大气污染防治调度会').waitFor();
    await meetings.getByText('辖区在建工地日常巡查').waitFor();
    await meetings.getByText('重污染天气应急响应').waitFor();
    // Today's three meetings, today's urgent matter (type 2), today's two daily work items (type 1).
    const card = async (title: string) => (await meetings.getByRole('listitem', { name: title }).locator('li').allTextContents()).join('|');
    // Joining the items with a bar lets one comparison check their number, text and order
    // together.
    expect(await card('日常会议')).toBe('大气污染防治调度会|扬尘治理专项推进会|重点工地督查工作碰头会');
    expect(await card('紧急事项')).toBe('重污染天气应急响应');
    expect(await card('日常工作')).toBe('辖区在建工地日常巡查|渣土车辆出场冲洗抽查');

    const reports = section(page, '典型问题汇报');
    // The label is computed from the seed date by the emulator's own reportDay, as the served date
    // moves with the day the emulator was started. A fixed date would fail on the next day.
    await reports.getByText(`${reportDay('2024-03-05')}日报`).waitFor();
    await reports.getByText('今日发布督查任务8个，已督查工地6个，待督查工地2个，出现典型问题的工地1个。').waitFor();
    expect(await reports.locator('.xy-dw-row').count()).toBe(2);

    const sites = section(page, '工地列表');
    await sites.getByText('溪垣区人民医院扩建工程').waitFor();
    expect(await sites.locator('.xy-work-row').count()).toBe(5);
    await sites.getByText('整改4 扣分3 处罚2 拒绝次数1').waitFor();

    // The rose's chart is made once its box nears the screen.
    await section(page, '风玫瑰图').locator('.xy-wind-canvas[data-filled="true"]').scrollIntoViewIfNeeded();
    // Waits for the canvas inside the box, not just for the box, because scrolling is what sets
    // off the making of the chart.
    await section(page, '风玫瑰图').locator('.xy-wind-canvas[data-filled="true"] canvas').waitFor();
    // The counts are matched as digits of any value; only the wording and the order of the first
    // two grades are fixed.
    expect(await section(page, '风玫瑰图').getByRole('img').getAttribute('aria-label')).toMatch(/^风玫瑰图：优\d+，良\d+/);

    const assessment = section(page, '本周考核');
    // Playwright collapses runs of white space when it matches text, so the gap of four spaces is
    // not itself checked.
    await assessment.getByText('已督查15件    剩余督查15件').waitFor();
    await assessment.getByText('共计加分1.5分    共计扣分3.0分').waitFor();

    // The read counts' frame is made once its box nears the screen.
    await section(page, '阅读数量统计').locator('.xy-read-box').scrollIntoViewIfNeeded();
    const frame = section(page, '阅读数量统计').locator('iframe');
    await frame.waitFor();
    // Without allow-same-origin the framed page gets an opaque origin and cannot reach the app's
    // storage or DOM. Adding that word to the sandbox would lift this separation.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(await frame.getAttribute('src')).toMatch(/\/webapp\/#\/appRead$/);
    // Locators of the page do not look into frames, so the frame's content needs a locator of its
    // own.
    const reads = section(page, '阅读数量统计').frameLocator('iframe');
    await reads.getByText(/^近期公告阅读情况：应读 \d+ 人次，已读 \d+ 人次，阅读率 \d+%。$/).waitFor();
    await reads.getByRole('cell', { name: '工地出入口车辆冲洗要求' }).waitFor();

    const experts = section(page, '专家介入');
    await experts.getByText('XY20240305021').waitFor();
    expect(await experts.getByRole('button', { name: '介入' }).count()).toBe(2);
    expect(await experts.getByText('待介入').count()).toBe(2);

    // Each section asked once; the meetings section for today's unpadded range.
    const [meeting] = await callsOf(token, '/self/meeting');
    // The expected start is built without padding: on 5 March 2024 it reads "2024-3-5 00:00:00".
    // getMonth counts from 0, hence the + 1.
    const d = new Date();
    expect(param(meeting, 'startTime')).toBe(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 00:00:00`);
    // Comparing the whole list proves more than the values: a repeated request would add an entry,
    // and a changed order would show too.
    expect((await callsOf(token, '/self/working')).map((e) => param(e, 'type'))).toEqual(['1', '2']);
    expect((await callsOf(token, '/self/windrose')).map((e) => param(e, 'type'))).toEqual(['eight']);
    await context.close();
  });

  it('switches the site list to 恶劣工地 and the reports to 周报', async () => {
    const { page, context } = await newAppPage();
    const token = await openDashFull(page);

    const sites = section(page, '工地列表');
    // The first list has to be on screen before the route below is put in place, or its own
    // request could be held back as well.
    await sites.getByText('南湖花园三期').waitFor();
    // The switch's request is held back until its overlay has been looked at: it covers the whole screen, not just the section.
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before any request can reach the
    // handler. Until it is called, the handler stays at its await and the overlay stays up.
    const released = new Promise<void>((r) => (release = r));
    // The star at the end lets the pattern match the address with its query.
    await page.route('**/self/construction/vexlo/index*', async (route) => {
      await released;
      await route.continue();
    });
    await sites.getByRole('button', { name: '恶劣工地' }).click();
    const overlay = page.locator('.xy-progress');
    await overlay.waitFor();
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    // A box of the right size could still lie beneath other content. The element found at a point
    // near the top left corner must be the overlay or something inside it.
    expect(await overlay.evaluate((el) => el === document.elementFromPoint(20, 20) || el.contains(document.elementFromPoint(20, 20)))).toBe(true);
    release();
    await expect.poll(() => sites.locator('.xy-work-row').count()).toBe(3);
    await expect.poll(() => overlay.count()).toBe(0);
    // A site of the first list is gone, so the new rows replaced the old ones and were not added
    // to them.
    expect(await sites.getByText('南湖花园三期').count()).toBe(0);
    // The first entry comes from opening the dashboard, the second from the tap on the tab.
    expect((await callsOf(token, '/self/construction/vexlo/index')).map((e) => param(e, 'type'))).toEqual(['全部', '恶劣工地']);
    // The selected tab again sends nothing.
    await sites.getByRole('button', { name: '恶劣工地' }).click();
    await appSettled(page);
    expect(await callsOf(token, '/self/construction/vexlo/index')).toHaveLength(2);

    const reports = section(page, '典型问题汇报');
    await reports.getByText(`${reportDay('2024-03-05')}日报`).waitFor();
    await reports.getByRole('button', { name: '周报' }).click();
    await reports.getByText(weekLabel('2024-03-04')).waitFor();
    await reports.getByText('本周发布督查任务18个，已督查工地15个，待督查工地3个，出现典型问题的工地3个。').waitFor();
    // The newer week comes first. The two seed Mondays, 2024-03-04 and 2024-02-26, are seven days
    // apart across a leap day.
    expect(await reports.locator('.xy-dw-heading').allTextContents()).toEqual([weekLabel('2024-03-04'), weekLabel('2024-02-26')]);
    await context.close();
  });

  it('opens the slogan list from the slogan bar and the web wind-rose page from its title', async () => {
    const { page, context } = await newAppPage();
    await openDashFull(page);
    await section(page, '风玫瑰图').getByText('本月风玫瑰图').click();
    await page.waitForURL(/#\/web\?url=/);
    await page.getByText('风玫瑰详情', { exact: true }).waitFor();
    // The dashboard stays in the document under the opened page and may hold a frame of its own,
    // so the search starts from the page that is not hidden.
    const rose = page.locator('.xy-page[aria-hidden="false"]').frameLocator('iframe.xy-webview');
    await rose.getByText(/^本月（\d{4}-\d{2}-01 至 \d{4}-\d{2}-\d{2}）风向频率：东北风为主/).waitFor();
    await rose.locator('svg polygon').waitFor();
    await rose.getByRole('cell', { name: '东北偏东' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();

    await section(page, '公告').getByText('减少扬尘污染，守护溪垣蓝天').click();
    await page.waitForURL(/#\/sloganPage$/);
    await page.getByText('宣传标语详情').waitFor();
    await context.close();
  });

  it('leads from the sections to their pages', async () => {
    const { page, context } = await newAppPage();
    await openDashFull(page);
    const back = () => page.getByRole('button', { name: '返回' }).click();
    // Pages below the opened one stay in the document with aria-hidden "true"; without this scope
    // a text could be found on a covered page.
    const top = () => page.locator('.xy-page[aria-hidden="false"]');

    // "介入" opens the form for that task; "查看更多" the intervention list.
    const experts = section(page, '专家介入');
    await experts.getByRole('button', { name: '介入' }).first().click();
    await page.waitForURL(/#\/getInvolvedRoute$/);
    // The exact match keeps longer texts that merely contain the word from satisfying the wait.
    await top().getByText('介入', { exact: true }).waitFor();
    await back();
    await experts.getByRole('button', { name: '查看更多' }).click();
    await page.waitForURL(/#\/expertGroupGetInvolvedRoute$/);
    await back();

    // A site opens its detail by name (in the route codec), as a construction site.
    await section(page, '工地列表').getByText('南湖花园三期').click();
    await page.waitForURL(/#\/workDetailsDetails\?/);
    // The route lives in the address's hash, so its query is part of the hash and URL.searchParams
    // would be empty. Splitting at the question mark gets it out.
    const query = new URLSearchParams(page.url().split('?')[1]);
    // The codec writes a text as a JSON array of its UTF-8 bytes. Each of these characters takes
    // three, so the six of the name give 18 numbers, starting with 229, 141, 151 for 南.
    expect(JSON.parse(query.get('name')!)).toEqual([...new TextEncoder().encode('南湖花园三期')]);
    // get returns null for a missing parameter, so the empty string demands that gid is in the
    // address with no value.
    expect([query.get('type'), query.get('gid')]).toEqual(['work', '']);
    await back();
    await section(page, '工地列表').getByRole('button', { name: '查看更多' }).click();
    await page.waitForURL(/#\/workDetailsPage$/);
    await back();

    // The meeting cards open the meetings page and the two work-item lists.
    const meetings = section(page, '会议事宜');
    await meetings.getByRole('listitem', { name: '日常会议' }).click();
    await page.waitForURL(/#\/meetingPage$/);
    await back();
    await meetings.getByRole('listitem', { name: '紧急事项' }).click();
    await page.waitForURL(/#\/emergencyPage\?title=/);
    // The title goes through the same codec: four characters, twelve bytes.
    expect(JSON.parse(new URLSearchParams(page.url().split('?')[1]).get('title')!)).toEqual([...new TextEncoder().encode('紧急事项')]);
    await context.close();
  });
});
