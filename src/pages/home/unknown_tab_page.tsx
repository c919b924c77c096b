// The tab page of a stored menu title the app has no page for: the title in the
// app bar over an empty body, so the tab bar stays usable.

import { AppBarScaffold } from '../../widget/app_bar_scaffold';

export function UnknownTabPage({ title }: { title: string }) {
  return <AppBarScaffold title={title} body={<div className="xy-unknown-tab" />} />;
}
