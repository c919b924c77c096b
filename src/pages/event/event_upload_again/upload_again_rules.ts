// The upload-again form without any view: the earlier event read from its
// route text, and the form filled in from it.

import { JsonObject, parseJson } from '../../../common/utils/json';
import type { BuiltForm } from '../event_upload/upload_form_rules';
import { fieldKindOf } from '../event_upload/field_kinds/field_kinds';

/** The earlier event's record; undefined when the text is no JSON object. */
export function readMaster(text: string): JsonObject | undefined {
  try {
    const v = parseJson(text);
    return v instanceof JsonObject ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Every field starts with the earlier event's value of its key (a key the
 * event lacks starts empty, and a required one blocks the submit); the
 * location takes the event's four location values; the hidden event type is
 * always sent as "整改类".
 */
export function prefillForm(form: BuiltForm, master: JsonObject): BuiltForm {
  const values = new Map(form.values);
  for (const f of form.fields) fieldKindOf(f.type).seed(values, f, master);
  return { ...form, values };
}
