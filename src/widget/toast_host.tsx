import { setToastSink } from '../common/utils/toast';
import { LogUtils, errorText } from '../common/utils/log_utils';

type Impl = typeof import('./toast_view');

/**
 * Loads the toast view with the first toast. A failed load (offline, chunk
 * files gone after a redeploy) is forgotten, so the next toast tries again.
 */
export const toastViewLoader = {
  load: (): Promise<Impl> => import('./toast_view'),
  pending: undefined as Promise<Impl> | undefined,
  get(): Promise<Impl | undefined> {
    const p = (toastViewLoader.pending ??= toastViewLoader.load());
    return p.catch((e: unknown) => {
      if (toastViewLoader.pending === p) toastViewLoader.pending = undefined;
      LogUtils.print(`提示框加载失败: ${errorText(e)}`);
      return undefined;
    });
  },
};

/** Routes the app's toasts to the toast view, loaded with the first toast. */
export function installToastHost(): void {
  setToastSink({
    show(text, warning) {
      void toastViewLoader.get().then((m) => m?.showToast(text, warning));
    },
    clear() {
      // Nothing can be on screen before the view has loaded.
      if (toastViewLoader.pending) void toastViewLoader.get().then((m) => m?.clearToasts());
    },
  });
}
