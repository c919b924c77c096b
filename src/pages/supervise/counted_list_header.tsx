// The head of the counted, date-ranged supervision lists: the range button of
// the app bar and the row of counted tabs.

import type { ReactNode } from 'react';
import { pushNewPage } from '../../common/route/push_new_page';
import { DatePickerPage } from '../common/date_picker_page';
import { isPickerResult } from '../common/date_range';
import type { CountedRangeListPresenter } from './counted_range_list_presenter';
import { TYPE_FILTERS } from './supervise_dispatch_list_presenter';

/** The app bar's range button: opens the date picker and hands the chosen span to the list. */
export function RangeButton<Row>({ presenter: p, icon }: { presenter: CountedRangeListPresenter<Row>; icon: ReactNode }) {
  const open = () =>
    pushNewPage(
      <DatePickerPage startTime={p.startTime} endTime={p.endTime} />,
      (result) => {
        if (isPickerResult(result)) p.chooseRange(result.startTime, result.endTime);
      },
      '/datePicker',
    );
  return (
    <button type="button" className="xy-sv-date" onClick={open}>
      <span aria-hidden>{icon}</span>
      <span>{p.dateLabel}</span>
    </button>
  );
}

export interface CountedTab {
  label: string;
  count: number;
  selected: boolean;
  onSelect(): void;
}

/** "label N" tabs, then whatever the page adds at the row's end. */
export function CountedTabs({ tabs, children }: { tabs: readonly CountedTab[]; children?: ReactNode }) {
  return (
    <div className="xy-sv-tabs" role="tablist">
      {tabs.map((t) => (
        <button key={t.label} type="button" role="tab" className="xy-sv-tab" aria-selected={t.selected} onClick={t.onSelect}>
          {`${t.label} ${t.count}`}
        </button>
      ))}
      {children}
    </div>
  );
}

/** The dispatch-type chooser at the tab row's end, after its divider. */
export function TypeFilter({ value, onChange }: { value: string; onChange(type: string): void }) {
  return (
    <>
      <span className="xy-sv-divider" />
      <select className="xy-sv-type" aria-label="调度类型" value={value} onChange={(e) => onChange(e.target.value)}>
        {TYPE_FILTERS.map((f) => (
          <option key={f.value} value={f.value}>
            {f.label}
          </option>
        ))}
      </select>
    </>
  );
}
