// The one-to-one chat: the newest message at the bottom, a time text on every
// third row counted from the newest, the text composer below.

import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { EditAppBarScaffold } from '../../widget/common_widget';
import type { ImConversation } from '../../platform/jmessage';
import { MessagePagePresenter } from './message_page_presenter';
import { MessageRow } from './message_row';
import { ChatComposer } from './chat_composer';
import { VoicePlayerScope } from './voice_bubble';
import { VoiceEntry } from './voice_entry';
import { LocationEntry } from './location_entry';
import './chat.css';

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
        body={
          <VoicePlayerScope conversation={this.props.conversation}>
            <div className="xy-chat">
              <div className="xy-chat-list" aria-label="消息列表">
                {p.messages.map((m, i) => (
                  <MessageRow key={m.id} m={m} index={i} />
                ))}
              </div>
              <ChatComposer
                onSend={(t) => p.sendText(t)}
                extras={
                  <>
                    <VoiceEntry conversation={this.props.conversation} />
                    <LocationEntry conversation={this.props.conversation} />
                  </>
                }
              />
            </div>
          </VoicePlayerScope>
        }
      />
    );
  }
}

export function SingleMessagePage(props: SingleMessagePageProps) {
  return usePageState(() => new _SingleMessagePageState(props), props).render();
}
