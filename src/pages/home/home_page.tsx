import { AppBarScaffold } from '../../widget/common_widget';

/** The tab container after login. */
export function HomePage() {
  return <AppBarScaffold title="首页" body={<div className="xy-placeholder">首页</div>} />;
}
