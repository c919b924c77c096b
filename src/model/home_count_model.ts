// The reply of GET /self/home/count: a list of {type, num}. Entries whose
// `type` is no text or whose `num` is no integer are left out.

import { JsonNumber, JsonObject, parseJson, type JsonValue } from '../common/utils/json';

export function readHomeCounts(payload: string): Map<string, number> {
  return homeCountsOf(parseJson(payload));
}

/** `readHomeCounts` of a reply already read. */
export function homeCountsOf(list: JsonValue): Map<string, number> {
  if (!Array.isArray(list)) throw new TypeError('counts payload is not a list');
  const counts = new Map<string, number>();
  for (const e of list) {
    if (!(e instanceof JsonObject)) continue;
    const type = e.get('type');
    const num = e.get('num');
    if (typeof type !== 'string' || !(num instanceof JsonNumber) || !num.isInteger) continue;
    counts.set(type, num.value);
  }
  return counts;
}
