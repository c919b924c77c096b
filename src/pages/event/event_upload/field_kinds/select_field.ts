// A choice field: its options come from the server by the field's name; the
// hidden event type always sends "整改类", the hidden transfer is optional.

import { EVENT_TYPE_VALUE, HIDDEN_EVENT_TYPE, HIDDEN_TRANSFER, optionSource } from '../upload_form_rules';
import { buildKeyed, seedKeyed, type FieldRules } from './field_kind';

export const SELECT_FIELD: FieldRules = {
  build(form, field) {
    buildKeyed(form, field);
    if (field.name === HIDDEN_EVENT_TYPE) form.values.set(field.formName, EVENT_TYPE_VALUE);
    const source = optionSource(field.formName, field.name, field.zid);
    if (source) form.optionSources.push(source);
    // A choice without any option source could never be answered: it must not block the submit.
    else if (field.name !== HIDDEN_TRANSFER) form.requiredFlags.set(field.formName, false);
  },
  seed(values, field, master) {
    if (field.name === HIDDEN_EVENT_TYPE) values.set(field.formName, EVENT_TYPE_VALUE);
    else seedKeyed(values, field, master);
  },
};
