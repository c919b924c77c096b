// The tab counts of the supervision lists (GET /self/home/count). Sent beside
// the page's own presenter, without a page of its own: no overlay, and a
// failure of the road shows nothing; a refusal says "请求失败".

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { homeCountsOf } from '../../model/home_count_model';
import { mergeCounts } from './supervise_rules';
import { homeApi, type HomeCountArgs } from '../../api/home';
import { request } from '../../api/endpoint';

export class SuperviseCountPresenter extends BasePagePresenter {
  protected override readonly reportsFailures = false;
  counts: ReadonlyMap<string, number> = new Map();

  constructor(
    private readonly kinds: readonly string[],
    private readonly onChange: () => void,
  ) {
    super();
  }

  async request(params: HomeCountArgs): Promise<void> {
    const out = await this.fetch({
      ...request(homeApi.count, params, homeCountsOf),
      isShow: false,
      isClose: false,
      failureToast: '请求失败',
    });
    if (!out.ok) return;
    this.counts = mergeCounts(this.counts, out.value, this.kinds);
    this.onChange();
  }
}
