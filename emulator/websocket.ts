// A small WebSocket server side (text frames, client masking, ping/pong,
// close) over node's HTTP upgrade. Enough for the emulator's IM service; node
// has no WebSocket server of its own.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
/** Frames larger than this close the connection (1009). */
const FRAME_LIMIT = 4 * 1024 * 1024;

export const OP_TEXT = 0x1;
export const OP_CLOSE = 0x8;
export const OP_PING = 0x9;
export const OP_PONG = 0xa;

export interface Frame {
  fin: boolean;
  opcode: number;
  payload: Buffer;
}

/** The Sec-WebSocket-Accept value for a client key. */
export function acceptKey(key: string): string {
  return createHash('sha1').update(key + GUID).digest('base64');
}

/** One server frame (servers never mask). */
export function encodeFrame(opcode: number, payload: Buffer): Buffer {
  const n = payload.length;
  let head: Buffer;
  if (n < 126) head = Buffer.from([0x80 | opcode, n]);
  else if (n < 65536) {
    head = Buffer.alloc(4);
    head[0] = 0x80 | opcode;
    head[1] = 126;
    head.writeUInt16BE(n, 2);
  } else {
    head = Buffer.alloc(10);
    head[0] = 0x80 | opcode;
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(n), 2);
  }
  return Buffer.concat([head, payload]);
}

/**
 * Takes complete frames off the front of `buf`. Returns the frames and what is
 * left; throws on an unmasked client frame or an oversized one.
 */
export function decodeFrames(buf: Buffer): { frames: Frame[]; rest: Buffer } {
  const frames: Frame[] = [];
  let at = 0;
  for (;;) {
    if (buf.length - at < 2) break;
    const b0 = buf[at];
    const b1 = buf[at + 1];
    const masked = (b1 & 0x80) !== 0;
    if (!masked) throw new Error('unmasked client frame');
    let len = b1 & 0x7f;
    let off = at + 2;
    if (len === 126) {
      if (buf.length - off < 2) break;
      len = buf.readUInt16BE(off);
      off += 2;
    } else if (len === 127) {
      if (buf.length - off < 8) break;
      const big = buf.readBigUInt64BE(off);
      if (big > BigInt(FRAME_LIMIT)) throw new Error('frame too large');
      len = Number(big);
      off += 8;
    }
    if (len > FRAME_LIMIT) throw new Error('frame too large');
    if (buf.length - off < 4 + len) break;
    const mask = buf.subarray(off, off + 4);
    off += 4;
    const payload = Buffer.alloc(len);
    for (let i = 0; i < len; i++) payload[i] = buf[off + i] ^ mask[i & 3];
    frames.push({ fin: (b0 & 0x80) !== 0, opcode: b0 & 0x0f, payload });
    at = off + len;
  }
  return { frames, rest: buf.subarray(at) };
}

export interface WsConnection {
  send(text: string): void;
  close(code?: number): void;
  readonly open: boolean;
}

export interface WsHandlers {
  onText(text: string): void;
  onClose(): void;
}

/** Answers the upgrade and runs the connection; null (and a 400) when it is not a WebSocket upgrade. */
export function acceptWebSocket(
  req: IncomingMessage,
  socket: Duplex,
  handlers: (conn: WsConnection) => WsHandlers,
): WsConnection | null {
  const key = req.headers['sec-websocket-key'];
  if (typeof key !== 'string' || (req.headers.upgrade ?? '').toLowerCase() !== 'websocket') {
    socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    return null;
  }
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${acceptKey(key)}\r\n\r\n`,
  );
  let open = true;
  let pending: Buffer = Buffer.alloc(0);
  let parts: Buffer[] = [];
  const conn: WsConnection = {
    get open() {
      return open;
    },
    send(text) {
      if (open) socket.write(encodeFrame(OP_TEXT, Buffer.from(text, 'utf8')));
    },
    close(code = 1000) {
      if (!open) return;
      const body = Buffer.alloc(2);
      body.writeUInt16BE(code, 0);
      socket.write(encodeFrame(OP_CLOSE, body));
      finish();
      socket.end();
    },
  };
  const h = handlers(conn);
  function finish(): void {
    if (!open) return;
    open = false;
    h.onClose();
  }
  socket.on('data', (chunk: Buffer) => {
    pending = Buffer.concat([pending, chunk]);
    let decoded: { frames: Frame[]; rest: Buffer };
    try {
      decoded = decodeFrames(pending);
    } catch {
      conn.close(1002);
      return;
    }
    pending = decoded.rest;
    for (const f of decoded.frames) {
      if (f.opcode === OP_PING) socket.write(encodeFrame(OP_PONG, f.payload));
      else if (f.opcode === OP_CLOSE) {
        conn.close(1000);
        return;
      } else if (f.opcode === OP_TEXT || f.opcode === 0) {
        parts.push(f.payload);
        if (f.fin) {
          const text = Buffer.concat(parts).toString('utf8');
          parts = [];
          h.onText(text);
        }
      }
    }
  });
  socket.on('close', finish);
  socket.on('error', finish);
  return conn;
}
