/*
 * Drives the event tab in a browser page and checks what the screen shows against the requests
 * that reached the emulator. Each test opens a page of its own, logs in as one role and keeps the
 * token, which picks that session's entries out of the emulator's log. Screen checks mostly poll,
 * while the log is read once per check, so the order matters: the count or row that depends on a
 * reply is awaited first, and the request behind it is read afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, turnWheelTo, loginThroughUi, newAppPage, useBrowser, openEventTab, type LogEntry } from './harness';
import { eventDay } from '../emulator/seed_dates';

useBrowser();

const eventTab = (page: Page) => page.locator('[data-tab="事件"]');
const tabTitles = (page: Page) => eventTab(page).getByRole('tab').allInnerTexts();
const cards = (page: Page) => eventTab(page).locator('.xy-event-card');
/**
 * Gids come back in document order, so comparing them checks the sorting as well as the selection.
 * evaluateAll does not wait for cards and yields an empty array when there are none yet, which is
 * why this is polled.
 */
const cardGids = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.gid));

/** The params of the requests this session sent to a path, oldest first. */
async function sent(token: string, path: string, method = 'GET'): Promise<Array<Record<string, unknown>>> {
  // The token test keeps out the entries of other sessions. Logged paths carry the /api prefix
  // that callers leave out. params is a list of pairs; once it is an object, a name sent twice
  // keeps its last value.
  const log = await emu<LogEntry[]>('log');
  return log.filter((e) => e.token === token && e.path === `/api${path}` && e.method === method).map((e) => Object.fromEntries(e.params));
}

async function pickOnWheel(page: Page, label: string): Promise<void> {
  const sheet = page.locator('.adm-picker');
  await turnWheelTo(sheet.locator('.adm-picker-view-column-item', { hasText: label }).first());
  await sheet.getByText('确认', { exact: true }).click();
  // The next call looks for the same .adm-picker, so the closing sheet has to be gone before this
  // returns; otherwise a second pick could turn the old wheel.
  await expect.poll(() => sheet.count()).toBe(0);
}

describe('event list', () => {
  it('督查科 sees its server tabs and rows, filters by uploader, lists "流转中" by ldept, and falls back to the local tabs on a refusal', async () => {
    const { page, context, console: lines } = await newAppPage();
    const token = await loginThroughUi(page, 'dck_chief', 'Dck@123456');
    // The tab is built when first opened: nothing of it is asked before.
    await page.locator('.xy-tabbar').waitFor();
    expect(await sent(token, '/self/eventstatistics/tab')).toEqual([]);
    await openEventTab(page);

    await expect.poll(() => tabTitles(page)).toEqual(['待审核 3', '被驳回 1', '待归档 2', '流转中 16', '已归档 2']);
    await expect.poll(() => cardGids(page)).toEqual(['5001', '5002', '5003']);
    const first = cards(page).first();
    for (const text of ['待审核', '溪垣区人民医院扩建工程', '土方作业未覆盖，现场扬尘明显', '刘六组', `${eventDay('2024-03-18')} 09:10:00`]) {
      await first.getByText(text, { exact: true }).waitFor();
    }
    await expect.poll(async () => first.getByRole('button').allInnerTexts()).toEqual(['通过', '驳回']);
    // Index 0 is the oldest request, the one made by opening the tab. With no uploader chosen, uid
    // is still sent, as an empty string.
    const firstList = (await sent(token, '/self/event'))[0];
    expect(firstList).toMatchObject({ page: '1', size: '10', eid: '1', status: '0', uid: '', receivedept: '督查科', dept: '督查科' });
    expect(firstList).not.toHaveProperty('ldept');

    // Choosing an uploader filters the counts and the rows by its gid and name.
    await eventTab(page).locator('.xy-event-uploader').click();
    await pickOnWheel(page, '刘六组');
    await expect.poll(() => tabTitles(page)).toEqual(['待审核 1', '被驳回 0', '待归档 0', '流转中 4', '已归档 1']);
    await expect.poll(() => cardGids(page)).toEqual(['5001']);
    const tab = (await sent(token, '/self/eventstatistics/tab')).at(-1)!;
    expect(tab).toMatchObject({ uid: '601', uname: '刘六组', dept: '督查科', receivedept: '督查科', role: '科长' });
    expect((await sent(token, '/self/event')).at(-1)).toMatchObject({ uid: '601', status: '0' });

    // "流转中" names the department as ldept alone.
    await eventTab(page).getByRole('tab', { name: '流转中 4' }).click();
    await expect.poll(async () => (await cardGids(page)).length).toBe(4);
    const flowing = (await sent(token, '/self/event')).at(-1)!;
    expect(flowing).toMatchObject({ status: '0,1,2,3,4,5,6,7', ldept: '督查科', uid: '601' });
    // toMatchObject ignores extra keys, so the absence of receivedept and dept needs checks of its
    // own.
    expect(Object.keys(flowing)).not.toContain('receivedept');
    expect(Object.keys(flowing)).not.toContain('dept');

    // A refused tab request: the local tab table of 督查科/科长, without counts, and the rows of the kept tab.
    await emu('fault', { path: '/api/self/eventstatistics/tab', token, code: 1, msg: '统计失败' });
    await eventTab(page).locator('.xy-event-uploader').click();
    // Choosing 全部 clears the uploader and so asks for the counts again, which is the request the
    // fault refuses.
    await pickOnWheel(page, '全部');
    await expect.poll(() => tabTitles(page)).toEqual(['待审核', '被驳回', '待归档', '流转中', '已归档']);
    // Without an uploader the tab counted 16 events, but a request asks for 10 at a time (size
    // "10"), so 10 cards are the full first page.
    await expect.poll(async () => (await cardGids(page)).length).toBe(10);
    expect((await sent(token, '/self/event')).at(-1)).toMatchObject({ status: '0,1,2,3,4,5,6,7', ldept: '督查科', uid: '' });

    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('督查六组 revokes a rejected event: the PUT carries status "-1" and the list reloads without it', async () => {
    const { page, context } = await newAppPage();
    const token = await loginThroughUi(page, 'dc_group6', 'Dc6@123456');
    await openEventTab(page);
    await expect.poll(() => tabTitles(page)).toEqual(['被驳回 2', '流转中 4', '已归档 1']);
    await expect.poll(() => cardGids(page)).toEqual(['5007', '5008']);

    const row = cards(page).first();
    expect(await row.getByRole('button').allInnerTexts()).toEqual(['重新上传', '重新审核', '撤销']);
    await row.getByRole('button', { name: '撤销' }).click();
    const alert = page.getByRole('dialog');
    await alert.getByText('撤销将删除该条督查').waitFor();
    await alert.getByText('确定', { exact: true }).click();

    // From here on row would mean 5008: its locator stands for the first card at the time of use,
    // not for the card that was revoked.
    await expect.poll(() => cardGids(page)).toEqual(['5008']);
    const puts = await sent(token, '/self/event', 'PUT');
    // Comparing the whole array shows that one confirmation sent exactly one PUT and that no
    // further field went with it.
    expect(puts).toEqual([
      {
        content: '', dept: '督查六组', eid: '1', gid: '5007', operational: '撤销', receivedept: '撤销', receiveid: '0',
        signature: '', status: '-1', uid: '601', uname: '六组刘',
      },
    ]);
    // The counts are not asked again after a revocation.
    expect(await sent(token, '/self/eventstatistics/tab')).toHaveLength(1);
    await context.close();
  });

  it('the top office switches the list to another department with the wheel', async () => {
    const { page, context } = await newAppPage();
    const token = await loginThroughUi(page, 'gjb_director', 'Gjb@123456');
    await openEventTab(page);
    await expect.poll(() => tabTitles(page)).toEqual(['待签批 2', '待处理 1', '流转中 12', '已归档 2']);
    const box = eventTab(page).getByRole('button', { name: '部门' });
    await expect.poll(() => box.innerText()).toContain('溪垣区环境攻坚办');

    await box.click();
    await pickOnWheel(page, '住建局');
    await expect.poll(() => box.innerText()).toContain('住建局');
    await expect.poll(() => tabTitles(page)).toEqual(['待处理 1', '待审核 1', '流转中 5', '已归档 0']);
    await expect.poll(() => cardGids(page)).toEqual(['5012']);
    // Only dept follows the wheel; receivedept stays with the office's own department, here and in
    // the list request.
    expect((await sent(token, '/self/eventstatistics/tab')).at(-1)).toMatchObject({ dept: '住建局', receivedept: '溪垣区环境攻坚办', role: '主任' });
    expect((await sent(token, '/self/event')).at(-1)).toMatchObject({ status: '2', dept: '住建局', receivedept: '溪垣区环境攻坚办' });
    // One entry in all: opening the tab and switching the department together asked for the
    // departments once.
    expect(await sent(token, '/self/department')).toEqual([{ pid: '1' }]);
    await context.close();
  });
});
