import { stringifyJson, type JsonValue } from '../utils/json';

/** The reply envelope handed to every success callback. */
export class BaseEntity {
  private _data: string | undefined;

  constructor(
    /** Set when the reply carried `result`, or when decoding was off. */
    readonly success: boolean,
    /** The reply's `code` as text ("0" is success); "" when decoding was off. */
    readonly code: string,
    /** The reply's `msg` when it is a text, else "". */
    readonly message: string,
    /** The payload as text; absent when `payload` holds it already read. */
    data: string | undefined,
    /**
     * The payload already read from the reply (`result`, or the whole plain
     * reply when decoding was off), so a large reply is not written out and
     * read again; undefined when only the text is at hand.
     */
    readonly payload?: JsonValue,
  ) {
    this._data = data;
  }

  /** Compact JSON of `result`, or the whole plain reply when decoding was off. */
  get data(): string {
    this._data ??= stringifyJson(this.payload ?? null);
    return this._data;
  }
}
