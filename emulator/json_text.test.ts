/*
 * Pins down how the JSON helpers keep text that a JSON.parse and JSON.stringify round trip would
 * change. The reading cases check that member order and the spelling of values survive, and that
 * broken input throws. The writing cases check the exact output text, since equal values alone
 * would not show a reordered key or a reformatted number.
 */
import { describe, expect, it } from 'vitest';
import { jsonRaw, memberText, objectMembers, pairsJson, parsePairs, writeJson } from './json_text';

describe('objectMembers', () => {
  it('keeps written order and verbatim value text', () => {
    // The closing brace inside a string must not end the object, and -1.50e2 must not turn into
    // -150.
    const text = '{ "b" : {"2":"x", "1" : [1, {"a":"}"}]}, "a":"q\\"}", "n": -1.50e2 ,"t":true,"z":null}';
    expect(objectMembers(text)).toEqual([
      { key: 'b', text: '{"2":"x", "1" : [1, {"a":"}"}]}' },
      { key: 'a', text: '"q\\"}"' },
      { key: 'n', text: '-1.50e2' },
      { key: 't', text: 'true' },
      { key: 'z', text: 'null' },
    ]);
  });

  it('reads escaped keys and an empty object', () => {
    expect(objectMembers('{"\\u0061\\"":1}')).toEqual([{ key: 'a"', text: '1' }]);
    expect(objectMembers(' {} ')).toEqual([]);
  });

  // Covers valid JSON that is not an object as well as cut-off text and trailing characters.
  it.each(['[1,2]', '"x"', '{"a":1', '{"a":1}x', 'null'])('refuses %s', (text) => {
    expect(() => objectMembers(text)).toThrow();
  });

  it('memberText takes the last of repeated members, like JSON.parse', () => {
    expect(memberText('{"object":{"a":"1"},"object":{"b":"2"}}', 'object')).toBe('{"b":"2"}');
    expect(memberText('{"a":1}', 'object')).toBeUndefined();
  });
});

describe('parsePairs', () => {
  it('keeps integer-like keys where they were sent', () => {
    // A plain object would list 2 and 10 before page, because integer-like keys come first in
    // ascending order.
    expect(parsePairs('{"page":"1","10":"ten","2":"two","城市":"澜州"}')).toEqual([
      ['page', '1'],
      ['10', 'ten'],
      ['2', 'two'],
      ['城市', '澜州'],
    ]);
  });
});

describe('writeJson', () => {
  it.each([
    ['non-ASCII as itself, compact', { 城市: '澜州', a: [1, true, null] }, '{"城市":"澜州","a":[1,true,null]}'],
    ['Map keeps integer-like keys in place', new Map<string, unknown>([['b', 1], ['2', 2]]), '{"b":1,"2":2}'],
    ['raw lexeme verbatim', { total: jsonRaw('2.0') }, '{"total":2.0}'],
    ['undefined members dropped, in arrays null', { a: undefined, b: [undefined] }, '{"b":[null]}'],
    ['escapes quote, backslash and controls only', 'a"\\\n\u0001é', '"a\\"\\\\\\n\\u0001é"'],
    ['non-finite numbers as null', [Number.NaN, Infinity], '[null,null]'],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('pairsJson writes pairs in the given order', () => {
    expect(pairsJson([['size', '10'], ['1', 'x']])).toBe('{"size":"10","1":"x"}');
  });

  it('jsonRaw refuses text that is not JSON', () => {
    // JSON requires a digit after the decimal point, although Number('2.') accepts the text.
    expect(() => jsonRaw('2.')).toThrow();
  });
});
