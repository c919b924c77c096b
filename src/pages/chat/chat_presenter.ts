// The conversation list's presenter: it follows the app-wide conversation
// holder, reloads it when the page opens, and opens or deletes conversations.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { AppHolders } from '../../services/app_holders';
import { conversationTarget, type ImConversation, type ImGroupInfo } from '../../platform/jmessage';

export class ChatPresenter extends BasePagePresenter<IMvpView> {
  private unsubscribe: () => void = () => {};

  constructor(private readonly open: (c: ImConversation) => void) {
    super();
  }

  override initState(): void {
    const chat = AppHolders.chat();
    const rebuild = () => this.view?.setState();
    chat.addListener(rebuild);
    this.unsubscribe = () => chat.removeListener(rebuild);
    // the list never waits on a reload somebody else may not start
    void chat.getChats();
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  reload(): Promise<void> {
    return AppHolders.chat().getChats();
  }

  /** A conversation row: its history first, then its chat page; other kinds open nothing. */
  async openConversation(c: ImConversation): Promise<void> {
    if (!conversationTarget(c)) return;
    await AppHolders.chat().getHistoryMessages(c);
    if (this.view && !this.view.mounted) return;
    this.open(c);
  }

  /** A department row: the group's chat. */
  openDepartment(group: ImGroupInfo): Promise<void> {
    return AppHolders.chat().jumpToConversationMessage({ type: 'group', groupId: group.id });
  }

  deleteConversation(c: ImConversation): Promise<void> {
    return AppHolders.chat().deleteChat(c);
  }
}
