// The photo button of the composer's entries.

import { PictureOutline } from 'antd-mobile-icons';
import type { ImConversation } from '../../platform/jmessage';
import { pickAndSendPhoto } from './photo_send';

/**
 * The click handler can drop the promise because pickAndSendPhoto turns a failed pick or send into
 * a log line and false.
 */
export function PhotoEntry({ conversation }: { conversation: ImConversation }) {
  return (
    <button type="button" className="xy-composer-entry" aria-label="图片" onClick={() => void pickAndSendPhoto(conversation)}>
      <PictureOutline fontSize={22} />
    </button>
  );
}
