// The re-check pager in the built app against the emulator: 监督员 opens 复查
// from the dashboard, sees the two events waiting for it with the counter,
// passes the first through the decision form (status "0" to 住建局) and comes
// back to cards that were not asked again; the nearby sites follow their filter.

import { describe, expect, it } from 'vitest';
import { emu, loginThroughUi, newAppPage, useBrowser, type LogEntry, top } from './harness';

useBrowser();

async function sent(token: string, apiPath: string, method = 'GET'): Promise<Array<Record<string, unknown>>> {
  const log = await emu<LogEntry[]>('log');
  return log.filter((e) => e.token === token && e.path === `/api${apiPath}` && e.method === method).map((e) => Object.fromEntries(e.params));
}

describe('re-check', () => {
  it('复查 → "1/2" → 通过 → the decision form by route → PUT status "0" to 住建局; the cards are not asked again', async () => {
    const { page, context, console: lines } = await newAppPage({ permissions: ['geolocation'] });
    await context.setGeolocation({ latitude: 26.08, longitude: 119.31 });
    const token = await loginThroughUi(page, 'jd_supervisor', 'Jds@123456');

    await page.locator('.xy-home-menu').getByRole('button', { name: '复查', exact: true }).click();
    await page.waitForURL(/#\/superviseListDetailRoute$/);
    const counter = top(page).getByTestId('recheck-counter');
    await expect.poll(() => counter.innerText()).toBe('1/2');
    const cards = top(page).getByTestId('recheck-card');
    expect(await cards.locator('.xy-rc-code').allInnerTexts()).toHaveLength(2);
    expect(await cards.first().innerText()).toContain('复查围挡');
    expect(await cards.first().getByText('待复查').count()).toBe(1);
    const [asked] = await sent(token, '/self/event');
    expect(asked).toEqual({ eid: '1', dept: '监督员', status: '99' });

    // The nearby block asks page 1 for the fixed point, then again for another filter only.
    const sites = top(page).getByTestId('nearby-site');
    await sites.first().waitFor();
    expect(await sites.first().innerText()).toMatch(/距您\d+\.\d\dKM/);
    expect((await sent(token, '/self/construction/vexlo/index'))[0]).toMatchObject({ page: '1', size: '10', type: '全部', latitude: '26.07450', longitude: '119.29650' });
    await top(page).getByRole('tab', { name: '全部' }).click();
    await top(page).getByRole('tab', { name: '扣分' }).click();
    await expect.poll(async () => (await sent(token, '/self/construction/vexlo/index')).map((p) => p.type)).toEqual(['全部', '扣分']);
    expect(await top(page).getByRole('tab', { name: '扣分' }).getAttribute('aria-selected')).toBe('true');

    // Scrolled to the end the counter reads the second card.
    await top(page).getByTestId('recheck-band').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(() => counter.innerText()).toBe('2/2');

    const gid = await cards.first().getAttribute('data-gid');
    await cards.first().getByRole('button', { name: '通过' }).click();
    await page.waitForURL(/#\/goEventAction\?/);
    await top(page).locator('.xy-appbar-title', { hasText: '通过' }).waitFor();
    await top(page).getByRole('button', { name: /点击签名/ }).click();
    await top(page).getByPlaceholder('请输入').fill('整改到位');
    await top(page).getByRole('button', { name: '确 定' }).click();

    await page.waitForURL(/#\/superviseListDetailRoute$/);
    const [put] = await sent(token, '/self/event', 'PUT');
    expect(put).toMatchObject({ status: '0', receivedept: '住建局', operational: '通过', content: '整改到位', uid: '691', gid });
    // The decided event stays until the page is opened again.
    expect(await cards.count()).toBe(2);
    expect(await sent(token, '/self/event')).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
