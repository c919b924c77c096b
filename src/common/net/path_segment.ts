/** One path segment built from data (an id, a name), percent-encoded so "/", "?" and "#" stay inside it. */
export function pathSegment(text: string | number): string {
  return encodeURIComponent(String(text));
}
