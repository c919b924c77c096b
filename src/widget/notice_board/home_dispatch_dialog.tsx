// The dispatch dialog of the notice board: a fixed card with the dispatch's
// eleven labelled rows. A tap anywhere closes it.

import type { SuperviseModel } from '../../model/supervise_model';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import { openHomeDialog, type HomeDialogHandle } from './home_dialog_layer';
import { DISPATCH_DIALOG_ROWS } from './notice_rules';

/** A labelled row: the label in dark grey at the left, the value in light grey from a fixed indent. */
function LabelledRow({ title, value }: { title: string; value: string }) {
  return (
    <div className="xy-subcell" style={{ height: duSetHeight(39), fontSize: duSetFontSize(14) }}>
      <span className="xy-subcell-title" style={{ width: duSetWidth(90) }}>
        {title}
      </span>
      <span className="xy-subcell-value">{value}</span>
    </div>
  );
}

export function HomeDispatchDialog({ title, data }: { title: string; data: SuperviseModel }) {
  return (
    <div className="xy-home-card xy-dispatch-dialog" style={{ width: duSetWidth(315), height: duSetHeight(520) }}>
      <div className="xy-home-card-title" style={{ fontSize: duSetFontSize(17) }}>
        {title}
      </div>
      <div className="xy-home-line" />
      {DISPATCH_DIALOG_ROWS.map((row) => (
        <LabelledRow key={row.label} title={row.label} value={row.value(data)} />
      ))}
    </div>
  );
}

export function showHomeDispatchDialog(title: string, data: SuperviseModel): HomeDialogHandle {
  return openHomeDialog(() => <HomeDispatchDialog title={title} data={data} />, { label: title });
}
