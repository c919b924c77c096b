// What the composer's microphone and location entries send, through the
// app-wide chat holder.

import { AppHolders } from '../../services/app_holders';
import type { ImConversation } from '../../platform/jmessage';
import { tempStore } from '../../platform/temp_store';
import type { Position } from '../../services/im/poi_provider';
import { locationSendArgs } from './position/location_rules';
import { sentSeconds } from './voice_rules';

/** Sends a recording with its whole seconds; its temporary file goes once the send has been tried. */
export async function sendVoice(c: ImConversation, path: string, lengthSeconds: number): Promise<void> {
  try {
    await AppHolders.chat().sendVoiceMessage(c, path, sentSeconds(lengthSeconds));
  } finally {
    await tempStore()
      .delete(path)
      .catch(() => undefined);
  }
}

/** Sends a picked place: its coordinates, and its title ("" without one) as the address. */
export async function sendPickedPlace(c: ImConversation, picked: unknown): Promise<void> {
  const p = picked as Position | null | undefined;
  if (!p?.poi?.latLng) return;
  const { longitude, latitude, address } = locationSendArgs(p);
  await AppHolders.chat().sendLocationMessage(c, longitude, latitude, address);
}
