// Debug logger. Long texts go out in pieces (the Android log cuts long lines),
// and no line ever carries a password, a token or a key text. The masking of
// secret members in JSON and parameters is in log_masking.ts, with the code
// that writes requests and replies.

const MASK = '******';

const secrets = new Set<string>();

function scrub(text: string): string {
  let out = text;
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(MASK);
  }
  return out;
}

/**
 * A debug text is written up to this many characters: a list reply of a few
 * megabytes would otherwise be thousands of console lines and freeze the page
 * while they are written.
 */
export const DEBUG_TEXT_LIMIT = 16_000;

/**
 * Scrubs and cuts a debug text. Only the head that can be written is scrubbed:
 * it is cut first with room for the longest secret, so a secret that starts
 * before the cut is still whole when it is masked.
 */
function scrubAndClip(text: string): string {
  if (text.length <= DEBUG_TEXT_LIMIT) return scrub(text);
  let room = 0;
  for (const s of secrets) room = Math.max(room, s.length);
  const head = scrub(text.slice(0, DEBUG_TEXT_LIMIT + room)).slice(0, DEBUG_TEXT_LIMIT);
  return `${head}…(共${text.length}字符，余下未写)`;
}

export const LogUtils = {
  debugEnabled: false,

  /** Where lines go; tests replace it. The one console call of the app. */
  sink: (line: string): void => {
    // eslint-disable-next-line no-console
    console.log(line);
  },

  /**
   * Texts that must never be written, whatever line they appear in: the stored
   * token, the password while it is in memory, key texts. Short texts are not
   * scrubbed (they would blank out ordinary words).
   */
  registerSecret(text: string | null | undefined): void {
    if (text && text.length >= 6 && text !== 'null') secrets.add(text);
  },

  forgetSecret(text: string | null | undefined): void {
    if (text) secrets.delete(text);
  },

  debug(text: string): void {
    if (!LogUtils.debugEnabled) return;
    const clean = scrubAndClip(text);
    if (clean.length < 800) LogUtils.sink(clean);
    else LogUtils.segmentationLog(clean);
  },

  /** Cuts after positions 800, 1600, … — so 801 characters, then 800 each; the tail is written even when empty. */
  segmentationLog(text: string): void {
    if (text.length === 800) {
      LogUtils.sink(text);
      return;
    }
    let start = 0;
    let end = 801;
    while (end <= text.length) {
      LogUtils.sink(text.slice(start, end));
      start = end;
      end += 800;
    }
    LogUtils.sink(text.slice(start));
  },

  /** A console line that is not a debug line (errors of the platform layers and the like). */
  print(text: string): void {
    LogUtils.sink(scrub(text));
  },
};

/** A failure in one line of text: "Name: message" for errors, the text form otherwise. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.name && e.name !== 'Error' ? `${e.name}: ${e.message}` : e.message;
  return String(e);
}
