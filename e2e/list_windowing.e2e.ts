// Every route of the route table opened on a reply of thousands of rows: no
// page draws all of them. A list keeps the rows on screen and a few beyond in
// the page, so its page holds about as many nodes as with a short reply.

import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { declineLocation, emu, loginThroughUi, newAppPage, openRoute, top, useBrowser, type AppPage } from './harness';
import { routePaths } from '../src/common/route/route_paths';

useBrowser();

const ROWS = 2000;
/** Far fewer nodes than any page drawing 2,000 rows holds, far more than any page's own. */
const MOST_NODES = 2500;
/** The start, the login and the home page are not opened on their own; the web and scan pages show outside content. */
const NOT_OPENED = new Set(['/', '/login', '/home', '/web', '/test', '/scan']);

let app: AppPage;
let inFlight = 0;

beforeAll(async () => {
  app = await newAppPage();
  const { page } = app;
  page.on('request', () => inFlight++);
  const done = () => (inFlight = Math.max(0, inFlight - 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await loginThroughUi(page, 'dash_bulk', 'Dash@123456');
  await declineLocation(page);
  // the site list loads once it has the location, which the browser would otherwise ask for in a prompt no one answers
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
  // the persona is this file's own: its bulk lists touch no other test
  await emu('bulk', { username: 'dash_bulk', path: '*', rows: ROWS });
});

afterAll(async () => {
  await app.context.close();
});

/** The nodes of the page on top once it has its replies and its node count holds between two looks. */
async function settledNodes(page: Page, path: string): Promise<number> {
  await top(page).and(page.locator(`[data-route="${path}"]`)).waitFor();
  let last = -1;
  let nodes = 0;
  await expect
    .poll(
      async () => {
        nodes = await top(page).evaluate((el) => (el.querySelector('.xy-page-loading, .xy-progress') ? -1 : el.getElementsByTagName('*').length));
        const still = nodes >= 0 && nodes === last && inFlight === 0;
        last = nodes;
        return still;
      },
      { timeout: 30_000, interval: 100 },
    )
    .toBe(true);
  return nodes;
}

const paths = Object.values(routePaths)
  .map((r) => r.path)
  .filter((p) => !NOT_OPENED.has(p));

it.each(paths)('%s draws a window of a long reply', async (path) => {
  const { page } = app;
  await openRoute(page, path);
  const nodes = await settledNodes(page, path);
  await page.evaluate(() => (window as unknown as { __xiyuan: { nav: { pop: () => unknown } } }).__xiyuan.nav.pop());
  await top(page).and(page.locator('[data-route="/home"]')).waitFor();
  expect(nodes).toBeLessThan(MOST_NODES);
});
