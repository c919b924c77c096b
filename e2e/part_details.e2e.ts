// Details of the field pages as drawn and answered: a no-problem answer whose
// place the map service cannot name, the expert intervention rows and detail,
// and the end of the supervision lists.

import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { closeDispatchNotice, emu, loginThroughUi, newAppPage, openRoute, routePathOf, sent, signIn, top, useBrowser, type AppPage, type LogEntry } from './harness';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { EventUploadType } from '../src/common/route/route_enums';

useBrowser();

const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');
/**
 * Matches part of the toast's text, so extra words around it do not matter.
 */
const toastOf = (page: Page, text: string) => page.locator('.xy-toast', { hasText: text });

/** The drawn size, font and colours of an element. */
const looks = (el: Locator) =>
  el.evaluate((e) => {
    // Computed styles come back in resolved form, such as rgb(153, 153, 153) for #999, so
    // expectations must be written that way. Sizes are rounded to whole pixels and include padding
    // and borders.
    const s = getComputedStyle(e);
    const r = e.getBoundingClientRect();
    return { width: Math.round(r.width), height: Math.round(r.height), fontSize: s.fontSize, color: s.color, radius: s.borderTopLeftRadius, whiteSpace: s.whiteSpace };
  });

/** Pull-ups past the end of the list in view until `said` shows. */
async function pullPastEnd(page: Page, list: Locator, said: Locator): Promise<void> {
  // the list is drawn once the page's load has landed
  await list.waitFor();
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each round turns the wheel by 600 and then counts. A long list takes several rounds to reach
  // its end, and the pull past it comes from a later one; after 15 seconds the poll gives up.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      return said.count();
    }, { timeout: 15_000 })
    .toBeGreaterThan(0);
}

describe('field details', () => {
  it('a no-problem answer at a place the map service cannot name sends no address: 请完善资料', async () => {
    // far outside the district: the reverse geocoding names nothing
    const app: AppPage & { token: string } = await signIn('dc_group6', 'Dc6@123456', `no_address_${Date.now()}`, { latitude: 31.2, longitude: 121.4 });
    const { page, token } = app;
    await openRoute(page, routePathOf(() => NavigatorUtil.goEventUploadRoute(EventUploadType.NoProblem, '督查上传', { did: '62', subTitle: '督查地点' })));
    const gps = top(page).locator('[data-field="gps"]');
    await gps.getByText('督查地点', { exact: true }).waitFor();
    // The log gives the location with the longitude first, so '121.' picks out the request for
    // this place. It has to be seen before the empty address below means anything: the field could
    // also be empty because nobody has asked yet.
    await expect.poll(async () => (await emu<LogEntry[]>('log')).some((e) => e.path === '/amap/v3/geocode/regeo' && e.params.some(([k, v]) => k === 'location' && String(v).startsWith('121.')))).toBe(true);
    // The request being logged does not mean its answer has been handled, so the progress display
    // has to go as well.
    await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
    expect(await gps.locator('.xy-gps-text').innerText()).toBe('');
    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('[data-field="imgurl"]').getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PHOTO);
    // With the photo in place, a missing picture cannot be what 请完善资料 complains about.
    await top(page).locator('[data-field="imgurl"]').getByRole('button', { name: '查看图片' }).waitFor();
    await top(page).getByRole('button', { name: '提交' }).click();
    await toastOf(page, '请完善资料').waitFor();
    // The refusal happens in the page: no PUT was logged for this session, not even a failed one.
    expect(await sent(token, '/self/dispatch', 'PUT')).toEqual([]);
    await app.context.close();
  });

  it('intervention rows: 190 high, a 40-high grey reason at 14, a grey state, 介入 60 × 24 at radius 3; the detail head; 没有更多了 at the end', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await loginThroughUi(page, 'zj_expert', 'Zj@123456');
    await closeDispatchNotice(page);
    await openRoute(page, '/expertGroupGetInvolvedRoute');
    // a waiting task the intervention flow's own test does not answer (the emulator's tasks are shared)
    const row = top(page).locator('.xy-sv-card[data-gid="40"]');
    // The measurements below are taken once, without polling, so the row must be visible first.
    await row.waitFor();
    expect((await looks(row)).height).toBe(190);
    expect(await looks(row.locator('.xy-egi-reason'))).toMatchObject({ height: 40, fontSize: '14px', color: 'rgb(153, 153, 153)' });
    expect((await looks(row.locator('.xy-sv-state'))).color).toBe('rgb(153, 153, 153)');
    expect(await looks(row.getByRole('button', { name: '介入' }))).toMatchObject({ width: 60, height: 24, radius: '3px' });

    // past the end of the waiting tasks
    await pullPastEnd(page, top(page).locator('.xy-refresh-list'), toastOf(page, '没有更多了'));

    // The click scrolls the row back into view after the pull-ups. It aims at the code text, so it
    // opens the detail and does not press 介入.
    await row.locator('.xy-sv-code').click();
    const head = top(page).getByTestId('intervention-detail');
    await head.waitFor();
    // The object's name is kept on one line by nowrap, which a text check alone would not notice.
    expect(await looks(head.locator('.xy-gi-object'))).toMatchObject({ color: 'rgb(56, 56, 57)', whiteSpace: 'nowrap' });
    expect((await looks(head.locator('.xy-gi-reason'))).color).toBe('rgb(153, 153, 153)');
    await context.close();
  });

  // Each row holds a label for the test's title and the route to open. The table is built while
  // the tests are being collected, so the routePathOf call in it runs before any page exists.
  it.each([
    ['the dispatch list', '/superviseDispatch'],
    ['the supervision history', '/superviseHistoryList'],
    ['the question list', '/questionListRoute'],
    ['the group dispatch list', routePathOf(() => NavigatorUtil.goSuperviseList())],
  ])('%s says 没有更多了 at a pull-up past its end', async (_, route) => {
    // Every case signs in anew, with the current time in the third argument so that it differs
    // from run to run.
    const { page, context } = await signIn('gjb_director', 'Gjb@123456', `list_end_${Date.now()}`, { latitude: 26.08, longitude: 119.31 });
    await openRoute(page, route);
    // A page may hold more than one such list; the first is the one pulled.
    const list = top(page).locator('.xy-refresh-list').first();
    await list.waitFor();
    // Pull-ups start only after loading has ended, so the message answers a pull at the end of a
    // loaded list.
    await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
    await pullPastEnd(page, list, toastOf(page, '没有更多了'));
    await context.close();
  });
});
