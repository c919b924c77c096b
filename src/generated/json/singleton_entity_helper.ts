/*
 * Fills the singleton list and its entries from JSON; the list function passes
 * `singletonDataFromJson` to `entityReader`, which makes a new `SingletonData` for each element of
 * "data".
 */
import type { JsonObject } from '../../common/utils/json';
import { Fields } from '../../model/model_read';
import { SingletonData, type SingletonEntity } from '../../model/singleton_entity';
import { entityReader, fillEntity } from './entity_fill';

export function singletonEntityFromJson(data: SingletonEntity, json: JsonObject, at = '$'): SingletonEntity {
  const f = Fields.of(json, at);
  return fillEntity(data, {
    columns: f.optAnyText('columns'),
    data: f.optRows('data', entityReader(() => new SingletonData(), singletonDataFromJson)),
  });
}

export function singletonDataFromJson(data: SingletonData, json: JsonObject, at = '$'): SingletonData {
  const f = Fields.of(json, at);
  // The coordinates must be JSON numbers: 34 is accepted, while "26.0" in quotes fails the whole
  // fill.
  return fillEntity(data, {
    gid: f.optTruncatedInt('gid'),
    name: f.optAnyText('name'),
    deadline: f.optAnyText('deadline'),
    street: f.optAnyText('street'),
    latitude: f.optReal('latitude'),
    longitude: f.optReal('longitude'),
  });
}
