// The upload-again form's state: the upload form's, with the earlier event
// (`master`) the fields start from. It sends a new event, never the earlier
// one's gid.

import { BAD_ROUTE_VALUES_TEXT, LoadFailure } from '../../../common/mvp/page_load';
import { LogUtils } from '../../../common/utils/log_utils';
import { EventUploadType } from '../../../common/route/route_enums';
import { EventUploadPresenter, type OptionSender } from '../event_upload/event_upload_presenter';
import type { BuiltForm, Distance, StoredUser } from '../event_upload/upload_form_rules';
import { prefillForm, readMaster } from './upload_again_rules';

export class EventUploadAgainPresenter extends EventUploadPresenter {
  constructor(
    title: string,
    readonly subTitle: string,
    deps: { send?: OptionSender; distance?: Distance; user?: () => StoredUser; optionTimeoutMs?: number } = {},
  ) {
    super({ did: '', type: EventUploadType.UploadAgain, title, subTitle, location: '' }, deps);
  }

  override initState(): void {
    LogUtils.debug(this.subTitle);
    this.master = readMaster(this.subTitle);
    if (this.master === undefined) LogUtils.print('重新上传: 事件记录无法读取');
  }

  /** An earlier event that cannot be read fails the form at once. */
  protected override load(): Promise<unknown> {
    if (this.master === undefined) {
      this.failed = true;
      return Promise.reject(new LoadFailure(BAD_ROUTE_VALUES_TEXT));
    }
    return super.load();
  }

  protected override shapeForm(form: BuiltForm): BuiltForm {
    return this.master === undefined ? form : prefillForm(form, this.master);
  }
}
