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
