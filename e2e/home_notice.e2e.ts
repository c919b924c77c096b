/*
 * Drives the home page's notice board end to end in a browser page, logging in through the UI as
 * three different accounts. One test walks the tabs, dialogs and detail pages, another the release
 * and upload entries, and the last the pull-down after a half-answered pop-up. Each test opens its
 * own context, sets a location before logging in and closes the context at the end. Expectations
 * rest on seeded dispatches and notices, and the first test also reads the emulator's request log
 * to see what the page asked for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededTimeLeft } from '../emulator/areas/dispatch';
import { timeText } from '../src/widget/notice_board/notice_rules';
import { appSettled, emu, nextFrame, loginThroughUi, newAppPage, useBrowser, type LogEntry, pressBack } from './harness';

useBrowser();


const login = loginThroughUi;

const board = (page: Page) => page.locator('[data-section="公布栏"]');
/**
 * Returns the texts present at that moment without waiting, so an empty list can just mean the
 * rows have not loaded. Callers poll it until the expected count appears and only then index into
 * it.
 */
const rowTexts = (page: Page) => board(page).locator('.xy-notice-row').allInnerTexts();

/** A phone page with a touch screen, for the pull-down. */
async function newTouchPage() {
  // The probe page serves only to reach the running browser. Touch support is fixed when a context
  // is created, so the probe's context is closed and a new one opened with hasTouch.
  const probe = await newAppPage();
  const browser = probe.context.browser()!;
  await probe.context.close();
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', hasTouch: true, permissions: ['geolocation'] });
  return { context, page: await context.newPage() };
}

/**
 * Sends raw touch events through a CDP session, which ties this helper to Chromium. The finger
 * lands 30 px below the list's top edge and moves straight down in 15 steps of 15 px, 225 px in
 * all, before lifting.
 */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.locator('.xy-dashboard .xy-refresh-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
    // Spreads the moves over frames, so the page sees a gradual drag and not one jump.
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('notice board', () => {
  it('shows the counts, switches to the daily rows and opens rows in their dialogs or pages', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    const token = await login(page, 'jd_user', 'Jd@123456');

    await expect.poll(() => board(page).getByRole('tab').allTextContents()).toEqual(['紧急(5)', '日常(2)', '公告']);
    await expect.poll(async () => (await rowTexts(page)).length).toBe(3);
    expect((await rowTexts(page))[0]).toContain('工地名称:溪垣区人民医院扩建工程');
    // The time left, as of the reply: the deadline is four days after a release two days back.
    const before = timeText(seededTimeLeft(60, Date.now()));
    const third = (await rowTexts(page))[2];
    // The clock is read before and after the row, so a whole-hour step between the two readings
    // still leaves one text that matches.
    expect([before, timeText(seededTimeLeft(60, Date.now()))].some((t) => third.includes(t))).toBe(true);
    // Pins the format too: includes() would accept an empty text, so the check above proves little
    // without this one.
    expect(before).toMatch(/^剩余:\d+小时$/);

    // The daily tab empties the rows and loads the daily dispatches.
    await board(page).getByRole('tab', { name: '日常(2)' }).click();
    await expect.poll(() => rowTexts(page)).toHaveLength(2);
    const daily = await rowTexts(page);
    expect(daily[0]).toContain('工地名称:--');
    expect(daily[1]).toContain('南湖花园三期');
    // Filtering by this login's token drops other sessions' requests, and the reply parameter
    // picks out the list requests. The exact array then proves one load of type 2 followed by one
    // of type 1, with no repeats.
    const lists = (await emu<LogEntry[]>('log')).filter(
      (e) => e.token === token && e.path === '/api/self/dispatch' && e.params.some(([k]) => k === 'reply'),
    );
    expect(lists.map((e) => e.params.find(([k]) => k === 'type')?.[1])).toEqual(['2', '1']);

    // A dispatch row opens its dialog and asks for the detail; a tap closes the dialog.
    await board(page).locator('.xy-notice-row').nth(1).click();
    const dialog = page.getByRole('dialog', { name: '督查通知' });
    await dialog.getByText('南湖花园三期').waitFor();
    await dialog.getByText('澜州正衡工程监理有限公司').waitFor();
    await expect
      .poll(async () => (await emu<LogEntry[]>('log')).some((e) => e.token === token && e.path === '/api/self/dispatch/:62'))
      .toBe(true);
    await dialog.click();
    await expect.poll(() => dialog.count()).toBe(0);

    // Announcements: someone else's opens the dialog with its first picture, the own one its detail page.
    await board(page).getByRole('tab', { name: '公告' }).click();
    await expect.poll(() => rowTexts(page)).toHaveLength(3);
    await board(page).getByText('重污染天气预警期间管控要求').click();
    const notice = page.getByRole('dialog', { name: '公告详情' });
    await notice.getByText('全区建筑工地停止土石方作业', { exact: false }).waitFor();
    await notice.getByText('溪垣区环境攻坚办:王芳').waitFor();
    await page.mouse.click(10, 10);
    await expect.poll(() => notice.count()).toBe(0);
    await board(page).getByText('督查例会时间调整').click();
    await page.waitForURL(/#\/noticeDetailRoute\?gid=202$/);
    // The back key first closes the detail's progress overlay: go back once the detail is drawn.
    await page.locator('.xy-board-content', { hasText: '本周督查例会改在周四下午三点' }).waitFor();
    await appSettled(page);
    await page.goBack();
    await page.waitForURL(/#\/home$/);

    // The release chooser of an ordinary department has the one option 公告.
    await board(page).getByRole('button', { name: '发布', exact: true }).click();
    const chooser = page.getByRole('dialog', { name: '选择发布类型' });
    await chooser.getByText('选择发布类型').waitFor();
    await page.mouse.click(10, 10);
    // The chooser must still be open after the tap near the corner, as its buttons are read and
    // used next. The first button carries no text, hence the empty entry.
    expect(await chooser.getByRole('button').allTextContents()).toEqual(['', '公告']);
    await chooser.getByRole('button', { name: '公告' }).click();
    await page.waitForURL(/#\/noticeReleaseRoute$/);
    await appSettled(page);
    await page.goBack();

    await board(page).getByText('查看更多').click();
    await page.waitForURL(/#\/noticeListRoute$/);
    await context.close();
  });

  it('offers the expert group the upload button and the dispatch release; confirms its one dispatch', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await login(page, 'zj_expert', 'Zj@123456');
    await page.getByText('共收到1条督查通知').waitFor();
    // The pop-up can be showing while the progress overlay is still up, so the tap waits for the
    // overlay to go.
    await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
    await page.getByText('确认收到0/1').click();
    await expect.poll(() => page.locator('.xy-notice-win').count()).toBe(0);
    await page.getByText('接收成功').waitFor();

    await board(page).getByRole('button', { name: '发布', exact: true }).click();
    await page.getByRole('dialog', { name: '选择发布类型' }).getByRole('button', { name: '督查调度' }).click();
    await page.waitForURL(/#\/superviseDispatchRelease$/);
    await appSettled(page);
    await page.goBack();
    await page.getByRole('button', { name: '督查上传' }).click();
    // The did parameter is empty here, and the pattern has no end anchor, so whatever follows
    // title= is accepted.
    await page.waitForURL(/#\/eventUpload\?did=&type=3&title=/);
    await context.close();
  });

  it('asks again on a pull-down, after the pop-up was closed with dispatches left', async () => {
    const { page, context } = await newTouchPage();
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await login(page, 'dc_admin', 'Xy@123456');
    await page.getByText('确认收到0/3').waitFor();
    await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
    await page.getByText('确认收到0/3').click();
    await page.getByText('确认收到1/3').waitFor();
    // the receipt's overlay takes taps until it has gone
    await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
    // the back key closes it unanswered (a tap beside it does not)
    await page.mouse.click(10, 650);
    expect(await page.locator('.xy-notice-win').count()).toBe(1);
    await pressBack(page);
    await expect.poll(() => page.locator('.xy-notice-win').count()).toBe(0);

    await pullDown(page);
    await page.getByText('共收到2条督查通知').waitFor();
    // Three dispatches less the one confirmed leaves two, and the counter starts afresh at 0/2
    // instead of carrying on from 1/3.
    expect(await page.locator('.xy-notice-win-button').textContent()).toBe('确认收到0/2');
    // The refresh must also finish: its loading text has to leave the list's head before the
    // context closes.
    await expect.poll(() => page.locator('.xy-dashboard .adm-pull-to-refresh-head-content').innerText()).not.toContain('刷新数据中');
    await context.close();
  });
});
