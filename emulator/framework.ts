// Route tables and the helpers that endpoint handlers use. A handler gets one
// decoded request and returns the `result` of its reply; the server wraps it
// as {"status":true,"code":0,"result":...} and enciphers it in the request's
// mode.
import type { DecodedRequest, Mode } from './crypto';
import { writeJson, type Pairs } from './json_text';

export type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The decoded request parameters, in the order the client sent them. */
export class Params implements Iterable<[string, unknown]> {
  readonly pairs: Pairs;

  constructor(pairs: Pairs = []) {
    this.pairs = pairs.map(([k, v]) => [k, v]);
  }

  has(name: string): boolean {
    return this.pairs.some(([k]) => k === name);
  }

  /** The value as sent (texts stay texts). */
  value(name: string): unknown {
    for (let i = this.pairs.length - 1; i >= 0; i--) if (this.pairs[i][0] === name) return this.pairs[i][1];
    return undefined;
  }

  /** The value as text: texts as they are, other values as JSON; undefined when missing or null. */
  get(name: string): string | undefined {
    const v = this.value(name);
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : writeJson(v);
  }

  keys(): string[] {
    return this.pairs.map(([k]) => k);
  }

  [Symbol.iterator](): Iterator<[string, unknown]> {
    return this.pairs[Symbol.iterator]();
  }
}

export interface LoginProfile {
  gid: number | string;
  nickname: string | null;
  realname: string | null;
  planid: number | string;
  platformid: number | string;
  dept: string | null;
  eid: number | string;
  menus: Menu[];
  rolename: string | null;
  username: string;
  head: string | null;
  signature: string | null;
}

export interface Menu {
  title: string;
  url: 'menu' | 'module';
  sub: Menu[];
}

export interface Account {
  username: string;
  password: string;
  /** The `result` of the login reply, less the token. */
  profile: LoginProfile;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ApiRequest {
  verb: Verb;
  /** Path under the service base, e.g. "/self/dispatch/:57". */
  path: string;
  mode: Mode;
  params: Params;
  /** Shortcut for params.get(name). */
  get(name: string): string | undefined;
  /** Id of a detail path `/self/<res>/:<x>` (see detailId); undefined elsewhere. */
  id: string | undefined;
  /** The `token` header ("" before login). */
  token: string;
  /** The account logged in with that token, or null. */
  account: Account | null;
  /** The decoded request record. */
  record: DecodedRequest;
  /** File parts of a multipart request. */
  files: UploadedFile[];
  /** Origin the client reached the emulator at, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** Mutable area data, seeded on first use and dropped by a reset. */
  state<T>(key: string, seed: () => T): T;
  /** Every seeded account (mutable; reset restores the seeds). */
  accounts(): Account[];
  /** Opens a session for the account and returns its new token. */
  startSession(account: Account): string;
}

export type Handler = (req: ApiRequest) => unknown;

// ---------------------------------------------------------------------------
// What a handler may hand back besides a plain `result` value

/** An error reply {"status":false,"code":code,"msg":msg,"result":null}. */
export class ApiFailure {
  constructor(
    readonly msg: string,
    readonly code: number = 1,
  ) {}
}

/** Thrown by a handler: the same reply as returning fail(msg, code). */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = 1,
  ) {
    super(message);
  }
}

/** A reply body sent exactly as given (no envelope added). */
export class RawReply {
  constructor(readonly body: unknown) {}
}

export const fail = (msg: string, code = 1) => new ApiFailure(msg, code);
export const raw = (body: unknown) => new RawReply(body);

export function okBody(result: unknown): unknown {
  return { status: true, code: 0, result: result === undefined ? null : result };
}

export function failBody(msg: string, code = 1): unknown {
  return { status: false, code, msg, result: null };
}

// ---------------------------------------------------------------------------
// Detail paths

/**
 * The id of a detail path segment ":x" (given without its colon): the `gid`
 * parameter when x is the literal "gid" (as in "/self/slogan/:gid"), else x
 * itself (as in "/self/dispatch/:57").
 */
export function detailId(x: string, params: Params): string | undefined {
  return x === 'gid' ? params.get('gid') : x;
}

// ---------------------------------------------------------------------------
// The parameters a route takes

/**
 * The parameter names one route takes: those it requires, those it may be
 * given, and, for a form, the parameter whose comma-separated text names the
 * form's own fields (which the request may carry too).
 */
export interface Takes {
  readonly required: readonly string[];
  readonly optional: readonly string[];
  readonly listedIn?: string;
}

/**
 * A route's parameters written as one text, "eid dept page? size?": a bare
 * name is required, a name ending in "?" may be left out; "" takes none.
 */
export function takes(names: string, options: { listedIn?: string } = {}): Takes {
  const all = names.split(/\s+/).filter((n) => n !== '');
  return {
    required: all.filter((n) => !n.endsWith('?')),
    optional: all.filter((n) => n.endsWith('?')).map((n) => n.slice(0, -1)),
    listedIn: options.listedIn,
  };
}

/**
 * Why a request does not fit its route's parameters, naming the first name
 * that is missing or not declared; undefined when it fits. A real server
 * ignores or refuses such a request; the emulator refuses it, so that a
 * parameter changed on one side only fails at once.
 */
export function paramRefusal(t: Takes, params: Params): string | undefined {
  const sent = params.keys();
  const missing = t.required.find((n) => !sent.includes(n));
  if (missing !== undefined) return `缺少参数 ${missing}`;
  const listed = t.listedIn === undefined ? [] : (params.get(t.listedIn) ?? '').split(',');
  const unknown = sent.find((n) => !t.required.includes(n) && !t.optional.includes(n) && !listed.includes(n));
  return unknown === undefined ? undefined : `未声明的参数 ${unknown}`;
}

/** The handler behind the check of its route's parameters: a request that does not fit is refused with the reason. */
export function checkedHandler(t: Takes, handler: Handler): Handler {
  return (req) => {
    const refusal = paramRefusal(t, req.params);
    return refusal === undefined ? handler(req) : new ApiFailure(refusal);
  };
}

// ---------------------------------------------------------------------------
// Main API routes

export interface RouteOptions {
  /** Needs a logged-in token. Default: true under /self/, false elsewhere. */
  auth?: boolean;
}

interface Route {
  verb: Verb;
  pattern: string;
  segments: string[];
  detail: boolean;
  takes: Takes;
  handler: Handler;
  auth: boolean;
}

export interface RouteMatch {
  route: { verb: Verb; pattern: string; auth: boolean; takes: Takes; handler: Handler };
  /** The ":x" segment's text without the colon, for detail routes. */
  detail?: string;
}

/**
 * Main API route table. A pattern is a path under the API base; a last
 * segment written ":id" (any name) matches the client's detail segments
 * ":gid" and ":<id>", which are sent with the colon as part of the path.
 */
export class ApiRoutes {
  private routes: Route[] = [];

  add(verb: Verb, pattern: string, params: Takes, handler: Handler, options: RouteOptions = {}): this {
    if (!pattern.startsWith('/')) throw new Error(`route ${pattern} must start with /`);
    const segments = pattern.split('/').slice(1);
    const detail = segments.length > 0 && segments[segments.length - 1].startsWith(':');
    if (segments.slice(0, -1).some((s) => s.startsWith(':'))) {
      throw new Error(`route ${pattern}: only the last segment may be a detail segment`);
    }
    this.routes = this.routes.filter((r) => !(r.verb === verb && r.pattern === pattern));
    this.routes.push({
      verb,
      pattern,
      segments,
      detail,
      takes: params,
      handler,
      auth: options.auth ?? pattern.startsWith('/self/'),
    });
    return this;
  }

  get = (pattern: string, params: Takes, handler: Handler, options?: RouteOptions) => this.add('GET', pattern, params, handler, options);
  post = (pattern: string, params: Takes, handler: Handler, options?: RouteOptions) => this.add('POST', pattern, params, handler, options);
  put = (pattern: string, params: Takes, handler: Handler, options?: RouteOptions) => this.add('PUT', pattern, params, handler, options);
  patch = (pattern: string, params: Takes, handler: Handler, options?: RouteOptions) => this.add('PATCH', pattern, params, handler, options);
  delete = (pattern: string, params: Takes, handler: Handler, options?: RouteOptions) => this.add('DELETE', pattern, params, handler, options);

  /** Literal routes win over detail routes. */
  match(verb: Verb, path: string): RouteMatch | undefined {
    const segments = path.split('/').slice(1);
    const candidates = this.routes.filter((r) => r.verb === verb && r.segments.length === segments.length);
    const literal = candidates.find((r) => !r.detail && r.pattern === path);
    if (literal) return { route: literal };
    for (const r of candidates) {
      if (!r.detail) continue;
      const last = segments[segments.length - 1];
      if (last.length < 2 || !last.startsWith(':')) continue;
      if (r.segments.slice(0, -1).every((s, i) => s === segments[i])) return { route: r, detail: last.slice(1) };
    }
    return undefined;
  }

  /** Every route: its verb, its pattern and the parameters it takes. */
  list(): Array<{ verb: Verb; pattern: string; takes: Takes }> {
    return this.routes.map(({ verb, pattern, takes }) => ({ verb, pattern, takes }));
  }

  /** True when some verb has a route for the path (used to tell 404 from a wrong verb). */
  knows(path: string): boolean {
    return (['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const).some((v) => this.match(v, path));
  }
}

// ---------------------------------------------------------------------------
// Air-data service methods

export interface AirService {
  path: string;
  mode: 'REED2' | 'REED3';
  methods: Map<string, { takes: Takes; handler: Handler }>;
}

/**
 * Air-data service table: each service path has one mode, and its handlers are
 * chosen by the record's `method`. Air handlers return the whole reply body
 * (the service's own {"success":...,"data":...} shape), not an envelope
 * result.
 */
export class AirRoutes {
  readonly services = new Map<string, AirService>();

  private add(mode: 'REED2' | 'REED3', path: string, method: string, params: Takes, handler: Handler): this {
    let s = this.services.get(path);
    if (!s) {
      s = { path, mode, methods: new Map() };
      this.services.set(path, s);
    } else if (s.mode !== mode) {
      throw new Error(`air service ${path} is ${s.mode}, not ${mode}`);
    }
    s.methods.set(method, { takes: params, handler });
    return this;
  }

  /** `path` is under the air-data base, e.g. "/api/qorvelapi.php". */
  reed2 = (path: string, method: string, params: Takes, handler: Handler) => this.add('REED2', path, method, params, handler);
  reed3 = (path: string, method: string, params: Takes, handler: Handler) => this.add('REED3', path, method, params, handler);
}

// ---------------------------------------------------------------------------
// Test endpoints of an endpoint area (plain JSON under /__emu/)

export interface AdminRequest {
  /** The JSON object body of a POST; {} for other verbs. */
  body: Record<string, unknown>;
  query: URLSearchParams;
  /** The areas' state bag, as handlers see it through `req.state`. */
  state<T>(key: string, seed: () => T): T;
  /** The account of a session token, or null. */
  accountOf(token: string): Account | null;
}

/** The reply of an admin handler: status 200 with the value as JSON, unless it names its own status. */
export class AdminReply {
  constructor(
    readonly status: number,
    readonly value: unknown,
  ) {}
}

export type AdminHandler = (req: AdminRequest) => unknown;

/** Test endpoints that endpoint areas add beside the built-in ones ("POST /events/scope"). */
export class AdminRoutes {
  readonly handlers = new Map<string, AdminHandler>();

  get = (path: string, handler: AdminHandler) => this.handlers.set(`GET ${path}`, handler);
  post = (path: string, handler: AdminHandler) => this.handlers.set(`POST ${path}`, handler);
}

/** What an endpoint area registers its endpoints on. */
export interface Routes {
  api: ApiRoutes;
  air: AirRoutes;
  admin: AdminRoutes;
}

export type Area = (routes: Routes) => void;

// ---------------------------------------------------------------------------
// Paging and dates, as every endpoint area reads and writes them

/** Two digits, as dates and times are written ("07"). */
export const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd", local time. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd" of a moment's UTC day (the seeds' days are counted in UTC). */
export const utcDayText = (d: Date): string => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** "yyyy-MM-dd HH:mm:ss", local time. */
export const timeText = (d: Date): string => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A whole number above 0 from a sent text, at most `max`; the fallback for anything else. */
export function positiveInt(text: string | null | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = text === null || text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** The page (from 1) and page size a list request asks for. */
export interface PageAsk {
  page: number;
  size: number;
}

/** Where the page parameters are read from: a request, its parameters, a query. */
interface Sent {
  get(name: string): string | null | undefined;
}

/** The `page` and `size` sent, each a whole number above 0, else page 1 and the given size. */
export function pageAsk(sent: Sent, size = 10): PageAsk {
  return { page: positiveInt(sent.get('page'), 1), size: positiveInt(sent.get('size'), size) };
}

/** The `page` and `size` of a list that needs both: undefined unless both are whole numbers above 0. */
export function requiredPageAsk(sent: Sent): PageAsk | undefined {
  const page = positiveInt(sent.get('page'), 0);
  const size = positiveInt(sent.get('size'), 0);
  return page > 0 && size > 0 ? { page, size } : undefined;
}

/** The rows of one page. */
export function pageSlice<T>(rows: readonly T[], { page, size }: PageAsk): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/** A paged list's reply: one page of the rows, each through `map`, and the count of all of them. */
export function pagedReply<T, R = T>(rows: readonly T[], ask: PageAsk, map?: (row: T) => R): { rows: R[]; total: number } {
  const slice = pageSlice(rows, ask);
  return { rows: map ? slice.map(map) : (slice as unknown as R[]), total: rows.length };
}
