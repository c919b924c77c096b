// "详情" of one questioning or accountability record: the record card, and for
// a done record the minutes card; the minutes button of a waiting record.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { pushNewPage } from '../../common/route/push_new_page';
import { OtherUtils } from '../../widget/other_utils';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { CachedImage } from '../../widget/cached_image';
import { CommonCardView } from '../../widget/common_card_view';
import { Line } from '../../widget/spacing';
import { QADetailPresenter } from './qa_detail_presenter';
import { QARecordCard } from './qa_record_card';
import type { QAChildType } from './qa_rules';
import { QAUploadPage } from './qa_upload_page';
import { contentText } from './qa_widget';
import './qa.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

/**
 * One page serves waiting and done records: `type` selects the words, and their `waiting` flag
 * decides whether the minutes button or the minutes card is drawn. The list passes an empty `gid`
 * for a row that has none.
 */
export interface QADetailPageProps {
  type: QAChildType;
  gid: string;
  /** With its own title bar; without, the body alone (for a capture). */
  isFrame: boolean;
  /** Told once the record has been shown (true), or that it could not be loaded (false). */
  loaded?: (loaded: boolean) => void;
}

class QADetailPageState extends BasePageState<QADetailPresenter, QADetailPageProps> {
  /**
   * Hands `loaded` to the presenter, which calls it with true LOADED_DELAY_MS (2000 ms) after
   * asking for the redraw, and with false when the request fails without being cancelled.
   * Disposing the presenter clears a pending timer, so nothing is reported after that.
   */
  protected createPresenter() {
    return new QADetailPresenter(this.props.type, this.props.gid, this.props.loaded);
  }

  private body() {
    const p = this.presenter;
    const e = p.entity;
    // `entity` is set only by a successful load, so a render before that, or after a failure, ends
    // here with an empty box. Everything below relies on `e` being present.
    if (!e) return <div className="xy-qa-detail" />;
    const w = p.words;
    // A 'success' from the upload page closes this page too, with the same result. When the list
    // opened it, that result reaches QAPresenter.closed, which reloads the tab and the counts.
    // After any other result this page stays open.
    const button = w.waiting ? (
      <button
        type="button"
        className="xy-qa-card-button"
        onClick={() => pushNewPage(<QAUploadPage type={p.kind} gid={p.gid} />, (r) => r === 'success' && NavigatorUtil.goBackWithParams('success'), '/qaUpload')}
      >
        {w.text}
      </button>
    ) : undefined;
    // The presenter fills `images` only for done kinds, the same condition that guards the minutes
    // card. The preview gets the whole list and the tapped index, so the third photo passes 2.
    return (
      <div className="xy-qa-detail">
        <QARecordCard entity={e} words={w} button={button} />
        {!w.waiting && (
          <CommonCardView
            className="xy-qa-minutes"
            child={
              <div>
                <div className="xy-qa-minutes-head">{`${w.text}纪要`}</div>
                <Line />
                <div className="xy-qa-minutes-row">
                  <span style={{ color: '#333333', flex: 'none' }}>内容</span>
                  <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{contentText(e.content ?? '')}</span>
                </div>
                <Line />
                {p.images.length > 0 && (
                  <div className="xy-qa-images">
                    {p.images.map((url, i) => (
                      <div key={i} role="button" aria-label="查看图片" onClick={() => void OtherUtils.previewPhoto(p.images, i)}>
                        <CachedImage url={url} width={67} height={67} fit="cover" radius={8} />
                      </div>
                    ))}
                  </div>
                )}
                <Line />
                <div className="xy-qa-card-bottom">{`${w.text}时间：${isolate(e.interviewtime)}`}</div>
              </div>
            }
          />
        )}
      </div>
    );
  }

  /**
   * Both modes draw the same body(), so a change there shows in the unframed capture as well.
   */
  build() {
    if (!this.props.isFrame) return this.body();
    return <AppBarScaffold title="详情" backgroundColor="#F5F5F5" body={<div className="xy-qa-upload-scroll">{this.body()}</div>} />;
  }
}

export function QADetailPage(props: QADetailPageProps) {
  return usePageState((q: QADetailPageProps) => new QADetailPageState(q), props).render();
}
