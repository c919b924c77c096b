// The hit-area audit: on the main screens of several personas, every visible
// tappable element (native controls, links, ARIA widgets, antd-mobile's
// tappables and every element with a tap handler) answers a tap anywhere in a
// 44 × 44 box around its centre: the centre and the box's corners resolve to
// the element or to something inside it. Probes outside the part of the screen
// the element can be seen in (its scroll boxes, the window) are not taken.

import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSettled, stillOnScreen, baseUrl, closeDispatchNotice, declineLocation, emu, loginThroughUi, newAppPage, openAnnouncementForm, openMineEntry, openRoute, routePathOf, signIn, top, useBrowser, wgsFor } from './harness';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { EventUploadType, QA } from '../src/common/route/route_enums';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import nodePath from 'node:path';

useBrowser();

/** One control that misses part of its box. */
interface Offender {
  /**
   * The name given to `look`, repeated at the front of the failing line so the reader knows where
   * in the walk the control was measured.
   */
  screen: string;
  /**
   * Built by `describe` in the browser: the nearest data mark, then up to two ancestors and the
   * element itself, joined by ` > `. The `path` patterns of `SPLIT` are tested against this
   * string, so a change to its format changes which misses are excused.
   */
  path: string;
  /**
   * Taken from the aria-label, or from the visible text without one, with runs of white space
   * collapsed and cut to 16 characters. It is for the reader of the failure and takes no part in
   * the matching.
   */
  label: string;
  /**
   * Width and height, then the left and top position in the window, rounded to a tenth of a pixel.
   */
  size: string;
  /**
   * One string per missed corner, such as `(+, -) → button.xy-more` for the top-right one. What
   * follows the arrow is compared with the `neighbour` patterns, so the ` → ` separator must stay
   * as it is.
   */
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
  { path: /xy-event-tab\b/, neighbour: /xy-event-uploader|xy-calendar-bar/, reason: 'the event tab strip (38 high) stands right above the filter row (38 high) with its 3 px rule between: the boxes of the tabs and of 上传人 and the date bar meet half-way' },
  { path: /xy-rc-tab/, neighbour: /xy-rc-tab/, reason: 'the issue tabs are four 40 px cells side by side' },
  { path: /xy-map-menu-(day|item)/, neighbour: /xy-map-menu-(item|day)/, reason: 'the map menu: 三天 and 七天 are 30 px rows between the 45 px entries' },
  { path: /adm-picker-view-column-item/, neighbour: /adm-picker-view-column-(item|wheel)/, reason: 'the wheel picker draws its rows 34 px high one under another (a drag turns the wheel, a tap picks the row it lands on)' },
  { path: /xy-rate-date|xy-rate-daytype/, neighbour: /xy-rate-(head-cell|daytype|date)/, reason: 'the reduction-rate table: 日/月/年, the date button and the sortable column heads stand 8 px apart one under another' },
  { path: /xy-photo-cell/, neighbour: /xy-photo-delete/, reason: 'a photo and its delete badge: the badge drawn on the photo\'s corner takes the taps there' },
  { path: /xy-photo-delete/, neighbour: /^(img|button\.xy-photo-add|div\.xy-photo-cell)/, reason: 'a photo\'s delete badge (20 px) is drawn on the photo\'s corner: below the badge the taps go to the photo' },
  { path: /xy-batch-close|xy-batch-check/, neighbour: /adm-dialog-content/, reason: 'the batch dialog clips its content to its rounded corners, which cut a corner off the boxes of the close button (top right) and of 全选 (bottom left)' },
  { path: /xy-step-close/, neighbour: /xy-step-layer/, reason: 'the flow step card clips its content to its 8 px rounded corners, which cut the top-right corner off the close button\'s box' },
  { path: /xy-file-search-(clear|go)/, neighbour: /xy-file-search-(clear|go)/, reason: 'the file search: the clear icon and 搜索 stand either side of a thin divider, 28 px apart' },
  { path: /xy-amap-button/, neighbour: /xy-amap-button/, reason: 'zoom in and zoom out are drawn 36 px high, 30 px apart: their boxes meet half-way' },
];

/**
 * Joined into one selector list that serves two purposes: `offenders` picks its candidates with
 * it, and `atRest` watches the same elements for movement. Elements with a React tap handler that
 * match nothing here are still found through `hasHandler`, so the list is needed for controls
 * whose handler does not sit on the element itself, such as a plain input.
 */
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
  'input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"]):not([type="file"])',
  'textarea',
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

/**
 * Waits until the page has what it asked for and nothing on the screen moves: the
 * boxes of the pages, pop-ups and tappable elements the same for three frames running.
 */
async function atRest(page: Page): Promise<void> {
  // The data comes first and the movement second: content that arrives late shifts the boxes, so a
  // screen judged still before its loads ended could move again while it is measured.
  await appSettled(page);
  await stillOnScreen(page, `${TAPPABLE}, .xy-page, [role="dialog"], .adm-popup-body, .adm-mask`);
}

/** The route of the page on top of the app's stack. */
const topRoute = (page: Page) => top(page).getAttribute('data-route');

/** Opens a route and waits until its page is on top. */
async function openPage(page: Page, path: string): Promise<void> {
  // The page's route is polled after opening because the new page may take a moment to reach the
  // top of the stack; looking earlier would measure the previous page under the new name. The
  // query is cut off both sides, so `/reductionRateTable?dayType=1` is compared as
  // `/reductionRateTable`.
  await openRoute(page, path);
  await expect.poll(async () => (await topRoute(page))?.split('?')[0]).toBe(path.split('?')[0]);
}

/** The tappable elements in view that miss part of their 44 × 44 box. */
async function offenders(page: Page, screen: string): Promise<Offender[]> {
  // let the page's code and first loads arrive and a pop-up's opening slide end
  await atRest(page);
  // the progress overlay anywhere, a page's own loading state on the page on top (a page below may hold a slot not yet shown)
  const loading = async () => (await page.locator('.xy-progress').count()) + (await top(page).locator('.xy-page-loading').count());
  // The two counts are added, so 0 means that neither kind of loading is left. Without this wait
  // an overlay would cover the controls, their centres would resolve to the overlay, and they
  // would be skipped instead of measured.
  await expect.poll(loading, { message: `${screen}: still loading` }).toBe(0);
  // The end of loading can itself start a movement, so stillness is checked once more right before
  // the boxes are read.
  await stillScreen(page);
  // The callback runs inside the browser and cannot reach this module's constants, which is why
  // the selectors and the half size are passed as an argument and the helpers are defined within
  // it. It has no await, so the rectangles and the hit tests below all read the same layout.
  const found = await page.evaluate(
    ({ selector, rows, half }) => {
      const handlerKeys = ['onClick', 'onPointerDown', 'onPointerUp', 'onMouseDown', 'onTouchStart', 'onTouchEnd'];
      const hasHandler = (el: Element): boolean => {
        // React keeps an element's current props on the DOM node under a key with a random suffix,
        // so the key is found by its prefix. The handlers have to be read there because React
        // listens at the root and leaves no `onclick` on the element. A node without such a key
        // counts as having no handler.
        const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
        const props = key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? {}) : {};
        return handlerKeys.some((h) => typeof props[h] === 'function');
      };
      // Gives an element a readable name that the `SPLIT` patterns can match. A button `b` within
      // `a` within a marked tab reads `[data-tab=事件] … div.x > div.a > button.b`. The ` … ` and `
      // > ` separators are split on again when a missed probe is reported.
      const describe = (el: Element): string => {
        const one = (e: Element) => {
          const role = e.getAttribute('role');
          // State classes of antd-mobile are dropped so that a control keeps the same name whether
          // it is selected or not: `adm-tabs-tab adm-tabs-tab-active` gives `.adm-tabs-tab`. Two
          // of the remaining classes are kept, so a `SPLIT` pattern has to aim at one of an
          // element's first two.
          const classes = [...e.classList].filter((c) => !c.startsWith('adm-') || !/-(active|disabled|checked)$/.test(c)).slice(0, 2);
          return `${e.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${role ? `[role=${role}]` : ''}`;
        };
        const chain = [one(el)];
        // Climbs at most two parents and puts each in front, so the outermost comes first and the
        // element itself stays last.
        for (let p = el.parentElement, n = 0; p && n < 2; p = p.parentElement, n++) chain.unshift(one(p));
        const marked = el.closest('[data-section], [data-tab], [data-view], [data-row], [data-field], [data-testid]');
        // `closest` starts at the element itself, so a control with its own mark uses that one.
        // Where the marked element carries several of these attributes, the first in its attribute
        // order is taken.
        const mark = marked ? [...marked.attributes].find((a) => a.name.startsWith('data-') && ['data-section', 'data-tab', 'data-view', 'data-row', 'data-field', 'data-testid'].includes(a.name)) : undefined;
        return `${mark ? `[${mark.name}=${mark.value}] … ` : ''}${chain.join(' > ')}`;
      };
      /** The part of the window `el` can be seen in: the window clipped by every scroll or clip box around it. */
      const clipOf = (el: Element) => {
        // Starts from the whole window and narrows it at each clipping ancestor. Probing outside
        // this area would blame a control for space it cannot occupy at the present scroll
        // position.
        let [l, t, r, b] = [0, 0, window.innerWidth, window.innerHeight];
        for (let p = el.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          // `visible` on both axes means the ancestor cuts nothing off, so it leaves the area
          // unchanged.
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
            // the padding box: what a scroll or clip box shows of its content
            const q = p.getBoundingClientRect();
            // `getBoundingClientRect` includes the border, while content is clipped inside it;
            // `clientLeft` and `clientTop` are the border widths that move the origin to the
            // padding box.
            const [pl, pt] = [q.left + p.clientLeft, q.top + p.clientTop];
            // a box clips the way it scrolls: a strip that scrolls sideways still leaves taps above and below it to be probed
            if (s.overflowX !== 'visible' && (p.scrollWidth > p.clientWidth || s.overflowY === 'visible' || p.scrollHeight <= p.clientHeight)) [l, r] = [Math.max(l, pl), Math.min(r, pl + p.clientWidth)];
            // A strip 300 px wide with 600 px of content and no vertical overflow narrows left and
            // right but not top and bottom: `scrollHeight > clientHeight` is false and the strip
            // does overflow sideways. If the strip is 38 px high, the corner probes 21.5 px above
            // and below a centred tab still fall outside it and are taken. A box that overflows
            // neither way clips on both axes.
            if (s.overflowY !== 'visible' && (p.scrollHeight > p.clientHeight || !(p.scrollWidth > p.clientWidth))) [t, b] = [Math.max(t, pt), Math.min(b, pt + p.clientHeight)];
          }
        }
        // Where nested boxes do not overlap, left can end up beyond right or top beyond bottom. No
        // centre passes the range test below then, so the element is skipped.
        return { l, t, r, b };
      };
      // Each element of the page is tested once, so one that meets several of the three conditions
      // still appears a single time. Rows that are one target are added by their own selector,
      // whether or not the row element carries a handler.
      const candidates = [...document.querySelectorAll('body *')].filter((el) => el.matches(selector) || el.matches(rows) || hasHandler(el));
      const out: Array<{ path: string; label: string; size: string; misses: string[] }> = [];
      let measured = 0;
      for (const el of candidates) {
        // The cast is for the type checker: elements without a `disabled` property read undefined
        // here and go on to be measured.
        if ((el as HTMLButtonElement).disabled) continue;
        // a toast is a message, not a control
        if (el.closest('.adm-toast-mask')) continue;
        // a checkbox or radio inside its label answers through the label, which is measured instead
        if (el instanceof HTMLInputElement && el.closest('label')) continue;
        // `closest` also returns the element itself, so the row passes the next test while the
        // controls inside it are left out. Measuring an inner control as well would report a tap
        // on its own row as a miss.
        const row = el.closest(rows);
        if (row && row !== el) continue;
        const rect = el.getBoundingClientRect();
        // Elements that are not displayed have an empty rectangle and no place on the screen to
        // tap.
        if (rect.width === 0 || rect.height === 0) continue;
        // a checkbox or radio answers through its label: the label is the target
        const labels = el instanceof HTMLInputElement && el.labels ? [...el.labels] : [];
        // A probe is answered when the topmost element is the control, something inside it, or
        // something inside one of its labels. `elementFromPoint` gives null outside the window,
        // which counts as unanswered.
        const owns = (hit: Element | null) => !!hit && (el.contains(hit) || labels.some((l) => l.contains(hit)));
        const [cx, cy] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
        const clip = clipOf(el);
        // The right and bottom limits are exclusive, since a point exactly on them belongs to the
        // next pixel outside. A control whose centre is scrolled out is left for a further
        // screenful, where `lookAll` may bring it into view.
        if (cx < clip.l || cx >= clip.r || cy < clip.t || cy >= clip.b) continue;
        // in view and on top: its centre is its own (a covered or hidden control is not a target now)
        if (!owns(document.elementFromPoint(cx, cy))) continue;
        // Counted after every reason to skip, so the table shows how many targets were really
        // probed on a screen, including those that answered at every corner.
        measured += 1;
        const misses: string[] = [];
        // The centre has been tested above, which leaves the four corners. For a 44 px box from 10
        // to 54 the centre is 32, so the raw probes at 10.5 and 53.5 are rounded inwards to 11 and
        // 53, both still inside.
        for (const [dx, dy] of [
          [-half, -half],
          [half, -half],
          [-half, half],
          [half, half],
        ]) {
          // the probe stays on a pixel inside the box (a box of exactly 44 px keeps every probe)
          const [x, y] = [dx < 0 ? Math.ceil(cx + dx) : Math.floor(cx + dx), dy < 0 ? Math.ceil(cy + dy) : Math.floor(cy + dy)];
          // A corner outside the visible part is passed over and not recorded as a miss, so a
          // control at the edge of its scroll box is judged by the corners that can be reached.
          if (x < clip.l || x >= clip.r || y < clip.t || y >= clip.b) continue;
          const hit = document.elementFromPoint(x, y);
          // From the description of what was hit, the data mark and the ancestors are stripped:
          // `[data-tab=事件] … div.a > button.b` becomes `button.b`. This is what lets `neighbour`
          // patterns anchor with `^`. The signs tell the corner: `-` is left or up, `+` is right
          // or down.
          if (!owns(hit)) misses.push(`(${dx > 0 ? '+' : '-'}, ${dy > 0 ? '+' : '-'}) → ${hit ? describe(hit).split(' … ').pop()!.split(' > ').pop() : 'nothing'}`);
        }
        if (misses.length === 0) continue;
        // `innerText` exists on HTML elements but not on SVG ones, hence the fallback that keeps
        // `replace` from running on undefined.
        const text = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 16);
        // The unary plus turns the fixed-point text back into a number, which drops a trailing
        // zero: 34.0 is written as 34, and 37.96 as 38.
        out.push({ path: describe(el), label: text, size: `${+rect.width.toFixed(1)}×${+rect.height.toFixed(1)} at (${+rect.left.toFixed(1)}, ${+rect.top.toFixed(1)})`, misses });
      }
      // The result crosses from the browser back to the test as plain data, so strings and numbers
      // are returned and not elements.
      return { out, measured };
    },
    { selector: TAPPABLE, rows: ONE_TARGET_ROWS, half: 21.5 },
  );
  // Recorded before the allowed misses are taken out and whether or not an offender was found, so
  // a screen with nothing to report still has its row in the table.
  tally.push({ screen, measured: found.measured });
  return found.out
    .map((f) => {
      // Two conditions have to hold for a miss to be excused: the control's path matches an entry,
      // and that same entry's neighbour is what the probe reached. For `xy-amap-button`, a corner
      // landing on another `button.xy-amap-button` is dropped, while one landing on a
      // `div.xy-page` stays. A control disappears from the result once no miss is left. The
      // patterns carry no `g` flag; with one, `test` would remember its position between calls.
      const splits = SPLIT.filter((a) => a.path.test(f.path));
      return { screen, ...f, misses: f.misses.filter((m) => !splits.some((a) => a.neighbour.test(m.split(' → ')[1]))) };
    })
    .filter((f) => f.misses.length > 0);
}

/**
 * Waits until nothing on screen moves: the boxes of the dialogs, sheets and
 * masks read the same twice running and no finite CSS animation is under way.
 */
async function stillScreen(page: Page): Promise<void> {
  // Holds the previous reading between polls. It lives outside the callback because each poll
  // evaluates afresh in the browser.
  let last = '';
  await expect
    .poll(async () => {
      const now = await page.evaluate(async () => {
        // Endless animations such as a spinner have an infinite end time, and their `finished`
        // promise would not resolve, so they are filtered out. A cancelled animation rejects that
        // promise, for instance when its element is removed; the rejection is swallowed because
        // such an animation is over as well.
        await Promise.all(
          document
            .getAnimations()
            .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
            .map((a) => a.finished.catch(() => undefined)),
        );
        // The second frame is requested from within the first, so at least one full frame is drawn
        // before the boxes are read. Movement driven by script is not listed by `getAnimations`;
        // comparing readings between polls is what catches it.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return [...document.querySelectorAll('[role="dialog"], .adm-popup-body, .adm-center-popup-wrap, .adm-mask, .adm-picker, .xy-page')]
          .map((e) => {
            const r = e.getBoundingClientRect();
            // Opacity is part of the reading, so a mask that fades in place without changing its
            // box still counts as moving.
            return `${r.left},${r.top},${r.width},${r.height},${getComputedStyle(e).opacity}`;
          })
          .join(';');
      });
      // Compared before `last` is overwritten; the other way round each reading would equal itself
      // and the wait would end at once.
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** The screens looked at, with the number of targets measured on each, for the audit's table. */
const tally: Array<{ screen: string; measured: number }> = [];

/** Appends this file's screens to the audit's table (e2e/screenshots/hit_audit.md) once they are all looked at. */
afterAll(() => {
  // With `recursive` the call creates missing parents and accepts a directory that is already
  // there.
  mkdirSync(nodePath.resolve('e2e/screenshots'), { recursive: true });
  const rows = tally.map((t) => `| ${t.screen} | ${t.measured} |`);
  // The table is written in one go and replaces the content of the file at that path. The paths
  // resolve from the working directory, so the run has to start where `e2e` is a direct child. The
  // empty last item ends the file with a newline.
  writeFileSync(nodePath.resolve('e2e/screenshots/hit_audit.md'), ['| screen | targets measured |', '|---|---|', ...rows, ''].join('\n'));
});

/** Audits the screens `visit` walks through (it calls `look(name)` on each) and fails listing every offender. */
async function audit(page: Page, visit: (look: (screen: string) => Promise<void>) => Promise<void>): Promise<void> {
  // Offenders are gathered over the whole walk and compared once at the end, so one run lists the
  // misses of all its screens together. A wait that fails inside `visit` ends the test before that
  // comparison, and the offenders found up to then are not printed.
  const all: Offender[] = [];
  await visit(async (screen) => {
    all.push(...(await offenders(page, screen)));
  });
  // One line per control, so the comparison with an empty list shows each offender in full in the
  // test output.
  const lines = all.map((o) => `${o.screen} | ${o.path} | "${o.label}" | ${o.size} | ${o.misses.join('; ')}`);
  expect(lines).toEqual([]);
}

/**
 * Scrolls the biggest scroll box in view a screen at a time; false once it is
 * at its end (or there is none).
 */
const scrollOn = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    // Keeps boxes that can scroll, overflow by more than 4 px, and are on top at the middle of
    // their visible part. A box from 100 down with a height of 2000 in an 800 px window is tested
    // at 100 + min(2000, 700) / 2 = 450. The hit test leaves out boxes covered by a dialog or by a
    // page above them.
    const boxes = [...document.querySelectorAll('body *')].filter((el) => {
      const s = getComputedStyle(el);
      if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 4) return false;
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height, window.innerHeight - r.top) / 2);
      return !!hit && el.contains(hit);
    });
    // Sorted by visible area, largest first, so a small scrolling panel inside the page does not
    // take the place of the main list.
    const box = boxes.sort((a, b) => b.clientWidth * b.clientHeight - a.clientWidth * a.clientHeight)[0];
    // The 2 px allowance is there because scroll positions can be fractional and may stop just
    // short of the exact end; without it the loop could look at the same last screen again.
    if (!box || box.scrollTop + box.clientHeight >= box.scrollHeight - 2) return false;
    // Successive views overlap by 60 px: a box 700 px high moves on by 640, so a control centred
    // at 690, with its lower corners cut off, is next seen at 50 with room for its whole target.
    // Boxes lower than 160 px move by 100. The browser stops the last step at the end of the
    // content.
    box.scrollTop += Math.max(100, box.clientHeight - 60);
    return true;
  });

/** Looks at the screen, then at each further screenful of its scroll box (a few at most). */
async function lookAll(page: Page, look: (screen: string) => Promise<void>, screen: string): Promise<void> {
  // The first look is taken at the scroll position the screen was opened with, and its name
  // carries no suffix.
  await look(screen);
  // The count is checked before scrolling, so there are at most six further looks, seven in total.
  // Each scroll may trigger more loading, which `offenders` waits for. The box is left where the
  // last scroll put it.
  for (let i = 1; i <= 6 && (await scrollOn(page)); i++) await look(`${screen} (scrolled ${i})`);
}

/**
 * `hasText` matches part of the title, so `发布` is also satisfied by `公告发布`. The search is confined
 * to the page on top, since pages below it in the stack can have titles of their own.
 */
const title = (page: Page, text: string) => top(page).locator('.xy-appbar-title', { hasText: text }).waitFor();
/**
 * Exact text within the tab bar, because the same words can occur elsewhere on the screens.
 */
const tab = (page: Page, name: string) => page.locator('.xy-tabbar').getByText(name, { exact: true }).click();

// Each test opens its own page and then walks from screen to screen without starting over, so the
// steps depend on their order: a back button too many or too few changes what the following `look`
// measures.
describe('hit-area audit', () => {
  it('the dashboards of the office, the street, the expert and the full persona; 我的 and its pages', async () => {
    const { page } = await newAppPage();
    await loginThroughUi(page, 'dash_full', 'Dash@123456');
    await declineLocation(page);
    await audit(page, async (look) => {
      await lookAll(page, look, 'dash_full home');
      // The button is named after the current view, 督查, so after the click the home page shows the
      // 大气 view and is looked at a second time under its own name.
      await page.getByRole('button', { name: '当前：督查 ⇄' }).click();
      await lookAll(page, look, 'dash_full home (大气)');
      await openMineEntry(page);
      await lookAll(page, look, '我的');
      // Each pair holds the text of the entry to tap and the name its screen gets in the table.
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
        // The page on top has to be something other than the home page before looking; otherwise
        // 我的 would be measured again under the entry's name.
        await expect.poll(() => topRoute(page)).not.toBe('/home');
        await lookAll(page, look, name);
        await top(page).getByRole('button', { name: '返回' }).click();
        // The next round taps an entry of the same list, so the list has to be back first.
        await page.locator('[data-tab="我的"]').getByText(entry, { exact: true }).waitFor();
      }
      // 在线文库 is opened again because the loop has already left it, this time to measure the search
      // field with a text in it.
      await page.locator('[data-tab="我的"]').getByText('在线文库', { exact: true }).click();
      await top(page).getByPlaceholder('请输入您要搜索的内容').fill('方案');
      await look('在线文库 with a search text');
    });
  });

  it('the street office: its dashboard, the notice board and the release form', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    // The position is set before the login, so it is in place when the dashboard starts loading.
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await loginThroughUi(page, 'jd_user', 'Jd@123456');
    await audit(page, async (look) => {
      await page.locator('[data-section="公布栏"]').waitFor();
      await lookAll(page, look, 'jd_user home');
      await openRoute(page, '/noticeListRoute');
      await title(page, '');
      await look('notice board');
      await top(page).getByRole('button', { name: '发布', exact: true }).click();
      // The dialog is awaited by its role and name; a look taken before it opens would measure the
      // board behind it.
      await page.getByRole('dialog', { name: '选择发布类型' }).waitFor();
      await look('release type dialog');
      await page.getByRole('dialog', { name: '选择发布类型' }).getByRole('button', { name: '公告' }).click();
      await title(page, '公告发布');
      await lookAll(page, look, 'announcement release form');
      // Two pages were opened on top of the dashboard, the board and the release form, so it takes
      // two backs to return.
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();
      await openMineEntry(page);
      await lookAll(page, look, 'jd_user 我的');
    });
  });

  it('the event pages: list with its filters, detail with a flow step open, the decision form with photos, the upload form', async () => {
    // The time in the scope name keeps one run's name apart from that of an earlier run.
    const { page } = await signIn('dck_chief', 'Dck@123456', `hit_audit_${Date.now()}`, { latitude: 26.08, longitude: 119.31 });
    await audit(page, async (look) => {
      await lookAll(page, look, 'dck_chief home');
      await tab(page, '事件');
      const events = page.locator('[data-tab="事件"]');
      // A card has to be there before the look, or an empty list would be measured and the tap on
      // the first card below would have nothing to aim at.
      await events.locator('.xy-event-card').first().waitFor();
      await lookAll(page, look, 'event list');
      await events.locator('.xy-event-card .xy-event-card-code').first().click();
      await page.getByTestId('event-card').getByText('状态').waitFor();
      await lookAll(page, look, 'event detail');
      await page.getByRole('list', { name: '流程' }).locator('li[data-kind="middle"]').first().click();
      await page.getByRole('dialog', { name: '查看' }).waitFor();
      await look('flow step dialog');
      // The dialog lies above the detail page, whose 通过 button is needed next, so it is closed
      // first.
      await page.getByRole('button', { name: '关闭' }).click();
      await top(page).getByRole('button', { name: '通过', exact: true }).click();
      await title(page, '通过');
      await look('decision form');
      // The promise is created before the tap and awaited after it. Listening after the tap could
      // miss the event, and awaiting it before would wait for something not yet set off.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加图片' }).click();
      // Two photos are handed over from memory under the names `现场1.jpg` and `现场2.jpg`, read from
      // the emulator's media directory.
      await (await chooser).setFiles([1, 2].map((n) => ({ name: `现场${n}.jpg`, mimeType: 'image/jpeg', buffer: readFileSync(`emulator/areas/media/site-photo-${n}.jpg`) })));
      // Waits for both delete badges, since the badges and the photos beneath them are the targets
      // this look is for.
      await expect.poll(() => page.getByRole('button', { name: '删除图片' }).count()).toBe(2);
      await lookAll(page, look, 'decision form with photos');
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();
      // The route comes from the app's own navigator call, so the parameters are put into the path
      // by the app and not written out here.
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
      // One back leaves the release form and one the dispatch list, so the supervision list is
      // opened from the same starting point.
      await top(page).getByRole('button', { name: '返回' }).click();
      await openRoute(page, routePathOf(() => NavigatorUtil.goSuperviseList()));
      await title(page, '督查');
      await lookAll(page, look, 'supervision list');
      await top(page).getByRole('button', { name: '返回' }).click();
      // From here on `openPage` is used, because several of these pages are looked at without a
      // title or element to wait for; the check of the top route takes that role. Going back
      // before the next route keeps the stack from growing.
      await openPage(page, '/superviseListDetailRoute');
      await lookAll(page, look, 'recheck list');
      await top(page).getByRole('button', { name: '返回' }).click();
      await openPage(page, '/statisticsPage');
      await lookAll(page, look, 'statistics');
      await top(page).getByRole('button', { name: '返回' }).click();
      await openPage(page, '/expertGroupGetInvolvedRoute');
      await look('expert interventions');
      await top(page).getByRole('button', { name: '返回' }).click();
      await openPage(page, '/questionListRoute');
      await look('expert questions');
      await top(page).getByRole('button', { name: '返回' }).click();
      await openPage(page, '/constructionSiteSearchList');
      await look('site search');
    });
  });

  it('the map with a site card open', async () => {
    const { page, context } = await newAppPage();
    await context.setGeolocation({ latitude: 26.0712, longitude: 119.2934 });
    await loginThroughUi(page, 'map_user', 'Map@123456');
    await audit(page, async (look) => {
      // No geolocation permission was granted to this page, so the app shows its own request,
      // which is declined before the dashboard under it can be measured.
      await page.getByText('定位权限申请').waitFor();
      await page.getByRole('button', { name: '取消' }).click();
      await lookAll(page, look, 'map_user home');
      await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
      // The labels are given up to ten seconds, because the map has to load before it can place
      // them.
      await expect.poll(() => page.locator('.xy-map-label').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await look('map');
      // every pin is named by its site
      await expect.poll(() => page.locator('img.xy-map-marker').count()).toBeGreaterThan(0);
      // Collects the names that are blank after trimming; a failure prints them, and an empty list
      // means that each pin has a name.
      expect(await page.locator('img.xy-map-marker').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).alt).filter((n) => n.trim() === ''))).toEqual([]);
      await page.getByRole('img', { name: /工程|项目|花园|综合体/ }).first().waitFor();
      // The event is sent straight to the marker. A mouse click would go to whatever is on top at
      // that point, and on a crowded map that can be a label or another pin.
      await page.locator('img.xy-map-marker').first().dispatchEvent('click');
      await page.locator('[role="dialog"]').first().waitFor();
      await look('map site card');
    });
  });

  it('the pages opened from the dashboard sections', async () => {
    const { page, context } = await newAppPage();
    await loginThroughUi(page, 'dash_full', 'Dash@123456');
    await declineLocation(page);
    // the site list loads once it has the location, which the browser would otherwise ask for in a prompt no one answers
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    // Pairs of the name for the table and the route to open. Routes that carry parameters are
    // built through the navigator, the others are written out.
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
        await openPage(page, path);
        await lookAll(page, look, name);
        // Some of these pages are left through a button named 取消 instead of 返回, so either is
        // accepted. `first` is needed because Playwright refuses a click on a locator that matches
        // more than one element.
        await top(page).getByRole('button', { name: /^(返回|取消)$/ }).first().click();
        await expect.poll(() => topRoute(page)).not.toBe(path);
        // The closing page may still be sliding out; opening the next route during that movement
        // would mix the two.
        await atRest(page);
      }
    });
  }, 180_000);

  it('the detail pages opened from the first row of each list', async () => {
    const { page } = await newAppPage();
    await loginThroughUi(page, 'dash_full', 'Dash@123456');
    await declineLocation(page);
    // Lists with rows that open something. The rows differ in markup from page to page, so they
    // are found by size and handler further down and not by a class name.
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
        await openPage(page, path);
        await atRest(page);
        // Rows come with the data, so the search for the first one has to wait until the progress
        // overlay is gone.
        await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
        // the first row: a tappable element as wide as the list, inside the page's scroll box
        const found = await page.evaluate(() => {
          // The pages below in the stack stay in the document; the one on top is told apart by its
          // `aria-hidden` value.
          const pageEl = document.querySelector('.xy-page[aria-hidden="false"]');
          const handled = (el: Element) => {
            const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
            return !!key && typeof (el as unknown as Record<string, { onClick?: unknown }>)[key].onClick === 'function';
          };
          // Takes the first match in document order, so an outer row comes before the elements
          // inside it. It has to be over 300 px wide and at least 40 px high, start lower than 90
          // px and end inside the window; buttons and tabs are ruled out, as they act on the list
          // itself.
          const row = [...(pageEl?.querySelectorAll('main *') ?? [])].find((el) => {
            const r = el.getBoundingClientRect();
            return handled(el) && r.width > 300 && r.height >= 40 && r.top > 90 && r.bottom < window.innerHeight && el.tagName !== 'BUTTON' && !el.matches('[role="tab"]');
          });
          const r = row?.getBoundingClientRect();
          // The tap goes to the middle of the row's width, 20 px below its top: a row from 200 to
          // 320 is tapped at 220. With no row found, undefined is returned.
          return r ? { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 20) } : undefined;
        });
        // A list without a suitable row is passed over without failing, so it adds no screen to
        // the table.
        if (!found) continue;
        // Counted before the click, because a new page is recognised by the number having grown.
        const pages = await page.locator('.xy-page').count();
        await page.mouse.click(found.x, found.y);
        // the row opens a page or a pop-up
        await expect.poll(async () => (await page.locator('.xy-page').count()) > pages || (await page.getByRole('dialog').count()) > 0).toBe(true);
        await lookAll(page, look, `${name}: first row's page`);
        // back to the dashboard, whatever the row opened
        await page.evaluate(() => {
          // Goes through the navigation stack the app exposes on `window`, since the pages and
          // pop-ups opened by the rows share no common way back.
          const { nav } = (window as unknown as { __xiyuan: { nav: { stack: ReadonlyArray<{ path: string }>; pop: () => boolean } } }).__xiyuan;
          // Pops until the home page is on top or one page is left, so it works whether the row
          // opened a page or left the list itself on top.
          while (nav.stack.length > 1 && nav.stack[nav.stack.length - 1].path !== '/home') nav.pop();
        });
        // Meant for the case where the row opened a pop-up and not a page.
        await page.keyboard.press('Escape');
        await atRest(page);
      }
    });
  }, 180_000);

  it('pop-ups: the dispatch notice, the date range picker and its wheel; the site search with text', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.0712, longitude: 119.2934 });
    const token = await loginThroughUi(page, 'zj_expert', 'Zj@123456');
    // The scope is tied to the token that the login returned, so this call has to come after it.
    await emu('events/scope', { token, scope: `hit_audit_pop_${Date.now()}` });
    await audit(page, async (look) => {
      await page.getByRole('dialog', { name: '督查通知' }).waitFor();
      await look('dispatch notice');
      // The notice lies over the dashboard. Controls covered at their centre are skipped, so with
      // the notice open they would be missing from the count without any failure.
      await closeDispatchNotice(page);
      await lookAll(page, look, 'zj_expert home');
      await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
      await page.locator('[data-tab="地图"]').getByText('请输入您要搜索的内容').click();
      await top(page).locator('input').first().fill('南湖');
      // The rows answer the typed text, so the look waits for the first of them; the same row is
      // tapped next to choose a site for the map.
      await top(page).locator('.xy-search-row').first().waitFor();
      await look('site search with text');
      await top(page).locator('.xy-search-row').first().click();
      await page.locator('.xy-map-search-clear').waitFor();
      await look('map with a chosen site');
      await page.locator('.xy-tabbar').getByText('事件', { exact: true }).click();
      const events = page.locator('[data-tab="事件"]');
      await events.locator('.xy-calendar-bar').first().click();
      await page.getByText('选择时间段').waitFor();
      await look('date range picker');
      // Tapping the start date opens the wheel while the range picker is still open, so the two
      // are looked at separately, the picker first.
      await page.locator('.xy-date-box[data-box="start"]').click();
      await page.locator('.adm-picker').waitFor();
      await look('date wheel');
    });
  });

  it('the chat: the list, a conversation and the composer with its entries', async () => {
    // Runs before the login so that the page starts from the emulator's state after this call.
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
      // The chat list is opened through the app's handle on `window` and not by a tap; the wait
      // for a cell then shows that it has arrived.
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

  it('the login page and its consent dialog', async () => {
    const { page } = await newAppPage();
    await audit(page, async (look) => {
      // The address is opened inside the walk because the consent dialog is the first screen to
      // look at. It has to be accepted before the login form can be measured.
      await page.goto(baseUrl());
      await page.getByRole('dialog', { name: '隐私政策' }).waitFor();
      await look('consent dialog');
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.getByPlaceholder('请输入用户名').waitFor();
      await look('login page');
      // The form is filled but not sent: the look is at the fields with text in them, and the test
      // ends without a login.
      await page.getByPlaceholder('请输入用户名').fill('tour_gjb');
      await page.getByPlaceholder('请输入密码').fill('Tour@123456');
      await look('login page filled');
    });
  });

  it('every screen of the tour, office and group', async () => {
    // Shared by both sign-ins of this test, so the office and the group work under the same scope
    // name.
    const scope = `hit_audit_tour_${Date.now()}`;
    const office = await signIn('tour_gjb', 'Tour@123456', scope, { latitude: 26.08, longitude: 119.31 });
    const p = office.page;
    // The office and the group are audited separately. An offender on one of the office's screens
    // fails the test before the group signs in.
    await audit(p, async (look) => {
      await p.getByRole('button', { name: '当前：督查 ⇄' }).waitFor();
      await lookAll(p, look, 'tour: dashboard');
      await tab(p, '事件');
      const events = p.locator('[data-tab="事件"]');
      await events.locator('.xy-event-card').first().waitFor();
      await lookAll(p, look, 'tour: event list');
      await events.locator('.xy-event-card .xy-event-card-code').first().click();
      await p.getByTestId('event-card').getByText('状态').waitFor();
      await lookAll(p, look, 'tour: event detail');
      await top(p).getByRole('button', { name: '签批', exact: true }).click();
      await title(p, '签批');
      await look('tour: decision form');
      await p.getByRole('button', { name: '整改类', exact: true }).click();
      await p.locator('.adm-picker').waitFor();
      await look('tour: decision category wheel');
      await p.locator('.adm-picker').getByText('取消', { exact: true }).click();
      // The wheel has to be gone from the document before the back button is tapped, as its mask
      // could take the tap.
      await expect.poll(() => p.locator('.adm-picker').count()).toBe(0);
      await top(p).getByRole('button', { name: '返回' }).click();
      await top(p).getByRole('button', { name: '返回' }).click();
      await tab(p, '首页');
      await openRoute(p, '/superviseDispatch');
      await top(p).getByRole('button', { name: '发布调度', exact: true }).waitFor();
      await lookAll(p, look, 'tour: dispatch list');
      // The pattern is anchored at the start only, which leaves room for further text after the
      // tab's name.
      await top(p).getByRole('tab', { name: /^已完成/ }).click();
      await look('tour: dispatch list 已完成');
      await top(p).getByRole('button', { name: '发布调度', exact: true }).click();
      await title(p, '发布');
      await look('tour: dispatch release form');
      // Choosing a site leads through a search page and back: the tap on a result returns to the
      // form, which the wait for its title confirms before the next row is opened.
      await top(p).locator('[data-row="督查工地"] button').click();
      await p.getByPlaceholder('请输入您要搜索的内容').fill('医院');
      await top(p).locator('.xy-search-row').first().waitFor();
      await look('tour: site search');
      await top(p).locator('.xy-search-row').first().click();
      await title(p, '发布');
      await top(p).locator('[data-row="督查小组"] button').click();
      await p.locator('.adm-picker').waitFor();
      await look('tour: group wheel');
      await p.locator('.adm-picker-header-button', { hasText: '取消' }).click();
      await expect.poll(() => p.locator('.adm-picker').count()).toBe(0);
      await top(p).locator('[data-row="指定阅读"] button').click();
      await p.locator('.xy-sv-readers').waitFor();
      await look('tour: readers sheet');
      // The sheet is closed without a choice; the two backs that follow leave the form and then
      // the dispatch list.
      await p.locator('.xy-sv-readers').getByRole('button', { name: '取消' }).click();
      await top(p).getByRole('button', { name: '返回' }).click();
      await top(p).getByRole('button', { name: '返回' }).click();
      await tab(p, '地图');
      await expect.poll(() => p.locator('.xy-map-label').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await look('tour: map');
      await tab(p, '首页');
      await p.getByRole('button', { name: '当前：督查 ⇄' }).click();
      await lookAll(p, look, 'tour: air card');
      await tab(p, '我的');
      await lookAll(p, look, 'tour: 我的');
      await p.locator('[data-tab="我的"]').getByText('通讯录', { exact: true }).click();
      await top(p).locator('.xy-book-end', { hasText: '没有更多数据' }).waitFor();
      await lookAll(p, look, 'tour: address book');
      // the book draws the members on screen: the name is looked up, as a user would
      await p.getByLabel('搜索内容').fill('林六组');
      await p.getByRole('button', { name: '搜索' }).click();
      await p.locator('.xy-book-member', { hasText: '林六组' }).first().click();
      await p.getByPlaceholder('输入信息').waitFor();
      await look('tour: chat');
      await top(p).getByRole('button', { name: '返回' }).click();
      await top(p).getByRole('button', { name: '返回' }).click();
      await p.locator('[data-tab="我的"]').getByText('事件归档', { exact: true }).click();
      await title(p, '事件归档');
      // The archive's tabs are looked at in turn on the same page, so no going back is needed
      // between them.
      for (const name of ['督查调度', '督查任务', '介入事件', '约谈事件', '追责事件']) {
        await top(p).getByRole('tab', { name }).click();
        await lookAll(p, look, `tour: archive ${name}`);
      }
    });

    const group = await signIn('tour_dc6', 'Tour@123456', scope, wgsFor(26.003, 119.002));
    const g = group.page;
    await audit(g, async (look) => {
      await g.locator('[data-tab="首页"]').getByText('督查', { exact: true }).first().waitFor();
      await lookAll(g, look, 'tour: group dashboard');
      await g.locator('[data-tab="首页"]').getByText('督查', { exact: true }).first().click();
      await title(g, '督查');
      await lookAll(g, look, 'tour: group supervision list');
      await top(g).getByRole('tab', { name: /^日常调度/ }).click();
      await lookAll(g, look, 'tour: group supervision list 日常调度');
      await openRoute(g, routePathOf(() => NavigatorUtil.goEventUploadRoute(EventUploadType.NoProblem, '督查上传', { did: '62', subTitle: '督查地点' })));
      await title(g, '督查上传');
      await look('tour: group answer form');
      const chooser = g.waitForEvent('filechooser');
      await top(g).locator('[data-field="imgurl"]').getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles(nodePath.resolve('emulator/areas/media/site-photo-1.jpg'));
      // The photo's own button appears once the form shows the photo; looking before that would
      // measure the empty field again.
      await top(g).locator('[data-field="imgurl"]').getByRole('button', { name: '查看图片' }).waitFor();
      await look('tour: group answer form with a photo');
    });
  }, 240_000);

  it('the sheets and dialogs: location rationale, batch dialog, street checklist, problem types, receivers', async () => {
    // Four personas follow, each with its own page and its own audit. As each audit compares at
    // its end, an offender in one keeps the later ones from running.
    const first = await newAppPage();
    await loginThroughUi(first.page, 'la_office', 'La@123456');
    await audit(first.page, async (look) => {
      await first.page.getByText('定位权限申请').waitFor();
      await look('location rationale');
      // The request is declined by hand and not through `declineLocation`, because it has to stay
      // open for the look just before.
      await first.page.locator('.adm-center-popup-body', { hasText: '定位权限申请' }).getByText('取消', { exact: true }).click();
      await tab(first.page, '事件');
      await first.page.locator('[data-tab="事件"]').getByText('批量', { exact: true }).click();
      await first.page.locator('.xy-batch-box').waitFor();
      await look('batch dialog');
    });

    const mapUser = await newAppPage();
    await loginThroughUi(mapUser.page, 'map_user', 'Map@123456');
    await declineLocation(mapUser.page);
    await audit(mapUser.page, async (look) => {
      await tab(mapUser.page, '地图');
      const mapTab = mapUser.page.locator('[data-tab="地图"]');
      await expect.poll(() => mapTab.locator('.xy-map-label').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      for (const entry of ['类型', '状态', '属性', '区域']) {
        await mapTab.locator('.xy-map-menu').getByRole('button', { name: entry }).click();
        await mapUser.page.locator('.adm-picker').waitFor();
        await look(`map menu ${entry} wheel`);
        await mapUser.page.locator('.adm-picker').getByText('取消', { exact: true }).click();
        // Each wheel must have left before the next entry of the menu is tapped, or its mask would
        // still lie over the menu.
        await expect.poll(() => mapUser.page.locator('.adm-picker').count()).toBe(0);
      }
      await mapTab.locator('.xy-map-menu').getByRole('button', { name: '街道办' }).click();
      await mapUser.page.locator('.xy-street-sheet').waitFor();
      await lookAll(mapUser.page, look, 'street checklist');
    });

    const group = await signIn('dc_group6', 'Dc6@123456', `hit_audit_sheets_${Date.now()}`, wgsFor(26.0811, 119.3012));
    await audit(group.page, async (look) => {
      await openRoute(group.page, routePathOf(() => NavigatorUtil.goEventUploadRoute(EventUploadType.Problem, '督查上传', { did: '62', subTitle: '上传地点' })));
      await title(group.page, '督查上传');
      await top(group.page).locator('[data-field="putype"]').getByText('请选择').click();
      const sheet = group.page.locator('.xy-problem-sheet');
      // A category is chosen first, and the wait for one of its problem types makes sure the sheet
      // is measured with the types filled in.
      await sheet.getByText('扬尘', { exact: true }).click();
      await sheet.getByText('裸土未覆盖').waitFor();
      await look('problem type sheet');
    });

    const street = await newAppPage({ permissions: ['geolocation'] });
    await street.context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await loginThroughUi(street.page, 'jd_user', 'Jd@123456');
    await audit(street.page, async (look) => {
      await openAnnouncementForm(street.page);
      // The sheet opens from the receivers row of the form, so the form has to be on top before
      // this tap.
      await top(street.page).locator('.xy-release-receivers').click();
      await street.page.locator('.xy-receivers-sheet').waitFor();
      await look('receivers sheet');
    });
  }, 180_000);
});
