// One server operation as data: its verb, path, encryption mode, whether the
// reply is an envelope to decode, how its parameters are built and how its
// reply is read. A caller turns a description and its arguments into the
// request fields of `fetch`, a list page's `pageRequest` or `requestNetwork`
// with `request()`, and adds what is its own (overlay, failure toast).

import type { Params } from '../common/net/dio_utils';
import { Encryption, Method } from '../common/net/encryption';
import type { JsonValue } from '../common/utils/json';

export interface Endpoint<A, T> {
  readonly method: Method;
  /** Under the base address, as written; `:name` marks a segment `pathOf` fills in from the arguments. */
  readonly path: string;
  /** The path sent, when a segment of it is built from the arguments. */
  readonly pathOf?: (args: A) => string;
  readonly encryption: Encryption;
  /** true: an envelope whose `result` the reader gets; false: the reader gets the whole raw reply. */
  readonly needDecode: boolean;
  /** The service's base address, read when the request is built; the main API when absent. */
  readonly baseUrl?: () => string;
  /** The parameters the server reads, in the order they are written. */
  readonly params: (args: A) => Params;
  /** The usual reading of the reply; a caller that reads it otherwise passes its own. */
  readonly read: (payload: JsonValue) => T;
}

/** The request fields of one call, to spread into a request of the page base. */
export interface EndpointRequest<T> {
  method: Method;
  path: string;
  params: Params;
  encryption: Encryption;
  needDecode: boolean;
  baseUrl: string | undefined;
  read: (payload: JsonValue) => T;
}

const asIs = (payload: JsonValue): JsonValue => payload;
const noParams = (): Params => undefined;

/** Declares one operation; the main API in SAAS mode with a decoded envelope unless told. */
export function endpoint<A = void, T = JsonValue>(d: {
  method: Method;
  path: string;
  pathOf?: (args: A) => string;
  params?: (args: A) => Params;
  read?: (payload: JsonValue) => T;
  encryption?: Encryption;
  needDecode?: boolean;
  baseUrl?: () => string;
}): Endpoint<A, T> {
  return {
    method: d.method,
    path: d.path,
    pathOf: d.pathOf,
    encryption: d.encryption ?? Encryption.SAAS,
    needDecode: d.needDecode ?? true,
    baseUrl: d.baseUrl,
    params: d.params ?? noParams,
    read: d.read ?? (asIs as (payload: JsonValue) => T),
  };
}

/** One parameter as its operation writes it: its name on the wire and its value; an undefined value is not sent. */
export type Param = readonly [name: string, value: unknown];

/**
 * The parameters of one call from its operation's pairs, in the order written;
 * a pair whose value is undefined (an optional argument not given) is left out.
 * A later pair of the same name replaces an earlier one.
 */
export function paramsOf(...pairs: ReadonlyArray<Param | Iterable<Param>>): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const put = ([k, v]: Param) => {
    if (v !== undefined) out.set(k, v);
  };
  for (const p of pairs) {
    if (isPair(p)) put(p);
    else for (const q of p) put(q);
  }
  return out;
}

function isPair(p: Param | Iterable<Param>): p is Param {
  return Array.isArray(p) && p.length === 2 && typeof p[0] === 'string';
}

/** The paging pair every list sends: the page (the first is 1) and its size. */
export interface Paging {
  page: number;
  size: number;
}

/** `page` and `size` as the lists send them, as text. */
export const pagingParams = ({ page, size }: Paging): Param[] => [
  ['page', String(page)],
  ['size', String(size)],
];

/** The request of one call of `e`, read by its own reader or by `read`. */
export function request<A, T>(e: Endpoint<A, T>, args: NoInfer<A>): EndpointRequest<T>;
export function request<A, T, R>(e: Endpoint<A, T>, args: NoInfer<A>, read: (payload: JsonValue) => R): EndpointRequest<R>;
export function request<A, T, R>(e: Endpoint<A, T>, args: A, read?: (payload: JsonValue) => R): EndpointRequest<T | R> {
  return {
    method: e.method,
    path: e.pathOf ? e.pathOf(args) : e.path,
    params: e.params(args),
    encryption: e.encryption,
    needDecode: e.needDecode,
    baseUrl: e.baseUrl?.(),
    read: read ?? e.read,
  };
}
