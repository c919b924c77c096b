// Text from the server stays in its box: pages fed records whose texts are
// long unbroken strings draw nothing past the screen's edge and scroll no
// container sideways, and a right-to-left override in a name does not
// reorder the text that stands after it.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { NavigatorUtil } from '../src/common/route/navigator_util';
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
      if (s.overflowX !== 'visible' && !cuts && e.scrollWidth > e.clientWidth + 1) out.push(`${name} scrolls ${e.scrollWidth} > ${e.clientWidth}`);
      const r = e.getBoundingClientRect();
      if (!clipped(e) && r.width > 0 && r.right > width + 1) out.push(`${name} ends at ${Math.round(r.right)}`);
    }
    return out;
  });
}

describe('long texts and direction marks from the server', () => {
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
