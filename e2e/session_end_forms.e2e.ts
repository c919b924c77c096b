// A session that ends while the user sends a form (HTTP 401, or the server's
// own "登录已失效，请重新登录"): the login page comes above the form, whose text, choices and photos stay; the same user logging in
// again is back on the form and sends it again, as one request. A photo
// upload answered 401 ends the session the same way. Another user logging in
// starts from the home page alone, with nothing of the first user's left.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { FluroConvertUtils } from '../src/common/route/fluro_convert_utils';
import { EventUploadType } from '../src/common/route/route_enums';
import { emu, loginThroughUi, newAppPage, openRoute, routePathOf, sent, tickReceivers, top, useBrowser, wgsFor } from './harness';

useBrowser();

const PHOTO = { name: '现场1.jpg', mimeType: 'image/jpeg', buffer: readFileSync('emulator/areas/media/site-photo-1.jpg') };
const SESSION_ENDED = '登录已失效，请重新登录';

const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('xy.userToken') ?? '""') as string);
const topRoute = (page: Page) => top(page).getAttribute('data-route');

async function addPhoto(page: Page, scope: Locator = top(page)): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scope.getByRole('button', { name: '添加图片' }).first().click();
  await (await chooser).setFiles([PHOTO]);
}

interface Form {
  name: string;
  user: [string, string];
  /** Where the phone stands, for the forms that locate. */
  at?: { latitude: number; longitude: number };
  verb: string;
  path: string;
  /** How the server ends the session: HTTP 401 unless told. */
  ends?: Record<string, unknown>;
  /** Opens the form and fills it; resolves when it is ready to send. */
  fill(page: Page): Promise<void>;
  submit(page: Page): Locator;
  /** What was typed and picked, as the form shows it. */
  shown(page: Page): Promise<unknown>;
  /** The form has been sent and accepted. */
  accepted(page: Page): Promise<void>;
}

const release: Form = {
  name: 'an announcement release',
  user: ['jd_user', 'Jd@123456'],
  verb: 'POST',
  path: '/self/announcement',
  async fill(page) {
    await openRoute(page, routePathOf(() => NavigatorUtil.goNoticeReleaseRoute()));
    await top(page).locator('.xy-appbar-title', { hasText: '公告发布' }).waitFor();
    await top(page).getByPlaceholder('请输入').fill('春季扬尘专项检查');
    await top(page).locator('textarea').fill('请各单位做好迎检准备。'.repeat(50));
    await addPhoto(page);
    await top(page).getByRole('button', { name: '查看图片' }).waitFor();
    await tickReceivers(page, ['监管科']);
  },
  submit: (page) => top(page).getByRole('button', { name: '提交' }),
  shown: async (page) => [
    await top(page).getByPlaceholder('请输入').inputValue(),
    (await top(page).locator('textarea').inputValue()).length,
    await top(page).getByRole('button', { name: '查看图片' }).count(),
    await top(page).locator('.xy-release-receivers').innerText(),
  ],
  accepted: (page) => page.getByText('提交成功').waitFor(),
};

const FORMS: Form[] = [
  release,
  {
    name: 'an event upload',
    user: ['dc_group6', 'Dc6@123456'],
    at: wgsFor(26.003, 119.002),
    verb: 'PUT',
    path: '/self/dispatch',
    // The server's own answer rather than a status.
    ends: { code: 1, msg: SESSION_ENDED },
    async fill(page) {
      await openRoute(
        page,
        routePathOf(() =>
          NavigatorUtil.goEventUploadRoute(EventUploadType.NoProblem, '督查上传', { did: '62', subTitle: '督查地点', location: '{"longitude":119,"latitude":26}' }),
        ),
      );
      const gps = top(page).locator('[data-field="gps"]');
      await expect.poll(() => gps.locator('.xy-gps-text').innerText()).toBe('澜州市溪垣区');
      await addPhoto(page, top(page).locator('[data-field="imgurl"]'));
      await top(page).locator('[data-field="imgurl"]').getByRole('button', { name: '查看图片' }).waitFor();
    },
    submit: (page) => top(page).getByRole('button', { name: '提交' }),
    shown: async (page) => [
      await top(page).locator('[data-field="gps"] .xy-gps-text').innerText(),
      await top(page).locator('[data-field="imgurl"]').getByRole('button', { name: '查看图片' }).count(),
    ],
    accepted: (page) => page.getByText('上传成功').waitFor(),
  },
  {
    name: 'a decision',
    user: ['dck_chief', 'Dck@123456'],
    at: { latitude: 26.08, longitude: 119.31 },
    verb: 'PUT',
    path: '/self/event',
    async fill(page) {
      await emu('events/scope', { token: await token(page), scope: `session-end-decision-${Date.now()}` });
      const C = (v: unknown) => encodeURIComponent(FluroConvertUtils.fluroCnParamsEncode(JSON.stringify(v)));
      await openRoute(page, `/eventDetailed?dataDict=${C({ gid: '5001' })}&actionList=${C(['TG', 'BH'])}&history=${C('')}`);
      await top(page).getByRole('button', { name: '通过', exact: true }).click();
      await page.locator('.xy-appbar-title', { hasText: '通过' }).waitFor();
      await addPhoto(page);
      await expect.poll(() => top(page).getByRole('button', { name: '删除图片' }).count()).toBe(1);
      await top(page).getByRole('button', { name: '点击签名（周科长）' }).click();
      await top(page).getByPlaceholder('请输入').fill('情况属实，同意上报');
    },
    submit: (page) => top(page).getByRole('button', { name: '确 定' }),
    shown: async (page) => [await top(page).getByPlaceholder('请输入').inputValue(), await top(page).getByRole('button', { name: '删除图片' }).count()],
    accepted: (page) => page.waitForURL(/#\/home$/),
  },
];

/** Opens a phone page (located where the form needs it) logged in as the form's user. */
async function phone(form: Form) {
  const app = await newAppPage({ permissions: ['geolocation'], geolocation: form.at ?? { latitude: 26.08, longitude: 119.31 } });
  // The home page may explain the location permission over everything.
  const explanation = app.page.locator('.adm-center-popup-body', { hasText: '定位权限申请' });
  await app.page.addLocatorHandler(explanation, () => explanation.getByText('取消', { exact: true }).click());
  const first = await loginThroughUi(app.page, ...form.user);
  return { ...app, first };
}

/** Waits for the login page above the kept form and logs in there as `user`. */
async function loginAbove(page: Page, formRoute: string | null, [user, password]: [string, string]): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('/login');
  await page.locator('.xy-toast').getByText(SESSION_ENDED).waitFor();
  // The form is still there, below the login page.
  expect(await page.locator(`.xy-page[aria-hidden="true"][data-route="${formRoute}"]`).count()).toBe(1);
  await top(page).getByPlaceholder('请输入用户名').fill(user);
  await top(page).getByPlaceholder('请输入密码').fill(password);
  await top(page).getByRole('button', { name: '登录' }).click();
}

describe('a session that ends on a submit keeps the form', () => {
  it.each(FORMS)('$name: back on the form after logging in again, sent once', async (form) => {
    const { page, context, first } = await phone(form);
    await form.fill(page);
    const route = await topRoute(page);
    const filled = await form.shown(page);
    await emu('fault', { path: `/api${form.path}`, verb: form.verb, token: first, ...(form.ends ?? { status: 401, body: '' }), times: 1 });
    await form.submit(page).click();

    await loginAbove(page, route, form.user);
    await expect.poll(() => topRoute(page)).toBe(route);
    expect(await form.shown(page)).toEqual(filled);
    const second = await token(page);
    expect(second).not.toBe(first);

    await form.submit(page).click();
    await form.accepted(page);
    expect(await sent(second, form.path, form.verb)).toHaveLength(1);
    await context.close();
  });

  it('a photo upload answered 401 ends the session; back on the form its photo is sent again', async () => {
    const { page, context, first } = await phone(release);
    await release.fill(page);
    const route = await topRoute(page);
    await emu('fault', { path: '/api/self/upload', verb: 'POST', token: first, status: 401, body: '', times: 1 });
    await addPhoto(page);

    await loginAbove(page, route, release.user);
    await expect.poll(() => topRoute(page)).toBe(route);
    // The photo uploaded before stays; the refused one waits on its failed tile.
    expect(await top(page).getByRole('button', { name: '查看图片' }).count()).toBe(1);
    await top(page).getByRole('button', { name: '上传失败，点击重试' }).click();
    await expect.poll(() => top(page).getByRole('button', { name: '查看图片' }).count()).toBe(2);
    expect(await top(page).getByPlaceholder('请输入').inputValue()).toBe('春季扬尘专项检查');

    await release.submit(page).click();
    await release.accepted(page);
    const posted = await sent(await token(page), release.path, release.verb);
    expect(posted).toHaveLength(1);
    expect(String(posted[0].imgurl).split('|')).toHaveLength(2);
    await context.close();
  });

  it('another user logging in starts from the home page alone, with nothing of the first user\'s', async () => {
    const { page, context, first } = await phone(release);
    await release.fill(page);
    const route = await topRoute(page);
    await emu('fault', { path: `/api${release.path}`, verb: release.verb, token: first, status: 401, body: '', times: 1 });
    await release.submit(page).click();

    await loginAbove(page, route, ['dc_admin', 'Xy@123456']);
    await page.waitForURL(/#\/home$/);
    await expect.poll(() => page.locator('.xy-page').count()).toBe(1);
    expect(await page.getByText('春季扬尘专项检查').count()).toBe(0);
    expect(await page.locator(`.xy-page[data-route="${route}"]`).count()).toBe(0);
    await context.close();
  });
});
