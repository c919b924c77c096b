/*
 * Drives the section presenter against a recording view, a canned server reply and a fake map,
 * with a fixed date. The cases follow its path from map creation through outlines, request and
 * markers to a type choice, a reload and disposal. The first load runs on real timers, since it
 * has no delay. Cases with a type choice switch to fake timers before it, because the markers
 * follow the outlines after 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../common/utils/log_utils';
import { expectLog, takeLogs } from '../../testing/log_capture';
import { fakeApi, sectionStore as freshStore, ok, RecordingView, refused, settle, toasts } from '../../testing/presenter_kit';
import { FakeMap } from '../../testing/fake_map';
import { MapIndexPartPresenter, TYPE_CHOICES, type MapIndexPartView } from './map_index_part_presenter';
import { bdToGd } from './street_outlines';


class SectionView extends RecordingView implements MapIndexPartView {
  latitude = 26.0745;
  /**
   * A whole number on purpose: the request must carry it as "119.0", not "119".
   */
  longitude = 119;
  cards: unknown[] = [];
  dialog = false;
  titles: string[] = [];
  /**
   * Keeps the title beside the base class's own overlay record; a call without a title is stored
   * as an empty string.
   */
  override showProgress(o: { title?: string } = {}): void {
    super.showProgress();
    this.titles.push(o.title ?? '');
  }
  showSiteCard(row: unknown) {
    this.cards.push(row);
  }
  openTypeDialog() {
    this.dialog = true;
  }
  closeTypeDialog() {
    this.dialog = false;
  }
}

/**
 * The defaults make a row that passes both type choices, since rectify is 1; `extra` is spread
 * last and so overrides them.
 */
const site = (name: string, extra: Record<string, unknown> = {}) => ({ name, attribute: '一类民生', refuse: 0, rectify: 1, longitude: 119.3, latitude: 26.08, ...extra });

/**
 * Under "ONE" the first row passes with rectify 3, the second fails with 0 and the third fails
 * with no value. The last passes with the default 1 but has no longitude, so it can be counted and
 * still get no marker.
 */
const ROWS = [
  site('整改', { rectify: 3 }),
  site('无整改', { rectify: 0, attribute: '', refuse: 0 }),
  site('缺整改', { rectify: undefined, attribute: '绿牌', refuse: 2 }),
  site('无坐标', { longitude: undefined }),
];

/**
 * Builds the parts without starting the load, so a case can swap the reply or never hand over the
 * map. The month counts from 0: the clock stands at 5 March 2024, 9:30.
 */
function section(rows: unknown[] = ROWS) {
  const api = fakeApi((c) => (c.path === '/self/construction/vexlo/map' ? ok(rows) : refused()));
  const view = new SectionView();
  const p = new MapIndexPartPresenter();
  p.view = view;
  p.now = () => new Date(2024, 2, 5, 9, 30);
  return { api, view, p, map: new FakeMap(14) };
}

beforeEach(async () => {
  await freshStore({ eid: '12' });
});
// A case that faked the clock must not leave it faked for the next one, whose first load runs on
// real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('MapIndexPartPresenter', () => {
  it('draws every outline, asks for today near the position and marks the sites with their icons', async () => {
    const { api, view, p, map } = section();
    await p.onMapCreated(map);

    expect(api.calls).toHaveLength(1);
    // The expected pairs stand in name order, which is not the order in which initData lists them.
    // Both ends of the range fall on the same day.
    expect(api.calls[0].params).toEqual([
      ['distance', '1000'],
      ['eid', '12'],
      ['endTime', '2024-03-05 23:59:59'],
      ['latitude', '26.0745'],
      ['longitude', '119.0'],
      ['startTime', '2024-03-05 00:00:00'],
    ]);
    // No overlay for the load itself.
    expect(view.overlays).toBe(0);
    expect(map.polygons).toHaveLength(17);
    expect(map.polygons.every((o) => o.strokeWidth === 5 && o.strokeColor === 0xffff5252 && o.fillColor === 0)).toBe(true);
    // One batch; the row without a longitude counts but gets no marker.
    expect(map.batches).toEqual([3]);
    // Four rows pass the type filter, but the batch above holds three: setMarker drops rows
    // without coordinates after showMarkerData is set.
    expect(p.showMarkerData).toHaveLength(4);
    expect(map.markers.map((m) => [(m.object as { name: string }).name, m.icon?.name, m.anchor, m.title])).toEqual([
      ['整改', 'blue', [0.5, 0], ''],
      ['无整改', 'gray', [0.5, 0], ''],
      ['缺整改', 'bad', [0.5, 0], ''],
    ]);
    expect(map.markers[0].position).toEqual(bdToGd(119.3, 26.08));
    // The handles must match the drawn markers, because the next reload passes exactly this list
    // to removeMarkers.
    expect(p.addedMarkers.map((h) => h.id)).toEqual(map.markers.map((m) => m.id));

    // A tapped marker opens the card of its row: the row itself, never a text read back.
    map.tap?.({ id: 1, title: '', object: map.markers[0].object, position: map.markers[0].position });
    expect((view.cards[0] as { name: string }).name).toBe('整改');
    expect([typeof map.markers[0].object, view.cards[0]]).toEqual(['object', map.markers[0].object]);
    // toBe checks identity, which the equality checks above would not tell apart from a copy.
    expect(view.cards[0]).toBe(map.markers[0].object);
  });

  it('a type choice sets the pill, redraws the outlines and half a second later the filtered markers, without a new request', async () => {
    const { api, view, p, map } = section();
    await p.onMapCreated(map);
    vi.useFakeTimers();
    const [all, rectify] = TYPE_CHOICES;

    // The last choice repeats the one before. It still gives three markers and not six, because
    // setPolygon clears the map first and doData then runs without its own removal.
    for (const [choice, pill, names] of [
      [rectify, '整改类', ['整改']],
      [all, '类型', ['整改', '无整改', '缺整改']],
      [all, '类型', ['整改', '无整改', '缺整改']],
    ] as const) {
      view.dialog = true;
      // dialogClick does its view calls before anything asynchronous, so the closed dialog, the
      // pill and the overlay can be checked without awaiting.
      const done = p.dialogClick(choice.title, choice.key);
      expect([view.dialog, p.typeTitle, view.overlay, view.titles.at(-1)]).toEqual([false, pill, true, '地图加载数据中...']);
      // Advancing by 0 lets the outline promises finish and the 500 ms wait begin.
      await vi.advanceTimersByTimeAsync(0);
      // Outlines first; the markers wait.
      expect([map.polygons.length, map.markers.length]).toEqual([17, 0]);
      await vi.advanceTimersByTimeAsync(500);
      await done;
      expect(map.names).toEqual(names);
      expect(map.polygons).toHaveLength(17);
      expect(view.overlay).toBe(false);
    }
    // The choices filter markersData in memory, so the count stays at the one request of the first
    // load.
    expect(api.calls).toHaveLength(1);
  });

  it('an empty list, a refused reply or no map yet: no markers, and a type choice still closes the overlay', async () => {
    const empty = section([]);
    await empty.p.onMapCreated(empty.map);
    expect(empty.map.markers).toEqual([]);

    const refusedOne = section();
    // Replaces the reply that section() set up. The outlines are drawn before the request, which
    // is why 17 of them remain after the refusal.
    fakeApi(() => refused('没有权限'));
    await refusedOne.p.onMapCreated(refusedOne.map);
    expect([refusedOne.map.markers.length, refusedOne.map.polygons.length, toasts]).toEqual([0, 17, []]);

    // This presenter never gets a controller: setPolygon skips the drawing but still waits, and
    // setMarker closes the overlay on its early return.
    const early = section();
    vi.useFakeTimers();
    for (const t of [empty, refusedOne, early]) {
      const done = t.p.dialogClick('整改类', 'ONE');
      await vi.advanceTimersByTimeAsync(600);
      await done;
      expect([t.view.overlay, t.p.typeTitle, t.p.typeKey]).toEqual([false, '整改类', 'ONE']);
    }
    expect(early.map.clears).toBe(0);
  });

  it('reports a transport failure and keeps the map without markers', async () => {
    const { p, map } = section();
    fakeApi(() => 'not a reply');
    await p.onMapCreated(map);
    await settle();
    expectLog(/unexpected character/);
    // An unreadable reply gives a toast and a log entry, while the refusal in the case before gave
    // no toast.
    expect(toasts).toHaveLength(1);
    expect(map.markers).toEqual([]);
  });

  it('removes only its own markers before a reload and writes its debug lines', async () => {
    const { p, map } = section();
    await p.onMapCreated(map);
    // Added straight on the map, so its handle is not in addedMarkers and the reload has to leave
    // it alone.
    const foreign = await map.addMarker({ ...map.markers[0], object: { name: '别的' } });
    LogUtils.debugEnabled = true;
    await p.initData('2024-03-05', '2024-03-05');
    // The foreign marker comes first because the section's own three were removed and added again
    // behind it.
    expect(map.names).toEqual(['别的', '整改', '无整改', '缺整改']);
    expect(foreign.id).toBeGreaterThan(0);
    const lines = takeLogs();
    expect(lines.filter((l) => /refresh|清空坐标|showMarkerData/.test(l))).toEqual([
      expect.stringContaining('refresh'),
      expect.stringContaining('清空坐标'),
      expect.stringContaining('showMarkerData   4markersData   4'),
    ]);
  });

  it('releases the map and drops a pending redraw when the section goes', async () => {
    const { p, map, view } = section();
    await p.onMapCreated(map);
    vi.useFakeTimers();
    const done = p.dialogClick('整改类', 'ONE');
    // Now the outlines are in and the 500 ms timer is pending, which is the moment the dispose
    // below has to cover.
    await vi.advanceTimersByTimeAsync(0);
    const before = map.markers.length;
    p.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // dispose clears the timer that would have resolved the wait, so `done` stays pending;
    // awaiting it alone would hang.
    await Promise.race([done, Promise.resolve()]);
    expect(map.disposed).toBe(1);
    expect(map.markers.length).toBe(before);
    expect(view.overlay).toBe(false);
    // A second dispose finds no controller, so the map is not released twice.
    p.dispose();
    expect(map.disposed).toBe(1);
  });
});
