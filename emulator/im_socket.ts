// The IM service's wire: one WebSocket per app session. Requests are
// `{id, op, args}` and answered `{id, ok: true, result}` or
// `{id, ok: false, error: {code, message}}`; events are pushed as
// `{event, payload}`. The first request must be `login` with the app's login
// token; until then every operation fails "not logged in".
import { IM_NOT_LOGGED_IN, ImFault, ImService } from './im_service';
import type { WsConnection, WsHandlers } from './websocket';

export class ImHub {
  private sessions = new Map<string, WsConnection>();

  constructor(private readonly userOfToken: (token: string) => string | null) {}

  /** Pushes an event to the user's session, if one is open. */
  readonly push = (username: string, event: string, payload: unknown): void => {
    this.sessions.get(username)?.send(JSON.stringify({ event, payload }));
  };

  isOnline(username: string): boolean {
    return this.sessions.get(username)?.open ?? false;
  }

  /** Ends every session (emulator reset). */
  closeAll(): void {
    for (const c of this.sessions.values()) c.close(1001);
    this.sessions.clear();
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
              const earlier = this.sessions.get(user);
              if (earlier && earlier !== conn) {
                earlier.send(JSON.stringify({ event: 'loginStateChanged', payload: { type: 'user_logout' } }));
                earlier.close(4000);
              }
              me = user;
              this.sessions.set(user, conn);
              reply(id, { ok: true, result: service().user(user) });
              return;
            }
            if (frame.op === 'logout') {
              if (me && this.sessions.get(me) === conn) this.sessions.delete(me);
              me = null;
              reply(id, { ok: true, result: null });
              return;
            }
            if (!me || this.sessions.get(me) !== conn) throw new ImFault(IM_NOT_LOGGED_IN, 'not logged in');
            reply(id, { ok: true, result: service().handle(me, String(frame.op), frame.args) ?? null });
          } catch (e) {
            const code = e instanceof ImFault ? e.code : '1';
            reply(id, { ok: false, error: { code, message: e instanceof Error ? e.message : String(e) } });
          }
        },
        onClose: () => {
          if (me && this.sessions.get(me) === conn) this.sessions.delete(me);
        },
      };
    };
  }
}
