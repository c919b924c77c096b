// One-to-one chat between two browsers against the emulator's IM service:
// the address book opens the chat, a text reaches the other side live, a
// retraction takes it away there, addresses are links, and a second login of the same account
// logs the first one out while the second stays logged in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, openMineEntry } from './harness';

useBrowser();

/** 我的 → 通讯录, once the home page's questions are answered. */
async function openAddressBook(page: Page): Promise<void> {
  await openMineEntry(page, '通讯录');
  await page.getByText('没有更多数据').waitFor();
}

interface ImFrame {
  id?: number;
  op?: string;
  ok?: boolean;
  event?: string;
  error?: { code: string };
}

/** The IM socket's frames of a page: its requests answered (op, ok, error) and the events pushed to it. */
function imFrames(page: Page) {
  const sent = new Map<number, string>();
  const received: ImFrame[] = [];
  const read = (payload: string | Buffer): ImFrame | undefined => {
    try {
      return JSON.parse(String(payload)) as ImFrame;
    } catch {
      return undefined;
    }
  };
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/__im')) return;
    ws.on('framesent', ({ payload }) => {
      const f = read(payload);
      if (f?.id !== undefined && f.op) sent.set(f.id, f.op);
    });
    ws.on('framereceived', ({ payload }) => {
      const f = read(payload);
      if (f) received.push(f);
    });
  });
  return {
    events: received,
    replies: () => received.filter((f) => f.id !== undefined).map((f) => ({ op: sent.get(f.id!), ok: f.ok, error: f.error })),
  };
}

const bubbles = (page: Page, side: 'send' | 'receive') => page.locator(`.xy-msg-bubble[data-side="${side}"]`);

describe('chat', () => {
  it('A finds B in the address book and writes; B reads it, gets a live text and loses it to a retraction; a second login of A logs the first out and the second stays', async () => {
    // A try after a failed one starts from an empty chat between the two.
    const pair = new Set(['im_dc', 'im_jd']);
    const stale = await emu<Array<{ id: string; from: string; to: string }>>('im/messages');
    for (const m of stale.filter((x) => pair.has(x.from) && pair.has(x.to))) await emu('im/retract', { id: m.id });

    const a = await newAppPage({ permissions: ['geolocation'] });
    await loginThroughUi(a.page, 'im_dc', 'Im@123456');
    await openAddressBook(a.page);

    // Search narrows the book to B; tapping B opens the chat.
    await a.page.getByLabel('搜索内容').fill('孙街');
    await a.page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => a.page.locator('.xy-book-member').allInnerTexts()).toEqual([expect.stringContaining('孙街道')]);
    await a.page.locator('.xy-book-member', { hasText: '孙街道' }).click();
    const input = a.page.getByPlaceholder('输入信息');
    await input.fill('你好');
    await a.page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => bubbles(a.page, 'send').allInnerTexts()).toEqual(['你好']);
    expect(await input.inputValue()).toBe('');

    // B opens the chat with A from the address book and sees the text on the left.
    const b = await newAppPage();
    await loginThroughUi(b.page, 'im_jd', 'Im@123456');
    await openAddressBook(b.page);
    await b.page.locator('.xy-book-member', { hasText: '钱督查' }).click();
    await expect.poll(() => bubbles(b.page, 'receive').allInnerTexts()).toEqual(['你好']);

    // With both open, A's next text appears at B's bottom without a reload.
    await input.fill('在吗');
    await a.page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => bubbles(b.page, 'receive').allInnerTexts()).toEqual(['在吗', '你好']);
    const bottom = await b.page.locator('.xy-msg-row').first().boundingBox();
    const older = await b.page.locator('.xy-msg-row').nth(1).boundingBox();
    expect(bottom!.y).toBeGreaterThan(older!.y);

    // A retraction through the test hook takes it away at B.
    const stored = await emu<Array<{ id: string; text?: string }>>('im/messages');
    const last = stored.find((m) => m.text === '在吗')!;
    await emu('im/retract', { id: last.id });
    await expect.poll(() => bubbles(b.page, 'receive').allInnerTexts()).toEqual(['你好']);

    // Addresses in a text are blue links on both sides, web ones shown without their scheme.
    await input.fill('见 https://a.cn/x 或 me@c.cn');
    await a.page.getByRole('button', { name: '发送' }).click();
    const links = (page: Page, side: 'send' | 'receive') =>
      bubbles(page, side).first().locator('a').evaluateAll((as) => as.map((x) => [x.textContent, x.getAttribute('href'), getComputedStyle(x).color]));
    const shown = [
      ['a.cn/x', 'https://a.cn/x', 'rgb(68, 138, 255)'],
      ['me@c.cn', 'mailto:me@c.cn', 'rgb(68, 138, 255)'],
    ];
    await expect.poll(() => links(b.page, 'receive')).toEqual(shown);
    await expect.poll(() => links(a.page, 'send')).toEqual(shown);

    // A logs in again elsewhere: the first A shows the forced-logout toast and the login page.
    const a2 = await newAppPage({ permissions: ['geolocation'] });
    const a2Frames = imFrames(a2.page);
    await loginThroughUi(a2.page, 'im_dc', 'Im@123456');
    await a.page.locator('.xy-toast-warning').getByText('你的账号在其他设备登录，如非本人操作，请修改密码').waitFor({ timeout: 15000 });
    await a.page.waitForURL(/#\/login$/);
    // b and the second A stay where they are; the second A's IM calls are answered and a text reaches it:
    // the IM service sent any other logout before that text.
    await emu('im/send', { from: 'im_jd', target: { username: 'im_dc' }, text: '收到请回复' });
    await expect.poll(() => a2Frames.events.some((f) => f.event === 'receiveMessage')).toBe(true);
    expect(b.page.url()).not.toMatch(/#\/login$/);
    const answered = a2Frames.replies();
    expect(answered.map((r) => r.op)).toEqual(expect.arrayContaining(['login', 'getMyInfo']));
    expect(answered.filter((r) => !r.ok)).toEqual([]);
    expect(a2.page.url()).toMatch(/#\/home$/);
    await Promise.all([a.context.close(), b.context.close(), a2.context.close()]);
  });
});
