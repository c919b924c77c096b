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
