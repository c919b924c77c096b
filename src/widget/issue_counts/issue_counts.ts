// The three event counts of the counts card, and how one reads.

export interface IssueCounts {
  total?: number;
  circulation?: number;
  done?: number;
}

/** A count as shown: its decimal text, "--" when absent. */
export function issueCountText(n: number | null | undefined): string {
  return n === undefined || n === null ? '--' : String(n);
}
