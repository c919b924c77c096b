// App-wide holders of the messaging module, registered at start-up. The chat
// pages fill them; until then they keep their initial state.

import { ChangeNotifier } from '../../common/utils/change_notifier';

export type LoaderState = 'loading' | 'success' | 'failed';

export class JPushChatProvider extends ChangeNotifier {
  loaderState: LoaderState = 'loading';
  chats: unknown[] = [];
  messages: unknown[] = [];
  unreadTotal = 0;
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
