import { useEffect, useRef, useState } from 'react';
import { appSettings } from '../../../../common/settings';
import { duSetWidth } from '../../../../common/utils/screen';
import { whenNearScreen } from '../../../../common/utils/when_near';
import { whenRoadQuiet } from '../../../../common/net/road_quiet';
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
 * The box stands at its size from the start; the frame is made once the box
 * stands near the screen with the page's requests in: a web page loads and
 * lays out on the app's own thread, and would hold up the sections drawn
 * above it.
 */
export function IndexNewNumber() {
  const [url] = useState(readCountPageUrl);
  const allowed = isAllowedWebUrl(url);
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!allowed || !box.current) return;
    return whenNearScreen(box.current, () => setNear(true), whenRoadQuiet);
  }, [allowed]);
  return (
    <CommonCardView
      className="xy-section xy-read-card"
      child={
        <>
          <IndexTitle title="阅读数量统计" />
          <Line />
          <div ref={box} className="xy-read-box" style={{ width: '100%', height: duSetWidth(355) * 2.5 }}>
            {!allowed ? <div className="xy-placeholder">页面地址不可用</div> : near && <WebViewIOSPage url={url} />}
          </div>
        </>
      }
    />
  );
}
