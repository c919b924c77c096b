// One answered intervention (GET /self/expertintervention/:gid, the segment
// sent as written, the task in `gid`).

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { GetInvolvedDetailModel, INTERVENTION_IMAGE_SEPARATOR } from '../../model/get_involved_model';
import { expertApi } from '../../api/expert';
import { request } from '../../api/endpoint';

/** The photo addresses of the minutes; none for an empty text. */
export function interventionImages(imgurl: string): string[] {
  return imgurl.split(INTERVENTION_IMAGE_SEPARATOR).filter((u) => u !== '');
}

export class GetInvolvedDetailPresenter extends BasePagePresenter<IMvpView> {
  dataModel: GetInvolvedDetailModel | undefined;
  /** True once a reply (or its failure) has come. */
  settled = false;

  constructor(readonly gid: string) {
    super();
  }

  protected override load(): Promise<unknown> {
    return this.request();
  }

  async request(): Promise<void> {
    const out = await this.fetch({
      ...request(expertApi.intervention, { gid: this.gid }, (payload) => GetInvolvedDetailModel.fromJson(payload)),
      failureToast: true,
    });
    if (out.ok === false && out.cancelled) return;
    this.view?.setState(() => {
      this.settled = true;
      if (out.ok) this.dataModel = out.value;
    });
  }
}
