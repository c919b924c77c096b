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


class View extends RecordingView implements MapPageView {
  ignoreNextMove = true;
  cards: unknown[] = [];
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
    return { close: () => (d.closed = true) };
  }
  openSiteSearch(onSelected: (s: SingletonData) => void) {
    this.searched.push(onSelected);
  }
}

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

const ROWS = [
  site('甲工地', '南湖街道'),
  site('乙工地', '滨江街道', { refuse: 2, attribute: '绿牌' }),
  site('丙工地', '南湖街道', { attribute: '' }),
  site('丁工地', '城北街道', { latitude: undefined }),
];

function page(rows: unknown[] = ROWS) {
  const api = fakeApi((c) => (c.path === '/self/construction/vexlo/map' ? ok(rows) : refused()));
  const view = new View();
  const p = new MapPresenter();
  p.view = view;
  const map = new FakeMap();
  return { api, view, p, map };
}

beforeEach(async () => {
  await sectionStore({ eid: '12' });
});
afterEach(() => {
  vi.useRealTimers();
  setPermissionLayer(browserPermissions);
});

describe('MapPresenter loading and drawing', () => {
  it('asks for today, hands the streets to the menu and draws outlines, markers and labels', async () => {
    const { api, view, p, map } = page();
    const streets: string[][] = [];
    p.filterMap.street = ['旧街道'];
    p.menu = { mounted: true, setStreets: (s) => streets.push(s) } satisfies MapMenuHandle;
    p.now = () => new Date(2024, 2, 5, 9, 30);
    p.onMapCreated(map);
    await vi.waitFor(() => expect(map.labels).toHaveLength(17), { timeout: 2000 });

    expect(api.calls.map((c) => c.path)).toEqual(['/self/construction/vexlo/map']);
    expect(api.calls[0].params).toEqual([
      ['eid', '12'],
      ['endTime', '2024-03-05 23:59:59'],
      ['startTime', '2024-03-05 00:00:00'],
    ]);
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
    expect(p.showMarkerData).toHaveLength(4);
    expect(view.titles).toEqual(['', '加载数据中...']);
    expect(view.overlay).toBe(false);
    expect(view.ignoreNextMove).toBe(false);
  });

  it('keeps what it shows on a refused reply and says nothing; a transport failure is toasted', async () => {
    const { p, map, view } = page();
    p.onMapCreated(map);
    await vi.waitFor(() => expect(map.labels).toHaveLength(17), { timeout: 2000 });
    fakeApi(() => refused('服务异常'));
    await p.initData('2024-03-01', '2024-03-02');
    expect(map.sites).toHaveLength(3);
    expect(toasts).toEqual([]);
    expect(view.overlay).toBe(false);

    fakeApi(() => 'not a reply');
    await p.initData('2024-03-01', '2024-03-02');
    await settle();
    expectLog(/unexpected character/);
    expect(map.sites).toHaveLength(3);
    expect(toasts.length).toBe(1);
    expect(view.overlay).toBe(false);
  });

  it('draws one selected street alone and moves to its label point at 13; rows must name the street exactly', async () => {
    const { p, map } = page();
    p.onMapCreated(map);
    await vi.waitFor(() => expect(map.labels).toHaveLength(17), { timeout: 2000 });
    vi.useFakeTimers();
    const done = p.menuChange({ street: ['南湖街道'] });
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(map.polygons).toHaveLength(1);
    const c = polygonsCenter().get('南湖')!;
    expect(map.center).toEqual({ point: bdToGd(c.lng, c.lat), zoom: 13 });
    expect(map.labels).toHaveLength(1);
    expect(map.sites.map((m) => (m.object as { name: string }).name)).toEqual(['甲工地', '丙工地']);

    const later = p.menuChange({ street: ['南湖街道东片'] });
    await vi.advanceTimersByTimeAsync(1000);
    await later;
    expect([map.polygons.length, map.labels.length, map.sites.length]).toEqual([1, 1, 0]);
  });

  it('applies the day window and the other filters to the markers only', async () => {
    const now = new Date(2024, 2, 15, 12);
    const rows = [
      site('空', '南湖街道', { lasttime: '' }),
      site('旧', '南湖街道', { lasttime: '2024-03-05 08:00:00' }),
      site('后五天', '南湖街道', { lasttime: '2024-03-20 12:00:00' }),
    ];
    const { p, map } = page(rows);
    p.now = () => now;
    p.onMapCreated(map);
    await vi.waitFor(() => expect(map.labels).toHaveLength(17), { timeout: 2000 });
    vi.useFakeTimers();
    const names = () => map.sites.map((m) => (m.object as { name: string }).name);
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
    const typed = p.menuChange({ type: 'ONE', refuse: 'HAVE' });
    await vi.advanceTimersByTimeAsync(1100);
    await typed;
    expect([names(), map.labels.length]).toEqual([[], 17]);
  });
});

describe('MapPresenter on the map', () => {
  async function drawn() {
    const t = page();
    t.p.onMapCreated(t.map);
    await vi.waitFor(() => expect(t.map.labels).toHaveLength(17), { timeout: 2000 });
    vi.useFakeTimers();
    return t;
  }

  it('zooms in on a tapped label, opens the card of a tapped site, ignores other titles', async () => {
    const { p, map, view } = await drawn();
    const label = map.labels[4];
    map.tap?.(map.handle(label));
    await vi.advanceTimersByTimeAsync(0);
    expect(map.center).toEqual({ point: label.position, zoom: 14 });
    map.tap?.(map.handle(map.sites[1]));
    expect(view.cards.map((r) => (r as { name: string }).name)).toEqual(['乙工地']);
    await p.showMarkerView({ id: 0, title: 'other', object: {}, position: { lng: 0, lat: 0 } });
    expect(view.cards).toHaveLength(1);
  });

  it('removes the labels 300 ms after the camera settles above 12 and brings them back at 12', async () => {
    const { map } = await drawn();
    const others = map.markers.length - 17;
    map.moved(14);
    await vi.advanceTimersByTimeAsync(299);
    expect(map.labels).toHaveLength(17);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.labels).toHaveLength(0);
    expect(map.markers).toHaveLength(others);
    map.moved(15);
    await vi.advanceTimersByTimeAsync(300);
    expect(map.batches).toEqual([3, 17]);
    map.moved(12);
    await vi.advanceTimersByTimeAsync(300);
    expect(map.labels).toHaveLength(17);
    expect(map.polygons).toHaveLength(17);
  });

  it('drops the first camera move that comes before the first labels', async () => {
    const { api, p, map, view } = page();
    vi.useFakeTimers();
    api.hold('/self/construction/vexlo/map');
    p.onMapCreated(map);
    map.moved(14);
    expect(view.ignoreNextMove).toBe(false);
    await vi.waitFor(() => expect(api.held).toHaveLength(1));
    api.held[0].release();
    await vi.waitFor(() => expect(map.labels).toHaveLength(17));
    // Longer than a move takes to remove the labels.
    await vi.advanceTimersByTimeAsync(300);
    expect(map.labels).toHaveLength(17);
  });

  it('zoom buttons clamp to 3–19 and toast at the ends', async () => {
    const { p, map } = await drawn();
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
    Object.assign(found, { name: '乙工地', longitude: 119.31, latitude: 26.09 });
    view.searched[0](found);
    await vi.advanceTimersByTimeAsync(0);
    expect(p.searchName).toBe('乙工地');
    expect(map.polygons).toHaveLength(0);
    expect(map.markers.map((m) => [(m.object as { name: string }).name, m.icon?.name, m.position])).toEqual([['乙工地', 'bad', bdToGd(119.31, 26.09)]]);
    expect(map.center).toEqual({ point: bdToGd(119.31, 26.09), zoom: 17 });

    const back = p.clearSearch();
    expect(p.searchName).toBe('');
    await vi.advanceTimersByTimeAsync(600);
    await back;
    expect([map.polygons.length, map.sites.length, map.labels.length]).toEqual([17, 3, 17]);

    const unknown = new SingletonData();
    Object.assign(unknown, { name: '不在列表', longitude: 119.31, latitude: 26.09 });
    const center = map.center;
    await p.setSearchMarker(unknown);
    expect([map.markers.length, map.center]).toEqual([0, center]);
  });

  it('stops a pending redraw when the page goes', async () => {
    const { p, map } = await drawn();
    const pending = p.dayTypeChange(AMapDayType.THREE);
    p.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await pending;
    expect(map.sites).toHaveLength(0);
    expect(map.labels).toHaveLength(0);
  });
});

describe('MapPresenter my location', () => {
  function permissions(status: PermissionStatus, requested: PermissionStatus) {
    setPermissionLayer({ status: async () => status, request: async () => requested });
  }

  it.each<[string, PermissionStatus, boolean | undefined, PermissionStatus, number, string[]]>([
    ['granted: located at once', 'granted', undefined, 'granted', 1, []],
    ['asked, agreed, granted', 'denied', true, 'granted', 1, []],
    ['asked, agreed, refused', 'denied', true, 'denied', 0, ['需要定位权限!']],
    ['asked, cancelled', 'denied', false, 'granted', 0, []],
  ])('%s', async (_, status, answer, requested, located, shown) => {
    const { p, map, view } = page([]);
    p._controller = map;
    permissions(status, requested);
    await p.move2Location();
    if (answer !== undefined) {
      expect(view.dialogs.map((d) => [d.title, d.content])).toEqual([['定位权限申请', '用于获取当前位置 将地图定位移动到当前位置']]);
      view.dialogs[0].answer(answer);
      expect(view.dialogs[0].closed).toBe(true);
    } else {
      expect(view.dialogs).toHaveLength(0);
    }
    await settle();
    expect(map.located).toBe(located);
    expect(toasts.map((t) => t.text)).toEqual(shown);
  });
});

describe('readSiteRows', () => {
  it('reads the same rows from the reply tree and from plain values', () => {
    const text = '[{"name":"甲工地","latitude":26.08,"longitude":119.3,"refuse":0,"street":"南湖街道"},{"name":"乙工地","latitude":"26.1","x":null}]';
    expect(readSiteRows(JSON.parse(text))).toEqual(readSiteRows(parseJson(text)));
    expect(readSiteRows(JSON.parse(text))[0]).toEqual({ name: '甲工地', latitude: 26.08, longitude: 119.3, refuse: 0, street: '南湖街道' });
  });

  it.each([
    ['not a list', '{"rows":[]}'],
    ['a row that is not an object', '[{"name":"甲"},[1]]'],
    ['a null row', '[null]'],
  ])('fails on %s, from either reading', (_name, text) => {
    expect(() => readSiteRows(JSON.parse(text))).toThrow();
    expect(() => readSiteRows(parseJson(text))).toThrow();
  });
});
