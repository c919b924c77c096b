// What the upload fields share (the video field today): a list of uploaded addresses capped
// at a field's maximum, uploads that run side by side and count against the
// room left, the value reported after every change, and deletion.

import { BasePagePresenter } from '../../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../../common/mvp/mvp';
import { CancelToken } from '../../../common/net/cancel_token';
import { SessionEnded } from '../../../common/net/session_end';
import { uploadRefusalText, uploadedUrl } from '../../../services/photo_upload/photo_uploads';
import { LogUtils, errorText } from '../../../common/utils/log_utils';
import { toast } from '../../../common/utils/toast';
import { splitUrls } from './upload_form_rules';

/** An upload the server answered without an address; the message is its reason ("" when it gave none). */
export class UploadRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UploadRefused';
  }
}

export interface UploadFieldArgs {
  formName: string;
  report: (data: Record<string, string>) => void;
  /** How many uploads of this field are still running. */
  onBusy?: (formName: string, count: number) => void;
  /** How many uploads of this field failed and wait for a retry or removal. */
  onFailed?: (formName: string, count: number) => void;
  /** The stored value the field starts from ("|"-joined addresses); not reported again. */
  seed?: string;
}

export abstract class UploadFieldPresenter extends BasePagePresenter<IMvpView> {
  urls: string[];
  /** Uploads started and not yet ended. */
  pending = 0;
  /** The uploads' own token: leaving the form does not stop them. */
  protected readonly uploadToken = new CancelToken();

  constructor(
    readonly args: UploadFieldArgs,
    private readonly max: number,
    private readonly clearFocus: () => void,
  ) {
    super();
    this.urls = splitUrls(args.seed);
  }

  /** Room left, counting the uploads still running. */
  get room(): number {
    return Math.max(0, this.max - this.urls.length - this.pending);
  }

  protected report(): void {
    this.args.report({ [this.args.formName]: this.urls.join('|') });
  }

  private setPending(n: number): void {
    if (this.view?.mounted) this.view.setState(() => (this.pending = n));
    else this.pending = n;
    this.args.onBusy?.(this.args.formName, n);
  }

  /** Adds the address of an upload reply; a reply without one fails the upload, with the server's reason when it gave one. */
  protected accept(reply: string): void {
    const url = uploadedUrl(reply);
    if (url === undefined) throw new UploadRefused(uploadRefusalText(reply));
    if (!this.view?.mounted) return;
    this.view.setState(() => this.urls.push(url));
    this.report();
  }

  /**
   * Waits for uploads under the overlay `title`, counting them as running
   * until each has ended; a failure is logged with `failureText` and adds
   * nothing. Once all have ended, a failure says so: the server's reason when
   * it gave one, else `failureText` (a session that ended says nothing here:
   * the login page says why).
   */
  protected async track(uploads: Array<Promise<void>>, title: string, failureText: string): Promise<void> {
    this.view?.showProgress({ title });
    this.setPending(this.pending + uploads.length);
    const failures: unknown[] = [];
    await Promise.allSettled(
      uploads.map((u) =>
        u
          .catch((e: unknown) => {
            failures.push(e);
            LogUtils.debug(`${failureText}: ${errorText(e)}`);
          })
          .finally(() => this.setPending(this.pending - 1)),
      ),
    );
    this.view?.closeProgress();
    const shown = failures.filter((e) => !(e instanceof SessionEnded));
    if (shown.length > 0 && this.view?.mounted) {
      const reason = shown.find((e): e is UploadRefused => e instanceof UploadRefused && e.message !== '');
      toast(reason?.message ?? failureText);
    }
  }

  delete(index: number): void {
    this.clearFocus();
    if (index < 0 || index >= this.urls.length) return;
    this.view?.setState(() => this.urls.splice(index, 1));
    this.report();
  }
}
