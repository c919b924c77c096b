// File upload: one multipart POST to the upload path under the main API
// (src/api/upload.ts names it) with the platform id in SAAS form and the file, on a client of its own (credentials and logging
// hooks, no status adapter). A photo or video may take minutes to send, so
// there is no overall send time-out: the upload ends with the time-out failure
// only when nothing has moved for a whole stall period.

import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { appSettings } from '../settings';
import { LogUtils } from '../utils/log_utils';
import { SpUtil } from '../utils/sp_util';
import type { CancelToken } from './cancel_token';
import { GetParamsResult } from './encrypt/get_params_result';
import { AuthInterceptor, LoggingInterceptor, installInterceptors } from './intercept';
import { platformAdapter } from './native_http_adapter';
import { SessionEnded, endSession, isSessionEndReply } from './session_end';

function sessionEnded(): never {
  void endSession({ keepPages: true });
  throw new SessionEnded();
}

/** A file to upload: a browser File, or bytes with the name they are sent under. */
export type UploadSource = Blob & { name?: string };

export interface UploadOptions {
  cancelToken?: CancelToken;
  /** The name the file is sent under; defaults to the File's own name, else "file". */
  fileName?: string;
  /** Told of every step of the send: bytes sent so far and bytes in all (0 when unknown). */
  onProgress?: (sent: number, total: number) => void;
}

/** How long an upload may go without any progress before it fails as timed out. */
export const UPLOAD_STALL_MS = 60_000;

let testTransport: AxiosAdapter | undefined;

/** Replaces the upload's transport (tests); no argument restores the platform's own. @internal */
export function setUploadTransportForTests(adapter?: AxiosAdapter): void {
  testTransport = adapter;
}

function uploadClient(adapter: AxiosAdapter | undefined) {
  const client = axios.create({
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: 0,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    validateStatus: () => true,
    ...(adapter ? { adapter } : {}),
  });
  // No status adapter here: the upload reads its reply as it comes.
  installInterceptors(client, [AuthInterceptor, LoggingInterceptor]);
  return client;
}

/**
 * Uploads one file with the stored platform id and returns the plain reply
 * text (a JSON object whose `result.url` is the stored file's address).
 * Failures reject: a cancel as cancelled, a stall as a time-out; the caller
 * decides what to show.
 */
export async function uploadTo(path: string, file: UploadSource, { cancelToken, fileName, onProgress }: UploadOptions = {}): Promise<string> {
  const params = GetParamsResult.getSAASParams(new Map([['pid', SpUtil.getString('PlatformId')]]));
  const form = new FormData();
  form.append('param', String(params.get('param')));
  form.append('file', file, fileName ?? file.name ?? 'file');

  const platform = platformAdapter();
  const adapter = testTransport ?? platform.adapter;
  // The native client reports no progress of its own; its connect and read
  // time-outs stand in for the stall watch there.
  const watchStalls = testTransport !== undefined || platform.reportsProgress;

  const abort = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (!watchStalls) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, UPLOAD_STALL_MS);
  };
  const cancel = () => abort.abort();
  if (cancelToken?.isCancelled) cancel();
  cancelToken?.signal.addEventListener('abort', cancel);
  arm();
  try {
    const res = await uploadClient(adapter).post<string>(`${appSettings().mainApiBase}${path}`, form, {
      signal: abort.signal,
      onUploadProgress: (e: AxiosProgressEvent) => {
        arm();
        const total = e.total ?? 0;
        LogUtils.debug(`当前进度是 ${e.loaded} 总进度是 ${total}`);
        onProgress?.(e.loaded, total);
      },
      // Once the file is out, the reply arriving counts as progress too.
      onDownloadProgress: arm,
    });
    // A session the server no longer accepts ends as it does for any request sent: the form stays below the login page.
    if (res.status === 401) sessionEnded();
    const plain = GetParamsResult.getSAASResult(res.data ?? '');
    if (isSessionEndReply(plain)) sessionEnded();
    return plain;
  } catch (e) {
    if (stalled) {
      throw new AxiosError(`upload made no progress for ${UPLOAD_STALL_MS / 1000} s`, AxiosError.ETIMEDOUT);
    }
    throw e;
  } finally {
    clearTimeout(timer);
    cancelToken?.signal.removeEventListener('abort', cancel);
  }
}
