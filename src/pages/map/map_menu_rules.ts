// The map's filter menu as tables: its eight entries, the rows of each wheel
// sheet, the caption an entry shows for its selection and the day toggles.

import type { BottomSheetModel } from '../../model/bottom_sheet_model';
import { AMapDayType } from './map_rules';

/** The record keys chosen through a wheel sheet. */
export type SheetKey = 'type' | 'status' | 'attribute' | 'area' | 'refuse';
/** Every entry that shows a caption. */
export type CaptionKey = SheetKey | 'street';

/** The name an entry shows while nothing is chosen (and again after "全部"). */
export const ENTRY_NAMES: Readonly<Record<CaptionKey, string>> = {
  type: '类型',
  street: '街道办',
  status: '状态',
  attribute: '属性',
  area: '区域',
  refuse: '恶劣工地',
};

export type MenuEntry =
  | { kind: 'sheet'; key: SheetKey; image: string }
  | { kind: 'streets'; image: string }
  | { kind: 'day'; day: AMapDayType; label: string };

/** Top to bottom. The attribute entry carries the picture named "area" and the area entry the one named "attribute". */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { kind: 'sheet', key: 'type', image: 'ic_map_type' },
  { kind: 'streets', image: 'ic_map_department' },
  { kind: 'sheet', key: 'status', image: 'ic_map_status' },
  { kind: 'sheet', key: 'attribute', image: 'ic_map_area' },
  { kind: 'sheet', key: 'area', image: 'ic_map_attribute' },
  { kind: 'day', day: AMapDayType.THREE, label: '三天' },
  { kind: 'day', day: AMapDayType.SEVEN, label: '七天' },
  { kind: 'sheet', key: 'refuse', image: 'ic_map_refuse' },
];

const row = (label: string, value: string = label): BottomSheetModel => ({ label, value, enabled: true });
const all = (key: SheetKey): BottomSheetModel => ({ label: '全部', value: 'ALL', title: ENTRY_NAMES[key], enabled: true });

const SHEETS: Readonly<Record<SheetKey, readonly BottomSheetModel[]>> = {
  type: [all('type'), row('整改类', 'ONE')],
  status: [all('status'), row('流转中', 'ONE'), row('已归档', 'TWO')],
  attribute: [all('attribute'), row('一类民生'), row('二类民生'), row('三类民生'), row('绿牌'), row('无', '')],
  area: [all('area'), row('A'), row('B'), row('C'), row('无', '')],
  refuse: [all('refuse'), row('有恶劣工地', 'HAVE'), row('无恶劣工地', 'NONE')],
};

/** The rows of an entry's wheel sheet, fresh copies each time. */
export function sheetRows(key: SheetKey): BottomSheetModel[] {
  return SHEETS[key].map((m) => ({ ...m }));
}

/** What an entry holds before anything is chosen: its name, every value. */
export function initialSelection(key: CaptionKey): BottomSheetModel {
  return { label: ENTRY_NAMES[key], value: 'ALL', enabled: true };
}

/** An entry's caption: the chosen row's title when it has one ("全部" carries the entry's name), else its label. */
export function captionOf(m: BottomSheetModel): string {
  return m.title !== undefined && m.title !== '' ? m.title : m.label;
}

/** A tap on a day button: the lit one goes out, any other lights instead. */
export function nextDayType(current: AMapDayType, tapped: AMapDayType): AMapDayType {
  return current === tapped ? AMapDayType.NONE : tapped;
}

export const DAY_ON_COLOR = '#009C5F';
export const DAY_OFF_COLOR = '#999999';

export function dayColor(current: AMapDayType, button: AMapDayType): string {
  return current === button ? DAY_ON_COLOR : DAY_OFF_COLOR;
}

/** The streets of a new site list, every one ticked. */
export function tickedStreets(names: readonly string[]): BottomSheetModel[] {
  return names.map((name) => ({ label: name, value: name, enabled: true }));
}

/** Fresh copies, so the open sheet's ticks never reach the confirmed list before "确认". */
export function copyStreets(list: readonly BottomSheetModel[]): BottomSheetModel[] {
  return list.map((m) => ({ label: m.label, value: m.value, enabled: m.enabled }));
}
