// "任务详情" by dispatch gid: the dispatch detail (GET /self/dispatch/:gid, the
// segment sent as written, the id in `gid`) and its receipt.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { Method } from '../../common/net/encryption';
import { afterFirstFrame } from '../../common/utils/after_first_frame';
import { toast } from '../../common/utils/toast';
import { UserConfig } from '../../common/utils/user_config';
import { DispatchDetailModel } from '../../model/dispatch_detail_model';

/** The status bar's texts of a dispatch. */
export function taskStateTexts(d: Pick<DispatchDetailModel, 'type' | 'reply'>): { kind: string; status: string } {
  return { kind: d.type === 1 ? '日常' : '紧急', status: d.reply !== 0 ? '已确认' : '待确认' };
}

export class TaskDetailsPagePresenter extends BasePagePresenter<IMvpView> {
  dataModel: DispatchDetailModel | undefined;

  constructor(readonly gid: string) {
    super();
  }

  override initState(): void {
    afterFirstFrame(() => void this.request());
  }

  async request(): Promise<void> {
    const out = await this.fetch({
      method: Method.GET,
      path: '/self/dispatch/:gid',
      params: new Map([
        ['uid', UserConfig.getGid()],
        ['gid', this.gid],
      ]),
      failureToast: true,
      read: (p) => DispatchDetailModel.fromJson(p),
    });
    if (!out.ok) return;
    this.view?.setState(() => (this.dataModel = out.value));
  }

  /** "确认接收": the dispatch turns received in place. */
  async receiveRequest(): Promise<void> {
    const d = this.dataModel;
    if (!d) return;
    const out = await this.fetch({
      method: Method.PUT,
      path: '/self/dispatch',
      params: new Map([
        ['gid', String(d.gid)],
        ['status', '1'],
      ]),
      failureToast: '接收失败',
    });
    if (!out.ok) return;
    toast('接收成功');
    this.view?.setState(() => (this.dataModel = new DispatchDetailModel({ ...d, status: 1 })));
  }
}
