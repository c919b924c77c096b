// The visible choice field: a one-level wheel of the options, or for the
// problem-type field a sheet of categories whose problems are ticked and
// confirmed together. The component reports only through the value callback.

import { useReducer, useRef, useState } from 'react';
import { Checkbox, Collapse, Popup } from 'antd-mobile';
import { useBackHandler } from '../../../common/route/navigator_host';
import { showWheelSheet } from '../../../widget/bottom_sheet';
import type { EventPartEntity } from '../event_part_entity';
import { FieldTitle, RequiredMark } from './field_row';
import { PROBLEM_TYPE_KEY, ProblemTypeTable, firstLevelOptions, type OptionEntry } from './select_rules';

export interface SelectWidgetProps {
  item: EventPartEntity;
  /** The option payload text; "" when none arrived. */
  optionText: string;
  setItemData: (data: Record<string, string>) => void;
  requiredFlags: ReadonlyMap<string, boolean>;
}

export function SelectWidget({ item, optionText, setItemData, requiredFlags }: SelectWidgetProps) {
  const twoLevels = item.formName === PROBLEM_TYPE_KEY;
  // Built once, when the field first shows; the ticks live as long as the form.
  const tables = useRef<{ options: OptionEntry[]; problems: ProblemTypeTable } | undefined>(undefined);
  tables.current ??= {
    options: twoLevels ? [] : firstLevelOptions(optionText),
    problems: new ProblemTypeTable(twoLevels ? optionText : ''),
  };
  const { options, problems } = tables.current;
  /** Absent until the first choice. */
  const [value, setValue] = useState<string | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);

  const open = () => {
    if (twoLevels) {
      setSheetOpen(true);
      return;
    }
    void showWheelSheet(
      options.map((o) => ({ label: o.name, value: o.value, enabled: true })),
      (m) => {
        setValue(m.label);
        setItemData({ [item.formName]: m.label });
      },
    );
  };

  const confirm = () => {
    const { value: json, display } = problems.confirm();
    setValue(display);
    setItemData({ [item.formName]: json });
    setSheetOpen(false);
  };

  const close = () => {
    problems.restore();
    setSheetOpen(false);
  };

  return (
    <div className="xy-field-row" data-field={item.formName}>
      <RequiredMark flags={requiredFlags} formName={item.formName} />
      <FieldTitle text={item.name} />
      <button type="button" className={`xy-field-value${value === undefined ? ' xy-field-value-empty' : ''}`} onClick={open}>
        {value ?? '请选择'}
      </button>
      <button type="button" className="xy-field-arrow" aria-label={`选择${item.name}`} onClick={open}>
        ▼
      </button>
      {twoLevels && <ProblemTypeSheet visible={sheetOpen} table={problems} onConfirm={confirm} onClose={close} />}
    </div>
  );
}

interface SheetProps {
  visible: boolean;
  table: ProblemTypeTable;
  onConfirm: () => void;
  /** Every close without a result: the ticks go back to the last confirmation. */
  onClose: () => void;
}

function ProblemTypeSheet({ visible, table, onConfirm, onClose }: SheetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBackHandler(() => {
    onClose();
    return true;
  }, visible);
  return (
    <Popup visible={visible} onMaskClick={onClose} bodyClassName="xy-problem-sheet" destroyOnClose>
      <div className="xy-sheet-head">
        <button type="button" className="xy-sheet-button" onClick={onClose}>
          取消
        </button>
        <button type="button" className="xy-sheet-button xy-sheet-confirm" onClick={onConfirm}>
          确认
        </button>
      </div>
      <div className="xy-sheet-list">
        <Collapse>
          {table.categories.map((cat, ci) => (
            <Collapse.Panel key={`${ci}:${cat.id}`} title={<span style={{ fontSize: 14 }}>{cat.name}</span>}>
              {cat.children.map((child, k) => (
                <div key={`${k}:${child.id}`} className="xy-sheet-child-row">
                  <Checkbox
                    checked={child.check}
                    onChange={(checked) => {
                      table.toggle(ci, k, checked);
                      redraw();
                    }}
                  >
                    <span className="xy-sheet-child">
                      <span className="xy-sheet-child-name">{child.name}</span>
                      <span className="xy-sheet-child-level">{child.type}</span>
                    </span>
                  </Checkbox>
                </div>
              ))}
            </Collapse.Panel>
          ))}
        </Collapse>
      </div>
    </Popup>
  );
}
