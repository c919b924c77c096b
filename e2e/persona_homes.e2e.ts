// Every demo account the README and the start banners list signs in and leaves
// a screenshot of its home in e2e/screenshots/home_<username>.png: the home is
// drawn (dashboard sections or a shortcut strip, a bottom bar), never empty.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../scripts/demo_accounts.mjs';
import { appSettled, closeDispatchNotice, emu, loginThroughUi, newAppPage, useBrowser, type LogEntry } from './harness';

useBrowser();

const SHOTS = path.resolve('e2e/screenshots');

describe('demo persona homes', () => {
  it.each(DEMO_ACCOUNTS.map((a) => [a.username, a] as const))('%s opens a home with its sections and tabs', async (username, account) => {
    const { page, context, console: lines } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    const token = await loginThroughUi(page, username, account.password);
    const home = page.locator('[data-tab="首页"]');

    // The sections that take room on the screen (unknown titles give empty placeholders).
    const drawn = () =>
      home.locator('.xy-dashboard-sections > *').evaluateAll((els) => els.filter((e) => (e as HTMLElement).getBoundingClientRect().height > 0).length);
    await expect.poll(drawn, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await page.locator('.xy-tabbar .adm-tab-bar-item-title').allTextContents()).toEqual(account.tabs);
    expect(await page.getByText('暂无可用菜单').count()).toBe(0);

    // The check for waiting dispatches has been answered: its pop-up, when there is one, is closed.
    const checked = async () =>
      (await emu<LogEntry[]>('log')).some((e) => e.token === token && e.method === 'GET' && e.path === '/api/self/dispatch' && e.params.some(([k]) => k === 'usergid'));
    await expect.poll(checked).toBe(true);
    await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
    // Its reply has been drawn: the pop-up is up now or not at all.
    await appSettled(page);
    if ((await page.getByRole('dialog', { name: '督查通知' }).count()) > 0) await closeDispatchNotice(page);
    // The sections' own loads settle before the picture.
    await appSettled(page);

    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, `home_${username}.png`) });
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
