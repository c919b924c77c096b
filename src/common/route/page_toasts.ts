// A toast belongs to the page that showed it: when another page is pushed over
// that page, its toasts go (a check's message does not follow the user onto
// the next page). A page that leaves takes its toasts itself (BasePageState's
// dispose), and a message shown for the page below after it left stays.

import { dismissAllToasts } from '../utils/toast';

interface Stack {
  readonly stack: ReadonlyArray<{ readonly key: number }>;
  subscribe(fn: () => void): () => void;
}

/** Watches `nav`: a push over the page on top dismisses the toasts. Returns the unsubscribe. */
export function dismissToastsWhenCovered(nav: Stack): () => void {
  let before = nav.stack.map((e) => e.key);
  return nav.subscribe(() => {
    const now = nav.stack.map((e) => e.key);
    const covered = before.at(-1);
    if (covered !== undefined && now.length > before.length && now.includes(covered) && now.at(-1) !== covered) dismissAllToasts();
    before = now;
  });
}
