// The supervision dispatch road in the built app against the emulator: the
// top office publishes a dispatch (site through the search, group wheel,
// readers A then B), the group receives it in place, opens its detail, and
// answers "没有问题" from within 1000 m of the dispatch's point; the answer
// moves the dispatch to the publisher's 已完成.

import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { pressBack, useBrowser, sent, top, wgsFor, signIn, openRoute } from './harness';

useBrowser();

const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');
const SITE = '溪垣区人民医院扩建工程';

const go = openRoute;

/** The list requests of the supervision pages (the dashboard's own check for pending dispatches asks no `reply`). */
const listed = async (token: string) => (await sent(token, '/self/dispatch', 'GET')).filter((q) => 'usergid' in q && 'reply' in q);

const title = (page: Page, text: string) => top(page).locator('.xy-appbar-title', { hasText: text }).waitFor();

describe('supervision dispatch road', () => {
  it('publish → receive in place → detail → no-problem answer → the publisher sees it done', async () => {
    const scope = `supervision_${Date.now()}`;
    const office = await signIn('gjb_director', 'Gjb@123456', scope);
    const p = office.page;

    await go(p, '/superviseDispatch');
    await title(p, '督查调度');
    await top(p).getByRole('button', { name: '发布调度', exact: true }).click();
    await title(p, '发布');

    // Site through the search.
    await top(p).locator('[data-row="督查工地"] button').click();
    await p.getByPlaceholder('请输入您要搜索的内容').fill('医院');
    await top(p).locator('.xy-search-row', { hasText: SITE }).click();
    await expect.poll(() => top(p).locator('[data-row="督查工地"] button').innerText()).toBe(SITE);

    // The site's groups on the wheel; the first is taken.
    await top(p).locator('[data-row="督查小组"] button').click();
    await p.locator('.adm-picker-view-column-item', { hasText: '督查六组' }).waitFor();
    await p.locator('.adm-picker-header-button', { hasText: '确认' }).click();
    await expect.poll(() => top(p).locator('[data-row="督查小组"] button').innerText()).toBe('督查六组');
    expect(await sent(office.token, '/self/department', 'GET')).toContainEqual({ pid: '1', construction: SITE, type: '3' });

    // Readers: B's row is below A's, yet A is ticked first.
    await top(p).locator('[data-row="指定阅读"] button').click();
    const sheet = p.locator('.xy-sv-readers');
    await sheet.getByText('监管科', { exact: true }).click();
    await sheet.getByText('督查科', { exact: true }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => top(p).locator('[data-row="指定阅读"] button').innerText()).toBe('监管科,督查科');

    await top(p).getByRole('button', { name: '确认发布' }).click();
    await p.getByText('提交成功').waitFor();
    await title(p, '督查调度');
    const [release] = await sent(office.token, '/self/dispatch', 'POST');
    expect(release).toMatchObject({
      construction: SITE,
      inspection: '督查六组',
      depts: '监管科,督查科',
      burst: '2',
      type: '1',
      istop: '0',
      response: '15',
      processing: '30',
      uid: '631',
      usergid: '631',
      username: '吴主任',
      pid: '1',
    });

    // The group: the list opens on the urgent tab; the new dispatch is daily.
    const group = await signIn('dc_group6', 'Dc6@123456', scope, wgsFor(26.003, 119.002));
    const g = group.page;
    // The dashboard tells the group of its new dispatch first; the back key closes the pop-up.
    const notice = g.getByRole('dialog', { name: '督查通知' });
    await notice.getByText(SITE).first().waitFor();
    await pressBack(g);
    await notice.waitFor({ state: 'detached' });
    await go(g, '/superviseList');
    await title(g, '督查');
    await expect.poll(async () => (await listed(group.token)).map((q) => q.type)).toEqual(['2']);
    await top(g).getByRole('tab', { name: /^日常调度/ }).click();
    const card = top(g).locator('.xy-sv-card', { hasText: SITE });
    await card.getByText('待确认').waitFor();
    const listCalls = (await listed(group.token)).length;
    const gid = await card.getAttribute('data-gid');

    await card.getByRole('button', { name: '确认接收' }).click();
    await g.getByText('接收成功').waitFor();
    await card.getByText('已接收').waitFor();
    await expect.poll(() => card.locator('[data-line="接收调度"] .xy-sv-line-value').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await listed(group.token)).length).toBe(listCalls);

    // The card opens the dispatch's detail: top card and the site's past events.
    await card.locator('.xy-sv-code').click();
    await title(g, '任务详情');
    await top(g).locator('.xy-state-band', { hasText: '已接收' }).waitFor();
    await top(g).locator('[data-row="接受调度："]').waitFor();
    await top(g).locator('[data-row="督查小组："]', { hasText: '督查六组' }).waitFor();
    await expect.poll(() => top(g).locator('.xy-top-counts').innerText()).toMatch(/^\(整改\d+ 扣分\d+ 处罚\d+\)$/);
    await top(g).locator('.xy-history-card').first().waitFor();
    expect((await sent(group.token, '/self/construction/vexlo/evenlist', 'GET'))[0]).toMatchObject({ name: SITE, page: '1', size: '10' });
    await top(g).getByRole('button', { name: '没有问题' }).waitFor();
    await g.goBack();
    await title(g, '督查');

    // "没有问题": the no-problem form, then the list reloads without the answered dispatch.
    await card.getByRole('button', { name: '没有问题' }).click();
    await title(g, '督查上传');
    const gps = top(g).locator('[data-field="gps"]');
    await expect.poll(() => gps.locator('.xy-gps-text').innerText()).toBe('澜州市溪垣区');
    const chooser = g.waitForEvent('filechooser');
    await top(g).locator('[data-field="imgurl"]').getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PHOTO);
    await top(g).locator('[data-field="imgurl"]').getByRole('button', { name: '查看图片' }).waitFor();
    await top(g).getByRole('button', { name: '提交' }).click();
    await g.getByText('上传成功').waitFor();
    await title(g, '督查');
    expect(await sent(group.token, '/self/dispatch', 'PUT')).toEqual([{ gid, status: '1' }, expect.objectContaining({ gid, reply: '1' })]);
    await expect.poll(async () => (await listed(group.token)).length).toBeGreaterThan(listCalls);
    await expect.poll(() => card.count()).toBe(0);

    // The publisher: 已完成 lists it.
    await top(p).getByRole('tab', { name: /^已完成/ }).click();
    await top(p).locator(`.xy-sv-card[data-gid="${gid}"]`).getByText('已督查').waitFor();
    expect([...office.console, ...group.console].filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await office.context.close();
    await group.context.close();
  });
});
