// The map service's place search on the emulator's own paths, logged with
// mode PLACE (the key masked); the answers come from place_search.ts.
import type { EmulatorContext } from './context';
import { jsonReply, type HttpReply, type Incoming } from './http_kit';
import type { Pairs } from './json_text';
import { placeSearch } from './place_search';

/** The reply to a place search under the service's base (`rest`), or undefined when it is none. */
export function placeService(ctx: EmulatorContext, inc: Incoming, rest: string): HttpReply | undefined {
  if (inc.verb !== 'GET') return undefined;
  const body = placeSearch(rest, inc.url.searchParams, ctx.settings.VITE_AMAP_KEY ?? '');
  if (body === undefined) return undefined;
  const ok = (body as { status?: string }).status === '1';
  // the key is written masked
  const params: Pairs = [...inc.url.searchParams].map(([k, v]) => [k, k === 'key' ? '***' : v]);
  ctx.store.record({ method: inc.verb, path: inc.url.pathname, mode: 'PLACE', params, token: null, contentType: null, status: 200, ok });
  return jsonReply(200, body);
}
