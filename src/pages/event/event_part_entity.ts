// One field of a server-defined event form, as five texts.

import type { FieldType } from './event_upload/field_kinds/field_kinds';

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
