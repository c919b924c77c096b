// Statistics.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function StatisticsPage() {
  return <FeaturePlaceholder title="统计详情" />;
}
