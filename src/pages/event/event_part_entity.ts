// One field of a server-defined event form, as five texts.

export interface EventPartEntity {
  name: string;
  formName: string;
  type: string;
  /** "image" or "video" for a file field; unset where the form definition is only read back. */
  uploadType?: string;
  multi: string;
}
