import { Toast } from 'antd-mobile';
import { setToastSink } from '../common/utils/toast';

/** Routes the app's toasts to antd-mobile: one at a time, centred, 2.3 s. */
export function installToastHost(): void {
  setToastSink({
    show(text, warning) {
      Toast.clear();
      Toast.show({
        content: (
          <div className={warning ? 'xy-toast xy-toast-warning' : 'xy-toast'} role="status">
            {text}
          </div>
        ),
        position: 'center',
        duration: 2300,
        maskClassName: 'xy-toast-mask',
      });
    },
    clear() {
      Toast.clear();
    },
  });
}
