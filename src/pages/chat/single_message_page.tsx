// The one-to-one chat: the newest message at the bottom, a time text on every
// third row counted from the newest, the text composer below.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { EditAppBarScaffold } from '../../widget/edit_app_bar_scaffold';
import type { ImConversation } from '../../platform/jmessage';
import { MessagePagePresenter } from './message_page_presenter';
import { ChatBody } from './chat_body';
import './chat.css';
import '../../widget/common_widget.css';

export interface SingleMessagePageProps {
  conversation: ImConversation;
}

class _SingleMessagePageState extends BasePageState<MessagePagePresenter, SingleMessagePageProps> {
  protected createPresenter(): MessagePagePresenter {
    return new MessagePagePresenter(this.props.conversation);
  }

  build() {
    const p = this.presenter;
    const title = this.props.conversation.target.type === 'group' ? this.props.conversation.title : '';
    return (
      <EditAppBarScaffold
        title={title}
        body={<ChatBody presenter={p} conversation={this.props.conversation} />}
      />
    );
  }
}

export function SingleMessagePage(props: SingleMessagePageProps) {
  return usePageState(() => new _SingleMessagePageState(props), props).render();
}
