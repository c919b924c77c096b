// The four lists of the questioning ("约谈") and accountability ("追责")
// pages; the archive dialogs name them too.

export const QAChildType = {
  Q_WAIT: 'Q_WAIT',
  Q_DONE: 'Q_DONE',
  A_WAIT: 'A_WAIT',
  A_DONE: 'A_DONE',
} as const;
export type QAChildType = (typeof QAChildType)[keyof typeof QAChildType];
