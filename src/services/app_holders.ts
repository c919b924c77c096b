// The four app-wide holders, each made at its first use and kept for the run.

import { lazyHolder } from '../common/utils/change_notifier';
import { UserProvider } from '../model/user_provider';
import { JPushChatProvider, JPushUserProvider } from './im/chat_providers';
import { PoiProvider } from './im/poi_provider';

export const AppHolders = {
  chat: lazyHolder(() => new JPushChatProvider()),
  user: lazyHolder(() => new UserProvider()),
  imUser: lazyHolder(() => new JPushUserProvider()),
  poi: lazyHolder(() => new PoiProvider()),
};
