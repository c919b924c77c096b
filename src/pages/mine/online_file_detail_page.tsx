// The fixed spreadsheet of the file library in a web view.

import { appSettings } from '../../common/settings';
import { AppBarScaffold } from '../../widget/common_widget';
import { WebViewIOSPage } from '../common/common_web_page';

/** The spreadsheet the page shows: a document of the administration's web application. */
export function onlineFileDetailUrl(): string {
  return `${appSettings().webBase}/#/doc/${encodeURIComponent('大气污染防治工作台账.xlsx')}`;
}

export function OnlineFileDetailPage() {
  return <AppBarScaffold title="网页" body={<WebViewIOSPage url={onlineFileDetailUrl()} />} />;
}
