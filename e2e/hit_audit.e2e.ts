// The hit-area audit: on the main screens of several personas, every visible
// tappable element (native controls, links, ARIA widgets, antd-mobile's
// tappables and every element with a tap handler) answers a tap anywhere in a
// 44 × 44 box around its centre: the centre and the box's corners resolve to
// the element or to something inside it. Probes outside the part of the screen
// the element can be seen in (its scroll boxes, the window) are not taken.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeDispatchNotice, declineLocation, emu, loginThroughUi, newAppPage, openMineEntry, openRoute, routePathOf, signIn, top, useBrowser } from './harness';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { EventUploadType } from '../src/pages/event/event_upload_type';
import { QA } from '../src/common/route/route_enums';
import { readFileSync } from 'node:fs';

useBrowser();

/** One control that misses part of its box. */
interface Offender {
  screen: string;
  path: string;
  label: string;
  size: string;
  misses: string[];
}

/**
 * Rows that are one target: a tap anywhere on the row opens its choice, so a
 * control inside one is measured as the row.
 */
const ONE_TARGET_ROWS = ['.xy-field-row:has(> .xy-field-arrow)', '.xy-ask-row:has(.xy-ask-choice)', '.xy-release-row:has(.xy-release-receivers)', '.xy-sv-row:has(> .xy-sv-row-value)', '.xy-batch-row'].join(', ');

/**
 * Controls drawn closer than 44 px to a neighbouring control: the box between
 * the two is split, each keeping its side. A miss is allowed only where the
 * probe lands on that neighbour (`path` is matched against the control's
 * selector path, `neighbour` against what the probe reached).
 */
const SPLIT: ReadonlyArray<{ path: RegExp; neighbour: RegExp; reason: string }> = [
  { path: /xy-index-actions > button/, neighbour: /^button\.xy-(index-toggle|icon-button)/, reason: 'the dashboard app bar: the view switch, 扫一扫 and 消息提醒 stand 4 px apart (icons 34 px, centres 38 px apart)' },
  { path: /xy-dw-switch > button|> button\.xy-dw-arrow/, neighbour: /^button\.xy-dw-(kind|arrow)/, reason: '日报 and 周报 (38 px each) and the arrow stand 4 px apart in the section title' },
  { path: /xy-notice-tab|xy-notice-add/, neighbour: /xy-notice-(tab|add)/, reason: 'the notice board title: 公告 and the add button sit side by side' },
  { path: /xy-work-tab|button\.xy-more/, neighbour: /xy-(work-tab|more)/, reason: '工地列表/恶劣工地 (34 px high) stand right above 查看更多 when the list between them is empty' },
  { path: /xy-rc-tab/, neighbour: /xy-rc-tab/, reason: 'the issue tabs are four 40 px cells side by side' },
  { path: /xy-map-menu-(day|item)/, neighbour: /xy-map-menu-(item|day)/, reason: 'the map menu: 三天 and 七天 are 30 px rows between the 45 px entries' },
  { path: /adm-picker-view-column-item/, neighbour: /adm-picker-view-column-(item|wheel)/, reason: 'the wheel picker draws its rows 34 px high one under another (a drag turns the wheel, a tap picks the row it lands on)' },
  { path: /xy-rate-date|xy-rate-daytype/, neighbour: /xy-rate-(head-cell|daytype|date)/, reason: 'the reduction-rate table: 日/月/年, the date button and the sortable column heads stand 8 px apart one under another' },
  { path: /xy-photo-delete/, neighbour: /^(img|button\.xy-photo-add|div\.xy-photo-cell)/, reason: 'a photo\'s delete badge (20 px) is drawn on the photo\'s corner: below the badge the taps go to the photo' },
  { path: /xy-step-close/, neighbour: /xy-step-layer/, reason: 'the flow step card clips its content to its 8 px rounded corners, which cut the top-right corner off the close button\'s box' },
  { path: /xy-file-search-(clear|go)/, neighbour: /xy-file-search-(clear|go)/, reason: 'the file search: the clear icon and 搜索 stand either side of a thin divider, 28 px apart' },
  { path: /xy-amap-button/, neighbour: /xy-amap-button/, reason: 'zoom in and zoom out are drawn 36 px high, 30 px apart: their boxes meet half-way' },
];

const TAPPABLE = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="option"]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  'label:has(input[type="checkbox"], input[type="radio"])',
  'summary',
  '.adm-list-item-clickable',
  '.adm-tabs-tab',
  '.adm-tab-bar-item',
  '.adm-button',
  '.adm-search-bar-header-cancel',
  '.adm-input-clear',
  '.adm-image-uploader-cell-delete',
  '.adm-image-uploader-upload-button',
  '.adm-popup-close-icon',
  '.adm-center-popup-close',
  '.adm-checkbox',
  '.adm-radio',
  '.adm-switch',
  '.adm-selector-item',
  '.adm-capsule-tabs-tab',
  '.adm-page-indicator-dot',
  '.adm-picker-header-button',
  '.adm-nav-bar-back',
].join(', ');

/** The tappable elements in view that miss part of their 44 × 44 box. */
async function offenders(page: Page, screen: string): Promise<Offender[]> {
  // let a pop-up's opening animation and the page's first loads end
  await page.waitForTimeout(400);
  await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
  const found = await page.evaluate(
    ({ selector, rows, half }) => {
      const handlerKeys = ['onClick', 'onPointerDown', 'onPointerUp', 'onMouseDown', 'onTouchStart', 'onTouchEnd'];
      const hasHandler = (el: Element): boolean => {
        const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
        const props = key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? {}) : {};
        return handlerKeys.some((h) => typeof props[h] === 'function');
      };
      const describe = (el: Element): string => {
        const one = (e: Element) => {
          const role = e.getAttribute('role');
          const classes = [...e.classList].filter((c) => !c.startsWith('adm-') || !/-(active|disabled|checked)$/.test(c)).slice(0, 2);
          return `${e.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${role ? `[role=${role}]` : ''}`;
        };
        const chain = [one(el)];
        for (let p = el.parentElement, n = 0; p && n < 2; p = p.parentElement, n++) chain.unshift(one(p));
        const marked = el.closest('[data-section], [data-tab], [data-view], [data-row], [data-field], [data-testid]');
        const mark = marked ? [...marked.attributes].find((a) => a.name.startsWith('data-') && ['data-section', 'data-tab', 'data-view', 'data-row', 'data-field', 'data-testid'].includes(a.name)) : undefined;
        return `${mark ? `[${mark.name}=${mark.value}] … ` : ''}${chain.join(' > ')}`;
      };
      /** The part of the window `el` can be seen in: the window clipped by every scroll or clip box around it. */
      const clipOf = (el: Element) => {
        let [l, t, r, b] = [0, 0, window.innerWidth, window.innerHeight];
        for (let p = el.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
            // the padding box: what a scroll or clip box shows of its content
            const q = p.getBoundingClientRect();
            const [pl, pt] = [q.left + p.clientLeft, q.top + p.clientTop];
            if (s.overflowX !== 'visible') [l, r] = [Math.max(l, pl), Math.min(r, pl + p.clientWidth)];
            if (s.overflowY !== 'visible') [t, b] = [Math.max(t, pt), Math.min(b, pt + p.clientHeight)];
          }
        }
        return { l, t, r, b };
      };
      const candidates = [...document.querySelectorAll('body *')].filter((el) => el.matches(selector) || el.matches(rows) || hasHandler(el));
      const out: Array<{ path: string; label: string; size: string; misses: string[] }> = [];
      for (const el of candidates) {
        if ((el as HTMLButtonElement).disabled) continue;
        // a toast is a message, not a control
        if (el.closest('.adm-toast-mask')) continue;
        // a checkbox or radio inside its label answers through the label, which is measured instead
        if (el instanceof HTMLInputElement && el.closest('label')) continue;
        const row = el.closest(rows);
        if (row && row !== el) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        // a checkbox or radio answers through its label: the label is the target
        const labels = el instanceof HTMLInputElement && el.labels ? [...el.labels] : [];
        const owns = (hit: Element | null) => !!hit && (el.contains(hit) || labels.some((l) => l.contains(hit)));
        const [cx, cy] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
        const clip = clipOf(el);
        if (cx < clip.l || cx >= clip.r || cy < clip.t || cy >= clip.b) continue;
        // in view and on top: its centre is its own (a covered or hidden control is not a target now)
        if (!owns(document.elementFromPoint(cx, cy))) continue;
        const misses: string[] = [];
        for (const [dx, dy] of [
          [-half, -half],
          [half, -half],
          [-half, half],
          [half, half],
        ]) {
          // the probe stays on a pixel inside the box (a box of exactly 44 px keeps every probe)
          const [x, y] = [dx < 0 ? Math.ceil(cx + dx) : Math.floor(cx + dx), dy < 0 ? Math.ceil(cy + dy) : Math.floor(cy + dy)];
          if (x < clip.l || x >= clip.r || y < clip.t || y >= clip.b) continue;
          const hit = document.elementFromPoint(x, y);
          if (!owns(hit)) misses.push(`(${dx > 0 ? '+' : '-'}, ${dy > 0 ? '+' : '-'}) → ${hit ? describe(hit).split(' … ').pop()!.split(' > ').pop() : 'nothing'}`);
        }
        if (misses.length === 0) continue;
        const text = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 16);
        out.push({ path: describe(el), label: text, size: `${+rect.width.toFixed(1)}×${+rect.height.toFixed(1)} at (${+rect.left.toFixed(1)}, ${+rect.top.toFixed(1)})`, misses });
      }
      return out;
    },
    { selector: TAPPABLE, rows: ONE_TARGET_ROWS, half: 21.5 },
  );
  return found
    .map((f) => {
      const splits = SPLIT.filter((a) => a.path.test(f.path));
      return { screen, ...f, misses: f.misses.filter((m) => !splits.some((a) => a.neighbour.test(m.split(' → ')[1]))) };
    })
    .filter((f) => f.misses.length > 0);
}

/** Audits the screens `visit` walks through (it calls `look(name)` on each) and fails listing every offender. */
async function audit(page: Page, visit: (look: (screen: string) => Promise<void>) => Promise<void>): Promise<void> {
  const all: Offender[] = [];
  await visit(async (screen) => {
    all.push(...(await offenders(page, screen)));
  });
  const lines = all.map((o) => `${o.screen} | ${o.path} | "${o.label}" | ${o.size} | ${o.misses.join('; ')}`);
  expect(lines).toEqual([]);
}

/**
 * Scrolls the biggest scroll box in view a screen at a time; false once it is
 * at its end (or there is none).
 */
const scrollOn = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const boxes = [...document.querySelectorAll('body *')].filter((el) => {
      const s = getComputedStyle(el);
      if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 4) return false;
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height, window.innerHeight - r.top) / 2);
      return !!hit && el.contains(hit);
    });
    const box = boxes.sort((a, b) => b.clientWidth * b.clientHeight - a.clientWidth * a.clientHeight)[0];
    if (!box || box.scrollTop + box.clientHeight >= box.scrollHeight - 2) return false;
    box.scrollTop += Math.max(100, box.clientHeight - 60);
    return true;
  });

/** Looks at the screen, then at each further screenful of its scroll box (a few at most). */
async function lookAll(page: Page, look: (screen: string) => Promise<void>, screen: string): Promise<void> {
  await look(screen);
  for (let i = 1; i <= 6 && (await scrollOn(page)); i++) await look(`${screen} (scrolled ${i})`);
}

const title = (page: Page, text: string) => top(page).locator('.xy-appbar-title', { hasText: text }).waitFor();
const tab = (page: Page, name: string) => page.locator('.xy-tabbar').getByText(name, { exact: true }).click();

describe('hit-area audit', () => {
  it('the dashboards of the office, the street, the expert and the full persona; 我的 and its pages', async () => {
    const { page } = await newAppPage();
    await loginThroughUi(page, 'dash_full', 'Dash@123456');
    await declineLocation(page);
    await audit(page, async (look) => {
      await lookAll(page, look, 'dash_full home');
      await page.getByRole('button', { name: '当前：督查 ⇄' }).click();
      await lookAll(page, look, 'dash_full home (大气)');
      await openMineEntry(page);
      await lookAll(page, look, '我的');
      for (const [entry, name] of [
        ['设置', '设置'],
        ['个人资料', '个人资料'],
        ['账号信息', '账号信息'],
        ['个人签名', '个人签名'],
        ['数据统计', '数据统计'],
        ['事件归档', '事件归档'],
        ['在线文库', '在线文库'],
        ['专家服务', '专家服务'],
      ] as const) {
        await page.locator('[data-tab="我的"]').getByText(entry, { exact: true }).click();
        await page.waitForTimeout(600);
        await lookAll(page, look, name);
        await top(page).getByRole('button', { name: '返回' }).click();
        await page.locator('[data-tab="我的"]').getByText(entry, { exact: true }).waitFor();
      }
      await page.locator('[data-tab="我的"]').getByText('在线文库', { exact: true }).click();
      await top(page).getByPlaceholder('请输入您要搜索的内容').fill('方案');
      await look('在线文库 with a search text');
    });
  });

  it('the street office: its dashboard, the notice board and the release form', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await loginThroughUi(page, 'jd_user', 'Jd@123456');
    await audit(page, async (look) => {
      await page.locator('[data-section="公布栏"]').waitFor();
      await lookAll(page, look, 'jd_user home');
      await openRoute(page, '/noticeListRoute');
      await title(page, '');
      await page.waitForTimeout(600);
      await look('notice board');
      await top(page).getByRole('button', { name: '发布', exact: true }).click();
      await page.getByRole('dialog', { name: '选择发布类型' }).waitFor();
      await look('release type dialog');
      await page.getByRole('dialog', { name: '选择发布类型' }).getByRole('button', { name: '公告' }).click();
      await title(page, '公告发布');
      await lookAll(page, look, 'announcement release form');
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();
      await openMineEntry(page);
      await lookAll(page, look, 'jd_user 我的');
    });
  });

  it('the event pages: list with its filters, detail with a flow step open, the decision form with photos, the upload form', async () => {
    const { page } = await signIn('dck_chief', 'Dck@123456', `hit_audit_${Date.now()}`, { latitude: 26.08, longitude: 119.31 });
    await audit(page, async (look) => {
      await lookAll(page, look, 'dck_chief home');
      await tab(page, '事件');
      const events = page.locator('[data-tab="事件"]');
      await events.locator('.xy-event-card').first().waitFor();
      await lookAll(page, look, 'event list');
      await events.locator('.xy-event-card .xy-event-card-code').first().click();
      await page.getByTestId('event-card').getByText('状态').waitFor();
      await lookAll(page, look, 'event detail');
      await page.getByRole('list', { name: '流程' }).locator('li[data-kind="middle"]').first().click();
      await page.getByRole('dialog', { name: '查看' }).waitFor();
      await look('flow step dialog');
      await page.getByRole('button', { name: '关闭' }).click();
      await top(page).getByRole('button', { name: '通过', exact: true }).click();
      await title(page, '通过');
      await look('decision form');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles([1, 2].map((n) => ({ name: `现场${n}.jpg`, mimeType: 'image/jpeg', buffer: readFileSync(`emulator/areas/media/site-photo-${n}.jpg`) })));
      await expect.poll(() => page.getByRole('button', { name: '删除图片' }).count()).toBe(2);
      await lookAll(page, look, 'decision form with photos');
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();
      await openRoute(page, routePathOf(() => NavigatorUtil.goEventUploadRoute(EventUploadType.Problem, '督查上传', { did: '62', subTitle: '上传地点' })));
      await title(page, '督查上传');
      await lookAll(page, look, 'event upload form');
    });
  });

  it('the supervision pages: dispatch list and release form, supervision list, recheck', async () => {
    const { page } = await signIn('gjb_director', 'Gjb@123456', `hit_audit_sv_${Date.now()}`, { latitude: 26.08, longitude: 119.31 });
    await audit(page, async (look) => {
      await lookAll(page, look, 'gjb_director home');
      await openRoute(page, '/superviseDispatch');
      await top(page).getByRole('button', { name: '发布调度', exact: true }).waitFor();
      await look('dispatch list');
      await top(page).getByRole('button', { name: '发布调度', exact: true }).click();
      await title(page, '发布');
      await lookAll(page, look, 'dispatch release form');
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();
      await openRoute(page, routePathOf(() => NavigatorUtil.goSuperviseList()));
      await title(page, '督查');
      await lookAll(page, look, 'supervision list');
      await top(page).getByRole('button', { name: '返回' }).click();
      await openRoute(page, '/superviseListDetailRoute');
      await page.waitForTimeout(800);
      await lookAll(page, look, 'recheck list');
      await top(page).getByRole('button', { name: '返回' }).click();
      await openRoute(page, '/statisticsPage');
      await page.waitForTimeout(800);
      await lookAll(page, look, 'statistics');
      await top(page).getByRole('button', { name: '返回' }).click();
      await openRoute(page, '/expertGroupGetInvolvedRoute');
      await page.waitForTimeout(800);
      await look('expert interventions');
      await top(page).getByRole('button', { name: '返回' }).click();
      await openRoute(page, '/questionListRoute');
      await page.waitForTimeout(800);
      await look('expert questions');
      await top(page).getByRole('button', { name: '返回' }).click();
      await openRoute(page, '/constructionSiteSearchList');
      await page.waitForTimeout(800);
      await look('site search');
    });
  });

  it('the map with a site card open', async () => {
    const { page, context } = await newAppPage();
    await context.setGeolocation({ latitude: 26.0712, longitude: 119.2934 });
    await loginThroughUi(page, 'map_user', 'Map@123456');
    await audit(page, async (look) => {
      await page.getByText('定位权限申请').waitFor();
      await page.getByRole('button', { name: '取消' }).click();
      await lookAll(page, look, 'map_user home');
      await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
      await expect.poll(() => page.locator('.xy-map-label').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await look('map');
      await page.locator('img.xy-map-marker').first().dispatchEvent('click');
      await page.locator('[role="dialog"]').first().waitFor();
      await look('map site card');
    });
  });

  it('the pages opened from the dashboard sections', async () => {
    const { page } = await newAppPage();
    await loginThroughUi(page, 'dash_full', 'Dash@123456');
    await declineLocation(page);
    const pages: Array<[string, string]> = [
      ['meetings', '/meetingPage'],
      ['meeting history', '/meetingHistory'],
      ['work list', '/workDetailsPage'],
      ['daily and weekly reports', '/dailyWeekly'],
      ['slogans', '/sloganPage'],
      ['information', '/inforPage'],
      ['publicity release', '/publicityReleaseRoute'],
      ['dispatch history', '/superviseHistoryList'],
      ['put a question', '/putQuestionRoute'],
      ['wind rose', '/indexWindPage'],
      ['reduction rate table', '/reductionRateTable?dayType=1'],
      ['urgent matters', routePathOf(() => NavigatorUtil.goEmergencyPage('紧急事项'))],
      ['questioning', routePathOf(() => NavigatorUtil.goQA(QA.questioning))],
      ['accountability', routePathOf(() => NavigatorUtil.goQA(QA.accountability))],
      ['event statistics', routePathOf(() => NavigatorUtil.goEventStatistcsPage(''))],
      ['signature pad', '/signatureActionHandler'],
    ];
    await audit(page, async (look) => {
      for (const [name, path] of pages) {
        await openRoute(page, path);
        await page.waitForTimeout(1000);
        await lookAll(page, look, name);
        await top(page).getByRole('button', { name: /^(返回|取消)$/ }).first().click();
        await page.waitForTimeout(300);
      }
    });
  }, 180_000);

  it('the detail pages opened from the first row of each list', async () => {
    const { page } = await newAppPage();
    await loginThroughUi(page, 'dash_full', 'Dash@123456');
    await declineLocation(page);
    const lists: Array<[string, string]> = [
      ['expert questions', '/questionListRoute'],
      ['expert interventions', '/expertGroupGetInvolvedRoute'],
      ['notice board', '/noticeListRoute'],
      ['meetings', '/meetingPage'],
      ['work list', '/workDetailsPage'],
      ['urgent matters', routePathOf(() => NavigatorUtil.goEmergencyPage('紧急事项'))],
      ['supervision list', routePathOf(() => NavigatorUtil.goSuperviseList())],
      ['dispatch list', '/superviseDispatch'],
      ['daily and weekly reports', '/dailyWeekly'],
      ['slogans', '/sloganPage'],
      ['questioning', routePathOf(() => NavigatorUtil.goQA(QA.questioning))],
    ];
    await audit(page, async (look) => {
      for (const [name, path] of lists) {
        await openRoute(page, path);
        await page.waitForTimeout(1000);
        await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
        // the first row: a tappable element as wide as the list, inside the page's scroll box
        const found = await page.evaluate(() => {
          const pageEl = document.querySelector('.xy-page[aria-hidden="false"]');
          const handled = (el: Element) => {
            const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
            return !!key && typeof (el as unknown as Record<string, { onClick?: unknown }>)[key].onClick === 'function';
          };
          const row = [...(pageEl?.querySelectorAll('main *') ?? [])].find((el) => {
            const r = el.getBoundingClientRect();
            return handled(el) && r.width > 300 && r.height >= 40 && r.top > 90 && r.bottom < window.innerHeight && el.tagName !== 'BUTTON' && !el.matches('[role="tab"]');
          });
          const r = row?.getBoundingClientRect();
          return r ? { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 20) } : undefined;
        });
        if (!found) continue;
        await page.mouse.click(found.x, found.y);
        await page.waitForTimeout(1000);
        await lookAll(page, look, `${name}: first row's page`);
        // back to the dashboard, whatever the row opened
        await page.evaluate(() => {
          const { nav } = (window as unknown as { __xiyuan: { nav: { stack: ReadonlyArray<{ path: string }>; pop: () => boolean } } }).__xiyuan;
          while (nav.stack.length > 1 && nav.stack[nav.stack.length - 1].path !== '/home') nav.pop();
        });
        await page.keyboard.press('Escape');
        await page.waitForTimeout(400);
      }
    });
  }, 180_000);

  it('pop-ups: the dispatch notice, the date range picker and its wheel; the site search with text', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.0712, longitude: 119.2934 });
    const token = await loginThroughUi(page, 'zj_expert', 'Zj@123456');
    await emu('events/scope', { token, scope: `hit_audit_pop_${Date.now()}` });
    await audit(page, async (look) => {
      await page.getByRole('dialog', { name: '督查通知' }).waitFor();
      await look('dispatch notice');
      await closeDispatchNotice(page);
      await lookAll(page, look, 'zj_expert home');
      await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
      await page.locator('[data-tab="地图"]').getByText('请输入您要搜索的内容').click();
      await top(page).locator('input').first().fill('南湖');
      await page.waitForTimeout(600);
      await look('site search with text');
      await top(page).locator('.xy-search-row').first().click();
      await page.locator('.xy-map-search-clear').waitFor();
      await look('map with a chosen site');
      await page.locator('.xy-tabbar').getByText('事件', { exact: true }).click();
      const events = page.locator('[data-tab="事件"]');
      await events.locator('.xy-calendar-bar').first().click();
      await page.getByText('选择时间段').waitFor();
      await look('date range picker');
      await page.locator('.xy-date-box[data-box="start"]').click();
      await page.locator('.adm-picker').waitFor();
      await look('date wheel');
    });
  });

  it('the chat: the list, a conversation and the composer with its entries', async () => {
    await emu('im/clear', { usernames: ['im_dc6', 'im_jd6'] });
    const { page } = await newAppPage({ permissions: ['geolocation'] });
    await loginThroughUi(page, 'im_dc6', 'Im@123456');
    await audit(page, async (look) => {
      await openMineEntry(page, '通讯录');
      await page.getByText('没有更多数据').waitFor();
      await look('address book');
      // The book draws the members on screen: the name is looked up, as a user would.
      await page.getByLabel('搜索内容').fill('沈街道');
      await page.getByRole('button', { name: '搜索' }).click();
      await page.locator('.xy-book-member', { hasText: '沈街道' }).click();
      await page.getByPlaceholder('输入信息').waitFor();
      await look('chat');
      await page.getByPlaceholder('输入信息').fill('你好');
      await look('chat with a text');
      await page.getByRole('button', { name: '更多' }).click();
      await look('chat composer entries');
      await page.getByRole('button', { name: '发送' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();
      await page.evaluate(() => (window as unknown as { __xiyuan: { chatPage: () => void } }).__xiyuan.chatPage());
      await page.getByTestId('chat-cell').first().waitFor();
      await look('chat list');
      await page.locator('.xy-dept-row').first().click();
      await page.getByRole('button', { name: '群组成员' }).waitFor();
      await look('group chat');
      await page.getByRole('button', { name: '群组成员' }).click();
      await page.getByTestId('group-member').first().waitFor();
      await look('group members');
    });
  });
});

