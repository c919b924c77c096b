// The two capture dialogs of the event archive. The confirm dialog shows the
// drawn record with "确定分享"/"确定下载" and "取消"; the automatic one shows an
// interview or accountability record under a spinner and captures it by
// itself once the record has been drawn. Neither closes on a tap beside it;
// the back key closes either without a capture.

import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Spinner } from '../../../common/mvp/progress_spinner';
import { Application } from '../../../common/route/application';
import { pushNewPage } from '../../../common/route/push_new_page';
import { CaptureKey } from '../../../common/utils/capture';
import { duSetHeight, duSetWidth } from '../../../common/utils/screen';
import { CaptureBoundary } from '../../../widget/capture_boundary';
import { mineSlots } from '../mine_slots';
import type { QAChildType } from '../../../model/qa_child_type';
import type { ArchiveDialogs, ArchiveRendering } from './archive_presenters';
import type { ArchiveAction } from './archive_rules';
import { AutoCapture, captureAndSave, platformCaptureRoad, type CaptureRoad } from './archive_share';
import './archive.css';

export interface DialogHandle {
  /** Resolves once the dialog's content has been taken down. */
  close(): Promise<void>;
  readonly closed: boolean;
}

/** A modal layer over the app holding `render`'s content; the back key closes it. */
function openLayer(render: (close: () => Promise<void>) => ReactNode, label: string, onClose?: () => void): DialogHandle {
  const doc = document;
  const el = doc.createElement('div');
  el.className = 'xy-ar-dialog-host';
  (doc.querySelector('.xy-app') ?? doc.body).appendChild(el);
  const root = createRoot(el);
  let closed: Promise<void> | undefined;
  let release: () => void = () => {};
  const handle: DialogHandle = {
    close() {
      if (closed) return closed;
      release();
      onClose?.();
      el.style.display = 'none';
      // Taken down after the event that closed it has run its course.
      closed = new Promise<void>((resolve) =>
        setTimeout(() => {
          root.unmount();
          el.remove();
          resolve();
        }, 0),
      );
      return closed;
    },
    get closed() {
      return closed !== undefined;
    },
  };
  release = Application.navigator.addBackHandler(() => {
    void handle.close();
    return true;
  });
  root.render(
    <div className="xy-ar-dialog" role="dialog" aria-modal aria-label={label}>
      {render(() => handle.close())}
    </div>,
  );
  return handle;
}

/** The address book, to send the picture at `path` to a colleague. */
export function openShareBook(path: string): void {
  pushNewPage(mineSlots.companyAddressBook.element({ imagePath: path }), undefined, '/companyAddressBook');
}

function ConfirmBox({ rendering, action, onConfirm, onCancel }: { rendering: ReactNode; action: ArchiveAction; onConfirm: () => void; onCancel: () => void }) {
  return (
    <div className="xy-ar-confirm">
      <div className="xy-ar-confirm-card" style={{ maxWidth: duSetWidth(340), maxHeight: duSetHeight(450) }}>
        {rendering}
      </div>
      <div className="xy-ar-confirm-buttons">
        <button type="button" className="xy-ar-confirm-ok" style={{ width: duSetWidth(100), height: duSetHeight(30) }} onClick={onConfirm}>
          {`确定${action}`}
        </button>
        <button type="button" className="xy-ar-confirm-cancel" style={{ width: duSetWidth(100), height: duSetHeight(30) }} onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The confirm dialog over a rendering bound to its own capture key. "确定…"
 * captures and saves (and shares); a tap before the record is drawn makes no
 * picture and leaves the dialog open. "取消" closes it.
 */
export function showConfirmCaptureDialog(
  rendering: (key: CaptureKey) => ReactNode,
  action: ArchiveAction,
  road: CaptureRoad = platformCaptureRoad(openShareBook),
): DialogHandle {
  const key = new CaptureKey();
  let busy = false;
  return openLayer(
    (close) => (
      <ConfirmBox
        rendering={rendering(key)}
        action={action}
        onCancel={() => void close()}
        onConfirm={() => {
          if (busy) return;
          busy = true;
          void captureAndSave(key, action, close, road).finally(() => (busy = false));
        }}
      />
    ),
    `${action}确认`,
  );
}

function AutoCaptureBox({ kind, gid, captureKey, run }: { kind: QAChildType; gid: string; captureKey: CaptureKey; run: AutoCapture }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run.start();
  }, [run]);
  return (
    <div className="xy-ar-auto">
      <div className="xy-ar-auto-record">
        <CaptureBoundary captureKey={captureKey}>
          {mineSlots.qaDetail.element({ type: kind, gid, isFrame: false, loaded: (ok) => void run.loaded(ok) })}
        </CaptureBoundary>
      </div>
      <div className="xy-ar-auto-spinner" role="progressbar" aria-label="正在生成图片">
        <Spinner color="#009157" style={{ '--size': '36px' }} />
      </div>
    </div>
  );
}

/**
 * The automatic capture of an interview or accountability record: the record
 * without its frame under a spinner; once drawn it is captured, saved and,
 * for "分享", shared. A record that cannot be loaded closes the dialog with a
 * toast.
 */
export function showAutoCaptureDialog(
  gid: string,
  kind: QAChildType,
  action: ArchiveAction,
  road: CaptureRoad = platformCaptureRoad(openShareBook),
): DialogHandle {
  const key = new CaptureKey();
  let run: AutoCapture | undefined;
  const handle = openLayer(
    (close) => {
      run = new AutoCapture(key, action, close, road);
      return <AutoCaptureBox kind={kind} gid={gid} captureKey={key} run={run} />;
    },
    '正在生成图片',
    () => run?.cancel(),
  );
  return handle;
}

/** What the confirm dialog draws for each record kind. */
export function drawn(r: ArchiveRendering): (key: CaptureKey) => ReactNode {
  return (key) => {
    switch (r.kind) {
      case 'dispatch':
        return mineSlots.dispatchRecord.element({ model: r.row, captureKey: key });
      case 'task':
        return mineSlots.taskRecord.element({ gid: r.gid, captureKey: key });
      case 'intervene':
        return mineSlots.interveneRecord.element({ gid: r.gid, isPage: false, captureKey: key });
    }
  };
}

/** The archive tabs' dialogs. */
export const archiveDialogs: ArchiveDialogs = {
  confirm: (rendering, action) => void showConfirmCaptureDialog(drawn(rendering), action),
  auto: (gid, kind, action) => void showAutoCaptureDialog(gid, kind, action),
};
