// The fill rule of the entity helpers. A key that is missing or null leaves
// its field as it was; any other value is converted to the field's kind by the
// lenient readers of `Fields`:
// - integer (`optTruncatedInt`): a JSON number, a fraction cut toward zero (12.9 → 12);
// - floating point (`optReal`): a JSON number (34 → 34.0);
// - text (`optAnyText`): the text form of any value (15 → "15", 12.0 → "12.0", true → "true");
// - list (`optRows` with `entityReader`): a JSON array whose every element is
//   an object, each filled into a new element entity.
// Any other value fails with `ModelReadError`. A helper reads every key of its
// table first and only then hands the values to `fillEntity`, so a failed fill
// leaves the entity untouched.

import type { JsonObject } from '../../common/utils/json';
import { asObject, type FieldsOf, type Reader } from '../../model/model_read';

/** The values a helper read, by field; undefined for a key that was missing or null. */
export type EntityValues<E> = { [K in keyof FieldsOf<E>]?: FieldsOf<E>[K] };

/** Sets each field that has a value, in the helper's key order; the rest stay as they were. */
export function fillEntity<E extends object>(entity: E, values: EntityValues<E>): E {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) (entity as Record<string, unknown>)[key] = value;
  }
  return entity;
}

/** Reads each element object of a list field into a new entity filled by `fill`. */
export function entityReader<E>(make: () => E, fill: (entity: E, json: JsonObject, at: string) => E): Reader<E> {
  return (json, at) => fill(make(), asObject(json, at), at);
}
