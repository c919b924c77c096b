/*
 * Drives the wheel chooser through a page hook and checks what its promise gives back when
 * confirmed untouched, confirmed after a scroll, or cancelled.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, turnWheelTo, newAppPage, useBrowser } from './harness';

useBrowser();

type Hooks = { __xiyuan: { chooseFrom: (labels: string[]) => Promise<string> } };

const choose = (page: Page, labels: string[]) =>
  page.evaluate((l) => (window as unknown as Hooks).__xiyuan.chooseFrom(l), labels);

/** Waits until no sheet is on screen, so the next one is the only one. */
const sheetGone = (page: Page) => expect.poll(() => page.locator('.adm-picker').count(), { timeout: 5000 }).toBe(0);

it('the wheel chooser hands back the first choice unmoved, the picked one after a scroll, nothing on 取消', async () => {
  const { page, context } = await newAppPage();
  await page.goto(baseUrl());
  await page.getByPlaceholder('请输入用户名').waitFor();
  const labels = ['全部', '恶劣工地', '在建工地'];

  // Not awaited yet: the promise settles only after the click below, so awaiting it here would
  // hang.
  const first = choose(page, labels);
  await page.locator('.adm-picker').getByText('确认', { exact: true }).click();
  expect(await first).toBe('v:全部');
  await sheetGone(page);

  const picked = choose(page, labels);
  await turnWheelTo(page.locator('.adm-picker .adm-picker-view-column-item', { hasText: '在建工地' }));
  await page.locator('.adm-picker').getByText('确认', { exact: true }).click();
  expect(await picked).toBe('v:在建工地');
  await sheetGone(page);

  // A promise that stays pending cannot be awaited, so a flag records whether it ever resolved.
  // The empty rejection handler absorbs the error raised when the context closes with the call
  // still open.
  let settled = false;
  choose(page, ['全部']).then(
    () => (settled = true),
    () => {},
  );
  await page.locator('.adm-picker').getByText('取消', { exact: true }).click();
  await sheetGone(page);
  expect(settled).toBe(false);
  await context.close();
});
