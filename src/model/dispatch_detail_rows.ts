// The dispatch detail page's top card: the particulars of a dispatch or a
// construction site as label rows, and the site's counts.

import type { DispatchDetailModel } from './dispatch_detail_model';
import { JsonNumber, JsonObject, type JsonValue } from '../common/utils/json';

export interface TopRow {
  title: string;
  value: string;
  /** Shown in red behind the value. */
  other?: string;
}

export interface TopCardData {
  rectify: number;
  deduction: number;
  punishment: number;
  list: TopRow[];
}

/** The particulars of a dispatch: 10 rows, and "接受调度：" as the 11th once it was received. */
export function dispatchRows(d: DispatchDetailModel): TopRow[] {
  const rows: TopRow[] = [
    { title: '发布人员：', value: d.username },
    { title: '工地名称：', value: d.construction, other: d.refuse !== 0 ? '恶劣工地' : '' },
    { title: '污染源地址：', value: d.conaddress },
    { title: '监      理：', value: d.consupervision },
    { title: '甲      方：', value: d.conbuilding },
    { title: '乙      方：', value: d.conconstruction },
    { title: '信用等级：', value: String(d.conlevel) },
    { title: '拒绝响应：', value: `${d.refuse}次` },
    { title: '督查小组：', value: d.inspection },
    { title: '发布时间：', value: d.releasetime },
  ];
  if (d.confirmtime !== '') rows.push({ title: '接受调度：', value: d.confirmtime });
  return rows;
}

/** A value of the site object as the card shows it: texts as they are, numbers in decimal, anything else empty. */
export function valueText(v: JsonValue | undefined): string {
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.lexeme;
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** The particulars of a site (GET /self/construction/vexlo/new). */
export function siteRows(site: JsonObject): TopRow[] {
  const v = (k: string) => valueText(site.get(k));
  const orNone = (k: string) => (v(k) === '' ? '无' : v(k));
  const refuse = v('refuse');
  return [
    { title: '工地名称：', value: v('name'), other: refuse === '0' ? '' : '恶劣工地' },
    { title: '工地地址：', value: v('address') },
    { title: '所属街道办：', value: v('street') },
    { title: '工地属性：', value: orNone('attribute') },
    { title: '所属区域：', value: orNone('area') },
    { title: '监      理：', value: v('supervision') },
    { title: '甲      方：', value: v('building') },
    { title: '乙      方：', value: v('construction') },
    { title: '信用等级：', value: v('level') },
    { title: '拒绝响应：', value: `${refuse}次` },
  ];
}

/** A count of the reply as a whole number; anything else counts 0. */
export function countOf(v: JsonValue | undefined): number {
  return v instanceof JsonNumber && v.isInteger ? v.value : 0;
}

/** The counts of an object reply (evenstatics, vexlo/new). */
export function countsOf(payload: JsonValue): Omit<TopCardData, 'list'> {
  if (!(payload instanceof JsonObject)) throw new TypeError('counts payload is not an object');
  return { rectify: countOf(payload.get('rectify')), deduction: countOf(payload.get('deduction')), punishment: countOf(payload.get('punishment')) };
}

export function countsText(c: Pick<TopCardData, 'rectify' | 'deduction' | 'punishment'>): string {
  return `(整改${c.rectify} 扣分${c.deduction} 处罚${c.punishment})`;
}

const EVENT_STATUS: ReadonlyMap<string, string> = new Map([
  ['-2', '被驳回'],
  ['-1', '已删除'],
  ['0', '待审核'],
  ['1', '待签批'],
  ['2', '待处理'],
  ['3', '待处罚'],
  ['4', '待扣分'],
  ['5', '待整改'],
  ['6', '申诉待处理'],
  ['7', '待复查'],
  ['8', '待归档'],
  ['9', '已完结'],
]);

/** The label of an event status code text in the site's history. */
export function historyStatus(code: string): string {
  return EVENT_STATUS.get(code) ?? '未知状态';
}

/** The location handed to the no-problem answer: the dispatch's own point, keys in this order. */
export function answerLocation(longitude: number | undefined, latitude: number | undefined): string {
  return JSON.stringify({ longitude: longitude ?? null, latitude: latitude ?? null });
}

/** One past event of the site, as the list reply gives it. */
export type HistoryRow = JsonObject;

export function readHistoryRows(payload: JsonValue): { rows: HistoryRow[] } {
  if (!(payload instanceof JsonObject)) throw new TypeError('event list payload is not an object');
  const rows = payload.get('rows');
  if (rows === undefined || rows === null) return { rows: [] };
  if (!Array.isArray(rows)) throw new TypeError('rows is not a list');
  return { rows: rows.filter((r): r is JsonObject => r instanceof JsonObject) };
}
