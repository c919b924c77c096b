// The conversation handling of a chat page: unread reset, the page's own
// listeners for received and retracted messages, entering and leaving the
// conversation, and the text composer's send.

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { AppHolders } from '../../services/app_holders';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { conversationTarget, jmessageLayer, type ImConversation, type ImGroupInfo, type ImListener, type ImMessage, type ImUserInfo } from '../../platform/jmessage';
import { targetKey } from '../../services/im/chat_providers';
import { belongsToChat } from './message_rules';

/**
 * Construction only works out the key and the page filter; initState subscribes and dispose undoes
 * it. The messages live in the chat holder under the key, so the getter reads them from there and
 * the view only has to be told to rebuild.
 */
export class MessagePagePresenter extends BasePagePresenter<IMvpView> {
  private readonly key: string;
  /**
   * Stays undefined for a conversation that is neither single nor group, and initState then
   * registers no message listeners.
   */
  private readonly page: { peer: string } | { groupId: string } | undefined;
  private listeners: Array<['receiveMessage' | 'retractMessage', ImListener]> = [];
  private unsubscribe: () => void = () => {};
  /**
   * Set by dispose and read inside the timers, which may still be queued when the page closes.
   */
  private gone = false;

  constructor(readonly conversation: ImConversation) {
    super();
    const target = conversationTarget(conversation);
    this.key = target ? targetKey(target) : '';
    if (conversation.conversationType === 'single') this.page = { peer: (conversation.target as ImUserInfo).username };
    else if (conversation.conversationType === 'group') this.page = { groupId: (conversation.target as ImGroupInfo).id };
  }

  /** This chat's messages, newest first. */
  get messages(): ImMessage[] {
    return AppHolders.chat().messagesOf(this.key);
  }

  override initState(): void {
    const chat = AppHolders.chat();
    // Held in a constant because removeListener must be given the same function object as
    // addListener.
    const rebuild = () => {
      if (!this.gone) this.view?.setState();
    };
    chat.addListener(rebuild);
    this.unsubscribe = () => chat.removeListener(rebuild);
    // Runs before the target check, so the reset is asked for even when the rest of the setup is
    // skipped.
    void chat.resetUnreadMessageCount(this.conversation);
    const target = conversationTarget(this.conversation);
    const page = this.page;
    if (!target || !page) return;
    LogUtils.debug(this.conversation.conversationType === 'single' ? '聊天类型 单人聊天' : '聊天类型 多人聊天');
    const onReceive: ImListener = (payload) => {
      // Comes before the filter, so a message for another chat also resets this conversation's
      // count.
      void chat.resetUnreadMessageCount(this.conversation);
      const m = payload as ImMessage;
      if (!belongsToChat(m, page)) return;
      // The list changes in a later turn of the event loop, not while the event is being
      // delivered; gone is tested there because the page may be disposed in between.
      setTimeout(() => {
        if (!this.gone) chat.addMessageToListView(m, this.key);
      }, 0);
    };
    const onRetract: ImListener = (payload) => {
      // Accepts the event as a wrapper with retractedMessage or as the bare message; a null
      // payload yields null and stops at the next line.
      const m = ((payload as { retractedMessage?: ImMessage } | null)?.retractedMessage ?? payload) as ImMessage;
      if (!m || !belongsToChat(m, page)) return;
      setTimeout(() => {
        if (this.gone) return;
        chat.retractedMessage(m.id, this.key);
        this.view?.setState();
      }, 0);
    };
    // dispose needs these same function objects to unregister them.
    this.listeners = [
      ['receiveMessage', onReceive],
      ['retractMessage', onRetract],
    ];
    const im = jmessageLayer();
    for (const [e, fn] of this.listeners) im.addListener(e, fn);
    im.enterConversation(target).catch((e: unknown) => LogUtils.debug(`进入会话失败 ${errorText(e)}`));
  }

  override dispose(): void {
    this.gone = true;
    this.unsubscribe();
    const im = jmessageLayer();
    for (const [e, fn] of this.listeners) im.removeListener(e, fn);
    this.listeners = [];
    const target = conversationTarget(this.conversation);
    if (target) {
      im.exitConversation(target)
        .catch(() => LogUtils.debug('退出会话失败'))
        .finally(() => LogUtils.debug('退出会话成功了'));
    }
    // Comes after gone is set and the listeners are removed, so this page adds no late message
    // under the closed key.
    AppHolders.chat().closeChat(this.key);
    super.dispose();
  }

  /** The composer's send: an empty text is refused, anything else goes unchanged. */
  async sendText(text: string): Promise<boolean> {
    if (text === '') return false;
    // A rejected send goes on to the caller.
    await AppHolders.chat().sendTextMessage(this.conversation, text);
    return true;
  }
}
