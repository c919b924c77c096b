// The failed state of a list or a detail page whose load failed: what went
// wrong and a retry, in place of the empty state or a bare page.

import './load_failed.css';

/** The failed state's own text; the failure's message is shown under it. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

export function LoadFailed({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <div className="xy-load-failed" role="alert">
      <button type="button" className="xy-load-failed-retry" onClick={onRetry}>
        {LOAD_FAILED_TEXT}
      </button>
      {message ? <div className="xy-load-failed-message">{message}</div> : null}
    </div>
  );
}
