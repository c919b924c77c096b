// The IM service's wire: one WebSocket per app session. Requests are
// `{id, op, args}` and answered `{id, ok: true, result}` or
// `{id, ok: false, error: {code, message}}`; events are pushed as
// `{event, payload}`. The first request must be `login` with the app's login
// token; until then every operation fails "not logged in".
//
// Like the real service an account is logged in on one device: a second
// login pushes `loginStateChanged` to the first session and closes it. The
// emulator may let some accounts keep several sessions (`oneDevice` false for
// them): the browser tests run side by side under the same accounts.
import { IM_NOT_LOGGED_IN, ImFault, ImService } from './im_service';
import type { WsConnection, WsHandlers } from './websocket';

export class ImHub {
  private sessions = new Map<string, Set<WsConnection>>();

  constructor(
    private readonly userOfToken: (token: string) => string | null,
    private readonly oneDevice: (username: string) => boolean = () => true,
  ) {}

  /** Pushes an event to the user's sessions, if any is open. */
  readonly push = (username: string, event: string, payload: unknown): void => {
    const text = JSON.stringify({ event, payload });
    for (const c of this.sessions.get(username) ?? []) c.send(text);
  };

  isOnline(username: string): boolean {
    return [...(this.sessions.get(username) ?? [])].some((c) => c.open);
  }

  /** Ends every session (emulator reset). */
  closeAll(): void {
    for (const set of this.sessions.values()) for (const c of set) c.close(1001);
    this.sessions.clear();
  }

  private has(user: string, conn: WsConnection): boolean {
    return this.sessions.get(user)?.has(conn) ?? false;
  }

  private drop(user: string, conn: WsConnection): void {
    const set = this.sessions.get(user);
    if (!set) return;
    set.delete(conn);
    if (set.size === 0) this.sessions.delete(user);
  }

  private add(user: string, conn: WsConnection): void {
    let set = this.sessions.get(user);
    if (!set) this.sessions.set(user, (set = new Set()));
    const earlier = this.oneDevice(user) ? [...set].filter((c) => c !== conn) : [];
    // The new session is in place before the earlier ones close: closing runs their
    // close handlers at once, and those must find the account's entry still in use.
    for (const c of earlier) set.delete(c);
    set.add(conn);
    for (const c of earlier) {
      c.send(JSON.stringify({ event: 'loginStateChanged', payload: { type: 'user_logout' } }));
      c.close(4000);
    }
  }

  connection(service: () => ImService): (conn: WsConnection) => WsHandlers {
    return (conn) => {
      let me: string | null = null;
      const reply = (id: unknown, body: Record<string, unknown>) => conn.send(JSON.stringify({ id, ...body }));
      return {
        onText: (text) => {
          let frame: { id?: unknown; op?: unknown; args?: unknown };
          try {
            frame = JSON.parse(text) as typeof frame;
          } catch {
            conn.close(1003);
            return;
          }
          const id = frame.id;
          try {
            if (frame.op === 'login') {
              const token = (frame.args as { token?: unknown } | undefined)?.token;
              const user = typeof token === 'string' ? this.userOfToken(token) : null;
              if (!user) throw new ImFault(IM_NOT_LOGGED_IN, 'not logged in');
              if (me && me !== user) this.drop(me, conn);
              me = user;
              this.add(user, conn);
              reply(id, { ok: true, result: service().user(user) });
              return;
            }
            if (frame.op === 'logout') {
              if (me) this.drop(me, conn);
              me = null;
              reply(id, { ok: true, result: null });
              return;
            }
            if (!me || !this.has(me, conn)) throw new ImFault(IM_NOT_LOGGED_IN, 'not logged in');
            reply(id, { ok: true, result: service().handle(me, String(frame.op), frame.args) ?? null });
          } catch (e) {
            const code = e instanceof ImFault ? e.code : '1';
            reply(id, { ok: false, error: { code, message: e instanceof Error ? e.message : String(e) } });
          }
        },
        onClose: () => {
          if (me) this.drop(me, conn);
        },
      };
    };
  }
}
