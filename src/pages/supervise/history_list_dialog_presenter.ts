// The past events of one site, ten at a time, in the "历史问题" dialog.
// Only pull-up pages it; the list is never cleared while the dialog lives.

import { PagedListPresenter, type PageRequest } from '../../common/mvp/paged_list_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { UserConfig } from '../../common/utils/user_config';
import { readHistoryRows, type HistoryRow } from '../../model/dispatch_detail_rows';
import { constructionApi } from '../../api/construction';
import { request } from '../../api/endpoint';

export class HistoryListDialogPresenter extends PagedListPresenter<HistoryRow, IMvpView> {
  constructor(readonly name: string) {
    super();
  }

  protected override load(): Promise<unknown> {
    return this.refresh();
  }

  protected pageRequest(page: number): PageRequest<HistoryRow> {
    return {
      ...request(
        constructionApi.eventList,
        { eid: UserConfig.getEid(), page, size: this.pageSize, name: this.name },
        readHistoryRows,
      ),
      isShow: false,
      isClose: false,
    };
  }
}
