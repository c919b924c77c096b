// Faults set by tests (`POST /__emu/fault`): a request on the fault's path is
// slowed, answered with a plain HTTP status, or given an envelope of the
// fault's own in place of its handler's reply. Each fault serves `times`
// requests and is then used up. The path "*" stands for every request of the
// servers the app talks to (main API, air data, version), never the app's own
// files; a fault with a `scope` serves only the requests that carry it in the
// `x-emu-scope` header, so browser contexts running side by side keep theirs.
import { failBody } from './framework';
import { header, type Incoming } from './http_kit';
import type { Fault } from './server_state';

/**
 * Whether a fault without a status still lets the request be answered: one
 * that gives an envelope of its own, or a delay alone (a slow reply, not a
 * failure). A bare path or a body gives a plain 500.
 */
function answersAnyway(b: Record<string, unknown>): boolean {
  if (typeof b.code === 'number' || b.noResult === true || 'result' in b) return true;
  return typeof b.delayMs === 'number' && b.delayMs > 0 && typeof b.body !== 'string';
}

/** The fault a `POST /__emu/fault` body describes; a text when the body is unusable. */
export function faultOf(b: Record<string, unknown>): Fault | string {
  if (typeof b.path !== 'string') return 'path expected';
  return {
    path: b.path,
    verb: typeof b.verb === 'string' ? b.verb.toUpperCase() : undefined,
    status: typeof b.status === 'number' ? b.status : answersAnyway(b) ? 0 : 500,
    body: typeof b.body === 'string' ? b.body : '',
    delayMs: typeof b.delayMs === 'number' ? b.delayMs : 0,
    times: typeof b.times === 'number' ? b.times : 1,
    token: typeof b.token === 'string' ? b.token : undefined,
    scope: typeof b.scope === 'string' ? b.scope : undefined,
    hits: 0,
    code: typeof b.code === 'number' ? b.code : undefined,
    msg: typeof b.msg === 'string' ? b.msg : undefined,
    noResult: b.noResult === true,
    result: 'result' in b ? b.result : undefined,
  };
}

/** Every path: each request of a server the app talks to. */
export const ANY_PATH = '*';

/**
 * The first fault set for this request, used up by one; after its delay.
 * `served` tells whether the path is one of a server's (what "*" matches).
 */
export async function takeFault(faults: Fault[], inc: Incoming, served: boolean): Promise<Fault | undefined> {
  const token = header(inc.headers, 'token');
  const scope = header(inc.headers, 'x-emu-scope');
  const i = faults.findIndex(
    (f) =>
      (f.path === inc.url.pathname || (f.path === ANY_PATH && served)) &&
      (!f.verb || f.verb === inc.verb) &&
      (f.token === undefined || f.token === token) &&
      (f.scope === undefined || f.scope === scope),
  );
  if (i < 0) return undefined;
  const f = faults[i];
  f.hits++;
  if (--f.times <= 0) faults.splice(i, 1);
  if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
  return f;
}

/** The envelope a fault puts in place of the handler's reply (main API and air data alike), if any. */
export function faultEnvelope(f: Fault | undefined): { body: unknown; error: string } | undefined {
  if (f?.code !== undefined) return { body: failBody(f.msg ?? '服务器错误', f.code), error: `fault: code ${f.code}` };
  if (f?.noResult) return { body: { status: true, code: 0 }, error: 'fault: no result' };
  if (f?.result !== undefined) return { body: { status: true, code: 0, msg: '', result: f.result }, error: 'fault: result replaced' };
  return undefined;
}

/** Takes away the faults of a scope (all without one: every fault); how many requests they served. */
export function clearFaults(faults: Fault[], scope: string | undefined): number {
  let hits = 0;
  for (let i = faults.length - 1; i >= 0; i--) {
    if (scope !== undefined && faults[i].scope !== scope) continue;
    hits += faults[i].hits;
    faults.splice(i, 1);
  }
  return hits;
}

