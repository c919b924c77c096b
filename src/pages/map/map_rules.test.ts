/*
 * Pins down the pure rules the map presenter draws by: which site rows pass the filter, which fall
 * inside the day window, which icon a marker gets, how a zoom button moves the level and which
 * street outlines are drawn. Each suite is mostly a table of inputs and expected results run
 * through one assertion. The day window takes its clock as an argument, so the cases share one
 * fixed instant and give the same result on any date.
 */
import { describe, expect, it } from 'vitest';
import {
  AMapDayType,
  ZoomType,
  compareData,
  defaultFilter,
  getAsset,
  iconOf,
  nextZoom,
  passesFilter,
  shownOnMap,
  streetDrawn,
  type MapFilter,
  type SiteRow,
} from './map_rules';

const f = (change: Partial<MapFilter>): MapFilter => ({ ...defaultFilter(), ...change });

describe('passesFilter', () => {
  // The three rows differ in how a field lacks a value: filled in, present but empty or 0, and
  // missing altogether. The expected triples below follow the order full, bare, absent.
  const full: SiteRow = { street: '南湖街道', attribute: '绿牌', area: 'B', refuse: 2, rectify: 1, circulation: 3, done: 4 };
  const bare: SiteRow = { street: '滨江街道', attribute: '', area: '', refuse: 0, rectify: 0, circulation: 0, done: 0 };
  const absent: SiteRow = { name: '无计数工地' };

  it.each<[string, Partial<MapFilter>, [boolean, boolean, boolean]]>([
    ['the default record', {}, [true, true, true]],
    ['type ONE needs rectify present and not 0', { type: 'ONE' }, [true, false, false]],
    ['status ONE needs circulation', { status: 'ONE' }, [true, false, false]],
    ['status TWO needs done', { status: 'TWO' }, [true, false, false]],
    ['street list: exact names only', { street: ['南湖街道'] }, [true, false, false]],
    ['street list: a name containing the street is not the street', { street: ['南湖街道东片'] }, [false, false, false]],
    ['an empty street list', { street: [] }, [false, false, false]],
    ['refuse HAVE', { refuse: 'HAVE' }, [true, false, false]],
    ['refuse NONE (a missing refuse counts 0)', { refuse: 'NONE' }, [false, true, true]],
    ['attribute', { attribute: '绿牌' }, [true, false, false]],
    ['empty attribute value', { attribute: '' }, [false, true, false]],
    ['area', { area: 'B' }, [true, false, false]],
  ])('%s', (_, change, expected) => {
    expect([full, bare, absent].map((r) => passesFilter(r, f(change)))).toEqual(expected);
  });

  // A null street means no street filter, while the empty list in the table above lets no row
  // through.
  it('starts from street null and ALL elsewhere', () => {
    expect(defaultFilter()).toEqual({ street: null, status: 'ALL', type: 'ALL', attribute: 'ALL', area: 'ALL', refuse: 'ALL' });
  });
});

describe('the day window', () => {
  const now = new Date(2024, 2, 15, 12, 0, 0);
  // Formats with local getters, so the text carries no zone and a fractional day shifts the hours:
  // at(3.5) falls at midnight, 84 hours after noon on 15 March.
  const at = (days: number) => {
    const d = new Date(now.getTime() + days * 86_400_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // True means the site is left out. Only whole days ahead count, so 3.5 days is 3 and stays
  // within a limit of 3, while 4 exceeds it. Past times stay in however old they are; empty or
  // unreadable ones are left out.
  it.each([
    ['empty', '', 3, true],
    ['ten days past', at(-10), 3, false],
    ['a year past', at(-365), 7, false],
    ['three days and a bit ahead (3 whole days)', at(3.5), 3, false],
    ['four days ahead', at(4), 3, true],
    ['five days ahead under seven', at(5), 7, false],
    ['ISO form with T and zone, far ahead', '2024-04-01T00:00:00+08:00', 7, true],
    ['unreadable', '下周', 3, true],
  ])('compareData: %s', (_, time, limit, skipped) => {
    expect(compareData(time, limit, now)).toBe(skipped);
  });

  // Without a day window lasttime is ignored, but a row with no latitude stays hidden under every
  // choice.
  it.each<[string, SiteRow, [boolean, boolean, boolean]]>([
    ['empty lasttime', { latitude: 26, longitude: 119, lasttime: '' }, [true, false, false]],
    ['no lasttime', { latitude: 26, longitude: 119 }, [true, false, false]],
    ['ten days past', { latitude: 26, longitude: 119, lasttime: at(-10) }, [true, true, true]],
    ['five days ahead', { latitude: 26, longitude: 119, lasttime: at(5) }, [true, false, true]],
    ['no latitude', { longitude: 119, lasttime: at(-1) }, [false, false, false]],
  ])('marker under none / three / seven days: %s', (_, row, expected) => {
    expect([AMapDayType.NONE, AMapDayType.THREE, AMapDayType.SEVEN].map((d) => shownOnMap(row, d, now))).toEqual(expected);
  });
});

describe('marker icon', () => {
  // A refuse count of 1 outranks the attribute; an unknown or missing attribute falls back to
  // gray.
  it.each<[SiteRow, string]>([
    [{ refuse: 1, attribute: '绿牌' }, 'bad'],
    [{ refuse: 0, attribute: '' }, 'gray'],
    [{ attribute: '一类民生' }, 'blue'],
    [{ refuse: 0, attribute: '二类民生' }, 'blue_2'],
    [{ refuse: 0, attribute: '三类民生' }, 'red'],
    [{ refuse: 0, attribute: '绿牌' }, 'green'],
    [{ refuse: 0, attribute: '四类民生' }, 'gray'],
    [{ refuse: 0 }, 'gray'],
  ])('%j → %s', (row, icon) => expect(iconOf(row)).toBe(icon));

  it('by attribute alone', () => {
    expect(['', '一类民生', '二类民生', '三类民生', '绿牌'].map(getAsset)).toEqual(['gray', 'blue', 'blue_2', 'red', 'green']);
  });
});

describe('zoom buttons', () => {
  // Levels stay within 3 to 19, and a press with less than a full step left gives the toast: 18.5
  // is refused, while 17.5 goes straight to 19.
  it.each<[ZoomType, number, { level: number } | { toast: string }]>([
    [ZoomType.ADD, 12, { level: 13 }],
    [ZoomType.ADD, 18, { level: 19 }],
    [ZoomType.ADD, 17.5, { level: 19 }],
    [ZoomType.ADD, 17, { level: 18 }],
    [ZoomType.ADD, 18.5, { toast: '不能再放大啦' }],
    [ZoomType.ADD, 19, { toast: '不能再放大啦' }],
    [ZoomType.REDUCE, 4, { level: 3 }],
    [ZoomType.REDUCE, 4.5, { level: 3 }],
    [ZoomType.REDUCE, 5, { level: 4 }],
    [ZoomType.REDUCE, 3.5, { toast: '不能再缩小啦' }],
    [ZoomType.REDUCE, 3, { toast: '不能再缩小啦' }],
  ])('%s at %s', (type, z, out) => expect(nextZoom(type, z)).toEqual(out));
});

// Here the chosen name only has to contain the outline's key, unlike the exact street match in
// passesFilter.
describe('streetDrawn', () => {
  it.each<[string[] | null, boolean]>([
    [null, true],
    [['南湖'], true],
    [['南湖街道'], true],
    [['新南湖片区'], true],
    [['南'], false],
    [[], false],
  ])('key 南湖 with %j', (streets, drawn) => expect(streetDrawn('南湖', streets)).toBe(drawn));
});
