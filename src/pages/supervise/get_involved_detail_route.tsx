// "介入": one intervention with its minutes and photos, as a page or drawn
// inside a capture boundary for saving as an image.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import type { CaptureKey } from '../../common/utils/capture';
import { OtherUtils } from '../../widget/other_utils';
import type { GetInvolvedDetailModel } from '../../model/get_involved_model';
import { CaptureBoundary } from '../../widget/capture_boundary';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CachedImage } from '../../widget/cached_image';
import { GetInvolvedDetailPresenter, interventionImages } from './get_involved_detail_presenter';
import '../../widget/supervise_cards.css';
import '../../widget/common_widget.css';

/**
 * `isPage` set to false takes effect only together with a `captureKey`; without the key the page
 * is drawn with its app bar all the same.
 */
export interface GetInvolvedDetailRouteProps {
  gid: string;
  isPage: boolean;
  captureKey?: CaptureKey;
}

/** Height of one row of four photos; an empty grid keeps one row's strip. */
const PHOTO_ROW = 60;

/**
 * The photo grid's height is set from the count: 0 to 4 photos give 60, 5 to 8 give 120. This
 * relies on the styles placing four tiles in a row; a change there needs the divisor 4 changed
 * too. The preview gets the same filtered list the tiles are drawn from, so index `i` opens the
 * tapped photo. The index in the key keeps two equal addresses apart.
 */
export function GetInvolvedDetailSubWidget({ data }: { data: GetInvolvedDetailModel }) {
  const images = interventionImages(data.imgurl);
  return (
    <div className="xy-gi-detail" data-testid="intervention-detail">
      <div className="xy-gi-head">
        <div className="xy-gi-object">{data.object}</div>
        <div className="xy-sv-sep" />
        <div className="xy-gi-reason">{data.reason}</div>
      </div>
      <div className="xy-sv-form-card xy-gi-card">
        <div className="xy-gi-title">纪要明细</div>
        <div className="xy-sv-sep" />
        <div className="xy-gi-detail-row">
          <span className="xy-gi-label">内容</span>
          <span className="xy-gi-content">{data.content}</span>
        </div>
        <div className="xy-sv-sep" />
        <div className="xy-gi-photos" style={{ height: PHOTO_ROW * Math.max(1, Math.ceil(images.length / 4)) }}>
          {images.map((url, i) => (
            <div key={`${url}:${i}`} className="xy-gi-tile" style={{ height: PHOTO_ROW }} role="button" aria-label="查看图片" onClick={() => void OtherUtils.previewPhoto(images, i)}>
              <CachedImage url={url} width={Infinity} height={Infinity} fit="cover" radius={4} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The presenter takes its gid once, at creation, and holds it as readonly, so one presenter serves
 * one intervention.
 */
class GetInvolvedDetailRouteState extends BasePageState<GetInvolvedDetailPresenter, GetInvolvedDetailRouteProps> {
  protected createPresenter() {
    return new GetInvolvedDetailPresenter(this.props.gid);
  }

  /**
   * Draws nothing until the first reply, then either the minutes or "暂无数据". The model is tested
   * before `settled`, so a later request that fails leaves the minutes already loaded on screen.
   */
  private body() {
    const p = this.presenter;
    if (p.dataModel) return <GetInvolvedDetailSubWidget data={p.dataModel} />;
    return p.settled ? <div className="xy-sv-empty">暂无数据</div> : null;
  }

  /**
   * The capture form leaves out the app bar, so the boundary wraps only the content that is to be
   * saved as an image. Both forms share `body()` and therefore show the same loading and empty
   * states.
   */
  build() {
    const { isPage, captureKey } = this.props;
    if (!isPage && captureKey) return <CaptureBoundary captureKey={captureKey}>{this.body()}</CaptureBoundary>;
    return <AppBarScaffold title="介入" body={<div className="xy-sv-page xy-gi-page">{this.body()}</div>} />;
  }
}

export function GetInvolvedDetailRoute(props: GetInvolvedDetailRouteProps) {
  return usePageState(() => new GetInvolvedDetailRouteState(props), props).render();
}
