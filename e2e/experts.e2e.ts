// Expert questions between two users: a question with a photo put to an
// expert, answered by that expert, followed up by the asker; and the online
// file library's search opening a document in the web page.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, pressBack, useBrowser, type LogEntry } from './harness';

// Registers the hooks that launch and close this file's Chromium; without it newAppPage throws.
useBrowser();

const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');

/**
 * A locator is resolved anew at each use, so this follows every navigation. Pages underneath stay
 * in the document, and 请教专家 labels a button on both the service page and the form, so an unscoped
 * lookup could match both.
 */
const shown = (page: Page) => page.locator('.xy-page[aria-hidden="false"]');

/**
 * Each call gets its own context and storage, so two users can be logged in at once. The token
 * picks out one user's requests in the emulator's log.
 */
async function signIn(username: string, password: string) {
  const app = await newAppPage({ permissions: ['geolocation'] });
  const token = await loginThroughUi(app.page, username, password);
  return { ...app, token };
}

/**
 * `entry` is the label under 我的 and `title` the opened page's bar; they can differ, as 在线文库 opens
 * 在线文件库.
 */
async function openFromMine(page: Page, entry: string, title: string): Promise<void> {
  await page.locator('.xy-tabbar').getByText('我的', { exact: true }).click();
  await page.locator('[data-tab="我的"]').getByRole('button', { name: entry }).click();
  await shown(page).locator('.xy-appbar-title', { hasText: title }).waitFor();
}

/**
 * Confirms the picker without turning a wheel, so it takes the row the picker rests on, then waits
 * until the field no longer reads 请选择.
 */
async function chooseFirst(page: Page, field: string): Promise<void> {
  await shown(page).locator(`[data-field="${field}"]`).click();
  await page.locator('.adm-picker').last().getByText('确认', { exact: true }).click();
  await expect.poll(() => shown(page).locator(`[data-field="${field}"]`).innerText()).not.toBe('请选择');
}

/**
 * Checks the row's state before opening it, so the same question is seen as 待回答 by the expert and
 * later as 已回答 by the asker.
 */
async function openQuestion(page: Page, title: string, state: string): Promise<void> {
  await shown(page).getByRole('button', { name: '我的问题' }).click();
  const row = shown(page).locator('.xy-question-item', { hasText: title });
  await expect.poll(() => row.locator('.xy-question-row-state').innerText()).toBe(state);
  await row.click();
  await shown(page).locator('[data-field="title"]', { hasText: title }).waitFor();
}

/**
 * Returns once 发送 is clicked; callers wait for the answer to appear themselves.
 */
async function reply(page: Page, text: string): Promise<void> {
  await shown(page).getByPlaceholder('请输入答案').fill(text);
  await shown(page).getByRole('button', { name: '发送' }).click();
}

describe('expert questions', () => {
  it('a question with a photo reaches the expert, is answered, and the asker follows up', async () => {
    // The timestamp keeps the title distinct, so looking up the row by its text does not hit
    // another question.
    const title = `雾炮数量${Date.now()}`;
    const asker = await signIn('map_user', 'Map@123456');
    const expert = await signIn('zj_expert', 'Zj@123456');
    // The expert group's dispatch pop-up is closed unanswered.
    await expert.page.getByText('共收到1条督查通知').waitFor();
    await expect.poll(() => expert.page.locator('.xy-progress').count()).toBe(0);
    await pressBack(expert.page);
    await expect.poll(() => expert.page.locator('.xy-notice-win').count()).toBe(0);

    // The asker puts the question to the first expert of pm2.5专家组.
    const a = asker.page;
    await openFromMine(a, '专家服务', '专家服务');
    await shown(a).getByRole('button', { name: '扬尘治理' }).waitFor();
    await shown(a).getByRole('button', { name: '请教专家' }).click();
    await shown(a).locator('.xy-appbar-title', { hasText: '请教提问' }).waitFor();
    await chooseFirst(a, 'type');
    await shown(a).getByLabel('问题标题').fill(title);
    await shown(a).getByLabel('情况详述').fill('两万平方米的工地需要几台？');
    // The wait starts before the click and is awaited only after it: awaited here it would block,
    // and started later it could miss the event.
    const chooser = a.waitForEvent('filechooser');
    await shown(a).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PHOTO);
    await shown(a).getByRole('button', { name: '查看图片' }).waitFor();
    await chooseFirst(a, 'expert');
    await shown(a).getByRole('button', { name: '请教专家' }).click();
    // Being back on the service page marks the end of sending, so the log is read only after this.
    await shown(a).locator('.xy-appbar-title', { hasText: '专家服务' }).waitFor();

    const log = await emu<LogEntry[]>('log');
    const ask = log.filter((e) => e.token === asker.token && e.path === '/api/self/expertask' && e.method === 'POST').map((e) => Object.fromEntries(e.params));
    // Comparing with a one-element array also proves the question was sent just once. The pattern
    // accepts `a.jpg` but rejects an empty string and `a.jpg|b.jpg`.
    expect(ask).toEqual([expect.objectContaining({ title, type: '扬尘治理', expert: '赵专家', expertid: '404', uid: '505', imgurl: expect.stringMatching(/^[^|]+$/) })]);

    // The expert finds it waiting and answers.
    const e = expert.page;
    await openFromMine(e, '专家服务', '专家服务');
    expect(await shown(e).getByRole('button', { name: '请教专家' }).count()).toBe(0);
    await openQuestion(e, title, '待回答');
    expect(await shown(e).locator('.xy-question-photos img').count()).toBe(1);
    await reply(e, '建议沿作业面布置四台雾炮。');
    // `own` and `other` depend on who is looking: this same answer is `other` on the asker's page.
    await shown(e).locator('.xy-answer.own', { hasText: '建议沿作业面布置四台雾炮。' }).waitFor();
    expect(await shown(e).locator('.xy-question-header').innerText()).toBe('专家回答');

    // The asker sees it answered: the expert on the left, the reply bar instead of the notice.
    await openQuestion(a, title, '已回答');
    await shown(a).locator('.xy-answer.other', { hasText: '建议沿作业面布置四台雾炮。' }).waitFor();
    expect(await shown(a).getByText('专家暂未回复，请耐心等待').count()).toBe(0);
    expect(await shown(a).locator('.xy-question-header').innerText()).toBe('追问记录');
    await reply(a, '喷淋要开多久？');
    await shown(a).locator('.xy-answer.own', { hasText: '喷淋要开多久？' }).waitFor();
    expect(await shown(a).getByPlaceholder('请输入答案').inputValue()).toBe('');

    // The harness puts `pageerror` before uncaught exceptions, so ordinary console output does not
    // fail the test.
    expect([...asker.console, ...expert.console].filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await asker.context.close();
    await expert.context.close();
  });

  it('在线文库: a search lists files, and a file opens in the web page', async () => {
    const { page, context, console: lines } = await signIn('map_user', 'Map@123456');
    await openFromMine(page, '在线文库', '在线文件库');
    await shown(page).getByRole('button', { name: '扬尘治理' }).click();
    // Waits for a file of the chosen category, so the search starts from a loaded list.
    await shown(page).getByRole('button', { name: '建筑工地扬尘治理规范' }).waitFor();
    await shown(page).getByPlaceholder('请输入您要搜索的内容').fill('手册');
    await shown(page).getByRole('button', { name: '搜索' }).click();
    const file = shown(page).getByRole('button', { name: '空气质量监测站运维手册' });
    await file.click();
    await shown(page).locator('.xy-appbar-title', { hasText: '空气质量监测站运维手册' }).waitFor();
    const frame = shown(page).locator('iframe.xy-webview');
    // Decoding lets a percent-encoded address match the Chinese title; an absent `src` becomes an
    // empty string and fails the match.
    expect(decodeURIComponent((await frame.getAttribute('src')) ?? '')).toMatch(/\/webapp\/#\/doc\/空气质量监测站运维手册$/);
    // The address alone does not show that the document loaded, so the text inside the frame is
    // polled too.
    await expect.poll(() => page.frameLocator('.xy-page[aria-hidden="false"] iframe.xy-webview').locator('#content').innerText()).toBe('空气质量监测站运维手册');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
