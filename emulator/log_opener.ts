// What a console line gives away to someone holding the app's key texts:
// every Base64 run in it (percent escapes undone) is decoded and deciphered
// layer by layer with every key of the ring, in any order, as the wire modes
// stack them. Used by the tests that check no log line opens to a password
// or a token.
import { aesDecrypt, desDecrypt, fromBase64, utf8Text, type CipherKey, type KeyRing } from './crypto';

const RUN = /[A-Za-z0-9+/]{12,}={0,2}/g;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$|^(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)$/;
const MAX_LAYERS = 6;

function ringKeys(ring: KeyRing): Array<{ decipher: (data: Uint8Array) => Buffer }> {
  const out: Array<{ decipher: (data: Uint8Array) => Buffer }> = [];
  for (const group of [ring.saas, ring.reed3, ring.reed2]) {
    for (const k of Object.values(group) as CipherKey[]) {
      out.push({ decipher: (d) => (k.key.length === 8 ? desDecrypt(k, d) : aesDecrypt(k, d)) });
    }
  }
  return out;
}

function attempt<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch {
    return undefined;
  }
}

/**
 * The debug texts behind console lines: the logger writes a long text as a
 * piece of 801 characters, pieces of 800 and the rest (maybe empty), one line
 * each; those are joined again here.
 */
export function joinPieces(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    let text = lines[i];
    if (text.length === 801) {
      while (i + 1 < lines.length && lines[i + 1].length === 800) text += lines[++i];
      if (i + 1 < lines.length) text += lines[++i];
    }
    out.push(text);
  }
  return out;
}

/** Every text the line opens to (the plain texts of each layer), without the line itself. */
export function openedTexts(line: string, ring: KeyRing): string[] {
  const keys = ringKeys(ring);
  const found = new Set<string>();
  const open = (base64: string, layer: number): void => {
    if (layer >= MAX_LAYERS || !BASE64.test(base64)) return;
    const bytes = attempt(() => fromBase64(base64));
    if (!bytes) return;
    const texts = [attempt(() => utf8Text(bytes))];
    for (const k of keys) {
      const plain = attempt(() => k.decipher(bytes));
      if (plain) texts.push(attempt(() => utf8Text(plain)));
    }
    for (const t of texts) {
      if (t === undefined || found.has(t)) continue;
      found.add(t);
      open(t.trim(), layer + 1);
    }
  };
  const decoded = attempt(() => decodeURIComponent(line)) ?? line;
  for (const text of new Set([line, decoded])) {
    for (const m of text.matchAll(RUN)) open(m[0], 0);
  }
  return [...found];
}
