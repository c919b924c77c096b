/*
 * Runs the photo entry against a fake picker, an in-memory temporary store and a replaced
 * sendImageMessage, so a picture can be followed from pick to store to send to deletion. setUp
 * installs all three and returns what they recorded. Tests call its restore in a finally block,
 * because afterEach resets the picker and the store but not the chat holder's method.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickAndSendPhoto } from './photo_send';
import { setImagePickerLayer, type PickOptions } from '../../platform/image_picker';
import { memoryTempStore, setTempStore } from '../../platform/temp_store';
import { AppHolders } from '../../services/app_holders';
import { expectLog } from '../../testing/log_capture';
import type { ImConversation } from '../../platform/jmessage';

const c: ImConversation = {
  conversationType: 'single',
  title: 'b',
  target: { type: 'user', username: 'b', appKey: '', nickname: 'b', isNoDisturb: false, extras: {} },
  unreadCount: 0,
  extras: {},
};

afterEach(() => {
  setImagePickerLayer(undefined as never);
  setTempStore(undefined);
});

describe('composer photo entry', () => {
  // An empty array plays the part of a cancelled pick.
  function setUp(picked: Blob[] | Error) {
    const asked: PickOptions[] = [];
    setImagePickerLayer({
      pickImages: async (o) => {
        asked.push(o);
        if (picked instanceof Error) throw picked;
        return picked.map((file, i) => ({ file, name: `p${i}.jpg` }));
      },
    });
    const store = memoryTempStore();
    setTempStore(store);
    const sent: Array<[string, Blob | undefined]> = [];
    const chat = AppHolders.chat();
    const original = chat.sendImageMessage;
    // Reads the bytes during the send, because pickAndSendPhoto deletes the copy once the send
    // settles.
    chat.sendImageMessage = async (conv, path) => (sent.push([conv.title, await store.read(path)]), true);
    return { asked, store, sent, restore: () => (chat.sendImageMessage = original) };
  }

  it('asks for one picture with the camera offered, sends its bytes and keeps no copy', async () => {
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
    const t = setUp([picture]);
    try {
      // The fixed clock makes the temporary name chat_5.jpg.
      expect(await pickAndSendPhoto(c, () => 5)).toBe(true);
      expect(t.asked).toEqual([{ limit: 1, camera: true, quality: 100 }]);
      expect(t.sent).toEqual([['b', picture]]);
      expect(await t.store.list()).toEqual([]);
    } finally {
      t.restore();
    }
  });

  it('a cancelled pick sends nothing; a failing picker sends nothing and says why', async () => {
    const t = setUp([]);
    try {
      expect(await pickAndSendPhoto(c)).toBe(false);
      // The rejection lands in pickAndSendPhoto's catch, which logs it and returns false; nothing
      // was written yet, so there is no copy to delete.
      setImagePickerLayer({ pickImages: () => Promise.reject(new Error('camera busy')) });
      expect(await pickAndSendPhoto(c)).toBe(false);
      expectLog(/selectImage error => .*camera busy/);
      expect(t.sent).toEqual([]);
    } finally {
      t.restore();
    }
  });
});
