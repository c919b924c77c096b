// The composer below a chat: the text box and its send button, plus a slot
// for further entries (photo, microphone, location, …) each kind adds itself.

import { useState, type ReactNode } from 'react';

export interface ChatComposerProps {
  onSend: (text: string) => Promise<boolean>;
  /** Entries shown beside the text box, in the given order. */
  extras?: ReactNode;
}

export function ChatComposer({ onSend, extras }: ChatComposerProps) {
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
      {extras && <div className="xy-composer-extras">{extras}</div>}
    </div>
  );
}
