// One work item; pushed by the list with its row, or opened by route with gid
// and title as codec texts. Until the item arrives the card is not shown; the
// title and the delete bar do not need it.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { LogUtils } from '../../common/utils/log_utils';
import type { EmergencyDetailModel } from '../../model/emergency_model';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { DetailCard } from '../../widget/detail_card';
import { DAILY_WORK, emergencyDetailsInput, EmergencyDetalisPresenter, workDetailLabels, type EmergencyDetailsProps, type EmergencyDetailsView } from './emergency_presenter';
import '../../widget/work_cards.css';
import '../../widget/common_widget.css';

export type { EmergencyDetailsProps };

class _EmergencyDetailsState extends BasePageState<EmergencyDetalisPresenter, EmergencyDetailsProps> implements EmergencyDetailsView {
  get gid(): string {
    return emergencyDetailsInput(this.props).gid;
  }
  model: EmergencyDetailModel | undefined;

  protected createPresenter(): EmergencyDetalisPresenter {
    return new EmergencyDetalisPresenter();
  }

  closeDeleted(): void {
    NavigatorUtil.goBackWithParams(emergencyDetailsInput(this.props).tag);
  }

  private centerView(title: string) {
    const item = this.model?.result;
    if (!item) return null;
    const labels = workDetailLabels(title);
    return (
      <DetailCard
        lines={[
          { label: labels.title, value: item.title },
          { label: labels.content, value: item.content },
          { label: '发起人', value: item.username },
        ]}
        deptsLabel="通知人员"
        depts={item.depts}
      />
    );
  }

  build() {
    const title = emergencyDetailsInput(this.props).title;
    return (
      <AppBarScaffold
        title={title}
        body={
          <div className="xy-work-detail">
            {this.centerView(title)}
            <div className="xy-work-detail-space" />
            {title === DAILY_WORK && (
              <div
                className="xy-work-detail-delete"
                role="button"
                onClick={() => {
                  LogUtils.debug('取消会议');
                  void this.presenter.deleteDatae();
                }}
              >
                删除
              </div>
            )}
          </div>
        }
      />
    );
  }
}

/** One daily-work or urgent-matter item; a daily-work item can be deleted here. */
export function EmergencyDetails(props: EmergencyDetailsProps) {
  return usePageState(() => new _EmergencyDetailsState(props), props).render();
}
