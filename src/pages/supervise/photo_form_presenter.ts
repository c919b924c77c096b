// Base of the supervision forms with photos: the uploaded addresses, the
// picker and the uploader (both replaceable), one upload that never throws,
// and the removal of a photo. Each form has its own rules of picking.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { parseJson } from '../../common/utils/json';
import { LogUtils } from '../../common/utils/log_utils';
import { imagePickerLayer, type ImagePickerLayer, type PickedImage } from '../../platform/image_picker';
import { uploadedUrl } from '../event/event_action_rules';

export interface PhotoFormDeps {
  /** Uploads one picture; resolves with the plain reply text. */
  upload?: (file: PickedImage) => Promise<string>;
  picker?: () => ImagePickerLayer;
}

async function uploadThroughCore(p: PickedImage): Promise<string> {
  const { OtherUtils } = await import('../../widget/other_utils');
  return OtherUtils.uploadFile(p.file, { fileName: p.name });
}

export abstract class PhotoFormPresenter<V extends IMvpView = IMvpView> extends BasePagePresenter<V> {
  /** Uploaded photo addresses, in the order their uploads finished. */
  imageList: string[] = [];
  protected readonly upload: (file: PickedImage) => Promise<string>;
  protected readonly picker: () => ImagePickerLayer;

  constructor(deps: PhotoFormDeps = {}) {
    super();
    this.upload = deps.upload ?? uploadThroughCore;
    this.picker = deps.picker ?? imagePickerLayer;
  }

  /** Picks photos and uploads each at once. */
  abstract getImage(): Promise<void>;

  /** The address the upload of `p` gave; undefined when it gave none or failed (a failure is logged). */
  protected async uploadedAddress(p: PickedImage): Promise<string | undefined> {
    try {
      return uploadedUrl(parseJson(await this.upload(p)));
    } catch (e) {
      LogUtils.print(`photo upload of ${p.name} failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  removeImage(index: number): void {
    this.view?.setState(() => this.imageList.splice(index, 1));
  }
}
