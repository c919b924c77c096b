// Route-parameter codec: a text's UTF-8 bytes written as a JSON array of
// numbers, which survives any route query ("[]" for the empty text).

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export const FluroConvertUtils = {
  fluroCnParamsEncode(text: string): string {
    return `[${new TextEncoder().encode(text).join(',')}]`;
  },

  /** Decodes a codec text; throws on anything that is not one. */
  fluroCnParamsDecode(codec: string): string {
    const list: unknown = JSON.parse(codec);
    if (!Array.isArray(list)) throw new TypeError('not a codec text');
    const bytes = new Uint8Array(list.length);
    list.forEach((b, i) => {
      if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) throw new TypeError('not a codec text');
      bytes[i] = b;
    });
    return strictUtf8.decode(bytes);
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
