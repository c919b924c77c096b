// The site list in the built app against the emulator: 督查六组 with a
// granted position sees the sites around it, opens one as a site detail and
// reports a problem there through the Work form, the site already set.

import { describe, expect, it } from 'vitest';
import path from 'node:path';
import gcoord from 'gcoord';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, openRoute, useBrowser, sent, top } from './harness';

useBrowser();

const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');
const field = (page: Page, key: string) => top(page).locator(`[data-field="${key}"]`);

describe('site list', () => {
  it('督查六组: the sites around the fix → a site → 上传问题 → the Work form with that site → 提交', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    // The browser stands at a WGS-84 point; the request carries its GCJ-02 form.
    const wgs = { latitude: 26.0745, longitude: 119.2965 };
    // Set before login and before the list opens, so the list's first request can already carry
    // this position.
    await context.setGeolocation(wgs);
    const token = await loginThroughUi(page, 'dc_group6', 'Dc6@123456');
    await emu('events/scope', { token, scope: `work_list_${Date.now()}` });

    await openRoute(page, '/workDetailsPage');
    await top(page).locator('.xy-appbar-title', { hasText: '工地列表' }).waitFor();
    const rows = top(page).locator('.xy-wl-row');
    await rows.first().waitFor();
    // Only requests with a page size of 10 are kept, and `asked[0]` is the earliest of them.
    const asked = (await sent(token, '/self/construction/vexlo/index', 'GET')).filter((q) => q.size === '10');
    // gcoord takes and returns longitude first, the reverse of the order in `wgs`.
    const [lng, lat] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02);
    expect(asked[0]).toMatchObject({ page: '1', type: '全部' });
    // Query values are compared as numbers; six digits allow a difference below 0.0000005 degrees.
    expect(Number(asked[0].latitude)).toBeCloseTo(lat, 6);
    expect(Number(asked[0].longitude)).toBeCloseTo(lng, 6);
    // The raw latitude must be at least 0.00005 degrees away, which shows that the conversion
    // really moved the point and the check above could not pass on unconverted input.
    expect(Number(asked[0].latitude)).not.toBeCloseTo(wgs.latitude, 4);
    expect(await rows.first().locator('.xy-wl-distance').innerText()).toMatch(/^距离您\d+KM$/);

    await top(page).getByRole('tab', { name: '整改' }).click();
    // The tab reads 整改 but the request says 整改类. The poll looks at the latest request, since it
    // may be recorded a moment after the tap.
    await expect.poll(async () => (await sent(token, '/self/construction/vexlo/index', 'GET')).at(-1)?.type).toBe('整改类');
    await rows.first().waitFor();
    // Read before the tap leaves the list; the form's position text and the submitted address are
    // both compared with it.
    const name = (await rows.first().getAttribute('data-name'))!;
    await rows.first().click();

    await top(page).locator('.xy-appbar-title', { hasText: '工地详情' }).waitFor();
    await top(page).getByRole('button', { name: '上传问题' }).click();
    await expect.poll(() => field(page, 'gps').locator('.xy-gps-text').innerText()).toBe(name);

    await field(page, 'putype').getByText('请选择').click();
    const sheet = page.locator('.xy-problem-sheet');
    await sheet.getByText('扬尘', { exact: true }).click();
    await sheet.getByText('裸土未覆盖').click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await field(page, 'p2').locator('textarea').fill('裸土未覆盖');
    // The wait starts before the click, without `await`, so that the chooser's event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await field(page, 'p3').getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PHOTO);
    // The picture's view button must appear before the form is submitted.
    await field(page, 'p3').getByRole('button', { name: '查看图片' }).waitFor();
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('上传成功').waitFor();
    // Takes the first event posted with this token; `toMatchObject` checks its address and ignores
    // its other fields.
    const [event] = await sent(token, '/self/event', 'POST');
    expect(event).toMatchObject({ address: name });
    await context.close();
  });
});
