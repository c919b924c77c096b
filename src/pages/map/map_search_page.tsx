// The construction-site search: a search box in the app bar over every site
// of the resource library; a tapped row closes the page with its site.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import type { SingletonData } from '../../model/singleton_entity';
import { MapSearchPresenter } from './map_search_presenter';
import './map_search_page.css';
import '../../widget/common_widget.css';

/**
 * Holds no list of its own: typed text goes to the presenter's setData, which replaces shownSites
 * inside this view's setState, and build then reads that list again.
 */
class MapSearchPageState extends BasePageState<MapSearchPresenter> {
  protected createPresenter(): MapSearchPresenter {
    return new MapSearchPresenter();
  }

  /**
   * The box is uncontrolled: no value is passed in, so the browser keeps the text and each change
   * hands the whole string, untrimmed, to the presenter.
   */
  private input() {
    return (
      <label className="xy-search-box">
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" fill="none" stroke="#fff" strokeWidth="2" />
          <path d="M16 16l4.5 4.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          className="xy-search-input"
          type="text"
          placeholder="请输入您要搜索的内容"
          aria-label="搜索工地"
          onChange={(e) => this.presenter.setData(e.target.value)}
        />
      </label>
    );
  }

  /**
   * A site may lack a gid, so the index leads the key: the fourth row with gid 4 gets "3:4",
   * without one "3:". A tap hands back the whole site object, so the opener gets its id and place
   * as well as the name.
   */
  private itemView(site: SingletonData, i: number) {
    return (
      <div key={`${i}:${site.gid ?? ''}`}>
        <div role="button" tabIndex={0} className="xy-search-row" onClick={() => NavigatorUtil.goBackWithParams(site)}>
          {site.name ?? ''}
        </div>
        <div className="xy-search-divider" />
      </div>
    );
  }

  /**
   * An empty shownSites alone does not bring up 暂无数据. Until a first reply succeeds, loaded is
   * false and the list area stays blank; the message needs an arrived list with no match.
   */
  build() {
    return (
      <AppBarScaffold
        title=""
        action={this.input()}
        body={
          // A tap beside the rows puts the keyboard away.
          <div className="xy-search-list" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
            {this.presenter.shownSites.map((s, i) => this.itemView(s, i))}
            {this.presenter.loaded && this.presenter.shownSites.length === 0 && (
              <div className="xy-search-empty" role="status">
                暂无数据
              </div>
            )}
          </div>
        }
      />
    );
  }
}

export function MapSearchPage() {
  return usePageState(() => new MapSearchPageState({}), {}).render();
}
