// The frame and card every page is built from.

import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { duSetFontSize, duSetHeight, duSetWidth } from '../common/utils/screen';
import { NavigatorUtil } from '../common/route/navigator_util';
import { formatDate } from '../common/utils/date_utils';
import type { MeetRow } from '../model/meeting_model';
import { meetingBadge, stateBandColor } from './common_widget_rules';
import { AlarmIcon } from './common_icons';
import { AppBarScaffold, type AppBarScaffoldProps } from './app_bar_scaffold';
import placeholderPicture from './images/ic_placeholder.svg';
import './common_widget.css';

// The list header and footer live in their own file; they are part of this library.
export { RefreshFooter, refreshFooter, refreshHeader } from './common_refresh';

export const Colors = {
  primary: '#009C5F',
  pageBackground: '#F5F5F5',
  line: '#F4F4F4',
  secondaryText: '#999999',
} as const;

// The page frame lives in its own light file (the route layer draws it too); it is part of this library.
export { AppBarScaffold, AppBarText, type AppBarScaffoldProps } from './app_bar_scaffold';

import { CommonCardView } from './common_card_view';
export { CommonCardView, type CommonCardViewProps } from './common_card_view';

const INTERACTIVE = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

/**
 * The frame of pages with text input: a tap that no control takes closes the
 * on-screen keyboard by taking the focus away from the field.
 */
export function EditAppBarScaffold({ title, body, action, drawer }: Pick<AppBarScaffoldProps, 'title' | 'body' | 'action' | 'drawer'>) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest?.(INTERACTIVE)) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <div className="xy-edit-scaffold" onClick={onClick}>
      <AppBarScaffold title={title} body={body} action={action} drawer={drawer} />
    </div>
  );
}

/** A length in logical pixels; an infinite one fills the available space. */
const boxLength = (n: number | undefined): number | string | undefined => (n === Infinity ? '100%' : n);

export interface CachedImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  radius?: number;
}

/**
 * A network picture. Nothing shows while it loads; an address that is empty
 * or fails shows the grey placeholder box in the component's own size. The
 * browser's HTTP cache keeps what was loaded.
 */
export function CachedImage({ url, width, height, fit = 'cover', radius = 0 }: CachedImageProps) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  const status = state.url === url ? state.status : 'loading';
  const box: CSSProperties = { width: boxLength(width), height: boxLength(height), borderRadius: radius };
  if (url === '' || status === 'failed') {
    return (
      <div className="xy-image-placeholder" style={box} data-testid="image-placeholder">
        <img src={placeholderPicture} alt="" />
      </div>
    );
  }
  return (
    <div className="xy-cached-image" style={box}>
      <img
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        draggable={false}
        style={{ objectFit: fit, visibility: status === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => setState({ url, status: 'loaded' })}
        onError={() => setState({ url, status: 'failed' })}
      />
    </div>
  );
}

/** A full-width divider `height` design units high. */
export function Line({ height = 1 }: { height?: number }) {
  return <div className="xy-line" style={{ height: duSetHeight(height) }} />;
}

/** An empty vertical gap of `height` design units. */
export function PaddingH({ height }: { height: number }) {
  return <div style={{ height: duSetHeight(height), flex: 'none' }} />;
}

/** An empty horizontal gap of `width` design units. */
export function PaddingW({ width }: { width: number }) {
  return <span style={{ width: duSetWidth(width), display: 'inline-block', flex: 'none' }} />;
}

/** The band at the top of dispatch detail pages: red for "紧急", green otherwise. */
export function MySuperviseStateWidget({ code, kind, status }: { code: string; kind: string; status: string }) {
  return (
    <div
      className="xy-state-band"
      style={{ background: stateBandColor(kind), padding: `${duSetHeight(10)}px ${duSetWidth(15)}px`, fontSize: duSetFontSize(14) }}
    >
      <span>{`${code}(${kind})`}</span>
      <span>{status}</span>
    </div>
  );
}

/** The card of one meeting in the meeting lists; a tap opens its detail. */
export function meetingItem(index: number, rows: readonly MeetRow[], now: Date = new Date()): ReactNode {
  const row = rows[index];
  const badge = meetingBadge(now, row.starttime);
  return (
    <CommonCardView
      key={row.gid}
      className="xy-meeting-item"
      child={
        <div role="button" tabIndex={0} onClick={() => NavigatorUtil.goMeetingDetails(String(row.gid))}>
          <div className="xy-meeting-head">
            <span className={`xy-meeting-badge ${badge === '待' ? 'xy-meeting-badge-todo' : 'xy-meeting-badge-done'}`}>{badge}</span>
            <span className="xy-meeting-title">{row.title}</span>
            <span className="xy-meeting-alarm">
              <AlarmIcon />
            </span>
          </div>
          <Line />
          <div className="xy-meeting-line">{`发起人： ${row.username}`}</div>
          <div className="xy-meeting-line">
            {`会议时间： ${formatDate(row.releasetime, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss', '.', 'SSS'])}`}
          </div>
          <div className="xy-meeting-line">{`会议地点：${row.address}`}</div>
        </div>
      }
    />
  );
}

/** A placeholder row of a prototype detail block: the label, "xxxxx", then a line. */
export function detailsItem(label: string, { bottonLineH = 1 }: { bottonLineH?: number } = {}): ReactNode {
  return (
    <div key={label}>
      <div className="xy-details-item">
        <span>{label}</span>
        <span>xxxxx</span>
      </div>
      <Line height={bottonLineH} />
    </div>
  );
}
