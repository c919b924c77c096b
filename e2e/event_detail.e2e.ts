// The event detail and the decision form against the emulator: 督查科 passes
// an event with two photos and its signature, the top office signs off a
// 处罚类 event to the site, and a detail's video plays.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, turnWheelTo, emu, loginThroughUi, newAppPage, useBrowser, type LogEntry } from './harness';
import { FluroConvertUtils } from '../src/common/route/fluro_convert_utils';

useBrowser();

/**
 * What the tests use on the page's window: __xiyuan.go opens a route, while __result and __settled
 * are put there by openDetail.
 */
interface Hooks {
  __xiyuan: { go: (p: string) => Promise<unknown> };
  __result?: Promise<unknown>;
  __settled?: unknown;
}

/**
 * Writes a text in the form the app's routes expect for their parameters; taken from the app's own
 * source, so both sides use the same code.
 */
const C = FluroConvertUtils.fluroCnParamsEncode;
const P = encodeURIComponent;

/** Opens the detail by its route, keeping what it closes with in `window.__settled`. */
async function openDetail(page: Page, gid: number, actions: string[]): Promise<void> {
  // Each value is turned into JSON where it is not plain text, then put through the route codec,
  // then percent-encoded. The percent-encoding comes last, since it has to protect the codec's
  // output inside the query. The history is passed as an encoded empty text.
  const path = `/eventDetailed?dataDict=${P(C(JSON.stringify({ gid: String(gid) })))}&actionList=${P(C(JSON.stringify(actions)))}&history=${P(C(''))}`;
  // The callback has a block body and returns nothing. Returning the promise of go would make
  // evaluate wait until the detail closes, and the test could never use the page.
  await page.evaluate((p) => {
    const w = window as unknown as Hooks;
    // A detail that closes without a value leaves null, so undefined keeps meaning that it is
    // still open.
    w.__result = w.__xiyuan.go(p).then((r) => (w.__settled = r ?? null));
  }, path);
  await page.getByTestId('event-card').getByText('状态').waitFor();
}

const eventTab = (page: Page) => page.locator('[data-tab="事件"]');
/**
 * allInnerTexts reads once and does not wait, so the tests poll this until the counts are right.
 */
const tabTitles = (page: Page) => eventTab(page).getByRole('tab').allInnerTexts();
const cards = (page: Page) => eventTab(page).locator('.xy-event-card');
/**
 * The order of the cards is kept, so comparing the gids checks the sorting too.
 */
const cardGids = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.gid));

const settled = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__settled);

/** A phone page that lets the home page locate, so no location rationale covers the pages. */
async function phonePage() {
  // The permission alone gives no position; the coordinates are set on the context in the next
  // step.
  const app = await newAppPage({ permissions: ['geolocation'] });
  await app.context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
  return app;
}

/**
 * The scope call needs the token, so it can only follow the login. Each test passes a scope name
 * of its own, and does so before it opens a list or a detail.
 */
async function loginInScope(page: Page, user: string, password: string, scope: string): Promise<string> {
  const token = await loginThroughUi(page, user, password);
  await emu('events/scope', { token, scope });
  return token;
}

/**
 * The decisions this login has sent, in the log's order and with their parameters by name.
 * Comparing the whole list also shows that nothing else was sent.
 */
const puts = async (token: string) =>
  (await emu<LogEntry[]>('log')).filter((e) => e.token === token && e.method === 'PUT' && e.path === '/api/self/event').map((e) => Object.fromEntries(e.params));

/**
 * The file is read relative to the working directory and handed over under a Chinese name, so the
 * upload has to cope with a name outside ASCII.
 */
const photo = (n: number) => ({ name: `现场${n}.jpg`, mimeType: 'image/jpeg', buffer: readFileSync(`emulator/areas/media/site-photo-${n}.jpg`) });

/**
 * The button's label carries the signer's name, so finding it also checks whose signature the form
 * offers. The signature is tapped first and the opinion written after it.
 */
async function sign(page: Page, name: string, opinion: string): Promise<void> {
  await page.getByRole('button', { name: `点击签名（${name}）` }).click();
  await page.getByPlaceholder('请输入').fill(opinion);
}

describe('event detail and decision form', () => {
  it('督查科 passes an event from a list row\'s detail with two photos, then one from a row button; the list reloads after each', async () => {
    const { page, context } = await phonePage();
    const token = await loginInScope(page, 'dck_chief', 'Dck@123456', 'event-detail:pass');
    await page.locator('.xy-tabbar').getByText('事件', { exact: true }).click();
    await expect.poll(() => tabTitles(page)).toEqual(['待审核 3', '被驳回 1', '待归档 2', '流转中 16', '已归档 2']);
    await expect.poll(() => cardGids(page)).toEqual(['5001', '5002', '5003']);
    await cards(page).first().locator('.xy-event-card-code').click();
    await page.waitForURL(/#\/eventDetailed\?/);

    const card = page.getByTestId('event-card');
    // Reads each row as "label=value". textContent keeps line breaks, which is why one expected
    // value ends in one.
    const rows = () =>
      card.locator('.xy-detail-row').evaluateAll((els) => els.map((e) => `${e.querySelector('.xy-detail-label')?.textContent}=${e.querySelector('.xy-detail-right')?.textContent}`));
    // arrayContaining lets other rows stand beside the expected ones and ignores the order.
    await expect.poll(rows).toEqual(
      expect.arrayContaining(['状态=待审核', '上传人=刘六组', '上传工地=溪垣区人民医院扩建工程', '污染类型=一般问题:扬尘/裸土未覆盖\n', '问题描述=土方作业未覆盖，现场扬尘明显']),
    );
    // The check above cannot show that a row is missing, so the labels are looked through
    // separately.
    expect((await rows()).map((r) => r.split('=')[0])).not.toContain('转办');
    await expect.poll(() => card.getByRole('button', { name: '查看图片' }).count()).toBe(2);
    const flow = page.getByRole('list', { name: '流程' });
    // The last entry is no step taken yet but the one expected next, the review by 督查科 itself.
    expect(await flow.locator('li').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-kind')}:${e.querySelector('.xy-flow-title')?.textContent}`))).toEqual([
      'first:督查六组-上传',
      'middle:柳岸环境改善区工作组办公室-通过',
      'predicted:督查科-审核',
    ]);
    // Every entry keeps its time line, empty on the predicted step, above the department and action.
    const titleBelowTime = () =>
      flow.locator('li').evaluateAll((els) =>
        els.map((e) => e.querySelector('.xy-flow-title')!.getBoundingClientRect().top - e.querySelector('.xy-flow-time')!.getBoundingClientRect().top),
      );
    // Distance in pixels from the top of the time line to the top of the title. If the empty time
    // line on the predicted step collapsed, its distance would drop below 20.
    expect(await titleBelowTime()).toEqual([20, 20, 20]);
    expect(await flow.locator('li[data-kind="predicted"] .xy-flow-time').textContent()).toBe('');

    // A finished step opens its opinion and signature.
    await flow.locator('li[data-kind="middle"]').click();
    await page.getByRole('dialog', { name: '查看' }).getByText('同意').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();

    // The list below the detail has 通过 buttons in its rows too, so the search is held to the page
    // that is not hidden.
    await page.locator('.xy-page[aria-hidden="false"]').getByRole('button', { name: '通过', exact: true }).click();
    await page.locator('.xy-appbar-title', { hasText: '通过' }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles([photo(1), photo(2)]);
    await expect.poll(() => page.getByRole('button', { name: '删除图片' }).count()).toBe(2);
    await sign(page, '周科长', '情况属实，同意上报');
    await page.getByRole('button', { name: '确 定' }).click();

    // The form and the detail close; the list starts over with new counts.
    await page.waitForURL(/#\/home$/);
    // One event has left the review tab, 3 to 2, and its card 5001 is gone from the list.
    await expect.poll(() => tabTitles(page)).toEqual(['待审核 2', '被驳回 1', '待归档 2', '流转中 16', '已归档 2']);
    await expect.poll(() => cardGids(page)).toEqual(['5002', '5003']);
    const [put] = await puts(token);
    expect(put).toMatchObject({ gid: '5001', status: '1', receivedept: '溪垣区环境攻坚办', receiveid: '2', operational: '通过', content: '情况属实，同意上报' });
    // Several photos travel in one parameter, their addresses joined by a bar.
    const urls = String(put.imgurl).split('|');
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      expect(url).toMatch(/\/files\/.+\.jpg$/);
      // Fetched by the test itself, not by the page, so it shows that the upload was stored and is
      // served as a JPEG.
      expect((await fetch(url)).headers.get('content-type')).toBe('image/jpeg');
    }

    // The same decision from a row's button goes back to the list, which reloads.
    await cards(page).first().getByRole('button', { name: '通过' }).click();
    await page.locator('.xy-appbar-title', { hasText: '通过' }).waitFor();
    await sign(page, '周科长', '同意');
    await page.getByRole('button', { name: '确 定' }).click();
    await expect.poll(() => cardGids(page)).toEqual(['5003']);
    await expect.poll(() => tabTitles(page)).toEqual(['待审核 1', '被驳回 1', '待归档 2', '流转中 16', '已归档 2']);
    // The first decision is still there once and unchanged. The second had no photos and sends an
    // empty imgurl, not a missing one.
    expect((await puts(token)).map((p) => [p.gid, p.status, p.imgurl])).toEqual([
      ['5001', '1', put.imgurl],
      ['5002', '1', ''],
    ]);
    await context.close();
  });

  it('the top office signs off a 处罚类 event to the site', async () => {
    const { page, context } = await phonePage();
    // This phone refuses the photos permission until the user grants it in the rationale.
    await page.addInitScript(() => ((window as unknown as { __permissionOverrides: object }).__permissionOverrides = { photos: 'denied' }));
    // An init script runs only in documents loaded after it was added, so the override comes
    // before the login.
    const token = await loginInScope(page, 'gjb_director', 'Gjb@123456', 'event-detail:sign');
    await openDetail(page, 5010, ['QP', 'BH', 'TC']);
    await page.getByRole('button', { name: '签批', exact: true }).click();

    await page.getByRole('button', { name: '整改类', exact: true }).click();
    await turnWheelTo(page.locator('.adm-picker .adm-picker-view-column-item', { hasText: '处罚类' }));
    await page.locator('.adm-picker').getByText('确认', { exact: true }).click();
    // The button shows the chosen category, so this wait makes sure that the picker's choice has
    // reached the form.
    await page.getByRole('button', { name: '处罚类', exact: true }).waitFor();

    const rationale = page.getByRole('dialog').filter({ hasText: '访问媒体、相机权限权限申请' });
    await page.getByRole('button', { name: '添加图片' }).click();
    await rationale.getByText('用于获取手机照片、拍照等，进行图片上传').waitFor();
    await rationale.getByText('取消', { exact: true }).click();
    // The refused rationale must be gone first, so that the next one found belongs to the second
    // tap.
    await expect.poll(() => rationale.count()).toBe(0);
    // The chooser opens only after the grant, not on the tap itself; the listener is in place
    // before both.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await rationale.getByText('授权', { exact: true }).click();
    await (await chooser).setFiles([photo(2)]);
    await expect.poll(() => page.getByRole('button', { name: '删除图片' }).count()).toBe(1);

    // "确 定" before the signature tap sends nothing.
    await page.getByRole('button', { name: '确 定' }).click();
    // Besides this message, the single entry in the list of decisions below proves that the early
    // tap sent nothing.
    await page.getByText('请点击签名').waitFor();
    await sign(page, '吴主任', '同意处罚');
    await page.getByRole('button', { name: '确 定' }).click();

    // The value the detail closed with. It stays undefined while the detail is open, so the poll
    // also waits for the closing.
    await expect.poll(() => settled(page)).toEqual({ title: '详情' });
    expect(await puts(token)).toEqual([
      expect.objectContaining({ gid: '5010', status: '3', receivedept: '工地', receiveid: '3', operational: '签批', imgurl: expect.stringMatching(/^http[^|]+\.jpg$/) }),
    ]);
    await context.close();
  });

  it('opens a detail video in the player, which plays it', async () => {
    const { page, context } = await phonePage();
    await loginInScope(page, 'dck_chief', 'Dck@123456', 'event-detail:video');
    // No actions are passed, as the video needs only the detail itself.
    await openDetail(page, 5001, []);
    await page.getByRole('button', { name: '播放视频' }).click();
    await page.locator('.xy-appbar-title', { hasText: '视频播放' }).waitFor();
    const video = page.getByLabel('视频', { exact: true });
    // A position that moves past 0.3 seconds shows real playback; a visible player could still be
    // stuck on its first frame.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
    // The function runs in the browser and cannot see the test's variables, so the base address is
    // handed in as an argument.
    expect(await video.evaluate((v: HTMLVideoElement, base) => [v.loop, v.controls, v.src.startsWith(base)], baseUrl())).toEqual([true, true, true]);
    await context.close();
  });
});
