/*
 * Checks how the back button and the app bar's arrow treat what lies over the login page. A page
 * opened on top closes and leaves the typed name below untouched, and an open dialog closes first
 * without leaving the page.
 */
import { expect, it } from 'vitest';
import { baseUrl, newAppPage, useBrowser } from './harness';

useBrowser();

it('opens the privacy page over the login page and goes back to it unchanged', async () => {
  const { page, context } = await newAppPage();
  await page.goto(baseUrl());
  await page.getByPlaceholder('请输入用户名').fill('someone');
  await page.getByText('<<APP隐私政策>>').click();
  await page.waitForURL(/#\/web\?url=/);
  await page.getByText('隐私协议', { exact: true }).waitFor();
  const src = await page.locator('iframe.xy-webview').getAttribute('src');
  expect(src).toMatch(/\/webapp\/resource\/ys\.html$/);
  // Without allow-same-origin the framed document gets an origin of its own and cannot reach the
  // app's storage.
  expect(await page.locator('iframe.xy-webview').getAttribute('sandbox')).not.toContain('allow-same-origin');

  // The browser's back button closes the page; the login page below kept its state.
  await page.goBack();
  await page.waitForURL(/#\/login$/);
  expect(await page.getByPlaceholder('请输入用户名').inputValue()).toBe('someone');
  await page.getByText('隐私政策', { exact: true }).waitFor();

  // The back arrow of the app bar does the same.
  await page.getByText('<<APP隐私政策>>').click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.waitForURL(/#\/login$/);
  await context.close();
});

it('closes an open dialog with the back button before the page', async () => {
  const { page, context } = await newAppPage();
  const reply = Buffer.from(JSON.stringify({ version: '9.0.0', downloadurl: 'https://d.example.test/x.apk', note: '说明' })).toString(
    'base64',
  );
  // Set before the page loads, so the version request already gets this reply: base64 text around
  // JSON, whose version 9.0.0 brings up the update dialog.
  await page.route('**/api/reedapi.php', (route) => route.fulfill({ status: 200, body: reply }));
  await page.goto(baseUrl());
  await page.getByText('发现新版本').waitFor();
  await page.goBack();
  await expect.poll(() => page.getByText('发现新版本').count()).toBe(0);
  expect(page.url()).toMatch(/#\/login$/);
  await page.getByPlaceholder('请输入用户名').waitFor();
  await context.close();
});
