// The one-to-one chat: the newest message at the bottom, a time text on every
// third row counted from the newest, the text composer below.

import { useState, type ReactNode } from 'react';
import { BasePageState, usePageState } from '../../common/mvp/base_page_state';
import { EditAppBarScaffold } from '../../widget/common_widget';
import type { ImConversation, ImMessage } from '../../platform/jmessage';
import { MessagePagePresenter } from './message_page_presenter';
import { AppHolders } from '../../common/app_holders';
import { eventLineText, isHiddenRow, rowTimeLabel, splitLinks } from './message_rules';
import './chat.css';

export interface SingleMessagePageProps {
  conversation: ImConversation;
}

/** A text with its links; links open in a new context that gets no handle on the app. */
function LinkedText({ text }: { text: string }) {
  return (
    <>
      {splitLinks(text).map((p, i) =>
        p.kind === 'link' ? (
          <a key={i} href={p.href} target="_blank" rel="noopener noreferrer">
            {p.text}
          </a>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </>
  );
}

function bubbleBody(m: ImMessage, linked: boolean): ReactNode {
  if (m.type === 'text') return linked ? <LinkedText text={m.text ?? ''} /> : (m.text ?? '');
  return '[暂不支持的消息]';
}

export function MessageRow({ m, index }: { m: ImMessage; index: number }) {
  if (m.type === 'event') return <div className="xy-msg-event">{eventLineText(m, AppHolders.imUser().userName)}</div>;
  if (isHiddenRow(m)) return null;
  const time = rowTimeLabel(index, m);
  const side = m.isSend ? 'send' : 'receive';
  return (
    <div className={`xy-msg-row xy-msg-${side}`} data-testid="message-row">
      {time && <div className="xy-msg-time">{time}</div>}
      <div className="xy-msg-line">
        <div className="xy-msg-avatar" aria-hidden>
          {(m.from?.nickname || m.from?.username || '').slice(0, 1)}
        </div>
        <div className={`xy-msg-bubble xy-msg-bubble-${side}`} data-side={side}>
          {bubbleBody(m, !m.isSend)}
        </div>
      </div>
    </div>
  );
}

function Composer({ onSend }: { onSend: (text: string) => Promise<boolean> }) {
  const [text, setText] = useState('');
  const send = () => {
    if (text === '') return;
    const t = text;
    setText('');
    void onSend(t);
  };
  return (
    <div className="xy-composer">
      <div className="xy-composer-box">
        <input
          aria-label="输入信息"
          placeholder="输入信息"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') send();
          }}
        />
        <button type="button" aria-label="发送" className={text ? 'xy-composer-send active' : 'xy-composer-send'} disabled={text === ''} onClick={send}>
          发送
        </button>
      </div>
    </div>
  );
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
          <div className="xy-chat">
            <div className="xy-chat-list" aria-label="消息列表">
              {p.messages.map((m, i) => (
                <MessageRow key={m.id} m={m} index={i} />
              ))}
            </div>
            <Composer onSend={(t) => p.sendText(t)} />
          </div>
        }
      />
    );
  }
}

export function SingleMessagePage(props: SingleMessagePageProps) {
  return usePageState(() => new _SingleMessagePageState(props), props).render();
}
