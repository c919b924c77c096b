// The home tab's two views, 督查 and 大气, side by side on one strip that only
// the title-bar switch moves. Whatever a thumb, a wheel or the keyboard does on
// them, the strip comes to rest exactly on a page: its offset a whole number of
// page widths, and not a pixel of the neighbouring page showing at either edge
// (the air view's yellow card would show as a strip at the dashboard's side).
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { newAppPage, nextFrame, openDashFull, stillOnScreen, useBrowser } from './harness';

useBrowser();

type View = '督查' | '大气';

/** Where the strip stands and what shows at the views' edges, once its slide has ended. */
async function rest(page: Page) {
  const strip = page.locator('.xy-index-strip');
  await expect.poll(() => strip.evaluate((el) => el.getAnimations().length)).toBe(0);
  return strip.evaluate((el) => {
    const views = el.parentElement!;
    const box = views.getBoundingClientRect();
    const scrolled: string[] = [];
    for (let a: Element | null = el; a; a = a.parentElement) if (a.scrollLeft !== 0) scrolled.push(`${a.className}: ${a.scrollLeft}`);
    // A programmatic scroll (a focus, a scroll into view) must find nothing to move either.
    views.scrollLeft = 10;
    const scrollable = views.scrollLeft !== 0;
    views.scrollLeft = 0;
    // What is drawn in the first and the last column of pixels.
    const edges: Array<string | null> = [];
    for (const x of [box.left, box.right - 1]) {
      for (const y of [box.top + 20, box.top + box.height / 2, box.bottom - 20]) {
        const hit = document.elementsFromPoint(x, y).find((e) => views.contains(e) && e !== views && e !== el);
        edges.push(hit?.closest('[data-view]')?.getAttribute('data-view') ?? null);
      }
    }
    const pages = [...el.children].map((c) => {
      const r = c.getBoundingClientRect();
      return { view: c.getAttribute('data-view'), left: r.left - box.left, right: r.right - box.left };
    });
    return { width: box.width, offset: el.getBoundingClientRect().left - box.left, scrolled, scrollable, edges, pages };
  });
}

/** Asserts the strip rests exactly on `view`: offset 0 or one page width, no scroll anywhere, both edges in that page. */
async function expectRestsOn(page: Page, view: View, after: string): Promise<void> {
  const r = await rest(page);
  const index = view === '督查' ? 0 : 1;
  expect({ after, offset: r.offset, scrolled: r.scrolled, scrollable: r.scrollable, edges: r.edges }).toEqual({
    after,
    offset: index === 0 ? 0 : -r.width,
    scrolled: [],
    scrollable: false,
    edges: Array(6).fill(view),
  });
  // The shown page covers the views exactly; the other lies wholly outside them.
  expect(r.pages[index], after).toEqual({ view, left: 0, right: r.width });
  const other = r.pages[1 - index];
  expect(other.right <= 0 || other.left >= r.width, after).toBe(true);
}

/** Waits until nothing on the home page moves: its strip and every scroll position the same for three frames running. */
const stillOnHome = (page: Page) => stillOnScreen(page, ':has(> .xy-index-strip), :has(> .xy-index-strip) *');

/** One finger from `from` to `to` in `steps` moves, one a frame when `paced`, then lifted; waits for any fling to end. */
async function drag(page: Page, cdp: CDPSession, from: [number, number], to: [number, number], steps: number, paced: boolean): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    if (paced) await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await stillOnHome(page);
}

/** The thumb's ways on a page: half a drag let go, flicks both ways, a slanted scroll, a sideways wheel. */
async function thumbOver(page: Page, cdp: CDPSession, view: View): Promise<void> {
  await drag(page, cdp, [300, 420], [180, 425], 12, true);
  await expectRestsOn(page, view, 'a drag let go half way');
  await drag(page, cdp, [340, 400], [20, 395], 3, false);
  await expectRestsOn(page, view, 'a fast flick to the left');
  await drag(page, cdp, [30, 400], [350, 405], 3, false);
  await expectRestsOn(page, view, 'a fast flick to the right');
  const scrolledDown = () => page.locator(`[data-view="${view}"]`).evaluate((v) => [v, ...v.querySelectorAll('*')].reduce((sum, e) => sum + e.scrollTop, 0));
  const before = await scrolledDown();
  await drag(page, cdp, [320, 560], [80, 250], 8, true);
  // The thumb's moves do reach the page: the view scrolled down.
  expect(await scrolledDown()).toBeGreaterThan(before);
  await expectRestsOn(page, view, 'a slanted scroll');
  await page.mouse.move(190, 400);
  await page.mouse.wheel(400, 0);
  await stillOnHome(page);
  await expectRestsOn(page, view, 'a sideways wheel');
}

const toggle = (page: Page, from: View) => page.getByRole('button', { name: `当前：${from} ⇄` });

describe('home pager', () => {
  it('rests exactly on its page after drags, flicks, a meetings strip flung past its end, a wheel and keyboard focus, on both views', async () => {
    const { page, context } = await newAppPage();
    await openDashFull(page);
    const cdp = await context.newCDPSession(page);
    const meetings = page.locator('[data-view="督查"] .xy-conference');
    await meetings.locator('> *').first().waitFor();
    await expectRestsOn(page, '督查', 'the start');

    // The air view is made the first time it shows; from then on its yellow card stands beside the dashboard.
    await toggle(page, '督查').click();
    await page.locator('[data-view="大气"]').getByLabel('AQI').waitFor();
    await expectRestsOn(page, '大气', 'the switch to 大气');
    await toggle(page, '大气').click();
    await expectRestsOn(page, '督查', 'the switch back');

    // The meetings strip scrolls sideways under the thumb; flung past its end, nothing behind it moves.
    const box = (await meetings.boundingBox())!;
    const y = box.y + box.height / 2;
    await drag(page, cdp, [330, y], [40, y], 10, true);
    expect(await meetings.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await drag(page, cdp, [330, y], [10, y], 3, false);
    await drag(page, cdp, [330, y], [10, y], 3, false);
    expect(await meetings.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
    await expectRestsOn(page, '督查', 'the meetings strip flung past its end');
    await meetings.locator('> *').last().evaluate((el) => el.scrollIntoView({ inline: 'end', block: 'nearest' }));
    await expectRestsOn(page, '督查', 'the last meeting scrolled into view');
    await drag(page, cdp, [20, y], [350, y], 3, false);
    await drag(page, cdp, [20, y], [350, y], 3, false);
    expect(await meetings.evaluate((el) => el.scrollLeft)).toBe(0);
    await expectRestsOn(page, '督查', 'the meetings strip flung back past its start');

    await thumbOver(page, cdp, '督查');
    await toggle(page, '督查').click();
    await thumbOver(page, cdp, '大气');
    await toggle(page, '大气').click();
    await expectRestsOn(page, '督查', 'the switch back after the thumb');

    // The keyboard walks through every control of the page shown; the off-page view takes no focus.
    const focusedOffPage: string[] = [];
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const off = await page.evaluate(() => {
        const el = document.activeElement;
        return el?.closest('.xy-index-view[aria-hidden="true"]') ? (el.textContent ?? el.tagName).trim().slice(0, 20) : null;
      });
      if (off !== null) focusedOffPage.push(off);
    }
    expect(focusedOffPage).toEqual([]);
    await expectRestsOn(page, '督查', 'focus walked through the page');
    await context.close();
  });

  it('rests exactly on its page after quick double taps on the switch and a resize, and at a fractional device pixel ratio', async () => {
    const { page, context } = await newAppPage();
    await openDashFull(page);
    await page.locator('[data-view="督查"] .xy-conference > *').first().waitFor();

    // A second tap while the strip still slides turns it back.
    await toggle(page, '督查').click();
    await toggle(page, '大气').click();
    await toggle(page, '督查').waitFor();
    await expectRestsOn(page, '督查', 'two quick taps');
    await page.locator('.xy-index-toggle').dblclick();
    await expectRestsOn(page, '督查', 'a double click');
    await toggle(page, '督查').click();
    await page.locator('[data-view="大气"]').getByLabel('AQI').waitFor();
    await expectRestsOn(page, '大气', 'a single tap');

    // A narrower window and back (a phone turned, a split screen), on either view.
    await page.setViewportSize({ width: 360, height: 640 });
    await expectRestsOn(page, '大气', 'a resize to 360 wide');
    await page.setViewportSize({ width: 375, height: 667 });
    await expectRestsOn(page, '大气', 'the resize back');
    await toggle(page, '大气').click();
    await page.setViewportSize({ width: 393, height: 700 });
    await expectRestsOn(page, '督查', 'a resize to 393 wide');

    // A phone whose device pixels do not divide its CSS pixels evenly.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 667, deviceScaleFactor: 2.625, mobile: false });
    await expectRestsOn(page, '督查', 'a device pixel ratio of 2.625');
    await toggle(page, '督查').click();
    await expectRestsOn(page, '大气', 'the switch at 2.625');
    await toggle(page, '大气').click();
    await expectRestsOn(page, '督查', 'the switch back at 2.625');
    await context.close();
  });
});
