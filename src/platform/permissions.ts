// Runtime permissions. A browser has no storage or photos permission (always
// granted); camera and location go through the Permissions API where it
// answers. Tests may set `window.__permissionOverrides` (kind → status) before
// the app starts to play a phone that refuses.

export type PermissionKind = 'storage' | 'camera' | 'location' | 'microphone' | 'photos' | 'videos';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionLayer {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

const queryName: Record<PermissionKind, string | undefined> = {
  storage: undefined,
  camera: 'camera',
  location: 'geolocation',
  microphone: 'microphone',
  photos: undefined,
  videos: undefined,
};

function overridden(kind: PermissionKind): PermissionStatus | undefined {
  const o = (globalThis as { __permissionOverrides?: Partial<Record<PermissionKind, PermissionStatus>> }).__permissionOverrides;
  return o?.[kind];
}

export const browserPermissions: PermissionLayer = {
  async status(kind) {
    const forced = overridden(kind);
    if (forced) return forced;
    const name = queryName[kind];
    const perms = (globalThis as { navigator?: Navigator }).navigator?.permissions;
    if (!name || !perms) return 'granted';
    try {
      const s = await perms.query({ name: name as PermissionName });
      return s.state === 'denied' ? 'permanentlyDenied' : s.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'granted';
    }
  },
  // A browser asks when the feature is first used: for location, asking for one
  // fix brings up its prompt; for the others the status is all we can tell here.
  async request(kind) {
    const now = await browserPermissions.status(kind);
    const geo = (globalThis as { navigator?: Navigator }).navigator?.geolocation;
    if (now === 'granted' || kind !== 'location' || !geo) return now;
    return new Promise<PermissionStatus>((resolve) =>
      geo.getCurrentPosition(
        () => resolve('granted'),
        (e) => {
          if (e.code === e.PERMISSION_DENIED) resolve(now === 'permanentlyDenied' ? now : 'denied');
          else void browserPermissions.status(kind).then(resolve);
        },
        { timeout: 15_000, maximumAge: Infinity },
      ),
    );
  },
};

let layer: PermissionLayer = browserPermissions;

export function permissionLayer(): PermissionLayer {
  return layer;
}

/** Puts a stand-in in place of the layer (tests). @internal */
export function setPermissionLayer(l: PermissionLayer): void {
  layer = l;
}
