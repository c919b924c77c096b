// The notice board.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function NoticeListRoute() {
  return <FeaturePlaceholder title="公布栏" />;
}
