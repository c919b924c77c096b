// The lines of the site card, read from the row that travels with its marker.

import { isolate } from '../../common/utils/bidi_text';

export type Row = Record<string, unknown>;

/** The site row a marker carries; anything else reads as an empty row. */
export function rowOf(v: unknown): Row {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {};
}

export const textOf = (row: Row, key: string): string => {
  const v = row[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/** A count as a plain whole number; absent reads 0. */
const countOf = (row: Row, key: string): string => {
  const n = Number(row[key]);
  return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
};

const classLine = (row: Row, key: string) =>
  `全部${countOf(row, key)} 流转中${countOf(row, `${key}circulation`)} 已归档${countOf(row, `${key}done`)}`;

/** The card's lines below the place line: label, value. */
export function markerLines(row: Row): Array<[string, string]> {
  const supervised = textOf(row, 'supervisetime');
  const reply = row.reply;
  const noProblem = reply === undefined || reply === null || Number(reply) === 1;
  return [
    ['整改类：', classLine(row, 'rectify')],
    ['扣分类：', classLine(row, 'deduction')],
    ['处罚类：', classLine(row, 'punishment')],
    ['拒绝响应次数：', `${countOf(row, 'refuse')}次`],
    ['最近督查时间：', supervised === '' ? '最近暂未督查' : supervised],
    ['最近督查：', noProblem ? '未发现问题' : textOf(row, 'type')],
  ];
}

export function placeLine(row: Row): string {
  return `${isolate(textOf(row, 'street'))}  ${isolate(textOf(row, 'attribute'))}  ${isolate(textOf(row, 'area'))}`;
}

