// The rules of each field kind of the upload forms: building the form and
// starting the upload-again form from the earlier event.

import { GPS_FIELD } from './gps_field';
import { KEYED_FIELD } from './keyed_field';
import { SELECT_FIELD } from './select_field';
import { UNKNOWN_FIELD, type FieldRules } from './field_kind';
import type { FieldType } from '../../event_part_entity';

export const FIELD_KINDS = {
  select: SELECT_FIELD,
  input: KEYED_FIELD,
  file: KEYED_FIELD,
  gps: GPS_FIELD,
  gps_no_problem: KEYED_FIELD,
} as const satisfies Readonly<Record<FieldType, FieldRules>>;

export function isFieldType(type: string): type is FieldType {
  return Object.prototype.hasOwnProperty.call(FIELD_KINDS, type);
}

/** The rules of a field's type; a type the form does not know is sent under its key. */
export function fieldKindOf(type: string): FieldRules {
  return isFieldType(type) ? FIELD_KINDS[type] : UNKNOWN_FIELD;
}
