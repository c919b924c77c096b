// "督查上传" and its twin "复查上传": up to nine photos, picked and uploaded at
// once; "提交" sends nothing yet.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { PhotoFormImages } from './photo_form_images';
import { MAX_UPLOAD_PHOTOS, SuperviseReUploadPresenter, SuperviseUploadPresenter } from './supervise_upload_presenter';
import '../../widget/supervise_cards.css';
import '../../widget/common_widget.css';

export interface UploadFormProps {
  title: string;
  /**
   * Picks the presenter class only; the title is passed separately, so a caller has to keep the
   * two in agreement.
   */
  again: boolean;
}

class SuperviseUploadFormState extends BasePageState<SuperviseUploadPresenter, UploadFormProps> {
  protected createPresenter() {
    // `again` is read when the presenter is created. The re-upload class adds nothing to its
    // parent, so both choices run the same code.
    return this.props.again ? new SuperviseReUploadPresenter() : new SuperviseUploadPresenter();
  }

  /**
   * The photo grid receives the same MAX_UPLOAD_PHOTOS that the presenter hands to its base class,
   * so what is shown and what is accepted share one cap.
   */
  build() {
    const p = this.presenter;
    return (
      <AppBarScaffold
        title={this.props.title}
        body={
          <div className="xy-sv-page">
            <div className="xy-sv-form">
              <div className="xy-sv-form-card xy-gi-card">
                <PhotoFormImages presenter={p} max={MAX_UPLOAD_PHOTOS} />
              </div>
            </div>
            <button type="button" className="xy-sv-bottom">
              提交
            </button>
          </div>
        }
      />
    );
  }
}

export function SuperviseUploadForm(props: UploadFormProps) {
  return usePageState((q: UploadFormProps) => new SuperviseUploadFormState(q), props).render();
}

/**
 * The route takes no parameters: the title and `again` are fixed here as a pair.
 */
export function SuperviseUploadRoute() {
  return <SuperviseUploadForm title="督查上传" again={false} />;
}
