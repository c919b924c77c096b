// "个人签名": the full name and the signature picture the event workflow
// attaches to decisions. "点击签名" opens the pad; a drawing that comes back
// shows at once from its local file and is uploaded on "确定".

import { useEffect, useState } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { OtherUtils } from '../../widget/other_utils';
import { LeavingToast } from '../../common/utils/leaving_toast';
import { CachedImage } from '../../widget/cached_image';
import { EditAppBarScaffold } from '../../widget/edit_app_bar_scaffold';
import { tempStore } from '../../platform/temp_store';
import { drawingPath } from './mine_rules';
import { MineSignaturePresenter, type MineSignatureView } from './mine_signature_presenter';
import './mine.css';
import '../../widget/common_widget.css';

/** The picture of a file in the temporary store. */
function LocalImage({ path }: { path: string }) {
  const [url, setUrl] = useState('');
  // Runs again for a new path but not for a mere repaint, so the picture stays on screen after an
  // upload has deleted its file from the temporary store.
  useEffect(() => {
    let gone = false;
    let made = '';
    void tempStore()
      .read(path)
      .then((blob) => {
        // A read that ends after the cleanup must not make a URL, since nobody would be left to
        // revoke it. A file that is not found leaves the picture empty.
        if (gone || !blob) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      });
    return () => {
      gone = true;
      // An object URL keeps its blob alive until it is revoked. `made` belongs to this run of the
      // effect, so a change of path releases the old URL and not the new one.
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url === '' ? null : <img src={url} alt="签名" data-local={path} />;
}

class _MineSignaturePageState extends BasePageState<MineSignaturePresenter> implements MineSignatureView {
  /** The new drawing's file; "" until one comes back from the pad. */
  drawing = '';

  /**
   * The presenter's constructor copies name and signature from the user holder. Edits stay in that
   * copy until submitData has saved them and writes them back.
   */
  protected createPresenter(): MineSignaturePresenter {
    return new MineSignaturePresenter();
  }

  clearFocus(): void {
    OtherUtils.clearFocus();
  }

  private readonly farewell = new LeavingToast();

  close(farewell = ''): void {
    // The text is only kept here; dispose shows it after the page's own teardown, because leaving
    // a page dismisses the toasts on screen.
    this.farewell.keep(farewell, { wring: false });
    NavigatorUtil.goBack();
  }

  override dispose(): void {
    // Covers leaving without saving. After a save this does nothing, as discardDrawing passes over
    // "" and the path it knows as uploaded.
    this.presenter.discardDrawing(this.drawing);
    super.dispose();
    this.farewell.show();
  }

  private sign(): void {
    NavigatorUtil.goSignatureAction((result) => {
      const path = drawingPath(result);
      this.setState(() => {
        if (path === undefined) return;
        // The old file has to be dropped before its path is overwritten, as `drawing` is the
        // page's only record of it. The same path coming back is spared, or the file just drawn
        // would be deleted.
        if (path !== this.drawing) this.presenter.discardDrawing(this.drawing);
        this.drawing = path;
      });
    });
  }

  build() {
    const p = this.presenter;
    // A new drawing wins over the stored signature, even once it is uploaded; with neither, the
    // box stays empty.
    const picture =
      this.drawing !== '' ? <LocalImage path={this.drawing} /> : p.signature !== '' ? <CachedImage url={p.signature} width={120} height={48} fit="fill" /> : null;
    return (
      <EditAppBarScaffold
        title="个人签名"
        body={
          <div className="xy-signature-page">
            <div className="xy-signature-card">
              <div className="xy-signature-row">
                <span className="xy-signature-label">真实姓名</span>
                <input
                  className="xy-signature-input"
                  placeholder="请输入姓名"
                  value={p.name}
                  onChange={(e) => {
                    const v = e.target.value;
                    // The input is controlled, so without the repaint React would put the old text
                    // back. submitData reads this same field and stops with a toast when it is
                    // empty.
                    this.setState(() => (p.name = v));
                  }}
                />
              </div>
              <div className="xy-line" style={{ height: 1 }} />
              <div className="xy-signature-row xy-signature-row-sign">
                <span className="xy-signature-label">生成签名</span>
                <div className="xy-signature-image" data-testid="signature-picture">
                  {picture}
                </div>
                <button type="button" className="xy-signature-tap" onClick={() => this.sign()}>
                  点击签名
                </button>
              </div>
            </div>
            <button type="button" className="xy-green-bar" onClick={() => void p.submitData(this.drawing)}>
              确定
            </button>
          </div>
        }
      />
    );
  }
}

export function MineSignaturePage() {
  return usePageState(() => new _MineSignaturePageState({}), {}).render();
}
