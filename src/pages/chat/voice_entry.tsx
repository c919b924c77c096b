// The composer's microphone entry: it shows the hold-to-talk panel, which
// closes again once a recording has been handed on.

import { useState } from 'react';
import type { ImConversation } from '../../platform/jmessage';
import { VoiceWidget } from './voice_widget';
import { sendVoice } from './chat_media_sends';
import './voice.css';

export function VoiceEntry({ conversation }: { conversation: ImConversation }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <button
        type="button"
        className="xy-composer-entry"
        aria-label="语音"
        aria-pressed={visible}
        onClick={() => {
          // Takes focus off whatever element holds it before the panel appears; the optional calls
          // cover a null active element.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // Sets true and doesn't toggle, so a second tap leaves the panel open; within this
          // component only the panel's callback closes it.
          setVisible(true);
        }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
          <rect x="9" y="3" width="6" height="11" rx="3" fill="currentColor" />
          <path d="M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
      {visible && (
        <VoiceWidget
          callback={(path, seconds) => {
            // Hides the panel first and doesn't await the send, so the panel is gone however long
            // sending takes.
            setVisible(false);
            void sendVoice(conversation, path, seconds);
          }}
        />
      )}
    </>
  );
}
