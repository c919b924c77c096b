// The composer below a chat: the plus button, the text box with its send
// button, and behind the plus a panel of further entries (photo, microphone,
// location, …) that each message kind adds through `extras`.

import { SendOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';

export interface ChatComposerProps {
  onSend: (text: string) => Promise<boolean>;
  /** Entries of the panel behind the plus button, in the given order. */
  extras?: ReactNode;
}

export function ChatComposer({ onSend, extras }: ChatComposerProps) {
  const [text, setText] = useState('');
  const [moreVisible, setMoreVisible] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const send = () => {
    if (text === '') return;
    const t = text;
    setText('');
    void onSend(t);
  };
  const toggleMore = () => {
    const el = input.current;
    const focused = el !== null && el.ownerDocument.activeElement === el;
    if (moreVisible) {
      if (!focused) el?.focus();
    } else if (focused) el?.blur();
    setMoreVisible(!moreVisible);
  };
  return (
    <div className="xy-composer">
      <div className="xy-composer-bar">
        {extras && (
          <button type="button" className="xy-composer-plus" aria-label={moreVisible ? '收起' : '更多'} aria-expanded={moreVisible} onClick={toggleMore}>
            {moreVisible ? '×' : '+'}
          </button>
        )}
        <div className="xy-composer-box">
          <input
            ref={input}
            aria-label="输入信息"
            placeholder="输入信息"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') send();
            }}
          />
          <button type="button" aria-label="发送" className={text ? 'xy-composer-send active' : 'xy-composer-send'} disabled={text === ''} onClick={send}>
            <SendOutline fontSize={25} />
          </button>
        </div>
      </div>
      {extras && moreVisible && <div className="xy-composer-extras">{extras}</div>}
    </div>
  );
}
