// The experts' answer to one intervention task: minutes and photos, sent
// with PUT /self/expertintervention.

import type { IMvpView } from '../../common/mvp/mvp';
import { stringifyJson } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { INTERVENTION_IMAGE_SEPARATOR, type GetInvolvedModel } from '../../model/get_involved_model';
import type { PickedImage } from '../../platform/image_picker';
import { PhotoFormPresenter, type PhotoFormDeps } from './photo_form_presenter';
import { expertApi } from '../../api/expert';
import { request } from '../../api/endpoint';

export const NO_TASK = '没有可提交的介入任务';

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
    super(deps);
  }

  /** Up to nine square pictures a pick, each uploaded at once. */
  async getImage(): Promise<void> {
    const picked = await this.picker().pickImages({ limit: 9, camera: true, quality: 100, crop: 'square' });
    if (this._cancelToken.isCancelled) return;
    await Promise.all(picked.map((p) => this.uploadOne(p)));
  }

  private async uploadOne(p: PickedImage): Promise<void> {
    const url = await this.uploadedAddress(p);
    if (url === undefined || this._cancelToken.isCancelled) return;
    this.view?.setState(() => this.imageList.push(url));
  }

  async request(): Promise<void> {
    const refusal = answerRefusal(this.task, this.content, this.imageList);
    if (refusal !== undefined) {
      toast(refusal);
      return;
    }
    const out = await this.fetch({
      ...request(
        expertApi.intervene,
        new Map([
          ['gid', String(this.task!.gid)],
          ['content', this.content],
          ['imgurl', this.imageList.join(INTERVENTION_IMAGE_SEPARATOR)],
        ]),
      ),
      failureToast: true,
    });
    if (!out.ok) return;
    LogUtils.debug(`介入提交: ${stringifyJson(out.value)}`);
    this.view?.close('提交成功');
  }
}
