// "员工详情": a colleague's IM nickname and account, and "发起聊天".

import { BasePagePresenter } from '../../common/mvp/base_page_presenter';
import { LoadFailure } from '../../common/mvp/page_load';
import type { IMvpView } from '../../common/mvp/mvp';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { AppHolders } from '../../services/app_holders';
import { LogUtils, errorText } from '../../common/utils/log_utils';
import { ImCodes, ImError, imErrorCode, jmessageLayer, userTarget, type ImUserInfo } from '../../platform/jmessage';
import { AppBarScaffold } from '../../widget/app_bar_scaffold';
import { installChatOpener } from './chat_opener';
import './chat.css';
import '../../widget/common_widget.css';
import { isolate } from '../../common/utils/bidi_text';

/** The failed state's message when the IM service cannot give the colleague. */
export const USER_NOT_FOUND_TEXT = '未能获取该用户信息';

/**
 * The load fills user, build shows it, and startChat hands it on to the conversation holder. The
 * username is fixed when the presenter is constructed.
 */
export class ChatUserInfoPresenter extends BasePagePresenter<IMvpView> {
  /**
   * Undefined until the load succeeds; until then the page body stays empty and startChat does
   * nothing.
   */
  user: ImUserInfo | undefined;

  constructor(private readonly username: string) {
    super();
  }

  /** The colleague from the IM service; one it does not know ends the load failed. */
  protected override async load(): Promise<void> {
    try {
      this.user = await jmessageLayer().getUserInfo(this.username);
    } catch (e) {
      // A missing login only adds a log line of its own. It then takes the same way out as other
      // errors, so the user sees one message for both.
      if (e instanceof ImError && imErrorCode(e).includes(ImCodes.notLoggedIn)) LogUtils.print('没有登录');
      LogUtils.print(`getUserInfo error => ${errorText(e)}`);
      // The original error survives only in the log above; the page is given the fixed text.
      throw new LoadFailure(USER_NOT_FOUND_TEXT);
    }
  }

  startChat(): void {
    // The guard keeps userTarget from being called without a user. The jump is started but not
    // awaited, so the click handler returns at once.
    if (this.user) void AppHolders.chat().jumpToConversationMessage(userTarget(this.user));
  }
}

export interface ChatUserInfoPageProps {
  username: string;
}

class _ChatUserInfoPageState extends BasePageState<ChatUserInfoPresenter, ChatUserInfoPageProps> {
  protected createPresenter(): ChatUserInfoPresenter {
    // Has to come before the page can offer its chat button, since startChat relies on the holder
    // to bring up the conversation.
    installChatOpener();
    return new ChatUserInfoPresenter(this.props.username);
  }

  build() {
    // Read once per build, so the check and the fields below it refer to the same user.
    const u = this.presenter.user;
    return (
      <AppBarScaffold
        title="员工详情"
        body={
          <div className="xy-user-info">
            {u && (
              <>
                <div>{`昵称:${isolate(u.nickname)}`}</div>
                <div>{`账号:${isolate(u.username)}`}</div>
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
