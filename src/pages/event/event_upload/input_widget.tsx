// The free-text field: four lines, every change reported to the form.

import { useId } from 'react';
import type { EventPartEntity } from '../event_part_entity';
import { FieldTitle, RequiredMark } from './field_row';

export interface InputWidgetProps {
  item: EventPartEntity;
  setItemData: (data: Record<string, string>) => void;
  requiredFlags: ReadonlyMap<string, boolean>;
  /** The box's first text (the earlier event's value in the upload-again form). */
  initialText?: string;
}

export function InputWidget({ item, setItemData, requiredFlags, initialText }: InputWidgetProps) {
  const id = useId();
  return (
    <div className="xy-field-row" data-field={item.formName}>
      <RequiredMark flags={requiredFlags} formName={item.formName} />
      <label htmlFor={id}>
        <FieldTitle text={item.name} />
      </label>
      <textarea
        id={id}
        className="xy-field-text"
        rows={4}
        defaultValue={initialText}
        autoCorrect="on"
        spellCheck
        onChange={(e) => setItemData({ [item.formName]: e.target.value })}
      />
    </div>
  );
}
