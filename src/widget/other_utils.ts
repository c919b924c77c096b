// The shared operations pages call by one name, each kept in the module of
// what it does: toasts (common/utils/toast.ts), uploads (api/upload.ts),
// the wheel chooser (bottom_sheet.tsx), the full-screen gallery
// (image_browser/), saving to the gallery (common/utils/save_image.ts), text
// forms (common/utils/text_format.ts), focus and the screen's sizes.

import { type UploadOptions, type UploadSource } from '../common/net/upload';
import { uploadFile } from '../api/upload';
import { toast as showToast } from '../common/utils/toast';
import { clearFocus } from '../common/utils/focus';
import { saveImage } from '../common/utils/save_image';
import { NAVIGATION_BAR_HEIGHT, getImgPath, screenHeight, screenWidth } from '../common/utils/screen';
import { dateTime2String, formatNum, listToString, splitStringToList } from '../common/utils/text_format';
import type { BottomSheetModel } from '../model/bottom_sheet_model';

export const OtherUtils = {
  toast(text: string, { wring = true }: { wring?: boolean } = {}): void {
    showToast(text, { wring });
  },

  /**
   * Uploads one file with the stored platform id and returns the plain reply
   * text (a JSON object whose `result.url` is the stored file's address).
   * `onProgress` hears bytes sent and bytes in all. Failures reject; the
   * caller decides what to show.
   */
  uploadFile(file: UploadSource, options: UploadOptions = {}): Promise<string> {
    return uploadFile(file, options);
  },

  /**
   * The wheel chooser over the page; `onConfirm` gets the chosen model, the
   * first one when the wheel was not moved, nothing on "取消" or an empty list.
   */
  showBottomSheet(onConfirm: (choice: BottomSheetModel) => void, choices: readonly BottomSheetModel[]): void {
    void import('./bottom_sheet').then((m) => m.showWheelSheet(choices, onConfirm));
  },

  /**
   * Shows the photos full-screen from the one at `index`; resolves once the
   * gallery is on screen. `isNet` false means local file addresses.
   */
  async previewPhoto(images: readonly string[], index: number, { isNet = true }: { isNet?: boolean } = {}): Promise<void> {
    const { openGallery } = await import('./image_browser/gallery_photo_view_wrapper');
    openGallery(images, index, isNet);
  },

  saveImage,
  formatNum,
  dateTime2String,
  listToString,
  splitStringToList,
  clearFocus,
  getImgPath,

  get width(): number {
    return screenWidth();
  },

  get height(): number {
    return screenHeight();
  },

  get navigationBarHeight(): number {
    return NAVIGATION_BAR_HEIGHT;
  },

  currentTimeMillis(): number {
    return Date.now();
  },
};
