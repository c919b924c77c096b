// Construction-site search; closes with the chosen site as a `SingletonData` record.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function MapSearchPage() {
  return <FeaturePlaceholder title="工地搜索" />;
}
