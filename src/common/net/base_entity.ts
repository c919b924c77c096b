/** The reply envelope handed to every success callback. */
export class BaseEntity {
  constructor(
    /** Set when the reply carried `result`, or when decoding was off. */
    readonly success: boolean,
    /** The reply's `code` as text ("0" is success); "" when decoding was off. */
    readonly code: string,
    /** The reply's `msg` when it is a text, else "". */
    readonly message: string,
    /** Compact JSON of `result`, or the whole plain reply when decoding was off. */
    readonly data: string,
  ) {}
}
