// One row of a chat's message list (single and group chats alike): the time
// text on every third row, the avatar and the bubble, or an event line.

import type { ImMessage } from '../../platform/jmessage';
import { AppHolders } from '../../common/app_holders';
import { eventLineText, isHiddenRow, rowTimeLabel } from './message_rules';
import { bubbleBody } from './message_bubbles';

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
        <div className={`xy-msg-bubble xy-msg-bubble-${side}${m.type === 'image' ? ' xy-msg-bubble-image' : ''}`} data-side={side} data-kind={m.type}>
          {bubbleBody(m, !m.isSend)}
        </div>
      </div>
    </div>
  );
}
