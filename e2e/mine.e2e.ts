// The personal centre in the browser: the signature drawn on the pad and
// saved (after which decisions no longer ask for one), the profile edit
// reaching the tab's header at once, the cache clearing and the logout.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, type LogEntry } from './harness';

useBrowser();

const mineTab = (page: Page) => page.locator('[data-tab="我的"]');
const eventTab = (page: Page) => page.locator('[data-tab="事件"]');

/**
 * Waits until the popup has left the page, so the tab clicks that follow do not meet it.
 */
async function dismissLocationExplanation(page: Page): Promise<void> {
  const explanation = page.locator('.adm-center-popup-body', { hasText: '定位权限申请' });
  await explanation.getByText('取消', { exact: true }).click();
  await expect.poll(() => explanation.count()).toBe(0);
}

/**
 * Looks for the title inside the tab bar only, since the same word may also stand on a page.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await page.locator('.xy-tabbar').getByText(title, { exact: true }).click();
}

/** Drags the mouse through `points` (screen coordinates) as one stroke. */
async function stroke(page: Page, points: Array<[number, number]>): Promise<void> {
  // Needs at least one point: the button goes down there, and the rest are drawn from it.
  await page.mouse.move(...points[0]);
  await page.mouse.down();
  // Each further point is reached in four small moves, so a stroke of three points gives eight
  // move events while the button is held.
  for (const p of points.slice(1)) await page.mouse.move(p[0], p[1], { steps: 4 });
  await page.mouse.up();
}

type Logged = LogEntry & { files?: Array<{ field: string; filename: string; contentType: string; size: number }> };

/**
 * Returns whole entries for every path and method, in log order. Callers filter them further, and
 * need the entry itself for its `files`.
 */
async function sent(token: string): Promise<Logged[]> {
  return (await emu<Logged[]>('log')).filter((e) => e.token === token);
}

describe('personal centre', () => {
  it('控尘办 draws and saves a signature, decides without the signature alert, edits the profile, clears the cache and logs out', async () => {
    // `lines` keeps collecting through the whole test and is searched for page errors at the very
    // end.
    const { page, context, console: lines } = await newAppPage();
    const token = await loginThroughUi(page, 'kc_office', 'Kc@123456');
    await dismissLocationExplanation(page);

    // Without a signature a decision asks for one.
    await openTab(page, '事件');
    // Resolved again at each click, so the same constant serves before the signature exists and
    // after it is saved.
    const decide = eventTab(page).locator('.xy-event-card').first().getByRole('button', { name: '处理' });
    await decide.click();
    const alert = page.getByRole('dialog').filter({ hasText: '未设置签名，请进行设置后审批' });
    await alert.getByText('取消', { exact: true }).click();
    await expect.poll(() => alert.count()).toBe(0);

    // 我的 → 个人签名 → the pad.
    await openTab(page, '我的');
    await mineTab(page).getByText('控尘办郑', { exact: true }).waitFor();
    await mineTab(page).getByRole('button', { name: '个人签名' }).click();
    await page.getByPlaceholder('请输入姓名').waitFor();
    // The name filled in is not the one shown in the tab (控尘办郑). It is the one sent later as
    // `realname`.
    expect(await page.getByPlaceholder('请输入姓名').inputValue()).toBe('郑控尘');
    await page.getByRole('button', { name: '点击签名' }).click();
    const pad = page.getByTestId('signature-pad');
    await pad.waitFor();
    const box = (await pad.boundingBox())!;
    // The pad is turned: on screen it is taller than wide.
    expect(box.height).toBeGreaterThan(box.width);
    // Turns fractions of the pad into screen points. With a pad starting at x = 20 and 300 wide, a
    // fraction of 0.5 gives 170.
    const at = (fx: number, fy: number): [number, number] => [box.x + box.width * fx, box.y + box.height * fy];
    await stroke(page, [at(0.3, 0.2), at(0.5, 0.4), at(0.3, 0.6)]);
    await stroke(page, [at(0.7, 0.3), at(0.6, 0.7)]);
    await page.getByRole('button', { name: '确定' }).click();

    // The drawing shows from its local file before anything is uploaded.
    const picture = page.getByTestId('signature-picture').locator('img');
    await expect.poll(async () => (await picture.getAttribute('data-local')) ?? '').toMatch(/^\/tmp\/\d+\.png$/);
    // Closing the pad must send nothing. The first 确定 only takes over the drawing; the second one,
    // on the signature page, uploads and saves it.
    expect((await sent(token)).filter((e) => e.path === '/api/self/upload')).toEqual([]);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('保存成功', { exact: true }).waitFor();
    await mineTab(page).getByRole('button', { name: '个人签名' }).waitFor();

    const log = await sent(token);
    const upload = log.filter((e) => e.path === '/api/self/upload');
    expect(upload).toHaveLength(1);
    expect(upload[0].files).toEqual([expect.objectContaining({ field: 'file', contentType: 'image/png', filename: expect.stringMatching(/^\d+\.png$/) })]);
    const put = log.filter((e) => e.path === '/api/self/member' && e.method === 'PUT');
    // toEqual allows no extra fields: a signature save sends the name, the picture's address and
    // the gid, and leaves the nickname and head alone.
    expect(put.map((e) => Object.fromEntries(e.params))).toEqual([{ realname: '郑控尘', signature: expect.stringMatching(/\/files\/[0-9a-f]+-\d+\.png$/), gid: '651' }]);
    const stored = String(Object.fromEntries(put[0].params).signature);
    // The PNG reached the server whole.
    const png = await fetch(stored);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file are the letters P, N and G; byte 0 is not a letter and is
    // skipped.
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');

    // Reopened, the page shows the stored picture.
    await mineTab(page).getByRole('button', { name: '个人签名' }).click();
    // The picture now has to come from the address sent in the PUT, no longer from the local file
    // seen earlier.
    await expect.poll(async () => page.getByTestId('signature-picture').locator('img').getAttribute('src')).toBe(stored);
    await page.getByRole('button', { name: '返回' }).click();

    // The decision now opens its form.
    await openTab(page, '事件');
    await decide.click();
    await page.waitForURL(/#\/goEventAction/);
    expect(await page.getByText('未设置签名，请进行设置后审批').count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();

    // Profile edit: the header's name changes at once.
    await openTab(page, '我的');
    await mineTab(page).getByRole('button', { name: '个人资料' }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    // A new head picture is cropped by the user, then uploaded at once.
    const picture400x300 = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 400;
      c.height = 300;
      const g = c.getContext('2d')!;
      g.fillStyle = '#2a7';
      g.fillRect(0, 0, 400, 300);
      return c.toDataURL('image/png').split(',')[1];
    });
    // The wait has to start before the click, or the chooser could open with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '头像' }).click();
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: Buffer.from(picture400x300, 'base64') });
    const cropper = page.getByTestId('image-crop');
    await cropper.waitFor();
    const rect = cropper.getByTestId('crop-rect');
    // The four numbers are x, y, width and height in the picture's own pixels, not the screen's.
    // The crop starts as the whole picture.
    expect(await rect.getAttribute('data-rect')).toBe('0,0,400,300');
    // The bottom-right corner dragged halfway up and in: about the top-left quarter is kept.
    const shown = (await rect.boundingBox())!;
    const corner = (await cropper.locator('[data-corner="se"]').boundingBox())!;
    // The drag is half of the size shown on screen, whatever the scale, so 400 × 300 becomes about
    // 200 × 150.
    await stroke(page, [
      [corner.x + corner.width / 2, corner.y + corner.height / 2],
      [corner.x + corner.width / 2 - shown.width / 2, corner.y + corner.height / 2 - shown.height / 2],
    ]);
    // The measured size is kept because the drag may land a few pixels off. The uploaded picture
    // is later compared with these numbers, not with 200 × 150.
    const [, , cropW, cropH] = String(await rect.getAttribute('data-rect')).split(',').map(Number);
    expect(Math.abs(cropW - 200)).toBeLessThanOrEqual(3);
    expect(Math.abs(cropH - 150)).toBeLessThanOrEqual(3);
    await cropper.getByText('确定', { exact: true }).click();
    await expect.poll(() => cropper.count()).toBe(0);
    const head = page.getByRole('button', { name: '头像' }).locator('[data-head]');
    await expect.poll(async () => (await head.getAttribute('data-head')) ?? '').toMatch(/\/files\/[0-9a-f]+-head\.jpg$/);
    const headUrl = String(await head.getAttribute('data-head'));
    // The server holds a picture of the cropped size.
    const uploadedSize = await page.evaluate(
      (url) =>
        new Promise<[number, number]>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
          // Without the rejection a picture that fails to load would leave the promise open until
          // the test times out.
          img.onerror = () => reject(new Error('uploaded picture did not load'));
          img.src = url;
        }),
      headUrl,
    );
    expect(uploadedSize).toEqual([cropW, cropH]);
    const name = page.getByPlaceholder('请输入姓名');
    await name.fill('郑主任');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功', { exact: true }).waitFor();
    await page.locator('.xy-profile-value', { hasText: '郑主任' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await mineTab(page).locator('.xy-mine-name', { hasText: '郑主任' }).waitFor();
    expect(await mineTab(page).locator('[data-head]').getAttribute('data-head')).toBe(headUrl);
    // The signature save also went to this path, so the last PUT is the profile edit. It carries
    // no `realname` and no signature.
    const edit = (await sent(token)).filter((e) => e.path === '/api/self/member' && e.method === 'PUT').at(-1)!;
    expect(Object.fromEntries(edit.params)).toEqual({ nickname: '郑主任', head: headUrl, gid: '651' });

    // Settings: a leftover temporary file is measured and cleared.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // onupgradeneeded runs only if the database does not exist yet at version 1. If it is
          // already there, its 'files' store is used as it stands.
          const r = indexedDB.open('xy-temp', 1);
          r.onupgradeneeded = () => r.result.createObjectStore('files');
          r.onsuccess = () => {
            const tx = r.result.transaction('files', 'readwrite');
            // 1536 bytes are 1.5 × 1024, which the button shows as 1.50K. Any other file counted
            // there would change that label.
            tx.objectStore('files').put(new Blob([new Uint8Array(1536)]), '/tmp/left.aac');
            // Resolves when the transaction is complete, not when the put succeeds, so the file is
            // stored before the settings page measures it.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await mineTab(page).getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '清除缓存(1.50K)' }).click();
    await page.getByText('清除缓存成功', { exact: true }).waitFor();
    await page.getByRole('button', { name: '清除缓存(0.00B)' }).waitFor();

    await page.getByRole('button', { name: '退出登录' }).click();
    const logout = page.getByRole('dialog').filter({ hasText: '退出登录后将跳转至登录页面' });
    await logout.getByText('确定', { exact: true }).click();
    await page.waitForURL(/#\/login$/);
    await page.getByPlaceholder('请输入用户名').waitFor();
    // Listener calls are left out, because one of them after the logout would otherwise be the
    // last entry.
    const im = await page.evaluate(() =>
      ((window as unknown as { __platformCalls: Array<{ layer: string; op: string; args: unknown[] }> }).__platformCalls ?? []).filter((c) => c.layer === 'jmessage' && c.op !== 'addListener' && c.op !== 'removeListener'),
    );
    // Two updates, in this order: the name saved with the signature, then the new head picture.
    // The edited nickname 郑主任 is not among them.
    expect(im.filter((c) => c.op === 'updateMyInfo').map((c) => c.args[0])).toEqual([{ nickname: '郑控尘' }, { extras: { avatarUrl: headUrl } }]);
    expect(im.at(-1)?.op).toBe('logout');

    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
