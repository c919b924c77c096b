// The rows of a conversation: a time label only on the rows that carry one
// (no empty boxes between the messages), and a link in a text that ends where
// an address cannot go on.

import { describe, expect, it } from 'vitest';
import { emu, loginThroughUi, newAppPage, openMineEntry, useBrowser } from './harness';

useBrowser();

describe('chat rows', () => {
  it('no empty time boxes between messages; a link stops at full-width punctuation and Chinese text', async () => {
    const run = `r${Date.now()}`;
    const { page, context, console } = await newAppPage({ permissions: ['geolocation'] });
    await loginThroughUi(page, 'im_dc6', 'Im@123456');
    const texts = [`请看https://a.cn/x，谢谢 ${run}`, `第二条 ${run}`, `第三条 ${run}`, `第四条 ${run}`, `第五条 ${run}`];
    for (const text of texts) await emu('im/send', { from: 'im_jd6', target: { username: 'im_dc6' }, text });
    await openMineEntry(page, '通讯录');
    await page.getByText('没有更多数据').waitFor();
    // the book draws the members on screen: the name is looked up, as a user would
    await page.getByLabel('搜索内容').fill('沈街道');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.locator('.xy-book-member', { hasText: '沈街道' }).click();
    const rows = page.getByTestId('message-row');
    await rows.filter({ hasText: texts[4] }).waitFor();

    // every time box drawn holds a time
    const labels = await page.locator('.xy-msg-time-box').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.filter((t) => t === '')).toEqual([]);
    expect(labels.length).toBeLessThan(await rows.count());

    const first = rows.filter({ hasText: `谢谢 ${run}` });
    const link = first.locator('a.xy-msg-link');
    expect(await link.allTextContents()).toEqual(['a.cn/x']);
    expect(await link.getAttribute('href')).toBe('https://a.cn/x');
    expect(await first.locator('.xy-msg-bubble').innerText()).toBe(`请看a.cn/x，谢谢 ${run}`);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
