// The group chat: the conversation handling of every chat page plus the
// member drawer — the group's members in the service's order, and a tap on
// one that opens the one-to-one chat with them.

import { AppHolders } from '../../services/app_holders';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { toast } from '../../common/utils/toast';
import { UserConfig } from '../../common/utils/user_config';
import { jmessageLayer, userTarget, type ImGroupInfo, type ImUserInfo } from '../../platform/jmessage';
import { imUserOf } from './im_user_lookup';
import { MessagePagePresenter } from './message_page_presenter';

export type MembersLoad = { state: 'waiting' } | { state: 'done'; members: ImUserInfo[] } | { state: 'error'; error: string };

export class GroupMessagePresenter extends MessagePagePresenter {
  membersLoad: MembersLoad = { state: 'waiting' };
  private loadSeq = 0;

  get group(): ImGroupInfo {
    return this.conversation.target as ImGroupInfo;
  }

  /** Loads the members afresh; only the newest load lands. */
  async getMemberInfoData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.membersLoad = { state: 'waiting' };
    LogUtils.debug('waiting');
    this.view?.setState();
    let load: MembersLoad;
    try {
      load = { state: 'done', members: await jmessageLayer().getGroupMembers(this.group.id) };
    } catch (e) {
      load = { state: 'error', error: errorText(e) };
    }
    if (seq !== this.loadSeq) return;
    LogUtils.debug('done');
    this.membersLoad = load;
    this.view?.setState();
  }

  /** A member cell: never a chat with oneself; a member the service cannot reach is "用户未登录". */
  async tapMember(member: ImUserInfo): Promise<void> {
    if (member.username === UserConfig.getUserName()) {
      toast('不能向自己发起聊天');
      return;
    }
    const user = await imUserOf(member.username);
    if (!user) return;
    await AppHolders.chat().jumpToConversationMessage(userTarget(user));
  }
}
