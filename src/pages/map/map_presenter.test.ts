/*
 * Runs the map tab's presenter against a recording view, canned replies and a fake map. The cases
 * go from loading and its failures through filters, camera moves, zoom and search to the location
 * permission and the row reader. A resolved load does not mean a finished drawing: outlines, site
 * markers and labels follow in steps with delays. The cases therefore wait for the 17 labels,
 * which come last, before they act. Many switch to fake timers only after that, so that later
 * delays can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, sectionStore, ok, RecordingView, refused, settle, toasts } from '../../testing/presenter_kit';
import { expectLog } from '../../testing/log_capture';
import { SingletonData } from '../../model/singleton_entity';
import { FakeMap } from '../../testing/fake_map';
import { setPermissionLayer, browserPermissions, type PermissionStatus } from '../../platform/permissions';
import { AMapDayType, ZoomType } from './map_rules';
import { MapPresenter, readSiteRows, type MapMenuHandle, type MapPageView } from './map_presenter';
import { parseJson } from '../../common/utils/json';
import { bdToGd, polygonsCenter } from './street_outlines';
import { UNKNOWN_TEXT } from '../../common/mvp/base_page_presenter';


/**
 * Records what the presenter asks of its view and keeps the callbacks, so a case can play the
 * user's part later.
 */
class View extends RecordingView implements MapPageView {
  ignoreNextMove = true;
  cards: unknown[] = [];
  /**
   * `answer` is the presenter's own callback, called by a case to agree or cancel; `closed` tells
   * whether the presenter then closed the dialog.
   */
  dialogs: Array<{ title: string; content: string; answer: (g: boolean) => void; closed: boolean }> = [];
  searched: Array<(s: SingletonData) => void> = [];
  titles: string[] = [];
  override showProgress(o: { title?: string } = {}): void {
    super.showProgress();
    this.titles.push(o.title ?? '');
  }
  showSiteCard(row: unknown) {
    this.cards.push(row);
  }
  askPermission(onResult: (g: boolean) => void, content: string, title: string) {
    const d = { title, content, answer: onResult, closed: false };
    this.dialogs.push(d);
    // The handle changes the stored record itself, so a later look at `dialogs` sees the close.
    return { close: () => (d.closed = true) };
  }
  openSiteSearch(onSelected: (s: SingletonData) => void) {
    this.searched.push(onSelected);
  }
}

/**
 * A complete row that gets a marker under the default filter; `extra` comes last and overrides
 * single fields.
 */
const site = (name: string, street: string, extra: Record<string, unknown> = {}) => ({
  name,
  street,
  attribute: '一类民生',
  area: 'A',
  refuse: 0,
  rectify: 1,
  circulation: 1,
  done: 0,
  lasttime: '',
  longitude: 119.3,
  latitude: 26.08,
  ...extra,
});

/**
 * Four rows on three streets, with 南湖街道 twice, to show that the menu gets distinct names. The last
 * has no latitude: its street still counts, but it gets no marker, which leaves three site
 * markers.
 */
const ROWS = [
  site('甲工地', '南湖街道'),
  site('乙工地', '滨江街道', { refuse: 2, attribute: '绿牌' }),
  site('丙工地', '南湖街道', { attribute: '' }),
  site('丁工地', '城北街道', { latitude: undefined }),
];

/**
 * Nothing is loaded yet and the map is not handed over, so a case can choose the order of the two.
 */
function page(rows: unknown[] = ROWS) {
  const api = fakeApi((c) => (c.path === '/self/construction/vexlo/map' ? ok(rows) : refused()));
  const view = new View();
  const p = new MapPresenter();
  p.view = view;
  const map = new FakeMap();
  return { api, view, p, map };
}

/** The page opened: the map view reports its controller and the page state runs the load. */
function open(t: { p: MapPresenter; map: FakeMap }): Promise<void> {
  // Handing over the map comes first and is not awaited; the returned promise is that of the load
  // alone.
  t.p.onMapCreated(t.map);
  return t.p.runLoad();
}

beforeEach(async () => {
  await sectionStore({ eid: '12' });
});
afterEach(() => {
  vi.useRealTimers();
  // The location cases replace the permission layer for the whole module, so the browser's own is
  // put back after each case.
  setPermissionLayer(browserPermissions);
});

describe('MapPresenter loading and drawing', () => {
  it.each([
    ['the map is there before the sites', false],
    ['the sites come before the map', true],
  ])('asks for today, hands the streets to the menu and draws once: %s', async (_, sitesFirst) => {
    const { api, view, p, map } = page();
    const streets: string[][] = [];
    // A street choice left from an earlier list; the load has to reset it to null, or it would
    // filter the new sites.
    p.filterMap.street = ['旧街道'];
    p.menu = { mounted: true, setStreets: (s) => streets.push(s) } satisfies MapMenuHandle;
    p.now = () => new Date(2024, 2, 5, 9, 30);
    expect(p.loadState).toBe('loading');
    if (sitesFirst) {
      await p.runLoad();
      // With the sites in and no map the load already counts as loaded, and nothing is drawn until
      // the controller arrives.
      expect([p.loadState, map.polygons.length]).toEqual(['loaded', 0]);
      p.onMapCreated(map);
    } else {
      await open({ p, map });
    }
    expect(p.loadState).toBe('loaded');
    // The labels are the last batch, so 17 of them mean the drawing is complete. The timeout
    // leaves room for the real delays in between.
    await vi.waitFor(() => expect(map.labels).toHaveLength(17), { timeout: 2000 });

    // Whichever side comes first, a single request is made.
    expect(api.calls.map((c) => c.path)).toEqual(['/self/construction/vexlo/map']);
    expect(api.calls[0].params).toEqual([
      ['eid', '12'],
      ['endTime', '2024-03-05 23:59:59'],
      ['startTime', '2024-03-05 00:00:00'],
    ]);
    // Handed over once, without repeats, in the order in which the streets first appear in the
    // rows.
    expect(streets).toEqual([['南湖街道', '滨江街道', '城北街道']]);
    expect(p.filterMap.street).toBeNull();
    expect(map.polygons).toHaveLength(17);
    expect(map.polygons.every((o) => o.strokeWidth === 5 && o.strokeColor === 0xffff5252 && o.fillColor === 0)).toBe(true);
    // Site markers in one batch (the row without a latitude left off), then the labels in one batch.
    expect(map.batches).toEqual([3, 17]);
    expect(map.sites.map((m) => [(m.object as { name: string }).name, m.icon?.name, m.anchor])).toEqual([
      ['甲工地', 'blue', [0.5, 0]],
      ['乙工地', 'bad', [0.5, 0]],
      ['丙工地', 'gray', [0.5, 0]],
    ]);
    expect(map.sites[0].position).toEqual(bdToGd(119.3, 26.08));
    // The row without a latitude stays in the filtered list and drops out only when markers are
    // made, hence 4 here and 3 in the batch.
    expect(p.showMarkerData).toHaveLength(4);
    // Two overlays in all: the first has no title, which the view stores as an empty string, and
    // the second carries the drawing text.
    expect(view.titles).toEqual(['', '加载数据中...']);
    expect(view.overlay).toBe(false);
    expect(view.ignoreNextMove).toBe(false);
  });

  // The columns are the reply, the message shown, the log entry expected and the number of toasts.
  // A refusal shows its own text and an unusable reply the general one; only the unreadable reply
  // also logs and toasts.
  it.each<[string, string | (() => string), string, RegExp | undefined, number]>([
    ['refused', () => refused('服务异常'), '服务异常', undefined, 0],
    ['not a site list', () => ok({ rows: [] }), UNKNOWN_TEXT, undefined, 0],
    ['no reply that can be read', () => 'not a reply', UNKNOWN_TEXT, /unexpected character/, 1],
  ])('a first load that is %s fails with its message and draws nothing; the retry draws the sites', async (_, answer, message, logged, toasted) => {
    const t = page();
    const { p, map, view } = t;
    // Replaces the good reply from page() before the load starts.
    fakeApi(() => (typeof answer === 'string' ? answer : answer()));
    await open(t);
    await settle();
    if (logged) expectLog(logged);
    expect([p.loadState, p.loadMessage]).toEqual(['failed', message]);
    // Unlike the dashboard section, which draws its outlines before asking, this page draws no
    // outlines when the first load fails.
    expect([map.polygons.length, map.markers.length, view.overlay]).toEqual([0, 0, false]);
    expect(toasts.length).toBe(toasted);

    const again = fakeApi(() => ok(ROWS));
    // The map is not handed over again: the retry draws on the controller kept from the failed
    // load.
    await p.runLoad();
    expect(p.loadState).toBe('loaded');
    await vi.waitFor(() => expect(map.labels).toHaveLength(17), { timeout: 2000 });
    expect([again.calls.length, map.polygons.length, map.sites.length]).toEqual([1, 17, 3]);
  });

  it('a new date range is the load again: its failure shows, and the retry asks for that range', async () => {
    const t = page();
    const { p, map } = t;
    await open(t);
    await vi.waitFor(() => expect(map.labels).toHaveLength(17), { timeout: 2000 });
    fakeApi(() => refused('服务异常'));
    // A failed range change puts the page in the failed state even though an earlier list was
    // drawn.
    await p.initData('2024-03-01', '2024-03-02');
    expect([p.loadState, p.loadMessage]).toEqual(['failed', '服务异常']);
    expect(toasts).toEqual([]);

    const again = fakeApi(() => ok(ROWS.slice(0, 1)));
    // runLoad takes no range, so the dates in the request show that initData's range was kept
    // through the failure: from the start of 1 March to the end of 2 March.
    await p.runLoad();
    expect(again.calls[0].params).toEqual([
      ['eid', '12'],
      ['endTime', '2024-03-02 23:59:59'],
      ['startTime', '2024-03-01 00:00:00'],
    ]);
    expect(p.loadState).toBe('loaded');
    await vi.waitFor(() => expect(map.sites).toHaveLength(1), { timeout: 2000 });
  });

  it('draws only the newest range when an older reply comes after it', async () => {
    const t = page();
    const { p, map, api } = t;
    const path = '/self/construction/vexlo/map';
    p.onMapCreated(map);
    api.hold(path);
    const first = p.runLoad();
    // The first request must be under way before the second starts, or there would be no older
    // reply to arrive late.
    await vi.waitFor(() => expect(api.held).toHaveLength(1));
    // Later requests are answered at once with a single row, while the first one stays held.
    api.free(path).on(path, ok(ROWS.slice(0, 1)));
    await p.initData('2024-03-01', '2024-03-02');
    await vi.waitFor(() => expect(map.labels).toHaveLength(17), { timeout: 2000 });
    // The older reply arrives last and carries all the rows. Had it been used, three site markers
    // would be drawn in place of one.
    api.held[0].release(ok(ROWS));
    await first;
    await settle();
    expect([p.loadState, map.sites.map((m) => (m.object as { name: string }).name)]).toEqual(['loaded', ['甲工地']]);
  });

  it('draws one selected street alone and moves to its label point at 13; rows must name the street exactly', async () => {
    const t = page();
    const { p, map } = t;
    await open(t);
    await vi.waitFor(() => expect(map.labels).toHaveLength(17), { timeout: 2000 });
    // Faked only now, because the opening draw above ran on real time.
    vi.useFakeTimers();
    const done = p.menuChange({ street: ['南湖街道'] });
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(map.polygons).toHaveLength(1);
    // The centre table uses the name without its ending: the choice 南湖街道 finds its label point
    // under 南湖.
    const c = polygonsCenter().get('南湖')!;
    expect(map.center).toEqual({ point: bdToGd(c.lng, c.lat), zoom: 13 });
    expect(map.labels).toHaveLength(1);
    // The first and third rows name this street exactly; the others belong to other streets.
    expect(map.sites.map((m) => (m.object as { name: string }).name)).toEqual(['甲工地', '丙工地']);

    // The longer name still finds the one outline and its label, but no row carries exactly that
    // name, so no site is marked.
    const later = p.menuChange({ street: ['南湖街道东片'] });
    await vi.advanceTimersByTimeAsync(1000);
    await later;
    expect([map.polygons.length, map.labels.length, map.sites.length]).toEqual([1, 1, 0]);
  });

  it('applies the day window and the other filters to the markers only', async () => {
    const now = new Date(2024, 2, 15, 12);
    // Measured from noon on 15 March: one row has no time, one is ten days past and one lies five
    // days ahead.
    const rows = [
      site('空', '南湖街道', { lasttime: '' }),
      site('旧', '南湖街道', { lasttime: '2024-03-05 08:00:00' }),
      site('后五天', '南湖街道', { lasttime: '2024-03-20 12:00:00' }),
    ];
    const t = page(rows);
    const { p, map } = t;
    // Set before the page opens, so the load and the day windows use the same moment.
    p.now = () => now;
    await open(t);
    await vi.waitFor(() => expect(map.labels).toHaveLength(17), { timeout: 2000 });
    vi.useFakeTimers();
    // A function, because the markers are replaced by each redraw and the names must be read
    // afresh.
    const names = () => map.sites.map((m) => (m.object as { name: string }).name);
    // The date five days ahead falls outside the three-day window and inside the seven-day one,
    // while the date ten days past passes both. The row without a time fails any window and
    // returns once the day is NONE.
    for (const [day, expected] of [
      [AMapDayType.THREE, ['旧']],
      [AMapDayType.SEVEN, ['旧', '后五天']],
      [AMapDayType.NONE, ['空', '旧', '后五天']],
    ] as const) {
      const done = p.dayTypeChange(day);
      await vi.advanceTimersByTimeAsync(600);
      await done;
      expect(names()).toEqual(expected);
      expect(map.polygons).toHaveLength(17);
    }
    // All three rows have refuse 0, so "HAVE" leaves none of them, yet the 17 street labels stay.
    const typed = p.menuChange({ type: 'ONE', refuse: 'HAVE' });
    await vi.advanceTimersByTimeAsync(1100);
    await typed;
    expect([names(), map.labels.length]).toEqual([[], 17]);
  });
});

describe('MapPresenter on the map', () => {
  // Opens the page and lets the drawing finish on real time before faking the clock, so that a
  // case starts with a complete map and no drawing delay still running.
  async function drawn() {
    const t = page();
    await open(t);
    await vi.waitFor(() => expect(t.map.labels).toHaveLength(17), { timeout: 2000 });
    vi.useFakeTimers();
    return t;
  }

  it('zooms in on a tapped label, opens the card of a tapped site, ignores other titles', async () => {
    const { p, map, view } = await drawn();
    const label = map.labels[4];
    map.tap?.(map.handle(label));
    // The move to a tapped label has no delay; advancing by 0 just lets its promises finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.center).toEqual({ point: label.position, zoom: 14 });
    map.tap?.(map.handle(map.sites[1]));
    expect(view.cards.map((r) => (r as { name: string }).name)).toEqual(['乙工地']);
    // This marker has neither a label's nor a site's title, so the tap must not open a card,
    // although it carries an object.
    await p.showMarkerView({ id: 0, title: 'other', object: {}, position: { lng: 0, lat: 0 } });
    expect(view.cards).toHaveLength(1);
  });

  it('removes the labels 300 ms after the camera settles above 12 and brings them back at 12', async () => {
    const { map } = await drawn();
    // What is left after the 17 labels are the site markers, which have to survive the removal of
    // the labels.
    const others = map.markers.length - 17;
    map.moved(14);
    // One millisecond short of the delay the labels still stand; the next step reaches 300 ms
    // exactly.
    await vi.advanceTimersByTimeAsync(299);
    expect(map.labels).toHaveLength(17);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.labels).toHaveLength(0);
    expect(map.markers).toHaveLength(others);
    map.moved(15);
    await vi.advanceTimersByTimeAsync(300);
    // A further move above 12 adds no batch: the labels are already gone and stay gone.
    expect(map.batches).toEqual([3, 17]);
    // The limit belongs to the showing side: at exactly 12 the labels come back.
    map.moved(12);
    await vi.advanceTimersByTimeAsync(300);
    expect(map.labels).toHaveLength(17);
    expect(map.polygons).toHaveLength(17);
  });

  it('drops the first camera move that comes before the first labels', async () => {
    const t = page();
    const { api, map, view } = t;
    // Faked before the page opens, so that the early camera move falls under the controlled clock
    // too.
    vi.useFakeTimers();
    api.hold('/self/construction/vexlo/map');
    // Not awaited, because the held request keeps the load from finishing until it is released
    // below.
    void open(t);
    map.moved(14);
    expect(view.ignoreNextMove).toBe(false);
    await vi.waitFor(() => expect(api.held).toHaveLength(1));
    api.held[0].release();
    // Under fake timers, vi.waitFor moves the clock forward itself between checks, which lets the
    // drawing delays run out.
    await vi.waitFor(() => expect(map.labels).toHaveLength(17));
    // Longer than a move takes to remove the labels.
    await vi.advanceTimersByTimeAsync(300);
    expect(map.labels).toHaveLength(17);
  });

  it('zoom buttons clamp to 3–19 and toast at the ends', async () => {
    const { p, map } = await drawn();
    // From 17.5 the step is cut off at 19 and from 4.5 at 3. From 18.5 and from 3 the zoom stays
    // as it is, and these two give the toasts below, in that order.
    for (const [type, from, to] of [
      [ZoomType.ADD, 17.5, 19],
      [ZoomType.ADD, 18.5, 18.5],
      [ZoomType.REDUCE, 4.5, 3],
      [ZoomType.REDUCE, 3, 3],
    ] as const) {
      map.zoom = from;
      await p.changeZoom(type);
      expect(map.zoom).toBe(to);
    }
    expect(toasts).toEqual([
      { text: '不能再放大啦', red: true },
      { text: '不能再缩小啦', red: true },
    ]);
  });

  it('marks a searched site alone at 17, and the clear icon draws everything again', async () => {
    const { p, map, view } = await drawn();
    p.search();
    const found = new SingletonData();
    // The coordinates differ a little from the list row of the same name, so the checks can tell
    // which of the two places the marker.
    Object.assign(found, { name: '乙工地', longitude: 119.31, latitude: 26.09 });
    view.searched[0](found);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.searchName).toBe('乙工地');
    expect(map.polygons).toHaveLength(0);
    // The position comes from the site found, while the "bad" icon agrees with the list row of
    // that name, whose refuse is 2.
    expect(map.markers.map((m) => [(m.object as { name: string }).name, m.icon?.name, m.position])).toEqual([['乙工地', 'bad', bdToGd(119.31, 26.09)]]);
    expect(map.center).toEqual({ point: bdToGd(119.31, 26.09), zoom: 17 });

    const back = p.clearSearch();
    // The name is cleared before the first wait, so the search box empties at once while the
    // redraw follows later.
    expect(p.searchName).toBe('');
    await vi.advanceTimersByTimeAsync(600);
    await back;
    expect([map.polygons.length, map.sites.length, map.labels.length]).toEqual([17, 3, 17]);

    const unknown = new SingletonData();
    Object.assign(unknown, { name: '不在列表', longitude: 119.31, latitude: 26.09 });
    const center = map.center;
    // A site whose name is not in the loaded list gets no marker and the camera does not move,
    // although its coordinates are usable.
    await p.setSearchMarker(unknown);
    expect([map.markers.length, map.center]).toEqual([0, center]);
  });

  it('stops a pending redraw when the page goes', async () => {
    const { p, map } = await drawn();
    const pending = p.dayTypeChange(AMapDayType.THREE);
    p.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // Here the pending call does resolve after dispose, so it can be awaited directly; the checks
    // then show that it drew nothing.
    await pending;
    expect(map.sites).toHaveLength(0);
    expect(map.labels).toHaveLength(0);
  });
});

describe('MapPresenter my location', () => {
  // `status` is the answer to the first check and `requested` the answer to the platform request
  // that may follow.
  function permissions(status: PermissionStatus, requested: PermissionStatus) {
    setPermissionLayer({ status: async () => status, request: async () => requested });
  }

  // An `answer` of undefined means no dialog is expected. In the cancelled case the request would
  // be granted, so its count of 0 shows that the user's "no" is enough to stop the locating.
  it.each<[string, PermissionStatus, boolean | undefined, PermissionStatus, number, string[]]>([
    ['granted: located at once', 'granted', undefined, 'granted', 1, []],
    ['asked, agreed, granted', 'denied', true, 'granted', 1, []],
    ['asked, agreed, refused', 'denied', true, 'denied', 0, ['需要定位权限!']],
    ['asked, cancelled', 'denied', false, 'granted', 0, []],
  ])('%s', async (_, status, answer, requested, located, shown) => {
    const { p, map, view } = page([]);
    // Set directly, so that neither a load nor a drawing runs beside the permission steps.
    p._controller = map;
    permissions(status, requested);
    // Returns while the dialog is still open, which is why the answer can be given on the lines
    // after it.
    await p.move2Location();
    if (answer !== undefined) {
      expect(view.dialogs.map((d) => [d.title, d.content])).toEqual([['定位权限申请', '用于获取当前位置 将地图定位移动到当前位置']]);
      view.dialogs[0].answer(answer);
      expect(view.dialogs[0].closed).toBe(true);
    } else {
      expect(view.dialogs).toHaveLength(0);
    }
    // Lets the platform request that follows the answer finish before the result is counted.
    await settle();
    expect(map.located).toBe(located);
    expect(toasts.map((t) => t.text)).toEqual(shown);
  });
});

describe('readSiteRows', () => {
  it('reads the same rows from the reply tree and from plain values', () => {
    // The second row has a latitude written as text and a null field, two places where the two
    // readings could come apart.
    const text = '[{"name":"甲工地","latitude":26.08,"longitude":119.3,"refuse":0,"street":"南湖街道"},{"name":"乙工地","latitude":"26.1","x":null}]';
    expect(readSiteRows(JSON.parse(text))).toEqual(readSiteRows(parseJson(text)));
    expect(readSiteRows(JSON.parse(text))[0]).toEqual({ name: '甲工地', latitude: 26.08, longitude: 119.3, refuse: 0, street: '南湖街道' });
  });

  // A bad row makes the whole list fail and is not skipped, even when a good row stands before it.
  it.each([
    ['not a list', '{"rows":[]}'],
    ['a row that is not an object', '[{"name":"甲"},[1]]'],
    ['a null row', '[null]'],
  ])('fails on %s, from either reading', (_name, text) => {
    expect(() => readSiteRows(JSON.parse(text))).toThrow();
    expect(() => readSiteRows(parseJson(text))).toThrow();
  });
});
