// The event upload form of kinds Problem, NoProblem, Other and Work: one field
// component per field of the server's form definition (the no-problem answer
// has a fixed form), and "提交" at the bottom.

import type { ReactNode } from 'react';
import { BasePageState, usePageState } from '../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../common/route/navigator_util';
import { LeavingToast } from '../../../common/utils/leaving_toast';
import { EditAppBarScaffold } from '../../../widget/edit_app_bar_scaffold';
import type { EventPartEntity } from '../event_part_entity';
import type { EventUploadType } from '../../../common/route/route_enums';
import { EventUploadPresenter, type EventUploadView } from './event_upload_presenter';
import { RequiredMark } from './field_row';
import { textOf } from './upload_form_rules';
import { fieldView } from './field_kinds/field_views';
import './event_upload.css';
import '../../../widget/common_widget.css';

/**
 * `did` is not always an id: a Work upload receives the site as JSON text there, while a Problem
 * upload receives the dispatch it answers. `location` is JSON text with the dispatch's coordinates
 * and may be empty.
 */
export interface EventUploadPageProps {
  did: string;
  type: EventUploadType;
  title: string;
  subTitle: string;
  location: string;
}

export class EventUploadPageState extends BasePageState<EventUploadPresenter, EventUploadPageProps> implements EventUploadView {
  private readonly leavingToast = new LeavingToast();

  protected createPresenter(): EventUploadPresenter {
    const { did, type, title, subTitle, location } = this.props;
    return new EventUploadPresenter({ did, type, title, subTitle, location });
  }

  /**
   * The text is kept here and shown in `dispose`, once the page is going away. A new event closes
   * with undefined and simply goes back; the no-problem answer closes with true, which is handed
   * to the page underneath.
   */
  closeWith(result: unknown, toastText: string): void {
    this.leavingToast.keep(toastText);
    if (result === undefined) NavigatorUtil.goBack();
    else NavigatorUtil.goBackWithParams(result);
  }

  override dispose(): void {
    super.dispose();
    this.leavingToast.show();
  }

  /** The upload-again form's "提交" is a size larger. */
  protected submitClassName = 'xy-upload-submit';

  /**
   * The component's answer has three meanings: undefined means the field has no component and gets
   * the name row, null means there is nothing to draw, and anything else is shown as it is.
   */
  private getBodyItem(item: EventPartEntity): ReactNode {
    const p = this.presenter;
    const master = p.master;
    // The presenter's callbacks are passed as bare references, so they must work without being
    // called on the presenter.
    const view = fieldView(item, {
      setItemData: p.setItemData,
      requiredFlags: p.requiredFlags,
      optionText: p.optionData.get(item.formName) ?? '',
      master,
      earlier: master === undefined ? undefined : textOf(master.get(item.formName)),
      onBusy: p.setUploading,
      onFailed: p.setFailedUploads,
      kind: this.props.type,
      // A function rather than a value, so a component that calls it later reads what the
      // presenter holds at that moment.
      value: (key) => p.values.get(key),
      subTitle: this.props.subTitle,
    });
    if (view !== undefined) return view;
    // A field without a component of its own shows its name.
    return (
      <div className="xy-field-row xy-field-row-center" data-field={item.formName}>
        <RequiredMark />
        <span className="xy-field-title">{item.name}</span>
      </div>
    );
  }

  /**
   * The index in the key keeps two fields with the same `formName` apart. A field that draws null
   * also loses its divider, so no stray line remains.
   */
  private getBody(): ReactNode[] {
    return this.presenter.fields.map((item, i) => {
      const view = this.getBodyItem(item);
      return (
        <div key={`${i}:${item.formName}`} className="xy-upload-field">
          {view}
          {view !== null && <div className="xy-upload-divider" />}
        </div>
      );
    });
  }

  /**
   * Until the form is either loaded or failed the body stays null, and just the titled bar is
   * drawn. "提交" exists in the loaded state alone, so an unfinished form cannot be sent.
   */
  build() {
    const p = this.presenter;
    let body: ReactNode = null;
    if (p.loaded) {
      body = (
        <div className="xy-upload-page">
          <div className="xy-upload-scroll">
            <div className="xy-upload-card">{this.getBody()}</div>
          </div>
          <button type="button" className={this.submitClassName} onClick={() => void p.submitData()}>
            提交
          </button>
        </div>
      );
    } else if (p.failed) {
      body = <div className="xy-upload-failed">表单加载失败，请返回后重试</div>;
    }
    return <EditAppBarScaffold title={this.props.title} body={body} />;
  }
}

export function EventUploadPage(props: EventUploadPageProps) {
  return usePageState((p: EventUploadPageProps) => new EventUploadPageState(p), props).render();
}
