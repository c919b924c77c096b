// The visible choice field: a one-level wheel of the options, or for the
// problem-type field a sheet of categories whose problems are ticked and
// confirmed together. The component reports only through the value callback.

import { useEffect, useReducer, useRef, useState } from 'react';
import { Collapse } from 'antd-mobile';
import { showWheelSheet } from '../../../widget/bottom_sheet';
import type { EventPartEntity } from '../event_part_entity';
import { FieldTitle, RequiredMark } from './field_row';
import type { JsonObject } from '../../../common/utils/json';
import { PROBLEM_TYPE_KEY, ProblemTypeTable, earlierProblemNames, firstLevelOptions, type OptionEntry } from './select_rules';
import { textOf } from './upload_form_rules';
import { ConfirmSheet } from '../../../widget/confirm_sheet';
import { CheckRow } from '../../../widget/check_row';

export interface SelectWidgetProps {
  item: EventPartEntity;
  /** The option payload text; "" when none arrived. */
  optionText: string;
  setItemData: (data: Record<string, string>) => void;
  requiredFlags: ReadonlyMap<string, boolean>;
  /** The earlier event of the upload-again form: the field starts from its value. */
  master?: JsonObject;
}

interface Start {
  options: OptionEntry[];
  problems: ProblemTypeTable;
  /** The first display text (absent: nothing chosen yet). */
  value?: string;
  /** The value reported once the field shows. */
  report?: string;
}

/** The option tables and, in the upload-again form, the earlier value they start from. */
function startOf(item: EventPartEntity, optionText: string, twoLevels: boolean, master: JsonObject | undefined): Start {
  const earlier = master === undefined ? undefined : textOf(master.get(item.formName));
  if (!twoLevels) return { options: firstLevelOptions(optionText), problems: new ProblemTypeTable(''), value: earlier, report: earlier };
  const problems = new ProblemTypeTable(optionText, earlier === undefined ? new Set() : earlierProblemNames(earlier));
  if (earlier === undefined) return { options: [], problems };
  // Without any option table the earlier choice cannot be rebuilt: it is kept as it was, not replaced by "[]".
  if (problems.categories.length === 0) return { options: [], problems, value: '' };
  const { value, display } = problems.confirm();
  return { options: [], problems, value: display, report: value };
}

export function SelectWidget({ item, optionText, setItemData, requiredFlags, master }: SelectWidgetProps) {
  const twoLevels = item.formName === PROBLEM_TYPE_KEY;
  // Built once, when the field first shows; the ticks live as long as the form.
  const tables = useRef<Start | undefined>(undefined);
  tables.current ??= startOf(item, optionText, twoLevels, master);
  const { options, problems } = tables.current;
  /** Absent until the first choice (upload form). */
  const [value, setValue] = useState<string | undefined>(tables.current.value);
  useEffect(() => {
    const first = tables.current?.report;
    if (first !== undefined) setItemData({ [item.formName]: first });
    // Reported once, when the field first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The upload-again form shows "请选择" whenever there is nothing to show.
  const shown = master !== undefined && value === '' ? undefined : value;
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
      <button type="button" className={`xy-field-value${shown === undefined ? ' xy-field-value-empty' : ''}`} onClick={open}>
        {shown ?? '请选择'}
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
  return (
    <ConfirmSheet visible={visible} onCancel={onClose} onConfirm={onConfirm} bodyClassName="xy-problem-sheet">
      <div className="xy-sheet-list">
        <Collapse>
          {table.categories.map((cat, ci) => (
            <Collapse.Panel key={`${ci}:${cat.id}`} title={<span style={{ fontSize: 14 }}>{cat.name}</span>}>
              {cat.children.map((child, k) => (
                <CheckRow
                  key={`${k}:${child.id}`}
                  className="xy-sheet-child-row"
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
                </CheckRow>
              ))}
            </Collapse.Panel>
          ))}
        </Collapse>
      </div>
    </ConfirmSheet>
  );
}
