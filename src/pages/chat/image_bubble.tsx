// The bubble of a picture message: its thumbnail; a tap downloads the full
// picture and opens it in the gallery (the thumbnail when the download fails).
// Only the IM service's own media and pictures this app holds are shown.

import { AppHolders } from '../../services/app_holders';
import { OtherUtils } from '../../widget/other_utils';
import { imMediaUrl } from '../../platform/im_media';
import type { ImMessage } from '../../platform/jmessage';
import { useChatPage } from './chat_context';
import { bubbleRadius } from './message_rules';

export function ImageBubble({ m }: { m: ImMessage }) {
  const page = useChatPage();
  const thumb = imMediaUrl(m.thumbPath);
  const side = m.isSend ? 'send' : 'receive';
  const open = async () => {
    if (!page) return;
    const url = imMediaUrl(await AppHolders.chat().fullImagePath(page.conversation, m));
    if (url) await OtherUtils.previewPhoto([url], 0, { isNet: false });
  };
  return (
    <button
      type="button"
      className="xy-msg-image"
      aria-label="查看图片"
      style={{ maxWidth: `calc(100vw / 2.5)`, borderRadius: bubbleRadius(side) }}
      onClick={() => void open()}
    >
      {thumb ? <img src={thumb} alt="图片" referrerPolicy="no-referrer" /> : <span>[图片]</span>}
    </button>
  );
}
