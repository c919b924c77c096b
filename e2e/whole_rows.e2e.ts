// Checklist rows answer a tap anywhere on them: in every choice sheet with
// marks (指定阅读, the map's 街道办, the announcement's receivers, the problem
// types), every row is one target, at least 44 high and as wide as its list,
// and a tap at its far end ticks it.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { declineLocation, loginThroughUi, newAppPage, openAnnouncementForm, openRoute, routePathOf, signIn, top, useBrowser, wgsFor, settled } from './harness';
import { NavigatorUtil } from '../src/common/route/navigator_util';
import { EventUploadType } from '../src/common/route/route_enums';

useBrowser();

/** For every check-box row in `sheet`: the probes (left edge, middle, right edge, on its middle line and 2 px in from top and bottom) that miss it. */
async function rowMisses(sheet: Locator): Promise<string[]> {
  await sheet.locator('.adm-checkbox').first().waitFor();
  return sheet.locator('.adm-checkbox').evaluateAll((boxes) => {
    const misses: string[] = [];
    for (const row of boxes) {
      const r = row.getBoundingClientRect();
      // rows not wholly in the sheet's view are not probed
      let view = { top: 0, bottom: window.innerHeight };
      for (let p = row.parentElement; p; p = p.parentElement)
        if (/(auto|scroll|hidden)/.test(getComputedStyle(p).overflowY)) {
          const q = p.getBoundingClientRect();
          view = { top: Math.max(view.top, q.top), bottom: Math.min(view.bottom, q.bottom) };
        }
      if (r.bottom > view.bottom || r.top < view.top) continue;
      const list = row.parentElement!.getBoundingClientRect();
      const name = (row.textContent ?? '').trim();
      if (r.height < 44) misses.push(`${name}: ${Math.round(r.height)} high`);
      if (r.width < list.width - 1) misses.push(`${name}: ${Math.round(r.width)} of ${Math.round(list.width)} wide`);
      for (const x of [r.left + 2, r.left + r.width / 2, r.right - 2])
        for (const y of [r.top + 2, r.top + r.height / 2, r.bottom - 2]) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !row.contains(hit)) misses.push(`${name} at (${Math.round(x - r.left)}, ${Math.round(y - r.top)}) → ${hit?.className}`);
        }
    }
    return misses;
  });
}

/** A tap at the right end of the first row flips its mark. */
async function farEndTicks(page: Page, sheet: Locator): Promise<void> {
  const row = sheet.locator('.adm-checkbox').first();
  const before = await row.evaluate((e) => e.classList.contains('adm-checkbox-checked'));
  const box = (await row.boundingBox())!;
  await page.mouse.click(box.x + box.width - 6, box.y + box.height / 2);
  await expect.poll(() => row.evaluate((e) => e.classList.contains('adm-checkbox-checked'))).toBe(!before);
}


describe('whole rows answer', () => {
  it('指定阅读 on the dispatch release form', async () => {
    const { page, context } = await signIn('gjb_director', 'Gjb@123456', `rows_readers_${Date.now()}`);
    await openRoute(page, '/superviseDispatch');
    await top(page).getByRole('button', { name: '发布调度', exact: true }).click();
    await top(page).locator('[data-row="指定阅读"] button').click();
    const sheet = page.locator('.xy-sv-readers');
    await settled(sheet);
    expect(await rowMisses(sheet)).toEqual([]);
    await farEndTicks(page, sheet);
    await context.close();
  });

  it('the map menu’s 街道办', async () => {
    const { page, context } = await newAppPage();
    await loginThroughUi(page, 'map_user', 'Map@123456');
    await declineLocation(page);
    await page.locator('.adm-tab-bar-item').filter({ hasText: '地图' }).click();
    const tab = page.locator('[data-tab="地图"]');
    await expect.poll(() => tab.locator('.xy-map-label').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.xy-progress').count()).toBe(0);
    await tab.locator('.xy-map-menu').getByRole('button', { name: '街道办' }).click();
    const sheet = page.locator('.xy-street-sheet');
    await settled(sheet);
    expect(await rowMisses(sheet)).toEqual([]);
    await farEndTicks(page, sheet);
    await context.close();
  });

  it('the announcement’s receivers', async () => {
    const { page, context } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    await loginThroughUi(page, 'jd_user', 'Jd@123456');
    await openAnnouncementForm(page);
    await top(page).locator('.xy-release-receivers').click();
    const sheet = page.locator('.xy-receivers-sheet');
    await settled(sheet);
    expect(await rowMisses(sheet)).toEqual([]);
    await farEndTicks(page, sheet);
    await context.close();
  });

  it('the problem types of the upload form', async () => {
    const { page, context } = await signIn('dc_group6', 'Dc6@123456', `rows_types_${Date.now()}`, wgsFor(26.0811, 119.3012));
    await openRoute(page, routePathOf(() => NavigatorUtil.goEventUploadRoute(EventUploadType.Problem, '督查上传', { did: '62', subTitle: '上传地点' })));
    await top(page).locator('[data-field="putype"]').getByText('请选择').click();
    const sheet = page.locator('.xy-problem-sheet');
    await sheet.getByText('扬尘', { exact: true }).click();
    await settled(sheet);
    expect(await rowMisses(sheet)).toEqual([]);
    await farEndTicks(page, sheet);
    await context.close();
  });
});
