/*
 * Exercises the debug logger's cutting and scrubbing, and the masking of secret members in JSON
 * and parameters. `LogUtils` is one shared object, so its switch, sink and registered secrets
 * outlive a test. Tests that register a secret therefore forget it again, and debugging is
 * switched off after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEBUG_TEXT_LIMIT, LogUtils } from './log_utils';
import { maskJsonText, paramsText } from './log_masking';

/**
 * Leaves its sink installed and debugging on; the returned array keeps filling until another sink
 * is set.
 */
function capture(text: string): string[] {
  const lines: string[] = [];
  LogUtils.debugEnabled = true;
  LogUtils.sink = (l) => lines.push(l);
  LogUtils.debug(text);
  return lines;
}

afterEach(() => {
  LogUtils.debugEnabled = false;
});

describe('long debug texts', () => {
  // 800 characters are written whole as a special case. At 801 the first cut takes everything, and
  // the empty tail still goes out as its own piece.
  it.each([
    [799, [799]],
    [800, [800]],
    [801, [801, 0]],
    [1000, [801, 199]],
    [1601, [801, 800, 0]],
  ])('%i characters go out as pieces of %j', (n, pieces) => {
    const text = 'x'.repeat(n);
    const lines = capture(text);
    expect(lines.map((l) => l.length)).toEqual(pieces);
    expect(lines.join('')).toBe(text);
  });

  it('writes a huge text up to the limit and says how long it was, secrets scrubbed first', () => {
    const secret = 'S3cret-token-value';
    LogUtils.registerSecret(secret);
    const text = 'y'.repeat(DEBUG_TEXT_LIMIT - 100) + secret + 'z'.repeat(200_000);
    const joined = capture(text).join('');
    LogUtils.forgetSecret(secret);
    expect(joined.startsWith('y'.repeat(DEBUG_TEXT_LIMIT - 100) + '******')).toBe(true);
    expect(joined).not.toContain('S3cret');
    expect(joined.endsWith(`…(共${text.length}字符，余下未写)`)).toBe(true);
    expect(joined.length).toBeLessThan(DEBUG_TEXT_LIMIT + 40);
  });

  // The secret starts 3 characters before the limit. The text is first cut 18 characters late, the
  // secret's length, so it is still whole when masked; the final cut then leaves three asterisks.
  // Without that room, "S3c" would match nothing and be written.
  it('masks a secret that the cut would split', () => {
    const secret = 'S3cret-token-value';
    LogUtils.registerSecret(secret);
    const joined = capture('y'.repeat(DEBUG_TEXT_LIMIT - 3) + secret + 'z'.repeat(50_000)).join('');
    LogUtils.forgetSecret(secret);
    expect(joined).not.toContain('S3c');
    expect(joined.startsWith('y'.repeat(DEBUG_TEXT_LIMIT - 3) + '***')).toBe(true);
  });

  // Sets the sink itself because `capture` would turn debugging on.
  it('writes nothing while debugging is off', () => {
    const lines: string[] = [];
    LogUtils.sink = (l) => lines.push(l);
    LogUtils.debug('hidden');
    expect(lines).toEqual([]);
  });
});

describe('masking', () => {
  it('masks password and token at any depth of a JSON text', () => {
    const out = maskJsonText('{"code":0,"result":{"token":"abc","list":[{"password":"p1","name":"n"}],"Token":5}}');
    expect(out).toBe('{"code":0,"result":{"token":"******","list":[{"password":"******","name":"n"}],"Token":"******"}}');
  });

  // The parse throws here, so this reaches the fallback that works on the raw text.
  it('masks by pattern when the text is not JSON', () => {
    expect(maskJsonText('{"password":"p1", broken')).toBe('{"password":"******", broken');
  });

  it('writes parameters as key: value pairs with secrets masked', () => {
    expect(paramsText(new Map<string, unknown>([['password', 'x'], ['page', '1'], ['obj', { token: 't' }]]))).toBe(
      '{password: ******, page: 1, obj: {"token":"******"}}',
    );
  });

  it('scrubs registered secret texts from every line', () => {
    LogUtils.registerSecret('the-live-token-value');
    expect(capture('header token=the-live-token-value end')).toEqual(['header token=****** end']);
    LogUtils.forgetSecret('the-live-token-value');
  });
});
