// The photos permission before a picker opens: granted goes straight on;
// otherwise the rationale is shown first and "授权" goes on.

import { permissionLayer, type PermissionLayer } from '../../platform/permissions';

export const PHOTOS_PERMISSION_TITLE = '访问媒体、相机权限权限申请';
export const PHOTOS_PERMISSION_CONTENT = '用于获取手机照片、拍照等，进行图片上传';

/** Asks the user; calls `proceed` only on "授权". */
export type PermissionAsk = (proceed: () => void) => void;

export async function withPhotosPermission(onAdd: () => void, ask: PermissionAsk, perms: PermissionLayer = permissionLayer()): Promise<void> {
  const status = await perms.status('photos');
  if (status === 'granted') onAdd();
  else ask(onAdd);
}
