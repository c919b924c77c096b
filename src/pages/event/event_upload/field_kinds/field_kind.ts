// What every kind of field of a server-defined upload form has: how it adds
// itself to the form being built (keys, start values, required flags, option
// requests) and how it starts from an earlier event in the upload-again form
// (field_kinds.ts), and its component (field_views.tsx). A new kind is a line
// of the rules table, which makes it a `FieldType`; the view table then needs
// its entry before the code compiles.

import type { JsonObject } from '../../../../common/utils/json';
import type { EventPartEntity } from '../../event_part_entity';
import type { EventUploadType } from '../../../../common/route/route_enums';
import { HIDDEN_TRANSFER, textOf, type BuiltForm } from '../upload_form_rules';

/** The field types the form knows (the keys of the rules table); any other type from the server shows the field's name only. */

/** A field of the definition, its texts read. */
export interface DefinedField {
  zid: string;
  name: string;
  formName: string;
  multi: string;
  uploadType: string;
}

export interface BuildContext {
  kind: EventUploadType;
  did: string;
}

/** What a field's component is given by the form. */
export interface FieldRenderContext {
  setItemData: (data: Record<string, string>) => void;
  requiredFlags: ReadonlyMap<string, boolean>;
  /** The option payload text of a choice field. */
  optionText: string;
  /** The earlier event (upload-again form only). */
  master: JsonObject | undefined;
  /** The earlier event's value of the field's key. */
  earlier: string | undefined;
  onBusy: (formName: string, count: number) => void;
  onFailed: (formName: string, count: number) => void;
  kind: EventUploadType;
  /** The form's current value of a key. */
  value: (key: string) => string | undefined;
  /** The page's sub-title (the no-problem location's label). */
  subTitle: string;
}

export interface FieldRules {
  build(form: BuiltForm, field: DefinedField, ctx: BuildContext): void;
  /** The field's start values from the earlier event. */
  seed(values: Map<string, string>, field: EventPartEntity, master: JsonObject): void;
}

/** A field sent under its own key, empty at first; the transfer and the video are optional. */
export function buildKeyed(form: BuiltForm, field: DefinedField): void {
  form.columns += `${field.formName},`;
  form.values.set(field.formName, '');
  if (field.name === HIDDEN_TRANSFER) {
    form.requiredFlags.set(field.formName, false);
    form.requiredFlags.set('receivedept', false);
  } else if (field.name === '视频上传') {
    form.requiredFlags.set(field.formName, false);
  }
}

/** The earlier event's value of the field's key ("" when it lacks one). */
export function seedKeyed(values: Map<string, string>, field: EventPartEntity, master: JsonObject): void {
  values.set(field.formName, textOf(master.get(field.formName)));
}

/** A type the form does not know: sent under its key, started from the earlier value, shown by its name. */
export const UNKNOWN_FIELD: FieldRules = { build: buildKeyed, seed: seedKeyed };
