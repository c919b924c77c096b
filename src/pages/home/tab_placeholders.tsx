// Tab pages whose subsystems have not landed yet: a titled frame each.

import { AppBarScaffold } from '../../widget/common_widget';

export function TabPlaceholder({ title }: { title: string }) {
  return <AppBarScaffold title={title} body={<div className="xy-placeholder">{title}</div>} />;
}
