import { useState } from 'react';
import { appSettings } from '../../../../common/settings';
import { duSetWidth } from '../../../../common/utils/screen';
import { WebViewIOSPage } from '../../../common/common_web_page';
import { isAllowedWebUrl } from '../../../../common/route/web_url_policy';
import { CommonCardView } from '../../../../widget/common_card_view';
import { Line } from '../../../../widget/spacing';
import { IndexTitle } from '../../../../widget/dashboard_section/index_title';
import '../../../../widget/dashboard_section/dashboard_sections.css';
import '../../../../widget/common_widget.css';

/** The web application's read statistics of notices. */
export function readCountPageUrl(): string {
  return `${appSettings().webBase}/#/appRead`;
}

/**
 * The dashboard's "阅读数量统计": the web application's page in a sandboxed
 * frame. The frame keeps the page it shows; only an allowed host is shown.
 */
export function IndexNewNumber() {
  const [url] = useState(readCountPageUrl);
  const allowed = isAllowedWebUrl(url);
  return (
    <CommonCardView
      className="xy-section xy-read-card"
      child={
        <>
          <IndexTitle title="阅读数量统计" />
          <Line />
          <div className="xy-read-box" style={{ width: '100%', height: duSetWidth(355) * 2.5 }}>
            {allowed ? <WebViewIOSPage url={url} /> : <div className="xy-placeholder">页面地址不可用</div>}
          </div>
        </>
      }
    />
  );
}
