// The notice board: releasing an announcement with photos and receivers,
// publishing it, opening its detail, and editing another pending one.

import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { loginThroughUi, newAppPage, useBrowser, sent, tickReceivers, top, openRoute } from './harness';

useBrowser();

const PHOTOS = [path.resolve('emulator/areas/media/site-photo-1.jpg'), path.resolve('emulator/areas/media/site-photo-2.jpg')];

/** The machine may be busy: conditions get time to come true. */
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20_000 });

const go = openRoute;

async function addPhotos(page: Page, files: string[]): Promise<void> {
  const form = top(page);
  const before = await form.getByRole('button', { name: '查看图片' }).count();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
  await form.getByRole('button', { name: '查看图片' }).nth(before + files.length - 1).waitFor();
  expect(await form.getByRole('button', { name: '查看图片' }).count()).toBe(before + files.length);
}

const card = (page: Page, title: string) => top(page).locator('.xy-board-item', { hasText: title });

describe('notice board', () => {
  it('releases an announcement, publishes it, shows its detail, and an edit replaces the original', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    const token = await loginThroughUi(page, 'jd_user', 'Jd@123456');
    await go(page, '/noticeListRoute');
    const tabs = top(page).getByRole('tab');
    await eventually(() => tabs.allTextContents()).toEqual(['紧急调度 5', '日常调度 2', '公告信息 7']);

    // + → 公告: the release form.
    await top(page).getByRole('button', { name: '发布', exact: true }).click();
    const chooser = page.getByRole('dialog', { name: '选择发布类型' });
    await chooser.getByRole('button', { name: '公告' }).click();
    await top(page).locator('.xy-appbar-title', { hasText: '公告发布' }).waitFor();
    await top(page).getByPlaceholder('请输入').fill('春季扬尘专项检查');
    await top(page).locator('textarea').fill('请各单位做好迎检准备。');
    await addPhotos(page, PHOTOS);
    // Ticked in reverse list order: the receivers keep the ticking order.
    await tickReceivers(page, ['监管科', '督查科']);
    await eventually(() => top(page).locator('.xy-release-receivers').innerText()).toBe('监管科,督查科');
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();
    const [posted] = await sent(token, '/self/announcement', 'POST');
    expect(posted).toMatchObject({ title: '春季扬尘专项检查', username: '李街道', uid: '202', status: '0', receive: '监管科,督查科' });
    expect(String(posted.imgurl).split('|')).toHaveLength(2);

    // The board again: the own card waits for publication with its three buttons.
    await top(page).getByRole('tab', { name: '公告信息 7' }).click();
    const mine = card(page, '春季扬尘专项检查');
    await mine.locator('.xy-board-status', { hasText: '待发布' }).waitFor();
    expect(await mine.getByRole('button').allTextContents()).toEqual(['修改', '删除', '发布']);
    await mine.getByRole('button', { name: '发布' }).click();
    await eventually(() => mine.getByRole('button').count()).toBe(0);
    expect(await mine.locator('.xy-board-status').innerText()).toBe('发布');

    // Its detail lists the receivers in the ticked order.
    await mine.click();
    await page.waitForURL(/#\/noticeDetailRoute\?gid=\d+$/);
    await top(page).locator('.xy-appbar-title', { hasText: '公告详情' }).waitFor();
    await top(page).locator('.xy-board-detail-row', { hasText: '接 收 人' }).getByText('监管科,督查科').waitFor();
    await page.goBack();

    // 修改 on another pending card: title and text come filled in; photos and a receiver are given again.
    const other = card(page, '渣土车辆密闭运输要求');
    await other.getByRole('button', { name: '修改' }).click();
    const title = top(page).getByPlaceholder('请输入');
    await eventually(() => title.inputValue()).toBe('渣土车辆密闭运输要求');
    await title.fill('渣土车辆密闭运输要求（修订）');
    await addPhotos(page, PHOTOS.slice(0, 1));
    await tickReceivers(page, ['住建局']);
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交成功').waitFor();

    // The list reloaded: the edited card once, the original gone.
    await eventually(() => top(page).locator('.xy-board-item .xy-board-title').allTextContents()).toContain('渣土车辆密闭运输要求（修订）');
    const titles = await top(page).locator('.xy-board-item .xy-board-title').allTextContents();
    expect(titles.filter((t) => t.startsWith('渣土车辆密闭运输要求'))).toEqual(['渣土车辆密闭运输要求（修订）']);
    expect(await sent(token, '/self/announcement', 'PUT')).toEqual([
      { gid: expect.any(String), status: '1' },
      { gid: '192', status: '-1' },
    ]);
  });
});
