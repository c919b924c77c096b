// Requests cut at the transport: a photo upload and an event decision whose
// connection is reset. Nothing of the form is lost, nothing is sent twice, the
// user sees the failure and sends again.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, type LogEntry } from './harness';

useBrowser();

/**
 * Scoped to the 事件 tab, so cards drawn elsewhere in the document are not counted.
 */
const eventTab = (page: Page) => page.locator('[data-tab="事件"]');
const cards = (page: Page) => eventTab(page).locator('.xy-event-card');
/**
 * The path is relative, so the run has to start in the directory that holds emulator/. The file is
 * read anew at each call.
 */
const photo = (n: number) => ({ name: `现场${n}.jpg`, mimeType: 'image/jpeg', buffer: readFileSync(`emulator/areas/media/site-photo-${n}.jpg`) });

/**
 * Filtering by token leaves out what other sessions sent. A request that page.route aborts never
 * reaches the emulator, so it has no entry here: an empty result means that nothing arrived. Each
 * entry becomes an object, in which a repeated parameter name keeps its last value.
 */
async function logOf(token: string, method: string, path: string): Promise<Array<Record<string, unknown>>> {
  return (await emu<LogEntry[]>('log')).filter((e) => e.token === token && e.method === method && e.path === path).map((e) => Object.fromEntries(e.params));
}

describe('a connection cut under a request', () => {
  it('decision form: a cut upload and a cut decision lose nothing; each is sent again by the user, once', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    const token = await loginThroughUi(page, 'dck_chief', 'Dck@123456');
    // The name ends in the current time, so a repeated run passes a scope of its own.
    await emu('events/scope', { token, scope: `cut-requests:${Date.now()}` });
    await page.locator('.xy-tabbar').getByText('事件', { exact: true }).click();
    await cards(page).first().waitFor();
    // Read now, because the card leaves the list once the decision is taken; the gid is compared
    // with the list and with the request at the end.
    const gid = await cards(page).first().getAttribute('data-gid');
    await cards(page).first().getByRole('button', { name: '通过' }).click();
    await page.locator('.xy-appbar-title', { hasText: '通过' }).waitFor();

    // The first upload's connection is reset: the photo keeps its tile, marked failed, and is sent again from it.
    let uploadsCut = 0;
    // The counter is compared before it is raised: the first upload sees 0 and is cut, the second
    // sees 1 and goes through.
    await page.route('**/api/self/upload', (route) => (uploadsCut++ === 0 ? route.abort('connectionreset') : route.continue()));
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles([photo(1)]);
    const retry = page.getByRole('button', { name: '上传失败，点击重试' });
    await retry.waitFor();
    expect(await logOf(token, 'POST', '/api/self/upload')).toEqual([]);
    await retry.click();
    // No retry button and a single delete button together mean one uploaded photo, not a second
    // tile beside a failed one.
    await expect.poll(() => retry.count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: '删除图片' }).count()).toBe(1);
    expect(await logOf(token, 'POST', '/api/self/upload')).toHaveLength(1);

    // The decision's connection is reset: a failure, the form stays with its opinion, no request reached the server.
    await page.getByRole('button', { name: /^点击签名/ }).click();
    await page.getByPlaceholder('请输入').fill('情况属实');
    // The method is tested first, so reads of the same address neither raise the counter nor get
    // cut. The first PUT sees 0 and is aborted.
    let putsCut = 0;
    await page.route('**/api/self/event*', (route) =>
      route.request().method() === 'PUT' && putsCut++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await page.getByRole('button', { name: '确 定' }).click();
    // Shows that the PUT was really tried before its toast is looked for.
    await expect.poll(() => putsCut).toBe(1);
    await page.locator('.xy-toast').first().waitFor();
    // The text is taken while the toast is on screen and compared last, so a different wording
    // shows up only after the checks on lost or doubled data have passed.
    const decisionFailure = await page.locator('.xy-toast').first().innerText();
    expect(await page.getByPlaceholder('请输入').inputValue()).toBe('情况属实');
    expect(await page.getByRole('button', { name: '删除图片' }).count()).toBe(1);
    expect(await logOf(token, 'PUT', '/api/self/event')).toEqual([]);

    // Sent again by the user: one decision, with the one photo.
    await page.getByRole('button', { name: '确 定' }).click();
    // The card's leaving is the sign that the decision was taken; the log is read after it.
    await expect.poll(() => cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.gid))).not.toContain(gid);
    const puts = await logOf(token, 'PUT', '/api/self/event');
    expect(puts).toHaveLength(1);
    expect(puts[0]).toMatchObject({ gid, status: '1', content: '情况属实' });
    // Pictures are joined with "|", so a photo sent twice would give two parts.
    expect(String(puts[0].imgurl).split('|')).toHaveLength(1);
    expect(decisionFailure).toBe('上传失败');
    await context.close();
  });

  it('signature: a cut upload of the drawing sends no save; the next 确定 uploads and saves once', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    const token = await loginThroughUi(page, 'jd_user', 'Jd@123456');
    // void drops the promise of go, so evaluate returns without waiting for the navigation; the
    // wait for the name field takes its place.
    await page.evaluate(() => void (window as unknown as { __xiyuan: { go: (p: string) => Promise<unknown> } }).__xiyuan.go('/mineSignaturePage'));
    await page.getByPlaceholder('请输入姓名').waitFor();
    const name = await page.getByPlaceholder('请输入姓名').inputValue();
    await page.getByRole('button', { name: '点击签名' }).click();
    const pad = page.getByTestId('signature-pad');
    await pad.waitFor();
    const box = (await pad.boundingBox())!;
    // Turns fractions of the pad into page coordinates: on a pad 300 wide that starts at x 20, a
    // fraction of 0.5 gives x 170.
    const at = (fx: number, fy: number): [number, number] => [box.x + box.width * fx, box.y + box.height * fy];
    await page.mouse.move(...at(0.3, 0.2));
    await page.mouse.down();
    // Four steps a leg give eight moves with the button down, a bent stroke rather than a single
    // jump.
    for (const p of [at(0.5, 0.4), at(0.3, 0.6)]) await page.mouse.move(p[0], p[1], { steps: 4 });
    await page.mouse.up();
    await page.getByRole('button', { name: '确定' }).click();
    // This 确定 belongs to the pad and leaves a local .png. Had it uploaded as well, the count of
    // one upload at the end would be two.
    await expect.poll(async () => (await page.getByTestId('signature-picture').locator('img').getAttribute('data-local')) ?? '').toMatch(/\.png$/);

    let cut = 0;
    await page.route('**/api/self/upload', (route) => (cut++ === 0 ? route.abort('connectionreset') : route.continue()));
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('.xy-toast', { hasText: '签名上传失败' }).waitFor();
    // The save needs the address that the upload returns, so a cut upload must leave no PUT
    // behind.
    expect(await logOf(token, 'PUT', '/api/self/member')).toEqual([]);
    expect(await page.getByPlaceholder('请输入姓名').inputValue()).toBe(name);

    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('保存成功', { exact: true }).waitFor();
    expect(await logOf(token, 'POST', '/api/self/upload')).toHaveLength(1);
    const saves = await logOf(token, 'PUT', '/api/self/member');
    expect(saves).toHaveLength(1);
    // The saved signature is the server's address of the file, not the local name seen in
    // data-local.
    expect(String(saves[0].signature)).toMatch(/\/files\//);
    await context.close();
  });
});
