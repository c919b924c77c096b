// Asking the platform for the location permission.

import { permissionLayer } from '../platform/permissions';
import { toast } from '../common/utils/toast';

export const GPSPresenter = {
  /** True when the location permission is granted; otherwise a red toast and false. */
  async requestPermission(): Promise<boolean> {
    const status = await permissionLayer().request('location');
    if (status === 'granted') return true;
    toast('需要定位权限!');
    return false;
  },
};
