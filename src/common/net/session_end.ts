// The end of a session the server no longer accepts: a reply with HTTP 401,
// or the server's own "登录已失效，请重新登录" answer. The first such reply
// ends the session once — the login store cleared (the user name kept), the
// login page opened, one toast over it; every other request of that session
// ends silently, as a cancelled one does. A reply to something sent (a form,
// a decision, an upload) opens the login page above the pages, which stay
// with everything in them for the same user's return; a reply to a load
// leaves the login page alone.

import { JsonObject, parseJson, type JsonValue } from '../utils/json';
import { LogUtils } from '../utils/log_utils';
import { toast } from '../utils/toast';
import { UserConfig } from '../utils/user_config';

export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';

/** Raised by the request road for a reply that ends the session. */
export class SessionEnded extends Error {
  constructor() {
    super(SESSION_ENDED_TEXT);
    this.name = 'SessionEnded';
  }
}

/** Whether a plain reply is the server's answer to a session it no longer accepts. */
export function isSessionEndReply(plain: string, parsed?: JsonValue): boolean {
  if (!plain.includes(SESSION_ENDED_TEXT)) return false;
  let v = parsed;
  try {
    v ??= parseJson(plain);
  } catch {
    return false;
  }
  return v instanceof JsonObject && v.get('msg') === SESSION_ENDED_TEXT;
}

/** Resolves once the pages taken off the stack have been torn down (two frames; a task without a screen). */
function afterTeardown(): Promise<void> {
  const raf = (globalThis as { requestAnimationFrame?: (fn: () => void) => number }).requestAnimationFrame;
  if (!raf) return new Promise((r) => setTimeout(r, 0));
  return new Promise((r) => raf(() => raf(() => r())));
}

/**
 * Ends the stored session, once: a later reply of the same session finds no
 * token any more and changes nothing. `keepPages`: the reply answered
 * something the user sent, whose page stays below the login page. Resolves
 * when the toast is up.
 */
export async function endSession({ keepPages = false }: { keepPages?: boolean } = {}): Promise<void> {
  if (UserConfig.getToken() === '') return;
  LogUtils.debug('登录已失效，回到登录页');
  // The store is emptied before the first await: a second reply arriving meanwhile finds no session.
  await UserConfig.outLogin(true, keepPages);
  // A page that leaves takes its toasts with it, so the message is shown over the login page.
  await afterTeardown();
  toast(SESSION_ENDED_TEXT);
}
