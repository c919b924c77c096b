import type { JsonObject } from '../../common/utils/json';
import { SingletonData, type SingletonEntity } from '../../model/singleton_entity';
import { EntityFill } from './entity_fill';

export function singletonEntityFromJson(data: SingletonEntity, json: JsonObject, at = '$'): SingletonEntity {
  const f = new EntityFill(json, at);
  f.text('columns', (v) => (data.columns = v));
  f.list('data', () => new SingletonData(), singletonDataFromJson, (v) => (data.data = v));
  f.apply();
  return data;
}

export function singletonDataFromJson(data: SingletonData, json: JsonObject, at = '$'): SingletonData {
  const f = new EntityFill(json, at);
  f.int('gid', (v) => (data.gid = v));
  f.text('name', (v) => (data.name = v));
  f.text('deadline', (v) => (data.deadline = v));
  f.text('street', (v) => (data.street = v));
  f.real('latitude', (v) => (data.latitude = v));
  f.real('longitude', (v) => (data.longitude = v));
  f.apply();
  return data;
}
