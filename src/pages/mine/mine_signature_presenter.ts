// The personal signature: the full name and the signature picture. A new
// drawing is uploaded on save (with a cancel token of its own), its file is
// removed from the temporary store once the server has it, and after the
// member record is saved the IM nickname and the user holder take the values.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { CancelToken } from '../../common/net/cancel_token';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { isRefusal } from './mine_rules';
import { uploadedUrl } from '../../services/photo_upload/photo_uploads';
import { appMineServices, type MineServices } from './mine_services';
import { memberApi } from '../../api/member';
import { request } from '../../api/endpoint';

export const SIGNATURE_UPLOAD_FAILED = '签名上传失败';

export interface MineSignatureView extends IMvpView {
  clearFocus(): void;
  /** Closes the page; `farewell` is a black toast shown once it has gone. */
  close(farewell?: string): void;
}

export class MineSignaturePresenter extends BasePagePresenter<MineSignatureView> {
  name = '';
  signature = '';
  private _uploadToken = new CancelToken();
  /** The drawing already on the server, so a second save after a refusal sends its address again. */
  private uploaded: { path: string; url: string } | undefined;
  private readonly s: MineServices;

  constructor(deps: Partial<MineServices> = {}) {
    super();
    this.s = { ...appMineServices, ...deps };
    this.initData();
  }

  initData(): void {
    const u = this.s.user();
    this.name = u.name;
    this.signature = u.signature;
  }

  override renewCancelToken(): void {
    super.renewCancelToken();
    if (this._uploadToken.isCancelled) this._uploadToken = new CancelToken();
  }

  override dispose(): void {
    if (!this._uploadToken.isCancelled) {
      this.view?.closeProgress();
      this._uploadToken.cancel();
    }
    // A save still on its way must not act on the closed page either.
    super.dispose();
  }

  /** Drops a drawing that was never sent: nothing of it stays in the temporary store. */
  discardDrawing(path: string): void {
    if (path === '' || this.uploaded?.path === path) return;
    void this.s
      .temp()
      .delete(path)
      .catch((e: unknown) => LogUtils.print(`signature file not removed: ${errorText(e)}`));
  }

  /** Uploads the drawing at `path`; the address, or undefined after a failure (overlay closed, toast shown). */
  private async uploadDrawing(path: string): Promise<string | undefined> {
    if (this.uploaded?.path === path) return this.uploaded.url;
    this.view?.showProgress();
    try {
      const temp = this.s.temp();
      const file = await temp.read(path);
      if (!file) throw new Error(`no file at ${path}`);
      const name = path.slice(path.lastIndexOf('/') + 1);
      const url = uploadedUrl(await this.s.upload(file, name, this._uploadToken));
      if (url === undefined) throw new Error('the upload reply has no address');
      this.uploaded = { path, url };
      await temp.delete(path).catch((e: unknown) => LogUtils.print(`signature file not removed: ${errorText(e)}`));
      this.view?.closeProgress();
      return url;
    } catch (e) {
      this.view?.closeProgress();
      if (this._uploadToken.isCancelled) return undefined;
      LogUtils.print(`signature upload failed: ${errorText(e)}`);
      toast(SIGNATURE_UPLOAD_FAILED);
      return undefined;
    }
  }

  /** The save; `drawingPath` is the new drawing's file, "" for none. */
  submitData(drawingPath: string): Promise<void> {
    return this.exclusive(async () => {
      this.view?.clearFocus();
      if (this.name === '') {
        toast('真实姓名不能为空');
        return;
      }
      const name = this.name;
      if (drawingPath !== '') {
        const url = await this.uploadDrawing(drawingPath);
        if (url === undefined) return;
        this.signature = url;
      }
      const signature = this.signature;
      const params = { realname: name, signature: drawingPath !== '' || signature !== '' ? signature : undefined, gid: this.s.gid() };
      const outcome = await this.fetch(request(memberApi.update, params));
      if (!outcome.ok) {
        if (!outcome.cancelled && isRefusal(outcome.code)) toast('保存失败', { wring: false });
        return;
      }
      try {
        await this.s.im().updateMyInfo({ nickname: name });
      } catch (e) {
        LogUtils.print(`IM nickname update failed: ${errorText(e)}`);
      }
      const user = this.s.user();
      user.setName(name);
      user.setSignature(signature);
      // Shown by the page once it has closed: leaving a page dismisses the toasts on screen.
      this.view?.close('保存成功');
    });
  }
}
