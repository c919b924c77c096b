// One row of a chat's message list (single and group chats alike): the time
// label (on the rows that have one), then the bubble beside a head picture — one's own on the right, the
// sender's on the left with the sender's nickname above the bubble — or the
// centred line of a group event.

import type { ImMessage } from '../../platform/jmessage';
import { AppHolders } from '../../services/app_holders';
import { useNotifier } from '../../common/utils/use_notifier';
import { eventLineText, isHiddenRow, rowTimeLabel } from './message_rules';
import { bubbleBody } from './message_bubbles';
import { DEFAULT_AVATARS, ImageView } from './chat_widgets';

/** One's own head picture; follows the user holder and the chat holder. */
function OwnAvatar() {
  useNotifier(AppHolders.imUser());
  useNotifier(AppHolders.chat());
  return <ImageView url={AppHolders.user().header} width={35} height={35} defaultImage={DEFAULT_AVATARS.user} />;
}

export function MessageRow({ m, index }: { m: ImMessage; index: number }) {
  if (m.type === 'event') return <div className="xy-msg-event">{eventLineText(m, AppHolders.imUser().userName)}</div>;
  if (isHiddenRow(m)) return null;
  const time = rowTimeLabel(index, m);
  const side = m.isSend ? 'send' : 'receive';
  const bubble = (
    <div className={`xy-msg-bubble xy-msg-bubble-${side}${m.type === 'image' ? ' xy-msg-bubble-image' : ''}`} data-side={side} data-kind={m.type}>
      {bubbleBody(m)}
    </div>
  );
  const avatarUrl = m.from?.extras?.avatarUrl;
  return (
    <div className={`xy-msg-row xy-msg-${side}`} data-testid="message-row">
      {/* a row without a time label draws no empty box between the messages */}
      {time !== '' && (
        <div className="xy-msg-time-box">
          <div className="xy-msg-time">{time}</div>
        </div>
      )}
      <div className="xy-msg-line">
        {m.isSend ? (
          <>
            <OwnAvatar />
            {bubble}
          </>
        ) : (
          <>
            <ImageView url={typeof avatarUrl === 'string' ? avatarUrl : ''} width={35} height={35} defaultImage={DEFAULT_AVATARS.user} />
            <div className="xy-msg-column">
              <div className="xy-msg-nickname">{m.from?.nickname ?? ''}</div>
              {bubble}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
