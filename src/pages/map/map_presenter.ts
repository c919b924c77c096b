// The map tab's presenter: loads the day's sites, draws the street outlines,
// the filtered site markers and the street labels, and answers the map's taps,
// camera moves, zoom and location buttons and the site search.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { toPlain, type JsonValue } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { OtherUtils } from '../../widget/other_utils';
import { toast } from '../../common/utils/toast';
import { UserConfig } from '../../common/utils/user_config';
import type { SingletonData } from '../../model/singleton_entity';
import type { CameraPosition, MapController, MapPoint, MarkerHandle, MarkerOptions } from '../../platform/map_view';
import { permissionLayer } from '../../platform/permissions';
import { GPSPresenter } from '../../services/location_permission';
import {
  AMapDayType,
  FILTER_KEYS,
  defaultFilter,
  nextZoom,
  passesFilter,
  shownOnMap,
  streetDrawn,
  vagueSearch,
  type MapFilter,
  type SiteRow,
  ZoomType,
} from './map_rules';
import { MARKER_IMAGES, siteMarkerOptions } from './marker_icons';
import { STREETS_KEY, bdToGd, outlineOnMap, polygons, polygonsCenter } from './street_outlines';
import { streetLabelView } from './street_label_view';
import { mapInSlices } from '../../common/utils/slices';
import { constructionApi } from '../../api/construction';
import { request } from '../../api/endpoint';

export const LABEL_TITLE = 'center';
/** Zoom levels: one street selected, a tapped label, a searched site. */
export const STREET_ZOOM = 13;
export const LABEL_ZOOM = 14;
export const SITE_ZOOM = 17;
/** Labels show while the camera settles at this level or lower. */
export const LABEL_MAX_ZOOM = 12;

/** What the presenter asks of the map page. */
export interface MapPageView extends IMvpView {
  /** While true the next camera-move end is dropped (and the flag cleared). */
  ignoreNextMove: boolean;
  /** The card of the site row a marker carries. */
  showSiteCard(row: unknown): void;
  askPermission(onResult: (granted: boolean) => void, content: string, title: string): { close(): void };
  openSiteSearch(onSelected: (site: SingletonData) => void): void;
}

/** What the filter menu offers the presenter: it gets the streets of each new site list. */
export interface MapMenuHandle {
  readonly mounted: boolean;
  setStreets(streets: string[]): void;
}

/**
 * The site rows of the reply: a list of objects (anything else is a bad reply).
 * Read from the tree or from plain values alike: no field of a row needs its
 * number's text (counts and coordinates are read as numbers).
 */
export function readSiteRows(payload: unknown): SiteRow[] {
  if (!Array.isArray(payload)) throw new Error('site list expected');
  return payload.map((v: unknown) => {
    const row = toPlain(v as JsonValue);
    if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new Error('site row expected');
    return row as SiteRow;
  });
}

const numberOf = (v: unknown): number => (typeof v === 'number' ? v : Number(v) || 0);

/** How long one slice of building the markers may hold the page (ms): few long slices, as the map draws them. */
const MARKER_SLICE_MS = 120;

export class MapPresenter extends BasePagePresenter<MapPageView> {
  searchName = '';
  _controller: MapController | undefined;
  markersData: SiteRow[] = [];
  showMarkerData: SiteRow[] = [];
  readonly streetSet = new Set<string>();
  filterMap: MapFilter = defaultFilter();
  dayType: AMapDayType = AMapDayType.NONE;
  /** Set by the filter menu while it is on screen. */
  menu: MapMenuHandle | undefined;
  centerMarkers: MarkerHandle[] = [];
  /** The clock of the day window (tests set it). */
  now: () => Date = () => new Date();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override dispose(): void {
    super.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Resolves after `ms`; false when the page went away meanwhile. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve(!this._cancelToken.isCancelled);
      }, ms);
      this.timers.add(t);
    });
  }

  /** The date range whose sites the page shows; today until the date bar chooses one. */
  range: { start: string; end: string } | undefined;
  /** Counts the site requests: only the newest one's reply is drawn. */
  private sitesAsked = 0;

  /**
   * The page's load: the sites of the date range. They come while the map is
   * still being made, or after it: whichever of the two is there last starts
   * the drawing. Until the sites are in, the page shows the loading state and,
   * when the request fails, the failed state with its retry, not an empty map.
   */
  protected override load(): Promise<unknown> {
    return this.loadSites();
  }

  /** The map view reports its controller: listeners first; the sites are drawn once they are in. */
  onMapCreated(controller: MapController): void {
    this._controller = controller;
    // The site pictures get ready while the day's sites load.
    controller.preparePictures?.(Object.values(MARKER_IMAGES));
    this.setListener();
    // A load under way draws when its sites come.
    if (this.loadState === 'loaded') void this.setPolygon();
  }

  /** The date bar chose a range: its sites are the page's load now (a failure shows the failed state, a retry asks for that range again). */
  initData(start: string, end: string): Promise<void> {
    this.range = { start, end };
    return this.runLoad();
  }

  private async loadSites(): Promise<void> {
    const today = OtherUtils.dateTime2String(this.now());
    const { start, end } = this.range ?? { start: today, end: today };
    const mine = ++this.sitesAsked;
    this.streetSet.clear();
    const outcome = await this.fetch({
      ...request(constructionApi.map, { eid: UserConfig.getEid(), startTime: `${start} 00:00:00`, endTime: `${end} 23:59:59` }, readSiteRows),
      // Thousands of rows: read by the engine's JSON reader, no lexeme is needed.
      plainJson: true,
    });
    // A failure is the load's: the page shows it with a retry. A reply to an older range is not drawn.
    if (!outcome.ok || mine !== this.sitesAsked) return;
    this.markersData = outcome.value;
    for (const row of this.markersData) {
      if (typeof row.street === 'string') this.streetSet.add(row.street);
    }
    if (this.menu?.mounted) this.menu.setStreets([...this.streetSet]);
    this.filterMap.street = null;
    // The drawing is the page's own, under its overlay, once the load has landed.
    if (this._controller) void this.setPolygon();
  }

  async setPolygon(): Promise<void> {
    const map = this._controller;
    if (!map) return;
    this.view?.showProgress({ title: '加载数据中...' });
    if (this.searchName !== '') this.view?.setState(() => (this.searchName = ''));
    await this.clear();
    const drawn: string[] = [];
    const adding: Promise<void>[] = [];
    for (const [key, points] of polygons()[STREETS_KEY]) {
      if (!streetDrawn(key, this.filterMap.street)) continue;
      drawn.push(key);
      adding.push(map.addPolygon({ points: outlineOnMap(points), strokeWidth: 5, strokeColor: 0xffff5252, fillColor: 0x00000000 }));
    }
    await Promise.all(adding);
    if (drawn.length === 1) {
      const c = polygonsCenter().get(drawn[0]);
      if (c) await this.move2LatLng(bdToGd(c.lng, c.lat), STREET_ZOOM);
    }
    if (!(await this.wait(500))) return;
    await this.doData();
  }

  async clear(): Promise<void> {
    this.centerMarkers = [];
    await this._controller?.clearOverlays();
  }

  async doData(): Promise<void> {
    LogUtils.debug(`menu status ${this.filterMap.status}`);
    this.showMarkerData = this.markersData.filter((row) => passesFilter(row, this.filterMap));
    LogUtils.debug(`showMarkerData   ${this.showMarkerData.length}markersData   ${this.markersData.length}`);
    await this.setMarker();
  }

  siteMarker(row: SiteRow, position?: MapPoint): MarkerOptions {
    return siteMarkerOptions(row, position ?? bdToGd(numberOf(row.longitude), numberOf(row.latitude)));
  }

  async setMarker(): Promise<void> {
    const map = this._controller;
    if (!map) return;
    if (this.showMarkerData.length > 0) {
      const now = this.now();
      const options = await mapInSlices(
        this.showMarkerData.filter((row) => shownOnMap(row, this.dayType, now)),
        (row) => this.siteMarker(row),
        MARKER_SLICE_MS,
      );
      if (this._cancelToken.isCancelled) return;
      if (options.length > 0) await map.addMarkers(options);
    }
    await this.setCenterButton();
  }

  async setCenterButton(): Promise<void> {
    const map = this._controller;
    if (this.view) this.view.ignoreNextMove = false;
    this.centerMarkers = [];
    if (!map) return;
    const options: MarkerOptions[] = [];
    for (const [key, point] of polygonsCenter()) {
      if (!streetDrawn(key, this.filterMap.street)) continue;
      options.push({
        position: bdToGd(point.lng, point.lat),
        title: LABEL_TITLE,
        snippet: '',
        view: () => streetLabelView(key),
        draggable: false,
        infoWindowEnable: false,
        visible: true,
        rotate: 0,
        anchor: [0.5, 0],
        object: '',
      });
    }
    const handles = await map.addMarkers(options);
    this.view?.closeProgress();
    this.centerMarkers.push(...handles);
  }

  vagueSearch(selected: string, key: string): boolean {
    return vagueSearch(selected, key);
  }

  setListener(): void {
    const map = this._controller;
    if (!map) return;
    map.setOnMarkerTap((m) => void this.showMarkerView(m));
    map.setOnCameraMoveEnd((p) => void this.onCameraMoveEnd(p));
  }

  async showMarkerView(marker: MarkerHandle): Promise<void> {
    if (marker.title === LABEL_TITLE) {
      await this.move2LatLng(marker.position, LABEL_ZOOM);
    } else if (marker.title === '') {
      this.view?.showSiteCard(marker.object);
    }
  }

  async onCameraMoveEnd(p: CameraPosition): Promise<void> {
    const view = this.view;
    if (view?.ignoreNextMove) {
      view.ignoreNextMove = false;
      return;
    }
    if (!(await this.wait(300))) return;
    if (p.zoom > LABEL_MAX_ZOOM && this.centerMarkers.length > 0) {
      const labels = this.centerMarkers;
      await this._controller?.removeMarkers(labels);
      this.centerMarkers = [];
    } else if (p.zoom <= LABEL_MAX_ZOOM && this.centerMarkers.length === 0) {
      await this.setCenterButton();
    }
  }

  async move2LatLng(point: MapPoint, zoom = SITE_ZOOM): Promise<void> {
    await this._controller?.setCenter(point, zoom);
  }

  async changeZoom(type: ZoomType): Promise<void> {
    const map = this._controller;
    if (!map) return;
    const next = nextZoom(type, await map.getZoom());
    if ('toast' in next) toast(next.toast);
    else await map.setZoom(next.level);
  }

  async move2Location(): Promise<void> {
    if ((await permissionLayer().status('location')) === 'granted') {
      await this.location();
      return;
    }
    const dialog = this.view?.askPermission(
      (granted) => {
        dialog?.close();
        if (granted) void this.location();
      },
      '用于获取当前位置 将地图定位移动到当前位置',
      '定位权限申请',
    );
  }

  async location(): Promise<void> {
    if (!(await this.requestPermission())) return;
    await this._controller?.showMyLocation({ show: true, mode: 'locate', interval: 0, strokeColor: 0, fillColor: 0, strokeWidth: 0 });
  }

  /** Asks the platform for the location permission; a refusal toasts "需要定位权限!". */
  requestPermission(): Promise<boolean> {
    return GPSPresenter.requestPermission();
  }

  /** The search box: opens the site search and marks the site it returns. */
  search(): void {
    this.view?.openSiteSearch((site) => {
      this.view?.setState(() => (this.searchName = site.name ?? ''));
      void this.setSearchMarker(site);
    });
  }

  /** The search box's clear icon: everything is drawn again under the current filters. */
  clearSearch(): Promise<void> {
    this.view?.setState(() => (this.searchName = ''));
    return this.setPolygon();
  }

  async setSearchMarker(site: SingletonData): Promise<void> {
    const map = this._controller;
    if (!map) return;
    await this.clear();
    const row = [...this.markersData].reverse().find((r) => r.name === site.name);
    if (!row || site.longitude == null || site.latitude == null) return;
    const position = bdToGd(site.longitude, site.latitude);
    await map.addMarker(this.siteMarker(row, position));
    await this.move2LatLng(position);
  }

  /** The filter menu committed a change: the record is copied in half a second later, then everything is drawn again. */
  async menuChange(record: Partial<MapFilter>): Promise<void> {
    if (!(await this.wait(500))) return;
    for (const key of FILTER_KEYS) {
      if (key in record) (this.filterMap as unknown as Record<string, unknown>)[key] = record[key];
    }
    await this.setPolygon();
  }

  dayTypeChange(day: AMapDayType): Promise<void> {
    this.dayType = day;
    return this.setPolygon();
  }
}
