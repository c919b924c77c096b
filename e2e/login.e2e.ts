/*
 * Drives the built app in a browser through its start: splash, consent overlay, login form and
 * home page. Each test opens its own page and context, submits the form through one shared helper,
 * and judges the result by the hash route reached. The first test also compares the captured
 * console lines and local storage with the password and the session tokens. The last one swaps the
 * version reply between a login by hand and a reload, so order matters there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSettled, baseUrl, emu, newAppPage, useBrowser, type LogEntry } from './harness';

useBrowser();

const PASSWORD = 'Xy@123456';

async function loginByHand(page: Page, password = PASSWORD): Promise<void> {
  await page.getByPlaceholder('请输入用户名').fill('dc_admin');
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}


describe('splash and login', () => {
  it('goes from the splash to the consent overlay, then logs in to the home page', async () => {
    const { page, console: lines, context } = await newAppPage();
    const started = Date.now();
    await page.goto(baseUrl());
    await page.locator('.xy-splash').waitFor();
    await page.getByText('隐私政策', { exact: true }).waitFor();
    // The clock starts before navigation, so this bounds the whole way to the consent text: at
    // least 900 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(page.url()).toMatch(/#\/login$/);
    // Role names match by substring by default; without exact, 不同意 would match as well.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => page.getByText('隐私政策', { exact: true }).count()).toBe(0);
    await loginByHand(page);
    await page.waitForURL(/#\/home$/);

    // A reload with the login flag set logs in again by itself, and the consent stays given.
    await page.reload();
    await page.waitForURL(/#\/home$/, { timeout: 10_000 });
    expect(await page.getByText('隐私政策', { exact: true }).count()).toBe(0);

    const log = await emu<LogEntry[]>('log');
    // Tokens come from what the server received, so one replaced by the second login is checked
    // too.
    const tokens = log.filter((e) => e.path.startsWith('/api/self') && e.token).map((e) => e.token);
    const storedToken = await page.evaluate(() => JSON.parse(localStorage.getItem('xy.userToken') ?? '""') as string);
    expect(storedToken.length).toBeGreaterThan(8);
    tokens.push(storedToken);
    const all = lines.join('\n');
    // Proves that request logging reached the captured lines; otherwise the absence checks below
    // could pass on an empty log.
    expect(all).toContain('Params加密前');
    expect(all).not.toContain(PASSWORD);
    for (const t of new Set(tokens)) expect(all).not.toContain(t);
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain(PASSWORD);
    await context.close();
  });

  it('shows 账号或密码错误 for a wrong password and stays on the login page', async () => {
    const { page, context } = await newAppPage();
    await page.goto(baseUrl());
    // Consent is refused here, yet the form still submits and gets the server's answer.
    await page.getByRole('button', { name: '不同意' }).click();
    await loginByHand(page, 'wrong-password');
    await page.getByText('账号或密码错误').waitFor();
    expect(page.url()).toMatch(/#\/login$/);
    await context.close();
  });

  it('offers a newer version and does not log in by itself', async () => {
    const { page, context } = await newAppPage();
    await page.goto(baseUrl());
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await loginByHand(page);
    await page.waitForURL(/#\/home$/);

    // The version service now names a newer version; this page alone sees it.
    const reply = Buffer.from(
      JSON.stringify({ version: '9.9.9', downloadurl: 'https://download.example.test/x.apk', note: '新增督查功能' }),
    ).toString('base64');
    await page.route('**/api/reedapi.php', (route) => route.fulfill({ status: 200, body: reply }));
    const logins: string[] = [];
    // Attached after the login by hand, so the list holds only login requests made from the reload
    // on.
    page.on('request', (r) => {
      if (r.url().includes('/open/index/login')) logins.push(r.url());
    });
    await page.reload();
    await page.getByText('发现新版本').waitFor();
    await page.getByText('新增督查功能').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('发现新版本').waitFor({ state: 'detached' });
    // An empty list means something only once the page has settled; checked earlier, a late login
    // would be missed.
    await appSettled(page);
    expect(logins).toEqual([]);
    expect(page.url()).toMatch(/#\/login$/);
    await context.close();
  });
});
