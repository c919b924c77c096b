// Text from the server stays in its box: pages fed records whose texts are
// long unbroken strings draw nothing past the screen's edge and scroll no
// container sideways, and a right-to-left override in a name does not
// reorder the text that stands after it.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../config/load_env.mjs';
import { decodeReply, encodeReply, keyRingFrom } from '../emulator/crypto';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { routePaths } from '../src/common/route/route_paths';
import { emu, loginThroughUi, newAppPage, openRoute, routePathOf, top, useBrowser } from './harness';

useBrowser();

const LONG = 'A'.repeat(400);
const LONG_URL = `https://files.example.test/${'x'.repeat(300)}.pdf`;
const RLO_NAME = '\u202Egnp.exe';

interface Case {
  name: string;
  route: () => void;
  /** The API path whose reply is replaced, and the result it gets. */
  path: string;
  result: unknown;
  /** A text that shows once the page has drawn the record. */
  shown: string;
}

const CASES: Case[] = [
  {
    name: 'the address book',
    route: () => NavigatorUtil.go('/companyAddressBook'),
    path: '/api/self/member',
    result: [
      { gid: 1, username: 'long_user', realname: LONG, phone: LONG, dept: LONG, deptphone: LONG, rolename: LONG },
      { gid: 2, username: 'rlo_user', realname: RLO_NAME, phone: '13800000000', dept: '督查办', deptphone: '0591-1', rolename: '科员' },
    ],
    shown: '13800000000',
  },
  {
    name: 'the notice detail',
    route: () => NavigatorUtil.goNoticeDetailRoute('205'),
    path: '/api/self/announcement/:205',
    result: { title: LONG, content: LONG_URL, receive: LONG, username: LONG, releasetime: '2024-03-04 08:30:00', imgurl: '', readtotal: 1, total: 2, readuser: 1, uid: 1, pid: 1, status: 1 },
    shown: '2024-03-04 08:30:00',
  },
];

/** What of the top page lies past the screen's right edge or scrolls sideways, described. */
function overflowing(page: Page): Promise<string[]> {
  return top(page).evaluate((root) => {
    const width = window.innerWidth;
    const out: string[] = [];
    const clipped = (e: Element): boolean => {
      for (let a = e.parentElement; a && a !== root.parentElement; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') return true;
      }
      return false;
    };
    for (const e of root.querySelectorAll('*')) {
      const s = getComputedStyle(e);
      if (s.display === 'none') continue;
      const name = `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`;
      // An ellipsis or a clamp is a box that cuts its text on purpose.
      const cuts = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      // A strip that scrolls sideways on purpose (tabs, chips) is no text running out of its box.
      const sideways = ((s.overflowX === 'auto' || s.overflowX === 'scroll') && s.overflowY === 'hidden') || e.getAttribute('role') === 'tablist';
      if (s.overflowX !== 'visible' && !cuts && !sideways && e.scrollWidth > e.clientWidth + 1) {
        const edge = e.getBoundingClientRect().right;
        // The innermost element that reaches past the container: what carries the text.
        const culprit = [...e.querySelectorAll('*')].filter((c) => c.getBoundingClientRect().right > edge + 1).at(-1);
        const cs = culprit ? getComputedStyle(culprit) : undefined;
        out.push(`${name} scrolls ${e.scrollWidth} > ${e.clientWidth}${culprit ? ` by ${culprit.tagName.toLowerCase()}.${[...culprit.classList].join('.')} (${cs!.whiteSpace}, ${cs!.wordBreak}, ${cs!.overflowWrap})` : ''}`);
      }
      const r = e.getBoundingClientRect();
      if (!clipped(e) && r.width > 0 && r.right > width + 1) out.push(`${name} ends at ${Math.round(r.right)}`);
    }
    return out;
  });
}

/**
 * Routes left out of the walk over the route table, each with its reason. The
 * walk opens every route that takes no values; the routes with values are in
 * the cases above where their records carry text.
 */
const NOT_WALKED: Record<string, string> = {
  '/': 'the splash, before any login',
  '/login': 'the login page shows no text from the server',
  '/home': 'the page every test stands on; opened again it would start a second tab container',
  '/scan': 'the camera page draws a camera picture, no text',
  '/signatureActionHandler': 'a drawing board, no text from the server',
};

const TAIL = 'W'.repeat(160);

/** Every text of a reply that holds a Chinese character gets a long unbroken tail. */
function lengthened(v: unknown): unknown {
  if (typeof v === 'string') return /[\u4e00-\u9fff]/.test(v) ? v + TAIL : v;
  if (Array.isArray(v)) return v.map(lengthened);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, lengthened(e)]));
  return v;
}

describe('long texts and direction marks from the server', () => {
  it('every route that takes no values, fed replies whose texts run long: nothing runs past the screen', { timeout: 240_000 }, async () => {
    const ring = keyRingFrom(loadSettings());
    const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    // The home page may explain the location permission over everything.
    const explanation = page.locator('.adm-center-popup-body', { hasText: '定位权限申请' });
    await page.addLocatorHandler(explanation, () => explanation.getByText('取消', { exact: true }).click());
    await loginThroughUi(page, 'dash_full', 'Dash@123456');
    let pending = 0;
    await page.route('**/api/self/**', async (route) => {
      pending++;
      try {
        const response = await route.fetch();
        const body = await response.text();
        let shown = body;
        try {
          shown = encodeReply('SAAS', JSON.stringify(lengthened(JSON.parse(decodeReply('SAAS', body, ring)))), ring);
        } catch {
          // not a ciphered JSON reply: passed on as it came
        }
        await route.fulfill({ response, body: shown });
      } finally {
        pending--;
      }
    });
    const walked = Object.values(routePaths).filter((e) => Object.keys(e.params).length === 0 && !(e.path in NOT_WALKED));
    expect(walked.length).toBeGreaterThan(20);
    const found: Record<string, string[]> = {};
    for (const entry of walked) {
      await openRoute(page, entry.path);
      await expect.poll(() => top(page).getAttribute('data-route')).toBe(entry.path);
      // Settled: no reply on its way, no loading frame or overlay, and a frame drawn after the last one.
      await expect.poll(async () => pending === 0 && (await page.locator('.xy-page-loading, .xy-progress').count()) === 0, { timeout: 20_000 }).toBe(true);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const out = await overflowing(page);
      if (out.length > 0) found[entry.path] = out.slice(0, 3);
      await page.evaluate(() => (window as unknown as { __xiyuan: { nav: { pop(): void } } }).__xiyuan.nav.pop());
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/home');
    }
    expect(found).toEqual({});
    await context.close();
  });

  it.each(CASES)('$name: nothing runs past the screen', async ({ route, path, result, shown }) => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    const token = await loginThroughUi(page, 'jd_user', 'Jd@123456');
    await emu('fault', { path, verb: 'GET', token, result, times: 3 });
    await openRoute(page, routePathOf(route));
    await top(page).getByText(shown).first().waitFor();
    expect(await overflowing(page)).toEqual([]);
    await context.close();
  });

  it('a right-to-left override in a name leaves the text after it in place', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    const token = await loginThroughUi(page, 'jd_user', 'Jd@123456');
    await emu('fault', { path: CASES[0].path, verb: 'GET', token, result: CASES[0].result, times: 3 });
    await openRoute(page, routePathOf(CASES[0].route));
    const name = top(page).getByText(RLO_NAME, { exact: true });
    await name.waitFor();
    // The phone after the name starts where the name ends, read left to right.
    const placed = await name.evaluate((span) => {
      const after = span.nextSibling!;
      const range = document.createRange();
      range.selectNodeContents(after);
      const rects = [...range.getClientRects()];
      return { nameRight: span.getBoundingClientRect().right, afterLeft: Math.min(...rects.map((r) => r.left)), text: after.textContent, bidi: getComputedStyle(span).unicodeBidi };
    });
    expect(placed.text).toBe('(13800000000)');
    expect(placed.bidi).toBe('isolate');
    expect(placed.afterLeft).toBeGreaterThanOrEqual(placed.nameRight - 1);
    await context.close();
  });
});
