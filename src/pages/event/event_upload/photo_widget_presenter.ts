// The photo field's work: picking up to nine photos, uploading each at once,
// keeping the returned addresses in the order the uploads finished, deleting
// and previewing. The form hears the value after every change and how many
// uploads are still running, so it never sends while one is.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { CancelToken } from '../../../common/net/cancel_token';
import { uploadFile } from '../../../common/net/upload';
import { JsonObject, parseJson } from '../../../common/utils/json';
import { LogUtils, errorText } from '../../../common/utils/log_utils';
import { splitUrls } from './upload_form_rules';

/** The most photos one field holds. */
export const MAX_PHOTOS = 9;

export interface PickedPhoto {
  file: Blob;
  name: string;
}

export interface PhotoDeps {
  /** The picker: at most `limit` photos, none when cancelled. */
  pick(limit: number): Promise<PickedPhoto[]>;
  /** Uploads one photo; resolves with the reply text. */
  upload(photo: PickedPhoto, token: CancelToken): Promise<string>;
  preview(urls: readonly string[], index: number): void;
  clearFocus(): void;
}

export interface PhotoArgs {
  formName: string;
  report: (data: Record<string, string>) => void;
  /** How many uploads of this field are still running. */
  onBusy?: (formName: string, count: number) => void;
  /** The stored value the field starts from ("|"-joined addresses); not reported again. */
  seed?: string;
}

/** The stored file's address of an upload reply; undefined when it has none. */
export function uploadedUrl(reply: string): string | undefined {
  const v = parseJson(reply);
  const result = v instanceof JsonObject ? v.get('result') : undefined;
  const url = result instanceof JsonObject ? result.get('url') : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

export const defaultUpload = (photo: PickedPhoto, token: CancelToken): Promise<string> =>
  uploadFile(photo.file, { cancelToken: token, fileName: photo.name });

export class PhotoWidgetPresenter extends BasePagePresenter<IMvpView> {
  urls: string[];
  /** Uploads started and not yet ended. */
  pending = 0;
  /** The uploads' own token: leaving the form does not stop them. */
  private readonly uploadToken = new CancelToken();

  constructor(
    readonly args: PhotoArgs,
    private readonly deps: PhotoDeps,
  ) {
    super();
    this.urls = splitUrls(args.seed);
  }

  /** Room left, counting the uploads still running. */
  get room(): number {
    return Math.max(0, MAX_PHOTOS - this.urls.length - this.pending);
  }

  private report(): void {
    this.args.report({ [this.args.formName]: this.urls.join('|') });
  }

  private setPending(n: number): void {
    if (this.view?.mounted) this.view.setState(() => (this.pending = n));
    else this.pending = n;
    this.args.onBusy?.(this.args.formName, n);
  }

  /** Opens the picker and starts one upload per picked photo. */
  async getImage(): Promise<void> {
    this.deps.clearFocus();
    const limit = this.room;
    if (limit < 1) return;
    let picked: PickedPhoto[];
    try {
      picked = (await this.deps.pick(limit)).slice(0, limit);
    } catch (e) {
      LogUtils.print(`photo picker failed: ${errorText(e)}`);
      picked = [];
    }
    const uploads = picked.map((p) => {
      this.view?.showProgress({ title: '图片处理中' });
      return this.deps.upload(p, this.uploadToken);
    });
    await this.showUpLoadDialog(uploads);
  }

  /** Applies each finished upload in finishing order; the overlay closes when the last has ended. */
  async showUpLoadDialog(uploads: Array<Promise<string>>): Promise<void> {
    this.view?.showProgress({ title: '上传图片中' });
    this.setPending(this.pending + uploads.length);
    await Promise.allSettled(
      uploads.map((u) =>
        u
          .then(
            (reply) => {
              const url = uploadedUrl(reply);
              if (url === undefined) throw new Error('the upload reply has no address');
              if (!this.view?.mounted) return;
              this.view.setState(() => this.urls.push(url));
              this.report();
            },
          )
          .catch((e: unknown) => LogUtils.debug(`图片上传失败: ${errorText(e)}`))
          .finally(() => this.setPending(this.pending - 1)),
      ),
    );
    this.view?.closeProgress();
  }

  delete(index: number): void {
    this.deps.clearFocus();
    if (index < 0 || index >= this.urls.length) return;
    this.view?.setState(() => this.urls.splice(index, 1));
    this.report();
  }

  preview(index: number): void {
    this.deps.preview(this.urls, index);
  }
}
