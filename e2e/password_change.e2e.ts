// A password change, then a restart: the next start logs in by itself with
// the new password (the sealed one follows the change). The password is
// changed back the same way at the end, so the account is as seeded again.

import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, openRoute, top, useBrowser, type LogEntry } from './harness';

useBrowser();

const USER = 'zjj_bureau';
const SEEDED = 'Zjj@123456';
const CHANGED = 'Zjj@654321';
/** The account's password as it stands (a second attempt of the test starts from it). */
let current = SEEDED;

async function changePassword(page: Page, to: string): Promise<void> {
  await openRoute(page, '/userInfoPage');
  await top(page).getByText('密码', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '修改密码' });
  await dialog.getByPlaceholder('请输入旧密码').fill(current);
  await dialog.getByPlaceholder('请输入新密码').fill(to);
  await dialog.getByPlaceholder('确认新密码').fill(to);
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.locator('.xy-toast').getByText('密码修改成功').waitFor();
  current = to;
}

/** Reloads and waits for the automatic login to bring the home page; the passwords this user logged in with meanwhile. */
async function restart(page: Page): Promise<Array<[unknown, boolean]>> {
  const before = Math.max(0, ...(await emu<LogEntry[]>('log')).map((e) => e.seq));
  await page.reload();
  await page.waitForURL(/#\/home$/, { timeout: 15_000 });
  return (await emu<LogEntry[]>('log'))
    .filter((e) => e.seq > before && e.path === '/api/open/index/login' && Object.fromEntries(e.params).username === USER)
    .map((e) => [Object.fromEntries(e.params).password, e.ok]);
}

it('after 密码修改成功 a restart logs in by itself with the new password', async () => {
  const { page, context } = await newAppPage();
  // The home page may explain the location permission over everything, after each start.
  const explanation = page.locator('.adm-center-popup-body', { hasText: '定位权限申请' });
  await page.addLocatorHandler(explanation, () => explanation.getByText('取消', { exact: true }).click());
  await loginThroughUi(page, USER, current);
  const next = current === SEEDED ? CHANGED : SEEDED;
  await changePassword(page, next);

  expect(await restart(page)).toEqual([[next, true]]);
  await expect.poll(() => page.getByText('账号或密码错误').count()).toBe(0);

  // Back to the seeded password, and the next start uses that one.
  if (current !== SEEDED) {
    await changePassword(page, SEEDED);
    expect(await restart(page)).toEqual([[SEEDED, true]]);
  }
  await context.close();
});
