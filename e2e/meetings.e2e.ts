// The work-item lists with their detail and swipe-to-delete, and the reminder inbox.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, type LogEntry, openRoute } from './harness';

// The tests below read one request log shared by every session. Each test therefore signs in for
// its own token and counts just the entries that carry it.
useBrowser();

/**
 * Dismisses the location explanation before anything else is clicked, then reads the token from
 * localStorage, where it is kept as JSON text and so needs parsing. The returned token is the key
 * by which callsOf picks out this session's requests.
 */
async function login(page: Page): Promise<string> {
  await loginThroughUi(page, 'dash_full', 'Dash@123456');
  await page.getByText('定位权限申请').waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  return page.evaluate(() => JSON.parse(localStorage.getItem('xy.userToken') ?? '""') as string);
}

const go = openRoute;

/**
 * Keeps the log's order, so callers can assert sequences as well as counts. Paths are compared as
 * route patterns: a detail read is logged under '/self/working/:gid', and the actual id is found
 * among its params.
 */
async function callsOf(token: string, method: string, path: string): Promise<LogEntry[]> {
  const log = await emu<LogEntry[]>('log');
  // The dashboard's meeting card asks for the day's work items with a date range; the lists send none.
  return log.filter((e) => e.token === token && e.method === method && e.path === `/api${path}` && !e.params.some(([k]) => k === 'startTime'));
}

/**
 * Gives the first value under that name, or undefined when the entry or the parameter is missing.
 * The meetings test relies on this to show that no endTime was sent.
 */
const param = (e: LogEntry | undefined, name: string) => e?.params.find(([k]) => k === name)?.[1];

/**
 * Presses 10 pixels inside the right edge and moves left in eight equal steps, so the row sees a
 * drag rather than one jump. On a row 400 wide with the default share, the pointer travels 280
 * pixels, 35 per step.
 */
async function swipeLeft(page: Page, row: Locator, share = 0.7): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * share * i) / 8, y);
  await page.mouse.up();
}

/**
 * Locators are resolved anew at each use, so this one means whichever page is on top at that
 * moment. In the tests `list`, `detail` and `back` are the same selector, and the names only say
 * which page is expected there.
 */
const topPage = (page: Page) => page.locator('.xy-page[aria-hidden="false"]');
/**
 * Writes a text as the bracketed list of its UTF-8 bytes: 'A' becomes [65] and '日' becomes
 * [230,151,165].
 */
const codec = (text: string) => `[${[...new TextEncoder().encode(text)].join(',')}]`;

describe('work items', () => {
  it('日常工作: an item’s 删除 returns to the list read again from page 1; a refused swipe brings the row back', async () => {
    const { page, context } = await newAppPage();
    const token = await login(page);
    await go(page, `/emergencyPage?title=${encodeURIComponent(codec('日常工作'))}`);
    const list = topPage(page);
    await list.getByText('辖区在建工地日常巡查', { exact: true }).waitFor();
    // The row is already on screen, so the request behind it has been logged and no polling is
    // needed.
    const gets = await callsOf(token, 'GET', '/self/working');
    expect(gets.map((e) => [param(e, 'page'), param(e, 'type')])).toEqual([['1', '1']]);

    // The detail of item 81, deleted there.
    await list.locator('.xy-work-item[data-gid="81"]').getByText('辖区在建工地日常巡查', { exact: true }).click();
    const detail = topPage(page);
    await detail.getByText('日常标题', { exact: true }).waitFor();
    await detail.getByText('青石街道办事处').waitFor();
    expect(await callsOf(token, 'GET', '/self/working/:gid').then((c) => c.map((e) => param(e, 'gid')))).toEqual(['81']);
    await detail.getByRole('button', { name: '删除' }).click();

    // Back on the list, read again from page 1, without the item.
    await expect.poll(async () => (await callsOf(token, 'GET', '/self/working')).map((e) => param(e, 'page'))).toEqual(['1', '1']);
    const back = topPage(page);
    await back.getByText('道路保洁质量检查', { exact: true }).waitFor();
    await expect.poll(() => back.locator('.xy-work-item[data-gid="81"]').count()).toBe(0);
    expect((await callsOf(token, 'DELETE', '/self/working')).map((e) => [param(e, 'gids'), e.ok])).toEqual([['81', true]]);

    // Item 82 was released by someone else: the swipe is refused and the row comes back.
    const other = back.locator('.xy-work-item[data-gid="82"]');
    // No button is pressed after the swipe: the gesture alone sends the DELETE that the log shows
    // as refused.
    await swipeLeft(page, other);
    await page.locator('.xy-toast-warning').getByText('删除失败').waitFor();
    await other.waitFor();
    expect((await callsOf(token, 'DELETE', '/self/working')).map((e) => [param(e, 'gids'), e.ok])).toEqual([
      ['81', true],
      ['82', false],
    ]);
    // Checks the order too: 82 has to return to its place ahead of 83, not to the end of the list.
    expect(await back.locator('.xy-work-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-gid')))).toEqual(['82', '83']);
    await context.close();
  });
});

describe('work item opened by route', () => {
  it('/emergencyDetails reads its gid and title as codec texts or as they stand', async () => {
    const { page, context } = await newAppPage();
    const token = await login(page);
    // The gid goes in as plain text and the title as a byte list, so one address covers both
    // spellings.
    await go(page, `/emergencyDetails?gid=91&title=${encodeURIComponent(codec('紧急事项'))}`);
    const detail = topPage(page);
    await detail.getByText('紧急标题', { exact: true }).waitFor();
    await detail.getByText('重污染天气应急响应', { exact: true }).waitFor();
    // Item 91 offers no 删除, unlike item 81 in the test above. The title wait before it makes sure
    // the page is drawn, since a count of 0 would also hold on an empty page.
    expect(await detail.getByRole('button', { name: '删除' }).count()).toBe(0);
    expect(await callsOf(token, 'GET', '/self/working/:gid').then((c) => c.map((e) => param(e, 'gid')))).toEqual(['91']);
    await context.close();
  });
});

describe('reminder inbox', () => {
  it('opening an unread reminder shows its alert and the card then reads 已读; 一键已读 reloads only the tabs shown', async () => {
    const { page, context } = await newAppPage();
    const token = await login(page);
    await go(page, '/inforPage');
    const inbox = topPage(page);
    const all = inbox.getByRole('tabpanel', { name: '全部' });
    const card = all.locator('.xy-infor-item[data-gid="300"]');
    await card.getByText('未读', { exact: true }).waitFor();

    await card.getByText('事件“青石街道工地扬尘”已超时未处理').click();
    const alert = page.locator('.adm-dialog');
    await alert.getByText('超时提醒', { exact: true }).waitFor();
    await card.getByText('已读', { exact: true }).waitFor();
    const puts = await callsOf(token, 'PUT', '/self/remind');
    // Exactly one PUT, for this reminder alone, although the card and the alert both changed.
    expect(puts.map((e) => [param(e, 'type'), param(e, 'gid'), e.ok])).toEqual([['0', '300', true]]);
    await alert.getByText('知道了').click();
    await alert.waitFor({ state: 'hidden' });

    // The 会议 tab is shown once; the others never are.
    await inbox.getByRole('tab', { name: '会议' }).click();
    // Waiting for a row means the 会议 list has been read before 一键已读 is pressed; otherwise its
    // first read could mix with the reloads.
    await inbox.getByRole('tabpanel', { name: '会议' }).locator('.xy-infor-item').first().waitFor();
    await inbox.getByText('一键已读').click();
    // Entries read as type:page. 全部 asks with type 0 and 会议 with type 4, once when first shown and
    // once more after 一键已读. A reload of a tab that was never shown would add another type and
    // fail.
    await expect
      .poll(async () => (await callsOf(token, 'GET', '/self/remind')).map((e) => `${String(param(e, 'type'))}:${String(param(e, 'page'))}`))
      .toEqual(['0:1', '4:1', '0:1', '4:1']);
    await inbox.getByRole('tab', { name: '全部' }).click();
    await expect.poll(() => all.getByText('未读', { exact: true }).count()).toBe(0);
    await context.close();
  });
});

describe('meetings', () => {
  it('今日会议 and 会议行程 ask with the unpadded day and show their meetings', async () => {
    const { page, context } = await newAppPage();
    const token = await login(page);
    await go(page, '/meetingPage');
    const list = topPage(page);
    await list.getByText('大气污染防治调度会', { exact: true }).waitFor();
    await list.getByRole('tab', { name: '会议行程' }).click();
    await list.getByText('月度空气质量分析会', { exact: true }).waitFor();
    // Both tabs live on the same page, so the first tab's meeting has to disappear before the
    // second list can be judged.
    await expect.poll(() => list.getByText('大气污染防治调度会', { exact: true }).count()).toBe(0);
    const d = new Date();
    // getMonth counts from 0, hence the + 1. Without padding, the fifth of March ends in -3-5.
    const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    // callsOf cannot be used here, because it drops every entry with a startTime, and that is the
    // parameter under test.
    const log = (await emu<LogEntry[]>('log')).filter((e) => e.token === token && e.path === '/api/self/meeting' && e.method === 'GET');
    // Only the last two reads belong to the two tabs; earlier reads of the same path are ignored.
    // 今日会议 asks for the whole day, while 会议行程 starts at the day's last second and has no upper
    // end.
    expect(log.slice(-2).map((e) => [param(e, 'startTime'), param(e, 'endTime')])).toEqual([
      [`${day} 00:00:00`, `${day} 23:59:59`],
      [`${day} 23:59:59`, undefined],
    ]);

    // Tomorrow's meeting opens its detail: still to come, its time unpadded, the departments one by one.
    await list.getByText('月度空气质量分析会', { exact: true }).click();
    const detail = topPage(page);
    await detail.getByText('待开始', { exact: true }).waitFor();
    // The Date carries the extra day over a month or year end, so the 31st is followed by the 1st.
    const t = new Date(d.getTime() + 24 * 3600 * 1000);
    await detail.getByText(`${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日10时30分`, { exact: true }).waitFor();
    await detail.getByText('南湖街道办事处', { exact: true }).waitFor();
    const asked = (await emu<LogEntry[]>('log')).filter((e) => e.token === token && e.path === '/api/self/meeting/:gid');
    expect(asked.map((e) => param(e, 'gid'))).toEqual(['24']);
    await context.close();
  });
});

describe('meeting history', () => {
  it('opens on the day: first with the unpadded day, then with the date bar’s padded day', async () => {
    const { page, context } = await newAppPage();
    const token = await login(page);
    await go(page, '/meetingHistory');
    await topPage(page).getByText('大气污染防治调度会', { exact: true }).waitFor();
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Polled as a function because the second read follows the first; slice(-2) waits for the pair
    // to be the newest entries.
    const asks = async () =>
      (await emu<LogEntry[]>('log')).filter((e) => e.token === token && e.path === '/api/self/meeting' && e.method === 'GET').slice(-2).map((e) => param(e, 'startTime'));
    // On the fifth of March the two days end in -3-5 and -03-05. From October on, with a two-digit
    // day, both spellings are the same text.
    await expect
      .poll(asks)
      .toEqual([`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 00:00:00`, `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`]);
    await context.close();
  });
});
