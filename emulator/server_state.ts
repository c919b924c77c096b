// What the emulator holds between requests: accounts, sessions, the areas'
// state bag, uploaded files, the version served, the request log, the faults
// and bulk switches set by tests. A reset puts a fresh copy in place.
import { randomBytes } from 'node:crypto';
import type { Account } from './framework';
import { pairsJson, type Pairs } from './json_text';
import type { Mode } from './crypto';
import { seedAccounts } from './areas/accounts';

// The newest requests kept for /__emu/log: a whole browser-test run fits, a long session stays bounded.
const LOG_LIMIT = 50_000;
const MASKED = new Set(['password', 'token']);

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
  /** Only requests carrying this `x-emu-scope` header (a browser context of its own). */
  scope?: string;
  /** How many requests the fault has served. */
  hits: number;
  /** A ciphered envelope with this non-zero code (and `msg`) in place of the handler's reply. */
  code?: number;
  msg?: string;
  /** A ciphered success envelope without `result` in place of the handler's reply. */
  noResult?: boolean;
  /** A ciphered success envelope with this `result` in place of the handler's reply (a reply of the wrong shape). */
  result?: unknown;
}

export interface StoredFile {
  data: Buffer;
  contentType: string;
}

export interface State {
  accounts: Account[];
  sessions: Map<string, string>;
  bag: Map<string, unknown>;
  files: Map<string, StoredFile>;
  version: VersionInfo;
  log: LogEntry[];
  faults: Fault[];
  /**
   * "username path" → size: that account's list replies on the path are blown up to this many rows, or to
   * as many as make a reply of about this many bytes (`POST /__emu/bulk`); the path "*" stands for all of them.
   */
  bulk: Map<string, { rows: number } | { bytes: number }>;
  seq: number;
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

// App ids, keys and request signatures: the console shows them only when asked
// (EMULATOR_LOG_SECRETS=1, or the emulator's `logSecrets` option).
const REQUEST_SECRETS = new Set(['appid', 'app_id', 'appkey', 'app_key', 'key', 'secret', 'sign']);

/** Request parameters as a JSON object text for the console: passwords and tokens masked, app ids and request secrets too unless `revealRequestSecrets`. */
export function maskedParams(params: Pairs, revealRequestSecrets = false): string {
  const hidden = (k: string) => MASKED.has(k) || (!revealRequestSecrets && REQUEST_SECRETS.has(k.toLowerCase()));
  return pairsJson(params.map(([k, v]) => [k, hidden(k) ? '***' : maskSecrets(v)]));
}

export function versionInfo(version: string, note?: string, downloadurl?: string): VersionInfo {
  return {
    version,
    downloadurl: downloadurl ?? `https://download.example.com/xiyuan/xiyuan-${version}.apk`,
    note: note ?? `1. 优化首页加载速度\n2. 修复已知问题（${version}）`,
  };
}

function defaultVersion(settings: Record<string, string>): VersionInfo {
  const version = settings.EMULATOR_VERSION || process.env.EMULATOR_VERSION || '1.0.0';
  return versionInfo(version);
}

/** The emulator's state of the moment, replaced whole by a reset. */
export class ServerState {
  current: State;

  constructor(
    private readonly settings: Record<string, string>,
    private readonly logger: ((line: string) => void) | null,
    private readonly logSecrets = false,
  ) {
    this.current = this.fresh();
  }

  private fresh(): State {
    const s: State = {
      accounts: seedAccounts(),
      sessions: new Map(),
      bag: new Map(),
      files: new Map(),
      version: defaultVersion(this.settings),
      log: [],
      faults: [],
      bulk: new Map(),
      seq: 0,
    };
    s.bag.set('emulator.files', s.files);
    return s;
  }

  /** Back to the seeds. */
  reseed(): void {
    this.current = this.fresh();
  }

  /** Area data of the moment, seeded on first use. */
  bagState<T>(key: string, seed: () => T): T {
    const bag = this.current.bag;
    if (!bag.has(key)) bag.set(key, seed());
    return bag.get(key) as T;
  }

  sessionAccount(token: string | undefined): Account | null {
    if (!token) return null;
    const username = this.current.sessions.get(token);
    return this.current.accounts.find((a) => a.username === username) ?? null;
  }

  startSession(username: string): string {
    const t = randomBytes(16).toString('hex');
    this.current.sessions.set(t, username);
    return t;
  }

  setVersion(info: Partial<VersionInfo>): VersionInfo {
    if (info.version !== undefined && typeof info.version !== 'string') throw new Error('version must be a text');
    const version = info.version ?? this.current.version.version;
    this.current.version = versionInfo(version, info.note, info.downloadurl);
    return this.current.version;
  }

  /** Logs a request (and writes its console line). */
  record(entry: Omit<LogEntry, 'seq' | 'time'>): void {
    const state = this.current;
    const full: LogEntry = { seq: ++state.seq, time: new Date().toISOString(), ...entry };
    state.log.push(full);
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
    if (this.logger) {
      const what = entry.remoteMethod ? `${entry.mode} ${entry.remoteMethod}` : entry.mode;
      const token = entry.token === null ? 'none' : entry.token === '' ? 'empty' : 'set';
      const outcome = entry.ok ? 'ok' : (entry.error ?? 'failed');
      this.logger(
        `[emulator] ${entry.method} ${entry.path} ${what} ${maskedParams(entry.params, this.logSecrets)} token:${token} -> ${entry.status} ${outcome}`,
      );
    }
  }
}
