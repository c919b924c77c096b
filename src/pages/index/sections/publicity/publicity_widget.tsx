/*
 * Draws two dashboard strips, the slogan bar and the banner. The bar's state object creates the
 * presenter, which asks for one slogan and redraws the bar when the reply is in; `build()` only
 * reads the text from it. The banner needs no request and no state, as its picture is bundled with
 * the app.
 */
import { SpeakerIcon } from '../../../../widget/line_icons';
import { BasePageState, usePageState } from '../../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../../common/route/navigator_util';
import { duSetHeight } from '../../../../common/utils/screen';
import { NoticeDetailRoutePresenter } from './publicity_presenter';
import homeBanner from './home_banner.png';
import '../../../../widget/dashboard_section/dashboard_sections.css';

class _NoticeDetailRouteState extends BasePageState<NoticeDetailRoutePresenter> {
  protected createPresenter(): NoticeDetailRoutePresenter {
    return new NoticeDetailRoutePresenter();
  }

  /**
   * The text is empty until a slogan arrives, and stays so after a failed first request; the bar
   * keeps its place and can be tapped all the same.
   */
  build() {
    return (
      <div className="xy-section xy-slogan-bar" role="button" aria-label="宣传标语" onClick={() => void NavigatorUtil.go('/sloganPage')}>
        <span className="xy-slogan-icon" aria-hidden>
          <SpeakerIcon />
        </span>
        <span className="xy-slogan-text xy-one-line">{this.presenter.content}</span>
      </div>
    );
  }
}

/** The dashboard's "公告": the newest publicity slogan on one line; a tap opens the slogan list. */
export function PublicityWidget() {
  return usePageState(() => new _NoticeDetailRouteState({}), {}).render();
}

/** The dashboard's "Banner": the packaged picture. */
export function BannerWidget() {
  // The empty alt text marks the picture as decoration, so screen readers pass over it.
  return (
    <div className="xy-section xy-banner" style={{ height: duSetHeight(120) }}>
      <img src={homeBanner} alt="" className="xy-banner-img" />
    </div>
  );
}
