// The version service (VERSION mode): a signed form POST answered with the
// version served at the moment (`POST /__emu/version` sets it).
import { BadRequest, checkVersionRequest } from './crypto';
import type { CipheredRoad } from './ciphered_road';
import { BAD_REQUEST_BODY } from './ciphered_road';
import type { EmulatorContext } from './context';
import { formPairs, header, type HttpReply, type Incoming } from './http_kit';

/**
 * A refused request and an accepted one both leave as a ciphered reply recorded with status 200;
 * the record's `ok` flag and the body tell them apart.
 */
export function versionService(ctx: EmulatorContext, road: CipheredRoad, inc: Incoming): HttpReply {
  const store = ctx.store;
  // The query string is read only when `formPairs` gives null or undefined; an empty form still
  // counts as the form.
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
    checkVersionRequest(fields, ctx.ring);
  } catch (e) {
    // Only BadRequest becomes a reply; any other error is rethrown without a record.
    if (!(e instanceof BadRequest)) throw e;
    store.record({ ...base, status: 200, ok: false, error: `bad request: ${e.message}` });
    return road.ciphered('VERSION', BAD_REQUEST_BODY);
  }
  // Takes the first `method` pair; without one this is undefined, despite the cast.
  store.record({ ...base, remoteMethod: fields.find(([k]) => k === 'method')?.[1] as string, status: 200, ok: true });
  return road.ciphered('VERSION', { ...store.current.version });
}
