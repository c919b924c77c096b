// The event upload form in the built app against the emulator: a problem
// found at a dispatch (definition, nearest site, site search, problem types,
// a photo, 提交) reaching the receiving department's list, and the
// no-problem answer, named by the map service's address of the point, closing with `true`.

import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { emu, useBrowser, openRoute, routePathOf, routeResult, sent, wgsFor, signIn, type LogEntry } from './harness';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { EventUploadType } from '../src/common/route/route_enums';

useBrowser();

/**
 * Resolved from the working directory, so the tests have to be started in the folder that contains
 * emulator/.
 */
const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');

const go = openRoute;

/**
 * A locator is looked up at each use, so after a navigation this means whichever page is then in
 * sight.
 */
const form = (page: Page) => page.locator('.xy-page[aria-hidden="false"]');
const field = (page: Page, key: string) => form(page).locator(`[data-field="${key}"]`);

async function addPhoto(page: Page, key: string): Promise<void> {
  // Listening starts before the click, since the chooser may open before a later listener is
  // attached.
  const chooser = page.waitForEvent('filechooser');
  await field(page, key).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(PHOTO);
  // Waits for the picture to show in the field, so that the form is not submitted ahead of it. The
  // locator must match a single button, so this serves a field's first picture: with two, waitFor
  // would fail on the ambiguity.
  await field(page, key).getByRole('button', { name: '查看图片' }).waitFor();
}

describe('event upload form', () => {
  it('督查六组 reports a problem found at a dispatch; the zone office finds it waiting for review', async () => {
    // Both sign-ins of this test pass the same scope, so the office sees the event the group
    // posts. The timestamp gives each run a scope of its own.
    const scope = `event_upload_problem_${Date.now()}`;
    // wgsFor is given the latitude and longitude the server is expected to receive: the same
    // 26.0811 and 119.3012 are checked in the requests below.
    const { page, context, token, console: lines } = await signIn('dc_group6', 'Dc6@123456', scope, wgsFor(26.0811, 119.3012));
    await go(page, routePathOf(() => NavigatorUtil.goEventUploadRoute(EventUploadType.Problem, '督查上传', { did: '62', subTitle: '上传地点' })));
    await form(page).locator('.xy-appbar-title', { hasText: '督查上传' }).waitFor();

    // The location row names the first site the server lists near the fix.
    const gps = field(page, 'gps');
    await expect.poll(() => gps.locator('.xy-gps-text').innerText()).toBe('溪垣区人民医院扩建工程');
    const nearby = (await sent(token, '/self/construction/vexlo/index', 'GET'))[0];
    expect(nearby).toMatchObject({ eid: '1', page: '1', size: '1' });
    // Three digits allow a difference below 0.0005 degrees: 26.0813 would pass, 26.0817 would not.
    expect(Number(nearby.latitude)).toBeCloseTo(26.0811, 3);
    expect(Number(nearby.longitude)).toBeCloseTo(119.3012, 3);
    // Neither field is drawn for a problem found at a dispatch, yet the request carries both: p0
    // as 整改类 and receivedept empty.
    expect(await form(page).locator('[data-field="p0"], [data-field="receivedept"]').count()).toBe(0);
    await field(page, 'p4').getByRole('button', { name: '添加视频' }).waitFor();

    // The site search replaces it.
    await gps.locator('.xy-gps-text').click();
    const search = page.getByPlaceholder('请输入您要搜索的内容');
    await search.fill('南湖');
    const rows = form(page).locator('.xy-search-row');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['南湖花园三期']);
    await rows.first().click();
    await expect.poll(() => gps.locator('.xy-gps-text').innerText()).toBe('南湖花园三期');
    expect(await sent(token, '/self/resourcelib/singleton', 'GET')).toContainEqual({ gid: '1', mini: '1' });

    // Two problem types under one category.
    await field(page, 'putype').getByText('请选择').click();
    const sheet = page.locator('.xy-problem-sheet');
    await sheet.getByText('扬尘', { exact: true }).click();
    await sheet.getByText('裸土未覆盖').click();
    await sheet.getByText('道路未洒水').click();
    await sheet.getByRole('button', { name: '确认' }).click();
    // Each ticked type reads category/type(level text); and a blank line parts the two. They are
    // posted as level 1 and level 2, so 一般类问题 stands for 1 and 严重类问题 for 2.
    await expect.poll(() => field(page, 'putype').locator('.xy-field-value').innerText()).toBe('扬尘/裸土未覆盖(一般类问题);\n\n扬尘/道路未洒水(严重类问题);');

    await field(page, 'p2').locator('textarea').fill('围挡破损，裸土未覆盖');
    await addPhoto(page, 'p3');

    await form(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('上传成功').waitFor();
    await expect.poll(() => page.locator('.xy-page[aria-hidden="false"]').getAttribute('data-route')).toBe('/home');
    const [event] = await sent(token, '/self/event', 'POST');
    // address is now the searched site, while latitude and longitude still equal the position
    // given at sign-in.
    expect(event).toMatchObject({
      table: 'xy_event_form',
      columns: 'address,longitude,latitude,street,putype,p0,receivedept,p2,p3,p4',
      address: '南湖花园三期',
      street: '城东街道',
      latitude: '26.0811',
      longitude: '119.3012',
      putype: '[{"ptype":"扬尘","ctype":"裸土未覆盖","level":1},{"ptype":"扬尘","ctype":"道路未洒水","level":2}]',
      p0: '整改类',
      receivedept: '',
      p2: '围挡破损，裸土未覆盖',
      p4: '',
      uname: '刘六组',
      uid: '601',
      mid: '1',
      dept: '督查六组',
      did: '62',
    });
    expect(String(event.p3)).toMatch(/\/files\/[0-9a-f]+-site-photo-1\.jpg$/);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();

    // The zone office reviews 督查六组's events: the new one heads its "待审核" list.
    const office = await signIn('la_office', 'La@123456', scope);
    await office.page.locator('.xy-tabbar').getByText('事件', { exact: true }).click();
    const card = office.page.locator('[data-tab="事件"] .xy-event-card').first();
    await card.getByText('围挡破损，裸土未覆盖').waitFor();
    await card.getByText('南湖花园三期', { exact: true }).waitFor();
    await office.context.close();
  });

  it('a group answers a dispatch with "no problem" from within 1000 m: PUT reply "1", and the page closes with true', async () => {
    // The dispatch lies at 26, 119 and the group at 26.003, 119.002: about 330 m north and 200 m
    // east of it, some 390 m apart and so within the 1000 m.
    const { page, context, token } = await signIn('dc_group6', 'Dc6@123456', `event_upload_noproblem_${Date.now()}`, wgsFor(26.003, 119.002));
    await go(
      page,
      routePathOf(() =>
        NavigatorUtil.goEventUploadRoute(EventUploadType.NoProblem, '督查上传', { did: '62', subTitle: '督查地点', location: '{"longitude":119,"latitude":26}' }),
      ),
    );
    const gps = field(page, 'gps');
    await gps.getByText('督查地点', { exact: true }).waitFor();
    // The browser names no address: the map service's reverse geocoding does, asked with the key masked in the log.
    await expect.poll(() => gps.locator('.xy-gps-text').innerText()).toBe('澜州市溪垣区');
    // The map request is logged without the /api prefix and is taken as the newest of its path,
    // not by token. Its location puts longitude before latitude; the pattern fixes two decimals
    // and leaves four free, so 119.002001,26.002998 would match.
    const regeo = (await emu<LogEntry[]>('log')).filter((e) => e.path === '/amap/v3/geocode/regeo').at(-1)!;
    expect(Object.fromEntries(regeo.params)).toMatchObject({ key: '***', location: expect.stringMatching(/^119\.00\d{4},26\.00\d{4}$/) });
    await addPhoto(page, 'imgurl');
    await form(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('上传成功').waitFor();
    expect(await routeResult(page)).toBe(true);
    const [put] = await sent(token, '/self/dispatch', 'PUT');
    // The exact key set matters: the did of the route, 62, is sent as gid, and nothing of the
    // event form, such as putype, goes along.
    expect(Object.keys(put).sort()).toEqual(['address', 'gid', 'imgurl', 'latitude', 'longitude', 'reply']);
    expect(put).toMatchObject({ gid: '62', reply: '1', address: '澜州市溪垣区' });
    expect(Number(put.latitude)).toBeCloseTo(26.003, 4);
    // This answer asks for no nearest site; its address comes from the reverse geocoding instead.
    expect(await sent(token, '/self/construction/vexlo/index', 'GET')).toEqual([]);
    await context.close();
  });
});
