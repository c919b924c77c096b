// Kinds of the event upload form. In routes they travel as the codes "1" to "5".

export const EventUploadType = {
  Problem: 'Problem',
  NoProblem: 'NoProblem',
  Other: 'Other',
  Work: 'Work',
  UploadAgain: 'UploadAgain',
} as const;

export type EventUploadType = (typeof EventUploadType)[keyof typeof EventUploadType];

/** The kinds in their declared order; the route code is the position + 1. */
export const EVENT_UPLOAD_TYPES: readonly EventUploadType[] = Object.values(EventUploadType);

export function eventUploadTypeCode(kind: EventUploadType): string {
  return String(EVENT_UPLOAD_TYPES.indexOf(kind) + 1);
}

/** The kind of a route code; undefined for any text other than "1" to "5". */
export function eventUploadTypeFromCode(code: string): EventUploadType | undefined {
  const i = EVENT_UPLOAD_TYPES.findIndex((k) => eventUploadTypeCode(k) === code);
  return i < 0 ? undefined : EVENT_UPLOAD_TYPES[i];
}
