// The video field's work: recording or picking up to five videos, refusing
// empty files, files that hold no video and files of 51 MiB or more, uploading each accepted one at once, keeping the
// returned addresses in the order the uploads finished, deleting and playing.
// The form hears the value after every change and how many uploads are still
// running, so it never sends while one is.

import { CancelToken } from '../../../common/net/cancel_token';
import { uploadFile } from '../../../api/upload';
import { LogUtils, errorText } from '../../../common/utils/log_utils';
import { toast } from '../../../common/utils/toast';
import type { PermissionLayer } from '../../../platform/permissions';
import type { PickedVideo } from '../../../platform/video_capture';
import { EMPTY_FILE_TEXT } from '../../../services/photo_upload/photo_uploads';
import { videoKindOf } from '../../../services/photo_upload/video_kind';
import { UploadFieldPresenter, type UploadFieldArgs } from './upload_field_presenter';
import { isolate } from '../../../common/utils/bidi_text';

/** The most videos one field holds. */
export const MAX_VIDEOS = 5;

/** A file is taken while its size in MiB stays below this (the label says 50). */
export const VIDEO_LIMIT_MIB = 51;

export const VIDEO_TOO_LARGE_TEXT = '视频内容过大，请重新选择';
export const NOT_VIDEO_TEXT = '不是视频，不能上传';
export const VIDEO_PERMISSION_TITLE = '视频权限申请';
export const VIDEO_PERMISSION_CONTENT = '用于视频文件上传';
export const VIDEO_PERMISSION_REFUSED_TEXT = '未获得视频权限，请在系统设置中开启';

export function videoSizeAllowed(bytes: number): boolean {
  return bytes / 1024 / 1024 < VIDEO_LIMIT_MIB;
}

/** Why a video is not sent, read from its size and first bytes as the photo fields read theirs; undefined when it may be. */
export async function videoRefusal(video: PickedVideo): Promise<string | undefined> {
  if (video.size === 0 || video.file.size === 0) return `${EMPTY_FILE_TEXT}：${isolate(video.name)}`;
  if ((await videoKindOf(video.file)) === undefined) return `${NOT_VIDEO_TEXT}：${isolate(video.name)}`;
  if (!videoSizeAllowed(video.size)) return VIDEO_TOO_LARGE_TEXT;
  return undefined;
}

export interface VideoDeps {
  /** The recorder: one video, or undefined when the user gave up; rejects on a recorder failure. */
  record(): Promise<PickedVideo | undefined>;
  /** The gallery: at most `limit` videos, none when cancelled. */
  pick(limit: number): Promise<PickedVideo[]>;
  upload(video: PickedVideo, token: CancelToken): Promise<string>;
  play(url: string): void;
  clearFocus(): void;
}

export type VideoArgs = UploadFieldArgs;

export const defaultVideoUpload = (video: PickedVideo, token: CancelToken): Promise<string> =>
  uploadFile(video.file, { cancelToken: token, fileName: video.name });

export interface PermissionGuardDeps {
  perms: PermissionLayer;
  /** Shows the explanation; calls `proceed` on "授权" only. */
  explain: (proceed: () => void) => void;
  /** Whether the explanation was shown before, and marking it shown. */
  explained: () => boolean;
  markExplained: () => void;
}

/**
 * Runs `action` once the videos permission is granted. While it is missing the
 * permission is asked for on every tap (after the explanation the first time),
 * and a refusal says so, so the tiles never go silently dead.
 */
export async function withVideosPermission(action: () => void, deps: PermissionGuardDeps): Promise<void> {
  if ((await deps.perms.status('videos')) === 'granted') {
    action();
    return;
  }
  const ask = async () => {
    if ((await deps.perms.request('videos')) === 'granted') action();
    else toast(VIDEO_PERMISSION_REFUSED_TEXT);
  };
  if (!deps.explained()) {
    deps.markExplained();
    deps.explain(() => void ask());
    return;
  }
  await ask();
}

export class VideoWidgetPresenter extends UploadFieldPresenter {
  constructor(
    args: VideoArgs,
    private readonly deps: VideoDeps,
  ) {
    super(args, MAX_VIDEOS, () => deps.clearFocus());
  }

  /** "拍摄": the recorder, then the upload of what it recorded. */
  async androidCamera(): Promise<void> {
    if (this.room < 1) return;
    let video: PickedVideo | undefined;
    try {
      video = await this.deps.record();
    } catch (e) {
      LogUtils.debug(`录像失败: ${errorText(e)}`);
      return;
    }
    if (!video) return;
    LogUtils.debug(`result ---- ${video.name}`);
    await this.uploadAll([video]);
  }

  /** "相册": the gallery, then one upload per picked video. */
  async getVideoLocation(): Promise<void> {
    this.deps.clearFocus();
    const limit = this.room;
    if (limit < 1) return;
    let picked: PickedVideo[];
    try {
      picked = (await this.deps.pick(limit)).slice(0, limit);
    } catch (e) {
      LogUtils.debug(`选择视频失败: ${errorText(e)}`);
      picked = [];
    }
    await this.uploadAll(picked);
  }

  /** Refuses the files that are empty, not videos or too large (one toast for the pick) and uploads the others side by side. */
  private async uploadAll(videos: readonly PickedVideo[]): Promise<void> {
    const accepted: PickedVideo[] = [];
    const notes: string[] = [];
    for (const v of videos) {
      LogUtils.debug(`file_${v.size}`);
      const refusal = await videoRefusal(v);
      if (refusal === undefined) accepted.push(v);
      else if (!notes.includes(refusal)) notes.push(refusal);
    }
    if (notes.length > 0) toast(notes.join('\n'));
    await this.showUpLoadDialog(accepted.map((v) => this.uploadVideo(v)));
  }

  /** One upload; its address joins the list when it arrives. */
  uploadVideo(video: PickedVideo): Promise<void> {
    return this.deps.upload(video, this.uploadToken).then((reply) => this.accept(reply));
  }

  /** The overlay stays up until every upload has finished or failed. */
  async showUpLoadDialog(uploads: Array<Promise<void>>): Promise<void> {
    if (uploads.length === 0) return;
    await this.track(uploads, '上传视频中', '视频上传失败');
  }

  play(index: number): void {
    const url = this.urls[index];
    if (url !== undefined) this.deps.play(url);
  }
}
