// The home tab: which of its two views shows, and the scan entry.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { permissionLayer } from '../../platform/permissions';
import { NavigatorUtil } from '../../common/route/navigator_util';
import { routePaths } from '../../common/route/route_paths';
import { LogUtils } from '../../common/utils/log_utils';

export const SUPERVISE_TITLE = '督查';
export const AIR_TITLE = '大气';

export const CAMERA_RATIONALE_TITLE = '相机权限申请';
export const CAMERA_RATIONALE_TEXT = '用于达标码功能，扫一扫识别二维码获取当前站点信息';

export interface IndexView extends IMvpView {
  /** Shows the camera rationale; the answer arrives once, after the dialog closed. */
  showCameraRationale(onAnswer: (granted: boolean) => void): void;
}

/** The toggle text of the title bar. */
export function toggleText(title: string): string {
  return `当前：${title} ⇄`;
}

export class IndexPresenter extends BasePagePresenter<IndexView> {
  /** Title of the view on show; its index in the tab view follows from it. */
  title = SUPERVISE_TITLE;

  get viewIndex(): number {
    return this.title === SUPERVISE_TITLE ? 0 : 1;
  }

  toggle(): void {
    this.title = this.title === SUPERVISE_TITLE ? AIR_TITLE : SUPERVISE_TITLE;
  }

  async scan(): Promise<void> {
    const granted = (await permissionLayer().status('camera')) === 'granted';
    LogUtils.print(`cameraPermission：${granted ? '是' : '否'}`);
    if (granted) {
      void NavigatorUtil.go(routePaths.scanHandler.encode());
      return;
    }
    // No permission is asked for here; the scan page asks when it opens the camera.
    this.view?.showCameraRationale((ok) => {
      if (ok) void NavigatorUtil.go(routePaths.scanHandler.encode());
    });
  }
}
