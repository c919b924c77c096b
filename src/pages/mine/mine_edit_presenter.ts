// The profile edit: a new head picture uploaded at once, the display name, and
// the save, after which the IM profile and the user holder take the new values.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { imagePickerLayer, type ImagePickerLayer } from '../../platform/image_picker';
import { permissionLayer, type PermissionLayer } from '../../platform/permissions';
import { uploadedUrl } from '../../services/photo_upload/photo_uploads';
import { appMineServices, type MineServices } from './mine_services';
import { memberApi } from '../../api/member';
import { request } from '../../api/endpoint';

export const HEADER_PERMISSION_TITLE = '访问媒体、相机权限权限申请';
export const HEADER_PERMISSION_CONTENT = '用于获取手机照片、拍照等，进行用户头像的替换';

export interface MineEditView extends IMvpView {
  setState(change?: () => void): void;
  clearFocus(): void;
  /** Explains the photos permission; `proceed` runs on "授权". */
  askPhotosPermission(title: string, content: string, proceed: () => void): void;
  /** Closes the page; `farewell` is a black toast shown once it has gone. */
  close(farewell?: string): void;
}

export interface MineEditDeps extends Partial<MineServices> {
  picker?: () => ImagePickerLayer;
  permissions?: () => PermissionLayer;
}

export class MineEditPresenter extends BasePagePresenter<MineEditView> {
  name = '';
  header = '';
  department = '';
  roleName = '';
  private readonly s: MineServices;
  private readonly picker: () => ImagePickerLayer;
  private readonly permissions: () => PermissionLayer;

  constructor(deps: MineEditDeps = {}) {
    super();
    this.s = { ...appMineServices, ...deps };
    this.picker = deps.picker ?? imagePickerLayer;
    this.permissions = deps.permissions ?? permissionLayer;
    this.initData();
  }

  initData(): void {
    const u = this.s.user();
    this.name = u.nickname;
    this.header = u.header;
    this.department = u.department;
    this.roleName = u.roleName;
  }

  async checkerPermissionHeader(): Promise<void> {
    const status = await this.permissions().status('photos');
    if (status === 'granted') return this.selectHeader();
    this.view?.askPhotosPermission(HEADER_PERMISSION_TITLE, HEADER_PERMISSION_CONTENT, () => void this.selectHeader());
  }

  async selectHeader(): Promise<void> {
    this.view?.clearFocus();
    const picked = await this.picker().pickImages({ limit: 1, camera: true, quality: 100, crop: 'free' });
    if (picked.length !== 1) return;
    let url: string | undefined;
    try {
      url = uploadedUrl(await this.s.upload(picked[0].file, picked[0].name, this.cancelToken));
    } catch (e) {
      LogUtils.print(`head picture upload failed: ${errorText(e)}`);
      return;
    }
    if (url === undefined) {
      LogUtils.print('head picture upload gave no address');
      return;
    }
    this.view?.setState(() => (this.header = url));
  }

  submitData(): Promise<void> {
    return this.exclusive(async () => {
      if (this.name === '') {
        toast('姓名不能为空');
        return;
      }
      const name = this.name;
      const header = this.header;
      const outcome = await this.fetch({
        ...request(
          memberApi.update,
          { nickname: name, head: header, gid: this.s.gid() },
        ),
        // A refusal (another account's gid, say) says why.
        failureToast: true,
      });
      if (!outcome.ok) return;
      try {
        await this.s.im().updateMyInfo({ extras: { avatarUrl: header } });
      } catch (e) {
        LogUtils.print(`IM avatar update failed: ${errorText(e)}`);
      }
      const user = this.s.user();
      user.setNickName(name);
      user.setHeader(header);
      // Shown by the page once it has closed: leaving a page dismisses the toasts on screen.
      this.view?.close('保存成功');
    });
  }
}
