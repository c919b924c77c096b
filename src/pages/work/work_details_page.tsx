// The construction sites near the user.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function WorkDetailsPage() {
  return <FeaturePlaceholder title="工地列表" />;
}
