// The plain-JSON test endpoints under /__emu/: reset, log, version, sessions,
// switches, bulk lists, faults, the IM service's test calls, and those the
// endpoint areas add (`admin` routes).
import { AdminReply } from './framework';
import type { EmulatorContext } from './context';
import { clearFaults, faultOf } from './faults';
import { jsonReply, type HttpReply, type Incoming } from './http_kit';
import { ImFault, toneWav } from './im_service';

/**
 * Lets tests steer and inspect the emulator through unciphered JSON calls. A request is matched by
 * verb and route, first against the built-in cases and then against the handlers registered in
 * ctx.admin, so a built-in case wins over a handler with the same key. The cases change or read
 * the store's current state or call the IM service. Exceptions on the way become a 400 reply, and
 * a route that nobody claims ends in a 404.
 */
export const TEST_ENDPOINTS_PATH = '/__emu';

/** The test endpoint `route` (the path under /__emu). */
export async function testEndpoint(ctx: EmulatorContext, inc: Incoming, route: string): Promise<HttpReply> {
  // Holds the store rather than store.current, because reseeding swaps in a new State object; each
  // case reads current when it needs it.
  const store = ctx.store;
  const im = ctx.im();
  // Parsed only when a case asks for it, so routes without parameters ignore the body. An empty
  // body counts as {}, while an array, null or bad JSON throws and ends as a 400.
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
        ctx.reset();
        return jsonReply(200, { ok: true });
      case 'GET /version':
        return jsonReply(200, store.current.version);
      case 'POST /version': {
        const b = body();
        if (typeof b.version !== 'string' || !b.version) return jsonReply(400, { ok: false, error: 'version text expected' });
        // A note or address left out is generated anew for this version by versionInfo, not
        // carried over from the previous one.
        return jsonReply(200, {
          ok: true,
          ...store.setVersion({
            version: b.version,
            note: typeof b.note === 'string' ? b.note : undefined,
            downloadurl: typeof b.downloadurl === 'string' ? b.downloadurl : undefined,
          }),
        });
      }
      case 'GET /log':
        return jsonReply(200, store.current.log);
      case 'DELETE /log':
        // Only the entries go; seq keeps counting, so after three logged requests the next entry
        // is number 4 or later.
        store.current.log = [];
        return jsonReply(200, { ok: true });
      case 'POST /session': {
        const b = body();
        const account = store.current.accounts.find((a) => a.username === b.username);
        if (!account) return jsonReply(404, { ok: false, error: 'unknown username' });
        return jsonReply(200, { ok: true, token: store.startSession(account.username) });
      }
      case 'POST /switch': {
        // A named area switch (e.g. "mapSites2000"); handlers read it as req.state('switch.<name>', () => false).
        const b = body();
        if (typeof b.name !== 'string' || !b.name) return jsonReply(400, { ok: false, error: 'name expected' });
        // Only a literal true switches on; 1 or "true" stores false.
        store.current.bag.set(`switch.${b.name}`, b.on === true);
        return jsonReply(200, { ok: true, name: b.name, on: b.on === true });
      }
      case 'POST /bulk': {
        const b = body();
        const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;
        if (typeof b.username !== 'string' || typeof b.path !== 'string' || !(whole(b.rows) || whole(b.bytes))) {
          return jsonReply(400, { ok: false, error: 'username, path and a whole number of rows or bytes expected' });
        }
        // Rows win when both are valid; rows 0 with bytes 5000 uses the bytes. A repeated call for
        // the same username and path replaces the earlier size.
        store.current.bulk.set(`${b.username} ${b.path}`, whole(b.rows) ? { rows: b.rows } : { bytes: b.bytes as number });
        return jsonReply(200, { ok: true });
      }
      case 'POST /fault': {
        const fault = faultOf(body());
        // A string from faultOf is its error message; otherwise it is the fault to queue.
        if (typeof fault === 'string') return jsonReply(400, { ok: false, error: fault });
        store.current.faults.push(fault);
        return jsonReply(200, { ok: true });
      }
      case 'POST /fault/clear': {
        const b = body();
        const hits = clearFaults(store.current.faults, typeof b.scope === 'string' ? b.scope : undefined);
        return jsonReply(200, { ok: true, hits });
      }
      case 'POST /im/send': {
        const b = body();
        return jsonReply(200, { ok: true, message: im.sendAs(String(b.from), b.target, String(b.text ?? '')) });
      }
      case 'POST /im/audio': {
        const b = body();
        // 60 is accepted; 0, 61 or "5" fall back to 2 seconds.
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
    const handler = ctx.admin.handlers.get(`${inc.verb} ${route}`);
    if (handler) {
      // Awaited inside the try so that a handler's rejection also becomes a 400. Verbs other than
      // POST get an empty body.
      const out = await handler({
        body: inc.verb === 'POST' ? body() : {},
        query: inc.url.searchParams,
        state: <T>(key: string, seed: () => T): T => store.bagState(key, seed),
        accountOf: (token) => store.sessionAccount(token),
      });
      // An AdminReply sets its own status. Null or undefined turns into { ok: true }, but false, 0
      // and an empty list are sent as they are.
      return out instanceof AdminReply ? jsonReply(out.status, out.value) : jsonReply(200, out ?? { ok: true });
    }
  } catch (e) {
    // Tested first because an ImFault also carries a code, which the general reply below would
    // drop.
    if (e instanceof ImFault) return jsonReply(400, { ok: false, code: e.code, error: e.message });
    return jsonReply(400, { ok: false, error: (e as Error).message });
  }
  return jsonReply(404, { ok: false, error: `no admin route ${inc.verb} ${route}` });
}
