// Lists and detail pages whose load fails: a reply of the wrong shape, a
// refusal or a transport failure shows the failed state with its message and
// a retry, never the empty state. One session walks the table of pages and
// fault kinds; each fault is limited to that session and used up by the load.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSettled, emu, loginThroughUi, newAppPage, openRoute, top, useBrowser, type AppPage, pressBack } from './harness';
import { FluroConvertUtils } from '../src/common/route/fluro_convert_utils';

useBrowser();

const C = FluroConvertUtils.fluroCnParamsEncode;
const P = encodeURIComponent;

interface FaultKind {
  name: string;
  fault: Record<string, unknown>;
  /** The message the failed state shows. */
  message: string;
}

const KINDS: FaultKind[] = [
  { name: 'rows as a text', fault: { result: { rows: 'x', total: 1 } }, message: '未知异常' },
  { name: 'a list in place of the record', fault: { result: [[{}]] }, message: '未知异常' },
  { name: 'a number as a text', fault: { result: { rows: [], total: '3' } }, message: '未知异常' },
  { name: 'a text in place of the record', fault: { result: 'x' }, message: '未知异常' },
  { name: 'a refusal', fault: { code: 1, msg: '服务器错误' }, message: '服务器错误' },
  { name: 'a transport failure', fault: { status: 500 }, message: '未知异常' },
];

interface FaultPage {
  name: string;
  route: string;
  /** The API path of the load that fails. */
  path: string;
  /** What the page shows once it loaded. */
  loaded: string;
  /** Loads sent on opening (a page that asks again once its bar has reported its span). */
  loads?: number;
  /** Kinds this page's reader takes as they are (a lenient reader): not faults for it. */
  accepts?: string[];
}

const PAGES: FaultPage[] = [
  { name: 'meeting history', route: '/meetingHistory', path: '/api/self/meeting', loaded: '大气污染防治调度会', loads: 2 },
  { name: 'notice board', route: '/noticeListRoute', path: '/api/self/dispatch', loaded: '溪垣区人民医院扩建工程' },
  { name: 'meetings', route: '/meetingPage', path: '/api/self/meeting', loaded: '大气污染防治调度会' },
  { name: 'supervision dispatch', route: '/superviseDispatch', path: '/api/self/dispatch', loaded: 'DD20240307-057' },
  { name: 'supervision list', route: '/superviseList', path: '/api/self/dispatch', loaded: 'DD20240307-057' },
  { name: 'supervision history', route: '/superviseHistoryList', path: '/api/self/dispatch', loaded: 'DD20240304-064' },
  { name: 'event archive', route: '/eventArchiveListRoute', path: '/api/self/dispatch', loaded: 'DD20240304-064' },
  // The questioning list's reader takes a numeric total given as text.
  { name: 'questioning', route: '/QA?type=questioning', path: '/api/self/interview', loaded: 'SJ20240301001', accepts: ['a number as a text'] },
  { name: 'reminders', route: '/inforPage', path: '/api/self/remind', loaded: '已超时未处理' },
  { name: 'expert interventions', route: '/expertGroupGetInvolvedRoute', path: '/api/self/expertintervention', loaded: 'XY20240305021' },
  { name: 'site list', route: '/workDetailsPage', path: '/api/self/construction/vexlo/index', loaded: '距离您' },
  { name: 'expert questions', route: '/questionListRoute', path: '/api/self/expertask', loaded: '没有更多数据' },
  { name: 'address book', route: '/companyAddressBook', path: '/api/self/member', loaded: '刘六组' },
  { name: 'notice detail', route: '/noticeDetailRoute?gid=201', path: '/api/self/announcement/:201', loaded: '关于开展扬尘防控自查的通知' },
  { name: 'meeting detail', route: '/meetingDetails?dataStr=21', path: '/api/self/meeting/:gid', loaded: '区政府三楼会议室' },
  { name: 'task detail', route: '/taskDetails?gid=57', path: '/api/self/dispatch/:gid', loaded: 'DD20240307-057' },
  {
    name: 'event detail',
    route: `/eventDetailed?dataDict=${P(C(JSON.stringify({ gid: '5001' })))}&actionList=${P(C('[]'))}&history=${P(C(''))}`,
    path: '/api/self/event/:gid',
    loaded: '状态',
  },
];

const FAILED_TEXT = '加载失败，点击重试';
const EMPTY_TEXTS = ['暂无数据', '没有更多数据', '上拉加载'];

let app: AppPage;
let token: string;

beforeAll(async () => {
  // The site list asks for the sites around the phone's position.
  app = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.0745, longitude: 119.2965 } });
  token = await loginThroughUi(app.page, 'dash_full', 'Dash@123456');
  // The dashboard settles first (it asks for some of the same lists): its sections, built once it has
  // the position (after its first frame sent the check for waiting dispatches), are drawn and every
  // request is answered; its pop-up, when it comes, is closed unanswered.
  await app.page.locator('.xy-dashboard-part').first().waitFor();
  await app.page.locator('.xy-progress').waitFor({ state: 'detached' });
  await appSettled(app.page);
  if ((await app.page.locator('.xy-notice-win').count()) > 0) {
    await pressBack(app.page);
    await app.page.locator('.xy-notice-win').waitFor({ state: 'detached' });
  }
  app.page.on('request', (r) => requested.push(new URL(r.url()).pathname));
});

afterAll(async () => {
  await app.context.close();
});

/** The paths of the requests the page sent, oldest first. */
const requested: string[] = [];
const asked = (path: string): number => requested.filter((p) => p === path).length;

/** Opens the route, waits for its `loads` requests to the path and then until it shows `text` or its failed state; the page's text then. */
async function openAndSettle(page: Page, route: string, path: string, loads: number, text: string): Promise<string> {
  const before = asked(path);
  await openRoute(page, route);
  await expect.poll(() => asked(path)).toBeGreaterThanOrEqual(before + loads);
  const shown = top(page).getByText(text).first().or(top(page).getByRole('alert'));
  await shown.first().waitFor();
  return top(page).innerText();
}

/** Back to the page below; a back press the home page's pop-ups (which open as they load) took is pressed again. */
async function leave(page: Page): Promise<void> {
  const depth = () => page.locator('.xy-page').count();
  const before = await depth();
  await expect
    .poll(async () => {
      if ((await depth()) >= before) await page.goBack();
      return depth();
    })
    .toBeLessThan(before);
}

describe('a failed load shows the failed state with its message, never the empty state', () => {
  it.each(PAGES)('$name', async ({ route, path, loaded, loads = 1, accepts = [] }) => {
    const { page } = app;
    const outcomes: Record<string, string> = {};
    for (const kind of KINDS.filter((k) => !accepts.includes(k.name))) {
      await emu('fault', { path, token, times: loads, ...kind.fault });
      const text = await openAndSettle(page, route, path, loads, FAILED_TEXT);
      const failed = top(page).getByRole('alert');
      const shown = (await failed.count()) === 1 ? await failed.innerText() : text;
      const empty = EMPTY_TEXTS.filter((t) => text.includes(t));
      outcomes[kind.name] = `${shown.replace(/\s+/g, ' ')}${empty.length ? ` + ${empty.join(' ')}` : ''}`;
      if (kind === KINDS.at(-1)) {
        // The retry asks again; the fault is used up, so the page loads.
        await failed.getByText(FAILED_TEXT).click();
        await top(page).getByText(loaded).first().waitFor();
        expect(await failed.count()).toBe(0);
      }
      await leave(page);
    }
    const expected = Object.fromEntries(KINDS.filter((k) => !accepts.includes(k.name)).map((k) => [k.name, `${FAILED_TEXT} ${k.message}`]));
    expect(outcomes).toEqual(expected);
  });
});
