// Test support of the event presenters: a page view that records what it is
// asked, and a stand-in for the request step that answers each call from a
// script (raw replies as the server writes them, refusals, lost connections),
// optionally held back so tests can choose the order replies arrive in.

import { JsonNumber, JsonObject, parseJson, type JsonValue } from '../../common/utils/json';
import { BaseEntity } from '../../common/net/base_entity';
import { ErrorCodes } from '../../common/net/error_codes';
import type { RequestOutcome, RequestSpec } from '../../common/mvp/base_page_presenter';

export interface Sent {
  method: string;
  path: string;
  params: Record<string, string>;
  /** Parameter names in the order the presenter set them. */
  keys: string[];
}

type Answer = { raw: string } | { transport: true };

interface Pending {
  sent: Sent;
  release(answer?: Answer): void;
}

/** Answers the presenter's requests: `answer` by path, or held until released. */
export class ScriptedServer {
  readonly sent: Sent[] = [];
  readonly held: Pending[] = [];
  private answers = new Map<string, (s: Sent) => Answer>();
  private holding = new Set<string>();

  on(path: string, answer: Answer | ((s: Sent) => Answer)): this {
    this.answers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  hold(path: string): this {
    this.holding.add(path);
    return this;
  }

  free(path: string): this {
    this.holding.delete(path);
    return this;
  }

  of(path: string): Sent[] {
    return this.sent.filter((s) => s.path === path);
  }

  /** Installs itself as the presenter's request step. */
  attach(presenter: object): this {
    (presenter as { fetch: (spec: RequestSpec<unknown>) => Promise<RequestOutcome<unknown>> }).fetch = (spec) => this.handle(spec);
    return this;
  }

  private handle<T>(spec: RequestSpec<T>): Promise<RequestOutcome<T>> {
    const params = spec.params instanceof Map ? spec.params : new Map(Object.entries(spec.params ?? {}));
    const sent: Sent = {
      method: spec.method,
      path: spec.path,
      params: Object.fromEntries([...params].map(([k, v]) => [k, String(v)])),
      keys: [...params.keys()],
    };
    this.sent.push(sent);
    const reply = (answer: Answer): RequestOutcome<T> => outcomeOf(spec, answer);
    const scripted = this.answers.get(spec.path);
    const answer = (): Answer => (scripted ? scripted(sent) : { raw: '{"code":0,"result":null}' });
    if (!this.holding.has(spec.path)) return Promise.resolve(reply(answer()));
    return new Promise((resolve) => this.held.push({ sent, release: (a) => resolve(reply(a ?? answer())) }));
  }
}

/** What the request step makes of a raw reply: the number `code` 0 is success; the reader may refuse the data. */
function outcomeOf<T>(spec: RequestSpec<T>, answer: Answer): RequestOutcome<T> {
  if ('transport' in answer) return { ok: false, code: ErrorCodes.NET_ERROR, message: '网络异常，请检查你的网络！', cancelled: false };
  const payload: JsonValue = parseJson(answer.raw);
  const code = payload instanceof JsonObject ? payload.get('code') : undefined;
  if (!(code instanceof JsonNumber) || code.value !== 0) return { ok: false, code: String(code instanceof JsonNumber ? code.lexeme : ''), message: '', cancelled: false };
  try {
    const value = spec.read ? spec.read(payload) : (payload as T);
    return { ok: true, value, entity: new BaseEntity(true, '', '', answer.raw) };
  } catch {
    return { ok: false, code: ErrorCodes.UNKNOWN_ERROR, message: '未知异常', cancelled: false };
  }
}

export const ok = (result: unknown): Answer => ({ raw: JSON.stringify({ status: true, code: 0, result }) });
export const refused = (code = 1, msg = '失败'): Answer => ({ raw: JSON.stringify({ status: false, code, msg, result: null }) });
export const noResult: Answer = { raw: '{"status":true,"code":0}' };
export const lost: Answer = { transport: true };

/** n event rows of one page, gids from `from`. */
export function eventRows(n: number, from = 1, status = '0'): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({ gid: from + i, code: `SJ${from + i}`, status, address: '工地', p2: '描述', uname: '刘六组', uptime: '2024-03-01 09:00:00' }));
}

export class RecordingView {
  mounted = true;
  overlay = false;
  rebuilds = 0;
  batches: Array<{ params: Record<string, string>; actions: readonly string[]; done: () => void }> = [];
  barResets = 0;
  showProgress(): void {
    this.overlay = true;
  }
  closeProgress(): void {
    this.overlay = false;
  }
  setState(change?: () => void): void {
    change?.();
    this.rebuilds++;
  }
  openBatch(params: ReadonlyMap<string, string>, actions: readonly string[], done: () => void): void {
    this.batches.push({ params: Object.fromEntries(params), actions, done });
  }
  resetFilterBar(): void {
    this.barResets++;
  }
}

/** Lets queued promise callbacks run. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
