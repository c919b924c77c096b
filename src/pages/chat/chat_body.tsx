// The body of both chat pages: the message list, newest at the bottom, above
// the composer with its entries.

import type { ImConversation } from '../../platform/jmessage';
import type { MessagePagePresenter } from './message_page_presenter';
import { MessageRow } from './message_row';
import { ChatComposer } from './chat_composer';
import { composerEntries } from './composer_entries';
import { ChatContext } from './chat_context';
import { VoicePlayerScope } from './voice_bubble';

/**
 * Messages are drawn in the order the presenter holds them, keyed by id so that a row keeps its
 * state when others are added. The context and the voice scope enclose both list and composer, so
 * either can use them. The composer clears its text before calling onSend and ignores the result,
 * so a failed send does not restore the text.
 */
export function ChatBody({ presenter, conversation }: { presenter: MessagePagePresenter; conversation: ImConversation }) {
  return (
    <ChatContext.Provider value={{ conversation }}>
      <VoicePlayerScope conversation={conversation}>
        <div className="xy-chat">
          <div className="xy-chat-list" aria-label="消息列表">
            {presenter.messages.map((m, i) => (
              <MessageRow key={m.id} m={m} index={i} />
            ))}
          </div>
          <ChatComposer onSend={(t) => presenter.sendText(t)} extras={composerEntries(conversation)} />
        </div>
      </VoicePlayerScope>
    </ChatContext.Provider>
  );
}
