// The place picker: a map with a fixed pin in its centre, the places around
// the centre below it, and "发送", which closes the page with the selected
// place.

import { useState } from 'react';
import { BasePageState, usePageState } from '../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../common/route/navigator_util';
import { duSetHeight } from '../../../common/utils/screen';
import { AppHolders } from '../../../services/app_holders';
import { amapLayer } from '../../../platform/amap';
import { permissionLayer } from '../../../platform/permissions';
import type { Position } from '../../../services/im/poi_provider';
import { AppBarScaffold } from '../../../widget/app_bar_scaffold';
import { AMap } from '../../../widget/a_map';
import { SearchPositionPresenter, PICKER_ZOOM } from './search_position_presenter';
import { LoaderContainer } from '../chat_widgets';
import pinIcon from '../images/location.svg';
import '../chat.css';
import './position.css';

/**
 * Keeps no state of its own: the highlight and the tick both follow position.selected, so a tap
 * shows only after the holder changes and the page rebuilds.
 */
function ItemPoiView({ position, onTap }: { position: Position; onTap: () => void }) {
  return (
    <button type="button" className="xy-poi-row" data-selected={position.selected ? 'true' : 'false'} onClick={onTap}>
      <span className="xy-poi-texts">
        <span className="xy-poi-title">{position.poi.title ?? ''}</span>
        <span className="xy-poi-address">{position.poi.address ?? ''}</span>
      </span>
      {position.selected && (
        <svg className="xy-poi-check" width="20" height="20" viewBox="0 0 20 20" aria-label="已选">
          <path d="M4 10.5l4 4 8-9" fill="none" stroke="#009C5F" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}

/**
 * The typed text lives here and leaves only on submit. The page mounts this form only while
 * poi.editing is true, so cancelling discards the text and the next opening starts empty.
 */
function KeywordEntry({ onSearch, onCancel }: { onSearch: (k: string) => void; onCancel: () => void }) {
  const [text, setText] = useState('');
  return (
    <form
      className="xy-poi-keyword"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        // Passed on exactly as typed, with its spaces and even when empty; any tidying is left to
        // the receiver.
        onSearch(text);
      }}
    >
      <input autoFocus aria-label="搜索地点" placeholder="搜索地点" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="submit">搜索</button>
      <button type="button" onClick={onCancel}>
        取消
      </button>
    </form>
  );
}

/**
 * Joins the presenter to the page. Taps and map events go to the presenter, the poi holder
 * notifies this state, and build reads both again, so no copy of the list is kept here.
 */
class SearchPositionPageState extends BasePageState<SearchPositionPresenter> {
  /**
   * An arrow function in a field keeps its this when called as a listener, and is the one object
   * that both addListener and removeListener receive.
   */
  private readonly rebuild = () => this.setState();

  protected createPresenter(): SearchPositionPresenter {
    // The presenter reaches the outside through these four entries, which lets its tests pass in
    // fakes.
    return new SearchPositionPresenter({
      poi: AppHolders.poi(),
      permissions: permissionLayer(),
      // Wrapped in a function so that the layer is looked up for each fix, whereas the permission
      // layer is taken once, when the presenter is created.
      locate: () => amapLayer().locateOnceGcj02(),
      close: (p) => NavigatorUtil.goBackWithParams(p),
    });
  }

  override initState(): void {
    super.initState();
    // The poi holder comes from AppHolders and is not created by this page, so the listener has to
    // be taken off again in dispose.
    this.presenter.poi.addListener(this.rebuild);
  }

  override dispose(): void {
    // Done before super.dispose, in the reverse order of initState, so that a later change in the
    // holder does not call setState on a closed page.
    this.presenter.poi.removeListener(this.rebuild);
    super.dispose();
  }

  build() {
    const p = this.presenter;
    const poi = p.poi;
    // An enabled button does not promise a selection: after a search that found nothing it can be
    // pressed, and send() then closes nothing.
    const send = (
      <button type="button" className="xy-poi-send" disabled={!p.sendEnabled} onClick={() => p.send()}>
        发送
      </button>
    );
    // The pin's key is p.jumps, so React replaces the image whenever that number changes, which
    // restarts an animation bound to its class. List keys join index and title, so two places with
    // the same title still differ, as in "0:公园" and "1:公园". LoaderContainer is the one from
    // chat_widgets, taking loaderState, content and onReload; the component of the same name in
    // this folder takes state and children instead.
    return (
      <AppBarScaffold
        title=""
        action={send}
        backgroundColor="#EEEEEE"
        body={
          <div className="xy-poi-page">
            <div className="xy-poi-map" style={{ height: duSetHeight(350) }}>
              <AMap zoom={PICKER_ZOOM} onMapCreated={(c) => void p.onMapCreated(c)} />
              <img key={p.jumps} className="xy-poi-pin" src={pinIcon} alt="" height={50} data-jumps={p.jumps} />
              <button type="button" className="xy-poi-locate" aria-label="我的位置" onClick={() => void p.showMyLocation()}>
                <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
                  <circle cx="10" cy="10" r="5.5" fill="none" stroke="rgba(0,0,0,0.54)" strokeWidth="1.8" />
                  <circle cx="10" cy="10" r="2.2" fill="rgba(0,0,0,0.54)" />
                  <path d="M10 1.5v3M10 15.5v3M1.5 10h3M15.5 10h3" stroke="rgba(0,0,0,0.54)" strokeWidth="1.8" strokeLinecap="round" />
                </svg>
              </button>
            </div>
            <div className="xy-poi-search-row">
              {poi.editing ? (
                <KeywordEntry onSearch={(k) => void p.searchKeyword(k)} onCancel={() => p.stopEditing()} />
              ) : (
                <button type="button" className="xy-poi-search" onClick={() => p.startEditing()}>
                  搜索
                </button>
              )}
            </div>
            <div className="xy-poi-list" aria-label="地点列表">
              <LoaderContainer
                loaderState={poi.loaderState}
                onReload={() => p.searchAgain()}
                content={poi.positions.map((x, i) => (
                  <ItemPoiView key={`${i}:${x.poi.title ?? ''}`} position={x} onTap={() => p.rowTap(i)} />
                ))}
              />
            </div>
          </div>
        }
      />
    );
  }
}

/**
 * The state is built through a factory with empty props, because the page takes no input; its
 * result leaves through the presenter's close.
 */
export function SearchPositionPage() {
  return usePageState(() => new SearchPositionPageState({}), {}).render();
}
