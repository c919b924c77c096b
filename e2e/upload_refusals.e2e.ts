// Files that are not what their field takes, in the event upload form: the
// video field refuses an empty .mp4 and a text file named .mp4 from their
// first bytes; a HEIC photo the web view cannot decode is refused with a
// message; an upload the server refuses shows the server's message on its
// failed tile. Nothing refused before sending reaches the server.

import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { FileChooser, Page } from 'playwright-core';
import { emu, openRoute, routePathOf, sent, signIn, top, useBrowser, wgsFor } from './harness';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { EventUploadType } from '../src/common/route/route_enums';

useBrowser();

const field = (page: Page, key: string) => top(page).locator(`[data-field="${key}"]`);
const uploads = (token: string) => sent(token, '/self/upload', 'POST');

async function openForm(scope: string) {
  const app = await signIn('dc_group6', 'Dc6@123456', scope, wgsFor(26.0811, 119.3012));
  await openRoute(app.page, routePathOf(() => NavigatorUtil.goEventUploadRoute(EventUploadType.Problem, '督查上传', { did: '62', subTitle: '上传地点' })));
  await field(app.page, 'p4').getByRole('button', { name: '添加视频' }).waitFor();
  return app;
}

async function pickVideos(page: Page, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  await field(page, 'p4').getByRole('button', { name: '添加视频' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.adm-action-sheet').getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(files);
}

async function pickPhotos(page: Page, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await field(page, 'p3').getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
}

describe('files a field does not take', () => {
  it('the video field refuses an empty .mp4 and a text file named .mp4, with a message, and sends nothing', async () => {
    const { page, context, token } = await openForm(`video_refusals_${Date.now()}`);
    await pickVideos(page, [
      { name: 'empty.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(0) },
      { name: 'notes.mp4', mimeType: 'video/mp4', buffer: Buffer.from('这不是视频，只是文字') },
    ]);
    await page.getByText('空文件不能上传：empty.mp4').waitFor();
    await page.getByText('不是视频，不能上传：notes.mp4').waitFor();
    expect(await field(page, 'p4').getByRole('button', { name: '播放视频' }).count()).toBe(0);
    expect(await uploads(token)).toEqual([]);
    await context.close();
  });

  it('a HEIC photo this web view cannot decode is refused with a message', async () => {
    const { page, context, token } = await openForm(`heic_refusal_${Date.now()}`);
    const heic = Buffer.concat([Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(512)]);
    await pickPhotos(page, { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: heic });
    await page.getByText('HEIC图片无法转换，请选择JPG或PNG图片：IMG_0001.HEIC').waitFor();
    expect(await field(page, 'p3').locator('[data-upload="failed"]').count()).toBe(0);
    expect(await field(page, 'p3').getByRole('button', { name: '查看图片' }).count()).toBe(0);
    expect(await uploads(token)).toEqual([]);
    await context.close();
  });

  it('an upload the server refuses shows the server\'s message on its failed tile', async () => {
    const { page, context, token } = await openForm(`upload_refused_${Date.now()}`);
    await emu('fault', { path: '/api/self/upload', verb: 'POST', token, code: 1, msg: '文件存储空间不足', times: 1 });
    await pickPhotos(page, { name: '现场.jpg', mimeType: 'image/jpeg', buffer: readFileSync('emulator/areas/media/site-photo-1.jpg') });
    const tile = field(page, 'p3').locator('[data-upload="failed"]');
    await tile.getByText('文件存储空间不足').waitFor();
    // Its retry sends it again, and this time it lands.
    await tile.getByRole('button', { name: '上传失败，点击重试' }).click();
    await field(page, 'p3').getByRole('button', { name: '查看图片' }).waitFor();
    // The refused one and the one sent again.
    expect(await uploads(token)).toHaveLength(2);
    expect(await tile.count()).toBe(0);
    await context.close();
  });
});
