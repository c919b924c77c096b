// The user's own expert questions: those addressed to an expert, or those
// anyone else asked, ten a page.

import type { IMvpView } from '../../../common/mvp/mvp';
import { PagedListPresenter, type PageRequest } from '../../../common/mvp/paged_list_presenter';
import { SpUtil } from '../../../common/utils/sp_util';
import { UserConfig } from '../../../common/utils/user_config';
import { readRowsTotal } from '../../../model/envelope_readers';
import { QuestionModel } from '../../../model/question_model';
import { isExpertUser, questionOwnerParams } from './expert_rules';
import { expertApi } from '../../../api/expert';
import { request } from '../../../api/endpoint';

/**
 * Supplies only what is particular to this list: the request for a page, the toast at its end and
 * the first load. Rows and paging are kept by the base class.
 */
export class QuestionListPresenter extends PagedListPresenter<QuestionModel, IMvpView> {
  protected override readonly endToast = '没有更多了';

  protected override load(): Promise<unknown> {
    return this.refresh();
  }

  /**
   * Builds the request for one page. Department and gid are read on each call, so every page is
   * asked for with the values stored at that moment. Exactly one of `expertid` and `uid` is sent.
   */
  protected pageRequest(page: number): PageRequest<QuestionModel> {
    return {
      ...request(
        expertApi.questions,
        { page, size: this.pageSize, pid: SpUtil.getString('PlatformId'), ...questionOwnerParams(isExpertUser(), UserConfig.getGid()) },
        (payload) => readRowsTotal(payload, QuestionModel.fromJson),
      ),
      failureToast: true,
    };
  }
}
