// The event archive: minutes uploaded for a waiting interview, then 我的 →
// 事件归档: a dispatch saved as a picture through the confirm dialog, an
// archived task shared the same way, and the interview just done captured by
// itself, sent to a colleague from the address book and seen in the
// colleague's chat (two browsers).
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { statSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, openMineEntry, top } from './harness';

useBrowser();

const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20_000 });

/** 我的 → 事件归档, once the home page's questions are answered. */
async function openArchive(page: Page): Promise<void> {
  await openMineEntry(page, '事件归档');
  await top(page).getByRole('tab', { name: '督查调度' }).waitFor();
}

/** The temporary files the app keeps in the browser. */
const tempFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const r = indexedDB.open('xy-temp', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('files');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const keys = r.result.transaction('files', 'readonly').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');

/** "/QA?type=questioning": the minutes of the waiting SJ20240301001, with a text and a photo. */
async function minutes(page: Page, text: string): Promise<void> {
  await page.evaluate(() => void (window as unknown as { __xiyuan: { go: (p: string) => Promise<unknown> } }).__xiyuan.go('/QA?type=questioning'));
  const card = top(page).locator('.xy-qa-card', { hasText: 'SJ20240301001' });
  await card.getByRole('button', { name: '约谈', exact: true }).click();
  const form = top(page);
  await form.getByText('上传约谈纪要').waitFor();
  await form.getByLabel('上传内容').fill(text);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([PHOTO]);
  await form.getByRole('button', { name: '查看图片' }).waitFor();
  await form.getByRole('button', { name: '提交' }).click();
  await page.getByText('提交成功').waitFor();
  await top(page).getByRole('tab', { name: /已约谈/ }).click();
  await eventually(() => top(page).locator('.xy-qa-pane:not([hidden]) .xy-qa-card-title > span:first-child').allTextContents()).toContain('SJ20240301001');
  await top(page).getByRole('button', { name: '返回' }).click();
}

const cardCodes = (page: Page) => top(page).locator('.xy-ar-card .xy-ar-code').allTextContents();

describe('event archive', () => {
  it('minutes done, then the archive: a dispatch picture saved, a task shared, the new interview sent to a colleague who sees it in the chat', async () => {
    // A try after a failed one starts from no chat between the two.
    await emu('im/clear', { usernames: ['im_dc4', 'im_jd4'] });
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await loginThroughUi(page, 'im_jd4', 'Im@123456');
    await minutes(page, '已当面约谈负责人');
    await openArchive(page);
    expect(await top(page).getByRole('tab').allTextContents()).toEqual(['督查调度', '督查任务', '介入事件', '约谈事件', '追责事件']);

    // 督查调度 → 下载: the dispatch drawn in the dialog, confirmed, downloaded, "保存成功".
    await eventually(() => cardCodes(page)).toContain('DD20240304-064');
    const dispatchCard = top(page).locator('.xy-ar-card', { hasText: 'DD20240304-064' });
    await dispatchCard.getByRole('button', { name: '下载' }).click();
    const confirm = page.getByRole('dialog', { name: '下载确认' });
    await confirm.getByTestId('dispatch-card').waitFor();
    const download = page.waitForEvent('download');
    await confirm.getByRole('button', { name: '确定下载' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^xiyuan_\d+\.png$/);
    // The dispatch drawn at six times its size, not an empty picture.
    expect(statSync(await saved.path()).size).toBeGreaterThan(20_000);
    await page.getByText('保存成功').waitFor();
    await eventually(() => confirm.count()).toBe(0);
    expect(await top(page).locator('.xy-appbar-title', { hasText: '通讯录' }).count()).toBe(0);

    // 督查任务 → 分享: "取消" first closes without a picture; then 确定分享 opens the address book.
    await top(page).getByRole('tab', { name: '督查任务' }).click();
    const taskCard = top(page).locator('.xy-ar-card').first();
    await taskCard.waitFor();
    await taskCard.getByRole('button', { name: '分享' }).click();
    const shareConfirm = page.getByRole('dialog', { name: '分享确认' });
    await shareConfirm.getByTestId('event-card').getByText('问题描述').waitFor();
    await shareConfirm.getByRole('button', { name: '取消' }).click();
    await eventually(() => shareConfirm.count()).toBe(0);
    expect(await tempFiles(page)).toEqual([]);
    await taskCard.getByRole('button', { name: '分享' }).click();
    await shareConfirm.getByTestId('event-card').getByText('问题描述').waitFor();
    await shareConfirm.getByRole('button', { name: '确定分享' }).click();
    await top(page).locator('.xy-appbar-title', { hasText: '通讯录' }).waitFor();
    await eventually(() => tempFiles(page)).toEqual([expect.stringMatching(/^\/tmp\/archive_\d+\.png$/)]);
    await top(page).getByRole('button', { name: '返回' }).click();

    // 约谈事件 → 分享 on the interview just done: the record under a spinner, captured by itself, then the address book.
    await top(page).getByRole('tab', { name: '约谈事件' }).click();
    await eventually(() => cardCodes(page)).toEqual(['SJ20240301001', 'SJ20240301003']);
    await top(page).locator('.xy-ar-card', { hasText: 'SJ20240301001' }).getByRole('button', { name: '分享' }).click();
    const auto = page.getByRole('dialog', { name: '正在生成图片' });
    await auto.getByText('已当面约谈负责人').waitFor();
    await auto.getByRole('progressbar').waitFor();
    await top(page).locator('.xy-appbar-title', { hasText: '通讯录' }).waitFor({ timeout: 20_000 });
    await eventually(() => auto.count()).toBe(0);
    await eventually(async () => (await tempFiles(page)).length).toBe(2);

    // The colleague tapped in the book gets the picture: "分享成功".
    await top(page).getByLabel('搜索内容').fill('韩督');
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    await top(page).locator('.xy-book-member', { hasText: '韩督查' }).click();
    await page.locator('.xy-toast:not(.xy-toast-warning)').getByText('分享成功').waitFor();
    const stored = await emu<Array<{ from: string; to: string; type: string }>>('im/messages');
    expect(stored.filter((m) => m.from === 'im_jd4' && m.to === 'im_dc4').map((m) => m.type)).toEqual(['image']);

    // The colleague's chat with the sender shows the captured record as a picture.
    const b = await newAppPage();
    await loginThroughUi(b.page, 'im_dc4', 'Im@123456');
    await openArchive(b.page);
    await b.page.evaluate(() => (window as unknown as { __xiyuan: { chatPage: () => Promise<void> } }).__xiyuan.chatPage());
    await b.page.getByTestId('chat-cell').filter({ hasText: '卫街道' }).click();
    const bubble = b.page.locator('.xy-msg-bubble[data-side="receive"][data-kind="image"] img');
    await eventually(() => bubble.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await Promise.all([context.close(), b.context.close()]);
  }, 120_000);
});
