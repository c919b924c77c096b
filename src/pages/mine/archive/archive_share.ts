// What happens to an archived record's picture: the drawn record is captured,
// saved to the gallery (a download in a browser), and for "分享" also kept in
// the temporary files and handed to the address book, which sends it to the
// member tapped. Plain TypeScript: the dialogs hand in how to close and what
// to open.

import { CaptureKey, capturePng } from '../../../common/utils/capture';
import { LogUtils, errorText } from '../../../common/utils/log_utils';
import { OtherUtils } from '../../../widget/other_utils';
import { toast } from '../../../common/utils/toast';
import { tempStore } from '../../../platform/temp_store';
import type { ArchiveAction } from './archive_rules';

export interface CaptureRoad {
  /** The PNG of the boundary behind the key; undefined while there is nothing drawn to capture. */
  capture(key: CaptureKey): Promise<Uint8Array | undefined>;
  /** Saves to the gallery (with its toast); the saved picture's location, or "" when nothing was saved. */
  save(bytes: Uint8Array): Promise<string>;
  /** Keeps the picture among the temporary files; its path. */
  keep(bytes: Uint8Array): Promise<string>;
  /** Opens the address book to send the picture at `path`. */
  share(path: string): void;
}

export const platformCaptureRoad = (share: (path: string) => void): CaptureRoad => ({
  capture: (key) => capturePng(key),
  save: (bytes) => OtherUtils.saveImage(async () => bytes),
  keep: (bytes) => tempStore().write(`archive_${Date.now()}.png`, new Blob([bytes as BlobPart], { type: 'image/png' })),
  share,
});

/** Closes a dialog; resolves once its content has gone (closing a drawn record clears the toasts on screen). */
export type CloseDialog = () => Promise<void>;

/**
 * Captures, saves and, for "分享", shares. Resolves false when nothing was drawn
 * yet (the dialog stays open). Otherwise the dialog is closed once the picture
 * is taken, then it is saved (the save shows its toast), and for "分享" a saved
 * picture goes to the address book.
 */
export async function captureAndSave(key: CaptureKey, action: ArchiveAction, close: CloseDialog, road: CaptureRoad): Promise<boolean> {
  const bytes = await road.capture(key);
  if (!bytes) return false;
  await close();
  const saved = await road.save(bytes);
  if (saved === '' || action !== '分享') return true;
  let path: string;
  try {
    path = await road.keep(bytes);
  } catch (e) {
    LogUtils.print(`分享图片保存失败: ${errorText(e)}`);
    toast('分享失败');
    return true;
  }
  road.share(path);
  return true;
}

/** How long the automatic capture waits for its record before it gives up. */
export const AUTO_CAPTURE_TIMEOUT_MS = 30_000;

/** Shown once the automatic capture dialog closed without its record. */
export const AUTO_CAPTURE_FAILED = '记录加载失败';

/**
 * One automatic capture: waits for the record's loaded notice, then captures.
 * A record that cannot be loaded, or does not arrive in time, closes the
 * dialog with a toast. Runs at most once; `cancel` stops it without a capture.
 */
export class AutoCapture {
  private done = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly key: CaptureKey,
    private readonly action: ArchiveAction,
    private readonly close: CloseDialog,
    private readonly road: CaptureRoad,
  ) {}

  start(timeoutMs = AUTO_CAPTURE_TIMEOUT_MS): void {
    this.timer = setTimeout(() => void this.giveUp(), timeoutMs);
  }

  /** The record's notice: drawn (true) or not loadable (false). */
  async loaded(ok: boolean): Promise<void> {
    if (this.done) return;
    if (!ok) return this.giveUp();
    this.finish();
    const captured = await captureAndSave(this.key, this.action, this.close, this.road);
    if (!captured) await this.fail();
  }

  cancel(): void {
    this.finish();
  }

  private finish(): void {
    this.done = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async giveUp(): Promise<void> {
    if (this.done) return;
    this.finish();
    await this.fail();
  }

  private async fail(): Promise<void> {
    await this.close();
    toast(AUTO_CAPTURE_FAILED);
  }
}
