// Route-parameter codec: a text's UTF-8 bytes written as a JSON array of
// numbers, which survives any route query ("[]" for the empty text).
//
// Encoding and decoding are done here by hand rather than with TextEncoder /
// TextDecoder, so that decoding gives back exactly the text that was encoded:
// - a leading U+FEFF is a character of the text, not a byte-order mark;
// - a lone surrogate (half of a pair, as left by cutting a text in the middle
//   of an emoji) is written as its own three-byte sequence instead of being
//   replaced by U+FFFD, and read back as that same code unit.
// Texts without lone surrogates get exactly the standard UTF-8 bytes.

const CHUNK = 0x2000;

function isHigh(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLow(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (isHigh(c) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00);
      i++;
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    } else if (c < 0x80) {
      out.push(c);
    } else if (c < 0x800) {
      out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    } else {
      out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    }
  }
  return out;
}

function refuse(): never {
  throw new TypeError('not a codec text');
}

/** The text of the bytes; throws on any sequence `utf8Bytes` never writes. */
function textOf(bytes: readonly number[]): string {
  const units: number[] = [];
  const cont = (i: number, lo = 0x80, hi = 0xbf): number => {
    const b = bytes[i];
    if (b === undefined || b < lo || b > hi) refuse();
    return b & 0x3f;
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      units.push(b);
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      units.push(((b & 0x1f) << 6) | cont(i + 1));
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const unit = ((b & 0x0f) << 12) | (cont(i + 1, b === 0xe0 ? 0xa0 : 0x80) << 6) | cont(i + 2);
      // A low half right after a lone high half would be a pair, which is
      // written as four bytes: three and three is not a form this codec writes.
      if (isLow(unit) && units.length > 0 && isHigh(units[units.length - 1])) refuse();
      units.push(unit);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const lo = b === 0xf0 ? 0x90 : 0x80;
      const hi = b === 0xf4 ? 0x8f : 0xbf;
      const cp = ((b & 0x07) << 18) | (cont(i + 1, lo, hi) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
      i += 4;
    } else {
      refuse();
    }
  }
  let text = '';
  for (let s = 0; s < units.length; s += CHUNK) text += String.fromCharCode(...units.slice(s, s + CHUNK));
  return text;
}

export const FluroConvertUtils = {
  fluroCnParamsEncode(text: string): string {
    return `[${utf8Bytes(text).join(',')}]`;
  },

  /** Decodes a codec text; throws on anything that is not one. */
  fluroCnParamsDecode(codec: string): string {
    const list: unknown = JSON.parse(codec);
    if (!Array.isArray(list)) refuse();
    for (const b of list) {
      if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) refuse();
    }
    return textOf(list as number[]);
  },

  /** Decodes, or gives the text back unchanged when it is not a codec text. */
  decodeOrSame(text: string): string {
    try {
      return FluroConvertUtils.fluroCnParamsDecode(text);
    } catch {
      return text;
    }
  },
};
