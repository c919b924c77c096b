// Data statistics.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function DataStatisticsPage() {
  return <FeaturePlaceholder title="数据统计" />;
}
