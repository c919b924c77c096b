// "任务详情" by dispatch gid: the dispatch detail (GET /self/dispatch/:gid, the
// segment sent as written, the id in `gid`) and its receipt.

import { BasePagePresenter, loadFailure } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import type { DispatchDetailModel } from '../../model/dispatch_detail_model';
import { dispatchDetailRequest, receiveDispatch } from './dispatch_requests';

/** The status bar's texts of a dispatch. */
export function taskStateTexts(d: Pick<DispatchDetailModel, 'type' | 'reply'>): { kind: string; status: string } {
  return { kind: d.type === 1 ? '日常' : '紧急', status: d.reply !== 0 ? '已确认' : '待确认' };
}

export class TaskDetailsPagePresenter extends BasePagePresenter<IMvpView> {
  dataModel: DispatchDetailModel | undefined;
  /** What the last failed load said; shown with a retry while nothing is loaded. */
  loadError: string | undefined;

  constructor(readonly gid: string) {
    super();
  }

  protected override load(): Promise<unknown> {
    return this.request();
  }

  async request(): Promise<void> {
    const out = await this.fetch({ ...dispatchDetailRequest(this.gid), failureToast: true });
    this.view?.setState(() => {
      this.loadError = loadFailure(out);
      if (out.ok) this.dataModel = out.value;
    });
  }

  /** "确认接收": the dispatch turns received in place. */
  async receiveRequest(): Promise<void> {
    const d = this.dataModel;
    if (!d) return;
    const received = await receiveDispatch((description) => this.fetch(description), d);
    if (received) this.view?.setState(() => (this.dataModel = received));
  }
}
