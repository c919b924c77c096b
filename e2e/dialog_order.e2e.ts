// One dialog at a time on the dashboard's first start: the location
// rationale comes first, the dispatch pop-up once it has been answered; a
// stray tap on or beside the pop-up leaves it standing.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginThroughUi, newAppPage, pressBack, useBrowser } from './harness';

useBrowser();

/** Two frames drawn: whatever the page does with a reply it has had is on screen. */
const drawn = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

describe('one dialog at a time', () => {
  it('the rationale first, the pop-up after its answer; only the button or the back key takes the pop-up away', async () => {
    const { page, context, console } = await newAppPage();
    const pending = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/self/dispatch' && r.request().method() === 'GET');
    await loginThroughUi(page, 'dc_admin', 'Xy@123456');
    const rationale = page.locator('.adm-center-popup-body', { hasText: '定位权限申请' });
    await rationale.waitFor();
    await pending;
    await drawn(page);
    const notice = page.getByRole('dialog', { name: '督查通知' });
    expect(await notice.count()).toBe(0);

    await rationale.getByText('取消', { exact: true }).click();
    await notice.getByText('共收到3条督查通知').waitFor();
    await expect.poll(() => rationale.isVisible()).toBe(false);

    // Taps on the card's text and on the layer beside it.
    await notice.getByText('共收到3条督查通知').click();
    const box = (await notice.locator('.xy-notice-win').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, Math.max(5, box.y - 30));
    await page.mouse.click(box.x + box.width / 2, Math.min(660, box.y + box.height + 30));
    await drawn(page);
    expect(await notice.count()).toBe(1);
    expect(await page.locator('.xy-notice-win-button').textContent()).toBe('确认收到0/3');

    await pressBack(page);
    await notice.waitFor({ state: 'detached' });
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
