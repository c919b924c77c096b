// "公告详情": one announcement with its first photo, publisher, receivers and
// read count. Nothing of the card shows before the announcement has arrived.

import './notice_board.css';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CachedImage } from '../../widget/cached_image';
import { CommonCardView } from '../../widget/common_card_view';
import { LoadFailed } from '../../widget/load_failed';
import { readCountText } from '../../widget/notice_board/notice_rules';
import { NoticeDetailPresenter, detailImage } from './notice_detail_presenter';
import '../../widget/common_widget.css';

export interface NoticeDetailRouteProps {
  gid: string;
}

/**
 * The presenter is built from the `gid` prop and does the loading; this state only reads its
 * `dataModel` and `loadError` on each build.
 */
class _NoticeDetailRouteState extends BasePageState<NoticeDetailPresenter, NoticeDetailRouteProps> {
  protected createPresenter(): NoticeDetailPresenter {
    return new NoticeDetailPresenter(this.props.gid);
  }

  build() {
    // Before anything has arrived the body is empty, and once a load has failed it is the message
    // with a retry that calls `request()` again. The data is tested first, and a failed load
    // leaves `dataModel` as it was, so a card already shown is not replaced by an error.
    // `detailImage` cuts the photo list at the first "|": "/a.jpg|/b.jpg" shows "/a.jpg", and a
    // list without "|" is used whole.
    const d = this.presenter.dataModel;
    return (
      <AppBarScaffold
        title="公告详情"
        body={
          !d ? (
            this.presenter.loadError !== undefined && <LoadFailed message={this.presenter.loadError} onRetry={() => void this.presenter.request()} />
          ) : (
            <CommonCardView
              className="xy-board-card"
              height={400}
              child={
                <>
                  <div className="xy-board-line">
                    <span className="xy-board-title xy-board-grow">{d.title}</span>
                    <span className="xy-board-muted">已发布</span>
                  </div>
                  <div className="xy-board-divider" />
                  <div className="xy-board-content">{d.content}</div>
                  <div className="xy-board-photo">
                    <CachedImage url={detailImage(d.imgurl)} width={Infinity} height={125} fit="cover" radius={6} />
                  </div>
                  {(
                    [
                      ['发 布 人', d.username],
                      ['发布时间', d.releasetime],
                      ['接 收 人', d.receive],
                      ['已读人数', readCountText(d.readtotal, d.total)],
                    ] as const
                  ).map(([label, value]) => (
                    <div key={label} className="xy-board-detail-row">
                      <span>{label}</span>
                      <span>{value}</span>
                    </div>
                  ))}
                </>
              }
            />
          )
        }
      />
    );
  }
}

/**
 * The props go through `usePageState` into the state's constructor, which is how `createPresenter`
 * finds the `gid`.
 */
export function NoticeDetailRoute(props: NoticeDetailRouteProps) {
  return usePageState((pr: NoticeDetailRouteProps) => new _NoticeDetailRouteState(pr), props).render();
}
