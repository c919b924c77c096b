// The composer's photo entry: one picture from the gallery or the camera,
// re-encoded by the picker, kept in the temporary store while it is sent.

import { AppHolders } from '../../services/app_holders';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { imagePickerLayer } from '../../platform/image_picker';
import type { ImConversation } from '../../platform/jmessage';
import { tempStore } from '../../platform/temp_store';

/** Picks one picture and sends it into the conversation; a cancelled pick sends nothing. */
export async function pickAndSendPhoto(conversation: ImConversation, now: () => number = Date.now): Promise<boolean> {
  let path: string | undefined;
  try {
    const picked = await imagePickerLayer().pickImages({ limit: 1, camera: true, quality: 100 });
    const first = picked[0];
    if (!first) return false;
    path = await tempStore().write(`chat_${now()}.jpg`, first.file);
    return await AppHolders.chat().sendImageMessage(conversation, path);
  } catch (e) {
    LogUtils.print(`selectImage error => ${errorText(e)}`);
    return false;
  } finally {
    // the service holds the picture now; the copy is not kept
    if (path) await tempStore().delete(path).catch(() => undefined);
  }
}
