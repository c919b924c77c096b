// The video field: up to five videos, recorded ("拍摄") or picked ("相册"),
// each uploaded as soon as it is chosen and shown as a play tile with a
// delete button; a tap on a tile opens the video page.

import { ActionSheet } from 'antd-mobile';
import '../../../platform/imperative_root';
import { BasePageState, usePageState } from '../../../common/mvp/base_page_state';
import { NavigatorUtil } from '../../../common/route/navigator_util';
import { SpUtil } from '../../../common/utils/sp_util';
import { StoreKeys } from '../../../common/utils/user_config';
import { OtherUtils } from '../../../widget/other_utils';
import { permissionLayer } from '../../../platform/permissions';
import { videoCaptureLayer } from '../../../platform/video_capture';
import { photoPart } from '../../../widget/photo_grid/photo_part';
import { showPermissionDialog } from '../../../widget/permission_dialog';
import playIcon from '../images/bficon.svg';
import { FieldTitle, RequiredMark } from './field_row';
import {
  MAX_VIDEOS,
  VIDEO_PERMISSION_CONTENT,
  VIDEO_PERMISSION_TITLE,
  VideoWidgetPresenter,
  defaultVideoUpload,
  withVideosPermission,
  type VideoDeps,
} from './video_widget_presenter';

export interface VideoWidgetProps {
  formName: string;
  setItemData: (data: Record<string, string>) => void;
  requiredFlags: ReadonlyMap<string, boolean>;
  onBusy?: (formName: string, count: number) => void;
  /** The earlier event's value ("|"-joined addresses) the field starts with; its form runs add and play without the permission check. */
  seed?: string;
}

const platformVideos: VideoDeps = {
  record: () => videoCaptureLayer().record(),
  pick: (limit) => videoCaptureLayer().pickVideos(limit),
  upload: defaultVideoUpload,
  play: (url) => NavigatorUtil.goEventVideoPage(url),
  clearFocus: () => OtherUtils.clearFocus(),
};

/**
 * Shows the explanation and calls `proceed` only on consent. The dialog closes either way and
 * before `proceed` runs, so it is gone by the time the permission request starts; declining ends
 * the action without a message here.
 */
function explainVideos(proceed: () => void): void {
  const dialog = showPermissionDialog(
    (granted) => {
      dialog.close();
      if (granted) proceed();
    },
    VIDEO_PERMISSION_CONTENT,
    VIDEO_PERMISSION_TITLE,
  );
}

/** The upload form's guard: the videos permission before adding or playing. */
function guarded(action: () => void): void {
  // Not awaited: the tap handler returns at once, and the action runs later, if the permission
  // allows it.
  void withVideosPermission(action, {
    perms: permissionLayer(),
    explain: explainVideos,
    explained: () => SpUtil.getBool(StoreKeys.userFirstVideoPermission),
    markExplained: () => void SpUtil.setBool(StoreKeys.userFirstVideoPermission, true),
  });
}

/**
 * Draws the field from the presenter's state: `urls` gives the tiles and `room` decides on the add
 * tile. The presenter changes both through the view's setState, so the class keeps no copy of its
 * own.
 */
class VideoWidgetState extends BasePageState<VideoWidgetPresenter, VideoWidgetProps> {
  protected createPresenter(): VideoWidgetPresenter {
    const { formName, setItemData, onBusy, seed } = this.props;
    // The presenter holds on to the callbacks taken from the props here; different callbacks in
    // later props do not reach it.
    return new VideoWidgetPresenter({ formName, report: (d) => setItemData(d), onBusy, seed }, platformVideos);
  }

  private run(action: () => void): void {
    // Tests for undefined, not for emptiness: a seed of "" still marks the upload-again form and
    // skips the permission check.
    if (this.props.seed !== undefined) action();
    else guarded(action);
  }

  private choseVideo(): void {
    // Drops the input focus before the sheet opens over the form.
    OtherUtils.clearFocus();
    const p = this.presenter;
    ActionSheet.show({
      actions: [
        { key: 'record', text: '拍摄', onClick: () => void p.androidCamera() },
        { key: 'gallery', text: '相册', onClick: () => void p.getVideoLocation() },
      ],
      cancelText: '取消',
      closeOnAction: true,
    });
  }

  /**
   * Cell `i` is a play tile while it has an address, otherwise the add tile. With two videos,
   * cells 0 and 1 play and cell 2 adds. Deleting does not go through `run`, since it needs no
   * permission.
   */
  private cell(i: number) {
    const p = this.presenter;
    if (i < p.urls.length) {
      return (
        <div className="xy-photo-cell">
          <button type="button" className="xy-video-tile" aria-label="播放视频" onClick={() => this.run(() => p.play(i))}>
            <img src={playIcon} alt="" />
          </button>
          <button type="button" className="xy-photo-delete" aria-label="删除视频" onClick={() => p.delete(i)}>
            ×
          </button>
        </div>
      );
    }
    return (
      <button type="button" className="xy-photo-add" aria-label="添加视频" onClick={() => this.run(() => this.choseVideo())}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="#BBBBBB" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    );
  }

  /**
   * Passing the current count as the grid's maximum is what removes the add tile. With three
   * videos held and two uploading, room is 5 - 3 - 2 = 0, so the maximum is 3; when one of the
   * uploads fails, room is 1 again and the maximum returns to MAX_VIDEOS.
   */
  build() {
    const p = this.presenter;
    return (
      <div className="xy-field-row" data-field={this.props.formName}>
        <RequiredMark flags={this.props.requiredFlags} formName={this.props.formName} />
        <span>
          <FieldTitle text="上传视频" />
          <span className="xy-field-title-sub">（最多50MB）</span>
        </span>
        <div className="xy-field-photos">
          {photoPart(
            (i) => this.cell(i),
            p.urls.length,
            // No add tile while the videos held and uploading fill the field.
            p.room > 0 ? MAX_VIDEOS : p.urls.length,
          )}
        </div>
      </div>
    );
  }
}

/**
 * Joins the function component to the class: the factory builds the state from the props, and the
 * state's render gives the output.
 */
export function VideoWidget(props: VideoWidgetProps) {
  return usePageState((p: VideoWidgetProps) => new VideoWidgetState(p), props).render();
}
