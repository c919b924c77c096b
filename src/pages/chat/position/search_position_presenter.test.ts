/*
 * Exercises the place picker's presenter with a real PoiProvider, a fake map and a fake search
 * layer. The path under test runs from onMapCreated through permission and location fix to the
 * centring, whose move end starts the first search; later move ends search again unless the map
 * stayed put or a row tap caused them. Searches run on after the call that started them, so tests
 * call settle() before looking at the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchPositionPresenter } from './search_position_presenter';
import { PoiProvider, type Position } from '../../../services/im/poi_provider';
import { setPlaceSearchLayer, type LatLng, type PlaceRecord } from '../../../platform/place_search';
import type { CameraPosition, MapController, MapPoint } from '../../../platform/map_view';
import type { PermissionStatus } from '../../../platform/permissions';
import { expectLog } from '../../../testing/log_capture';
import { settle } from '../../../testing/presenter_kit';

/**
 * Places share 26/119 unless told otherwise, so only the third search result lies elsewhere.
 */
const place = (title: string, lat = 26, lng = 119): PlaceRecord => ({ title, address: '', latLng: { latitude: lat, longitude: lng } });

/** A map whose camera moves end at once (as an unanimated centring does), and that remembers where it went. */
function fakeMap() {
  // Filled when the presenter registers its handler; a move end before that is dropped by the
  // optional call.
  let onEnd: ((c: CameraPosition) => void) | undefined;
  const moves: Array<[string, MapPoint]> = [];
  const end = (p: MapPoint) => onEnd?.({ target: p, zoom: 17, tilt: 0, bearing: 0 });
  // Only the methods listed exist, hence the cast; a presenter that calls another one fails here
  // until the fake gains it.
  const c = {
    setOnCameraMoveEnd: (h: typeof onEnd) => (onEnd = h),
    setOnCameraMoveStart: () => {},
    async setCenter(p: MapPoint) {
      moves.push(['centre', p]);
      // Fires before the promise of setCenter resolves, so the presenter's handler runs while the
      // centring is still in progress.
      end(p);
    },
    async animateTo(p: MapPoint) {
      moves.push(['animate', p]);
      end(p);
    },
    getZoom: async () => 17,
  } as unknown as MapController;
  // A move by hand is the same move end without an entry in moves, so moves lists only what the
  // presenter asked for.
  return { c, moves, userMoves: end };
}

/**
 * The permission answers both status and request, so 'denied' stays denied after asking. fix
 * replaces the location call and can succeed, fail or stay pending.
 */
function setUp({ permission = 'granted' as PermissionStatus, fix = () => Promise.resolve({ lat: 26.07, lng: 119.29 }) as Promise<MapPoint> } = {}) {
  const searches: LatLng[] = [];
  setPlaceSearchLayer({
    keywordSearch: async () => [place('关键字地点')],
    aroundSearch: async (at) => {
      // Only searches around a point are recorded; keyword searches leave no trace in this list.
      searches.push(at);
      return [place('一'), place('二'), place('三', 26.08, 119.3)];
    },
  });
  const closed: Position[] = [];
  const poi = new PoiProvider();
  const p = new SearchPositionPresenter({ poi, permissions: { status: async () => permission, request: async () => permission }, locate: fix, close: (x) => closed.push(x) });
  return { p, poi, searches, closed, map: fakeMap() };
}

afterEach(() => setPlaceSearchLayer(undefined));

describe('place picker', () => {
  it('searches only once centred on the user, around that position, page 1, and selects the first place', async () => {
    const s = setUp();
    expect(s.p.sendEnabled).toBe(false);
    await s.p.onMapCreated(s.map.c);
    await settle();
    expect(s.map.moves).toEqual([['centre', { lat: 26.07, lng: 119.29 }]]);
    expect(s.searches).toEqual([{ latitude: 26.07, longitude: 119.29 }]);
    expect([s.poi.loaderState, s.poi.positions.map((x) => x.selected), s.p.sendEnabled]).toEqual(['Succeed', [true, false, false], true]);
  });

  it('moves before the centring search nothing; a refused location or a failed fix never searches', async () => {
    let give: ((p: MapPoint) => void) | undefined;
    // The fix stays pending until give is called, which lets the test place a move between the
    // map's creation and the centring.
    const s = setUp({ fix: () => new Promise((r) => (give = r)) });
    const created = s.p.onMapCreated(s.map.c);
    // The location call starts asynchronously, so the resolver has to be awaited before it can be
    // used.
    await vi.waitFor(() => expect(give).toBeDefined());
    s.map.userMoves({ lat: 1, lng: 1 });
    expect(s.searches).toEqual([]);
    give!({ lat: 26.07, lng: 119.29 });
    await created;
    await settle();
    // The one search belongs to the centring; the earlier move to 1/1 was ignored, not queued.
    expect(s.searches).toHaveLength(1);

    const refused = setUp({ permission: 'denied' });
    await refused.p.onMapCreated(refused.map.c);
    expectLog('没有权限');
    refused.map.userMoves({ lat: 1, lng: 1 });
    // Without permission the picker keeps its initial 'Loading' state, and "发送" stays disabled.
    expect([refused.searches, refused.poi.loaderState, refused.p.sendEnabled]).toEqual([[], 'Loading', false]);

    const lost = setUp({ fix: () => Promise.reject(new Error('timeout')) });
    await lost.p.onMapCreated(lost.map.c);
    expectLog('定位失败: timeout');
    lost.map.userMoves({ lat: 1, lng: 1 });
    // firstMove is still true after the failed fix, in step with the move to 1/1 being ignored.
    expect([lost.searches, lost.p.firstMove]).toEqual([[], true]);
  });

  it('a move end where the map did not move (a new layout) searches nothing; a real move does', async () => {
    const s = setUp();
    await s.p.onMapCreated(s.map.c);
    await settle();
    // Repeats the coordinates of the centring, so it counts as no move.
    s.map.userMoves({ lat: 26.07, lng: 119.29 });
    await settle();
    expect(s.searches).toHaveLength(1);
    s.map.userMoves({ lat: 26.1, lng: 119.4 });
    // The same point twice in a row must give one search, making two in total with the first.
    s.map.userMoves({ lat: 26.1, lng: 119.4 });
    await settle();
    expect(s.searches).toEqual([{ latitude: 26.07, longitude: 119.29 }, { latitude: 26.1, longitude: 119.4 }]);
  });

  it('a row tap selects only that place and moves there without searching; a later move by hand searches again', async () => {
    const s = setUp();
    await s.p.onMapCreated(s.map.c);
    await settle();
    // Index 2 is the place at 26.08/119.3. Its animated move also ends in a move end, and a search
    // there would put the selection back on the first row.
    s.p.rowTap(2);
    await settle();
    expect(s.map.moves.at(-1)).toEqual(['animate', { lat: 26.08, lng: 119.3 }]);
    expect([s.searches.length, s.poi.positions.map((x) => x.selected)]).toEqual([1, [false, false, true]]);
    s.p.send();
    expect(s.closed.map((x) => x.poi.title)).toEqual(['三']);
    // The suppression covers only the tap's own move; this one searches and selects the first
    // result again.
    s.map.userMoves({ lat: 26.1, lng: 119.4 });
    await settle();
    expect([s.searches.at(-1), s.poi.positions[0].selected]).toEqual([{ latitude: 26.1, longitude: 119.4 }, true]);
  });

  it('a search that finds nothing enables "发送", which then does nothing; a failed one ends the loading too', async () => {
    const s = setUp();
    setPlaceSearchLayer({ keywordSearch: async () => [], aroundSearch: async () => [] });
    await s.p.onMapCreated(s.map.c);
    await settle();
    expect([s.poi.loaderState, s.p.sendEnabled]).toEqual(['NoData', true]);
    // Nothing is selected in an empty list, so there is no place to close with.
    s.p.send();
    expect(s.closed).toEqual([]);

    setPlaceSearchLayer({ keywordSearch: async () => [], aroundSearch: () => Promise.reject(new Error('HTTP 502')) });
    // Has to differ from the last centre, or no search would start and the failure would not be
    // seen.
    s.map.userMoves({ lat: 2, lng: 2 });
    await settle();
    expectLog('地点搜索失败: HTTP 502');
    expect([s.poi.loaderState, s.p.sendEnabled]).toEqual(['Failed', true]);
    // the list's reload asks again around the same centre
    setPlaceSearchLayer({ keywordSearch: async () => [], aroundSearch: async (at) => [place(`${at.latitude}`)] });
    // The fake titles its result with the latitude it was asked for, so '2' proves that the reload
    // used the centre of the failed search.
    s.p.searchAgain();
    await settle();
    expect([s.poi.loaderState, s.poi.positions.map((x) => x.poi.title)]).toEqual(['Succeed', ['2']]);
  });

  it('"搜索" empties the list for a keyword, whose first place is selected', async () => {
    const s = setUp();
    await s.p.onMapCreated(s.map.c);
    await settle();
    s.p.startEditing();
    // The list is emptied as soon as editing starts, before a keyword is known.
    expect([s.poi.editing, s.poi.positions]).toEqual([true, []]);
    // The fake ignores its keyword, so this shows the selection after a keyword search, not what
    // becomes of the surrounding spaces.
    await s.p.searchKeyword(' 公园 ');
    expect(s.poi.positions.map((x) => [x.poi.title, x.selected])).toEqual([['关键字地点', true]]);
  });
});
