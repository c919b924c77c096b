// Departments and supervision groups (GET /self/department). The payload is a
// bare array; callers wrap it under "rows" (or use `fromRowsPayload`).

import { JsonObject, type JsonValue } from '../common/utils/json';
import { rowEntriesModel } from './envelope_models';
import { Fields, type FieldsOf } from './model_read';

export class DepartmentModel {
  declare readonly process: number;
  /** The department's id. */
  declare readonly gid: number;
  /** The name the choosers list. */
  declare readonly name: string;
  declare readonly response: number;
  /** The department's kind. */
  declare readonly type: number;
  declare readonly phone: string;

  constructor(fields: FieldsOf<DepartmentModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): DepartmentModel {
    const f = Fields.of(json, at);
    return new DepartmentModel({
      process: f.int('process'),
      gid: f.int('gid'),
      name: f.text('name'),
      response: f.int('response'),
      type: f.int('type'),
      phone: f.text('phone'),
    });
  }
}

export class SuperviseDepartmentModel extends rowEntriesModel(DepartmentModel.fromJson) {
  /** Reads the bare array of GET /self/department as if it stood under "rows". */
  static fromRowsPayload(json: JsonValue): SuperviseDepartmentModel {
    return SuperviseDepartmentModel.fromJson(new JsonObject([['rows', json]]));
  }
}
