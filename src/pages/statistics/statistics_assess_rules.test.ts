/*
 * Pins the plain rules behind the weekly assessment: reading week cards from reply entries, and
 * reading the header figures from either pushed props or a route's codec text. Entries are written
 * as JSON text and parsed, so the rules meet the same `JsonObject` and `JsonNumber` values they
 * check for. Header cases mostly run on to the shown texts, where unusable input appears as
 * dashes.
 */
import { describe, expect, it } from 'vitest';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import { parseJson, type JsonValue } from '../../common/utils/json';
import { assessmentHeaderOf, headerTexts, readHeaderData, weekCards, weekTexts, weekTitle, type StatisticsAssessPageProps } from './statistics_assess_rules';

/**
 * `num` goes in without quotes so that it parses as a `JsonNumber`; a quoted one would be ignored
 * and leave the figure at its start value.
 */
const entry = (type: string, num: string, time = '2024-12', weekstart = '2024-03-20') => `{"type":"${type}","num":${num},"time":"${time}","weekstart":"${weekstart}"}`;
const group = (add: string, reduce: string, supervise: string, weekstart = '2024-03-20', time = '2024-12') =>
  [entry('addscore', add, time, weekstart), entry('reducescore', reduce, time, weekstart), entry('supervise', supervise, time, weekstart)].join(',');
const result = (...groups: string[]) => parseJson(`[${groups.join(',')}]`) as JsonValue[];

describe('weekCards', () => {
  it('one card per three entries, with the week, its dates and its figures', () => {
    // "2024-12" splits at "-" and its second piece is the week. 20 March plus seven days is 3/27,
    // the deducted -2.5 loses its sign, and 30 - 12 leaves 18.
    const [card] = weekCards(result(group('1.5', '-2.5', '12')));
    expect(card).toEqual({ week: '12', weekstart: '3/20', weekend: '3/27', supervise: 12, superviseSum: 18, reducescore: 2.5, addscore: 1.5 });
    expect(weekTitle(card)).toBe('第12周(3/20 - 3/27)督查问题交办单30件');
    expect(weekTexts(card)).toEqual({ done: '12', left: '18', added: '1.5', deducted: '2.5' });
  });

  // In the first case the second entry is of type "supervise", so its -4 counts nowhere and only
  // the third entry's 3 is taken. 35 done gives 30 - 35 = -5, not cut off at zero. 30 December
  // plus seven is day 37 of the month, which `Date` carries over to 6 January.
  it.each<[string, JsonValue[], Partial<ReturnType<typeof weekCards>[number]>]>([
    ['a second entry of another type deducts nothing', parseJson(`[${entry('addscore', '1')},${entry('supervise', '-4')},${entry('supervise', '3')}]`) as JsonValue[], { reducescore: 0, supervise: 3 }],
    ['more done than the quota', result(group('0', '0', '35')), { supervise: 35, superviseSum: -5 }],
    ['a week across the year end', result(group('0', '0', '1', '2024-12-30')), { weekstart: '12/30', weekend: '1/6' }],
    ['an unreadable week start and a time without "-"', result(group('0', '0', '1', '30/12/2024', '2024')), { week: '', weekstart: '', weekend: '' }],
  ])('%s', (_name, entries, expected) => {
    expect(weekCards(entries)[0]).toMatchObject(expected);
  });

  it('a full page of 30 entries is ten weeks; an unfinished last group is no week', () => {
    const ten = Array.from({ length: 10 }, (_, i) => group(String(i), '0', '1'));
    expect(weekCards(result(...ten)).map((c) => c.addscore)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Five entries: the loop takes the first three, then stops at index 3 because 3 + 2 is not
    // below 5.
    const partial = result(group('1', '0', '1'), entry('addscore', '2'), entry('reducescore', '-1'));
    expect(weekCards(partial)).toHaveLength(1);
  });
});

describe('readHeaderData', () => {
  const encode = (text: string) => FluroConvertUtils.fluroCnParamsEncode(text);
  // The header is all or nothing: one missing figure turns all four into dashes, so a partial set
  // is never shown. Counts are written as they are, while points keep one decimal, as in "2.0".
  it.each([
    ['the dashboard’s figures', encode('{"supreise":12,"superiseSum":18,"addscre":1.5,"reducescore":2.0}'), { done: '12', left: '18', added: '1.5', deducted: '2.0' }],
    ['the starting figures', encode('{"supreise":0,"superiseSum":30,"addscre":0.0,"reducescore":0.0}'), { done: '0', left: '30', added: '0.0', deducted: '0.0' }],
    ['a page opened without them', '', { done: '--', left: '--', added: '--', deducted: '--' }],
    ['a codec text of no object', encode('[1,2]'), { done: '--', left: '--', added: '--', deducted: '--' }],
    ['a figure missing', encode('{"supreise":12,"superiseSum":18,"addscre":1.5}'), { done: '--', left: '--', added: '--', deducted: '--' }],
    ['plain JSON instead of the codec', '{"supreise":12,"superiseSum":18,"addscre":1.5,"reducescore":2.0}', { done: '--', left: '--', added: '--', deducted: '--' }],
  ])('%s', (_name, headerData, texts) => {
    expect(headerTexts(readHeaderData(headerData))).toEqual(texts);
  });
});

describe('assessmentHeaderOf', () => {
  const figures = { supreise: 12, superiseSum: 18, addscre: 1.5, reducescore: 2 };
  const codec = FluroConvertUtils.fluroCnParamsEncode('{"supreise":12,"superiseSum":18,"addscre":1.5,"reducescore":2.0}');
  // The presence of a `figures` key decides the source; pushed figures are taken as they stand,
  // negative remainder included, and only `headerData` goes through the decoder.
  it.each<[string, StatisticsAssessPageProps, ReturnType<typeof assessmentHeaderOf>]>([
    ['the figures the dashboard pushed', { figures }, figures],
    ['more done than the quota, pushed', { figures: { supreise: 35, superiseSum: -5, addscre: 0, reducescore: 0 } }, { supreise: 35, superiseSum: -5, addscre: 0, reducescore: 0 }],
    ['the codec text of a route', { headerData: codec }, figures],
    ['a route without them', { headerData: '' }, undefined],
  ])('reads %s', (_name, props, expected) => {
    expect(assessmentHeaderOf(props)).toEqual(expected);
  });

  it('keeps its own copy of pushed figures: the dashboard updating its own leaves the header as opened', () => {
    // Changes the source object after the header was read; without the spread in
    // `assessmentHeaderOf` both would be one object and the header would show 13.
    const live = { ...figures };
    const header = assessmentHeaderOf({ figures: live });
    live.supreise = 13;
    expect(header?.supreise).toBe(12);
  });
});
