// The fixed spreadsheet of the file library in a web view.

import { appSettings } from '../../common/settings';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { WebViewIOSPage } from '../common/common_web_page';
import '../../widget/common_widget.css';

/** The spreadsheet the page shows: a document of the administration's web application. */
export function onlineFileDetailUrl(): string {
  return `${appSettings().webBase}/#/doc/${encodeURIComponent('大气污染防治工作台账.xlsx')}`;
}

export function OnlineFileDetailPage() {
  return <AppBarScaffold title="网页" body={<WebViewIOSPage url={onlineFileDetailUrl()} />} />;
}
