/*
 * Drives the batch dialog of the event tab as a zone office that has 24 events waiting for review.
 * Each test logs in, adds events through the emulator, picks rows in the dialog and confirms one
 * decision for them. What the user sees is read from the page, and what was sent is read from the
 * emulator's request log, filtered by the login's token. A fault set just before the confirmation
 * delays or refuses one decision, which shows how the dialog counts, waits and reports.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, nextFrame, loginThroughUi, newAppPage, useBrowser, openEventTab, type LogEntry } from './harness';

useBrowser();

/**
 * The office's department: it is expected as the filter of the list request and again as the
 * sender of each decision.
 */
const LIUAN = '柳岸环境改善区工作组办公室';
const eventTab = (page: Page) => page.locator('[data-tab="事件"]');
const dialog = (page: Page) => page.locator('.xy-batch-dialog');
const batchRows = (page: Page) => dialog(page).locator('.xy-batch-row');

/**
 * Turns each logged request into an object of its parameters, in the log's order, so at(-1) is the
 * latest. If a name occurs twice, its last value wins. Values are compared as strings, hence '20'
 * and not 20.
 */
async function sent(token: string, path: string, method: string): Promise<Array<Record<string, unknown>>> {
  const log = await emu<LogEntry[]>('log');
  return log.filter((e) => e.token === token && e.path === `/api${path}` && e.method === method).map((e) => Object.fromEntries(e.params));
}

/** The zone office with 22 more events waiting for review, on the event tab with "待审核" selected. */
async function officeWithLongReview(): Promise<{ page: Page; token: string; close: () => Promise<void>; lines: string[] }> {
  const { page, context, console: lines } = await newAppPage();
  const token = await loginThroughUi(page, 'la_office', 'La@123456');
  // The events are added after the login, which yields the token, and before the tab opens, so
  // that its first load already counts them: 22 added and 2 there before make 24.
  await emu('events/add', { token, count: 22, uploader: 601 });
  await openEventTab(page);
  await eventTab(page).getByRole('tab', { name: '待审核 24' }).waitFor();
  return { page, token, close: () => context.close(), lines };
}

describe('batch decisions', () => {
  it('the zone office passes every row of two pages at once: confirmation, progress to N/N with a slow reply, then the list reloads', async () => {
    const { page, token, close, lines } = await officeWithLongReview();
    await eventTab(page).getByText('批量', { exact: true }).click();
    await dialog(page).getByText('批量处理').waitFor();
    // A page holds 20 rows, so the 24 events need a second one.
    await expect.poll(() => batchRows(page).count()).toBe(20);
    const firstList = (await sent(token, '/self/event', 'GET')).at(-1)!;
    expect(firstList).toMatchObject({ page: '1', size: '20', status: '0', receivedept: LIUAN, dept: LIUAN });

    // Scrolling to the end of the list loads page 2.
    await dialog(page).locator('.xy-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => batchRows(page).count()).toBe(24);
    expect((await sent(token, '/self/event', 'GET')).at(-1)).toMatchObject({ page: '2', size: '20' });
    await dialog(page).getByText('没有更多数据').waitFor();

    // Tapped only after page 2 has arrived, so that the selection takes in all 24 rows.
    await dialog(page).getByRole('checkbox', { name: '全选' }).click();
    await expect.poll(() => dialog(page).locator('.xy-batch-row [aria-checked="true"]').count()).toBe(24);

    // One decision answers late.
    await emu('fault', { path: '/api/self/event', verb: 'PUT', delayMs: 1500, token });
    // The number of list requests so far. A higher number later proves that the list was asked for
    // again.
    const before = (await sent(token, '/self/event', 'GET')).length;
    await dialog(page).getByRole('button', { name: '通过' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: '将对 24 条事件执行“通过”' });
    await confirm.getByRole('img', { name: '签名' }).waitFor();
    expect(await confirm.getByRole('img', { name: '签名' }).getAttribute('src')).toMatch(/signature-la_office\.png$/);
    await confirm.getByText('确定', { exact: true }).click();

    const count = dialog(page).locator('.xy-batch-count');
    // The other 23 decisions are finished while the late one is still open, so the count rests at
    // 23/24 until its 1500 ms are over. The back key has to be tried within that time.
    await expect.poll(() => count.textContent()).toBe('23/24');
    // The back key does not close the dialog while a request runs.
    await page.goBack();
    await nextFrame(page);
    expect(await count.textContent()).toBe('23/24');
    // The limit leaves room for the delayed reply.
    await expect.poll(() => dialog(page).count(), { timeout: 5000 }).toBe(0);

    const puts = await sent(token, '/self/event', 'PUT');
    expect(puts).toHaveLength(24);
    // 24 requests could still include one event twice and leave another out; 24 different gids
    // rule that out.
    expect(new Set(puts.map((p) => p.gid)).size).toBe(24);
    for (const p of puts) {
      expect(p).toMatchObject({ content: '', status: '0', operational: '通过', receivedept: '督查科', receiveid: '2', uid: '611', dept: LIUAN });
      // A batch decision leaves the photo parameter out altogether, rather than sending it empty.
      expect(p).not.toHaveProperty('imgurl');
    }
    // The list reloads page 1 and its counts: nothing waits for review any more.
    await expect.poll(async () => (await sent(token, '/self/event', 'GET')).length).toBeGreaterThan(before);
    await eventTab(page).getByRole('tab', { name: '待审核 0' }).waitFor();
    await expect.poll(() => eventTab(page).locator('.xy-event-card').count()).toBe(0);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await close();
  });

  it('a refused decision: the dialog names "1 条失败" and the other rows still go', async () => {
    const { page, token, close } = await officeWithLongReview();
    await eventTab(page).getByText('批量', { exact: true }).click();
    await expect.poll(() => batchRows(page).count()).toBe(20);
    for (const i of [0, 1, 2]) await batchRows(page).nth(i).getByRole('checkbox').click();

    // Only one of the three decisions meets this refusal; the other two go through.
    await emu('fault', { path: '/api/self/event', verb: 'PUT', code: 1, msg: '事件状态已变化', token });
    await dialog(page).getByRole('button', { name: '通过' }).click();
    await page.getByRole('dialog').filter({ hasText: '将对 3 条事件执行“通过”' }).getByText('确定', { exact: true }).click();

    await dialog(page).getByRole('alert').filter({ hasText: '1 条失败' }).waitFor();
    // The count is of answered requests, refused ones included, so it reaches 3/3 despite the
    // failure.
    expect(await dialog(page).locator('.xy-batch-count').textContent()).toBe('3/3');
    expect(await sent(token, '/self/event', 'PUT')).toHaveLength(3);
    // After a failure the dialog stays open with its message until it is confirmed, whereas a
    // batch without failures closes it by itself.
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Two passed: 24 − 2 wait for review after the reload.
    await eventTab(page).getByRole('tab', { name: '待审核 22' }).waitFor();
    await close();
  });
});
