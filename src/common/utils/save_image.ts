// Saving a captured view to the device's gallery.

import { toast as showToast } from './toast';
import { galleryLayer } from '../../platform/gallery';
import { permissionLayer } from '../../platform/permissions';

/**
 * Saves PNG bytes of a captured view to the gallery. Asks for the storage
 * permission at most once more while it is denied.
 */
export async function saveImage(capture: () => Promise<Uint8Array | undefined>, attempt = 0): Promise<string> {
  const bytes = await capture();
  const perms = permissionLayer();
  const status = await perms.status('storage');
  if (status === 'denied') {
    if (attempt >= 1) return '';
    await perms.request('storage');
    void saveImage(capture, attempt + 1);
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
}
