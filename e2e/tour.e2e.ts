// The tour a new user takes through the built app against the emulator: the
// top office logs in, sees the dashboard, opens an event and signs it off,
// publishes a dispatch; supervision group six receives and answers it; the
// office looks at the map and the air card, writes in the chat and opens the
// archive. Every step checks what the screen shows and leaves a screenshot in
// e2e/screenshots/.
//
// Both accounts are the tour's own copies, bound to an event scope named for
// this run, so neighbouring test files and a second run start from fresh data.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emojiLines } from '../scripts/emoji_scan.mjs';
import { emu, turnWheelTo, loginThroughUi, newAppPage, useBrowser, type AppPage, sent, top, wgsFor, closeDispatchNotice } from './harness';

useBrowser();

const SHOTS = path.resolve('e2e/screenshots');
const SITE = '溪垣区人民医院扩建工程';
const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');

let shot = 0;
/** Leaves a screenshot, after checking that the screen draws no emoji and no letter tile in place of an icon. */
async function snap(page: Page, name: string): Promise<void> {
  expect(emojiLines(await page.locator('body').innerText())).toEqual([]);
  // An icon element (it names its asset) holds a drawing, never a character.
  expect(await page.locator('[data-asset]').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()).filter((t) => t !== ''))).toEqual([]);
  // A slide or fade still under way would be caught half-drawn (the home pager shows a strip of its other view).
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a instanceof CSSTransition).map((a) => a.finished.catch(() => undefined))));
  mkdirSync(SHOTS, { recursive: true });
  shot += 1;
  await page.screenshot({ path: path.join(SHOTS, `tour-${String(shot).padStart(2, '0')}-${name}.png`) });
}

const title = (page: Page, text: string) => top(page).locator('.xy-appbar-title', { hasText: text }).waitFor();
const tabBar = (page: Page, name: string) => page.locator('.xy-tabbar').getByText(name, { exact: true }).click();

/** A phone that lets the app locate it (so no location rationale covers the pages), logged in and bound to the run's scope. */
async function signIn(username: string, scope: string, at = { latitude: 26.08, longitude: 119.31 }): Promise<AppPage & { token: string }> {
  const app = await newAppPage({ permissions: ['geolocation'] });
  await app.context.setGeolocation(at);
  const token = await loginThroughUi(app.page, username, 'Tour@123456');
  await emu('events/scope', { token, scope });
  return { ...app, token };
}

const pageErrors = (...apps: AppPage[]) => apps.flatMap((a) => a.console).filter((l) => l.startsWith('pageerror'));

describe('tour', () => {
  it('top office: dashboard → event sign-off → dispatch; group: receive and answer; office: map, air card, chat, archive', async () => {
    const scope = `tour_${Date.now()}`;
    const office = await signIn('tour_gjb', scope);
    const p = office.page;

    // 1. The dashboard: the view switch, the notice board and the dispatch shortcut.
    await p.getByRole('button', { name: '当前：督查 ⇄' }).waitFor();
    const home = p.locator('[data-tab="首页"]');
    await home.getByText('公布栏', { exact: true }).first().waitFor();
    await home.getByText(/^紧急\(\d+\)$/).first().waitFor();
    await home.getByText('查看更多', { exact: true }).waitFor();
    await home.getByText('督查调度', { exact: true }).first().waitFor();
    expect(await p.locator('.xy-tabbar').innerText()).toMatch(/首页[\s\S]*事件[\s\S]*地图[\s\S]*我的/);
    await snap(p, 'dashboard');

    // 2. An event: the event tab opens on the events waiting for the top office's signature.
    await tabBar(p, '事件');
    const events = p.locator('[data-tab="事件"]');
    await expect.poll(() => events.getByRole('tab').first().innerText()).toMatch(/^待签批 \d+$/);
    const card = events.locator('.xy-event-card').first();
    await card.waitFor();
    const gid = await card.getAttribute('data-gid');
    await snap(p, 'event-list');
    await card.locator('.xy-event-card-code').click();
    await p.waitForURL(/#\/eventDetailed\?/);
    const detail = p.getByTestId('event-card');
    await detail.getByText('状态').waitFor();
    await detail.getByText('待签批').waitFor();
    await p.getByRole('list', { name: '流程' }).locator('li').first().waitFor();
    await snap(p, 'event-detail');

    // 3. A decision: 签批 as 处罚类, with the office's signature.
    await top(p).getByRole('button', { name: '签批', exact: true }).click();
    await title(p, '签批');
    await p.getByRole('button', { name: '整改类', exact: true }).click();
    await turnWheelTo(p.locator('.adm-picker .adm-picker-view-column-item', { hasText: '处罚类' }));
    await p.locator('.adm-picker').getByText('确认', { exact: true }).click();
    await p.getByRole('button', { name: '处罚类', exact: true }).waitFor();
    await p.getByRole('button', { name: '点击签名（吴主任）' }).click();
    await p.getByPlaceholder('请输入').fill('同意处罚');
    await snap(p, 'decision-form');
    await p.getByRole('button', { name: '确 定' }).click();
    await p.waitForURL(/#\/home$/);
    await expect.poll(async () => (await events.locator('.xy-event-card').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.gid))).includes(gid ?? '')).toBe(false);
    expect(await sent(office.token, '/self/event', 'PUT')).toEqual([
      expect.objectContaining({ gid, operational: '签批', content: '同意处罚', receivedept: '工地' }),
    ]);
    await snap(p, 'event-list-after-decision');

    // 4. A dispatch: from the dashboard's shortcut, to group six of a site, read by 监管科.
    await tabBar(p, '首页');
    await home.getByText('督查调度', { exact: true }).first().click();
    await title(p, '督查调度');
    await top(p).getByRole('button', { name: '发布调度', exact: true }).click();
    await title(p, '发布');
    await top(p).locator('[data-row="督查工地"] button').click();
    await p.getByPlaceholder('请输入您要搜索的内容').fill('医院');
    await top(p).locator('.xy-search-row', { hasText: SITE }).click();
    await expect.poll(() => top(p).locator('[data-row="督查工地"] button').innerText()).toBe(SITE);
    await top(p).locator('[data-row="督查小组"] button').click();
    await p.locator('.adm-picker-view-column-item', { hasText: '督查六组' }).waitFor();
    await p.locator('.adm-picker-header-button', { hasText: '确认' }).click();
    await expect.poll(() => top(p).locator('[data-row="督查小组"] button').innerText()).toBe('督查六组');
    await top(p).locator('[data-row="指定阅读"] button').click();
    const readers = p.locator('.xy-sv-readers');
    await readers.getByText('监管科', { exact: true }).click();
    await readers.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => top(p).locator('[data-row="指定阅读"] button').innerText()).toBe('监管科');
    await snap(p, 'dispatch-form');
    await top(p).getByRole('button', { name: '确认发布' }).click();
    await p.getByText('提交成功').waitFor();
    await title(p, '督查调度');
    expect(await sent(office.token, '/self/dispatch', 'POST')).toEqual([
      expect.objectContaining({ construction: SITE, inspection: '督查六组', depts: '监管科', uid: '931', username: '吴主任' }),
    ]);
    await snap(p, 'dispatch-published');

    // 5. The group: the dashboard's pop-up tells of the dispatch; the 督查 shortcut lists it; receive, then "没有问题".
    const group = await signIn('tour_dc6', scope, wgsFor(26.003, 119.002));
    const g = group.page;
    const notice = g.getByRole('dialog', { name: '督查通知' });
    await notice.getByText(SITE).first().waitFor();
    await snap(g, 'group-dispatch-notice');
    await closeDispatchNotice(g);
    await g.locator('[data-tab="首页"]').getByText('督查', { exact: true }).first().click();
    await title(g, '督查');
    await top(g).getByRole('tab', { name: /^日常调度/ }).click();
    const dispatch = top(g).locator('.xy-sv-card', { hasText: SITE }).first();
    await dispatch.getByText('待确认').waitFor();
    const dispatchGid = await dispatch.getAttribute('data-gid');
    await dispatch.getByRole('button', { name: '确认接收' }).click();
    await g.getByText('接收成功').waitFor();
    await dispatch.getByText('已接收').waitFor();
    await snap(g, 'group-received');
    await dispatch.getByRole('button', { name: '没有问题' }).click();
    await title(g, '督查上传');
    await expect.poll(() => top(g).locator('[data-field="gps"] .xy-gps-text').innerText()).toBe('澜州市溪垣区');
    const chooser = g.waitForEvent('filechooser');
    await top(g).locator('[data-field="imgurl"]').getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PHOTO);
    await top(g).locator('[data-field="imgurl"]').getByRole('button', { name: '查看图片' }).waitFor();
    await snap(g, 'group-answer-form');
    await top(g).getByRole('button', { name: '提交' }).click();
    await g.getByText('上传成功').waitFor();
    await title(g, '督查');
    await expect.poll(() => top(g).locator(`.xy-sv-card[data-gid="${dispatchGid}"]`).count()).toBe(0);
    expect(await sent(group.token, '/self/dispatch', 'PUT')).toEqual([{ gid: dispatchGid, status: '1' }, expect.objectContaining({ gid: dispatchGid, reply: '1' })]);

    // The office's list shows it done.
    await top(p).getByRole('tab', { name: /^已完成/ }).click();
    await top(p).locator(`.xy-sv-card[data-gid="${dispatchGid}"]`).getByText('已督查').waitFor();
    await snap(p, 'dispatch-done');
    await p.goBack();
    await p.waitForURL(/#\/home$/);

    // 6. The map tab: the street outlines with their labels and today's sites.
    await tabBar(p, '地图');
    await expect.poll(() => p.locator('.xy-map-label').count(), { timeout: 10_000 }).toBe(17);
    expect(await p.locator('path.xy-map-outline').count()).toBe(17);
    await expect.poll(() => p.locator('img.xy-map-marker').count()).toBeGreaterThan(0);
    await expect.poll(() => p.locator('.xy-progress').count()).toBe(0);
    await snap(p, 'map');

    // 7. The air card: the home tab's switch to the real-time view.
    await tabBar(p, '首页');
    await p.getByRole('button', { name: '当前：督查 ⇄' }).click();
    const air = p.locator('[data-view="大气"]');
    await expect.poll(() => air.getByLabel('AQI').textContent()).toBe('57');
    expect(await air.getByLabel('空气质量').textContent()).toBe('良');
    await snap(p, 'air-card');

    // 8. Chat: 我的 → 通讯录 → the group's member → a text.
    await tabBar(p, '我的');
    await p.locator('[data-tab="我的"] .xy-mine-icon svg').first().waitFor();
    await snap(p, 'mine');
    await p.locator('[data-tab="我的"]').getByText('通讯录', { exact: true }).click();
    await top(p).locator('.xy-book-end', { hasText: '没有更多数据' }).waitFor();
    await p.getByLabel('搜索内容').fill('林六组');
    await p.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => p.locator('.xy-book-member').allInnerTexts()).toEqual([expect.stringContaining('林六组')]);
    await p.locator('.xy-book-member', { hasText: '林六组' }).click();
    const text = `巡查情况已收到 ${scope}`;
    await p.getByPlaceholder('输入信息').fill(text);
    await p.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => p.locator('.xy-msg-bubble[data-side="send"]').first().innerText()).toBe(text);
    await snap(p, 'chat');
    await p.goBack();
    await p.goBack();
    await p.waitForURL(/#\/home$/);

    // 9. The archive, from 我的.
    await p.locator('[data-tab="我的"]').getByText('事件归档', { exact: true }).click();
    await title(p, '事件归档');
    await expect.poll(() => top(p).getByRole('tab').allTextContents()).toEqual(['督查调度', '督查任务', '介入事件', '约谈事件', '追责事件']);
    // the finished dispatches, each card with its share and download buttons
    const archived = top(p).locator('.xy-ar-card').first();
    await archived.waitFor();
    expect(await archived.getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['分享', '下载']));
    await top(p).getByRole('tab', { name: '督查任务' }).click();
    await top(p).locator('.xy-ar-card').first().waitFor();
    await snap(p, 'archive');

    expect(pageErrors(office, group)).toEqual([]);
    await office.context.close();
    await group.context.close();
  });
});
