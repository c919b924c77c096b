// The local stand-in for the app's servers: the main API (SAAS), the version
// service (VERSION) and the air-data service (REED2/REED3), each in its real
// encryption mode, plus the built app, the administration's small web
// application and a few plain-JSON test endpoints under /__emu/.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../config/load_env.mjs';
import {
  BadRequest,
  checkVersionRequest,
  decodeRequest,
  encodeReply,
  keyRingFrom,
  type DecodedRequest,
  type KeyRing,
  type Mode,
} from './crypto';
import {
  AdminReply,
  AdminRoutes,
  AirRoutes,
  ApiError,
  ApiFailure,
  ApiRoutes,
  detailId,
  failBody,
  okBody,
  Params,
  RawReply,
  type Account,
  type ApiRequest,
  type Handler,
  type UploadedFile,
  type Verb,
} from './framework';
import { pairsJson, writeJson, type Pairs } from './json_text';
import { boundaryOf, parseMultipart } from './multipart';
import { areas } from './routes';
import { seedAccounts } from './fixtures/accounts';
import { contentTypeOf, privacyPage, readStatic, serviceAgreementPage, webAppIndex } from './static_files';
import { IM_MEDIA_PATH, ImFault, ImService, toneWav } from './im_service';
import { ImHub } from './im_socket';
import { placeSearch } from './place_search';
import { acceptWebSocket } from './websocket';

export * from './framework';

const here = path.dirname(fileURLToPath(import.meta.url));
// A video field takes files just under 51 MiB; the multipart frame and the cipher text add a little.
const BODY_LIMIT = 56 * 1024 * 1024;
// The newest requests kept for /__emu/log: a whole browser-test run fits, a long session stays bounded.
const LOG_LIMIT = 50_000;
const VERBS: readonly Verb[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const MASKED = new Set(['password', 'token']);

export const IM_SOCKET_PATH = '/__im';

export const BAD_REQUEST_BODY = { code: 1, msg: 'bad request', result: null };

export interface VersionInfo {
  version: string;
  downloadurl: string;
  note: string;
}

export interface LogEntry {
  seq: number;
  time: string;
  /** HTTP verb. */
  method: string;
  /** URL path without the query. */
  path: string;
  /** PLACE: the map service's place search. */
  mode: Mode | 'PLACE';
  /** Remote method name of REED2/REED3/VERSION records. */
  remoteMethod?: string;
  params: Pairs;
  /** The token header; null when the request had none. */
  token: string | null;
  contentType: string | null;
  files?: Array<{ field: string; filename: string; contentType: string; size: number }>;
  status: number;
  ok: boolean;
  error?: string;
}

export interface Fault {
  path: string;
  verb?: string;
  /** HTTP status of a plain (unciphered) reply: the client sees a transport failure. 0: no such reply. */
  status: number;
  body: string;
  delayMs: number;
  times: number;
  /** Only requests carrying this session token. */
  token?: string;
  /** A ciphered envelope with this non-zero code (and `msg`) in place of the handler's reply. */
  code?: number;
  msg?: string;
  /** A ciphered success envelope without `result` in place of the handler's reply. */
  noResult?: boolean;
  /** A ciphered success envelope with this `result` in place of the handler's reply (replies of the wrong shape). */
  result?: unknown;
}

interface StoredFile {
  data: Buffer;
  contentType: string;
}

interface State {
  accounts: Account[];
  sessions: Map<string, string>;
  bag: Map<string, unknown>;
  files: Map<string, StoredFile>;
  version: VersionInfo;
  log: LogEntry[];
  faults: Fault[];
  /** "username path" → rows: that account's list replies on the path are blown up to this many rows (`POST /__emu/bulk`). */
  bulk: Map<string, number>;
  seq: number;
}

export interface EmulatorOptions {
  /** The built app served at "/"; default EMULATOR_STATIC_DIR or <repo>/dist. */
  staticDir?: string;
  /** Addresses, app ids and key texts; default loadSettings(). */
  settings?: Record<string, string>;
  /** Console sink; null for silence. Default console.log. */
  logger?: ((line: string) => void) | null;
  /** Refuse /self/ calls without a logged-in token (default true). */
  requireLogin?: boolean;
  /** Whether an account's IM login ends its earlier IM session (default: every account, as the real service). */
  imOneDevice?: (username: string) => boolean;
}

export interface Emulator {
  server: Server;
  api: ApiRoutes;
  air: AirRoutes;
  admin: AdminRoutes;
  ring: KeyRing;
  settings: Record<string, string>;
  /** Starts listening (port 0: any free port) and resolves to the base URL. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  /** Back to the seeds: sessions, fixture state, files, version, log. */
  reset(): void;
  requests(): LogEntry[];
  setVersion(info: Partial<VersionInfo>): VersionInfo;
}

/** Path part of a setting that may be a path or an absolute URL, without a trailing slash. */
export function basePath(setting: string | undefined): string {
  if (!setting) return '';
  const p = new URL(setting, 'http://emulator.invalid').pathname;
  return p.endsWith('/') ? p.slice(0, -1) : p;
}

function defaultVersion(settings: Record<string, string>): VersionInfo {
  const version = settings.EMULATOR_VERSION || process.env.EMULATOR_VERSION || '1.0.0';
  return versionInfo(version);
}

function versionInfo(version: string, note?: string, downloadurl?: string): VersionInfo {
  return {
    version,
    downloadurl: downloadurl ?? `https://download.example.com/xiyuan/xiyuan-${version}.apk`,
    note: note ?? `1. 优化首页加载速度\n2. 修复已知问题（${version}）`,
  };
}

/** Masks the values of entries named password or token, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, MASKED.has(k) ? '***' : maskSecrets(v)]),
    );
  }
  return value;
}

/** Request parameters as a JSON object text for the console, secrets masked. */
export function maskedParams(params: Pairs): string {
  return pairsJson(params.map(([k, v]) => [k, MASKED.has(k) ? '***' : maskSecrets(v)]));
}

class HttpReply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType: string,
    readonly headers: Record<string, string> = {},
  ) {}
}

/**
 * A stored file, whole or the one byte range asked for ("bytes=a-b", "bytes=a-",
 * "bytes=-n"), as players ask for media. A range outside the file gets 416.
 */
function fileReply(file: { data: Buffer; contentType: string }, range: string | undefined): HttpReply {
  const size = file.data.length;
  const whole = { 'accept-ranges': 'bytes' };
  const m = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!m || (m[1] === '' && m[2] === '')) return new HttpReply(200, file.data, file.contentType, whole);
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) {
    return new HttpReply(416, '', file.contentType, { ...whole, 'content-range': `bytes */${size}` });
  }
  return new HttpReply(206, file.data.subarray(start, end + 1), file.contentType, {
    ...whole,
    'content-range': `bytes ${start}-${end}/${size}`,
  });
}

const plain = (status: number, text: string) => new HttpReply(status, text, 'text/plain; charset=utf-8');
const jsonReply = (status: number, value: unknown) =>
  new HttpReply(status, writeJson(value), 'application/json; charset=utf-8');

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

interface Incoming {
  verb: string;
  url: URL;
  headers: IncomingMessage['headers'];
  body: Buffer;
  origin: string;
}

function header(h: IncomingMessage['headers'], name: string): string | undefined {
  const v = h[name];
  return Array.isArray(v) ? v[0] : v;
}

function formPairs(inc: Incoming): Pairs | undefined {
  const type = header(inc.headers, 'content-type') ?? '';
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) return undefined;
  return [...new URLSearchParams(inc.body.toString('utf8'))];
}

/** The `param` text and file parts of a ciphered request. */
function cipherParam(inc: Incoming): { param?: string; files: UploadedFile[] } {
  const boundary = boundaryOf(header(inc.headers, 'content-type'));
  if (boundary) {
    const parts = parseMultipart(inc.body, boundary);
    const files: UploadedFile[] = parts
      .filter((p) => p.filename !== undefined)
      .map((p) => ({
        field: p.name,
        filename: p.filename ?? '',
        contentType: p.contentType ?? contentTypeOf(p.filename ?? ''),
        data: p.data,
      }));
    const field = parts.find((p) => p.name === 'param' && p.filename === undefined);
    return { param: field?.data.toString('utf8') ?? inc.url.searchParams.get('param') ?? undefined, files };
  }
  const fromQuery = inc.url.searchParams.get('param') ?? undefined;
  const fromBody = formPairs(inc)?.find(([k]) => k === 'param')?.[1] as string | undefined;
  const queryFirst = inc.verb === 'GET' || inc.verb === 'DELETE';
  return { param: queryFirst ? (fromQuery ?? fromBody) : (fromBody ?? fromQuery), files: [] };
}

function safeName(filename: string): string {
  const base = path.basename(filename || 'upload.bin');
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'upload.bin';
}

function uploadHandler(req: ApiRequest): unknown {
  const file = req.files.find((f) => f.field === 'file');
  if (!file) throw new ApiError('缺少上传文件');
  const files = req.state('emulator.files', () => new Map<string, StoredFile>());
  const name = `${randomBytes(4).toString('hex')}-${safeName(file.filename)}`;
  files.set(name, { data: file.data, contentType: file.contentType || contentTypeOf(name) });
  return { url: `${req.origin}/files/${encodeURIComponent(name)}` };
}

export function createEmulator(options: EmulatorOptions = {}): Emulator {
  const settings = options.settings ?? loadSettings();
  const ring = keyRingFrom(settings);
  const staticDir = options.staticDir ?? process.env.EMULATOR_STATIC_DIR ?? path.resolve(here, '..', 'dist');
  const logger = options.logger === undefined ? (line: string) => console.log(line) : options.logger;
  const requireLogin = options.requireLogin ?? true;

  const mainBase = basePath(settings.VITE_MAIN_API_BASE ?? '/api');
  const versionPath = basePath(settings.VITE_VERSION_API_URL ?? '/api/reedapi.php');
  const airBase = basePath(settings.VITE_AIR_API_BASE);
  const webBase = basePath(settings.VITE_WEB_BASE ?? '/webapp');
  // An absolute address is a real service: the emulator plays only one on its own paths.
  const placeBase = settings.VITE_PLACE_SEARCH_URL?.startsWith('/') ? basePath(settings.VITE_PLACE_SEARCH_URL) : '';

  const api = new ApiRoutes();
  const air = new AirRoutes();
  const adminRoutes = new AdminRoutes();
  api.post('/self/upload', uploadHandler);
  for (const area of areas) area({ api, air, admin: adminRoutes });

  const fresh = (): State => ({
    accounts: seedAccounts(),
    sessions: new Map(),
    bag: new Map(),
    files: new Map(),
    version: defaultVersion(settings),
    log: [],
    faults: [],
    bulk: new Map(),
    seq: 0,
  });
  let state = fresh();
  state.bag.set('emulator.files', state.files);
  const imHub = new ImHub((token) => state.sessions.get(token) ?? null, options.imOneDevice);
  const newIm = () => new ImService(() => state.accounts, imHub.push);
  let im = newIm();

  function reset(): void {
    imHub.closeAll();
    state = fresh();
    state.bag.set('emulator.files', state.files);
    im = newIm();
  }

  function setVersion(info: Partial<VersionInfo>): VersionInfo {
    if (info.version !== undefined && typeof info.version !== 'string') throw new Error('version must be a text');
    const version = info.version ?? state.version.version;
    state.version = versionInfo(version, info.note, info.downloadurl);
    return state.version;
  }

  function record(entry: Omit<LogEntry, 'seq' | 'time'>): void {
    const full: LogEntry = { seq: ++state.seq, time: new Date().toISOString(), ...entry };
    state.log.push(full);
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
    if (logger) {
      const what = entry.remoteMethod ? `${entry.mode} ${entry.remoteMethod}` : entry.mode;
      const token = entry.token === null ? 'none' : entry.token === '' ? 'empty' : 'set';
      const outcome = entry.ok ? 'ok' : (entry.error ?? 'failed');
      logger(
        `[emulator] ${entry.method} ${entry.path} ${what} ${maskedParams(entry.params)} token:${token} -> ${entry.status} ${outcome}`,
      );
    }
  }

  const sessionAccount = (token: string | undefined): Account | null => {
    if (!token) return null;
    const username = state.sessions.get(token);
    return state.accounts.find((a) => a.username === username) ?? null;
  };

  function buildRequest(
    inc: Incoming,
    verb: Verb,
    apiPath: string,
    decoded: DecodedRequest,
    files: UploadedFile[],
    detail: string | undefined,
  ): ApiRequest {
    const params = new Params(decoded.params);
    const token = header(inc.headers, 'token') ?? '';
    return {
      verb,
      path: apiPath,
      mode: decoded.mode,
      params,
      get: (name) => params.get(name),
      id: detail === undefined ? undefined : detailId(detail, params),
      token,
      account: sessionAccount(token),
      record: decoded,
      files,
      origin: inc.origin,
      state: <T>(key: string, seed: () => T): T => {
        if (!state.bag.has(key)) state.bag.set(key, seed());
        return state.bag.get(key) as T;
      },
      accounts: () => state.accounts,
      startSession: (account) => {
        const t = randomBytes(16).toString('hex');
        state.sessions.set(t, account.username);
        return t;
      },
    };
  }

  /** Runs a handler; its outcome as a reply body (not yet enciphered). */
  async function runHandler(handler: Handler, req: ApiRequest, envelope: boolean): Promise<{ body: unknown; ok: boolean; error?: string }> {
    try {
      const out = await handler(req);
      if (out instanceof ApiFailure) return { body: failBody(out.msg, out.code), ok: false, error: out.msg };
      if (out instanceof RawReply) return { body: out.body, ok: true };
      return { body: envelope ? okBody(out) : out, ok: true };
    } catch (e) {
      if (e instanceof ApiError) return { body: failBody(e.message, e.code), ok: false, error: e.message };
      throw e;
    }
  }

  /**
   * A reply whose `rows` list (or the bare list it is) is repeated up to the
   * count set for its path, with `total` to match.
   */
  function bulkRows(apiPath: string, handler: Handler): Handler {
    return async (req) => {
      const out = await handler(req);
      const n = state.bulk.get(`${req.account?.username ?? ''} ${apiPath}`);
      if (n === undefined || out === null || typeof out !== 'object' || out instanceof ApiFailure || out instanceof RawReply) return out;
      if (Array.isArray(out)) return out.length === 0 ? out : Array.from({ length: n }, (_, i) => out[i % out.length]);
      const get = (k: string): unknown => (out instanceof Map ? out.get(k) : (out as Record<string, unknown>)[k]);
      const rows = get('rows');
      if (!Array.isArray(rows) || rows.length === 0) return out;
      const many = Array.from({ length: n }, (_, i) => rows[i % rows.length]);
      if (out instanceof Map) return new Map([...out, ['rows', many], ['total', n]]);
      return { ...(out as Record<string, unknown>), rows: many, total: n };
    };
  }

  const ciphered = (mode: Mode, body: unknown) =>
    new HttpReply(200, encodeReply(mode, writeJson(body), ring), 'text/plain; charset=utf-8');

  /** Shared road of the ciphered services (main API and air data). */
  async function cipheredCall(
    inc: Incoming,
    mode: 'SAAS' | 'REED2' | 'REED3',
    resolve: (verb: Verb, decoded: DecodedRequest) => { handler: Handler; detail?: string; auth: boolean; envelope: boolean } | string,
    apiPath: string,
    override?: { body: unknown; error: string },
  ): Promise<HttpReply> {
    const verb = inc.verb as Verb;
    const tokenHeader = header(inc.headers, 'token');
    const base = {
      method: inc.verb,
      path: inc.url.pathname,
      mode,
      token: tokenHeader ?? null,
      contentType: header(inc.headers, 'content-type') ?? null,
    };
    let decoded: DecodedRequest;
    let files: UploadedFile[] = [];
    try {
      if (tokenHeader === undefined) throw new BadRequest('no token header');
      let param: string | undefined;
      try {
        ({ param, files } = cipherParam(inc));
      } catch (e) {
        throw new BadRequest(`unreadable body: ${(e as Error).message}`);
      }
      if (param === undefined) throw new BadRequest('no param');
      decoded = decodeRequest(mode, param, ring);
    } catch (e) {
      if (!(e instanceof BadRequest)) throw e;
      record({ ...base, params: [], status: 200, ok: false, error: `bad request: ${e.message}` });
      return ciphered(mode, BAD_REQUEST_BODY);
    }
    const fileLog = files.length
      ? files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length }))
      : undefined;
    const entry = { ...base, remoteMethod: decoded.method, params: decoded.params, files: fileLog };

    const target = resolve(verb, decoded);
    if (typeof target === 'string') {
      if (target === 'not found') {
        record({ ...entry, status: 404, ok: false, error: 'no such route' });
        return plain(404, `no route for ${inc.verb} ${inc.url.pathname}`);
      }
      record({ ...entry, status: 200, ok: false, error: target });
      return ciphered(mode, failBody(target));
    }
    if (override) {
      record({ ...entry, status: 200, ok: false, error: override.error });
      return ciphered(mode, override.body);
    }
    const req = buildRequest(inc, verb, apiPath, decoded, files, target.detail);
    if (target.auth && requireLogin && !req.account) {
      record({ ...entry, status: 200, ok: false, error: 'not logged in' });
      return ciphered(mode, failBody('登录已失效，请重新登录'));
    }
    const out = await runHandler(bulkRows(apiPath, target.handler), req, target.envelope);
    record({ ...entry, status: 200, ok: out.ok, error: out.error });
    return ciphered(mode, out.body);
  }

  async function mainApi(inc: Incoming, apiPath: string, override?: { body: unknown; error: string }): Promise<HttpReply> {
    let decodedPath: string;
    try {
      decodedPath = apiPath
        .split('/')
        .map((s) => decodeURIComponent(s))
        .join('/');
    } catch {
      return plain(404, `no route for ${inc.url.pathname}`);
    }
    const verb = inc.verb as Verb;
    const match = VERBS.includes(verb) ? api.match(verb, decodedPath) : undefined;
    if (!match) {
      record({
        method: inc.verb,
        path: inc.url.pathname,
        mode: 'SAAS',
        params: [],
        token: header(inc.headers, 'token') ?? null,
        contentType: header(inc.headers, 'content-type') ?? null,
        status: 404,
        ok: false,
        error: 'no such route',
      });
      return plain(404, `no route for ${inc.verb} ${inc.url.pathname}`);
    }
    return cipheredCall(
      inc,
      'SAAS',
      () => ({ handler: match.route.handler, detail: match.detail, auth: match.route.auth, envelope: true }),
      decodedPath,
      override,
    );
  }

  async function airService(inc: Incoming, servicePath: string): Promise<HttpReply> {
    const service = air.services.get(servicePath)!;
    return cipheredCall(
      inc,
      service.mode,
      (_verb, decoded) => {
        const handler = service.methods.get(decoded.method ?? '');
        return handler ? { handler, auth: false, envelope: false } : `unknown method ${decoded.method}`;
      },
      servicePath,
    );
  }

  function placeService(inc: Incoming, rest: string): HttpReply | undefined {
    if (inc.verb !== 'GET') return undefined;
    const body = placeSearch(rest, inc.url.searchParams, settings.VITE_AMAP_KEY ?? '');
    if (body === undefined) return undefined;
    const ok = (body as { status?: string }).status === '1';
    // the key is written masked
    const params: Pairs = [...inc.url.searchParams].map(([k, v]) => [k, k === 'key' ? '***' : v]);
    record({ method: inc.verb, path: inc.url.pathname, mode: 'PLACE', params, token: null, contentType: null, status: 200, ok });
    return jsonReply(200, body);
  }

  function versionService(inc: Incoming): HttpReply {
    const fields = formPairs(inc) ?? [...inc.url.searchParams];
    const tokenHeader = header(inc.headers, 'token');
    const base = {
      method: inc.verb,
      path: inc.url.pathname,
      mode: 'VERSION' as const,
      params: fields,
      token: tokenHeader ?? null,
      contentType: header(inc.headers, 'content-type') ?? null,
    };
    try {
      if (tokenHeader === undefined) throw new BadRequest('no token header');
      if (inc.verb !== 'POST') throw new BadRequest('version query must be POST');
      checkVersionRequest(fields, ring);
    } catch (e) {
      if (!(e instanceof BadRequest)) throw e;
      record({ ...base, status: 200, ok: false, error: `bad request: ${e.message}` });
      return ciphered('VERSION', BAD_REQUEST_BODY);
    }
    record({ ...base, remoteMethod: fields.find(([k]) => k === 'method')?.[1] as string, status: 200, ok: true });
    return ciphered('VERSION', { ...state.version });
  }

  async function admin(inc: Incoming, route: string): Promise<HttpReply> {
    const body = (): Record<string, unknown> => {
      const text = inc.body.toString('utf8').trim();
      if (!text) return {};
      const v = JSON.parse(text) as unknown;
      if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('JSON object expected');
      return v as Record<string, unknown>;
    };
    try {
      switch (`${inc.verb} ${route}`) {
        case 'POST /reset':
          reset();
          return jsonReply(200, { ok: true });
        case 'GET /version':
          return jsonReply(200, state.version);
        case 'POST /version': {
          const b = body();
          if (typeof b.version !== 'string' || !b.version) return jsonReply(400, { ok: false, error: 'version text expected' });
          return jsonReply(200, {
            ok: true,
            ...setVersion({
              version: b.version,
              note: typeof b.note === 'string' ? b.note : undefined,
              downloadurl: typeof b.downloadurl === 'string' ? b.downloadurl : undefined,
            }),
          });
        }
        case 'GET /log':
          return jsonReply(200, state.log);
        case 'DELETE /log':
          state.log = [];
          return jsonReply(200, { ok: true });
        case 'POST /session': {
          const b = body();
          const account = state.accounts.find((a) => a.username === b.username);
          if (!account) return jsonReply(404, { ok: false, error: 'unknown username' });
          const token = randomBytes(16).toString('hex');
          state.sessions.set(token, account.username);
          return jsonReply(200, { ok: true, token });
        }
        case 'POST /switch': {
          // A named fixture switch (e.g. "mapSites2000"); handlers read it as req.state('switch.<name>', () => false).
          const b = body();
          if (typeof b.name !== 'string' || !b.name) return jsonReply(400, { ok: false, error: 'name expected' });
          state.bag.set(`switch.${b.name}`, b.on === true);
          return jsonReply(200, { ok: true, name: b.name, on: b.on === true });
        }
        case 'POST /bulk': {
          const b = body();
          if (typeof b.username !== 'string' || typeof b.path !== 'string' || typeof b.rows !== 'number' || !Number.isInteger(b.rows) || b.rows < 1) {
            return jsonReply(400, { ok: false, error: 'username, path and a whole number of rows expected' });
          }
          state.bulk.set(`${b.username} ${b.path}`, b.rows);
          return jsonReply(200, { ok: true });
        }
        case 'POST /fault': {
          const b = body();
          if (typeof b.path !== 'string') return jsonReply(400, { ok: false, error: 'path expected' });
          state.faults.push({
            path: b.path,
            verb: typeof b.verb === 'string' ? b.verb.toUpperCase() : undefined,
            status: typeof b.status === 'number' ? b.status : typeof b.code === 'number' || b.noResult === true || 'result' in b ? 0 : 500,
            body: typeof b.body === 'string' ? b.body : '',
            delayMs: typeof b.delayMs === 'number' ? b.delayMs : 0,
            times: typeof b.times === 'number' ? b.times : 1,
            token: typeof b.token === 'string' ? b.token : undefined,
            code: typeof b.code === 'number' ? b.code : undefined,
            msg: typeof b.msg === 'string' ? b.msg : undefined,
            noResult: b.noResult === true,
            result: 'result' in b ? b.result : undefined,
          });
          return jsonReply(200, { ok: true });
        }
        case 'POST /im/send': {
          const b = body();
          return jsonReply(200, { ok: true, message: im.sendAs(String(b.from), b.target, String(b.text ?? '')) });
        }
        case 'POST /im/audio': {
          const b = body();
          const seconds = typeof b.seconds === 'number' && b.seconds > 0 && b.seconds <= 60 ? b.seconds : 2;
          return jsonReply(200, { ok: true, message: im.sendAudioFileAs(String(b.from), b.target, toneWav(seconds), 'audio/wav') });
        }
        case 'POST /im/retract': {
          const done = im.retract(String(body().id));
          return jsonReply(done ? 200 : 404, { ok: done });
        }
        case 'POST /im/event': {
          const b = body();
          const names = Array.isArray(b.usernames) ? b.usernames.map(String) : [];
          return jsonReply(200, { ok: true, message: im.groupEvent(String(b.groupId), String(b.eventType ?? 'group_member_added'), names) });
        }
        case 'POST /im/extra': {
          const b = body();
          im.setExtra(String(b.owner), b.target, String(b.key), String(b.value ?? ''));
          return jsonReply(200, { ok: true });
        }
        case 'POST /im/clear': {
          const b = body();
          if (!Array.isArray(b.usernames)) return jsonReply(400, { ok: false, error: 'usernames expected' });
          im.clearAmong(b.usernames.map(String));
          return jsonReply(200, { ok: true });
        }
        case 'GET /im/groups':
          return jsonReply(200, im.groups());
        case 'GET /im/messages':
          return jsonReply(200, im.messageList());
      }
      const handler = adminRoutes.handlers.get(`${inc.verb} ${route}`);
      if (handler) {
        const out = await handler({
          body: inc.verb === 'POST' ? body() : {},
          query: inc.url.searchParams,
          state: <T>(key: string, seed: () => T): T => {
            if (!state.bag.has(key)) state.bag.set(key, seed());
            return state.bag.get(key) as T;
          },
          accountOf: (token) => sessionAccount(token),
        });
        return out instanceof AdminReply ? jsonReply(out.status, out.value) : jsonReply(200, out ?? { ok: true });
      }
    } catch (e) {
      if (e instanceof ImFault) return jsonReply(400, { ok: false, code: e.code, error: e.message });
      return jsonReply(400, { ok: false, error: (e as Error).message });
    }
    return jsonReply(404, { ok: false, error: `no admin route ${inc.verb} ${route}` });
  }

  /** The first fault set for this request, used up by one; after its delay. */
  async function takeFault(inc: Incoming): Promise<Fault | undefined> {
    const token = header(inc.headers, 'token');
    const i = state.faults.findIndex(
      (f) => f.path === inc.url.pathname && (!f.verb || f.verb === inc.verb) && (f.token === undefined || f.token === token),
    );
    if (i < 0) return undefined;
    const f = state.faults[i];
    if (--f.times <= 0) state.faults.splice(i, 1);
    if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
    return f;
  }

  /** The envelope a main-API fault puts in place of the handler's reply, if any. */
  function faultEnvelope(f: Fault | undefined): { body: unknown; error: string } | undefined {
    if (f?.code !== undefined) return { body: failBody(f.msg ?? '服务器错误', f.code), error: `fault: code ${f.code}` };
    if (f?.noResult) return { body: { status: true, code: 0 }, error: 'fault: no result' };
    if (f?.result !== undefined) return { body: { status: true, code: 0, msg: '', result: f.result }, error: 'fault: result replaced' };
    return undefined;
  }

  async function staticOrWeb(inc: Incoming): Promise<HttpReply> {
    const p = inc.url.pathname;
    if (inc.verb !== 'GET' && inc.verb !== 'HEAD') return plain(404, 'not found');
    if (p.startsWith(IM_MEDIA_PATH)) {
      const media = im.mediaOf(p.slice(IM_MEDIA_PATH.length));
      return media ? fileReply({ data: media.data, contentType: media.contentType }, header(inc.headers, 'range')) : plain(404, 'no such media');
    }
    if (p.startsWith('/files/')) {
      let name: string;
      try {
        name = decodeURIComponent(p.slice('/files/'.length));
      } catch {
        return plain(404, 'not found');
      }
      const file = state.files.get(name);
      return file ? fileReply(file, header(inc.headers, 'range')) : plain(404, 'no such file');
    }
    if (webBase && (p === webBase || p.startsWith(webBase + '/'))) {
      const rest = p.slice(webBase.length);
      if (rest === '') return new HttpReply(301, '', 'text/plain', { location: webBase + '/' });
      if (rest === '/' || rest === '/index.html') return new HttpReply(200, webAppIndex(), 'text/html; charset=utf-8');
      if (rest === '/resource/ys.html') return new HttpReply(200, privacyPage(), 'text/html; charset=utf-8');
      if (rest === '/resource/xy.html') return new HttpReply(200, serviceAgreementPage(), 'text/html; charset=utf-8');
      return plain(404, 'not found');
    }
    const file = await readStatic(staticDir, p);
    if (file) {
      const cache: Record<string, string> = file.contentType.startsWith('text/html') ? { 'cache-control': 'no-cache' } : {};
      return new HttpReply(200, file.data, file.contentType, cache);
    }
    if (p === '/') return plain(404, `the app is not built: no index.html in ${staticDir} (run npm run build)`);
    return plain(404, 'not found');
  }

  async function route(inc: Incoming): Promise<HttpReply> {
    const p = inc.url.pathname;
    if (p.startsWith('/__emu/')) return admin(inc, p.slice('/__emu'.length));
    const fault = await takeFault(inc);
    // status 0: answered as usual (after the delay), or with the fault's envelope
    if (fault?.status) return plain(fault.status, fault.body);
    if (p === versionPath) return versionService(inc);
    if (placeBase && p.startsWith(placeBase + '/')) {
      const reply = placeService(inc, p.slice(placeBase.length));
      if (reply) return reply;
    }
    if (p.startsWith(airBase + '/') && air.services.has(p.slice(airBase.length))) return airService(inc, p.slice(airBase.length));
    if (mainBase && p.startsWith(mainBase + '/')) return mainApi(inc, p.slice(mainBase.length), faultEnvelope(fault));
    return staticOrWeb(inc);
  }

  function send(res: ServerResponse, inc: { verb: string; headers: IncomingMessage['headers'] }, reply: HttpReply): void {
    const origin = header(inc.headers, 'origin');
    res.statusCode = reply.status;
    res.setHeader('content-type', reply.contentType);
    res.setHeader('access-control-allow-origin', origin ?? '*');
    res.setHeader('vary', 'Origin');
    res.setHeader('access-control-expose-headers', 'content-range, accept-ranges, content-length');
    for (const [k, v] of Object.entries(reply.headers)) res.setHeader(k, v);
    res.setHeader('content-length', Buffer.byteLength(reply.body));
    res.end(inc.verb === 'HEAD' ? undefined : reply.body);
  }

  const server = createServer((req, res) => {
    const verb = (req.method ?? 'GET').toUpperCase();
    if (verb === 'OPTIONS') {
      const origin = header(req.headers, 'origin');
      res.writeHead(204, {
        'access-control-allow-origin': origin ?? '*',
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': 'token, content-type, range',
        'access-control-max-age': '600',
        vary: 'Origin',
      });
      res.end();
      return;
    }
    readBody(req)
      .then(async (body) => {
        const host = header(req.headers, 'x-forwarded-host') ?? header(req.headers, 'host') ?? '127.0.0.1';
        const proto = header(req.headers, 'x-forwarded-proto') ?? 'http';
        const inc: Incoming = {
          verb,
          url: new URL(req.url ?? '/', 'http://emulator.invalid'),
          headers: req.headers,
          body,
          origin: `${proto}://${host}`,
        };
        send(res, inc, await route(inc));
      })
      .catch((e: unknown) => {
        console.error('[emulator] request failed:', e);
        if (!res.headersSent) send(res, { verb, headers: req.headers }, plain(500, 'emulator error'));
        else res.destroy();
      });
  });

  // The IM service's socket: ws://<emulator>/__im (also through the dev server's proxy).
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req, socket) => {
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
    const url = new URL(req.url ?? '/', 'http://emulator.invalid');
    if (url.pathname !== IM_SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nconnection: close\r\n\r\n');
      return;
    }
    acceptWebSocket(req, socket, imHub.connection(() => im));
  });

  return {
    server,
    api,
    air,
    admin: adminRoutes,
    ring,
    settings,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const addr = server.address() as AddressInfo;
          resolve(`http://${host}:${addr.port}`);
        });
      });
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
        for (const s of upgraded) s.destroy();
      });
    },
    reset,
    requests: () => state.log,
    setVersion,
  };
}
