// Maps failures of the request road to the codes and messages pages show.

import { isAxiosError, isCancel } from 'axios';
import { ErrorCodes } from './error_codes';
import { LogUtils } from '../utils/log_utils';
import { SESSION_ENDED_TEXT, SessionEnded } from './session_end';

export interface NetError {
  code: string;
  message: string;
}

export { ErrorCodes };

/** Raised when the status check rejects a reply; the road accepts every status, so it stays rare. */
export class StatusRejected extends Error {
  /**
   * Keeps the rejecting error whole, because `handleException` picks the code and message from its
   * `code`.
   */
  constructor(override readonly cause: unknown) {
    super('rejected by the status check');
  }
}

/**
 * A cancelled request can surface as axios's own cancel error or as the platform's `AbortError`,
 * and both count.
 */
export function isCancelFailure(e: unknown): boolean {
  return isCancel(e) || (e instanceof DOMException && e.name === 'AbortError');
}

export const ExceptionHandle = {
  handleException(e: unknown): NetError {
    // Tested before the log line, so an ended session leaves no entry there.
    if (e instanceof SessionEnded) return { code: ErrorCodes.SESSION_ENDED, message: SESSION_ENDED_TEXT };
    LogUtils.print(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    if (e instanceof StatusRejected) {
      // The cause may be anything, even undefined. Without a known `code` it ends as `NET_ERROR`.
      const c = e.cause as { code?: string } | undefined;
      if (c?.code === 'ECONNREFUSED' || c?.code === 'ECONNRESET') {
        return { code: ErrorCodes.SOCKET_ERROR, message: '服务器连接失败，请检查你的网络！' };
      }
      if (c?.code === 'ERR_BAD_RESPONSE') return { code: ErrorCodes.HTTP_ERROR, message: '服务器异常！' };
      return { code: ErrorCodes.NET_ERROR, message: '网络异常，请检查你的网络！' };
    }
    // A plain axios error gets its own code only for a timeout or a cancel; others fall through to
    // `UNKNOWN_ERROR`.
    if (isAxiosError(e) && (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT')) {
      return { code: ErrorCodes.TIMEOUT_ERROR, message: '连接超时！' };
    }
    if (isCancelFailure(e)) return { code: ErrorCodes.CANCEL_ERROR, message: '取消请求' };
    return { code: ErrorCodes.UNKNOWN_ERROR, message: '未知异常' };
  },
};
