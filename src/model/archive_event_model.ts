// Archived events (GET /self/event asked with status "99"). Every key is a
// text, numbers and coordinates included. The reply's total is not kept here.

import type { JsonValue } from '../common/utils/json';
import { rowEntriesModel } from './envelope_models';
import { Fields, type FieldsOf, type SameType } from './model_read';

const ARCHIVE_EVENT_KEYS = [
  'uptime',
  'gid',
  'code',
  'dept',
  'p2',
  'mid',
  'p99',
  'latitude',
  'status',
  'p0',
  'p3',
  'longitude',
  'address',
  'p999',
  'receivedept',
  'receiveid',
  'p4',
  'uname',
  'uid',
] as const;

export class ArchiveEventModel {
  /** Upload time, as sent. */
  declare readonly uptime: string;
  declare readonly gid: string;
  /** The event's code, the archive card's title. */
  declare readonly code: string;
  declare readonly dept: string;
  /** Description ("描述"). */
  declare readonly p2: string;
  declare readonly mid: string;
  declare readonly p99: string;
  declare readonly latitude: string;
  /** Event status code as text, for instance "7" awaiting re-inspection. */
  declare readonly status: string;
  /** Category ("类型"). */
  declare readonly p0: string;
  /** Photo addresses in one text ("图片"). */
  declare readonly p3: string;
  declare readonly longitude: string;
  /** The construction site ("工地"). */
  declare readonly address: string;
  declare readonly p999: string;
  declare readonly receivedept: string;
  declare readonly receiveid: string;
  declare readonly p4: string;
  /** The reporting inspector ("督查人"). */
  declare readonly uname: string;
  declare readonly uid: string;

  constructor(fields: FieldsOf<ArchiveEventModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue, at = '$'): ArchiveEventModel {
    const f = Fields.of(json, at);
    const fields: Record<string, string> = {};
    for (const key of ARCHIVE_EVENT_KEYS) fields[key] = f.text(key);
    return new ArchiveEventModel(fields as FieldsOf<ArchiveEventModel>);
  }
}

// The key table and the declared fields must name the same keys.
const archiveKeysMatchFields: SameType<keyof FieldsOf<ArchiveEventModel>, (typeof ARCHIVE_EVENT_KEYS)[number]> = true;
void archiveKeysMatchFields;

export class ArchiveEventListModel extends rowEntriesModel(ArchiveEventModel.fromJson) {}
