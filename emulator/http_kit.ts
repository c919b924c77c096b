// The HTTP edge shared by every service of the emulator: the request as read,
// the reply to send, and the helpers both sides need.
import type { IncomingMessage } from 'node:http';
import { writeJson, type Pairs } from './json_text';

// A video field takes files just under 51 MiB; the multipart frame and the cipher text add a little.
const BODY_LIMIT = 56 * 1024 * 1024;

export interface Incoming {
  verb: string;
  url: URL;
  headers: IncomingMessage['headers'];
  body: Buffer;
  origin: string;
}

export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType: string,
    readonly headers: Record<string, string> = {},
  ) {}
}

export const plain = (status: number, text: string) => new HttpReply(status, text, 'text/plain; charset=utf-8');
export const jsonReply = (status: number, value: unknown) =>
  new HttpReply(status, writeJson(value), 'application/json; charset=utf-8');

export function header(h: IncomingMessage['headers'], name: string): string | undefined {
  const v = h[name];
  return Array.isArray(v) ? v[0] : v;
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function formPairs(inc: Incoming): Pairs | undefined {
  const type = header(inc.headers, 'content-type') ?? '';
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) return undefined;
  return [...new URLSearchParams(inc.body.toString('utf8'))];
}

/**
 * A stored file, whole or the one byte range asked for ("bytes=a-b", "bytes=a-",
 * "bytes=-n"), as players ask for media. A range outside the file gets 416.
 */
export function fileReply(
  file: { data: Buffer; contentType: string },
  range: string | undefined,
  extra: Record<string, string> = {},
): HttpReply {
  const size = file.data.length;
  const whole = { 'accept-ranges': 'bytes', ...extra };
  const m = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!m || (m[1] === '' && m[2] === '')) return new HttpReply(200, file.data, file.contentType, whole);
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) {
    return new HttpReply(416, '', file.contentType, { ...whole, 'content-range': `bytes */${size}` });
  }
  return new HttpReply(206, file.data.subarray(start, end + 1), file.contentType, {
    ...whole,
    'content-range': `bytes ${start}-${end}/${size}`,
  });
}
