// The filter menu over the right edge of the map: five wheel sheets, the
// street list, the day toggles "三天" / "七天". It hands its record and the
// day window to the map page and takes the streets of each new site list.

import { useReducer, type ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { OtherUtils } from '../../widget/other_utils';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import type { BottomSheetModel } from '../../model/bottom_sheet_model';
import { CommonCardView } from '../../widget/common_card_view';
import type { AMapDayType, MapFilter } from './map_rules';
import type { MapMenuHandle } from './map_presenter';
import { dayColor, MENU_ENTRIES, sheetRows, type MenuEntry } from './map_menu_rules';
import { AMapMenuPresenter, type AMapMenuView } from './a_map_menu_presenter';
import TypeIcon from './images/ic_map_type.svg?icon';
import DepartmentIcon from './images/ic_map_department.svg?icon';
import StatusIcon from './images/ic_map_status.svg?icon';
import AreaIcon from './images/ic_map_area.svg?icon';
import AttributeIcon from './images/ic_map_attribute.svg?icon';
import RefuseIcon from './images/ic_map_refuse.svg?icon';
import { ConfirmSheet } from '../../widget/confirm_sheet';
import './a_map_menu.css';
import '../../widget/common_widget.css';
import { CheckRow } from '../../widget/check_row';

/**
 * Draws the map's filter column from a table of entries and passes taps to a presenter, which
 * holds the record, the day window and the street ticks. Changes come back through the view
 * methods of the page state, which forward them to the map page's callbacks. In the other
 * direction the map page gets a handle at start, through which it supplies street names. Only the
 * open flag of the street sheet lives in the page state itself.
 */
const MENU_ICONS: Readonly<Record<string, typeof TypeIcon>> = {
  ic_map_type: TypeIcon,
  ic_map_department: DepartmentIcon,
  ic_map_status: StatusIcon,
  ic_map_area: AreaIcon,
  ic_map_attribute: AttributeIcon,
  ic_map_refuse: RefuseIcon,
};

/** One entry: the icon over its caption. */
export function AMapMenuItem({ title, image, onTap }: { title: string; image: string; onTap: () => void }) {
  // A name that is not in the table gives undefined, and the button is then drawn with its caption
  // alone.
  const Icon = MENU_ICONS[image];
  const icon = duSetWidth(14);
  return (
    <button type="button" className="xy-map-menu-item" style={{ height: duSetHeight(45) }} onClick={onTap}>
      {Icon && <Icon width={icon} height={icon} />}
      <span style={{ height: duSetHeight(4), flex: 'none' }} />
      <span className="xy-map-menu-caption" style={{ fontSize: duSetFontSize(10) }}>
        {title}
      </span>
    </button>
  );
}

export interface AMapMenuProps {
  /**
   * The record is the presenter's own object, the same one on each call, and later choices change
   * it in place. A receiver that needs the values of one moment has to copy it.
   */
  menuChange: (record: MapFilter) => void;
  dayTypeChange: (day: AMapDayType) => void;
  /** The menu hands the map page its handle while it is on screen, and takes it back when it goes. */
  attach: (handle: MapMenuHandle | undefined) => void;
}

export class AMapMenuState extends BasePageState<AMapMenuPresenter, AMapMenuProps> implements AMapMenuView {
  streetSheetOpen = false;

  protected createPresenter(): AMapMenuPresenter {
    return new AMapMenuPresenter();
  }

  override initState(): void {
    super.initState();
    // Inside the getter below, `this` would be the handle object, so the page state is reached
    // through this arrow function. Reading it on each access keeps the handle's answer current
    // after the menu has gone.
    const isMounted = () => this.mounted;
    this.props.attach({
      get mounted() {
        return isMounted();
      },
      setStreets: (names) => this.presenter.setStreets(names),
    });
  }

  /**
   * The handle is withdrawn first, so the map page has let go of it before the base class tears
   * the state down.
   */
  override dispose(): void {
    this.props.attach(undefined);
    super.dispose();
  }

  menuChange(record: MapFilter): void {
    this.props.menuChange(record);
  }

  dayTypeChange(day: AMapDayType): void {
    this.props.dayTypeChange(day);
  }

  /**
   * Tapping the lit day again turns it off: 三天 twice reports THREE, then NONE. Tapping the other
   * day moves the light straight to it.
   */
  setDay(day: AMapDayType): void {
    this.presenter.setDay(day);
  }

  showStreetsDialog(): void {
    // The presenter prepares the list before the sheet is shown, so the build that follows reads
    // ticks from the last confirmed choice and not those left by a cancelled visit.
    this.presenter.openStreets();
    this.setState(() => (this.streetSheetOpen = true));
  }

  /**
   * An arrow field, so that `this` holds when the sheet calls it as a plain callback. Confirming
   * commits the ticks before the sheet closes; cancelling commits nothing, and the leftover ticks
   * are replaced at the next opening.
   */
  private closeStreets = (confirmed: boolean) => {
    if (confirmed) this.presenter.confirmStreets();
    this.setState(() => (this.streetSheetOpen = false));
  };

  /**
   * The index serves as key because the entries come from a fixed table whose order gives the
   * screen order. Rows are requested at the tap, so each wheel sheet gets fresh models.
   */
  private entry(e: MenuEntry, i: number): ReactNode {
    const p = this.presenter;
    switch (e.kind) {
      case 'sheet':
        return (
          <AMapMenuItem
            key={i}
            title={p.caption(e.key)}
            image={e.image}
            onTap={() => OtherUtils.showBottomSheet((m) => p.choose(e.key, m), sheetRows(e.key))}
          />
        );
      case 'streets':
        return <AMapMenuItem key={i} title={p.caption('street')} image={e.image} onTap={() => this.showStreetsDialog()} />;
      case 'day':
        return (
          <button
            key={i}
            type="button"
            className="xy-map-menu-day"
            aria-pressed={p.dayType === e.day}
            style={{ height: duSetHeight(30), fontSize: duSetFontSize(11), color: dayColor(p.dayType, e.day) }}
            onClick={() => this.setDay(e.day)}
          >
            {e.label}
          </button>
        );
    }
  }

  build(): ReactNode {
    return (
      <>
        <CommonCardView
          className="xy-map-menu"
          padding={`0 ${duSetWidth(5)}px`}
          constraints={{ minWidth: duSetWidth(36), maxWidth: duSetWidth(50) }}
          child={<div className="xy-map-menu-column">{MENU_ENTRIES.map((e, i) => this.entry(e, i))}</div>}
        />
        <StreetSheet
          visible={this.streetSheetOpen}
          streets={this.presenter.streets}
          onToggle={(i) => this.presenter.toggleStreet(i)}
          onClose={this.closeStreets}
        />
      </>
    );
  }
}

interface StreetSheetProps {
  visible: boolean;
  streets: readonly BottomSheetModel[];
  onToggle: (index: number) => void;
  /** true: "确认"; false: "取消", the back key or a tap beside the sheet. */
  onClose: (confirmed: boolean) => void;
}

/** The multi-select street list; a toggled box redraws only the sheet. */
function StreetSheet({ visible, streets, onToggle, onClose }: StreetSheetProps) {
  // The counter's value is never read; raising it only forces a render. That is needed because a
  // toggle changes the tick inside the presenter's list, and the sheet receives no new props from
  // it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <ConfirmSheet visible={visible} onCancel={() => onClose(false)} onConfirm={() => onClose(true)} bodyClassName="xy-street-sheet">
      <div className="xy-street-sheet-list">
        {streets.map((m, i) => (
          <CheckRow
            key={`${i}:${m.value}`}
            className="xy-street-sheet-row"
            checked={m.enabled}
            onChange={() => {
              // The index addresses the presenter's list, so the rows must be drawn in that list's
              // order. With three ticked streets, tapping the second passes 1 and leaves true,
              // false, true.
              onToggle(i);
              redraw();
            }}
          >
            {m.label}
          </CheckRow>
        ))}
      </div>
      <div style={{ height: duSetHeight(35) }} />
    </ConfirmSheet>
  );
}

/** The menu; the map page makes it once and keeps it for its whole life. */
export function AMapMenu(props: AMapMenuProps) {
  return usePageState((p: AMapMenuProps) => new AMapMenuState(p), props).render();
}
