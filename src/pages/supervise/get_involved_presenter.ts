// The experts' answer to one intervention task: minutes and photos, sent
// with PUT /self/expertintervention.

import type { IMvpView } from '../../common/mvp/mvp';
import { stringifyJson } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { INTERVENTION_IMAGE_SEPARATOR, type GetInvolvedModel } from '../../model/get_involved_model';
import { PhotoFormPresenter, type PhotoFormDeps } from './photo_form_presenter';
import { expertApi } from '../../api/expert';
import { request } from '../../api/endpoint';

export const NO_TASK = '没有可提交的介入任务';
export const UPLOADING_TEXT = '图片上传中，请稍候';

/** Why the form cannot be sent yet, in the order the checks run; undefined when it can. */
export function answerRefusal(task: GetInvolvedModel | undefined, content: string, images: readonly string[]): string | undefined {
  if (task === undefined) return NO_TASK;
  if (content === '') return '请输入介入内容';
  if (images.length === 0) return '请上传介入图片';
  return undefined;
}

export interface GetInvolvedView extends IMvpView {
  /** Closes the form after a sent answer; `toastText` shows once it has gone. */
  close(toastText: string): void;
}

export class GetInvolvedPresenter extends PhotoFormPresenter<GetInvolvedView> {
  content = '';

  constructor(
    readonly task: GetInvolvedModel | undefined,
    deps: PhotoFormDeps = {},
  ) {
    super(deps, Infinity);
  }

  /** Up to nine square pictures a pick, each uploaded at once; no total. */
  protected pickOptions() {
    return { camera: true, quality: 100, crop: 'square' as const };
  }

  async request(): Promise<void> {
    const refusal = this.uploads.submitBlock(UPLOADING_TEXT) || answerRefusal(this.task, this.content, this.imageList);
    if (refusal !== undefined) {
      toast(refusal);
      return;
    }
    const out = await this.fetch({
      ...request(
        expertApi.intervene,
        { gid: String(this.task!.gid), content: this.content, imgurl: this.imageList.join(INTERVENTION_IMAGE_SEPARATOR) },
      ),
      failureToast: true,
    });
    if (!out.ok) return;
    LogUtils.debug(`介入提交: ${stringifyJson(out.value)}`);
    this.view?.close('提交成功');
  }
}
