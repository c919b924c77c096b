import { useEffect } from 'react';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { LogUtils } from '../../common/utils/log_utils';
import '../../widget/common_widget.css';

/**
 * A web page in a sandboxed frame: scripts run, but the page gets an origin of
 * its own and cannot reach the app's storage or token.
 */
export function WebViewIOSPage({ url }: { url: string }) {
  useEffect(() => {
    LogUtils.print(`Page started loading: ${url}`);
  }, [url]);
  return (
    <iframe
      className="xy-webview"
      title="web"
      src={url || 'about:blank'}
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
      onLoad={() => LogUtils.print(`Page finished loading: ${url}`)}
      onError={() => LogUtils.print(`Page error loading: ${url}`)}
    />
  );
}

export function CommonWebPage({ url, title }: { url: string; title: string }) {
  return <AppBarScaffold title={title} backgroundColor="#F5F5F5" body={<WebViewIOSPage url={url} />} />;
}
