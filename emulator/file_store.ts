// Uploaded files: `POST /self/upload` stores the file part under a name
// nobody can guess, `/files/<name>` serves it (byte ranges as players ask).
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { UPLOADED_BY_KEY, isOwnUid } from './areas/acting_user';
import { ApiError, type ApiRequest } from './framework';
import { fileReply, header, plain, type HttpReply, type Incoming } from './http_kit';
import type { StoredFile } from './server_state';
import { contentTypeOf } from './static_files';

export const FILES_PATH = '/files/';

function safeName(filename: string): string {
  const base = path.basename(filename || 'upload.bin');
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'upload.bin';
}

export function uploadHandler(req: ApiRequest): unknown {
  const file = req.files.find((f) => f.field === 'file');
  if (!file) throw new ApiError('缺少上传文件');
  if (req.account && !isOwnUid(req.account, req.get('uid'))) throw new ApiError('无权以他人名义上传');
  const files = req.state('emulator.files', () => new Map<string, StoredFile>());
  const name = `${randomBytes(4).toString('hex')}-${safeName(file.filename)}`;
  files.set(name, { data: file.data, contentType: file.contentType || contentTypeOf(name) });
  if (req.account) req.state(UPLOADED_BY_KEY, () => new Map<string, string>()).set(name, req.account.username);
  return { url: `${req.origin}${FILES_PATH}${encodeURIComponent(name)}` };
}

/** Pictures, sound and video are shown in place; SVG can carry script, so it is no picture here. */
function shownInPlace(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return /^(image|audio|video)\//.test(type) && type !== 'image/svg+xml';
}

/**
 * The headers that keep an uploaded file from acting as a page of this
 * origin: never sniffed, and anything but pictures, sound and video sent as
 * a download (an uploaded HTML page could otherwise read the app's storage).
 */
export function servedFileHeaders(name: string, contentType: string): Record<string, string> {
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' };
  if (!shownInPlace(contentType)) headers['content-disposition'] = `attachment; filename="${name.replace(/[^A-Za-z0-9._-]/g, '_')}"`;
  return headers;
}

/** `GET /files/<name>`: the stored file, or 404. */
export function serveFile(files: Map<string, StoredFile>, inc: Incoming): HttpReply {
  let name: string;
  try {
    name = decodeURIComponent(inc.url.pathname.slice(FILES_PATH.length));
  } catch {
    return plain(404, 'not found');
  }
  const file = files.get(name);
  return file ? fileReply(file, header(inc.headers, 'range'), servedFileHeaders(name, file.contentType)) : plain(404, 'no such file');
}
