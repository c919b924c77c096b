// The road of the ciphered services (main API and air data): read the
// request's `param`, decipher it in the service's mode, find the handler, run
// it and encipher its reply; every request is logged on the way.
import { BadRequest, decodeRequest, encodeReply, type DecodedRequest, type Mode } from './crypto';
import {
  ApiError,
  ApiFailure,
  checkedHandler,
  detailId,
  failBody,
  okBody,
  Params,
  RawReply,
  type ApiRequest,
  type Handler,
  type UploadedFile,
  type Verb,
} from './framework';
import type { EmulatorContext } from './context';
import { formPairs, header, HttpReply, plain, type Incoming } from './http_kit';
import { writeJson } from './json_text';
import { boundaryOf, parseMultipart } from './multipart';
import { contentTypeOf } from './static_files';

/**
 * inc.verb is cast to Verb without a check, so mainApi tests it against this list before asking
 * the route table.
 */
const VERBS: readonly Verb[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export const BAD_REQUEST_BODY = { code: 1, msg: 'bad request', result: null };

/**
 * A reply set from outside in place of the handler's: body is enciphered and sent, error goes into
 * the request log.
 */
type Override = { body: unknown; error: string };

/** The `param` text and file parts of a ciphered request. */
function cipherParam(inc: Incoming): { param?: string; files: UploadedFile[] } {
  // With a multipart boundary the text field and the files come from the parts; otherwise param is
  // looked for in the form body and the query.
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
    // A part that carries a filename is an upload even if it is named param, so the field must
    // have none. Without such a field the query's param is used.
    const field = parts.find((p) => p.name === 'param' && p.filename === undefined);
    return { param: field?.data.toString('utf8') ?? inc.url.searchParams.get('param') ?? undefined, files };
  }
  const fromQuery = inc.url.searchParams.get('param') ?? undefined;
  const fromBody = formPairs(inc)?.find(([k]) => k === 'param')?.[1] as string | undefined;
  // GET and DELETE prefer the query and the other verbs the body; the second place is used when
  // the first has no param at all.
  const queryFirst = inc.verb === 'GET' || inc.verb === 'DELETE';
  return { param: queryFirst ? (fromQuery ?? fromBody) : (fromBody ?? fromQuery), files: [] };
}

/** Runs a handler; its outcome as a reply body (not yet enciphered). */
async function runHandler(handler: Handler, req: ApiRequest, envelope: boolean): Promise<{ body: unknown; ok: boolean; error?: string }> {
  try {
    const out = await handler(req);
    // A handler may return an ApiFailure or throw an ApiError; both end as the same kind of
    // failure body. A RawReply skips the envelope even when one is asked for.
    if (out instanceof ApiFailure) return { body: failBody(out.msg, out.code), ok: false, error: out.msg };
    if (out instanceof RawReply) return { body: out.body, ok: true };
    return { body: envelope ? okBody(out) : out, ok: true };
  } catch (e) {
    if (e instanceof ApiError) return { body: failBody(e.message, e.code), ok: false, error: e.message };
    // Any other exception is not a reply and goes up to the caller.
    throw e;
  }
}

export class CipheredRoad {
  constructor(private readonly ctx: EmulatorContext) {}

  /**
   * The body is written as JSON and then enciphered with the reply keys of the mode. The HTTP
   * status is 200 for failures too, as the outcome is told inside the body.
   */
  ciphered(mode: Mode, body: unknown): HttpReply {
    return new HttpReply(200, encodeReply(mode, writeJson(body), this.ctx.ring), 'text/plain; charset=utf-8');
  }

  private buildRequest(
    inc: Incoming,
    verb: Verb,
    apiPath: string,
    decoded: DecodedRequest,
    files: UploadedFile[],
    detail: string | undefined,
  ): ApiRequest {
    const store = this.ctx.store;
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
      account: store.sessionAccount(token),
      record: decoded,
      files,
      origin: inc.origin,
      // The area state and accounts are reached through closures over the store, so a handler
      // needs no access to the context itself.
      state: <T>(key: string, seed: () => T): T => store.bagState(key, seed),
      accounts: () => store.current.accounts,
      startSession: (account) => store.startSession(account.username),
    };
  }

  /**
   * A reply whose `rows` list (or the bare list it is, or a raw reply's
   * `result.data`) is repeated up to the size set for its path, with `total`
   * to match.
   */
  private bulkRows(apiPath: string, handler: Handler): Handler {
    // The size is looked up on each call, after the handler has run, so a change in the bulk
    // settings acts on the next request without building the routes again.
    return async (req) => {
      const out = await handler(req);
      const bulk = this.ctx.store.current.bulk;
      // A request without an account looks under an empty user name, giving keys such as " /path".
      // An entry for the exact path wins over the "*" entry.
      const user = req.account?.username ?? '';
      // "*" stands for every list reply of the account.
      const size = bulk.get(`${user} ${apiPath}`) ?? bulk.get(`${user} *`);
      // Failures and raw replies must pass through untouched, since runHandler recognises them by
      // their class and a spread copy would lose it.
      if (size === undefined || out === null || typeof out !== 'object' || out instanceof ApiFailure || out instanceof RawReply) return out;
      // A size in bytes becomes the row count at the seeded rows' mean length.
      const count = (rows: unknown[]): number =>
        'rows' in size ? size.rows : Math.max(1, Math.ceil((size.bytes * rows.length) / (writeJson(rows).length - 1)));
      if (Array.isArray(out)) {
        // An empty list has nothing to repeat: i % 0 is NaN, which would fill the reply with
        // undefined rows.
        if (out.length === 0) return out;
        // For a size in bytes, three rows whose JSON text is 301 characters long give 1000 * 3 /
        // 300 = 10 rows. The result is rounded up and is at least 1.
        const n = count(out);
        // Three rows grown to seven are taken in the order 0, 1, 2, 0, 1, 2, 0. A size below the
        // list's length cuts it. The repeated rows are the same objects, not copies.
        return Array.from({ length: n }, (_, i) => out[i % out.length]);
      }
      const get = (k: string): unknown => (out instanceof Map ? out.get(k) : (out as Record<string, unknown>)[k]);
      // The air service's raw replies hold their rows at result.data.
      const result = get('result') as { data?: unknown } | undefined;
      // This shape is tried before rows, so a reply with a filled result.data never reaches the
      // rows step. The other members of the reply and of result are carried over as they are.
      if (!(out instanceof Map) && Array.isArray(result?.data) && result.data.length > 0) {
        const data = result.data;
        return { ...(out as Record<string, unknown>), result: { ...result, data: Array.from({ length: count(data) }, (_, i) => data[i % data.length]) } };
      }
      const rows = get('rows');
      if (!Array.isArray(rows) || rows.length === 0) return out;
      const n = count(rows);
      const many = Array.from({ length: n }, (_, i) => rows[i % rows.length]);
      // Setting an existing key again keeps its place in a Map, so the member order of the reply
      // stays; a missing total is added at the end.
      if (out instanceof Map) return new Map([...out, ['rows', many], ['total', n]]);
      return { ...(out as Record<string, unknown>), rows: many, total: n };
    };
  }

  /**
   * The common path of both services: decipher, resolve the target, apply an override, check the
   * login, run the handler. Each reply returned here is logged just before it is sent, with the
   * facts known by then.
   */
  private async call(
    inc: Incoming,
    mode: 'SAAS' | 'REED2' | 'REED3',
    resolve: (verb: Verb, decoded: DecodedRequest) => { handler: Handler; detail?: string; auth: boolean; envelope: boolean } | string,
    apiPath: string,
    override?: Override,
  ): Promise<HttpReply> {
    const store = this.ctx.store;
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
      // The header must be present, but it may be empty: a client that has not logged in yet still
      // gets through to the login check below.
      if (tokenHeader === undefined) throw new BadRequest('no token header');
      let param: string | undefined;
      try {
        // Parsing errors of the body are turned into BadRequest here, so that a broken multipart
        // body gets the same reply as a broken cipher text.
        ({ param, files } = cipherParam(inc));
      } catch (e) {
        throw new BadRequest(`unreadable body: ${(e as Error).message}`);
      }
      if (param === undefined) throw new BadRequest('no param');
      decoded = decodeRequest(mode, param, this.ctx.ring);
    } catch (e) {
      // Errors other than BadRequest, such as des-cbc missing in this node, are faults of the
      // setup and must not be passed off as a bad request.
      if (!(e instanceof BadRequest)) throw e;
      store.record({ ...base, params: [], status: 200, ok: false, error: `bad request: ${e.message}` });
      return this.ciphered(mode, BAD_REQUEST_BODY);
    }
    // The log keeps the size of each upload, not its bytes.
    const fileLog = files.length
      ? files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length }))
      : undefined;
    const entry = { ...base, remoteMethod: decoded.method, params: decoded.params, files: fileLog };

    // The target is resolved after deciphering because the air service picks its handler by the
    // method name inside the record. A string result is an error text, not a target.
    const target = resolve(verb, decoded);
    if (typeof target === 'string') {
      if (target === 'not found') {
        store.record({ ...entry, status: 404, ok: false, error: 'no such route' });
        return plain(404, `no route for ${inc.verb} ${inc.url.pathname}`);
      }
      store.record({ ...entry, status: 200, ok: false, error: target });
      return this.ciphered(mode, failBody(target));
    }
    // The override comes after the target is found and before the login check: an unknown method
    // keeps its own error, while a known one gets the override without a session and without
    // running its handler.
    if (override) {
      store.record({ ...entry, status: 200, ok: false, error: override.error });
      return this.ciphered(mode, override.body);
    }
    const req = this.buildRequest(inc, verb, apiPath, decoded, files, target.detail);
    // Login is refused when the route asks for it, the emulator is set to require it, and the
    // token belongs to no session.
    if (target.auth && this.ctx.requireLogin && !req.account) {
      store.record({ ...entry, status: 200, ok: false, error: 'not logged in' });
      return this.ciphered(mode, failBody('登录已失效，请重新登录'));
    }
    // bulkRows sits inside runHandler, so the rows are repeated before the envelope is put around
    // them.
    const out = await runHandler(this.bulkRows(apiPath, target.handler), req, target.envelope);
    store.record({ ...entry, status: 200, ok: out.ok, error: out.error });
    return this.ciphered(mode, out.body);
  }

  /** The main API (SAAS): `apiPath` is the path under its base. */
  async mainApi(inc: Incoming, apiPath: string, override?: Override): Promise<HttpReply> {
    // Route matching works on the decoded path. A malformed escape such as "%zz" makes
    // decodeURIComponent throw and is answered with a plain 404.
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
    const match = VERBS.includes(verb) ? this.ctx.api.match(verb, decodedPath) : undefined;
    if (!match) {
      // An unmatched route never reaches call, so it is logged here. Its params stay empty because
      // the request has not been deciphered.
      this.ctx.store.record({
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
    // The route is already matched by its path, so the resolver ignores its arguments and always
    // returns a target.
    return this.call(
      inc,
      'SAAS',
      () => ({ handler: checkedHandler(match.route.takes, match.route.handler), detail: match.detail, auth: match.route.auth, envelope: true }),
      decodedPath,
      override,
    );
  }

  /** Whether the air-data service has a service at this path (under its base). */
  hasAirService(servicePath: string): boolean {
    return this.ctx.air.services.has(servicePath);
  }

  /** The air-data service (REED2 / REED3) at `servicePath` under its base. */
  airService(inc: Incoming, servicePath: string, override?: Override): Promise<HttpReply> {
    // The caller must have checked hasAirService first; the lookup here assumes the service
    // exists.
    const service = this.ctx.air.services.get(servicePath)!;
    return this.call(
      inc,
      service.mode,
      (_verb, decoded) => {
        // An unknown method is told as a string, which call sends as an enciphered failure with
        // status 200, not as a 404. Air methods need no login and reply without the envelope.
        const method = service.methods.get(decoded.method ?? '');
        return method ? { handler: checkedHandler(method.takes, method.handler), auth: false, envelope: false } : `unknown method ${decoded.method}`;
      },
      servicePath,
      override,
    );
  }
}
