// The location field: its label, the place it stands for and a button that
// locates again. An ordinary field names a construction site (tap the name
// to choose another in the site search); a no-problem field the device's place.

import { BasePageState, usePageState } from '../../../common/mvp/base_page_state';
import type { EventPartEntity } from '../event_part_entity';
import { FieldTitle, RequiredMark } from './field_row';
import { GPSPresenter, type GPSView } from './gps_field_presenter';

export interface GPSWidgetProps {
  item: EventPartEntity;
  setItemData: (data: Record<string, string>) => void;
  noProblem: boolean;
  /** Shown as the label instead of the field's name. */
  label?: string;
  /** The site's address of a Work upload; the field then does not locate on its own. */
  presetAddress?: string;
}

class GPSWidgetState extends BasePageState<GPSPresenter, GPSWidgetProps> implements GPSView {
  shownText = '';

  protected createPresenter(): GPSPresenter {
    return new GPSPresenter({ noProblem: this.props.noProblem, presetAddress: this.props.presetAddress, report: (d) => this.props.setItemData(d) });
  }

  build() {
    const { item, label, noProblem } = this.props;
    return (
      <div className="xy-field-row xy-field-row-center" data-field="gps">
        <RequiredMark always />
        <FieldTitle text={label ?? item.name} />
        <button
          type="button"
          className="xy-field-value xy-gps-text"
          disabled={noProblem}
          style={noProblem ? { cursor: 'default' } : undefined}
          onClick={() => this.presenter.openSearch()}
        >
          {this.shownText}
        </button>
        <button type="button" className="xy-field-locate" aria-label="重新定位" onClick={() => void this.presenter.location()}>
          <LocateIcon hollow={noProblem} />
        </button>
      </div>
    );
  }
}

function LocateIcon({ hollow }: { hollow: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill={hollow ? 'none' : 'currentColor'}
        stroke="currentColor"
        strokeWidth={hollow ? 1.6 : 0}
      />
    </svg>
  );
}

export function GPSWidget(props: GPSWidgetProps) {
  return usePageState((p: GPSWidgetProps) => new GPSWidgetState(p), props).render();
}
