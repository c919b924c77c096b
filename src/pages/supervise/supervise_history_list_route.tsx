// The dispatch history.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function SuperviseHistoryListRoute() {
  return <FeaturePlaceholder title="督查历史" />;
}
