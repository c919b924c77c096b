/*
 * Reads JSON texts into trees and writes them back, comparing the results as text. The same good
 * and bad texts go through `parseJson` and `parseJsonSliced`, so the two readers are held to the
 * same trees and the same errors. The writer is compared with `JSON.stringify` where both should
 * agree, and with literal texts for maps, kept number lexemes and `toJson`. Shortened output is
 * checked last, first directly and then through the debug log, which depends on the shared
 * `LogUtils.debugEnabled` switch.
 */
import { describe, expect, it } from 'vitest';
import { DEBUG_TEXT_LIMIT, LogUtils } from './log_utils';
import { takeLogs } from '../../testing/log_capture';
import { JsonNumber, JsonObject, JsonSyntaxError, debugJson, parseJson, parseJsonSliced, stringifyJson, stringifyJsonHead } from './json';

/**
 * Each row holds a name, the input and the text written from its tree. White space and needless
 * escapes are lost (`\/` becomes `/`), while number lexemes such as 12.0 and 1E2 survive.
 */
const TEXTS: Array<[string, string, string]> = [
  ['numbers keep their lexeme', '[0,-0,12,12.0,-3.5e+10,1E2,0.25]', '[0,-0,12,12.0,-3.5e+10,1E2,0.25]'],
  ['strings with and without escapes', '["plain","a\\"b","tab\\t","\\u4e2d\\/x","", "尾"]', '["plain","a\\"b","tab\\t","中/x","","尾"]'],
  ['white space anywhere between tokens', ' {\n\t"a" : [ 1 , 2 ] ,\r\n "b":null } ', '{"a":[1,2],"b":null}'],
  ['key order as written, integer keys included', '{"b":1,"10":2,"a":3,"2":4}', '{"b":1,"10":2,"a":3,"2":4}'],
  ['empty and nested containers', '{"a":{},"b":[],"c":[[],[{}],{"d":[1,{"e":null}]}],"f":true}', '{"a":{},"b":[],"c":[[],[{}],{"d":[1,{"e":null}]}],"f":true}'],
  ['a bare scalar', ' "x" ', '"x"'],
];

/**
 * The failure may surface outside the number reader: in `[01]` the 0 is read as a number, and the
 * array then fails on the 1, where it expects a comma or a bracket.
 */
const BAD: Array<[string, string]> = [
  ['a leading zero', '[01]'],
  ['a bare point', '[1.]'],
  ['an empty exponent', '[1e]'],
  ['a lone minus', '[-]'],
  ['a control character in a string', '["a\u0001"]'],
  ['an unterminated string', '["abc'],
  ['a bad escape', '["\\x"]'],
  ['text after the value', '{} x'],
  ['a missing colon', '{"a" 1}'],
  ['a missing comma', '[1 2]'],
  ['an unclosed object', '{"a":[1]'],
];

describe('parseJson', () => {
  it.each(TEXTS)('%s', (_name, text, written) => {
    // Comparing text also checks key order and lexemes; plain objects would move the keys "10" and
    // "2" to the front.
    expect(stringifyJson(parseJson(text))).toBe(written);
  });

  it.each(BAD)('refuses %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('a repeated key reads as its last value, in small and in large objects', () => {
    const small = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    // With the two "a" members this makes 32, above `SCAN_LIMIT`, so lookups use the index. The
    // small object with three members is searched from its end instead.
    const members = Array.from({ length: 30 }, (_, i) => `"k${i}":${i}`).join(',');
    const large = parseJson(`{"a":1,${members},"a":3}`) as JsonObject;
    for (const o of [small, large]) {
      expect((o.get('a') as JsonNumber).lexeme).toBe('3');
      expect(o.has('zz')).toBe(false);
      expect(o.get('zz')).toBeUndefined();
    }
    expect((large.get('k29') as JsonNumber).lexeme).toBe('29');
  });
});

describe('parseJsonSliced', () => {
  it.each(TEXTS)('%s: the tree parseJson reads', async (_name, text, written) => {
    expect(stringifyJson(await parseJsonSliced(text))).toBe(written);
  });

  it.each(BAD)('refuses %s with the error parseJson gives', async (_name, text) => {
    // Should `parseJson` accept the text, this stays undefined and the line below fails the test.
    const expected = (() => {
      try {
        parseJson(text);
      } catch (e) {
        return (e as Error).message;
      }
    })();
    // The constructor appends the position itself, so the suffix is cut off and its number handed
    // back in; otherwise it would stand there twice.
    await expect(parseJsonSliced(text)).rejects.toThrow(new JsonSyntaxError(expected!.replace(/ at position \d+$/, ''), Number(/\d+$/.exec(expected!)![0])).message);
  });

  it('a long text yields between slices and reads the same', async () => {
    const text = JSON.stringify({ code: 0, result: { rows: Array.from({ length: 20_000 }, (_, i) => ({ gid: i, name: `行${i}`, v: [i, 1.5] })), total: 20_000 } });
    let pauses = 0;
    // A slice of 0 ms is over as soon as the clock moves, and the clock is checked after every
    // 2048 scalars. The roughly 80,000 scalars here give 39 chances to pause, so the bound below
    // leaves room for a coarse clock. The replacement pause only counts.
    const tree = await parseJsonSliced(text, 0, async () => void pauses++);
    expect(pauses).toBeGreaterThan(5);
    expect(stringifyJson(tree)).toBe(stringifyJson(parseJson(text)));
  });
});

describe('stringifyJson', () => {
  // Where the engine's writer and ours agree by design: plain values, maps written as objects.
  it.each([
    ['scalars', [null, true, false, 0, -1.5, 1e21, 'x']],
    ['text needing escapes', 'a"b\\c\n\r\t\b\f\u0001\u001f/é名'],
    ['nested arrays and objects', { a: [1, [2, { b: 'c' }], []], d: {}, e: { f: null } }],
    ['members left undefined are left out', { a: undefined, b: 1, c: undefined }],
    ['numbers that are not finite become null', [Number.NaN, Number.POSITIVE_INFINITY]],
  ])('%s as JSON.stringify writes them', (_, value) => {
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  it('writes maps as objects in their order, reply numbers as read, and toJson results', () => {
    const inner = new Map<string, unknown>([
      ['z', 1],
      ['a', [new JsonNumber('2.50'), 'q"']],
    ]);
    // The method is `toJson`, not the `toJSON` that `JSON.stringify` looks for.
    const value = { m: inner, o: new JsonObject([['k', new JsonNumber('1e3')]]), t: { toJson: () => ({ x: 1 }) } };
    expect(stringifyJson(value)).toBe('{"m":{"z":1,"a":[2.50,"q\\""]},"o":{"k":1e3},"t":{"x":1}}');
  });
});

describe('stringifyJsonHead', () => {
  const reply = parseJson('{"code":0,"result":[{"a":"xy"},{"a":"zw"}]}');
  const whole = stringifyJson(reply);
  it.each([
    ['the whole text when it fits', whole.length, whole, true],
    ['everything that fits, up to the limit', whole.length - 1, '{"code":0,"result":[{"a":"xy"},{"a":"zw"}]', false],
    ['no string cut', 38, '{"code":0,"result":[{"a":"xy"},{"a":', false],
    ['a member that does not fit is left out', 25, '{"code":0,"result":[{"a":', false],
    ['nothing when not even the first bracket fits', 0, '', false],
  ])('%s', (_, max, text, all) => {
    // The whole text has 43 characters. With a limit of 38, the head stops at 36, because "zw"
    // with its quotes would need 40. The first piece that does not fit ends the writing, so no
    // shorter later piece slips in, and a key may remain without its value.
    expect(stringifyJsonHead(reply, max)).toEqual({ text, whole: all });
  });

  it('writes the debug line of a huge reply only as far as a line goes, and nothing while debugging is off', () => {
    const rows = Array.from({ length: 50_000 }, (_, i) => new JsonObject([['name', `工地${i}`]]));
    const huge = new JsonObject([['result', rows]]);
    // While the switch is off, `debugJson` returns before it builds any text.
    debugJson('object:', huge);
    expect(takeLogs()).toEqual([]);
    LogUtils.debugEnabled = true;
    debugJson('object:', huge);
    debugJson('object:', reply);
    // Switched off before the first expectation that follows, so a failure cannot leave it on for
    // other tests.
    LogUtils.debugEnabled = false;
    const lines = takeLogs();
    // The short reply was logged last and fits on one line. It is taken off first, so that the
    // remaining lines join into the text of the huge one.
    const last = lines.pop();
    expect(last).toBe(`object:${whole}`);
    const text = lines.join('');
    expect(text.startsWith('object:{"result":[{"name":"工地0"}')).toBe(true);
    expect(text.endsWith('…(余下未写)')).toBe(true);
    // The prefix and the closing note are taken out of the budget before the head is written, so
    // all three together stay within the limit.
    expect(text.length).toBeLessThanOrEqual(DEBUG_TEXT_LIMIT);
  });
});
