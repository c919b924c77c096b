// Push service layer. The Android shell binds the vendor SDK behind this
// interface; in a browser the recording implementation below answers.

import { recordCall } from './recorder';

/**
 * Defines the push interface and an implementation that passes its calls to recordCall instead of
 * a push service. Callers obtain it through pushLayer.
 */
export interface PushMessageHandlers {
  onReceiveNotification?: (message: unknown) => void;
  onOpenNotification?: (message: unknown) => void;
  onReceiveMessage?: (message: unknown) => void;
}

export interface PushLayer {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  addEventHandler(handlers: PushMessageHandlers): void;
  setTags(tags: string[]): Promise<{ tags: string[] }>;
  cleanTags(): Promise<void>;
  getRegistrationID(): Promise<string>;
}

export const browserPush: PushLayer = {
  // Spread first, so the replaced appKey wins: the record shows only whether a key was given, not
  // the key.
  setup: (o) => recordCall('push', 'setup', { ...o, appKey: o.appKey ? '(set)' : '' }),
  // The handlers are neither kept nor called, and are left out of the record.
  addEventHandler: () => recordCall('push', 'addEventHandler'),
  setTags: async (tags) => {
    recordCall('push', 'setTags', tags);
    return { tags };
  },
  cleanTags: async () => recordCall('push', 'cleanTags'),
  getRegistrationID: async () => {
    recordCall('push', 'getRegistrationID');
    return 'browser-registration-id';
  },
};

export function pushLayer(): PushLayer {
  return browserPush;
}
