// A toast belongs to the page that showed it: a check's message leaves with
// its page when another page covers it, and a request's progress takes the
// place of a message still standing.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, openRoute, signIn, top, useBrowser } from './harness';

useBrowser();

/**
 * Text given as `hasText` matches as a substring, so a count of zero means no toast containing
 * these words is in the DOM, whatever other toasts stand.
 */
const toastOf = (page: Page, text: string) => page.locator('.xy-toast', { hasText: text });

describe('toasts go with their page', () => {
  it('"请选择督查工地" does not follow the user onto the site search', async () => {
    const { page, context } = await signIn('gjb_director', 'Gjb@123456', `toast_release_${Date.now()}`);
    await openRoute(page, '/superviseDispatch');
    await top(page).getByRole('button', { name: '发布调度', exact: true }).click();
    await top(page).locator('.xy-appbar-title', { hasText: '发布' }).waitFor();
    await top(page).getByRole('button', { name: '确认发布' }).click();
    // The message has to be seen before the page is covered; otherwise the later count of zero
    // would also pass if it had never shown.
    await toastOf(page, '请选择督查工地').waitFor();
    await top(page).locator('[data-row="督查工地"] button').click();
    await page.getByPlaceholder('请输入您要搜索的内容').waitFor();
    // gone with its fade, well before its own 2.3 s are up
    await expect.poll(() => toastOf(page, '请选择督查工地').count(), { timeout: 1000 }).toBe(0);
    await context.close();
  });

  it('a submit\'s progress replaces "请输入意见"', async () => {
    const { page, context } = await newAppPage();
    const token = await loginThroughUi(page, 'dck_chief', 'Dck@123456');
    await emu('events/scope', { token, scope: `toast_decision_${Date.now()}` });
    // No geolocation permission was granted to this page, so the location rationale is dismissed
    // before the tab bar is used.
    await page.locator('.adm-center-popup-body', { hasText: '定位权限申请' }).getByText('取消', { exact: true }).click();
    await page.locator('.xy-tabbar').getByText('事件', { exact: true }).click();
    await page.locator('[data-tab="事件"] .xy-event-card').first().getByRole('button', { name: '通过' }).click();
    await top(page).locator('.xy-appbar-title', { hasText: '通过' }).waitFor();
    // Signed but with the opinion left blank, the first confirm brings up the message that the
    // second one must replace.
    await page.getByRole('button', { name: '点击签名（周科长）' }).click();
    await page.getByRole('button', { name: '确 定' }).click();
    await toastOf(page, '请输入意见').waitFor();

    // Holding the PUT back for 4 s keeps the progress up while the checks run: the poll below
    // takes at most 1 s of it.
    await emu('fault', { path: '/api/self/event', verb: 'PUT', delayMs: 4000, token });
    await page.getByPlaceholder('请输入').fill('同意');
    await page.getByRole('button', { name: '确 定' }).click();
    await page.locator('.xy-progress').waitFor();
    await expect.poll(() => toastOf(page, '请输入意见').count(), { timeout: 1000 }).toBe(0);
    // Read once, without waiting: the message has gone while the progress still stands, so they
    // did not simply vanish together.
    expect(await page.locator('.xy-progress').count()).toBe(1);
    await context.close();
  });
});
