// The decision form: category (only for "签批"), opinion, up to nine photos,
// the signature tap and "确 定". Opened by route, title, event and origin
// arrive as codec texts; pushed by the list or the detail, as the records
// those pages hold. The form closes with the origin once the decision is accepted.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { FluroConvertUtils } from '../../common/route/fluro_convert_utils';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { OtherUtils } from '../../widget/other_utils';
import { CachedImage } from '../../widget/cached_image';
import { EditAppBarScaffold } from '../../widget/edit_app_bar_scaffold';
import { SwapIcon } from '../../widget/line_icons';
import { photoPart } from '../../widget/photo_grid/photo_part';
import { photoTileCount, photoUploadCell } from '../../widget/photo_upload/photo_upload_cells';
import { MAX_PHOTOS } from '../../services/photo_upload/photo_uploads';
import { CATEGORIES, DEFAULT_CATEGORY } from './event_action_rules';
import { EventActionPresenter, type EventActionView } from './event_action_presenter';
import { decisionRecordOf, pushedDecision, readEventRecord, type PushedDecision } from './event_record';
import { showSignatureAlert } from './event_shared_widgets';
import './event_detail.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

/** Opened by route: title, event and opener as codec texts (anyone can open a route with any text). */
export interface EventActionRouteProps {
  /**
   * A title of exactly "签批" after decoding brings up the category row; the title also prefixes the
   * opinion label and goes into the decision.
   */
  title: string;
  /**
   * The event record as text. The presence of this key is what marks the props as a routed
   * opening, so pushed props must not carry a key of this name.
   */
  dataStr: string;
  /** The opener ("ListPage" or "DetailedPage"), as a codec text; absent when opened by route. */
  tag?: string;
}

/** Pushed by a page of the app (the list, the detail): the record as that page holds it. */
export type EventActionProps = EventActionRouteProps | PushedDecision;

export { pushedDecision };

/**
 * Holds what the user types or taps (category, opinion, signature tap), while the presenter holds
 * the photos, the signer and the sending state. The three fields reach the presenter as arguments
 * when "确 定" is pressed, so checks run there and not while typing.
 */
class _EventActionState extends BasePageState<EventActionPresenter, EventActionProps> implements EventActionView {
  /**
   * Stays at the default for titles that show no category row, and its label is still passed on
   * submit.
   */
  category = DEFAULT_CATEGORY;
  opinion = '';
  signatureTapped = false;

  protected createPresenter(): EventActionPresenter {
    const props = this.props;
    // Pushed props hold the record itself, so nothing is decoded or parsed on this path.
    if (!('dataStr' in props)) return new EventActionPresenter(props.title, props.event, props.origin);
    const { title, dataStr, tag } = props;
    // An absent tag skips the decoder and stays undefined.
    const origin = tag === undefined ? undefined : FluroConvertUtils.decodeOrSame(tag);
    // The read runs inside the callback, so decisionRecordOf decides what a failed read becomes.
    // An undefined event makes build show the notice and the presenter refuse to send.
    const event = decisionRecordOf(() => readEventRecord(FluroConvertUtils.decodeOrSame(dataStr)));
    // An empty tag counts as no origin: '' becomes undefined, and the form then closes without a
    // result.
    return new EventActionPresenter(FluroConvertUtils.decodeOrSame(title), event, origin || undefined);
  }

  /**
   * Called by the presenter once the server has accepted the decision; the result is the origin,
   * or undefined when there is none.
   */
  closeForm(result?: string): void {
    NavigatorUtil.goBackWithParams(result);
  }

  /**
   * Reached from the submit check when the signature row was tapped but the signer's stored
   * signature is empty.
   */
  askForSignature(): void {
    showSignatureAlert();
  }

  private eventHeaderView() {
    // Other titles get no category choice, since null renders nothing.
    if (this.presenter.title !== '签批') return null;
    return (
      <div className="xy-action-row">
        <span className="xy-action-label">事件分类：</span>
        <button
          type="button"
          className="xy-action-category xy-hit"
          onClick={() =>
            OtherUtils.showBottomSheet(
              (c) => this.setState(() => (this.category = { label: c.label, value: c.value })),
              CATEGORIES.map((c) => ({ ...c, enabled: true })),
            )
          }
        >
          {this.category.label}
          <SwapIcon />
        </button>
      </div>
    );
  }

  private inputContentView() {
    return (
      <div className="xy-action-row xy-action-column">
        <label className="xy-action-label" htmlFor="xy-action-opinion">
          {`${isolate(this.presenter.title)}意见`}
        </label>
        <textarea
          id="xy-action-opinion"
          className="xy-action-opinion"
          placeholder="请输入"
          rows={3}
          value={this.opinion}
          onChange={(e) => {
            // The text is taken out of the event first, so the setState callback depends on a
            // plain string. It is stored untrimmed, and an opinion of spaces passes the
            // presenter's emptiness check.
            const v = e.target.value;
            this.setState(() => (this.opinion = v));
          }}
        />
      </div>
    );
  }

  private imageUpView() {
    const p = this.presenter;
    return (
      <div className="xy-action-row xy-action-column">
        <div className="xy-action-label">
          上传图片<span className="xy-action-hint">（最多九张）</span>
        </div>
        {photoPart(
          (i) =>
            photoUploadCell(p.uploads, i, {
              // The promise is not awaited: it ends only when the uploads have ended, and the
              // tiles are redrawn meanwhile through the presenter's changed callback.
              onAdd: () => void p.getImage(),
              onDelete: (k) => {
                OtherUtils.clearFocus();
                p.removePhoto(k);
              },
              // The index must refer to the finished addresses, which stand in the order their
              // uploads ended, not in the order picked.
              onPreview: (k) => void OtherUtils.previewPhoto(p.photos, k),
              showUploading: true,
            }),
          photoTileCount(p.uploads, true),
          MAX_PHOTOS,
        )}
      </div>
    );
  }

  /**
   * The first tap swaps the button for the signature image and name. Nothing here sets the flag
   * back, so the row stays signed for the life of the form.
   */
  private onSignature() {
    const p = this.presenter;
    return (
      <div className="xy-action-row">
        <span className="xy-action-label">签名</span>
        {this.signatureTapped ? (
          <span className="xy-action-signed">
            <CachedImage url={p.signature} width={150} height={50} fit="cover" />
            <span>{p.name}</span>
          </span>
        ) : (
          <button type="button" className="xy-action-sign" onClick={() => this.setState(() => (this.signatureTapped = true))}>
            {`点击签名（${isolate(p.name)}）`}
          </button>
        )}
      </div>
    );
  }

  build() {
    // Checked before anything else is built: with no event the presenter's submit returns
    // silently, so a form shown here would have a button that does nothing.
    if (this.presenter.event === undefined) {
      return <EditAppBarScaffold title={this.presenter.title} body={<div className="xy-action-unreadable">事件数据有误，无法审批</div>} />;
    }
    // The submit button is not disabled during a send; a second press is dropped by the
    // presenter's sending flag.
    return (
      <EditAppBarScaffold
        title={this.presenter.title}
        body={
          <div className="xy-action-page">
            <div className="xy-action-scroll">
              <div className="xy-card xy-action-card">
                {this.eventHeaderView()}
                {this.inputContentView()}
                {this.imageUpView()}
                {this.onSignature()}
              </div>
            </div>
            <button
              type="button"
              className="xy-action-submit"
              onClick={() => void this.presenter.onUploadData(this.signatureTapped, this.opinion, this.category.label)}
            >
              确 定
            </button>
          </div>
        }
      />
    );
  }
}

export function EventAction(props: EventActionProps) {
  return usePageState((p: EventActionProps) => new _EventActionState(p), props).render();
}
