// Supervision dispatches: one page of the dispatch list (GET /self/dispatch)
// and its rows. Every key of a row may be missing or null; a present value
// must have its key's type, and nothing is converted. A row is also handed
// between pages as JSON text, so it is the one record written back.

import { JsonNumber, JsonObject, type JsonValue } from '../common/utils/json';
import { textReader } from './envelope_models';
import { readRowsTotal } from './envelope_readers';
import { Fields, readText, type FieldsOf, type SameType } from './model_read';

type Kind = 'int' | 'text';

/** The 43 keys of a dispatch row, in reading and writing order. */
export const SUPERVISE_MODEL_KEYS = [
  ['gid', 'int'],
  ['construction', 'text'],
  ['inspection', 'text'],
  ['response', 'int'],
  ['processing', 'int'],
  ['type', 'int'],
  ['depts', 'text'],
  ['burst', 'int'],
  ['releasetime', 'text'],
  ['confirmtime', 'text'],
  ['supervisetime', 'text'],
  ['uid', 'int'],
  ['username', 'text'],
  ['status', 'int'],
  ['reply', 'int'],
  ['pid', 'int'],
  ['readtotal', 'int'],
  ['readuser', 'int'],
  ['total', 'int'],
  ['rectify', 'int'],
  ['deduction', 'int'],
  ['punishment', 'int'],
  ['userdept', 'text'],
  ['userposition', 'text'],
  ['refuse', 'int'],
  ['conlatitude', 'text'],
  ['conlongitude', 'text'],
  ['istop', 'int'],
  ['general', 'int'],
  ['serious', 'int'],
  ['superserious', 'int'],
  ['timediff', 'text'],
  ['address', 'text'],
  ['imgurl', 'text'],
  ['latitude', 'int'],
  ['longitude', 'int'],
  ['conaddress', 'text'],
  ['consupervision', 'text'],
  ['conconstruction', 'text'],
  ['conbuilding', 'text'],
  ['conlevel', 'int'],
  ['eventid', 'int'],
  ['code', 'text'],
] as const satisfies ReadonlyArray<readonly [string, Kind]>;

type KeyTable = typeof SUPERVISE_MODEL_KEYS;
type KindType<K extends Kind> = K extends 'int' ? number : string;

/** The fields of a dispatch as the key table gives them; every one may be absent. */
export type SuperviseModelFields = {
  [E in KeyTable[number] as E[0]]?: KindType<E[1]>;
};

/** One dispatch; an absent field is undefined. */
export class SuperviseModel {
  /** Dispatch id; the key of detail requests and of the receipt confirmation. */
  declare gid?: number;
  /** Construction site name ("工地名称"). */
  declare construction?: string;
  /** Supervision group the dispatch is assigned to ("督查小组"). */
  declare inspection?: string;
  declare response?: number;
  declare processing?: number;
  /** 1 daily ("日常"), 2 urgent ("紧急"). */
  declare type?: number;
  declare depts?: string;
  /** 1 marks an emergency-handling dispatch ("突发情况处置"). */
  declare burst?: number;
  /** Release time ("发布时间"). */
  declare releasetime?: string;
  /** Time the group accepted the dispatch ("接受调度"). */
  declare confirmtime?: string;
  /** Time of the inspection ("督查时间"). */
  declare supervisetime?: string;
  /** Id of the releasing user. */
  declare uid?: number;
  /** Name of the releasing user ("发布人员"). */
  declare username?: string;
  /** 0 awaiting confirmation ("待确认"), 1 received ("已接收"). */
  declare status?: number;
  /** The group's answer: 0 none yet, 1 no problem found, 2 problem found. */
  declare reply?: number;
  declare pid?: number;
  /** Recipients who have read it (shown as readtotal/total). */
  declare readtotal?: number;
  declare readuser?: number;
  /** Recipients of the dispatch. */
  declare total?: number;
  /** Rectifications in the site's history ("整改"). */
  declare rectify?: number;
  /** Point deductions in the site's history ("扣分"). */
  declare deduction?: number;
  /** Punishments in the site's history ("处罚"). */
  declare punishment?: number;
  /** Department of the releasing user. */
  declare userdept?: string;
  declare userposition?: string;
  /** Refusals to respond ("拒绝响应"); non-zero marks the site as "恶劣工地". */
  declare refuse?: number;
  /** Site latitude as text. */
  declare conlatitude?: string;
  /** Site longitude as text. */
  declare conlongitude?: string;
  /** 1 pins the dispatch ("顶"). */
  declare istop?: number;
  /** General problems found ("一般类问题"). */
  declare general?: number;
  /** Serious problems found ("严重类问题"). */
  declare serious?: number;
  /** Especially serious problems found ("特别严重类问题"). */
  declare superserious?: number;
  /** Seconds left until the deadline as decimal text; negative once overdue. */
  declare timediff?: string;
  /** Site address ("工地地址"). */
  declare address?: string;
  declare imgurl?: string;
  /** Latitude of the inspection place, a whole number. */
  declare latitude?: number;
  /** Longitude of the inspection place, a whole number. */
  declare longitude?: number;
  /** Address of the pollution source ("污染源地址"). */
  declare conaddress?: string;
  /** The site's supervising company. */
  declare consupervision?: string;
  /** The site's contractor. */
  declare conconstruction?: string;
  /** The site's owner. */
  declare conbuilding?: string;
  /** The site's credit level ("信用等级"). */
  declare conlevel?: number;
  declare eventid?: number;
  /** Code number of the dispatch, the title line of every dispatch card. */
  declare code?: string;

  constructor(fields: SuperviseModelFields = {}) {
    for (const [key] of SUPERVISE_MODEL_KEYS) {
      const v = fields[key];
      if (v !== undefined) (this as SuperviseModelFields)[key] = v as never;
    }
  }

  static fromJson(json: JsonValue, at = '$'): SuperviseModel {
    const f = Fields.of(json, at);
    const fields: Record<string, number | string | undefined> = {};
    for (const [key, kind] of SUPERVISE_MODEL_KEYS) {
      fields[key] = kind === 'int' ? f.optInt(key) : f.optText(key);
    }
    return new SuperviseModel(fields as SuperviseModelFields);
  }

  static fromJsonText(text: string): SuperviseModel {
    return readText(text, SuperviseModel.fromJson);
  }

  /** All 43 keys in table order; an absent field is written as null. */
  toJson(): JsonObject {
    return new JsonObject(
      SUPERVISE_MODEL_KEYS.map(([key]): [string, JsonValue] => {
        const v = (this as SuperviseModelFields)[key];
        if (v === undefined) return [key, null];
        return [key, typeof v === 'number' ? new JsonNumber(String(v)) : v];
      }),
    );
  }
}

/** One page of dispatches. */
export class SuperviseListModel {
  /** The page's dispatches in server order; absent when the reply has no "rows". */
  declare rows: SuperviseModel[] | undefined;
  /** Dispatches matching the filters over all pages; absent when not sent. */
  declare total: number | undefined;

  constructor(fields: FieldsOf<SuperviseListModel>) {
    this.rows = fields.rows;
    this.total = fields.total;
  }

  static fromJson(json: JsonValue, at = '$'): SuperviseListModel {
    return new SuperviseListModel(readRowsTotal(json, SuperviseModel.fromJson, at, { optional: true }));
  }

  static readonly fromJsonText = textReader(SuperviseListModel.fromJson);

  /** A page a list shows: one without its rows is no page, not an empty one. */
  static pageOf(json: JsonValue, at = '$'): { rows: SuperviseModel[]; total: number | undefined } {
    const m = SuperviseListModel.fromJson(json, at);
    if (m.rows === undefined) throw new TypeError(`${at}: a page without rows`);
    return { rows: m.rows, total: m.total };
  }
}

// The declared fields and the key table must name the same keys with the same types.
const fieldsMatchTable: SameType<FieldsOf<SuperviseModel>, SuperviseModelFields> = true;
void fieldsMatchTable;
