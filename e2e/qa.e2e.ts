// Questioning records: the minutes of a waiting record, from its card's
// button to the done tab, with the tab counts following.

import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { loginThroughUi, newAppPage, useBrowser, sent, top, openRoute } from './harness';

useBrowser();

const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20_000 });
const go = openRoute;

const codes = (page: Page) => top(page).locator('.xy-qa-pane:not([hidden]) .xy-qa-card-title > span:first-child').allTextContents();

describe('questioning', () => {
  it('minutes with text and a photo move a waiting record to the done tab and change the counts', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    const token = await loginThroughUi(page, 'jd_user', 'Jd@123456');
    await go(page, '/QA?type=questioning');
    const tabs = top(page).getByRole('tab');
    await eventually(() => tabs.allTextContents()).toEqual(['待约谈 2', '已约谈 1']);
    await eventually(() => codes(page)).toEqual(['SJ20240301001', 'SJ20240301002']);
    const today = new Date().toLocaleDateString('sv-SE');
    // The dashboard below asks counts of its own (without a date span) whenever its sections load.
    const pageCounts = (await sent(token, '/self/home/count', 'GET')).filter((p) => 'startTime' in p);
    expect(pageCounts.at(-1)).toMatchObject({ type: '3', startTime: today, endTime: today });

    const card = top(page).locator('.xy-qa-card', { hasText: 'SJ20240301001' });
    await card.getByRole('button', { name: '约谈', exact: true }).click();
    const form = top(page);
    await form.getByText('上传约谈纪要').waitFor();
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请填写内容').waitFor();
    await form.getByLabel('上传内容').fill('已当面约谈负责人');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles([PHOTO]);
    await form.getByRole('button', { name: '查看图片' }).waitFor();
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();

    await eventually(() => tabs.allTextContents()).toEqual(['待约谈 1', '已约谈 2']);
    await eventually(() => codes(page)).toEqual(['SJ20240301002']);
    const put = (await sent(token, '/self/interview', 'PUT'))[0];
    expect(put).toMatchObject({ gid: '801', content: '已当面约谈负责人' });
    expect(String(put.imgurl)).not.toContain('|');
    await tabs.nth(1).click();
    await eventually(() => codes(page)).toEqual(['SJ20240301001', 'SJ20240301003']);
  });
});
