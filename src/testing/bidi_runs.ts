// Finds outside texts that carry a right-to-left override and stand in one
// run of text with other words, where the override would reorder them. Runs
// in the test's DOM and, handed to Playwright as it is, in the browser: it
// must not use anything from outside its own body.

export interface RunsOptions {
  /** How every outside text ends: anything after it in the same text node is other text. */
  tail: string;
  /**
   * Without a browser's styles: the tags the app's stylesheet isolates. Other
   * elements are isolated when they are not inline phrasing elements. In a
   * browser, leave it out: the computed styles decide.
   */
  isolatedTags?: readonly string[];
}

/**
 * The runs under `root` in which an override (U+202E) outside a first-strong
 * isolate shares its text node with other words, or its paragraph or isolate
 * with other text, each described by its box and texts. Empty when every
 * outside text is isolated.
 */
export function unisolatedRuns(root: Element, { tail, isolatedTags }: RunsOptions): string[] {
  const OVERRIDE = '\u202E';
  const PHRASING = ['span', 'a', 'b', 'strong', 'em', 'i', 'small', 'label', 'bdi', 'u', 's', 'sub', 'sup', 'code', 'mark', 'q', 'time', 'abbr', 'cite', 'font'];
  const shown = (t: string) =>
    t
      .replace(/\u202E/g, '‹RLO›')
      .replace(/\u2068/g, '‹')
      .replace(/\u2069/g, '›')
      .replace(/W{5,}/g, 'W…');
  const isolating = (e: Element): boolean => {
    if (isolatedTags !== undefined) {
      const tag = e.tagName.toLowerCase();
      return !PHRASING.includes(tag) || isolatedTags.includes(tag);
    }
    const s = getComputedStyle(e);
    return (s.display !== 'inline' && s.display !== 'contents') || /isolate|plaintext/.test(s.unicodeBidi);
  };
  // What stays of a text once its isolated runs are taken out.
  const outside = (t: string): string => {
    for (let before = ''; before !== t; ) [before, t] = [t, t.replace(/\u2068[^\u2068\u2069]*\u2069/g, '')];
    return t;
  };
  const texts = (under: Element): Text[] => {
    const out: Text[] = [];
    const walker = (under.ownerDocument ?? document).createTreeWalker(under, 4 /* NodeFilter.SHOW_TEXT */);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text);
    return out;
  };
  const out: string[] = [];
  for (const n of texts(root)) {
    const own = outside(n.data).trim();
    const parent = n.parentElement;
    if (!own.includes(OVERRIDE) || !parent || parent.closest('[aria-hidden="true"]') !== null) continue;
    if (isolatedTags === undefined && getComputedStyle(parent).display === 'none') continue;
    // Words of the app's own in the same text node: before the override, or after the outside text's end.
    const joinedInNode = !own.startsWith(OVERRIDE) || own.split(OVERRIDE).length > 2 || (own.includes(tail) && !own.endsWith(tail));
    // Other text in the same paragraph or isolate: under the box, but not under an isolating element inside it.
    let box: Element = parent;
    while (!isolating(box) && box.parentElement) box = box.parentElement;
    const others = texts(box).filter((m) => {
      if (m === n || m.data.trim() === '') return false;
      for (let a = m.parentElement; a && a !== box; a = a.parentElement) if (isolating(a)) return false;
      return true;
    });
    if (joinedInNode || others.length > 0) {
      const where = `${box.tagName.toLowerCase()}${[...box.classList].map((c) => `.${c}`).join('')}`;
      out.push(`${where}: ${shown(joinedInNode ? n.data : [n.data, ...others.map((m) => m.data)].join(' | '))}`);
    }
  }
  return [...new Set(out)];
}

/** What of a text the user sees: the isolates' marks taken out. */
export function visibleText(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
