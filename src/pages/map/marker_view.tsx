// The site card shown when a site marker is tapped, on the map tab and on the
// dashboard's map section. It reads the row carried with the marker.

import type { ReactNode } from 'react';
import { LogUtils } from '../../common/utils/log_utils';
import { duSetFontSize, duSetHeight, duSetWidth } from '../../common/utils/screen';
import { CommonCardView, Line } from '../../widget/common_widget';

type Row = Record<string, unknown>;

function decodeRow(text: string): Row {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {};
  } catch {
    return {};
  }
}

const textOf = (row: Row, key: string): string => {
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
  return `${textOf(row, 'street')}  ${textOf(row, 'attribute')}  ${textOf(row, 'area')}`;
}

export function markerViewItem(value: string, label: string): ReactNode {
  return (
    <div className="xy-marker-line" style={{ padding: `${duSetHeight(15)}px ${duSetWidth(27)}px`, fontSize: duSetFontSize(14) }}>
      <span style={{ color: '#333333' }}>{label}</span>
      <span style={{ color: '#999999' }}>{value}</span>
    </div>
  );
}

export function sLine(): ReactNode {
  return (
    <div style={{ padding: `0 ${duSetWidth(16)}px` }}>
      <Line height={1} />
    </div>
  );
}

export function markerView(text: string): ReactNode {
  LogUtils.debug(text);
  const row = decodeRow(text);
  return (
    <CommonCardView
      className="xy-marker-card"
      width={duSetWidth(315)}
      child={
        <div className="xy-marker-column" role="dialog" aria-label={textOf(row, 'name')}>
          <div
            className="xy-marker-title"
            style={{ padding: duSetWidth(10), minHeight: duSetHeight(42), fontSize: duSetFontSize(16) }}
          >
            {textOf(row, 'name')}
          </div>
          <Line height={1} />
          <div
            className="xy-marker-place"
            style={{ padding: `${duSetHeight(15)}px ${duSetWidth(27)}px`, fontSize: duSetFontSize(14) }}
          >
            {placeLine(row)}
          </div>
          {markerLines(row).map(([label, value]) => (
            <div key={label}>
              {sLine()}
              {markerViewItem(value, label)}
            </div>
          ))}
        </div>
      }
    />
  );
}
