// A double tap on a form's submit sends one request. The server answers each
// submit slowly and with a refusal (so no test data changes), and the tap
// lands while the first request is on its way.

import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { appSettled, emu, loginThroughUi, newAppPage, openAnnouncementForm, openRoute, tickReceivers, top, useBrowser } from './harness';

useBrowser();

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds emulator.
 */
const PHOTO = path.resolve('emulator/areas/media/site-photo-1.jpg');

async function addPhoto(page: Page): Promise<void> {
  // The wait is set up before the tap and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([PHOTO]);
  // The thumbnail shows that the form has taken the photo. Tapping submit before that could find
  // the form incomplete.
  await top(page).getByRole('button', { name: '查看图片' }).first().waitFor();
}

async function title(page: Page, text: string): Promise<void> {
  await top(page).locator('.xy-appbar-title', { hasText: text }).waitFor();
}

/**
 * One row of the table the test runs over. verb and path pick out the request twice, for the
 * refusal set up in the emulator and for the count of requests sent, so they must name the submit
 * itself and not a request made while filling.
 */
interface SubmitForm {
  name: string;
  /**
   * Login name and password, in the order in which they are spread into loginThroughUi.
   */
  user: [string, string];
  /** The submit's request. */
  verb: string;
  /**
   * The full path with /api and without a query, as it is compared with the pathname of the
   * request's address.
   */
  path: string;
  /** Opens the form and fills it until the submit would go out; returns the submit's button. */
  fill: (page: Page) => Promise<ReturnType<Page['locator']>>;
}

/**
 * Two rows may share a verb and path, as profile save and signature do: every row logs in on its
 * own, and its refusal is tied to that login's token.
 */
const FORMS: SubmitForm[] = [
  {
    name: 'notice release',
    user: ['jd_user', 'Jd@123456'],
    verb: 'POST',
    path: '/api/self/announcement',
    fill: async (page) => {
      await openAnnouncementForm(page);
      await top(page).getByPlaceholder('请输入').fill('双击测试');
      await top(page).locator('textarea').fill('一次提交。');
      await addPhoto(page);
      await tickReceivers(page, ['监管科']);
      return top(page).getByRole('button', { name: '提交' });
    },
  },
  {
    name: 'publicity release',
    user: ['jd_user', 'Jd@123456'],
    verb: 'POST',
    path: '/api/self/slogan',
    fill: async (page) => {
      await openRoute(page, '/publicityReleaseRoute');
      await top(page).getByPlaceholder('请输入').fill('双击测试');
      await top(page).locator('textarea').fill('一次提交。');
      await addPhoto(page);
      return top(page).getByRole('button', { name: '提交' });
    },
  },
  {
    name: 'dispatch release',
    user: ['gjb_director', 'Gjb@123456'],
    verb: 'POST',
    path: '/api/self/dispatch',
    fill: async (page) => {
      await openRoute(page, '/superviseDispatchRelease');
      await title(page, '发布');
      await top(page).locator('[data-row="督查工地"] button').click();
      // The site is chosen on a search page of its own, and the tap on the found row leads back to
      // the form.
      await page.getByPlaceholder('请输入您要搜索的内容').fill('医院');
      await top(page).locator('.xy-search-row', { hasText: '溪垣区人民医院扩建工程' }).click();
      await top(page).locator('[data-row="督查小组"] button').click();
      // The options have to be there before the tap on 确认. The wheel is not turned, so what is
      // confirmed is the row it already stands on; the poll below checks that this was 督查六组.
      await page.locator('.adm-picker-view-column-item', { hasText: '督查六组' }).waitFor();
      await page.locator('.adm-picker-header-button', { hasText: '确认' }).click();
      await expect.poll(() => top(page).locator('[data-row="督查小组"] button').innerText()).toBe('督查六组');
      await top(page).locator('[data-row="指定阅读"] button').click();
      const sheet = page.locator('.xy-sv-readers');
      await sheet.getByText('监管科', { exact: true }).click();
      await sheet.getByRole('button', { name: '确认' }).click();
      // The row shows the chosen reader once the sheet has handed its choice over; only then is
      // the form complete.
      await expect.poll(() => top(page).locator('[data-row="指定阅读"] button').innerText()).toBe('监管科');
      return top(page).getByRole('button', { name: '确认发布' });
    },
  },
  {
    name: 'expert question',
    user: ['map_user', 'Map@123456'],
    verb: 'POST',
    path: '/api/self/expertask',
    fill: async (page) => {
      await openRoute(page, '/putQuestionRoute');
      await title(page, '请教提问');
      for (const field of ['type']) {
        await top(page).locator(`[data-field="${field}"]`).click();
        // last() takes the picker that comes latest in the document, in case another one is still
        // there.
        await page.locator('.adm-picker').last().getByText('确认', { exact: true }).click();
      }
      await top(page).getByLabel('问题标题').fill('双击测试');
      await top(page).getByLabel('情况详述').fill('一次提交。');
      await addPhoto(page);
      await top(page).locator('[data-field="expert"]').click();
      await page.locator('.adm-picker').last().getByText('确认', { exact: true }).click();
      // The expert's name is left open. It is enough that the placeholder has gone, which shows
      // that a choice was stored.
      await expect.poll(() => top(page).locator('[data-field="expert"]').innerText()).not.toBe('请选择');
      return top(page).getByRole('button', { name: '请教专家' });
    },
  },
  {
    name: 'expert reply',
    user: ['map_user', 'Map@123456'],
    verb: 'POST',
    path: '/api/self/expertreply',
    fill: async (page) => {
      await openRoute(page, '/questionDetailRoute?gid=61');
      await top(page).getByPlaceholder('请输入答案').fill('一次提交。');
      return top(page).getByRole('button', { name: '发送' });
    },
  },
  {
    name: 'minutes',
    user: ['jd_user', 'Jd@123456'],
    verb: 'PUT',
    path: '/api/self/interview',
    fill: async (page) => {
      await openRoute(page, '/QA?type=questioning');
      const card = top(page).locator('.xy-qa-card', { hasText: 'SJ20240301001' });
      // Names match as substrings unless exact is set, so a button with a longer name containing
      // 约谈 could be hit as well.
      await card.getByRole('button', { name: '约谈', exact: true }).click();
      await top(page).getByText('上传约谈纪要').waitFor();
      await top(page).getByLabel('上传内容').fill('一次提交。');
      await addPhoto(page);
      return top(page).getByRole('button', { name: '提交' });
    },
  },
  {
    name: 'profile save',
    user: ['jd_user', 'Jd@123456'],
    verb: 'PUT',
    path: '/api/self/member',
    fill: async (page) => {
      await openRoute(page, '/mineUserPage');
      await top(page).getByRole('button', { name: '编辑' }).click();
      // The name is changed before saving, so there is something to send.
      await top(page).getByPlaceholder('请输入姓名').fill('李街道二');
      return top(page).getByRole('button', { name: '保存' });
    },
  },
  {
    name: 'signature',
    user: ['jd_user', 'Jd@123456'],
    verb: 'PUT',
    path: '/api/self/member',
    fill: async (page) => {
      await openRoute(page, '/mineSignaturePage');
      await top(page).getByPlaceholder('请输入姓名').fill('李街道二');
      return top(page).getByRole('button', { name: '确定' });
    },
  },
  {
    name: 'password',
    user: ['jd_user', 'Jd@123456'],
    verb: 'PUT',
    path: '/api/self/member/pwd',
    fill: async (page) => {
      await openRoute(page, '/userInfoPage');
      await top(page).getByText('密码', { exact: true }).click();
      // This form is a dialog, so its fields and its button are looked up inside it and not on the
      // top page.
      const dialog = page.getByRole('dialog', { name: '修改密码' });
      // This is not the password of the login above. The emulator is told to refuse the request in
      // any case, and the test counts requests only.
      await dialog.getByPlaceholder('请输入旧密码').fill('Old@123456');
      await dialog.getByPlaceholder('请输入新密码').fill('New@123456');
      // Repeats the new password exactly, so that the two entries agree.
      await dialog.getByPlaceholder('确认新密码').fill('New@123456');
      return dialog.getByRole('button', { name: '确认' });
    },
  },
];

describe('a double tap on a submit sends one request', () => {
  it.each(FORMS)('$name', async ({ user, verb, path: apiPath, fill }) => {
    // Location is granted beforehand, so no rationale dialog lies over the forms.
    const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    // The token ties the refusal below to this login, so requests of other logins are left alone.
    const token = await loginThroughUi(page, ...user);
    const submit = await fill(page);
    const sends: string[] = [];
    // Listening starts after the form is filled, so requests made while filling are not counted.
    // The method is compared too, because a form may read with GET from the path it submits to.
    page.on('request', (r) => {
      if (r.method() === verb && new URL(r.url()).pathname === apiPath) sends.push(r.url());
    });
    // Refused, so nothing is stored; slow, so the second tap finds the first on its way. A second request would be refused too.
    await emu('fault', { path: apiPath, verb, token, code: 1, msg: '双击测试拒绝', delayMs: 800, times: 2 });
    // Set up before the taps, so the reply cannot slip past. It resolves on the first matching
    // reply, about 800 ms after the request.
    const answered = page.waitForResponse((r) => r.request().method() === verb && new URL(r.url()).pathname === apiPath);
    // Both taps in one task: the second comes before the page has drawn anything of the first.
    await submit.evaluate((b: HTMLElement) => {
      // click() runs its handlers before it returns, and no promise or timer callback gets in
      // between the two calls. Only a guard set synchronously by the first tap can stop the
      // second; one set after an await would come too late.
      b.click();
      b.click();
    });
    await answered;
    // A second request, had one left after the first's reply, is answered too before this.
    await appSettled(page);
    // The list is read only after the page has settled. Read straight after the first reply, it
    // could miss a request sent as a result of that reply.
    expect(sends).toHaveLength(1);
    await context.close();
  });
});
