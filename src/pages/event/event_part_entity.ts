// One field of a server-defined event form, as five texts.

/** The field types the form knows; each has its rules in the field-kind registry (field_kinds/field_kinds.ts). */
export type FieldType = 'select' | 'input' | 'file' | 'gps' | 'gps_no_problem';

/** A field type the form knows, or any other text the server sent (shown by the field's name). */
export type FieldTypeText = FieldType | (string & {});

export interface EventPartEntity {
  name: string;
  formName: string;
  type: FieldTypeText;
  /** "image" or "video" for a file field; unset where the form definition is only read back. */
  uploadType?: string;
  multi: string;
}
