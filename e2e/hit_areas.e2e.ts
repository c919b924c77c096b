// Thumb-sized targets on the main forms: every small control answers a tap
// anywhere in a 44 × 44 box around its centre, and a row that opens a choice
// (or toggles a mark) answers a tap anywhere on it.

import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { declineLocation, loginThroughUi, newAppPage, openAnnouncementForm, openEventTab, openRoute, routePathOf, signIn, top, useBrowser, wgsFor, settled, appSettled } from './harness';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { EventUploadType } from '../src/common/route/route_enums';

useBrowser();

const HALF = 21.5;

/**
 * For each element of `controls`: the probes (the centre and the corners of a
 * 44 × 44 box around it) whose topmost element is not the control or inside it.
 */
async function missedAroundCentre(controls: Locator): Promise<string[]> {
  await controls.first().waitFor();
  return controls.evaluateAll((els, half) => {
    const misses: string[] = [];
    for (const el of els) {
      const r = el.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      for (const [dx, dy] of [[0, 0], [-half, -half], [half, -half], [-half, half], [half, half]]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit)) misses.push(`${(el.textContent ?? '').trim() || el.getAttribute('aria-label')} at (${dx}, ${dy}) → ${hit?.className || hit?.tagName}`);
      }
    }
    return misses;
  }, HALF);
}

/** For each row: the probes (label side, middle, value side, corners 2 px in) that do not reach `target` inside it (the row itself without one). */
async function missedAcrossRow(rows: Locator, target?: string): Promise<string[]> {
  await rows.first().waitFor();
  return rows.evaluateAll(
    (els, sel) => {
      const misses: string[] = [];
      for (const row of els) {
        const wants = sel === undefined ? [row] : [...row.querySelectorAll(sel)];
        const r = row.getBoundingClientRect();
        const xs = [r.left + 2, r.left + 30, r.left + r.width / 2, r.right - 2];
        const ys = [r.top + 2, r.top + r.height / 2, r.bottom - 2];
        for (const x of xs)
          for (const y of ys) {
            const hit = document.elementFromPoint(x, y);
            if (!hit || !wants.some((w) => w.contains(hit))) misses.push(`${row.getAttribute('data-row') ?? row.getAttribute('data-field') ?? row.textContent} at (${Math.round(x - r.left)}, ${Math.round(y - r.top)}) → ${hit?.className || hit?.tagName}`);
          }
      }
      return misses;
    },
    target,
  );
}


const heights = (controls: Locator) => controls.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));

describe('hit areas', () => {
  it('the dispatch release form: back button, choice rows, radios and the publish button', async () => {
    const { page } = await signIn('gjb_director', 'Gjb@123456', `hit_release_${Date.now()}`);
    await openRoute(page, '/superviseDispatch');
    await top(page).getByRole('button', { name: '发布调度', exact: true }).click();
    await top(page).locator('.xy-appbar-title', { hasText: '发布' }).waitFor();
    // The form's readers load under the progress overlay (it comes after the form's first frame); the form is measured once it has gone.
    await appSettled(page);
    await page.locator('.xy-progress').waitFor({ state: 'detached' });
    const form = top(page);

    expect(await missedAroundCentre(form.locator('.xy-appbar-back'))).toEqual([]);
    expect(await missedAcrossRow(form.locator('[data-row="督查工地"], [data-row="督查小组"], [data-row="指定阅读"]'), '.xy-sv-row-value')).toEqual([]);
    expect(await missedAroundCentre(form.locator('.xy-sv-radios label'))).toEqual([]);
    expect(await missedAroundCentre(form.getByRole('button', { name: '确认发布' }))).toEqual([]);
    // the radios are drawn as before: the browser's own 13 px circle
    expect(new Set(await heights(form.locator('.xy-sv-radios input')))).toEqual(new Set([13]));

    // A tap on the row's label opens its choice.
    const row = form.locator('[data-row="督查工地"]');
    const box = (await row.boundingBox())!;
    await page.mouse.click(box.x + 20, box.y + box.height / 2);
    await page.getByPlaceholder('请输入您要搜索的内容').waitFor();
  });

  it('the event upload form: every choice row opens from anywhere on it', async () => {
    const { page } = await signIn('dc_group6', 'Dc6@123456', `hit_upload_${Date.now()}`, wgsFor(26.0811, 119.3012));
    await openRoute(page, routePathOf(() => NavigatorUtil.goEventUploadRoute(EventUploadType.Problem, '督查上传', { did: '62', subTitle: '上传地点' })));
    const form = top(page);
    await form.locator('.xy-appbar-title', { hasText: '督查上传' }).waitFor();
    const rows = form.locator('.xy-field-row:has(> .xy-field-arrow)');
    await rows.first().waitFor();
    // the value and the row's tap layer both open the choice
    expect(await missedAcrossRow(rows, '.xy-field-value, .xy-field-arrow')).toEqual([]);
    expect(await missedAroundCentre(form.locator('.xy-appbar-back'))).toEqual([]);
  });

  it('the announcement form: the receivers row opens from anywhere on it', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await loginThroughUi(page, 'jd_user', 'Jd@123456');
    await openAnnouncementForm(page);
    expect(await missedAcrossRow(top(page).locator('[data-field="receive"]'), '.xy-release-receivers')).toEqual([]);
    expect(await missedAroundCentre(top(page).locator('.xy-appbar-back, .xy-appbar-action > *'))).toEqual([]);
  });

  it('the batch dialog: a row toggles from anywhere on it; 全选, the decisions and the close button are thumb-sized', async () => {
    const { page } = await newAppPage();
    await loginThroughUi(page, 'la_office', 'La@123456');
    await openEventTab(page);
    await page.locator('[data-tab="事件"]').getByText('批量', { exact: true }).click();
    const dialog = page.locator('.xy-batch-box');
    const rows = dialog.locator('.xy-batch-row');
    await settled(dialog);
    expect(await missedAcrossRow(rows)).toEqual([]);
    expect(await missedAroundCentre(dialog.locator('.xy-batch-all, .xy-batch-action'))).toEqual([]);
    // the close cross sits in the dialog's rounded corner: its target is 44 × 44 from that corner
    expect(await dialog.locator('.xy-batch-close').evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([44, 44]);
    expect(await heights(dialog.locator('.xy-batch-row .xy-batch-check'))).toContain(18);

    // The row's text toggles its mark, a second tap clears it.
    const first = rows.first();
    await first.locator('.xy-batch-row-text').click();
    await expect.poll(() => first.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await first.locator('.xy-batch-row-text').click();
    await expect.poll(() => first.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('the recheck cards: 通过 and 驳回', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await loginThroughUi(page, 'jd_supervisor', 'Jds@123456');
    await page.locator('.xy-home-menu').getByRole('button', { name: '复查', exact: true }).click();
    await page.waitForURL(/#\/superviseListDetailRoute$/);
    const buttons = top(page).getByTestId('recheck-card').first().locator('.xy-rc-btn');
    await expect.poll(() => missedAroundCentre(buttons)).toEqual([]);
    expect(await heights(buttons)).toEqual([24, 24]);
  });

  it('the dashboard: the notice tabs and the air card switches', async () => {
    const street = await newAppPage({ permissions: ['geolocation'] });
    await street.context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await loginThroughUi(street.page, 'jd_user', 'Jd@123456');
    // polled: the dashboard's first loads put their progress overlay over it for a moment
    await expect.poll(() => missedAroundCentre(street.page.locator('[data-section="公布栏"] [role="tab"]'))).toEqual([]);

    const { page } = await newAppPage();
    await loginThroughUi(page, 'dash_full', 'Dash@123456');
    await declineLocation(page);
    await page.getByRole('button', { name: '当前：督查 ⇄' }).click();
    const air = page.locator('[data-view="大气"]');
    await air.locator('.xy-six-switch').first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect.poll(() => missedAroundCentre(air.locator('.xy-six-switch'))).toEqual([]);
  });
});
