// The supervision pages that only a route opens, in the built app against the
// emulator: the sample detail, the task detail with its receipt, both upload
// forms with a photo, and the re-check pager.

import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { closeDispatchNotice, loginThroughUi, newAppPage, openRoute, useBrowser, sent, top } from './harness';

useBrowser();

const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');
const title = (page: Page, text: string) => top(page).locator('.xy-appbar-title', { hasText: text }).waitFor();

describe('pages opened by route only', () => {
  it('the sample detail, the task detail and its receipt, both upload forms, the re-check pager', async () => {
    const { page, context, console: lines } = await newAppPage({ permissions: ['geolocation'] });
    const token = await loginThroughUi(page, 'dc_admin', 'Xy@123456');
    // The dashboard tells of the waiting dispatches first; its pop-up would lie over the pages opened below.
    await closeDispatchNotice(page);

    // The sample detail is the same with or without data.
    for (const route of ['/superisDetails', `/superisDetails?data=${encodeURIComponent('{"gid":1}')}`]) {
      await openRoute(page, route);
      await title(page, '督查详情');
      const body = top(page);
      await body.getByText('(整改0 扣分0 处罚0)').waitFor();
      expect(await body.locator('.xy-details-item').count()).toBe(7);
      expect(await body.getByRole('button', { name: '查看图片' }).count()).toBe(9);
      expect(await body.locator('.xy-state-band').innerText()).toMatch(/^[A-Z]{2}\d{9}\(紧急\)\s*待确认$/);
      await page.goBack();
    }

    // A dispatch waiting for this user: received in place, then the two answers.
    await openRoute(page, '/taskDetails?gid=57');
    await title(page, '任务详情');
    const band = top(page).locator('.xy-state-band');
    await band.waitFor();
    expect(await band.innerText()).toMatch(/\(紧急\)\s*待确认$/);
    expect(await top(page).getByText('(整改0 扣分0 处罚0)').count()).toBe(1);
    await top(page).getByRole('button', { name: '确认接收' }).click();
    await page.getByText('接收成功').waitFor();
    await top(page).getByRole('button', { name: '没有问题' }).waitFor();
    expect(await top(page).getByRole('button', { name: '存在问题' }).count()).toBe(1);
    expect((await sent(token, '/self/dispatch', 'PUT')).at(-1)).toEqual({ gid: '57', status: '1' });
    await page.goBack();

    for (const [route, heading] of [
      ['/superviseUploadRoute', '督查上传'],
      ['/superviseReUploadRoute', '复查上传'],
    ]) {
      await openRoute(page, route);
      await title(page, heading);
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles(PHOTO);
      await top(page).getByRole('button', { name: '查看图片' }).waitFor();
      await page.goBack();
    }

    await openRoute(page, '/superviseListDetailRoute');
    await title(page, '复查');
    await top(page).getByText('整改待复查').waitFor();
    await expect.poll(() => top(page).getByTestId('recheck-counter').innerText()).toBe('0/0');
    await top(page).getByTestId('nearby-site').first().waitFor();

    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
