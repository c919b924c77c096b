// The place picker's logic: the first centring on the user's position, an
// around search at the end of every map move the user made, a row tap that
// selects a place and moves the map there without searching again, and the
// keyword search of the editing mode.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { LogUtils, errorText } from '../../../common/utils/log_utils';
import type { CameraPosition, MapController, MapPoint } from '../../../platform/map_view';
import type { LatLng } from '../../../platform/place_search';
import type { PermissionLayer } from '../../../platform/permissions';
import type { PoiProvider, Position } from '../../../services/im/poi_provider';

export const PICKER_ZOOM = 18;
export const MY_LOCATION_ZOOM = 17;

export interface SearchPositionDeps {
  poi: PoiProvider;
  permissions: PermissionLayer;
  /** One fix in the map's coordinates. */
  locate: () => Promise<MapPoint>;
  /** Closes the page with the chosen place. */
  close: (p: Position) => void;
}

const samePoint = (a: MapPoint, b: MapPoint) => Math.abs(a.lat - b.lat) < 1e-9 && Math.abs(a.lng - b.lng) < 1e-9;

export class SearchPositionPresenter extends BasePagePresenter<IMvpView> {
  controller: MapController | undefined;
  centerLatLng: LatLng | undefined;
  searchOnMove = true;
  firstMove = true;
  page = 1;
  keyword = '';
  /** Counts the pin's jumps; the view replays the jump when it changes. */
  jumps = 0;
  private gone = false;
  /** Where the last move ended. */
  private lastTarget: MapPoint | undefined;

  constructor(private readonly deps: SearchPositionDeps) {
    super();
  }

  get poi(): PoiProvider {
    return this.deps.poi;
  }

  private rebuild(): void {
    if (!this.gone) this.view?.setState();
  }

  override dispose(): void {
    this.gone = true;
    this.controller?.setOnCameraMoveEnd(undefined);
    this.controller?.setOnCameraMoveStart?.(undefined);
    this.controller = undefined;
    super.dispose();
  }

  async onMapCreated(controller: MapController): Promise<void> {
    if (this.gone) return;
    this.controller = controller;
    controller.setOnCameraMoveStart?.((c) => this.onMoveStart(c));
    controller.setOnCameraMoveEnd((c) => this.onMoveEnd(c));
    const granted = (await this.deps.permissions.request('location')) === 'granted';
    if (this.gone) return;
    if (!granted) {
      LogUtils.print('没有权限');
      return;
    }
    this.poi.setState('Loading');
    await new Promise((r) => setTimeout(r, 1));
    await this.showMyLocation();
  }

  /** Centres the map on the user's position; from then on the map's moves search. */
  async showMyLocation(): Promise<void> {
    let fix: MapPoint;
    try {
      fix = await this.deps.locate();
    } catch (e) {
      LogUtils.print(`定位失败: ${errorText(e)}`);
      return;
    }
    const c = this.controller;
    if (this.gone || !c) return;
    // The centring's own move end is the one that runs the first search around the fix.
    this.firstMove = false;
    await c.setCenter(fix, MY_LOCATION_ZOOM);
  }

  onMoveStart(c: CameraPosition): void {
    LogUtils.debug(`开始移动:lat: ${c.target.lat}, lng: ${c.target.lng}`);
  }

  onMoveEnd(c: CameraPosition): void {
    if (this.gone) return;
    LogUtils.debug(`结束移动:lat: ${c.target.lat}, lng: ${c.target.lng}`);
    this.jumps++;
    this.rebuild();
    // A move end where the map did not move (the map laid out again) searches nothing once a search was made.
    const still = this.centerLatLng !== undefined && this.lastTarget !== undefined && samePoint(this.lastTarget, c.target);
    this.lastTarget = c.target;
    if (this.firstMove || still) return;
    if (this.searchOnMove) {
      this.page = 1;
      this.keyword = '';
      this.centerLatLng = { latitude: c.target.lat, longitude: c.target.lng };
      LogUtils.debug(`aaaaaaaa:${c.target.lat}----bbbb:${c.target.lng}`);
      this.poi.setState('Loading');
      void this.poi.getPoiData(this.page, { latLng: this.centerLatLng });
    }
    this.searchOnMove = true;
  }

  /** A row tap: that place only is selected and the map moves to it without a new search. */
  rowTap(index: number): void {
    const p = this.poi.positions[index];
    if (!p) return;
    this.poi.selectedPoi(index);
    this.searchOnMove = false;
    this.rebuild();
    const to = { lat: p.poi.latLng.latitude, lng: p.poi.latLng.longitude };
    const c = this.controller;
    if (!c) return;
    void (c.animateTo ? c.animateTo(to) : c.getZoom().then((z) => c.setCenter(to, z)));
  }

  /** "发送" is off while the list loads. */
  get sendEnabled(): boolean {
    return this.poi.loaderState !== 'Loading';
  }

  send(): void {
    if (!this.sendEnabled) return;
    const chosen = this.poi.selectedPosition();
    if (chosen) this.deps.close(chosen);
  }

  /** "搜索": the keyword entry takes the search row's place, the list empties. */
  startEditing(): void {
    this.poi.setEditState(true);
    this.poi.clear();
  }

  async searchKeyword(keyword: string): Promise<void> {
    const k = keyword.trim();
    if (k === '') return;
    this.keyword = k;
    this.page = 1;
    this.poi.setState('Loading');
    await this.poi.getPoiData(this.page, { keyword: k });
  }

  /** The list's reload after a failed search: the same search once more. */
  searchAgain(): void {
    if (this.keyword !== '') {
      void this.searchKeyword(this.keyword);
      return;
    }
    if (!this.centerLatLng || this.firstMove) return;
    this.poi.setState('Loading');
    void this.poi.getPoiData(1, { latLng: this.centerLatLng });
  }

  /** Back from the keyword entry: the places around the map centre again. */
  stopEditing(): void {
    this.poi.setEditState(false);
    this.keyword = '';
    if (this.centerLatLng && !this.firstMove) {
      this.poi.setState('Loading');
      void this.poi.getPoiData(1, { latLng: this.centerLatLng });
    }
  }
}
