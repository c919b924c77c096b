/*
 * Shows one slogan on a page of its own under an app bar. The id from the route is decoded into
 * gid, the presenter sends that gid and stores the reply in detail, and body turns it into title,
 * release time, pictures and text.
 */
import { BasePageState, usePageState } from '../../../common/mvp/base_page_state';
import { FluroConvertUtils } from '../../../common/route/fluro_convert_utils';
import type { SloganDetailsModel } from '../../../model/slogan_model';
import { duSetHeight } from '../../../common/utils/screen';
import { AppBarScaffold } from '../../../widget/app_bar_scaffold';
import { CachedImage } from '../../../widget/cached_image';
import { CommonCardView } from '../../../widget/common_card_view';
import { Line } from '../../../widget/spacing';
import { sloganReleaseText } from './slogan_page_presenter';
import { IndexSloganDetailsPresenter, sloganPictures, type IndexSloganDetailsView } from './index_slogan_details_presenter';
import '../../../widget/dashboard_section/dashboard_sections.css';
import '../../../widget/common_widget.css';

interface IndexSloganDetailsProps {
  /** The slogan's id as it arrives in the route, in the route-parameter codec. */
  gid: string;
}

class _IndexSloganDetailsState extends BasePageState<IndexSloganDetailsPresenter, IndexSloganDetailsProps> implements IndexSloganDetailsView {
  /**
   * Holds the decoded id; the presenter reads this field and not the encoded prop.
   */
  gid = '';
  detail: SloganDetailsModel | undefined;

  protected createPresenter(): IndexSloganDetailsPresenter {
    return new IndexSloganDetailsPresenter();
  }

  override initState(): void {
    // Has to run before super.initState(), so that the decoded id is in place by the time the
    // presenter loads. In the reverse order a request could go out with the empty initial value.
    this.gid = FluroConvertUtils.decodeOrSame(this.props.gid);
    super.initState();
  }

  body() {
    // With no detail, whether the reply is still awaited or the request failed, just the app bar
    // is drawn.
    const r = this.detail?.result;
    if (!r) return null;
    // Several pictures are joined by "|"; without one the grey placeholder shows.
    const found = sloganPictures(r.imgurl);
    // An imgurl such as "/upload/x.jpg" yields no web address, so one empty address takes its
    // place and a single image is still drawn. That one gets a fixed height, while real pictures
    // are given none.
    const pictures = found.length > 0 ? found : [''];
    return (
      <div className="xy-slogan-detail">
        <div className="xy-slogan-detail-title">{r.title}</div>
        <div className="xy-slogan-detail-time">{sloganReleaseText(r.releasetime)}</div>
        <Line />
        <CommonCardView
          className="xy-slogan-detail-pictures"
          child={pictures.map((url, i) => (
            <CachedImage key={`${i}-${url}`} url={url} width={Infinity} height={url === '' ? duSetHeight(160) : undefined} fit="contain" />
          ))}
        />
        <div className="xy-slogan-detail-content">{r.content}</div>
      </div>
    );
  }

  build() {
    return <AppBarScaffold title="详情" body={this.body()} />;
  }
}

/** One publicity slogan: title, release time, pictures and text. */
export function IndexSloganDetails({ gid }: IndexSloganDetailsProps) {
  return usePageState((p) => new _IndexSloganDetailsState(p), { gid }).render();
}
