// The upload-again form without any view: the earlier event read from its
// route text, and the form filled in from it.

import { JsonObject, parseJson } from '../../../common/utils/json';
import { EVENT_TYPE_VALUE, HIDDEN_EVENT_TYPE, LOCATION_KEYS, textOf, type BuiltForm } from '../event_upload/upload_form_rules';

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
  for (const f of form.fields) {
    if (f.type === 'gps') {
      for (const k of LOCATION_KEYS) values.set(k, textOf(master.get(k)));
    } else if (f.type === 'select' && f.name === HIDDEN_EVENT_TYPE) {
      values.set(f.formName, EVENT_TYPE_VALUE);
    } else {
      values.set(f.formName, textOf(master.get(f.formName)));
    }
  }
  return { ...form, values };
}
