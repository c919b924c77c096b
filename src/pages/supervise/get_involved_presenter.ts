// The experts' answer to one intervention task: minutes and photos, sent
// with PUT /self/expertintervention.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { Method } from '../../common/net/encryption';
import { parseJson } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { stringifyJson } from '../../common/utils/json';
import { toast } from '../../common/utils/toast';
import { INTERVENTION_IMAGE_SEPARATOR, type GetInvolvedModel } from '../../model/get_involved_model';
import { imagePickerLayer, type ImagePickerLayer, type PickedImage } from '../../platform/image_picker';
import { uploadedUrl } from '../event/event_action_rules';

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

export interface GetInvolvedDeps {
  upload?: (file: PickedImage) => Promise<string>;
  picker?: () => ImagePickerLayer;
}

async function uploadThroughCore(p: PickedImage): Promise<string> {
  const { OtherUtils } = await import('../../common/utils/other_utils');
  return OtherUtils.uploadFile(p.file, { fileName: p.name });
}

export class GetInvolvedPresenter extends BasePagePresenter<GetInvolvedView> {
  /** Uploaded photo addresses, in the order their uploads finished. */
  imageList: string[] = [];
  content = '';
  private readonly upload: (file: PickedImage) => Promise<string>;
  private readonly picker: () => ImagePickerLayer;

  constructor(
    readonly task: GetInvolvedModel | undefined,
    deps: GetInvolvedDeps = {},
  ) {
    super();
    this.upload = deps.upload ?? uploadThroughCore;
    this.picker = deps.picker ?? imagePickerLayer;
  }

  /** Up to nine square pictures a pick, each uploaded at once. */
  async getImage(): Promise<void> {
    const picked = await this.picker().pickImages({ limit: 9, camera: true, quality: 100, crop: 'square' });
    if (this._cancelToken.isCancelled) return;
    await Promise.all(picked.map((p) => this.uploadOne(p)));
  }

  private async uploadOne(p: PickedImage): Promise<void> {
    let url: string | undefined;
    try {
      url = uploadedUrl(parseJson(await this.upload(p)));
    } catch (e) {
      LogUtils.print(`photo upload of ${p.name} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (url === undefined || this._cancelToken.isCancelled) return;
    const got = url;
    this.view?.setState(() => this.imageList.push(got));
  }

  removeImage(index: number): void {
    this.view?.setState(() => this.imageList.splice(index, 1));
  }

  async request(): Promise<void> {
    const refusal = answerRefusal(this.task, this.content, this.imageList);
    if (refusal !== undefined) {
      toast(refusal);
      return;
    }
    const out = await this.fetch({
      method: Method.PUT,
      path: '/self/expertintervention',
      params: new Map([
        ['gid', String(this.task!.gid)],
        ['content', this.content],
        ['imgurl', this.imageList.join(INTERVENTION_IMAGE_SEPARATOR)],
      ]),
      failureToast: true,
    });
    if (!out.ok) return;
    LogUtils.debug(`介入提交: ${stringifyJson(out.value)}`);
    this.view?.close('提交成功');
  }
}
