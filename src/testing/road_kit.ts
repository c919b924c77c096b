// Test kit of the request road itself: one request through `requestNetwork`,
// its outcome as a value.

import type { CancelToken } from '../common/net/cancel_token';
import type { DioUtils } from '../common/net/dio_utils';
import type { Encryption, Method } from '../common/net/encryption';

export interface RoadOutcome {
  ok: boolean;
  code: string;
  message?: string;
  data?: string;
}

/** Sends one request to "/self/thing" of a test base and resolves with the callback that ran. */
export function requestOutcome(
  dio: DioUtils,
  method: Method,
  mode: Encryption,
  params?: Record<string, unknown>,
  needDecode = true,
  token?: CancelToken,
): Promise<RoadOutcome> {
  return new Promise((resolve) => {
    dio.requestNetwork(
      method,
      'https://api.example.test/api',
      '/self/thing',
      token,
      mode,
      needDecode,
      (code, message) => resolve({ ok: false, code, message }),
      (e) => resolve({ ok: true, code: e.code, data: e.data }),
      params,
    );
  });
}
