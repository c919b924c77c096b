// App-wide holders of the messaging module, registered at start-up: the
// conversation list with its pseudo rows, the messages of the open chats, the
// unread total, and the own IM user.

import { ChangeNotifier } from '../../common/utils/change_notifier';
import {
  conversationTarget,
  ImCodes,
  imErrorCode,
  jmessageLayer,
  type ImConversation,
  type ImGroupInfo,
  type ImMessage,
  type ImTarget,
  type ImUserInfo,
} from '../../platform/jmessage';
import { LogUtils, errorText } from '../../common/utils/log_utils';

export type LoaderState = 'Loading' | 'Succeed' | 'Failed' | 'NoData';

export const HISTORY_LIMIT = 50;

/** The map scale a location message is sent with. */
export const LOCATION_SCALE = 15;

/** A fresh placeholder user for the pseudo rows. */
export function getTargetMap(): ImUserInfo {
  return {
    type: 'user',
    gender: 'unknown',
    username: '',
    appKey: '',
    nickname: '',
    avatarThumbPath: '',
    birthday: '',
    region: '',
    signature: '',
    address: '',
    noteName: '',
    noteText: '',
    isNoDisturb: false,
    isInBlackList: false,
    isFriend: false,
    extras: { avatarUrl: '' },
  };
}

function pseudoRow(title: string, extras: Record<string, unknown>): ImConversation {
  return { conversationType: 'single', title, target: getTargetMap(), unreadCount: 0, extras };
}

export const titleRow = (title: string) => pseudoRow(title, { type: 'title' });
export const departmentRow = (group: ImGroupInfo) => pseudoRow(group.name, { type: 'department', info: group });

/** The key that keeps one chat's messages apart from another's. */
export function targetKey(t: ImTarget): string {
  return t.type === 'group' ? `g:${t.groupId}` : `u:${t.username}`;
}

/** Opens the chat page of a conversation; set by the chat pages' module. */
export type ChatOpener = (conversation: ImConversation) => void;

export class JPushChatProvider extends ChangeNotifier {
  loaderState: LoaderState = 'Loading';
  chats: ImConversation[] = [];
  allUnReadNum = 0;
  /** Messages per open chat, newest first; stacked chats keep theirs apart. */
  private byChat = new Map<string, ImMessage[]>();
  private lastKey = '';
  opener: ChatOpener = () => LogUtils.print('聊天页面未注册');

  /** The messages of the chat opened last. */
  get messages(): ImMessage[] {
    return this.messagesOf(this.lastKey);
  }

  messagesOf(key: string): ImMessage[] {
    return this.byChat.get(key) ?? [];
  }

  async getChats(): Promise<void> {
    const im = jmessageLayer();
    let conversations: ImConversation[];
    try {
      conversations = await im.getConversations();
    } catch (e) {
      LogUtils.print(`getConversations error => ${errorText(e)}`);
      this.loaderState = 'Failed';
      this.notifyListeners();
      return;
    }
    let ids: string[];
    try {
      ids = await im.getGroupIds();
    } catch (e) {
      // the list must not stay loading: it ends failed, with its reload
      LogUtils.print(`getGroupIds error => ${errorText(e)}`);
      this.loaderState = 'Failed';
      this.notifyListeners();
      return;
    }
    const groupRows: ImConversation[] = [];
    if (ids.length > 0) {
      groupRows.push(titleRow('我的部门'));
      await Promise.all(
        ids.map((id) =>
          im.getGroupInfo(id).then(
            (g) => void groupRows.push(departmentRow(g)),
            (e: unknown) => LogUtils.print(errorText(e)),
          ),
        ),
      );
    }
    this.setChatList(conversations, groupRows);
  }

  setChatList(conversations: ImConversation[], groupRows: ImConversation[]): void {
    this.chats = [...groupRows];
    this.loaderState = conversations.length > 0 || groupRows.length > 0 ? 'Succeed' : 'NoData';
    this.chats.push(titleRow('我的聊天'), ...conversations);
    this.notifyListeners();
    this.getAllUnReadNum();
  }

  getAllUnReadNum(): void {
    this.allUnReadNum = this.chats.reduce((n, c) => n + (Number.isInteger(c.unreadCount) ? c.unreadCount : 0), 0);
    this.notifyListeners();
  }

  async resetUnreadMessageCount(c: ImConversation): Promise<void> {
    const target = conversationTarget(c);
    if (!target) return;
    try {
      await jmessageLayer().resetUnreadMessageCount(target);
    } catch (e) {
      LogUtils.print(`resetUnreadMessageCount error => ${errorText(e)}`);
      return;
    }
    await this.getChats();
  }

  async deleteChat(c: ImConversation): Promise<void> {
    const target = conversationTarget(c);
    if (!target) return;
    try {
      await jmessageLayer().deleteConversation(target);
    } catch (e) {
      LogUtils.print(`deleteConversation error => ${errorText(e)}`);
      return;
    }
    this.chats = this.chats.filter((x) => x !== c);
    this.notifyListeners();
  }

  async getHistoryMessages(c: ImConversation): Promise<void> {
    const target = conversationTarget(c);
    if (!target) return;
    const key = targetKey(target);
    this.lastKey = key;
    this.byChat.set(key, []);
    let list: ImMessage[];
    try {
      list = await jmessageLayer().getHistoryMessages(target, { from: 0, limit: HISTORY_LIMIT, isDescend: true });
    } catch (e) {
      LogUtils.print(`getHistoryMessages error => ${errorText(e)}`);
      return;
    }
    LogUtils.debug(`getHistoryMessages length => ${list.length}`);
    this.byChat.set(key, list.slice(0, HISTORY_LIMIT));
    this.notifyListeners();
  }

  /** Opens the chat with a target, creating the conversation when there is none yet. */
  async jumpToConversationMessage(target: ImTarget): Promise<void> {
    let c: ImConversation;
    try {
      c = await jmessageLayer().getConversation(target);
    } catch (e) {
      const code = imErrorCode(e);
      const absent = code === ImCodes.noConversation || code === `ERROR ${ImCodes.noConversation}`;
      if (absent) LogUtils.debug('没有该会话');
      LogUtils.debug(`getConversation error => ${errorText(e)}`);
      if (absent) await this.createConversation(target);
      else LogUtils.print(`getConversation error => ${errorText(e)}`);
      return;
    }
    LogUtils.debug(`getConversation ${c.title}`);
    await this.getHistoryMessages(c);
    this.opener(c);
  }

  async createConversation(target: ImTarget): Promise<void> {
    let c: ImConversation;
    try {
      c = await jmessageLayer().createConversation(target);
    } catch (e) {
      LogUtils.print(`createConversation error => ${errorText(e)}`);
      return;
    }
    LogUtils.debug(`createConversation => ${c.title}`);
    await this.getChats();
    await this.getHistoryMessages(c);
    this.opener(c);
  }

  /** A received message goes on top of its chat's list. */
  addMessageToListView(message: ImMessage, key = this.lastKey): void {
    this.byChat.set(key, [message, ...this.messagesOf(key)]);
    this.notifyListeners();
  }

  /** Takes a retracted message out of its chat's list (the list reload that follows shows it). */
  retractedMessage(id: string, key = this.lastKey): void {
    const list = this.messagesOf(key);
    const i = list.findIndex((m) => m.id === id);
    if (i >= 0) this.byChat.set(key, [...list.slice(0, i), ...list.slice(i + 1)]);
  }

  /** Sends a text; the message shows once it has been read back by its id. */
  async sendTextMessage(c: ImConversation, text: string): Promise<void> {
    const target = conversationTarget(c);
    if (!target || text === '') return;
    let sent: ImMessage;
    try {
      sent = await jmessageLayer().sendTextMessage(target, text);
    } catch (e) {
      LogUtils.print(`sendTextMessage error => ${errorText(e)}`);
      return;
    }
    await this.getMessageById(c, sent.id);
  }

  /** Sends a recording with its whole seconds in the extras. */
  async sendVoiceMessage(c: ImConversation, path: string, seconds: number): Promise<void> {
    const target = conversationTarget(c);
    if (!target) return;
    let sent: ImMessage;
    try {
      sent = await jmessageLayer().sendVoiceMessage(target, path, { seconds: Math.trunc(seconds) });
    } catch (e) {
      LogUtils.print(`sendVoiceMessage error => ${errorText(e)}`);
      return;
    }
    await this.getMessageById(c, sent.id);
  }

  /** Sends a place; the longitude comes first. */
  async sendLocationMessage(c: ImConversation, longitude: number, latitude: number, address: string): Promise<void> {
    const target = conversationTarget(c);
    if (!target) return;
    let sent: ImMessage;
    try {
      sent = await jmessageLayer().sendLocationMessage(target, { latitude, longitude, scale: LOCATION_SCALE, address });
    } catch (e) {
      LogUtils.print(`sendLocationMessage error => ${errorText(e)}`);
      return;
    }
    await this.getMessageById(c, sent.id);
  }

  /**
   * Sends the picture at a temporary path. True once it was sent (it shows
   * after its read-back); false when the file is missing or the send failed.
   */
  async sendImageMessage(c: ImConversation, path: string): Promise<boolean> {
    const target = conversationTarget(c);
    if (!target) return false;
    let sent: ImMessage;
    try {
      // the store loads with the first picture, not with the app's first screen
      const { tempStore } = await import('../../platform/temp_store');
      const picture = path ? await tempStore().read(path) : undefined;
      if (!picture) throw new Error(`no picture at ${path || '(no path)'}`);
      sent = await jmessageLayer().sendImageMessage(target, picture);
    } catch (e) {
      LogUtils.print(`sendImageMessage error => ${errorText(e)}`);
      return false;
    }
    await this.getMessageById(c, sent.id);
    return true;
  }

  /**
   * Shares a picture with a user: into the conversation with them, created
   * when there is none. The callback hears exactly once whether the picture
   * was sent; every failure on the way is a false.
   */
  async sendImageToConversationMessage(target: ImTarget, callBack: (sent: boolean) => void, path: string): Promise<void> {
    let answered = false;
    const answer = (sent: boolean) => {
      if (answered) return;
      answered = true;
      callBack(sent);
    };
    try {
      let c: ImConversation;
      try {
        c = await jmessageLayer().getConversation(target);
      } catch (e) {
        const code = imErrorCode(e);
        if (code !== ImCodes.noConversation && code !== `ERROR ${ImCodes.noConversation}`) throw e;
        try {
          c = await jmessageLayer().createConversation(target);
        } catch (e2) {
          LogUtils.print(`createConversation error => ${errorText(e2)}`);
          answer(false);
          return;
        }
        await this.getChats();
      }
      answer(await this.sendImageMessage(c, path));
    } catch (e) {
      LogUtils.print(`getConversation error => ${errorText(e)}`);
      answer(false);
    }
  }

  /** Downloads the full picture of an image message; its local address, or the thumbnail's when that fails. */
  async fullImagePath(c: ImConversation, m: ImMessage): Promise<string> {
    const target = conversationTarget(c);
    try {
      if (!target) throw new Error('no chat target');
      return (await jmessageLayer().downloadOriginalImage(m.id, target)).filePath;
    } catch (e) {
      LogUtils.print(`filePath error ${errorText(e)}`);
      return typeof m.thumbPath === 'string' ? m.thumbPath : '';
    }
  }

  async getMessageById(c: ImConversation, id: string): Promise<void> {
    const target = conversationTarget(c);
    if (!target) return;
    LogUtils.debug(`===========${id}`);
    let m: ImMessage;
    try {
      m = await jmessageLayer().getMessageById(id, target);
    } catch (e) {
      const code = imErrorCode(e);
      if (code === ImCodes.noConversation || code === `ERROR ${ImCodes.noConversation}`) LogUtils.print('没有该会话');
      LogUtils.print(`getMessageById error => ${errorText(e)}`);
      return;
    }
    const key = targetKey(target);
    this.byChat.set(key, [m, ...this.messagesOf(key)]);
    await this.getChats();
  }

  /** Forgets a closed chat's messages. */
  closeChat(key: string): void {
    if (key !== this.lastKey) this.byChat.delete(key);
  }
}

export class JPushUserProvider extends ChangeNotifier {
  userInfo: ImUserInfo | undefined = undefined;
  userName = '';

  /** Reads the own IM user; a device not logged in is logged out of the app. */
  async getUserInfo(forceLogout: () => void): Promise<void> {
    let user: ImUserInfo | null;
    try {
      user = await jmessageLayer().getMyInfo();
    } catch (e) {
      LogUtils.print(`JPush==>${errorText(e)}`);
      if (imErrorCode(e).includes(ImCodes.notLoggedIn)) {
        LogUtils.print('JPush==>没有登录');
        setTimeout(forceLogout, 0);
      }
      return;
    }
    if (!user) {
      LogUtils.print('JPush==>没有登录');
      setTimeout(forceLogout, 0);
      return;
    }
    this.userInfo = user;
    this.userName = user.username;
    LogUtils.debug(`JPush==>username: ${user.username}`);
    LogUtils.debug(`JPush==>nickname: ${user.nickname}`);
    if (user.extras?.avatarUrl) LogUtils.debug(`JPush==>avatarUrl: ${String(user.extras.avatarUrl)}`);
    this.notifyListeners();
  }
}

