// Enumerations that route parameters carry, each with the words it travels as.
// Pages import them from here (or from the re-exports beside the pages).

import type { RouteWords } from './route_params';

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

export const EVENT_UPLOAD_TYPE_WORDS: RouteWords<EventUploadType> = {
  values: EVENT_UPLOAD_TYPES,
  word: eventUploadTypeCode,
  fromWord: eventUploadTypeFromCode,
};

// Kinds of the shared dispatch / construction-site detail page. In routes they
// travel as the words "dispatch", "work" and "dispatchList".

export const TaskDetailsType = {
  dispatch: 'dispatch',
  work: 'work',
  dispatchList: 'dispatchList',
} as const;

export type TaskDetailsType = (typeof TaskDetailsType)[keyof typeof TaskDetailsType];

export const TASK_DETAILS_TYPES: readonly TaskDetailsType[] = Object.values(TaskDetailsType);

/** The route word of a kind: "work", "dispatchList", and "dispatch" for every other kind. */
export function taskDetailsTypeWord(kind: TaskDetailsType): string {
  if (kind === TaskDetailsType.work) return 'work';
  if (kind === TaskDetailsType.dispatchList) return 'dispatchList';
  return 'dispatch';
}

/** The kind of a route word (exact, case-sensitive); undefined for any other text. */
export function taskDetailsTypeFromWord(word: string): TaskDetailsType | undefined {
  return TASK_DETAILS_TYPES.find((k) => taskDetailsTypeWord(k) === word);
}

export const TASK_DETAILS_TYPE_WORDS: RouteWords<TaskDetailsType> = {
  values: TASK_DETAILS_TYPES,
  word: taskDetailsTypeWord,
  fromWord: taskDetailsTypeFromWord,
};

// Kinds of the questioning-accountability lists. In routes they travel as the
// words "questioning" and "accountability".

export const QA = {
  questioning: 'questioning',
  accountability: 'accountability',
} as const;

export type QA = (typeof QA)[keyof typeof QA];

export const QA_KINDS: readonly QA[] = Object.values(QA);

/** The kind of a route word (exact, case-sensitive); undefined for any other text. */
export function qaFromWord(word: string): QA | undefined {
  return QA_KINDS.find((k) => k === word);
}

export const QA_WORDS: RouteWords<QA> = { values: QA_KINDS, word: (kind) => kind, fromWord: qaFromWord };
