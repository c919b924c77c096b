// The entry of the batch decisions until their dialog is built: a modal that
// names the tab's actions and the rows it would work on, and closes without a
// decision (so the list is not reloaded).

import { showAlert } from '../../widget/dialogs';
import { EventPermissions } from './event_permissions';

export function openBatchPlaceholder(params: ReadonlyMap<string, string>, actions: readonly string[], done: () => void): void {
  void done;
  const titles = actions.map((k) => EventPermissions.actionOf(k)?.title ?? k).join('、');
  const alert = showAlert({
    title: '批量',
    content: (
      <div className="xy-event-batch" data-status={params.get('status') ?? ''}>
        <div>{`可批量操作：${titles}`}</div>
        <div>批量审批功能即将开放</div>
      </div>
    ),
    actions: [{ text: '关闭', onClick: () => alert.close() }],
  });
}
