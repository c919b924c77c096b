// The parts the event list, its batch dialog, the event detail, the decision
// form and the event statistics draw alike: the alerts before revoking and
// before deciding without a signature, the workflow tab bar, the uploader and
// date filter bar, and the colours of the action buttons.

import { NavigatorUtil } from '../../common/route/navigator_util';
import { showWheelSheet } from '../../widget/bottom_sheet';
import { showConfirmAlert } from '../../widget/dialogs';
import { CalendarSelectView } from '../common/calendar_select_view';
import { EventPermissions, type ActionKey } from './event_permissions';
import { uploaderLabel, type EventTab, type Uploader } from './event_context_rules';
import { isolate } from '../../common/utils/bidi_text';

/** The confirming button's colour in the event alerts. */

/** An ARGB colour number as a CSS colour (the alpha byte is dropped). */
export const argb = (c: number): string => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/** The actions of the given keys, in their order; unknown keys are skipped. */
export function actionsOf(keys: readonly string[]): ActionKey[] {
  return keys.map((k) => EventPermissions.actionOf(k)).filter((a) => a !== undefined);
}

/** Asks before revoking an event. */
export function showRevokeAlert(onConfirm: () => void): void {
  showConfirmAlert({ title: '提醒', content: '撤销将删除该条督查', onConfirm });
}

export const SIGNATURE_MISSING = '未设置签名，请进行设置后审批';

/**
 * The alert sending a user without a stored signature to the signature page;
 * `beforeOpen` runs first (a dialog over the page closes so the page opens above it).
 */
export function showSignatureAlert(beforeOpen?: () => void): void {
  showConfirmAlert({
    title: '提醒',
    content: SIGNATURE_MISSING,
    confirmText: '设置',
    onConfirm: () => {
      beforeOpen?.();
      NavigatorUtil.gomineSignaturePage();
    },
  });
}

/** The workflow tabs with their counts. */
export function EventTabBar({ tabs, index, onSelect }: { tabs: readonly EventTab[]; index: number; onSelect: (i: number) => void }) {
  return (
    <div className="xy-event-tabs" role="tablist">
      {tabs.map((t, i) => (
        <button
          key={`${i}-${t.title}`}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`xy-event-tab${i === index ? ' xy-event-tab-on' : ''}`}
          onClick={() => onSelect(i)}
        >
          {`${isolate(t.title)} ${t.num ?? ''}`.trimEnd()}
        </button>
      ))}
    </div>
  );
}

/** The wheel of uploaders; `choose` gets the chosen one's label. */
export function showUploaderSheet(uploaders: readonly Uploader[], choose: (label: string) => void): void {
  void showWheelSheet(
    uploaders.map((u) => ({ label: uploaderLabel(u), value: u.gid, enabled: true })),
    (choice) => choose(choice.label),
  );
}

export interface EventFilterBarProps {
  /** The chosen uploader's label, or undefined for none. */
  uploader: string | undefined;
  onUploader: () => void;
  onRange: (start: string, end: string) => void;
  /** A new key starts the date bar over. */
  rangeKey?: number;
}

/** The uploader button and the date range bar. */
export function EventFilterBar({ uploader, onUploader, onRange, rangeKey }: EventFilterBarProps) {
  return (
    <div className="xy-event-filter">
      <button type="button" className="xy-event-uploader" onClick={onUploader}>
        <span>{uploader ?? '上传人'}</span>
        <span aria-hidden>▾</span>
      </button>
      <span className="xy-event-filter-rule" />
      <div className="xy-event-range">
        <CalendarSelectView key={rangeKey} lastDate={new Date()} callAtStart={false} onSelected={onRange} />
      </div>
    </div>
  );
}
