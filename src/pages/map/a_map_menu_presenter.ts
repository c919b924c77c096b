// The map's filter menu: the selection of each entry, the filter record it
// hands to the map page after every committed change, the day window, and the
// street list with its confirmed and working copies. No server calls.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { LogUtils } from '../../common/utils/log_utils';
import type { BottomSheetModel } from '../../model/bottom_sheet_model';
import { AMapDayType, defaultFilter, type MapFilter } from './map_rules';
import { captionOf, copyStreets, initialSelection, nextDayType, tickedStreets, type CaptionKey, type SheetKey } from './map_menu_rules';

export interface AMapMenuView extends IMvpView {
  /** The record after a committed change (the menu's own record object). */
  menuChange(record: MapFilter): void;
  dayTypeChange(day: AMapDayType): void;
}

export class AMapMenuPresenter extends BasePagePresenter<AMapMenuView> {
  dayType: AMapDayType = AMapDayType.NONE;
  /** The chosen row of each entry; the street entry's is never replaced, so it always reads "街道办". */
  readonly selection: Record<CaptionKey, BottomSheetModel> = {
    type: initialSelection('type'),
    street: initialSelection('street'),
    status: initialSelection('status'),
    attribute: initialSelection('attribute'),
    area: initialSelection('area'),
    refuse: initialSelection('refuse'),
  };
  readonly filterMap: MapFilter = defaultFilter();
  /** The confirmed street choices (`enabled` = ticked). */
  oldStreets: BottomSheetModel[] = [];
  /** The working copy while the street list is open. */
  streets: BottomSheetModel[] = [];

  caption(key: CaptionKey): string {
    return captionOf(this.selection[key]);
  }

  /** A wheel sheet confirmed a row: the caption changes, the record takes its value and goes to the map. */
  choose(key: SheetKey, model: BottomSheetModel): void {
    this.view?.setState(() => (this.selection[key] = model));
    this.filterMap[key] = model.value;
    this.view?.menuChange(this.filterMap);
  }

  setDay(day: AMapDayType): void {
    const next = nextDayType(this.dayType, day);
    this.view?.setState(() => (this.dayType = next));
    this.view?.dayTypeChange(next);
  }

  /** The street list opens on a copy of the confirmed choices. */
  openStreets(): readonly BottomSheetModel[] {
    this.streets = copyStreets(this.oldStreets);
    return this.streets;
  }

  toggleStreet(index: number): void {
    const m = this.streets[index];
    if (!m) return;
    m.enabled = !m.enabled;
    LogUtils.debug(`streets ${m.enabled}`);
  }

  /** "确认": the ticks become the confirmed list and the ticked streets go to the map. */
  confirmStreets(): void {
    this.oldStreets = copyStreets(this.streets);
    this.filterMap.street = this.streets.filter((m) => m.enabled).map((m) => m.value);
    this.view?.menuChange(this.filterMap);
  }

  /**
   * The streets of a new site list, every one ticked. The record's street
   * choice goes back to every street as well: the map has just dropped its own,
   * and a later change of another entry must not bring the old list back.
   */
  setStreets(names: readonly string[]): void {
    this.oldStreets = tickedStreets(names);
    this.filterMap.street = null;
    this.view?.setState();
  }
}
