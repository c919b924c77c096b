// Small views of the chat pages: the avatar `ImageView`, the list states of
// `LoaderContainer`, and the swipe-to-reveal row `SlideButton`.

import { forwardRef, useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Spinner } from '../../common/mvp/progress_spinner';
import { FolderOutline } from 'antd-mobile-icons';
import { NoSignalIcon } from '../../widget/line_icons';
import { useBackHandler } from '../../common/route/navigator_host';
import type { LoaderState } from '../../services/im/chat_providers';
import { clampSlide, slideRest } from './conversation_rules';
import userPicture from './images/header.svg';
import groupPicture from './images/group_header.svg';

/**
 * Keyed by avatar kind, so a caller can look up the picture with the kind it has computed.
 */
export const DEFAULT_AVATARS = { user: userPicture, group: groupPicture } as const;

export interface ImageViewProps {
  url: string;
  width: number;
  height: number;
  /** Shown while the picture loads, when it fails and when there is none. */
  defaultImage: string;
  borderColor?: string;
  borderWidth?: number;
}

/** A picture with rounded corners over its default picture, with an optional frame. */
export function ImageView({ url, width, height, defaultImage, borderColor = '#009C5F', borderWidth = 0 }: ImageViewProps) {
  // Holds the address that failed, not a flag. If a.png fails, only the default stays visible;
  // when the url prop becomes b.png the two differ, and the new picture is tried without any
  // reset.
  const [failed, setFailed] = useState('');
  const shown = url && failed !== url ? url : '';
  return (
    <div className="xy-image-view" style={{ width, height }}>
      <img className="xy-image-view-default" src={defaultImage} alt="" width={width} height={height} />
      {shown && (
        <img
          className="xy-image-view-picture"
          src={shown}
          alt=""
          referrerPolicy="no-referrer"
          width={width}
          height={height}
          onError={() => setFailed(shown)}
        />
      )}
      {borderWidth > 0 && <div className="xy-image-view-frame" style={{ border: `${borderWidth}px solid ${borderColor}` }} />}
    </div>
  );
}

export interface LoaderContainerProps {
  loaderState: LoaderState;
  content: ReactNode;
  onReload: () => void;
}

/** The icon and the (empty) text of a list that shows no rows, with what follows them. */
function LoaderNotice({ state, icon, iconClass, children }: { state: string; icon: ReactNode; iconClass: string; children?: ReactNode }) {
  return (
    <div className="xy-loader" data-state={state}>
      <div className={iconClass} aria-hidden>
        {icon}
      </div>
      <div className="xy-loader-text" />
      {children}
    </div>
  );
}

/** Loading, failed (with its reload button), empty, or the content. */
export function LoaderContainer({ loaderState, content, onReload }: LoaderContainerProps) {
  // Any state other than the three named below shows the content.
  switch (loaderState) {
    case 'Loading':
      return (
        <div className="xy-loader" role="status">
          <Spinner color="#009C5F" />
          <div className="xy-loader-text">加载中...</div>
        </div>
      );
    case 'Failed':
      return (
        <LoaderNotice state="failed" icon={<NoSignalIcon size={70} />} iconClass="xy-loader-icon">
          <button type="button" className="xy-loader-reload" aria-label="重新加载" onClick={onReload} />
        </LoaderNotice>
      );
    case 'NoData':
      return <LoaderNotice state="empty" icon={<FolderOutline />} iconClass="xy-loader-icon xy-loader-icon-light" />;
    default:
      return <>{content}</>;
  }
}

export interface SlideButtonHandle {
  open(): void;
  close(): void;
}

export interface SlideButtonProps {
  child: ReactNode;
  buttons: ReactNode[];
  singleButtonWidth: number;
  /** Called when a drag starts on the row. */
  onSlide: () => void;
}

/**
 * One pointer's drag from press to release. It is kept in a ref because its changes alone need no
 * render.
 */
interface Drag {
  id: number;
  startX: number;
  /**
   * The row's offset at the press, so a drag on an open row carries on from where the row stands.
   */
  baseX: number;
  lastX: number;
  lastT: number;
  /**
   * In pixels per second, negative towards the left.
   */
  velocity: number;
  /**
   * Stays false until the pointer has travelled 4 px; a release before that counts as a tap.
   */
  moved: boolean;
}

/** A row whose content slides left to reveal its actions; the back key closes an open row. */
export const SlideButton = forwardRef<SlideButtonHandle, SlideButtonProps>(function SlideButton({ child, buttons, singleButtonWidth, onSlide }, ref) {
  // Worked out once at mount, so later changes of the width or the number of buttons have no
  // effect. One button of 150 gives 150, and the row rests at 0 or -150.
  const [max] = useState(() => singleButtonWidth * buttons.length);
  const [x, setX] = useState(0);
  const [animating, setAnimating] = useState(false);
  // Mirrors x. Handlers can run several times before React renders again, and the ref gives them
  // the current offset at once.
  const xRef = useRef(0);
  const drag = useRef<Drag | null>(null);
  // The only place that writes the offset, which keeps ref and state in step. Dragging passes
  // animate as false so that the row follows the finger without delay.
  const moveTo = (to: number, animate: boolean) => {
    xRef.current = to;
    setAnimating(animate);
    setX(to);
  };
  const open = () => {
    if (xRef.current !== -max) moveTo(-max, true);
  };
  const close = () => {
    if (xRef.current !== 0) moveTo(0, true);
  };
  // Without a dependency list the handle is renewed on each render; both functions read the ref,
  // so they act on the current offset.
  useImperativeHandle(ref, () => ({ open, close }));
  // Returning true uses up the back press, so the page stays; a closed row returns false and
  // leaves the press alone.
  useBackHandler(() => {
    if (xRef.current === 0) return false;
    close();
    return true;
  }, x !== 0);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Button 0 is the main mouse button and also a touch contact, so a right click starts no drag.
    if (e.button !== 0) return;
    drag.current = { id: e.pointerId, startX: e.clientX, baseX: xRef.current, lastX: e.clientX, lastT: e.timeStamp, velocity: 0, moved: false };
    // Runs on the press itself, before any movement, so even a plain tap closes the other rows.
    onSlide();
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Below 4 px nothing moves and the pointer is not captured, so a slightly shaky tap still
    // reaches the child as a click.
    if (!d.moved && Math.abs(e.clientX - d.startX) < 4) return;
    if (!d.moved) {
      d.moved = true;
      // After capture the moves keep coming here even when the pointer leaves the row. The
      // optional call lets this run where the element has no such method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    // Two events with the same time stamp would divide by zero, so the previous speed is kept.
    // Moving -12 px in 16 ms gives -750.
    if (dt > 0) d.velocity = ((e.clientX - d.lastX) / dt) * 1000;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // Measured from the start of the drag rather than added up step by step, so clamping at an end
    // loses nothing: pressed at 300 with offset 0 and now at 200, the target is -100.
    moveTo(clampSlide(d.baseX + (e.clientX - d.startX), max), false);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before the tap check, so a tap leaves no drag behind for later moves to pick up.
    drag.current = null;
    if (!d.moved) return;
    // a release after a pause is no flick
    const velocity = e.timeStamp - d.lastT > 100 ? 0 : d.velocity;
    if (slideRest(xRef.current, velocity, max) === 'open') open();
    else close();
    // the click that ends a drag is no tap on the row
    const el = e.currentTarget;
    // React handles clicks at its root container, so stopping the native event in the capture
    // phase here keeps it from the child's onClick.
    const swallow = (ev: Event) => ev.stopPropagation();
    el.addEventListener('click', swallow, { capture: true, once: true });
    // If no click follows the release, the listener must still go, or it would swallow the next
    // real tap. The zero delay lets the click that belongs to this release come first.
    setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
  };

  return (
    <div className="xy-slide" data-open={x !== 0 ? 'true' : 'false'}>
      <div className="xy-slide-buttons">{buttons}</div>
      <div
        className="xy-slide-front"
        style={{ transform: `translateX(${x}px)`, transition: animating ? 'transform 300ms ease-out' : 'none' }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {child}
      </div>
    </div>
  );
});
