// Uploading a rejected event again in the built app against the emulator:
// from the "被驳回" list through the filled-in form, a video added from the
// gallery, to the new event the server receives.

import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, sent } from './harness';

useBrowser();

const VIDEO = path.resolve('emulator/areas/media/site-patrol.mp4');

const eventTab = (page: Page) => page.locator('[data-tab="事件"]');
const form = (page: Page) => page.locator('.xy-page[aria-hidden="false"]');
const field = (page: Page, key: string) => form(page).locator(`[data-field="${key}"]`);

describe('upload again', () => {
  it('督查六组 uploads a rejected event again: the form starts from it, a gallery video joins it, and a new event without did is sent', async () => {
    const { page, context, console: lines } = await newAppPage();
    const token = await loginThroughUi(page, 'dc_group6', 'Dc6@123456');
    // The scope is set for a token, hence after the login, and before the event tab is opened, so
    // that the list and the new event both belong to it.
    await emu('events/scope', { token, scope: `event_upload_again_${Date.now()}` });
    const explanation = page.locator('.adm-center-popup-body', { hasText: '定位权限申请' });
    await explanation.getByText('取消', { exact: true }).click();
    await page.locator('.xy-tabbar').getByText('事件', { exact: true }).click();
    await eventTab(page).getByRole('tab', { name: /^被驳回/ }).waitFor();

    // The card is picked by gid, not by position, because the values expected below are those of
    // event 5007.
    const card = eventTab(page).locator('.xy-event-card[data-gid="5007"]');
    await card.getByRole('button', { name: '重新上传' }).click();
    await form(page).locator('.xy-appbar-title', { hasText: '重新上传' }).waitFor();

    // The earlier event's values: problem type ticked, text, photos, video and place.
    await expect.poll(() => field(page, 'putype').locator('.xy-field-value').innerText()).toBe('扬尘/裸土未覆盖(一般类问题);');
    const text = field(page, 'p2').locator('textarea');
    await expect.poll(() => text.inputValue()).toBe('裸土覆盖不全');
    await expect.poll(() => field(page, 'p3').getByRole('button', { name: '查看图片' }).count()).toBe(2);
    await expect.poll(() => field(page, 'p4').getByRole('button', { name: '播放视频' }).count()).toBe(1);
    // Read from the screen and later compared with the posted address. The check for non-empty
    // keeps two empty strings from passing as a match.
    const place = await field(page, 'gps').locator('.xy-gps-text').innerText();
    expect(place).not.toBe('');

    await text.fill('裸土覆盖不全，已补充说明');
    await field(page, 'p4').getByRole('button', { name: '添加视频' }).click();
    // 添加视频 first opens a sheet of sources; the file chooser comes with 相册, so listening starts
    // between the two taps.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.adm-action-sheet').getByText('相册', { exact: true }).click();
    await (await chooser).setFiles(VIDEO);
    // The earlier video and the new one make 2. Waiting for the second keeps 提交 from being pressed
    // before it has joined the form.
    await expect.poll(() => field(page, 'p4').getByRole('button', { name: '播放视频' }).count()).toBe(2);

    await form(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('上传成功').waitFor();
    const posts = await sent(token, '/self/event', 'POST');
    expect(posts).toHaveLength(1);
    const [event] = posts;
    // The toMatchObject below would let an extra did pass, so its absence is checked by itself.
    expect(event).not.toHaveProperty('did');
    expect(event).toMatchObject({
      table: 'xy_event_form',
      columns: 'address,longitude,latitude,street,putype,p0,receivedept,p2,p3,p4',
      address: place,
      putype: '[{"ptype":"扬尘","ctype":"裸土未覆盖","level":1}]',
      p0: '整改类',
      p2: '裸土覆盖不全，已补充说明',
      uid: '601',
      dept: '督查六组',
    });
    // Several files travel in one string joined by "|". The photos taken over from the rejected
    // event keep their stored names and their order.
    expect(String(event.p3).split('|')).toEqual([expect.stringMatching(/\/files\/site-photo-1\.jpg$/), expect.stringMatching(/\/files\/site-photo-2\.jpg$/)]);
    // The earlier video stays first under its stored name; the added one follows, with the hex
    // prefix that a newly uploaded file carries.
    expect(String(event.p4).split('|')).toEqual([expect.stringMatching(/\/files\/site-patrol\.mp4$/), expect.stringMatching(/\/files\/[0-9a-f]+-site-patrol\.mp4$/)]);
    expect(event.latitude).not.toBe('');
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

/**
 * Types the object these tests reach through window, as far as they use it; window itself does not
 * declare it, hence the casts. Both functions run inside the page: captureProbe puts the record of
 * a gid on screen, and measureCapture then reports the element's CSS size and the picture's pixel
 * size, or undefined.
 */
interface CaptureHooks {
  __xiyuan: {
    captureProbe: (gid: string) => Promise<void>;
    measureCapture: (gid: string) => Promise<{ cssWidth: number; cssHeight: number; width: number; height: number; inked: number } | undefined>;
  };
}

describe('archived rendering', () => {
  it('an archived event drawn in a bounded card is captured whole to a PNG at six times its size', async () => {
    const { page, context, console: lines } = await newAppPage();
    await loginThroughUi(page, 'dc_group6', 'Dc6@123456');
    await page.evaluate(() => (window as unknown as CaptureHooks).__xiyuan.captureProbe('5007'));
    const record = page.locator('[data-capture]');
    // The rendering shows the fields the detail page hides, and its flow.
    await record.getByText('事件类型', { exact: true }).waitFor();
    await record.locator('.xy-flow-entry').first().waitFor();
    // A thumbnail still loading could be missing from the picture, so the capture waits until each
    // one is complete.
    await expect.poll(() => record.locator('.xy-detail-thumb img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    const shot = await page.evaluate(() => (window as unknown as CaptureHooks).__xiyuan.measureCapture('5007'));
    expect(shot).toBeDefined();
    const { cssWidth, cssHeight, width, height, inked } = shot!;
    // Taller than the card it sits in: the whole record, not the part in sight.
    expect(cssHeight).toBeGreaterThan(await page.evaluate(() => window.innerHeight / 2));
    // The factor is applied before rounding down: a width of 343.3 gives 2059.8 and so 2059
    // pixels.
    expect(width).toBe(Math.floor(cssWidth * 6));
    expect(height).toBe(Math.floor(cssHeight * 6));
    // A blank picture of the right size would pass the checks above; inked has to exceed 0.01 to
    // rule that out.
    expect(inked).toBeGreaterThan(0.01);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
