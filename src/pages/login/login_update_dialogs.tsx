// The update prompt and the download dialog, loaded only when a newer version exists.

import { Dialog } from 'antd-mobile';
import '../../platform/imperative_root';
import { showConfirmAlert } from '../../widget/dialogs';
import { DownloadProgressDialog } from '../../widget/download_progress_dialog';
import { Application } from '../../common/route/application';
import { downloaderLayer } from '../../platform/downloader';
import './login_update_dialogs.css';

/**
 * Shows the two dialogs of the login update: a confirm alert carrying the release note, then a
 * progress dialog for one version and address. The progress dialog, its close function and the
 * back key handler share a task id and a release callback.
 */
export function showUpdatePrompt(note: string, onConfirm: () => void): void {
  showConfirmAlert({
    title: '发现新版本',
    content: (
      <div className="xy-update-note">
        <div>更新内容</div>
        <div>{note}</div>
      </div>
    ),
    confirmText: '确认',
    onConfirm,
  });
}

export function openDownloadDialog(version: string, url: string): void {
  let taskId: number | undefined;
  // Starts as a no-op because close is built before the back handler is registered; what the
  // registration returns replaces it below.
  let release: () => void = () => {};
  const close = () => {
    release();
    handler.close();
  };
  const handler = Dialog.show({
    title: '更新中',
    closeOnMaskClick: false,
    content: <DownloadProgressDialog version={version} url={url} onTaskId={(id) => (taskId = id)} onClose={close} />,
  });
  // The back key cancels the download and closes the dialog.
  release = Application.navigator.addBackHandler(() => {
    // The id stays undefined until the content reports one through onTaskId, so a back key before
    // that only closes the dialog.
    if (taskId !== undefined) void downloaderLayer().cancel(taskId);
    close();
    return true;
  });
}
