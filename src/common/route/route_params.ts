// How the values of a route travel in its query, and the two directions of
// that journey: writing a path for a navigation, and reading the values back
// out of the parsed query for the page.
//
// - plain:   percent-encoded on the way out; the page gets the text as the
//            router delivered it (a lone surrogate arrives as U+FFFD).
// - decoded: route-codec text, percent-encoded; undone from the codec before
//            it reaches the page.
// - encoded: route-codec text, percent-encoded; the page gets the codec text
//            and decodes it once itself.
// - a word table: an enumeration that travels as its word (plain on the wire);
//            a word outside the table cannot build the page.
// A value missing from the query is the empty text.
//
// A value longer than any the app writes cannot build its page, nor can one
// that breaks its route's rule (a required value missing, an id that is not
// one): the not-found page shows instead, rather than a page asking the
// servers about nothing.

import { FluroConvertUtils } from './fluro_convert_utils';
import { param, type RouteParams } from './router';

export type ParamKind = 'plain' | 'decoded' | 'encoded';

/** The words an enumeration travels as in a route query. */
export interface RouteWords<E> {
  /** Every value, in declared order. */
  readonly values: readonly E[];
  /** The word of a value. */
  word(value: E): string;
  /** The value of a word (exact, case-sensitive); undefined for any other text. */
  fromWord(text: string): E | undefined;
}

export type ParamCoding = ParamKind | RouteWords<any>;

/** What a value must be for its page to be built: present and, when given, of this form (tested on the value the page gets, decoded). */
export interface ValueRule {
  readonly form?: RegExp;
}

/** The rules of a route's values, by parameter name; a parameter without one may be anything, or missing. */
export type ValueRules<Q extends ParamCodings> = Readonly<Partial<Record<keyof Q, ValueRule>>>;

/** A value that must be there. */
export const required = (form?: RegExp): ValueRule => ({ form });

/** A record's id as the servers give them. */
export const ID_FORM = /^[A-Za-z0-9_-]{1,64}$/;

/** A record travelling as its JSON text. */
export const RECORD_FORM = /^\s*\{[\s\S]*\}\s*$/;

/** An address the web view may be pointed at. */
export const WEB_ADDRESS_FORM = /^https?:\/\/[^\s<>"']+$/i;

/** Longer than any value the app's navigations write (a record travels as its JSON text). */
export const MAX_ROUTE_VALUE_LENGTH = 8192;

/** Parameter names in the order they are written, each with how it travels. */
export type ParamCodings = Readonly<Record<string, ParamCoding>>;

export type ParamValue<S> = S extends RouteWords<infer E> ? E : string;

/** One value per parameter: a text, or the enumeration value of a word table. */
export type RouteValues<Q extends ParamCodings> = { -readonly [K in keyof Q]: ParamValue<Q[K]> };

// Half of a surrogate pair standing alone.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encoding of a text. A lone surrogate has no UTF-8 form, and
 * encodeURIComponent throws on one; it travels as U+FFFD instead, so a text
 * cut in the middle of an emoji still opens its page.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * The path of a navigation: the route path, then "?" and the first pair, then
 * "&" and each further pair, in the order the parameters are declared.
 */
export function encodeRoutePath<Q extends ParamCodings>(path: string, params: Q, values: RouteValues<Q>): string {
  const pairs: string[] = [];
  for (const [name, coding] of Object.entries(params)) {
    const value: unknown = values[name];
    let text: string;
    if (typeof coding !== 'string') text = coding.word(value);
    else if (coding === 'plain') text = value as string;
    else text = FluroConvertUtils.fluroCnParamsEncode(value as string);
    pairs.push(`${name}=${percentEncode(text)}`);
  }
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/**
 * The values a page is built from; undefined when a word is outside its table,
 * a value is longer than any the app writes, or a value breaks its rule.
 */
export function readRouteValues<Q extends ParamCodings>(params: Q, query: RouteParams, rules: ValueRules<Q> = {} as ValueRules<Q>): RouteValues<Q> | undefined {
  const values: Record<string, unknown> = {};
  for (const [name, coding] of Object.entries(params)) {
    const text = param(query, name);
    if (text.length > MAX_ROUTE_VALUE_LENGTH) return undefined;
    const rule: ValueRule | undefined = rules[name];
    if (rule !== undefined) {
      // A plain value may come as codec text too (pages read it either way).
      const given = typeof coding === 'string' ? FluroConvertUtils.decodeOrSame(text) : text;
      if (given.trim() === '' || (rule.form !== undefined && !rule.form.test(given))) return undefined;
    }
    if (typeof coding !== 'string') {
      const value: unknown = coding.fromWord(text);
      if (value === undefined) return undefined;
      values[name] = value;
    } else {
      values[name] = coding === 'decoded' ? FluroConvertUtils.decodeOrSame(text) : text;
    }
  }
  return values as RouteValues<Q>;
}
