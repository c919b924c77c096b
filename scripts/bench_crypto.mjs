// Cipher figures of the benchmark: the app's own code against node:crypto
// (OpenSSL) on the same bytes, measured side by side in one process.
//
//   - opening a reply whose JSON is 1 MiB, modes SAAS and REED3, as the reply
//     worker opens it (its AES step on Web Crypto, here Node's) and all in
//     script as the main thread does without a worker
//   - building and sealing a request of 100 parameters, modes SAAS, REED3, REED2
//
// The app's modules are loaded through Vite's server-side loader with the
// project's config, so they run exactly as built (settings included) without
// a build. Node needs --openssl-legacy-provider for DES.

import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import path from 'node:path';
import { createServer } from 'vite';

const MiB = 1 << 20;

function cipher(alg, data, key, iv) {
  const c = createCipheriv(alg, key, iv);
  return Buffer.concat([c.update(data), c.final()]);
}

function decipher(alg, data, key, iv) {
  const d = createDecipheriv(alg, key, iv);
  return Buffer.concat([d.update(data), d.final()]);
}

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
const b64 = (text) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Median milliseconds of `fn` against `ref`, each called `inner` times per
 * sample, samples taken in turn so both see the same machine. Either may
 * return a promise, which is awaited inside its own time.
 */
export async function sideBySide(fn, ref, { samples = 21, inner = 1, warmup = 5 } = {}) {
  const time = async (f) => {
    const t = performance.now();
    for (let i = 0; i < inner; i++) {
      const r = f();
      if (r instanceof Promise) await r;
    }
    return (performance.now() - t) / inner;
  };
  for (let i = 0; i < warmup; i++) {
    await time(fn);
    await time(ref);
  }
  const a = [];
  const b = [];
  for (let i = 0; i < samples; i++) {
    a.push(await time(fn));
    b.push(await time(ref));
  }
  const median = (xs) => xs.sort((x, y) => x - y)[xs.length >> 1];
  return { app: median(a), native: median(b) };
}

/** JSON of about `bytes` UTF-8 bytes, rows of mixed ASCII and Chinese text like the list replies. */
export function listJson(bytes) {
  const rows = [];
  let size = 40;
  for (let i = 0; size < bytes; i++) {
    const row = `{"gid":${i},"title":"扬尘督查第${i}号","address":"澜州市溪垣区${i % 97}号","status":"${i % 3}"}`;
    rows.push(row);
    size += Buffer.byteLength(row) + 1;
  }
  return `{"code":0,"result":{"rows":[${rows.join(',')}]}}`;
}

/** The request parameters: 100 keys, text (with Chinese) and numbers, in no particular order. */
export function hundredParams() {
  const params = {};
  for (let i = 99; i >= 0; i--) {
    params[`field${String((i * 37) % 100).padStart(2, '0')}`] = i % 4 === 0 ? i * 1000 + 7 : `值${i}-abc/${i}`;
  }
  return params;
}

export async function loadApp(root) {
  // Vite's dev server sets NODE_ENV to "development" for the whole process when
  // it is unset; the builds measured after these figures must not inherit it.
  const nodeEnv = process.env.NODE_ENV;
  const restoreNodeEnv = () => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  };
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const load = (p) => server.ssrLoadModule(p);
  const mods = {
    open: await load('/src/common/net/encrypt/open_reply.ts'),
    keys: await load('/src/common/net/encrypt/cipher_keys.ts'),
    params: await load('/src/common/net/encrypt/get_params_result.ts'),
    dio: await load('/src/common/net/dio_utils.ts'),
    settings: (await load('/src/common/settings.ts')).appSettings(),
  };
  return {
    mods,
    close: async () => {
      await server.close();
      restoreNodeEnv();
    },
  };
}

function ratioLine(label, app, native, unit = 'ms') {
  const f = (x) => (unit === 'µs' ? (x * 1000).toFixed(1) : x.toFixed(1));
  return `${label}: app ${f(app)} ${unit}, node:crypto ${f(native)} ${unit}  ${(app / native).toFixed(2)}x`;
}

function same(a, b, what) {
  if (a !== b) throw new Error(`${what}: the app and node:crypto give different results`);
}

/** Runs the cipher figures; `print` gets one line per figure. */
export async function cryptoFigures(root, print) {
  const { mods, close } = await loadApp(root);
  try {
    const json = listJson(MiB);
    const jsonMiB = (Buffer.byteLength(json) / MiB).toFixed(2);

    // Replies, sealed the way the servers seal them, with the build's own keys.
    for (const mode of ['SAAS', 'REED3']) {
      const k = mods.keys.replyKeys(mode);
      const aes = { key: Buffer.from(k.aes.key), iv: Buffer.from(k.aes.iv) };
      const des = { key: Buffer.from(k.des.key), iv: Buffer.from(k.des.iv) };
      const [first, second] = mode === 'SAAS' ? [des, aes] : [aes, des];
      const [firstAlg, secondAlg] = mode === 'SAAS' ? ['des-cbc', 'aes-128-cbc'] : ['aes-128-cbc', 'des-cbc'];
      const inner = cipher(firstAlg, Buffer.from(b64(json)), first.key, first.iv).toString('base64');
      const reply = cipher(secondAlg, Buffer.from(inner), second.key, second.iv).toString('base64');

      const native = () => {
        const outer = decipher(secondAlg, Buffer.from(reply, 'base64'), second.key, second.iv);
        const mid = decipher(firstAlg, Buffer.from(outer.toString('latin1'), 'base64'), first.key, first.iv);
        return Buffer.from(mid.toString('latin1'), 'base64').toString('utf8');
      };
      same(native(), json, `${mode} reply (node)`);
      const size = `JSON ${jsonMiB} MiB, reply ${(reply.length / MiB).toFixed(2)} MiB`;
      // What the reply worker runs (AES on Web Crypto), then the all-script opener of the main-thread fallback.
      const inWorker = () => mods.open.openReplyAsync(mode, reply, k);
      same(await inWorker(), json, `${mode} reply`);
      const w = await sideBySide(inWorker, native);
      print(ratioLine(`${mode} reply open as the reply worker does it (${size})`, w.app, w.native));
      const here = () => mods.open.openReply(mode, reply, k);
      same(here(), json, `${mode} reply`);
      const h = await sideBySide(here, native);
      print(ratioLine(`${mode} reply open all in script, the fallback without a worker (${size})`, h.app, h.native));
    }

    // Requests: order the parameters, sign, encipher, as the road does before sending.
    const params = hundredParams();
    const now = 1718236800123;
    const ids = mods.settings.appIds;
    const reqKey = (use) => {
      const k = mods.keys.cipherKey(use);
      return { key: Buffer.from(k.key), iv: Buffer.from(k.iv) };
    };
    const nativeObject = () => {
      const sorted = {};
      for (const key of Object.keys(params).sort()) sorted[key] = params[key];
      return JSON.stringify(sorted);
    };
    const record = (appId, method, t, o, secret) =>
      `{"appId":${JSON.stringify(appId)}${method ? `,"method":${JSON.stringify(method)}` : ''},"timestamp":${t},"clienttype":"Android","object":${o},"secret":"${secret}"}`;
    const method = 'AIRAPI_GETREALTIME';
    const requests = [
      {
        mode: 'SAAS',
        app: () => mods.params.getSAASParams(mods.dio.orderParams(params), now).get('param'),
        native: () => {
          const o = nativeObject();
          const r = record(ids.SAAS, undefined, now, o, md5(ids.SAAS + now + 'Android' + o));
          const k = reqKey('SAAS_REQ_DES');
          return cipher('des-cbc', Buffer.from(b64(r)), k.key, k.iv).toString('base64');
        },
      },
      {
        mode: 'REED3',
        app: () => mods.params.getReed3Params(mods.dio.orderParams(params), method, now).get('param'),
        native: () => {
          const o = nativeObject();
          const r = record(ids.REED3, method, now, o, md5(ids.REED3 + method + now + 'Android' + o));
          const k = reqKey('REED3_REQ_DES');
          return cipher('des-cbc', Buffer.from(r, 'utf8'), k.key, k.iv).toString('base64');
        },
      },
      {
        mode: 'REED2',
        app: () => mods.params.getReed2Params(mods.dio.orderParams(params), method, now).get('param'),
        native: () => {
          const o = nativeObject();
          const r = record(ids.REED2, method, `"${now}"`, o, md5(ids.SAAS + method + now + 'Android' + o));
          const k = reqKey('REED2_REQ_AES');
          return cipher('aes-128-cbc', Buffer.from(r, 'utf8'), k.key, k.iv).toString('base64');
        },
      },
    ];
    for (const r of requests) {
      same(r.app(), r.native(), `${r.mode} request`);
      const t = await sideBySide(r.app, r.native, { inner: 200, samples: 15 });
      print(ratioLine(`${r.mode} request of 100 parameters, built and sealed`, t.app, t.native, 'µs'));
    }
  } finally {
    await close();
  }
}
