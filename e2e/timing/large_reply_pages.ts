// The pages that list large replies, as the timing check and the bench open
// them: the account, the replies blown up and their size, how the page is
// opened and what shows its first rows.
import type { Locator, Page } from 'playwright-core';

export const MB3 = 3 * 1024 * 1024;

export interface LargeReplyPage {
  name: string;
  username: string;
  password: string;
  /** The list replies blown up (`POST /__emu/bulk`), each with its size. */
  bulk: Array<{ path: string; bytes?: number; rows?: number }>;
  /** Opens the page once logged in (the dashboard showing). */
  open: (page: Page) => Promise<void>;
  /** A row of the reply's first page, visible once it has landed (in the page, with `attached`). */
  firstRow: (page: Page) => Locator;
  attached?: boolean;
  /** The rows drawn (a windowed list draws those on screen and a few more), and how many at most. */
  drawn?: (page: Page) => Locator;
  maxDrawn?: number;
  /** For a page that goes on drawing after its first rows: resolves once all of the reply is on screen. */
  allDrawn?: (page: Page) => Promise<void>;
}

const go = (path: string) => (page: Page) =>
  page.evaluate((p) => void (window as unknown as { __xiyuan: { go: (p: string) => Promise<unknown> } }).__xiyuan.go(p), path);

export const LARGE_REPLY_PAGES: LargeReplyPage[] = [
  {
    name: 'expert services, 3 MB of service types',
    username: 'dash_bulk',
    password: 'Dash@123456',
    bulk: [{ path: '/self/experttype', bytes: MB3 }],
    open: go('/expertServicesRoute'),
    firstRow: (page) => page.locator('.xy-type-card').first().getByText('扬尘治理'),
    drawn: (page) => page.locator('.xy-type-card'),
    maxDrawn: 60,
  },
  {
    name: 'file library, 3 MB of folders',
    username: 'dash_bulk',
    password: 'Dash@123456',
    bulk: [{ path: '/self/filelib', bytes: MB3 }],
    open: go('/onlineFilePage'),
    firstRow: (page) => page.locator('.xy-folder-card').first().getByText('扬尘治理'),
    drawn: (page) => page.locator('.xy-folder-card'),
    maxDrawn: 60,
  },
  {
    name: 'reduction-rate table, 3 MB of districts',
    username: 'dash_bulk',
    password: 'Dash@123456',
    bulk: [{ path: '/api/dataapi', bytes: MB3 }],
    open: go('/reductionRateTable?dayType=DAY'),
    firstRow: (page) => page.locator('.xy-rate-row').first(),
    drawn: (page) => page.locator('.xy-rate-row'),
    maxDrawn: 60,
  },
  {
    name: 'reminder inbox, 5,000 reminders',
    username: 'dash_bulk',
    password: 'Dash@123456',
    bulk: [{ path: '/self/remind', rows: 5000 }],
    open: go('/inforPage'),
    firstRow: (page) => page.locator('.xy-infor-item').first(),
    drawn: (page) => page.locator('.xy-infor-item'),
    maxDrawn: 60,
  },
  {
    name: 'map tab, 3 MB of sites',
    username: 'map_bulk',
    password: 'Map@123456',
    bulk: [{ path: '/self/construction/vexlo/map', bytes: MB3 }],
    open: (page) => page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click(),
    firstRow: (page) => page.locator('img.xy-map-marker').first(),
    attached: true,
    // Every marker in, the marker pane shown again, and two frames drawn with them all.
    allDrawn: async (page) => {
      await page.waitForFunction(
        () => {
          const pane = document.querySelector<HTMLElement>('.leaflet-marker-pane');
          if (!pane || pane.style.display === 'none' || pane.style.visibility === 'hidden' || document.querySelector('.xy-progress')) return false;
          const w = window as unknown as { __markers?: number; __steady?: number };
          const n = document.querySelectorAll('img.xy-map-marker').length;
          w.__steady = w.__markers === n ? (w.__steady ?? 0) + 1 : 0;
          w.__markers = n;
          return w.__steady >= 5;
        },
        undefined,
        { polling: 200, timeout: 60_000 },
      );
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    },
  },
];

export interface LongTask {
  at: number;
  ms: number;
}

/** Collects the page's long tasks into `window.__longTasks` from its first script on. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: LongTask[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

export const longTasksSince = (page: Page, since: number): Promise<LongTask[]> =>
  page.evaluate((t) => (window as unknown as { __longTasks: LongTask[] }).__longTasks.filter((e) => e.at >= t), since);

/**
 * Opens `c` on a page logged in and past the location rationale: the long
 * tasks from the opening until the first rows show and half a second after.
 */
export async function openLargeReplyPage(page: Page, c: LargeReplyPage): Promise<LongTask[]> {
  await page.waitForTimeout(300);
  const since = await page.evaluate(() => performance.now());
  await c.open(page);
  await c.firstRow(page).waitFor({ timeout: 30_000, state: c.attached ? 'attached' : 'visible' });
  await page.waitForTimeout(500);
  return longTasksSince(page, since);
}
