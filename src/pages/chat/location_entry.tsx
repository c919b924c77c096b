// The composer's location entry: the place picker opens, and the place it
// closes with is sent.

import { lazyPage } from '../../widget/lazy_page';
import { pushNewPage } from '../../common/route/push_new_page';
import type { ImConversation } from '../../platform/jmessage';
import { sendPickedPlace } from './chat_media_sends';
import './voice.css';

/**
 * The picker's module is fetched through a function, so drawing the composer does not pull it in
 * by itself.
 */
const SearchPositionPage = lazyPage('SearchPositionPage', () => import('./position/search_position_page').then((m) => m.SearchPositionPage));

/**
 * The conversation is captured when the button is drawn, so the picked place goes to the chat it
 * was opened from. Whatever the picker closes with is handed on untested, and the send is not
 * awaited.
 */
export function LocationEntry({ conversation }: { conversation: ImConversation }) {
  return (
    <button
      type="button"
      className="xy-composer-entry"
      aria-label="位置"
      onClick={() => pushNewPage(<SearchPositionPage />, (picked) => void sendPickedPlace(conversation, picked), '/searchPosition')}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
        <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill="currentColor" />
        <circle cx="12" cy="9" r="2.6" fill="#fff" />
      </svg>
    </button>
  );
}
