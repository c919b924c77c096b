// The fill rule of the entity helpers. A key that is missing or null leaves
// its field as it was; any other value is converted to the field's kind:
// - integer: a JSON number, a fraction cut toward zero (12.9 → 12);
// - floating point: a JSON number (34 → 34.0);
// - text: the text form of any value (15 → "15", 12.0 → "12.0", true → "true");
// - list: a JSON array whose every element is an object, each filled into a
//   new element entity.
// Any other value fails with `ModelReadError`. Values are checked first and
// assigned only once every key of the object has passed, so a failed fill
// leaves the entity untouched.

import type { JsonObject, JsonValue } from '../../common/utils/json';
import { asArray, asObject, asReal, asTruncatedInt, childPath } from '../../model/model_read';
import { jsonValueText } from './json_text_form';

export class EntityFill {
  private readonly assignments: Array<() => void> = [];

  constructor(
    private readonly json: JsonObject,
    private readonly at: string,
  ) {}

  /** The key's value when it holds one, with its path; nothing for a missing key or null. */
  private present(key: string): [JsonValue, string] | undefined {
    const v = this.json.get(key);
    return v === undefined || v === null ? undefined : [v, childPath(this.at, key)];
  }

  int(key: string, set: (v: number) => void): void {
    const p = this.present(key);
    if (!p) return;
    const v = asTruncatedInt(...p);
    this.assignments.push(() => set(v));
  }

  real(key: string, set: (v: number) => void): void {
    const p = this.present(key);
    if (!p) return;
    const v = asReal(...p);
    this.assignments.push(() => set(v));
  }

  text(key: string, set: (v: string) => void): void {
    const p = this.present(key);
    if (!p) return;
    const v = jsonValueText(p[0]);
    this.assignments.push(() => set(v));
  }

  list<E>(key: string, make: () => E, fill: (e: E, json: JsonObject, at: string) => E, set: (v: E[]) => void): void {
    const p = this.present(key);
    if (!p) return;
    const [value, path] = p;
    const list = asArray(value, path).map((element, i) => {
      const at = childPath(path, i);
      return fill(make(), asObject(element, at), at);
    });
    this.assignments.push(() => set(list));
  }

  /** Assigns every value read; call after the last key. */
  apply(): void {
    for (const assign of this.assignments) assign();
  }
}
