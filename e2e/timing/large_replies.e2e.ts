// Pages fed list replies of about 3 MB (and the reminder inbox one of 5,000
// rows) show their first rows with no long freeze, and draw no more rows than
// the screen holds. Timing checks run alone, after the other browser tests.
import { describe, expect, it } from 'vitest';
import { declineLocation, emu, loginThroughUi, newAppPage, useBrowser } from '../harness';
import { LARGE_REPLY_PAGES, longTasksSince, openLargeReplyPage, watchLongTasks } from './large_reply_pages';

useBrowser();

const LONG_TASK_MS = 200;
/**
 * A page that draws on after its first rows (the map's 15,900 markers) may hold
 * the page longer in the frame that shows them all (about 280 ms here), but
 * never for seconds, as when every marker was a compositing layer of its own.
 */
const WHOLE_DRAWING_TASK_MS = 600;

describe('pages under large list replies', () => {
  it.each(LARGE_REPLY_PAGES.map((c) => [c.name, c] as const))('%s: first rows with no task over 200 ms, a screenful drawn', async (_name, c) => {
    for (const b of c.bulk) await emu('bulk', { username: c.username, ...b });
    const { page, context } = await newAppPage();
    await watchLongTasks(page);
    await loginThroughUi(page, c.username, c.password);
    await declineLocation(page);
    const long = await openLargeReplyPage(page, c);
    expect(long.filter((e) => e.ms > LONG_TASK_MS), JSON.stringify(long)).toEqual([]);
    if (c.drawn) expect(await c.drawn(page).count()).toBeLessThanOrEqual(c.maxDrawn!);
    if (c.allDrawn) {
      await c.allDrawn(page);
      const whole = await longTasksSince(page, 0);
      expect(whole.filter((e) => e.ms > WHOLE_DRAWING_TASK_MS), JSON.stringify(whole)).toEqual([]);
    }
    await context.close();
  });
});
