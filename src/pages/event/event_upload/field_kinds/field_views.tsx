// The component of each field kind of the upload forms; undefined shows the
// field's name only, null nothing.

import type { ReactNode } from 'react';
import { EventUploadType } from '../../../../common/route/route_enums';
import type { EventPartEntity, FieldType } from '../../event_part_entity';
import { GPSWidget } from '../gps_widget';
import { InputWidget } from '../input_widget';
import { PhotoWidget } from '../photo_widget';
import { SelectWidget } from '../select_widget';
import { VideoWidget } from '../video_widget';
import { HIDDEN_EVENT_TYPE, HIDDEN_TRANSFER, textOf } from '../upload_form_rules';
import { isFieldType } from './field_kinds';
import { type FieldRenderContext } from './field_kind';

export type FieldView = (field: EventPartEntity, c: FieldRenderContext) => ReactNode | undefined;

export const FIELD_VIEWS: Readonly<Record<FieldType, FieldView>> = {
  select(field, c) {
    // The hidden event type and transfer are sent but never shown.
    if (field.name === HIDDEN_EVENT_TYPE || field.name === HIDDEN_TRANSFER) return null;
    return <SelectWidget item={field} optionText={c.optionText} setItemData={c.setItemData} requiredFlags={c.requiredFlags} master={c.master} />;
  },
  input: (field, c) => <InputWidget item={field} setItemData={c.setItemData} requiredFlags={c.requiredFlags} initialText={c.earlier} />,
  file(field, c) {
    if (field.uploadType === 'image') {
      return <PhotoWidget formName={field.formName} setItemData={c.setItemData} requiredFlags={c.requiredFlags} onBusy={c.onBusy} onFailed={c.onFailed} seed={c.earlier} />;
    }
    if (field.uploadType === 'video') {
      return <VideoWidget formName={field.formName} setItemData={c.setItemData} requiredFlags={c.requiredFlags} onBusy={c.onBusy} seed={c.earlier} />;
    }
    return undefined;
  },
  gps(field, c) {
    const presetAddress = c.master !== undefined ? textOf(c.master.get('address')) : c.kind === EventUploadType.Work ? (c.value('address') ?? '') : undefined;
    return <GPSWidget item={field} setItemData={c.setItemData} noProblem={false} presetAddress={presetAddress} />;
  },
  // The upload-again form has no no-problem location: there it shows the field's name.
  gps_no_problem: (field, c) => (c.master !== undefined ? undefined : <GPSWidget item={field} setItemData={c.setItemData} noProblem label={c.subTitle} />),
};

/** The component of a field; a type the form does not know shows its name. */
export function fieldView(field: EventPartEntity, c: FieldRenderContext): ReactNode | undefined {
  return isFieldType(field.type) ? FIELD_VIEWS[field.type](field, c) : undefined;
}
