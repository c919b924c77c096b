import { expect, it } from 'vitest';
import { baseUrl, newAppPage, useBrowser } from './harness';

useBrowser();

type Hooks = { __xiyuan: { chooseFrom: (labels: string[]) => Promise<string> } };

it('the wheel chooser hands back the first choice unmoved, the picked one after a scroll, nothing on 取消', async () => {
  const { page, context } = await newAppPage();
  await page.goto(baseUrl());
  await page.getByPlaceholder('请输入用户名').waitFor();

  const first = page.evaluate(() => (window as unknown as Hooks).__xiyuan.chooseFrom(['全部', '恶劣工地', '在建工地']));
  await page.getByText('确认', { exact: true }).click();
  expect(await first).toBe('v:全部');

  const picked = page.evaluate(() => (window as unknown as Hooks).__xiyuan.chooseFrom(['全部', '恶劣工地', '在建工地']));
  await page.locator('.adm-picker-view-column-item', { hasText: '在建工地' }).click();
  await page.waitForTimeout(400);
  await page.getByText('确认', { exact: true }).click();
  expect(await picked).toBe('v:在建工地');

  let settled = false;
  page
    .evaluate(() => (window as unknown as Hooks).__xiyuan.chooseFrom(['全部']))
    .then(
      () => (settled = true),
      () => {},
    );
  await page.getByText('取消', { exact: true }).click();
  await page.waitForTimeout(300);
  expect(settled).toBe(false);
  await context.close();
});
