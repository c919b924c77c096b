// Opens the chat page of a conversation on top of the current page.

import { AppHolders } from '../../common/app_holders';
import { pushNewPage } from '../../common/route/push_new_page';
import { lazyPage } from '../../common/route/lazy_page';

const SingleMessagePage = lazyPage('SingleMessagePage', () => import('./single_message_page').then((m) => m.SingleMessagePage));

export function installChatOpener(): void {
  AppHolders.chat().opener = (conversation) => {
    if (conversation.conversationType === 'single') pushNewPage(<SingleMessagePage conversation={conversation} />, undefined, '/singleMessage');
  };
}
