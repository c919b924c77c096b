// The dashboard's map section: today's sites near the dashboard's position
// over every street outline, all of them or only those with rectification
// items, and the site card of a tapped marker.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { LogUtils } from '../../common/utils/log_utils';
import { OtherUtils } from '../../widget/other_utils';
import { UserConfig } from '../../common/utils/user_config';
import type { MapController, MarkerHandle, MarkerImage, MarkerOptions } from '../../platform/map_view';
import { coordinateText } from '../../common/utils/number_text';
import { getAsset, type SiteRow } from './map_rules';
import { readSiteRows } from './map_presenter';
import { MARKER_IMAGES, siteMarkerOptions } from './marker_icons';
import { STREETS_KEY, bdToGd, outlineOnMap, polygons, type LngLat } from './street_outlines';
import { constructionApi } from '../../api/construction';
import { request } from '../../api/endpoint';

export const SECTION_DISTANCE = '1000';
export const SECTION_ZOOM = 14;
export const TYPE_LOADING_TITLE = '地图加载数据中...';

export type SectionTypeKey = 'ALL' | 'ONE';

/** The type dialog's buttons: label, the pill's text after it, the key. "全部" puts the pill back to "类型". */
export const TYPE_CHOICES: ReadonlyArray<{ label: string; title: string; key: SectionTypeKey }> = [
  { label: '全部', title: '类型', key: 'ALL' },
  { label: '整改类', title: '整改类', key: 'ONE' },
];

export interface MapIndexPartView extends IMvpView {
  /** The dashboard's position, used as given. */
  readonly latitude: number;
  readonly longitude: number;
  /** The card of the site row a marker carries. */
  showSiteCard(row: unknown): void;
  openTypeDialog(): void;
  closeTypeDialog(): void;
}

const numberOf = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
};

/** With "ONE" a row stays only when its `rectify` is present and not 0. */
export function passesType(row: SiteRow, key: SectionTypeKey): boolean {
  if (key === 'ALL') return true;
  const n = numberOf(row.rectify);
  return n !== undefined && n !== 0;
}

export class MapIndexPartPresenter extends BasePagePresenter<MapIndexPartView> {
  typeKey: SectionTypeKey = 'ALL';
  typeTitle = '类型';
  markersData: SiteRow[] = [];
  _controller: MapController | undefined;
  showMarkerData: SiteRow[] = [];
  addedMarkers: MarkerHandle[] = [];
  /** The section's clock (tests set it). */
  now: () => Date = () => new Date();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  override dispose(): void {
    const map = this._controller;
    this._controller = undefined;
    map?.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve(!this._cancelToken.isCancelled);
      }, ms);
      this.timers.add(t);
    });
  }

  /** The map view is there: listener, outlines, then today's sites. */
  async onMapCreated(controller: MapController): Promise<void> {
    this._controller = controller;
    controller.preparePictures?.(Object.values(MARKER_IMAGES));
    this.setListener();
    await this.setPolygon();
    const today = OtherUtils.dateTime2String(this.now());
    await this.initData(today, today);
  }

  async initData(start: string, end: string): Promise<void> {
    const view = this.view;
    if (!view) return;
    const outcome = await this.fetch({
      ...request(
        constructionApi.map,
        {
          eid: UserConfig.getEid(),
          startTime: `${start} 00:00:00`,
          endTime: `${end} 23:59:59`,
          latitude: coordinateText(view.latitude),
          longitude: coordinateText(view.longitude),
          distance: SECTION_DISTANCE,
        },
        readSiteRows,
      ),
      isShow: false,
    });
    if (!outcome.ok) return;
    this.view?.setState(() => (this.markersData = outcome.value));
    await this.doData({ clear: true });
  }

  async doData({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    LogUtils.debug('refresh');
    if (clear) {
      LogUtils.debug('清空坐标');
      await this._controller?.removeMarkers(this.addedMarkers);
    }
    this.showMarkerData = this.markersData.filter((row) => passesType(row, this.typeKey));
    LogUtils.debug(`showMarkerData   ${this.showMarkerData.length}markersData   ${this.markersData.length}`);
    await this.setMarker();
  }

  siteMarker(row: SiteRow): MarkerOptions {
    return siteMarkerOptions(row, this.bdToGd(numberOf(row.longitude) ?? 0, numberOf(row.latitude) ?? 0));
  }

  async setMarker(): Promise<void> {
    this.addedMarkers = [];
    const map = this._controller;
    if (this.showMarkerData.length === 0 || !map) {
      this.view?.closeProgress();
      return;
    }
    const options = this.showMarkerData
      .filter((row) => numberOf(row.latitude) !== undefined && numberOf(row.longitude) !== undefined)
      .map((row) => this.siteMarker(row));
    const handles = options.length > 0 ? await map.addMarkers(options) : [];
    this.view?.closeProgress();
    this.addedMarkers.push(...handles);
  }

  getAsset(attribute: string): MarkerImage {
    return MARKER_IMAGES[getAsset(attribute)];
  }

  bdToGd(longitude: number, latitude: number): LngLat {
    return bdToGd(longitude, latitude);
  }

  /** Every street outline, each started without waiting for the one before; with `refreshData` the markers follow 500 ms later. */
  async setPolygon({ refreshData = false }: { refreshData?: boolean } = {}): Promise<void> {
    const map = this._controller;
    if (map) {
      await map.clearOverlays();
      const adding: Promise<void>[] = [];
      for (const [, points] of polygons()[STREETS_KEY]) {
        adding.push(map.addPolygon({ points: outlineOnMap(points), strokeWidth: 5, strokeColor: 0xffff5252, fillColor: 0x00000000 }));
      }
      await Promise.all(adding);
    }
    if (!refreshData) return;
    if (!(await this.wait(500))) return;
    await this.doData();
  }

  setListener(): void {
    this._controller?.setOnMarkerTap((m) => this.showMarkerView(m));
  }

  showMarkerView(marker: MarkerHandle): void {
    this.view?.showSiteCard(marker.object);
  }

  /** The pill: the type dialog. */
  show(): void {
    this.view?.openTypeDialog();
  }

  /** A type choice: the pill's text, the key, then outlines and (half a second later) markers from the same list. */
  dialogClick(title: string, key: SectionTypeKey): Promise<void> {
    const view = this.view;
    view?.closeTypeDialog();
    view?.setState(() => (this.typeTitle = title));
    this.typeKey = key;
    view?.showProgress({ title: TYPE_LOADING_TITLE });
    return this.setPolygon({ refreshData: true });
  }
}
