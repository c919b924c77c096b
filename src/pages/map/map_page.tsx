// The map tab "地图": street outlines, site markers and street labels over the
// map, the date-range bar, the search box, zoom and location buttons, and the
// filter menu. The page stays mounted while its tab is hidden. Its load is the
// date range's sites: until they are in, the loading state, or the failed
// state with its retry, lies over the map, which is kept underneath.

import { type ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import { isSiteRecord, type SingletonData } from '../../model/singleton_entity';
import type { MapController } from '../../platform/map_view';
import { showPermissionDialog } from '../../widget/permission_dialog';
import { CalendarSelectView } from '../common/calendar_select_view';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CommonCardView } from '../../widget/common_card_view';
import { showTransparentDialog } from '../../widget/dialogs';
import { AMap, AMapButton } from '../../widget/a_map';
import { ZoomType } from './map_rules';
import { MapPresenter, type MapMenuHandle, type MapPageView } from './map_presenter';
import { AMapMenu } from './a_map_menu';
import { markerView } from './marker_view';
import SearchIcon from './images/ic_search_green.svg?icon';
import './map_page.css';
import '../../widget/common_widget.css';

/**
 * Connects the map, the filter menu, the date bar and the search box to one MapPresenter. Each
 * widget reports through a callback into the presenter, which answers through the view methods
 * here and through the menu handle attached to it.
 */
class MapPageState extends BasePageState<MapPresenter> implements MapPageView {
  /**
   * Starts true so that a camera move arriving before the first labels is dropped instead of being
   * taken as a zoom by the user; the presenter works with this flag through the view.
   */
  ignoreNextMove = true;
  /**
   * Worked out once when the state is built and shared by the menu and the button column, so both
   * keep the same distance from the edge.
   */
  readonly rightInset = duSetWidth(10);

  protected createPresenter(): MapPresenter {
    return new MapPresenter();
  }

  showSiteCard(row: unknown): void {
    showTransparentDialog(markerView(row));
  }

  /**
   * The returned handle goes back to the presenter, which closes the dialog through it once the
   * user has answered.
   */
  askPermission(onResult: (granted: boolean) => void, content: string, title: string) {
    return showPermissionDialog(onResult, content, title);
  }

  /**
   * The chosen site comes back through the callback, not as a return value, so the presenter goes
   * on from there when the user picks one.
   */
  openSiteSearch(onSelected: (site: SingletonData) => void): void {
    NavigatorUtil.goConstructionSiteSearchList(onSelected, isSiteRecord);
  }

  /**
   * Handing over the map does not itself start the request; the load runs separately, and either
   * may finish first.
   */
  private onMapCreated = (controller: MapController) => this.presenter.onMapCreated(controller);
  /**
   * The presenter needs the handle to pass the street names of a loaded list to the menu. It also
   * takes undefined, which withdraws the handle.
   */
  private attachMenu = (menu: MapMenuHandle | undefined) => (this.presenter.menu = menu);

  /** The search box: the chosen site's name or the hint, and a clear icon while a name shows. */
  input(onClear: () => void, onTap: () => void, text: string): ReactNode {
    // One size for the search icon and the clear button, so the two ends of the box match.
    const icon = duSetWidth(18);
    return (
      <div className="xy-map-search" role="search" onClick={onTap}>
        <CommonCardView
          height={duSetHeight(45)}
          alignment="center"
          padding={`0 ${duSetWidth(12)}px`}
          child={
            <>
              <SearchIcon width={icon} height={icon} style={{ flex: 'none' }} />
              <span className={`xy-map-search-text${text === '' ? ' xy-map-search-hint' : ''}`} style={{ fontSize: duSetFontSize(13) }}>
                {text === '' ? '请输入您要搜索的内容' : text}
              </span>
              {text !== '' && (
                <button
                  type="button"
                  className="xy-map-search-clear"
                  aria-label="清除"
                  style={{ width: icon, height: icon }}
                  onClick={(e) => {
                    // The button lies inside the box whose own click opens the search. Without
                    // this line, clearing the name would open the search page as well.
                    e.stopPropagation();
                    onClear();
                  }}
                >
                  ×
                </button>
              )}
            </>
          }
        />
      </div>
    );
  }

  /**
   * The map comes first in the body and the menu, buttons and search box follow it as siblings, so
   * a redraw of map content does not go through them. The date bar is told not to report at the
   * start: today's range is the presenter's own first load, and a picked range goes to initData.
   * Promises from the presenter are dropped with void because no handler here waits for them.
   */
  build(): ReactNode {
    const p = this.presenter;
    const right = this.rightInset;
    return (
      <AppBarScaffold
        title="地图"
        backgroundColor="#F5F5F5"
        filter={<CalendarSelectView lastDate={new Date()} callAtStart={false} onSelected={(s, e) => void p.initData(s, e)} />}
        keepBody
        body={
          <div className="xy-map-page">
            <AMap onMapCreated={this.onMapCreated} />
            <div className="xy-map-menu-slot" style={{ top: duSetHeight(60), right }}>
              <AMapMenu menuChange={(r) => void p.menuChange(r)} dayTypeChange={(d) => void p.dayTypeChange(d)} attach={this.attachMenu} />
            </div>
            <div className="xy-map-buttons" style={{ right }}>
              <div style={{ bottom: duSetHeight(100) }}>
                <AMapButton image="ic_map_add" onTap={() => void p.changeZoom(ZoomType.ADD)} />
              </div>
              <div style={{ bottom: duSetHeight(70) }}>
                <AMapButton image="ic_map_reduce" onTap={() => void p.changeZoom(ZoomType.REDUCE)} />
              </div>
              <div style={{ bottom: duSetHeight(20) }}>
                <AMapButton image="ic_map_location" onTap={() => void p.move2Location()} />
              </div>
            </div>
            {this.input(() => void p.clearSearch(), () => p.search(), p.searchName)}
          </div>
        }
      />
    );
  }
}

/**
 * The page takes no props, so the state gets an empty object; what it shows comes from the
 * presenter and its view fields.
 */
export function MapPage() {
  return usePageState(() => new MapPageState({}), {}).render();
}
