// App-wide holders of the messaging module, registered at start-up. The chat
// pages fill them; until then they keep their initial state.

import { ChangeNotifier } from '../../common/utils/change_notifier';
import { jmessageLayer } from '../../platform/jmessage';
import { LogUtils, errorText } from '../../common/utils/log_utils';

export type LoaderState = 'loading' | 'success' | 'failed';

export class JPushChatProvider extends ChangeNotifier {
  loaderState: LoaderState = 'loading';
  chats: unknown[] = [];
  messages: unknown[] = [];
  unreadTotal = 0;

  /** Reloads the conversation list and the unread total from the messaging service. */
  async getChats(): Promise<void> {
    try {
      const conversations = await jmessageLayer().getConversations();
      this.chats = conversations;
      this.unreadTotal = conversations.reduce((n, c) => n + (Number.isInteger(c.unreadCount) ? c.unreadCount : 0), 0);
      this.loaderState = 'success';
    } catch (e) {
      LogUtils.print(`会话列表加载失败: ${errorText(e)}`);
      this.loaderState = 'failed';
    }
    this.notifyListeners();
  }
}

export class JPushUserProvider extends ChangeNotifier {
  userInfo: unknown = undefined;
  userName = '';
}

export class PoiProvider extends ChangeNotifier {
  loaderState: LoaderState = 'loading';
  pois: unknown[] = [];
  isEdit = false;
}
