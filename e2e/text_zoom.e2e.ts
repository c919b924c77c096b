// Text that grows with the phone: at 115 % and 130 % of the font size (the
// Android web view's text zoom), the dashboard, the event list and detail, the
// dispatch list and 我的 keep every text apart from the texts beside it and
// cut no line of it. Each page leaves a screenshot in e2e/screenshots/.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emu, loginThroughUi, newAppPage, openRoute, top, useBrowser } from './harness';

useBrowser();

const SHOTS = path.resolve('e2e/screenshots');

/**
 * On the page in view: texts drawn over one another (two elements holding text
 * whose text boxes cross), and texts whose box cuts off lines of them.
 */
const textFaults = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const root = document.querySelector('.xy-page[aria-hidden="false"]') ?? document.body;
    const boxes: Array<{ el: Element; r: DOMRect; text: string }> = [];
    const faults: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (own.length === 0) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || Number(s.opacity) === 0) continue;
      // the text's own box, not the element's
      const range = document.createRange();
      range.selectNodeContents(el);
      // clipped to the boxes that hide what overflows them (an ellipsis hides the rest of its line)
      let clip = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      for (let p: Element | null = el; p && p !== document.body; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (ps.overflowX !== 'visible' || ps.overflowY !== 'visible') {
          const q = p.getBoundingClientRect();
          const [l, t] = [Math.max(clip.left, q.left), Math.max(clip.top, q.top)];
          clip = new DOMRect(l, t, Math.max(0, Math.min(clip.right, q.right) - l), Math.max(0, Math.min(clip.bottom, q.bottom) - t));
        }
      }
      const rects = [...range.getClientRects()]
        .map((r) => {
          const [l, t] = [Math.max(r.left, clip.left), Math.max(r.top, clip.top)];
          return new DOMRect(l, t, Math.min(r.right, clip.right) - l, Math.min(r.bottom, clip.bottom) - t);
        })
        .filter((r) => r.width > 0 && r.height > 0);
      // in view and drawn on top (not under a fixed bar or a covering layer)
      const inView = rects.filter((r) => {
        if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && (el.contains(hit) || hit.contains(el));
      });
      if (inView.length === 0) continue;
      const text = own.map((n) => n.textContent!.trim()).join(' ').slice(0, 20);
      for (const r of inView) boxes.push({ el, r, text });
      // lines cut by the element's own box (an ellipsis on one line is a choice, not a cut)
      if ((s.overflowY === 'hidden' || s.overflowY === 'clip') && el.scrollHeight > el.clientHeight + 2 && !(s.webkitLineClamp && s.webkitLineClamp !== 'none'))
        faults.push(`cut: "${text}" ${el.scrollHeight} in ${el.clientHeight}`);
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const dx = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const dy = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (dx > 1 && dy > 2) faults.push(`overlap: "${a.text}" × "${b.text}"`);
      }
    return [...new Set(faults)];
  });

async function shoot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a instanceof CSSTransition).map((a) => a.finished.catch(() => undefined))));
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `text-zoom-${name}.png`) });
}

describe('text that grows with the phone', () => {
  it.each([115, 130])('at %i percent: home, event list, event detail, dispatch list and 我的', async (zoom) => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'], textZoom: zoom });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    const token = await loginThroughUi(page, 'gjb_director', 'Gjb@123456');
    await emu('events/scope', { token, scope: `text_zoom_${zoom}_${Date.now()}` });
    const found: Record<string, string[]> = {};

    await page.locator('[data-tab="首页"] [data-section]').first().waitFor();
    await shoot(page, `${zoom}-home`);
    found.home = await textFaults(page);

    await page.locator('.xy-tabbar').getByText('事件', { exact: true }).click();
    const card = page.locator('[data-tab="事件"] .xy-event-card').first();
    await card.waitFor();
    await shoot(page, `${zoom}-event-list`);
    found['event list'] = await textFaults(page);
    // every tab of the event list stays on screen
    const tabs = await page.locator('[data-tab="事件"]').getByRole('tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => r.left >= 0 && r.right <= window.innerWidth));
    found['event tabs off screen'] = tabs.includes(false) ? [`${tabs.filter((t) => !t).length} of ${tabs.length}`] : [];

    await card.locator('.xy-event-card-code').click();
    await page.getByTestId('event-card').getByText('状态').waitFor();
    await shoot(page, `${zoom}-event-detail`);
    found['event detail'] = await textFaults(page);
    await top(page).getByRole('button', { name: '返回' }).click();

    await openRoute(page, '/superviseDispatch');
    await top(page).locator('.xy-sv-card').first().waitFor();
    await shoot(page, `${zoom}-dispatch-list`);
    found['dispatch list'] = await textFaults(page);
    await top(page).getByRole('button', { name: '返回' }).click();

    await page.locator('.xy-tabbar').getByText('我的', { exact: true }).click();
    await page.locator('[data-tab="我的"]').getByText('通讯录', { exact: true }).waitFor();
    await shoot(page, `${zoom}-mine`);
    found['我的'] = await textFaults(page);

    expect(found).toEqual({ home: [], 'event list': [], 'event tabs off screen': [], 'event detail': [], 'dispatch list': [], 我的: [] });
    await context.close();
  });
});
