// Sharing a picture to a colleague and reading it back, between two browsers
// against the emulator's IM service: the address book opened with a picture
// sends it, the colleague's conversation list shows it with its badge, the
// picture bubble opens the full picture in the gallery, and a swipe deletes
// the conversation after its confirmation; the department row opens the
// group chat with its member drawer.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, useBrowser, openMineEntry } from './harness';

useBrowser();

interface Hooks {
  __xiyuan: { chatPage: () => Promise<void>; shareBook: (name: string, base64: string) => Promise<string> };
  __seenOverlays?: string[];
}

/** Waits until the home page's first-start questions are answered and 我的 shows. */
const settleHome = (page: Page): Promise<void> => openMineEntry(page);

/** A picture of 800 × 600, drawn in the page and written to the temporary store; the book opens to share it. */
async function openShareBook(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a7';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#fff';
    g.fillRect(100, 100, 300, 200);
    const base64 = canvas.toDataURL('image/png').split(',')[1];
    await (window as unknown as Hooks).__xiyuan.shareBook('share_test.png', base64);
  });
  await page.getByText('没有更多数据').waitFor();
}

/** Remembers every progress overlay title that shows, however briefly. */
async function watchOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    w.__seenOverlays = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.xy-progress')) w.__seenOverlays!.push(el.getAttribute('aria-label') ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const openChatList = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__xiyuan.chatPage());
const cell = (page: Page, title: string) => page.getByTestId('chat-cell').filter({ hasText: title });

describe('chat pictures', () => {
  it('A shares a picture with B from the address book; B sees it in the list with its badge and opens the full picture and the group drawer; a swipe deletes the conversation', async () => {
    // A try after a failed one starts from no chat between the two.
    await emu('im/clear', { usernames: ['im_dc2', 'im_jd2'] });

    const a = await newAppPage({ permissions: ['geolocation'] });
    await loginThroughUi(a.page, 'im_dc2', 'Im@123456');
    await settleHome(a.page);
    await openShareBook(a.page);
    await a.page.getByLabel('搜索内容').fill('吴街');
    await a.page.getByRole('button', { name: '搜索', exact: true }).click();
    await watchOverlays(a.page);
    await a.page.locator('.xy-book-member', { hasText: '吴街道' }).click();
    await a.page.locator('.xy-toast:not(.xy-toast-warning)').getByText('分享成功').waitFor();
    expect(await a.page.evaluate(() => (window as unknown as Hooks).__seenOverlays)).toContain('正在分享...');
    await expect.poll(() => a.page.locator('.xy-progress').count()).toBe(0);
    const stored = await emu<Array<{ from: string; to: string; type: string }>>('im/messages');
    expect(stored.filter((m) => m.from === 'im_dc2' && m.to === 'im_jd2').map((m) => m.type)).toEqual(['image']);

    // A's list: the conversation with B, the picture as its preview, nothing unread on A's side.
    await openChatList(a.page);
    await expect.poll(() => cell(a.page, '吴街道').getByTestId('chat-preview').innerText()).toBe('[图片]');
    expect(await cell(a.page, '吴街道').getByTestId('unread-badge').count()).toBe(0);
    expect(await cell(a.page, '吴街道').innerText()).toMatch(/\d\d\/\d\d [上下]午\d\d:\d\d/);

    // B's list: A's conversation with the preview and the badge 1, until B opens it.
    const b = await newAppPage();
    await loginThroughUi(b.page, 'im_jd2', 'Im@123456');
    await settleHome(b.page);
    await openChatList(b.page);
    await expect.poll(() => cell(b.page, '周督查').getByTestId('unread-badge').innerText()).toBe('1');
    expect(await cell(b.page, '周督查').getByTestId('chat-preview').innerText()).toBe('[图片]');
    await cell(b.page, '周督查').click();

    // The bubble shows the thumbnail; a tap opens the full picture in the gallery.
    const bubble = b.page.locator('.xy-msg-bubble[data-side="receive"][data-kind="image"] img');
    await expect.poll(() => bubble.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    const thumbWidth = await bubble.evaluate((img: HTMLImageElement) => img.naturalWidth);
    expect(thumbWidth).toBeLessThan(800);
    expect(await bubble.getAttribute('src')).toMatch(new RegExp(`^${b.page.url().split('#')[0].replace(/\/$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/__im/media/`));
    await b.page.getByRole('button', { name: '查看图片' }).click();
    const full = b.page.getByTestId('gallery').locator('img').first();
    await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(800);
    expect(await full.getAttribute('src')).toMatch(/^blob:/);

    // Back to the list: the badge is gone once B has opened the chat.
    const g = (await b.page.getByTestId('gallery').boundingBox())!;
    await b.page.mouse.click(g.x + g.width / 2, g.y + g.height / 2);
    await expect.poll(() => b.page.getByTestId('gallery').count()).toBe(0);
    await b.page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => cell(b.page, '周督查').getByTestId('unread-badge').count()).toBe(0);

    // B's department row opens the group chat; its drawer lists the members in the service's order.
    const groups = await emu<Array<{ id: string; name: string; members: string[] }>>('im/groups');
    const mine = groups.find((g) => g.members.includes('im_jd2'))!;
    await b.page.locator('.xy-dept-row', { hasText: mine.name }).click();
    await b.page.locator('.xy-appbar-title', { hasText: mine.name }).waitFor();
    await b.page.getByRole('button', { name: '群组成员' }).click();
    await b.page.getByText('群组成员', { exact: true }).waitFor();
    await expect.poll(() => b.page.getByTestId('group-member').count()).toBe(mine.members.length);
    const own = mine.members.indexOf('im_jd2');
    await b.page.getByTestId('group-member').nth(own).click();
    await b.page.locator('.xy-toast-warning').getByText('不能向自己发起聊天').waitFor();

    // A swipes B's conversation to the left: "删除" asks first; "取消" keeps it, "删除" removes it.
    const swipe = async () => {
      const box = (await cell(a.page, '吴街道').boundingBox())!;
      const y = box.y + box.height / 2;
      await a.page.mouse.move(box.x + box.width - 20, y);
      await a.page.mouse.down();
      for (let i = 1; i <= 10; i++) await a.page.mouse.move(box.x + box.width - 20 - i * 25, y);
      await a.page.mouse.up();
      await a.page.locator('.xy-slide[data-open="true"]').waitFor();
    };
    await swipe();
    await a.page.getByRole('button', { name: '删除', exact: true }).click();
    const dialog = a.page.locator('.adm-dialog');
    await dialog.getByText('删除后，将清空该会话的消息记录').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await cell(a.page, '吴街道').count()).toBe(1);
    await a.page.getByRole('button', { name: '删除', exact: true }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => cell(a.page, '吴街道').count()).toBe(0);

    await Promise.all([a.context.close(), b.context.close()]);
  }, 90_000);
});
