// The page shown in place of one whose code could not be fetched or drawn: what
// went wrong and a retry; it also loads the page again by itself when the
// network is back. Start-up loads it once the first screen is up, so it shows offline.

import { useEffect } from 'react';
import { AppBarScaffold } from './app_bar_scaffold';
import { LoadFailed } from './load_failed';
import { PAGE_LOAD_FAILED_TEXT } from './page_load_texts';

export function PageCodeFailed({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return <AppBarScaffold title="页面异常" body={<LoadFailed message={PAGE_LOAD_FAILED_TEXT} onRetry={onRetry} />} />;
}
