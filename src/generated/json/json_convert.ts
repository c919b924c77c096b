// Builds entity records by type name from decoded JSON:
//   JsonConvert.fromJsonAsT('SingletonEntity', payload)
//   JsonConvert.fromJsonAsT('List<MemberEntity>', array)
// Names are compared exactly. Each registered name knows how to make an empty
// entity, its fill helper and an empty list of its kind.

import { JsonObject, type JsonValue } from '../../common/utils/json';
import { ModelReadError, childPath, describeValue, parseReplyText } from '../../model/model_read';
import { InterviewDetailEntity, InterviewEntity, InterviewRow } from '../../model/interview_entity';
import { MemberEntity } from '../../model/member_entity';
import { SingletonData, SingletonEntity } from '../../model/singleton_entity';
import {
  interviewDetailEntityFromJson,
  interviewEntityFromJson,
  interviewRowFromJson,
} from './interview_entity_helper';
import { memberEntityFromJson } from './member_entity_helper';
import { singletonDataFromJson, singletonEntityFromJson } from './singleton_entity_helper';

/** The conversion behaviour every entity takes on: fill in place from an object, return itself. */
export interface JsonConvertEntity {
  fromJson(json: JsonObject, at?: string): this;
}

/** The registered entity types by name. */
export interface EntityTypes {
  SingletonEntity: SingletonEntity;
  SingletonData: SingletonData;
  InterviewDetailEntity: InterviewDetailEntity;
  InterviewEntity: InterviewEntity;
  InterviewRow: InterviewRow;
  MemberEntity: MemberEntity;
}

export type EntityName = keyof EntityTypes;

interface Registration<E> {
  type: new () => E;
  fill: (entity: E, json: JsonObject, at: string) => E;
}

/** Pairs a type with its own helper; the registry then holds them under one type. */
function registration<E extends JsonConvertEntity>(
  type: new () => E,
  fill: (entity: E, json: JsonObject, at: string) => E,
): Registration<JsonConvertEntity> {
  return { type, fill: fill as unknown as Registration<JsonConvertEntity>['fill'] };
}

// Built at first use: the entity modules import this one, so their classes may
// not exist yet while it is being loaded.
let registry: ReadonlyMap<string, Registration<JsonConvertEntity>> | undefined;

function entityRegistry(): ReadonlyMap<string, Registration<JsonConvertEntity>> {
  registry ??= new Map([
    ['SingletonEntity', registration(SingletonEntity, singletonEntityFromJson)],
    ['SingletonData', registration(SingletonData, singletonDataFromJson)],
    ['InterviewDetailEntity', registration(InterviewDetailEntity, interviewDetailEntityFromJson)],
    ['InterviewEntity', registration(InterviewEntity, interviewEntityFromJson)],
    ['InterviewRow', registration(InterviewRow, interviewRowFromJson)],
    ['MemberEntity', registration(MemberEntity, memberEntityFromJson)],
  ]);
  return registry;
}

export class JsonConvert {
  /**
   * The entity named by `type`, filled from `json`; for "List<Name>" and a JSON
   * array, one entity per element in array order. A trailing "?" of the name
   * is ignored. A registered name given anything but an object fails; an
   * unregistered single name gives undefined.
   */
  static fromJsonAsT<N extends EntityName>(type: N | `${N}?`, json: JsonValue): EntityTypes[N];
  static fromJsonAsT<N extends EntityName>(type: `List<${N}>` | `List<${N}>?`, json: JsonValue): Array<EntityTypes[N]>;
  static fromJsonAsT(type: string, json: JsonValue): JsonConvertEntity | JsonConvertEntity[] | undefined;
  static fromJsonAsT(type: string, json: JsonValue): JsonConvertEntity | JsonConvertEntity[] | undefined {
    const name = type.endsWith('?') ? type.slice(0, -1) : type;
    if (name.includes('List<')) {
      if (!Array.isArray(json)) {
        // A list asked for is never answered with a single entity or nothing.
        throw new ModelReadError('$', `expected an array for ${name}, got ${describeValue(json)}`);
      }
      const element = name.slice(5, -1);
      const list = JsonConvert._getListFromType(element);
      if (!list) throw new ModelReadError('$', `${element} is not a registered entity type`);
      json.forEach((e, i) => list.push(JsonConvert._fromJsonSingle(element, e, childPath('$', i))!));
      return list;
    }
    return JsonConvert._fromJsonSingle(name, json, '$');
  }

  /** `fromJsonAsT` of a payload text; malformed JSON fails with `ModelReadError`. */
  static fromJsonText<N extends EntityName>(type: N | `${N}?`, text: string): EntityTypes[N];
  static fromJsonText<N extends EntityName>(type: `List<${N}>` | `List<${N}>?`, text: string): Array<EntityTypes[N]>;
  static fromJsonText(type: string, text: string): JsonConvertEntity | JsonConvertEntity[] | undefined;
  static fromJsonText(type: string, text: string): JsonConvertEntity | JsonConvertEntity[] | undefined {
    return JsonConvert.fromJsonAsT(type, parseReplyText(text));
  }

  /** A new entity of the named type filled from `json`; undefined for an unregistered name. */
  static _fromJsonSingle(type: string, json: JsonValue, at = '$'): JsonConvertEntity | undefined {
    const reg = entityRegistry().get(type);
    if (!reg) return undefined;
    if (!(json instanceof JsonObject)) {
      throw new ModelReadError(at, `expected an object for ${type}, got ${describeValue(json)}`);
    }
    return new reg.type().fromJson(json, at);
  }

  /** A new empty list for a registered name, undefined for any other. */
  static _getListFromType(type: string): JsonConvertEntity[] | undefined {
    return entityRegistry().has(type) ? [] : undefined;
  }

  /** Fills `entity` by the helper of its own type; an unregistered type comes back unchanged. */
  static _getFromJson<E extends JsonConvertEntity>(entity: E, json: JsonObject, at = '$'): E {
    for (const reg of entityRegistry().values()) {
      if (entity.constructor === reg.type) return reg.fill(entity, json, at) as E;
    }
    return entity;
  }
}
