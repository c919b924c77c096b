// The publicity slogan release form.
// Filled by its subsystem; for now it shows what it was opened with.

import { FeaturePlaceholder } from '../common/feature_placeholder';

export function PublicityReleaseRoute() {
  return <FeaturePlaceholder title="宣传发布" />;
}
