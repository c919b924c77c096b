// Reopening a chat that holds 2,000 messages: no long task, and no event
// listener left behind by the pages that closed. Timing checks run alone,
// after the other browser tests.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { declineLocation, emu, loginThroughUi, newAppPage, openRoute, useBrowser } from '../harness';
import { longTasksSince, watchLongTasks } from './large_reply_pages';

useBrowser();

/**
 * The total both users' messages are topped up to, not the number sent by each run.
 */
const MESSAGES = 2000;
const REOPENS = 20;

/**
 * Returns once a message row is visible, so a close that follows acts on a chat that has drawn
 * rows.
 */
async function openChat(page: Page): Promise<void> {
  await openRoute(page, '/chatUserInfo?username=im_jd5');
  await page.getByRole('button', { name: '发起聊天' }).click();
  await page.locator('.xy-msg-row').first().waitFor();
}

async function closeChat(page: Page): Promise<void> {
  // Back to the user page, then back to where it was opened from.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '发起聊天' }).waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  // Without this wait the next openChat could click the button of the user page that is still
  // closing.
  await page.getByRole('button', { name: '发起聊天' }).waitFor({ state: 'detached' });
}

describe('chat under a long history', () => {
  it(`reopening a chat of ${MESSAGES} messages ${REOPENS} times: no task over 200 ms, no listener left behind`, async () => {
    const stored = await emu<Array<{ from: string; to: string }>>('im/messages');
    const pair = new Set(['im_dc5', 'im_jd5']);
    // Counts messages with both ends in the pair, in either direction. With 1,990 stored, the loop
    // sends 10 (i from 1990 to 1999); with 2,000 or more it sends none.
    const have = stored.filter((m) => pair.has(m.from) && pair.has(m.to)).length;
    for (let i = have; i < MESSAGES; i++) {
      await emu('im/send', i % 2 ? { from: 'im_jd5', target: { username: 'im_dc5' }, text: `第${i}条 扬尘巡查记录` } : { from: 'im_dc5', target: { username: 'im_jd5' }, text: `收到 ${i}` });
    }
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await watchLongTasks(page);
    await loginThroughUi(page, 'im_dc5', 'Im@123456');
    // A failure to decline the location does not end the test.
    await declineLocation(page).catch(() => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const listeners = async (): Promise<number> => {
      // Collects garbage first, so listeners held only by unreachable objects do not count as left
      // behind.
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      return metrics.find((m) => m.name === 'JSEventListeners')!.value;
    };

    // The first opening loads the chat's pages; the reopenings are measured.
    await openChat(page);
    await closeChat(page);
    await page.waitForTimeout(500);
    const before = await listeners();
    // Read inside the page, because long task entries are stamped on the page's clock, not the
    // test process's.
    const since = await page.evaluate(() => performance.now());
    for (let i = 0; i < REOPENS; i++) {
      await openChat(page);
      await closeChat(page);
    }
    await page.waitForTimeout(500);
    const long = await longTasksSince(page, since);
    expect(long.filter((e) => e.ms > 200), JSON.stringify(long)).toEqual([]);
    // One listener kept per reopening would give before + 20 and fail; a count below the baseline
    // passes.
    expect(await listeners()).toBeLessThanOrEqual(before);
    await context.close();
  });
});
