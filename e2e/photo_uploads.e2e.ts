// The photo field of the event upload form in the built app against the
// emulator: files that are empty, not pictures or too large are refused
// before anything is sent, picking past nine says so, and a failed upload
// keeps its tile with a retry that lands the photo; on the announcement form
// "提交" during an upload says the photos are uploading.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { useBrowser, loginThroughUi, newAppPage, openRoute, routePathOf, sent, wgsFor, signIn, tickReceivers, top } from './harness';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { EventUploadType } from '../src/common/route/route_enums';

useBrowser();

const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');
let dir = '';
let bigPhoto = '';

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'xy-photos-'));
  // A JPEG's first bytes and 60 MB after them: a photo far over what the field takes.
  bigPhoto = path.join(dir, 'huge.jpg');
  writeFileSync(bigPhoto, Buffer.concat([readFileSync(PHOTO).subarray(0, 16), Buffer.alloc(60 * 1024 * 1024)]));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const field = (page: Page) => top(page).locator('[data-field="p3"]');
const uploads = (token: string) => sent(token, '/self/upload', 'POST');

async function openForm(scope: string) {
  const app = await signIn('dc_group6', 'Dc6@123456', scope, wgsFor(26.0811, 119.3012));
  await openRoute(app.page, routePathOf(() => NavigatorUtil.goEventUploadRoute(EventUploadType.Problem, '督查上传', { did: '62', subTitle: '上传地点' })));
  await field(app.page).getByRole('button', { name: '添加图片' }).waitFor();
  return app;
}

async function pick(page: Page, files: Parameters<import('playwright-core').FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await field(page).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
}

describe('photo field', () => {
  it('refuses an empty file, a text file named as a photo and a 60 MB photo before sending, and says when a pick passes nine', async () => {
    const { page, context, token } = await openForm(`photo_refusals_${Date.now()}`);
    await pick(page, [
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片') },
    ]);
    await page.getByText('空文件不能上传：empty.jpg').waitFor();
    await page.getByText('不是图片，不能上传：notes.jpg').waitFor();

    await pick(page, bigPhoto);
    await page.getByText('图片不能超过20MB：huge.jpg').waitFor();
    expect(await field(page).getByRole('button', { name: '查看图片' }).count()).toBe(0);
    expect(await uploads(token)).toEqual([]);

    // Ten at once: nine go, the tenth is named as left out.
    await pick(
      page,
      Array.from({ length: 10 }, (_, i) => ({ name: `现场${i}.jpg`, mimeType: 'image/jpeg', buffer: readFileSync(PHOTO) })),
    );
    await page.getByText('最多九张，多出的1张未添加').waitFor();
    await expect.poll(() => field(page).getByRole('button', { name: '查看图片' }).count(), { timeout: 20_000 }).toBe(9);
    expect(await field(page).getByRole('button', { name: '添加图片' }).count()).toBe(0);
    expect(await uploads(token)).toHaveLength(9);
    await context.close();
  });

  it('keeps a failed upload as a marked tile that holds "提交" back; its retry lands the photo', async () => {
    const { page, context, token } = await openForm(`photo_retry_${Date.now()}`);
    // The connection drops on the first upload.
    let cut = true;
    await page.route('**/api/self/upload', (route) => (cut ? route.abort('internetdisconnected') : route.continue()));
    await pick(page, PHOTO);
    const failed = field(page).getByRole('button', { name: '上传失败，点击重试' });
    await failed.waitFor();
    expect(await field(page).getByRole('button', { name: '查看图片' }).count()).toBe(0);
    expect(await uploads(token)).toEqual([]);

    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('有图片上传失败，请重试或删除').waitFor();
    expect(await sent(token, '/self/event', 'POST')).toEqual([]);

    cut = false;
    await failed.click();
    await field(page).getByRole('button', { name: '查看图片' }).waitFor();
    expect(await failed.count()).toBe(0);
    expect(await uploads(token)).toHaveLength(1);
    await context.close();
  });

  it('"提交" while a photo is still uploading says so, not that a photo is missing', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    await loginThroughUi(page, 'jd_user', 'Jd@123456');
    await openRoute(page, routePathOf(() => NavigatorUtil.goNoticeReleaseRoute()));
    await top(page).locator('.xy-appbar-title', { hasText: '公告发布' }).waitFor();
    await top(page).getByPlaceholder('请输入').fill('春季扬尘专项检查');
    await top(page).locator('textarea').fill('请各单位做好迎检准备。');
    await tickReceivers(page, ['督查科']);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/self/upload', async (route) => {
      await held;
      await route.continue();
    });
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => top(page).locator('[data-uploading]').getAttribute('data-uploading')).toBe('1');

    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('图片上传中，请稍候').waitFor();
    expect(await page.getByText('请上传公告图片').count()).toBe(0);
    release();
    await top(page).getByRole('button', { name: '查看图片' }).waitFor();
    await context.close();
  });
});
