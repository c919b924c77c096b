// Opens the chat page of a conversation on top of the current page.

import { AppHolders } from '../../services/app_holders';
import { pushNewPage } from '../../common/route/push_new_page';
import { lazyPage } from '../../widget/lazy_page';
import type { ImConversation } from '../../platform/jmessage';

const SingleMessagePage = lazyPage('SingleMessagePage', () => import('./single_message_page').then((m) => m.SingleMessagePage));
const GroupMessagePage = lazyPage('GroupMessagePage', () => import('./group_message_page').then((m) => m.GroupMessagePage));

/** The one-to-one page for a single conversation, the group page for a group one; nothing for others. */
export function openChat(conversation: ImConversation): void {
  if (conversation.conversationType === 'single') pushNewPage(<SingleMessagePage conversation={conversation} />, undefined, '/singleMessage');
  else if (conversation.conversationType === 'group') pushNewPage(<GroupMessagePage conversation={conversation} />, undefined, '/groupMessage');
}

export function installChatOpener(): void {
  AppHolders.chat().opener = openChat;
}
