// Small shared operations: toast, file upload, formatting, list and screen helpers.

import { uploadFile, type UploadOptions, type UploadSource } from '../net/upload';
import { toast as showToast } from './toast';
import { galleryLayer } from '../../platform/gallery';
import { permissionLayer } from '../../platform/permissions';
import type { BottomSheetModel } from '../../model/bottom_sheet_model';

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
    void import('../../widget/bottom_sheet').then((m) => m.showWheelSheet(choices, onConfirm));
  },

  /**
   * Shows the photos full-screen from the one at `index`; resolves once the
   * gallery is on screen. `isNet` false means local file addresses.
   */
  async previewPhoto(images: readonly string[], index: number, { isNet = true }: { isNet?: boolean } = {}): Promise<void> {
    const { openGallery } = await import('../image_browser/gallery_photo_view_wrapper');
    openGallery(images, index, isNet);
  },

  /**
   * Saves PNG bytes of a captured view to the gallery. Asks for the storage
   * permission at most once more while it is denied.
   */
  async saveImage(capture: () => Promise<Uint8Array | undefined>, attempt = 0): Promise<string> {
    const bytes = await capture();
    const perms = permissionLayer();
    const status = await perms.status('storage');
    if (status === 'denied') {
      if (attempt >= 1) return '';
      await perms.request('storage');
      void OtherUtils.saveImage(capture, attempt + 1);
      return '';
    }
    if (status !== 'granted' || !bytes || bytes.length === 0) return '';
    const answer = await galleryLayer().savePng(bytes, `xiyuan_${Date.now()}.png`);
    if (answer === undefined) {
      showToast('保存失败');
      return '';
    }
    showToast('保存成功', { wring: false });
    return String(answer);
  },

  /** Two decimals, cut without rounding: 3.14159 → 3.14, 2.5 → 2.50, 1.005 → 1.00. */
  formatNum(n: number): string {
    let s = String(n);
    if (Number.isInteger(n) && !/e/i.test(s)) s = `${s}.0`;
    const dot = s.lastIndexOf('.');
    if (dot < 0) return n.toFixed(2);
    const decimals = s.length - dot - 1;
    if (decimals < 2) return s + '0'.repeat(2 - decimals);
    return s.slice(0, dot + 3);
  },

  dateTime2String(d: Date): string {
    const p = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  },

  listToString(texts: readonly string[], { pattern = '|' }: { pattern?: string } = {}): string {
    return texts.join(pattern);
  },

  splitStringToList(text: string, { pattern = '|' }: { pattern?: string } = {}): string[] {
    const parts = text.split(pattern);
    if (parts.length >= 2 && parts[parts.length - 1] === '') parts.pop();
    return parts;
  },

  clearFocus(): void {
    const doc = (globalThis as { document?: Document }).document;
    (doc?.activeElement as HTMLElement | null)?.blur?.();
  },

  getImgPath(name: string, { format = 'png' }: { format?: string } = {}): string {
    return `assets/images/${name}.${format}`;
  },

  get width(): number {
    return (globalThis as { innerWidth?: number }).innerWidth ?? 375;
  },

  get height(): number {
    return (globalThis as { innerHeight?: number }).innerHeight ?? 667;
  },

  /** The status bar is part of the page in a browser; the app bar is 56 high. */
  get navigationBarHeight(): number {
    return 56;
  },

  currentTimeMillis(): number {
    return Date.now();
  },
};
