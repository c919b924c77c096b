// The app-wide holder of the place search: the places found around the map
// centre (or for a keyword), which one is selected, and the list's state. It
// outlives the picker page, so a picker opened again first shows the last
// results. The search layer loads with the first search.

import { ChangeNotifier } from '../../common/utils/change_notifier';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import type { LatLng, PlaceRecord } from '../../platform/place_search';
import type { LoaderState } from './chat_providers';

export const POI_PAGE_SIZE = 20;
export const AROUND_RADIUS_M = 1000;

/** A place with its selected flag. */
export interface Position {
  poi: PlaceRecord;
  selected: boolean;
}

/** The map form of a position. */
export function positionToJson(p: Position): { poi: PlaceRecord; selected: boolean } {
  return { poi: { ...p.poi, latLng: { ...p.poi.latLng } }, selected: p.selected };
}

export class PoiProvider extends ChangeNotifier {
  loaderState: LoaderState = 'Loading';
  positions: Position[] = [];
  editing = false;
  // Only the newest search lands: a slower earlier one must not put places of an old centre on the list.
  private searchSeq = 0;

  async getPoiData(page: number, { keyword = '', latLng }: { keyword?: string; latLng?: LatLng } = {}): Promise<void> {
    this.positions = [];
    if (keyword === '' && !latLng) return;
    const seq = ++this.searchSeq;
    let found: PlaceRecord[];
    try {
      const { placeSearchLayer } = await import('../../platform/place_search');
      const search = placeSearchLayer();
      found = keyword !== '' ? await search.keywordSearch(keyword, page, POI_PAGE_SIZE) : await search.aroundSearch(latLng!, AROUND_RADIUS_M, page, POI_PAGE_SIZE);
    } catch (e) {
      if (seq !== this.searchSeq) return;
      // The list must not stay loading (the send button waits for it).
      LogUtils.print(`地点搜索失败: ${errorText(e)}`);
      this.positions = [];
      this.setState('Failed');
      return;
    }
    if (seq !== this.searchSeq) return;
    this.positions = found.map((poi) => ({ poi, selected: false }));
    if (this.positions.length > 0) this.positions[0].selected = true;
    if (this.positions.length === 0) {
      this.setState('NoData');
      return;
    }
    LogUtils.debug(`positions => ${JSON.stringify(this.positions.map(positionToJson))}`);
    this.setState('Succeed');
  }

  setState(state: LoaderState): void {
    this.loaderState = state;
    if (state === 'Loading') this.clear();
    this.notifyListeners();
  }

  clear(): void {
    this.positions = [];
    this.notifyListeners();
  }

  selectedPoi(index: number): void {
    this.positions = this.positions.map((p, i) => ({ ...p, selected: i === index }));
    this.notifyListeners();
  }

  setEditState(editing: boolean): void {
    this.editing = editing;
    this.notifyListeners();
  }

  /** The place "发送" closes the picker with: the first selected one. */
  selectedPosition(): Position | undefined {
    return this.positions.find((p) => p.selected);
  }
}
