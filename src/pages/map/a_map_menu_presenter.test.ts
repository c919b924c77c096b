import { beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../../common/utils/log_utils';
import { takeLogs } from '../../testing/log_capture';
import { RecordingView } from '../../testing/presenter_kit';
import { AMapDayType, type MapFilter } from './map_rules';
import { dayColor, MENU_ENTRIES, sheetRows, type SheetKey } from './map_menu_rules';
import { AMapMenuPresenter, type AMapMenuView } from './a_map_menu_presenter';

class MenuView extends RecordingView implements AMapMenuView {
  /** Each handed record as it was at that moment, and the object itself. */
  records: Array<{ copy: MapFilter; same: MapFilter }> = [];
  days: AMapDayType[] = [];
  menuChange(record: MapFilter): void {
    this.records.push({ copy: structuredClone(record), same: record });
  }
  dayTypeChange(day: AMapDayType): void {
    this.days.push(day);
  }
}

function menu() {
  const view = new MenuView();
  const p = new AMapMenuPresenter();
  p.view = view;
  return { p, view };
}

const KEYS = ['type', 'street', 'status', 'attribute', 'area', 'refuse'] as const;
const NAMES = ['类型', '街道办', '状态', '属性', '区域', '恶劣工地'];
const captions = (p: AMapMenuPresenter) => KEYS.map((k) => p.caption(k));
const pick = (key: SheetKey, label: string) => sheetRows(key).find((m) => m.label === label)!;

describe('filter menu record and captions', () => {
  it('starts with every entry named and the record at every value', () => {
    const { p } = menu();
    expect(captions(p)).toEqual(NAMES);
    expect(p.filterMap).toEqual({ street: null, status: 'ALL', type: 'ALL', attribute: 'ALL', area: 'ALL', refuse: 'ALL' });
    expect(p.dayType).toBe(AMapDayType.NONE);
    // Eight entries top to bottom; the attribute and area entries swap their picture names.
    expect(MENU_ENTRIES.map((e) => (e.kind === 'day' ? e.label : e.image))).toEqual([
      'ic_map_type',
      'ic_map_department',
      'ic_map_status',
      'ic_map_area',
      'ic_map_attribute',
      '三天',
      '七天',
      'ic_map_refuse',
    ]);
  });

  it.each([
    // sheet, row label, caption after it, record value
    ['type', '整改类', '整改类', 'ONE'],
    ['type', '全部', '类型', 'ALL'],
    ['status', '流转中', '流转中', 'ONE'],
    ['status', '已归档', '已归档', 'TWO'],
    ['attribute', '绿牌', '绿牌', '绿牌'],
    ['attribute', '无', '无', ''],
    ['area', 'B', 'B', 'B'],
    ['area', '无', '无', ''],
    ['refuse', '有恶劣工地', '有恶劣工地', 'HAVE'],
    ['refuse', '无恶劣工地', '无恶劣工地', 'NONE'],
    ['refuse', '全部', '恶劣工地', 'ALL'],
  ] as const)('%s sheet: "%s" reads "%s" and hands %j', (key, label, caption, value) => {
    const { p, view } = menu();
    // Something else chosen first, so "全部" is seen to put the entry back.
    p.choose(key, sheetRows(key)[1]);
    p.choose(key, pick(key, label));
    expect(p.caption(key)).toBe(caption);
    expect(view.records.at(-1)!.copy[key]).toBe(value);
    // The record handed over is the menu's own object, each time.
    expect(view.records.every((r) => r.same === p.filterMap)).toBe(true);
    // Only this entry's caption changed.
    const expected = [...NAMES];
    expected[KEYS.indexOf(key)] = caption;
    expect(captions(p)).toEqual(expected);
  });

  it('keeps the other entries when one changes, and the type sheet offers only all or rectification', () => {
    const { p, view } = menu();
    p.choose('type', pick('type', '整改类'));
    p.choose('area', pick('area', 'A'));
    expect(view.records.map((r) => [r.copy.type, r.copy.area])).toEqual([
      ['ONE', 'ALL'],
      ['ONE', 'A'],
    ]);
    expect(sheetRows('type').map((m) => m.value)).toEqual(['ALL', 'ONE']);
    // The sheet rows are fresh each time: a chosen model changed later does not change the table.
    sheetRows('type')[1].label = 'x';
    expect(sheetRows('type')[1].label).toBe('整改类');
  });
});

describe('day toggles', () => {
  it.each([
    // taps, reported days, lit button at the end
    [[AMapDayType.THREE], [AMapDayType.THREE], AMapDayType.THREE],
    [[AMapDayType.THREE, AMapDayType.THREE], [AMapDayType.THREE, AMapDayType.NONE], AMapDayType.NONE],
    [[AMapDayType.THREE, AMapDayType.SEVEN], [AMapDayType.THREE, AMapDayType.SEVEN], AMapDayType.SEVEN],
    [[AMapDayType.SEVEN, AMapDayType.SEVEN, AMapDayType.THREE], [AMapDayType.SEVEN, AMapDayType.NONE, AMapDayType.THREE], AMapDayType.THREE],
  ])('taps %j report %j', (taps, reported, lit) => {
    const { p, view } = menu();
    for (const d of taps) p.setDay(d);
    expect(view.days).toEqual(reported);
    expect(p.dayType).toBe(lit);
    expect([dayColor(p.dayType, AMapDayType.THREE), dayColor(p.dayType, AMapDayType.SEVEN)]).toEqual([
      lit === AMapDayType.THREE ? '#009C5F' : '#999999',
      lit === AMapDayType.SEVEN ? '#009C5F' : '#999999',
    ]);
    // The day window is not part of the record.
    expect(view.records).toEqual([]);
  });
});

describe('street list', () => {
  const STREETS = ['溪口街道', '垣东街道', '南湖街道', '青石街道'];
  let p: AMapMenuPresenter;
  let view: MenuView;
  beforeEach(() => {
    ({ p, view } = menu());
    p.setStreets(STREETS);
  });
  const ticks = (list = p.openStreets()) => list.map((m) => m.enabled);

  it('before any site list: an empty list, and 确认 selects no street', () => {
    const fresh = menu();
    expect(fresh.p.openStreets()).toEqual([]);
    fresh.p.confirmStreets();
    expect(fresh.view.records.map((r) => r.copy.street)).toEqual([[]]);
  });

  it('取消 after unticking leaves the record alone, and the next opening shows every street ticked', () => {
    p.openStreets();
    p.toggleStreet(1);
    p.toggleStreet(3);
    expect(p.streets.map((m) => m.enabled)).toEqual([true, false, true, false]);
    // The sheet closes without a commit: nothing is called.
    expect(view.records).toEqual([]);
    expect(p.filterMap.street).toBeNull();
    expect(ticks()).toEqual([true, true, true, true]);
  });

  it('确认 hands the ticked streets in list order and the next opening shows the same ticks', () => {
    p.openStreets();
    p.toggleStreet(0);
    p.toggleStreet(2);
    p.confirmStreets();
    expect(view.records.map((r) => r.copy.street)).toEqual([['垣东街道', '青石街道']]);
    expect(p.caption('street')).toBe('街道办');
    expect(ticks()).toEqual([false, true, false, true]);
    // Toggling in the reopened sheet does not reach the confirmed list until 确认.
    p.toggleStreet(0);
    expect(p.oldStreets.map((m) => m.enabled)).toEqual([false, true, false, true]);
  });

  it('writes each toggle to the debug log', () => {
    LogUtils.debugEnabled = true;
    p.openStreets();
    p.toggleStreet(2);
    p.toggleStreet(2);
    expect(takeLogs().filter((l) => l.includes('streets '))).toEqual([expect.stringContaining('streets false'), expect.stringContaining('streets true')]);
  });

  it('a new site list ticks every street again and drops the old street choice from the record', () => {
    p.openStreets();
    p.toggleStreet(0);
    p.confirmStreets();
    p.setStreets(['垣东街道', '白沙街道']);
    expect(p.openStreets().map((m) => [m.label, m.value, m.enabled])).toEqual([
      ['垣东街道', '垣东街道', true],
      ['白沙街道', '白沙街道', true],
    ]);
    // A later change of another entry hands every street, as the sheet shows.
    p.choose('type', pick('type', '整改类'));
    expect(view.records.at(-1)!.copy).toEqual({ street: null, status: 'ALL', type: 'ONE', attribute: 'ALL', area: 'ALL', refuse: 'ALL' });
  });
});
