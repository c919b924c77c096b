// Outside texts set into a line of the app's own text. A name, a department
// or a file name may carry right-to-left letters or direction marks (a
// right-to-left override makes "gnp.exe" read "exe.png"); set into a line as
// they come, they reorder the words around them. Wrapped in an isolate, they
// are laid out on their own: the words around stay where they stand.

/** Opens an isolate whose direction is that of its first strong letter. */
export const FIRST_STRONG_ISOLATE = '\u2068';
/** Closes the innermost open isolate. */
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Right-to-left letters (Hebrew to Arabic, Syriac, Thaana, N'Ko…, their presentation forms) and every direction mark. */
const NEEDS_ISOLATE = /[\u0590-\u08ff\u200e\u200f\u202a-\u202e\u2066-\u2069\ufb1d-\ufdff\ufe70-\ufefc]|\ud802[\udc00-\udfff]|\ud803[\udc00-\udeff]|\ud83a[\udc00-\udfff]|\ud83b[\udc00-\udeff]/;

/**
 * The text as one isolated run for setting into a line shown to the user:
 * unchanged where it holds nothing that could reorder its surroundings (no
 * right-to-left letter, no direction mark), else wrapped in a first-strong
 * isolate. Its own isolates are balanced first, so that a stray closing mark
 * cannot end the wrapper early and an open one cannot swallow the closing
 * mark. The marks are invisible: the text reads as before. Only for display:
 * never for a text that is sent, stored, compared or used as a key.
 */
export function isolate(text: string | null | undefined): string {
  const s = text ?? '';
  if (!NEEDS_ISOLATE.test(s)) return s;
  let open = 0;
  let out = '';
  for (const ch of s) {
    if (ch === '\u2066' || ch === '\u2067' || ch === FIRST_STRONG_ISOLATE) open++;
    else if (ch === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open--;
    }
    out += ch;
  }
  return FIRST_STRONG_ISOLATE + out + POP_DIRECTIONAL_ISOLATE.repeat(open + 1);
}
