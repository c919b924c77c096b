// Construction sites near a position with their penalty counts
// (GET /self/construction/vexlo/index).

import type { JsonValue } from '../common/utils/json';
import { rowsTotalModel } from './envelope_models';
import { Fields, type FieldsOf } from './model_read';

export class WorkRow {
  declare readonly name: string;
  /** Rectifications ("整改"). */
  declare readonly rectify: number;
  /** Point deductions ("扣分"). */
  declare readonly deduction: number;
  /** Penalties ("处罚"). */
  declare readonly punishment: number;
  /** Distance from the requested position in metres; any number is taken. */
  declare readonly distance: number;
  /** Refusals ("拒绝次数"); any number is taken and cut toward zero. */
  declare readonly refuse: number;

  constructor(fields: FieldsOf<WorkRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): WorkRow {
    const f = Fields.of(json, at);
    return new WorkRow({
      name: f.text('name'),
      rectify: f.int('rectify'),
      deduction: f.int('deduction'),
      punishment: f.int('punishment'),
      distance: f.real('distance'),
      refuse: f.truncatedInt('refuse'),
    });
  }
}

/** One page of construction sites; `total` counts the sites the query matches. */
export class IndexWorkListModel extends rowsTotalModel(WorkRow.fromJson) {}

/** A site's counts as the work lists show them. */
export function workCountsText(row: WorkRow): string {
  return `整改${row.rectify} 扣分${row.deduction} 处罚${row.punishment} 拒绝次数${row.refuse}`;
}
