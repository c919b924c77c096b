import { Toast } from 'antd-mobile';
import '../platform/imperative_root';
import './toast_view.css';

/** One toast at a time, centred, 2.3 s; red for warnings, black at 87 % otherwise. */
export function showToast(text: string, warning: boolean): void {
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
}

export function clearToasts(): void {
  Toast.clear();
}
