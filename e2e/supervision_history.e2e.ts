// The supervision history in the built app against the emulator: the tabs
// with their counts, a row into the event it produced with the dispatch card
// above it, and that card's "历史问题" dialog paged to its end.

import { describe, expect, it } from 'vitest';
import { emu, loginThroughUi, newAppPage, useBrowser, type LogEntry, top, openRoute } from './harness';

useBrowser();

const go = openRoute;

async function sent(token: string, apiPath: string): Promise<Array<Record<string, unknown>>> {
  const log = await emu<LogEntry[]>('log');
  return log.filter((e) => e.token === token && e.path === `/api${apiPath}` && e.method === 'GET').map((e) => Object.fromEntries(e.params));
}

/** The history list's own requests (the dashboard's check for pending dispatches may still arrive after them). */
const historyAsks = async (token: string) => (await sent(token, '/self/dispatch')).filter((q) => q.gid === '1');

describe('supervision history', () => {
  it('tabs with counts → a row → the event with its dispatch card → 历史问题 pages to its end', async () => {
    const { page: p, context } = await newAppPage({ permissions: ['geolocation'] });
    const token = await loginThroughUi(p, 'gjb_director', 'Gjb@123456');
    await emu('events/scope', { token, scope: `history_${Date.now()}` });

    await go(p, '/superviseHistoryList');
    await top(p).locator('.xy-appbar-title', { hasText: '督查历史' }).waitFor();
    const problemTab = top(p).getByRole('tab', { name: /^存在问题/ });
    await expect.poll(() => problemTab.innerText()).toMatch(/^存在问题 [1-9]\d*$/);
    await top(p).locator('.xy-sv-card[data-gid="20"]').waitFor();
    expect((await historyAsks(token)).at(-1)).toMatchObject({ gid: '1', reply: '2', page: '1', size: '10' });

    // 未发现问题: the row that produced no event opens nothing.
    await top(p).getByRole('tab', { name: /^未发现问题/ }).click();
    const orphan = top(p).locator('.xy-sv-card[data-gid="34"]');
    await orphan.waitFor();
    expect((await historyAsks(token)).at(-1)).toMatchObject({ gid: '1', reply: '1', page: '1' });
    await orphan.click();
    expect(await p.getByTestId('dispatch-header').count()).toBe(0);
    await top(p).getByRole('tab', { name: /^存在问题/ }).click();

    const row = top(p).locator('.xy-sv-card[data-gid="20"]');
    await row.waitFor();
    expect(await row.locator('[data-line="督查问题"]').innerText()).toContain('一般类问题1个');
    await row.click();

    const card = top(p).getByTestId('dispatch-header');
    await card.waitFor();
    expect(await card.locator('.xy-svh-detail').count()).toBe(14);
    expect(await card.locator('[data-line="工地名称"]').innerText()).toContain('恶劣工地');

    await card.locator('[data-line="历史问题"]').click();
    const dialog = p.getByRole('dialog', { name: '历史问题' });
    await dialog.waitFor();
    await expect
      .poll(async () => {
        await dialog.locator('.xy-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return dialog.getByText('没有更多数据').isVisible();
      })
      .toBe(true);
    const asked = await sent(token, '/self/construction/vexlo/evenlist');
    expect(asked[0]).toMatchObject({ page: '1', size: '10', name: '溪垣区人民医院扩建工程' });
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });
});
