import { setToastSink } from '../common/utils/toast';

type Impl = typeof import('./toast_view');
let impl: Promise<Impl> | undefined;
const load = () => (impl ??= import('./toast_view'));

/** Routes the app's toasts to the toast view, loaded with the first toast. */
export function installToastHost(): void {
  setToastSink({
    show(text, warning) {
      void load().then((m) => m.showToast(text, warning));
    },
    clear() {
      if (impl) void impl.then((m) => m.clearToasts());
    },
  });
}
