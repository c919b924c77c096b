// Text from the server stays in its box: pages fed records whose texts are
// long unbroken strings draw nothing past the screen's edge and scroll no
// container sideways, and a right-to-left override in a name does not
// reorder the text that stands after it, whether that text is an element of
// its own or the rest of the line the name is set into.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../config/load_env.mjs';
import { decodeReply, encodeReply, keyRingFrom } from '../emulator/crypto';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { unisolatedRuns } from '../src/testing/bidi_runs';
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

/** A line the app builds around a text from the server: where it is, the reply that carries the text, and the words set after it. */
interface JoinedCase {
  name: string;
  at: string;
  /** The API paths (as the browser asks for them) whose replies are rewritten. */
  path: RegExp;
  /** Puts the name into a record of the reply; true when the record is one it belongs in. */
  put: (record: Record<string, unknown>) => boolean;
  /** The element that shows the line. */
  line: string;
  /** The words the app sets after the name, as they read. */
  after: RegExp;
}

const JOINED: JoinedCase[] = [
  {
    name: "a dispatch row's headline: the department, the publisher, then 发布调度指令",
    at: '/noticeListRoute',
    path: /^\/api\/self\/dispatch$/,
    put: (r) => 'userdept' in r && 'username' in r && ((r.userdept = '督查办'), (r.username = RLO_NAME), true),
    line: '.xy-board-title',
    after: /^发布调度指令$/,
  },
  {
    name: "a dispatch's state band: the code, then its kind",
    at: '/taskDetails?gid=57',
    path: /^\/api\/self\/dispatch\/.+/,
    put: (r) => 'code' in r && ((r.code = RLO_NAME), true),
    line: '.xy-state-band span',
    after: /^\((紧急|日常)\)$/,
  },
];

/** Hands every object of a reply's result (the result itself included) to `put`; true when it took one. */
function putInto(v: unknown, put: (r: Record<string, unknown>) => boolean): boolean {
  if (Array.isArray(v)) return v.map((e) => putInto(e, put)).some(Boolean);
  if (!v || typeof v !== 'object') return false;
  const own = put(v as Record<string, unknown>);
  return Object.values(v).map((e) => putInto(e, put)).some(Boolean) || own;
}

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

/** Every text of a reply that holds a Chinese character gets a right-to-left override before it and a long unbroken tail. */
function lengthened(v: unknown): unknown {
  if (typeof v === 'string') return /[\u4e00-\u9fff]/.test(v) ? `\u202E${v}${TAIL}` : v;
  if (Array.isArray(v)) return v.map(lengthened);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, lengthened(e)]));
  return v;
}

describe('long texts and direction marks from the server', () => {
  it('every route that takes no values, fed replies whose texts run long after an override: nothing runs past the screen, no override shares a run with other text', { timeout: 240_000 }, async () => {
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
    const reordered: Record<string, string[]> = {};
    for (const entry of walked) {
      await openRoute(page, entry.path);
      await expect.poll(() => top(page).getAttribute('data-route')).toBe(entry.path);
      // Settled: no reply on its way, no loading frame or overlay, and a frame drawn after the last one.
      await expect.poll(async () => pending === 0 && (await page.locator('.xy-page-loading, .xy-progress').count()) === 0, { timeout: 20_000 }).toBe(true);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const out = await overflowing(page);
      if (out.length > 0) found[entry.path] = out.slice(0, 3);
      const runs = await top(page).evaluate(unisolatedRuns, { tail: TAIL });
      if (runs.length > 0) reordered[entry.path] = runs;
      await page.evaluate(() => (window as unknown as { __xiyuan: { nav: { pop(): void } } }).__xiyuan.nav.pop());
      await expect.poll(() => top(page).getAttribute('data-route')).toBe('/home');
    }
    expect(found).toEqual({});
    expect(reordered).toEqual({});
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

  it.each(JOINED)('$name: the words after a name with an override stay after it, in their order', async ({ at, path, put, line, after }) => {
    const ring = keyRingFrom(loadSettings());
    const { page, context } = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.08, longitude: 119.31 } });
    await loginThroughUi(page, 'dash_full', 'Dash@123456');
    let rewritten = false;
    await page.route((url) => path.test(decodeURIComponent(url.pathname)), async (r) => {
      const response = await r.fetch();
      const body = await response.text();
      let ciphered = true;
      let reply: { result?: unknown };
      try {
        reply = JSON.parse(decodeReply('SAAS', body, ring)) as { result?: unknown };
      } catch {
        ciphered = false;
        reply = JSON.parse(body) as { result?: unknown };
      }
      if (putInto(reply.result, put)) rewritten = true;
      const text = JSON.stringify(reply);
      await r.fulfill({ response, body: ciphered ? encodeReply('SAAS', text, ring) : text });
    });
    await openRoute(page, at);
    const shown = top(page).locator(line, { hasText: 'gnp.exe' }).first();
    await shown.waitFor();
    expect(rewritten).toBe(true);
    // Each character of the words after the name, in logical order, against the name's right edge.
    const placed = await shown.evaluate((el, name) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const rects = (node: Text, from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return [...range.getClientRects()].filter((r) => r.width > 0);
      };
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        const at = n.data.indexOf(name);
        if (at < 0) continue;
        const own = rects(n, at, at + name.length);
        const chars: Array<{ ch: string; left: number }> = [];
        for (let i = at + name.length; i < n.data.length; i++) {
          if (/[\u2066-\u2069]/.test(n.data[i])) continue;
          chars.push({ ch: n.data[i], left: rects(n, i, i + 1)[0].left });
        }
        return { nameRight: Math.max(...own.map((r) => r.right)), after: chars.map((c) => c.ch).join(''), lefts: chars.map((c) => c.left) };
      }
      return undefined;
    }, RLO_NAME);
    expect(placed).toBeDefined();
    expect(placed!.after).toMatch(after);
    expect(placed!.lefts[0]).toBeGreaterThanOrEqual(placed!.nameRight - 1);
    expect(placed!.lefts).toEqual([...placed!.lefts].sort((a, b) => a - b));
    await context.close();
  });
});
