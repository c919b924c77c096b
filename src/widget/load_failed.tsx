// The states of a load that has not landed: the loading state, and the
// failed state of a list or a page whose load failed (what went wrong and a
// retry), in place of the empty state or a bare page.

import type { PageLoad } from '../common/mvp/base_page_state';
import { Spinner } from '../common/mvp/progress_spinner';
import './load_failed.css';

/** The loading state of a page's content; `spinner` false when the progress overlay already shows one. */
export function PageLoading({ spinner = true }: { spinner?: boolean }) {
  return (
    <div className="xy-page-loading" role="progressbar" aria-label="加载中">
      {spinner && <Spinner color="#009C5F" style={{ '--size': '32px' }} />}
    </div>
  );
}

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

/** What a page's frame shows in place of its body while its load has not landed. */
export function PageLoadStates({ load }: { load: PageLoad }) {
  return load.state === 'failed' ? <LoadFailed message={load.message} onRetry={load.retry} /> : <PageLoading spinner={!load.overlay} />;
}
