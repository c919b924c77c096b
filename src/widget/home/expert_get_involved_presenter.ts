// The newest interventions awaiting the experts, for the dashboard's expert
// section. The section has no page: its request goes through a presenter
// without a view, so a failed request shows nothing.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { Method } from '../../common/net/encryption';
import { LogUtils } from '../../common/utils/log_utils';
import { SpUtil } from '../../common/utils/sp_util';
import { toast } from '../../common/utils/toast';
import { GetInvolvedListModel, type GetInvolvedModel } from '../../model/get_involved_model';

/** "待介入" while the task awaits the experts (status 0), "已介入" otherwise. */
export function interventionStatusText(status: number): string {
  return status === 0 ? '待介入' : '已介入';
}

/** Asks for at most two tasks of status 0 and hands over the rows read (empty entries left out). */
export function loadInterventions(onRows: (rows: GetInvolvedModel[]) => void): void {
  new BasePagePresenter().requestNetwork(
    Method.GET,
    (entity) => {
      if (entity.code !== '0') {
        toast('请求失败');
        return;
      }
      let model: GetInvolvedListModel;
      try {
        model = GetInvolvedListModel.fromJsonText(entity.data);
      } catch (e) {
        LogUtils.debug(`专家介入数据无法读取: ${String(e)}`);
        return;
      }
      onRows(model.rows.filter((r): r is GetInvolvedModel => r !== null));
    },
    '/self/expertintervention',
    {
      params: { page: '1', size: '2', pid: SpUtil.getString('PlatformId'), status: '0' },
      isShow: false,
      isClose: false,
    },
  );
}
