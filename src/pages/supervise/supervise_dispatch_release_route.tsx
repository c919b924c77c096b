// The form that publishes a supervision dispatch.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function SuperviseDispatchReleaseRoute() {
  return <FeaturePlaceholder title="发布" />;
}
