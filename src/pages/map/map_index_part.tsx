// The dashboard's small map section "地图分布": today's sites near the
// dashboard's position, the type pill and the site card of a tapped marker.
// Tapping the title runs the action (the dashboard passes a jump to the map tab).

import type { ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { useBackHandler } from '../../common/route/navigator_host';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import type { MapController } from '../../platform/map_view';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import { showTransparentDialog } from '../../widget/dialogs';
import { IndexTitle } from '../../widget/dashboard_section/index_title';
import { AMap } from '../../widget/a_map';
import { MapIndexPartPresenter, SECTION_ZOOM, TYPE_CHOICES, type MapIndexPartView } from './map_index_part_presenter';
import { markerView } from './marker_view';
import './map_page.css';
import '../../widget/common_widget.css';

interface MapIndexPartProps {
  action: () => void;
  latitude: number;
  longitude: number;
}

/**
 * The view side of the section: the presenter decides what happens and calls back here to open or
 * close the dialog and to show a card. Control runs from the map view's onMapCreated, or from a
 * tap on the pill, into the presenter, and its results come back through setState and a new build.
 */
class _MapIndexPartState extends BasePageState<MapIndexPartPresenter, MapIndexPartProps> implements MapIndexPartView {
  typeDialogOpen = false;

  protected createPresenter(): MapIndexPartPresenter {
    return new MapIndexPartPresenter();
  }

  /**
   * Read from the props at each access and not stored, so the presenter's initData sends the
   * position that the props hold when it builds its request.
   */
  get latitude(): number {
    return this.props.latitude;
  }

  get longitude(): number {
    return this.props.longitude;
  }

  /**
   * The row is the object the tapped marker carries, passed on whole, so the card needs no lookup
   * by name or index.
   */
  showSiteCard(row: unknown): void {
    showTransparentDialog(markerView(row));
  }

  openTypeDialog(): void {
    this.setState(() => (this.typeDialogOpen = true));
  }

  closeTypeDialog(): void {
    this.setState(() => (this.typeDialogOpen = false));
  }

  /**
   * An arrow field keeps `this` bound and stays the same function across builds. The presenter's
   * promise covers outlines, request and markers, and nothing here waits for it.
   */
  private onMapCreated = (controller: MapController) => void this.presenter.onMapCreated(controller);

  /**
   * The text comes from the presenter's typeTitle, which dialogClick sets. A tap goes through
   * presenter.show and returns to openTypeDialog, so the presenter stays the one that decides
   * about opening.
   */
  private pill(): ReactNode {
    return (
      <button type="button" className="xy-map-index-pill" style={{ fontSize: duSetFontSize(12) }} onClick={() => this.presenter.show()}>
        {this.presenter.typeTitle}
      </button>
    );
  }

  build(): ReactNode {
    const p = this.presenter;
    // The map is centred on the raw position, while the presenter converts site coordinates with
    // bdToGd before placing markers.
    return (
      <CommonCardView
        className="xy-section-card"
        margin={`${duSetHeight(10)}px ${duSetWidth(12)}px 0`}
        child={
          <div data-section="地图分布" data-lat={this.latitude} data-lng={this.longitude}>
            <IndexTitle title="地图分布" onTitleTap={this.props.action} trailing={[this.pill()]} />
            <Line />
            <div className="xy-map-index-map" style={{ height: duSetHeight(220) }}>
              <AMap onMapCreated={this.onMapCreated} center={{ lat: this.latitude, lng: this.longitude }} zoom={SECTION_ZOOM} />
            </div>
            <TypeDialog
              visible={this.typeDialogOpen}
              onClose={() => this.closeTypeDialog()}
              onChoose={(title, key) => void p.dialogClick(title, key)}
            />
          </div>
        }
      />
    );
  }
}

interface TypeDialogProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The key type is taken from TYPE_CHOICES, so it follows that table's own key type without a
   * second list here.
   */
  onChoose: (title: string, key: (typeof TYPE_CHOICES)[number]['key']) => void;
}

/** "选择类型": a tap beside it does nothing; the close icon, the back key or a choice closes it. */
function TypeDialog({ visible, onClose, onChoose }: TypeDialogProps) {
  // The hook runs on each render, as React requires, and gets `visible` as an argument in place of
  // a condition around the call. Back uses the same onClose as the close icon.
  useBackHandler(() => {
    onClose();
    return true;
  }, visible);
  // A choice button calls onChoose alone. The dialog then closes because the presenter's
  // dialogClick calls closeTypeDialog, so a different onChoose would have to close it as well.
  return (
    <CenterPopup visible={visible} closeOnMaskClick={false} bodyClassName="xy-type-dialog" destroyOnClose>
      <div role="dialog" aria-label="选择类型">
        <div className="xy-type-dialog-head" style={{ height: duSetHeight(44) }}>
          <span className="xy-type-dialog-title" style={{ fontSize: duSetFontSize(16) }}>
            选择类型
          </span>
          <button type="button" className="xy-type-dialog-close" aria-label="关闭" onClick={onClose}>
            ×
          </button>
        </div>
        <Line />
        {TYPE_CHOICES.map((c) => (
          <button
            key={c.key}
            type="button"
            className="xy-type-dialog-button"
            style={{ height: duSetHeight(44), fontSize: duSetFontSize(14) }}
            onClick={() => onChoose(c.title, c.key)}
          >
            {c.label}
          </button>
        ))}
      </div>
    </CenterPopup>
  );
}

/** The dashboard's map section at the given position (used as given, not converted). */
export function MapIndexPart({ action, latitude, longitude }: MapIndexPartProps) {
  // The factory builds the state object from the props, and the same three props are handed in
  // beside it on each render.
  return usePageState((p: MapIndexPartProps) => new _MapIndexPartState(p), { action, latitude, longitude }).render();
}
