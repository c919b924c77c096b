/*
 * Runs the site list's presenter against a fake API and checks what it sends for each tab and
 * position, when paging ends and what a failed reply leaves behind. A case sets the permission and
 * location layers first if it calls `location()`, gives the presenter a recording view, then reads
 * the recorded requests, the toasts and the presenter's rows and page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserPermissions, setPermissionLayer, type PermissionStatus } from '../../platform/permissions';
import { setLocationLayer } from '../../platform/location';
import { fakeApi, RecordingView, loggedInEachTest, refused, ok } from '../../testing/presenter_kit';
import { WORK_LIST_TABS, WorkDetailsPageP, distanceKmText } from './work_details_page_presenter';

/**
 * Cases compare this list exactly, so it has to start empty in each of them.
 */
const toasts = loggedInEachTest();

// The layers are shared by the whole module; one left in place would decide the permission or the
// fix of the next case.
afterEach(() => {
  setPermissionLayer(browserPermissions);
  setLocationLayer(undefined);
});

/**
 * Gives the same answer to the query and to the request, so a case does not depend on which one
 * the presenter uses.
 */
const grant = (status: PermissionStatus) => setPermissionLayer({ status: async () => status, request: async () => status });
const site = (n: number) => ({ name: `工地${n}`, rectify: 1, deduction: 0, punishment: 2, distance: 1999, refuse: 0 });
/**
 * `total` stays 99 whatever the row count, so a list that ends at 9 rows ends because the page is
 * short, not because the total is reached.
 */
const sites = (count: number) => ok({ rows: Array.from({ length: count }, (_, i) => site(i + 1)), total: 99 });

describe('distance text', () => {
  it.each([
    [0, '距离您0KM'],
    [999, '距离您0KM'],
    [1999, '距离您1KM'],
    [2500.7, '距离您2KM'],
  ])('%d m reads %s', (m, text) => {
    expect(distanceKmText(m)).toBe(text);
  });
});

describe('the site list', () => {
  it('waits for the fix, then sends it as texts; each tab sends its class name', async () => {
    grant('granted');
    setLocationLayer({ locateOnce: async () => ({ latitude: 26.0745, longitude: 119.2965, address: '' }) });
    const server = fakeApi().on('GET', '/self/construction/vexlo/index', sites(10));
    const p = new WorkDetailsPageP();
    p.view = new RecordingView();
    await p.location();
    expect(server.of('GET', '/self/construction/vexlo/index')[0].named).toEqual({ eid: '1', page: '1', size: '10', latitude: '26.0745', longitude: '119.2965', type: '全部' });
    // Starts at 1 because `location()` has already loaded tab 0; awaiting each tap keeps the
    // recorded requests in tab order.
    for (let i = 1; i < WORK_LIST_TABS.length; i++) await p.selectTab(i);
    expect(server.of('GET', '/self/construction/vexlo/index').map((r) => r.named.type)).toEqual(['全部', '整改类', '扣分类', '处罚类', '恶劣工地']);
  });

  it('sends nothing without the permission, then "0","0" on a tab tap; no fix also sends "0","0"', async () => {
    grant('denied');
    const server = fakeApi().on('GET', '/self/construction/vexlo/index', sites(3));
    const p = new WorkDetailsPageP();
    p.view = new RecordingView();
    await p.location();
    expect(toasts).toEqual(['需要定位权限!']);
    expect(server.of('GET', '/self/construction/vexlo/index')).toHaveLength(0);
    // The refused permission returned before any fix was stored, so the tap sends the fields'
    // initial "0" values.
    await p.selectTab(1);
    expect(server.of('GET', '/self/construction/vexlo/index')[0].named).toMatchObject({ latitude: '0', longitude: '0', page: '1' });

    grant('granted');
    setLocationLayer({ locateOnce: () => Promise.reject(new Error('no fix')) });
    // A fresh presenter on the same server: its request is the second one recorded, after the tab
    // tap above.
    const q = new WorkDetailsPageP();
    q.view = new RecordingView();
    await q.location();
    expect(server.of('GET', '/self/construction/vexlo/index')[1].named).toMatchObject({ latitude: '0', longitude: '0' });
  });

  it('ends paging on a short page; a full one pages on; a refresh replaces the list', async () => {
    // The reply reads `size` at each request, so changing it between calls shapes the next page.
    let size = 10;
    fakeApi().on('GET', '/self/construction/vexlo/index', () => sites(size));
    const p = new WorkDetailsPageP();
    p.view = new RecordingView();
    await p.refresh();
    expect(p.controller.canLoad).toBe(true);
    size = 0;
    await p.loadMore();
    expect(p.controller.footer).toBe('noMore');
    size = 9;
    await p.refresh();
    // 9 rows and not 19: the refresh drops the 10 loaded before.
    expect(p.rows).toHaveLength(9);
    expect(p.controller.footer).toBe('noMore');
  });

  // The last column is what one failed load shows. Each case fails twice, once on load more and
  // once on refresh, so the toasts are expected doubled.
  it.each([
    ['a refusal', () => refused('工地查询失败'), ['工地查询失败']],
    ['a payload that is not a page', () => ok({ rows: 'x' }), []],
  ])('keeps its rows and ends the indicators on %s', async (_, reply, shown) => {
    let bad = false;
    const server = fakeApi().on('GET', '/self/construction/vexlo/index', () => (bad ? reply() : sites(10)));
    const p = new WorkDetailsPageP();
    p.view = new RecordingView();
    await p.refresh();
    bad = true;
    await p.loadMore();
    await p.refresh();
    expect(p.rows).toHaveLength(10);
    // The failed load of page 2 must not advance the page, or the next load more would skip those
    // rows.
    expect(p.page).toBe(1);
    expect(p.controller.refreshing).toBe(false);
    expect(p.controller.footer).not.toBe('loading');
    expect(toasts).toEqual([...shown, ...shown]);
    expect(server.of('GET', '/self/construction/vexlo/index').at(-1)!.named.page).toBe('1');
  });
});
