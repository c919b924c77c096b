/*
 * Shows a fixed 404 text under an error title bar.
 */
import { AppBarScaffold } from '../../widget/app_bar_scaffold';

export function NotFoundPage() {
  return <AppBarScaffold title="页面异常" backgroundColor="#F5F5F5" body={<div className="xy-center">404...</div>} />;
}
