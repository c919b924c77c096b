// The local stand-in for the app's servers: the main API (SAAS), the version
// service (VERSION) and the air-data service (REED2/REED3), each in its real
// encryption mode, plus the built app, the administration's small web
// application, the IM service's socket and a few plain-JSON test endpoints
// under /__emu/. This file wires them to one HTTP server; each service lives
// in a file of its own and the endpoints in areas/.
import { createServer, type Server, type ServerResponse, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../config/load_env.mjs';
import { keyRingFrom, type KeyRing } from './crypto';
import { AdminRoutes, AirRoutes, ApiRoutes, takes } from './framework';
import { CipheredRoad } from './ciphered_road';
import type { EmulatorContext } from './context';
import { faultEnvelope, takeFault } from './faults';
import { uploadHandler } from './file_store';
import { header, plain, readBody, type HttpReply, type Incoming } from './http_kit';
import { ImService } from './im_service';
import { ImHub } from './im_socket';
import { placeService } from './place_service';
import { areas } from './routes';
import { ServerState, type LogEntry, type VersionInfo } from './server_state';
import { TEST_ENDPOINTS_PATH, testEndpoint } from './test_endpoints';
import { versionService } from './version_service';
import { staticOrWeb } from './web_routes';
import { acceptWebSocket } from './websocket';

export * from './framework';
export { maskedParams, type LogEntry, type VersionInfo } from './server_state';

const here = path.dirname(fileURLToPath(import.meta.url));

export const IM_SOCKET_PATH = '/__im';

export interface EmulatorOptions {
  /** The built app served at "/"; default EMULATOR_STATIC_DIR or <repo>/dist. */
  staticDir?: string;
  /** Addresses, app ids and key texts; default loadSettings(). */
  settings?: Record<string, string>;
  /** Console sink; null for silence. Default console.log. */
  logger?: ((line: string) => void) | null;
  /** Whether console lines show app ids and request secrets; default EMULATOR_LOG_SECRETS=1. */
  logSecrets?: boolean;
  /** Refuse /self/ calls without a logged-in token (default true). */
  requireLogin?: boolean;
  /** Whether an account's IM login ends its earlier IM session (default: every account, as the real service). */
  imOneDevice?: (username: string) => boolean;
}

export interface Emulator {
  server: Server;
  api: ApiRoutes;
  air: AirRoutes;
  admin: AdminRoutes;
  ring: KeyRing;
  settings: Record<string, string>;
  /** Starts listening (port 0: any free port) and resolves to the base URL. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  /** Back to the seeds: sessions, area state, files, version, log. */
  reset(): void;
  requests(): LogEntry[];
  setVersion(info: Partial<VersionInfo>): VersionInfo;
}

/** Path part of a setting that may be a path or an absolute URL, without a trailing slash. */
export function basePath(setting: string | undefined): string {
  if (!setting) return '';
  const p = new URL(setting, 'http://emulator.invalid').pathname;
  return p.endsWith('/') ? p.slice(0, -1) : p;
}

export function createEmulator(options: EmulatorOptions = {}): Emulator {
  const settings = options.settings ?? loadSettings();
  const staticDir = options.staticDir ?? process.env.EMULATOR_STATIC_DIR ?? path.resolve(here, '..', 'dist');
  const logger = options.logger === undefined ? (line: string) => console.log(line) : options.logger;

  const mainBase = basePath(settings.VITE_MAIN_API_BASE ?? '/api');
  const versionPath = basePath(settings.VITE_VERSION_API_URL ?? '/api/reedapi.php');
  const airBase = basePath(settings.VITE_AIR_API_BASE);
  const webBase = basePath(settings.VITE_WEB_BASE ?? '/webapp');
  // An absolute address is a real service: the emulator plays only one on its own paths.
  const placeBase = settings.VITE_PLACE_SEARCH_URL?.startsWith('/') ? basePath(settings.VITE_PLACE_SEARCH_URL) : '';

  const api = new ApiRoutes();
  const air = new AirRoutes();
  const admin = new AdminRoutes();
  api.post('/self/upload', takes('pid uid?'), uploadHandler);
  for (const area of areas) area({ api, air, admin });

  const store = new ServerState(settings, logger, options.logSecrets ?? process.env.EMULATOR_LOG_SECRETS === '1');
  const imHub = new ImHub((token) => store.current.sessions.get(token) ?? null, options.imOneDevice);
  const newIm = () => new ImService(() => store.current.accounts, imHub.push);
  let im = newIm();

  const ctx: EmulatorContext = {
    settings,
    ring: keyRingFrom(settings),
    requireLogin: options.requireLogin ?? true,
    api,
    air,
    admin,
    store,
    im: () => im,
    reset() {
      imHub.closeAll();
      store.reseed();
      im = newIm();
    },
  };
  const road = new CipheredRoad(ctx);

  async function route(inc: Incoming): Promise<HttpReply> {
    const p = inc.url.pathname;
    if (p.startsWith(TEST_ENDPOINTS_PATH + '/')) return testEndpoint(ctx, inc, p.slice(TEST_ENDPOINTS_PATH.length));
    const served =
      p === versionPath ||
      (mainBase !== '' && p.startsWith(mainBase + '/')) ||
      (p.startsWith(airBase + '/') && road.hasAirService(p.slice(airBase.length)));
    const fault = await takeFault(store.current.faults, inc, served);
    // status 0: answered as usual (after the delay), or with the fault's envelope
    if (fault?.status) return plain(fault.status, fault.body);
    if (p === versionPath) return versionService(ctx, road, inc);
    if (placeBase && p.startsWith(placeBase + '/')) {
      const reply = placeService(ctx, inc, p.slice(placeBase.length));
      if (reply) return reply;
    }
    if (p.startsWith(airBase + '/') && road.hasAirService(p.slice(airBase.length))) return road.airService(inc, p.slice(airBase.length), faultEnvelope(fault));
    if (mainBase && p.startsWith(mainBase + '/')) return road.mainApi(inc, p.slice(mainBase.length), faultEnvelope(fault));
    return staticOrWeb(ctx, inc, webBase, staticDir);
  }

  function send(res: ServerResponse, inc: { verb: string; headers: IncomingMessage['headers'] }, reply: HttpReply): void {
    const origin = header(inc.headers, 'origin');
    res.statusCode = reply.status;
    res.setHeader('content-type', reply.contentType);
    res.setHeader('access-control-allow-origin', origin ?? '*');
    res.setHeader('vary', 'Origin');
    res.setHeader('access-control-expose-headers', 'content-range, accept-ranges, content-length');
    for (const [k, v] of Object.entries(reply.headers)) res.setHeader(k, v);
    res.setHeader('content-length', Buffer.byteLength(reply.body));
    res.end(inc.verb === 'HEAD' ? undefined : reply.body);
  }

  const server = createServer((req, res) => {
    const verb = (req.method ?? 'GET').toUpperCase();
    if (verb === 'OPTIONS') {
      const origin = header(req.headers, 'origin');
      res.writeHead(204, {
        'access-control-allow-origin': origin ?? '*',
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': 'token, content-type, range',
        'access-control-max-age': '600',
        vary: 'Origin',
      });
      res.end();
      return;
    }
    readBody(req)
      .then(async (body) => {
        const host = header(req.headers, 'x-forwarded-host') ?? header(req.headers, 'host') ?? '127.0.0.1';
        const proto = header(req.headers, 'x-forwarded-proto') ?? 'http';
        const inc: Incoming = {
          verb,
          url: new URL(req.url ?? '/', 'http://emulator.invalid'),
          headers: req.headers,
          body,
          origin: `${proto}://${host}`,
        };
        send(res, inc, await route(inc));
      })
      .catch((e: unknown) => {
        console.error('[emulator] request failed:', e);
        if (!res.headersSent) send(res, { verb, headers: req.headers }, plain(500, 'emulator error'));
        else res.destroy();
      });
  });

  // The IM service's socket: ws://<emulator>/__im (also through the dev server's proxy).
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req, socket) => {
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
    const url = new URL(req.url ?? '/', 'http://emulator.invalid');
    if (url.pathname !== IM_SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nconnection: close\r\n\r\n');
      return;
    }
    acceptWebSocket(req, socket, imHub.connection(() => im));
  });

  return {
    server,
    api,
    air,
    admin,
    ring: ctx.ring,
    settings,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const addr = server.address() as AddressInfo;
          resolve(`http://${host}:${addr.port}`);
        });
      });
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
        for (const s of upgraded) s.destroy();
      });
    },
    reset: () => ctx.reset(),
    requests: () => store.current.log,
    setVersion: (info) => store.setVersion(info),
  };
}
