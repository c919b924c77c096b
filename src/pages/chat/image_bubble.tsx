// The bubble of a picture message.

import type { ImMessage } from '../../platform/jmessage';

export function ImageBubble({ m }: { m: ImMessage }) {
  return <span data-msg-id={m.id}>[图片]</span>;
}
