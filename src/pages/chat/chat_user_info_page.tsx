// "员工详情": a colleague's IM nickname and account, and "发起聊天".

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import type { IMvpView } from '../../common/mvp/mvp';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppHolders } from '../../services/app_holders';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { ImCodes, ImError, imErrorCode, jmessageLayer, userTarget, type ImUserInfo } from '../../platform/jmessage';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { installChatOpener } from './chat_opener';
import './chat.css';
import '../../widget/common_widget.css';

export class ChatUserInfoPresenter extends BasePagePresenter<IMvpView> {
  user: ImUserInfo | undefined;

  constructor(private readonly username: string) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const user = await jmessageLayer().getUserInfo(this.username);
      if (!this.view?.mounted) return;
      this.user = user;
      this.view.setState();
    } catch (e) {
      if (!(e instanceof ImError)) return;
      if (imErrorCode(e).includes(ImCodes.notLoggedIn)) LogUtils.print('没有登录');
      LogUtils.print(`getUserInfo error => ${errorText(e)}`);
    }
  }

  startChat(): void {
    if (this.user) void AppHolders.chat().jumpToConversationMessage(userTarget(this.user));
  }
}

export interface ChatUserInfoPageProps {
  username: string;
}

class _ChatUserInfoPageState extends BasePageState<ChatUserInfoPresenter, ChatUserInfoPageProps> {
  protected createPresenter(): ChatUserInfoPresenter {
    installChatOpener();
    return new ChatUserInfoPresenter(this.props.username);
  }

  build() {
    const u = this.presenter.user;
    return (
      <AppBarScaffold
        title="员工详情"
        body={
          <div className="xy-user-info">
            {u && (
              <>
                <div>{`昵称:${u.nickname}`}</div>
                <div>{`账号:${u.username}`}</div>
                <button type="button" className="xy-user-info-chat" onClick={() => this.presenter.startChat()}>
                  发起聊天
                </button>
              </>
            )}
          </div>
        }
      />
    );
  }
}

export function ChatUserInfoPage(props: ChatUserInfoPageProps) {
  return usePageState(() => new _ChatUserInfoPageState(props), props).render();
}
