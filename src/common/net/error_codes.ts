/** Failure codes of the request road, as pages test them. */
export const ErrorCodes = {
  NET_ERROR: '1000',
  SOCKET_ERROR: '1002',
  HTTP_ERROR: '1003',
  TIMEOUT_ERROR: '1004',
  CANCEL_ERROR: '1005',
  /** The server no longer accepts the session; the session has been ended, the request ends silently. */
  SESSION_ENDED: '401',
  UNKNOWN_ERROR: '9999',
} as const;
