// The IM client's set-up after a login, and what the conversation list reads of a conversation.

import { appSettings } from '../../common/settings';
import { jmessageLayer, type ImConversation, type ImMessage } from '../../platform/jmessage';

/** Preview texts of custom messages by their content "type". */
const CUSTOM_PREVIEW: Record<string, string> = { namecard: '[名片]', shake: '[拍一拍]', groupInvitation: '[入群邀请]' };

/** The list preview of a message: its text, or the bracketed name of its kind. */
export function messagePreview(m: ImMessage | undefined): string {
  if (!m) return '';
  switch (m.type) {
    case 'event':
      return '[系统消息]';
    case 'custom': {
      const type = m.customObject?.type;
      return typeof type === 'string' ? (CUSTOM_PREVIEW[type] ?? '') : '';
    }
    case 'location':
      return '[位置]';
    case 'file':
      return m.extras?.type === 'audio' ? '[语音]' : '[文件]';
    case 'image':
      return '[图片]';
    case 'voice':
      return '[语音]';
    case 'text':
      return typeof m.text === 'string' ? m.text : '';
    default:
      return '';
  }
}

export const ImUtil = {
  /** Sets the messaging client up after a login. A failure rejects the returned promise. */
  async jMessageInit(): Promise<void> {
    const im = jmessageLayer();
    // the client's own debug output follows the build's switch (off in a release)
    await im.setDebugMode(appSettings().jpushDebug);
    await im.init({ appKey: appSettings().jpushAppKey, isOpenMessageRoaming: true, isProduction: false });
    await im.setBadge(0);
    // The three notification settings exist only on iOS; Android has nothing to switch on.
  },

  getLastMessageStr(c: ImConversation): string {
    return messagePreview(c.latestMessage);
  },

  /** Top when the extras hold "isTop" as "1" or as the digit in double quotes. */
  isTopChat(c: ImConversation): boolean {
    const v = c.extras?.isTop;
    return typeof v === 'string' && (v === '1' || v === '"1"');
  },
};
